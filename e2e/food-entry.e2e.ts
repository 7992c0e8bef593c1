// Logging food: the picker, the entry editor with its keypad and units, package units, editing,
// deleting, refusals and failed saves.
import { afterAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openApp, type App } from "./harness";
import { openPicker, localDate, nav, seedDocument, storedDocument, tap, translationCheck } from "./steps";

afterAll(closeBrowser);

/**
 * Builds a food as the user's own library stores it. n holds amounts per 100 units of the basis,
 * with the energy under "1008". The extra fields are spread last, so they override the defaults
 * above them.
 */
const food = (id: string, name: string, en: string, basis: string, n: Record<string, number>, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  en,
  category: "蛋类",
  source: "我的食物",
  basis,
  n,
  labels: {},
  code: "",
  ...extra,
});
/**
 * Its 143 kcal per 100 g give the totals expected below: 143.00 for 100 g and 214.50 for 150 g.
 */
const egg = food("food-egg", "鸡蛋", "Egg, whole, raw, fresh", "g", { "1008": 143, "1003": 12.56, "1005": 0.72 });
/**
 * Also matches a search for 鸡蛋 and stands before the egg in the library, so the tests open the egg
 * by id and not by position.
 */
const duck = food("food-duck", "咸鸭蛋", "Salted duck egg", "g", { "1008": 190 });
/**
 * Measured in millilitres, so logging it by weight needs a density.
 */
const milk = food("food-milk", "牛奶", "Milk", "ml", { "1008": 61 }, { category: "乳类" });
const library = { customFoods: [duck, egg, milk] };

/**
 * Chooses the tab before typing, so the text is searched in the user's own foods unless another
 * tab is given.
 */
async function search(page: Page, text: string, tab = "mine"): Promise<void> {
  await page.click(`[data-action="food-tab"][data-tab="${tab}"]`);
  await page.fill("#food-search", text);
}

/**
 * Presses the on-screen keypad once per character. The decimal point and ⌫ are keys too; a
 * character without a key makes the click time out.
 */
const keys = async (page: Page, text: string) => {
  for (const key of text) await page.click(`.keypad [data-key="${key}"]`);
};
/**
 * The whole toast text has to match, not a part of it.
 */
const toastSays = (page: Page, text: string) => page.waitForFunction((t) => document.getElementById("toast")?.textContent === t, text, { timeout: 5000 });
const dayEnergy = (page: Page) => page.textContent(".day-energy");
/**
 * Goes back one step, so one call leaves one layer: from the entry editor to the picker, and with
 * a second call to the day view.
 */
const closeSheets = (page: Page) => page.evaluate(() => (window as any).App.back());

describe("logging a food", () => {
  test("a typed food is found, logged at 150 g, and the picker stays for the same meal", async () => {
    const app = await openApp({ host: { documents: { guest: seedDocument(library) } } });
    const page = await openPicker(app);
    await search(page, "鸡蛋");
    // My foods keep their library order among the matches.
    expect(await page.$$eval("#food-results .food-row-text b", (b) => b.map((x) => x.textContent))).toEqual(["咸鸭蛋", "鸡蛋"]);
    await page.click('#food-results [data-action="food-open"][data-id="food-egg"]');
    await page.waitForSelector(".entry-amount-value");
    expect(await page.textContent(".entry-amount-value")).toBe("100");
    // The first key replaces the offered 100, so the result is 150 and not 100150.
    await keys(page, "150");
    expect(await page.textContent(".entry-hint")).toBe("直接输入即可替换 · 最多一位小数");
    expect(await page.textContent(".entry-save")).toBe("加入早餐");
    await page.click(".entry-save");
    await toastSays(page, "饮食记录已保存");
    // After adding, the picker is back with an empty query, ready for the next food.
    expect(await page.inputValue("#food-search")).toBe("");
    // The entry holds the nutrient values itself, not just the food's id. Density stays null
    // because grams of a gram-based food need no conversion.
    expect((await storedDocument(app)).meals).toEqual([
      expect.objectContaining({ meal: "早餐", grams: 150, density: null, food: expect.objectContaining({ id: "food-egg", n: egg.n }) }),
    ]);
    await closeSheets(page);
    // 143 kcal per 100 g times 1.5 is 214.50. The meal shows the same figure as the day because
    // this is the only entry.
    expect(await dayEnergy(page)).toBe("214.50kcal");
    expect(await page.textContent('.meal-section[data-meal="早餐"] .meal-energy')).toBe("214.50kcal");
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("a package unit is saved, offered next time and after a reload; editing and deleting change the day", async () => {
    const app = await openApp({ host: { documents: { guest: seedDocument(library) } } });
    let page = await openPicker(app, "午餐");
    await search(page, "鸡蛋");
    await page.click('[data-action="food-open"][data-id="food-egg"]');
    await page.click('[data-action="portion-new"]');
    await page.click('[data-action="portion-name"][data-name="个"]');
    // In the mode the unit editor opens with, the number typed is the size of one unit.
    await keys(page, "50");
    expect(await page.textContent(".portion-preview")).toBe("1.0 个 = 50.00 克");
    await page.click('[data-action="portion-save"]');
    await toastSays(page, "包装单位已保存在本机");
    // Saving a unit also selects it, and the amount goes from 100 grams to one unit.
    expect(await page.textContent(".unit-chip.active")).toContain("个");
    expect(await page.textContent(".entry-amount-value")).toBe("1.0");
    await keys(page, "2");
    expect(await page.textContent(".entry-hint")).toBe("本次相当于 100.00 克");
    await page.click(".entry-save");
    await toastSays(page, "饮食记录已保存");
    let doc = await storedDocument(app);
    // The weight is stored converted, 2 × 50 = 100, while quantity and portion keep the entry as
    // it was typed so that it can be edited in the same unit.
    expect(doc.meals[0]).toMatchObject({ meal: "午餐", grams: 100, quantity: 2, portion: { name: "个", basis: "g", size: 50 } });
    // Units are stored apart from the entries, under the food's id. The selected field names the
    // unit last used, which the editor offers again after the reload.
    expect(doc.foodPortions).toEqual([{ foodId: "food-egg", portions: [expect.objectContaining({ name: "个", size: 50 })], selected: doc.meals[0].portion.id }]);

    await app.reload();
    page = await openPicker(app, "午餐");
    await search(page, "鸡蛋");
    await page.click('[data-action="food-open"][data-id="food-egg"]');
    expect(await page.textContent(".unit-chip.active")).toContain("个");
    expect(await page.textContent(".entry-amount-value")).toBe("1.0");
    // The first call closes the editor, the second the picker beneath it.
    await closeSheets(page);
    await closeSheets(page);
    expect(await dayEnergy(page)).toBe("143.00kcal");

    // The section has to be unfolded before its rows can be clicked.
    await page.click('.meal-section[data-meal="午餐"] .meal-toggle-button');
    await page.click('.meal-section[data-meal="午餐"] .food-log-row');
    expect(await page.textContent(".entry-save")).toBe("保存修改");
    // Editing starts from the saved quantity of 2, where a new entry would start from one unit.
    expect(await page.textContent(".entry-amount-value")).toBe("2");
    // Three units of 50 g are 150 g, hence 214.50 again.
    await keys(page, "3");
    await page.click(".entry-save");
    await toastSays(page, "饮食记录已保存");
    // Saving an edit closes every sheet, whereas adding a food returns to the picker.
    await page.waitForFunction(() => !document.querySelector("#modal-root .sheet"));
    expect(await dayEnergy(page)).toBe("214.50kcal");
    doc = await storedDocument(app);
    // The edit has to replace the entry, not add a second one.
    expect(doc.meals).toHaveLength(1);

    // The section is still unfolded after the edit; clicking its toggle again would fold it.
    await page.click('.meal-section[data-meal="午餐"] .food-log-row');
    await page.click('[data-action="food-data"]');
    await page.click('[data-action="food-delete"]');
    expect(await page.textContent(".confirm-copy")).toBe("删除这一笔食物记录？");
    await page.click('[data-action="confirm-yes"]');
    // Waiting for the day to reach zero ensures the deletion has taken effect before the stored
    // document is read.
    await page.waitForFunction(() => document.querySelector(".day-energy")?.textContent === "0.00kcal");
    expect((await storedDocument(app)).meals).toEqual([]);
    await app.reload();
    await nav(app.page, "history");
    await app.page.click('[data-action="records-diet"]');
    expect(await dayEnergy(app.page)).toBe("0.00kcal");
    // The package unit belongs to the food, so it outlives the entry that used it.
    expect((await storedDocument(app)).foodPortions).toHaveLength(1);
    await app.close();
  });
});

describe("the offline catalogue", () => {
  test("鸡蛋 puts an egg row first or near first; 150 g of it makes the day 1.5 × its energy per 100 g", async () => {
    const app = await openApp({ host: { documents: { guest: seedDocument() } } });
    const page = await openPicker(app);
    // The catalogue tables have to load before the first rows appear, so this wait gets more time.
    await page.waitForSelector("#food-results .food-row", { timeout: 20_000 });
    await page.fill("#food-search", "鸡蛋");
    await page.waitForFunction(() => document.querySelector("#food-results .picker-count")?.textContent?.startsWith("本机"));
    const rows = await page.$$eval("#food-results [data-action='food-open']", (b) => b.slice(0, 3).map((x) => [x.getAttribute("data-id"), x.querySelector("b")?.textContent ?? ""]));
    // Takes the first of the top three rows whose name contains 蛋, so the test is not tied to one
    // catalogue id.
    const first = rows.find(([, name]) => (name ?? "").includes("蛋"));
    // The rows are passed as the failure message, to show what the search returned.
    expect(first, JSON.stringify(rows)).toBeTruthy();
    await page.click(`#food-results [data-action="food-open"][data-id="${first![0]}"]`);
    await keys(page, "150");
    await page.click(".entry-save");
    await toastSays(page, "饮食记录已保存");
    const [entry] = (await storedDocument(app)).meals;
    expect(entry).toMatchObject({ grams: 150, food: { id: first![0] } });
    await closeSheets(page);
    // The expected total comes from the saved entry's own energy value, so it holds for whichever
    // egg row was chosen. A row with 143 kcal would give 214.50.
    const expected = (1.5 * entry.food.n["1008"]).toFixed(2);
    expect(await dayEnergy(page)).toBe(`${expected}kcal`);
    await app.close();
  });

  test("in English the picker finds egg", async () => {
    const app = await openApp({ host: { documents: { guest: seedDocument({ settings: { language: "en-US" } }) } } });
    const page = await openPicker(app);
    await page.waitForSelector("#food-results .food-row", { timeout: 20_000 });
    await page.fill("#food-search", "egg");
    await page.waitForFunction(() => document.querySelectorAll("#food-results .food-row").length > 0);
    // Reads the first small line of the top five rows; one of them mentioning egg is enough.
    const seconds = await page.$$eval("#food-results .food-row small:first-of-type", (s) => s.slice(0, 5).map((x) => x.textContent ?? ""));
    expect(seconds.some((t) => /egg/i.test(t)), seconds.join(" | ")).toBe(true);
    // Catalogue category names are the catalogue's own texts; every other text must be English.
    const categories = await page.$$eval("#food-results .food-row small:first-of-type", (s) => s.map((x) => x.textContent ?? ""));
    // The audit covers the open sheets only and returns the texts it still finds untranslated.
    const left = await page.evaluate(() => (window as any).__lofdrinLocalizationAudit(document.getElementById("modal-root")).untranslated as string[]);
    expect(left.filter((t) => !categories.includes(t))).toEqual([]);
    await app.close();
  });

  test("in English the editor's title is translated for a catalogue food and left as typed for an own food", async () => {
    // The English name is left empty, so the Chinese name is the only title this food has.
    const oats = food("food-oats", "我的燕麦早餐", "", "g", { "1008": 380 });
    const app = await openApp({ host: { documents: { guest: seedDocument({ customFoods: [oats], settings: { language: "en-US" } }) } } });
    const page = await openPicker(app);
    await page.waitForSelector("#food-results .food-row", { timeout: 20_000 });
    await search(page, "燕麦");
    await page.click('[data-action="food-open"][data-id="food-oats"]');
    const title = "#modal-root .sheet-header h2";
    await page.waitForSelector(title);
    // The page translator would make "Me Oats Breakfast" of it.
    await page.waitForTimeout(300);
    expect(await page.textContent(title)).toBe("我的燕麦早餐");
    // This attribute keeps the page translator away from a name the user typed. The catalogue food
    // further down must not have it, or its title would stay Chinese.
    expect(await page.getAttribute(title, "translate")).toBe("no");
    // Follows aria-labelledby to the element it names, so a screen reader announces the sheet by
    // the same untranslated title.
    expect(await page.$eval("#modal-root .sheet", (s) => document.getElementById(s.getAttribute("aria-labelledby") ?? "")?.textContent)).toBe("我的燕麦早餐");
    await closeSheets(page);
    await page.click('[data-action="food-tab"][data-tab="all"]');
    await page.fill("#food-search", "egg");
    await page.waitForFunction(() => document.querySelector('#food-results [data-action="food-open"][data-id^="usda-"]'));
    await page.click('#food-results [data-action="food-open"][data-id^="usda-"]');
    await page.waitForSelector(title);
    // Waits until the title has no Chinese characters left. A missing title falls back to 好, which
    // counts as Chinese, so the wait goes on until there is a translated one.
    await page.waitForFunction((t) => !/[\u3400-\u9fff]/.test(document.querySelector(t)?.textContent ?? "好"), title, { timeout: 5000 });
    expect(await page.getAttribute(title, "translate")).toBeNull();
    await app.close();
  });
});

describe("picker and data page", () => {
  // Five more foods than the 40 rows of one page. The first five are in 自制 and the rest in 禽肉, so
  // that a category choice can narrow a search.
  const many = Array.from({ length: 45 }, (_, i) => food(`food-m${i}`, `鸡肉${i}`, "", "g", { "1008": i }, { category: i < 5 ? "自制" : "禽肉" }));

  test("paging, emptying the query back to all foods, and a category that keeps the query", async () => {
    const app = await openApp({ host: { documents: { guest: seedDocument({ customFoods: many }) } } });
    const page = await openPicker(app);
    await search(page, "鸡");
    expect(await page.$$eval("#food-results .food-row", (r) => r.length)).toBe(40);
    await page.click('[data-action="food-more"]');
    expect(await page.$$eval("#food-results .food-row", (r) => r.length)).toBe(45);
    expect(await page.$('[data-action="food-more"]')).toBeNull();
    // Clearing the text also leaves the tab for own foods: the picker returns to all foods in all
    // categories.
    await page.fill("#food-search", "");
    expect(await page.getAttribute('[data-action="food-tab"][data-tab="all"]', "aria-selected")).toBe("true");
    expect(await page.textContent(".category-button")).toContain("全部分类");
    // Matches 鸡肉1 and also 鸡肉10 to 鸡肉19. Of these only 鸡肉1 is in 自制, so a single row shows that
    // query and category apply together.
    await search(page, "鸡肉1");
    await page.click('[data-action="food-categories"]');
    await page.click('[data-action="food-category-choice"][data-category="自制"]');
    expect(await page.inputValue("#food-search")).toBe("鸡肉1");
    expect(await page.$$eval("#food-results .food-row-text b", (b) => b.map((x) => x.textContent))).toEqual(["鸡肉1"]);
    await app.close();
  });

  test("the data page moves an edited entry and switches a barcode food's basis on the entry copy only", async () => {
    const juice = food("food-juice", "橙汁", "", "g", { "1008": 45 }, { code: "6901234567892" });
    // An entry that exists beforehand. The first half of the test adds a second one beside it, the
    // second half moves this one.
    const meals = [{ id: "keep", date: localDate(), meal: "早餐", grams: 100, density: null, food: juice }];
    const app = await openApp({ host: { documents: { guest: seedDocument({ customFoods: [juice], meals }) } } });
    const page = await openPicker(app);
    await search(page, "橙汁");
    await page.click('[data-action="food-open"][data-id="food-juice"]');
    await page.click('[data-action="food-data"]');
    await page.click('[data-action="food-basis"][data-basis="ml"]');
    await page.click('[data-action="close-modal"]');
    // The amount is in grams while the food now counts per millilitre, so the editor asks for a
    // density.
    expect(await page.textContent(".entry-density-empty")).toBe("未填写");
    await page.click('[data-action="food-focus"][data-field="density"]');
    // The keypad takes one decimal place and ignores the next digit: 1.05 becomes 1.0 and is
    // stored as 1.
    await keys(page, "1.05");
    expect(await page.textContent(".entry-density-value")).toBe("1.0");
    await page.click(".entry-save");
    await toastSays(page, "饮食记录已保存");
    let doc = await storedDocument(app);
    expect(doc.meals[1]).toMatchObject({ grams: 100, density: 1, food: { basis: "ml" } });
    // The switched basis belongs to the entry alone; the food in the library keeps grams.
    expect(doc.customFoods[0].basis).toBe("g");
    await closeSheets(page);
    await page.click('.meal-section[data-meal="早餐"] .meal-toggle-button');
    await page.click('.meal-section[data-meal="早餐"] .food-log-row[data-id="keep"]');
    await page.click('[data-action="food-data"]');
    await page.click('[data-action="food-meal"][data-meal="晚餐"]');
    // Assigning value from a script fires no event, so the change event is dispatched by hand and
    // bubbles to listeners further up.
    await page.$eval("#food-date", (i) => {
      (i as HTMLInputElement).value = "2026-01-02";
      i.dispatchEvent(new Event("change", { bubbles: true }));
    });
    await page.click('[data-action="close-modal"]');
    await page.click(".entry-save");
    await toastSays(page, "饮食记录已保存");
    doc = await storedDocument(app);
    // Looked up by id, so the check doesn't depend on where the moved entry stands in the list.
    expect(doc.meals.find((m: { id: string }) => m.id === "keep")).toMatchObject({ meal: "晚餐", date: "2026-01-02" });
    expect(doc.meals).toHaveLength(2);
    // The diet view has followed the entry to its new date.
    expect(await page.inputValue("#diet-date")).toBe("2026-01-02");
    await app.close();
  });
});

describe("refusals", () => {
  test("zero, an empty amount and a weight of a liquid without density are refused and nothing is saved", async () => {
    const app = await openApp({ host: { documents: { guest: seedDocument(library) } } });
    const page = await openPicker(app);
    await search(page, "鸡蛋");
    await page.click('[data-action="food-open"][data-id="food-egg"]');
    await keys(page, "0");
    expect(await page.isDisabled(".entry-save")).toBe(true);
    // The save action must refuse by itself, not only through the disabled button. page.click
    // would wait for that button to become enabled.
    await tap(page, "food-save");
    await toastSays(page, "请输入有效数量；重量与容量互换时需要密度");
    // Removes the single 0 and leaves the amount empty, which is the second case to refuse.
    await keys(page, "⌫");
    expect(await page.textContent(".entry-amount-value")).toBe("");
    expect(await page.isDisabled(".entry-save")).toBe(true);
    // The second decimal is dropped, not rounded up: 12.55 stays at 12.5.
    await keys(page, "12.55");
    expect(await page.textContent(".entry-amount-value")).toBe("12.5");
    await closeSheets(page);

    await search(page, "牛奶");
    await page.click('[data-action="food-open"][data-id="food-milk"]');
    expect(await page.textContent(".unit-chip.active")).toContain("毫升");
    // Weighing a food measured in millilitres can't be converted without a density, so saving is
    // blocked until one is typed.
    await page.click('[data-action="food-unit-select"][data-unit="g"]');
    expect(await page.textContent(".entry-density-empty")).toBe("未填写");
    expect(await page.isDisabled(".entry-save")).toBe(true);
    await tap(page, "food-save");
    await toastSays(page, "请输入有效数量；重量与容量互换时需要密度");
    await page.click('[data-action="food-focus"][data-field="density"]');
    await keys(page, "1.03");
    expect(await page.isDisabled(".entry-save")).toBe(false);
    // Nothing has been stored, either by the refused attempts or by the entry that has just become
    // valid, because it was not saved.
    expect((await storedDocument(app)).meals).toEqual([]);
    await app.close();
  });

  test("a package unit without a count is refused; a failed save keeps the editor open and the list unchanged", async () => {
    const app = await openApp({ host: { documents: { guest: seedDocument(library) } } });
    const page = await openPicker(app);
    await search(page, "鸡蛋");
    await page.click('[data-action="food-open"][data-id="food-egg"]');
    await page.click('[data-action="portion-new"]');
    // In this mode the user gives the content of the whole package and the number of pieces in it.
    // With the content alone there is no size for one piece.
    await page.click('[data-action="portion-mode"][data-mode="split"]');
    await keys(page, "500");
    await page.click('[data-action="portion-save"]');
    await toastSays(page, "请填写有效的包装含量和数量");
    await page.click('[data-action="portion-field"][data-field="count"]');
    await keys(page, "8");
    // 500 g shared among 8 pieces is 62.50 g each.
    expect(await page.textContent(".portion-preview")).toBe("1.0 份 = 62.50 克");
    // From here on the host reports each save as failed, which covers both the unit and the entry
    // below.
    await app.hostBehave("save", "false");
    await page.click('[data-action="portion-save"]');
    // The unit editor must still be there with its input, and the stored document must have no
    // unit.
    await page.waitForSelector(".portion-preview");
    expect((await storedDocument(app)).foodPortions).toEqual([]);
    // One step back from the unit editor leads to the entry editor, whose save then fails in the
    // same way.
    await closeSheets(page);
    await page.click(".entry-save");
    await page.waitForSelector(".entry-save");
    expect((await storedDocument(app)).meals).toEqual([]);
    await app.close();
  });
});

// The English run finds the egg by its English name. The Japanese run types the Chinese name, so
// only the interface language differs there.
test.each([
  ["en-US", "egg"],
  ["ja-JP", "鸡蛋"],
])("the picker and the editor read in %s", async (language, query) => {
  const app = await openApp({ host: { documents: { guest: seedDocument({ ...library, settings: { language } }) } } });
  const page = await openPicker(app);
  // Each check is given the name of the view that is open at that moment, so it has to follow the
  // step that opens the view.
  const check = translationCheck(page, language);
  await check("picker");
  await search(page, query);
  expect(await page.$$eval("#food-results [data-action='food-open']", (b) => b.map((x) => x.getAttribute("data-id")))).toContain("food-egg");
  await page.click('[data-action="food-open"][data-id="food-egg"]');
  await check("entry editor");
  await page.click('[data-action="portion-new"]');
  await check("package unit editor");
  // Returns from the unit editor to the entry editor, where the button for the data page is.
  await closeSheets(page);
  await page.click('[data-action="food-data"]');
  await check("data page");
  await app.close();
});
