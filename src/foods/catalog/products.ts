// Open Food Facts product objects to food records: the packaged snapshot and products fetched
// online both pass through here.
import { inferredPortions } from "../../diet/measures";
import { safeFoodImage } from "../image_policy";
import { BASE, KJ_PER_KCAL, OFF, VITAMINS, type FoodRecord, type NutrientLabel, type NutrientLabels } from "../record";
import { OFF_PRODUCT_BASE } from "./settings";
import { catalogueNutrients } from "./state";

export const PRODUCT_SOURCE = "Open Food Facts contributors · ODbL / DbCL · 包装标签（社区录入，非厂商认证）";

/**
 * These entries are applied last in labelLookup, so they win over the base, vitamin and catalogue
 * labels for the same key. Keys that start with "off-" have the same form that normalizeProduct
 * builds for nutriments outside the OFF table.
 */
const OWN_LABELS: [string, NutrientLabel][] = [
  ["off-salt", ["盐", "g"]],
  ["off-vitamin-a", ["维生素 A（标签值）", "μg"]],
  ["off-vitamin-k", ["维生素 K（标签值）", "μg"]],
  ["1100", ["碘", "μg"]],
  ["1103", ["硒", "μg"]],
  ["1087", ["钙", "mg"]],
  ["1089", ["铁", "mg"]],
  ["1090", ["镁", "mg"]],
  ["1091", ["磷", "mg"]],
  ["1092", ["钾", "mg"]],
  ["1093", ["钠", "mg"]],
  ["1095", ["锌", "mg"]],
  ["1098", ["铜", "mg"]],
  ["1101", ["锰", "mg"]],
];

/**
 * Matched as substrings of the nutriment name, so "energy" also drops "energy-kcal" and
 * "energy-from-fat". A short word added here can remove more nutriments than intended.
 */
const SKIPPED_WORDS = ["energy", "score", "group", "estimate", "fruits-vegetables"];
// What a stored copy may hold; other nutriments would make the whole record document unreadable.
const KEY_FORM = /^[A-Za-z0-9_-]{1,100}$/;
/**
 * For nutriments in the OFF table the limit applies after the unit multiplier, for the others to
 * the raw value. A value above it is left out, not clamped.
 */
const MAX_VALUE = 1_000_000_000;

/**
 * Numbers become text so that a barcode sent as a JSON number still passes the digit test.
 * Everything else, NaN included, becomes the empty string, which callers treat as absent.
 */
const str = (value: unknown): string => (typeof value === "string" ? value.trim() : typeof value === "number" && Number.isFinite(value) ? String(value) : "");
const cut = (value: string, max: number) => (value.length > max ? value.slice(0, max) : value);

/**
 * Later sources overwrite earlier ones. The object is new on each call, which lets
 * normalizeProduct add labels to it without leaking them into the next product. Until the
 * catalogue table is set, only the base, vitamin and own labels are present.
 */
function labelLookup(): NutrientLabels {
  const out: NutrientLabels = {};
  for (const [key, label, unit] of [...BASE, ...VITAMINS]) out[key] = [label, unit];
  for (const [key, value] of Object.entries(catalogueNutrients() ?? {})) out[key] = [value[0], value[1]];
  for (const [key, value] of OWN_LABELS) out[key] = value;
  return out;
}

function brandText(brands: unknown): string {
  if (Array.isArray(brands)) return brands.map(str).filter(Boolean).join(" · ");
  return str(brands);
}

/** The product's smallest front picture accepted by the image policy, or none. */
export function productImage(product: unknown): string | undefined {
  if (!product || typeof product !== "object") return undefined;
  const p = product as Record<string, unknown>;
  // The first non-empty address is chosen before the policy sees it, so a refused thumbnail does
  // not fall back to the larger pictures.
  const address = [p.image_front_thumb_url, p.image_front_small_url, p.image_front_url].map(str).find((a) => a !== "");
  if (!address) return undefined;
  // A larger size is rewritten to the 100 pixel one, for example "front_zh.3.400.jpg" to
  // "front_zh.3.100.jpg". The policy runs after the rewrite, so it judges the very address that is
  // returned.
  return safeFoodImage(address.replace(/\.(?:200|400)\.jpg$/, ".100.jpg"));
}

const todayUtc = () => new Date().toISOString().slice(0, 10);

/** An Open Food Facts product as a food record; throws "食品信息不完整" without a usable barcode. */
export function normalizeProduct(product: unknown): FoodRecord {
  if (!product || typeof product !== "object") throw new Error("食品信息不完整");
  const p = product as Record<string, unknown>;
  const code = str(p.code);
  if (!/^\d{4,24}$/.test(code)) throw new Error("食品信息不完整");
  const nutriments = (p.nutriments && typeof p.nutriments === "object" ? p.nutriments : {}) as Record<string, unknown>;
  const lookup = labelLookup();
  const n: Record<string, number> = {};
  const labels: NutrientLabels = {};
  const per100 = (name: string) => nutriments[`${name}_100g`];
  // Zero is a real label value and is kept. Numeric strings, negatives and non-finite numbers
  // count as missing.
  const usable = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v) && v >= 0;
  for (const [nutriment, key, multiplier] of OFF) {
    const value = per100(nutriment);
    if (usable(value) && value * multiplier <= MAX_VALUE) n[key] = value * multiplier;
  }
  // Energy given in kcal takes precedence; only without it is the kJ value converted, so 418.4 kJ
  // becomes 100 kcal. The plain "energy" field is read only when "energy-kj" is null or absent,
  // not when it is unusable.
  if (!("1008" in n)) {
    const kj = per100("energy-kj") ?? per100("energy");
    if (usable(kj)) n["1008"] = kj / KJ_PER_KCAL;
  }
  // Nutriments of the OFF table are excluded from the loop below, so one that was dropped for its
  // size does not return under an "off-" key with its raw value.
  const own = new Set(OFF.map(([nutriment]) => nutriment));
  for (const [field, value] of Object.entries(nutriments)) {
    if (!field.endsWith("_100g") || !usable(value)) continue;
    // Five is the length of "_100g".
    const name = field.slice(0, -5);
    if (own.has(name) || SKIPPED_WORDS.some((w) => name.includes(w))) continue;
    const key = `off-${name}`;
    // A key the stored form cannot hold is skipped here, because one such key would make the whole
    // record unreadable later. Values already set from the OFF table are not overwritten.
    if (!KEY_FORM.test(key) || value > MAX_VALUE || key in n) continue;
    n[key] = value;
    // A known label stays; an unknown nutriment is shown under its own name in grams.
    lookup[key] ??= [cut(name, 200), "g"];
  }
  // Only nutrients that have a value get a label, so the record does not carry the whole lookup.
  for (const key of Object.keys(n)) labels[key] = lookup[key] ?? [key, "g"];
  const quantity = str(p.quantity);
  const brand = brandText(p.brands);
  const packaging = Array.isArray(p.packaging_tags) ? p.packaging_tags.map(str) : [];
  // The record counts as liquid when the values are stated per 100 ml or when the package text
  // yields a volume: "1l" gives the basis "ml".
  const liquid = p.nutrition_data_per === "100ml" || inferredPortions({ basis: "g", packageText: quantity }).some((u) => u.id === "auto-package" && u.basis === "ml");
  const name = [p.product_name_zh, p.product_name, p.product_name_en].map(str).find((s) => s !== "") ?? "未命名食品";
  const record: FoodRecord = {
    id: `off-${code}`,
    name: cut(name, 200),
    en: cut([brand, quantity].filter(Boolean).join(" · "), 400),
    category: "品牌食品",
    source: PRODUCT_SOURCE,
    basis: liquid ? "ml" : "g",
    n,
    labels,
    code,
    packageText: cut([quantity, ...packaging].filter(Boolean).join(" · "), 300),
    servingText: cut(str(p.serving_size), 300),
    brand: cut(brand, 500),
    provenance: { provider: "off", recordId: code, url: OFF_PRODUCT_BASE + code, checkedAt: todayUtc() },
  };
  // The property is set only for an accepted picture, so a record without one has no image key at
  // all.
  const image = productImage(product);
  if (image) record.image = image;
  return record;
}
