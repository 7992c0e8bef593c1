// Movement names for the language file: every catalogue exercise and sport under its Chinese
// name, with the English name of the catalogue and a Japanese name composed from our Japanese
// exercise words (read backwards: catalogue word → Japanese word). A Japanese name is only kept
// when every Chinese character of the name is covered; otherwise the page's own composition
// decides at run time.
import { replacer } from "../../src/languages/replacer";

interface CatalogueFile {
  exercises?: { name?: unknown; en?: unknown }[];
}

type Names = Record<string, { en?: string; ja?: string }>;

const HAN = /[\u3400-\u9fff]/;

/** Japanese names written whole, for names the word-by-word composition gets wrong. */
export const JA_MOTION_NAMES: Record<string, string> = {};

export function motionNames(files: CatalogueFile[], jaExercises: Record<string, string>): Names {
  // Catalogue word → Japanese word, marked so that leftovers can be told apart from kanji.
  const reverse: Record<string, string> = {};
  for (const [ja, zh] of Object.entries(jaExercises)) {
    if (!zh || /[A-Za-z0-9]/.test(ja) || zh in reverse) continue;
    reverse[zh] = `\ue000${ja}\ue001`;
  }
  const toJapanese = replacer(reverse);
  const names: Names = {};
  for (const file of files) {
    for (const record of file.exercises ?? []) {
      const zh = typeof record.name === "string" ? record.name.trim() : "";
      if (!zh) continue;
      const entry: { en?: string; ja?: string } = {};
      const en = typeof record.en === "string" ? record.en.trim() : "";
      if (en && !HAN.test(en)) entry.en = en;
      const whole = JA_MOTION_NAMES[zh];
      if (whole) entry.ja = whole;
      else {
        const marked = toJapanese(zh);
        const leftover = marked.replace(/\ue000[^\ue001]*\ue001/g, "");
        if (!HAN.test(leftover)) entry.ja = marked.replace(/[\ue000\ue001]/g, "");
      }
      if (entry.en || entry.ja) names[zh] = entry;
    }
  }
  return names;
}
