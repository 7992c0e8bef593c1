// The composition root: every feature the shell runs, named in the order each list is fixed in.
// The shell imports none of them; it receives this record at start-up. A later subsystem joins
// through its hooks file and a place in these lists.
import type { Features } from "./journal/shell/features";
import { renderActions } from "./journal/shell/render";
import { layerActions, shellModal } from "./journal/shell/layers";
import { enhanceChoices } from "./journal/widgets/choices";
import { installDisclosureScroll } from "./journal/widgets/disclosures";
import { loadCatalog, setCustom } from "./journal/workouts/catalog";
import { renderRest, restoreRest, setAwake, updateTimers, workoutActions, workoutModal } from "./journal/workouts/workout";
import { editorActions, editorModal, installUnitGesture, saveInfo, setEntryUnit, updateNumber, workoutPage } from "./journal/workouts/workout_editor";
import { libraryActions, libraryModal, libraryPage, saveCustom, updateCatalog } from "./journal/library/library";
import { detailActions, detailModal } from "./journal/library/exercise_detail";
import { saveNewRecord, trainActions, trainModal, trainPage } from "./journal/pages/train";
import { historyActions, historyContent, historyModal, historyPage } from "./journal/pages/history";
import { profileActions, profilePage } from "./journal/pages/profile";
import { aboutModal } from "./journal/pages/about";
import { backupActions, backupModal, importData } from "./journal/backup/backup";
import { imageSourceActions, imageSourceModal, installImageSources } from "./journal/pictures/picture_source";
import { avatarActions, avatarModal, installAvatar, mountAvatar } from "./journal/pictures/avatar";
import { localizeDOM } from "./languages/localization";
import { installLanguageSettings, languageActions, languageModal } from "./languages/language_settings";
import { applyAppearance, installTheme } from "./languages/appearance";
import { mountTheme, themeActions, themeLayerClosed, themeModal } from "./languages/theme_settings";
import {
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
import {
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
import { hydrateMotion, mountMotion, scheduleMotionWarmup } from "./visuals/hooks";

// Steps are wrapped so that each is looked up when it runs, not when this module loads.
export const FEATURES: Features = {
  // The feature tables, then the journal's own names.
  actions: [
    languageActions,
    feedbackActions,
    accountActions,
    updateActions,
    themeActions,
    bodyActions,
    avatarActions,
    imageSourceActions,
    dietActions,
    renderActions,
    layerActions,
    backupActions,
    workoutActions,
    editorActions,
    libraryActions,
    detailActions,
    trainActions,
    historyActions,
    profileActions,
  ],

  // The feature renderers, then the journal's own kinds: workout-preview, start-mode, day-choice,
  // month-picker, picker, detail, new-record, info, about, custom, entry-menu, note, set-type,
  // confirm, finish, import-preview, custom-list. Each answers only for its own.
  renderers: [
    imageSourceModal,
    dietModal,
    avatarModal,
    bodyModal,
    themeModal,
    updateModal,
    feedbackModal,
    accountModal,
    languageModal,
    historyModal,
    trainModal,
    libraryModal,
    detailModal,
    editorModal,
    shellModal,
    aboutModal,
    workoutModal,
    backupModal,
  ],

  // Each install gets only the context members it uses.
  installs: [
    ({ layer, push, pop }) => installImageSources({ layer, push, pop }),
    ({ ui, render, switchRecordMode, modal, push, pop, close, layer, toast, confirm }) =>
      installDiet({ ui, render, switchRecordMode, modal, push, pop, close, layer, toast, confirm }),
    ({ push, pop, modal, layer, layers, render, toast }) => installTheme({ push, pop, modal, layer, layers, render, toast }),
    ({ push, pop, modal, layer, render, toast }) => installBodyProfile({ push, pop, modal, layer, render, toast }),
    ({ layer, push, pop, render, toast }) => installAvatar({ layer, push, pop, render, toast }),
    ({ layer }) => installDisclosureScroll(layer),
    ({ layer, push, modal, toast, ready }) => installUpdates({ layer, push, modal, toast, ready }),
    ({ layer, push, toast }) => installFeedback({ layer, push, toast }),
    ({ layer, push, pop, close, modal, toast, confirm, refresh, workspaceChanged }) =>
      installAccount({ layer, push, pop, close, modal, toast, confirm, refresh, workspaceChanged }),
    ({ push, render, modal, toast }) => installLanguageSettings({ push, render, modal, toast }),
  ],

  postRender: [
    () => enhanceChoices(),
    () => localizeDOM(),
    () => hydrateLocalPhotos(),
    () => mountAvatar(),
    () => mountTheme(),
    () => hydrateMotion(),
    () => void mountMotion(),
  ],

  renderEnd: [() => updateTimers(), () => renderRest(), () => setAwake()],

  afterStartup: [() => checkUpdatesOnLaunch(), () => startAccountSync(), () => scheduleMotionWarmup(), () => startSavedFoodPhotoMigration()],

  pages: {
    workout: (workout) => workoutPage(workout),
    train: (view) => trainPage(view),
    library: (view) => libraryPage(view),
    history: (view) => historyPage(view),
    profile: () => profilePage(),
    historyContent: (view) => historyContent(view),
  },

  forms: {
    "info-form": () => saveInfo(),
    "custom-form": () => saveCustom(),
    "new-record-form": () => saveNewRecord(),
  },

  backSteps: [() => closeMealAddMenu({ restoreFocus: true })],
  layerLeft: (layer) => themeLayerClosed(layer),
  stackEmptied: () => flushPendingUpdatePrompt(),
  warmUp: () => warmJournalPhotos(),
  loadCatalog: (custom) => loadCatalog(custom),
  setCustom: (custom) => setCustom(custom),
  restoreRest: () => restoreRest(),
  updateTimers: () => updateTimers(),
  updateCatalog: () => updateCatalog(),
  updateNumber: (field, committed) => updateNumber(field, committed),
  importBackup: (text) => importData(text),
  installUnitGesture: () => installUnitGesture(setEntryUnit),
  applyAppearance: () => applyAppearance(),
  checkUpdates: () => checkUpdatesOnLaunch(),
};
