/*
 * Builds small meal entries by hand and checks how they turn into daily totals, chart slices,
 * slice spans and SVG outlines. Most cases start with dailyNutrients and pass its result on to
 * series, sliceSpans or dayEnergy, so a change in the totals can fail tests further down. The
 * expected numbers are worked out from the grams eaten and the food's values per 100 g. Missing
 * values are checked apart from zeros throughout.
 */
import { describe, expect, test } from "vitest";
import type { FoodRecord, MealEntry } from "../../journal/store/types";
import { number } from "../../foods/record/values";
import { dailyNutrients, dayEnergy, partial, sector, series, sliceSpans, type NutrientSlice } from "./daily_totals";

/**
 * The type makes every caller state n, while the other fields have defaults. The overrides are
 * spread last so they win.
 */
const food = (over: Partial<FoodRecord> & { n: Record<string, number> }): FoodRecord => ({
  id: "f1",
  name: "测试食物",
  en: "",
  category: "",
  source: "包装标签",
  basis: "g",
  labels: {},
  ...over,
});
/**
 * Shared by the whole file so that entry ids differ; no test depends on their values.
 */
let next = 0;
/**
 * With the default 100 g, a food's values count once; 150 g counts them 1.5 times.
 */
const entry = (f: FoodRecord, grams = 100): MealEntry => ({ id: `e${next++}`, date: "2026-05-01", meal: "午餐", grams, food: f });
/**
 * The word "USDA" in the source is what makes dailyNutrients treat the fibre as part of the
 * carbohydrate.
 */
const usda = (n: Record<string, number>) => food({ source: "USDA FoodData Central SR Legacy", n });

describe("dailyNutrients", () => {
  test("sums by factor and counts only the entries that have a value", () => {
    // Energy is 100 × 1.5 + 50 × 2 = 250. Protein comes from the first entry alone: 10 × 1.5 = 15.
    const totals = dailyNutrients([entry(food({ n: { "1008": 100, "1003": 10 } }), 150), entry(food({ n: { "1008": 50 } }), 200)]);
    expect(totals.n["1008"]).toBe(250);
    expect(totals.n["1003"]).toBe(15);
    expect(totals.known).toMatchObject({ "1008": 2, "1003": 1 });
    // A nutrient no entry has must be absent, not 0, or it would look like a measured zero.
    expect("1004" in totals.n).toBe(false);
    expect(partial(["1008"], totals, 2)).toBe(false);
    expect(partial(["1003"], totals, 2)).toBe(true);
  });

  test("later entries' labels win over earlier ones and the built-in tables", () => {
    // Both foods have an empty n, which shows that labels are taken over even when no value comes
    // with them.
    const totals = dailyNutrients([entry(food({ n: {}, labels: { "1008": ["能量", "kcal"] } })), entry(food({ n: {}, labels: { "1008": ["热量", "kcal"] } }))]);
    expect(totals.labels["1008"]).toEqual(["热量", "kcal"]);
    expect(totals.labels["1106"]).toEqual(["维生素 A（RAE）", "μg"]);
  });

  test("keys come out whole numbers ascending, then others as first met; odd keys stay data", () => {
    // JSON.parse makes "__proto__" an ordinary own key; written in an object literal it would set
    // the prototype instead.
    const totals = dailyNutrients([entry(food({ n: JSON.parse('{"off-salt": 1, "2000": 1, "__proto__": 3, "1003": 1}') }))]);
    expect(Object.keys(totals.n)).toEqual(["1003", "2000", "off-salt", "__proto__"]);
  });

  test("an entry whose amount cannot be converted adds nothing", () => {
    // The food is per serving but gives no serving size. The fibre flag is set to show that the
    // entry is skipped before its fibre is added as well.
    const serving = food({ basis: "serving", n: { "1008": 100, "1079": 3 }, carbohydrateIncludesFiber: true });
    const totals = dailyNutrients([entry(serving, 100)]);
    expect(totals.n).toEqual({});
    expect(totals.fiberIncluded).toBe(0);
  });
});

describe("series", () => {
  test("a USDA food: 40 g carbohydrate shown, 30 drawn, fibre 25 % of the donut", () => {
    // 200 g doubles the values to 40 g carbohydrate and 10 g fibre. The slice is 40 − 10 = 30, so
    // the spans split at 30 / 40 = 0.75.
    const totals = dailyNutrients([entry(usda({ "1005": 20, "1079": 5 }), 200)]);
    const macro = series("macro", totals);
    const carb = macro[0];
    expect([carb.name, number(carb.value), carb.amount]).toEqual(["碳水化合物", "40.00", 30]);
    expect(macro[3]).toMatchObject({ key: "1079", name: "膳食纤维", amount: 10 });
    const spans = sliceSpans(macro);
    // Protein and fat have no value here, so their amount is 0 and they get no span.
    expect(spans.map((s) => [s.slice.key, s.start, s.end])).toEqual([
      ["1005", 0, 0.75],
      ["1079", 0.75, 1],
    ]);
    // Colours go by row position, so rows without a value keep theirs.
    expect(macro.map((s) => s.color)).toEqual(["#4b8aee", "#f2b649", "#e77692", "#51b9a0"]);
  });

  test("USDA fibre comes off the whole day's carbohydrate, never below 0", () => {
    const label = food({ n: { "1005": 10 } });
    // Carbohydrate is 2 + 10 = 12 and the USDA fibre 8, which leaves 4. Clamping food by food
    // would give 0 + 10 = 10 instead.
    const totals = dailyNutrients([entry(usda({ "1005": 2, "1079": 8 }), 100), entry(label, 100)]);
    expect(series("macro", totals)[0].amount).toBe(4);
    // Here 2 − 8 = −6 is clamped to 0.
    const fibreOnly = dailyNutrients([entry(usda({ "1005": 2, "1079": 8 }))]);
    expect(series("macro", fibreOnly)[0].amount).toBe(0);
  });

  test("vitamins in micrograms are shared as milligrams", () => {
    // 900 μg becomes 0.9 and 90 mg stays 90, so both can share one donut.
    const totals = dailyNutrients([entry(food({ n: { "1106": 900, "1162": 90 } }))]);
    const vitamins = series("vitamins", totals);
    expect(vitamins.find((s) => s.key === "1106")!.amount).toBeCloseTo(0.9, 12);
    expect(vitamins.find((s) => s.key === "1162")!.amount).toBe(90);
    expect(vitamins.map((s) => s.key)).toEqual(["1106", "1109", "1114", "1162", "1165", "1166", "1167", "1170", "1175", "1177", "1178", "1184"]);
    // The vitamin hues start at step 4: 4 × 137.508 = 550.032, less 360 is 190.032. Minerals start
    // at step 20.
    expect(vitamins[0].color).toBe("hsl(190.032 60% 58%)");
    expect(series("minerals", totals)[0].color).toBe(`hsl(${((20 * 137.508) % 360).toFixed(3)} 60% 58%)`);
  });

  test("a missing value has no number and no amount", () => {
    // Rows exist even for an empty day; value stays undefined while amount is 0, so sums still
    // work.
    const s = series("minerals", dailyNutrients([]));
    expect(s.every((slice) => slice.value === undefined && slice.amount === 0)).toBe(true);
    expect(sliceSpans(s)).toEqual([]);
  });
});

describe("donut outlines", () => {
  // The circle's centre is 90,90, so the top of the outer edge is 90,18. A quarter uses the
  // small-arc flag and three quarters the large one. A full turn needs two half arcs per circle,
  // since an SVG arc that ends where it starts draws nothing.
  test.each<[number, number, string]>([
    [0, 0.25, "M 90.000000 18.000000 A 72 72 0 0 1 162.000000 90.000000 L 144.000000 90.000000 A 54 54 0 0 0 90.000000 36.000000 Z"],
    [0.25, 1, "M 162.000000 90.000000 A 72 72 0 1 1 90.000000 18.000000 L 90.000000 36.000000 A 54 54 0 1 0 144.000000 90.000000 Z"],
    [
      0,
      1,
      "M 90.000000 18.000000 A 72 72 0 1 1 90.000000 162.000000 A 72 72 0 1 1 90.000000 18.000000 Z M 90.000000 36.000000 A 54 54 0 1 0 90.000000 144.000000 A 54 54 0 1 0 90.000000 36.000000 Z",
    ],
  ])("sector(%s, %s)", (start, end, path) => {
    expect(sector(start, end)).toBe(path);
  });

  test("the last slice ends at exactly one turn whatever the rounding", () => {
    const slice = (key: string, amount: number): NutrientSlice => ({ key, name: key, value: amount, unit: "g", amount, color: "#000" });
    // The zero slice sits in the middle to show that it is dropped without leaving a gap between
    // its neighbours.
    const spans = sliceSpans([slice("a", 0.1), slice("b", 0.2), slice("z", 0), slice("c", 0.7)]);
    expect(spans.map((s) => s.slice.key)).toEqual(["a", "b", "c"]);
    // An exact comparison: the last end is set to 1, not summed up.
    expect(spans.at(-1)!.end).toBe(1);
    expect(spans[1].start).toBe(spans[0].end);
  });
});

// Zero entries give 0, entries without any energy give NaN, shown as a dash, and 120 × 1.5 = 180
// is not spoiled by a second entry that lacks energy.
test.each<[string, MealEntry[], string]>([
  ["an empty day", [], "0.00"],
  ["entries without energy", [entry(food({ n: { "1003": 3 } }))], "—"],
  ["energy summed", [entry(food({ n: { "1008": 120 } }), 150), entry(food({ n: { "1003": 3 } }))], "180.00"],
])("day energy: %s", (_, entries, shown) => {
  expect(number(dayEnergy(dailyNutrients(entries), entries.length))).toBe(shown);
});
