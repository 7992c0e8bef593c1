// Open Food Facts through the host: the search and product routes, their failure messages, a
// short memory of searches and the spacing between searches that the service asks of clients.
import { normalizeProduct, productImage } from "../catalog/products";
import type { FoodRecord } from "../record/types";
import { offProductRoute, offSearchRoute, ROUTE_TIMEOUTS } from "../../services/native/routes";
import { getText, isAbort, Memory, pageDeps, SourceError, type FoodSearchItem, type SearchPage, type SourceDeps } from "../sources/common";

export const OFF_MESSAGES = {
  timeout: "查询超时，请检查网络后重试",
  offline: "无法连接食品库，请检查网络后重试",
  down: "食品服务暂不可用，请稍后重试",
  tooFast: "查询较快，请稍等几秒再搜索",
  notFound: "尚未收录此条码，可按包装标签手动添加",
} as const;

export const OFF_SOURCE_LABEL = "全球食品库";
/**
 * Measured from the start of one search to the start of the next, however long the first one
 * takes.
 */
export const OFF_SPACING_MS = 6_500;
/**
 * Counted from the arrival of the result, not from the start of the search.
 */
export const OFF_MEMORY_MS = 600_000;
const OFF_MEMORY_LIMIT = 40;

/**
 * The same 4 to 24 digits that normalizeProduct demands, so a code shown in a search row is not
 * refused there for its form.
 */
export const BARCODE = /^\d{4,24}$/;

type Json = Record<string, unknown>;
/**
 * Arrays are ruled out because typeof reports them as objects too.
 */
const isObject = (value: unknown): value is Json => typeof value === "object" && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === "string" ? value.trim() : typeof value === "number" && Number.isFinite(value) ? String(value) : "");

export interface OffSource {
  /** GET of "nutrition/<kind>"; fails with the user's message. */
  api(kind: "search" | "product", params: Record<string, string>): Promise<Json>;
  /**
   * Each caller receives its own copy of the result and may change it freely.
   */
  offSearch(query: string, page?: number): Promise<SearchPage>;
  offFood(code: string): Promise<FoodRecord>;
}

const finite = (value: unknown): boolean => typeof value === "number" && Number.isFinite(value);

/** True when the product's per-100 values carry energy and the three main nutrients. */
export function offHasNutrition(nutriments: unknown): boolean {
  if (!isObject(nutriments)) return false;
  const per = (name: string) => nutriments[`${name}_100g`];
  // All three main nutrients are needed, but any one of the energy fields will do. Zero counts as
  // present, as in a drink with no fat.
  return ["carbohydrates", "proteins", "fat"].every((name) => finite(per(name))) && ["energy-kcal", "energy-kj", "energy"].some((name) => finite(per(name)));
}

/** One search row of an Open Food Facts product, or none when its code is not a barcode. */
export function offRow(product: unknown): FoodSearchItem | undefined {
  if (!isObject(product)) return undefined;
  const code = text(product.code);
  // Without a valid barcode the row could not be looked up afterwards, so it is dropped here and
  // filtered out by fetchOffSearch.
  if (!BARCODE.test(code)) return undefined;
  const name = [product.product_name_zh, product.product_name, product.product_name_en].map(text).find((s) => s !== "") ?? "未命名食品";
  const brands = product.brands;
  const brand = Array.isArray(brands) ? brands.map(text).filter(Boolean).join(" · ") : text(brands);
  const countries = Array.isArray(product.countries_tags) ? product.countries_tags.filter((c): c is string => typeof c === "string") : [];
  const row: FoodSearchItem = {
    provider: "off",
    providerId: code,
    key: `off:${code}`,
    sourceLabel: OFF_SOURCE_LABEL,
    name,
    brand,
    code,
    en: text(product.quantity).slice(0, 300),
    countries,
    hasNutrition: offHasNutrition(product.nutriments),
  };
  const image = productImage(product);
  if (image) row.image = image;
  return row;
}

/**
 * Memory, running searches and the last start belong to one source. Two sources would not see each
 * other's searches and could together break the spacing, which is why the page uses the single
 * shared one below.
 */
export function createOffSource(deps: SourceDeps = pageDeps()): OffSource {
  const memory = new Memory<{ at: number; result: SearchPage }>(OFF_MEMORY_LIMIT);
  const pending = new Map<string, Promise<SearchPage>>();
  // Undefined until the first search, which may therefore start at any clock value.
  let lastStart: number | undefined;

  async function api(kind: "search" | "product", params: Record<string, string>): Promise<Json> {
    const path = kind === "search" ? offSearchRoute(params.q ?? "", Number(params.page ?? 1)) : offProductRoute(params.code ?? "");
    let reply;
    try {
      reply = await getText(deps, path, ROUTE_TIMEOUTS.openFoodFacts);
    } catch (error) {
      // The only abort expected here is the time limit handed to getText, so it is reported as a
      // timeout.
      if (isAbort(error)) throw new SourceError(OFF_MESSAGES.timeout);
      // fetch fails with a TypeError when it cannot reach the host at all.
      if (error instanceof TypeError) throw new SourceError(OFF_MESSAGES.offline);
      // Other failures keep their own type and message.
      throw error;
    }
    if (!reply.ok) throw new SourceError(OFF_MESSAGES.down);
    let body: unknown;
    try {
      body = JSON.parse(reply.text);
    } catch {
      throw new SourceError(OFF_MESSAGES.down);
    }
    if (!isObject(body)) throw new SourceError(OFF_MESSAGES.down);
    // An error text in the body counts as a failure even when the status is a success, and reaches
    // the user unchanged.
    const error = text(body.error);
    if (error) throw new SourceError(error);
    return body;
  }

  async function fetchOffSearch(query: string, page: number): Promise<SearchPage> {
    const body = await api("search", { q: query, page: String(page) });
    // An array under "hits" is used even when it is empty; "products" is read only when "hits" is
    // not an array.
    const list = Array.isArray(body.hits) ? body.hits : Array.isArray(body.products) ? body.products : [];
    const items = list.map(offRow).filter((row): row is FoodSearchItem => row !== undefined);
    // A missing or zero page count is read as one page, so page 1 reports no more. With a count of
    // 3, pages 1 and 2 report more and page 3 does not.
    const count = typeof body.page_count === "number" && body.page_count > 0 ? body.page_count : 1;
    return { items, more: page < count };
  }

  function offSearch(query: string, page = 1): Promise<SearchPage> {
    const key = `${query}|${page}`;
    const held = memory.get(key);
    // Memory and running searches are consulted before the spacing test, so repeating a query is
    // not refused as too fast. The copy keeps a caller's changes out of the remembered result.
    if (held && deps.now() - held.at < OFF_MEMORY_MS) return Promise.resolve(structuredClone(held.result));
    const running = pending.get(key);
    if (running) return running.then((result) => structuredClone(result));
    if (lastStart !== undefined && deps.now() - lastStart < OFF_SPACING_MS) return Promise.reject(new SourceError(OFF_MESSAGES.tooFast));
    // Set before the request and with no await since the test above, so two calls in a row cannot
    // both pass. It is not reset on failure, which means failed searches are spaced too.
    lastStart = deps.now();
    const search = fetchOffSearch(query, page).then(
      (result) => {
        memory.set(key, { at: deps.now(), result });
        pending.delete(key);
        return result;
      },
      (error: unknown) => {
        // The entry must go on failure as well; otherwise every later call for this key would
        // receive the same rejected promise. Nothing is stored in memory, so the search can be
        // tried again.
        pending.delete(key);
        throw error;
      },
    );
    // Promise handlers run only after the current code has finished, so the entry is in place
    // before either handler deletes it.
    pending.set(key, search);
    return search.then((result) => structuredClone(result));
  }

  // Product lookups are neither spaced nor remembered; each call sends a request.
  async function offFood(code: string): Promise<FoodRecord> {
    const body = await api("product", { code });
    const product = body.product;
    // The returned code must equal the one asked for, so a reply about another product is treated
    // as not found. A numeric code is compared as text.
    if (body.status === 0 || !isObject(product) || text(product.code) !== code) throw new SourceError(OFF_MESSAGES.notFound);
    return normalizeProduct(product);
  }

  return { api, offSearch, offFood };
}

const shared = createOffSource();

/** Open Food Facts search rows of a query; at most one search starts every 6.5 s. */
export const offSearch: OffSource["offSearch"] = (query, page) => shared.offSearch(query, page);
/** The product with that barcode as a food record. */
export const offFood: OffSource["offFood"] = (code) => shared.offFood(code);
