/*
 * Opens the app in a real browser under several locales and measures the rendered page to check
 * that translated text still fits its controls. Line boxes, scroll widths and box edges are read
 * inside the page and compared back in the test. The first group switches language through the
 * profile page, while the later groups seed a document and start in the wanted locale. A test
 * navigates by data attributes, waits for the screen, measures it and closes its own app; the
 * browser itself is shared and closed once after the last test. Checks for overflow collect the
 * text of the offending elements, so a failure shows which label broke.
 */
import { afterAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openApp } from "./harness";
import { activeWorkout, seedDocument, tap } from "./steps";

afterAll(closeBrowser);

// Translated labels run longer than the Chinese the layout was drawn for; these check that the
// controls still fit a 390-pixel phone instead of breaking a word or spilling out of their box.

async function chooseLanguage(page: Page, code: string): Promise<void> {
  // Switches language the way a user does and returns with the language sheet dismissed, so
  // callers can go straight on to the navigation bar. The locale code must match a data-locale
  // value in the sheet, otherwise the click waits until it times out.
  await page.click('.nav-item[data-page="profile"]');
  await page.click('[data-action="language-open"]');
  await page.click(`.language-option[data-locale="${code}"]`);
  // Both conditions matter: the lang attribute shows that the new locale was applied, and the
  // absence of a disabled option shows that the list takes input again. Pressing Escape or
  // measuring earlier could catch the page halfway through the switch.
  await page.waitForFunction((c) => document.documentElement.lang === c && !document.querySelector(".language-option:disabled"), code);
  await page.keyboard.press("Escape");
}

/** Line boxes of an element's text: more than one means it wrapped. */
const lines = (page: Page, selector: string) =>
  page.$eval(selector, (el) => {
    // A range reports rectangles for the text fragments, not one box for the element. Tops are
    // rounded and put in a Set, so fragments sharing a line count once: tops 100.2, 100.4 and
    // 118.3 become 100 and 118, hence two lines. Empty text gives 0, so an expectation of 1 also
    // fails on a blank label. Fragments of different font sizes can differ in top on one line, so
    // use it on uniformly styled text.
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });

describe("layout fits translated labels", () => {
  test.each(["ja-JP", "en-US"])("%s: section links and navigation labels stay on one line", async (code) => {
    const app = await openApp();
    const { page } = app;
    await chooseLanguage(page, code);
    await page.click('.nav-item[data-page="train"]');
    // The measuring helper uses $eval, which throws at once when nothing matches, so the link has
    // to be on the page first.
    await page.waitForSelector('.section-head > .text-button[data-action="library"]');
    expect(await lines(page, '.section-head > .text-button[data-action="library"]')).toBe(1);
    // An item is reported when its content is more than one pixel wider than its box, or when a
    // label inside it is taller than 20 pixels, which means it took a second line. scrollWidth and
    // clientWidth are whole numbers, so the extra pixel absorbs rounding: 71 in 70 passes, 72 in
    // 70 does not.
    const overflow = await page.$$eval(".nav-item", (items) =>
      items.filter((i) => i.scrollWidth > i.clientWidth + 1 || [...i.querySelectorAll(".nav-label")].some((l) => l.getBoundingClientRect().height > 20)).map((i) => i.textContent),
    );
    expect(overflow).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("the equipment chooser and the favourites switch share one height", async () => {
    const app = await openApp();
    const { page } = app;
    await page.click('.nav-item[data-page="library"]');
    await page.waitForSelector('[data-action="filter-favorites"]');
    // Hidden children have a height of zero and are dropped, since they would otherwise count as a
    // second height. Rounding keeps fractions of a pixel from making two equal controls look
    // different.
    const heights = await page.$$eval(".filter-row > *", (els) => els.map((e) => Math.round(e.getBoundingClientRect().height)).filter((h) => h > 0));
    // One surviving element would make the comparison below true by itself, so at least two must
    // be left.
    expect(heights.length).toBeGreaterThan(1);
    expect(new Set(heights).size).toBe(1);
    await app.close();
  });
});

describe("translated names and captions fit their boxes", () => {
  // The date is put together from local parts because toISOString would give the UTC day, which
  // differs from the local one for some hours in most time zones. getMonth counts from zero, hence
  // the added one, and padding turns 3 into 03.
  const day = new Date();
  const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
  // Shared by both entries of the seeded workout; the second entry copies it and replaces the id,
  // so the two sets stay distinct.
  const set = { id: "s1", type: "work", kg: 60, reps: 8, seconds: 30, done: true };
  // The name has no spaces, so a row can hold it only by breaking between characters. That is the
  // case the custom list has to survive.
  const LONG = "ワンアームダンベルインクラインベンチプレスウィズポーズアンドスローエキセントリック";
  // Builds the stored document as text for the host. The name hides the browser's global document
  // in this block on the test side only; callbacks handed to Playwright are serialised and look
  // names up in the page. With finished set, the last spread turns the running workout into a
  // completed one and overrides its timer, so the history page has a trained day to show.
  const document = (language: string, finished = false) =>
    seedDocument({
      settings: { language, foodSearchHistory: [], appearance: { mode: "system", accent: "#386784" } },
      custom: [{ id: "custom-long", name: LONG, group: "胸", equipment: "哑铃", primary: ["chest"], secondary: [], metric: "reps", photos: [] }],
      workouts: [
        {
          ...activeWorkout([
            { id: "e1", exerciseId: "Barbell_Incline_Bench_Press_-_Medium_Grip", name: "上斜杠铃卧推", metric: "reps", unit: "kg", note: "", sets: [set] },
            { id: "e2", exerciseId: "Barbell_Squat", name: "杠铃深蹲", metric: "reps", unit: "kg", note: "", sets: [{ ...set, id: "s2" }] },
          ]),
          date,
          ...(finished ? { start: "08:00", end: "09:00", status: "complete", timer: undefined } : {}),
        },
      ],
    });
  // The locale is given twice on purpose, as the browser option and as the language setting in the
  // document, so both agree from the start.
  const open = (language: string, finished = false) => openApp({ locale: language, host: { documents: { guest: document(language, finished) } } });
  /** Elements among `selector` whose content is wider than their box or that leave the screen. */
  const spilled = (page: Page, selector: string) =>
    page.$$eval(selector, (els) =>
      els.filter((el) => el.scrollWidth > el.clientWidth + 1 || el.getBoundingClientRect().right > window.innerWidth + 0.5).map((el) => el.textContent),
    );

  test("ja-JP: a long custom name wraps inside its row; the kind tabs and a card title stay whole", async () => {
    const app = await open("ja-JP");
    const { page } = app;
    await page.click('.nav-item[data-page="profile"]');
    await page.click('[data-action="show-custom"]');
    await page.waitForSelector(".custom-row");
    // The row and its buttons are measured separately, because a row can keep its width while a
    // button inside it overflows.
    expect(await spilled(page, ".custom-row, .custom-row > button")).toEqual([]);
    await page.keyboard.press("Escape");
    await page.click('.nav-item[data-page="library"]');
    expect(await spilled(page, ".kind-tabs .filter-tab")).toEqual([]);
    await page.click('.nav-item[data-page="train"]');
    // Resuming works because open leaves the seeded workout active unless told otherwise.
    await page.click('[data-action="resume"]');
    await page.waitForSelector(".entry-name strong");
    // $eval takes the first match, so this measures the title of the first entry, the incline
    // press.
    expect(await lines(page, ".entry-name strong")).toBe(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("en-US: calendar parts and cardio equipment captions are not cut", async () => {
    const app = await open("en-US", true);
    const { page } = app;
    await page.click('.nav-item[data-page="history"]');
    await page.waitForSelector(".cal-day.has-workout small");
    // The two parts come from the two seeded exercises, the press giving Chest and the squat
    // giving Legs. The exact text is checked first so that the overflow check below measures the
    // translated caption.
    expect(await page.textContent(".cal-day.has-workout small")).toBe("Chest·Legs");
    expect(await spilled(page, ".cal-day small")).toEqual([]);
    await page.click('.nav-item[data-page="library"]');
    // Playwright's nth counts from zero, so this is the third tab.
    await page.click(".kind-tabs .filter-tab >> nth=2");
    await page.fill(".search-box input", "Air Bike");
    // The list refreshes after typing, so the caption is polled until the searched sport is the
    // first one shown; reading once could return the previous row.
    await expect.poll(() => page.textContent(".sport-photo small")).toBe("Exercise bike");
    // Height is compared as well as width, because a caption that wraps inside a fixed box is cut
    // at the bottom and not at the side. The text travels with the result so that one comparison
    // covers both.
    const caption = await page.$eval(".sport-photo small", (el) => ({ text: el.textContent, cut: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1 }));
    expect(caption).toEqual({ text: "Exercise bike", cut: false });
    await app.close();
  });
});

describe("diet screens in translation", () => {
  const day = new Date();
  const today = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
  const egg = { id: "food-egg", name: "鸡蛋", en: "Egg, whole, raw, fresh", category: "蛋类", source: "测试资料", basis: "g", n: { "1008": 143 }, labels: {}, code: "" };
  const meals = [{ id: "b1", date: today, meal: "早餐", grams: 150, density: null, food: egg }];
  // The egg is seeded twice, inside a logged meal for the diary rows and as an own food for the
  // picker's list of own foods.
  const open = (language: string) => openApp({ locale: language, host: { documents: { guest: seedDocument({ meals, customFoods: [egg], settings: { language } }) } } });
  async function openDiet(page: Page): Promise<void> {
    await page.click('.bottom-nav [data-page="history"]');
    await page.click('[data-action="records-diet"]');
    await page.waitForSelector(".diet-page .meal-section");
  }

  test.each(["en-US", "ja-JP"])("%s: every meal's add and toggle buttons stay on one line inside the screen", async (code) => {
    const app = await open(code);
    const { page } = app;
    await openDiet(page);
    // Buttons must keep 8 pixels clear of the right edge and stay within 40 pixels of height; in a
    // 390-pixel window the furthest right edge allowed is 382. The meal key is put before the
    // text, since the same button text can occur in several meals.
    const bad = await page.$$eval(".meal-head", (heads) =>
      heads.flatMap((head) =>
        [...head.querySelectorAll<HTMLElement>(".meal-add-button, .meal-toggle-button")]
          .filter((b) => b.getBoundingClientRect().right > window.innerWidth - 8 || b.getBoundingClientRect().height > 40)
          .map((b) => `${head.parentElement?.getAttribute("data-meal")}: ${b.textContent}`),
      ),
    );
    expect(bad).toEqual([]);
    // The amount's unit word is translated; only the figure is left alone.
    const amount = await page.$eval('.meal-section[data-meal="早餐"] .food-log-row small', (s) => s.textContent);
    // Both locales expect the same string: the seeded food carries a Chinese and an English name
    // and no Japanese one.
    expect(amount).toBe("150.0 g · Egg, whole, raw, fresh");
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test.each([
    ["en-US", "Baked goods", "Favorites"],
    ["ja-JP", "パン・焼き菓子", "お気に入り"],
  ])("%s: catalogue categories and the favourites tab are translated in the picker; a typed food name is not", async (code, category, tab) => {
    const app = await open(code);
    const { page } = app;
    await openDiet(page);
    await page.click('.meal-section[data-meal="早餐"] [data-action="diet-add"]');
    await page.waitForSelector("#food-search");
    await expect.poll(() => page.textContent('[data-action="food-tab"][data-tab="favorites"]')).toBe(tab);
    await page.fill("#food-search", "冷藏甜年糕");
    // The row is pinned by its food id, so the order of the search results does not matter.
    const row = '#food-results [data-action="food-open"][data-id="tfda-Q0100201"] .food-row-text small';
    await page.waitForSelector(row);
    await expect.poll(() => page.textContent(row)).toBe(category);
    await page.click('[data-action="food-tab"][data-tab="mine"]');
    // The search field still holds the catalogue query, which would go on filtering. Emptying it
    // lets the seeded own food appear in the list.
    await page.fill("#food-search", "");
    await page.click('#food-results [data-action="food-open"][data-id="food-egg"]');
    await page.waitForSelector(".entry-amount-value");
    // Waiting for an element does not wait for movement to end. The short pause lets the sheet
    // come to rest before positions are read.
    await page.waitForTimeout(300);
    // The title stays Chinese in both languages because the user typed this name.
    expect(await page.textContent('#modal-root [data-kind="food-detail"] .sheet-header h2')).toBe("鸡蛋");
    // A chip's label sits in the middle of its box.
    const offset = await page.$eval(".unit-chip.active", (chip) => {
      // Compares the vertical centres of text and chip. A chip at top 100 with height 32 has its
      // centre at 116, and a label at top 107 with height 20 has its centre at 117, so the offset
      // is 1 and passes. The range measures the text itself and leaves out the span's padding.
      const box = chip.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(chip.querySelector("span")!);
      const label = range.getBoundingClientRect();
      return Math.abs(label.top + label.height / 2 - (box.top + box.height / 2));
    });
    expect(offset).toBeLessThan(2);
    await page.click('[data-action="portion-new"]');
    await page.waitForSelector('[data-action="portion-name"]');
    await page.waitForTimeout(300);
    const names = await page.$$eval('[data-action="portion-name"]', (b) => b.map((x) => x.textContent));
    expect(names.length).toBeGreaterThan(5);
    // Two source names translated to the same word would leave the user with identical choices;
    // the Set would then be smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("ja-JP: the body editor's energy choices do not break a word", async () => {
    const app = await open("ja-JP");
    const { page } = app;
    await page.click('.bottom-nav [data-page="profile"]');
    await page.click('.body-card [data-action="body-edit"] >> nth=0');
    await page.waitForSelector('[data-action="body-energy-mode"][data-mode="manual"]');
    await page.waitForTimeout(300);
    expect(await lines(page, '[data-action="body-energy-mode"][data-mode="manual"]')).toBe(1);
    expect(await lines(page, '[data-action="body-energy-mode"][data-mode="estimate"]')).toBe(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("captions and labels in zh-TW and dark mode", () => {
  test("zh-TW: the entry data page keeps its date label whole", async () => {
    const day = new Date();
    const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
    const egg = { id: "food-egg", name: "鸡蛋", en: "", category: "蛋类", source: "测试资料", basis: "g", n: { "1008": 143 }, labels: {}, code: "" };
    const meals = [{ id: "b1", date, meal: "早餐", grams: 150, density: null, food: egg }];
    const app = await openApp({ locale: "zh-TW", host: { documents: { guest: seedDocument({ meals, settings: { language: "zh-TW" } }) } } });
    const { page } = app;
    // Shortens Playwright's default wait of 30 seconds, so a step that cannot find its element on
    // this longer path fails quickly.
    page.setDefaultTimeout(5000);
    await page.click('.bottom-nav [data-page="history"]');
    await page.click('[data-action="records-diet"]');
    await page.waitForSelector('.meal-section[data-meal="早餐"] .meal-toggle-button');
    // The button is a toggle, so pressing it on an open section would hide the row needed next. It
    // is pressed only when the section reports itself collapsed. page.$ does not wait, which is
    // why the button is awaited just before.
    if (await page.$('.meal-section[data-meal="早餐"] .meal-toggle-button[aria-expanded="false"]')) await page.click('.meal-section[data-meal="早餐"] .meal-toggle-button');
    await page.click('.meal-section[data-meal="早餐"] .food-log-row[data-action="diet-edit"]');
    await page.click('[data-action="food-data"]');
    // Attached asks for the element to exist in the page, not to be visible yet; the pause after
    // it gives the layer time to settle before the line count.
    await page.waitForSelector(".data-row:has(#food-date) > span", { state: "attached" });
    await page.waitForTimeout(400);
    expect(await lines(page, ".data-row:has(#food-date) > span")).toBe(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("dark: the demonstration's caption has its own backing over the light picture", async () => {
    // Dark mode is set on both sides, as the browser's colour scheme and as the host's own flag.
    const app = await openApp({ colorScheme: "dark", host: { dark: true } });
    const { page } = app;
    await tap(page, "detail", { id: "Barbell_Bench_Press_-_Medium_Grip" });
    await page.waitForSelector(".modal-backdrop .sketch-caption");
    const colours = await page.$eval(".modal-backdrop .sketch-caption", (el) => ({ dark: document.documentElement.dataset.theme ?? "", background: getComputedStyle(el).backgroundColor }));
    // An element without a background computes to fully transparent black, which is what the
    // pattern rejects. A half-transparent backing such as rgba(0, 0, 0, 0.5) does not match and
    // passes.
    expect(colours.background).not.toMatch(/rgba\(0, 0, 0, 0\)|transparent/);
    await app.close();
  });
});
