// Checks of stored food amounts that the record store applies when it reads a document.

import type { PortionUnit } from "../journal/store/types";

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

/** The built-in unit of a basis: "克", "毫升" or "份", size 1. */
export function baseUnit(basis: AmountBasis = "g"): { id: AmountBasis; name: string; basis: AmountBasis; size: 1 } {
  const name = basis === "ml" ? "毫升" : basis === "serving" ? "份" : "克";
  return { id: basis, name, basis, size: 1 };
}

/** A unit being edited: the built-in ones (serving included) or a `PortionUnit`. */
export interface MeasureUnit {
  id: string;
  name: string;
  basis: AmountBasis;
  size: number;
}

/** The amount an editor holds: the typed text read as a number of its unit ("" is 0). */
export function measurement(editor: { measureUnit?: MeasureUnit; amount?: string }): {
  value: number;
  basis: AmountBasis;
  quantity: number;
  unit: MeasureUnit;
} {
  const unit = editor.measureUnit ?? baseUnit("g");
  const quantity = Number(editor.amount ?? "");
  return { value: quantity * unit.size, basis: unit.basis, quantity, unit };
}

/**
 * The multiplier of a food's per-basis values for an amount, or NaN. Servings never convert to
 * or from weight or volume; grams and millilitres cross only through a density above 0.
 */
export function nutrientFactor(food: { basis?: unknown }, value: unknown, basis: AmountBasis = "g", density?: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return NaN;
  const foodBasis = food.basis === "ml" || food.basis === "serving" ? food.basis : "g";
  if (foodBasis === "serving" || basis === "serving") return foodBasis === basis ? value : NaN;
  if (basis === foodBasis) return value / 100;
  if (typeof density !== "number" || !(density > 0)) return NaN;
  return basis === "g" ? value / density / 100 : (value * density) / 100;
}

type Entry = Parameters<typeof mealMeasurement>[0] & {
  food: { basis?: unknown; servingText?: unknown };
  density?: unknown;
  portion?: { name: string };
  quantity?: unknown;
};

/** The factor of a logged entry's stored amount. */
export function mealFactor(entry: Entry): number {
  const { value, basis } = mealMeasurement(entry);
  return nutrientFactor(entry.food, value, basis, entry.density);
}

const fixed = (value: unknown, digits: number): string => (typeof value === "number" ? value.toFixed(digits) : "—");

/** The amount text of a logged entry: "1.5 份 · 150.00 g", "2.0 罐 · 660.0 毫升", "150.0 克". */
export function mealAmountLabel(entry: Entry): string {
  const { value, basis } = mealMeasurement(entry);
  if (basis === "serving") {
    const serving = standardServing(entry.food);
    const base = `${fixed(value, 1)} 份`;
    return serving && typeof value === "number" ? `${base} · ${(serving.size * value).toFixed(2)} ${serving.basis}` : base;
  }
  const amount = `${fixed(value, 1)} ${basis === "ml" ? "毫升" : "克"}`;
  return entry.portion ? `${fixed(entry.quantity, 1)} ${entry.portion.name} · ${amount}` : amount;
}

/** A size read from a printed text, in grams or millilitres. */
export interface SizeMeasure {
  size: number;
  basis: "g" | "ml";
}

/** NFKC and lower case; absent text is empty. */
const standardized = (text: unknown): string => (typeof text === "string" ? text.normalize("NFKC").toLowerCase() : "");

const NUMBER = String.raw`(\d+(?:\.\d+)?)`;
const SIZE_UNITS: Record<string, [basis: "g" | "ml", shift: number]> = {
  公斤: ["g", 3],
  千克: ["g", 3],
  克: ["g", 0],
  kg: ["g", 3],
  g: ["g", 0],
  毫升: ["ml", 0],
  升: ["ml", 3],
  ml: ["ml", 0],
  cl: ["ml", 1],
  l: ["ml", 3],
};
const SIZE = new RegExp(`${NUMBER}\\s*(${Object.keys(SIZE_UNITS).join("|")})(?![a-z])`);
const PIECE = new RegExp(`${NUMBER}\\s*(片|罐|瓶|袋|盒|个|块|条|slices?|cans?|bottles?)`);
const PIECE_NAMES: Record<string, string> = { slice: "片", slices: "片", can: "罐", cans: "罐", bottle: "瓶", bottles: "瓶" };
const MULTIPLIED = new RegExp(`[×x*]\\s*${NUMBER}`);

/** Moves the decimal point of a number text `places` to the right, exactly (1.1 l is 1100 ml). */
function shifted(digits: string, places: number): number {
  const [whole, fraction = ""] = digits.split(".");
  const padded = fraction.padEnd(places, "0");
  return Number(`${whole}${padded.slice(0, places)}.${padded.slice(places) || "0"}`);
}

/** The first number followed by a size unit that no Latin letter follows, else null. */
function sizeIn(text: unknown): SizeMeasure | null {
  const match = SIZE.exec(standardized(text));
  if (!match) return null;
  const [basis, places] = SIZE_UNITS[match[2]];
  return { size: shifted(match[1], places), basis };
}

/** The first number followed by a piece word, when the count is above 0. */
function pieceCount(text: unknown): { count: number; name: string } | null {
  const match = PIECE.exec(standardized(text));
  if (!match) return null;
  const count = Number(match[1]);
  return count > 0 ? { count, name: PIECE_NAMES[match[2]] ?? match[2] } : null;
}

/** The weight or volume of one serving of a per-serving food, when its serving text names one. */
export function standardServing(food: { basis?: unknown; servingText?: unknown }): SizeMeasure | null {
  if (food.basis !== "serving") return null;
  const measure = sizeIn(food.servingText);
  return measure && measure.size > 0 && measure.size <= 100000 ? measure : null;
}

const word = (pattern: string) => new RegExp(`(?<![a-z])(?:${pattern})(?![a-z])`);
const CAN = word("cans?");
const BOTTLE = word("bottles?");

/** Package, whole-pack, piece and serving units read from a food's printed texts. */
export function inferredPortions(food: { basis?: unknown; packageText?: unknown; servingText?: unknown }): PortionUnit[] {
  if (food.basis === "serving") return [];
  const units: PortionUnit[] = [];
  const packageText = standardized(food.packageText);
  const pack = sizeIn(packageText);
  if (pack && pack.size > 0) {
    const name = /罐/.test(packageText) || CAN.test(packageText) ? "罐" : /瓶/.test(packageText) || BOTTLE.test(packageText) ? "瓶" : "包装";
    units.push({ id: "auto-package", name, basis: pack.basis, size: pack.size });
    const times = MULTIPLIED.exec(packageText);
    const count = times ? Number(times[1]) : 0;
    const pieces = pieceCount(packageText);
    if (count > 1) units.push({ id: "auto-whole", name: "整包", basis: pack.basis, size: pack.size * count });
    else if (pieces && pieces.count > 1) units.push({ id: "auto-piece", name: pieces.name, basis: pack.basis, size: pack.size / pieces.count });
  }
  const serving = sizeIn(food.servingText);
  if (serving && serving.size > 0) {
    const pieces = pieceCount(food.servingText);
    units.push({ id: "auto-serving", name: pieces?.name ?? "份", basis: serving.basis, size: serving.size / (pieces?.count ?? 1) });
  }
  return units.filter(validPortion);
}
