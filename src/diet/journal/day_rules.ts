// The day page's arithmetic, free of the page: which entries a day holds, a meal's energy sum,
// (the day step within the record years is the records calendar's `dayStep`).
import { mealFactor } from "../measures";
import type { MealEntry } from "../../journal/store/types";

export const ENERGY = "1008";

/** The entries of one date, in stored order. */
export const entriesOn = (meals: readonly MealEntry[], date: string): MealEntry[] => meals.filter((m) => m.date === date);

const energyOf = (entry: MealEntry): number => {
  const value = entry.food?.n?.[ENERGY];
  return typeof value === "number" && Number.isFinite(value) ? value : NaN;
};

/** The energy of one entry's amount, NaN when the food states none or the amount can't convert. */
export const entryEnergy = (entry: MealEntry): number => energyOf(entry) * mealFactor(entry);

/**
 * A meal's energy: the sum over its entries whose food states energy; an empty meal is 0, and a
 * meal none of whose entries states energy is NaN.
 */
export function mealEnergy(entries: readonly MealEntry[]): number {
  const known = entries.filter((e) => Number.isFinite(energyOf(e)));
  if (entries.length && !known.length) return NaN;
  return known.reduce((sum, e) => sum + entryEnergy(e), 0);
}

