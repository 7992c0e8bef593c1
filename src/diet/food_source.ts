// The food subsystem as the diet journal uses it: the offline catalogue and the one food ranking.
// Until the catalogue lands it is empty.
import { loadFoodCatalog } from "../foods/hooks";
export { rankFoods } from "../foods/search";
import type { FoodRecord } from "../journal/types";

let catalogue: FoodRecord[] = [];

/** Loads the offline catalogue once; rejects with a message for the user. */
export async function loadFoods(): Promise<unknown> {
  await loadFoodCatalog();
  return catalogue;
}

/** The catalogue list; empty until it has loaded. */
export const catalogFoods = (): readonly FoodRecord[] => catalogue;

/** A copy of the catalogue food with that id, or undefined. */
export function foodById(id: string): FoodRecord | undefined {
  const found = catalogue.find((f) => f.id === id);
  return found ? structuredClone(found) : undefined;
}

/** Replaces the catalogue (tests). */
export function useCatalogue(list: FoodRecord[]): void {
  catalogue = list;
}
