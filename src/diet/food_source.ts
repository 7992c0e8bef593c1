// The food subsystem as the diet journal uses it: the offline catalogue and the one food ranking.
import { foods } from "../foods/catalog";
import type { FoodRecord } from "../journal/types";

export { foodById, loadFoods } from "../foods/catalog";
export { rankFoods } from "../foods/search";

/** The catalogue list; empty until it has loaded. */
export const catalogFoods = (): readonly FoodRecord[] => foods;
