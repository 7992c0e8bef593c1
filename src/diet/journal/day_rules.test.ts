/*
 * Calls the day arithmetic, the diet list limits and the photo check directly, with plain values
 * in and a plain result out. The energy cases build meals through one entry factory, so a row
 * states just the grams, the nutrients and what differs. They hold apart two results that are
 * easily confused: 0 for nothing eaten and NaN for energy that is unknown.
 */
import { expect, test } from "vitest";
import type { MealEntry } from "../../journal/store/types";
import { dietLimitMessage, DIET_LIMITS, LIMIT_MESSAGES } from "../limits";
import { entriesOn, entryEnergy, mealEnergy } from "./day_rules";

const entry = (grams: number, n: Record<string, number>, extra: Partial<MealEntry> = {}): MealEntry =>
  ({ id: "e", date: "2026-03-01", meal: "早餐", grams, density: null, food: { id: "f", name: "f", en: "", category: "", source: "", basis: "g", n, labels: {} }, ...extra }) as MealEntry;

// The 80 g entry is filtered out before summing, so its NaN can't spread: 100 × 150 / 100 = 150.
// In the last row the food does state energy, so the entry stays in the sum, and its unconvertible
// amount makes the whole meal NaN.
test.each([
  ["an empty meal is 0", [], 0],
  ["150 g at 100 kcal/100 g beside an entry without energy", [entry(150, { "1008": 100 }), entry(80, {})], 150],
  ["a meal none of whose entries states energy", [entry(100, {}), entry(50, {})], NaN],
  ["a volume amount without density counts as unknown", [entry(100, { "1008": 100 }), { ...entry(0, { "1008": 10 }), grams: undefined, milliliters: 100 } as MealEntry], NaN],
])("%s", (_, entries, sum) => expect(mealEnergy(entries)).toBe(sum));

test("entries of a day keep their stored order; an entry's energy follows its amount", () => {
  const list = [entry(1, {}, { id: "a" }), entry(1, {}, { id: "b", date: "2026-03-02" }), entry(1, {}, { id: "c" })];
  expect(entriesOn(list, "2026-03-01").map((e) => e.id)).toEqual(["a", "c"]);
  expect(entryEnergy(entry(250, { "1008": 52 }))).toBeCloseTo(130);
});

test("the diet limits name the first list that is too long", () => {
  const empty = { meals: [], customFoods: [], foodFavorites: [], foodPortions: [] };
  expect(dietLimitMessage(empty)).toBe("");
  // A sparse array is enough, since the check reads just the length; exactly at the limit still
  // passes.
  expect(dietLimitMessage({ ...empty, meals: new Array(DIET_LIMITS.meals) })).toBe("");
  expect(dietLimitMessage({ ...empty, meals: new Array(DIET_LIMITS.meals + 1) })).toBe(LIMIT_MESSAGES.meals);
  expect(dietLimitMessage({ ...empty, foodPortions: new Array(5001) })).toBe(LIMIT_MESSAGES.foodPortions);
});

import { validFoodPhoto } from "./install";

test.each([
  ["data:image/jpeg;base64,/9j/4AAQ==", true],
  ["data:image/webp;base64,UklGRg", true],
  ["data:image/png;base64,iVBOR", false],
  ["data:image/jpeg;base64,abc===", false],
  ["data:image/jpeg;base64,a b", false],
  [`data:image/jpeg;base64,${"A".repeat(400_000)}`, false],
  [42, false],
])("picked photo %#", (value, ok) => expect(validFoodPhoto(value)).toBe(ok));
