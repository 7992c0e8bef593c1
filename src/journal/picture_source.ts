// Placeholder until the feature lands.
import type { ActionTable, ImageSourceContext, LayerRenderer } from "./context";

/**
 * Ignores its context, so calling it changes nothing.
 */
export function installImageSources(_context: ImageSourceContext): void {}
/**
 * Claims no layer kind at all.
 */
export const imageSourceModal: LayerRenderer = () => undefined;
export const imageSourceActions: ActionTable = {};
