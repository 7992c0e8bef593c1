// The shell's interface state: one plain record for the life of the page.
import type { Filters, Ui } from "./context";
import { today } from "./record_store";

/** Catalogue filters as the library page and the picker start. */
export function defaultFilters(): Filters {
  return { scope: "", kind: "", environment: "", query: "", group: "", equipment: "", favorites: false, limit: 35 };
}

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
