// The composition root: every feature the shell runs, named in the order each list is fixed in.
// The shell imports none of them; it receives this record at start-up. A later subsystem joins
// through its hooks file and a place in these lists.
import type { ActionTable, Layer } from "./journal/shell/context";
import type { Features } from "./journal/shell/features";
import { renderActions } from "./journal/shell/render";
import { layerActions, shellModal } from "./journal/shell/layers";
import { enhanceChoices } from "./journal/widgets/choices";
import { installDisclosureScroll } from "./journal/widgets/disclosures";
import { loadCatalog, setCustom } from "./journal/workouts/catalog";
import { renderRest, restoreRest, setAwake, updateTimers, workoutActions, workoutModal } from "./journal/workouts/workout";
import { libraryActions, libraryModal, libraryPage, saveCustom, updateCatalog } from "./journal/library/library";
import { saveNewRecord, trainActions, trainModal, trainPage } from "./journal/pages/train";
import { imageSourceActions, imageSourceModal, installImageSources } from "./journal/pictures/picture_source";
import { avatarActions, avatarModal, installAvatar, mountAvatar } from "./journal/pictures/avatar";
import { localizeDOM } from "./languages/localization";
import { installLanguageSettings, languageActions, languageModal } from "./languages/language_settings";
import { applyAppearance, installTheme } from "./languages/appearance";
import { hydrateMotion, mountMotion, scheduleMotionWarmup } from "./visuals/hooks";

// ---- What arrives after the first page ----
// Everything the train page does not show comes in a second script (features_late.ts). It is
// fetched once the first page is drawn; its installs, in their fixed order, and every step that
// uses it then run as soon as it is in. Until then a tap or a form waits for it (see `pending`),
// a layer or post-render step of it has nothing to answer for, and a page of it is never asked
// for, since only a tap can lead there.
type Late = typeof import("./features_late");

let late: Late | undefined;
let fetching = false;
let settle: (features: Late) => void = () => {};
let fail: (error: unknown) => void = () => {};
const arrived = new Promise<Late>((resolve, reject) => {
  settle = resolve;
  fail = reject;
});
// A failed fetch is reported to whoever waits; the promise itself never goes unhandled.
arrived.catch(() => {});

/** Starts fetching the second script (once). */
function fetchLate(): void {
  if (fetching) return;
  fetching = true;
  import("./features_late").then((features) => {
    for (const [table, pick] of lateTables) Object.assign(table, pick(features));
    late = features;
    settle(features);
  }, fail);
}

/** Runs a step with the second script as soon as it is in; a failing step stops no other. */
function later(step: (features: Late) => unknown): void {
  arrived.then(step).catch((error: unknown) => console.error(error));
}

/** The second script, for the page builders only a tap can reach. */
function needLate(): Late {
  if (!late) throw new Error("The page is asked for before its script is in.");
  return late;
}

// The action tables of the second script, in their places in the merge; filled when it is in.
const lateTables: [ActionTable, (features: Late) => ActionTable][] = [];
function lateTable(pick: (features: Late) => ActionTable): ActionTable {
  const table: ActionTable = {};
  lateTables.push([table, pick]);
  return table;
}

// Steps are wrapped so that each is looked up when it runs, not when this module loads.
export const FEATURES: Features = {
  // The feature tables, then the journal's own names.
  actions: [
    languageActions,
    lateTable((m) => m.feedbackActions),
    lateTable((m) => m.accountActions),
    lateTable((m) => m.updateActions),
    lateTable((m) => m.themeActions),
    lateTable((m) => m.bodyActions),
    avatarActions,
    imageSourceActions,
    lateTable((m) => m.dietActions),
    renderActions,
    layerActions,
    lateTable((m) => m.backupActions),
    workoutActions,
    lateTable((m) => m.editorActions),
    libraryActions,
    lateTable((m) => m.detailActions),
    trainActions,
    lateTable((m) => m.historyActions),
    lateTable((m) => m.profileActions),
  ],

  // The feature renderers, then the journal's own kinds: workout-preview, start-mode, day-choice,
  // month-picker, picker, detail, new-record, info, about, custom, entry-menu, note, set-type,
  // confirm, finish, import-preview, custom-list. Each answers only for its own.
  renderers: [
    imageSourceModal,
    (layer: Layer) => late?.dietModal(layer),
    avatarModal,
    (layer: Layer) => late?.bodyModal(layer),
    (layer: Layer) => late?.themeModal(layer),
    (layer: Layer) => late?.updateModal(layer),
    (layer: Layer) => late?.feedbackModal(layer),
    (layer: Layer) => late?.accountModal(layer),
    languageModal,
    (layer: Layer) => late?.historyModal(layer),
    trainModal,
    libraryModal,
    (layer: Layer) => late?.detailModal(layer),
    (layer: Layer) => late?.editorModal(layer),
    shellModal,
    (layer: Layer) => late?.aboutModal(layer),
    workoutModal,
    (layer: Layer) => late?.backupModal(layer),
  ],

  // Each install gets only the context members it uses; those of the second script run in this
  // same order once it is in.
  installs: [
    ({ layer, push, pop }) => installImageSources({ layer, push, pop }),
    ({ ui, render, switchRecordMode, modal, push, pop, close, layer, toast, confirm }) =>
      later((m) => m.installDiet({ ui, render, switchRecordMode, modal, push, pop, close, layer, toast, confirm })),
    ({ push, pop, modal, layer, layers, render, toast }) => installTheme({ push, pop, modal, layer, layers, render, toast }),
    ({ push, pop, modal, layer, render, toast }) => later((m) => m.installBodyProfile({ push, pop, modal, layer, render, toast })),
    ({ layer, push, pop, render, toast }) => installAvatar({ layer, push, pop, render, toast }),
    ({ layer }) => installDisclosureScroll(layer),
    ({ layer, push, modal, toast, ready }) => later((m) => m.installUpdates({ layer, push, modal, toast, ready })),
    ({ layer, push, toast }) => later((m) => m.installFeedback({ layer, push, toast })),
    ({ layer, push, pop, close, modal, toast, confirm, refresh, workspaceChanged }) =>
      later((m) => m.installAccount({ layer, push, pop, close, modal, toast, confirm, refresh, workspaceChanged })),
    ({ push, render, modal, toast }) => installLanguageSettings({ push, render, modal, toast }),
  ],

  postRender: [
    () => enhanceChoices(),
    () => localizeDOM(),
    () => late?.hydrateLocalPhotos(),
    () => mountAvatar(),
    () => late?.mountTheme(),
    () => hydrateMotion(),
    () => void mountMotion(),
  ],

  renderEnd: [() => updateTimers(), () => renderRest(), () => setAwake()],

  // The second script is fetched first, once the first page is drawn; the steps that use it run
  // in their order when it is in.
  afterStartup: [
    () => fetchLate(),
    () => later((m) => m.checkUpdatesOnLaunch()),
    () => later((m) => m.startAccountSync()),
    () => later(() => scheduleMotionWarmup()),
    () => later((m) => m.startSavedFoodPhotoMigration()),
  ],

  pending: () => (late ? undefined : arrived.then(() => undefined)),

  pages: {
    workout: (workout) => needLate().workoutPage(workout),
    train: (view) => trainPage(view),
    library: (view) => libraryPage(view),
    history: (view) => needLate().historyPage(view),
    profile: () => needLate().profilePage(),
    historyContent: (view) => needLate().historyContent(view),
  },

  forms: {
    "info-form": () => needLate().saveInfo(),
    "custom-form": () => saveCustom(),
    "new-record-form": () => saveNewRecord(),
  },

  backSteps: [() => late?.closeMealAddMenu({ restoreFocus: true }) ?? false],
  layerLeft: (layer) => late?.themeLayerClosed(layer),
  stackEmptied: () => late?.flushPendingUpdatePrompt(),
  warmUp: () => later((m) => m.warmJournalPhotos()),
  loadCatalog: (custom) => loadCatalog(custom),
  setCustom: (custom) => setCustom(custom),
  restoreRest: () => restoreRest(),
  updateTimers: () => updateTimers(),
  updateCatalog: () => updateCatalog(),
  updateNumber: (field, committed) => late?.updateNumber(field, committed),
  importBackup: (text) => later((m) => m.importData(text)),
  installUnitGesture: () => later((m) => m.installUnitGesture(m.setEntryUnit)),
  applyAppearance: () => applyAppearance(),
  // On a return to the front before the second script is in, its own first check is still to come.
  checkUpdates: () => late?.checkUpdatesOnLaunch(),
};
