// Placeholder until the feature lands.
import type { ActionTable, Layer, LayerRenderer } from "../journal/context";

export const themeModal: LayerRenderer = () => undefined;
export const themeActions: ActionTable = {};
/** Told of every layer that leaves the stack, to undo an unsaved theme preview. */
export function themeLayerClosed(_layer: Layer): void {}
/** Post-render step: binds the colour picker or gradient editor when on top. */
export function mountTheme(): void {}
