/*
 * Checks the life of the search tables: reading before loading throws, a failed load leaves room
 * for a retry, and malformed text fails only when read. Each test takes a new module instance,
 * since the tables live in module variables.
 */
import { afterEach, describe, expect, test, vi } from "vitest";

// A fresh copy of the module each time: the shared one is loaded by the test setup.
const fresh = async () => {
  vi.resetModules();
  return import("./search_data");
};

/**
 * Empty objects are enough for the unused tables, as searchData only checks that each one is
 * present.
 */
const TABLES = { hans: { 啞: "哑" }, jaFoods: {}, jaExercises: {}, regional: {} };

describe("loading the search tables", () => {
  afterEach(() => vi.unstubAllGlobals());

  test("nothing folds before the tables are in; a failed load can be tried again", async () => {
    const { loadSearchData, searchData } = await fresh();
    expect(() => searchData()).toThrow(/not loaded/);
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(new Response("", { status: 404 }))
      .mockResolvedValueOnce(new Response(JSON.stringify(TABLES)));
    vi.stubGlobal("fetch", fetch);
    await expect(loadSearchData()).rejects.toThrow(/404/);
    await loadSearchData();
    await loadSearchData();
    // Three calls but two fetches: the 404 stored nothing, the second call stored the text, and
    // the third returned early.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch).toHaveBeenCalledWith("search-folding.json");
    expect(searchData().hans).toEqual({ 啞: "哑" });
  });

  test("a file without the tables is refused when first read", async () => {
    const { searchData, useSearchData } = await fresh();
    useSearchData(JSON.stringify({ hans: {} }));
    expect(() => searchData()).toThrow(/no folding tables/);
  });

  test("the folding follows newly given tables", async () => {
    const data = await fresh();
    // Imported after the reset, so folding reads the same search_data instance as data.
    const { searchText } = await import("./folding");
    data.useSearchData(TABLES);
    expect(searchText("啞鈴")).toBe("哑鈴");
    data.useSearchData({ ...TABLES, hans: { 鈴: "铃" } });
    expect(searchText("啞鈴")).toBe("啞铃");
  });
});
