// The page's one online food search and product lookup, wired to the real sources.
import { lookupCacheGet, lookupCachePut } from "../cache/lookup_cache";
import { chinaBarcodeFood, chinaFood, chinaSearch } from "../sources/label";
import { mcdFood, mcdSearch, wantsMcd } from "../sources/chain";
import { drinkFood, drinkSearch, wantsDrinks } from "../sources/drinks";
import { foodSearchHints, referenceFood } from "../reference";
import { offFood, offSearch } from "./off_source";
import { createOnlineSearch, type OnlineSearch, type OnlineSources } from "./online_search";

export { createOffSource, offFood, offSearch, offRow, OFF_MESSAGES, BARCODE } from "./off_source";
export { createOnlineSearch, ONLINE_MESSAGES, type FoodSearchItem, type FoodSearchResult, type OnlineSources, type SourceStatus } from "./online_search";

const SOURCES: OnlineSources = {
  chinaSearch,
  chinaFood,
  chinaBarcodeFood,
  offSearch: (query, page) => offSearch(query, page),
  offFood,
  wantsMcd,
  mcdSearch,
  mcdFood,
  wantsDrinks,
  drinkSearch,
  drinkFood,
  foodSearchHints,
  reviewedFood: referenceFood,
};

let shared: OnlineSearch | undefined;
const search = (): OnlineSearch =>
  (shared ??= createOnlineSearch({ sources: SOURCES, cache: { get: lookupCacheGet, put: lookupCachePut }, now: () => Date.now() }));

/** Searches every food source at once; `onUpdate` sees each source's answer as it arrives. */
export const onlineSearch: OnlineSearch["onlineSearch"] = (query, page, options) => search().onlineSearch(query, page, options);
/** One product by barcode, or by its source and id. */
export const onlineFood: OnlineSearch["onlineFood"] = (code, ref) => search().onlineFood(code, ref);
