// Placeholder until the feature lands.
import type { ActionTable, LayerRenderer } from "./context";

export const backupActions: ActionTable = {};
export const backupModal: LayerRenderer = () => undefined;
/** Starts a restore from backup text (the restore preview). */
export function importData(_text: string): void {}
