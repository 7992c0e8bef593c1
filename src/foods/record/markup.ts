// The two nutrient views every food screen shows: the strip of the five main nutrients and the
// full table for an amount eaten.
import { esc } from "../../journal/widgets/markup";
import type { AmountBasis } from "../../diet/measures";
import { BASE_LABELS, MAIN, VITAMINS, VITAMIN_LABELS } from "./nutrients";
import type { FoodRecord, NutrientKey, NutrientLabel } from "./types";
import { factor, number } from "./values";

type Shown = Pick<FoodRecord, "basis" | "n"> & { labels?: FoodRecord["labels"] };

const amountOf = (food: Shown, key: NutrientKey, f: number): number =>
  Object.hasOwn(food.n, key) ? food.n[key] * f : NaN;

/** The five main nutrients for an amount (100 g when not given). */
export function nutritionStrip(food: Shown, grams: unknown = 100, density?: unknown, basis: AmountBasis = "g"): string {
  const f = factor(food, grams, density, basis);
  const cells = MAIN.map((key) => {
    const [label, unit] = BASE_LABELS[key];
    return `<div class="nutrition-cell"><small>${label}</small><b>${number(amountOf(food, key, f))}</b><span>${unit === "kcal" ? "千卡" : "克"}</span></div>`;
  });
  return `<div class="nutrition-strip">${cells.join("")}</div>`;
}

const FOOTNOTE = "— 表示来源未提供，不能视为 0。营养数据保留两位小数，计算保留来源原始精度。数值按可食部分计算；生熟、品牌和配方不同会有差异。";

/** The full nutrient table: main nutrients and vitamins always, then the record's other keys. */
export function nutrientTable(food: Shown, grams: unknown, density?: unknown, basis: AmountBasis = "g"): string {
  const f = factor(food, grams, density, basis);
  const own = food.labels ?? {};
  const labelOf = (key: NutrientKey): NutrientLabel | undefined =>
    (Object.hasOwn(own, key) ? own[key] : undefined) ?? BASE_LABELS[key] ?? VITAMIN_LABELS[key];
  const keys = [...new Set([...MAIN, ...VITAMINS.map((row) => row[0]), ...Object.keys(food.n)])];
  const rows = keys.map((key) => {
    const label = labelOf(key);
    const per = Object.hasOwn(food.n, key) ? food.n[key] : NaN;
    return `<tr><th>${esc(label ? label[0] : key)} <small>${esc(label ? label[1] : "")}</small></th><td>${number(per)}</td><td>${number(amountOf(food, key, f))}</td></tr>`;
  });
  const per = food.basis === "serving" ? "每份" : food.basis === "ml" ? "每100毫升" : "每100克";
  return `<table class="nutrient-table"><thead><tr><th>营养成分</th><th>${per}</th><th>本次摄入</th></tr></thead><tbody>${rows.join("")}</tbody></table><p class="footnote">${FOOTNOTE}</p>`;
}
