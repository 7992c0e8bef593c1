// Placeholder until the feature lands.
import type { ActionTable, LayerRenderer, Ui } from "../context";

export const trainActions: ActionTable = {};
export const trainModal: LayerRenderer = () => undefined;
export function trainPage(_ui: Ui): string {
  return "";
}
export function saveNewRecord(): void {}
