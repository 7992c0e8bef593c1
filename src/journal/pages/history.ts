// Placeholder until the feature lands.
import type { ActionTable, LayerRenderer, Ui } from "../context";

export const historyActions: ActionTable = {};
export const historyModal: LayerRenderer = () => undefined;
export function historyPage(_ui: Ui): string {
  return '<div id="history-content"></div>';
}
export function historyContent(_ui: Ui): string {
  return "";
}
