// The hooks the shell and the journal pages call: the diet journal's, the body profile's, the
// meal add menu's and the saved-photo recompression's.

export { diet, dietModal, dietPage, recordTabs, warmJournalPhotos } from "./journal";
export { dietActions, installDiet } from "./module";
export { hydrateLocalPhotos } from "./pictures";
export { closeMealAddMenu } from "./add_menu/meal_add_menu";
export { bodyActions, bodyModal, bodySummary, installBodyProfile } from "./body/body_profile";
export { startSavedFoodPhotoMigration } from "./photos";
