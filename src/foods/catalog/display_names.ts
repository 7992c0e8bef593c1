// Display names of USDA catalogue rows: nine families of records get a Chinese name that states
// part, skin and preparation (with the old name kept as an alias), and the records of six US
// fast-food chains are marked as US reference data of 2018. Pure functions of the row.
import { US_CHAIN_SERVINGS } from "./us_chain_servings";

/**
 * The fields are unknown because rows are not validated beforehand; each use below checks the type
 * itself.
 */
export interface CatalogueRow {
  id?: unknown;
  name?: unknown;
  en?: unknown;
  aliases?: unknown;
}

/**
 * A missing name means that the row gains aliases but is not renamed, as for fruit that is not
 * boiled.
 */
export interface FoodForm {
  name?: string;
  aliases: string[];
}

/**
 * Anything but a string becomes "", which matches no prefix, so a malformed row falls through the
 * rules instead of throwing.
 */
const lower = (value: unknown) => (typeof value === "string" ? value.toLowerCase() : "");
/**
 * Finds the word only where no lower-case letter or digit touches it, so "raw" is not found in
 * "strawberries", while commas, spaces and hyphens count as edges. The text must be lower-cased
 * first; the word is escaped and so matched literally.
 */
const whole = (text: string, word: string) => new RegExp(`(?<![a-z0-9])${word.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}(?![a-z0-9])`).test(text);

/** The preparation word read from a lower-cased English name; "" when none is named. */
export function preparation(en: string): string {
  // The first match wins from here down, so named methods must stand before the general words:
  // "apples, raw, without skin, cooked, boiled" stops at "boiled" and never reaches "raw".
  if (whole(en, "fried")) return en.includes("batter") ? "裹面糊油炸" : en.includes("flour") ? "裹面粉油炸" : "油炸熟";
  // Has to precede "roasted", which often stands in the same description and would give the
  // plainer 烤熟.
  if (en.includes("rotisserie")) return "旋转烤熟";
  if (en.includes("roasted") || en.includes("grilled") || en.includes("broiled")) return "烤熟";
  if (en.includes("steamed")) return "蒸熟";
  if (en.includes("stewed")) return "炖熟";
  if (en.includes("braised")) return "焖熟";
  if (en.includes("hard-boiled") || en.includes("poached")) return "水煮熟";
  if (en.includes("scrambled")) return "炒熟";
  // "parboiled" matches here too, so dry parboiled rice reads 水煮熟. The rice rule therefore takes
  // no preparation word and works out its state itself.
  if (en.includes("boiled")) return "水煮熟";
  if (en.includes("baked")) return "烤熟";
  // "uncooked" holds "cooked": only a whole word "cooked" counts, so raw rice never reads cooked.
  if (whole(en, "cooked")) return "熟";
  if (whole(en, "raw") || whole(en, "uncooked")) return "生";
  return "";
}

const saltWord = (en: string) => (en.includes("without salt") ? "无盐" : en.includes("with salt") ? "加盐" : "");
/**
 * Empty parts are dropped before joining, so callers can pass "" for a fact that is not stated.
 * With nothing left the result is "", not an empty pair of parentheses.
 */
const details = (...parts: string[]) => {
  const kept = parts.filter((p) => p !== "");
  return kept.length ? `（${kept.join("，")}）` : "";
};

/**
 * Returns a new array in either case, so callers may push to it without changing the row.
 */
function currentAliases(row: CatalogueRow): string[] {
  return Array.isArray(row.aliases) ? row.aliases.filter((a): a is string => typeof a === "string") : [];
}

/** The renamed form: former name, then its aliases, then the rule's, no repeats or blanks. */
function renamed(row: CatalogueRow, name: string, added: string[]): FoodForm {
  const former = typeof row.name === "string" ? row.name : "";
  const aliases: string[] = [];
  for (const alias of [former, ...currentAliases(row), ...added]) {
    if (alias.trim() !== "" && !aliases.includes(alias)) aliases.push(alias);
  }
  return { name, aliases };
}

/**
 * The comma is part of the prefix: only descriptions whose first term is exactly the bird match,
 * not "chicken spread".
 */
const POULTRY: [string, string][] = [
  ["chicken,", "鸡"],
  ["turkey,", "火鸡"],
  ["duck,", "鸭"],
  ["goose,", "鹅"],
];
/**
 * The first entry found wins, not the first word in the description. With "leg, thigh" the part is
 * 大腿, because "thigh" stands above "leg".
 */
const PARTS: [string, string][] = [
  ["drumstick", "小腿"],
  ["thigh", "大腿"],
  ["leg", "腿"],
  ["breast", "胸"],
  ["wing", "翅"],
  ["back", "背"],
  ["neck", "颈"],
];

/**
 * Needs bird, part, skin state and preparation together. For "chicken, broilers or fryers, breast,
 * meat only, cooked, roasted" these are 鸡, 胸, 去皮 and 烤熟, which give 鸡胸肉（去皮，烤熟）.
 */
function poultry(row: CatalogueRow, en: string, p: string): FoodForm | undefined {
  const species = POULTRY.find(([start]) => en.startsWith(start));
  if (!species) return undefined;
  const part = PARTS.find(([word]) => whole(en, word));
  const skin =
    en.includes("meat only") || en.includes("skinless") || en.includes("without skin") ? "去皮" : en.includes("meat and skin") ? "带皮" : "";
  // With one fact missing the name would claim too little or too much, so the row is left as it
  // is.
  if (!part || !skin || !p) return undefined;
  const base = species[1] + part[1];
  const extra = [
    en.includes("with added solution") ? "含添加配制液" : en.includes("without added solution") ? "无添加配制液" : "",
    en.includes("rotisserie") || en.includes("original seasoning") ? "调味" : "",
    en.includes("stewing") ? "炖煮用鸡" : "",
    en.includes("cornish") ? "小型肉鸡" : "",
    en.includes("light meat") ? "白肉" : "",
  ];
  // Both word orders are added, with and without 肉, so that 去皮鸡胸 and 鸡胸去皮 are both among the
  // aliases.
  const aliases = [skin + base, base + skin, base + "肉", skin + base + "肉"];
  if (species[1] === "鸡" && part[0] === "drumstick") aliases.push("琵琶腿", skin + "琵琶腿");
  // p is not empty here, so anything other than 生 is a cooked state and the general word 熟
  // applies.
  if (p !== "生") aliases.push(skin + "熟" + base, "熟" + skin + base);
  return renamed(row, `${base}肉${details(skin, p, ...extra)}`, aliases);
}

/**
 * Goes by the words raw, uncooked, dry and cooked instead of the preparation word. "rice, white,
 * long-grain, parboiled, enriched, dry" becomes 大米（白米，长粒，生，预蒸，强化）.
 */
function rice(row: CatalogueRow, en: string): FoodForm | undefined {
  const m = /^rice, (white|brown|wild),/.exec(en);
  if (!m) return undefined;
  const raw = whole(en, "raw") || whole(en, "uncooked") || whole(en, "dry");
  const cooked = whole(en, "cooked");
  if (!raw && !cooked) return undefined;
  // "glutinous" overrides the colour, so white glutinous rice is 糯米. The cast holds because the
  // pattern admits only these three words.
  const kind = en.includes("glutinous") ? "糯米" : { white: "白米", brown: "糙米", wild: "菰米" }[m[1] as "white" | "brown" | "wild"];
  const grain = en.includes("long-grain") ? "长粒" : en.includes("medium-grain") ? "中粒" : en.includes("short-grain") ? "短粒" : "";
  // Raw wins if a description names both states; the same flag picks 大米 or 米饭 and the alias set,
  // so the three agree.
  const state = raw ? "生" : "熟";
  // The order here is the order shown in the name. "unenriched" is tested before "enriched"
  // because it contains it.
  const parts = [
    kind,
    grain,
    state,
    en.includes("parboiled") ? "预蒸" : "",
    en.includes("instant") ? "速食" : "",
    en.includes("unenriched") ? "未强化" : en.includes("enriched") ? "强化" : "",
    saltWord(en),
  ];
  const aliases = raw ? ["生米", "生大米", kind + "生", "生" + kind] : ["熟米", "熟米饭", kind + "熟", "熟" + kind];
  return renamed(row, `${raw ? "大米" : "米饭"}${details(...parts)}`, aliases);
}

/**
 * Accepts only the listed second terms and a known preparation.
 */
function eggs(row: CatalogueRow, en: string, p: string): FoodForm | undefined {
  if (!/^egg, (whole|white|yolk|duck|goose|quail),/.test(en) || !p) return undefined;
  // These are turned away even when a preparation is named, so "egg, white, raw, frozen,
  // pasteurized" keeps its old name.
  if (en.includes("substitute") || en.includes("dried") || en.includes("frozen")) return undefined;
  const species = en.includes("duck") ? "鸭" : en.includes("goose") ? "鹅" : en.includes("quail") ? "鹌鹑" : "鸡";
  // Whole eggs and the duck, goose and quail rows name neither white nor yolk, so they fall
  // through to 蛋.
  const part = whole(en, "white") ? "蛋白" : whole(en, "yolk") ? "蛋黄" : "蛋";
  const aliases = [(p === "生" ? "生" : "熟") + species + part];
  if (p === "水煮熟") aliases.push("水煮" + species + part);
  if (part === "蛋白") aliases.push(species + "蛋清");
  return renamed(row, `${species}${part}（${p}）`, aliases);
}

const FRUITS: [string, string][] = [
  ["apples", "苹果"],
  ["pears", "梨"],
  ["peaches", "桃"],
  ["apricots", "杏"],
];

/**
 * Two outcomes: boiled fruit is renamed, while other fruit with a stated skin only gains aliases.
 */
function fruit(row: CatalogueRow, en: string): FoodForm | undefined {
  const found = FRUITS.find(([word]) => en.startsWith(`${word},`));
  if (!found || !(en.includes("without skin") || en.includes("with skin"))) return undefined;
  const skin = en.includes("without skin") ? "去皮" : "带皮";
  const fruitWord = found[1];
  // The skin state, "cooked" and "boiled" must follow each other in this order, with "raw" allowed
  // before them. "apples, raw, without skin, cooked, boiled" matches and becomes 苹果（去皮，水煮熟）.
  if (/,\s*(?:raw,\s*)?with(?:out)? skin,\s*cooked,\s*boiled/.test(en)) {
    return renamed(row, `${fruitWord}（${skin}，水煮熟）`, [skin + fruitWord, "熟" + fruitWord, "水煮" + fruitWord]);
  }
  // The name stays, so the former name is not added as an alias here, unlike in renamed.
  const aliases = currentAliases(row);
  for (const alias of [skin + fruitWord, fruitWord + skin]) if (!aliases.includes(alias)) aliases.push(alias);
  return { aliases };
}

function potatoes(row: CatalogueRow, en: string, p: string): FoodForm | undefined {
  if (!en.startsWith("potatoes,") || !p) return undefined;
  // A potato row that doesn't state the skin in one of these phrases is left alone.
  if (!(en.includes("without skin") || en.includes("flesh only") || en.includes("flesh and skin"))) return undefined;
  const skin = en.includes("without skin") || en.includes("flesh only") ? "去皮" : "带皮";
  return renamed(row, `土豆${details(skin, p, saltWord(en))}`, [skin + "土豆", skin + "马铃薯", (p === "生" ? "生" : "熟") + "土豆"]);
}

/** The Chinese display form of a USDA row, or nothing when no rule applies. */
export function localFoodForm(row: CatalogueRow): FoodForm | undefined {
  // The rules compare against lower-case literals, so the English name is folded once here.
  const en = lower(row.en);
  if (!en) return undefined;
  const p = preparation(en);
  // These four vegetables are renamed even when p is empty; 状态见原资料 then fills the place of the
  // state.
  if (en.startsWith("broccoli, chinese,")) return renamed(row, `芥蓝（${p || "状态见原资料"}）`, ["芥蓝", "芥兰", "中国芥蓝"]);
  if (en.startsWith("cabbage, chinese (pe-tsai),")) {
    // Neither a preparation nor a salt word: say so rather than leave the parentheses empty.
    const inner = details(p, saltWord(en)) || "（状态见原资料）";
    return renamed(row, `大白菜${inner}`, ["大白菜", "结球白菜", "黄芽白"]);
  }
  if (en.startsWith("cabbage, chinese (pak-choi),"))
    return renamed(row, `小白菜（${p || "状态见原资料"}）`, ["小白菜", "青江菜", "油菜（小白菜类）"]);
  if (en.startsWith("yam,")) return renamed(row, `薯蓣（Yam，品种未注明，${p || "状态见原资料"}）`, ["薯蓣", "山药同类参考"]);
  // Each rule returns undefined when it does not apply, and ?? passes on to the next. The opening
  // words the rules ask for exclude one another, so their order does not change the result.
  return poultry(row, en, p) ?? rice(row, en) ?? eggs(row, en, p) ?? fruit(row, en) ?? potatoes(row, en, p);
}

/**
 * Prefixes of the lower-cased English name. They stop before any apostrophe, so "mcdonald" covers
 * "mcdonald's".
 */
const CHAINS: [string, string][] = [
  ["burger king", "汉堡王"],
  ["kfc", "肯德基"],
  ["subway", "赛百味"],
  ["pizza hut", "必胜客"],
  ["domino", "达美乐"],
  ["mcdonald", "麦当劳"],
];

/**
 * Begins with its own separator because it is appended directly to the source text.
 */
export const CHAIN_NOTE = " · 美国连锁餐饮历史资料，非中国大陆现行配方";

export interface ChainLabel {
  source: string;
  name?: string;
  servingText?: string;
}

/** The source (with a note for US chain rows) and, for those rows, a chain name and serving. */
export function localChainLabel(row: CatalogueRow, source: string): ChainLabel {
  const en = lower(row.en);
  const chain = CHAINS.find(([start]) => en.startsWith(start));
  // Leaves before the serving table is looked at, so a row of no chain never gets a serving,
  // whatever its id.
  if (!chain) return { source };
  // A missing name becomes "" instead of the text "undefined". A KFC row named 原味炸鸡 gives 肯德基 ·
  // 原味炸鸡（美国2018资料）.
  const label: ChainLabel = { source: source + CHAIN_NOTE, name: `${chain[1]} · ${String(row.name ?? "")}（美国2018资料）` };
  const serving = typeof row.id === "string" ? US_CHAIN_SERVINGS[row.id] : undefined;
  // A chain row without an entry still gets its name and note; servingText is then absent.
  if (serving) label.servingText = serving;
  return label;
}
