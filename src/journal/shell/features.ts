// What the shell runs of the features. The composition root (src/features.ts) fills it once,
// before start-up, so that no shell module imports a feature.
import type { ActionTable, AppContext, Layer, LayerRenderer, PageBuilder } from "./context";
import type { CustomExercise, Workout } from "../store/types";

export interface Features {
  /** Merged in this order into the one action table; a later name would replace an earlier one. */
  actions: readonly ActionTable[];
  /** Asked in this order for the top layer; the first answer is shown. */
  renderers: readonly LayerRenderer[];
  /** Installed in this order, each taking its members from the context; one failing stops none. */
  installs: readonly ((ctx: AppContext) => void)[];
  /** The post-render pass, in order. */
  postRender: readonly (() => void)[];
  /** Run at the end of every page render, after the scroll cue. */
  renderEnd: readonly (() => void)[];
  /** Run in order two frames after the first page, once start-up is complete. */
  afterStartup: readonly (() => unknown)[];
  /**
   * While some features are still arriving (they may come after the first page): settles once
   * they are in, and taps and forms wait for it. Nothing once every feature is in.
   */
  pending: () => Promise<void> | undefined;
  pages: {
    workout: (workout: Workout) => string;
    train: PageBuilder;
    library: PageBuilder;
    history: PageBuilder;
    profile: () => string;
    /** The records content of the current history mode, patched in without a render. */
    historyContent: PageBuilder;
  };
  /** Savers by form id. */
  forms: Readonly<Record<string, () => unknown>>;
  /** Closes a feature's own pop-up before any layer; true when one was open. */
  backSteps: readonly (() => boolean)[];
  /** Told of every layer leaving the stack, top first. */
  layerLeft: (layer: Layer) => void;
  /** Queued after a render of the empty stack. */
  stackEmptied: () => void;
  /** The few feature calls start-up, routing and resume make. */
  warmUp: () => void;
  loadCatalog: (custom: CustomExercise[]) => Promise<unknown>;
  setCustom: (custom: readonly CustomExercise[]) => void;
  restoreRest: () => void;
  updateTimers: () => void;
  updateCatalog: () => void;
  updateNumber: (field: HTMLElement, committed: boolean) => void;
  importBackup: (text: string) => void;
  installUnitGesture: () => void;
  applyAppearance: () => void;
  checkUpdates: () => void;
}

const nothing = (): void => {};

/** Until the root hands over the features: an empty shell that still renders and routes. */
let current: Features = {
  actions: [],
  renderers: [],
  installs: [],
  postRender: [],
  renderEnd: [],
  afterStartup: [],
  pending: () => undefined,
  pages: { workout: () => "", train: () => "", library: () => "", history: () => "", profile: () => "", historyContent: () => "" },
  forms: {},
  backSteps: [],
  layerLeft: nothing,
  stackEmptied: nothing,
  warmUp: nothing,
  loadCatalog: async () => undefined,
  setCustom: nothing,
  restoreRest: nothing,
  updateTimers: nothing,
  updateCatalog: nothing,
  updateNumber: nothing,
  importBackup: nothing,
  installUnitGesture: nothing,
  applyAppearance: nothing,
  checkUpdates: nothing,
};

export function useFeatures(features: Features): void {
  current = features;
}

export function features(): Features {
  return current;
}
