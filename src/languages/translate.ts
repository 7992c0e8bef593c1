// The translation engine: one Simplified Chinese interface text into any of the seven locales.
// Traditional locales convert script and regional words; English and Japanese look the text up,
// then try dates, templates, count phrases and, last, composition from known words. It holds the
// current locale, the language file (loaded once, shared by every caller) and the registered
// food and movement names. No DOM here: page localisation lives in localization.ts.
import { pieceReplacer, replacer, type Replace, type WordTable } from "./replacer";

export { replacer };

export const LOCALES = [
  { code: "zh-CN", label: "简体中文", region: "中国大陆" },
  { code: "zh-HK", label: "繁體中文", region: "香港" },
  { code: "zh-MO", label: "繁體中文", region: "澳門" },
  { code: "zh-TW", label: "繁體中文", region: "台灣" },
  { code: "en-US", label: "English", region: "United States" },
  { code: "en-GB", label: "English", region: "United Kingdom" },
  { code: "ja-JP", label: "日本語", region: "日本" },
] as const;

export type LocaleCode = (typeof LOCALES)[number]["code"];

export interface LocalizedName {
  en?: string;
  ja?: string;
  "zh-HK"?: string;
  "zh-MO"?: string;
  "zh-TW"?: string;
}

export interface LanguageData {
  ui: Record<string, { en?: string; ja?: string }>;
  hant: WordTable;
  hk: WordTable;
  twPhrases: WordTable;
  tw: WordTable;
  /** [Chinese, English, Japanese, Hong Kong, Taiwan] */
  foods: string[][];
  motions: Record<string, LocalizedName>;
}

export const validLocale = (code: unknown): code is LocaleCode => LOCALES.some((row) => row.code === code);

const HAN = /[\u3400-\u9fff]/;
const HAN_RUN = /[\u3400-\u9fff]+/g;
const EDGES = /^(\s*)([\s\S]*?)(\s*)$/;

// --- engine state ---
let locale: LocaleCode = "zh-CN";
let data: LanguageData | undefined;
let pending: Promise<LanguageData> | undefined;
let ui = new Map<string, { en?: string; ja?: string }>();
let converters: { hant: (text: string) => string[]; hk: Replace; twPhrases: Replace; tw: Replace } | undefined;
let templates: { pattern: RegExp; needle: string; row: { en?: string; ja?: string } }[] = [];
let compositions: Record<"en" | "ja", Composition> | undefined;
const names = new Map<string, LocalizedName>();
let revision = 0;
const untranslated = new Set<string>();
// Results of depth-0 translations, per locale; dropped whenever names or the data change.
const memo = new Map<string, { text: string; missing?: string }>();
const MEMO_LIMIT = 20000;

/**
 * fold swaps each known word for a numbered marker, and texts[n] holds the translation for marker
 * n, so the two must come from the same build.
 */
interface Composition {
  fold: Replace;
  texts: string[];
}

let relocalize: (() => void) | undefined;

/** Page localisation registers how to translate the whole page again after names change. */
export function onNamesChanged(hook: () => void): void {
  relocalize = hook;
}

export const currentLocale = (): LocaleCode => locale;
export const localeRevision = (): number => revision;
export const languageLoaded = (): boolean => data !== undefined;

export function languageLabel(): string {
  const row = LOCALES.find((r) => r.code === locale) ?? LOCALES[0];
  return `${row.label} · ${row.region}`;
}

/** Makes `code` the current locale; only the language switch calls this. */
export function setCurrentLocale(code: LocaleCode): void {
  // The memo needs no clearing here, since its keys carry the locale code.
  locale = code;
}

export const untranslatedTexts = (): string[] => [...untranslated];
export const clearUntranslated = (): void => untranslated.clear();

/** The language data, loaded once; callers during the load share it; a failure lets the next call retry. */
export function dictionary(): Promise<LanguageData> {
  if (data) return Promise.resolve(data);
  if (!pending) {
    // useLanguageData runs before the promise settles, so a caller that awaited it can translate
    // at once. pending is cleared on both outcomes; after a success, data answers the later calls
    // instead.
    pending = (async () => {
      const reply = await fetch("language-data.json");
      if (!reply.ok) throw new Error("语言资料未能载入");
      const parsed = (await reply.json()) as LanguageData;
      useLanguageData(parsed);
      return parsed;
    })().finally(() => {
      pending = undefined;
    });
  }
  return pending;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");
/**
 * A missing or malformed section becomes an empty table, so the rest of the file stays usable.
 */
const objectOf = <T>(value: unknown): Record<string, T> =>
  value && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, T>) : {};

/** Takes loaded language data in one step (the load, and tests that have the file at hand). */
export function useLanguageData(loaded: LanguageData): void {
  // The tables are built in locals first and swapped in afterwards, so a build that throws leaves
  // the earlier data working. names is added to, not emptied: a later entry replaces an equal
  // name, and a movement therefore wins over a food.
  const nextUi = new Map(Object.entries(objectOf<{ en?: string; ja?: string }>(loaded.ui)));
  const nextConverters = {
    hant: pieceReplacer(objectOf(loaded.hant)),
    hk: replacer(objectOf(loaded.hk)),
    twPhrases: replacer(objectOf(loaded.twPhrases)),
    tw: replacer(objectOf(loaded.tw)),
  };
  const nextTemplates = compileTemplates(nextUi);
  data = loaded;
  ui = nextUi;
  converters = nextConverters;
  templates = nextTemplates;
  for (const row of Array.isArray(loaded.foods) ? loaded.foods : []) {
    if (Array.isArray(row) && text(row[0])) names.set(row[0], { en: text(row[1]), ja: text(row[2]) });
  }
  for (const [name, record] of Object.entries(objectOf<LocalizedName>(loaded.motions))) {
    if (record && typeof record === "object") names.set(name, record);
  }
  namesChanged();
}

/**
 * compositions and memo both hold results built from names and ui rows, so a change to either
 * source has to end here, or old translations would keep coming back.
 */
function namesChanged(): void {
  compositions = undefined;
  memo.clear();
  revision++;
}

/** Adds or replaces localized names; the page shows them at once in any locale but Chinese. */
export function registerLocalizedNames(entries: readonly (readonly [string, LocalizedName])[]): void {
  for (const entry of Array.isArray(entries) ? entries : []) {
    if (!Array.isArray(entry)) continue;
    const [name, record] = entry;
    if (typeof name === "string" && name && record && typeof record === "object") names.set(name, record);
  }
  namesChanged();
  if (locale !== "zh-CN") relocalize?.();
}

const PLACEHOLDER = /\{(\d+)\}/g;
const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

function compileTemplates(rows: Map<string, { en?: string; ja?: string }>) {
  const found: { key: string; literal: number; row: { en?: string; ja?: string } }[] = [];
  for (const [key, row] of rows) {
    // A separate pattern without g, because test on PLACEHOLDER would carry its lastIndex over to
    // the next key and could miss it.
    if (!/\{\d+\}/.test(key)) continue;
    found.push({ key, literal: [...key.replace(PLACEHOLDER, "")].length, row });
  }
  found.sort((a, b) => b.literal - a.literal); // stable: equal lengths keep the file's order
  return found.map(({ key, row }) => {
    // "{0}年 {1}" splits into "", 0, "年 ", 1 and "", so the odd places become capture groups and "年
    // " is the needle. Groups count by position while lookup reads group n + 1 for {n}, so a key
    // must number its placeholders 0, 1, 2 from left to right. A translation may reorder them, as
    // in {1}/{0}.
    const parts = key.split(PLACEHOLDER); // literal, number, literal, number, …
    let source = "^";
    for (let i = 0; i < parts.length; i++) source += i % 2 ? "([^\\n\\r]+?)" : escapeRegExp(parts[i]);
    // The longest literal stretch must appear in any text the template matches: a cheap first test.
    const needle = parts.filter((_, i) => i % 2 === 0).reduce((a, b) => (b.length > a.length ? b : a), "");
    return { pattern: new RegExp(`${source}$`), needle, row };
  });
}

/**
 * The three lists share one index starting at Monday: 二 is 1, which gives Tue and 火曜日.
 */
const WEEKDAYS = "一二三四五六日";
const EN_WEEKDAYS = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"];
const JA_WEEKDAYS = ["月曜日", "火曜日", "水曜日", "木曜日", "金曜日", "土曜日", "日曜日"];

/**
 * Building an Intl formatter costs far more than using one, so one is kept per locale and option
 * set.
 */
const formatters = new Map<string, Intl.DateTimeFormat>();
function formatDate(code: string, options: Intl.DateTimeFormatOptions, date: Date): string {
  const key = code + JSON.stringify(options);
  let format = formatters.get(key);
  if (!format) formatters.set(key, (format = new Intl.DateTimeFormat(code, options)));
  return format.format(date);
}

const validDay = (y: number, m: number, d: number) => {
  // Date rolls impossible days over: 30 February 2024 becomes 1 March, and the month no longer
  // agrees. Noon keeps the day clear of clock changes around midnight.
  const date = new Date(y, m - 1, d, 12);
  return m >= 1 && m <= 12 && date.getMonth() === m - 1 && date.getDate() === d;
};

type Language = "en" | "ja";
type CountRow = [RegExp, (m: RegExpMatchArray, language: Language) => string];

/**
 * The first matching row wins, and lookup comes here only after the templates. 参考 translates its
 * remainder as en-US for both English locales; translate then adapts the finished sentence, so 参考
 * 颜色 gives Recommended Color and, for en-GB, Recommended Colour.
 */
const COUNT_PATTERNS: CountRow[] = [
  [/^(\d+)\s*笔食物$/, (m, l) => (l === "en" ? `${m[1]} food entries` : `${m[1]}件の食品`)],
  [/^(\d+)\s*训练天$/, (m, l) => (l === "en" ? `${m[1]} training days` : `トレーニング${m[1]}日`)],
  [/^(\d+(?:\.\d+)?)\s*分钟$/, (m, l) => (l === "en" ? `${m[1]} min` : `${m[1]}分`)],
  [/^(\d+)\s*秒$/, (m, l) => (l === "en" ? `${m[1]} sec` : `${m[1]}秒`)],
  [/^(\d+)\s*组$/, (m, l) => (l === "en" ? `${m[1]} sets` : `${m[1]}セット`)],
  [/^每周\s*(\d+)[–—-](\d+)\s*[天次][\s\S]*$/, (m, l) => (l === "en" ? `Exercise ${m[1]}–${m[2]} days per week` : `週${m[1]}～${m[2]}日の運動`)],
  [/^参考\s*([\s\S]+)$/, (m, l) => (l === "en" ? `Recommended ${translate(m[1], "en-US")}` : `推奨 ${translate(m[1], "ja-JP")}`)],
  [/^提交成功，感谢你的反馈。编号 ([\s\S]*)$/, (m, l) => (l === "en" ? `Submitted. Thank you. Reference ${m[1]}` : `送信しました。ありがとうございます。受付番号 ${m[1]}`)],
  [/^组间休息时长：(\d+(?:\.\d+)?)\s*分钟$/, (m, l) => (l === "en" ? `Rest timer: ${m[1]} min` : `セット間の休憩時間：${m[1]}分`)],
  [/^Lofdrin (\d+(?:\.\d+)+)$/, (m) => `Lofdrin ${m[1]}`],
];

function traditional(raw: string, code: string): string {
  const c = converters!;
  // A registered regional name replaces the source but still runs through the converters; without
  // one, the original text is converted.
  const named = names.get(raw)?.[code as "zh-HK"];
  // The regional steps run piece by piece, keeping whole the phrases the script step matched.
  const pieces = c.hant(named || raw);
  return code === "zh-TW" ? pieces.map((piece) => c.tw(c.twPhrases(piece))).join("") : pieces.map(c.hk).join("");
}

/**
 * These private-use characters lie outside the Han range, so a marked word no longer counts as
 * untranslated text.
 */
const MARK_OPEN = "\ue000";
const MARK_CLOSE = "\ue001";
const MARKER = /\ue000(\d+)\ue001/g;

function buildComposition(language: Language): Composition {
  const table: Record<string, string> = {};
  const texts: string[] = [];
  const add = (key: string, value: string | undefined) => {
    // Single characters are left out because they would match inside unrelated words; compose
    // handles them apart. Keys with braces are templates, not words.
    if ([...key].length < 2 || key.includes("{") || key.includes("}") || !HAN.test(key) || !value) return;
    table[key] = MARK_OPEN + texts.length + MARK_CLOSE;
    texts.push(value);
  };
  for (const [key, record] of names) add(key, record[language]);
  // The ui rows come second, so for a key in both sources the ui marker replaces the one from
  // names.
  for (const [key, row] of ui) add(key, row[language]);
  return { fold: replacer(table), texts };
}

function compose(raw: string, language: Language): string | undefined {
  compositions ??= { en: buildComposition("en"), ja: buildComposition("ja") };
  const { fold, texts } = compositions[language];
  const extra: string[] = [];
  // Single characters get their turn here: 胸 · 肩 contains no word of two characters, so each
  // one-character run is looked up in ui. Their translations go to extra and are numbered on from
  // texts.length, which keeps them apart from the shared list.
  const marked = fold(raw).replace(HAN_RUN, (run) => {
    const single = [...run].length === 1 ? ui.get(run)?.[language] : undefined;
    if (!single) return run;
    extra.push(single);
    return MARK_OPEN + (texts.length + extra.length - 1) + MARK_CLOSE;
  });
  // One unknown character drops the whole result, so a half-translated text is not shown. The
  // check runs on the markers, before Japanese values bring in Han characters of their own.
  if (HAN.test(marked)) return undefined;
  // English words need a space where two markers touch: 动作库训练 becomes Library Train. Japanese is
  // joined without one.
  const glued = language === "en" ? marked.replace(/\ue001\ue000/g, "\ue001 \ue000") : marked;
  return glued.replace(MARKER, (_, i: string) => {
    const n = Number(i);
    return n < texts.length ? texts[n] : extra[n - texts.length];
  });
}

function lookup(raw: string, code: string, language: Language, depth: number): string | undefined {
  // Exact entries win over the rules below. An empty translation counts as none and falls through.
  const row = ui.get(raw)?.[language] || names.get(raw)?.[language];
  if (row) return row;

  let m = /^(\d{4})年\s*(\d{1,2})月?$/.exec(raw);
  // Without the range check Date would turn month 13 into January of the next year.
  if (m && Number(m[2]) >= 1 && Number(m[2]) <= 12) {
    return formatDate(code, { year: "numeric", month: "long" }, new Date(Number(m[1]), Number(m[2]) - 1, 1));
  }
  m = /^(\d{1,2})月$/.exec(raw);
  if (m && Number(m[1]) >= 1 && Number(m[1]) <= 12) {
    return formatDate(code, { month: "short" }, new Date(2024, Number(m[1]) - 1, 1));
  }
  m = /^(\d{1,2})月(\d{1,2})日星期([一二三四五六日])$/.exec(raw);
  // The text names no year, so 2024 is assumed, a leap year that accepts 2月29日. The weekday comes
  // from the text and is not calculated.
  if (m && validDay(2024, Number(m[1]), Number(m[2]))) {
    const weekday = WEEKDAYS.indexOf(m[3]);
    if (language === "ja") return `${m[1]}月${m[2]}日${JA_WEEKDAYS[weekday]}`;
    const day = formatDate(code, { month: "short", day: "numeric" }, new Date(2024, Number(m[1]) - 1, Number(m[2])));
    return `${EN_WEEKDAYS[weekday]}, ${day}`;
  }
  // Each captured part is translated one level deeper, and this limit ends the nesting when
  // templates keep matching inside each other.
  if (depth < 4) {
    for (const { pattern, needle, row } of templates) {
      if (!raw.includes(needle)) continue;
      const hit = pattern.exec(raw);
      if (!hit) continue;
      const value = row[language];
      if (!value) continue;
      return value.replace(PLACEHOLDER, (whole, n: string) => {
        const captured = hit[Number(n) + 1];
        return captured === undefined ? whole : translate(captured, code, depth + 1);
      });
    }
  }
  for (const [pattern, build] of COUNT_PATTERNS) {
    const hit = pattern.exec(raw);
    if (hit) return build(hit, language);
  }
  m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(raw);
  if (m && validDay(Number(m[1]), Number(m[2]), Number(m[3]))) {
    const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
    return formatDate(code, { year: "numeric", month: "2-digit", day: "2-digit" }, date);
  }
  if (HAN.test(raw)) return compose(raw, language);
  return undefined;
}

/** `source` in locale `code` (default the current one). Never fails; unknown text comes back as is. */
export function translate(source: string, code: string = locale, depth = 0): string {
  if (!data || code === "zh-CN" || typeof source !== "string" || !source) return source;
  // Only depth 0 is cached, because at depth 4 the templates no longer apply and the same text can
  // come out differently.
  const cacheKey = depth === 0 ? `${code}\u0000${source}` : "";
  if (cacheKey) {
    const hit = memo.get(cacheKey);
    if (hit) {
      // clearUntranslated may have emptied the set since this entry was stored, so a cached miss
      // is noted again.
      if (hit.missing) untranslated.add(hit.missing);
      return hit.text;
    }
  }
  // EDGES matches any string: "  训练 " splits into two spaces, 训练 and one space. Text of blanks
  // only leaves raw empty.
  const [, lead, raw, trail] = EDGES.exec(source)!;
  if (!raw) return source;
  let result: string;
  let missing: string | undefined;
  if (code === "zh-HK" || code === "zh-MO" || code === "zh-TW") {
    result = traditional(raw, code);
  } else {
    const language: Language = code.startsWith("en-") ? "en" : "ja";
    const found = lookup(raw, code, language, depth);
    // Text without Han is not a miss; an English reader still gets it with local spelling, so
    // Fibre reads Fiber in en-US.
    if (found === undefined && HAN.test(raw)) {
      missing = raw;
      untranslated.add(raw);
      result = raw;
    } else {
      result = found ?? raw;
      if (language === "en") result = english(result, code);
    }
  }
  const out = missing ? source : lead + result + trail;
  if (cacheKey) {
    if (memo.size >= MEMO_LIMIT) memo.clear();
    memo.set(cacheKey, { text: out, missing });
  }
  return out;
}

/**
 * Whole words only, with an optional plural s captured apart so it can be put back after the
 * replacement.
 */
const wordPattern = (word: string) => new RegExp(`(?<![A-Za-z0-9_])(${word})(s?)(?![A-Za-z0-9_])`, "gi");
const AMERICAN: [RegExp, string][] = [
  ["colour", "color"], ["favourite", "favorite"], ["fibre", "fiber"], ["centimetre", "centimeter"],
].map(([from, to]) => [wordPattern(from), to]);
const BRITISH: [RegExp, string][] = [
  ["color", "colour"], ["favorite", "favourite"], ["fiber", "fibre"], ["centimeter", "centimetre"],
  ["eggplant", "aubergine"], ["zucchini", "courgette"], ["cilantro", "coriander"], ["arugula", "rocket"],
].map(([from, to]) => [wordPattern(from), to]);

/** English words for American ("en-US") or, for any other code, British readers. */
export function english(value: string, code: string): string {
  if (!/[A-Za-z]/.test(value)) return value;
  let out = value;
  // Fibres for en-US: the word starts with an upper case F, so the f of fiber is raised, then iber
  // and the captured s follow, giving Fibers. The remaining letters take the table's lower case.
  for (const [pattern, to] of code === "en-US" ? AMERICAN : BRITISH) {
    out = out.replace(pattern, (_, word: string, plural: string) => {
      const first = word[0] >= "A" && word[0] <= "Z" ? to[0].toUpperCase() : to[0];
      return first + to.slice(1) + plural;
    });
  }
  return out;
}
