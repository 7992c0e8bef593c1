// Built-in reference records and reviewed packaged labels: foods the online sources give poorly
// or not at all, answered without a request and offered as search hints.
//
// The cited pages' addresses are not known here (their hosts are empty source settings), so each
// provenance carries an empty address and the storable cut leaves it off; a stored copy of a row
// must never cite a host the record store refuses.
import { storableFood } from "../record/storable";
import type { FoodProvenance, FoodRecord, NutrientLabels } from "../record/types";
import { mergeSearchItems } from "../search";
import { SourceError, type FoodSearchItem } from "../sources/common";
import { LABEL_ORIGIN, LABEL_ROW_SOURCE, LABEL_SOURCE, productPage } from "../sources/label/pages";
import { labelNutrient, valueIn } from "../sources/label/values";

/**
 * Label and unit by nutrient key, under the same keys as the amounts in a row's n. Rows take a
 * structuredClone of these tables, so no two rows share one label object.
 */
const MAIN_LABELS: NutrientLabels = { "1008": ["大卡", "kcal"], "1005": ["碳水", "g"], "1003": ["蛋白质", "g"], "1004": ["脂肪", "g"] };
const SODIUM: NutrientLabels = { "1093": ["钠", "mg"] };
const TRANS_FAT: NutrientLabels = { "1257": ["反式脂肪", "g"] };
const FATSECRET = "FatSecret公开营养参考 · 社区资料，非厂商认证与实时API";
const UNSPECIFIED = "规格与口味未注明，请以手中包装为准";
const BRANDED = "国内品牌食品";

type Reference = FoodRecord & { provider: "cn-reference"; providerId: string; provenance: FoodProvenance };

type ReferenceFields = Pick<FoodRecord, "name" | "en" | "category" | "source" | "basis" | "n" | "labels"> &
  Partial<Pick<FoodRecord, "brand" | "aliases" | "packageText" | "servingText">> & { provenance: Partial<FoodProvenance> & { checkedAt: string } };

function reference(slug: string, fields: ReferenceFields): Reference {
  // The derived fields follow the spread, so they win over equal names in fields. Within the
  // provenance the defaults come first, and what the row gives replaces them. The slug
  // taoli-maifen-2019 yields the id cn-reference-taoli-maifen-2019, while providerId stays the
  // bare slug.
  return {
    ...fields,
    id: `cn-reference-${slug}`,
    provider: "cn-reference",
    providerId: slug,
    code: "",
    provenance: { provider: "cn-reference", recordId: slug, url: "", ...fields.provenance } as FoodProvenance,
  };
}

/**
 * The four numbers stand in the order kcal, carbohydrate, protein, fat, all per 100 g. Since they
 * share one type, a swapped pair still compiles and would only show as wrong amounts.
 */
type ReviewedLine = [slug: string, brand: string, product: string, kcal: number, carbohydrate: number, protein: number, fat: number, aliases: string[]];

/**
 * The slug becomes both part of the id and the lookup key of referenceFood, so it must stay unique
 * across the reference tables; a lookup returns just the first of two equal ones.
 */
const REVIEWED: readonly ReviewedLine[] = [
  ["seamild-lowfat-rye", "西麦", "低脂纯黑麦片", 348, 61.3, 13.4, 2.4, ["西麦低脂0糖纯黑麦片", "西麦低脂零糖纯黑麦片", "西麦纯黑麦片"]],
  ["sharkfit-skinless-duck-leg", "鲨鱼菲特", "去皮鸭腿", 186, 8.6, 26.1, 5.1, []],
  ["guanghe-skinless-chicken-leg", "光合力量", "去皮鸡腿", 148, 7.5, 21, 3.6, []],
  ["youni-skinless-chicken-leg", "优形", "去皮鸡腿", 158, 3.1, 23.2, 5.8, []],
  ["youni-chicken-breast", "优形", "鸡胸肉", 131, 2, 26.8, 1.6, ["优形即食鸡胸肉"]],
  ["youni-steamed-chicken-breast", "优形", "蒸鸡胸肉", 109, 0, 23.9, 1.4, []],
  ["zhouheiya-braised-duck-leg", "周黑鸭", "卤鸭腿", 234, 6.5, 28.6, 6.8, []],
  ["freshippo-braised-duck-leg", "盒马工坊", "卤鸭腿", 225, 1.6, 25.9, 12.8, ["盒马香卤鸭腿"]],
  ["xiangdachu-braised-chicken-leg", "象大厨", "秘制卤鸡腿", 170, 3, 23.2, 7.2, []],
];

const SEAMILD_NOTE =
  "“0糖”为用户搜索叫法；此公开条目未提供糖、膳食纤维和钠检测值，不据此补零。纯黑麦片不同于黑麦燕麦混合片，请核对包装。";

/** One reference row of the calorie database's per-100 g line. */
export function reviewed([slug, brand, product, kcal, carbohydrate, protein, fat, aliases]: ReviewedLine): Reference {
  // Brand and product are joined without a space, as 优形 and 鸡胸肉 give 优形鸡胸肉. Amounts and label
  // texts come from the same arguments, so 131 appears both under 1008 and as 131 kcal / 100g. The
  // aliases are copied so that the row does not hold the table's own array.
  const row = reference(slug, {
    name: brand + product,
    brand,
    aliases: [...aliases],
    category: BRANDED,
    basis: "g",
    en: UNSPECIFIED,
    n: { "1008": kcal, "1005": carbohydrate, "1003": protein, "1004": fat },
    labels: structuredClone(MAIN_LABELS),
    source: FATSECRET,
    provenance: {
      checkedAt: "2026-11-04",
      labelBasis: "每100克",
      servingAmount: 100,
      labelValues: {
        热量: `${kcal} kcal / 100g`,
        碳水化合物: `${carbohydrate}g / 100g`,
        蛋白质: `${protein}g / 100g`,
        脂肪: `${fat}g / 100g`,
      },
    },
  });
  // The note is added while the row is still mutable; on a row of the frozen tables, an assignment
  // like this would throw in module code.
  if (slug === "seamild-lowfat-rye") row.provenance.referenceNote = SEAMILD_NOTE;
  return row;
}

/**
 * Written out because they need more than a ReviewedLine holds, such as sodium or a millilitre
 * basis. Energy is stored in kcal: the corn toast's printed 1203 kJ is divided by 4.184, giving
 * about 287.5, while labelValues keep the printed kJ. Its trans fat is an explicit 0 because the
 * label states 0g.
 */
const WRITTEN_FIRST: Reference[] = [
  reference("wogixian-40-milk", {
    name: "沃集鲜4.0纯牛奶",
    en: "沃尔玛 · 公开参考条目，按手中包装核对",
    brand: "沃集鲜 沃尔玛 Walmart",
    category: BRANDED,
    aliases: ["沃集鲜4.0牛奶", "沃集鲜4点0牛奶", "沃集鲜\uff14\uff0e\uff10牛奶", "沃尔玛4.0纯牛奶"],
    basis: "ml",
    n: { "1008": 77, "1005": 5, "1003": 4, "1004": 4.6 },
    labels: structuredClone(MAIN_LABELS),
    source: "FatSecret公开参考条目 · 社区录入，非实时API；须核对包装",
    provenance: {
      checkedAt: "2026-11-03",
      labelValues: { 能量: "77 kcal / 100ml", 蛋白质: "4g / 100ml", 脂肪: "4.6g / 100ml", 碳水化合物: "5g / 100ml" },
    },
  }),
  reference("taoli-maifen-2019", {
    name: "桃李麦芬吐司（2019社区标签参考）",
    en: "旧资料，须与手中包装逐项核对；不等同当前原味或全麦配方",
    brand: "桃李",
    category: BRANDED,
    aliases: ["桃李麦芬吐司面包"],
    basis: "g",
    n: { "1008": 297, "1005": 54.1, "1003": 8.9, "1004": 4.6, "1093": 239 },
    labels: { ...structuredClone(MAIN_LABELS), ...structuredClone(SODIUM) },
    source: "FatSecret单条公开参考 · 最后更新2019-11-04；非实时API，旧配方须核对包装",
    provenance: {
      checkedAt: "2026-11-02",
      labelBasis: "每100克 · 2019社区标签",
      servingAmount: 100,
      labelValues: { 能量: "297 kcal（来源另标1241kJ，保留来源舍入值）", 蛋白质: "8.9g", 脂肪: "4.6g", 碳水化合物: "54.1g", 钠: "239mg" },
    },
  }),
  reference("taoli-corn-maifen-2021", {
    name: "桃李玉米麦芬吐司（2021包装照片）",
    en: "玉米配方，400g/袋；按实拍标签核对，不替代原味或全麦配方",
    brand: "桃李",
    category: BRANDED,
    aliases: [],
    basis: "g",
    packageText: "400g/袋",
    n: { "1008": 1203 / 4.184, "1005": 54.2, "1003": 8.3, "1004": 3.8, "1257": 0, "1093": 234 },
    labels: { ...structuredClone(MAIN_LABELS), ...structuredClone(SODIUM), ...structuredClone(TRANS_FAT) },
    source: "什么值得买用户包装实拍 · 2021-12-24玉米配方；已核对照片，须与手中包装确认",
    provenance: {
      checkedAt: "2026-11-02",
      labelBasis: "每100克 · 2021玉米配方实拍标签",
      servingAmount: 100,
      labelValues: { 能量: "1203kJ", 蛋白质: "8.3g", 脂肪: "3.8g", 碳水化合物: "54.2g", 钠: "234mg", 反式脂肪: "0g" },
    },
  }),
];

/**
 * The recipe states its values for 150 g, so n divides them by 1.5: 176 kcal becomes about 117.3.
 * servingAmount and labelValues stay at the 150 g portion. There is no 1005 amount even though the
 * labels name it, which keeps unknown carbohydrate distinct from zero.
 */
const WRITTEN_LAST: Reference[] = [
  reference("homemade-salted-skinless-duck-leg", {
    name: "盐水鸭腿（去皮，自制配方参考）",
    en: "仅对应原作者配方，不代表品牌成品或带皮盐水鸭",
    brand: "",
    category: "国内菜肴参考",
    aliases: ["去皮盐水鸭腿"],
    basis: "g",
    servingText: "150g",
    // Per 100 g from the recipe's 150 g portion; it gives no carbohydrate.
    n: { "1008": 176 / 1.5, "1003": 28 / 1.5, "1004": 6.5 / 1.5, "1093": 1438 / 1.5 },
    labels: { ...structuredClone(MAIN_LABELS), ...structuredClone(SODIUM) },
    source: "下厨房原作者配方营养估算 · 非检测标签，品牌成品请另选",
    provenance: {
      checkedAt: "2026-11-04",
      labelBasis: "去皮净熟重150g/原作者配方",
      servingAmount: 150,
      labelValues: { 热量: "176 kcal / 150g", 蛋白质: "28g / 150g", 脂肪: "6.5g / 150g", 钠: "1438mg / 150g" },
      referenceNote: "自制配方估算，不用于替代桂花鸭等品牌标签。碳水和膳食纤维未提供；不要将来源净熟重套用为其他带骨鸭腿的重量。",
    },
  }),
  reference("guanghe-skinless-duck-leg", {
    name: "光合力量去皮鸭腿（公开营养参考）",
    en: UNSPECIFIED,
    brand: "光合力量",
    category: BRANDED,
    aliases: [],
    basis: "g",
    n: { "1008": 177, "1005": 3.8, "1003": 25.4, "1004": 6.6 },
    labels: structuredClone(MAIN_LABELS),
    source: FATSECRET,
    provenance: {
      checkedAt: "2026-11-03",
      labelValues: { 热量: "177 kcal / 100g", 蛋白质: "25.4g / 100g", 脂肪: "6.6g / 100g", 碳水化合物: "3.8g / 100g" },
    },
  }),
];

type LabelLine = [productId: string, name: string, brand: string, netContent: string, barcode: string, printed: Record<string, string>, aliases: string[]];

// Only the reviewed labels whose printed values are known are built.
const LABEL_LINES: readonly LabelLine[] = [
  ["2OPNt9fjSs2MrvNjS9mhfA", "盐水鸭肫", "", "150克", "6971676410438", { 能量: "393kJ", 蛋白质: "20.1g", 脂肪: "1.1g", 碳水化合物: "0.6g", 钠: "1159mg" }, []],
  ["402881eb55a45f0f0155a481611c5130", "万隆盐水鸭", "万隆", "600g", "6920935600837", { 能量: "1224kJ", 蛋白质: "22.0g", 脂肪: "21.0g", 碳水化合物: "4.3g", 钠: "1660mg" }, ["万隆盐水鸭肉"]],
  [
    "mKU8OQAJTD68BcR009S5Lg",
    "民和战斧鸡腿",
    "民和",
    "190克",
    "6976667940000",
    { 能量: "680kJ", 蛋白质: "14.6g", 脂肪: "9.0g", 饱和脂肪: "2.300g", 碳水化合物: "5.8g", 糖: "0.0g", 钠: "745mg" },
    [],
  ],
];

/** A reviewed label in the form the product page reader gives, with its search fields added. */
export function packagedLabel([productId, name, brand, netContent, barcode, printed, aliases]: LabelLine): FoodRecord {
  const n: Record<string, number> = {};
  const labels: NutrientLabels = {};
  for (const [row, text] of Object.entries(printed)) {
    // labelNutrient sees the text as well as the row name and settles key and unit; valueIn is
    // then asked for the amount in that same unit, so n and labels agree.
    const { key, label, unit } = labelNutrient(row, text);
    labels[key] = [label, unit];
    const value = valueIn(text, unit);
    // The label is already set at this point, so a text without a readable amount leaves a
    // labelled nutrient with no value, not a zero.
    if (value !== null) n[key] = (value * 100) / 100;
  }
  // An empty brand or net content is dropped from en: 万隆 with 600g gives 万隆 · 600g, while a label
  // without a brand shows 150克 alone. The printed values are copied so the row does not share the
  // table's object.
  return {
    id: `nlc-${productId}`,
    name,
    brand,
    packageText: netContent,
    servingText: "",
    en: [brand, netContent].filter(Boolean).join(" · "),
    category: BRANDED,
    source: LABEL_SOURCE,
    basis: "g",
    n,
    labels,
    code: barcode,
    provenance: {
      provider: "nlc",
      recordId: productId,
      url: LABEL_ORIGIN ? productPage(productId) : "",
      checkedAt: "2026-11-04",
      labelBasis: "每100克 ",
      servingAmount: 100,
      labelValues: { ...printed },
    },
    provider: "nlc",
    providerId: productId,
    aliases: [`${brand} ${name}`, ...aliases],
  };
}

/**
 * Both tables are built once at module load and shared, hence the deep freeze; searchRow and
 * referenceFood hand out clones. The assertion relies on storableFood accepting each built-in row,
 * which a new row must meet too.
 */
const frozen = (rows: FoodRecord[]): readonly FoodRecord[] =>
  Object.freeze(rows.map((row) => storableFood(row)!).map((row) => deepFreeze(row)));

/**
 * Children are frozen before their parent, and null is excluded because its typeof is also object.
 * There is no guard against cycles, so the value must be a plain tree.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/** The 14 reference records, in their fixed order. */
export const CN_REFERENCES: readonly FoodRecord[] = frozen([...WRITTEN_FIRST, ...REVIEWED.map(reviewed), ...WRITTEN_LAST]);

/** The reviewed packaged labels whose printed values are known. */
export const PACKAGED_LABELS: readonly FoodRecord[] = frozen(LABEL_LINES.map(packagedLabel));

export const REFERENCE_ROW_SOURCE = "国内参考条目";
export const REFERENCE_MISSING = "参考条目不存在";

/**
 * structuredClone drops the frozen state, so a caller may change its search row without touching
 * the table. The key joins provider and providerId, as in cn-reference:youni-chicken-breast, which
 * keeps equal ids of two providers apart.
 */
const searchRow = (record: FoodRecord): FoodSearchItem => ({
  ...structuredClone(record),
  provider: record.provider!,
  providerId: record.providerId!,
  key: `${record.provider}:${record.providerId}`,
  sourceLabel: record.provider === "nlc" ? LABEL_ROW_SOURCE : REFERENCE_ROW_SOURCE,
});

/** Both tables, references first, as search rows. */
export const referenceRows = (): FoodSearchItem[] => [...CN_REFERENCES, ...PACKAGED_LABELS].map(searchRow);

/** The reference rows matching a query, ranked; none for a blank query. */
export function foodSearchHints(query: unknown): FoodSearchItem[] {
  // Null and undefined count as blank, and the early return saves cloning both tables.
  if (String(query ?? "").trim() === "") return [];
  return mergeSearchItems(referenceRows(), query);
}

/**
 * A deep copy of the built-in row of a provider and id. A "cn-reference" id without a row fails;
 * an "nlc" id without a row gives none, so the label source is asked.
 */
export function referenceFood(provider: string, id: string): FoodRecord | undefined {
  // The id is the bare providerId, so youni-chicken-breast is found but
  // cn-reference-youni-chicken-breast is not and throws. An unknown provider gets an empty table
  // and ends in undefined.
  const table = provider === "cn-reference" ? CN_REFERENCES : provider === "nlc" ? PACKAGED_LABELS : [];
  const row = table.find((record) => record.providerId === id);
  if (row) return structuredClone(row) as FoodRecord;
  if (provider === "cn-reference") throw new SourceError(REFERENCE_MISSING);
  return undefined;
}
