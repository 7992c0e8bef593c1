/*
 * Checks the sheets that stand in for the browser's own lists and for its date and time inputs.
 * The original control stays in the page and keeps the value, while a button right after it opens
 * the sheet. The tests therefore act on the sheet and read the result from the control, the
 * button's label or the stored document. The date and time tests first resume a seeded workout and
 * open its info form, which holds those inputs.
 */
import { afterAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openApp, type App } from "./harness";
import { activeWorkout, seedDocument } from "./steps";
import { icon } from "../src/journal/widgets/icons";

afterAll(closeBrowser);

/**
 * Holds one active workout starting at 10:00, which gives the app something to resume and the time
 * sheet a known first value. The profile is a parameter because the age in it moves the earliest
 * date on offer.
 */
function recordDoc(bodyProfile: Record<string, unknown> = {}): string {
  return seedDocument({
    bodyProfile,
    settings: { foodSearchHistory: [], appearance: { mode: "system", accent: "#386784" } },
    workouts: [activeWorkout([], { id: "w1", start: "10:00" })],
  });
}

/**
 * Waits for a choice button and not just the form, because the helpers below find the buttons by
 * their place after the inputs.
 */
async function openInfo(): Promise<App> {
  const app = await openApp({ host: { documents: { guest: recordDoc() } } });
  await app.page.click('[data-action="resume"]');
  await app.page.click('.editor-header [data-action="edit-info"]');
  await app.page.waitForSelector("#info-form .choice-button");
  return app;
}

const sheet = (page: Page) => page.locator(".choice-backdrop");
/**
 * The adjacent-sibling selector relies on the button standing directly after its input; an element
 * between them would break the lookup.
 */
const fieldButton = (page: Page, name: string) => page.locator(`#info-form input[name="${name}"] + .choice-button`);
const fieldValue = (page: Page, name: string) => page.locator(`#info-form input[name="${name}"]`).inputValue();

describe("option sheets", () => {
  test("the equipment filter opens as a searchable sheet and fires the list's change", async () => {
    const app = await openApp({ host: {} });
    const { page } = app;
    await page.click('[data-action="nav"][data-page="library"]');
    const button = page.locator("#equipment-filter + .choice-button");
    // Hidden, yet still the holder of the value: the picked row is read back from this list
    // further down.
    await expect(page.locator("#equipment-filter").isHidden()).resolves.toBe(true);
    await expect(button.getAttribute("aria-label")).resolves.toBe("器械筛选：全部器械");
    await button.click();
    await expect(sheet(page).locator("h2").textContent()).resolves.toBe("器械筛选");
    await expect(button.getAttribute("aria-expanded")).resolves.toBe("true");
    await expect(sheet(page).locator(".choice-row").count()).resolves.toBe(15);
    await page.fill(".choice-search input", "哑");
    // One character narrows the 15 rows to a single one. Rows that don't match stay in the page
    // with the hidden attribute, hence the :not([hidden]) in the selectors.
    await expect(sheet(page).locator(".choice-row:not([hidden])").allTextContents()).resolves.toEqual([expect.stringContaining("哑铃")]);
    await sheet(page).locator(".choice-row:not([hidden])").click();
    await expect(sheet(page).count()).resolves.toBe(0);
    await expect(page.locator("#equipment-filter").inputValue()).resolves.toBe("哑铃");
    await expect(page.locator("#equipment-filter + .choice-button .choice-value").textContent()).resolves.toBe("哑铃");
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("in English the sheet still takes its icon from the list's own label", async () => {
    // Spreads the existing settings before adding the language, so that the appearance and search
    // history of the seed are kept.
    const english = JSON.stringify({ ...JSON.parse(recordDoc()), settings: { ...JSON.parse(recordDoc()).settings, language: "en-US" } });
    const app = await openApp({ host: { documents: { guest: english } }, locale: "en-US" });
    const { page } = app;
    await page.click('[data-action="nav"][data-page="library"]');
    await page.click("#equipment-filter + .choice-button");
    await expect(sheet(page).locator("h2").textContent()).resolves.toBe("Equipment filter");
    const path = (svg: string) => /d="([^"]+)"/.exec(svg)![1];
    const drawn = await sheet(page).locator(".choice-row-icon path").evaluateAll((paths) => paths.map((p) => p.getAttribute("d")));
    expect(drawn.length).toBe(15);
    // Comparing sets shows that all 15 rows draw the same path, the dumbbell. An icon chosen by
    // row, or a default in some rows, would add a second member.
    expect(new Set(drawn)).toEqual(new Set([path(icon("dumbbell"))]));
    await expect(sheet(page).locator(".choice-search input").getAttribute("aria-label")).resolves.toBe("Search Equipment filter");
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("a short list has no search; its icon follows the label; the choice is saved", async () => {
    const app = await openApp({ host: {} });
    const { page } = app;
    await page.click('[data-action="nav"][data-page="profile"]');
    await page.click("#rest-setting + .choice-button");
    // Seven rows come without a search box, whereas the 15 of the equipment list have one.
    await expect(sheet(page).locator(".choice-search").count()).resolves.toBe(0);
    const rows = sheet(page).locator(".choice-row");
    await expect(rows.count()).resolves.toBe(7);
    const clock = await page.evaluate(() => document.querySelector(".choice-row-icon path")?.getAttribute("d"));
    expect(clock).toContain("M12 7v5l3 2");
    await sheet(page).locator('.choice-row[data-index="4"]').click();
    await expect(page.locator("#rest-setting").inputValue()).resolves.toBe("120");
    // The host keeps the document as a JSON string. The control holds the text "120", but the
    // setting must be stored as a number.
    const saved = JSON.parse((await app.hostDocuments()).guest);
    expect(saved.settings.rest).toBe(120);
    await app.close();
  });

  test("Escape closes the sheet first, then the layer beneath; the backdrop closes it too", async () => {
    const app = await openInfo();
    const { page } = app;
    await fieldButton(page, "date").click();
    // With two layers open, one Escape may take away just the upper one. If the key also reached
    // the form, the count after it would be 0.
    await page.keyboard.press("Escape");
    await expect(sheet(page).count()).resolves.toBe(0);
    await expect(page.locator("#info-form").count()).resolves.toBe(1);
    await fieldButton(page, "start").click();
    // A point near the top left corner lies on the backdrop outside the panel; a plain click would
    // land in the middle of the element.
    await sheet(page).click({ position: { x: 10, y: 10 } });
    await expect(sheet(page).count()).resolves.toBe(0);
    await expect(page.locator("#info-form").count()).resolves.toBe(1);
    await page.keyboard.press("Escape");
    await expect.poll(() => page.locator("#info-form").count()).toBe(0);
    await app.close();
  });
});

describe("date sheet", () => {
  test("steps through years and months to a day, by touch and by keyboard", async () => {
    const app = await openInfo();
    const { page } = app;
    const now = new Date();
    await fieldButton(page, "date").click();
    const title = sheet(page).locator(".date-title");
    await expect(title.textContent()).resolves.toBe(`${now.getFullYear()}年${now.getMonth() + 1}月`);
    // The calendar opens on the current month, so a year further on is past the last date allowed.
    await expect(sheet(page).locator('.date-step[data-step="12"]').isDisabled()).resolves.toBe(true);
    await expect(sheet(page).locator(".date-day.selected").textContent()).resolves.toBe(String(now.getDate()));
    // Without an age in the profile the earliest date falls back to the start of 2000. With an age
    // it is counted back from this year, as a later test shows.
    await expect(page.locator('#info-form input[name="date"]').getAttribute("min")).resolves.toBe("2000-01-01");

    // The title leads to the choice of year, then month, then day. Paging back 12 years first
    // keeps the picked year in the past, so that its March can be chosen.
    await title.click();
    await sheet(page).locator('.date-page[data-page="-12"]').click();
    await sheet(page).locator('[data-year]').first().click();
    await sheet(page).locator('[data-month="3"]').click();
    const year = Number((await title.textContent())!.slice(0, 4));
    // Pages of years are counted in twelves from 2000. In 2026 the page is 2024–2035, the one
    // before starts at 2012, and 12 % 12 = 0.
    expect((year - 2000) % 12).toBe(0);
    await expect(title.textContent()).resolves.toBe(`${year}年3月`);
    // The suffix picks the day without spelling out year and month. Choosing a day closes the
    // sheet at once, with no confirm step.
    await sheet(page).locator('[data-date$="-15"]').click();
    await expect(sheet(page).count()).resolves.toBe(0);
    await expect(fieldValue(page, "date")).resolves.toBe(`${year}-03-15`);
    await expect(fieldButton(page, "date").locator(".choice-value").textContent()).resolves.toBe(`${year}-03-15`);

    // Keyboard: the calendar's buttons take focus and Enter picks.
    await fieldButton(page, "date").click();
    await expect(sheet(page).locator(".date-day.selected").textContent()).resolves.toBe("15");
    await sheet(page).locator('[data-date$="-16"]').focus();
    await page.keyboard.press("Enter");
    await expect(fieldValue(page, "date")).resolves.toBe(`${year}-03-16`);
    await app.close();
  });

  test("January of the first record year cannot step back, yet can jump a year on", async () => {
    const thisYear = new Date().getFullYear();
    const app = await openApp({ host: { documents: { guest: recordDoc({ age: 30 }) } } });
    const { page } = app;
    await page.click('[data-action="resume"]');
    await page.click('.editor-header [data-action="edit-info"]');
    await page.evaluate((y) => {
      // Writing the value from script gets past the input's minimum and fires no event, so the
      // sheet meets an out-of-range date when it opens. In 2026 with age 30, 1986-01-20 is below
      // the minimum, and the calendar opens on January 1996 with no day selected.
      document.querySelector<HTMLInputElement>('#info-form input[name="date"]')!.value = `${y - 40}-01-20`;
    }, thisYear);
    await fieldButton(page, "date").click();
    await expect(sheet(page).locator(".date-title").textContent()).resolves.toBe(`${thisYear - 30}年1月`);
    await expect(sheet(page).locator(".date-day.selected").count()).resolves.toBe(0);
    await expect(sheet(page).locator('.date-step[data-step="-1"]').isDisabled()).resolves.toBe(true);
    await expect(sheet(page).locator('.date-step[data-step="-12"]').isDisabled()).resolves.toBe(true);
    // Forward stays possible from the first month: 1996 goes to 1997 in the same example.
    await sheet(page).locator('.date-step[data-step="12"]').click();
    await expect(sheet(page).locator(".date-title").textContent()).resolves.toBe(`${thisYear - 29}年1月`);
    await app.close();
  });
});

describe("time sheet", () => {
  test("the dial picks an hour, then a minute", async () => {
    const app = await openInfo();
    const { page } = app;
    await fieldButton(page, "start").click();
    await expect(sheet(page).locator('.dial-value[aria-pressed="true"]').textContent()).resolves.toBe("10");
    await expect(sheet(page).locator(".time-dial").getAttribute("aria-label")).resolves.toBe("小时");
    // Picking an hour turns the same dial to minutes, which the changed label confirms. The time
    // is taken over when the submit button is pressed, and 0 and 5 come out padded as 00:05.
    await sheet(page).locator('.dial-value[data-dial="0"]').click();
    await expect(sheet(page).locator(".time-dial").getAttribute("aria-label")).resolves.toBe("分钟");
    await sheet(page).locator('.dial-value[data-dial="5"]').click();
    await sheet(page).locator(".time-submit").click();
    await expect(sheet(page).count()).resolves.toBe(0);
    await expect(fieldValue(page, "start")).resolves.toBe("00:05");
    await app.close();
  });

  test("the keyboard form takes full-width digits and refuses 24 hours", async () => {
    const app = await openInfo();
    const { page } = app;
    await fieldButton(page, "start").click();
    await sheet(page).locator(".time-mode").click();
    await expect(page.evaluate(() => (document.activeElement as HTMLElement).dataset.part)).resolves.toBe("hour");
    await page.keyboard.type("24");
    // Enter in the hour field just moves on to the minutes; 24 isn't refused until the whole time
    // is submitted by the second Enter.
    await page.keyboard.press("Enter");
    await expect(page.evaluate(() => (document.activeElement as HTMLElement).dataset.part)).resolves.toBe("minute");
    await page.keyboard.type("03");
    await page.keyboard.press("Enter");
    await expect(sheet(page).locator(".time-alert").isVisible()).resolves.toBe(true);
    await expect(sheet(page).locator(".time-alert").textContent()).resolves.toBe("请输入有效的时间（00:00–23:59）。");
    await expect(sheet(page).locator('.time-field[data-part="hour"]').getAttribute("aria-invalid")).resolves.toBe("true");
    await expect(page.evaluate(() => (document.activeElement as HTMLElement).dataset.part)).resolves.toBe("hour");
    // After the refusal focus is back on the hour, and the new digit replaces the 24. Full-width ７
    // counts as 7, typing clears the alert, and the minutes 03 are kept, giving 07:03.
    await page.keyboard.type("７");
    await expect(sheet(page).locator(".time-alert").isVisible()).resolves.toBe(false);
    await sheet(page).locator(".time-submit").click();
    await expect(fieldValue(page, "start")).resolves.toBe("07:03");
    await app.close();
  });
});
