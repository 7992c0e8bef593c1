// The diet view of the records page: meals and sums, day switching, meal cards, quick delete,
// and every step of the food picture fallback chain.
import { readFileSync } from "node:fs";
import { afterAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openApp, type App, type HostDoubleConfig } from "./harness";
import { localDate, nav, seedDocument, storedDocument, tap, translationCheck } from "./steps";

afterAll(closeBrowser);

/**
 * Read once when the module loads. The seeded entries carry this date and the first test expects
 * the page to open on it, so both sides compare the same string.
 */
const today = localDate();
const year = new Date().getFullYear();

/**
 * `n` holds amounts per 100 g, with energy under key "1008": the egg's 100 makes 150 g count as
 * 150.00 kcal. `extra` is spread last, so it can replace a default such as `category` or add a
 * field such as `image`.
 */
const food = (id: string, name: string, en: string, n: Record<string, number>, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  en,
  category: "蛋类",
  source: "测试资料",
  basis: "g",
  n,
  labels: {},
  code: "",
  ...extra,
});
const egg = food("usda-01123", "鸡蛋", "Egg, whole, raw, fresh", { "1008": 100 });
/**
 * Entries land on today's page by default. Tests that need another day spread the result and write
 * `date` after it, since the later key wins.
 */
const entry = (id: string, meal: string, grams: number, f: unknown, extra: Record<string, unknown> = {}) => ({ id, date: today, meal, grams, density: null, food: f, ...extra });

async function openDiet(app: App): Promise<Page> {
  const { page } = app;
  await nav(page, "history");
  await page.click('[data-action="records-diet"]');
  await page.waitForSelector(".diet-page");
  return page;
}

/**
 * Needs the toast's whole text to match, and fails after 5 seconds. The text argument is handed
 * into the page because the callback runs there and can't see variables of the test.
 */
const toastSays = (page: Page, text: string) =>
  page.waitForFunction((t) => document.getElementById("toast")?.textContent === t, text, { timeout: 5000 });
/**
 * Gives one string per meal in page order, such as "早餐 150.00kcal", so a single comparison covers
 * the order, the names and the sums.
 */
const pills = (page: Page) => page.$$eval(".meal-section", (s) => s.map((x) => `${x.getAttribute("data-meal")} ${x.querySelector(".meal-energy")?.textContent}`));
const shownDate = (page: Page) => page.$eval("#diet-date", (i) => (i as HTMLInputElement).value);
/**
 * Assigning `value` from script fires no event, so the change event is sent by hand. It bubbles so
 * that a listener further up the page hears it as well.
 */
const setDate = (page: Page, value: string) =>
  page.$eval("#diet-date", (i, v) => {
    (i as HTMLInputElement).value = v;
    i.dispatchEvent(new Event("change", { bubbles: true }));
  }, value);

describe("day page", () => {
  test("an empty day shows four empty meals at 0.00kcal with disabled toggles", async () => {
    const app = await openApp();
    const page = await openDiet(app);
    expect(await page.$$eval(".meal-empty", (e) => e.map((x) => x.textContent))).toEqual(Array(4).fill("还没有记录"));
    expect(await pills(page)).toEqual(["早餐 0.00kcal", "午餐 0.00kcal", "晚餐 0.00kcal", "加餐 0.00kcal"]);
    expect(await page.$$eval(".meal-toggle-button", (b) => b.every((x) => (x as HTMLButtonElement).disabled))).toBe(true);
    expect(await page.textContent(".day-energy")).toBe("0.00kcal");
    expect(await shownDate(page)).toBe(today);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("sums skip entries without energy, a meal without any reads —kcal, and rows show their amounts", async () => {
    // One case per meal. Breakfast has 150 g of egg plus a drink without key "1008", so it sums to
    // 150.00. Lunch holds just a soup without energy and reads "—". The dinner entry belongs to a
    // day in 2020, so dinner stays at 0.00. The snack adds 50 g of egg, which makes the day 150 +
    // 50 = 200.00.
    const meals = [
      entry("b1", "早餐", 150, egg),
      entry("b2", "早餐", 80, food("usda-x", "白开水", "", {}, { category: "饮料" })),
      entry("l1", "午餐", 200, food("fq-1", "未知汤", "", {}, { category: "汤" })),
      entry("s1", "加餐", 50, egg, { snackPeriod: "中午" }),
      { ...entry("old", "晚餐", 100, egg), date: "2020-02-02" },
    ];
    const app = await openApp({ host: { documents: { guest: seedDocument({ meals }) } } });
    const page = await openDiet(app);
    expect(await pills(page)).toEqual(["早餐 150.00kcal", "午餐 —kcal", "晚餐 0.00kcal", "加餐 50.00kcal"]);
    expect(await page.textContent(".day-energy")).toBe("200.00kcal");
    await page.click('.meal-section[data-meal="早餐"] .meal-toggle-button');
    const rows = await page.$$eval('.meal-section[data-meal="早餐"] .food-log-row', (r) => r.map((x) => [x.getAttribute("data-action"), x.querySelector("small")?.textContent, x.querySelector(".food-log-energy")?.textContent]));
    // The small text is the amount with one decimal, followed by the English name. The drink's
    // English name is empty, so its category stands there instead, and its missing energy shows as
    // a dash rather than as zero.
    expect(rows).toEqual([
      ["diet-edit", "150.0 克 · Egg, whole, raw, fresh", "150.00 千卡"],
      ["diet-edit", "80.0 克 · 饮料", "— 千卡"],
    ]);
    await page.click('.meal-section[data-meal="加餐"] .meal-toggle-button');
    // The stored period and the shown tag use different words: "中午" in the entry is displayed as
    // "下午加餐".
    expect(await page.textContent('.meal-section[data-meal="加餐"] .food-log-tag')).toBe("下午加餐");
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("a meal card expands in place per day; a tap on a collapsed picture expands it", async () => {
    // The same meal on two dates, so that the open state of one day's card can be told apart from
    // the other's.
    const meals = [entry("b1", "早餐", 150, egg), { ...entry("b0", "早餐", 100, egg), date: "2000-01-01" }];
    const app = await openApp({ host: { documents: { guest: seedDocument({ meals }) } } });
    const page = await openDiet(app);
    const card = '.meal-section[data-meal="早餐"] .meal-records';
    expect(await page.getAttribute(card, "class")).toContain("is-collapsed");
    // The tap lands on a row of a collapsed card and has to expand the card instead of opening the
    // editor. Once expanded, the row carries the `diet-edit` action, as checked below.
    await page.click(`${card} .food-log-row`);
    expect(await page.getAttribute(card, "class")).not.toContain("is-collapsed");
    expect(await page.textContent('.meal-section[data-meal="早餐"] .meal-toggle-copy')).toBe("收起");
    expect(await page.getAttribute(`${card} .food-log-row`, "data-action")).toBe("diet-edit");
    // Leaving the day and coming back must keep the card expanded, while the same meal on
    // 2000-01-01 starts collapsed. The open state therefore belongs to the pair of day and meal,
    // not to the meal alone.
    await page.click('[data-action="diet-prev"]');
    await page.click('[data-action="diet-next"]');
    expect(await page.getAttribute(card, "class")).not.toContain("is-collapsed");
    await setDate(page, "2000-01-01");
    expect(await page.getAttribute(card, "class")).toContain("is-collapsed");
    await app.close();
  });

  test("day switching stays within the record years; the date field is not bounded", async () => {
    // The age sets the lower bound: with 30 years, the first reachable day is 1 January of the
    // current year minus 30. The upper bound is 31 December of the current year, not today.
    const app = await openApp({ host: { documents: { guest: seedDocument({ bodyProfile: { age: 30 } }) } } });
    const page = await openDiet(app);
    await setDate(page, `${year}-12-31`);
    await page.click('[data-action="diet-next"]');
    expect(await shownDate(page)).toBe(`${year}-12-31`);
    await setDate(page, `${year - 30}-01-02`);
    // The first step back goes from 2 January to 1 January and is allowed; the second starts on
    // the bound and must leave the date as it is.
    await page.click('[data-action="diet-prev"]');
    expect(await shownDate(page)).toBe(`${year - 30}-01-01`);
    await page.click('[data-action="diet-prev"]');
    expect(await shownDate(page)).toBe(`${year - 30}-01-01`);
    // This date lies before the first record year, yet it is kept as entered: the bounds apply to
    // the previous and next buttons, not to the field.
    await setDate(page, "1980-05-05");
    expect(await shownDate(page)).toBe("1980-05-05");
    await app.close();
  });

  test("without an age the previous day stops at 1 January 2000", async () => {
    const app = await openApp();
    const page = await openDiet(app);
    await setDate(page, "2000-01-01");
    await page.click('[data-action="diet-prev"]');
    expect(await shownDate(page)).toBe("2000-01-01");
    await app.close();
  });

  test("a quick delete removes the entry at once; a failed save keeps it", async () => {
    // Two entries in one meal, so that after the first delete the remaining 50 g still give a sum
    // to check.
    const meals = [entry("b1", "早餐", 150, egg), entry("b2", "早餐", 50, egg)];
    const app = await openApp({ host: { documents: { guest: seedDocument({ meals }) } } });
    const page = await openDiet(app);
    await tap(page, "food-quick-delete", { id: "b1" });
    await toastSays(page, "已删除这笔食物记录");
    expect((await storedDocument(app)).meals.map((m: { id: string }) => m.id)).toEqual(["b2"]);
    expect(await pills(page)).toContain("早餐 50.00kcal");
    // From here the host double answers saves with "false". The delete must then be taken back: a
    // message about saving appears and the stored document still holds b2.
    await app.hostBehave("save", "false");
    await tap(page, "food-quick-delete", { id: "b2" });
    // The toast of the earlier delete doesn't contain "保存", so text left over from it can't end
    // this wait too early.
    await page.waitForFunction(() => !!document.getElementById("toast")?.textContent?.includes("保存"));
    expect((await storedDocument(app)).meals.map((m: { id: string }) => m.id)).toEqual(["b2"]);
    await app.hostBehave("save");
    // Going to another day and back draws the breakfast anew, which shows that the page's own data
    // kept the entry too, not just the stored document.
    await page.click('[data-action="diet-next"]');
    await page.click('[data-action="diet-prev"]');
    expect(await pills(page)).toContain("早餐 50.00kcal");
    // An id that matches no entry must leave the list alone; the one remaining meal is still
    // there.
    await tap(page, "food-quick-delete", { id: "gone" });
    expect((await storedDocument(app)).meals).toHaveLength(1);
    await app.close();
  });

  test.each(["en-US", "ja-JP"])("the day page reads in %s, collapsed and expanded", async (language) => {
    // The snack entry has a period, so its tag is among the texts checked for translation once the
    // cards are expanded.
    const meals = [entry("b1", "早餐", 150, egg), entry("s1", "加餐", 50, egg, { snackPeriod: "晚上" })];
    const app = await openApp({ host: { documents: { guest: seedDocument({ meals, settings: { language } }) } } });
    const page = await openDiet(app);
    const check = translationCheck(page, language);
    await check("diet day, collapsed");
    await page.click('.meal-section[data-meal="早餐"] .meal-toggle-button');
    await page.click('.meal-section[data-meal="加餐"] .meal-toggle-button');
    await check("diet day, expanded");
    await app.close();
  });

  test("a picked photo while the picker is on top changes nothing", async () => {
    const app = await openApp({ host: { documents: { guest: seedDocument() } } });
    const page = await openDiet(app);
    await page.click('.meal-section[data-meal="早餐"] [data-action="diet-add"]');
    await page.waitForSelector("#food-search");
    // Let the sheet settle first: the catalogue rows arrive and the opening animation ends.
    const settle = () =>
      page.evaluate(async () => {
        // A few frames pass first, so that an animation about to start is already listed when the
        // loop below looks for running ones.
        for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
        while (document.getAnimations().some((a) => a.playState === "running")) await new Promise((r) => requestAnimationFrame(r));
      });
    // Either rows or the empty notice may turn up. A timeout is swallowed here, because the real
    // check is the comparison of the markup further down.
    await page.waitForSelector("#modal-root .food-result, #modal-root .food-empty, #modal-root [data-action=\"food-open\"]").catch(() => undefined);
    await settle();
    // The snapshot is taken after settling; rows arriving later or a style changed by the opening
    // animation would otherwise make the two strings differ without the photo event being
    // involved.
    const before = await page.innerHTML("#modal-root");
    await page.evaluate(() => window.dispatchEvent(new CustomEvent("food-photo", { detail: "data:image/jpeg;base64,/9j/4AAQ" })));
    // Gives the page frames in which to react to the event. Comparing straight away could pass
    // before a late redraw had happened.
    await settle();
    expect(await page.innerHTML("#modal-root")).toBe(before);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("a hostile own-food name stays text", async () => {
    // Inserted as markup, this name would create an image whose failed load runs the handler and
    // sets `__hit`. Shown as text, it comes back unchanged from `textContent` and `__hit` stays
    // undefined.
    const bad = food("food-1", '<img src=x onerror="window.__hit=1">', "", { "1008": 10 });
    const app = await openApp({ host: { documents: { guest: seedDocument({ meals: [entry("b1", "早餐", 100, bad)] }) } } });
    const page = await openDiet(app);
    await page.click('.meal-section[data-meal="早餐"] .meal-toggle-button');
    expect(await page.textContent(".food-log-text b")).toBe('<img src=x onerror="window.__hit=1">');
    // The name is the user's own wording, so its span is marked to be left out of translation.
    expect(await page.getAttribute(".food-log-text b span", "translate")).toBe("no");
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined();
    await app.close();
  });
});

/**
 * Two by two pixels at four bytes each make the 16 bytes of the buffer, so size and data agree.
 * The placeholder test below breaks this rule on purpose.
 */
const PIXELS = JSON.stringify({ width: 2, height: 2, rgba: Buffer.alloc(16, 200).toString("base64") });
const JPEG = `data:image/jpeg;base64,${readFileSync(new URL("../host/fixtures/product-picture.jpg", import.meta.url)).toString("base64")}`;
const picture = (key: string) => `img[data-food-photo="${key}"]`;

/**
 * `host` is spread after `documents`, so a config with its own `documents` would replace the day
 * seeded here. The tests pass `answers` and `behaviour`, which leave it in place.
 */
async function pictureDay(host: HostDoubleConfig, routes: (page: Page) => Promise<unknown> = async () => {}) {
  const app = await openApp({ host: { documents: { guest: seedDocument({ meals: [entry("b1", "早餐", 150, egg)] }) }, ...host } });
  // Routes need a page, and that exists only once the app has been opened. The reload then starts
  // the app again with the routes in place, so files already requested in the first load are asked
  // for under them.
  await routes(app.page);
  await app.reload();
  const page = await openDiet(app);
  return { app, page };
}
/**
 * Returns a function that takes the page, so it can be given to `pictureDay` directly or called
 * several times inside a longer `routes` callback.
 */
const notFound = (pattern: string) => (page: Page) => page.route(pattern, (r) => r.fulfill({ status: 404, body: "" }));
const boxClass = (page: Page) => page.getAttribute(".food-log-row .food-thumb", "class");

describe("packaged photo fallback chain", () => {
  test("the packaged file shows first", async () => {
    const { app, page } = await pictureDay({});
    await page.waitForSelector(`${picture("ingredient-egg")}[data-ready="1"]`);
    // The plain file path shows that the first step of the chain was enough; the later steps leave
    // a blob address or a canvas.
    expect(await page.getAttribute(picture("ingredient-egg"), "src")).toBe("food-jpeg/ingredient-egg.jpg");
    expect(await boxClass(page)).toContain("food-loaded");
    expect(await page.getAttribute(".food-log-row .food-thumb", "aria-label")).toBe("食材实物参考 · 鸡蛋");
    await app.close();
  });

  test("a missing file falls back to the byte table", async () => {
    const { app, page } = await pictureDay({}, notFound("**/food-jpeg/*.jpg"));
    await page.waitForSelector(`${picture("ingredient-egg")}[data-ready="1"]`);
    expect(await page.getAttribute(picture("ingredient-egg"), "src")).toMatch(/^blob:/);
    await app.close();
  });

  test("without file and table the host's bytes show", async () => {
    const { app, page } = await pictureDay({ answers: { localFoodImage: JPEG } }, async (p) => {
      await notFound("**/food-jpeg/*.jpg")(p);
      await notFound("**/food-image-bytes.json")(p);
    });
    await page.waitForSelector(`${picture("ingredient-egg")}[data-ready="1"]`);
    expect(await page.getAttribute(picture("ingredient-egg"), "src")).toMatch(/^blob:/);
    // A blob address alone would not tell this step from the byte table, which yields one too. The
    // recorded call with the picture's key shows that the host was asked.
    expect((await app.hostCalls("localFoodImage"))[0]?.args).toEqual(["ingredient-egg"]);
    await app.close();
  });

  test("then the host's pixels are drawn", async () => {
    // No answer is configured for `localFoodImage`, so the chain goes past the host's bytes and
    // reaches the pixels.
    const { app, page } = await pictureDay({ answers: { foodPixels: PIXELS } }, async (p) => {
      await notFound("**/food-jpeg/*.jpg")(p);
      await notFound("**/food-image-bytes.json")(p);
    });
    await page.waitForSelector('canvas.food-pixel-photo[data-ready="1"]');
    expect(await page.getAttribute("canvas.food-pixel-photo", "aria-label")).toBe("鸡蛋预览");
    expect(await boxClass(page)).toContain("food-loaded");
    await app.close();
  });

  // A picture of 3 by 2 needs 24 bytes but gets 16. The throwing host has valid pixels configured
  // as well, so there the failing call alone decides the outcome. The last case configures
  // nothing.
  test.each([
    ["pixels of the wrong size", { answers: { foodPixels: JSON.stringify({ width: 3, height: 2, rgba: Buffer.alloc(16).toString("base64") }) } }],
    ["a host that throws", { answers: { foodPixels: PIXELS }, behaviour: { foodPixels: "throw" as const } }],
    ["a host without the method", {}],
  ])("%s end in the placeholder", async (_, host) => {
    const { app, page } = await pictureDay(host, async (p) => {
      await notFound("**/food-jpeg/*.jpg")(p);
      await notFound("**/food-image-bytes.json")(p);
    });
    await page.waitForFunction(() => document.querySelector(".food-log-row .food-thumb")?.classList.contains("food-photo-error"));
    expect(await page.$("canvas.food-pixel-photo")).toBeNull();
    // The broken image must not show beside the placeholder. `isHidden` also holds when no element
    // matches, so this doesn't depend on the image staying in the page.
    expect(await page.isHidden(picture("ingredient-egg"))).toBe(true);
    await app.close();
  });
});

/**
 * The address asks for size 400, while the page is expected to request the same name at size 100.
 */
const remote = (name: string) => `https://images.openfoodfacts.org/images/products/standin/${name}.400.jpg`;

describe("remote pictures", () => {
  async function remoteDay(images: string[]) {
    // Rows are numbered in the order of `images`, so the first thumbnail on the page belongs to
    // the first address given.
    const meals = images.map((image, i) => entry(`r${i}`, "早餐", 100, food(`off-${i}`, `产品${i}`, "", { "1008": 50 }, { image })));
    const app = await openApp({ host: { documents: { guest: seedDocument({ meals }) } } });
    const requests: string[] = [];
    const running = new Set<unknown>();
    let peak = 0;
    // Only the reloaded page counts: the first page's warm-up may still be asking when the watch
    // starts, and its requests all come before the reload's new document.
    let counting = false;
    const isPicture = (url: string) => url.includes("/nutrition/image?");
    app.page.on("request", (r) => {
      if (!counting || !isPicture(r.url())) return;
      // The picture's own address travels encoded in the `url` parameter. It is decoded here so
      // that tests can compare it with plain addresses.
      requests.push(decodeURIComponent(r.url().split("url=")[1]));
      running.add(r);
      // `running` holds the requests now in flight, and `peak` keeps the largest size it reached.
      // Three started and one finished before a fourth starts gives a peak of 3.
      peak = Math.max(peak, running.size);
    });
    // Hooked to both endings: a failed request that stayed in the set would count as running and
    // push up the peak.
    const done = (r: unknown) => running.delete(r);
    app.page.on("requestfinished", done);
    app.page.on("requestfailed", done);
    // Start again with the watch in place: the start-up warm-up already asks for pictures.
    app.page.on("framenavigated", (frame) => {
      if (frame === app.page.mainFrame()) counting = true;
    });
    await app.reload();
    const page = await openDiet(app);
    // `peak` is a number that still changes after this return, so it is handed out as a function.
    // `requests` is an array and keeps filling for the caller by itself.
    return { app, page, requests, peak: () => peak };
  }

  // The day's nutrient card puts the meal rows below the fold, where pictures wait for the view:
  // scrolls the main area until the last row's thumbnail starts `below` px under its bottom edge.
  async function scrollRows(page: Page, below: number) {
    await page.evaluate((gap) => {
      const main = document.querySelector(".app-main")!;
      const thumbs = document.querySelectorAll(".food-log-row .food-thumb");
      const top = thumbs[thumbs.length - 1]!.getBoundingClientRect().top;
      // With the main area's bottom at 700, the last thumbnail at 1000 and a gap of 60, this
      // scrolls by 240 and leaves the thumbnail at 760, 60 below the edge. A negative gap brings
      // it into view: -120 scrolls by 420, to 580.
      main.scrollTop += top - main.getBoundingClientRect().bottom - gap;
    }, below);
  }

  test("an accepted picture comes through the host at size 100; a missing or non-picture answer leaves the placeholder", async () => {
    const { app, page, requests } = await remoteDay([remote("ok-a"), remote("missing-a"), remote("text-a")]);
    // Still out of view but within the near margin below the main area: the failed two are asked again.
    await scrollRows(page, 60);
    await page.waitForSelector('img[data-remote-photo][data-ready="1"]');
    await page.waitForFunction(() => document.querySelectorAll('img[data-remote-photo][data-failed="1"]').length === 2);
    // A failed address leaves the cache, so the warm-up and the page may each ask for it.
    expect([...new Set(requests)].sort()).toEqual([remote("missing-a"), remote("ok-a"), remote("text-a")].map((u) => u.replace(".400.jpg", ".100.jpg")).sort());
    const labels = await page.$$eval(".food-log-row .food-thumb", (b) => b.map((x) => x.getAttribute("aria-label")));
    expect(labels[0]).toBe("包装实物图 · Open Food Facts（CC BY-SA）");
    // The placeholder stays for the two that failed.
    expect(await page.$$eval('img[data-failed="1"]', (i) => i.map((x) => (x as HTMLImageElement).hidden))).toEqual([true, true]);
    await app.close();
  });

  test("at most four pictures load at once, and one address is fetched once", async () => {
    const names = ["slow-1", "slow-2", "slow-3", "slow-4", "slow-5", "slow-6"];
    // Seven rows but six addresses, since slow-1 appears twice. All seven must become ready from
    // six requests, so both rows of slow-1 are served by one fetch.
    const { app, page, requests, peak } = await remoteDay([...names.map(remote), remote("slow-1")]);
    await scrollRows(page, -120);
    await page.waitForFunction(() => document.querySelectorAll('img[data-remote-photo][data-ready="1"]').length === 7, undefined, { timeout: 15_000 });
    expect(requests).toHaveLength(6);
    expect(peak()).toBeLessThanOrEqual(4);
    // Without this lower bound, a loader taking one picture at a time would also satisfy the limit
    // of four.
    expect(peak()).toBeGreaterThan(1);
    await app.close();
  });
});
