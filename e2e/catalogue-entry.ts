// Bundled for the browser tests and the benchmark of the offline food catalogue: the catalogue,
// ranking and translation modules, with the search tables loaded from the packaged file as the
// app loads them.
import * as catalog from "../src/foods/catalog";
import { rankFoods } from "../src/foods/search";
import { loadSearchData } from "../src/languages/search_data";
import { translate } from "../src/languages/translate";

(window as unknown as { __catalogue: unknown }).__catalogue = { catalog, rankFoods, translate, ready: loadSearchData() };
