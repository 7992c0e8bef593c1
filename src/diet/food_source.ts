// The food subsystem as the diet journal uses it: the offline catalogue and the one food ranking.
// Until the catalogue and the ranking land, the catalogue is empty and the ranking is a plain
// name filter with the same contract.
import { loadFoodCatalog } from "../foods/hooks";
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

/** The foods matching the query in rank order, filtered by category; an empty query keeps the order. */
export function rankFoods(items: readonly FoodRecord[], query: string, category = ""): FoodRecord[] {
  const q = query.trim().toLowerCase();
  return items.filter(
    (f) => (!category || f.category === category) && (!q || [f.name, f.en, ...(f.aliases ?? [])].some((t) => typeof t === "string" && t.toLowerCase().includes(q))),
  );
}

/** Replaces the catalogue (tests). */
export function useCatalogue(list: FoodRecord[]): void {
  catalogue = list;
}
