// The burger chain's mainland menu: its nutrition calculator page embeds the whole menu as one
// JSON object, which is taken from the page text by one pattern and read with JSON.parse only.
import { PAGE_HOSTS, PICTURE_HOSTS } from "../../source_hosts";
import { safeFoodImage } from "../../image_policy";
import { storableFood } from "../../record/storable";
import type { FoodRecord, NutrientLabels, NutrientMap } from "../../record/types";
import { brandFor, mergeSearchItems } from "../../search";
import { chainMenuRoute, ROUTE_TIMEOUTS } from "../../../services/native/routes";
import { lookupCacheGet, lookupCachePut, type LookupCache } from "../../cache/lookup_cache";
import { getText, pageDeps, put, SourceError, utcDate, type FoodSearchItem, type SearchPage, type SourceDeps } from "../common";

export const MCD_MESSAGES = {
  down: "麦当劳公开资料暂时不可用",
  format: "麦当劳资料格式不正确",
  unreadable: "麦当劳公开菜单暂不可读",
  changed: "麦当劳菜单结构已变化",
  empty: "麦当劳公开菜单没有可用的营养数据",
  unknown: "此麦当劳餐品暂未收录",
} as const;

export const MCD_BRAND = "麦当劳 McDonald’s";
export const MCD_ROW_SOURCE = "麦当劳大陆官网 · 每份";
export const MCD_CACHE_KEY = "mcd-cn-v2";
export const MCD_PAGE_LIMIT = 2_000_000;
const DAY_MS = 24 * 60 * 60_000;

/** The calculator page cited by the records; the chain's site while its page address is unknown. */
export const MCD_PAGE = PAGE_HOSTS.burgerChain ? `https://${PAGE_HOSTS.burgerChain}/` : "";
/** The chain's media origin for product pictures; empty while its host is unknown. */
export const MCD_MEDIA = PICTURE_HOSTS.burgerChain ? `https://${PICTURE_HOSTS.burgerChain}` : "";

/**
 * Item names that count without the chain's name. They are matched as plain substrings, so 原味甜筒
 * hits through 甜筒.
 */
const ITEM_WORDS = ["巨无霸", "麦香鱼", "麦香鸡", "麦乐鸡", "麦旋风", "麦辣鸡腿", "板烧鸡腿", "甜筒", "圆筒"];

/** The query names the chain or one of its items. */
export function wantsMcd(query: unknown): boolean {
  if (brandFor(query)?.name === "麦当劳") return true;
  const text = String(query ?? "");
  return ITEM_WORDS.some((word) => text.includes(word));
}

// Entry index → key, label, unit, divisor of the stored amount, unit of the printed text.
const ENTRIES: readonly [index: number, key: string, label: string, unit: string, divide: number, printed: string][] = [
  [1, "1008", "大卡", "kcal", 4.184, "kJ"],
  [2, "1003", "蛋白质", "g", 1, "g"],
  [3, "1004", "脂肪", "g", 1, "g"],
  [4, "1005", "碳水", "g", 1, "g"],
  [5, "1093", "钠", "mg", 1, "mg"],
  [13, "1087", "钙", "mg", 1, "mg"],
];

/**
 * The dot does not cross line breaks, so the object must sit on one line. The match is greedy and
 * runs to the last closing brace on that line that is followed by a semicolon, which lets nested
 * braces through.
 */
const ASSIGNMENT = /\bvar\s+raw_data\s*=\s*(\{.*\})\s*;/;
const UPDATED = /数据更新时间为\s*(\d{4}年\d{1,2}月)/;
/**
 * An amount in grams or millilitres: 约215克 and 250 ML match, 1份 does not. The lookahead keeps g or
 * ml from matching the start of a longer Latin word.
 */
const SERVING = /\d+(?:\.\d+)?\s*(?:克|毫升|(?:g|ml)(?![a-z]))/i;
const DIGITS = /^\d+$/;
/**
 * Signs, exponents and printed units fail this, so -1, 1e3 and 5g are not read as amounts.
 */
const UNSIGNED = /^\d+(?:\.\d+)?$/;

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
/**
 * Size ids come from the page, so an inherited name such as constructor must not find anything on
 * the object.
 */
const own = (object: Record<string, unknown>, key: string): unknown => (Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined);
const cut = (text: string, max: number) => (text.length > max ? text.slice(0, max) : text);

export interface McdOptions {
  now?: number;
  page?: string;
  media?: string;
}

/** The catalogue of per-serving records, one per product size with an energy value, in menu order. */
export function parseMcdCatalog(html: unknown, options: McdOptions = {}): FoodRecord[] {
  if (typeof html !== "string" || html.length > MCD_PAGE_LIMIT) throw new SourceError(MCD_MESSAGES.format);
  const found = ASSIGNMENT.exec(html);
  if (!found) throw new SourceError(MCD_MESSAGES.unreadable);
  const menu: unknown = JSON.parse(found[1]);
  const date = UPDATED.exec(html)?.[1] ?? "官网标示日期";
  if (!isObject(menu) || !isObject(menu.Product) || !isObject(menu.ProductType)) throw new SourceError(MCD_MESSAGES.changed);
  // Integer-like keys come out in ascending order, whatever their order in the page; other keys
  // follow in page order.
  const products = Object.values(menu.Product);
  if (products.length > 1000) throw new SourceError(MCD_MESSAGES.changed);
  const sizes = menu.ProductType;
  const checkedAt = utcDate(options.now ?? Date.now());
  const page = options.page ?? MCD_PAGE;
  const media = options.media ?? MCD_MEDIA;
  const catalogue: FoodRecord[] = [];
  for (const product of products) {
    if (!isObject(product)) continue;
    const productId = String(product.id ?? "");
    // The id becomes part of the record id. String() also turns an array into text, so the type is
    // tested too: [12] would otherwise pass as 12.
    if (!(typeof product.id === "number" || typeof product.id === "string") || !DIGITS.test(productId)) continue;
    if (typeof product.title !== "string" || !Array.isArray(product.ProductType)) continue;
    for (const sizeId of product.ProductType) {
      const sizeKey = String(sizeId);
      const size = own(sizes, sizeKey);
      // The highest index read from the list is 13, so a list shorter than 14 cannot fill the
      // entries and the size is skipped.
      if (!isObject(size) || !DIGITS.test(sizeKey) || !Array.isArray(size.nutrition) || size.nutrition.length < 14) continue;
      const n: NutrientMap = {};
      const labels: NutrientLabels = {};
      const labelValues: Record<string, string> = {};
      for (const [index, key, label, unit, divide, printed] of ENTRIES) {
        const value = size.nutrition[index];
        // Strict comparisons keep a numeric 0, which is a real amount; a blank or odd value just
        // leaves its key out.
        if (value === null || value === undefined || value === "") continue;
        const text = String(value);
        if (!(typeof value === "number" || typeof value === "string") || !UNSIGNED.test(text)) continue;
        // n holds the converted amount and labelValues the printed one: 836 becomes 836 / 4.184 =
        // 199.81 kcal beside 836kJ.
        put(n, key, Number(text) / divide);
        put(labels, key, [label, unit]);
        put(labelValues, label, text + printed);
      }
      // Energy is the one nutrient a record must have. A missing key is undefined, and a digit
      // string too large for a number is Infinity; both drop the size.
      if (!Number.isFinite(n["1008"])) continue;
      const sizeName = cut(typeof size.title === "string" && size.title !== "" ? size.title : "标准份", 60);
      const id = `${productId}-${sizeKey}`;
      const description = typeof size.nutrition_desc === "string" ? size.nutrition_desc : "";
      const record: FoodRecord = {
        id: `mcd-cn-${id}`,
        provider: "mcd-cn",
        providerId: id,
        name: `麦当劳${product.title}（${sizeName}）`,
        brand: MCD_BRAND,
        en: `中国大陆 · 标准单份 · ${sizeName}`,
        category: "连锁餐饮 · 中国大陆",
        basis: "serving",
        code: "",
        n,
        labels,
        source: `麦当劳中国大陆官网营养计算器 · ${date}数据；按标准单份，实际制作会有差异`,
        provenance: { provider: "mcd-cn", recordId: id, url: page, checkedAt, labelBasis: `标准单份 · ${sizeName}`, servingAmount: 1, labelValues },
      };
      if (product.title.includes("圆筒冰淇淋")) record.aliases = ["麦当劳甜筒", "麦当劳原味甜筒", "甜筒"];
      if (SERVING.test(description)) record.servingText = cut(description, 300);
      // With an empty media origin no address is built, and the record goes without a picture.
      if (media && typeof product.media_url === "string") {
        const image = safeFoodImage(`${media}/public/${product.media_url}`);
        if (image) record.image = image;
      }
      const storable = storableFood(record);
      if (storable) catalogue.push(storable);
    }
  }
  // An empty catalogue never leaves the parser, so fetchCatalogue cannot cache one.
  if (!catalogue.length) throw new SourceError(MCD_MESSAGES.empty);
  return catalogue;
}

export interface McdSource {
  mcdSearch(query: string, page?: number): Promise<SearchPage>;
  mcdFood(id: string): Promise<FoodRecord>;
  load(): Promise<FoodRecord[]>;
}

const pageCache: LookupCache = { get: lookupCacheGet, put: lookupCachePut };

/**
 * Each source keeps two pieces of state: the catalogue once loaded, and the promise of a load
 * under way. Search and lookup both go through load, which tries memory, then the lookup cache,
 * then the network.
 */
export function createMcdSource(deps: SourceDeps = pageDeps(), cache: LookupCache = pageCache): McdSource {
  let catalogue: FoodRecord[] | undefined;
  let loading: Promise<FoodRecord[]> | undefined;

  async function fetchCatalogue(): Promise<FoodRecord[]> {
    const row = await cache.get("catalog", MCD_CACHE_KEY, DAY_MS);
    if (Array.isArray(row?.data) && row.data.length) return row.data as FoodRecord[];
    const reply = await getText(deps, chainMenuRoute(), ROUTE_TIMEOUTS.burgerChain);
    if (!reply.ok) throw new SourceError(MCD_MESSAGES.down);
    // Parsing comes before the cache write, so a page that fails to parse is not stored. The write
    // is not awaited, and callers get the catalogue without waiting for it.
    const parsed = parseMcdCatalog(reply.text, { now: deps.now() });
    void cache.put("catalog", MCD_CACHE_KEY, parsed);
    return parsed;
  }

  function load(): Promise<FoodRecord[]> {
    // The day limit applies to the cache row; a catalogue in memory stays for the life of the
    // source.
    if (catalogue) return Promise.resolve(catalogue);
    // Calls made during a load share its promise, and its failure too. finally clears it on either
    // outcome: after a success the catalogue answers, after a failure the next call starts anew.
    loading ??= fetchCatalogue()
      .then((list) => (catalogue = list))
      .finally(() => (loading = undefined));
    return loading;
  }

  async function mcdSearch(query: string, page = 1): Promise<SearchPage> {
    // There is a single page of results, so later pages are answered without a load.
    if (page > 1) return { items: [], more: false };
    // Rows are deep copies, since the catalogue is shared and a caller's change would otherwise
    // show in later answers.
    const rows: FoodSearchItem[] = (await load()).map((record) => ({
      ...structuredClone(record),
      provider: "mcd-cn",
      providerId: record.providerId!,
      key: `mcd-cn:${record.providerId}`,
      sourceLabel: MCD_ROW_SOURCE,
      hasNutrition: true,
    }));
    return { items: mergeSearchItems(rows, query), more: false };
  }

  async function mcdFood(id: string): Promise<FoodRecord> {
    // Matches the bare product-size id, such as 10-100, not the record id mcd-cn-10-100.
    const record = (await load()).find((item) => item.providerId === id);
    if (!record) throw new SourceError(MCD_MESSAGES.unknown);
    return structuredClone(record);
  }

  return { mcdSearch, mcdFood, load };
}

/**
 * Creating the source asks nothing; the first search or lookup starts the load.
 */
const shared = createMcdSource();

/** Chain rows for a query, first page only. */
export const mcdSearch: McdSource["mcdSearch"] = (query, page) => shared.mcdSearch(query, page);
/** A copy of the chain's record of a product-size id. */
export const mcdFood: McdSource["mcdFood"] = (id) => shared.mcdFood(id);
