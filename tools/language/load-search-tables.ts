// For Node (unit tests, data generators, benchmarks): loads the packaged search folding tables,
// as the page's exercise catalogue does before the first page. Import it for its effect.
import { readFileSync } from "node:fs";
import { useSearchData } from "../../src/languages/search_data";

useSearchData(readFileSync(new URL("../../assets/search-folding.json", import.meta.url), "utf8"));
