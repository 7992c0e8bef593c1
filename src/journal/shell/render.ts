// The render cycle: the page frame, navigation between the four pages and the workout
// editor, the records modes, and scroll keeping between renders.
import type { ActionTable, NavigateOptions, PageName, RecordMode, RenderOptions, Ui } from "./context";
import { icon } from "../widgets/icons";
import { state } from "../store/record_store";
import { ui } from "./ui";
import { flush } from "./flush";
import { observePhotos } from "./view";
import { cancelTabTransition, enterPage, switchTab } from "./transitions";
import { dropLayers, renderModal } from "./layers";
import { toast } from "./toast";
import { UNFINISHED } from "./routing";
import { features } from "./features";
import type { Workout } from "../store/types";
import { localizeDOM } from "../../languages/localization";

export const PAGES: readonly PageName[] = ["train", "library", "history", "profile"];

const NAV_ITEMS: { page: PageName; icon: string; label: string }[] = [
  { page: "train", icon: "dumbbell", label: "训练" },
  { page: "library", icon: "book", label: "运动" },
  { page: "history", icon: "chart", label: "记录" },
  { page: "profile", icon: "user", label: "我的" },
];

let lastRouteKey = "";

function appRoot(): HTMLElement | null {
  return document.getElementById("app");
}

export function mainArea(): HTMLElement | null {
  return appRoot()?.querySelector<HTMLElement>(".app-main") ?? null;
}

function openWorkoutRecord(view: Ui): Workout | undefined {
  return view.workoutId ? state.workouts.find((workout) => workout.id === view.workoutId) : undefined;
}

/** Names what the main area shows; compared only for equality. */
export function routeKey(view: Ui): string {
  const records = view.page === "history" ? `${view.recordMode ?? "training"}${view.dayMode ? "true" : "false"}` : "";
  return `${view.page}|${view.workoutId ?? ""}|${records}`;
}

function pageContent(view: Ui): string {
  const pages = features().pages;
  const workout = openWorkoutRecord(view);
  if (workout) return pages.workout(workout);
  switch (view.page) {
    case "library":
      return pages.library(view);
    case "history":
      return pages.history(view);
    case "profile":
      return pages.profile();
    default:
      return pages.train(view);
  }
}

export function pageMain(view: Ui): string {
  return `<main class="app-main${view.workoutId ? " editor-page" : ""}">${pageContent(view)}</main>`;
}

function navigation(view: Ui): string {
  const items = NAV_ITEMS.map((item) => {
    const current = item.page === view.page;
    return `<button type="button" class="nav-item${current ? " active" : ""}" data-action="nav" data-page="${item.page}"${current ? ' aria-current="page"' : ""}>${icon(item.icon, 23)}<span class="nav-label">${item.label}</span></button>`;
  }).join("");
  return `<nav class="bottom-nav" aria-label="主要导航">${items}</nav>`;
}

/** The whole frame: main area, then (no workout open) the scroll cue and the navigation, then the rest bar slot. */
export function shell(view: Ui): string {
  const chrome = view.workoutId
    ? ""
    : `<div class="profile-scroll-cue"><button type="button" class="profile-scroll-more" data-action="profile-scroll-more" aria-label="向下查看更多" hidden>${icon("chevron", 16)}</button></div>${navigation(view)}`;
  return `${pageMain(view)}${chrome}<div id="rest-bar"></div>`;
}

export function selectNav(nav: Element | null | undefined, page: string): void {
  if (!nav) return;
  for (const item of nav.querySelectorAll<HTMLElement>("[data-page]")) {
    const current = item.dataset.page === page;
    item.classList.toggle("active", current);
    if (current) item.setAttribute("aria-current", "page");
    else item.removeAttribute("aria-current");
  }
}

/** Shown only at the top of a profile page whose training preferences lie below the fold. */
export function updateProfileScrollCue(main: HTMLElement | null = mainArea()): void {
  const cue = appRoot()?.querySelector<HTMLElement>('[data-action="profile-scroll-more"]');
  if (!cue) return;
  const target = main?.querySelector("#profile-more-settings");
  let hidden = true;
  if (main && target && main.scrollTop <= 12) {
    hidden = target.getBoundingClientRect().bottom <= main.getBoundingClientRect().bottom - 12;
  }
  cue.hidden = hidden;
}

function fromTemplate(markup: string): DocumentFragment {
  const template = document.createElement("template");
  template.innerHTML = markup;
  return template.content;
}

/** Rebuilds the page from `ui` and the records. */
export function render(options: RenderOptions = {}): void {
  const root = appRoot();
  if (!root) return;
  if (ui.workoutId && !openWorkoutRecord(ui)) ui.workoutId = null; // the workout is gone (deleted or replaced)
  const key = routeKey(ui);
  const previousKey = lastRouteKey;
  const oldMain = mainArea();
  const oldScroll = oldMain?.scrollTop ?? 0;
  const nav = root.querySelector(".bottom-nav");
  const navStays = !!nav && !ui.workoutId;

  let main: HTMLElement;
  if (navStays) {
    const fresh = fromTemplate(pageMain(ui)).firstElementChild as HTMLElement;
    if (options.sharedRecordScroll && oldMain) {
      oldMain.className = fresh.className;
      oldMain.replaceChildren(...fresh.childNodes);
      main = oldMain;
    } else if (oldMain) {
      oldMain.replaceWith(fresh);
      main = fresh;
    } else {
      root.prepend(fresh);
      main = fresh;
    }
    selectNav(nav, ui.page);
  } else {
    root.replaceChildren(fromTemplate(shell(ui)));
    main = root.querySelector<HTMLElement>(".app-main")!;
  }

  if (!options.crossfade && !options.sharedRecordScroll && previousKey && key !== previousKey) enterPage(main);
  lastRouteKey = key;
  observePhotos();

  const sameKey = key === previousKey;
  const onRecords = ui.page === "history" && !ui.workoutId;
  if (options.sharedRecordScroll || (onRecords && sameKey)) {
    const position = options.scrollTop ?? oldScroll;
    const missing = position + main.clientHeight - main.scrollHeight;
    if (position > 0 && missing > 0) {
      // Makes up for shorter content so the switch keeps the reader's place.
      const spacer = document.createElement("div");
      spacer.className = "scroll-spacer";
      spacer.setAttribute("aria-hidden", "true");
      spacer.style.height = `${Math.ceil(missing)}px`;
      main.append(spacer);
      // Short content still measures the full visible height, so grow by what is still lacking.
      const lacking = position - (main.scrollHeight - main.clientHeight);
      if (lacking > 0) spacer.style.height = `${Math.ceil(missing + lacking)}px`;
    }
    main.scrollTop = position;
  } else if (options.scrollTop !== undefined || sameKey) {
    main.scrollTop = options.scrollTop ?? oldScroll;
  }
  // Otherwise the main area is a new element and already starts at the top; setting it anyway
  // would force a layout before the frame lays the page out.

  updateProfileScrollCue(main);
  for (const step of features().renderEnd) step();
}

function scrollMainToTop(): void {
  const main = mainArea();
  if (main) main.scrollTop = 0;
}

/** Shows one of the four pages with nothing open. */
export function navigate(page: PageName, options: NavigateOptions = {}): void {
  if (options.tab) {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && mainArea()?.contains(focused)) focused.blur();
  } else {
    cancelTabTransition();
    flush();
  }
  ui.workoutId = null;
  ui.page = page;
  dropLayers();
  const layerRootBusy = !!document.getElementById("modal-root")?.firstElementChild;
  if (!options.tab || layerRootBusy) renderModal();
  render({ crossfade: !!options.crossfade });
  scrollMainToTop();
}

/** The handler of "nav". */
export function navigateTab(button: HTMLElement): void {
  const page = button.dataset.page as PageName;
  if (!PAGES.includes(page)) return;
  selectNav(button.closest("nav"), page);
  if (page === ui.page && !ui.workoutId) {
    cancelTabTransition();
    scrollMainToTop();
    return;
  }
  const transition = switchTab((crossfade) => navigate(page, { tab: true, crossfade }));
  transition?.updateCallbackDone.catch((error: unknown) => {
    console.error(error);
    toast(UNFINISHED);
  });
}

/** Switches the records view between calendar and statistics without a render. */
export function switchHistoryMode(button: HTMLElement, mode: Ui["historyMode"]): void {
  if (ui.historyMode === mode) return;
  ui.historyMode = mode;
  const content = document.getElementById("history-content");
  if (content) {
    content.innerHTML = features().pages.historyContent(ui);
    localizeDOM(content);
  }
  for (const sibling of button.parentElement?.children ?? []) {
    const pressed = sibling === button;
    sibling.classList.toggle("active", pressed);
    sibling.setAttribute("aria-pressed", String(pressed));
  }
}

/** Training or diet records, keeping the scroll position. */
export function switchRecordMode(mode: RecordMode): void {
  if ((ui.recordMode ?? "training") === mode) return;
  const position = mainArea()?.scrollTop ?? 0;
  ui.recordMode = mode;
  render({ scrollTop: position, sharedRecordScroll: true });
}

/** The one way into the workout editor. */
export function openWorkout(workout: Workout): void {
  cancelTabTransition();
  flush();
  ui.workoutId = workout.id;
  dropLayers();
  renderModal();
  render();
  scrollMainToTop();
}

export const renderActions: ActionTable = {
  nav: (element) => navigateTab(element),
  history: () => {
    ui.recordMode = "training";
    ui.historyMode = "calendar";
    ui.dayMode = false;
    navigate("history");
  },
  library: () => navigate("library"),
  "history-calendar": (element) => switchHistoryMode(element, "calendar"),
  "history-stats": (element) => switchHistoryMode(element, "stats"),
};
