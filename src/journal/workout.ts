// Placeholder until the feature lands.
import type { ActionTable, LayerRenderer } from "./context";
import { host } from "./host";

export const workoutActions: ActionTable = {};
export const workoutModal: LayerRenderer = () => undefined;
/** Refreshes session clocks and the rest countdown. */
export function updateTimers(): void {}
/** Restores the saved rest deadline and sends it to the host. */
export function restoreRest(): void {}
/** Fills or empties the floating rest bar slot. */
export function renderRest(_options: { expired?: boolean; deferSave?: boolean } = {}): void {}
/** Sends the keep-awake state to the host after a render. */
export function setAwake(): void {
  host()?.keepAwake(false);
}
