/*
 * Drives collapsible `details` sections in a browser page and checks their animation: its length,
 * reversal half-way, reduced motion, and how the view is kept still when a section closes. A test
 * prepares the page in one of two ways, by adding a section to the about sheet or by tagging the
 * features section of the update sheet or release log. Both leave the ids "probe" and
 * "probe-summary", which the small helpers look up, so the preparation must come first. The
 * `disclosureMoving` mark on the section is the shared signal: it reads "opening" or "closing"
 * during a move and is empty at rest.
 */
import { afterAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openApp } from "./harness";

afterAll(closeBrowser);

/**
 * Opens the about sheet and puts a collapsible section at the end of its scrolled content: the
 * spacer that holds a scrolled sheet still is for sections outside the update screens, whose
 * release sections keep their own minimum height instead.
 */
async function sheetWithSection(page: Page, options: { open?: boolean } = {}): Promise<void> {
  await page.click('[data-action="nav"][data-page="profile"]');
  await page.click('[data-action="about"]');
  await page.waitForSelector(".sheet .sheet-content .about-copy");
  // Positions are compared below: let the sheet finish sliding in first.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  await page.evaluate(({ open }) => {
    const content = document.querySelector(".sheet .sheet-content")!;
    // Thirty paragraphs make the sheet taller than its view, which the scrolling tests need. The
    // `open` attribute is written straight into the markup, so a section can start open without a
    // click or an animation.
    const lines = Array.from({ length: 30 }, (_, i) => `<p>第 ${i + 1} 行说明</p>`).join("");
    content.insertAdjacentHTML(
      "beforeend",
      `<details id="probe"${open ? " open" : ""}><summary id="probe-summary">更多说明 <button type="button" id="probe-button">?</button></summary><div class="probe-body">${lines}</div></details>`,
    );
  }, options);
}

/** An offered version with a long list of new things, as the host's updater reports it. */
const OFFER = JSON.stringify({
  phase: "available",
  currentVersion: "1.6.6-beta.2",
  currentCode: 20,
  versionCode: 21,
  versionName: "1.7.0",
  bytes: 3145728,
  features: Array.from({ length: 30 }, (_, i) => `第 ${i + 1} 项新内容`),
  fixes: ["修复一个问题"],
});

/** Opens the real update sheet (or the release log) and names its "new" section "probe". */
async function updateSection(page: Page, where: "sheet" | "log" = "sheet"): Promise<void> {
  await page.click('[data-action="nav"][data-page="profile"]');
  await page.click(where === "sheet" ? '[data-action="update-open"]' : '[data-action="release-log"]');
  if (where === "log") {
    // The log shows one chosen version, so the offer's 1.7.0 is picked before its features section
    // is looked up.
    await page.click("#release-version + .choice-button");
    await page.click('.choice-row:has-text("Lofdrin 1.7.0")');
  }
  await page.waitForSelector('details[data-release-section="features"]');
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  await page.evaluate(() => {
    const details = document.querySelector('details[data-release-section="features"]')!;
    details.id = "probe";
    // `:scope >` takes the section's own summary, not one nested deeper. The ids sit on the
    // elements found now; a redraw that replaces these elements drops them.
    details.querySelector(":scope > summary")!.id = "probe-summary";
  });
}

/**
 * The offer is the host's answer to `updateStatus`. Tests later send the same offer, parsed, as an
 * `app-update` event to force a redraw with unchanged content.
 */
const withOffer = (options: { reducedMotion?: "reduce" } = {}) => openApp({ ...options, host: { answers: { updateStatus: OFFER, checkUpdate: true } } });

const moving = (page: Page) => page.evaluate(() => document.getElementById("probe")!.dataset.disclosureMoving ?? "");
const isOpen = (page: Page) => page.evaluate(() => (document.getElementById("probe") as HTMLDetailsElement).open);
/**
 * Measures the whole section with its summary, so a closed section gives the summary's height and
 * not zero.
 */
const height = (page: Page) => page.evaluate(() => document.getElementById("probe")!.getBoundingClientRect().height);

/** Clicks the summary and measures how long the section is marked as moving. */
async function timedToggle(page: Page): Promise<{ ms: number; first: string; duration: number }> {
  // Everything runs inside the page in one call, so the time spent passing messages between test
  // and browser is not part of the measurement.
  return page.evaluate(async () => {
    const details = document.getElementById("probe")!;
    const start = performance.now();
    document.getElementById("probe-summary")!.click();
    // `click()` runs its listeners before it returns, so the mark and the animation can be read on
    // the next lines. Without an animation on the section, the duration falls back to 0.
    const first = details.dataset.disclosureMoving ?? "";
    const duration = Number(details.getAnimations()[0]?.effect?.getTiming().duration ?? 0);
    while (details.dataset.disclosureMoving) await new Promise((r) => requestAnimationFrame(r));
    return { ms: performance.now() - start, first, duration };
  });
}

describe("animated disclosures", () => {
  test("open and close in about 200 ms, 280 ms when soft", async () => {
    const app = await withOffer();
    const { page } = app;
    await updateSection(page);
    const closed = await height(page);
    const opening = await timedToggle(page);
    // The exact 200 comes from the animation's own timing. The measured time gets wide limits, 150
    // to 1000 ms, because it is polled by frame and depends on the machine's load.
    expect(opening).toMatchObject({ first: "opening", duration: 200 });
    expect(opening.ms).toBeGreaterThan(150);
    expect(opening.ms).toBeLessThan(1000);
    expect(await isOpen(page)).toBe(true);
    expect(await height(page)).toBeGreaterThan(closed + 300);
    // The open section is kept on the layer, so a redraw from the host keeps it open.
    await page.evaluate((offer) => window.dispatchEvent(new CustomEvent("app-update", { detail: JSON.parse(offer) })), OFFER);
    // Looked up by its data attribute because the redraw may have put a new element there without
    // the "probe" id. The ids are set again afterwards for the helpers that follow.
    await expect.poll(() => page.evaluate(() => (document.querySelector('details[data-release-section="features"]') as HTMLDetailsElement).open)).toBe(true);
    await page.evaluate(() => {
      const details = document.querySelector('details[data-release-section="features"]')!;
      details.id = "probe";
      details.querySelector(":scope > summary")!.id = "probe-summary";
    });

    const closing = await timedToggle(page);
    expect(closing).toMatchObject({ first: "closing", duration: 200 });
    expect(closing.ms).toBeGreaterThan(150);
    expect(await isOpen(page)).toBe(false);
    // Closing must end at the height measured before the first opening, within one pixel for
    // rounding.
    expect(Math.abs((await height(page)) - closed)).toBeLessThan(1);

    // The attribute is set between two toggles and the next click already takes 280 ms, so it
    // takes effect on a section that has been used before.
    await page.evaluate(() => document.getElementById("probe")!.setAttribute("data-disclosure-soft", ""));
    const soft = await timedToggle(page);
    expect(soft.duration).toBe(280);
    expect(soft.ms).toBeGreaterThan(230);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("a second click mid-way reverses from the height reached", async () => {
    const app = await withOffer();
    const { page } = app;
    await updateSection(page);
    const closed = await height(page);
    // Both clicks and the measurements share one call in the page, so no real time slips in
    // between the half-way point and the second click.
    const result = await page.evaluate(async () => {
      const details = document.getElementById("probe")!;
      const summary = document.getElementById("probe-summary")!;
      summary.click();
      // Half-way, whatever the machine's frame rate.
      for (const animation of details.getAnimations({ subtree: true })) {
        // Pausing first stops the clock; 100 of 200 ms is then exactly the middle. `subtree` above
        // also catches animations on elements inside the section, which must stand at the same
        // point.
        animation.pause();
        animation.currentTime = 100;
      }
      const reached = details.getBoundingClientRect().height;
      summary.click();
      const state = details.dataset.disclosureMoving;
      // After two frames the reversed animation has been drawn at least once, while most of its
      // way is still ahead. A jump to either end would show up in this height.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const afterReverse = details.getBoundingClientRect().height;
      while (details.dataset.disclosureMoving) await new Promise((r) => requestAnimationFrame(r));
      return { reached, state, afterReverse, open: (details as HTMLDetailsElement).open };
    });
    expect(result.state).toBe("closing");
    // Shows that the section really was part-way open. Were `reached` close to the closed height,
    // the checks below would say little about reversing.
    expect(result.reached).toBeGreaterThan(closed + 20);
    // Carries on from where it was, shrinking, never jumping to the full or closed height.
    expect(result.afterReverse).toBeLessThanOrEqual(result.reached + 1);
    expect(result.afterReverse).toBeGreaterThan(closed + 5);
    expect(result.open).toBe(false);
    await app.close();
  });

  test("closing near the end of a scrolled sheet keeps the view still; scrolling back trims the spacer", async () => {
    const app = await openApp();
    const { page } = app;
    await sheetWithSection(page, { open: true });
    const before = await page.evaluate(() => {
      const content = document.querySelector<HTMLElement>(".sheet .sheet-content")!;
      // The browser limits this to the largest possible scroll position, so the value is read back
      // instead of using `scrollHeight`.
      content.scrollTop = content.scrollHeight;
      return { scrollTop: content.scrollTop, summaryTop: document.getElementById("probe-summary")!.getBoundingClientRect().top };
    });
    expect(before.scrollTop).toBeGreaterThan(300);
    await timedToggle(page);
    const after = await page.evaluate(() => {
      const content = document.querySelector<HTMLElement>(".sheet .sheet-content")!;
      const spacer = content.querySelector<HTMLElement>(".disclosure-spacer");
      return {
        scrollTop: content.scrollTop,
        summaryTop: document.getElementById("probe-summary")!.getBoundingClientRect().top,
        spacer: spacer ? spacer.getBoundingClientRect().height : -1,
        hidden: spacer?.getAttribute("aria-hidden"),
        last: content.lastElementChild === spacer,
      };
    });
    // Losing thirty lines shortens the content. With 2000 px in a 600 px view the limit is 1400;
    // after losing 900 px it would be 500, and the browser would pull the view up. The spacer
    // makes up the lost room, so neither the scroll position nor the summary moves.
    expect(Math.abs(after.scrollTop - before.scrollTop)).toBeLessThan(1);
    expect(Math.abs(after.summaryTop - before.summaryTop)).toBeLessThan(1);
    expect(after).toMatchObject({ hidden: "true", last: true });
    expect(after.spacer).toBeGreaterThan(100);

    // Never more room than the scroll position needs: scrolling up lets it shrink away.
    const trimmed = await page.evaluate(async () => {
      const content = document.querySelector<HTMLElement>(".sheet .sheet-content")!;
      const spacer = content.querySelector<HTMLElement>(".disclosure-spacer")!;
      const heights: number[] = [];
      for (const step of [200, 400, 100000]) {
        // Steps are relative to the current position, and the last, far larger one is cut to 0,
        // the top. Two frames follow so that scroll listeners can run before the spacer is
        // measured.
        content.scrollTop = Math.max(0, content.scrollTop - step);
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        heights.push(spacer.getBoundingClientRect().height);
      }
      return heights;
    });
    expect(trimmed[0]).toBeLessThan(after.spacer);
    expect(trimmed[2]).toBe(0);
    await app.close();
  });

  test("a section closed at the top adds no spacer; a button inside the summary is left alone", async () => {
    const app = await openApp();
    const { page } = app;
    await sheetWithSection(page, { open: true });
    // At the top there is no scroll position that shorter content could push back, so no spacer is
    // needed.
    await page.evaluate(() => (document.querySelector<HTMLElement>(".sheet .sheet-content")!.scrollTop = 0));
    await timedToggle(page);
    expect(await page.$(".sheet-content .disclosure-spacer")).toBeNull();

    // The click bubbles from the button to the summary around it. The section was closed just
    // before, so an empty mark and a closed state mean that the click did not toggle it.
    await page.evaluate(() => document.getElementById("probe-button")!.click());
    expect(await moving(page)).toBe("");
    expect(await isOpen(page)).toBe(false);
    await app.close();
  });

  test("under reduced motion a click toggles at once", async () => {
    const app = await withOffer({ reducedMotion: "reduce" });
    const { page } = app;
    await updateSection(page, "log");
    const state = await page.evaluate(() => {
      const details = document.getElementById("probe") as HTMLDetailsElement;
      // Both clicks happen without a frame between them, so the state read after each shows that
      // it changed within the click itself, with no mark and no animation.
      document.getElementById("probe-summary")!.click();
      const first = { open: details.open, moving: details.dataset.disclosureMoving ?? "", animations: details.getAnimations().length };
      document.getElementById("probe-summary")!.click();
      return [first, { open: details.open, moving: details.dataset.disclosureMoving ?? "" }];
    });
    expect(state).toEqual([
      { open: true, moving: "", animations: 0 },
      { open: false, moving: "" },
    ]);
    await app.close();
  });

  test("closing a change section of a scrolled release log keeps the log's height, also across a redraw", async () => {
    const app = await withOffer();
    const { page } = app;
    await updateSection(page, "log");
    await timedToggle(page);
    const floor = await page.evaluate(async () => {
      // This inner `page` is the scrolling element in the browser and hides the Playwright page of
      // the same name within the callback.
      const page = document.querySelector(".release-log")!.closest<HTMLElement>(".sheet-content")!;
      page.scrollTop = page.scrollHeight;
      document.getElementById("probe-summary")!.click();
      const details = document.getElementById("probe")!;
      while (details.dataset.disclosureMoving) await new Promise((r) => requestAnimationFrame(r));
      const wrapper = document.querySelector<HTMLElement>(".release-log")!;
      // The log keeps its height through an inline minimum height, not a spacer. If none is set,
      // `parseFloat` gives NaN, which fails the comparison with 100.
      return { minHeight: parseFloat(wrapper.style.minHeight), spacer: !!page.querySelector(".disclosure-spacer") };
    });
    expect(floor.minHeight).toBeGreaterThan(100);
    expect(floor.spacer).toBe(false);
    // The history arriving or a new status redraws the log with the same kept height.
    await page.evaluate((offer) => window.dispatchEvent(new CustomEvent("app-update", { detail: JSON.parse(offer) })), OFFER);
    // Polled because the redraw may come later than the event. The log is looked up anew on each
    // try, so a replaced element counts too and must carry exactly the same height.
    await expect.poll(() => page.evaluate(() => parseFloat(document.querySelector<HTMLElement>(".release-log")!.style.minHeight))).toBe(floor.minHeight);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
