// The number text and the intake factor that every food screen and chart uses.
import { nutrientFactor, type AmountBasis } from "../../diet/measures";
import { KJ_PER_KCAL } from "./nutrients";
import type { FoodRecord } from "./types";

/**
 * Two decimals of the exact floating-point value, halves away from zero (1.005 shows 1.00,
 * since its value lies just below the half); "—" for anything that is not a finite number.
 */
export function number(value: unknown): string {
  if (typeof value !== "number" || !Number.isFinite(value)) return "—";
  const text = Math.abs(value).toFixed(2);
  return value < 0 && text !== "0.00" ? `-${text}` : text;
}

/** The multiplier from the record's per-basis amounts to an amount eaten in `basis`, or NaN. */
export function factor(food: Pick<FoodRecord, "basis">, amount: unknown, density?: unknown, basis: AmountBasis = "g"): number {
  return nutrientFactor(food, amount, basis, density);
}

/** Energy in kcal from a value given in kJ only; unrounded, so later scaling keeps full precision. */
export function kcalFromKj(kj: number): number {
  return kj / KJ_PER_KCAL;
}
