// Small valid records and seeded random documents for the account tests and the bench.
import type { CustomExercise, FoodRecord, MealEntry, RecordState, Workout } from "../../journal/store/types";
import { defaults } from "../../journal/store/validation";

/** A seeded pseudo-random source (mulberry32), so a failing case can be replayed. */
export function seeded(seed: number): () => number {
  // The state is held as an unsigned 32-bit number private to this closure, so two sources with
  // the same seed give the same sequence independently.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result at or above 0 and below 1, so `Math.floor(rand() * n)`
    // stays within 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function food(id: string, name = "燕麦", kcal = 380): FoodRecord {
  return { id, name, en: "Oats", category: "谷物", source: "自定义", basis: "g", n: { "1008": kcal, "1003": 13 }, labels: {} };
}

export function meal(id: string, foodRecord: FoodRecord = food("usda-1"), grams = 100, date = "2026-05-01"): MealEntry {
  return { id, date, meal: "早餐", grams, density: null, food: foodRecord };
}

export function customExercise(id: string, name = "弹力带划船"): CustomExercise {
  return { id, name, group: "背", equipment: "弹力带", primary: ["lats"], secondary: [], metric: "reps", photos: [] };
}

/**
 * Inner ids derive from the workout's id: "w1" gets exercise "w1-e" and set "w1-s". An active
 * workout has a null `end` and a running timer.
 */
export function workout(id: string, exerciseId = "barbell-bench-press", kg = 60, active = false): Workout {
  return {
    id,
    name: "力量训练",
    date: "2026-05-01",
    start: "10:00",
    end: active ? null : "11:00",
    startedAt: 1777629600000,
    status: active ? "active" : "complete",
    exercises: [{ id: `${id}-e`, exerciseId, name: "杠铃卧推", metric: "reps", unit: "kg", note: "", sets: [{ id: `${id}-s`, kg, reps: 8, seconds: 0, done: true, type: "work" }] }],
    ...(active ? { timer: { elapsedMs: 0, runningSince: 1777629600000 } } : {}),
  };
}

/**
 * The spread is shallow: a given field replaces the default whole. Callers changing one setting
 * must spread `defaults().settings` themselves.
 */
export function documentWith(fields: Partial<RecordState> = {}): RecordState {
  return { ...defaults(), ...fields } as RecordState;
}

/**
 * The list must not be empty, or the result is undefined despite its type.
 */
const pick = <T>(rand: () => number, list: readonly T[]): T => list[Math.floor(rand() * list.length)];

/** A random document of `size` workouts and meals, drawing ids from a small pool so sides collide. */
export function randomDocument(rand: () => number, size: number, pool = size * 2): RecordState {
  // Returns at most `n` ids, since repeated draws collapse in the set: with a pool of 40, draws of
  // 0.1 and 0.12 both give number 4.
  const ids = (prefix: string, n: number) => {
    const out = new Set<string>();
    for (let i = 0; i < n; i++) out.add(`${prefix}${Math.floor(rand() * pool)}`);
    return [...out];
  };
  // Own exercises and foods are made first because the workouts, meals and favourites below pick
  // from them. The order of `rand` calls is part of the result: moving one changes the document a
  // seed produces.
  const custom = ids("custom-c", Math.ceil(size / 4)).map((id) => customExercise(id, pick(rand, ["弹力带划船", "壶铃摆", "单腿硬拉"])));
  const customFoods = ids("own-", Math.ceil(size / 4)).map((id) => food(id, pick(rand, ["燕麦", "酸奶", "豆浆"]), Math.floor(rand() * 4) * 50));
  const exercisePool = ["barbell-bench-press", ...custom.map((c) => c.id)];
  const foodPool = [food("usda-1"), ...customFoods];
  return documentWith({
    bodyProfile: rand() < 0.5 ? {} : { weight: 60 + Math.floor(rand() * 30), ...(rand() < 0.5 ? { height: 170 } : {}) },
    settings: { ...defaults().settings, unit: rand() < 0.5 ? "kg" : "lb" },
    workouts: ids("w", size).map((id) => workout(id, pick(rand, exercisePool), 20 + Math.floor(rand() * 4) * 10)),
    meals: ids("m", size).map((id) => meal(id, pick(rand, foodPool), 50 + Math.floor(rand() * 3) * 50)),
    custom,
    customFoods,
    favorites: ids("fav", 3).map(() => pick(rand, exercisePool)).filter((v, i, a) => a.indexOf(v) === i),
    foodFavorites: customFoods.filter(() => rand() < 0.3),
    foodPortions: customFoods.filter(() => rand() < 0.3).map((f) => ({ foodId: f.id, portions: [{ id: "p1", name: "一碗", basis: "g" as const, size: 40 + Math.floor(rand() * 3) * 10 }] })),
  });
}

/** A copy of `doc` with some records removed and some edited, as another device might hold it. */
export function editedCopy(rand: () => number, doc: RecordState): RecordState {
  // A deep copy leaves `doc` intact, so several edited copies can start from one base. It also
  // keeps shared references: a food object used by both a meal and `customFoods` is still one
  // object in the copy.
  const copy = structuredClone(doc);
  copy.workouts = copy.workouts.filter(() => rand() > 0.2);
  for (const w of copy.workouts) if (rand() < 0.3) w.exercises[0].sets[0].kg += 2.5;
  copy.meals = copy.meals.filter(() => rand() > 0.2);
  for (const m of copy.meals) if (rand() < 0.3) m.grams = (m.grams ?? 100) + 10;
  // Workouts that use a removed exercise are left alone, so a copy may hold references to an
  // exercise it no longer lists.
  copy.custom = copy.custom.filter(() => rand() > 0.1);
  for (const c of copy.custom) if (rand() < 0.3) c.equipment = "哑铃";
  // Where a meal or favourite shares this food object, it changes along with it.
  for (const f of copy.customFoods) if (rand() < 0.3) f.n["1008"] = (f.n["1008"] ?? 0) + 5;
  if (rand() < 0.5) copy.bodyProfile = { ...copy.bodyProfile, height: 180 };
  return copy;
}
