// The record document's format, its defaults and the validator every document passes on its way
// into memory (start-up, another workspace, a restore, an account pull) and, before writing, on
// its way out.
//
// What older files and other writers rely on:
// - The checks run in one fixed order and stop at the first fault, with its user-facing message.
//   Nothing of the input is changed before every check has passed.
// - Nothing is ever removed: keys the validator does not name survive untested at every level.
//   Only the body profile refuses keys outside its list.
// - "Present" means the key holds a value other than undefined, which is how the document reads
//   once written as JSON, so a check of the live document judges exactly the text it becomes.
// - Normalisation only fills in and upgrades: an empty search history, the default appearance,
//   an empty body profile, the current activity scale, empty food lists, each entry's unit and
//   the clock of an active workout. `language` is never filled in.

import { LEGACY_ACTIVITY, ACTIVITY_SCALE } from "../../diet/activity";
import { mealMeasurement, validPortion } from "../../diet/measures";
import { normalizeSearchHistory, validSearchHistory } from "../../diet/search_history";
import { safeFoodImage, sourcePageAddress } from "../../foods/image_policy";
import { validGradient } from "../../languages/gradient";
import { BODY_GROUPS, MUSCLE_KEYS, type RecordState } from "./types";

export const LOCALES = ["zh-CN", "zh-HK", "zh-MO", "zh-TW", "en-US", "en-GB", "ja-JP"] as const;
export const DEFAULT_ACCENT = "#386784";
export const MEALS = ["早餐", "午餐", "晚餐", "加餐"] as const;
export const SNACK_PERIODS = ["早上", "中午", "下午", "晚上"] as const;
export const FOOD_PROVIDERS = ["nlc", "off", "cn-reference", "drink-reference", "fq", "mcd-cn", "tfda", "usda"] as const;
export const BODY_KEYS = [
  "sex",
  "age",
  "height",
  "weight",
  "bodyFat",
  "chest",
  "waist",
  "hips",
  "muscle",
  "activity",
  "bmrModel",
  "energyMode",
  "maintenanceEnergy",
  "activityScale",
  "activityPrevious",
] as const;
/** Body numbers in the order they are judged, with their inclusive ranges. */
const BODY_RANGES: [string, number, number][] = [
  ["activity", 1.2, 2.5],
  ["activityPrevious", 1.2, 2.5],
  ["maintenanceEnergy", 500, 10000],
  ["age", 1, 120],
  ["height", 30, 260],
  ["weight", 5, 400],
  ["bodyFat", 1, 80],
  ["chest", 20, 250],
  ["waist", 20, 250],
  ["hips", 20, 250],
  ["muscle", 1, 250],
];
const PROVENANCE_NOTES: [string, number][] = [
  ["originalName", 1500],
  ["description", 5000],
  ["sourceRelease", 1500],
  ["sampleRegion", 1500],
  ["license", 1500],
  ["licenseUrl", 1500],
  ["referenceNote", 1500],
];

export const MAX_STAMP = 9999999999999;
const muscles: ReadonlySet<string> = new Set(MUSCLE_KEYS);
const groups: ReadonlySet<string> = new Set(BODY_GROUPS);

// Base checks.
type Obj = Record<string, unknown>;
export const isObj = (v: unknown): v is Obj => typeof v === "object" && v !== null && !Array.isArray(v);
export const text = (v: unknown, max = 300): v is string => typeof v === "string" && v.length <= max;
const IDENTIFIER = /^[A-Za-z0-9_-]{1,120}$/;
export const identifier = (v: unknown): v is string => typeof v === "string" && IDENTIFIER.test(v);
export const num = (v: unknown, min: number, max: number, whole = false): v is number =>
  typeof v === "number" && Number.isFinite(v) && v >= min && v <= max && (!whole || Number.isInteger(v));
export const stamp = (v: unknown): v is number => num(v, 0, MAX_STAMP);
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
/** YYYY-MM-DD naming a real local day (2023-02-29 fails). */
export function validDate(v: unknown): v is string {
  if (typeof v !== "string") return false;
  const m = DATE.exec(v);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = new Date(2000, 0, 1, 12);
  at.setFullYear(y, mo - 1, d);
  return at.getFullYear() === y && at.getMonth() === mo - 1 && at.getDate() === d;
}
const TIME = /^(?:[01]\d|2[0-3]):[0-5]\d$/;
export const validTime = (v: unknown): v is string => typeof v === "string" && TIME.test(v);
const present = (v: unknown): boolean => v !== undefined;
const oneOf = <T extends string>(list: readonly T[], v: unknown): v is T => typeof v === "string" && (list as readonly string[]).includes(v);
const AVATAR = /^data:image\/jpeg;base64,[A-Za-z0-9+/=]+$/;
const FOOD_DATA_IMAGE = /^data:image\/(?:jpeg|png|webp);base64,[A-Za-z0-9+/=]+$/;
const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;
const NUTRIENT_KEY = /^[A-Za-z0-9_-]{1,100}$/;
/** The value × 10 lies within 0.000001 of a whole number. */
const tenth = (v: number): boolean => Math.abs(v * 10 - Math.round(v * 10)) <= 0.000001;
/**
 * Every item of a list passes. Unlike `every`, a hole of a sparse list in memory counts as an
 * item: it is written as null, which the next read would refuse.
 */
const all = (list: readonly unknown[], ok: (v: unknown) => boolean): boolean => {
  for (const v of list) if (!ok(v)) return false;
  return true;
};

function fail(message: string): never {
  throw new Error(message);
}

/** A new document of the current form; callers may change it. */
export function defaults(): RecordState {
  return {
    schema: 1,
    bodyProfile: {},
    settings: {
      language: "zh-CN",
      foodSearchHistory: [],
      appearance: { mode: "system", accent: DEFAULT_ACCENT },
      unit: "kg",
      rest: 90,
      autoRest: true,
      keepAwake: true,
    },
    workouts: [],
    meals: [],
    customFoods: [],
    foodFavorites: [],
    foodPortions: [],
    favorites: [],
    custom: [],
  };
}

function checkWorkouts(workouts: unknown[]): void {
  const ids = new Set<string>();
  let active = 0;
  for (const w of workouts) {
    if (
      !isObj(w) ||
      !identifier(w.id) ||
      ids.has(w.id) ||
      !text(w.name, 80) ||
      !validDate(w.date) ||
      !validTime(w.start) ||
      !(w.end === null || validTime(w.end)) ||
      !(w.status === "active" || w.status === "complete") ||
      !stamp(w.startedAt) ||
      !Array.isArray(w.exercises) ||
      w.exercises.length > 300
    )
      fail("训练记录格式有误");
    ids.add(w.id);
    if ((w.status === "complete") !== (w.end !== null)) fail("训练状态有误");
    if (present(w.timer)) {
      const t = w.timer;
      if (
        !isObj(t) ||
        !num(t.elapsedMs, 0, MAX_STAMP) ||
        !(t.runningSince === null || stamp(t.runningSince)) ||
        (w.status === "complete" && t.runningSince !== null)
      )
        fail("训练计时数据有误");
    }
    const entryIds = new Set<string>();
    for (const e of w.exercises) {
      if (
        !isObj(e) ||
        !identifier(e.id) ||
        entryIds.has(e.id) ||
        !identifier(e.exerciseId) ||
        !text(e.name, 100) ||
        !oneOf(["reps", "time", "duration"], e.metric) ||
        (present(e.unit) && !oneOf(["kg", "lb"], e.unit)) ||
        !text(e.note, 1000) ||
        !Array.isArray(e.sets) ||
        e.sets.length > 300
      )
        fail("动作记录格式有误");
      entryIds.add(e.id);
      const setIds = new Set<string>();
      for (const s of e.sets) {
        if (
          !isObj(s) ||
          !identifier(s.id) ||
          setIds.has(s.id) ||
          !num(s.kg, 0, 5000) ||
          (present(s.weightUnit) && !oneOf(["kg", "lb"], s.weightUnit)) ||
          !num(s.reps, 0, 10000, true) ||
          !num(s.seconds, 0, 86400, true) ||
          typeof s.done !== "boolean" ||
          !oneOf(["work", "warmup", "drop"], s.type)
        )
          fail("训练组数据有误");
        setIds.add(s.id);
      }
    }
    if (w.status === "active") active++;
  }
  if (active > 1) fail("备份中有多份进行中的训练");
}

function checkCustom(custom: unknown[]): void {
  const ids = new Set<string>();
  const muscleList = (v: unknown, min: number): boolean =>
    Array.isArray(v) && v.length >= min && v.length <= 17 && all(v, (m) => typeof m === "string" && muscles.has(m));
  for (const c of custom) {
    if (
      !isObj(c) ||
      !identifier(c.id) ||
      !c.id.startsWith("custom-") ||
      ids.has(c.id) ||
      !text(c.name, 60) ||
      c.name.trim() === "" ||
      typeof c.group !== "string" ||
      !groups.has(c.group) ||
      !text(c.equipment, 40) ||
      !muscleList(c.primary, 1) ||
      !muscleList(c.secondary, 0) ||
      !oneOf(["reps", "time", "duration"], c.metric) ||
      !Array.isArray(c.photos) ||
      c.photos.length !== 0
    )
      fail("自定义动作格式有误");
    ids.add(c.id);
  }
}

/** Checks one stored food copy; accepted picture texts are remembered for the run. */
function checkFood(f: unknown, checkedImages: Set<string>): asserts f is Obj {
  if (
    !isObj(f) ||
    !identifier(f.id) ||
    !text(f.name, 200) ||
    f.name.trim() === "" ||
    !text(f.en, 500) ||
    !text(f.category, 100) ||
    !text(f.source, 300) ||
    !oneOf(["g", "ml", "serving"], f.basis) ||
    !isObj(f.n) ||
    Object.keys(f.n).length > 300 ||
    !isObj(f.labels) ||
    Object.keys(f.labels).length > 300
  )
    fail("食物资料格式有误");
  if (present(f.image) && !(typeof f.image === "string" && checkedImages.has(f.image))) {
    const image = f.image;
    if (!text(image, 400000) || !(FOOD_DATA_IMAGE.test(image) || safeFoodImage(image) !== undefined)) fail("食物图片格式有误");
    checkedImages.add(image);
  }
  if (present(f.brand) && !text(f.brand, 500)) fail("食物品牌格式有误");
  if ((present(f.packageText) && !text(f.packageText)) || (present(f.servingText) && !text(f.servingText))) fail("食物包装格式有误");
  if (present(f.aliases) && !(Array.isArray(f.aliases) && f.aliases.length <= 30 && all(f.aliases, (a) => text(a, 200))))
    fail("食物别名格式有误");
  if (present(f.provenance)) {
    const p = f.provenance;
    if (
      !isObj(p) ||
      !oneOf(FOOD_PROVIDERS, p.provider) ||
      !text(p.recordId, 100) ||
      !text(p.url, 1000) ||
      !sourcePageAddress(p.url) ||
      !text(p.checkedAt, 20)
    )
      fail("食物来源格式有误");
    if (present(p.labelBasis) && !text(p.labelBasis, 100)) fail("标签份量格式有误");
    for (const [key, max] of PROVENANCE_NOTES) if (present(p[key]) && !text(p[key], max)) fail("食物来源说明格式有误");
    if (present(p.servingAmount) && !num(p.servingAmount, 0.001, 100000)) fail("标签份量格式有误");
  }
  for (const [key, value] of Object.entries(f.n)) if (!NUTRIENT_KEY.test(key) || !num(value, 0, 1000000000)) fail("营养数值格式有误");
  for (const [key, value] of Object.entries(f.labels))
    if (!NUTRIENT_KEY.test(key) || !Array.isArray(value) || value.length !== 2 || !text(value[0], 200) || !text(value[1], 200))
      fail("营养单位格式有误");
}

function checkMeals(meals: unknown[], checkedImages: Set<string>): void {
  const ids = new Set<string>();
  for (const m of meals) {
    if (!isObj(m) || !identifier(m.id) || ids.has(m.id) || !validDate(m.date) || !oneOf(MEALS, m.meal)) fail("饮食记录格式有误");
    if (present(m.snackPeriod) && !oneOf(SNACK_PERIODS, m.snackPeriod)) fail("饮食记录格式有误");
    const amount = mealMeasurement(m);
    const count = [m.grams, m.milliliters, m.servings].filter(present).length;
    if (!num(amount.value, 0.000001, 100000) || count !== 1) fail("饮食记录格式有误");
    ids.add(m.id);
    const value = amount.value;
    checkFood(m.food, checkedImages);
    const basis = m.food.basis;
    if ((basis === "serving") !== (amount.basis === "serving")) fail("按份餐品不能按克或毫升直接换算");
    if (basis !== amount.basis && !num(m.density, 0.1, 10000)) fail("食品密度格式有误");
    if (present(m.portion)) {
      const portion = m.portion;
      if (
        !validPortion(portion) ||
        !num(m.quantity, 0.1, 10000) ||
        !tenth(m.quantity) ||
        portion.basis !== amount.basis ||
        Math.abs(m.quantity * portion.size - value) > 0.000001
      )
        fail("食品份数格式有误");
    } else if (!tenth(value)) fail("食品数量格式有误");
  }
}

function checkFoodList(list: unknown, listMessage: string, repeatMessage: string, checkedImages: Set<string>): void {
  if (!present(list)) return;
  if (!Array.isArray(list) || list.length > 5000) fail(listMessage);
  const ids = new Set<string>();
  for (const f of list) {
    checkFood(f, checkedImages);
    if (ids.has(f.id as string)) fail(repeatMessage);
    ids.add(f.id as string);
  }
}

function checkPortions(list: unknown): void {
  if (!present(list)) return;
  if (!Array.isArray(list) || list.length > 5000) fail("食品单位格式有误");
  const foodIds = new Set<string>();
  for (const r of list) {
    if (!isObj(r) || !identifier(r.foodId) || foodIds.has(r.foodId) || !Array.isArray(r.portions) || r.portions.length > 20)
      fail("食品单位格式有误");
    foodIds.add(r.foodId);
    const ids = new Set<string>();
    for (const p of r.portions) {
      if (!validPortion(p) || ids.has(p.id)) fail("食品单位格式有误");
      ids.add(p.id);
    }
    if (present(r.selected) && !identifier(r.selected)) fail("食品单位格式有误");
  }
}

function checkBody(b: unknown): void {
  if (!isObj(b) || Object.keys(b).some((k) => !(BODY_KEYS as readonly string[]).includes(k))) fail("身体资料格式有误");
  if (present(b.sex) && !oneOf(["male", "female", "unspecified"], b.sex)) fail("身体资料格式有误");
  if (present(b.bmrModel) && !oneOf(["mifflin", "katch", "cunningham"], b.bmrModel)) fail("基础代谢模型格式有误");
  if (present(b.energyMode) && !oneOf(["estimate", "manual"], b.energyMode)) fail("能量参考模式有误");
  if (present(b.activityScale) && b.activityScale !== ACTIVITY_SCALE) fail("活动系数口径有误");
  for (const [key, min, max] of BODY_RANGES) if (present(b[key]) && !num(b[key], min, max)) fail("身体资料数值有误");
  if (present(b.age) && !Number.isInteger(b.age)) fail("年龄格式有误");
  if (present(b.muscle) && present(b.weight) && (b.muscle as number) > (b.weight as number)) fail("肌肉量不能超过体重");
}

function checkAppearance(a: unknown): void {
  if (
    !isObj(a) ||
    !oneOf(["system", "light", "dark"], a.mode) ||
    typeof a.accent !== "string" ||
    !HEX_COLOR.test(a.accent) ||
    (present(a.colorMode) && !oneOf(["fixed", "daily", "gradient"], a.colorMode)) ||
    (present(a.gradient) && !validGradient(a.gradient)) ||
    (present(a.dailySeed) && !num(a.dailySeed, 0, 4294967295, true))
  )
    fail("主题设置格式有误");
}

/**
 * Runs every check in order and throws the first fault's message; changes nothing. The save path
 * uses it on the live document so that no write can lock the user out at the next start-up.
 */
export function checkRecords(data: unknown): asserts data is RecordState {
  if (!isObj(data) || data.schema !== 1 || !isObj(data.settings)) fail("备份格式或版本不受支持");
  const s = data.settings;
  if (!oneOf(["kg", "lb"], s.unit) || !num(s.rest, 0, 3600) || typeof s.autoRest !== "boolean" || typeof s.keepAwake !== "boolean")
    fail("备份格式或版本不受支持");
  if (present(s.avatar) && !(text(s.avatar, 200000) && AVATAR.test(s.avatar))) fail("头像资料格式有误");
  if (present(s.restUntil) && !stamp(s.restUntil)) fail("休息计时格式有误");
  if (present(s.language) && !oneOf(LOCALES, s.language)) fail("语言设置格式有误");
  if (present(s.foodSearchHistory) && !validSearchHistory(s.foodSearchHistory)) fail("食物搜索记录格式有误");
  const { workouts, custom, favorites } = data;
  if (
    !Array.isArray(workouts) ||
    workouts.length > 50000 ||
    !Array.isArray(custom) ||
    custom.length > 5000 ||
    !Array.isArray(favorites) ||
    favorites.length > 10000 ||
    !all(favorites, (f) => text(f, 120))
  )
    fail("备份数据结构不完整");
  checkWorkouts(workouts);
  checkCustom(custom);
  const meals = data.meals;
  if (present(meals) && !(Array.isArray(meals) && meals.length <= 100000)) fail("饮食记录格式有误");
  const checkedImages = new Set<string>();
  checkMeals((meals as unknown[] | undefined) ?? [], checkedImages);
  checkFoodList(data.customFoods, "自定义食物格式有误", "自定义食物重复", checkedImages);
  checkFoodList(data.foodFavorites, "食物收藏格式有误", "食物收藏重复", checkedImages);
  checkPortions(data.foodPortions);
  if (present(data.bodyProfile)) checkBody(data.bodyProfile);
  if (present(s.appearance)) checkAppearance(s.appearance);
}

/** Brings a checked document up to the current form, in place. */
function normalize(doc: RecordState): RecordState {
  const s = doc.settings;
  s.foodSearchHistory = normalizeSearchHistory(s.foodSearchHistory);
  if (!present(s.appearance)) s.appearance = { mode: "system", accent: DEFAULT_ACCENT };
  if (!present(doc.bodyProfile)) doc.bodyProfile = {};
  const body = doc.bodyProfile;
  if (body.activityScale !== ACTIVITY_SCALE && typeof body.activity === "number" && LEGACY_ACTIVITY.has(body.activity)) {
    body.activityPrevious = body.activity;
    body.activity = LEGACY_ACTIVITY.get(body.activity);
    body.activityScale = ACTIVITY_SCALE;
  }
  if (!present(doc.meals)) doc.meals = [];
  if (!present(doc.customFoods)) doc.customFoods = [];
  if (!present(doc.foodFavorites)) doc.foodFavorites = [];
  if (!present(doc.foodPortions)) doc.foodPortions = [];
  for (const w of doc.workouts) {
    for (const e of w.exercises) if (!present(e.unit)) e.unit = s.unit;
    if (w.status === "active" && !present(w.timer)) w.timer = { elapsedMs: 0, runningSince: w.startedAt };
  }
  return doc;
}

/** A copy of JSON data that shares the (immutable) strings, so large pictures are not duplicated. */
function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (typeof value !== "object" || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const item = deepCopy((value as Record<string, unknown>)[key]);
    // A stored "__proto__" key is data; plain assignment would change the copy's prototype.
    if (key === "__proto__") Object.defineProperty(out, key, { value: item, enumerable: true, writable: true, configurable: true });
    else out[key] = item;
  }
  return out as T;
}

/**
 * The checked and normalised document, or an error carrying the first fault's message. With
 * `owned` the input itself is normalised and returned (a document just parsed from text);
 * otherwise the input stays untouched and a normalised deep copy is returned.
 */
export function validateRecords(data: unknown, owned: boolean): RecordState {
  checkRecords(data);
  return normalize(owned ? data : deepCopy(data));
}

/** `validateRecords(data, false)`: never changes its argument. */
export function validate(data: unknown): RecordState {
  return validateRecords(data, false);
}
