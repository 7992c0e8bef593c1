// Placeholder until the feature lands.
import type { ActionTable, LayerRenderer, Ui } from "./context";

export const libraryActions: ActionTable = {};
export const libraryModal: LayerRenderer = () => undefined;
export function libraryPage(_ui: Ui): string {
  return "";
}
/** Rebuilds only the catalogue results area. */
export function updateCatalog(): void {}
export function saveCustom(): void {}
