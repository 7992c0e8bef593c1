/*
 * Covers the path of an amount from keystrokes to a stored meal entry: typing, opening the editor,
 * deciding whether it can be saved, building the entry and wording the hint. The editor's amount
 * and density are text, and the entry built from them holds numbers. Built entries go through the
 * store's own validation, so the editor's idea of savable is held against what the store accepts.
 * The helpers below give a valid default that each case alters in one or two fields.
 */
import { describe, expect, test } from "vitest";
import { defaults, validate } from "../../journal/store/validation";
import type { FoodRecord, MealEntry } from "../../journal/store/types";
import { typeKey } from "../keypad";
import { baseUnit } from "../measures";
import { buildEntry, openingFields, quantityHint, savable, type EntryEditor } from "./amount_rules";

/**
 * Extra fields are spread last, so a case can replace even the id or the nutrients.
 */
const food = (basis: FoodRecord["basis"], extra: Partial<FoodRecord> = {}): FoodRecord => ({
  id: "usda-1",
  name: "鸡蛋",
  en: "Egg",
  category: "蛋类",
  source: "s",
  basis,
  n: { "1008": 143 },
  labels: {},
  code: "",
  ...extra,
});
/**
 * A volume unit, so on a food given per 100 g it can be converted only with a density.
 */
const can = { id: "auto-package", name: "罐", basis: "ml" as const, size: 330 };
/**
 * Starts from what openingFields really returns for a gram food, so the defaults under test are
 * the editor's own. Overrides are not checked against each other.
 */
const editor = (over: Partial<EntryEditor> = {}): EntryEditor => ({ ...openingFields(food("g"), undefined, { date: "2026-03-01", meal: "早餐" }), ...over });

describe("keypad typing", () => {
  // With replace on, the first key discards the old text, and backspace clears it whole. A digit
  // that would pass the cap is ignored: 9999 and another 9 would make 99999, so the text stays. A
  // second decimal is ignored as well.
  test.each([
    ["100", "2", true, "2"],
    ["", ".", false, "0."],
    ["12.5", "3", false, "12.5"],
    ["0", "7", false, "7"],
    ["1000", "0", false, "10000"],
    ["10000", "0", false, "10000"],
    ["9999", "9", false, "9999"],
    ["12.", ".", false, "12."],
    ["12", "⌫", false, "1"],
    ["100", "⌫", true, ""],
  ])("%s + %s (replace %s) → %s", (text, key, replace, next) => expect(typeKey(text, key, { replace, cap: 10000 })).toBe(next));
});

describe("opening an editor", () => {
  test("a new gram entry opens at 100 g on today's meal; a snack starts in the afternoon", () => {
    const e = openingFields(food("g"), undefined, { date: "2026-03-01", meal: "午餐" });
    expect(e).toMatchObject({ amount: "100", measureUnit: { id: "g" }, density: "", target: "amount", replace: true, meal: "午餐", snackPeriod: "下午" });
  });

  test("a stored entry opens in its unit with its quantity, noon read as afternoon", () => {
    // The stored 660 ml is 2 × 330, and the editor must show the 2, not the total. The old noon
    // value is expected to open as afternoon.
    const entry = { id: "x", date: "2026-02-02", meal: "加餐", snackPeriod: "中午", milliliters: 660, quantity: 2, portion: can, density: 1, food: food("g") } as MealEntry;
    expect(openingFields(food("g"), entry, { date: "2026-03-01", meal: "早餐" })).toMatchObject({ entry: "x", amount: "2", measureUnit: can, density: "1", date: "2026-02-02", snackPeriod: "下午" });
  });

  test("a food's last chosen unit opens new entries at 1.0", () => {
    const f = food("g", { packageText: "330ml 罐装" });
    // The record is found by food id, and its selected id names the unit derived from the package
    // text.
    const e = openingFields(f, undefined, { date: "2026-03-01", meal: "早餐", records: [{ foodId: f.id, portions: [], selected: "auto-package" }] });
    expect(e).toMatchObject({ amount: "1.0", measureUnit: { id: "auto-package", name: "罐" } });
  });
});

describe("savable amounts", () => {
  // Limits apply to the typed amount and to the converted one. 10000 is fine in grams, but 10000
  // pieces of 20 g make 200,000 g; 0.1 of a 0.000001 g unit falls to 0.0000001 g.
  test.each([
    ["text", { amount: "abc" }, false],
    ["empty", { amount: "" }, false],
    ["zero", { amount: "0" }, false],
    ["negative", { amount: "-5" }, false],
    ["above 10,000", { amount: "10000.1" }, false],
    ["two decimals", { amount: "1.25" }, false],
    ["10,000 g", { amount: "10000" }, true],
    ["a can without density on a per-100 g food", { amount: "2", measureUnit: can }, false],
    ["a can with density 1", { amount: "2", measureUnit: can, density: "1" }, true],
    ["a density below the store's 0.1", { amount: "2", measureUnit: can, density: "0.05" }, false],
    ["10,000 of a 20 g unit", { amount: "10000", measureUnit: { id: "p", name: "片", basis: "g", size: 20 } }, false],
    ["a unit so small the stored amount falls under 0.000001", { amount: "0.1", measureUnit: { id: "p", name: "片", basis: "g", size: 0.000001 } }, false],
    ["servings on a per-100 g food", { amount: "1", measureUnit: baseUnit("serving") }, false],
  ] as [string, Partial<EntryEditor>, boolean][])("%s", (_, over, expected) => expect(savable(editor(over))).toBe(expected));

  test("grams of a per-100 ml food need a density; millilitres do not", () => {
    const milk = food("ml");
    expect(savable(editor({ food: milk, amount: "150" }))).toBe(false);
    expect(savable(editor({ food: milk, amount: "150", density: "1.03" }))).toBe(true);
    // Unit and food are both by volume here, so the density isn't needed for the conversion.
    expect(savable(editor({ food: milk, amount: "150", measureUnit: baseUnit("ml"), density: "3" }))).toBe(true);
  });
});

describe("saved entries", () => {
  // Puts the entries into an otherwise default journal and runs the whole store check, which
  // throws on refusal.
  const stored = (entries: MealEntry[]) => validate({ ...defaults(), meals: entries });

  test("150 g writes grams with no density, quantity or portion", () => {
    const e = buildEntry(editor({ amount: "150" }), "e1");
    // Compares the whole entry, so a stray quantity, portion or snack period with a value would
    // fail. Density has to be null, not left out.
    expect(e).toEqual({ id: "e1", date: "2026-03-01", meal: "早餐", grams: 150, density: null, food: expect.objectContaining({ id: "usda-1" }) });
    expect(() => stored([e])).not.toThrow();
  });

  test("2 cans with density 1 write 660 ml with the unit and the density", () => {
    const e = buildEntry(editor({ amount: "2", measureUnit: can, density: "1", meal: "加餐", snackPeriod: "晚上" }), "e2");
    // 2 × 330 = 660 ml; quantity and portion are kept beside the total so that the entry can
    // reopen in cans.
    expect(e).toMatchObject({ milliliters: 660, quantity: 2, portion: can, density: 1, snackPeriod: "晚上" });
    expect(() => stored([e])).not.toThrow();
  });

  test("an outside food past the store's limits is stored as its storable copy", () => {
    // Three things are out of bounds: the long names, a malformed nutrient key and an amount of
    // 2e12. Only the 50 kcal is expected to survive.
    const wild = food("g", { id: "off-123", name: "长".repeat(500), en: "x".repeat(900), n: { "1008": 50, "bad key": 3, "1003": 2e12 } });
    const e = buildEntry(editor({ food: wild, amount: "150" }), "e4");
    expect(e.food.name.length).toBeLessThanOrEqual(200);
    expect(e.food.n).toEqual({ "1008": 50 });
    expect(() => stored([e])).not.toThrow();
  });

  test("150 ml of a per-100 ml food saves no density even when one was typed", () => {
    // Density is meant to be stored only where the conversion used it.
    expect(buildEntry(editor({ food: food("ml"), amount: "150", measureUnit: baseUnit("ml"), density: "2" }), "e3").density).toBeNull();
  });

  test("every savable amount in a grid of units, amounts, densities and foods is stored without refusal", () => {
    const foods = [food("g"), food("ml"), food("serving", { servingText: "1份(约200克)" })];
    const units = [baseUnit("g"), baseUnit("ml"), baseUnit("serving"), can, { id: "portion-a", name: "片", basis: "g" as const, size: 62.5 }, { id: "portion-b", name: "勺", basis: "ml" as const, size: 0.3 }];
    const entries: MealEntry[] = [];
    for (const f of foods)
      for (const u of units)
        for (const amount of ["0.1", "1", "1.5", "150", "9999.9", "10000"])
          for (const density of ["", "0.1", "1.03", "10000"]) {
            // The grid has 3 × 6 × 6 × 4 = 432 combinations. Many can't be saved and are skipped;
            // the claim is only that savable implies storable.
            const e = editor({ food: f, measureUnit: u, amount, density });
            // Numbering by the current length gives each entry its own id.
            if (savable(e)) entries.push(buildEntry(e, `e${entries.length}`));
          }
    // Guards against an empty pass: if savable refused everything, the check below would have
    // nothing to refuse.
    expect(entries.length).toBeGreaterThan(100);
    expect(() => stored(entries)).not.toThrow();
  });
});

// The hint shows the converted total where one is known: 1.5 servings of 200 g are 300 g, and 2
// cans are 660 ml. A serving without a published weight says so, and plain grams get typing help
// because there is nothing to convert.
test.each([
  [{ measureUnit: baseUnit("serving"), food: food("serving", { servingText: "1份(约200克)" }), amount: "1.5" }, "本次相当于 300.00 克"],
  [{ measureUnit: baseUnit("serving"), food: food("serving"), amount: "1" }, "份量克重未公布 · 以来源标准单份计入"],
  [{ measureUnit: can, amount: "2" }, "本次相当于 660.00 毫升"],
  [{ amount: "150" }, "直接输入即可替换 · 最多一位小数"],
] as [Partial<EntryEditor>, string][])("hint %#", (over, hint) => expect(quantityHint(editor(over))).toBe(hint));
