// The food subsystem as the diet journal uses it: the offline catalogue and the one food ranking.
// Their code comes with the catalogue's first load, so it stays out of the start-up script;
// before that the catalogue is empty and nothing is ranked.
import type { FoodRecord } from "../journal/store/types";

type Catalogue = typeof import("../foods/catalog");
type Search = typeof import("../foods/search");

let catalogue: Catalogue | undefined;
let search: Search | undefined;

/** Loads the offline catalogue once; rejects with a message for the user. */
export async function loadFoods(): Promise<unknown> {
  const [c, s] = await Promise.all([import("../foods/catalog"), import("../foods/search")]);
  catalogue = c;
  search = s;
  return c.loadFoods();
}

/** The catalogue list; empty until it has loaded. */
export const catalogFoods = (): readonly FoodRecord[] => catalogue?.foods ?? [];

/** A copy of the catalogue food with that id, labelled for every nutrient, or undefined. */
export const foodById = (id: string): FoodRecord | undefined => catalogue?.foodById(id);

/** The foods matching the query in rank order, filtered by category. */
export function rankFoods<T extends FoodRecord>(items: readonly T[], query: string, category = ""): T[] {
  if (search) return search.rankFoods(items, query, category);
  // Before the first load only own foods and favourites are listed, filtered by category alone.
  return items.filter((item) => !category || item.category === category);
}
