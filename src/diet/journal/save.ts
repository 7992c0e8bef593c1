// Every diet change is made in memory and saved at once; a change past the store's limits is
// refused before writing, and a refused or failed save puts the diet lists back as they were.
import { persist, state } from "../../journal/store/record_store";
import { dietLimitMessage } from "../limits";
import { dietContext } from "./state";

type DietLists = Pick<typeof state, "meals" | "customFoods" | "foodFavorites" | "foodPortions">;

function keep(): DietLists {
  return {
    meals: [...(state.meals ?? [])],
    customFoods: [...(state.customFoods ?? [])],
    foodFavorites: [...(state.foodFavorites ?? [])],
    // Unit records are changed in place, so they are kept whole.
    foodPortions: structuredClone(state.foodPortions ?? []),
  };
}

function restore(lists: DietLists): void {
  Object.assign(state, lists);
}

/**
 * Runs `change` on the records and saves; true when stored. Past a limit the change is taken back
 * with a message; a failed save is taken back too (the store has shown why).
 */
export function saveDietChange(change: () => void): boolean {
  const before = keep();
  const doc = state;
  change();
  const refused = dietLimitMessage(doc);
  if (refused) {
    restore(before);
    dietContext()?.toast(refused);
    return false;
  }
  if (!persist()) {
    // A workspace switch during the change replaces the document; never write into the new one.
    if (state === doc) restore(before);
    return false;
  }
  return true;
}
