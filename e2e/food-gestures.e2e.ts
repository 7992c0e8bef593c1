// Gestures in the diet journal: swiping rows to delete with a mouse and by touch, the rules that
// keep taps and scrolls from deleting, save failures taken back, drag sorting of own foods that
// survives a reload, and the meal card morph (instant under reduced motion).
import { afterAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openApp, type App } from "./harness";
import { localDate, nav, seedDocument, storedDocument } from "./steps";

// Registered at the top level, so it runs once after the last test here; the tests close their own
// app and leave the browser open for the next one.
afterAll(closeBrowser);

/**
 * Taken once while the module loads. The seeded entries carry this date, which puts them on the
 * day the diet page opens with, as no helper picks a date.
 */
const today = localDate();
/**
 * Builds an own food in its stored shape. The energy sits under the string key "1008" and is in
 * kcal; the grams basis applies to it.
 */
const food = (id: string, name: string, kcal: number) => ({
  id,
  name,
  en: "按包装标签录入",
  category: "自定义食品",
  source: "用户填写的包装营养表",
  basis: "g",
  n: { "1008": kcal },
  labels: {},
});
/**
 * The order matters. The sorting tests start from a, b, c, d, and the touch test takes own[2],
 * food-c, as the favourite that must go along with its food.
 */
const own = [food("food-a", "燕麦", 380), food("food-b", "豆浆", 40), food("food-c", "面包", 260), food("food-d", "酸奶", 90)];
/**
 * An entry embeds the whole food object, not its id. The meal is fixed to breakfast, so these rows
 * appear in that card and lunch starts empty.
 */
const entry = (id: string, f: unknown) => ({ id, date: today, meal: "早餐", grams: 100, density: null, food: f });
/**
 * Two rows are the least that can show one swipe closing another, and a deletion leaving exactly
 * its neighbour.
 */
const journal = { customFoods: own, meals: [entry("e1", own[0]), entry("e2", own[1])] };

/**
 * Works as an assertion: the toast must hold exactly this text, and a toast with other or extra
 * text makes the wait reject after 5 s.
 */
const toastSays = (page: Page, text: string) => page.waitForFunction((t) => document.getElementById("toast")?.textContent === t, text, { timeout: 5000 });
const topKind = (page: Page) => page.evaluate(() => (window as any).App?.ui?.layers?.at(-1)?.kind ?? document.querySelector("#modal-root .sheet-header h2")?.textContent ?? "");

/**
 * Reaches the diet page by the same clicks a user makes. The meal cards are still collapsed on
 * return, so tests that swipe rows expand breakfast first.
 */
async function openDay(app: App): Promise<Page> {
  const { page } = app;
  await nav(page, "history");
  await page.click('[data-action="records-diet"]');
  await page.waitForSelector(".diet-page");
  return page;
}

/**
 * The button toggles, so call this on a collapsed card; a second call would fold it again. Waiting
 * for the transition class to go keeps a following swipe from landing on a card that is still
 * moving.
 */
async function expandBreakfast(page: Page): Promise<void> {
  await page.click('.meal-section[data-meal="早餐"] .meal-toggle-button');
  await page.waitForFunction(() => !document.querySelector(".meal-records.is-transitioning"));
}

/**
 * Playwright gives null for an element that isn't visible. Throwing with the selector makes such a
 * failure readable, where a null would break later in the coordinate sums.
 */
async function box(page: Page, selector: string) {
  const b = await page.locator(selector).boundingBox();
  if (!b) throw new Error(`no box for ${selector}`);
  return b;
}

/** A mouse drag from the row's right part by dx, dy in small steps. */
async function mouseSwipe(page: Page, selector: string, dx: number, dy = 0): Promise<void> {
  // Raw mouse coordinates are relative to the viewport and don't scroll by themselves, so the row
  // has to be brought into view before it is measured.
  await page.locator(selector).scrollIntoViewIfNeeded();
  const b = await box(page, selector);
  // Starts 100 px in from the right edge at half height, which leaves room to move left inside the
  // row.
  const x = b.x + b.width - 100;
  const y = b.y + b.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The path has two halves of four moves. With dx -40 that makes eight moves of 5 px, so the page
  // sees a gradual drag and can judge its direction, not one jump.
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 });
  await page.mouse.move(x + dx, y + dy, { steps: 4 });
  await page.mouse.up();
}

/**
 * Clicks a bare point, so whatever lies on top there receives it. Unlike page.click it neither
 * scrolls nor waits for the element to be ready, so the target must already be in view and
 * uncovered.
 */
async function clickCentre(page: Page, selector: string): Promise<void> {
  const b = await box(page, selector);
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

/**
 * Reads the class once without waiting and throws if nothing matches, so the state has to be
 * settled by the time the gesture call returns.
 */
const isOpen = (page: Page, selector: string) => page.$eval(selector, (e) => e.classList.contains("is-open"));

describe("swipe to delete", () => {
  test("mouse: 30 px opens, 20 px does not, a tap on the open row only closes it, the delete button deletes", async () => {
    const app = await openApp({ host: { documents: { guest: seedDocument(journal) } } });
    const page = await openDay(app);
    const item = '.food-log-item[data-entry="e1"]';
    // Collapsed cards never swipe.
    await mouseSwipe(page, `${item} .food-log-row`, -40);
    expect(await isOpen(page, item)).toBe(false);
    await expandBreakfast(page);
    // This drag and the -30 one below bracket the opening distance. A threshold moved under 20 px
    // or over 30 px fails one of the two checks.
    await mouseSwipe(page, `${item} .food-log-row`, -20);
    expect(await isOpen(page, item)).toBe(false);
    await mouseSwipe(page, `${item} .food-log-row`, -30);
    expect(await isOpen(page, item)).toBe(true);
    // While the row is open its delete button must also be reachable with the Tab key.
    expect(await page.getAttribute(`${item} .food-log-delete`, "tabindex")).toBe("0");
    await clickCentre(page, `${item} .food-log-row`);
    expect(await isOpen(page, item)).toBe(false);
    // A tap on a closed row could open a sheet; here the tap has to be used up by closing the row.
    expect(await page.$("#modal-root .sheet")).toBeNull();
    // Opening one closes the other.
    await mouseSwipe(page, `${item} .food-log-row`, -50);
    await mouseSwipe(page, '.food-log-item[data-entry="e2"] .food-log-row', -50);
    expect([await isOpen(page, item), await isOpen(page, '.food-log-item[data-entry="e2"]')]).toEqual([false, true]);
    // A vertical move goes to scrolling and swallows its click.
    await mouseSwipe(page, `${item} .food-log-row`, 5, 12);
    expect(await isOpen(page, item)).toBe(false);
    expect(await page.$("#modal-root .sheet")).toBeNull();
    // Both earlier swipes and the vertical move left e1 closed, so it is opened again to uncover
    // its delete button.
    await mouseSwipe(page, `${item} .food-log-row`, -50);
    await clickCentre(page, `${item} .food-log-delete`);
    // The toast is awaited before the document is read, so that the check doesn't run ahead of the
    // deletion.
    await toastSays(page, "已删除这笔食物记录");
    expect((await storedDocument(app)).meals.map((m: { id: string }) => m.id)).toEqual(["e2"]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("a press on the open delete button that moves away deletes nothing; a failed save keeps the row", async () => {
    const app = await openApp({ host: { documents: { guest: seedDocument(journal) } } });
    const page = await openDay(app);
    await expandBreakfast(page);
    const item = '.food-log-item[data-entry="e1"]';
    await mouseSwipe(page, `${item} .food-log-row`, -50);
    // Measured after the swipe, since the button is pressed by coordinates and has to be uncovered
    // at that point.
    const b = await box(page, `${item} .food-log-delete`);
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.down();
    // The press begins on the button's centre and is released 30 px to the left of it, so press
    // and release don't form a tap on one spot.
    await page.mouse.move(b.x + b.width / 2 - 30, b.y + b.height / 2, { steps: 3 });
    await page.mouse.up();
    expect((await storedDocument(app)).meals).toHaveLength(2);
    // Switched on only now, so the unchanged count above comes from the abandoned press and not
    // from a refused save.
    await app.hostBehave("save", "false");
    // The abandoned press may leave the row open or closed; both are accepted, and the row is
    // opened again only if needed.
    if (!(await isOpen(page, item))) await mouseSwipe(page, `${item} .food-log-row`, -50);
    await clickCentre(page, `${item} .food-log-delete`);
    // This test has no message to wait for after the refusal, so a short pause gives a wrong
    // removal time to show before the rows are counted.
    await page.waitForTimeout(200);
    expect(await page.$$eval(".food-log-item", (rows) => rows.length)).toBe(2);
    expect((await storedDocument(app)).meals).toHaveLength(2);
    await app.close();
  });

  test("keys: the left arrow opens and focuses the delete button, Escape closes and returns to the row", async () => {
    const app = await openApp({ host: { documents: { guest: seedDocument(journal) } } });
    const page = await openDay(app);
    await expandBreakfast(page);
    const item = '.food-log-item[data-entry="e1"]';
    await page.focus(`${item} .food-log-row`);
    await page.keyboard.press("ArrowLeft");
    // Class and focus are read straight after the key press, so neither may wait for an animation
    // to end.
    expect(await isOpen(page, item)).toBe(true);
    expect(await page.evaluate(() => document.activeElement?.classList.contains("food-log-delete"))).toBe(true);
    await page.keyboard.press("Escape");
    expect(await isOpen(page, item)).toBe(false);
    expect(await page.evaluate(() => document.activeElement?.classList.contains("food-log-row"))).toBe(true);
    await app.close();
  });

  test("touch: an own food swiped open in the picker is deleted and its favourite copy goes too", async () => {
    // The favourite is the same food object as the third own food, so deleting food-c has to clean
    // two lists in the stored document.
    const app = await openApp({ host: { documents: { guest: seedDocument({ ...journal, foodFavorites: [own[2]] }) } } });
    const page = await openDay(app);
    await page.click('.meal-section[data-meal="午餐"] [data-action="diet-add"]');
    await page.click('[data-action="food-tab"][data-tab="mine"]');
    await page.waitForSelector('.food-library-item[data-food-id="food-c"]');
    const b = await box(page, '.food-library-item[data-food-id="food-c"] .food-swipe-row');
    // Playwright's touchscreen offers taps but no drags, so the moves go through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await app.context.newCDPSession(page);
    // The protocol wants an empty point list when the last finger lifts, so x and y are ignored
    // for touchEnd.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
    const x = b.x + b.width - 110;
    const y = b.y + b.height / 2;
    await touch("touchStart", x, y);
    // Six moves of 10 px bring the finger 60 px to the left, and touchEnd then lifts it at that
    // same place.
    for (let i = 1; i <= 6; i++) await touch("touchMove", x - i * 10, y);
    await touch("touchEnd", x - 60, y);
    expect(await isOpen(page, '.food-library-item[data-food-id="food-c"]')).toBe(true);
    const d = await box(page, '.food-library-item[data-food-id="food-c"] .food-swipe-delete');
    // Start and end share one point with no move between them, so this counts as a tap and not as
    // another swipe.
    await touch("touchStart", d.x + d.width / 2, d.y + d.height / 2);
    await touch("touchEnd", d.x + d.width / 2, d.y + d.height / 2);
    await toastSays(page, "已删除自定义食物");
    const doc = await storedDocument(app);
    // Comparing the ids in order also shows that the remaining foods kept their places.
    expect(doc.customFoods.map((f: { id: string }) => f.id)).toEqual(["food-a", "food-b", "food-d"]);
    expect(doc.foodFavorites).toEqual([]);
    expect(await page.$('.food-library-item[data-food-id="food-c"]')).toBeNull();
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("drag sorting", () => {
  // Own foods are listed under the picker's "mine" tab, so it is chosen before waiting for rows.
  // It goes in through openDay and can therefore be run again after a reload.
  async function openMine(app: App): Promise<Page> {
    const page = await openDay(app);
    await page.click('.meal-section[data-meal="早餐"] [data-action="diet-add"]');
    await page.click('[data-action="food-tab"][data-tab="mine"]');
    await page.waitForSelector(".food-library-item");
    return page;
  }
  // Gives the ids in DOM order. A row shifted merely by a transform still counts at its old place,
  // so this tells a real reorder from a visual one.
  const shown = (page: Page) => page.$$eval("#food-results .food-library-item", (rows) => rows.map((r) => (r as HTMLElement).dataset.foodId));

  // Moves a row down by the given number of places; 0 presses and releases on the handle without
  // moving. Negative counts don't fit, because the extra 12 px point down.
  async function dragRow(page: Page, id: string, rows: number): Promise<void> {
    const handle = await box(page, `.food-library-item[data-food-id="${id}"] .food-drag-handle`);
    const row = await box(page, `.food-library-item[data-food-id="${id}"]`);
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // For a row 60 px high and two places the distance is (60 + 8) * 2 + 12 = 148 px. With 0 rows
    // both parts vanish and the pointer stays at y.
    await page.mouse.move(x, y + (row.height + 8) * rows + (rows ? 12 : 0), { steps: 10 });
    // The pointer rests before the release, which gives the page time to handle the last move
    // before the drop.
    await page.waitForTimeout(100);
    await page.mouse.up();
  }

  test("a drag two places down is saved and survives a reload; a drop in place saves nothing", async () => {
    const app = await openApp({ host: { documents: { guest: seedDocument({ customFoods: own }) } } });
    let page = await openMine(app);
    // Outside sorting mode there are no handles.
    expect(await page.$(".food-drag-handle")).toBeNull();
    await page.click('[data-action="food-sort"]');
    await page.waitForSelector(".food-drag-handle");
    // Keeps the whole foods, not just their ids, so the drop in place is checked for changed
    // content as well as changed order.
    const before = (await storedDocument(app)).customFoods;
    await dragRow(page, "food-a", 0);
    expect((await storedDocument(app)).customFoods).toEqual(before);
    await dragRow(page, "food-a", 2);
    // food-a goes from index 0 to index 2: b and c each move up one and d stays last.
    expect(await shown(page)).toEqual(["food-b", "food-c", "food-a", "food-d"]);
    expect((await storedDocument(app)).customFoods.map((f: { id: string }) => f.id)).toEqual(["food-b", "food-c", "food-a", "food-d"]);
    await app.reload();
    // The picker is opened from scratch after the reload, so the order can no longer come from the
    // earlier page's memory.
    page = await openMine(app);
    expect(await shown(page)).toEqual(["food-b", "food-c", "food-a", "food-d"]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("a refused save leaves the rows in their old order", async () => {
    const app = await openApp({ host: { documents: { guest: seedDocument({ customFoods: own }) } } });
    const page = await openMine(app);
    await page.click('[data-action="food-sort"]');
    await page.waitForSelector(".food-drag-handle");
    // Sorting mode is entered first, and saving is refused only for the drop that follows.
    await app.hostBehave("save", "false");
    await dragRow(page, "food-a", 2);
    expect(await shown(page)).toEqual(["food-a", "food-b", "food-c", "food-d"]);
    // Leaves time for rows to slide back; the next check then wants no inline transform left on
    // them.
    await page.waitForTimeout(250);
    expect(await page.$$eval(".food-library-item", (rows) => rows.every((r) => !(r as HTMLElement).style.transform))).toBe(true);
    await app.close();
  });
});

describe("meal card morph", () => {
  test("animated: the card is held while it morphs and settles afterwards", async () => {
    const app = await openApp({ host: { documents: { guest: seedDocument(journal) } } });
    const page = await openDay(app);
    const card = '.meal-section[data-meal="早餐"] .meal-records';
    // Read in the same task as the tap, so a slow round trip cannot miss the running morph.
    const during = await page.evaluate((s) => {
      // The DOM's own click() runs its handlers before returning, so the class and the animations
      // can be read on the next lines.
      document.querySelector<HTMLElement>('.meal-section[data-meal="早餐"] .meal-toggle-button')!.click();
      const c = document.querySelector(s)!;
      return [c.classList.contains("is-transitioning"), c.getAnimations({ subtree: true }).length > 0];
    }, card);
    expect(during).toEqual([true, true]);
    await page.waitForFunction((s) => !document.querySelector(s)?.classList.contains("is-transitioning"), card, { timeout: 3000 });
    // A settled card is expanded, has no inline height that would stop it from growing with its
    // content, and holds no ghost rows from the morph.
    expect(await page.$eval(card, (c) => [c.classList.contains("is-collapsed"), (c as HTMLElement).style.height, c.querySelectorAll(".meal-row-ghost").length])).toEqual([false, "", 0]);
    // A row swiped open closes when its card changes form.
    await mouseSwipe(page, '.food-log-item[data-entry="e1"] .food-log-row', -50);
    expect(await isOpen(page, '.food-log-item[data-entry="e1"]')).toBe(true);
    // The card is expanded at this point, so this click folds it; the open row must be closed at
    // once, without waiting for the morph.
    await page.click('.meal-section[data-meal="早餐"] .meal-toggle-button');
    expect(await isOpen(page, '.food-log-item[data-entry="e1"]')).toBe(false);
    // Toggling twice more in quick succession ends in the collapsed form.
    await page.click('.meal-section[data-meal="早餐"] .meal-toggle-button');
    // Counted from the expanded card, the three clicks mean fold, unfold, fold. None waits for the
    // transition class to clear, so the last one has to win.
    await page.click('.meal-section[data-meal="早餐"] .meal-toggle-button');
    await page.waitForFunction((s) => !document.querySelector(s)?.classList.contains("is-transitioning"), card, { timeout: 3000 });
    // Ghost rows are counted again because a morph cut short could leave some behind.
    expect(await page.$eval(card, (c) => [c.classList.contains("is-collapsed"), c.querySelectorAll(".meal-row-ghost").length])).toEqual([true, 0]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("under reduced motion the card switches form at once", async () => {
    const app = await openApp({ reducedMotion: "reduce", host: { documents: { guest: seedDocument(journal) } } });
    const page = await openDay(app);
    const card = '.meal-section[data-meal="早餐"] .meal-records';
    // Clicks directly and skips expandBreakfast, whose wait for the transition would hide a short
    // morph that shouldn't be there.
    await page.click('.meal-section[data-meal="早餐"] .meal-toggle-button');
    expect(await page.$eval(card, (c) => [c.classList.contains("is-collapsed"), c.classList.contains("is-transitioning"), c.getAnimations({ subtree: true }).length])).toEqual([false, false, 0]);
    await app.close();
  });
});
