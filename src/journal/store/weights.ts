// Weights are stored in kilograms and shown in the entry's unit. Stored kilograms are never
// rounded: switching an entry's unit changes only what is displayed.

import { state } from "./record_store";
import type { WeightUnit } from "./types";

export const LB_PER_KG = 2.2046226218487757;

/** Kilograms shown in `unit`, rounded to two decimals (100 kg → 220.46 lb). */
export function fromKg(kg: number, unit: WeightUnit | string | undefined): number {
  const value = unit === "lb" ? kg * LB_PER_KG : kg;
  return Number(Number(value).toFixed(2));
}

/** A typed weight in `unit` as kilograms, unrounded (220.46 lb → 99.99897… kg). */
export function toKg(value: number | string, unit: WeightUnit | string | undefined): number {
  const n = Number(value);
  return unit === "lb" ? n / LB_PER_KG : n;
}

/** The display unit of an entry: its own, else the current document's, else kilograms. */
export function entryUnit(entry: { unit?: unknown } | undefined, settings: { unit?: unknown } | undefined = state?.settings): WeightUnit {
  if (entry?.unit === "kg" || entry?.unit === "lb") return entry.unit;
  if (settings?.unit === "kg" || settings?.unit === "lb") return settings.unit;
  return "kg";
}
