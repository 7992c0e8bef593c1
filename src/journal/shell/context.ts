// Shared shapes of the shell: the interface state, the layer stack, and what feature
// modules plug in (layer renderers, action tables, install contexts).
// Type-only on purpose: every module may import it without creating a load-order cycle.
import type { CatalogFilters } from "../library/library_filters";

/** One entry of the layer stack; only the top one is on screen. Never saved. */
export interface Layer {
  /** Selects the renderer and the content. */
  kind: string;
  /** Given on first render, never changed; tells a re-render of the same layer from a new one. */
  token?: string;
  /** Kept scroll position of the content while covered or re-rendered; absent reads as 0. */
  scrollTop?: number;
  /** Fields of its kind (ids, dates, drafts, a function to run), read and changed by its owner. */
  [field: string]: any;
}

/** What a layer renderer returns for a layer it owns. */
export interface ModalContent {
  /** Heading and accessible label; the frame escapes it. */
  title: string;
  /** The title is a name the user typed or an outside source gave: translation leaves it alone. */
  userTitle?: boolean;
  /** Scrolling content (markup). */
  body: string;
  /** Fixed footer of a sheet (markup); not shown on a full page. */
  footer?: string;
  /** Controls placed in the header after the title (markup). */
  headerActions?: string;
  /** The sheet takes nearly the whole height. */
  full?: boolean;
  /** A full page with a back button instead of a sheet. */
  page?: boolean;
}

/** Answers a `ModalContent` for its own kinds and nothing for the rest; builds markup only. */
export type LayerRenderer = (layer: Layer) => ModalContent | undefined;

/**
 * Handler of one `data-action` name. Receives the tapped element (never the event) and
 * reads its arguments from its data attributes. A synchronous throw is caught by the router;
 * an async handler reports its own failures after its first wait.
 */
export type ActionHandler = (element: HTMLElement) => unknown;
export type ActionTable = Record<string, ActionHandler>;

export type PageName = "train" | "library" | "history" | "profile";
export type RecordMode = "training" | "diet";
export type HistoryMode = "calendar" | "stats";

/** Exercise catalogue filters of the library page and the picker. */
export type Filters = CatalogFilters;

/** The shell's interface state. Page builders read it; actions and navigation change it in place. */
export interface Ui {
  page: PageName;
  /** Workout open in the editor, shown instead of the page. */
  workoutId: string | null;
  historyMode: HistoryMode;
  /** YYYY-MM shown by the calendar. */
  month: string;
  /** YYYY-MM-DD selected in the calendar and the week strip. */
  selectedDate: string;
  filters: Filters;
  /** The layer stack, top last. Features may replace the list: read it afresh every time. */
  layers: Layer[];
  /** Workout the exercise picker adds to. */
  pickerTarget: string | null;
  /** The picker's selection of exercise ids. */
  selected: Set<string>;
  /** Rest deadline in epoch ms; 0 when no rest runs. */
  restUntil: number;
  /** Records page mode; absent reads as "training". */
  recordMode?: RecordMode;
  /** Records page shows the selected day only; absent reads as false. */
  dayMode?: boolean;
}

/** Builds the markup of one page from the interface state; reads and never writes. */
export type PageBuilder = (ui: Ui) => string;

export interface RenderOptions {
  /** Shown inside a running tab crossfade: no entry fade of its own. */
  crossfade?: boolean;
  /** Scroll position for the new main area. */
  scrollTop?: number;
  /** Keep the main area element and its position (records mode switch). */
  sharedRecordScroll?: boolean;
}

export interface ModalOptions {
  /** Start the content at the top. */
  resetScroll?: boolean;
}

export interface ConfirmOptions {
  danger?: boolean;
  /** Label of the confirming button (markup, not escaped); "确定" by default. */
  label?: string;
}

export interface NavigateOptions {
  tab?: boolean;
  crossfade?: boolean;
}

/** Every shell operation a feature module may receive at installation. */
export interface AppContext {
  /** The top layer, read afresh from `ui.layers` on every call. */
  layer: () => Layer | undefined;
  push: (layer: Layer) => void;
  pop: (count?: number) => void;
  close: () => void;
  /** Renders the top layer again (or dismisses what is shown when the stack is empty). */
  modal: (options?: ModalOptions) => void;
  render: (options?: RenderOptions) => void;
  toast: (message: string, ms?: number) => void;
  confirm: (title: string, message: string, action: () => unknown, options?: ConfirmOptions) => void;
  ui: Ui;
  /** The live layer list of `ui`. */
  layers: () => Layer[];
  switchRecordMode: (mode: RecordMode) => void;
  /** True once start-up has finished. */
  ready: () => boolean;
  /** Hands the custom exercises to the catalogue, then renders the page if the frame exists. */
  refresh: () => void;
  /** After a workspace switch: closes the editor, restores the rest deadline, reloads custom exercises. */
  workspaceChanged: () => void;
}

// The members each feature receives at installation.
export type ImageSourceContext = Pick<AppContext, "layer" | "push" | "pop">;
export type DietContext = Pick<AppContext, "ui" | "render" | "switchRecordMode" | "modal" | "push" | "pop" | "close" | "layer" | "toast" | "confirm">;
export type ThemeContext = Pick<AppContext, "push" | "pop" | "modal" | "layer" | "layers" | "render" | "toast">;
export type BodyProfileContext = Pick<AppContext, "push" | "pop" | "modal" | "layer" | "render" | "toast">;
export type AvatarContext = Pick<AppContext, "layer" | "push" | "pop" | "render" | "toast">;
export type UpdatesContext = Pick<AppContext, "layer" | "push" | "modal" | "toast" | "ready">;
export type FeedbackContext = Pick<AppContext, "layer" | "push" | "toast">;
export type AccountContext = Pick<AppContext, "layer" | "push" | "pop" | "close" | "modal" | "toast" | "confirm" | "refresh" | "workspaceChanged">;
export type LanguageSettingsContext = Pick<AppContext, "push" | "render" | "modal" | "toast">;
