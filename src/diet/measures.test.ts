/*
 * Covers the path of a food amount: which units are valid, which stored field counts, how an
 * amount becomes a multiplier of the food's values, and how it is shown. It also covers the units
 * read out of printed package and serving texts. Most cases are table rows, and many sit right at
 * a boundary, so a changed comparison or pattern shows up as one named row.
 */
import { expect, test } from "vitest";
import { mealMeasurement, validPortion } from "./measures";
import { baseUnit, inferredPortions, mealAmountLabel, mealFactor, measurement, nutrientFactor, standardServing } from "./measures";

// Both ends are pinned: a 20-character name and size 100000 pass, while 21 characters, a
// 121-character id and 100000.001 fail.
test.each<[unknown, boolean]>([
  [{ id: "portion-1", name: "碗", basis: "g", size: 100 }, true],
  [{ id: "auto-piece", name: "x".repeat(20), basis: "ml", size: 100000 }, true],
  [{ id: "serving", name: "份", basis: "serving", size: 1 }, false],
  [{ id: "p", name: "   ", basis: "g", size: 1 }, false],
  [{ id: "p", name: "x".repeat(21), basis: "g", size: 1 }, false],
  [{ id: "p q", name: "碗", basis: "g", size: 1 }, false],
  [{ id: "p", name: "碗", basis: "g", size: 0 }, false],
  [{ id: "p", name: "碗", basis: "g", size: Infinity }, false],
  [{ id: "p", name: "碗", basis: "g", size: 100000.001 }, false],
  [{ id: "p.1", name: "碗", basis: "g", size: 1 }, false],
  [{ id: "p".repeat(121), name: "碗", basis: "g", size: 1 }, false],
  [null, false],
  [[], false],
])("validPortion(%j) is %s", (unit, ok) => {
  expect(validPortion(unit)).toBe(ok);
});

// Servings win over millilitres, and millilitres over grams. A null still counts as present, so
// the last row reports a serving amount without a usable value.
test.each<[object, unknown, string]>([
  [{ grams: 10, milliliters: 20, servings: 1 }, 1, "serving"],
  [{ grams: 10, milliliters: 20 }, 20, "ml"],
  [{ grams: 10 }, 10, "g"],
  [{}, undefined, "g"],
  [{ servings: null }, null, "serving"],
])("mealMeasurement(%j)", (entry, value, basis) => {
  expect(mealMeasurement(entry)).toEqual({ value, basis });
});

// Crossing units goes through density: 150 g / 1.5 is 100 ml, and 200 ml × 0.5 is 100 g, both a
// factor of 1. Per-serving foods use the count itself, with no division by 100.
test.each<[string, { basis?: string }, unknown, "g" | "ml" | "serving", unknown, number]>([
  ["150 g per 100 g", { basis: "g" }, 150, "g", undefined, 1.5],
  ["no basis counts as per 100 g", {}, 50, "g", undefined, 0.5],
  ["150 g of a ml food, density 1.5", { basis: "ml" }, 150, "g", 1.5, 1],
  ["150 g of a ml food without density", { basis: "ml" }, 150, "g", undefined, NaN],
  ["200 ml of a g food, density 0.5", { basis: "g" }, 200, "ml", 0.5, 1],
  ["density 0", { basis: "g" }, 200, "ml", 0, NaN],
  ["negative density", { basis: "g" }, 200, "ml", -1, NaN],
  ["2 servings", { basis: "serving" }, 2, "serving", undefined, 2],
  ["100 g of a serving food", { basis: "serving" }, 100, "g", 1, NaN],
  ["1 serving of a g food", { basis: "g" }, 1, "serving", 1, NaN],
  ["an amount that is not finite", { basis: "g" }, NaN, "g", undefined, NaN],
])("nutrientFactor: %s", (_, food, value, basis, density, expected) => {
  const f = nutrientFactor(food, value, basis, density);
  // NaN needs its own branch, since `toBeCloseTo` can't match it.
  if (Number.isNaN(expected)) expect(f).toBeNaN();
  else expect(f).toBeCloseTo(expected, 12);
});

const units = (packageText?: string, servingText?: string, basis = "g") =>
  inferredPortions({ basis, packageText, servingText }).map((u) => [u.id, u.name, u.basis, u.size]);

// A Latin letter straight after the unit voids the size, hence nothing for "500 grams" or
// "500gx2". For "60kg×2" the whole pack would be 120,000 g, which the final `validPortion` filter
// drops, leaving the single package. A count of 1, as in "1袋", adds no piece unit, while 120 g
// over 6 pieces gives 20 g each.
test.each<[string | undefined, string | undefined, unknown[]]>([
  ["净含量：500g", undefined, [["auto-package", "包装", "g", 500]]],
  ["1.5L", undefined, [["auto-package", "包装", "ml", 1500]]],
  ["1.1l", undefined, [["auto-package", "包装", "ml", 1100]]],
  ["0.33L", undefined, [["auto-package", "包装", "ml", 330]]],
  ["75cl", undefined, [["auto-package", "包装", "ml", 750]]],
  ["2公斤", undefined, [["auto-package", "包装", "g", 2000]]],
  ["330ml 罐装", undefined, [["auto-package", "罐", "ml", 330]]],
  ["330 ML Can", undefined, [["auto-package", "罐", "ml", 330]]],
  ["500ml bottle", undefined, [["auto-package", "瓶", "ml", 500]]],
  ["５００ｇ", undefined, [["auto-package", "包装", "g", 500]]],
  ["500 grams", undefined, []],
  ["500gx2", undefined, []],
  ["500g×2", undefined, [["auto-package", "包装", "g", 500], ["auto-whole", "整包", "g", 1000]]],
  ["500g x 2", undefined, [["auto-package", "包装", "g", 500], ["auto-whole", "整包", "g", 1000]]],
  ["120g（6片）", undefined, [["auto-package", "包装", "g", 120], ["auto-piece", "片", "g", 20]]],
  ["100g 1袋", undefined, [["auto-package", "包装", "g", 100]]],
  ["60kg×2", undefined, [["auto-package", "包装", "g", 60000]]],
  [undefined, "30g(2片)", [["auto-serving", "片", "g", 15]]],
  [undefined, "250ml", [["auto-serving", "份", "ml", 250]]],
  ["500g", "2 slices 40g", [["auto-package", "包装", "g", 500], ["auto-serving", "片", "g", 20]]],
])("inferred units of %j / %j", (packageText, servingText, expected) => {
  expect(units(packageText, servingText)).toEqual(expected);
});

test("a per-serving food has no inferred units; its standard serving comes from the serving text", () => {
  expect(units("500g", "200g", "serving")).toEqual([]);
  // The leading "1" is skipped because no size unit follows it, so 200克 is the first match. The
  // 200kg case below reads as 200,000 g, above the cap, and gives null.
  expect(standardServing({ basis: "serving", servingText: "1份(约200克)" })).toEqual({ size: 200, basis: "g" });
  expect(standardServing({ basis: "serving", servingText: "1份" })).toBeNull();
  expect(standardServing({ basis: "serving", servingText: "200kg" })).toBeNull();
  expect(standardServing({ basis: "g", servingText: "200g" })).toBeNull();
});

test.each<[string, Parameters<typeof mealAmountLabel>[0], string]>([
  ["servings with a standard serving", { servings: 1.5, food: { basis: "serving", servingText: "100g" } }, "1.5 份 · 150.00 g"],
  ["servings without one", { servings: 2, food: { basis: "serving" } }, "2.0 份"],
  ["a portion", { milliliters: 660, quantity: 2, portion: { name: "罐" }, food: { basis: "ml" } }, "2.0 罐 · 660.0 毫升"],
  ["grams", { grams: 150, food: { basis: "g" } }, "150.0 克"],
])("amount label: %s", (_, entry, label) => {
  expect(mealAmountLabel(entry)).toBe(label);
});

test("an entry's factor reads its stored amount and density; an editor's amount reads its unit", () => {
  expect(mealFactor({ milliliters: 200, density: 0.5, food: { basis: "g" } })).toBeCloseTo(1, 12);
  expect(measurement({ amount: "2", measureUnit: { id: "auto-package", name: "罐", basis: "ml", size: 330 } })).toMatchObject({ value: 660, basis: "ml", quantity: 2 });
  // An empty field is quantity 0, not NaN, because `Number("")` is 0; without a chosen unit the
  // amount is in grams.
  expect(measurement({ amount: "" })).toMatchObject({ value: 0, basis: "g", quantity: 0, unit: baseUnit("g") });
  expect([baseUnit(), baseUnit("ml"), baseUnit("serving")].map((u) => [u.id, u.name, u.size])).toEqual([["g", "克", 1], ["ml", "毫升", 1], ["serving", "份", 1]]);
});
