// A day's nutrient totals and the slices and donut outlines drawn from them. Pure: no DOM.
// A nutrient a food lacks is missing, never 0: it adds nothing and is not counted as known.
import { BASE, MINERALS, VITAMINS } from "../../foods/record/nutrients";
import type { NutrientLabel } from "../../foods/record/types";
import type { MealEntry } from "../../journal/store/types";
import { mealFactor } from "../measures";

export interface DailyTotals {
  n: Record<string, number>;
  labels: Record<string, NutrientLabel>;
  /** How many entries gave a value, by key. */
  known: Record<string, number>;
  /** Fibre already counted inside the carbohydrate of the foods that include it, in g. */
  fiberIncluded: number;
}

export interface NutrientSlice {
  key: string;
  name: string;
  value: number | undefined;
  unit: string;
  /** The quantity shares are taken of; 0 when there is no number. */
  amount: number;
  color: string;
}

export type ChartGroup = "macro" | "vitamins" | "minerals";

export const GROUPS: readonly { id: ChartGroup; label: string }[] = [
  { id: "macro", label: "宏量营养" },
  { id: "vitamins", label: "维生素" },
  { id: "minerals", label: "矿物质" },
];

const ascending = (rows: readonly (readonly [string, string, string])[]) => rows.map((r) => r[0]).sort((a, b) => Number(a) - Number(b));

export const GROUP_KEYS: Readonly<Record<ChartGroup, readonly string[]>> = {
  macro: ["1005", "1003", "1004", "1079"],
  vitamins: ascending(VITAMINS),
  minerals: ascending(MINERALS),
};

/** The four rows the card's short legend shows; macro shows all of its rows. */
export const PREVIEW: Readonly<Record<ChartGroup, readonly string[]>> = {
  macro: GROUP_KEYS.macro,
  vitamins: ["1106", "1162", "1114", "1109"],
  minerals: ["1087", "1089", "1093", "1092"],
};

export const VITAMIN_NAMES: Readonly<Record<string, string>> = { "1106": "维生素 A", "1162": "维生素 C", "1114": "维生素 D", "1109": "维生素 E" };

const MACRO_COLORS = ["#4b8aee", "#f2b649", "#e77692", "#51b9a0"];

const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
// Keys come from stored records: no prototype, so "__proto__" or "constructor" are plain keys.
const table = <T>(): Record<string, T> => Object.create(null) as Record<string, T>;

export function dailyNutrients(entries: readonly MealEntry[]): DailyTotals {
  const labels = table<NutrientLabel>();
  for (const [key, label, unit] of [...BASE, ...VITAMINS, ...MINERALS]) labels[key] = [label, unit];
  const n = table<number>();
  const known = table<number>();
  let fiberIncluded = 0;
  for (const entry of entries) {
    const food = entry.food;
    for (const [key, pair] of Object.entries(food.labels ?? {})) if (Array.isArray(pair)) labels[key] = [String(pair[0]), String(pair[1])];
    const f = mealFactor(entry);
    // Stored entries always have a finite factor; one that hasn't must not poison the sums.
    if (!finite(f)) continue;
    const fiber = food.n?.["1079"];
    const includesFiber = (typeof food.source === "string" && food.source.includes("USDA")) || food.carbohydrateIncludesFiber === true;
    if (includesFiber && finite(fiber)) fiberIncluded += fiber * f;
    for (const [key, amount] of Object.entries(food.n ?? {})) {
      if (!finite(amount)) continue;
      n[key] = (n[key] ?? 0) + amount * f;
      known[key] = (known[key] ?? 0) + 1;
    }
  }
  return { n: ordered(n), labels, known, fiberIncluded };
}

/** Whole-number keys ascending, then the others in the order first met. */
function ordered(n: Record<string, number>): Record<string, number> {
  const keys = Object.keys(n);
  const whole = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b) || a.localeCompare(b));
  const out = table<number>();
  for (const key of [...whole, ...keys.filter((k) => !/^\d+$/.test(k))]) out[key] = n[key];
  return out;
}

const MICROGRAMS = new Set(["μg", "µg", "mcg"]);
const BASE_NAMES: Readonly<Record<string, string>> = Object.fromEntries(BASE.map(([key, label]) => [key, label]));

export function series(group: ChartGroup, totals: DailyTotals): NutrientSlice[] {
  return GROUP_KEYS[group].map((key, index) => {
    const value = totals.n[key];
    const unit = totals.labels[key]?.[1] ?? "g";
    let amount = finite(value) ? value : 0;
    if (group === "macro" && key === "1005" && finite(value) && finite(totals.fiberIncluded)) amount = Math.max(0, value - totals.fiberIncluded);
    if (group !== "macro" && MICROGRAMS.has(unit)) amount /= 1000;
    const name = group === "macro" ? (key === "1005" ? "碳水化合物" : BASE_NAMES[key]) : (totals.labels[key]?.[0] ?? key);
    const hue = group === "vitamins" ? ((index + 4) * 137.508) % 360 : ((index + 20) * 137.508) % 360;
    const color = group === "macro" ? MACRO_COLORS[index] : `hsl(${hue.toFixed(3)} 60% 58%)`;
    return { key, name: name ?? key, value: finite(value) ? value : undefined, unit, amount, color };
  });
}

const point = (t: number, r: number): string => {
  const angle = ((t * 360 - 90) * Math.PI) / 180;
  return `${(90 + r * Math.cos(angle)).toFixed(6)} ${(90 + r * Math.sin(angle)).toFixed(6)}`;
};

/** The outline of one donut slice between two fractions of a turn (0 at the top, clockwise). */
export function sector(start: number, end: number): string {
  if (end - start >= 1 - 1e-12) {
    return `M ${point(0, 72)} A 72 72 0 1 1 ${point(0.5, 72)} A 72 72 0 1 1 ${point(0, 72)} Z M ${point(0, 54)} A 54 54 0 1 0 ${point(0.5, 54)} A 54 54 0 1 0 ${point(0, 54)} Z`;
  }
  const large = end - start > 0.5 ? 1 : 0;
  return `M ${point(start, 72)} A 72 72 0 ${large} 1 ${point(end, 72)} L ${point(end, 54)} A 54 54 0 ${large} 0 ${point(start, 54)} Z`;
}

/** Each drawn slice with its start and end; the last always ends at exactly one turn. */
export function sliceSpans(slices: readonly NutrientSlice[]): { slice: NutrientSlice; start: number; end: number }[] {
  const drawn = slices.filter((s) => s.amount > 0);
  const total = drawn.reduce((sum, s) => sum + s.amount, 0);
  let start = 0;
  return drawn.map((slice, i) => {
    const end = i === drawn.length - 1 ? 1 : Math.min(1, start + slice.amount / total);
    const span = { slice, start, end };
    start = end;
    return span;
  });
}

/** The day's energy: its total when any entry had it, NaN when none had it, 0 for an empty day. */
export function dayEnergy(totals: DailyTotals, count: number): number {
  if (count === 0) return 0;
  return finite(totals.n["1008"]) ? totals.n["1008"] : NaN;
}

/** True when some entry of the day lacks one of the keys. */
export function partial(keys: readonly string[], totals: DailyTotals, count: number): boolean {
  return keys.some((key) => (totals.known[key] ?? 0) < count);
}
