/*
 * Checks how the offline catalogue loads, merges and hands out its records, with `fetch` replaced
 * by a stub that answers from the small tables below. The stub notes each name it is asked for and
 * answers 404 for names in `failing`, which it reads at every request, so a test can break and
 * restore a file midway. Each test resets the modules first and then imports the catalogue through
 * `fresh`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";

// Small packaged tables of our own, in the form of the real files.
const FILES: Record<string, unknown> = {
  "foods.json": {
    source: "USDA FoodData Central · SR Legacy 2018 (published 2019-04-01)",
    nutrients: { "1003": ["蛋白质", "g"], "1008": ["能量", "kcal"] },
    foods: [
      { id: "usda-05064", name: "鸡肉（胸，去皮，烤熟）", en: "Chicken, broilers or fryers, breast, meat only, cooked, roasted", category: "禽肉", n: { "1003": 31.02, "1008": 165 } },
      { id: "usda-21999", name: "原味炸鸡", en: "KFC, Fried Chicken, ORIGINAL RECIPE, Breast", category: "快餐", n: { "1008": 250 } },
    ],
  },
  "tfda-local-foods.json": {
    source: "TFDA 食品营养成分资料集 · 台湾采样 · 每100克可食部分",
    nutrients: { "1008": ["大卡", "kcal"], "tfda-trans-fat": ["反式脂肪", "mg"] },
    provenance: { provider: "tfda", url: "https://data.gov.tw/dataset/8543", checkedAt: "2026-11-03", localSnapshot: true },
    foods: [
      { id: "tfda-E3300102", name: "迷你竹笋白菜", en: "", aliases: ["结球白菜", "娃娃菜"], category: "蔬菜菌藻", basis: "g", n: { "1008": 18.2, "tfda-trans-fat": 0 }, provenance: { recordId: "E3300102", originalName: "迷你竹筍白菜" } },
    ],
  },
  "off-china-cache.json": {
    checkedAt: "2026-11-03",
    databaseLicenseUrl: "https://opendatacommons.org/licenses/odbl/1-0/",
    products: [{ code: "6901234567892", product_name_zh: "饼干", nutriments: { proteins_100g: 8 } }, { code: "bad" }],
  },
  "language-data.json": { ui: {}, hant: {}, hk: {}, twPhrases: {}, tw: {}, foods: [["鸡肉", "Chicken", "鶏肉", "雞肉", "雞肉"]], motions: {} },
};

let requests: string[];
let failing: Set<string>;

beforeEach(() => {
  // The catalogue keeps its document, running load and list in module variables; without the reset
  // a later test would find them already filled.
  vi.resetModules();
  requests = [];
  failing = new Set();
  vi.stubGlobal("fetch", async (name: string) => {
    requests.push(name);
    if (failing.has(name)) return new Response("gone", { status: 404 });
    return new Response(JSON.stringify(FILES[name]), { status: 200 });
  });
});

afterEach(() => vi.unstubAllGlobals());

// A fresh module graph each test; the search tables are loaded into it as the page does.
const fresh = async () => {
  await import("../../../tools/language/load-search-tables");
  return import("./catalog");
};

describe("loadFoods", () => {
  test("callers share one load; a later call asks for nothing", async () => {
    const catalog = await fresh();
    // The first call sets `pending` before anything is awaited, so the second gets the same
    // promise and both resolve to one document object.
    const [a, b] = await Promise.all([catalog.loadFoods(), catalog.loadFoods()]);
    expect(a).toBe(b);
    // The language data is left out because the localized names ask for it after the merge.
    // Sorting keeps the order of the parallel requests out of the check.
    expect(requests.filter((r) => r !== "language-data.json").sort()).toEqual(["foods.json", "off-china-cache.json", "tfda-local-foods.json"]);
    const count = requests.length;
    expect(await catalog.loadFoods()).toBe(a);
    expect(requests.length).toBe(count);
  });

  test("merged list: USDA rows renamed and attributed, TFDA rows labelled, snapshot rows from the file", async () => {
    const catalog = await fresh();
    expect(catalog.foods).toEqual([]);
    await catalog.loadFoods();
    // Five rows go in and four come out: the product with code "bad" makes `normalizeProduct`
    // throw and is skipped, while its neighbour stays.
    expect(catalog.foods.map((f) => f.id)).toEqual(["usda-05064", "usda-21999", "tfda-E3300102", "off-6901234567892"]);
    const [breast, chain, cabbage, product] = catalog.foods;
    expect(breast.name).toBe("鸡胸肉（去皮，烤熟）");
    expect(breast.basis).toBe("g");
    expect(breast.source).toBe("USDA FoodData Central · SR Legacy 2018 (published 2019-04-01)");
    expect(breast.provenance).toMatchObject({ provider: "usda", recordId: "05064", originalName: breast.en, localSnapshot: true, checkedAt: "2026-11-03" });
    expect(chain.name).toBe("肯德基 · 原味炸鸡（美国2018资料）");
    expect(chain.source.endsWith(" · 美国连锁餐饮历史资料，非中国大陆现行配方")).toBe(true);
    expect(cabbage.name).toBe("娃娃菜（迷你竹笋白菜参考，生）");
    // The new first alias is put before the row's own list and a Set drops its second occurrence,
    // so the two names change places. Only two are compared because `variantAliases` sets the
    // final list afterwards.
    expect(cabbage.aliases?.slice(0, 2)).toEqual(["娃娃菜", "结球白菜"]);
    // Labels follow the keys of `n`, not the amounts, so a nutrient with the value 0 keeps its
    // label.
    expect(cabbage.labels).toEqual({ "1008": ["大卡", "kcal"], "tfda-trans-fat": ["反式脂肪", "mg"] });
    expect(cabbage.provenance).toMatchObject({ provider: "tfda", recordId: "E3300102", originalName: "迷你竹筍白菜", localSnapshot: true });
    expect(cabbage.provenance?.referenceNote).toMatch(/^本条是TFDA迷你竹笋白菜样品/);
    expect(product.provenance).toMatchObject({
      checkedAt: "2026-11-03",
      localSnapshot: true,
      license: "Open Food Facts contributors · ODbL / DbCL",
      licenseUrl: "https://opendatacommons.org/licenses/odbl/1-0/",
    });
  });

  // All three files must arrive before `load` assigns anything, so one failure leaves the list and
  // the id map empty. The `finally` step clears `pending`, which lets the next call start a new
  // load.
  test.each(["foods.json", "tfda-local-foods.json", "off-china-cache.json"])("a failed %s fails the load, and the next call tries again", async (file) => {
    const catalog = await fresh();
    failing.add(file);
    await expect(catalog.loadFoods()).rejects.toThrow("离线食物库未能读取");
    expect(catalog.foods).toEqual([]);
    expect(catalog.foodById("usda-05064")).toBeUndefined();
    failing.clear();
    await catalog.loadFoods();
    expect(catalog.foods.length).toBe(4);
  });

  test("unreadable JSON passes its own error on", async () => {
    const catalog = await fresh();
    // Status 200 passes the `ok` check, so the error comes from parsing the body and not from the
    // catalogue's own message.
    vi.stubGlobal("fetch", async () => new Response("{", { status: 200 }));
    await expect(catalog.loadFoods()).rejects.toThrow(SyntaxError);
  });

  test("without the language data the first call fails, the next resolves with the full catalogue", async () => {
    const catalog = await fresh();
    failing.add("language-data.json");
    await expect(catalog.loadFoods()).rejects.toThrow("语言资料未能载入");
    // The document and the list are set before the localized names are awaited, so they outlast
    // this rejection. The next call finds the document and resolves without a request.
    expect(catalog.foods.length).toBe(4);
    const before = requests.length;
    await expect(catalog.loadFoods()).resolves.toMatchObject({ source: expect.any(String) });
    expect(requests.length).toBe(before);
  });
});

describe("foodById", () => {
  test("a copy with a label for every nutrient; nothing for unknown ids or before loading", async () => {
    const catalog = await fresh();
    expect(catalog.foodById("usda-05064")).toBeUndefined();
    await catalog.loadFoods();
    const food = catalog.foodById("usda-05064")!;
    // USDA rows carry no labels of their own here; `foodById` takes them from the document's
    // nutrient table.
    expect(food.labels).toEqual({ "1003": ["蛋白质", "g"], "1008": ["能量", "kcal"] });
    food.name = "changed";
    food.n["1008"] = 0;
    expect(catalog.foodById("usda-05064")!.name).toBe("鸡胸肉（去皮，烤熟）");
    expect(catalog.foods[0].n["1008"]).toBe(165);
    expect(catalog.foodById("usda-00000")).toBeUndefined();
    expect(catalog.foodById(42)).toBeUndefined();
  });
});
