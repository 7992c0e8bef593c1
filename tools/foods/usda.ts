// The USDA table ("foods.json"): descriptions and groups from SR Legacy, nutrient keys, labels
// and units through the FoodData Central nutrient table, values from the SR28 nutrient table,
// with the later SR28 revision (ABBREV) winning for the foods it revised.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { composeName, readCommonNames, readTermTables, withProduct } from "./names";
import { linesJson, readUsdaAscii } from "./sources";

export const USDA_SOURCE = "USDA FoodData Central · SR Legacy 2018 (published 2019-04-01)";
export const USDA_SOURCE_URL = "https://fdc.nal.usda.gov/download-datasets";

/** Our Chinese category of every USDA food group. */
export const GROUP_CATEGORIES: Record<string, string> = {
  "0100": "奶类与蛋类",
  "0200": "香料与调味",
  "0300": "婴幼儿食品",
  "0400": "油脂",
  "0500": "禽肉",
  "0600": "汤羹与酱汁",
  "0700": "香肠与熟肉制品",
  "0800": "早餐谷物",
  "0900": "水果与果汁",
  "1000": "猪肉",
  "1100": "蔬菜菌藻",
  "1200": "坚果与种子",
  "1300": "牛肉",
  "1400": "饮料",
  "1500": "鱼虾贝类",
  "1600": "豆类豆制品",
  "1700": "羊肉与野味",
  "1800": "烘焙食品",
  "1900": "糖果甜点",
  "2000": "谷物与面食",
  "2100": "快餐",
  "2200": "菜肴与主食",
  "2500": "零食",
  "3500": "美洲原住民食物",
  "3600": "餐馆菜品",
};

/** Chinese labels of every SR Legacy nutrient, as a Chinese food composition table writes them:
 * fatty acids by their class and carbon:double-bond notation (饱和脂肪酸 16:0). */
const NUTRIENT_LABELS: Record<string, string> = {
  "1003": "蛋白质",
  "1004": "脂肪",
  "1005": "碳水化合物（差减法）",
  "1007": "灰分",
  "1008": "能量",
  "1009": "淀粉",
  "1010": "蔗糖",
  "1011": "葡萄糖",
  "1012": "果糖",
  "1013": "乳糖",
  "1014": "麦芽糖",
  "1018": "酒精",
  "1051": "水分",
  "1057": "咖啡因",
  "1058": "可可碱",
  "1062": "能量（千焦）",
  "1075": "半乳糖",
  "1079": "膳食纤维",
  "1087": "钙",
  "1089": "铁",
  "1090": "镁",
  "1091": "磷",
  "1092": "钾",
  "1093": "钠",
  "1095": "锌",
  "1098": "铜",
  "1099": "氟",
  "1101": "锰",
  "1103": "硒",
  "1104": "维生素 A（IU）",
  "1105": "视黄醇",
  "1106": "维生素 A（RAE）",
  "1107": "β-胡萝卜素",
  "1108": "α-胡萝卜素",
  "1109": "维生素 E（α-生育酚）",
  "1110": "维生素 D（IU）",
  "1111": "维生素 D2",
  "1112": "维生素 D3",
  "1114": "维生素 D",
  "1120": "β-隐黄质",
  "1122": "番茄红素",
  "1123": "叶黄素与玉米黄质",
  "1125": "β-生育酚",
  "1126": "γ-生育酚",
  "1127": "δ-生育酚",
  "1128": "α-生育三烯酚",
  "1129": "β-生育三烯酚",
  "1130": "γ-生育三烯酚",
  "1131": "δ-生育三烯酚",
  "1162": "维生素 C",
  "1165": "维生素 B1",
  "1166": "维生素 B2",
  "1167": "维生素 B3（烟酸）",
  "1170": "维生素 B5（泛酸）",
  "1175": "维生素 B6",
  "1177": "叶酸（总量）",
  "1178": "维生素 B12",
  "1180": "胆碱",
  "1183": "维生素 K2（MK-4）",
  "1184": "二氢维生素 K1",
  "1185": "维生素 K1",
  "1186": "叶酸（添加）",
  "1187": "叶酸（食物天然）",
  "1190": "叶酸（DFE）",
  "1198": "甜菜碱",
  "1210": "色氨酸",
  "1211": "苏氨酸",
  "1212": "异亮氨酸",
  "1213": "亮氨酸",
  "1214": "赖氨酸",
  "1215": "甲硫氨酸",
  "1216": "胱氨酸",
  "1217": "苯丙氨酸",
  "1218": "酪氨酸",
  "1219": "缬氨酸",
  "1220": "精氨酸",
  "1221": "组氨酸",
  "1222": "丙氨酸",
  "1223": "天冬氨酸",
  "1224": "谷氨酸",
  "1225": "甘氨酸",
  "1226": "脯氨酸",
  "1227": "丝氨酸",
  "1228": "羟脯氨酸",
  "1242": "维生素 E（强化）",
  "1246": "维生素 B12（强化）",
  "1253": "胆固醇",
  "1257": "反式脂肪",
  "1258": "饱和脂肪",
  "1259": "饱和脂肪酸 4:0",
  "1260": "饱和脂肪酸 6:0",
  "1261": "饱和脂肪酸 8:0",
  "1262": "饱和脂肪酸 10:0",
  "1263": "饱和脂肪酸 12:0",
  "1264": "饱和脂肪酸 14:0",
  "1265": "饱和脂肪酸 16:0",
  "1266": "饱和脂肪酸 18:0",
  "1267": "饱和脂肪酸 20:0",
  "1268": "单不饱和脂肪酸 18:1",
  "1269": "多不饱和脂肪酸 18:2",
  "1270": "多不饱和脂肪酸 18:3",
  "1271": "多不饱和脂肪酸 20:4",
  "1272": "多不饱和脂肪酸 22:6 n-3（DHA）",
  "1273": "饱和脂肪酸 22:0",
  "1274": "单不饱和脂肪酸 14:1",
  "1275": "单不饱和脂肪酸 16:1",
  "1276": "多不饱和脂肪酸 18:4",
  "1277": "单不饱和脂肪酸 20:1",
  "1278": "多不饱和脂肪酸 20:5 n-3（EPA）",
  "1279": "单不饱和脂肪酸 22:1",
  "1280": "多不饱和脂肪酸 22:5 n-3（DPA）",
  "1283": "植物甾醇",
  "1285": "豆甾醇",
  "1286": "菜油甾醇",
  "1288": "β-谷甾醇",
  "1292": "单不饱和脂肪",
  "1293": "多不饱和脂肪",
  "1299": "饱和脂肪酸 15:0",
  "1300": "饱和脂肪酸 17:0",
  "1301": "饱和脂肪酸 24:0",
  "1303": "反式脂肪酸 16:1 t",
  "1304": "反式脂肪酸 18:1 t",
  "1305": "反式脂肪酸 22:1 t",
  "1306": "反式脂肪酸 18:2 t（未细分）",
  "1307": "多不饱和脂肪酸 18:2 i",
  "1310": "反式脂肪酸 18:2 t,t",
  "1311": "多不饱和脂肪酸 18:2（共轭亚油酸）",
  "1312": "单不饱和脂肪酸 24:1 c",
  "1313": "多不饱和脂肪酸 20:2 n-6 c,c",
  "1314": "单不饱和脂肪酸 16:1 c",
  "1315": "单不饱和脂肪酸 18:1 c",
  "1316": "多不饱和脂肪酸 18:2 n-6 c,c",
  "1317": "单不饱和脂肪酸 22:1 c",
  "1321": "多不饱和脂肪酸 18:3 n-6 c,c,c",
  "1323": "单不饱和脂肪酸 17:1",
  "1325": "多不饱和脂肪酸 20:3",
  "1329": "反式单不饱和脂肪酸（总量）",
  "1331": "反式多不饱和脂肪酸（总量）",
  "1332": "饱和脂肪酸 13:0",
  "1333": "单不饱和脂肪酸 15:1",
  "1404": "多不饱和脂肪酸 18:3 n-3 c,c,c（α-亚麻酸）",
  "1405": "多不饱和脂肪酸 20:3 n-3",
  // FoodData Central names 1406 "PUFA 20:4 n-6" and 1408 "PUFA 2:4 n-6", but the SR numbers they
  // carry (853 and 855) are 20:3 n-6 and 20:4 n-6 in NUTR_DEF; the labels follow the values.
  "1406": "多不饱和脂肪酸 20:3 n-6",
  "1408": "多不饱和脂肪酸 20:4 n-6",
  "1409": "多不饱和脂肪酸 18:3 i",
  "1410": "多不饱和脂肪酸 21:5",
  "1411": "多不饱和脂肪酸 22:4",
  "1412": "单不饱和脂肪酸 18:1-11 t（18:1 t n-7）",
  "2000": "总糖",
};

/**
 * Keyed in capitals because buildUsda upper-cases the unit before the lookup. A unit absent here
 * stops the build.
 */
const UNITS: Record<string, string> = { G: "g", MG: "mg", UG: "μg", KCAL: "kcal", KJ: "kJ", IU: "IU" };

/** ABBREV columns after the description, as SR nutrient numbers (its 46 nutrients). */
const ABBREV_NUTRIENTS = [
  "255", "208", "203", "204", "207", "205", "291", "269", "301", "303", "304", "305", "306", "307", "309", "312",
  "315", "317", "401", "404", "405", "406", "410", "415", "417", "431", "432", "435", "421", "418", "318", "320",
  "319", "322", "321", "334", "337", "338", "323", "328", "324", "430", "606", "645", "646", "601",
];

/**
 * One food as it is written to the JSON. The keys of `n` are FoodData Central ids as text; a
 * nutrient with no source value has no key at all, which is different from a stored 0.
 */
export interface UsdaRow {
  id: string;
  name: string;
  en: string;
  category: string;
  n: Record<string, number>;
}

/**
 * `text` is the serialized form of `rows` and `nutrients`, made just before the return, so
 * changing a row afterwards does not change the text.
 */
export interface UsdaBuild {
  text: string;
  rows: UsdaRow[];
  nutrients: Record<string, [string, string]>;
  /** SR number → FDC key. */
  keyOf: Map<string, string>;
  /** NDB numbers of SR Legacy foods without any nutrient value. */
  leftOut: string[];
  /** NDB numbers whose values came partly from ABBREV. */
  revised: string[];
  /**
   * Counts by the part of the description before its first comma, for foods whose composed name
   * was not fully known.
   */
  unknownHeads: Map<string, number>;
  handNamed: number;
  /**
   * Holds all FOOD_DES records by NDB number, including the foods listed in `leftOut`.
   */
  descriptions: Map<string, { en: string; group: string }>;
}

/**
 * Walks one CSV line character by character, with `quoted` telling whether a comma separates
 * fields or belongs to the text. The line `7,"a ""b"", c",G` gives the three fields 7, then a "b",
 * c and then G. It sees a single line, so a quoted field must not contain a line break.
 */
function csvLine(line: string): string[] {
  const out: string[] = [];
  let cur = "";
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const ch = line[i];
    if (quoted) {
      // Tested before the closing quote: two quotes in a row stand for one literal quote, and the
      // extra `i++` steps over the second so that it does not end the field.
      if (ch === '"' && line[i + 1] === '"') {
        cur += '"';
        i++;
      } else if (ch === '"') quoted = false;
      else cur += ch;
    } else if (ch === '"') quoted = true;
    else if (ch === ",") {
      out.push(cur);
      cur = "";
    } else cur += ch;
  }
  // The last field has no comma after it, so it is pushed here. A trailing comma therefore yields
  // an empty last field.
  out.push(cur);
  return out;
}

/**
 * Builds in a fixed order: nutrient keys first, since both value tables are translated through
 * `keyOf`; then SR28 values, the ABBREV overlay, the rows, the renaming of clashing names, and
 * finally the text. Inconsistent input throws instead of being dropped quietly.
 */
export function buildUsda(data: string): UsdaBuild {
  const dir = join(data, "usda-sr-legacy");
  const ascii = (name: string) => readUsdaAscii(join(dir, "sr-legacy-ascii", name));

  // Nutrient keys: the 149 SR Legacy numbers through the FDC table.
  const fdc = new Map<string, { id: string; name: string; unit: string }>();
  const fdcLines = readFileSync(join(dir, "fdc-nutrient.csv"), "utf8").split(/\r?\n/).slice(1);
  for (const line of fdcLines) {
    if (!line) continue;
    const [id, name, unit, nbr] = csvLine(line);
    // Rows without an SR number cannot be reached from the SR tables and are skipped. When several
    // rows carry the same number, the first one wins.
    if (nbr && !fdc.has(nbr)) fdc.set(nbr, { id, name, unit });
  }
  const keyOf = new Map<string, string>();
  const nutrients: Record<string, [string, string]> = {};
  // NUTR_DEF decides which nutrients exist in the output; the much larger FDC table only supplies
  // id, name and unit.
  for (const [nbr] of ascii("NUTR_DEF.txt")) {
    const row = fdc.get(nbr);
    if (!row) throw new Error(`SR nutrient ${nbr} has no FoodData Central id`);
    const unit = UNITS[row.unit.toUpperCase()];
    if (!unit) throw new Error(`unit ${row.unit} of nutrient ${nbr}`);
    // The SR number and the FDC id are different numbering systems: SR 853, for example, maps to
    // key 1406.
    keyOf.set(nbr, row.id);
    const label = NUTRIENT_LABELS[row.id];
    if (!label) throw new Error(`nutrient ${row.id} (${row.name}) has no Chinese label`);
    nutrients[row.id] = [label, unit];
  }

  // Values: SR28 NUT_DATA, on the SR Legacy nutrients only.
  const values = new Map<string, Record<string, number>>();
  const nutData = gunzipSync(readFileSync(join(dir, "sr28-nut-data/NUT_DATA.sr28.csv.gz"))).toString("utf8");
  // Starts after the header line. The text is then scanned by index, without building an array of
  // all its lines.
  let start = nutData.indexOf("\n") + 1;
  while (start < nutData.length) {
    let end = nutData.indexOf("\n", start);
    // A last line without a newline ends at the end of the text. Left at -1, `end` would set
    // `start` back to 0 and the loop would never finish.
    if (end < 0) end = nutData.length;
    const line = nutData.slice(start, end);
    start = end + 1;
    // Only the first three fields are needed: food, nutrient and value. They are cut at plain
    // commas, so they must be unquoted and a further column must follow the value. A line
    // beginning `01001,203,0.85,` gives food 01001, nutrient 203 and raw value 0.85.
    const c1 = line.indexOf(",");
    const c2 = line.indexOf(",", c1 + 1);
    const c3 = line.indexOf(",", c2 + 1);
    const ndb = line.slice(0, c1);
    const nbr = line.slice(c1 + 1, c2);
    const raw = line.slice(c2 + 1, c3);
    const k = keyOf.get(nbr);
    // An empty value must be skipped before the conversion, because Number("") is 0 and would turn
    // "not measured" into a real zero.
    if (!k || raw === "") continue;
    const value = Number(raw);
    if (!Number.isFinite(value) || value < 0) throw new Error(`value ${raw} of ${ndb}/${nbr}`);
    let food = values.get(ndb);
    // A food enters the map only with its first accepted value, so later checks can read presence
    // in `values` as "has nutrient data".
    if (!food) values.set(ndb, (food = {}));
    food[k] = value;
  }

  // The later revision: a food whose ABBREV values differ from (or add to) SR28 takes ABBREV's.
  const revised: string[] = [];
  // ABBREV can only revise foods that already have SR28 values; it never adds a food.
  for (const fields of readUsdaAscii(join(dir, "sr28-abbrev/ABBREV.txt"))) {
    const ndb = fields[0];
    const food = values.get(ndb);
    if (!food) continue;
    const abbrev: Record<string, number> = {};
    // Fields 0 and 1 are the NDB number and the description, so list position i reads field i + 2:
    // "255" comes from field 2 and "601", at position 45, from field 47. The order of
    // ABBREV_NUTRIENTS must match the columns exactly.
    ABBREV_NUTRIENTS.forEach((nbr, i) => {
      const raw = fields[2 + i];
      // The `!` is not checked at run time, so a number added to ABBREV_NUTRIENTS must also be in
      // NUTR_DEF.
      if (raw !== undefined && raw !== "") abbrev[keyOf.get(nbr)!] = Number(raw);
    });
    // A nutrient that SR28 lacks reads as undefined and so counts as a difference. Blank ABBREV
    // fields were left out above and do not.
    const differs = Object.entries(abbrev).some(([k, v]) => food[k] !== v);
    if (!differs) continue;
    revised.push(ndb);
    // Overwrites in place, so the rows built below see the revision. Nutrients for which ABBREV
    // has no value keep their SR28 amount.
    Object.assign(food, abbrev);
  }

  const tables = readTermTables();
  const common = readCommonNames();
  const rows: UsdaRow[] = [];
  const leftOut: string[] = [];
  const unknownHeads = new Map<string, number>();
  const descriptions = new Map<string, { en: string; group: string }>();
  let handNamed = 0;
  // Keyed by the row object rather than by name, since names may repeat and are rewritten below.
  const products = new Map<UsdaRow, string>();
  for (const [ndb, group, description] of ascii("FOOD_DES.txt")) {
    // Recorded before the check for values, so foods that are left out still have a description.
    descriptions.set(ndb, { en: description, group });
    const food = values.get(ndb);
    if (!food || Object.keys(food).length === 0) {
      leftOut.push(ndb);
      continue;
    }
    const category = GROUP_CATEGORIES[group];
    if (!category) throw new Error(`food group ${group} has no category`);
    // A name from the common names table wins, and composeName is not called for that food. Such a
    // row gets no pending product, so it is never renamed below.
    let name = common.get(ndb);
    let pendingProduct: string | undefined;
    if (name) handNamed++;
    else {
      const composed = composeName(description, tables);
      name = composed.name;
      // The mixture serves as the distinguishing text only when the composed name has no product.
      pendingProduct = composed.product ?? composed.mixture;
      if (!composed.known) {
        const head = description.split(",")[0];
        unknownHeads.set(head, (unknownHeads.get(head) ?? 0) + 1);
      }
    }
    const n: Record<string, number> = {};
    for (const k of Object.keys(food).sort((a, b) => Number(a) - Number(b))) n[k] = food[k];
    const row = { id: `usda-${ndb}`, name, en: description, category, n };
    rows.push(row);
    if (pendingProduct) products.set(row, pendingProduct);
  }
  // Brand products that compose to the same name as another record keep their product name.
  const uses = new Map<string, number>();
  // All names are counted before any is changed. If two rows share a name and both have a product,
  // the count stays 2 throughout and both are renamed, not just the first.
  for (const row of rows) uses.set(row.name, (uses.get(row.name) ?? 0) + 1);
  for (const [row, product] of products) if ((uses.get(row.name) ?? 0) > 1) row.name = withProduct(row.name, product);
  // Catches a mistyped or valueless NDB number in the common names table, which would otherwise
  // have no effect and go unnoticed.
  for (const ndb of common.keys()) if (!values.has(ndb)) throw new Error(`usda-common-names.tsv: ${ndb} is not a food with values`);

  const sortedNutrients: Record<string, [string, string]> = {};
  for (const k of Object.keys(nutrients).sort((a, b) => Number(a) - Number(b))) sortedNutrients[k] = nutrients[k];
  // Must come after the renaming, because the row names are fixed into the text here.
  const text = linesJson({ source: USDA_SOURCE, sourceUrl: USDA_SOURCE_URL, nutrients: sortedNutrients, foods: rows });
  return { text, rows, nutrients: sortedNutrients, keyOf, leftOut, revised, unknownHeads, handNamed, descriptions };
}
