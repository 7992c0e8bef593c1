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

/** The preview element of a strength exercise: an empty picture box until previews are bound. */
export function movement(exercise: { id: string; name: string; equipment?: string }): string {
  const label = exercise.id.startsWith("custom-") ? "三维人体模型示意" : `${exercise.name}三维人体模型示意`;
  return `<div class="rig-preview human-rig" data-type="neutral" data-equipment="${esc(exercise.equipment ?? "")}" role="img" aria-label="${esc(label)}"><img class="human-preview-image" alt="" width="256" height="256" decoding="async"></div>`;
}

/** The front and back muscle map; a clean empty drawing area until the map is drawn. */
export function anatomy(_primary: readonly string[], _secondary: readonly string[], _heat?: Record<string, number>, _cardio?: ReadonlySet<string>): string {
  return `<svg class="anatomy" role="img" aria-label="人体正面和背面，标示训练肌群" viewBox="0 0 200 200"></svg>`;
}
