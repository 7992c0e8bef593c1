// The gradient accent record kept in the appearance settings, and the test a stored gradient
// must pass. The gradient editor and the appearance module build on these.
import { hex, mix, rgb, textSafe } from "./colors";

export interface Gradient {
  /** "#rrggbb", either letter case. */
  start: string;
  middle: string;
  end: string;
  /** Whether the middle colour takes part; the colour is kept while it is off. */
  middleEnabled: boolean;
  /** [x1, y1, x2, y2]: start and end points as fractions 0..1 of the frame, from its top left. */
  points: [number, number, number, number];
}

/** The two points must stay apart, or the gradient has no direction. */
export const MIN_GRADIENT_SPAN = 0.02;

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

const isColor = (value: unknown): value is string => typeof value === "string" && HEX_COLOR.test(value);
const isFraction = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value >= 0 && value <= 1;

/** True when the value is a usable gradient record; never throws. */
export function validGradient(gradient: unknown): gradient is Gradient {
  if (typeof gradient !== "object" || gradient === null || Array.isArray(gradient)) return false;
  const g = gradient as Record<string, unknown>;
  if (!isColor(g.start) || !isColor(g.middle) || !isColor(g.end)) return false;
  if (typeof g.middleEnabled !== "boolean") return false;
  const points = g.points;
  if (!Array.isArray(points) || points.length !== 4 || !points.every(isFraction)) return false;
  const [x1, y1, x2, y2] = points as number[];
  return Math.hypot(x2 - x1, y2 - y1) >= MIN_GRADIENT_SPAN;
}

export type GradientStop = "start" | "middle" | "end";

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
