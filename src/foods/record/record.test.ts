/*
 * Checks how a food's values become the text a user sees: number formatting, the intake
 * multiplier, the stored copy, the compact strip, the full table and the own-food key lists. Most
 * cases start from one gram-based egg record with a few fields overridden, so a test states just
 * what matters to it. Markup is read back through two small regex helpers instead of a DOM. An
 * absent amount or an impossible unit conversion travels on as a missing value or NaN and must
 * surface as a dash, not as zero.
 */
import { describe, expect, test } from "vitest";
import { CUSTOM_FIELDS, CUSTOM_LABELS, factor, kcalFromKj, nutrientTable, nutritionStrip, number, snapshot, type FoodRecord } from "./index";

/**
 * Overrides replace whole fields: passing `n` discards the default egg values instead of merging
 * with them, so a test that gives its own `n` knows the full set of keys in the record.
 */
const food = (over: Partial<FoodRecord> = {}): FoodRecord => ({
  id: "usda-1",
  name: "鸡蛋",
  en: "Egg, whole, raw",
  category: "蛋类",
  source: "USDA",
  basis: "g",
  n: { "1008": 143, "1003": 12.56 },
  labels: {},
  code: "",
  ...over,
});

const cells = (markup: string) => [...markup.matchAll(/<b>([^<]*)<\/b>/g)].map((m) => m[1]);
/**
 * Yields label, unit, amount per basis and amount eaten for each row. The label group refuses any
 * "<", so a label that reached the markup unescaped would make its row vanish from the result and
 * the row lists below would fail.
 */
const tableRows = (markup: string) =>
  [...markup.matchAll(/<tr><th>([^<]*) <small>([^<]*)<\/small><\/th><td>([^<]*)<\/td><td>([^<]*)<\/td><\/tr>/g)].map((m) => m.slice(1));

// Halves depend on the stored binary value. 0.125 is exact and rounds up to 0.13, while 2.675 is
// stored slightly below the half and gives 2.67. The text "3" gives a dash because strings are not
// converted.
test.each<[unknown, string]>([
  [0, "0.00"],
  [1.005, "1.00"],
  [0.125, "0.13"],
  [2.675, "2.67"],
  [12.345678, "12.35"],
  [1e9, "1000000000.00"],
  [NaN, "—"],
  [Infinity, "—"],
  [undefined, "—"],
  ["3", "—"],
])("number(%s) is %s", (value, text) => {
  expect(number(value)).toBe(text);
});

test("energy given in kJ is divided by 4.184 before any rounding or scaling", () => {
  // 393 kJ per 100 g, 150 g eaten: rounding the kcal first would give 140.895, shown 140.90.
  expect(number(kcalFromKj(393) * factor(food(), 150))).toBe("140.89");
  // Runs the other order on purpose, to prove that this input tells the two apart. With 100 g
  // eaten both orders would show 93.93 and the test could not detect early rounding.
  expect(number(Math.round(kcalFromKj(393) * 100) / 100 * 1.5)).toBe("140.90");
  expect(number(kcalFromKj(393))).toBe("93.93");
});

describe("intake factor", () => {
  // Density is grams per millilitre. 150 g of an ml food at 1.5 is 100 ml, so factor 1; 200 ml of
  // a gram food at 0.5 is 100 g, again 1. A serving food multiplies by the number of servings
  // directly.
  test.each<[FoodRecord["basis"], number, unknown, "g" | "ml" | "serving", number]>([
    ["g", 150, undefined, "g", 1.5],
    ["ml", 150, 1.5, "g", 1],
    ["g", 200, 0.5, "ml", 1],
    ["serving", 2, undefined, "serving", 2],
  ])("%s food, %s %s", (basis, amount, density, unit, expected) => {
    expect(factor(food({ basis }), amount, density, unit)).toBeCloseTo(expected, 12);
  });
  // Mass and volume convert only with a usable density, so a missing or zero one gives NaN.
  // Servings have no weight here, which is why even a density of 1 does not help. Amounts must be
  // finite numbers; "150" is not parsed.
  test.each<[FoodRecord["basis"], unknown, unknown, "g" | "ml" | "serving"]>([
    ["ml", 150, undefined, "g"],
    ["serving", 100, 1, "g"],
    ["g", 1, 1, "serving"],
    ["g", Infinity, undefined, "g"],
    ["g", "150", undefined, "g"],
    ["ml", 100, 0, "g"],
  ])("%s food, %s %s is not a number", (basis, amount, density, unit) => {
    expect(factor(food({ basis }), amount, density, unit)).toBeNaN();
  });
});

describe("snapshot", () => {
  test("fills the required fields and drops what no stored copy keeps", () => {
    // The cast lets through what the type forbids. The empty brand is dropped as falsy and "yes"
    // because only a literal true is kept, yet the empty alias list survives, since that field is
    // tested for being an array and not for having content.
    const bare = { id: "x", name: "n", source: "s", n: { "1008": 1 }, brand: "", aliases: [], carbohydrateIncludesFiber: "yes", provider: "nlc", providerId: "1", key: "k" } as unknown as FoodRecord;
    const copy = snapshot(bare);
    expect(copy).toEqual({ id: "x", name: "n", en: "", category: "", source: "s", basis: "g", n: { "1008": 1 }, labels: {}, code: "", aliases: [] });
    // `toEqual` ignores key order and keys holding undefined, so the key list is compared
    // separately to pin both.
    expect(Object.keys(copy)).toEqual(["id", "name", "en", "category", "source", "basis", "n", "labels", "code", "aliases"]);
  });
  test("copies deeply and keeps the optional fields in their order", () => {
    const original = food({ image: "data:image/png;base64,AA==", provenance: { provider: "usda", recordId: "1", url: "https://fdc.nal.usda.gov/x", checkedAt: "2026-11-03", labelValues: { a: "1g" } }, carbohydrateIncludesFiber: true, brand: "B", aliases: ["a"], packageText: "500g", servingText: "50g" });
    const copy = snapshot(original);
    // The nine required fields come first, so the slice starts at the first optional one.
    expect(Object.keys(copy).slice(9)).toEqual(["image", "provenance", "carbohydrateIncludesFiber", "brand", "aliases", "packageText", "servingText"]);
    // The three writes hit a map, an object nested two levels down and an array. A shallow copy of
    // the record would share all of them, and editing a stored meal would then change the source
    // food.
    copy.n["1008"] = 0;
    copy.provenance!.labelValues!.a = "x";
    copy.aliases!.push("b");
    expect(original.n["1008"]).toBe(143);
    expect(original.provenance!.labelValues!.a).toBe("1g");
    expect(original.aliases).toEqual(["a"]);
  });
});

describe("nutrient strip", () => {
  test("shows a gram record per 100 g by default, with kcal and gram units", () => {
    const strip = nutritionStrip(food({ n: { "1008": 143, "1005": 0.72, "1003": 12.56, "1004": 9.51 } }));
    expect(strip.startsWith('<div class="nutrition-strip">')).toBe(true);
    // The record has no fibre key, so the fifth cell is a dash; 0.00 would claim a measured zero.
    expect(cells(strip)).toEqual(["143.00", "0.72", "12.56", "9.51", "—"]);
    expect([...strip.matchAll(/<small>([^<]*)<\/small>/g)].map((m) => m[1])).toEqual(["大卡", "碳水", "蛋白质", "脂肪", "膳食纤维"]);
    expect([...strip.matchAll(/<span>([^<]*)<\/span>/g)].map((m) => m[1])).toEqual(["千卡", "克", "克", "克", "克"]);
  });
  // With no amount or unit passed, the strip cannot convert to servings, nor to millilitres
  // without a density, so every cell turns into a dash instead of a wrong figure.
  test.each<FoodRecord["basis"]>(["serving", "ml"])("a %s record shows dashes with the defaults", (basis) => {
    expect(cells(nutritionStrip(food({ basis })))).toEqual(["—", "—", "—", "—", "—"]);
  });
  // The strip and the table differ here: the table test below expects the record's own energy
  // label to win.
  test("always says 大卡 even when the record labels energy otherwise", () => {
    expect(nutritionStrip(food({ labels: { "1008": ["能量", "kcal"] } }))).toContain("<small>大卡</small>");
  });
});

describe("nutrient table", () => {
  test("lists the main nutrients and the vitamins with dashes, then the record's other keys", () => {
    // Sodium has no label in the record and still gets its name, while the "tfda-" key brings a
    // label made of markup to check escaping. At 50 g the factor is 0.5, so 143 becomes 71.50.
    const table = nutrientTable(food({ n: { "1008": 143, "1003": 12.56, "1093": 142, "tfda-0123456789ab": 1 }, labels: { "1008": ["能量", "kcal"], "tfda-0123456789ab": ["<b>", "g"] } }), 50);
    const rows = tableRows(table);
    expect(rows.map((r) => r[0])).toEqual([
      "能量", "碳水", "蛋白质", "脂肪", "膳食纤维",
      "维生素 A（RAE）", "维生素 E", "维生素 D", "维生素 C", "维生素 B1", "维生素 B2", "维生素 B3", "维生素 B5", "维生素 B6", "叶酸（维生素 B9）", "维生素 B12", "维生素 K1",
      "钠", "&lt;b&gt;",
    ]);
    expect(rows[0]).toEqual(["能量", "kcal", "143.00", "71.50"]);
    expect(rows[1]).toEqual(["碳水", "g", "—", "—"]);
    // Five main rows and twelve vitamins are fixed, so index 17 is the first row that comes from
    // the record's remaining keys.
    expect(rows[17]).toEqual(["钠", "mg", "142.00", "71.00"]);
    expect(table).toContain("<th>营养成分</th><th>每100克</th><th>本次摄入</th>");
    expect(table).toMatch(/<\/table><p class="footnote">— 表示来源未提供，不能视为 0。/);
  });
  test("a key without a label shows the key itself and no unit; header follows the basis", () => {
    // "constructor" would find an inherited function if labels were looked up on an ordinary
    // object. It is written first but listed last, as integer-like keys enumerate ahead of other
    // strings. Two servings double 5 to 10.
    const rows = tableRows(nutrientTable(food({ basis: "serving", n: { constructor: 2, "1087": 5 } }), 2, undefined, "serving"));
    expect(rows.slice(17)).toEqual([["1087", "", "5.00", "10.00"], ["constructor", "", "2.00", "4.00"]]);
    expect(nutrientTable(food({ basis: "serving" }), 1, undefined, "serving")).toContain("<th>每份</th>");
    expect(nutrientTable(food({ basis: "ml" }), 1, undefined, "ml")).toContain("<th>每100毫升</th>");
  });
  test("an own food with every label shows only its typed values beyond the fixed rows", () => {
    // All 28 labels are present but only calcium has an amount outside the fixed rows, so a label
    // without a value must not create a row.
    const own = food({ id: "food-1", labels: { ...CUSTOM_LABELS }, n: { "1008": 100, "1087": 30 } });
    expect(tableRows(nutrientTable(own, 100)).map((r) => r[0]).slice(17)).toEqual(["钙"]);
  });
});

test("own-food tables: 28 labels, calcium right after sodium, vitamins last", () => {
  // 6 base, 12 vitamin and 11 mineral rows make 29; sodium sits in both base and minerals, which
  // leaves 28.
  expect(Object.keys(CUSTOM_LABELS)).toHaveLength(28);
  expect(CUSTOM_FIELDS).toHaveLength(28);
  expect(CUSTOM_FIELDS.slice(0, 7)).toEqual(["1008", "1005", "1003", "1004", "1079", "1093", "1087"]);
  // Vitamins end the list only because their numbers, from 1106 up, exceed the highest mineral
  // number, 1103. A new mineral above 1106 would break this grouping.
  expect(CUSTOM_FIELDS.slice(-12)).toEqual(["1106", "1109", "1114", "1162", "1165", "1166", "1167", "1170", "1175", "1177", "1178", "1184"]);
});
