// The shell's interface state: one plain record for the life of the page.
import type { Ui } from "./context";
import { defaultFilters } from "../library/library_filters";
import { today } from "../store/record_store";

export function createUi(date: string = today()): Ui {
  return {
    page: "train",
    workoutId: null,
    historyMode: "calendar",
    month: date.slice(0, 7),
    selectedDate: date,
    filters: defaultFilters(),
    layers: [],
    pickerTarget: null,
    selected: new Set(),
    restUntil: 0,
  };
}

/** The live interface state. Page builders read it; actions change it in place. */
export const ui: Ui = createUi();
