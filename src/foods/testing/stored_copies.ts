// Test helper: a record document holding each food as a meal, an own food and a favourite, read
// back through the record store's own check as the next start-up reads it.
import { defaults, validate } from "../../journal/store/validation";
import type { MealEntry } from "../../journal/store/types";
import { snapshot } from "../record/snapshot";
import type { FoodRecord } from "../record/types";

export function storeAndRead(foods: readonly FoodRecord[]): void {
  const doc = defaults();
  foods.forEach((food, i) => {
    const copy = snapshot(food);
    const amount = copy.basis === "serving" ? { servings: 1 } : copy.basis === "ml" ? { milliliters: 100 } : { grams: 100 };
    doc.meals.push({ id: `m${i}`, date: "2026-11-03", meal: "午餐", ...amount, food: copy } as MealEntry);
    doc.customFoods.push({ ...snapshot(food), id: `food-${i}` });
    doc.foodFavorites.push({ ...snapshot(food), id: `fav-${i}` });
  });
  validate(JSON.parse(JSON.stringify(doc)));
}
