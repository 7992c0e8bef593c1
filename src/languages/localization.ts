// Page localisation: translates what is on screen in place, remembering every text's Chinese
// source so the page can move between locales any number of times, and back to Chinese, without
// being rebuilt. A document-change watch runs one pass before the next frame after any burst of
// changes, so new Chinese text never reaches the screen untranslated.
import { setSearchLocale } from "./folding";
import {
  clearUntranslated,
  currentLocale,
  dictionary,
  languageLoaded,
  localeRevision,
  onNamesChanged,
  setCurrentLocale,
  translate,
  untranslatedTexts,
  validLocale,
} from "./translate";

interface TextRecord {
  source: string;
  output: string;
  locale: string;
  revision: number;
}

const ATTRIBUTES = ["aria-label", "placeholder", "title"] as const;
// Text inside these is never translated (fields, code, the user's own notes).
const TEXT_EXCLUDED_TAGS = new Set(["SCRIPT", "STYLE", "TEXTAREA", "INPUT", "PRE"]);

// Records go away with their nodes.
const textRecords = new WeakMap<Text, TextRecord>();
const attributeRecords = new WeakMap<Element, Map<string, TextRecord>>();

/** Marked as left alone for text and attributes alike. */
const untouchable = (el: Element) =>
  el.hasAttribute("data-user-content") || el.getAttribute("translate")?.toLowerCase() === "no";
const textExcluded = (el: Element) =>
  TEXT_EXCLUDED_TAGS.has(el.tagName.toUpperCase()) || el.classList.contains("entry-note");

/** Brings one remembered text up to date; answers the text to show, or undefined when current. */
function update(record: TextRecord | undefined, current: string, force: boolean, locale: string, revision: number, keep: (r: TextRecord) => void) {
  if (!force && record && record.output === current && record.locale === locale && record.revision === revision) return undefined;
  if (!record || record.output !== current) {
    // New node, or the page changed the text since: what it shows now is the source.
    record = { source: current, output: current, locale, revision };
    keep(record);
  }
  record.output = translate(record.source, locale);
  record.locale = locale;
  record.revision = revision;
  return record;
}

function localizeText(node: Text, force: boolean, locale: string, revision: number): void {
  const current = node.data;
  const existing = textRecords.get(node);
  if (!existing && !/\S/.test(current)) return; // layout white space has nothing to translate
  const record = update(existing, current, force, locale, revision, (r) => textRecords.set(node, r));
  if (!record || record.output === current) return;
  const parent = node.parentElement;
  // A drop-down keeps its Chinese value whatever it shows.
  if (parent?.tagName === "OPTION" && !parent.hasAttribute("value")) parent.setAttribute("value", record.source);
  node.data = record.output;
}

function localizeAttributes(el: Element, force: boolean, locale: string, revision: number): void {
  for (const name of ATTRIBUTES) {
    const current = el.getAttribute(name);
    if (current === null) continue;
    let records = attributeRecords.get(el);
    const existing = records?.get(name);
    const record = update(existing, current, force, locale, revision, (r) => {
      if (!records) attributeRecords.set(el, (records = new Map()));
      records.set(name, r);
    });
    if (record && record.output !== current) el.setAttribute(name, record.output);
  }
}

function walk(parent: Node, skipText: boolean, force: boolean, locale: string, revision: number): void {
  for (let child = parent.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === 3) {
      if (!skipText) localizeText(child as Text, force, locale, revision);
    } else if (child.nodeType === 1) {
      const el = child as Element;
      if (untouchable(el)) continue;
      if (el.hasAttribute("aria-label") || el.hasAttribute("placeholder") || el.hasAttribute("title")) {
        localizeAttributes(el, force, locale, revision);
      }
      walk(el, skipText || textExcluded(el), force, locale, revision);
    }
  }
}

/** Translates the text and the translatable attributes under `root` into the current locale. */
export function localizeDOM(root: Element | null | undefined = typeof document === "undefined" ? null : document.body, force = false): void {
  if (!root || !languageLoaded()) return;
  // The root and everything above it decide whether its own text may be translated.
  let skipText = false;
  for (let el: Element | null = root; el; el = el.parentElement) {
    if (untouchable(el)) return;
    if (textExcluded(el)) skipText = true;
  }
  walk(root, skipText, force, currentLocale(), localeRevision());
}

/** Switches the interface locale; the page follows in one synchronous step once the data is here. */
export async function setLanguage(code: string): Promise<void> {
  if (!validLocale(code)) throw new Error("不支持的语言");
  await dictionary();
  setCurrentLocale(code);
  setSearchLocale(code);
  clearUntranslated();
  document.documentElement.lang = code;
  document.title = translate("Lofdrin", code);
  localizeDOM(document.body);
  window.dispatchEvent(new CustomEvent("language-change", { detail: { locale: code } }));
}

let observer: MutationObserver | undefined;
let scheduled = false;

function schedulePass(): void {
  if (currentLocale() === "zh-CN" || scheduled) return;
  scheduled = true;
  queueMicrotask(() => {
    scheduled = false;
    localizeDOM(document.body);
  });
}

/** Start-up: switches to the saved locale (a Chinese start loads nothing) and starts the watch. */
export async function installLocalization(code: string = "zh-CN"): Promise<void> {
  onNamesChanged(() => localizeDOM(document.body));
  exposeAudit();
  if (validLocale(code) && code !== "zh-CN") await setLanguage(code);
  if (observer || typeof MutationObserver === "undefined") return;
  observer = new MutationObserver(schedulePass);
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: [...ATTRIBUTES],
  });
}

export interface LocalizationAudit {
  locale: string;
  untranslated: string[];
}

/** Diagnostic: re-translates everything under `root` and lists the Chinese texts that found nothing. */
export function localizationAudit(root: Element | null | undefined = document.body): LocalizationAudit {
  clearUntranslated();
  localizeDOM(root, true);
  return { locale: currentLocale(), untranslated: untranslatedTexts() };
}

declare global {
  interface Window {
    /** Test hook for browser tests of the translated page; nothing in the app calls it. */
    __lofdrinLocalizationAudit?: (root?: Element | null) => LocalizationAudit;
  }
}

function exposeAudit(): void {
  if (typeof window !== "undefined") window.__lofdrinLocalizationAudit = localizationAudit;
}
