// Background recompression of the oversized photos that older saves left in a record document:
// one distinct photo at a time, all replacements written in one silent save, and the document
// marked so it is never scanned again. Inactive workspaces are the host's job.
import { currentWorkspace, getLoadError, onStateSaved, persist, state, uid } from "../../journal/store/record_store";
import type { FoodRecord, RecordState } from "../../journal/store/types";
import { awaitHostAnswer, compressSavedFoodPhoto, HOST_EVENTS, migrateInactiveFoodPhotos, offers } from "../../services/native";
import { compressFoodPhoto, dataAddressBlob } from "./compress";
import { keepsReplacement, legacyPhoto } from "./limits";

export const MIGRATION = 1;
export const HOST_ANSWER_MS = 20_000;
export const ARM_DELAY_MS = 900;

/** What the service needs of the page and the store; the live ones by default, fakes in tests. */
export interface MigrationDeps {
  state(): RecordState;
  workspace(): string;
  loadError(): string;
  visible(): boolean;
  saveSilently(): boolean;
  compress(image: string): Promise<string>;
  handOffInactive(): void;
  onSaved(listener: () => void): void;
  onVisibility(listener: () => void): void;
  yieldNow(): Promise<void>;
  setTimer(run: () => void, ms: number): void;
}

/** The food copies of a document in order: own foods, favourites, then the foods of meal entries. */
export function foodSnapshots(doc: RecordState): FoodRecord[] {
  return [...(doc.customFoods ?? []), ...(doc.foodFavorites ?? []), ...(doc.meals ?? []).map((m) => m.food)].filter(
    (f): f is FoodRecord => !!f && typeof f === "object",
  );
}

interface SavedPhotoAnswer {
  request?: unknown;
  retry?: unknown;
  image?: unknown;
}

/**
 * A recompressed data address, or empty text when the page's own encoder cannot make one.
 * Rejects when the host is busy, silent for 20 s or its call fails: the run must end then.
 */
export async function compressSaved(image: string): Promise<string> {
  if (!offers("compressSavedFoodPhoto")) {
    const blob = dataAddressBlob(image);
    if (!blob) return "";
    return compressFoodPhoto(blob).catch(() => "");
  }
  const request = uid();
  const answer = await awaitHostAnswer<SavedPhotoAnswer>(HOST_EVENTS.savedFoodPhoto, request, HOST_ANSWER_MS, () => compressSavedFoodPhoto(request, image));
  if (answer.retry === true) throw new Error("photo encoder busy");
  return typeof answer.image === "string" ? answer.image : "";
}

export function createPhotoMigration(deps: MigrationDeps) {
  let armed = false;
  let running = false;
  let handedOff = false;
  const clean = new WeakSet<RecordState>();

  async function migrateCurrent(doc: RecordState): Promise<void> {
    if (doc.savedFoodPhotoMigration === MIGRATION || clean.has(doc) || deps.loadError()) return;
    const workspace = deps.workspace();
    const active = () => deps.visible() && deps.state() === doc && deps.workspace() === workspace;
    const images: string[] = [];
    for (const food of foodSnapshots(doc)) if (legacyPhoto(food.image) && !images.includes(food.image)) images.push(food.image);
    if (!images.length) {
      clean.add(doc);
      return;
    }
    const replacements = new Map<string, string>();
    for (const image of images) {
      if (!active()) return;
      const next = await deps.compress(image);
      if (keepsReplacement(image, next)) replacements.set(image, next);
      await deps.yieldNow();
    }
    if (!active()) return;
    const hadMarker = Object.hasOwn(doc, "savedFoodPhotoMigration");
    const marker = doc.savedFoodPhotoMigration;
    const changed: [FoodRecord, string][] = [];
    for (const food of foodSnapshots(doc)) {
      const next = typeof food.image === "string" ? replacements.get(food.image) : undefined;
      if (next === undefined) continue;
      changed.push([food, food.image as string]);
      food.image = next;
    }
    doc.savedFoodPhotoMigration = MIGRATION;
    if (deps.saveSilently()) return;
    for (const [food, old] of changed) food.image = old;
    if (hadMarker) doc.savedFoodPhotoMigration = marker;
    else delete doc.savedFoodPhotoMigration;
  }

  function schedule(): void {
    if (armed || running || !deps.visible()) return;
    const live = deps.state();
    if (handedOff && (live.savedFoodPhotoMigration === MIGRATION || clean.has(live))) return;
    armed = true;
    deps.setTimer(() => {
      armed = false;
      if (!deps.visible()) return;
      running = true;
      const doc = deps.state();
      void migrateCurrent(doc)
        .catch(() => undefined)
        .then(() => {
          running = false;
          if (deps.visible() && !handedOff) {
            handedOff = true;
            deps.handOffInactive();
          }
          if (deps.state() !== doc) schedule();
        });
    }, ARM_DELAY_MS);
  }

  function start(): void {
    deps.onSaved(schedule);
    deps.onVisibility(schedule);
    schedule();
  }

  return { migrateCurrent, schedule, start, isClean: (doc: RecordState) => clean.has(doc) };
}

let started = false;

/** Starts the recompression service once; the shell calls it shortly after the first render. */
export function startSavedFoodPhotoMigration(): void {
  if (started) return;
  started = true;
  createPhotoMigration({
    state: () => state,
    workspace: currentWorkspace,
    loadError: getLoadError,
    visible: () => document.visibilityState === "visible",
    saveSilently: () => persist({ silent: true }),
    compress: compressSaved,
    handOffInactive: () => void migrateInactiveFoodPhotos(),
    onSaved: (listener) => void onStateSaved(listener),
    onVisibility: (listener) => document.addEventListener("visibilitychange", listener),
    yieldNow: () => new Promise((resolve) => setTimeout(resolve, 0)),
    setTimer: (run, ms) => void setTimeout(run, ms),
  }).start();
}
