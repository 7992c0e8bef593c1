// The picker's local lists, free of the page: which foods a tab searches and what it finds.
import type { FoodRecord, RecordState } from "../../journal/store/types";
import { rankFoods } from "../food_source";
import type { PickerTab } from "../journal/state";

type Lists = Pick<RecordState, "foodFavorites" | "customFoods">;

/** The candidates of a tab: favourites newest first, own foods in library order, or the catalogue. */
export function candidates(tab: PickerTab, doc: Lists, catalogue: readonly FoodRecord[]): readonly FoodRecord[] {
  if (tab === "favorites") return [...(doc.foodFavorites ?? [])].reverse();
  if (tab === "mine") return doc.customFoods ?? [];
  return catalogue;
}

/** What a tab finds for a query and category; own foods keep their library order. */
export function found(tab: PickerTab, doc: Lists, catalogue: readonly FoodRecord[], query: string, category: string): FoodRecord[] {
  const list = candidates(tab, doc, catalogue);
  const ranked = rankFoods(list, query, category);
  if (tab !== "mine") return ranked;
  const kept = new Set(ranked);
  return list.filter((f) => kept.has(f));
}

/** The distinct categories of a tab's list, in order of first appearance. */
export function categoriesOf(list: readonly FoodRecord[]): string[] {
  return [...new Set(list.map((f) => f.category).filter((c) => typeof c === "string" && c !== ""))];
}
