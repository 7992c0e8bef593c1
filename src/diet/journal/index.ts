// The diet journal: its installation, page, layers and the one action table of the module.

export { installDiet, warmJournalPhotos, listenChange, listenInput, listenKey } from "./install";
export { btn, dietPage, mealLogRow, mealSection, recordTabs } from "./day_page";
export { dietModal, drawLayers, drawPortionLayers } from "./modal";
export { diet, MEALS, clearOnline, resetFoodSearch, dietContext, expandedMeals, mealKey } from "./state";
export { shiftDate, transitionMealRecords } from "./actions";
export { saveDietChange } from "./save";

export { journalActions } from "./actions";
