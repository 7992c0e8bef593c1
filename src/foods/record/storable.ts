// Outside records (packaged tables, online replies, pages) cut to what the record store accepts,
// so that a copy kept in a meal entry, an own food or a favourite never locks the journal at the
// next start-up. Every food source passes its records through here.
import { safeFoodImage, sourcePageAddress } from "../image_policy";
import type { FoodBasis, FoodProvenance, FoodProvider, FoodRecord, NutrientLabels, NutrientMap } from "./types";

/** The record store's limits of a stored food copy, in UTF-16 code units. */
export const FOOD_LIMITS = {
  name: 200,
  en: 500,
  category: 100,
  source: 300,
  brand: 500,
  packageText: 300,
  servingText: 300,
  aliases: 30,
  alias: 200,
  keys: 300,
  label: 200,
  value: 1000000000,
  image: 400000,
  recordId: 100,
  url: 1000,
  checkedAt: 20,
  labelBasis: 100,
} as const;

const PROVENANCE_TEXTS: readonly [keyof FoodProvenance & string, number][] = [
  ["originalName", 1500],
  ["description", 5000],
  ["sourceRelease", 1500],
  ["sampleRegion", 1500],
  ["license", 1500],
  ["licenseUrl", 1500],
  ["referenceNote", 1500],
];
const PROVIDERS: readonly FoodProvider[] = ["nlc", "off", "cn-reference", "drink-reference", "fq", "mcd-cn", "tfda", "usda"];
const IDENTIFIER = /^[A-Za-z0-9_-]{1,120}$/;
const NUTRIENT_KEY = /^[A-Za-z0-9_-]{1,100}$/;
const DATA_IMAGE = /^data:image\/(?:jpeg|png|webp);base64,[A-Za-z0-9+/=]+$/;

/** The text cut to `max` code units, never splitting a surrogate pair; not a text gives "". */
export function cutText(value: unknown, max: number): string {
  if (typeof value !== "string") return "";
  if (value.length <= max) return value;
  const cut = value.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

// A key such as "__proto__" must stay a plain own entry, never touch the prototype.
const put = <T>(target: Record<string, T>, key: string, value: T) =>
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });

const entries = (value: unknown): [string, unknown][] =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? Object.entries(value) : [];

function storableNutrients(value: unknown): NutrientMap {
  const out: NutrientMap = {};
  let count = 0;
  for (const [key, amount] of entries(value)) {
    if (count >= FOOD_LIMITS.keys) break;
    if (!NUTRIENT_KEY.test(key) || typeof amount !== "number" || !Number.isFinite(amount)) continue;
    if (amount < 0 || amount > FOOD_LIMITS.value) continue;
    put(out, key, amount);
    count++;
  }
  return out;
}

function storableLabels(value: unknown): NutrientLabels {
  const out: NutrientLabels = {};
  let count = 0;
  for (const [key, pair] of entries(value)) {
    if (count >= FOOD_LIMITS.keys) break;
    if (!NUTRIENT_KEY.test(key) || !Array.isArray(pair) || typeof pair[0] !== "string" || typeof pair[1] !== "string") continue;
    put(out, key, [cutText(pair[0], FOOD_LIMITS.label), cutText(pair[1], FOOD_LIMITS.label)]);
    count++;
  }
  return out;
}

function storableImage(value: unknown): string | undefined {
  if (typeof value !== "string" || value === "") return undefined;
  if (value.length <= FOOD_LIMITS.image && DATA_IMAGE.test(value)) return value;
  const remote = safeFoodImage(value);
  return remote !== undefined && remote.length <= FOOD_LIMITS.image ? remote : undefined;
}

/** A provenance the store accepts, or none when its source, id, address or date cannot be kept. */
export function storableProvenance(value: unknown): FoodProvenance | undefined {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const p = value as Record<string, unknown>;
  if (!PROVIDERS.includes(p.provider as FoodProvider)) return undefined;
  if (typeof p.recordId !== "string" || p.recordId.length > FOOD_LIMITS.recordId) return undefined;
  if (typeof p.url !== "string" || p.url.length > FOOD_LIMITS.url || !sourcePageAddress(p.url)) return undefined;
  if (typeof p.checkedAt !== "string" || p.checkedAt.length > FOOD_LIMITS.checkedAt) return undefined;
  // Fields the store leaves unchecked are carried as plain data.
  let out: FoodProvenance;
  try {
    out = JSON.parse(JSON.stringify(p)) as FoodProvenance;
  } catch {
    return undefined;
  }
  for (const [key, max] of [["labelBasis", FOOD_LIMITS.labelBasis] as const, ...PROVENANCE_TEXTS]) {
    if (out[key] === undefined) continue;
    if (typeof out[key] === "string") out[key] = cutText(out[key], max);
    else delete out[key];
  }
  const amount = out.servingAmount;
  if (amount !== undefined && !(typeof amount === "number" && amount >= 0.001 && amount <= 100000)) delete out.servingAmount;
  return out;
}

/**
 * The record cut to the record store's limits: texts shortened, nutrient values and labels the
 * store would refuse dropped, an unusable picture or provenance left off. A record without a
 * usable id, with a blank name or an unknown basis gives none.
 */
export function storableFood(food: unknown): FoodRecord | undefined {
  if (typeof food !== "object" || food === null || Array.isArray(food)) return undefined;
  const f = food as Record<string, unknown>;
  if (typeof f.id !== "string" || !IDENTIFIER.test(f.id)) return undefined;
  const name = cutText(typeof f.name === "string" ? f.name.trim() : "", FOOD_LIMITS.name);
  if (name.trim() === "") return undefined;
  const basis = f.basis === undefined ? "g" : f.basis;
  if (basis !== "g" && basis !== "ml" && basis !== "serving") return undefined;
  const out: FoodRecord = {
    id: f.id,
    name,
    en: cutText(f.en, FOOD_LIMITS.en),
    category: cutText(f.category, FOOD_LIMITS.category),
    source: cutText(f.source, FOOD_LIMITS.source),
    basis: basis as FoodBasis,
    n: storableNutrients(f.n),
    labels: storableLabels(f.labels),
    code: typeof f.code === "string" ? f.code : "",
  };
  const image = storableImage(f.image);
  if (image !== undefined) out.image = image;
  const provenance = storableProvenance(f.provenance);
  if (provenance) out.provenance = provenance;
  if (f.carbohydrateIncludesFiber === true) out.carbohydrateIncludesFiber = true;
  const brand = cutText(f.brand, FOOD_LIMITS.brand);
  if (brand) out.brand = brand;
  if (Array.isArray(f.aliases)) {
    out.aliases = [...f.aliases]
      .filter((alias): alias is string => typeof alias === "string" && alias.trim() !== "")
      .map((alias) => cutText(alias, FOOD_LIMITS.alias))
      .slice(0, FOOD_LIMITS.aliases);
  }
  const packageText = cutText(f.packageText, FOOD_LIMITS.packageText);
  if (packageText) out.packageText = packageText;
  const servingText = cutText(f.servingText, FOOD_LIMITS.servingText);
  if (servingText) out.servingText = servingText;
  if (typeof f.provider === "string") out.provider = f.provider;
  if (typeof f.providerId === "string") out.providerId = f.providerId;
  return out;
}
