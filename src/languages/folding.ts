// Search folding: turns a stored name and a typed query into one canonical form so that a plain
// substring test finds "啞鈴臥推" in "哑铃卧推", "プルアップ" in "引体向上" and "Aubergines" in
// "eggplant".
//
// Where the tables come from: the packaged file "search-folding.json" (search_data.ts; written by
// tools/build-language-data.ts from the OpenCC dictionaries and our own word lists), NOT
// language-data.json. The exercise catalogue loads it before the first page, so folding is
// synchronous wherever a search runs and works in every locale.
//
// Every table is turned into a trie the first time it is needed (start-up never searches, so it
// never pays for them); applying one is a single left-to-right pass whose work per position is
// bounded by the longest key.
import { replacer, type Replace, type WordTable } from "./replacer";
import { searchData, type SearchData } from "./search_data";

export { replacer, type Replace, type WordTable };

const REGIONAL_LOCALES = ["zh-HK", "zh-MO", "zh-TW"] as const;

// Own keys only: a typed word such as "constructor" must never reach Object.prototype.
const exactKeys = (table: WordTable) =>
  new Map(Object.entries(table).filter((row): row is [string, string] => row[1] != null));

interface Folds {
  source: SearchData;
  hans: Replace;
  japaneseFoods: Map<string, string>;
  japaneseExercises: Map<string, string>;
  foldJapaneseFoods: Replace;
  foldJapaneseExercises: Replace;
  regional: Record<string, Replace>;
}

let built: Folds | undefined;

/** The tries of the loaded tables, built on first use (and again for new tables). */
function folds(): Folds {
  const source = searchData();
  if (built?.source === source) return built;
  built = {
    source,
    hans: replacer(source.hans),
    japaneseFoods: exactKeys(source.jaFoods),
    japaneseExercises: exactKeys(source.jaExercises),
    foldJapaneseFoods: replacer(source.jaFoods),
    foldJapaneseExercises: replacer(source.jaExercises),
    regional: Object.fromEntries(REGIONAL_LOCALES.map((code) => [code, replacer(source.regional[code] ?? {})])),
  };
  return built;
}

/** Traditional characters and phrases to simplified; never changes the length of a text. */
export const hans: Replace = (text) => folds().hans(text);

let currentSearchLocale = "zh-CN";

/** The locale whose regional food words apply to queries. */
export function searchLocale(): string {
  return currentSearchLocale;
}

export function setSearchLocale(code: string): void {
  currentSearchLocale = code;
}

// Whole English words: bounded by anything that is not an ASCII letter, digit or "_".
const PUSH_UP = /(?<![A-Za-z0-9_])(?:press|push)(?:\s|-)?ups?(?![A-Za-z0-9_])/gi;
const PULL_UP = /(?<![A-Za-z0-9_])(?:pull|chin)(?:\s|-)?ups?(?![A-Za-z0-9_])/gi;
const JA_PULL_UP = /チンニング|プルアップ/g;
const KANA = /[\u3040-\u30ff]/;
const LATIN = /[A-Za-z]/;
const BRITISH: readonly [RegExp, string][] = [
  [/(?<![A-Za-z0-9_])aubergines?(?![A-Za-z0-9_])/gi, "eggplant"],
  [/(?<![A-Za-z0-9_])courgettes?(?![A-Za-z0-9_])/gi, "zucchini"],
  [/(?<![A-Za-z0-9_])crisps(?![A-Za-z0-9_])/gi, "potato chips"],
  [/(?<![A-Za-z0-9_])favo?urites?(?![A-Za-z0-9_])/gi, "favorite"],
];

function foldJapanese(text: string, table: Map<string, string>, fold: Replace): string {
  if (KANA.test(text) || table.has(text)) return fold(text);
  if (!/\S/.test(text)) return text;
  // Kanji-only keys ("米", "胸") may only replace a whole word, never the inside of a name.
  return text
    .split(/(\s+)/)
    .map((word) => {
      const value = table.get(word);
      return value ? value : word;
    })
    .join("");
}

/**
 * Fold a name or a query for search. `kind` "exercise" folds exercise words, anything else folds
 * like "food"; `query` marks what the user typed, the only text the regional food words touch.
 * Not trimmed, not lower-cased.
 */
export function searchText(value: unknown, kind: string = "food", query = false): string {
  if (value == null) return "";
  let text = String(value);
  if (!text) return "";
  text = text.normalize("NFKC");
  const tables = folds();
  const exercise = kind === "exercise";
  if (exercise) {
    if (LATIN.test(text)) text = text.replace(PUSH_UP, "俯卧撑").replace(PULL_UP, "引体向上");
    text = text.replace(JA_PULL_UP, "引体向上");
    text = foldJapanese(text, tables.japaneseExercises, tables.foldJapaneseExercises);
  } else {
    text = foldJapanese(text, tables.japaneseFoods, tables.foldJapaneseFoods);
  }
  if (query) {
    const regional = Object.hasOwn(tables.regional, currentSearchLocale) ? tables.regional[currentSearchLocale] : undefined;
    if (regional) text = regional(text);
  }
  text = tables.hans(text);
  if (LATIN.test(text)) for (const [pattern, word] of BRITISH) text = text.replace(pattern, word);
  return text;
}
