/*
 * Checks the unit rules as plain functions on small hand-made foods and records. The tests follow
 * a unit's path: which units a food offers, which one is preferred, how a choice or a new unit
 * enters the records, and what happens at the limits. The last two cover the size worked out from
 * the sheet's typed text and its label.
 */
import { expect, test } from "vitest";
import type { FoodPortionRecord, FoodRecord } from "../../journal/store/types";
import { LIMIT_MESSAGES } from "../limits";
import { editorUnitSize, foodUnits, preferredFoodUnit, rememberedRecords, sizeLabel, TOO_MANY_UNITS } from "./units";

/**
 * The id is fixed at f1, so records must carry that foodId to apply to this food.
 */
const food = (basis: FoodRecord["basis"], extra: Partial<FoodRecord> = {}) => ({ id: "f1", basis, ...extra }) as FoodRecord;
const piece = { id: "portion-1", name: "片", basis: "g" as const, size: 62.5 };

test("offered units: serving alone, else grams, millilitres for liquids, inferred, then defined", () => {
  expect(foodUnits(food("serving", { packageText: "500g" })).map((u) => u.id)).toEqual(["serving"]);
  expect(foodUnits(food("ml")).map((u) => u.name)).toEqual(["克", "毫升"]);
  const records = [{ foodId: "f1", portions: [piece] }];
  // The package text gives two units, the whole 120 g and a piece of 120 / 6 = 20 g. The defined
  // piece has the same name but its own id, so both are offered.
  expect(foodUnits(food("g", { packageText: "120g（6片）" }), records).map((u) => `${u.id} ${u.name} ${u.size}`)).toEqual(["g 克 1", "auto-package 包装 120", "auto-piece 片 20", "portion-1 片 62.5"]);
});

test("the preferred unit is the last choice while it is still offered", () => {
  // The remembered id matches no offered unit, so the food's own basis is used.
  expect(preferredFoodUnit(food("ml"), [{ foodId: "f1", portions: [], selected: "gone" }]).id).toBe("ml");
  // The word 罐装 in the text names the inferred package, while its id stays auto-package and the
  // choice still matches.
  expect(preferredFoodUnit(food("g", { packageText: "330ml 罐装" }), [{ foodId: "f1", portions: [], selected: "auto-package" }]).name).toBe("罐");
});

test("remembering keeps the old list untouched and sets the choice", () => {
  const before: FoodPortionRecord[] = [{ foodId: "f1", portions: [] }];
  const result = rememberedRecords(before, "f1", piece, true);
  expect(result).toEqual({ records: [{ foodId: "f1", portions: [piece], selected: "portion-1" }] });
  expect(before[0].portions).toEqual([]);
});

test("the 21st defined unit is refused", () => {
  // The ids differ from that of the new unit, so this is a real addition to 20 units and not a
  // repeat.
  const full = [{ foodId: "f1", portions: Array.from({ length: 20 }, (_, i) => ({ ...piece, id: `p${i}` })) }];
  expect(rememberedRecords(full, "f1", piece, true)).toEqual({ error: TOO_MANY_UNITS });
});

test("a new record past 5,000 takes the place of the oldest choice-only record, never of defined units", () => {
  // f0 is the oldest but holds a defined unit, so the first record that may go is f1. One leaves
  // and one enters, which keeps the length at 5000.
  const records = Array.from({ length: 5000 }, (_, i): FoodPortionRecord => ({ foodId: `f${i}`, portions: i === 0 ? [piece] : [], selected: "g" }));
  const result = rememberedRecords(records, "new", piece, false);
  if (!("records" in result)) throw new Error("refused");
  expect(result.records).toHaveLength(5000);
  expect(result.records[0].foodId).toBe("f0");
  expect(result.records.some((r) => r.foodId === "f1")).toBe(false);
  // When every record holds defined units none may be dropped, so the new choice is refused.
  const allDefined = records.map((r) => ({ ...r, portions: [piece] }));
  expect(rememberedRecords(allDefined, "new", piece, false)).toEqual({ error: LIMIT_MESSAGES.foodPortions });
});

// Splitting 500 by 8 gives 62.5. Blank text gives NaN rather than 0, while a typed 0 stays 0; toBe
// treats NaN as equal to itself.
test.each([
  [{ mode: "split", size: "500", count: "8" }, 62.5],
  [{ mode: "split", size: "500", count: "" }, NaN],
  [{ mode: "single", size: "0", count: "" }, 0],
  [{ mode: "single", size: "", count: "" }, NaN],
])("unit size %#", (editor, size) => expect(editorUnitSize(editor)).toBe(size));

test("size labels drop trailing zeros", () => {
  expect(sizeLabel(62.5, "g")).toBe("62.5 g");
  expect(sizeLabel(330, "ml")).toBe("330 ml");
  // Shows the rounding to two decimals; the cases above have no zeros added to fill them.
  expect(sizeLabel(1 / 3, "g")).toBe("0.33 g");
});
