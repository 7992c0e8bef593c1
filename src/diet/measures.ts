// Checks of stored food amounts that the record store applies when it reads a document.

import type { PortionUnit } from "../journal/types";

export type AmountBasis = "g" | "ml" | "serving";

const IDENTIFIER = /^[A-Za-z0-9_-]{1,120}$/;

/** True for a usable unit of record (basis g or ml, size above 0 and at most 100,000). */
export function validPortion(unit: unknown): unit is PortionUnit {
  if (typeof unit !== "object" || unit === null || Array.isArray(unit)) return false;
  const u = unit as Record<string, unknown>;
  return (
    typeof u.id === "string" &&
    IDENTIFIER.test(u.id) &&
    typeof u.name === "string" &&
    u.name.trim() !== "" &&
    u.name.length <= 20 &&
    (u.basis === "g" || u.basis === "ml") &&
    typeof u.size === "number" &&
    Number.isFinite(u.size) &&
    u.size > 0 &&
    u.size <= 100000
  );
}

/**
 * The stored amount of a meal entry: the first amount field present, in the order servings,
 * millilitres, grams. Only presence counts, not the value; never throws for an object.
 */
export function mealMeasurement(entry: { grams?: unknown; milliliters?: unknown; servings?: unknown }): {
  value: unknown;
  basis: AmountBasis;
} {
  if (entry.servings !== undefined) return { value: entry.servings, basis: "serving" };
  if (entry.milliliters !== undefined) return { value: entry.milliliters, basis: "ml" };
  return { value: entry.grams, basis: "g" };
}
