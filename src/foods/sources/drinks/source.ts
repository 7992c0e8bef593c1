// The tea and coffee guide source: searches under the chain's canonical name and products by
// slug, each answer kept in the lookup cache for 24 hours and overlapping asks joined.
import type { FoodRecord } from "../../record/types";
import { drinksProductRoute, drinksSearchRoute, ROUTE_TIMEOUTS } from "../../../services/native/routes";
import { lookupCacheGet, lookupCachePut, type LookupCache } from "../../cache/lookup_cache";
import { getText, pageDeps, SourceError, type SearchPage, type SourceDeps } from "../common";
import { DRINK_MESSAGES, parseDrinkProduct, parseDrinkSearch } from "./pages";
import { DRINKS_ORIGIN, drinkQuery, SLUG } from "./values";

/**
 * Used as the maximum age on every cache read, so an older row counts as a miss.
 */
const DAY_MS = 24 * 60 * 60_000;

export interface DrinkParsers {
  search: (html: string, query: unknown, page: number) => SearchPage;
  product: (html: string, id: string, now: number) => FoodRecord;
}

const pageParsers: DrinkParsers = {
  search: (html, query, page) => parseDrinkSearch(html, query, page, DRINKS_ORIGIN),
  product: (html, id, now) => parseDrinkProduct(html, id, DRINKS_ORIGIN, now),
};

export interface DrinkSource {
  drinkSearch(query: string, page?: number): Promise<SearchPage>;
  drinkFood(id: string): Promise<FoodRecord>;
}

const pageCache: LookupCache = { get: lookupCacheGet, put: lookupCachePut };

export function createDrinkSource(deps: SourceDeps = pageDeps(), cache: LookupCache = pageCache, parsers: DrinkParsers = pageParsers): DrinkSource {
  // Requests in flight by cache key. An entry leaves once its request settles, so a failure is not
  // remembered and the next ask fetches again.
  const pending = new Map<string, Promise<unknown>>();

  async function request<T>(path: string, parse: (text: string) => T, cacheKey: string): Promise<T> {
    // The cache is awaited before the pending map is checked. From that check to the set below
    // nothing is awaited, so of several overlapping asks that miss the cache just one starts a
    // fetch and the others join it.
    const row = await cache.get("catalog", cacheKey, DAY_MS);
    if (row && row.data !== undefined && row.data !== null) return structuredClone(row.data as T);
    let running = pending.get(cacheKey) as Promise<T> | undefined;
    if (!running) {
      running = (async () => {
        const reply = await getText(deps, path, ROUTE_TIMEOUTS.drinksGuide);
        if (!reply.ok) throw new SourceError(DRINK_MESSAGES.down);
        const parsed = parse(reply.text);
        // Runs after the parse, so a page the parser rejects is not cached. The answer does not
        // wait for the write.
        void cache.put("catalog", cacheKey, parsed);
        return parsed;
      })().finally(() => pending.delete(cacheKey));
      // The cleanup attached above runs in a later microtask even when the fetch fails at once, so
      // it cannot delete the key before this line has set it.
      pending.set(cacheKey, running);
    }
    // Joined callers await the same parsed object; the clone lets each of them change its answer
    // without altering another's.
    return structuredClone(await running);
  }

  function drinkSearch(query: string, page = 1): Promise<SearchPage> {
    const canonical = drinkQuery(query);
    return request(drinksSearchRoute(canonical, page), (text) => parsers.search(text, query, page), `drinks-v2:${canonical}:${page}`);
  }

  async function drinkFood(id: string): Promise<FoodRecord> {
    // The check precedes the route and the cache key, so both are built from a well-formed slug
    // alone. Being async, the function reports a bad id as a rejection.
    if (typeof id !== "string" || !SLUG.test(id)) throw new SourceError(DRINK_MESSAGES.badId);
    return request(drinksProductRoute(id), (text) => parsers.product(text, id, deps.now()), `drink-v2:${id}`);
  }

  return { drinkSearch, drinkFood };
}

/**
 * One instance serves both exported functions, so overlapping asks from anywhere in the program
 * meet in the same pending map.
 */
const shared = createDrinkSource();

/** Guide rows for a query, ranked against it. */
export const drinkSearch: DrinkSource["drinkSearch"] = (query, page) => shared.drinkSearch(query, page);
/** The drink's per-serving record by slug. */
export const drinkFood: DrinkSource["drinkFood"] = (id) => shared.drinkFood(id);
