// The language chooser: the profile page's row, the "language" layer and its two actions.
import type { ActionTable, Layer, LanguageSettingsContext, ModalContent } from "../journal/shell/context";
import { icon } from "../journal/widgets/icons";
import { esc } from "../journal/widgets/markup";
import { persist, state } from "../journal/store/record_store";
import { setLanguage } from "./localization";
import { currentLocale, languageLabel, LOCALES } from "./translate";

let context: LanguageSettingsContext | undefined;
/** True from a tap on a locale until the switch, the save and the redraw have finished. */
let busy = false;

export function installLanguageSettings(ctx: LanguageSettingsContext): void {
  context = ctx;
}

/**
 * The current language name carries translate="no", so the localisation pass skips it and it shows
 * exactly what languageLabel returned.
 */
export function languageSettingsRow(): string {
  return `<div class="settings-card"><button type="button" class="settings-row language-row" data-action="language-open">${icon("book", 20)}<span class="settings-row-label">界面语言</span><span class="language-current" translate="no">${esc(languageLabel())}</span>${icon("chevron", 17)}</button></div>`;
}

/**
 * Disabled state comes from busy at drawing time, so options drawn during a switch can't be
 * tapped. With translate="no" on the button, names and regions stay as LOCALES gives them.
 */
function option(row: (typeof LOCALES)[number]): string {
  const selected = row.code === currentLocale();
  return `<button type="button" class="language-option${selected ? " selected" : ""}" data-action="language-set" data-locale="${row.code}" role="radio" aria-checked="${selected}"${busy ? " disabled" : ""} translate="no"><span class="language-names"><span class="language-name" lang="${row.code}">${esc(row.label)}</span><span class="language-region" lang="${row.code}">${esc(row.region)}</span></span>${selected ? icon("check", 19) : ""}</button>`;
}

export function languageModal(layer: Layer): ModalContent | undefined {
  if (layer.kind !== "language") return undefined;
  return {
    title: "界面语言",
    body: `<p class="language-hint">切换后立即生效</p><div class="language-options" role="radiogroup" aria-label="界面语言">${LOCALES.map(option).join("")}</div>`,
  };
}

/**
 * Queried afresh on each call, because a redraw may have replaced the buttons since the last one.
 */
const optionButtons = () => document.querySelectorAll<HTMLButtonElement>(".language-option");

async function chooseLanguage(code: string | undefined): Promise<void> {
  if (busy || !context) return;
  busy = true;
  // These buttons were drawn while busy was still false, so they have to be disabled directly.
  for (const button of optionButtons()) button.disabled = true;
  try {
    // An unsupported code or a failed dictionary load rejects before the locale changes, so the
    // lines below are skipped and the saved setting keeps its old value.
    await setLanguage(code ?? "");
    state.settings.language = currentLocale();
    // A failed save is shown by the save-error reporter; the new language stays in force.
    persist();
    context.render();
    // busy is still true here, so options drawn by this call start disabled; the finally block
    // finds and enables them.
    context.modal();
  } catch (error) {
    // Shows the error's own message, such as the one setLanguage throws for an unsupported code;
    // anything without a message gets the general text.
    context.toast(error instanceof Error && error.message ? error.message : "操作未完成，请重试", 2400);
  } finally {
    busy = false;
    for (const button of optionButtons()) button.disabled = false;
  }
}

export const languageActions: ActionTable = {
  "language-open": () => context?.push({ kind: "language" }),
  "language-set": (el) => chooseLanguage(el.dataset.locale),
};
