// The Taiwan table ("tfda-local-foods.json") from the TFDA consumer-site spreadsheet (ODS, for
// the sheet's exact stored values): simplified names through our traditional-to-simplified
// table, the traditional original kept in provenance, our categories, the common names as
// aliases, and every analysis column under a nutrient key.
import { createHash } from "node:crypto";
import { join } from "node:path";
import { hans } from "../../src/languages/folding";
import { replacer } from "../../src/languages/replacer";
import "../language/load-search-tables";
import { searchData } from "../../src/languages/search_data";
import { readOdsRows, type Cell } from "./ods";
import { linesJson } from "./sources";

export const TFDA_SOURCE = "TFDA 食品营养成分资料集 · 台湾采样 · 每100克可食部分";
export const TFDA_DATASET_URL = "https://data.gov.tw/dataset/8543";
export const OGDL_URL = "https://data.gov.tw/license";
export const TFDA_LICENSE = "政府资料开放授权条款－第1版（OGDL 1.0）";
export const SNAPSHOT_DATE = "2026-11-03";

/** Our category of each TFDA food class. */
export const TFDA_CATEGORIES: Record<string, string> = {
  穀物類: "谷物与面食",
  澱粉類: "薯类与淀粉",
  堅果及種子類: "坚果与种子",
  水果類: "水果与果汁",
  蔬菜類: "蔬菜菌藻",
  藻類: "蔬菜菌藻",
  菇類: "蔬菜菌藻",
  豆類: "豆类豆制品",
  肉類: "畜禽肉类",
  魚貝類: "鱼虾贝类",
  蛋類: "奶类与蛋类",
  乳品類: "奶类与蛋类",
  油脂類: "油脂",
  糖類: "糖果甜点",
  飲料類: "饮料",
  調味料及香辛料類: "香料与调味",
  糕餅點心類: "烘焙食品",
  加工調理食品及其他類: "加工食品",
};

/**
 * Columns with a FoodData Central number or a named key; every other analysis column (the
 * fatty and amino acids in mg, the dataset's own totals) gets "tfda-" + 12 hex digits of the
 * SHA-256 of its heading and the label note "（来源口径）". Labels of the five main keys follow
 * the app's nutrient strip.
 */
const KEYED: Record<string, [key: string, label?: string]> = {
  "熱量(kcal)": ["tfda-energy-unadjusted", "热量（未修正）"],
  "修正熱量(kcal)": ["1008", "大卡"],
  "水分(g)": ["1051", "水分"],
  "粗蛋白(g)": ["1003", "蛋白质"],
  "粗脂肪(g)": ["1004", "脂肪"],
  "飽和脂肪(g)": ["1258", "饱和脂肪"],
  "灰分(g)": ["1007", "灰分"],
  "總碳水化合物(g)": ["1005", "碳水"],
  "膳食纖維(g)": ["1079", "膳食纤维"],
  "糖質總量(g)": ["tfda-total-sugars", "糖质总量"],
  "葡萄糖(g)": ["1011"],
  "果糖(g)": ["1012"],
  "半乳糖(g)": ["1075"],
  "麥芽糖(g)": ["1014"],
  "蔗糖(g)": ["1010"],
  "乳糖(g)": ["1013"],
  "鈉(mg)": ["1093"],
  "鉀(mg)": ["1092"],
  "鈣(mg)": ["1087"],
  "鎂(mg)": ["1090"],
  "鐵(mg)": ["1089"],
  "鋅(mg)": ["1095"],
  "磷(mg)": ["1091"],
  "銅(mg)": ["1098"],
  "錳(mg)": ["1101"],
  "維生素A總量(IU)": ["1104", "维生素 A（IU）"],
  "視網醇當量(RE)(ug)": ["tfda-vitamin-a-re", "维生素 A（视网醇当量 RE）"],
  "視網醇(ug)": ["1105", "视黄醇"],
  "α-胡蘿蔔素(ug)": ["1108", "α-胡萝卜素"],
  "β-胡蘿蔔素(ug)": ["1107", "β-胡萝卜素"],
  "維生素D總量(IU)": ["1110", "维生素 D（IU）"],
  "維生素D總量(ug)": ["1114", "维生素 D"],
  "維生素D2(ug)": ["1111", "维生素 D2"],
  "維生素D3(ug)": ["1112", "维生素 D3"],
  "α-維生素E當量(α-TE)(mg)": ["tfda-vitamin-e-te", "维生素 E（α-生育酚当量）"],
  "α-生育酚(mg)": ["1109", "维生素 E（α-生育酚）"],
  "β-生育酚(mg)": ["1125", "β-生育酚"],
  "γ-生育酚(mg)": ["1126", "γ-生育酚"],
  "δ-生育酚(mg)": ["1127", "δ-生育酚"],
  // Phylloquinone is 1185 in the FoodData Central table that the USDA rows use as well.
  "維生素K1(ug)": ["1185", "维生素 K1"],
  "維生素K2 (MK-4)(ug)": ["1183", "维生素 K2（MK-4）"],
  "維生素B1(mg)": ["1165", "维生素 B1"],
  "維生素B2(mg)": ["1166", "维生素 B2"],
  "菸鹼素(mg)": ["1167", "维生素 B3（烟酸）"],
  "維生素B6(mg)": ["1175", "维生素 B6"],
  "維生素B12(ug)": ["1178", "维生素 B12"],
  "葉酸(ug)": ["1177", "叶酸（维生素 B9）"],
  "維生素C(mg)": ["1162", "维生素 C"],
  "反式脂肪(mg)": ["tfda-trans-fat", "反式脂肪"],
  "膽固醇(mg)": ["1253", "胆固醇"],
  "酒精含量(g)": ["1018", "酒精"],
};

/** Columns that hold no amount per 100 g. */
const NOT_AMOUNTS = new Set(["整合編號", "食品分類", "樣品名稱", "內容物描述", "俗名", "廢棄率(%)", "P/M/S"]);

const UNITS: Record<string, string> = { kcal: "kcal", g: "g", mg: "mg", ug: "μg", IU: "IU" };

function split(heading: string): { label: string; unit: string } {
  const m = /^(.*)\(([^()]+)\)$/.exec(heading.trim());
  if (!m || !UNITS[m[2]]) throw new Error(`TFDA column without a unit: ${heading}`);
  return { label: m[1].trim(), unit: UNITS[m[2]] };
}

export const hexKey = (heading: string) => `tfda-${createHash("sha256").update(heading, "utf8").digest("hex").slice(0, 12)}`;

// Taiwan food words and their mainland words, from the search folding's regional table.
const MAINLAND: Record<string, string> = Object.fromEntries(
  Object.entries(searchData().regional["zh-TW"] ?? {}).map(([tw, cn]) => [hans(tw), cn as string]),
);

/** The mainland form of a simplified Taiwan name, when our regional table knows its words. */
const mainlandForm = replacer(Object.fromEntries(Object.entries(MAINLAND).filter(([tw]) => tw.length >= 2)));

export interface TfdaRow {
  id: string;
  name: string;
  en: string;
  aliases: string[];
  category: string;
  basis: "g";
  n: Record<string, number>;
  carbohydrateIncludesFiber: true;
  provenance: { recordId: string; originalName: string; description: string };
}

export interface TfdaBuild {
  text: string;
  rows: TfdaRow[];
  nutrients: Record<string, [string, string]>;
}

// Variant characters of the sheet that our traditional-to-simplified table leaves as they are.
const VARIANTS = replacer({ 藷: "薯", 荳: "豆", 菓: "果", 蔥: "葱", 麪: "面", 糰: "团", 猪: "猪", 雞: "鸡" });
const simplified = (s: string) => VARIANTS(hans(s));

/** A display name: simplified, with full-width parentheses and commas. */
const displayName = (s: string) => simplified(s).replace(/\(/g, "（").replace(/\)/g, "）").replace(/,/g, "，");

/** Splits a list of common names at the commas outside parentheses. */
function commonNames(s: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let current = "";
  for (const ch of s) {
    if (ch === "(" || ch === "（") depth++;
    if (ch === ")" || ch === "）") depth = Math.max(0, depth - 1);
    if ((ch === "," || ch === "，" || ch === "、") && depth === 0) {
      out.push(current);
      current = "";
    } else current += ch;
  }
  out.push(current);
  return out.map((x) => x.trim()).filter((x) => x !== "");
}

const text = (cell: Cell | undefined) => (typeof cell === "string" ? cell.trim() : cell == null ? "" : String(cell));

export function buildTfda(data: string): TfdaBuild {
  const sheet = readOdsRows(join(data, "tfda-food-composition/tfda-2024UPDATE2.ods"));
  const header = sheet[1].map((c) => text(c));
  if (header[0] !== "整合編號" || header[2] !== "樣品名稱") throw new Error("unexpected TFDA header");
  const columns: { index: number; key: string }[] = [];
  const nutrients: Record<string, [string, string]> = {};
  header.forEach((heading, index) => {
    if (NOT_AMOUNTS.has(heading)) return;
    const { label, unit } = split(heading);
    const keyed = KEYED[heading];
    const key = keyed ? keyed[0] : hexKey(heading);
    if (nutrients[key]) throw new Error(`TFDA key ${key} twice`);
    nutrients[key] = [keyed ? (keyed[1] ?? simplified(label)) : `${simplified(label)}（来源口径）`, unit];
    columns.push({ index, key });
  });
  const rows: TfdaRow[] = [];
  for (const cells of sheet.slice(2)) {
    const code = text(cells[0]);
    if (!/^[A-Z0-9]{6,12}$/.test(code)) throw new Error(`TFDA sample code "${code}"`);
    const original = text(cells[2]);
    const category = TFDA_CATEGORIES[text(cells[1])];
    if (!category) throw new Error(`TFDA class ${text(cells[1])}`);
    const name = displayName(original);
    const aliases: string[] = [];
    const add = (alias: string) => {
      const a = alias.trim();
      if (a && a !== name && !aliases.includes(a) && a.length <= 200) aliases.push(a);
    };
    add(mainlandForm(name));
    for (const common of commonNames(text(cells[4]))) {
      add(displayName(common));
      add(mainlandForm(displayName(common)));
    }
    const n: Record<string, number> = {};
    for (const { index, key } of columns) {
      const value = cells[index];
      if (typeof value === "number" && Number.isFinite(value) && value >= 0) n[key] = value;
      else if (value !== null && value !== undefined && value !== "") throw new Error(`TFDA ${code} ${header[index]}: ${value}`);
    }
    rows.push({
      id: `tfda-${code}`,
      name,
      en: "",
      aliases: aliases.slice(0, 30),
      category,
      basis: "g",
      n,
      carbohydrateIncludesFiber: true,
      provenance: { recordId: code, originalName: original, description: simplified(text(cells[3])) },
    });
  }
  const provenance = {
    provider: "tfda",
    url: TFDA_DATASET_URL,
    labelBasis: "每100克可食部分",
    servingAmount: 100,
    checkedAt: SNAPSHOT_DATE,
    localSnapshot: true,
    license: TFDA_LICENSE,
    licenseUrl: OGDL_URL,
    sourceRelease: "食品营养成分资料库 2024 UPDATE2",
    sampleRegion: "台湾采样",
  };
  const textOut = linesJson({
    source: TFDA_SOURCE,
    sourceUrl: TFDA_DATASET_URL,
    license: TFDA_LICENSE,
    checkedAt: SNAPSHOT_DATE,
    nutrients,
    provenance,
    foods: rows,
  });
  return { text: textOut, rows, nutrients };
}
