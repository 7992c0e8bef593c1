// Placeholder until the feature lands.
import type { ActionTable, LanguageSettingsContext, LayerRenderer } from "../journal/context";

export function installLanguageSettings(_context: LanguageSettingsContext): void {}
export const languageModal: LayerRenderer = () => undefined;
export const languageActions: ActionTable = {};
