// The page's one online food search and product lookup, wired to the real sources.
import { lookupCacheGet, lookupCachePut } from "../cache/lookup_cache";
import { chinaBarcodeFood, chinaFood, chinaSearch } from "../sources/label";
import { SourceError } from "../sources/common";
import { offFood, offSearch } from "./off_source";
import { createOnlineSearch, type OnlineSearch, type OnlineSources } from "./online_search";

export { createOffSource, offFood, offSearch, offRow, OFF_MESSAGES, BARCODE } from "./off_source";
export { createOnlineSearch, ONLINE_MESSAGES, type FoodSearchItem, type FoodSearchResult, type OnlineSources, type SourceStatus } from "./online_search";

const off = (): Promise<never> => Promise.reject(new SourceError("此来源当前不可用，请重新搜索或按包装标签录入；原有记录仍可查看"));

const SOURCES: OnlineSources = {
  chinaSearch,
  chinaFood,
  chinaBarcodeFood,
  offSearch: (query, page) => offSearch(query, page),
  offFood,
  // The chain menu, the drinks guide and the reference records join when their modules land.
  wantsMcd: () => false,
  mcdSearch: off,
  mcdFood: off,
  wantsDrinks: () => false,
  drinkSearch: off,
  drinkFood: off,
  foodSearchHints: () => [],
  reviewedFood: () => undefined,
};

let shared: OnlineSearch | undefined;
const search = (): OnlineSearch =>
  (shared ??= createOnlineSearch({ sources: SOURCES, cache: { get: lookupCacheGet, put: lookupCachePut }, now: () => Date.now() }));

/** Searches every food source at once; `onUpdate` sees each source's answer as it arrives. */
export const onlineSearch: OnlineSearch["onlineSearch"] = (query, page, options) => search().onlineSearch(query, page, options);
/** One product by barcode, or by its source and id. */
export const onlineFood: OnlineSearch["onlineFood"] = (code, ref) => search().onlineFood(code, ref);
