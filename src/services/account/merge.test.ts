/*
 * Pins down how account documents are written, compared and combined. Canonical text and its hash
 * come first, since the ids of records moved aside by a merge are built from them. The cloud copy,
 * device copy and digest tests then settle which fields belong to the account and which to the
 * device. In the merge tests the first argument is the receiving side, whose records keep their
 * ids, and the second is the incoming side. Hand-made pairs show single rules, and seeded random
 * pairs check that these hold together.
 */
import { describe, expect, test } from "vitest";
import { checkRecords, defaults, validate } from "../../journal/store/validation";
import type { RecordState } from "../../journal/store/types";
import { canonicalText, contentHash, contentText } from "./canonical";
import { customExercise, documentWith, editedCopy, food, meal, randomDocument, seeded, workout } from "./fixtures";
import { cloudState, hasLocalRecords, liveDigest, localState, mergeLocal, stateDigest, TWO_ACTIVE } from "./merge";

describe("canonical text and content hash", () => {
  // Index keys sort by number, so 9 precedes 10. "01" has a leading zero and counts as a name,
  // sorted by code unit before "B" and "a". An undefined property disappears, and the lone
  // surrogate stays unescaped, unlike in `JSON.stringify`.
  test.each([
    [{ a: 1, "10": 2, "9": 3 }, '{"9":3,"10":2,"a":1}'],
    [{ b: [3, { z: 1, y: "x" }], a: null, u: undefined }, '{"a":null,"b":[3,{"y":"x","z":1}]}'],
    [{ "01": 1, "1": 2, B: 3, a: 4 }, '{"1":2,"01":1,"B":3,"a":4}'],
    ["q\"\\\n\u0001训\ud800", '"q\\"\\\\\\n\\u0001训\ud800"'],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1e+21"],
  ])("%j", (value, text) => expect(canonicalText(value)).toBe(text));

  // The hash takes whole code points: "训练" goes through two rounds, not one for each UTF-8 byte. A
  // changed value here would give records moved aside a different id from those already made.
  test.each([
    ["abc", "1a47e90b"],
    ["训练", "b6f2a2a1"],
    ["", "811c9dc5"],
  ])("hash of %j", (text, hash) => expect(contentHash(text)).toBe(hash));

  test("content text leaves out only the record's own id", () => {
    expect(contentText({ id: "x", food: { id: "f" }, b: 1 })).toBe('{"b":1,"food":{"id":"f"}}');
  });
});

describe("cloud copy, device copy and digest", () => {
  // A function, because the digest cases edit the document in place and each needs its own. It
  // mixes account fields with device settings and with top-level fields that are not uploaded.
  const base = () =>
    documentWith({
      settings: { ...defaults().settings, language: "en-US", restUntil: 5, avatar: "data:image/jpeg;base64,AAAA" },
      workouts: [workout("w1")],
      savedFoodPhotoMigration: 1,
      extra: { kept: true },
    } as Partial<RecordState>);

  test("the cloud copy has exactly the uploaded fields in order and no device settings", () => {
    const cloud = cloudState(base());
    // Comparing key arrays checks the order as well as the names, and shows that `extra` and the
    // photo marker are left out.
    expect(Object.keys(cloud)).toEqual(["schema", "bodyProfile", "settings", "workouts", "meals", "custom", "favorites", "customFoods", "foodFavorites", "foodPortions"]);
    expect(Object.keys(cloud.settings)).toEqual(["unit", "rest", "autoRest", "keepAwake", "avatar"]);
  });

  // The last column says whether the digest must change. Device-only fields must leave it alone,
  // or changing the language would look like a change to the account's data.
  test.each<[string, (d: RecordState) => void, boolean]>([
    ["language", (d) => (d.settings.language = "ja-JP"), false],
    ["theme", (d) => (d.settings.appearance = { mode: "dark", accent: "#112233" }), false],
    ["search history", (d) => (d.settings.foodSearchHistory = ["苹果"]), false],
    ["rest deadline", (d) => (d.settings.restUntil = 99), false],
    ["photo marker", (d) => delete d.savedFoodPhotoMigration, false],
    ["unit", (d) => (d.settings.unit = "lb"), true],
    ["rest", (d) => (d.settings.rest = 60), true],
    ["auto rest", (d) => (d.settings.autoRest = false), true],
    ["keep awake", (d) => (d.settings.keepAwake = false), true],
    ["avatar", (d) => delete d.settings.avatar, true],
    ["a set", (d) => (d.workouts[0].exercises[0].sets[0].reps = 9), true],
  ])("changing the %s changes the digest: %s", (_, change, changes) => {
    const doc = base();
    // Taken before `change`, which edits `doc` itself.
    const before = stateDigest(doc);
    change(doc);
    expect(stateDigest(doc) !== before).toBe(changes);
    // The two digest functions must agree, here on the validated form of the same document, so
    // that their results can be compared with each other.
    expect(liveDigest(validate(doc))).toBe(stateDigest(doc));
  });

  test("a device copy of nothing keeps this device's settings and takes the account defaults", () => {
    // Each account setting differs from its expected default where it is given: "lb" against "kg"
    // and a rest of 30 against 90. A value carried over from the device would therefore show.
    const device = { ...defaults().settings, language: "ja-JP" as const, foodSearchHistory: ["米饭"], unit: "lb" as const, rest: 30, restUntil: 7 };
    const doc = localState(undefined, device);
    expect(doc.settings).toMatchObject({ language: "ja-JP", foodSearchHistory: ["米饭"], unit: "kg", rest: 90, autoRest: true, keepAwake: true });
    expect(doc.settings.restUntil).toBeUndefined();
  });

  test("a device copy takes the cloud's account settings; a missing avatar stays missing", () => {
    const cloud = cloudState(documentWith({ settings: { ...defaults().settings, unit: "lb" } }));
    // The device has an avatar and the cloud copy has none. The result has none either, so an
    // avatar from before does not leak into the account's copy.
    const doc = localState(cloud, { ...defaults().settings, avatar: "data:image/jpeg;base64,AAAA", language: "en-US" });
    expect(doc.settings.unit).toBe("lb");
    expect(doc.settings.avatar).toBeUndefined();
    expect(doc.settings.language).toBe("en-US");
  });

  // Only content counts: defaults and device settings are not worth importing, while an avatar is,
  // although it sits among the settings.
  test.each<[string, unknown, boolean]>([
    ["defaults", defaults(), false],
    ["device settings only", documentWith({ settings: { ...defaults().settings, language: "en-US" } }), false],
    ["a body value", documentWith({ bodyProfile: { weight: 70 } }), true],
    ["a favourite", documentWith({ favorites: ["x"] }), true],
    ["an avatar", documentWith({ settings: { ...defaults().settings, avatar: "data:image/jpeg;base64,AA" } }), true],
    ["a meal", documentWith({ meals: [meal("m")] }), true],
    ["nothing", null, false],
  ])("records worth importing: %s", (_, doc, expected) => expect(hasLocalRecords(doc)).toBe(expected));

  test("an invalid document is refused with the store's message", () => {
    // The hour 25 is out of range, which is enough to have the whole document refused, both for
    // upload and as the receiving side of a merge.
    const bad = documentWith({ workouts: [{ ...workout("w"), start: "25:00" }] });
    expect(() => cloudState(bad)).toThrow("训练记录格式有误");
    expect(() => mergeLocal(bad, defaults())).toThrow("训练记录格式有误");
  });
});

describe("merging two documents", () => {
  test("an own food with the same id and other content moves aside, and what pointed at it follows", () => {
    const mine = documentWith({ customFoods: [food("own-1", "燕麦")] });
    // Four places on the incoming side refer to "own-1": the food, a meal, a favourite and a
    // portion list. All have to follow the rename, or they would point at the receiving side's
    // different food.
    const theirs = documentWith({
      customFoods: [food("own-1", "酸奶")],
      meals: [meal("m1", food("own-1", "酸奶"))],
      foodFavorites: [food("own-1", "酸奶")],
      foodPortions: [{ foodId: "own-1", portions: [{ id: "p", name: "一杯", basis: "g", size: 200 }] }],
    });
    const merged = mergeLocal(mine, theirs);
    // The id is built from the incoming content without its own id, so merging the same record
    // again arrives at the same name and finds it already there.
    const local = `own-1_local_${contentHash(contentText(food("own-1", "酸奶") as never))}`;
    expect(merged.customFoods.map((f) => [f.id, f.name])).toEqual([["own-1", "燕麦"], [local, "酸奶"]]);
    expect(merged.meals[0].food.id).toBe(local);
    expect(merged.foodFavorites.map((f) => f.id)).toEqual([local]);
    expect(merged.foodPortions.map((p) => p.foodId)).toEqual([local]);
    // Merging again adds nothing.
    expect(mergeLocal(merged, theirs)).toEqual(merged);
  });

  test("a local id held by other content takes _1, then _2", () => {
    // The hash is that of the 80 kg workout, yet the ids it would take are held by the 70 and 75
    // kg ones. Neither has equal content to reuse, so the search goes on to "_2".
    const incoming = workout("w1", "x", 80);
    const local = `w1_local_${contentHash(contentText(incoming))}`;
    const mine = documentWith({ workouts: [workout("w1", "x", 60), workout(local, "x", 70), workout(`${local}_1`, "x", 75)] });
    const merged = mergeLocal(mine, documentWith({ workouts: [incoming] }));
    // The receiving side's workouts keep their order, and the added one comes last.
    expect(merged.workouts.map((w) => w.id)).toEqual(["w1", local, `${local}_1`, `${local}_2`]);
    expect(merged.workouts[3].exercises[0].sets[0].kg).toBe(80);
  });

  test("an own exercise moved aside is followed by the incoming workouts and favourites", () => {
    const mine = documentWith({ custom: [customExercise("custom-a", "壶铃摆")] });
    const theirs = documentWith({ custom: [customExercise("custom-a", "单腿硬拉")], workouts: [workout("w", "custom-a")], favorites: ["custom-a", "b"] });
    const merged = mergeLocal(mine, theirs);
    // Index 0 is the receiving side's own exercise; the incoming one is appended behind it.
    const moved = merged.custom[1].id;
    expect(moved).toMatch(/^custom-a_local_[0-9a-f]{8}$/);
    expect(merged.workouts[0].exercises[0].exerciseId).toBe(moved);
    // The favourite "b" was not renamed and passes through unchanged.
    expect(merged.favorites).toEqual([moved, "b"]);
  });

  test("body profile: a filled receiving key wins; a mixed muscle and weight pair that breaks the rule drops the incoming number", () => {
    const merged = mergeLocal(documentWith({ bodyProfile: { weight: 75 } }), documentWith({ bodyProfile: { weight: 80, height: 180 } }));
    expect(merged.bodyProfile).toEqual({ weight: 75, height: 180 });
    // Muscle 60 fits the incoming weight of 90, but the receiving weight of 50 wins. Filling in
    // the muscle value would make the pair 50 and 60, so it is dropped.
    const mixed = mergeLocal(documentWith({ bodyProfile: { weight: 50 } }), documentWith({ bodyProfile: { weight: 90, muscle: 60 } }));
    expect(mixed.bodyProfile).toEqual({ weight: 50 });
  });

  test("settings stay the receiving side's; the incoming avatar fills only a missing one", () => {
    const avatar = "data:image/jpeg;base64,AAAA";
    const merged = mergeLocal(documentWith({ settings: { ...defaults().settings, unit: "lb" } }), documentWith({ settings: { ...defaults().settings, avatar } }));
    expect(merged.settings).toMatchObject({ unit: "lb", avatar });
  });

  // Equal active workouts count as one. With other content under the same id, moving the incoming
  // one aside would leave two active workouts, so the merge is refused just as with different ids.
  test.each<[string, RecordState, RecordState, string | undefined]>([
    ["same active workout on both sides", documentWith({ workouts: [workout("a", "x", 60, true)] }), documentWith({ workouts: [workout("a", "x", 60, true)] }), undefined],
    ["same id, other content", documentWith({ workouts: [workout("a", "x", 60, true)] }), documentWith({ workouts: [workout("a", "x", 70, true)] }), TWO_ACTIVE],
    ["different ids", documentWith({ workouts: [workout("a", "x", 60, true)] }), documentWith({ workouts: [workout("b", "x", 60, true)] }), TWO_ACTIVE],
  ])("two active workouts: %s", (_, mine, theirs, error) => {
    if (error) expect(() => mergeLocal(mine, theirs)).toThrow(error);
    else expect(mergeLocal(mine, theirs).workouts).toHaveLength(1);
  });

  test("a document merged with itself is unchanged", () => {
    // Each record meets an equal one under the same id, so nothing is moved aside or added.
    const doc = validate(randomDocument(seeded(7), 30));
    expect(mergeLocal(doc, doc)).toEqual(doc);
  });
});

describe("merge property: random pairs with deletions and edits on both sides", () => {
  // References an incoming record may have had rewritten by the merge.
  const LOCAL = /_local_[0-9a-f]{8}(?:_\d+)?/g;
  // Strips the suffix a merge may have put on a reference: "custom-c3_local_1a2b3c4d_1" becomes
  // "custom-c3". An incoming workout can then be matched with its merged form even if its exercise
  // was renamed.
  const loose = (record: object) => contentText(record as Record<string, unknown>).replace(LOCAL, "");
  const lists = ["workouts", "meals", "custom", "customFoods"] as const;

  // The seed in the test name is enough to replay a failing case.
  test.each(Array.from({ length: 150 }, (_, i) => i + 1))("seed %i", (seed) => {
    const rand = seeded(seed);
    // Sizes run from 4 to 23. Both sides are edited from this one base, so they share many ids
    // while the content behind some of them differs.
    const base = randomDocument(rand, 4 + Math.floor(rand() * 20));
    const mine = editedCopy(rand, base);
    const theirs = editedCopy(rand, base);
    // An id outside the base's numbering gives about a third of the pairs a workout the receiving
    // side cannot have.
    if (rand() < 0.3) theirs.workouts.push(workout(`only-${seed}`));
    // Deep copies from before the merge, compared afterwards to show that neither input was
    // modified.
    const before = [structuredClone(mine), structuredClone(theirs)];
    const merged = mergeLocal(mine, theirs);
    expect([mine, theirs]).toEqual(before);
    // What is stored must read back at the next start-up.
    expect(() => checkRecords(JSON.parse(JSON.stringify(merged)))).not.toThrow();
    for (const key of lists) {
      const byId = new Map<string, string>(merged[key].map((r) => [r.id, contentText(r as never)]));
      // The receiving side is compared exactly and by id: a merge may not rename or alter its
      // records.
      for (const r of mine[key]) expect(byId.get(r.id), `${key} ${r.id}`).toBe(contentText(r as never));
      const kept = new Set(merged[key].map(loose));
      // The incoming side is compared without ids, since a record may have been moved aside, but
      // its content must survive somewhere in the list.
      for (const r of theirs[key]) expect(kept.has(loose(r)), `${key} ${r.id} of the incoming side`).toBe(true);
      // Equal records may fold into one, so the sum is an upper limit; exceeding it would mean
      // that the merge made duplicates.
      expect(merged[key].length).toBeLessThanOrEqual(mine[key].length + theirs[key].length);
    }
    // Merging the same incoming side again must change nothing, so a repeated import does not pile
    // up copies.
    expect(mergeLocal(merged, theirs)).toEqual(merged);
  });
});
