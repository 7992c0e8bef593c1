/*
 * Fixes what the record validator refuses, what it fills in and what it leaves alone. Small
 * builders make a passing document, and each case changes a fresh one before handing it over. The
 * refusal tables compare the message, so they also pin which check speaks first. The later tests
 * look at the returned document: defaults, unknown keys, units, clocks and activity factors. They
 * also separate validate, which works on a copy, from validateRecords with its owned flag, which
 * writes into the object it is given.
 */
import { describe, expect, test } from "vitest";
import { checkRecords, defaults, validate, validateRecords, validDate } from "./validation";

/**
 * Loose on purpose: the cases delete required keys and store wrong types, which the real record
 * types would not compile.
 */
type Doc = Record<string, any>;

/**
 * Holds the keys whose absence is a fault; meals, own foods, food favourites, saved units and the
 * body profile may be missing and are filled in. It is a function because the cases mutate the
 * result, and a shared object would carry one case's fault into the next.
 */
const minimal = (): Doc => ({
  schema: 1,
  settings: { unit: "kg", rest: 90, autoRest: true, keepAwake: true },
  workouts: [],
  custom: [],
  favorites: [],
});

/**
 * In these builders extra is spread last, so it replaces a default. A key passed as undefined
 * stays on the object with that value, which is how a case can blank a field such as note.
 */
const set = (id = "s1", extra: Doc = {}): Doc => ({ id, kg: 60, reps: 8, seconds: 0, done: true, type: "work", ...extra });
const entry = (id = "e1", extra: Doc = {}): Doc => ({ id, exerciseId: "Bench_Press", name: "卧推", metric: "reps", note: "", sets: [set()], ...extra });
/**
 * A finished workout: status complete goes with a non-null end, and a case that makes it active
 * has to set end to null as well. The stamp is 2024-05-01 00:00 UTC, which is 08:00 at UTC+8.
 */
const workout = (id = "w1", extra: Doc = {}): Doc => ({
  id,
  name: "胸",
  date: "2024-05-01",
  start: "08:00",
  end: "09:00",
  startedAt: 1714521600000,
  status: "complete",
  exercises: [entry()],
  ...extra,
});
/**
 * Values are per 100 g because the basis is "g". The one nutrient in n has its name and unit under
 * the same key in labels.
 */
const food = (extra: Doc = {}): Doc => ({
  id: "apple",
  name: "苹果",
  en: "apple",
  category: "水果",
  source: "测试",
  basis: "g",
  n: { energy: 52 },
  labels: { energy: ["能量", "kcal"] },
  ...extra,
});
/**
 * Carries grams as its single amount, matching the food's basis, so neither density nor portion is
 * needed. A case that wants another amount must also pass grams as undefined, or the meal has two.
 */
const meal = (extra: Doc = {}): Doc => ({ id: "m1", date: "2024-05-01", meal: "午餐", grams: 150, food: food(), ...extra });
const custom = (extra: Doc = {}): Doc => ({
  id: "custom-1",
  name: "我的动作",
  group: "胸",
  equipment: "哑铃",
  primary: ["chest"],
  secondary: [],
  metric: "reps",
  photos: [],
  ...extra,
});

/** A minimal document with changes applied. */
const doc = (change: (d: Doc) => void): Doc => {
  // The callback's result is ignored, so a case can be a bare assignment or delete; only its
  // changes to d count.
  const d = minimal();
  change(d);
  return d;
};

/**
 * The JPEG type in the prefix matters: the avatar case above the accepted ones shows a PNG data
 * address being refused.
 */
const tinyJpeg = "data:image/jpeg;base64,/9j/4AAQ";

describe("refused documents, each with the message of its first fault", () => {
  // Rows sit at the edge of a rule where it has one: rest 3601 against a limit of 3600, 121
  // characters against 120, 5001 entries against 5000. In the portion row 1.5 * 100 gives 150, not
  // the stated 160. The row with two active workouts and a bad name expects the name's message, so
  // single workouts are checked before active ones are counted.
  test.each<[string, unknown, string]>([
    ["an empty object", {}, "备份格式或版本不受支持"],
    ["a list", [], "备份格式或版本不受支持"],
    ["schema 2", doc((d) => (d.schema = 2)), "备份格式或版本不受支持"],
    ["settings without keepAwake", doc((d) => delete d.settings.keepAwake), "备份格式或版本不受支持"],
    ["rest above an hour", doc((d) => (d.settings.rest = 3601)), "备份格式或版本不受支持"],
    ["a PNG avatar", doc((d) => (d.settings.avatar = "data:image/png;base64,AAAA")), "头像资料格式有误"],
    ["a negative rest deadline", doc((d) => (d.settings.restUntil = -1)), "休息计时格式有误"],
    ["an unknown language", doc((d) => (d.settings.language = "fr-FR")), "语言设置格式有误"],
    ["16 search terms", doc((d) => (d.settings.foodSearchHistory = Array.from({ length: 16 }, (_, i) => `t${i}`))), "食物搜索记录格式有误"],
    ["a search term with outer blanks", doc((d) => (d.settings.foodSearchHistory = [" 米饭"])), "食物搜索记录格式有误"],
    ["favorites missing", doc((d) => delete d.favorites), "备份数据结构不完整"],
    ["a favourite id over 120", doc((d) => (d.favorites = ["x".repeat(121)])), "备份数据结构不完整"],
    ["two workouts with one id", doc((d) => (d.workouts = [workout(), workout()])), "训练记录格式有误"],
    ["a complete workout with an empty end text", doc((d) => (d.workouts = [workout("w1", { end: "" })])), "训练记录格式有误"],
    ["a workout on 2023-02-29", doc((d) => (d.workouts = [workout("w1", { date: "2023-02-29" })])), "训练记录格式有误"],
    ["a start of 24:00", doc((d) => (d.workouts = [workout("w1", { start: "24:00" })])), "训练记录格式有误"],
    ["a negative startedAt (before 1970)", doc((d) => (d.workouts = [workout("w1", { date: "1969-12-31", startedAt: -3600000 })])), "训练记录格式有误"],
    ["a complete workout with a null end", doc((d) => (d.workouts = [workout("w1", { end: null })])), "训练状态有误"],
    ["an active workout with an end", doc((d) => (d.workouts = [workout("w1", { status: "active" })])), "训练状态有误"],
    [
      "a complete workout whose clock runs",
      doc((d) => (d.workouts = [workout("w1", { timer: { elapsedMs: 0, runningSince: 1714521600000 } })])),
      "训练计时数据有误",
    ],
    ["one entry id twice in a workout", doc((d) => (d.workouts = [workout("w1", { exercises: [entry(), entry()] })])), "动作记录格式有误"],
    ["an entry without a note", doc((d) => (d.workouts = [workout("w1", { exercises: [entry("e1", { note: undefined })] })])), "动作记录格式有误"],
    ["a set with fractional reps", doc((d) => (d.workouts = [workout("w1", { exercises: [entry("e1", { sets: [set("s1", { reps: 1.5 })] })] })])), "训练组数据有误"],
    ["one set id twice in an entry", doc((d) => (d.workouts = [workout("w1", { exercises: [entry("e1", { sets: [set(), set()] })] })])), "训练组数据有误"],
    [
      "two active workouts",
      doc((d) => (d.workouts = [workout("w1", { status: "active", end: null }), workout("w2", { status: "active", end: null })])),
      "备份中有多份进行中的训练",
    ],
    [
      "two active workouts, the second with a bad name",
      doc((d) => (d.workouts = [workout("w1", { status: "active", end: null }), workout("w2", { status: "active", end: null, name: 5 })])),
      "训练记录格式有误",
    ],
    ["a custom exercise without the prefix", doc((d) => (d.custom = [custom({ id: "my-1" })])), "自定义动作格式有误"],
    ["a custom exercise with photos", doc((d) => (d.custom = [custom({ photos: ["a.webp"] })])), "自定义动作格式有误"],
    ["a custom exercise with an unknown muscle", doc((d) => (d.custom = [custom({ primary: ["wings"] })])), "自定义动作格式有误"],
    ["meals that is not a list", doc((d) => (d.meals = {})), "饮食记录格式有误"],
    ["a meal with two amounts", doc((d) => (d.meals = [meal({ milliliters: 100, density: 1 })])), "饮食记录格式有误"],
    ["a meal of 0 g", doc((d) => (d.meals = [meal({ grams: 0 })])), "饮食记录格式有误"],
    ["a meal with an unknown snack period", doc((d) => (d.meals = [meal({ meal: "加餐", snackPeriod: "半夜" })])), "饮食记录格式有误"],
    ["a food with a blank name", doc((d) => (d.meals = [meal({ food: food({ name: "  " }) })])), "食物资料格式有误"],
    ["a remote picture from another host", doc((d) => (d.meals = [meal({ food: food({ image: "https://example.com/a.jpg" }) })])), "食物图片格式有误"],
    ["a brand over 500", doc((d) => (d.customFoods = [food({ brand: "b".repeat(501) })])), "食物品牌格式有误"],
    ["a serving text over 300", doc((d) => (d.customFoods = [food({ servingText: "s".repeat(301) })])), "食物包装格式有误"],
    ["31 aliases", doc((d) => (d.customFoods = [food({ aliases: Array(31).fill("a") })])), "食物别名格式有误"],
    [
      "a provenance address on plain http",
      doc((d) => (d.customFoods = [food({ provenance: { provider: "usda", recordId: "1", url: "http://fdc.nal.usda.gov/", checkedAt: "2024-01-01" } })])),
      "食物来源格式有误",
    ],
    [
      "a label basis over 100",
      doc((d) => (d.customFoods = [food({ provenance: { provider: "usda", recordId: "1", url: "https://fdc.nal.usda.gov/x", checkedAt: "2024-01-01", labelBasis: "x".repeat(101) } })])),
      "标签份量格式有误",
    ],
    [
      "a description over 5000",
      doc((d) => (d.customFoods = [food({ provenance: { provider: "off", recordId: "1", url: "https://world.openfoodfacts.org/p", checkedAt: "2024-01-01", description: "x".repeat(5001) } })])),
      "食物来源说明格式有误",
    ],
    ["a negative nutrient", doc((d) => (d.customFoods = [food({ n: { energy: -1 } })])), "营养数值格式有误"],
    ["a label that is not a pair", doc((d) => (d.customFoods = [food({ labels: { energy: ["能量"] } })])), "营养单位格式有误"],
    ["a per-100 g food logged in servings", doc((d) => (d.meals = [meal({ grams: undefined, servings: 1 })])), "按份餐品不能按克或毫升直接换算"],
    ["a per-serving food logged in grams", doc((d) => (d.meals = [meal({ food: food({ basis: "serving" }) })])), "按份餐品不能按克或毫升直接换算"],
    ["a per-100 g food in millilitres without density", doc((d) => (d.meals = [meal({ grams: undefined, milliliters: 200 })])), "食品密度格式有误"],
    ["150.05 g without a portion", doc((d) => (d.meals = [meal({ grams: 150.05 })])), "食品数量格式有误"],
    [
      "a portion whose quantity does not give the amount",
      doc((d) => (d.meals = [meal({ grams: 160, quantity: 1.5, portion: { id: "portion-1", name: "碗", basis: "g", size: 100 } })])),
      "食品份数格式有误",
    ],
    ["own foods that is not a list", doc((d) => (d.customFoods = "x")), "自定义食物格式有误"],
    ["one own food twice", doc((d) => (d.customFoods = [food(), food()])), "自定义食物重复"],
    ["food favourites over 5000", doc((d) => (d.foodFavorites = Array(5001).fill(0))), "食物收藏格式有误"],
    ["one favourite food twice", doc((d) => (d.foodFavorites = [food(), food()])), "食物收藏重复"],
    ["saved units of one food twice", doc((d) => (d.foodPortions = [{ foodId: "a", portions: [] }, { foodId: "a", portions: [] }])), "食品单位格式有误"],
    ["a saved unit of basis serving", doc((d) => (d.foodPortions = [{ foodId: "a", portions: [{ id: "serving", name: "份", basis: "serving", size: 1 }] }])), "食品单位格式有误"],
    ["a body profile key outside the list", doc((d) => (d.bodyProfile = { shoe: 42 })), "身体资料格式有误"],
    ["an unknown sex", doc((d) => (d.bodyProfile = { sex: "x" })), "身体资料格式有误"],
    ["an unknown BMR model", doc((d) => (d.bodyProfile = { bmrModel: "harris" })), "基础代谢模型格式有误"],
    ["an unknown energy mode", doc((d) => (d.bodyProfile = { energyMode: "auto" })), "能量参考模式有误"],
    ["an old scale marker", doc((d) => (d.bodyProfile = { activityScale: "v0" })), "活动系数口径有误"],
    ["a null height", doc((d) => (d.bodyProfile = { height: null })), "身体资料数值有误"],
    ["an age of 30.5", doc((d) => (d.bodyProfile = { age: 30.5 })), "年龄格式有误"],
    ["muscle above weight", doc((d) => (d.bodyProfile = { weight: 60, muscle: 61 })), "肌肉量不能超过体重"],
    ["an accent of three digits", doc((d) => (d.settings.appearance = { mode: "system", accent: "#abc" })), "主题设置格式有误"],
    [
      "a gradient whose points coincide",
      doc((d) => (d.settings.appearance = { mode: "dark", accent: "#386784", gradient: { start: "#000000", middle: "#111111", end: "#222222", middleEnabled: true, points: [0.5, 0.5, 0.505, 0.5] } })),
      "主题设置格式有误",
    ],
  ])("%s", (_, input, message) => {
    // An Error object makes toThrow compare the whole message; a plain string would also accept a
    // message that merely contains it.
    expect(() => validate(input)).toThrow(new Error(message));
  });

  /** A list in memory with a hole between two copies of `item`; JSON writes the hole as null. */
  const holey = (item: unknown): unknown[] => {
    const list = [item];
    // Writing index 2 of a one-item list sets the length to 3 and leaves index 1 unassigned. That
    // differs from storing undefined: array methods such as every and forEach skip a hole.
    list[2] = item;
    return list;
  };
  // The repeated item is not what is at fault in a row's label: the same message must come from
  // the null in the parsed text and from the hole in memory.
  test.each<[string, Doc, string]>([
    ["favourites", doc((d) => (d.favorites = holey("Squat"))), "备份数据结构不完整"],
    ["primary muscles", doc((d) => (d.custom = [custom({ primary: holey("chest") })])), "自定义动作格式有误"],
    ["food aliases", doc((d) => (d.customFoods = [food({ aliases: holey("红富士") })])), "食物别名格式有误"],
  ])("a hole in the live %s is refused, as the written text would be", (_, live, message) => {
    // The round trip through text turns index 1 into null, an ordinary element that an item check
    // visits.
    expect(() => validate(JSON.parse(JSON.stringify(live)))).toThrow(new Error(message));
    // The live object goes in without that round trip. A check relying on every alone would step
    // over the hole and accept a document that could not be read back once saved.
    expect(() => checkRecords(live)).toThrow(new Error(message));
  });

  test("the order of checks decides which fault is named", () => {
    // Three faults in one document: a foreign profile key, an unknown appearance mode and an
    // amount finer than allowed. The expected message belongs to the meal, so meals are checked
    // before the profile and the appearance. Reordering those checks changes what the user is
    // told.
    const both = doc((d) => {
      d.bodyProfile = { shoe: 1 };
      d.settings.appearance = { mode: "neon" };
      d.meals = [meal({ grams: 150.05 })];
    });
    expect(() => validate(both)).toThrow("食品数量格式有误");
  });

  // Owned input may be written to, so filling in has to wait until the checks that can refuse have
  // passed. Otherwise a caller would keep a half-normalised document after the error.
  test("a refused document is left untouched, even when owned", () => {
    // Both workouts pass on their own and only their number is wrong, so the fault shows late.
    // Their entries lack a unit and they lack a timer, and values filled in too early would show
    // up in the text comparison.
    const input = doc((d) => (d.workouts = [workout("w1", { status: "active", end: null }), workout("w2", { status: "active", end: null })]));
    // Kept as text because the validator receives this very object; a second reference to it would
    // change along with it.
    const before = JSON.stringify(input);
    expect(() => validateRecords(input, true)).toThrow();
    expect(JSON.stringify(input)).toBe(before);
  });
});

describe("accepted documents", () => {
  test("a minimal document is filled in and keeps no language", () => {
    const out = validate(minimal());
    expect(out.bodyProfile).toEqual({});
    expect(out.meals).toEqual([]);
    expect(out.customFoods).toEqual([]);
    expect(out.foodFavorites).toEqual([]);
    expect(out.foodPortions).toEqual([]);
    expect(out.settings.foodSearchHistory).toEqual([]);
    expect(out.settings.appearance).toEqual({ mode: "system", accent: "#386784" });
    // Tested with the in operator because toEqual treats a key holding undefined like a missing
    // one. An unset language must stay absent rather than be given a default.
    expect("language" in out.settings).toBe(false);
  });

  test("keys the validator does not name survive at every level", () => {
    // Places a foreign key at the root and in settings, appearance, workout, entry, set, custom
    // exercise, meal, food and saved units. A copy that rebuilt one of these from a fixed list of
    // fields would lose data written by something else.
    const input = doc((d) => {
      d.savedFoodPhotoMigration = 1;
      d.extra = { deep: [1] };
      d.settings.deviceThing = "x";
      d.settings.appearance = { mode: "light", accent: "#ABCDEF", future: 2 };
      d.workouts = [workout("w1", { mood: "good", exercises: [entry("e1", { rpe: 8, sets: [set("s1", { tempo: "3-1-1" })] })] })];
      // Also shows how loose the optional fields are: an empty en, an empty alias list and a rank
      // of -1 are all accepted.
      d.custom = [custom({ en: "", aliases: [], rank: -1, level: "自定义", color: "red" })];
      // A provenance that is present but undefined counts as absent, so it does not raise the
      // source message.
      d.meals = [meal({ source: "scan", food: food({ code: "123", provenance: undefined }) })];
      d.foodPortions = [{ foodId: "apple", portions: [{ id: "portion-1", name: "个", basis: "g", size: 180, icon: "x" }], selected: "portion-1", note: 1 }];
    });
    const out = validate(input) as Doc;
    expect(out.savedFoodPhotoMigration).toBe(1);
    expect(out.extra).toEqual({ deep: [1] });
    expect(out.settings.deviceThing).toBe("x");
    expect(out.settings.appearance.future).toBe(2);
    expect(out.workouts[0].mood).toBe("good");
    expect(out.workouts[0].exercises[0].rpe).toBe(8);
    expect(out.workouts[0].exercises[0].sets[0].tempo).toBe("3-1-1");
    expect(out.custom[0].color).toBe("red");
    expect(out.meals[0].source).toBe("scan");
    expect(out.meals[0].food.code).toBe("123");
    expect(out.foodPortions[0].note).toBe(1);
  });

  test("a stored __proto__ key is copied as data, not as the copy's prototype", () => {
    // The key has to come from parsed text: JSON.parse makes __proto__ an own property, whereas in
    // an object literal it would set the prototype. replace with a string pattern changes the
    // first match only, here the document's outer brace.
    const input = JSON.parse(JSON.stringify(minimal()).replace("{", '{"__proto__":{"polluted":true},'));
    const out = validate(input) as Doc;
    // Copying with a plain assignment to __proto__ would run the inherited setter and swap the
    // prototype. Then polluted would be readable through the copy, and the own property read below
    // would not exist.
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(out.polluted).toBeUndefined();
    expect(Object.getOwnPropertyDescriptor(out, "__proto__")?.value).toEqual({ polluted: true });
  });

  test("validate copies; validateRecords owned normalises the input itself", () => {
    const input = doc((d) => (d.workouts = [workout("w1", { status: "active", end: null })]));
    const copy = validate(input);
    expect(copy).not.toBe(input);
    // The fixture has neither a unit nor a timer, so both staying undefined proves that nested
    // objects were copied too, not just the root.
    expect(input.workouts[0].exercises[0].unit).toBeUndefined();
    expect(input.workouts[0].timer).toBeUndefined();
    // Runs on the same input after validate has left it unchanged. With true the return value is
    // the argument itself, so references the caller already holds see the filled-in fields.
    const owned = validateRecords(input, true);
    expect(owned).toBe(input);
    // The clock begins at the workout's startedAt with nothing counted yet, so the time since the
    // start is kept, not reset to the moment of reading.
    expect(input.workouts[0].timer).toEqual({ elapsedMs: 0, runningSince: 1714521600000 });
  });

  test("entries take the document's unit and an active workout gets a running clock", () => {
    const out = validate(
      doc((d) => {
        d.settings.unit = "lb";
        // e1 names no unit and takes lb from the settings; e2 has its own kg, which the document's
        // unit must not overwrite.
        d.workouts = [workout("w1", { status: "active", end: null, exercises: [entry("e1"), entry("e2", { unit: "kg" })] })];
      }),
    );
    expect(out.workouts[0].exercises.map((e) => e.unit)).toEqual(["lb", "kg"]);
    expect(out.workouts[0].timer).toEqual({ elapsedMs: 0, runningSince: 1714521600000 });
  });

  test("the same entry id in two workouts passes", () => {
    // Both workouts contain e1 and s1. Entry ids need to differ only within their workout and set
    // ids only within their entry, while workout ids differ across the document.
    expect(() => validate(doc((d) => (d.workouts = [workout("w1"), workout("w2")])))).not.toThrow();
  });

  // The marker decides how a factor is read. Without it 1.6 is an old factor: it becomes 1.375,
  // and the former value is kept in activityPrevious. With it 1.6 stays, so reading a converted
  // profile again does not convert it twice. 1.5 matches no old factor, so it gets neither a new
  // value nor a marker.
  test.each<[string, Doc, Doc]>([
    ["an old factor moves to the current scale", { activity: 1.6 }, { activity: 1.375, activityPrevious: 1.6, activityScale: "frequency-v1" }],
    ["a current-scale profile stays", { activity: 1.6, activityScale: "frequency-v1" }, { activity: 1.6, activityScale: "frequency-v1" }],
    ["a factor outside the old table stays unmarked", { activity: 1.5 }, { activity: 1.5 }],
  ])("activity: %s", (_, body, expected) => {
    expect(validate(doc((d) => (d.bodyProfile = body))).bodyProfile).toEqual(expected);
  });

  test("a search history of 12 distinct terms is cut to 10", () => {
    // Twelve lies between the two limits: a list over 10 is shortened, keeping its first terms in
    // order, whereas the 16 terms in the refusal table are an error.
    const terms = Array.from({ length: 12 }, (_, i) => `米饭${i}`);
    expect(validate(doc((d) => (d.settings.foodSearchHistory = terms))).settings.foodSearchHistory).toEqual(terms.slice(0, 10));
  });

  // These mirror refused rows. 1.5 * 100 equals the 150 g given. Grams of a per-100 ml drink pass
  // because a density links weight and volume. Half a serving passes because the food's basis is
  // serving, with grams undefined counting as not given.
  test.each<[string, Doc]>([
    ["1.5 portions of 100 g as 150 g", meal({ grams: 150, quantity: 1.5, portion: { id: "portion-1", name: "碗", basis: "g", size: 100 } })],
    ["a per-100 ml drink logged in grams with density", meal({ grams: 250, density: 1.03, food: food({ basis: "ml" }) })],
    ["a per-serving food in servings", meal({ grams: undefined, servings: 0.5, food: food({ basis: "serving" }) })],
    ["a data picture", meal({ food: food({ image: tinyJpeg }) })],
    ["a picture from the open food database", meal({ food: food({ image: "https://images.openfoodfacts.org/images/products/123/1.jpg" }) })],
    ["a snack with its period", meal({ meal: "加餐", snackPeriod: "下午" })],
  ])("meal: %s", (_, m) => {
    expect(() => validate(doc((d) => (d.meals = [m])))).not.toThrow();
  });

  test("defaults pass and each call gives new objects", () => {
    const a = defaults();
    const b = defaults();
    expect(a).toEqual(b);
    // Changes a nested object, since two separate roots could still share one appearance. With
    // sharing, an edit to one document would alter the defaults handed out later.
    a.settings.appearance.accent = "#000000";
    expect(b.settings.appearance.accent).toBe("#386784");
    // Defaults must also pass the check for documents in memory as they are, without going through
    // validate's filling in.
    expect(() => checkRecords(defaults())).not.toThrow();
  });
});

// The text needs two-digit months and must name a day that exists: 29 February passes in 2024, a
// leap year, and fails in 2023. Year 1 guards a Date pitfall: numeric years 0 to 99 given to the
// constructor mean 1900 to 1999, so a comparison built that way would reject it.
test.each([
  ["2024-02-29", true],
  ["2023-02-29", false],
  ["2024-13-01", false],
  ["2024-1-01", false],
  ["0001-01-01", true],
  ["2024-04-31", false],
])("date %s valid: %s", (value, ok) => {
  expect(validDate(value)).toBe(ok);
});
