/*
 * Tests the rules for typing, converting and reading a nutrition label, and the list operations on
 * own foods and favourites. Key presses are folded through the keypad under the cap of a nutrient
 * and unit, and label texts are read into per-100-gram values. The foods built from such values
 * then go through the library functions. Where a food is to be saved, the record store's own
 * `validate` decides whether the result is acceptable.
 */
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, test } from "vitest";
import { defaults, validate } from "../../journal/store/record_store";
import { useLanguageData, type LanguageData } from "../../languages/translate";
import {
  energyHint,
  energyText,
  keypadCap,
  labelValueLimit,
  matchesLabelNutrient,
  MORE_FIELDS,
  ownFood,
  readLabel,
  typedKcal,
} from "./label_rules";
import { typeKey } from "../keypad";
import { putOwnFood, refreshFavorites, reorderShown, toggleFavorite, withoutOwnFood } from "./library";

// This hook runs after the tables of `test.each` are built, so calls that may need the language
// data sit inside the test callbacks and not in the rows.
beforeAll(() => {
  useLanguageData(JSON.parse(readFileSync(new URL("../../../assets/language-data.json", import.meta.url), "utf8")) as LanguageData);
});

/**
 * Feeds the keys one after another into the text so far. Only the first key may replace the
 * starting text; with `replace` left on, each later key would wipe the one before it.
 */
const typed = (keys: string[], cap: number, start = "", replace = true) =>
  keys.reduce((text, key, i) => typeKey(text, key, { replace: replace && i === 0, cap }), start);

describe("label keypad", () => {
  // Since the first key replaces, ⌫ empties "12" at once instead of leaving "1". A key that would
  // pass the cap is dropped and the text stays: "418" followed by "5" would make 4185, above 4184,
  // so "418" remains.
  test.each([
    ["first key replaces", ["7"], "123", "7"],
    ["point once, 0 in front", [".", "5", "."], "", "0.5"],
    ["one digit after the point", ["1", ".", "2", "3"], "", "1.2"],
    ["a lone 0 is replaced", ["0", "8"], "", "8"],
    ["⌫ first empties", ["⌫"], "12", ""],
    ["4,184 kJ is the cap", ["4", "1", "8", "4", "1"], "", "4184"],
    ["4,185 is refused", ["4", "1", "8", "5"], "", "418"],
  ])("%s", (_, keys, start, out) => expect(typed(keys, keypadCap("1008", "kj"), start)).toBe(out));

  // The two energy caps are the same amount: 1000 kcal × 4.184 = 4184 kJ.
  test.each([
    ["1004", "kcal", 100],
    ["1093", "kcal", 100_000],
    ["1114", "kcal", 100_000_000],
    ["1008", "kcal", 1000],
    ["1008", "kj", 4184],
  ] as const)("cap of %s in %s is %i", (key, unit, cap) => expect(keypadCap(key, unit)).toBe(cap));

  // The third key would make 101, so it is refused and "10" stays.
  test("fat cannot be typed above 100", () => expect(typed(["1", "0", "1"], keypadCap("1004", "kj"))).toBe("10"));
  test("a key without a label has limit 0", () => expect(labelValueLimit("9999")).toBe(0));
});

describe("energy units", () => {
  // 250 × 4.184 = 1046. The field text has one decimal, while the hints below have two.
  test("4,184 kJ is 1,000 kcal and 250 kcal shows 1046.0 kJ", () => {
    expect(typedKcal("4184", "kj")).toBe(1000);
    expect(energyText(250, "kj")).toBe("1046.0");
    expect(energyText(250, "kcal")).toBe("250.0");
  });
  test.each([
    [null, "kj", "填写能量后自动换算"],
    [250, "kj", "约 250.00 大卡（kcal）"],
    [250, "kcal", "约 1046.00 千焦（kJ）"],
  ] as const)("hint for %s in %s", (kcal, unit, text) => expect(energyHint(kcal, unit)).toBe(text));
});

describe("reading a label", () => {
  // Missing energy has a message of its own; the other refusals share one. With a null kcal the
  // energy text itself is judged, so "1000.1" fails against the limit of 1000.
  test.each([
    ["everything but energy", { "1005": "10", "1003": "3" }, null, "请填写每100克的能量"],
    ["fat above 100", { "1008": "100", "1004": "100.5" }, 100, "请检查每100克的营养数值"],
    ["energy above 1,000 kcal", { "1008": "1000.1" }, null, "请检查每100克的营养数值"],
    ["a lone point", { "1008": "100", "1087": "." }, 100, "请检查每100克的营养数值"],
  ])("refuses %s", (_, values, kcal, message) => expect(readLabel(values, kcal, "kcal")).toEqual({ ok: false, message }));

  // The result takes the 250 as it is instead of converting "1046.0" back, so a rounded display
  // text cannot shift the stored energy. The empty "1005" gets no key at all, not a 0.
  test("kept kcal wins over the kJ text, empty fields are left out", () => {
    const read = readLabel({ "1008": "1046.0", "1005": "", "1093": "250" }, 250, "kj");
    expect(read).toEqual({ ok: true, n: { "1008": 250, "1093": 250 } });
  });
  test("kJ text without a kept value is divided by 4.184", () =>
    expect(readLabel({ "1008": "4184" }, null, "kj")).toEqual({ ok: true, n: { "1008": 1000 } }));
});

describe("nutrient search", () => {
  // The expected keys stand in the order of `MORE_FIELDS`, because `filter` keeps it. Part of a
  // name may find several fields, while "B 12" narrows the seven B vitamins to one.
  test.each([
    ["calcium", ["1087"]],
    ["カルシウム", ["1087"]],
    ["鈣", ["1087"]],
    ["vitamin b", ["1165", "1166", "1167", "1170", "1175", "1177", "1178"]],
    ["B 12", ["1178"]],
  ])("%s", (query, keys) => expect(MORE_FIELDS.filter((k) => matchesLabelNutrient(k, query))).toEqual(keys));
  test("an empty query matches every field; nonsense matches none", () => {
    expect(MORE_FIELDS.every((k) => matchesLabelNutrient(k, "  "))).toBe(true);
    expect(MORE_FIELDS.some((k) => matchesLabelNutrient(k, "zzz"))).toBe(false);
  });
});

/**
 * The id doubles as the name, and energy is the sole value, so foods in these tests differ just in
 * what a test looks at.
 */
const food = (id: string, kcal = 100) => ownFood(id, id, "g", { "1008": kcal });

describe("library lists", () => {
  test("the own food validates in the record store, with and without a photo", () => {
    const doc = defaults();
    doc.customFoods = [food("food-a"), ownFood("food-b", "b", "ml", { "1008": 1 }, "data:image/webp;base64,AAAA")];
    // The favourite is made from the food with the photo, so the copy's image is validated as
    // well.
    doc.foodFavorites = toggleFavorite([], doc.customFoods[1]).list;
    expect(() => validate(doc)).not.toThrow();
    expect(Object.keys(doc.customFoods[0].labels)).toHaveLength(28);
  });

  // The edited food keeps its index, and an unknown id goes to the end. The favourite must be a
  // separate object, or a later change to the one would show in the other.
  test("an edit replaces in place and refreshes the favourite copy", () => {
    const list = [food("food-a"), food("food-b")];
    const edited = food("food-a", 250);
    expect(putOwnFood(list, edited).map((f) => [f.id, f.n["1008"]])).toEqual([["food-a", 250], ["food-b", 100]]);
    expect(putOwnFood(list, food("food-c")).map((f) => f.id)).toEqual(["food-a", "food-b", "food-c"]);
    const favs = refreshFavorites([food("food-x"), food("food-a")], edited);
    expect(favs[1].n["1008"]).toBe(250);
    expect(favs[1]).not.toBe(edited);
  });

  test("the star removes a favourite and adds anything else at the front", () => {
    const first = toggleFavorite([food("food-a")], food("food-b"));
    expect([first.added, first.list.map((f) => f.id)]).toEqual([true, ["food-b", "food-a"]]);
    const second = toggleFavorite(first.list, food("food-a"));
    expect([second.added, second.list.map((f) => f.id)]).toEqual([false, ["food-b"]]);
  });

  test("a favourite copy of an outside food is cut to what the store keeps", () => {
    const doc = defaults();
    // Two things here exceed what is kept: a name of 500 characters and a negative value. The
    // negative one is dropped from `n` rather than raised to 0.
    const long = { ...food("off-123"), name: "长".repeat(500), source: "Open Food Facts", n: { "1008": 10, "1003": -1 } };
    doc.foodFavorites = toggleFavorite([], long).list;
    expect(() => validate(doc)).not.toThrow();
    expect(doc.foodFavorites[0].n).toEqual({ "1008": 10 });
  });

  // Only entries with the deleted id go, so the saved units of "food-b" survive. An id that is not
  // in `customFoods` yields undefined instead of unchanged lists, which lets a caller tell the two
  // apart.
  test("deleting removes the favourite copy and the saved units; unknown ids give nothing", () => {
    const lists = {
      customFoods: [food("food-a"), food("food-b")],
      foodFavorites: [food("food-a")],
      foodPortions: [{ foodId: "food-a", portions: [] }, { foodId: "food-b", portions: [] }],
    };
    const out = withoutOwnFood(lists, "food-a");
    expect(out?.customFoods.map((f) => f.id)).toEqual(["food-b"]);
    expect(out?.foodFavorites).toEqual([]);
    expect(out?.foodPortions.map((p) => p.foodId)).toEqual(["food-b"]);
    expect(withoutOwnFood(lists, "usda-1")).toBeUndefined();
  });

  // The shown foods hold positions 0, 2 and 4, which are refilled with c, a, b, while h1 and h2
  // stay at 1 and 3. A repeated id has to be refused: with a, a, b the second a would take b's
  // place and b would be lost.
  test("reordering a filtered list keeps the hidden foods at their positions", () => {
    const list = ["a", "h1", "b", "h2", "c"].map((id) => food(`food-${id}`));
    const out = reorderShown(list, ["food-c", "food-a", "food-b"]);
    expect(out?.map((f) => f.id.slice(5))).toEqual(["c", "h1", "a", "h2", "b"]);
    expect(reorderShown(list, ["food-a", "food-zz"])).toBeUndefined();
    expect(reorderShown(list, ["food-a", "food-a"])).toBeUndefined();
  });
});
