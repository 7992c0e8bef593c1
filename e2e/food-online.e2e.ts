// Online search in the food picker against the stand-in host's Open Food Facts fixtures: rows
// arriving source by source, a failing source, barcodes, every source down, the recent searches
// and answers from the lookup cache. The other sources' routes are answered per test here, so
// each test fixes what they say.
import { afterAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { baseUrl, closeBrowser, openApp, type App } from "./harness";
import { openPicker, nav, seedDocument, storedDocument } from "./steps";

// The tests close their own app; the browser goes once, after the last of them.
afterAll(closeBrowser);

/**
 * The whole message is compared, so it has to match the app's text to the character.
 */
const ALL_DOWN = "网络查询暂不可用：国内及全球食品库均未能连接；本机食物仍可使用";
/**
 * This page and the next are well-formed answers without a product, so a source in "ok" mode
 * reports that it has returned yet adds no rows to the expected lists.
 */
const LABEL_NO_MATCH = `<!doctype html><html><body><div id="foodTitle">没有找到</div></body></html>`;
const DRINKS_NO_MATCH = `<!doctype html><html><body><h1>搜索结果</h1></body></html>`;

/**
 * "ok" and "fail" both reach a server, which answers 200 or 503; "abort" fails the connection
 * itself, as if the device were offline.
 */
type Route = "ok" | "fail" | "abort";
/** Answers the label system's and the drinks guide's routes in this page. */
async function otherSources(page: Page, label: Route, drinks: Route = "ok"): Promise<void> {
  // Takes the mode and page first and returns the handler that page.route calls for the matching
  // requests. Anything but "ok" gets an empty body.
  const answer = (mode: Route, html: string) => (route: import("playwright-core").Route) =>
    mode === "abort" ? route.abort("internetdisconnected") : route.fulfill({ status: mode === "ok" ? 200 : 503, contentType: "text/html; charset=utf-8", body: mode === "ok" ? html : "" });
  // The Open Food Facts search isn't matched by these two patterns, so it still goes to the test
  // host. Call this before the search whose answers it should fix.
  await page.route("**/nutrition/china/**", answer(label, LABEL_NO_MATCH));
  await page.route("**/nutrition/drinks/**", answer(drinks, DRINKS_NO_MATCH));
}

/**
 * Typing alone filters the foods on the device; Enter is what starts the online lookup, for a word
 * as well as for a barcode.
 */
async function searchFor(page: Page, text: string): Promise<void> {
  await page.fill("#food-search", text);
  await page.press("#food-search", "Enter");
}

/**
 * Waits up to 8 s for one source's exact state text and fails otherwise. The values are passed as
 * an argument because the function runs in the page and can't see this scope.
 */
const status = (page: Page, provider: string, text: string) =>
  page.waitForFunction(
    ([p, t]) => document.querySelector(`#food-online-results .source-status[data-provider="${p}"]`)?.textContent === t,
    [provider, text] as const,
    { timeout: 8000 },
  );
/**
 * Takes the names in display order from whichever sources have rows, so an exact comparison also
 * excludes rows from the others.
 */
const rowNames = (page: Page) => page.$$eval("#food-online-results .online-row b", (b) => b.map((x) => x.textContent));

/**
 * Asks the test host which requests reached it and counts those with this text as q or as code.
 * Requests answered or aborted by a page route don't get that far and aren't counted.
 */
async function loggedSearches(q: string): Promise<number> {
  const reply = await fetch(new URL("__standin/requests?path=/nutrition/", baseUrl()));
  const { requests } = (await reply.json()) as { requests: { path: string; params: Record<string, string> }[] };
  return requests.filter((r) => r.params.q === q || r.params.code === q).length;
}

// The label system answering 503 on purpose is logged by the browser; anything else counts.
const unexpected = (app: App) => app.errors.filter((e) => !e.includes("status of 503"));

/**
 * Seeds the search history explicitly, empty by default, so the chips a test sees come from its
 * own document.
 */
const docWithHistory = (history: string[] = []) => ({ host: { documents: { guest: seedDocument({ settings: { foodSearchHistory: history } }) } } });

describe("online food search in the picker", () => {
  test("rows arrive source by source; a failing source shows as unavailable while the others' rows stay", async () => {
    const app = await openApp(docWithHistory());
    const { page } = app;
    // The label system answers 503 and the drinks guide answers without a match, which gives one
    // failed and one empty source beside Open Food Facts.
    await otherSources(page, "fail");
    await openPicker(app);
    await page.fill("#food-search", "橙汁");
    await page.click('[data-action="food-online"]');
    // The passing state is awaited first. Once Open Food Facts has answered, this text is gone and
    // the wait would time out.
    await status(page, "off", "全球食品库 · 查询中");
    await status(page, "nlc", "国内食品标签 · 暂不可用");
    await status(page, "drink-reference", "茶饮咖啡公开参考 · 已返回");
    // Two sources have finished by now, but the region must still say that a query is running
    // because Open Food Facts is outstanding.
    expect(await page.textContent("#food-online-results")).toContain("正在查询国内及全球食品库…");
    // Pressing the button again while the search runs starts nothing new.
    await page.click('[data-action="food-online"]', { force: true }).catch(() => undefined);
    await status(page, "off", "全球食品库 · 已返回");
    expect(await page.textContent(`.source-status[data-provider="nlc"]`)).toBe("国内食品标签 · 暂不可用");
    const names = await rowNames(page);
    // Neither the order nor further rows are fixed here, only that these three names are present.
    expect(names).toEqual(expect.arrayContaining(["样品橙汁", "样品橙汁汽水", "样品橙汁软糖"]));
    // This name contains the searched word too, so its absence shows that the row was left out on
    // purpose and not for lack of a match.
    expect(names).not.toContain("样品无码橙汁糖");
    expect(await page.textContent(".online-title")).toContain("联网结果 · 橙汁");
    // A thumb on the allowed picture host is shown; one on another host is not.
    const pictures = await page.$$eval("#food-online-results .online-row", (rows) =>
      Object.fromEntries(rows.map((r) => [(r as HTMLElement).dataset.code, r.querySelector("img")?.getAttribute("data-remote-photo") ?? ""])),
    );
    // Rows are looked up by barcode, so the check doesn't depend on the order in which they
    // arrived.
    expect(pictures["6900000000011"]).toBe("https://images.openfoodfacts.org/images/products/standin/ok-juice.100.jpg");
    expect(pictures["6900000000028"]).toBe("");
    // A lower bound is enough here, as the test needs to know only that the search reached the
    // host.
    expect(await loggedSearches("橙汁")).toBeGreaterThanOrEqual(1);
    expect(unexpected(app)).toEqual([]);
    await app.close();
  });

  test("a barcode opens its product in the entry editor and logs it; an unknown barcode says so", async () => {
    const app = await openApp(docWithHistory());
    const { page } = app;
    await otherSources(page, "fail");
    await openPicker(app);
    await searchFor(page, "6900000000011");
    // The editor has to open straight from the barcode; no result row is clicked in between.
    await page.waitForSelector(".entry-save");
    // The button names the meal the food will go to; openPicker was called without one and lands
    // on breakfast.
    expect(await page.textContent(".entry-save")).toBe("加入早餐");
    await page.click(".entry-save");
    // The saved message is awaited first, so that the stored document isn't read before the entry
    // is in it.
    await page.waitForFunction(() => document.getElementById("toast")?.textContent === "饮食记录已保存");
    const meals = (await storedDocument(app)).meals;
    expect(meals).toHaveLength(1);
    // The barcode and the millilitre basis must be kept with the logged food. Its energy, checked
    // next, is 188 / 4.184, or about 44.93 kcal.
    expect(meals[0].food).toMatchObject({ name: "样品橙汁", code: "6900000000011", basis: "ml" });
    // Energy given only in kJ is held in kcal.
    expect(meals[0].food.n["1008"]).toBeCloseTo(188 / 4.184, 6);
    // Saving leaves the picker usable, so the second barcode goes into the same search field
    // without opening it again.
    await searchFor(page, "6900000000097");
    await page.waitForFunction(() => document.querySelector(".online-error")?.textContent === "尚未查到此食品条码，可按包装标签手动添加");
    // A barcode that isn't found shows its message alone, with no state line for the separate
    // sources.
    expect(await page.$$(".source-status")).toHaveLength(0);
    expect(unexpected(app)).toEqual([]);
    await app.close();
  });

  test("every source down shows the all-down message and the offline catalogue still answers", async () => {
    const app = await openApp(docWithHistory());
    const { page } = app;
    // Covers the search, product, label, drinks and chain routes in one pattern, so no source can
    // answer and turn the result into a partial failure.
    await page.route("**/nutrition/{search,product,china/**,drinks/**,chains/**}*", (route) => route.abort("internetdisconnected"));
    await openPicker(app);
    // Waits until the picker lists its local foods, which the end of the test relies on while the
    // network is down.
    await page.waitForSelector("#food-results .picker-count");
    await searchFor(page, "苏打饼干");
    await page.waitForFunction((t) => document.querySelector(".online-error")?.textContent === t, ALL_DOWN, { timeout: 10_000 });
    // The comparison is ordered, so it also fixes the sequence in which the sources are listed.
    expect(await page.$$eval(".source-status", (s) => s.map((x) => x.textContent))).toEqual(["国内食品标签 · 暂不可用", "全球食品库 · 暂不可用", "茶饮咖啡公开参考 · 暂不可用"]);
    // The visible state is the same for different failures; the reason is held in the title, as
    // the time-out and maintenance tests also check.
    expect(await page.getAttribute('.source-status[data-provider="off"]', "title")).toBe("无法连接食品库，请检查网络后重试");
    // Changing the text without Enter brings local rows and must also remove the error left by the
    // previous search.
    await page.fill("#food-search", "鸡蛋");
    await page.waitForFunction(() => document.querySelectorAll("#food-results .food-row").length > 0);
    expect(await page.$(".online-error")).toBeNull();
    await app.close();
  });

  test("recent searches survive a reload, and a search answered from the lookup cache makes no request", async () => {
    const app = await openApp(docWithHistory(["牛奶"]));
    let page = app.page;
    await otherSources(page, "ok");
    await openPicker(app);
    expect(await page.$$eval(".history-chip", (c) => c.map((x) => x.textContent))).toEqual(["牛奶"]);
    await searchFor(page, "苏打饼干");
    await status(page, "off", "全球食品库 · 已返回");
    await status(page, "nlc", "国内食品标签 · 已返回");
    // `hits` are read before `products`.
    expect(await rowNames(page)).toEqual(["样品苏打饼干"]);
    // The new search goes in front and the seeded one moves back.
    expect((await storedDocument(app)).settings.foodSearchHistory).toEqual(["苏打饼干", "牛奶"]);
    // Kept as the baseline for the cached search below. The previous test searched the same word,
    // but its requests were aborted in the page and don't add to the host's count.
    const asked = await loggedSearches("苏打饼干");
    expect(asked).toBe(1);

    await app.reload();
    page = app.page;
    // The page is taken from the app again after the reload, and the routes are set up on it once
    // more before anything is searched.
    await otherSources(page, "ok");
    const food: string[] = [];
    // Attached before the picker opens, so early requests are caught too. Pictures are left out
    // because a cached row may still load its image; void drops the value of the && chain.
    page.on("request", (r) => void (r.url().includes("/nutrition/") && !r.url().includes("/nutrition/image") && food.push(r.url())));
    await openPicker(app);
    expect(await page.$$eval(".history-chip", (c) => c.map((x) => x.textContent))).toEqual(["苏打饼干", "牛奶"]);
    // Index 0 is the cracker search, which the reload kept in front. The chip both fills the field
    // and runs the search.
    await page.click('.history-chip[data-index="0"]');
    // This state differs from the one for a fresh answer, so it shows where the rows came from.
    await status(page, "off", "全球食品库 · 本机缓存");
    expect(await page.inputValue("#food-search")).toBe("苏打饼干");
    expect(await rowNames(page)).toEqual(["样品苏打饼干"]);
    // Waits until nothing is being looked up any more. Without it the empty request list could
    // simply mean that a request had not started yet.
    await page.waitForFunction(() => !document.querySelector('[data-action="food-online-more"][disabled]') && !document.body.textContent?.includes("正在查询"));
    expect(food).toEqual([]);
    // The host's own log confirms what the page listener saw: the count is still the baseline of
    // 1.
    expect(await loggedSearches("苏打饼干")).toBe(asked);

    // Clearing empties the chips and the stored list.
    await page.fill("#food-search", "");
    await page.click('[data-action="food-history-clear"]');
    expect(await page.$(".history-chip")).toBeNull();
    // Checked in the stored document as well, since chips removed just from the page would return
    // after a reload.
    expect((await storedDocument(app)).settings.foodSearchHistory).toEqual([]);
    expect(unexpected(app)).toEqual([]);
    await app.close();
  });

  test("an Open Food Facts search with no answer in 10 s shows the time-out", async () => {
    const app = await openApp(docWithHistory());
    const { page } = app;
    await otherSources(page, "ok");
    // The handler neither answers nor aborts, so the request stays open until the app itself gives
    // up.
    await page.route("**/nutrition/search*", () => undefined);
    await openPicker(app);
    // Installed after the picker has loaded but before the search, so the search's time-out timer
    // is created on the controlled clock.
    await page.clock.install();
    await searchFor(page, "苏打饼干");
    await status(page, "nlc", "国内食品标签 · 已返回");
    // Together the two steps bracket the limit: 9,900 ms must still show the query running, and
    // 200 ms more, 10,100 in total, must end it.
    await page.clock.runFor(9_900);
    expect(await page.textContent('.source-status[data-provider="off"]')).toBe("全球食品库 · 查询中");
    await page.clock.runFor(200);
    await status(page, "off", "全球食品库 · 暂不可用");
    expect(await page.getAttribute('.source-status[data-provider="off"]', "title")).toBe("查询超时，请检查网络后重试");
    await app.close();
  });

  test("reference records show as hint rows while no online result is shown and open without a request", async () => {
    const app = await openApp(docWithHistory());
    const { page } = app;
    const food: string[] = [];
    // The request event also fires for requests that a route answers, so even an attempt at the
    // label page that gets the 404 would land in this list.
    page.on("request", (r) => void (r.url().includes("/nutrition/") && food.push(r.url())));
    await page.route("**/nutrition/china/**", (route) => route.fulfill({ status: 404, body: "" }));
    await openPicker(app);
    await page.fill("#food-search", "鸡胸肉");
    // The provider id picks one reference record, and .hint-rows makes sure it is the hint and not
    // an online result.
    const hint = page.locator('.hint-rows .online-row[data-provider-id="youni-chicken-breast"]');
    await hint.waitFor();
    expect(await hint.locator(".source-badge").textContent()).toBe("国内食品参考 · 点击查看");
    await hint.click();
    await page.waitForSelector(".entry-save");
    // Goes back from the editor to the picker, so that the next name can be typed into the same
    // field.
    await page.evaluate(() => (window as any).App.back());
    // A reviewed packaged label opens from the built-in table though its page is gone.
    await page.fill("#food-search", "盐水鸭肫");
    await page.click('.hint-rows .online-row[data-provider="nlc"]');
    await page.waitForSelector(".entry-save");
    // Covers the whole test: typing both names and opening both records must not have asked the
    // network.
    expect(food).toEqual([]);
    expect(unexpected(app)).toEqual([]);
    await app.close();
  });

  test("an Open Food Facts error text shows as that source's state; a row whose lookup fails opens the notice", async () => {
    const app = await openApp(docWithHistory());
    const { page } = app;
    await otherSources(page, "ok");
    await openPicker(app, "午餐");
    await searchFor(page, "维护饼干");
    await status(page, "off", "全球食品库 · 暂不可用");
    // The source's own error text has to reach the user here, in place of the general connection
    // message.
    expect(await page.getAttribute('.source-status[data-provider="off"]', "title")).toBe("样品服务维护中");
    await page.waitForFunction(() => document.querySelector(".online-empty")?.textContent === "部分食品库暂未响应，可重试联网查询或按包装添加。");
    // A second search within 6.5 s is refused for Open Food Facts alone.
    await searchFor(page, "夹心饼干");
    await status(page, "off", "全球食品库 · 暂不可用");
    // The limit belongs to Open Food Facts, so the label system must answer this search as usual.
    await status(page, "nlc", "国内食品标签 · 已返回");
    expect(await page.getAttribute('.source-status[data-provider="off"]', "title")).toBe("查询较快，请稍等几秒再搜索");
    await page.waitForFunction(() => !document.querySelector(".online-note"));
    // After the spacing the product is found by the search but not by its lookup.
    await page.waitForTimeout(6600);
    // The 6,600 ms pause began after the refused search, so it exceeds the 6.5 s spacing counted
    // from either earlier one.
    await searchFor(page, "夹心饼干");
    await status(page, "off", "全球食品库 · 已返回");
    // The row comes from the search, but opening it needs a separate product lookup, and that is
    // the part that finds nothing.
    await page.click('.online-row[data-code="6900000000073"]');
    await page.waitForSelector(".unavailable-name");
    expect(await page.textContent(".sheet-header h2")).toContain("暂时无法读取这份标签");
    expect(await page.textContent(".unavailable-name")).toBe("样品夹心饼干");
    // The note joins two parts: the reason the lookup gave and the general advice to add the data
    // from the package.
    expect(await page.textContent(".unavailable-note")).toBe("尚未收录此条码，可按包装标签手动添加。你可以按手中包装补充数据，保存后下次直接从本机选择。");
    expect(await page.textContent('[data-action="food-unavailable-custom"]')).toBe("按包装标签补充");
    expect(unexpected(app)).toEqual([]);
    await app.close();
  });
});

// Runs once per language, each with its own app and a document that sets the language before the
// first screen.
test.each(["en-US", "ja-JP"])("the online region and recent searches read in %s", async (language) => {
  const app = await openApp({ host: { documents: { guest: seedDocument({ settings: { language, foodSearchHistory: ["苏打饼干"] } }) } } });
  const { page } = app;
  await otherSources(page, "ok");
  await openPicker(app);
  // Only this feature's regions: the local rows below carry the catalogue's own texts.
  const check = async (where: string) => {
    // The audit runs inside the page on both regions, and flatMap joins their untranslated texts
    // into one list.
    const untranslated = await page.evaluate(() =>
      ["#food-search-history", "#food-online-results"].flatMap((id) => (window as any).__lofdrinLocalizationAudit(document.querySelector(id)).untranslated as string[]),
    );
    // The region's name stands on both sides, so it never causes a failure but tells in the report
    // which check failed.
    expect({ where, untranslated }).toEqual({ where, untranslated: [] });
  };
  // The chip has to be there first; an audit of a region not yet filled would find nothing to
  // complain about.
  await page.waitForSelector(".history-chip");
  await check("recent searches");
  await page.click('.history-chip[data-index="0"]');
  // Waits for the class and not through status(), whose Chinese texts don't appear in these
  // languages.
  await page.waitForSelector('.source-status.is-ready[data-provider="off"]');
  await page.waitForSelector('.source-status.is-ready[data-provider="nlc"]');
  await check("online results");
  await app.close();
});
