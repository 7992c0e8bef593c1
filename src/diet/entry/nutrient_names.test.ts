/*
 * Checks the nutrient names of the two packaged food tables together with their translations. The
 * first test renders the full nutrient table for each food and translates whatever Chinese text
 * appears, while the others read the tables directly for naming rules, duplicate labels and names
 * that equal their unit. All of them depend on the language data loaded once before the tests run.
 */
import { readFileSync } from "node:fs";
import { beforeAll, expect, test } from "vitest";
import { clearUntranslated, translate, untranslatedTexts, useLanguageData } from "../../languages/translate";
import { BASE, MINERALS, VITAMINS, nutrientTable } from "../../foods/record";
import type { FoodRecord, NutrientLabels } from "../../foods/record/types";

const json = (name: string) => JSON.parse(readFileSync(new URL(`../../../assets/${name}`, import.meta.url), "utf8"));
const HAN = /[\u3400-\u9fff]/;

beforeAll(() => useLanguageData(json("language-data.json")));

/** A catalogue row with a label for every nutrient it has, as the data page receives it. */
function labelled(row: FoodRecord, table: NutrientLabels, basis?: FoodRecord["basis"]): FoodRecord {
  const labels: NutrientLabels = {};
  // A nutrient without an entry in the table is left without a label.
  for (const key of Object.keys(row.n)) if (table[key]) labels[key] = table[key];
  // USDA rows are passed "g" as their basis; TFDA rows keep the one they carry.
  return { ...row, basis: basis ?? row.basis, labels };
}

test("every nutrient name in the full table of a catalogue food reads in English and Japanese", () => {
  const usda = json("foods.json");
  const tfda = json("tfda-local-foods.json");
  const foods: FoodRecord[] = [
    ...usda.foods.map((row: FoodRecord) => labelled(row, usda.nutrients, "g")),
    ...tfda.foods.map((row: FoodRecord) => labelled(row, tfda.nutrients)),
  ];
  // A set, because the same names recur in food after food and each needs translating once.
  const texts = new Set<string>();
  for (const food of foods)
    for (const text of nutrientTable(food, 150).split(/<[^>]*>/)) if (HAN.test(text)) texts.add(text.trim());
  // The packaged tables hold well over a hundred Chinese names: a guard that the walk saw them.
  expect(texts.size).toBeGreaterThan(100);
  const left: string[] = [];
  for (const text of texts) {
    // Emptied for each text, so that the list read below holds misses from this text's two
    // translations and none from earlier ones.
    clearUntranslated();
    const en = translate(text, "en-US");
    translate(text, "ja-JP");
    // Han characters are a fault only in the English. A Japanese name may rightly contain them, so
    // a miss there shows only through the untranslated list.
    if (HAN.test(en) || untranslatedTexts().length) left.push(`${text} → ${en}`);
  }
  expect(left).toEqual([]);
});

test("every label of the packaged nutrient tables is a Chinese name; Latin letters only in notation", () => {
  const usda = json("foods.json");
  const tfda = json("tfda-local-foods.json");
  const english: string[] = [];
  for (const table of [usda.nutrients, tfda.nutrients] as Record<string, [string, string]>[])
    for (const [key, [label]] of Object.entries(table)) {
      // Notation may stay Latin: 18:2 n-6 c,c, 16:1 t, (DHA), (MK-4), (RAE); a whole word may not.
      if (!HAN.test(label) || /[A-Za-z]{4,}/.test(label)) english.push(`${key}: ${label}`);
    }
  expect(english).toEqual([]);
  // Fatty acids read by their class, then the source's carbon:double-bond notation.
  expect(usda.nutrients["1265"]).toEqual(["饱和脂肪酸 16:0", "g"]);
  expect(usda.nutrients["1316"]).toEqual(["多不饱和脂肪酸 18:2 n-6 c,c", "g"]);
  // Both sources use this key, and the label and unit must agree.
  expect(usda.nutrients["1125"]).toEqual(tfda.nutrients["1125"]);
  expect(translate("饱和脂肪酸 16:0", "en-US")).toBe("SFA 16:0");
  expect(translate("饱和脂肪酸 16:0", "ja-JP")).toBe("飽和脂肪酸 16:0");
  expect(translate("色氨酸", "en-US")).toBe("Tryptophan");
  expect(translate("色氨酸", "ja-JP")).toBe("トリプトファン");
  expect(translate("色氨酸", "zh-TW")).toBe("色胺酸");
  expect(translate("β-生育酚", "en-US")).toBe("Beta-tocopherol");
});

test("no two nutrients of a packaged table share a label", () => {
  for (const name of ["foods.json", "tfda-local-foods.json"]) {
    const seen = new Map<string, string>();
    const twice: string[] = [];
    for (const [key, [label]] of Object.entries(json(name).nutrients as Record<string, [string, string]>)) {
      if (seen.has(label)) twice.push(`${name}: ${seen.get(label)} and ${key} are both ${label}`);
      // Keeps the latest key, so three keys with one label are reported as first with second, then
      // second with third.
      seen.set(label, key);
    }
    expect(twice).toEqual([]);
  }
});

// The outer remark and the inner name are translated separately, and the brackets follow the
// target language: full-width in Japanese, plain in English.
test("source-defined names compose from the template and the inner name", () => {
  expect(translate("亚麻油酸(18:2)（来源口径）", "en-US")).toBe("Linoleic acid (18:2) (source definition)");
  expect(translate("亚麻油酸(18:2)（来源口径）", "ja-JP")).toBe("リノール酸（18:2）（出典の定義）");
  expect(translate("碳水化合物（差减法）", "ja-JP")).toBe("炭水化物（差引き法）");
});

test("a nutrient's name never reads as its own unit, so a table row shows the unit once", () => {
  const usda = json("foods.json");
  const tfda = json("tfda-local-foods.json");
  // The built-in tables and the packaged ones: every source's labels end up in the same rows.
  const labels: [string, string][] = [
    ...[...BASE, ...VITAMINS, ...MINERALS].map(([, label, unit]) => [label, unit] as [string, string]),
    ...(Object.values(usda.nutrients) as [string, string][]),
    ...(Object.values(tfda.nutrients) as [string, string][]),
  ];
  const doubled: string[] = [];
  for (const [label, unit] of labels)
    for (const code of ["en-US", "ja-JP"]) {
      const name = translate(label, code).trim().toLowerCase();
      // Nutrients without a unit are skipped. Case is ignored, so a name "KJ" beside the unit "kJ"
      // would count as doubled.
      if (unit && name === unit.trim().toLowerCase()) doubled.push(`${code}: ${label} → ${name} ${unit}`);
    }
  expect(doubled).toEqual([]);
});
