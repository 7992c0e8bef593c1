// Movement names for the language file: every catalogue exercise and sport under its Chinese
// name, with the English and Japanese names written for it in tools/language/motion-names.tsv.
// A name that table lacks falls back to the catalogue's English name (or one composed from our
// movement words) and a Japanese name composed from the same words, kept only when every Chinese
// character is covered. The Japanese names also become search words that fold onto the Chinese.
import { readFileSync } from "node:fs";
import { replacer } from "../../src/languages/replacer";
import { MOTION_WORDS } from "./motion_words";

export type NameRows = ReadonlyMap<string, { en: string; ja: string }>;

/** Reads the name table: Chinese, English, Japanese per line; "#" lines are comments. */
export function readNameTable(path: string): NameRows {
  const rows = new Map<string, { en: string; ja: string }>();
  const problems: string[] = [];
  readFileSync(path, "utf8")
    .split(/\r?\n/)
    .forEach((line, index) => {
      if (!line.trim() || line.startsWith("#")) return;
      const [zh = "", en = "", ja = "", ...rest] = line.split("\t").map((cell) => cell.trim());
      if (!zh || !en || !ja || rest.length) problems.push(`line ${index + 1}: needs Chinese, English and Japanese`);
      else if (rows.has(zh)) problems.push(`line ${index + 1}: "${zh}" repeated`);
      else rows.set(zh, { en, ja });
    });
  if (problems.length) throw new Error(`${path}:\n${problems.join("\n")}`);
  return rows;
}

interface CatalogueFile {
  exercises?: { name?: unknown; en?: unknown }[];
}

type Names = Record<string, { en?: string; ja?: string }>;

const HAN = /[\u3400-\u9fff]/;
const KANA = /[\u3040-\u30ff]/;
const OPEN = "\ue000";
const CLOSE = "\ue001";

// Folding turns these pull-up words into 引体向上 before it looks words up, so a key holding
// them would never match; the key is written the way the query will read by then.
const searchKey = (japanese: string): string => japanese.replace(/チンニング|プルアップ/g, "引体向上");

function composer(words: Record<string, string>, glue: string) {
  const marked: Record<string, string> = {};
  for (const [zh, text] of Object.entries(words)) marked[zh] = OPEN + text + CLOSE;
  const fold = replacer(marked);
  return (zh: string): string | undefined => {
    const out = fold(zh);
    if (HAN.test(out.replace(/\ue000[^\ue001]*\ue001/g, ""))) return undefined;
    return out.replaceAll(CLOSE + OPEN, glue).replace(/[\ue000\ue001]/g, "").trim();
  };
}

export function motionNames(
  files: CatalogueFile[],
  jaExercises: Record<string, string>,
  written: NameRows = new Map(),
): { names: Names; searchWords: [string, string][]; missing: string[] } {
  const ja: Record<string, string> = {};
  const en: Record<string, string> = {};
  for (const [zh, english, japanese] of MOTION_WORDS) {
    ja[zh] = japanese;
    en[zh] = english;
  }
  // Our Japanese search words read backwards fill what the movement words leave out.
  for (const [japanese, zh] of Object.entries(jaExercises)) {
    if (zh && KANA.test(japanese) && !/[A-Za-z0-9]/.test(japanese) && !(zh in ja)) ja[zh] = japanese;
  }
  const toJapanese = composer(ja, "");
  const toEnglish = composer(en, " ");

  const names: Names = {};
  const searchWords: [string, string][] = [];
  const missing: string[] = [];
  // The words themselves, so the page can compose names that no row holds whole.
  for (const [zh, english, japanese] of MOTION_WORDS) {
    if ([...zh].length > 1) names[zh] = { en: english, ja: japanese };
    if (KANA.test(japanese)) searchWords.push([japanese, zh]);
  }
  for (const file of files) {
    for (const record of file.exercises ?? []) {
      const zh = typeof record.name === "string" ? record.name.trim() : "";
      if (!zh) continue;
      const row = written.get(zh);
      if (row) {
        names[zh] = { en: row.en, ja: row.ja };
        if (KANA.test(row.ja)) searchWords.push([searchKey(row.ja), zh]);
        continue;
      }
      missing.push(zh);
      const entry: { en?: string; ja?: string } = {};
      const given = typeof record.en === "string" ? record.en.trim() : "";
      // Sports carry search words rather than a name in `en`; a single plain word still names it.
      const english = given && !HAN.test(given) && !given.includes(",") ? given : toEnglish(zh);
      if (english) entry.en = english[0].toUpperCase() + english.slice(1);
      const japanese = toJapanese(zh);
      if (japanese) {
        entry.ja = japanese;
        if (KANA.test(japanese)) searchWords.push([japanese, zh]);
      }
      if (entry.en || entry.ja) names[zh] = entry;
    }
  }
  return { names, searchWords, missing };
}
