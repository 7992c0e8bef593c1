// The entry editor's rules, free of the page: the fields it opens with, when an amount can be
// saved, the hint under the amount, and the entry it saves.
import { baseUnit, mealMeasurement, measurement, nutrientFactor, standardServing, type MeasureUnit } from "../measures";
import { snapshot, storableFood } from "../../foods/record";
import type { FoodPortionRecord, FoodRecord, MealEntry, MealName, SnackPeriod } from "../../journal/store/types";
import { BUILT_IN, preferredFoodUnit } from "../units/units";

export const AMOUNT_CAP = 10_000;
export const VALUE_CAP = 100_000;
export const UNSAVABLE = "请输入有效数量；重量与容量互换时需要密度";
export const NO_DATE = "请选择日期";

export interface EntryEditor {
  food: FoodRecord;
  entry?: string;
  amount: string;
  measureUnit: MeasureUnit;
  density: string;
  target: "amount" | "density";
  replace: boolean;
  date: string;
  meal: MealName;
  snackPeriod: SnackPeriod;
}

const text = (n: unknown): string => (typeof n === "number" && Number.isFinite(n) ? String(n) : "");

/** The fields of a new editor for a food, or for a logged entry and its food copy. */
export function openingFields(food: FoodRecord, entry: MealEntry | undefined, defaults: { date: string; meal: string; records?: readonly FoodPortionRecord[] }): EntryEditor {
  const source = entry ? entry.food : food;
  let unit: MeasureUnit;
  let amount: string;
  if (entry) {
    const stored = mealMeasurement(entry);
    unit = entry.portion ? { ...entry.portion } : baseUnit(stored.basis);
    amount = entry.portion ? text(entry.quantity) : text(stored.value);
  } else {
    unit = { ...preferredFoodUnit(source, defaults.records) };
    amount = unit.id === "g" || unit.id === "ml" ? "100" : "1.0";
  }
  const meal = (entry?.meal ?? (["早餐", "午餐", "晚餐", "加餐"].includes(defaults.meal) ? defaults.meal : "早餐")) as MealName;
  return {
    food: snapshot(source),
    ...(entry ? { entry: entry.id } : {}),
    amount,
    measureUnit: unit,
    density: entry && typeof entry.density === "number" ? text(entry.density) : "",
    target: "amount",
    replace: true,
    date: entry?.date ?? defaults.date,
    meal,
    snackPeriod: entry?.snackPeriod && entry.snackPeriod !== "中午" ? entry.snackPeriod : "下午",
  };
}

const foodBasis = (food: Pick<FoodRecord, "basis">) => food.basis ?? "g";

/** True when weight and volume cross between the food and the unit, so a density is needed. */
export const needsDensity = (editor: Pick<EntryEditor, "food" | "measureUnit">): boolean => foodBasis(editor.food) !== editor.measureUnit.basis;

const tenth = (n: number) => Math.abs(n * 10 - Math.round(n * 10)) < 1e-6;

/**
 * True when the amount can be saved. Beyond the typing rules, it holds the record store to its
 * own limits, so nothing saved here is refused at the next start-up: one decimal, a stored amount
 * of at least 0.000001, and a density from 0.1 to 10,000 when weight and volume cross.
 */
export function savable(editor: Pick<EntryEditor, "food" | "measureUnit" | "amount" | "density">): boolean {
  if (editor.amount.trim() === "" || Number.isNaN(Number(editor.amount))) return false;
  const { quantity, value, basis } = measurement(editor);
  if (!(quantity > 0 && quantity <= AMOUNT_CAP) || !tenth(quantity)) return false;
  if (!(value >= 0.000001 && value <= VALUE_CAP)) return false;
  const crossing = needsDensity(editor);
  const density = crossing ? Number(editor.density || 0) : undefined;
  if (crossing && !(density! >= 0.1 && density! <= AMOUNT_CAP)) return false;
  if (!Number.isFinite(nutrientFactor(editor.food, value, basis, density))) return false;
  // Without a package unit the stored amount itself must keep one decimal.
  return !BUILT_IN.has(editor.measureUnit.id) || tenth(value);
}

const two = (n: number) => n.toFixed(2);
const unitWord = (basis: string) => (basis === "ml" ? "毫升" : "克");

/** The line under the amount. */
export function quantityHint(editor: Pick<EntryEditor, "food" | "measureUnit" | "amount">): string {
  const { value, basis, unit } = measurement(editor);
  if (basis === "serving") {
    const serving = standardServing(editor.food);
    return serving ? `本次相当于 ${two(value * serving.size)} ${unitWord(serving.basis)}` : "份量克重未公布 · 以来源标准单份计入";
  }
  if (unit.size !== 1) return `本次相当于 ${two(value)} ${unitWord(basis)}`;
  return "直接输入即可替换 · 最多一位小数";
}

/** The entry the editor saves. */
export function buildEntry(editor: EntryEditor, id: string): MealEntry {
  const { value, basis, quantity, unit } = measurement(editor);
  // Outside records may carry texts and numbers past the store's limits; the copy is cut to fit.
  const food = snapshot(storableFood(editor.food) ?? editor.food);
  const ordered: Record<string, unknown> = { id, date: editor.date, meal: editor.meal };
  if (editor.meal === "加餐") ordered.snackPeriod = editor.snackPeriod === "中午" || !editor.snackPeriod ? "下午" : editor.snackPeriod;
  ordered[basis === "serving" ? "servings" : basis === "ml" ? "milliliters" : "grams"] = value;
  if (!BUILT_IN.has(unit.id)) {
    ordered.quantity = quantity;
    ordered.portion = { id: unit.id, name: unit.name, basis: unit.basis, size: unit.size };
  }
  ordered.density = needsDensity(editor) ? Number(editor.density) : null;
  ordered.food = food;
  return ordered as MealEntry;
}

/** True for a date of the form YYYY-MM-DD. */
export const dateForm = (value: string): boolean => /^\d{4}-\d{2}-\d{2}$/.test(value);
