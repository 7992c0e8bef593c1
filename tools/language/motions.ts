// Movement names for the language file: every catalogue exercise and sport under its Chinese
// name, with the catalogue's English name (or one composed from our movement words when the
// catalogue has none) and a Japanese name composed from the same words. A composed name is only
// kept when every Chinese character of the name is covered; otherwise the page's own composition
// decides at run time. The Japanese names also become search words that fold onto the Chinese.
import { replacer } from "../../src/languages/replacer";
import { MOTION_WORDS } from "./motion_words";

interface CatalogueFile {
  exercises?: { name?: unknown; en?: unknown }[];
}

type Names = Record<string, { en?: string; ja?: string }>;

const HAN = /[\u3400-\u9fff]/;
const KANA = /[\u3040-\u30ff]/;
const OPEN = "\ue000";
const CLOSE = "\ue001";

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
): { names: Names; searchWords: [string, string][] } {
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
  // The words themselves, so the page can compose names that no row holds whole.
  for (const [zh, english, japanese] of MOTION_WORDS) {
    if ([...zh].length > 1) names[zh] = { en: english, ja: japanese };
    if (KANA.test(japanese)) searchWords.push([japanese, zh]);
  }
  for (const file of files) {
    for (const record of file.exercises ?? []) {
      const zh = typeof record.name === "string" ? record.name.trim() : "";
      if (!zh) continue;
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
  return { names, searchWords };
}
