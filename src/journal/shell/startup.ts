// The shell owns the page: it routes every tap, keystroke and form to its handler, installs
// the feature modules with their context, publishes the host callbacks and runs start-up.
import type { ActionTable, AppContext } from "./context";
import { restSeconds } from "../store/field_values";
import { findHandler, isThenable, mergeTables, runHandler, UNFINISHED } from "./routing";
import { getLoadError, onSaveError, persist, state } from "../store/record_store";
import { icon } from "../widgets/icons";
import { ui } from "./ui";
import { toast } from "./toast";
import { flush } from "./flush";
import { observePhotos } from "./view";
import { dismissStartup, settleTabTransition } from "./transitions";
import { closeLayers, confirmAction, popLayer, pushLayer, renderModal, topLayer } from "./layers";
import { mainArea, navigate, render, switchRecordMode, updateProfileScrollCue } from "./render";
import { features, useFeatures, type Features } from "./features";
import { closeChoices } from "../widgets/choices";
import { installLocalization } from "../../languages/localization";

// Pages read the interface state from here too.
export { ui } from "./ui";

export const SAVE_ERROR_MS = 6000;
export const LOAD_ERROR_MS = 10000;
export const BACKUP_LIMIT_BYTES = 20 * 1024 * 1024;
const SEARCH_DEBOUNCE_MS = 65;
const TICK_MS = 500;
const SEARCH_FIELDS = new Set(["global-search", "picker-search"]);

let startupComplete = false;
let searchTimer: ReturnType<typeof setTimeout> | undefined;
let actions: ActionTable = mergeTables([]);

/** True once start-up has finished (the first page is painted). */
export function isReady(): boolean {
  return startupComplete;
}

/** The one action table, merged from the composition root's tables in their fixed order. */
export function mergeActions(): ActionTable {
  return mergeTables([...features().actions]);
}

const report = (message: string) => toast(message);

/** Runs a step whose failure must not stop the ones after it. */
function guarded(step: () => unknown): void {
  try {
    const result = step();
    if (isThenable(result)) Promise.resolve(result).catch((error: unknown) => console.error(error));
  } catch (error) {
    console.error(error);
  }
}

function isDisabled(element: Element): boolean {
  return element.matches(":disabled");
}

/**
 * Runs `route` at once, or, while some features are still arriving, as soon as they are in (a
 * tap in the first moments after the first page may lead to a page or sheet of theirs).
 */
function whenArrived(route: () => void): void {
  const pending = features().pending();
  if (!pending) {
    route();
    return;
  }
  pending.then(route, (error: unknown) => {
    console.error(error);
    report(UNFINISHED);
  });
}

function onClick(event: MouseEvent): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const element = target.closest<HTMLElement>("[data-action]");
  if (element) {
    if (isDisabled(element)) return;
    // An action button inside a form never also submits it.
    event.preventDefault();
    whenArrived(() => {
      const handler = findHandler(actions, element.dataset.action);
      if (handler) runHandler(handler, element, report);
    });
    return;
  }
  if (target.classList.contains("modal-backdrop")) popLayer();
}

/** The clear button of a search box shows exactly while the field holds text. */
function syncClearButton(field: HTMLInputElement): void {
  const box = field.closest(".search-box");
  if (!box) return;
  const clear = box.querySelector(".clear-button");
  if (!field.value) {
    clear?.remove();
  } else if (!clear) {
    box.insertAdjacentHTML(
      "beforeend",
      `<button type="button" class="clear-button" data-action="clear-search" aria-label="清空搜索">${icon("close", 17)}</button>`,
    );
  }
}

function onInput(event: Event): void {
  const field = event.target;
  if (!(field instanceof HTMLElement)) return;
  if (field instanceof HTMLInputElement && SEARCH_FIELDS.has(field.id)) {
    ui.filters.query = field.value;
    ui.filters.limit = 35;
    if (searchTimer !== undefined) clearTimeout(searchTimer);
    searchTimer = setTimeout(() => {
      searchTimer = undefined;
      guarded(features().updateCatalog);
    }, SEARCH_DEBOUNCE_MS);
    syncClearButton(field);
    return;
  }
  if (field.dataset.field !== undefined) guarded(() => features().updateNumber(field, false));
}

function onChange(event: Event): void {
  const field = event.target;
  if (!(field instanceof HTMLElement)) return;
  if (field.dataset.field !== undefined) {
    guarded(() => features().updateNumber(field, true));
    return;
  }
  if (field instanceof HTMLSelectElement || field instanceof HTMLInputElement) {
    if (field.id === "equipment-filter") {
      ui.filters.equipment = field.value;
      ui.filters.limit = 35;
      guarded(features().updateCatalog);
    } else if (field.id === "rest-setting") {
      const seconds = restSeconds(field.value);
      if (seconds === undefined) return;
      state.settings.rest = seconds;
      persist();
    }
  }
}

function onSubmit(event: SubmitEvent): void {
  // No form ever reloads the page.
  event.preventDefault();
  const form = event.target;
  if (!(form instanceof HTMLFormElement)) return;
  whenArrived(() => {
    const savers = features().forms;
    const save = Object.hasOwn(savers, form.id) ? savers[form.id] : undefined;
    if (save) runHandler(save, form, report);
  });
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key === "Escape") back();
}

/** Reads a chosen backup file; one over 20 MB is refused before it is read. */
async function onBackupFile(event: Event): Promise<void> {
  const input = event.target as HTMLInputElement;
  const file = input.files?.[0];
  if (!file) return;
  if (file.size > BACKUP_LIMIT_BYTES) {
    input.value = "";
    toast("备份文件过大（上限 20 MB）");
    return;
  }
  try {
    const text = await file.text();
    features().importBackup(text);
  } catch (error) {
    console.error(error);
    toast(UNFINISHED);
  } finally {
    input.value = "";
  }
}

/** Closes the innermost open thing; false on the train page with nothing open. */
export function back(): boolean {
  settleTabTransition();
  if (closeChoices()) return true;
  for (const step of features().backSteps) if (step()) return true;
  if (ui.layers.length > 0) {
    popLayer();
    return true;
  }
  if (ui.workoutId) {
    flush();
    ui.workoutId = null;
    render();
    return true;
  }
  if (ui.page !== "train") {
    navigate("train");
    return true;
  }
  return false;
}

/** When the app comes back to the front. */
export function resume(): void {
  const { applyAppearance, updateTimers, checkUpdates } = features();
  guarded(applyAppearance);
  guarded(updateTimers);
  guarded(observePhotos);
  if (startupComplete) guarded(checkUpdates);
  requestAnimationFrame(() => mainArea()?.dispatchEvent(new Event("scroll")));
}

function context(): AppContext {
  return {
    layer: topLayer,
    push: pushLayer,
    pop: popLayer,
    close: closeLayers,
    modal: renderModal,
    render: (options) => render(options),
    toast: (message, ms) => toast(message, ms),
    confirm: confirmAction,
    ui,
    layers: () => ui.layers,
    switchRecordMode,
    ready: isReady,
    refresh: () => {
      features().setCustom(state.custom);
      if (mainArea()) render();
    },
    workspaceChanged: () => {
      ui.workoutId = null;
      features().restoreRest();
      features().setCustom(state.custom);
    },
  };
}

/** Installs the feature modules in their fixed order; one that fails does not stop the rest. */
function installFeatures(ctx: AppContext): void {
  for (const install of features().installs) guarded(() => install(ctx));
}

function showFailure(root: HTMLElement | null, screen: HTMLElement | null): void {
  screen?.remove();
  if (!root) return;
  root.innerHTML =
    '<div class="startup-error" role="alert" data-boot-failed><p>运动库未能载入，请关闭应用后重试。</p><p>本机训练数据仍然保留。</p></div>';
}

/** The asynchronous part of start-up, ending with the first page on screen. */
export async function initialize(): Promise<void> {
  const root = document.getElementById("app");
  const screen = document.querySelector<HTMLElement>(".startup-screen");
  try {
    const { warmUp, loadCatalog, restoreRest, afterStartup } = features();
    queueMicrotask(() => {
      try {
        warmUp();
      } catch {
        // Only a warm-up: nothing waits for it.
      }
    });
    await Promise.all([installLocalization(state.settings.language ?? "zh-CN"), loadCatalog(state.custom)]);
    restoreRest();
    render();
    dismissStartup(screen);
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        startupComplete = true;
        for (const step of afterStartup) guarded(step);
        // The mark that start-up is over, once every feature is in.
        const ready = () => {
          document.documentElement.dataset.ready = "1";
        };
        const pending = features().pending();
        if (pending) pending.then(ready, ready);
        else ready();
      }),
    );
    if (getLoadError()) toast("本机数据读取异常，请从备份恢复。原始文件不会被覆盖。", LOAD_ERROR_MS);
  } catch (error) {
    console.error(error);
    showFailure(root, screen);
  }
}

/** Module start order of the page; the record store has opened itself on import. */
export function startShell(list: Features): void {
  useFeatures(list);
  const root = document.getElementById("app");
  onSaveError((message) => toast(message, SAVE_ERROR_MS));

  actions = mergeActions();
  // Tables of features that arrive later are merged again, in the same order, once they are in.
  features()
    .pending()
    ?.then(() => {
      actions = mergeActions();
    }, () => {});
  document.addEventListener("click", onClick);
  root?.addEventListener(
    "scroll",
    (event) => {
      const target = event.target;
      if (target instanceof HTMLElement && target.classList.contains("app-main")) updateProfileScrollCue(target);
    },
    true,
  );
  window.addEventListener("resize", () => updateProfileScrollCue());
  document.addEventListener("input", onInput);
  document.addEventListener("change", onChange);
  document.addEventListener("submit", onSubmit);
  document.addEventListener("keydown", onKeyDown);
  document.getElementById("backup-file")?.addEventListener("change", (event) => void onBackupFile(event));

  installFeatures(context());

  window.App = {
    back: () => {
      try {
        return back();
      } catch (error) {
        console.error(error);
        return false;
      }
    },
    flush: () => guarded(flush),
    importBackup: (text: unknown) => guarded(() => features().importBackup(typeof text === "string" ? text : String(text ?? ""))),
    notify: (message: unknown, ms?: unknown) => toast(message, ms),
    resume,
  };

  guarded(features().installUnitGesture);
  document.addEventListener("visibilitychange", () => {
    if (document.hidden) guarded(flush);
    else resume();
  });
  setInterval(() => guarded(features().updateTimers), TICK_MS);
  void initialize();
}
