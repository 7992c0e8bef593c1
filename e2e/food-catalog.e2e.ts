// The offline food catalogue in the browser: the built page serves the packaged tables, and a
// bundle of the catalogue, ranking and translation modules runs beside the app to reach what no
// screen shows yet (ranking rows, the names registered per locale).
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { baseUrl, closeBrowser, openApp, type App } from "./harness";
import { bundleProbe } from "./probe";
import { seedDocument, tap } from "./steps";

/**
 * Source text of the bundle, built once before the tests and served to each page that withProbe()
 * opens.
 */
let probe = "";

beforeAll(async () => {
  probe = await bundleProbe(new URL("./catalogue-entry.ts", import.meta.url));
});

afterAll(() => closeBrowser());

/**
 * The files one catalogue load fetches. They are both the names to count and the cases of the
 * missing-file test.
 */
const TABLES = ["foods.json", "tfda-local-foods.json", "off-china-cache.json"];

/**
 * Returns a live object that goes on counting, so call it before the step to be measured. A table
 * that was not requested has no key at all, and requests answered by a test route count too.
 */
function countRequests(page: Page): Record<string, number> {
  const counts: Record<string, number> = {};
  page.on("request", (request) => {
    // Only the last path segment is compared, so the folder and a query string make no difference.
    const name = new URL(request.url()).pathname.split("/").pop() ?? "";
    if (TABLES.includes(name)) counts[name] = (counts[name] ?? 0) + 1;
  });
  return counts;
}

/**
 * Opens the app and puts the probe beside it. The route must exist before the script tag asks for
 * the file, and the probe must be ready before a test ranks or translates anything.
 */
async function withProbe(options: Parameters<typeof openApp>[0] = {}): Promise<App> {
  const app = await openApp(options);
  // The page allows only its own scripts, so the bundle is served as one of them.
  await app.page.route("**/__catalogue-probe.js", (route) => route.fulfill({ status: 200, contentType: "text/javascript", body: probe }));
  await app.page.addScriptTag({ url: `${baseUrl()}__catalogue-probe.js` });
  // The probe folds with its own copy of the search tables.
  await app.page.evaluate(() => (window as any).__catalogue.ready);
  return app;
}

describe("loading", () => {
  test("many callers share one load; a later call asks for nothing", async () => {
    const app = await withProbe();
    try {
      // Counting starts once the app and the probe are up, so only the loads below are measured.
      const counts = countRequests(app.page);
      const same = await app.page.evaluate(async () => {
        const { catalog } = (window as any).__catalogue;
        // Four calls start before the first can finish and a fifth follows afterwards. All must
        // give the very same object, compared by identity.
        const docs = await Promise.all([catalog.loadFoods(), catalog.loadFoods(), catalog.loadFoods(), catalog.loadFoods()]);
        const again = await catalog.loadFoods();
        // Gives false if one result differs and the number of foods otherwise, so a single check
        // covers both.
        return docs.every((d: unknown) => d === again) && catalog.foods.length;
      });
      expect(same).toBeGreaterThan(9000);
      expect(counts).toEqual({ "foods.json": 1, "tfda-local-foods.json": 1, "off-china-cache.json": 1 });
    } finally {
      await app.close();
    }
  });

  // Runs once per table, since the loss of any one of them must fail the whole load.
  test.each(TABLES)("a missing %s fails with the catalogue's message; the next call loads", async (file) => {
    const app = await withProbe();
    try {
      await app.page.route(`**/${file}`, (route) => route.fulfill({ status: 404, body: "gone" }));
      // The rejection is turned into its message inside the page, so that an expected failure
      // doesn't make evaluate() throw.
      const first = await app.page.evaluate(() => (window as any).__catalogue.catalog.loadFoods().then(() => "loaded", (e: Error) => e.message));
      expect(first).toBe("离线食物库未能读取");
      // The second call can succeed only if the failed load was not kept as the shared result.
      await app.page.unroute(`**/${file}`);
      const count = await app.page.evaluate(async () => {
        const { catalog } = (window as any).__catalogue;
        await catalog.loadFoods();
        return catalog.foods.length;
      });
      expect(count).toBeGreaterThan(9000);
    } finally {
      await app.close();
    }
  });

  test("the diet view loads the catalogue once and says so in English when it can't", async () => {
    const app = await openApp({ host: { documents: { guest: seedDocument({ settings: { language: "en-US" } }) } } });
    try {
      const counts = countRequests(app.page);
      // Only this table fails, but the retry fetches the others again as well, which is why the
      // count for tfda-local-foods.json is also 2.
      await app.page.route("**/foods.json", (route) => route.fulfill({ status: 500, body: "" }));
      await tap(app.page, "records-diet");
      await app.page.waitForFunction(() => document.getElementById("toast")?.textContent?.includes("offline food library"));
      expect(await app.page.textContent("#toast")).toContain("The offline food library could not be read");
      await app.page.unroute("**/foods.json");
      await tap(app.page, "records-diet");
      // A further tap must add no request: the two requests are one failed load and one good one.
      await tap(app.page, "records-diet");
      // Lets late requests arrive before the counts are read.
      await app.page.waitForLoadState("networkidle");
      expect(counts["foods.json"]).toBe(2);
      expect(counts["tfda-local-foods.json"]).toBe(2);
      // The forced status 500 is itself reported as an error, so those entries are left out.
      expect(app.errors.filter((e) => !e.includes("500"))).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe("names and ranking", () => {
  let app: App;
  // The tests of this group share one app with the catalogue loaded. They only read from it, so
  // their order doesn't matter.
  beforeAll(async () => {
    app = await withProbe();
    await app.page.evaluate(() => (window as any).__catalogue.catalog.loadFoods());
  });
  // app is still undefined if opening it failed, hence the optional call.
  afterAll(() => app?.close());

  const BREAST = "usda-05064";

  test.each(["鸡胸", "chicken breast"])("searching %s ranks the roasted breast among the first rows, shown by its English description", async (query) => {
    const found = await app.page.evaluate(
      ({ q, id }) => {
        const { catalog, rankFoods, translate } = (window as any).__catalogue;
        const ranked = rankFoods(catalog.foods, q);
        const at = ranked.findIndex((f: { id: string }) => f.id === id);
        // If the food isn't found, at is -1 and row is undefined. The guards below then let the
        // test fail on the position and not inside the page.
        const row = ranked[at];
        return { at, en: row?.en, line: row && translate(row.en, "en-US"), name: row && translate(row.name, "en-US") };
      },
      { q: query, id: BREAST },
    );
    expect(found.at).toBeGreaterThanOrEqual(0);
    // The Chinese query must place it in the first 10 rows, the English one in the first 25.
    expect(found.at).toBeLessThan(query === "鸡胸" ? 10 : 25);
    expect(found.en).toBe("Chicken, broilers or fryers, breast, meat only, cooked, roasted");
    // An English description passes through the en-US translation unchanged.
    expect(found.line).toBe(found.en);
    // The grilled breast comes out under the same Chinese name and, as the later record, gives it its English.
    expect(found.name).toMatch(/^Chicken, broilers? or fryers, breast, /);
  });

  test("in Japanese the same row reads in Japanese", async () => {
    const ja = await app.page.evaluate((id) => {
      const { catalog, translate } = (window as any).__catalogue;
      const row = catalog.foodById(id);
      return { line: translate(row.en, "ja-JP"), name: translate(row.name, "ja-JP") };
    }, BREAST);
    expect(ja.line).toBe("鶏肉・ブロイラー・むね・皮なしの肉・加熱済み・ロースト");
    expect(ja.name).toMatch(/^鶏肉・ブロイラー・むね・/);
  });

  test("the renamed examples appear as written", async () => {
    const names = await app.page.evaluate(() => {
      const { catalog } = (window as any).__catalogue;
      return ["usda-05064", "usda-01129", "usda-20444"].map((id) => catalog.foodById(id)?.name);
    });
    // The rice name is fixed only up to the raw state, because more may follow; the next check
    // looks for one complete name with 强化 at its end.
    expect(names).toEqual(["鸡胸肉（去皮，烤熟）", "鸡蛋（水煮熟）", expect.stringMatching(/^大米（白米，长粒，生/)]);
    const rice = await app.page.evaluate(() =>
      (window as any).__catalogue.catalog.foods.some((f: { name: string }) => f.name === "大米（白米，长粒，生，强化）"),
    );
    expect(rice).toBe(true);
  });

  test("a Taiwan row and a chain row", async () => {
    const rows = await app.page.evaluate(() => {
      const { catalog, translate } = (window as any).__catalogue;
      const cabbage = catalog.foodById("tfda-E3300102");
      // The chain row is found by the brand at the start of its English name, so no id is pinned.
      const chain = catalog.foods.find((f: { en: string }) => f.en.startsWith("KFC"));
      return { cabbage: cabbage.name, alias: cabbage.aliases[0], hk: translate(cabbage.name, "zh-HK"), chain: chain.name, source: chain.source };
    });
    expect(rows.cabbage).toBe("娃娃菜（迷你竹笋白菜参考，生）");
    expect(rows.alias).toBe("娃娃菜");
    // Only a difference is required: the Hong Kong text must not be the stored name.
    expect(rows.hk).not.toBe(rows.cabbage);
    // The name carries the brand, a separator, the dish and a note of country and year, and the
    // source line repeats that it is historical data.
    expect(rows.chain).toMatch(/^肯德基 · .+（美国2018资料）$/);
    expect(rows.source).toMatch(/ · 美国连锁餐饮历史资料，非中国大陆现行配方$/);
  });
});
