// The features the first page does not need: the workout editor, the records and profile pages,
// the exercise detail, backup, the appearance settings, the diet journal, the body profile and
// the online services. They come in their own script, fetched once the first page is drawn
// (src/features.ts), so that start-up parses and runs only what the train page shows.
export { editorActions, editorModal, installUnitGesture, saveInfo, setEntryUnit, updateNumber, workoutPage } from "./journal/workouts/workout_editor";
export { detailActions, detailModal } from "./journal/library/exercise_detail";
export { historyActions, historyContent, historyModal, historyPage } from "./journal/pages/history";
export { profileActions, profilePage } from "./journal/pages/profile";
export { aboutModal } from "./journal/pages/about";
export { backupActions, backupModal, importData } from "./journal/backup/backup";
export { mountTheme, themeActions, themeLayerClosed, themeModal } from "./languages/theme_settings";
export {
  bodyActions,
  bodyModal,
  closeMealAddMenu,
  dietActions,
  dietModal,
  hydrateLocalPhotos,
  installBodyProfile,
  installDiet,
  startSavedFoodPhotoMigration,
  warmJournalPhotos,
} from "./diet/hooks";
export {
  accountActions,
  accountModal,
  checkUpdatesOnLaunch,
  feedbackActions,
  feedbackModal,
  flushPendingUpdatePrompt,
  installAccount,
  installFeedback,
  installUpdates,
  startAccountSync,
  updateActions,
  updateModal,
} from "./services/hooks";
