import { afterAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openApp } from "./harness";

afterAll(closeBrowser);

// Translated labels run longer than the Chinese the layout was drawn for; these check that the
// controls still fit a 390-pixel phone instead of breaking a word or spilling out of their box.

async function chooseLanguage(page: Page, code: string): Promise<void> {
  await page.click('.nav-item[data-page="profile"]');
  await page.click('[data-action="language-open"]');
  await page.click(`.language-option[data-locale="${code}"]`);
  await page.waitForFunction((c) => document.documentElement.lang === c && !document.querySelector(".language-option:disabled"), code);
  await page.keyboard.press("Escape");
}

/** Line boxes of an element's text: more than one means it wrapped. */
const lines = (page: Page, selector: string) =>
  page.$eval(selector, (el) => {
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
    await page.waitForSelector('.section-head > .text-button[data-action="library"]');
    expect(await lines(page, '.section-head > .text-button[data-action="library"]')).toBe(1);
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
    const heights = await page.$$eval(".filter-row > *", (els) => els.map((e) => Math.round(e.getBoundingClientRect().height)).filter((h) => h > 0));
    expect(heights.length).toBeGreaterThan(1);
    expect(new Set(heights).size).toBe(1);
    await app.close();
  });
});
