// The front and back muscle map as markup. Plain mode colours an exercise's primary and
// secondary muscles; heat mode shades every muscle by its done sets in the accent colour. The
// figure's own colours are fixed: they stay the same in the dark theme.

import { BACK_OFFSET, FIGURE_WIDTH, figures, type FigureDrawing } from "./outlines";
import { mirrorPath } from "./path";

export const PRIMARY_FILL = "#ed5b67";
export const SECONDARY_FILL = "#fbd6db";
export const PLAIN_FILL = "#e5e8ed";
export const COLD_FILL = "#e8ebef";
const CARDIO_FLOOR = 0.7;

export interface MuscleMapInput {
  primary?: readonly string[];
  secondary?: readonly string[];
  /** Done sets per muscle; given (even empty) means heat mode. */
  heat?: Readonly<Record<string, number>>;
  cardioMuscles?: ReadonlySet<string>;
  /** The accent in effect, "#rrggbb"; asked once and only in heat mode. */
  accent?: () => string;
}

type Fill = (muscle: string) => string;

function plainFill(primary: readonly string[], secondary: readonly string[]): Fill {
  return (m) => (primary.includes(m) ? PRIMARY_FILL : secondary.includes(m) ? SECONDARY_FILL : PLAIN_FILL);
}

const count = (n: unknown): number => (typeof n === "number" && Number.isFinite(n) && n > 0 ? n : 0);

/** The opacity of a muscle in heat mode: 0 for untrained, at least 0.7 for a cardio muscle. */
export function heatOpacity(muscle: string, heat: Readonly<Record<string, number>>, cardio: ReadonlySet<string> | undefined): number {
  const max = Math.max(1, ...Object.values(heat).map(count));
  const sets = count(Object.hasOwn(heat, muscle) ? heat[muscle] : 0);
  const strength = sets === 0 ? 0 : 0.2 + (0.8 * sets) / max;
  return Math.max(strength, cardio?.has(muscle) ? CARDIO_FLOOR : 0);
}

function heatFill(heat: Readonly<Record<string, number>>, cardio: ReadonlySet<string> | undefined, accent: string): Fill {
  const hex = /^#[0-9a-f]{6}$/i.test(accent) ? accent : "#386784";
  const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(",");
  return (m) => {
    const opacity = heatOpacity(m, heat, cardio);
    return opacity > 0 ? `rgba(${rgb},${String(opacity)})` : COLD_FILL;
  };
}

function figure(drawing: FigureDrawing, fill: Fill): string {
  const { silhouette, head } = figures();
  let out = `<path d="${silhouette}" fill="#fafbfd" stroke="#aeb7c4" stroke-width="1.15"/><path d="${head}" fill="#ffffff" stroke="#aeb7c4" stroke-width="1.15"/>`;
  out += `<g stroke="#ffffff" stroke-width="1.05">`;
  for (const { key, outlines } of drawing.regions) {
    const colour = fill(key);
    for (const d of outlines) {
      for (const half of [d, mirrorPath(d, FIGURE_WIDTH)]) out += `<path data-muscle="${key}" d="${half}" fill="${colour}"/>`;
    }
  }
  out += `</g><g fill="none" stroke="#c3cad4" stroke-width="0.75">${drawing.details.map((d) => `<path d="${d}"/>`).join("")}</g>`;
  return out;
}

export function muscleMap({ primary = [], secondary = [], heat, cardioMuscles, accent }: MuscleMapInput = {}): string {
  const { front, back } = figures();
  const fill = heat ? heatFill(heat, cardioMuscles, accent?.() ?? "#386784") : plainFill(primary, secondary);
  return (
    `<svg class="anatomy" role="img" aria-label="人体正面和背面，标示训练肌群" viewBox="0 0 278 288" stroke-linejoin="round" stroke-linecap="round">` +
    `<g class="anatomy-front">${figure(front, fill)}</g>` +
    `<g class="anatomy-back" transform="translate(${BACK_OFFSET} 0)">${figure(back, fill)}</g>` +
    `<g class="anatomy-captions" fill="#8a94a3" font-size="11" text-anchor="middle" dominant-baseline="central"><text x="67" y="283">正面</text><text x="211" y="283">背面</text></g>` +
    `</svg>`
  );
}
