// The built-in nutrient tables: the main five, the base labels, vitamins and minerals, the own-food
// label editor's fields and the Open Food Facts nutriment names that have a key of their own.
import type { NutrientKey, NutrientLabel } from "./types";

export type NutrientRow = readonly [key: NutrientKey, label: string, unit: string];

/** The five main nutrients in display order. */
export const MAIN: readonly NutrientKey[] = ["1008", "1005", "1003", "1004", "1079"];

/** Walked in ascending key order. */
export const BASE: readonly NutrientRow[] = [
  ["1003", "蛋白质", "g"],
  ["1004", "脂肪", "g"],
  ["1005", "碳水", "g"],
  ["1008", "大卡", "kcal"],
  ["1079", "膳食纤维", "g"],
  ["1093", "钠", "mg"],
];

export const VITAMINS: readonly NutrientRow[] = [
  ["1106", "维生素 A（RAE）", "μg"],
  ["1109", "维生素 E", "mg"],
  ["1114", "维生素 D", "μg"],
  ["1162", "维生素 C", "mg"],
  ["1165", "维生素 B1", "mg"],
  ["1166", "维生素 B2", "mg"],
  ["1167", "维生素 B3", "mg"],
  ["1170", "维生素 B5", "mg"],
  ["1175", "维生素 B6", "mg"],
  ["1177", "叶酸（维生素 B9）", "μg"],
  ["1178", "维生素 B12", "μg"],
  ["1184", "维生素 K1", "μg"],
];

export const MINERALS: readonly NutrientRow[] = [
  ["1087", "钙", "mg"],
  ["1089", "铁", "mg"],
  ["1090", "镁", "mg"],
  ["1091", "磷", "mg"],
  ["1092", "钾", "mg"],
  ["1093", "钠", "mg"],
  ["1095", "锌", "mg"],
  ["1098", "铜", "mg"],
  ["1100", "碘", "μg"],
  ["1101", "锰", "mg"],
  ["1103", "硒", "μg"],
];

// No prototype, so a record's key such as "constructor" finds no label.
const labelMap = (rows: readonly NutrientRow[]): Readonly<Record<NutrientKey, NutrientLabel>> =>
  Object.freeze(
    Object.assign(Object.create(null) as Record<NutrientKey, NutrientLabel>, Object.fromEntries(rows.map(([key, label, unit]) => [key, [label, unit]]))),
  );

export const BASE_LABELS = labelMap(BASE);
export const VITAMIN_LABELS = labelMap(VITAMINS);
export const MINERAL_LABELS = labelMap(MINERALS);

const byKey = (a: NutrientRow, b: NutrientRow) => Number(a[0]) - Number(b[0]);

/** BASE, VITAMINS and MINERALS together (sodium once), in ascending key order: 28 keys. */
export const CUSTOM_LABELS: Readonly<Record<NutrientKey, NutrientLabel>> = labelMap(
  [...new Map([...BASE, ...VITAMINS, ...MINERALS].map((row) => [row[0], row])).values()].sort(byKey),
);

export const CUSTOM_BASIC_FIELDS: readonly NutrientKey[] = ["1008", "1005", "1003", "1004", "1079", "1093"];

/** The basic fields, then the other label keys ascending: minerals before vitamins. */
export const CUSTOM_FIELDS: readonly NutrientKey[] = [
  ...CUSTOM_BASIC_FIELDS,
  ...Object.keys(CUSTOM_LABELS)
    .filter((key) => !CUSTOM_BASIC_FIELDS.includes(key))
    .sort((a, b) => Number(a) - Number(b)),
];

/** Open Food Facts nutriment name, its key and the multiplier from grams to the key's unit. */
export type OffNutriment = readonly [nutriment: string, key: NutrientKey, multiplier: number];

/** In the order in which they are applied. */
export const OFF: readonly OffNutriment[] = [
  ["energy-kcal", "1008", 1],
  ["carbohydrates", "1005", 1],
  ["proteins", "1003", 1],
  ["fat", "1004", 1],
  ["fiber", "1079", 1],
  ["sugars", "2000", 1],
  ["saturated-fat", "1258", 1],
  ["monounsaturated-fat", "1292", 1],
  ["polyunsaturated-fat", "1293", 1],
  ["trans-fat", "1257", 1],
  ["sodium", "1093", 1000],
  ["salt", "off-salt", 1],
  ["calcium", "1087", 1000],
  ["iron", "1089", 1000],
  ["magnesium", "1090", 1000],
  ["phosphorus", "1091", 1000],
  ["potassium", "1092", 1000],
  ["zinc", "1095", 1000],
  ["copper", "1098", 1000],
  ["manganese", "1101", 1000],
  ["selenium", "1103", 1000000],
  ["iodine", "1100", 1000000],
  ["vitamin-a", "off-vitamin-a", 1000000],
  ["vitamin-b1", "1165", 1000],
  ["vitamin-b2", "1166", 1000],
  ["vitamin-pp", "1167", 1000],
  ["pantothenic-acid", "1170", 1000],
  ["vitamin-b6", "1175", 1000],
  ["vitamin-b9", "1177", 1000000],
  ["vitamin-b12", "1178", 1000000],
  ["vitamin-c", "1162", 1000],
  ["vitamin-d", "1114", 1000000],
  ["vitamin-e", "1109", 1000],
  ["vitamin-k", "off-vitamin-k", 1000000],
  ["cholesterol", "1253", 1000],
  ["starch", "1009", 1],
  ["alcohol", "1018", 1],
  ["water", "1051", 1],
];

/** kJ per kcal: energy given in kJ only is divided by it. */
export const KJ_PER_KCAL = 4.184;
