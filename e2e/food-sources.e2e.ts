// The food sources' page readers in the browser, against the stand-in host's fixture pages.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { baseUrl, closeBrowser, openApp, type App } from "./harness";
import { bundleProbe } from "./probe";
import type { FoodSources } from "./food-sources-entry";

/**
 * Text of the bundled entry module. Once it is in the page as a script, it sets
 * window.__foodSources.
 */
let bundle = "";
/**
 * One page serves the whole file, so the browser database and window flags carry over from test to
 * test.
 */
let app: App;
const outside: string[] = [];

// The order matters: navigation replaces the window, so the bundle goes in after the last goto.
// The request listener is in place before the bundle, so whatever the bundle loads while starting
// is recorded too.
beforeAll(async () => {
  bundle = await bundleProbe(new URL("./food-sources-entry.ts", import.meta.url));
  app = await openApp();
  // A bare page on the stand-in's origin: the app's own page allows no inline test script.
  await app.page.goto(baseUrl() + "food-sources-test");
  const origin = new URL(baseUrl()).origin;
  // openApp's context aborts requests to other origins, yet Playwright still reports them here, so
  // an attempt is noted even though it gets nowhere.
  app.page.on("request", (request) => {
    if (!request.url().startsWith(origin)) outside.push(request.url());
  });
  await app.page.addScriptTag({ content: bundle });
  // evaluate waits for the promise, so no test searches before the folding tables are loaded.
  await app.page.evaluate(() => (window as unknown as W).__foodSources.ready);
});

afterAll(async () => {
  // If beforeAll fails before openApp returns, app is undefined here, and closeBrowser still has
  // to run.
  await app?.close();
  await closeBrowser();
});

type W = { __foodSources: FoodSources };
/**
 * Runs a test's function inside the page. It travels as source text, so it can't see variables of
 * the surrounding test; outer values go in through arg, as the product id does below. The result
 * comes back as a copy, which is why tests return plain data and turn errors into objects with
 * s.failure.
 */
const run = <T, A>(fn: (s: FoodSources, arg: A) => Promise<T> | T, arg: A): Promise<T> =>
  app.page.evaluate(
    async ([source, value]) => {
      const s = (window as unknown as W).__foodSources;
      // The parentheses turn the source text into an expression that can be called at once.
      return new Function("s", "arg", `return (${source})(s, arg)`)(s, value);
    },
    [fn.toString(), arg] as const,
  ) as Promise<T>;

/**
 * Sent from the test process, not the page, so these calls don't appear in the outside list. Tests
 * that set a scenario call reset in finally, or a failed check would leave the fault on for later
 * tests.
 */
const scenario = (body: unknown) => fetch(baseUrl() + "__standin/scenario", { method: "POST", body: JSON.stringify(body) });
const reset = () => fetch(baseUrl() + "__standin/reset", { method: "POST" });

describe("national packaged-label pages", () => {
  test("search rows: products only, a picture link joined to its text link, ranking and paging", async () => {
    const result = await run(async (s) => {
      const source = s.labelSource();
      const updates: number[] = [];
      // Notes the row count at each update. The check below expects a single update, with as many
      // rows as the final answer.
      const first = await source.chinaSearch("盐水鸭", 1, { onUpdate: (state) => updates.push(state.items.length) });
      const second = await source.chinaSearch("盐水鸭", 2);
      return { first, second, updates };
    }, null);
    const ids = result.first.items.map((row) => row.providerId);
    expect(ids).toContain("standinDuck00001");
    expect(ids).toContain("standinDuck00002");
    expect(ids).not.toContain("standinDuck00003");
    expect(ids).not.toContain("standinDuck00004");
    expect(ids).not.toContain("standinChoc0005");
    const duck = result.first.items.find((row) => row.providerId === "standinDuck00001")!;
    expect(duck).toMatchObject({
      key: "nlc:standinDuck00001",
      name: "测试 盐水鸭",
      code: "",
      brand: "",
      sourceLabel: "国内食品标签",
      queryBrand: "",
      image: "https://images.openfoodfacts.org/images/products/standin/ok-label.100.jpg",
    });
    expect(result.first.more).toBe(true);
    expect(result.updates).toEqual([result.first.items.length]);
    expect(result.second).toMatchObject({ more: false, items: [{ providerId: "standinDuck00009" }] });
  });

  test("an empty result page gives no rows; a broken page or a JSON reply is a failure", async () => {
    const result = await run(async (s) => {
      const source = s.labelSource();
      const empty = await source.chinaSearch("没有这种食品");
      // If a call that should fail succeeds, its rows arrive without a message and the check below
      // fails.
      const broken = await source.chinaSearch("坏页面").catch(s.failure);
      const json = await source.chinaSearch("服务报错").catch(s.failure);
      return { empty, broken, json };
    }, null);
    expect(result.empty).toEqual({ items: [], more: false });
    expect(result.broken).toMatchObject({ message: "国内食品标签服务暂时不可用" });
    expect(result.json).toMatchObject({ message: "国内食品标签服务暂时不可用" });
  });

  test("a label per serving: amounts per 100 g, row keys, bounds and words without amounts, the page kept inert", async () => {
    const record = await run(async (s) => {
      const html = await s.page("nutrition/china/product?id=standinServing01");
      // Origin and time are passed in, so the record's address and date are predictable. Date.UTC
      // counts months from 0: 10 is November, hence 2026-11-05.
      return s.label.readChinaProduct(html, "standinServing01", "https://label.test", Date.UTC(2026, 10, 5));
    }, null);
    expect(record).toMatchObject({
      id: "nlc-standinServing01",
      name: "测试鸭腿",
      brand: "测试品牌",
      packageText: "250g",
      servingText: "25g",
      en: "测试品牌 · 250g",
      category: "国内品牌食品",
      basis: "g",
      code: "6900000000024",
      image: "https://images.openfoodfacts.org/images/products/standin/ok-product.100.jpg",
      provenance: {
        provider: "nlc",
        recordId: "standinServing01",
        url: "https://label.test/food/standinServing01.html",
        checkedAt: "2026-11-05",
        labelBasis: "每份(25克)",
        servingAmount: 25,
      },
    });
    // The label is per 25 g, so amounts are multiplied by 100 / 25 = 4. Entry 2000 shows it: 总糖
    // reads 3g, and 3 × 4 = 12. Its name still comes from the 糖 row, whose own value is a dash.
    expect(record.n["1008"]).toBeCloseTo(478.01, 2);
    expect(record.n["1003"]).toBeCloseTo(20, 9);
    expect(record.n["1103"]).toBeCloseTo(2000, 6);
    expect(record.n["2000"]).toBe(12);
    // These keys must be absent, since a 0 would read as a measured amount. 脂肪 with ≤0.5g keeps
    // its name under 1004 and its printed text in labelValues.
    for (const key of ["1004", "1005", "1093", "1079"]) expect(key in record.n).toBe(false);
    expect(record.labels["1004"]).toEqual(["脂肪", "g"]);
    expect(record.labels["2000"]).toEqual(["糖", "g"]);
    // This key is built from the nutrient's name, as code points in hex: 维 is 7ef4 and A is 41.
    expect(record.labels["nlc-7ef4-751f-7d20-41"]).toEqual(["维生素A", "μg"]);
    expect(record.n["nlc-7ef4-751f-7d20-41"]).toBe(200);
    expect(record.labels["nlc-80fd-91cf-28-6b-4a-29"]).toEqual(["能量(kJ)", "g"]);
    expect("nlc-80fd-91cf-28-6b-4a-29" in record.n).toBe(false);
    expect(record.labels["nlc-"]).toEqual(["", "g"]);
    // The name has 22 characters, which would give 88 digits and 21 dashes, 109 in all. The key
    // keeps 90 of them after the 4 of its prefix, making 94, while the name itself is stored
    // whole.
    const long = Object.keys(record.labels).filter((key) => key.length === 94);
    expect(long.length).toBe(1);
    expect(record.labels[long[0]][0]).toBe("长".repeat(21) + "乙");
    expect(record.provenance!.labelValues).toMatchObject({ 脂肪: "≤0.5g", 钠: "微量", 糖: "—", 膳食纤维: "12", 总糖: "3g" });
    const ran = await app.page.evaluate(() => (window as unknown as { __labelPageRan?: boolean }).__labelPageRan);
    expect(ran).toBeUndefined();
  });

  test("a label per 100 ml; the stored record passes the record store's check; long texts are cut", async () => {
    const result = await run(async (s) => {
      const source = s.labelSource();
      const milk = await source.chinaFood("standinMilk00001");
      const long = await source.chinaFood("standinLongName1");
      // The return value isn't needed: if the store's check throws, run rejects and the test
      // fails.
      s.storeAndRead([milk, long]);
      return { milk, long };
    }, null);
    expect(result.milk).toMatchObject({ basis: "ml", en: "250ml", code: "6900000000017" });
    expect(result.milk.servingText).toBeUndefined();
    // Energy is converted from kJ to kcal: 272 / 4.184 is about 65.01 per 100 ml, with no serving
    // factor.
    expect(result.milk.n["1008"]).toBeCloseTo(272 / 4.184, 9);
    expect(result.milk.brand).toBeUndefined();
    expect(result.long.name.length).toBe(200);
    expect(result.long.brand!.length).toBe(500);
    expect(Object.keys(result.long.n).length).toBeLessThanOrEqual(300);
  });

  test.each([
    ["standinNoAmount1", "当前标签未明确标出每份克数或毫升数，请按包装补充", false],
    ["standinBounds001", "该食品暂未提供可读取的营养数据", false],
    ["standinNoTable01", "该食品暂未提供可读取的营养标签", false],
    ["standinOtherId01", "来源食品编号不一致，请按包装核对", false],
    ["standinNoHead001", "国内食品标签详情暂不可用", false],
    ["standinUnknown01", "这份来源标签链接已失效", true],
  ])("product %s fails with its message", async (id, message, unavailable) => {
    // A success is mapped to undefined, which can't equal the expected object, so a product that
    // opens by mistake fails its row.
    const failure = await run((s, productId) => s.labelSource().chinaFood(productId).then(() => undefined, s.failure), id);
    expect(failure).toEqual({ message, name: "SourceError", unavailable });
  });

  test("a barcode opens its search rows one by one, passing over a dead one", async () => {
    const result = await run(async (s) => {
      const source = s.labelSource();
      const found = await source.chinaBarcodeFood("6900000000017");
      const missing = await source.chinaBarcodeFood("6900000000099").catch(s.failure);
      return { found: found.id, missing };
    }, null);
    expect(result.found).toBe("nlc-standinMilk00001");
    expect(result.missing).toMatchObject({ message: "国内标签库未找到相符条码" });
  });

  test("a service error and a reply that never comes", async () => {
    await scenario({ path: "/nutrition/china/search", match: { q: "故障鸭" }, status: 500, body: "oops" });
    await scenario({ path: "/nutrition/china/product", match: { id: "standinStall001" }, never: true });
    try {
      expect(await run((s) => s.labelSource().chinaSearch("故障鸭").catch(s.failure), null)).toMatchObject({ message: "国内食品标签服务暂时不可用" });
      // Installed before the request starts, so the timer behind the timeout is set on the
      // controlled clock.
      await app.page.clock.install();
      // Not awaited yet: the reply stays away, so the clock has to move first. The pause after it
      // is real time, in which the page can start the request and set its timer.
      const pending = run((s) => s.labelSource().chinaFood("standinStall001").catch(s.failure), null);
      await app.page.waitForTimeout(200);
      // Just past 8 seconds of page time, without waiting for them; the timeout must fall within
      // that span.
      await app.page.clock.runFor(8_001);
      expect(await pending).toMatchObject({ message: "国内食品标签查询超时", unavailable: false });
    } finally {
      await reset();
    }
  });
});

describe("burger chain menu", () => {
  test("searches read the menu page; the catalogue then serves from the browser database", async () => {
    const result = await run(async (s) => {
      // With true the source uses its default cache, in the browser database; without it, a cache
      // that has no database.
      const rows = await s.mcdSource(true).mcdSearch("巨无霸");
      let cached;
      // The search can answer before the catalogue is stored, so this looks up to 50 times with 20
      // ms between, about a second. If nothing appears, cached is 0 and the check for 4 fails.
      for (let i = 0; i < 50 && !cached; i++) {
        cached = await s.lookupCacheGet("catalog", "mcd-cn-v2", 86_400_000);
        if (!cached) await new Promise((resolve) => setTimeout(resolve, 20));
      }
      return { first: rows.items[0], cached: Array.isArray(cached?.data) ? cached.data.length : 0 };
    }, null);
    expect(result.first).toMatchObject({ key: "mcd-cn:10-100", name: "麦当劳巨无霸（标准份）", basis: "serving" });
    expect(result.cached).toBe(4);
    // From here the menu page answers 503, so a name has to come from the stored catalogue, and
    // the source without a database must fail.
    await scenario({ path: "/nutrition/chains/mcd", status: 503 });
    try {
      const again = await run(async (s) => {
        const fromCache = (await s.mcdSource(true).mcdFood("2-200")).name;
        const fresh = await s.mcdSource().mcdSearch("麦香鱼").catch(s.failure);
        return { fromCache, fresh };
      }, null);
      expect(again.fromCache).toBe("麦当劳原味圆筒冰淇淋（标准份）");
      expect(again.fresh).toMatchObject({ message: "麦当劳公开资料暂时不可用" });
    } finally {
      await reset();
    }
  });
});

describe("tea and coffee guide pages", () => {
  test("search cards: titled product links on the guide with a brand link and a kcal figure", async () => {
    const result = await run(async (s) => {
      const html = await s.page("nutrition/drinks/search?q=" + encodeURIComponent("瑞幸 拿铁") + "&page=1");
      return s.drinks.parseDrinkSearch(html, "", 1, "https://drinks.test");
    }, null);
    expect(result.items.map((row) => row.providerId)).toEqual(["standin-range-latte", "standin-one-latte", "standin-grand-latte"]);
    expect(result.items[0]).toEqual({
      provider: "drink-reference",
      providerId: "standin-range-latte",
      key: "drink-reference:standin-range-latte",
      name: "瑞幸 生椰拿铁",
      brand: "瑞幸",
      code: "",
      sourceLabel: "茶饮咖啡公开参考 · 规格见详情",
    });
    expect(result.more).toBe(true);
  });

  test("a query naming the chain by alias asks under its canonical name; paging and a page without heading", async () => {
    const result = await run(async (s) => {
      const source = s.drinkSource();
      const rows = await source.drinkSearch("luckin 拿铁");
      const badPage = await source.drinkSearch("分页拿铁");
      const noHeading = await source.drinkSearch("无标题拿铁").catch(s.failure);
      const empty = await source.drinkSearch("没有的饮品");
      return { rows: rows.items.map((row) => row.name), badPage: badPage.more, noHeading, empty };
    }, null);
    expect(result.rows).toContain("瑞幸 生椰拿铁");
    expect(result.badPage).toBe(false);
    expect(result.noHeading).toMatchObject({ message: "饮品参考服务暂时不可用" });
    expect(result.empty).toEqual({ items: [], more: false });
  });

  test("products from structured data: a range at its midpoint, a value from the offer, failures", async () => {
    const result = await run(async (s) => {
      const source = s.drinkSource();
      const range = await source.drinkFood("standin-range-latte");
      const one = await source.drinkFood("standin-one-latte");
      const long = await source.drinkFood("standin-long");
      s.storeAndRead([range, one, long]);
      // A product that opens gives undefined, which fails the message checks below.
      const fail = (id: string) => source.drinkFood(id).then(() => undefined, s.failure);
      return {
        range,
        one,
        longName: long.name.length,
        other: await fail("standin-other"),
        noEnergy: await fail("standin-no-energy"),
        noBrand: await fail("standin-no-brand-name"),
        missing: await fail("standin-missing"),
        ran: (window as unknown as { __drinkPageRan?: boolean }).__drinkPageRan,
      };
    }, null);
    expect(result.range).toMatchObject({ id: "drink-reference-standin-range-latte", name: "瑞幸 生椰拿铁（区间均值参考）", basis: "serving", n: { "1008": 220 } });
    expect(result.one).toMatchObject({ name: "瑞幸 标准拿铁（公开热量参考）", n: { "1008": 120 } });
    expect(result.longName).toBe(200);
    expect(result.other).toMatchObject({ message: "饮品参考详情暂不可用" });
    expect(result.noEnergy).toMatchObject({ message: "来源尚未公布这款饮品的热量" });
    expect(result.noBrand).toMatchObject({ message: "饮品参考详情暂不可用" });
    expect(result.missing).toMatchObject({ message: "饮品参考服务暂时不可用" });
    expect(result.ran).toBeUndefined();
  });

  test("the read record keeps its provenance on the guide", async () => {
    const record = await run(async (s) => {
      const html = await s.page("nutrition/drinks/product?id=standin-range-latte");
      return s.drinks.readDrinkProduct(html, "standin-range-latte", "https://drinks.test", Date.UTC(2026, 10, 5));
    }, null);
    // The midpoint is (180 + 260) / 2 = 220. The record keeps both ends beside it, so the figure
    // can be told from a published one.
    expect(record.provenance).toMatchObject({
      url: "https://drinks.test/products/standin-range-latte",
      labelBasis: "来源区间 180–260 kcal/份；按均值 220.00 kcal/份参考",
      energyRange: { min: 180, max: 260, unit: "kcal", basis: "serving", method: "midpoint" },
      labelValues: { 能量: "180-260 kcal" },
    });
  });
});

// Vitest runs a file's tests in written order by default, so this one sees the requests of those
// above. The test origins and picture links in the records must stay mere text.
test("no page of a source reached anything outside the stand-in", () => {
  expect(outside).toEqual([]);
});
