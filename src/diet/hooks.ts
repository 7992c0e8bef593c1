// The hooks the shell and the journal pages call: the diet journal's, the body profile's and the
// meal add menu's, and a stand-in for the saved-photo recompression until it is built.
import type { ActionTable } from "../journal/context";
import { journalActions } from "./journal";
import { toggleMealAddMenu } from "./add_menu/meal_add_menu";

export { diet, dietModal, dietPage, installDiet, recordTabs, warmJournalPhotos } from "./journal";
export { hydrateLocalPhotos } from "./pictures";
export { closeMealAddMenu } from "./add_menu/meal_add_menu";
export { bodyActions, bodyModal, bodySummary, installBodyProfile } from "./body/body_profile";

/** The diet module's one action table. */
export const dietActions: ActionTable = {
  ...journalActions,
  "meal-add-menu": (el) => toggleMealAddMenu(el),
  "meal-add-choice": (el) => journalActions["diet-add"](el),
};

/** Schedules the background recompression of saved food photos. */
export function startSavedFoodPhotoMigration(): void {}
