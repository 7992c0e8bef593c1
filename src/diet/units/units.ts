// Which units a food is offered in, the one it opens with, and how the unit records are kept:
// one record per food with its defined units and last choice, within the store's limits.
import { baseUnit, inferredPortions, type MeasureUnit } from "../measures";
import { DIET_LIMITS, LIMIT_MESSAGES } from "../limits";
import type { FoodPortionRecord, FoodRecord, PortionUnit } from "../../journal/store/types";

export const PORTION_NAMES = ["罐", "瓶", "盒", "袋", "片", "个", "份", "杯", "勺", "块", "条", "包"] as const;
export const BUILT_IN = new Set(["g", "ml", "serving"]);
export const TOO_MANY_UNITS = "每份食物最多保存20种包装单位";
export const INVALID_UNIT = "请填写有效的包装含量和数量";

type UnitFood = Pick<FoodRecord, "id" | "basis"> & Partial<Pick<FoodRecord, "packageText" | "servingText">>;

export const recordOf = (records: readonly FoodPortionRecord[] | undefined, foodId: string): FoodPortionRecord | undefined =>
  (records ?? []).find((r) => r.foodId === foodId);

/** The units offered for a food, in chip order. */
export function foodUnits(food: UnitFood, records?: readonly FoodPortionRecord[]): MeasureUnit[] {
  if (food.basis === "serving") return [baseUnit("serving")];
  const defined = recordOf(records, food.id)?.portions ?? [];
  return [baseUnit("g"), ...(food.basis === "ml" ? [baseUnit("ml")] : []), ...inferredPortions(food), ...defined];
}

/** The unit last chosen for the food while it is still offered, else the food's basis unit. */
export function preferredFoodUnit(food: UnitFood, records?: readonly FoodPortionRecord[]): MeasureUnit {
  const selected = recordOf(records, food.id)?.selected;
  return foodUnits(food, records).find((u) => u.id === selected) ?? baseUnit(food.basis ?? "g");
}

/**
 * The unit records after choosing `unit` for the food (and, with `add`, keeping it as a defined
 * unit), or the message why that can't be stored. A new record past the store's limit takes the
 * place of the oldest record that holds only a choice; records with defined units are never dropped.
 */
export function rememberedRecords(records: readonly FoodPortionRecord[], foodId: string, unit: MeasureUnit, add: boolean): { records: FoodPortionRecord[] } | { error: string } {
  const next = structuredClone([...records]);
  let record = next.find((r) => r.foodId === foodId);
  if (!record) {
    if (next.length >= DIET_LIMITS.foodPortions) {
      const spare = next.findIndex((r) => !r.portions?.length);
      if (spare < 0) return { error: LIMIT_MESSAGES.foodPortions };
      next.splice(spare, 1);
    }
    record = { foodId, portions: [] };
    next.push(record);
  }
  if (add) {
    if (record.portions.length >= DIET_LIMITS.portionsPerFood) return { error: TOO_MANY_UNITS };
    record.portions.push({ id: unit.id, name: unit.name, basis: unit.basis as PortionUnit["basis"], size: unit.size });
  }
  record.selected = unit.id;
  return { records: next };
}

/** The size of one unit the package-unit editor describes: the size, or the package split by the count. */
export function editorUnitSize(editor: { mode: string; size: string; count: string }): number {
  const size = editor.size === "" ? NaN : Number(editor.size);
  if (editor.mode !== "split") return size;
  const count = editor.count === "" ? NaN : Number(editor.count);
  return size / count;
}

/** "62.5 g", "330 ml": a size rounded to two decimals without trailing zeros. */
export const sizeLabel = (size: number, basis: string): string => `${Number(size.toFixed(2))} ${basis === "ml" ? "ml" : "g"}`;
