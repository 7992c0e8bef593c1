// The hooks the shell and the journal pages call: the diet journal's, the body profile's and the
// meal add menu's, and a stand-in for the saved-photo recompression until it is built.

export { diet, dietModal, dietPage, recordTabs, warmJournalPhotos } from "./journal";
export { dietActions, installDiet } from "./module";
export { hydrateLocalPhotos } from "./pictures";
export { closeMealAddMenu } from "./add_menu/meal_add_menu";
export { bodyActions, bodyModal, bodySummary, installBodyProfile } from "./body/body_profile";

/** Schedules the background recompression of saved food photos. */
export function startSavedFoodPhotoMigration(): void {}
