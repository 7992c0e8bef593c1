// Stand-ins for the exercise visuals until they are built: the steps the post-render
// pass and the start-up call. Each does nothing without its markup.
import { esc } from "../journal/markup";

/** Post-render step: binds preview pictures of exercises on the page. */
export function hydrateMotion(): void {}

/** Post-render step: mounts the live 3D demonstration when its box is shown. */
export function mountMotion(): void {}

/** Warms up the 3D demonstration at idle time once start-up has finished. */
export function scheduleMotionWarmup(): void {}

/** The motion type of an exercise; every exercise reads as the neutral type until classified. */
export function movementType(_exercise: { id: string; name: string; equipment?: string }): string {
  return "neutral";
}

// A plain standing figure drawn in the muted ink, shown until the prepared pictures exist; an
// empty picture element would show the browser's broken-image mark instead.
const NEUTRAL_FIGURE =
  '<svg class="human-preview-image neutral-figure" viewBox="0 0 64 64" width="256" height="256" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><circle cx="32" cy="13" r="5"/><path d="M32 19v20M21 27l11-4 11 4M32 39l-7 16M32 39l7 16"/></svg>';

/** The preview element of a strength exercise: the neutral figure until previews are bound. */
export function movement(exercise: { id: string; name: string; equipment?: string }): string {
  const label = exercise.id.startsWith("custom-") ? "三维人体模型示意" : `${exercise.name}三维人体模型示意`;
  return `<div class="rig-preview human-rig" data-type="neutral" data-equipment="${esc(exercise.equipment ?? "")}" role="img" aria-label="${esc(label)}">${NEUTRAL_FIGURE}</div>`;
}

// One plain body outline, drawn twice (front and back) until the muscle regions exist.
const BODY_OUTLINE =
  '<ellipse cx="0" cy="18" rx="9" ry="11"/><rect x="-17" y="32" width="34" height="58" rx="12"/>' +
  '<rect x="-29" y="35" width="10" height="52" rx="5"/><rect x="19" y="35" width="10" height="52" rx="5"/>' +
  '<rect x="-15" y="88" width="13" height="78" rx="6"/><rect x="2" y="88" width="13" height="78" rx="6"/>';

/** The front and back muscle map; a neutral outline of both sides until the map is drawn. */
export function anatomy(_primary: readonly string[], _secondary: readonly string[], _heat?: Record<string, number>, _cardio?: ReadonlySet<string>): string {
  return `<svg class="anatomy anatomy-outline" role="img" aria-label="人体正面和背面，标示训练肌群" viewBox="0 0 200 180"><g transform="translate(55 4)">${BODY_OUTLINE}</g><g transform="translate(145 4)">${BODY_OUTLINE}</g></svg>`;
}
