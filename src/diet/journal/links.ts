// The day page opens the entry editor and refreshes the picker; both are drawn elsewhere in the
// module and register themselves here, so the page does not load them to start up.
import type { FoodRecord, MealEntry } from "../../journal/store/types";

let entryOpener: (food: FoodRecord, entry?: MealEntry) => void = () => undefined;
let pickerRefresher: () => void = () => undefined;

export const openEntry = (food: FoodRecord, entry?: MealEntry): void => entryOpener(food, entry);
export const refreshPicker = (): void => pickerRefresher();

export function linkEntryEditor(open: typeof entryOpener): void {
  entryOpener = open;
}
export function linkPicker(refresh: typeof pickerRefresher): void {
  pickerRefresher = refresh;
}
