// One online food search across the reference records and every online source at once, published
// source by source as one ranked list, with memory and lookup-cache copies; and product lookups by
// source id or barcode through the same memories.
import type { FoodRecord } from "../record/types";
import { foodSearchKey, mergeSearchItems } from "../search";
import { SourceError, type FoodSearchItem, type SearchPage } from "../sources/common";
import { BARCODE } from "./off_source";

export type { FoodSearchItem } from "../sources/common";

/**
 * The sources that are searched and carry a status. Reference rows have a provider of their own
 * outside this set, because they are built in and cannot be loading or fail.
 */
export type SourceProvider = "nlc" | "off" | "mcd-cn" | "drink-reference";

export interface SourceStatus {
  provider: SourceProvider;
  label: string;
  /**
   * A result read from the lookup cache has each status replaced by "cached", while any error text
   * stays beside it.
   */
  status: "loading" | "ready" | "error" | "cached";
  error?: string;
  /** Label source only: its rows whose label page is gone. */
  missing?: number;
}

export interface FoodSearchResult {
  items: FoodSearchItem[];
  /**
   * True when the label, global or drinks source reports further rows; the chain's flag is not
   * considered.
   */
  more: boolean;
  sources: SourceStatus[];
}

export interface SearchOptions {
  /**
   * Not called for a blank query, called once for a fresh memory answer, and called repeatedly
   * while sources are being asked. With a stale cached answer it can still be called after the
   * promise has resolved.
   */
  onUpdate?: (result: FoodSearchResult) => void;
  /**
   * Asks the sources again at once when the held or cached result contains a failure, instead of
   * waiting for its fresh time to end.
   */
  refreshErrors?: boolean;
}

/** What the search asks of the sources and the built-in records. */
export interface OnlineSources {
  /**
   * The listener may deliver partial pages before the promise settles. Each one replaces the label
   * rows shown so far.
   */
  chinaSearch(query: string, page: number, options: { onUpdate?: (state: SearchPage) => void }): Promise<SearchPage>;
  chinaFood(id: string): Promise<FoodRecord>;
  chinaBarcodeFood(code: string): Promise<FoodRecord>;
  offSearch(query: string, page: number): Promise<SearchPage>;
  offFood(code: string): Promise<FoodRecord>;
  wantsMcd(query: string): boolean;
  mcdSearch(query: string, page: number): Promise<SearchPage>;
  mcdFood(id: string): Promise<FoodRecord>;
  wantsDrinks(query: string): boolean;
  drinkSearch(query: string, page: number): Promise<SearchPage>;
  drinkFood(id: string): Promise<FoodRecord>;
  /** The reference rows that match a query, ranked. */
  foodSearchHints(query: string): FoodSearchItem[];
  /** A built-in reviewed record: a packaged label for "nlc", a reference record for "cn-reference". */
  reviewedFood(provider: string, id: string): FoodRecord | undefined;
}

export interface OnlineCache {
  /**
   * The data comes back untyped and is shape-checked before use, and "at" is the time it was
   * stored. A rejected read is handled as a miss.
   */
  get(kind: string, key: string, maxAgeMs: number): Promise<{ at: number; data: unknown } | undefined>;
  put(kind: string, key: string, data: unknown): Promise<void>;
}

export interface OnlineDeps {
  sources: OnlineSources;
  cache: OnlineCache;
  now: () => number;
}

export const ONLINE_MESSAGES = {
  allDown: "网络查询暂不可用：国内及全球食品库均未能连接；本机食物仍可使用",
  noSource: "此来源当前不可用，请重新搜索或按包装标签录入；原有记录仍可查看",
  noReference: "参考条目不存在",
  badBarcode: "条码格式有误",
  noBarcode: "尚未查到此食品条码，可按包装标签手动添加",
} as const;

const MINUTE = 60_000;
/**
 * Up to this age a memory copy is returned without a request. A lookup-cache row past it is still
 * returned, with a refresh behind it.
 */
const SEARCH_FRESH_MS = 10 * MINUTE;
const SEARCH_ERROR_FRESH_MS = 3 * MINUTE;
const SEARCH_CACHE_MS = 24 * 60 * MINUTE;
const PRODUCT_FRESH_MS = 60 * MINUTE;
const PRODUCT_CACHE_MS = 30 * 24 * 60 * MINUTE;
const SEARCH_LIMIT = 40;
/**
 * Applied only by writes that ask for trimming, so a map can exceed its limit for a while.
 */
const PRODUCT_LIMIT = 60;
const WARM_ROWS = 12;
const WARM_WORKERS = 2;

const LABELS: Record<SourceProvider, string> = {
  nlc: "国内食品标签",
  off: "全球食品库",
  "mcd-cn": "麦当劳大陆官网",
  "drink-reference": "茶饮咖啡公开参考",
};

/**
 * Wider than the searched sources: it also admits the built-in references and "barcode", the name
 * used when a lookup has no source.
 */
const PROVIDERS = new Set(["nlc", "mcd-cn", "off", "cn-reference", "drink-reference", "barcode"]);

/**
 * Results are cloned wherever they enter or leave a memory. The warm-up edits rows in place, and
 * callers may edit what they receive, so a shared object would change stored answers.
 */
const copy = <T>(value: T): T => structuredClone(value);
const message = (error: unknown): string => (error instanceof Error ? error.message : String(error));
/**
 * The error text is checked as well as the status, because a cached result has lost its "error"
 * status but must still count as failed.
 */
const hasError = (result: FoodSearchResult): boolean => result.sources.some((s) => s.status === "error" || Boolean(s.error));
const finite = (value: unknown): boolean => typeof value === "number" && Number.isFinite(value);

/** An insertion-ordered map; storing a key again keeps its place, and a trimmed store drops the oldest. */
class Ordered<V> {
  private readonly map = new Map<string, V>();
  constructor(private readonly limit: number) {}
  get(key: string): V | undefined {
    return this.map.get(key);
  }
  /**
   * Eviction follows the order of first storage, not last use. With a limit of 40 and 42 entries
   * held, a trimmed write of a new key makes 43 and removes the three oldest.
   */
  set(key: string, value: V, trim: boolean): void {
    this.map.set(key, value);
    while (trim && this.map.size > this.limit) this.map.delete(this.map.keys().next().value as string);
  }
}

/**
 * A shallow check of the two lists only. Stored data that fails it is treated as a miss and
 * fetched again.
 */
function isResult(data: unknown): data is FoodSearchResult {
  return typeof data === "object" && data !== null && Array.isArray((data as FoodSearchResult).items) && Array.isArray((data as FoodSearchResult).sources);
}

function isFood(data: unknown): data is FoodRecord {
  if (typeof data !== "object" || data === null) return false;
  const food = data as FoodRecord;
  return typeof food.id === "string" && food.id !== "" && typeof food.n === "object" && food.n !== null;
}

/** The first source to answer; fails only when every one has. */
function firstFood(lookups: Promise<FoodRecord>[]): Promise<FoodRecord> {
  // A promise settles once, so a later answer is ignored. The sources' own errors are dropped for
  // one shared message, and an empty list would leave the promise open forever, so callers must
  // pass at least one lookup.
  return new Promise((resolve, reject) => {
    let failed = 0;
    for (const lookup of lookups)
      lookup.then(resolve, () => {
        if (++failed === lookups.length) reject(new SourceError(ONLINE_MESSAGES.noBarcode));
      });
  });
}

type Listener = (result: FoodSearchResult) => void;
interface Pending {
  listeners: Listener[];
  /**
   * The newest published state, kept so that a caller joining midway has something to show at
   * once.
   */
  last?: FoodSearchResult;
  result: Promise<FoodSearchResult>;
}

export interface OnlineSearch {
  onlineSearch(query: unknown, page?: number, options?: SearchOptions): Promise<FoodSearchResult>;
  onlineFood(code: string, ref?: { provider?: string; id?: string }): Promise<FoodRecord>;
}

export function createOnlineSearch({ sources, cache, now }: OnlineDeps): OnlineSearch {
  const searches = new Ordered<{ at: number; result: FoodSearchResult }>(SEARCH_LIMIT);
  const products = new Ordered<{ at: number; food: FoodRecord }>(PRODUCT_LIMIT);
  const pendingSearches = new Map<string, Pending>();
  const pendingProducts = new Map<string, Promise<FoodRecord>>();

  // Writes memory and the lookup cache together. The cache write is not awaited and its failure is
  // swallowed, so a broken cache costs only the saved copy, not the search.
  const store = (key: string, result: FoodSearchResult, trim: boolean) => {
    searches.set(key, { at: now(), result: copy(result) }, trim);
    void cache.put("search", key, copy(result)).catch(() => undefined);
  };

  async function onlineSearch(query: unknown, page = 1, options: SearchOptions = {}): Promise<FoodSearchResult> {
    // NFKC folds full-width forms, so １２ and 12 give the same query. Null and undefined become an
    // empty string and take the blank exit.
    const q = String(query ?? "").normalize("NFKC").trim();
    if (!q) return { items: [], more: false, sources: [] };
    const { onUpdate, refreshErrors = false } = options;
    // The page is part of the key, so each page is held, refreshed and shared on its own.
    const key = `rank9:${foodSearchKey(q)}|${page}`;
    const freshFor = (result: FoodSearchResult) => (hasError(result) ? SEARCH_ERROR_FRESH_MS : SEARCH_FRESH_MS);

    const held = searches.get(key);
    if (held && now() - held.at < freshFor(held.result)) {
      onUpdate?.(copy(held.result));
      if (refreshErrors && hasError(held.result)) return refreshSearch(q, page, key, onUpdate, held.result);
      return copy(held.result);
    }
    const row = await cache.get("search", key, SEARCH_CACHE_MS).catch(() => undefined);
    if (row && isResult(row.data)) {
      const cached: FoodSearchResult = { ...row.data, sources: row.data.sources.map((s) => ({ ...s, status: "cached" })) };
      // Keeps the time of the original storage. Using the current time would make an old row look
      // fresh and put off its refresh.
      searches.set(key, { at: row.at, result: copy(cached) }, false);
      onUpdate?.(copy(cached));
      if (refreshErrors && hasError(cached)) return refreshSearch(q, page, key, onUpdate, cached);
      // The caller already has an answer, so a failed refresh is silenced here; otherwise it would
      // surface as an unhandled rejection.
      if (now() - row.at >= freshFor(cached)) refreshSearch(q, page, key, onUpdate, cached).catch(() => undefined);
      return copy(cached);
    }
    return refreshSearch(q, page, key, onUpdate);
  }

  // Joins a running request for the same key or starts one, so a key has at most one request in
  // flight. Each caller gets its own copy of the outcome.
  function refreshSearch(q: string, page: number, key: string, onUpdate: Listener | undefined, cached?: FoodSearchResult): Promise<FoodSearchResult> {
    const running = pendingSearches.get(key);
    if (running) {
      if (onUpdate) {
        running.listeners.push(onUpdate);
        if (running.last) onUpdate(copy(running.last));
      }
      return running.result.then(copy);
    }
    // The result is a placeholder, because the entry has to exist before the fetch: fetchSearch
    // publishes its first state synchronously, through this entry's listeners.
    const entry: Pending = { listeners: onUpdate ? [onUpdate] : [], result: Promise.resolve(undefined as never) };
    const publish = (state: FoodSearchResult) => {
      entry.last = state;
      for (const listener of entry.listeners) listener(copy(state));
    };
    pendingSearches.set(key, entry);
    entry.result = fetchSearch(q, page, publish, cached, key)
      .then((result) => {
        // An empty answer with a failed source is not kept, so the next search asks again.
        if (!(result.items.length === 0 && result.sources.some((s) => s.status === "error"))) store(key, result, true);
        return result;
      })
      .finally(() => {
        if (pendingSearches.get(key) === entry) pendingSearches.delete(key);
      });
    return entry.result.then(copy);
  }

  async function fetchSearch(q: string, page: number, publish: Listener, cached: FoodSearchResult | undefined, key: string): Promise<FoodSearchResult> {
    const joined: SourceProvider[] = ["nlc", "off"];
    if (sources.wantsMcd(q)) joined.push("mcd-cn");
    if (sources.wantsDrinks(q)) joined.push("drink-reference");
    // The hints take no page number, so adding them to later pages would repeat the same rows.
    const references = page === 1 ? sources.foodSearchHints(q) : [];
    const portions = {} as Record<SourceProvider, FoodSearchItem[]>;
    const flags = {} as Record<SourceProvider, boolean>;
    const states = joined.map((provider): SourceStatus => {
      // Starting from the cached rows keeps the list filled while sources load. A source that then
      // fails keeps these rows, since a failure does not clear its portion.
      portions[provider] = copy(cached?.items.filter((item) => item.provider === provider) ?? []);
      flags[provider] = false;
      return { provider, label: LABELS[provider], status: "loading" };
    });
    const stateOf = (provider: SourceProvider) => states.find((s) => s.provider === provider)!;
    // The empty fallback covers a source that did not join this search and so has no portion.
    const rows = (provider: SourceProvider) => portions[provider] ?? [];

    // Rebuilds the whole list from the current portions, so sources can answer in any order.
    // Status objects are copied because the originals keep changing.
    const build = (): FoodSearchResult => {
      const label = rows("nlc");
      const items = mergeSearchItems(
        [...references, ...label.filter((row) => !row.unavailable), ...rows("off"), ...rows("mcd-cn"), ...rows("drink-reference")],
        q,
      );
      const missing = label.filter((row) => row.unavailable).length;
      return {
        items,
        more: Boolean(flags.nlc || flags.off || flags["drink-reference"]),
        sources: states.map((s) => (s.provider === "nlc" ? { ...s, missing } : { ...s })),
      };
    };
    // Reports a warm-up change. It is stored only when no source is loading, since a half-finished
    // list would otherwise be served later as complete.
    const announce = () => {
      const state = build();
      publish(state);
      if (!states.some((s) => s.status === "loading")) store(key, state, false);
    };

    publish(build());
    // Turns a failure into a status and a false return instead of a rejection, so waiting for all
    // sources is not cut short by one of them.
    const ask = async (provider: SourceProvider, run: () => Promise<SearchPage>): Promise<boolean> => {
      const state = stateOf(provider);
      try {
        const result = await run();
        portions[provider] = result.items;
        flags[provider] = result.more;
        state.status = "ready";
        delete state.error;
        return true;
      } catch (error) {
        state.status = "error";
        state.error = message(error);
        return false;
      } finally {
        // Runs after success and failure alike, so each source's outcome reaches the listeners
        // without waiting for the rest.
        publish(build());
      }
    };
    const asked: Promise<unknown>[] = [
      ask("nlc", () =>
        sources.chinaSearch(q, page, {
          // The status stays "loading" during partial pages; only the finished request makes it
          // "ready".
          onUpdate: (partial) => {
            portions.nlc = partial.items;
            flags.nlc = partial.more;
            publish(build());
          },
        }),
      ).then((ok) => {
        // Not awaited, so the answer does not wait for label pages. The slice holds the same row
        // objects as the portion, so marks set by the warm-up appear in the next build.
        if (ok) void warmNlcProducts(rows("nlc").slice(0, WARM_ROWS), announce);
      }),
      ask("off", () => sources.offSearch(q, page)),
    ];
    if (joined.includes("mcd-cn")) asked.push(ask("mcd-cn", () => sources.mcdSearch(q, page)));
    if (joined.includes("drink-reference")) asked.push(ask("drink-reference", () => sources.drinkSearch(q, page)));
    await Promise.all(asked);

    const final = build();
    // Any row, whether a reference or one left from a cached result, prevents this failure; the
    // statuses then tell the caller what went wrong.
    if (final.items.length === 0 && final.sources.every((s) => s.status === "error")) throw new SourceError(ONLINE_MESSAGES.allDown);
    return final;
  }

  // Reads the first label pages so their rows gain a barcode and a nutrition flag, or drop out.
  async function warmNlcProducts(list: FoodSearchItem[], changed: () => void): Promise<void> {
    // Shared by both workers. Nothing is awaited between the length check and the increment, so no
    // row is taken twice.
    let next = 0;
    const worker = async () => {
      while (next < list.length) {
        const row = list[next++];
        try {
          // Going through onlineFood lets the warm-up use held products, and leaves the record in
          // memory for when the row is opened.
          const food = await onlineFood("", { provider: row.provider, id: row.providerId });
          if (food.code) row.code = food.code;
          // All four values must be finite numbers. Zero counts as known, while a record with only
          // "1008" gives false.
          row.hasNutrition = ["1008", "1003", "1004", "1005"].every((k) => finite(food.n?.[k]));
          changed();
        } catch (error) {
          // Only an error marked unavailable drops the row. After other failures, such as a lost
          // connection, it stays as it was and the worker moves on.
          if (error instanceof SourceError && error.unavailable) {
            row.unavailable = true;
            changed();
          }
        }
      }
    };
    await Promise.all(Array.from({ length: WARM_WORKERS }, worker));
  }

  // Tries the built-in table, memory, the lookup cache, a running request and finally the source,
  // stopping at the first that answers.
  async function onlineFood(code: string, ref: { provider?: string; id?: string } = {}): Promise<FoodRecord> {
    if (ref.provider && !PROVIDERS.has(ref.provider)) throw new SourceError(ONLINE_MESSAGES.noSource);
    // Without a source the code doubles as the id, so a barcode lookup of 6901234567892 is held
    // under rank6:barcode:6901234567892.
    const provider = ref.provider || "barcode";
    const id = ref.id || code;
    const key = `rank6:${provider}:${id}`;
    const reviewed = provider === "nlc" || provider === "cn-reference" ? sources.reviewedFood(provider, id) : undefined;
    if (reviewed) return copy(reviewed);
    const held = products.get(key);
    if (held && now() - held.at < PRODUCT_FRESH_MS) return copy(held.food);
    const row = await cache.get("product", key, PRODUCT_CACHE_MS).catch(() => undefined);
    if (row && isFood(row.data)) {
      // Unlike a cached search, the memory copy is timed from now, so a row stored 29 days ago is
      // still served from memory for the next 60 minutes.
      products.set(key, { at: now(), food: copy(row.data) }, false);
      return copy(row.data);
    }
    // No await lies between this check and the registration below, so callers arriving together
    // share one request.
    let running = pendingProducts.get(key);
    if (!running) {
      running = loadOnlineFood(provider, id, code).then(
        (food) => {
          void cache.put("product", key, copy(food)).catch(() => undefined);
          products.set(key, { at: now(), food: copy(food) }, true);
          pendingProducts.delete(key);
          return food;
        },
        (error: unknown) => {
          // Clearing the entry on failure lets the next call try again instead of receiving the
          // same rejection. Nothing is stored on this path.
          pendingProducts.delete(key);
          throw error;
        },
      );
      pendingProducts.set(key, running);
    }
    return copy(await running);
  }

  function loadOnlineFood(provider: string, id: string, code: string): Promise<FoodRecord> {
    // Existing references were already returned from the built-in table, so reaching this point
    // means the id is unknown.
    if (provider === "cn-reference") return Promise.reject(new SourceError(ONLINE_MESSAGES.noReference));
    if (provider === "nlc") return sources.chinaFood(id);
    if (provider === "mcd-cn") return sources.mcdFood(id);
    if (provider === "drink-reference") return sources.drinkFood(id);
    // An "off" record is identified by its barcode, so its id must pass the same format check as a
    // typed code before any request is made.
    const barcode = provider === "barcode" ? code : id;
    if (!BARCODE.test(barcode)) return Promise.reject(new SourceError(ONLINE_MESSAGES.badBarcode));
    if (provider === "barcode") return firstFood([sources.chinaBarcodeFood(barcode), sources.offFood(barcode)]);
    return sources.offFood(barcode);
  }

  return { onlineSearch, onlineFood };
}
