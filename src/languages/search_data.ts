// The search folding tables: traditional to simplified characters and phrases, our Japanese food
// and exercise words, the regional food words. They are packaged as data ("search-folding.json",
// written by tools/build-language-data.ts) and loaded with the exercise catalogue, before the
// first page: so folding is synchronous wherever a search runs, while start-up never parses them
// as part of its script. The text is parsed on the first search.
import type { WordTable } from "./replacer";

export const SEARCH_DATA_FILE = "search-folding.json";

export interface SearchData {
  hans: WordTable;
  jaFoods: WordTable;
  jaExercises: WordTable;
  regional: Readonly<Record<string, WordTable>>;
}

let text: string | undefined;
let data: SearchData | undefined;

/** Takes the tables, as the file's text or parsed. */
export function useSearchData(value: string | SearchData): void {
  if (typeof value === "string") {
    text = value;
    data = undefined;
  } else {
    text = undefined;
    data = value;
  }
}

/** The tables; the catalogue loads them before anything can search. */
export function searchData(): SearchData {
  if (data) return data;
  if (text === undefined) throw new Error(`${SEARCH_DATA_FILE} is not loaded`);
  const parsed = JSON.parse(text) as Partial<SearchData> | null;
  if (!parsed || typeof parsed !== "object" || !parsed.hans || !parsed.jaFoods || !parsed.jaExercises || !parsed.regional) {
    throw new Error(`${SEARCH_DATA_FILE} holds no folding tables`);
  }
  data = parsed as SearchData;
  return data;
}

/** Loads the packaged file once; a failed load rejects (and may be tried again). */
export async function loadSearchData(): Promise<void> {
  if (text !== undefined || data) return;
  const response = await fetch(SEARCH_DATA_FILE);
  if (!response.ok) throw new Error(`${SEARCH_DATA_FILE}: ${response.status}`);
  useSearchData(await response.text());
}
