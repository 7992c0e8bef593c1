// The national packaged-label source: search pages for every query variant at once, products by
// id with a memory of dead links, and a barcode looked up through its first search rows.
import type { FoodRecord } from "../../record/types";
import { chinaQueries, mergeSearchItems } from "../../search";
import { labelProductRoute, labelSearchRoute, ROUTE_TIMEOUTS } from "../../../services/native/routes";
import { getText, isAbort, Memory, pageDeps, SourceError, type SearchPage, type SourceDeps } from "../common";
import { LABEL_ORIGIN, MESSAGES, parseChinaProduct, parseChinaSearch } from "./pages";

export const PAGE_MEMO_MS = 600_000;
/**
 * Counted from the moment the dead link was noted; refusals in between do not extend it.
 */
export const MISSING_MS = 300_000;

/**
 * The presence of q picks the route, while the kind goes only into the memo key, so callers must
 * pass a kind that fits the parameters.
 */
type Params = { q: string; page: string } | { id: string };

export interface ChinaParsers {
  search: (html: string, query: unknown, page: number, sourceQuery: unknown) => SearchPage;
  product: (html: string, id: string, now: number) => FoodRecord;
}

const pageParsers: ChinaParsers = {
  search: (html, query, page, sourceQuery) => parseChinaSearch(html, query, page, sourceQuery, LABEL_ORIGIN),
  product: (html, id, now) => parseChinaProduct(html, id, LABEL_ORIGIN, now),
};

export interface ChinaSource {
  chinaRequest(kind: "search" | "product", params: Params): Promise<string>;
  chinaSearch(query: string, page?: number, options?: { onUpdate?: (state: SearchPage) => void }): Promise<SearchPage>;
  chinaFood(id: string): Promise<FoodRecord>;
  chinaBarcodeFood(code: string): Promise<FoodRecord>;
}

export function createChinaSource(deps: SourceDeps = pageDeps(), parsers: ChinaParsers = pageParsers): ChinaSource {
  // Kept per source instance: page texts by request, the variants worth asking for a further page
  // by query, and the time a product was found dead by id.
  const pageMemo = new Memory<{ at: number; text: string }>(60);
  const usedQueries = new Memory<string[]>(40);
  const missingProducts = new Memory<number>(200);

  async function chinaRequest(kind: "search" | "product", params: Params): Promise<string> {
    // The text depends on property order, so callers must list q before page to share an entry;
    // another order would only cost a further fetch.
    const memoKey = kind + JSON.stringify(params);
    const held = pageMemo.get(memoKey);
    if (held && deps.now() - held.at < PAGE_MEMO_MS) return held.text;
    const path = "q" in params ? labelSearchRoute(params.q, Number(params.page)) : labelProductRoute(params.id);
    let reply;
    try {
      reply = await getText(deps, path, ROUTE_TIMEOUTS.labelSystem);
    } catch (error) {
      // Only an abort becomes the time-out message; other errors keep their own.
      if (isAbort(error)) throw new SourceError(MESSAGES.timeout);
      throw error;
    }
    if (!reply.ok) throw reply.status === 404 ? new SourceError(MESSAGES.gone, true) : new SourceError(MESSAGES.down);
    // A page of this system is HTML, so a body starting with a brace is taken as an error reply
    // despite its good status. Throwing before the memo is written keeps it from being served for
    // ten minutes.
    if (reply.text.trimStart().startsWith("{")) throw new SourceError(MESSAGES.down);
    pageMemo.set(memoKey, { at: deps.now(), text: reply.text });
    return reply.text;
  }

  async function chinaSearch(query: string, page = 1, options: { onUpdate?: (state: SearchPage) => void } = {}): Promise<SearchPage> {
    // Page 1 works out the variants afresh. Later pages ask just those whose last answer had more,
    // and fall back to the full set when the query is not remembered.
    const variants = page > 1 && usedQueries.has(query) ? usedQueries.get(query)! : chinaQueries(query);
    if (!variants.length) return { items: [], more: false };
    // Keyed by variant index, so a snapshot merges in variant order and not in order of arrival.
    const answered = new Map<number, SearchPage>();
    const failures: unknown[] = [];
    const snapshot = (): SearchPage => ({
      items: mergeSearchItems(
        variants.flatMap((_, i) => answered.get(i)?.items ?? []),
        query,
      ),
      more: [...answered.values()].some((result) => result.more),
    });
    await Promise.all(
      variants.map(async (variant, i) => {
        // Failures are caught per variant; otherwise one would reject the whole Promise.all and
        // lose the other answers.
        try {
          const html = await chinaRequest("search", { q: variant, page: String(page) });
          answered.set(i, parsers.search(html, query, page, variant));
        } catch (error) {
          failures.push(error);
          return;
        }
        // Outside the try, so an error thrown by the callback fails the search and is not counted
        // as a variant's failure.
        options.onUpdate?.(snapshot());
      }),
    );
    // At least one variant was asked, so when none answered there is a first failure to throw.
    if (!answered.size) throw failures[0];
    usedQueries.set(
      query,
      variants.filter((_, i) => answered.get(i)?.more),
    );
    return snapshot();
  }

  async function chinaFood(id: string): Promise<FoodRecord> {
    const gone = missingProducts.get(id);
    // Checked before any request, and thrown with the same flag as the original 404 so callers see
    // no difference.
    if (gone !== undefined && deps.now() - gone < MISSING_MS) throw new SourceError(MESSAGES.gone, true);
    try {
      const html = await chinaRequest("product", { id });
      return parsers.product(html, id, deps.now());
    } catch (error) {
      // Only a dead link is remembered; after a time-out or an outage the next call tries again.
      if (error instanceof SourceError && error.unavailable) missingProducts.set(id, deps.now());
      throw error;
    }
  }

  async function chinaBarcodeFood(code: string): Promise<FoodRecord> {
    const html = await chinaRequest("search", { q: code, page: "1" });
    // The empty query leaves the ranking nothing to match, and the barcode is passed as the
    // variant asked.
    const candidates = parsers.search(html, "", 1, code).items.slice(0, 3);
    // Opened one at a time, so the search stops at the first match and makes at most three product
    // requests.
    for (const row of candidates) {
      try {
        const food = await chinaFood(row.providerId);
        if (food.code === code) return food;
      } catch {
        // A candidate that cannot be opened is passed over.
      }
    }
    throw new SourceError(MESSAGES.noBarcode);
  }

  return { chinaRequest, chinaSearch, chinaFood, chinaBarcodeFood };
}

const shared = createChinaSource();

/** Ranked search rows of the label system for a query; `onUpdate` after each variant's page. */
export const chinaSearch: ChinaSource["chinaSearch"] = (query, page, options) => shared.chinaSearch(query, page, options);
/** The product's record; a dead link fails with the flag `unavailable`. */
export const chinaFood: ChinaSource["chinaFood"] = (id) => shared.chinaFood(id);
/** The record whose barcode equals `code`, from the first three search rows. */
export const chinaBarcodeFood: ChinaSource["chinaBarcodeFood"] = (code) => shared.chinaBarcodeFood(code);
