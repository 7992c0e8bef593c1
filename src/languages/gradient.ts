// The gradient accent record and its validity rule, read by the record store on every load,
// plus the readers that turn a gradient into style values.
import { hex, isHexColor, mix, rgb, textSafe } from "./colors";

export interface Gradient {
  start: string;
  middle: string;
  end: string;
  middleEnabled: boolean;
  /** Start (x1, y1) and end (x2, y2) as fractions of the frame, from its top left corner. */
  points: [number, number, number, number];
}

export type GradientStop = "start" | "middle" | "end";

/** Closest the two points may come, on the fractions themselves. */
export const MIN_POINT_DISTANCE = 0.02;

export function validGradient(value: unknown): value is Gradient {
  if (!value || typeof value !== "object") return false;
  const g = value as Record<string, unknown>;
  if (!isHexColor(g.start) || !isHexColor(g.middle) || !isHexColor(g.end)) return false;
  if (typeof g.middleEnabled !== "boolean") return false;
  const p = g.points;
  if (!Array.isArray(p) || p.length !== 4) return false;
  if (!p.every((n) => typeof n === "number" && Number.isFinite(n) && n >= 0 && n <= 1)) return false;
  // A hair of slack so that points placed exactly 0.02 apart by the arrow keys still count.
  return Math.hypot(p[2] - p[0], p[3] - p[1]) >= MIN_POINT_DISTANCE - 1e-9;
}

// Gradient accents as style values. Every reader works on gradientValue's copy, so a missing
// or broken gradient always reads as the default one.

/** Left middle to right middle, light blue through violet to pink. */
export const DEFAULT_GRADIENT: Gradient = {
  start: "#57b6ff",
  middle: "#9258ed",
  end: "#ee6d98",
  middleEnabled: true,
  points: [0, 0.5, 1, 0.5],
};

/** A deep copy of the gradient when it is valid, else of the default gradient. */
export function gradientValue(value: unknown): Gradient {
  const g = validGradient(value) ? (value as Gradient) : DEFAULT_GRADIENT;
  return { start: g.start, middle: g.middle, end: g.end, middleEnabled: g.middleEnabled, points: [...g.points] as Gradient["points"] };
}

/** The CSS linear-gradient text; the stops fall exactly under the two points in a 16:9 box. */
export function gradientCSS(value: unknown, safe = false): string {
  const g = gradientValue(value);
  const [x1, y1, x2, y2] = g.points;
  const dx = (x2 - x1) * 16;
  const dy = (y2 - y1) * 9;
  const len = Math.hypot(dx, dy);
  const ux = dx / len;
  const uy = dy / len;
  const span = 16 * Math.abs(ux) + 9 * Math.abs(uy);
  const start = (0.5 + ((x1 - 0.5) * 16 * ux + (y1 - 0.5) * 9 * uy) / span) * 100;
  const end = (0.5 + ((x2 - 0.5) * 16 * ux + (y2 - 0.5) * 9 * uy) / span) * 100;
  const angle = ((Math.atan2(dx, -dy) * 180) / Math.PI + 360) % 360;
  const colour = (c: string) => (safe ? textSafe(c) : c);
  const stops = [`${colour(g.start)} ${start.toFixed(2)}%`];
  if (g.middleEnabled) stops.push(`${colour(g.middle)} ${((start + end) / 2).toFixed(2)}%`);
  stops.push(`${colour(g.end)} ${end.toFixed(2)}%`);
  return `linear-gradient(${angle.toFixed(2)}deg, ${stops.join(", ")})`;
}

const chroma = (colour: string): number => {
  const c = rgb(colour);
  return Math.max(...c) - Math.min(...c);
};

/** The most colourful stop, preferring earlier candidates unless a later one is clearly (>12) richer. */
export function gradientChartColor(value: unknown): string {
  const g = gradientValue(value);
  const candidates = g.middleEnabled ? [g.middle, g.start, g.end] : [g.start, g.end];
  let best = candidates[0];
  for (const candidate of candidates.slice(1)) {
    if (chroma(candidate) > chroma(best) + 12) best = candidate;
  }
  return best;
}

/** One colour that stands for the gradient: the middle as stored, else the mean of start and end. */
export function gradientAccent(value: unknown): string {
  const g = gradientValue(value);
  if (g.middleEnabled) return g.middle;
  return hex(mix(rgb(g.start), rgb(g.end), 0.5));
}
