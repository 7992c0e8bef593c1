import { expect, test } from "vitest";
import { mealMeasurement, validPortion } from "./measures";

test.each<[unknown, boolean]>([
  [{ id: "portion-1", name: "碗", basis: "g", size: 100 }, true],
  [{ id: "auto-piece", name: "x".repeat(20), basis: "ml", size: 100000 }, true],
  [{ id: "serving", name: "份", basis: "serving", size: 1 }, false],
  [{ id: "p", name: "   ", basis: "g", size: 1 }, false],
  [{ id: "p", name: "x".repeat(21), basis: "g", size: 1 }, false],
  [{ id: "p q", name: "碗", basis: "g", size: 1 }, false],
  [{ id: "p", name: "碗", basis: "g", size: 0 }, false],
  [{ id: "p", name: "碗", basis: "g", size: Infinity }, false],
  [null, false],
  [[], false],
])("validPortion(%j) is %s", (unit, ok) => {
  expect(validPortion(unit)).toBe(ok);
});

test.each<[object, unknown, string]>([
  [{ grams: 10, milliliters: 20, servings: 1 }, 1, "serving"],
  [{ grams: 10, milliliters: 20 }, 20, "ml"],
  [{ grams: 10 }, 10, "g"],
  [{}, undefined, "g"],
  [{ servings: null }, null, "serving"],
])("mealMeasurement(%j)", (entry, value, basis) => {
  expect(mealMeasurement(entry)).toEqual({ value, basis });
});
