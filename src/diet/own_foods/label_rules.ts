// The label editor's rules without the page: field limits and keypad caps, typing on the keypad,
// kJ and kcal, the nutrient search, reading a typed label and building the own food from it.
import { CUSTOM_BASIC_FIELDS, CUSTOM_FIELDS, CUSTOM_LABELS, KJ_PER_KCAL, type FoodRecord, type NutrientKey, type NutrientMap } from "../../foods/record";
import { hans } from "../../languages/folding";
import { translate } from "../../languages/translate";

export type EnergyUnit = "kj" | "kcal";
export const ENERGY = "1008";
export const KJ_KEYPAD_CAP = 4184;
export const NAME_LIMIT = 120;
export const NUTRIENT_QUERY_LIMIT = 60;
export const MORE_FIELDS: readonly NutrientKey[] = CUSTOM_FIELDS.filter((key) => !CUSTOM_BASIC_FIELDS.includes(key));

export const OWN_FOOD = {
  en: "按包装标签录入",
  category: "自定义食品",
  source: "用户填写的包装营养表",
} as const;

export const LABEL_MESSAGES = {
  name: "请填写食品名称",
  values: "请检查每100克的营养数值",
  energy: "请填写每100克的能量",
} as const;

const UNIT_LIMITS: Record<string, number> = { g: 100, mg: 100_000, μg: 100_000_000 };

/** The most a saved value may reach; 0 for a key without a label. */
export function labelValueLimit(key: NutrientKey): number {
  if (key === ENERGY) return 1000;
  const label = Object.hasOwn(CUSTOM_LABELS, key) ? CUSTOM_LABELS[key] : undefined;
  return label ? (UNIT_LIMITS[label[1]] ?? 0) : 0;
}

/** The keypad cap of a field: the saved limit, except energy typed in kJ. */
export function keypadCap(key: NutrientKey, unit: EnergyUnit): number {
  return key === ENERGY && unit === "kj" ? KJ_KEYPAD_CAP : labelValueLimit(key);
}

/** The field's name as the editor shows it. */
export function fieldName(key: NutrientKey): string {
  return key === ENERGY ? "能量" : (CUSTOM_LABELS[key]?.[0] ?? key);
}

/** The field's unit as the editor shows it. */
export function fieldUnit(key: NutrientKey, unit: EnergyUnit): string {
  return key === ENERGY ? (unit === "kj" ? "kJ" : "kcal") : (CUSTOM_LABELS[key]?.[1] ?? "");
}

/** A number with one decimal, as the energy text is rewritten. */
export const oneDecimal = (value: number): string => value.toFixed(1);

/** The energy in kcal that a typed energy text stands for; null for an empty text. */
export function typedKcal(text: string, unit: EnergyUnit): number | null {
  if (text === "") return null;
  const value = Number(text);
  return unit === "kj" ? value / KJ_PER_KCAL : value;
}

/** The energy text shown for a known kcal value in a unit. */
export function energyText(kcal: number, unit: EnergyUnit): string {
  return oneDecimal(unit === "kj" ? kcal * KJ_PER_KCAL : kcal);
}

/** The line under the energy unit buttons. */
export function energyHint(kcal: number | null, unit: EnergyUnit): string {
  if (kcal === null || !Number.isFinite(kcal)) return "填写能量后自动换算";
  return unit === "kj" ? `约 ${(kcal).toFixed(2)} 大卡（kcal）` : `约 ${(kcal * KJ_PER_KCAL).toFixed(2)} 千焦（kJ）`;
}

const FOLD_DROP = /[\s（）()·-]/gu;

/** NFKC, simplified characters, lower case, without blanks, brackets, "·" and "-". */
export function foldLabel(text: string): string {
  return hans(text.normalize("NFKC")).toLowerCase().replace(FOLD_DROP, "");
}

const SEARCH_LOCALES = ["en-US", "en-GB", "ja-JP"] as const;

/** Whether a field matches the nutrient search, by its Chinese label or its en/ja translation. */
export function matchesLabelNutrient(key: NutrientKey, query: string): boolean {
  const q = foldLabel(query);
  if (!q) return true;
  const name = fieldName(key);
  return [name, ...SEARCH_LOCALES.map((code) => translate(name, code))].some((text) => foldLabel(text).includes(q));
}

export type LabelReading = { ok: true; n: NutrientMap } | { ok: false; message: string };

/**
 * The stored values of a typed label, in field order: energy in kcal, the rest as typed. Refused
 * with the editor's message when a value is not a number, negative or above its limit, or when
 * energy is missing.
 */
export function readLabel(values: Readonly<Record<string, string>>, energyKcal: number | null, unit: EnergyUnit): LabelReading {
  const n: NutrientMap = {};
  for (const key of CUSTOM_FIELDS) {
    const text = values[key];
    if (typeof text !== "string" || text === "") continue;
    const value = key === ENERGY ? (energyKcal ?? typedKcal(text, unit) ?? NaN) : Number(text);
    if (!Number.isFinite(value) || value < 0 || value > labelValueLimit(key)) return { ok: false, message: LABEL_MESSAGES.values };
    n[key] = value;
  }
  if (!(ENERGY in n)) return { ok: false, message: LABEL_MESSAGES.energy };
  return { ok: true, n };
}

/** The own food that the editor saves, fields in their stored order. */
export function ownFood(id: string, name: string, basis: "g" | "ml", n: NutrientMap, image?: string): FoodRecord {
  const food: FoodRecord = {
    id,
    name,
    en: OWN_FOOD.en,
    category: OWN_FOOD.category,
    source: OWN_FOOD.source,
    basis,
    n: { ...n },
    labels: structuredClone({ ...CUSTOM_LABELS }),
  };
  if (image) food.image = image;
  return food;
}

/** The typed texts of a stored own food, for the editor in edit mode. */
export function labelTexts(food: FoodRecord): Record<string, string> {
  const values: Record<string, string> = {};
  for (const key of CUSTOM_FIELDS) {
    const value = food.n?.[key];
    if (typeof value === "number" && Number.isFinite(value)) values[key] = String(value);
  }
  return values;
}
