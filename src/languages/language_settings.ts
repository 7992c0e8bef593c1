// Placeholder until the feature lands.
import type { ActionTable, LanguageSettingsContext, LayerRenderer } from "../journal/context";

export function installLanguageSettings(_context: LanguageSettingsContext): void {}
export const languageModal: LayerRenderer = () => undefined;
export const languageActions: ActionTable = {};
/** The profile page's language row. */
export function languageSettingsRow(): string {
  return `<div class="settings-card"><button class="settings-row" data-action="language-open"><span>界面语言</span></button></div>`;
}
