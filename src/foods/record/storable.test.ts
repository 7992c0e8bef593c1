/*
 * Checks that `storableFood` turns arbitrary outside data into something the record store will
 * read back, or refuses it. A seeded generator builds 600 malformed records whose fields sit
 * around the store's limits; the survivors go through `snapshot` into meals, own foods and
 * favourites, and the whole document is then validated after a JSON round trip. The smaller tests
 * pin single rules: where text is cut, which records are refused outright and which values are
 * dropped while the record stays.
 */
import { describe, expect, test } from "vitest";
import { defaults, validate } from "../../journal/store/validation";
import type { MealEntry } from "../../journal/store/types";
import { snapshot } from "./snapshot";
import { cutText, storableFood } from "./storable";

// Small seeded generator, so a failing case can be replayed.
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, and the sum below wraps the same way, so a
  // seed gives the same sequence on every engine.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the mixed value unsigned before division by 2^32. The result is at least 0 and
    // below 1, so `pick` can never index past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Includes characters of two code units and a lone high surrogate, so that cuts can land inside a
 * pair, and a 97-unit run that lets texts overshoot their target length.
 */
const PIECES = ["a", "鸡", "😀", "\ud83d", " ", "\u0000", "<script>", "\"'&", "__proto__", "constructor", "\n", "１２３", "x".repeat(97)];

/**
 * Every choice draws from the shared generator, so adding, removing or reordering a `pick` changes
 * all records that follow for the same seed.
 */
function hostile(rand: () => number, index: number): unknown {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  const longText = (): string => {
    // Targets lie just below, at and just above the limits of 100, 200, 300 and 500, and around
    // 1500 and 5000. They are minimums: the last piece may carry the text up to 96 units further.
    const length = pick([0, 1, 5, 99, 100, 101, 199, 200, 201, 299, 300, 301, 499, 500, 501, 1499, 1501, 5001, 20000]);
    let out = "";
    while (out.length < length) out += pick(PIECES);
    return out;
  };
  // The list holds functions and only the chosen one is called, so unused long texts are neither
  // built nor allowed to consume random numbers.
  const odd = (): unknown => pick<() => unknown>([longText, () => rand() * 1e12 - 1e3, () => null, () => ({}), () => [longText()], () => NaN, () => true])();
  const nutrients = (): unknown => {
    const out: Record<string, unknown> = {};
    const count = pick([0, 3, 299, 300, 301, 400]);
    for (let i = 0; i < count; i++) {
      const key = pick([String(1000 + i), `off-${i}`, "__proto__", "bad key", "", "k".repeat(101), `tfda-${i}`]);
      // Plain assignment to "__proto__" would go to the inherited setter and create no key.
      // Defining the property makes it an own, enumerable entry, as JSON.parse would. The values
      // straddle the accepted range of 0 to 1e9.
      Object.defineProperty(out, key, { value: pick<unknown>([rand() * 100, -1, 1e9, 1e9 + 1, NaN, Infinity, "5", null]), enumerable: true, configurable: true, writable: true });
    }
    return out;
  };
  const labels = (): unknown => {
    const out: Record<string, unknown> = {};
    const count = pick([0, 3, 301]);
    for (let i = 0; i < count; i++) out[pick([String(1000 + i), "bad key", `x${i}`])] = pick<unknown>([[longText(), longText()], ["a"], "g", [1, 2], null]);
    return out;
  };
  const provenance = (): unknown =>
    pick<unknown>([
      undefined,
      "usda",
      {
        provider: pick(["usda", "tfda", "off", "nlc", "evil"]),
        recordId: pick(["171688", "x".repeat(101), 5]),
        url: pick(["https://fdc.nal.usda.gov/food/1", "https://evil.test/", "javascript:alert(1)", "https://data.gov.tw/" + "a".repeat(990)]),
        checkedAt: pick(["2026-11-03", "x".repeat(21)]),
        labelBasis: odd(),
        servingAmount: pick<unknown>([100, 0, 0.0005, 1e6, "100", undefined]),
        originalName: odd(),
        description: longText(),
        license: odd(),
        labelValues: { a: "1g" },
      },
    ]);
  return {
    id: pick([`usda-${index}`, `food-${index}`, `nlc-${index}`, "", "bad id", "x".repeat(121), 7]),
    name: pick<unknown>([longText(), "  ", "鸡胸肉", 5, null, " " + "鸡".repeat(300)]),
    en: odd(),
    category: odd(),
    source: odd(),
    basis: pick<unknown>(["g", "ml", "serving", undefined, "kg"]),
    n: pick([nutrients, odd])(),
    labels: pick([labels, odd])(),
    code: odd(),
    image: pick<unknown>([
      undefined,
      "https://images.openfoodfacts.org/images/products/1.jpg",
      "https://images.openfoodfacts.org/images/products/1.jpg?x",
      "https://evil.test/x.jpg",
      "data:image/png;base64,AAAA",
      "data:image/svg+xml;base64,AAAA",
      "data:image/jpeg;base64," + "A".repeat(400001),
      5,
    ]),
    provenance: provenance(),
    brand: odd(),
    aliases: pick<unknown>([undefined, [], Array.from({ length: 40 }, longText), [longText(), 5, null], "alias"]),
    packageText: odd(),
    servingText: odd(),
    carbohydrateIncludesFiber: pick<unknown>([true, false, "true", undefined]),
  };
}

test("every hostile outside record either goes or passes the record store's own check in all three lists", () => {
  const rand = random(20270101);
  const doc = defaults();
  let kept = 0;
  for (let i = 0; i < 600; i++) {
    const food = storableFood(hostile(rand, i));
    // Refusal is a valid outcome; the claim under test concerns only what is let through.
    if (!food) continue;
    kept++;
    const copy = snapshot(food);
    const amount = copy.basis === "serving" ? { servings: 1 } : copy.basis === "ml" ? { milliliters: 100 } : { grams: 100 };
    doc.meals.push({ id: `m${i}`, date: "2026-11-03", meal: "午餐", ...amount, food: copy } as MealEntry);
    // The id comes after the spread so that it replaces the food's own. A fresh snapshot per list
    // keeps the three copies independent.
    doc.customFoods.push({ ...snapshot(food), id: `food-${i}` });
    doc.foodFavorites.push({ ...snapshot(food), id: `fav-${i}` });
  }
  // Guards against an empty success: if nearly everything were refused, the validation below would
  // pass without having checked anything.
  expect(kept).toBeGreaterThan(40);
  // Through the stored text, as the next start-up reads it.
  expect(() => validate(JSON.parse(JSON.stringify(doc)))).not.toThrow();
});

describe("what is cut and what is left out", () => {
  test("an over-long name is cut to 200 code units without splitting a surrogate pair", () => {
    // The emoji takes units 200 and 201, so a cut at 200 would end in its first half. That half is
    // removed too, which leaves 199.
    const food = storableFood({ id: "off-1", name: "鸡".repeat(199) + "😀" + "x", basis: "g", n: {} })!;
    expect(food.name).toBe("鸡".repeat(199));
    expect(cutText("ab", 1)).toBe("a");
  });
  // The first column only names the case. These faults refuse the whole record, unlike a bad
  // nutrient value or picture, which is left out while the record is kept.
  test.each<[string, unknown]>([
    ["no id", { name: "a", n: {} }],
    ["an id outside the stored form", { id: "a b", name: "a", n: {} }],
    ["a blank name", { id: "a", name: "   ", n: {} }],
    ["an unknown basis", { id: "a", name: "a", basis: "kg", n: {} }],
    ["not a record", "food"],
  ])("%s gives none", (_, input) => {
    expect(storableFood(input)).toBeUndefined();
  });
  test("values the store refuses are dropped, a key named __proto__ stays plain data", () => {
    // Parsed from text because `__proto__` in an object literal would address the prototype
    // instead of adding a key. -1 is negative, 2e9 is above the 1e9 limit and "bad key" contains a
    // space, so three of the five entries go.
    const n = JSON.parse('{"1008": 100, "1003": -1, "1004": 2e9, "__proto__": 3, "bad key": 1}');
    const food = storableFood({ id: "a", name: "a", n, image: "https://evil.test/a.jpg" })!;
    expect(Object.entries(food.n)).toEqual([["1008", 100], ["__proto__", 3]]);
    // The surviving `__proto__` entry must be data only; had it been assigned normally, the entry
    // would be missing from the list above.
    expect(Object.getPrototypeOf(food.n)).toBe(Object.prototype);
    expect(food.image).toBeUndefined();
    expect(food.basis).toBe("g");
  });
});
