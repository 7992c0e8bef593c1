/*
 * Builds the label note for each food of the two packaged catalogues and translates the text that
 * is open to translation. A text fails when it comes back unchanged, or when its English still
 * holds Han characters.
 */
import { readFileSync } from "node:fs";
import { beforeAll, expect, test } from "vitest";
import { translate, useLanguageData } from "../../languages/translate";
import { usdaProvenance } from "../../foods/catalog/catalog";
import type { FoodRecord } from "../../journal/store/types";
import { labelBasisNote } from "./label_note";

const json = (name: string) => JSON.parse(readFileSync(new URL(`../../../assets/${name}`, import.meta.url), "utf8"));
const HAN = /[\u3400-\u9fff]/;

beforeAll(() => useLanguageData(json("language-data.json")));

/** The text nodes of markup that translation reaches: those outside untranslated spans. */
function translatable(markup: string): string[] {
  // The placeholder tag keeps the texts on either side of a removed span apart when the markup is
  // split.
  const left = markup.replace(/<span[^>]*translate="no"[^>]*>[^<]*<\/span>/g, "<x>");
  return left
    .split(/<[^>]*>/)
    .map((text) => text.trim())
    .filter((text) => HAN.test(text));
}

test("every text of the label note of a catalogue food reads in English and Japanese", () => {
  const usda: FoodRecord[] = json("foods.json").foods.map((row: FoodRecord) => ({ ...row, basis: "g", provenance: usdaProvenance(row) }));
  const tfdaDoc = json("tfda-local-foods.json");
  // A row's own provenance fields win over those shared by the document.
  const tfda: FoodRecord[] = tfdaDoc.foods.map((row: FoodRecord) => ({ ...row, provenance: { ...tfdaDoc.provenance, ...row.provenance } }));
  const left = new Set<string>();
  for (const food of [...usda, ...tfda])
    for (const text of translatable(labelBasisNote(food)))
      for (const locale of ["en-US", "ja-JP"]) {
        const out = translate(text, locale);
        // Japanese is written with Han characters too, so there only an unchanged text counts as a
        // miss.
        if (out === text || (locale === "en-US" && HAN.test(out))) left.add(`${locale}: ${text} → ${out}`);
      }
  expect([...left].slice(0, 20)).toEqual([]);
});
