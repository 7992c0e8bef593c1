// The one shape of a food everywhere: catalogue rows, online products, reference records, own
// foods and the copies kept inside meal entries and favourites.

export type FoodBasis = "g" | "ml" | "serving";

export type FoodProvider = "nlc" | "off" | "cn-reference" | "drink-reference" | "fq" | "mcd-cn" | "tfda" | "usda";

/**
 * A nutrient key: a FoodData Central nutrient number as decimal text ("1008" kcal, "1003"
 * protein …) or a source-prefixed key ("off-salt", "tfda-…", "nlc-…", "fq-…").
 */
export type NutrientKey = string;

/** Amount per basis by nutrient key; an absent key means the amount is missing, never 0. */
export type NutrientMap = Record<NutrientKey, number>;

/** [label text, unit text] by nutrient key. */
export type NutrientLabel = [label: string, unit: string];
export type NutrientLabels = Record<NutrientKey, NutrientLabel>;

/** The source gave the energy of a serving as a range; its midpoint is used. */
export interface EnergyRange {
  min: number;
  max: number;
  unit: "kcal";
  basis: "serving";
  method: "midpoint";
}

export interface FoodProvenance {
  provider: FoodProvider;
  /** The record's id at its source (record number, sample code, barcode, label id, slug). */
  recordId: string;
  /** Secure address of the source page on one of the cited source hosts. */
  url: string;
  /** YYYY-MM-DD: UTC date of a live parse, or the fixed date of a packaged snapshot. */
  checkedAt: string;
  labelBasis?: string;
  servingAmount?: number;
  /** The label's values as printed ("393kJ", "20.1g"). */
  labelValues?: Record<string, string>;
  originalName?: string;
  description?: string;
  sourceRelease?: string;
  sampleRegion?: string;
  license?: string;
  licenseUrl?: string;
  localSnapshot?: true;
  referenceNote?: string;
  aliasSource?: string;
  energyRange?: EnergyRange;
  [key: string]: unknown;
}

export interface FoodRecord {
  /** Letters, digits, "_" and "-"; its form names the source ("usda-171688", "food-…"). */
  id: string;
  name: string;
  /** Second line under the name; the empty text when there is none. */
  en: string;
  category: string;
  /** Attribution line shown under the nutrient table. */
  source: string;
  /** The amounts in `n` are per 100 g, per 100 ml or per one serving. */
  basis: FoodBasis;
  n: NutrientMap;
  labels: NutrientLabels;
  /** Barcode: the empty text or 4 to 24 digits; unchecked in stored copies, so it may be absent. */
  code?: string;
  /** A remote address accepted by `safeFoodImage`, or a JPEG, PNG or WebP data address. */
  image?: string;
  provenance?: FoodProvenance;
  brand?: string;
  aliases?: string[];
  packageText?: string;
  servingText?: string;
  carbohydrateIncludesFiber?: true;
  /** Kept in memory only, never in a stored copy: the pair the online lookup finds it by. */
  provider?: string;
  providerId?: string;
  [key: string]: unknown;
}
