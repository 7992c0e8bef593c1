/*
 * Checks the diet page's nutrient card and its meal add menu by logging known foods and comparing
 * the numbers shown with values that can be worked out by hand. Small builders make foods, entries
 * and a body profile; a shared opener seeds them, replaces the food catalogue with an empty one
 * and goes to the diet page. Later checks read the card through locators scoped to it, so equal
 * class names in the layers above do not interfere. The menu tests look at the running animations
 * themselves, which makes the timing of their steps important. The last group repeats the card,
 * its layers and the menu in two other languages.
 */
import { afterAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openApp, type App, type OpenOptions } from "./harness";
import { localDate, seedDocument, translationCheck } from "./steps";

afterAll(closeBrowser);

/**
 * Taken once when the module loads; entries use it unless given another date.
 */
const TODAY = localDate();
/**
 * These values give round figures that can be followed by hand: 10 × 80 + 6.25 × 180 − 5 × 30 + 5
 * = 1780 kcal at rest, and 1780 × 1.55 = 2759 kcal a day. The expected texts and target ranges
 * below depend on them.
 */
const WORKED = { sex: "male", age: 30, height: 180, weight: 80, activity: 1.55, activityScale: "frequency-v1", bmrModel: "mifflin", energyMode: "estimate" };

type Json = Record<string, unknown>;
/**
 * Nutrient amounts are per 100 g and keyed by nutrient number; a key left out means unknown, which
 * is not the same as 0. The overrides are spread last, so they can replace any field, including
 * the source.
 */
const food = (id: string, name: string, n: Record<string, number>, over: Json = {}) => ({ id, name, en: "", category: "测试", source: "包装标签", basis: "g", n, labels: {}, code: "", ...over });
/**
 * Differs from food in the source alone, which matters for the shares: see the carbohydrate and
 * fibre figures in the first test.
 */
const usda = (id: string, name: string, n: Record<string, number>) => food(id, name, n, { source: "USDA FoodData Central SR Legacy" });
/**
 * Counts on through the whole module, so entries built by different tests never share an id.
 */
let serial = 0;
const entry = (f: Json, grams: number, meal = "午餐", date = TODAY) => ({ id: `m${serial++}`, date, meal, grams, food: f });

/** An empty offline catalogue: these flows use only seeded entries and own foods. */
async function emptyCatalogue(app: App): Promise<void> {
  // The bodies are small but valid JSON in the shape of an empty catalogue, so loading succeeds
  // and finds nothing.
  const files: Record<string, string> = { "foods.json": '{"source":"","nutrients":{},"foods":[]}', "tfda-local-foods.json": "{}", "off-china-cache.json": "{}" };
  for (const [name, body] of Object.entries(files)) {
    // A route affects requests made after it is registered. This therefore has to run before the
    // test moves to the screens that need the food files.
    await app.context.route(`**/${name}`, (route) => route.fulfill({ status: 200, contentType: "application/json", body }));
  }
}

/**
 * Opens the app on the diet page with the given meals and waits for the card. The options are
 * spread after the default host, so passing a host of one's own would replace the seeded document
 * completely.
 */
async function openDiet(meals: unknown[], bodyProfile: Json = WORKED, options: OpenOptions = {}): Promise<App> {
  const app = await openApp({ host: { documents: { guest: seedDocument({ meals, bodyProfile }) } }, ...options });
  await emptyCatalogue(app);
  await app.page.click('.bottom-nav [data-page="history"]');
  await app.page.click('[data-action="records-diet"]');
  await app.page.waitForSelector("[data-nutrient-card]");
  return app;
}

/**
 * Everything about the card is looked up below this locator. The helper under it takes the first
 * match, since some classes occur in several panels.
 */
const card = (page: Page) => page.locator("[data-nutrient-card]");
const text = (page: Page, selector: string) => card(page).locator(selector).first().textContent();
/** The short legend rows of one panel: name, total, share and target as shown. */
const legend = (page: Page, group: string) =>
  card(page)
    .locator(`[data-nutrient-panel="${group}"] .nutrient-row`)
    .evaluateAll((rows) =>
      rows.map((r) => ({
        name: (r.querySelector(".name-full") ?? r.querySelector(".nutrient-name"))?.textContent,
        total: r.querySelector(".nutrient-total")?.textContent?.replace(/\s+/g, " "),
        share: r.querySelector(".nutrient-share")?.textContent,
        target: r.querySelector(".nutrient-target")?.textContent,
      })),
    );

describe("nutrient card", () => {
  test("the rings fill from logged foods against the profile's targets", async () => {
    // A USDA food of 20 g carbohydrate and 5 g fibre per 100 g, 200 g logged.
    const oats = usda("usda-1", "测试谷物", { "1008": 100, "1005": 20, "1079": 5 });
    const app = await openDiet([entry(oats, 200)]);
    const { page } = app;
    expect(await text(page, ".energy-explanation")).toBe("Mifflin–St Jeor 1780.00 × 全天活动系数 1.55 ≈ 2759.00 大卡/日");
    expect(await text(page, ".nutrient-energy > span")).toBe("维持体重估算（TDEE）≈ 2759.00 大卡/日");
    // 200 g of a food with 100 kcal per 100 g gives 200 kcal.
    expect(await card(page).locator('[data-nutrient-panel="macro"] .nutrient-ring').getAttribute("aria-label")).toBe("全天摄入 200.00 大卡；营养成分占比");
    // The shares follow from 30 g to 10 g: for this source the 10 g of fibre is taken out of the
    // 40 g of carbohydrate before comparing, whereas 40 to 10 would give 80% and 20%. The
    // carbohydrate target is what the others leave: 2759 − 160 × 4 − 758.73 kcal of fat leaves
    // 1360.27, or 340.07 g. The lower protein and fat ends give 406.56 g in the same way.
    expect(await legend(page, "macro")).toEqual([
      { name: "碳水化合物", total: "40.00 g", share: "75.00%", target: "建议 340.07–406.56 g/日" },
      { name: "蛋白质", total: "— g", share: "—", target: "建议 128.00–160.00 g/日" },
      { name: "脂肪", total: "— g", share: "—", target: "建议 68.97–84.30 g/日" },
      { name: "膳食纤维", total: "10.00 g", share: "25.00%", target: "建议 34.76–42.49 g/日" },
    ]);
    // Segments are drawn for known amounts alone, so protein and fat have no path here, though
    // they keep their rows in the legend.
    const titles = await card(page).locator('[data-nutrient-panel="macro"] path title').allTextContents();
    expect(titles).toEqual(["碳水化合物：40.00 g · 75.00%", "膳食纤维：10.00 g · 25.00%"]);
    // Protein and fat are missing from the only entry: the card warns.
    expect(await text(page, ".nutrient-warning")).toBe("部分食物缺少营养数据，汇总仅包含已知数值。");
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("vitamins share by mass; missing values are partial and never zero", async () => {
    const fruit = food("f1", "测试水果", { "1008": 50, "1005": 12, "1003": 1, "1004": 0.2, "1079": 2, "1106": 900, "1162": 90 });
    // The zeros are deliberate: this drink is known to hold no protein, fat or fibre, while its
    // energy and vitamins are simply not stated. The table further down tells the two cases apart.
    const water = food("f2", "测试饮料", { "1005": 5, "1003": 0, "1004": 0, "1079": 0 });
    const app = await openDiet([entry(fruit, 100, "早餐"), entry(water, 100, "加餐")]);
    const { page } = app;
    expect(await text(page, ".nutrient-warning")).toBe("部分食物缺少营养数据，汇总仅包含已知数值。");
    await card(page).locator('[data-nutrient-tab="vitamins"]').click();
    expect(await card(page).locator('[data-nutrient-tab="vitamins"]').getAttribute("aria-selected")).toBe("true");
    // Panels are switched by visibility, not by removing them, so both have to be asked for their
    // computed style.
    expect(await card(page).locator('[data-nutrient-panel="vitamins"]').evaluate((p) => getComputedStyle(p).visibility)).toBe("visible");
    expect(await card(page).locator('[data-nutrient-panel="macro"]').evaluate((p) => getComputedStyle(p).visibility)).toBe("hidden");
    const rows = await legend(page, "vitamins");
    // Units are brought together before sharing: 900 μg is 0.9 mg, and 0.9 of 90.9 mg is 0.99%,
    // leaving 99.01% for the 90 mg of vitamin C. Unknown vitamins show a dash and take no part in
    // the sum.
    expect(rows.map((r) => [r.name, r.total, r.share])).toEqual([
      ["维生素 A", "900.00 μg", "0.99%"],
      ["维生素 C", "90.00 mg", "99.01%"],
      ["维生素 D", "— μg", "—"],
      ["维生素 E", "— mg", "—"],
    ]);
    expect(rows[0].target).toBe("推荐 900.00 μg RAE/日");
    expect(await card(page).locator('[data-nutrient-footer="vitamins"] .nutrient-method').textContent()).toBe(
      "同组统一换算成毫克后计算质量占比，不代表每日需求满足率。 部分食物缺少成分数据，仅累计已提供的数值；— 不表示零。",
    );
    expect(await card(page).locator('[data-nutrient-footer="macro"]').isHidden()).toBe(true);
    // The full legend layer of the group.
    await card(page).locator('[data-action="nutrient-more"][data-group="vitamins"]').click();
    expect(await page.locator("#modal-root .sheet-header h2").textContent()).toBe("维生素");
    // The layer lists the whole group, where the card's short legend showed four of them.
    expect(await page.locator("#modal-root .nutrient-row").count()).toBe(12);
    await page.click('#modal-root [data-action="close-modal"]');
    // A closing sheet can stay in the page while it animates out. The wait accepts either sign
    // that it is on its way, so the next click is aimed at the card.
    await page.waitForFunction(() => !document.querySelector("#modal-root .sheet:not(.closing)") || !document.body.classList.contains("modal-open"));
    // The table of every nutrient of the day.
    await card(page).locator('[data-action="daily-nutrient-data"]').click();
    expect(await page.locator("#modal-root .sheet-header h2").textContent()).toBe("全部营养数据 · 保留两位小数");
    const table = await page.locator("#modal-root tbody tr").evaluateAll((rows) => rows.map((r) => [r.querySelector(".nutrient-label")?.textContent, r.querySelector("td")?.textContent]));
    // Carbohydrate is 12 + 5 = 17 and known for both foods. Energy stays at 50 and is marked
    // partial because the drink does not state it. Fibre is 2 + 0 without a mark, as the drink's
    // zero is a known value.
    expect(table).toEqual([
      ["蛋白质 g", "1.00"],
      ["脂肪 g", "0.20"],
      ["碳水 g", "17.00"],
      ["大卡 kcal", "50.00 部分已知"],
      ["膳食纤维 g", "2.00"],
      ["维生素 A（RAE） μg", "900.00 部分已知"],
      ["维生素 C mg", "90.00 部分已知"],
    ]);
    // nth counts from zero, so this is the sixth row, vitamin A.
    expect(await page.locator("#modal-root tbody tr").nth(5).locator(".nutrient-target").textContent()).toBe("推荐 900.00 μg RAE/日；上限 3000.00 μg RAE · 上限仅限预成型维生素A");
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("an empty day with an empty profile: background ring alone, dashes, the notes of what to fill in", async () => {
    // The empty object is passed on purpose; leaving the argument out would bring in the default
    // profile and with it all the targets.
    const app = await openDiet([], {});
    const { page } = app;
    expect(await text(page, ".energy-explanation")).toBe("成人维持热量参考需填写年龄及身体资料");
    expect(await text(page, ".nutrient-energy > span")).toBe("完善身体资料后显示参考值");
    expect(await card(page).locator('[data-nutrient-panel="macro"] .ring-energy').textContent()).toBe("0.00");
    // Segments are path elements, so none may exist when nothing was eaten.
    expect(await card(page).locator(".nutrient-ring path").count()).toBe(0);
    const rows = await legend(page, "macro");
    expect(rows.every((r) => r.share === "—" && r.total?.startsWith("—") && r.target === "完善体重、年龄和维持热量后显示建议区间")).toBe(true);
    // A day without entries has no food with gaps in its data, so neither the warning nor the note
    // about partial sums may appear.
    expect(await card(page).locator(".nutrient-warning").count()).toBe(0);
    expect(await card(page).locator('[data-nutrient-footer="macro"] .nutrient-method').textContent()).not.toContain("部分食物");
    await card(page).locator('[data-action="daily-nutrient-data"]').click();
    expect(await page.locator("#modal-root tbody").textContent()).toBe("记录食物后显示");
    await app.close();
  });

  test("the chosen tab survives a change of date; the card's links open the editor and the explainer", async () => {
    const app = await openDiet([entry(food("f1", "测试", { "1008": 10 }), 100)]);
    const { page } = app;
    await card(page).locator('[data-nutrient-tab="minerals"]').click();
    await page.click('[data-action="diet-prev"]');
    // Changing the date redraws the card, and the tab chosen before has to survive that. The day
    // before has no entries, so the ring falls to 0.00; coming back restores the 10 kcal of the
    // single 100 g entry.
    expect(await card(page).locator('[data-nutrient-tab="minerals"]').getAttribute("aria-selected")).toBe("true");
    expect(await card(page).locator('[data-nutrient-panel="minerals"] .ring-energy').textContent()).toBe("0.00");
    await page.click('[data-action="diet-next"]');
    expect(await card(page).locator('[data-nutrient-panel="minerals"] .ring-energy').textContent()).toBe("10.00");
    expect(await card(page).locator(".nutrient-tab.active").textContent()).toBe("矿物质");
    await card(page).locator('[data-action="tdee-info"]').click();
    expect(await page.locator("#modal-root .sheet-header h2").textContent()).toBe("什么是TDEE？");
    await page.keyboard.press("Escape");
    // The body class goes once the layer has been dismissed. Clicking the next link sooner could
    // hit the layer that is still covering the card.
    await page.waitForFunction(() => !document.body.classList.contains("modal-open"));
    await card(page).locator('[data-action="body-edit"]').click();
    expect(await page.locator("#modal-root .sheet-header h2").textContent()).toBe("身体资料");
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("meal add menu", () => {
  const trigger = (page: Page) => card(page).locator(".meal-add-trigger");
  const menu = (page: Page) => card(page).locator(".meal-add-menu");
  // Counts animations on the menu and everything inside it; finished ones that are still attached
  // are left out.
  const running = (page: Page) => menu(page).evaluate((m) => m.getAnimations({ subtree: true }).filter((a) => a.playState === "running").length);

  test("opens in place, and back closes only the menu", async () => {
    const app = await openDiet([]);
    const { page } = app;
    await trigger(page).click();
    expect(await trigger(page).getAttribute("aria-expanded")).toBe("true");
    expect(await menu(page).isVisible()).toBe(true);
    expect(await card(page).locator(".meal-add-tile").allTextContents()).toEqual(["早餐", "午餐", "晚餐", "加餐"]);
    expect(await card(page).locator(".meal-add-tile").first().getAttribute("aria-label")).toBe("记录早餐");
    // The bounding box includes transforms, so a tile measured while it is still growing would
    // give a passing size. The settled class marks the end of the opening.
    await page.waitForFunction(() => document.querySelector(".meal-add-menu")?.classList.contains("settled"));
    const tile = await card(page).locator(".meal-add-tile").first().boundingBox();
    expect(tile!.width).toBe(tile!.height);
    await page.keyboard.press("Escape");
    expect(await trigger(page).getAttribute("aria-expanded")).toBe("false");
    // The expanded state changes at once but the menu leaves with an animation, so its
    // disappearance is waited for.
    await menu(page).waitFor({ state: "hidden" });
    // Back closed the menu, not the records page.
    expect(await page.locator(".diet-page").count()).toBe(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("a second press during the opening reverses it; pressing again reopens", async () => {
    const app = await openDiet([]);
    const { page } = app;
    // The click is made inside the page because Playwright's own click first waits for the element
    // to be ready, and these steps must land while the opening is still running.
    await page.evaluate(() => {
      const button = document.querySelector<HTMLElement>(".meal-add-trigger")!;
      button.click();
      // Straight away, while the growth runs: the close plays the same animations backwards.
      (window as any).__rates = () => [...document.querySelector(".meal-add-menu")!.getAnimations({ subtree: true })].map((a) => a.playbackRate);
    });
    expect(await running(page)).toBe(4);
    await page.evaluate(() => document.querySelector<HTMLElement>(".meal-add")!.querySelector<HTMLElement>(".meal-add-trigger")!.click());
    // A rate of −1 on all four shows that the running animations were turned round. New closing
    // animations would start from the fully open state and make the menu jump.
    expect(await page.evaluate(() => (window as any).__rates())).toEqual([-1, -1, -1, -1]);
    expect(await trigger(page).getAttribute("aria-expanded")).toBe("false");
    await page.evaluate(() => document.querySelector<HTMLElement>(".meal-add-trigger")!.click());
    // The third press turns the same four forwards again, so the menu grows on from wherever it
    // had shrunk to.
    expect(await page.evaluate(() => (window as any).__rates())).toEqual([1, 1, 1, 1]);
    expect(await trigger(page).getAttribute("aria-expanded")).toBe("true");
    // The menu has to finish opening first, so that the outside click below tests a normal close
    // and not another reversal.
    await page.waitForFunction(() => document.querySelector(".meal-add-menu")?.classList.contains("settled"));
    // An outside click closes it with the animation.
    await page.click(".day-total-card");
    await menu(page).waitFor({ state: "hidden" });
    await app.close();
  });

  test("a resize closes it at once", async () => {
    const app = await openDiet([]);
    const { page } = app;
    await trigger(page).click();
    await page.setViewportSize({ width: 420, height: 800 });
    // Checks the hidden property, and the count below checks that no closing animation is left
    // running: after a resize the menu goes away without playing one.
    await page.waitForFunction(() => document.querySelector<HTMLElement>(".meal-add-menu")!.hidden);
    expect(await running(page)).toBe(0);
    expect(await trigger(page).getAttribute("aria-expanded")).toBe("false");
    await app.close();
  });

  test("under reduced motion it opens and closes without animation", async () => {
    const app = await openDiet([], WORKED, { reducedMotion: "reduce" });
    const { page } = app;
    await trigger(page).click();
    // Read straight after the click and without waiting: under reduced motion the menu has to be
    // settled already, with no animation created at all.
    expect(await menu(page).evaluate((m) => [m.classList.contains("settled"), m.getAnimations({ subtree: true }).length])).toEqual([true, 0]);
    await trigger(page).evaluate((t) => (t as HTMLElement).click());
    expect(await menu(page).isHidden()).toBe(true);
    await app.close();
  });

  test("a meal tile closes the menu at once and logs to the chosen meal; the rings follow", async () => {
    const egg = food("food-egg", "鸡蛋", { "1008": 143, "1003": 12.56, "1004": 9.51, "1005": 0.72 }, { en: "Egg, whole, raw, fresh" });
    // Opens the app directly because the shared opener has no way to seed own foods. The catalogue
    // is still replaced before the diet page is reached.
    const app = await openApp({ host: { documents: { guest: seedDocument({ customFoods: [egg], bodyProfile: WORKED }) } } });
    await emptyCatalogue(app);
    const { page } = app;
    await page.click('.bottom-nav [data-page="history"]');
    await page.click('[data-action="records-diet"]');
    await trigger(page).click();
    await card(page).locator('.meal-add-tile[data-meal="午餐"]').click();
    // isHidden answers immediately, so this fails if the menu plays its closing animation when a
    // tile is chosen.
    expect(await menu(page).isHidden()).toBe(true);
    await page.waitForSelector("#food-search");
    await page.click('[data-action="food-tab"][data-tab="mine"]');
    await page.fill("#food-search", "鸡蛋");
    await page.click('#food-results [data-action="food-open"][data-id="food-egg"]');
    await page.waitForSelector(".entry-save");
    expect(await page.textContent(".entry-save")).toBe("加入午餐");
    // Looping over the string presses one key per character: 2, 0, 0.
    for (const key of "200") await page.click(`.keypad [data-key="${key}"]`);
    await page.click(".entry-save");
    await page.waitForFunction(() => document.getElementById("toast")?.textContent === "饮食记录已保存");
    // The picker stays open for the same meal; back closes it.
    await page.evaluate(() => (window as any).App.back());
    await page.waitForFunction(() => !document.body.classList.contains("modal-open"));
    // 200 g at 143 kcal per 100 g is 286 kcal, shown alike in the meal's heading and in the ring.
    expect(await page.textContent('.meal-section[data-meal="午餐"] .meal-energy')).toBe("286.00kcal");
    expect(await card(page).locator('[data-nutrient-panel="macro"] .ring-energy').textContent()).toBe("286.00");
    expect(await card(page).locator('[data-nutrient-panel="macro"] .nutrient-ring path').count()).toBe(3);
    // Twice the amounts per 100 g: 0.72 becomes 1.44, 12.56 becomes 25.12 and 9.51 becomes 19.02.
    // Fibre is not stated for the egg, so it shows a dash and the ring has three segments instead
    // of four.
    expect((await legend(page, "macro")).map((r) => r.total)).toEqual(["1.44 g", "25.12 g", "19.02 g", "— g"]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe.each([
  ["en-US", "Calories kcal"],
  ["ja-JP", "カロリー kcal"],
])("in %s", (language, energyRow) => {
  test("the card, its layers and the add menu leave no Chinese untranslated", async () => {
    // Both foods have an English name for the page to fall back on. The second states energy
    // alone, so the texts about partial data appear and are checked for translation as well.
    const meals = [
      entry({ ...usda("usda-1", "苹果", { "1008": 100, "1005": 20, "1079": 5, "1106": 3, "1087": 10 }), en: "Apples, raw" }, 200),
      entry(food("f2", "香蕉", { "1008": 10 }, { en: "Banana" }), 100),
    ];
    const app = await openApp({ host: { documents: { guest: seedDocument({ meals, bodyProfile: WORKED, settings: { language } }) } } });
    await emptyCatalogue(app);
    const { page } = app;
    const clean = translationCheck(page, language);
    await page.click('.bottom-nav [data-page="history"]');
    await page.click('[data-action="records-diet"]');
    await page.waitForSelector("[data-nutrient-card]");
    // Opens the collapsible help so that its text is on show when the card is checked.
    await card(page).locator(".nutrient-help summary").click();
    await clean("card");
    await card(page).locator('[data-nutrient-tab="minerals"]').click();
    await card(page).locator('[data-action="nutrient-more"][data-group="minerals"]').click();
    await clean("minerals layer");
    await page.click('#modal-root [data-action="close-modal"]');
    await page.waitForFunction(() => !document.body.classList.contains("modal-open"));
    await card(page).locator('[data-action="daily-nutrient-data"]').click();
    await clean("table layer");
    // The built-in energy label names the nutrient; its unit follows once, in small type.
    const names = await page.locator("#modal-root .nutrient-label").allTextContents();
    // Exactly one label may end in the unit, and it must equal the expected text. A unit repeated
    // by the translation would still pass the filter but fail the comparison.
    expect(names.filter((name) => name.endsWith(" kcal"))).toEqual([energyRow]);
    await page.click('#modal-root [data-action="close-modal"]');
    await page.waitForFunction(() => !document.body.classList.contains("modal-open"));
    await card(page).locator(".meal-add-trigger").click();
    await clean("add menu");
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
