// List operations of the own-food library and the favourites, on plain lists: each returns new
// lists and leaves its inputs alone, so a failed save can put the old ones back.
import { snapshot, storableFood, type FoodRecord } from "../../foods/record";
import type { FoodPortionRecord } from "../../journal/store/types";

/** The own foods with `food` in place of the one with its id, or appended. */
export function putOwnFood(list: readonly FoodRecord[], food: FoodRecord): FoodRecord[] {
  const at = list.findIndex((f) => f.id === food.id);
  return at < 0 ? [...list, food] : list.map((f, i) => (i === at ? food : f));
}

/** Favourites whose copy of `food` is replaced by a fresh snapshot. */
export function refreshFavorites(list: readonly FoodRecord[], food: FoodRecord): FoodRecord[] {
  return list.map((f) => (f.id === food.id ? snapshot(food) : f));
}

/**
 * Favourites after the star: a favourite is removed, anything else is added at the front as a copy
 * cut to the store's limits (an online product may carry longer texts than the store keeps).
 */
export function toggleFavorite(list: readonly FoodRecord[], food: FoodRecord): { list: FoodRecord[]; added: boolean } {
  if (list.some((f) => f.id === food.id)) return { list: list.filter((f) => f.id !== food.id), added: false };
  return { list: [snapshot(storableFood(food) ?? food), ...list], added: true };
}

export interface OwnFoodLists {
  customFoods: FoodRecord[];
  foodFavorites: FoodRecord[];
  foodPortions: FoodPortionRecord[];
}

/** The lists without the own food, its favourite copy and its saved units; undefined when it is not an own food. */
export function withoutOwnFood(lists: OwnFoodLists, id: string): OwnFoodLists | undefined {
  if (!lists.customFoods.some((f) => f.id === id)) return undefined;
  return {
    customFoods: lists.customFoods.filter((f) => f.id !== id),
    foodFavorites: lists.foodFavorites.filter((f) => f.id !== id),
    foodPortions: lists.foodPortions.filter((p) => p.foodId !== id),
  };
}

/**
 * The library with the shown own foods put in the order of `ids`: the positions they held are
 * refilled in that order, and foods not shown keep theirs. Undefined when an id is not an own food
 * or is given twice.
 */
export function reorderShown(list: readonly FoodRecord[], ids: readonly string[]): FoodRecord[] | undefined {
  const byId = new Map(list.map((f) => [f.id, f]));
  if (new Set(ids).size !== ids.length || ids.some((id) => !byId.has(id))) return undefined;
  const shown = new Set(ids);
  const queue = ids.map((id) => byId.get(id) as FoodRecord);
  return list.map((f) => (shown.has(f.id) ? (queue.shift() as FoodRecord) : f));
}
