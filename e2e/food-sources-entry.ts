// Bundled for the browser tests of the food sources' page readers: the real modules, handed to
// the test page with the label system and drinks guide placed on test origins.
import { createLookupCache, lookupCacheGet } from "../src/foods/cache/lookup_cache";
import * as chain from "../src/foods/sources/chain";
import { pageDeps, SourceError } from "../src/foods/sources/common";
import * as drinks from "../src/foods/sources/drinks";
import * as label from "../src/foods/sources/label";
import { storeAndRead } from "../src/foods/testing/stored_copies";
import { loadSearchData } from "../src/languages/search_data";

export const LABEL_TEST_ORIGIN = "https://label.test";
export const DRINKS_TEST_ORIGIN = "https://drinks.test";

const noCache = () => createLookupCache({ indexedDB: () => undefined });

const sources = {
  label,
  drinks,
  chain,
  lookupCacheGet,
  storeAndRead,
  labelSource: () =>
    label.createChinaSource(pageDeps(), {
      search: (html, query, page, sourceQuery) => label.parseChinaSearch(html, query, page, sourceQuery, LABEL_TEST_ORIGIN),
      product: (html, id, now) => label.parseChinaProduct(html, id, LABEL_TEST_ORIGIN, now),
    }),
  drinkSource: () =>
    drinks.createDrinkSource(pageDeps(), noCache(), {
      search: (html, query, page) => drinks.parseDrinkSearch(html, query, page, DRINKS_TEST_ORIGIN),
      product: (html, id, now) => drinks.parseDrinkProduct(html, id, DRINKS_TEST_ORIGIN, now),
    }),
  mcdSource: (persistent = false) => chain.createMcdSource(pageDeps(), persistent ? undefined : noCache()),
  /** A failure as plain data, so it crosses into the test. */
  failure: (error: unknown) => ({
    message: error instanceof Error ? error.message : String(error),
    name: error instanceof Error ? error.name : "",
    unavailable: error instanceof SourceError ? error.unavailable === true : false,
  }),
  page: async (path: string) => (await fetch(path)).text(),
  /** The search folding tables, loaded from the packaged file as the app loads them. */
  ready: loadSearchData(),
};

export type FoodSources = typeof sources;
(window as unknown as { __foodSources: FoodSources }).__foodSources = sources;
