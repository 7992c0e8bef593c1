// The pure record operations of the account: what part of a document follows the account
// (`cloudState`), how a cloud copy becomes this device's document (`localState`), the text whose
// digest tells whether account content changed (`stateDigest`), and the merge of two documents
// that never loses a record of either side (`mergeLocal`). Every operation works on copies.

import { defaults, validate, validateRecords } from "../../journal/store/validation";
import type { RecordState, Settings } from "../../journal/store/types";
import { canonicalText, contentHash, contentText } from "./canonical";

/** Settings that travel with the account; the rest of `settings` stays on the device. */
export const ACCOUNT_SETTINGS = ["unit", "rest", "autoRest", "keepAwake", "avatar"] as const;
export const TWO_ACTIVE = "请先结束当前训练，再合并本机数据";

type Obj = Record<string, unknown>;

/** The uploaded form of a document: exactly these fields, in this order. */
export interface CloudState {
  schema: 1;
  bodyProfile: RecordState["bodyProfile"];
  settings: Partial<Pick<Settings, (typeof ACCOUNT_SETTINGS)[number]>>;
  workouts: RecordState["workouts"];
  meals: RecordState["meals"];
  custom: RecordState["custom"];
  favorites: RecordState["favorites"];
  customFoods: RecordState["customFoods"];
  foodFavorites: RecordState["foodFavorites"];
  foodPortions: RecordState["foodPortions"];
}

/** The account content of an already validated document (the copy shares nothing with it). */
function cloudOf(doc: RecordState, copy: <T>(v: T) => T): CloudState {
  const settings: Obj = {};
  for (const key of ACCOUNT_SETTINGS) if (doc.settings[key] !== undefined) settings[key] = doc.settings[key];
  return {
    schema: 1,
    bodyProfile: copy(doc.bodyProfile),
    settings: settings as CloudState["settings"],
    workouts: copy(doc.workouts),
    meals: copy(doc.meals),
    custom: copy(doc.custom),
    favorites: copy(doc.favorites),
    customFoods: copy(doc.customFoods),
    foodFavorites: copy(doc.foodFavorites),
    foodPortions: copy(doc.foodPortions),
  };
}

const same = <T>(v: T): T => v;

/** The cloud copy of a document; throws the store's message when it fails validation. */
export function cloudState(value: unknown): CloudState {
  // `validate` already hands back a fresh copy.
  return cloudOf(validate(value), same);
}

/**
 * The canonical text of the account content. Its SHA-256 is the synchronisation fingerprint;
 * device settings, the rest deadline and unknown top-level keys never change it.
 */
export function stateDigest(value: unknown): string {
  return canonicalText(cloudState(value));
}

/**
 * `stateDigest` of the live document, which every save has just checked: the same text without
 * validating (and copying) it again, so a save costs one canonical text.
 */
export function liveDigest(doc: RecordState): string {
  return canonicalText(cloudOf(doc, same));
}

/** This device's document for a cloud copy (or none): its records and account settings, this device's own settings. */
export function localState(value: unknown, settings?: Obj): RecordState {
  const kept: Obj = {};
  for (const [key, item] of Object.entries(settings ?? {})) {
    if (key === "restUntil" || (ACCOUNT_SETTINGS as readonly string[]).includes(key)) continue;
    kept[key] = item;
  }
  const copy = (value === undefined || value === null ? defaults() : cloudState(value)) as unknown as Obj;
  const merged: Obj = { ...defaults().settings };
  for (const [key, item] of Object.entries((copy.settings as Obj) ?? {})) merged[key] = item;
  for (const [key, item] of Object.entries(kept)) merged[key] = item;
  return validate({ ...copy, settings: merged });
}

/** True when a document holds anything worth importing; device settings alone never count. */
export function hasLocalRecords(value: unknown): boolean {
  if (typeof value !== "object" || value === null) return false;
  const doc = value as Obj;
  const filled = (v: unknown) => Array.isArray(v) && v.length > 0;
  const body = doc.bodyProfile;
  if (typeof body === "object" && body !== null && Object.keys(body).length > 0) return true;
  for (const key of ["workouts", "meals", "custom", "customFoods", "foodFavorites", "favorites", "foodPortions"]) if (filled(doc[key])) return true;
  const settings = doc.settings as Obj | undefined;
  return typeof settings?.avatar === "string" && settings.avatar !== "";
}

interface Merged<T> {
  list: T[];
  /** Old id of an incoming record → the id it has in the result. */
  remap: Map<string, string>;
}

/**
 * Merges two lists by record id, the receiving side first. An incoming record under an id that
 * holds other content is kept under a local id, so neither side is lost; records of the same
 * content are kept once.
 */
export function mergeCollection<T extends { id: string }>(receiving: readonly T[], incoming: readonly T[]): Merged<T> {
  const list = receiving.slice();
  const byId = new Map<string, string>();
  for (const record of list) byId.set(record.id, contentText(record as Obj));
  const remap = new Map<string, string>();
  for (const record of incoming) {
    const content = contentText(record as Obj);
    const held = byId.get(record.id);
    if (held === undefined) {
      list.push(record);
      byId.set(record.id, content);
      continue;
    }
    if (held === content) continue;
    const base = `${record.id.slice(0, 96)}_local_${contentHash(content)}`;
    let id = base;
    for (let n = 1; byId.has(id) && byId.get(id) !== content; n++) id = `${base}_${n}`;
    remap.set(record.id, id);
    if (byId.has(id)) continue;
    list.push({ ...record, id });
    byId.set(id, content);
  }
  return { list, remap };
}

const through = (remap: Map<string, string>, id: string): string => remap.get(id) ?? id;

/** Body profile: a key filled on the receiving side wins; the incoming side fills the rest. */
function mergeBody(receiving: Obj, incoming: Obj): Obj {
  const body: Obj = { ...incoming };
  for (const [key, value] of Object.entries(receiving)) if (value !== undefined) body[key] = value;
  // One side's muscle beside the other side's weight can break the rule that muscle never
  // exceeds weight, and the merge would then fail for good: drop the incoming number.
  if (typeof body.muscle === "number" && typeof body.weight === "number" && body.muscle > body.weight) {
    if (receiving.muscle === undefined) delete body.muscle;
    else if (receiving.weight === undefined) delete body.weight;
  }
  return body;
}

/**
 * The receiving document (whose records keep their ids) with every record of the incoming one
 * added. Throws the store's message for an invalid document and `TWO_ACTIVE` when two workouts
 * would be running; the arguments are never changed.
 */
export function mergeLocal(receivingValue: unknown, incomingValue: unknown): RecordState {
  const receiving = validate(receivingValue);
  const incoming = validate(incomingValue);

  const custom = mergeCollection(receiving.custom, incoming.custom);
  const foods = mergeCollection(receiving.customFoods, incoming.customFoods);

  const incomingWorkouts = incoming.workouts.map((w) => ({
    ...w,
    exercises: w.exercises.map((e) => (custom.remap.has(e.exerciseId) ? { ...e, exerciseId: through(custom.remap, e.exerciseId) } : e)),
  }));
  const workouts = mergeCollection(receiving.workouts, incomingWorkouts).list;
  if (workouts.filter((w) => w.status === "active").length > 1) throw new Error(TWO_ACTIVE);

  const incomingMeals = incoming.meals.map((m) => (foods.remap.has(m.food.id) ? { ...m, food: { ...m.food, id: through(foods.remap, m.food.id) } } : m));
  const meals = mergeCollection(receiving.meals, incomingMeals).list;

  const favorites = [...new Set([...receiving.favorites, ...incoming.favorites.map((id) => through(custom.remap, id))])];

  const foodFavorites = receiving.foodFavorites.slice();
  const favoriteIds = new Set(foodFavorites.map((f) => f.id));
  for (const food of incoming.foodFavorites) {
    const id = through(foods.remap, food.id);
    if (favoriteIds.has(id)) continue;
    favoriteIds.add(id);
    foodFavorites.push(id === food.id ? food : { ...food, id });
  }

  const foodPortions = receiving.foodPortions.slice();
  const portionIds = new Set(foodPortions.map((p) => p.foodId));
  for (const record of incoming.foodPortions) {
    const foodId = through(foods.remap, record.foodId);
    if (portionIds.has(foodId)) continue;
    portionIds.add(foodId);
    foodPortions.push(foodId === record.foodId ? record : { ...record, foodId });
  }

  const settings = { ...receiving.settings };
  if (!settings.avatar && incoming.settings.avatar) settings.avatar = incoming.settings.avatar;

  // Built only from the copies made above, so it is checked and normalised in place.
  return validateRecords({
    ...receiving,
    bodyProfile: mergeBody(receiving.bodyProfile as Obj, incoming.bodyProfile as Obj),
    settings,
    workouts,
    meals,
    custom: custom.list,
    customFoods: foods.list,
    favorites,
    foodFavorites,
    foodPortions,
  }, true);
}
