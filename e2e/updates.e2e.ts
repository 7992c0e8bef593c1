/*
 * Plays the host's side of an in-app update and checks what the page makes of it. A status reaches
 * the page in two ways: as the answer to updateStatus prepared before the app opens, or as an
 * app-update event sent while it runs. Taps on the sheet's buttons are then looked up among the
 * recorded host calls. The host merely accepts each request, so no download or install happens,
 * and the sheet moves to a new phase when a test sends one.
 */
import { afterAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openApp } from "./harness";

afterAll(closeBrowser);

/**
 * The base status that tests spread and override field by field. Its versionCode of 21 is one
 * above the installed 20, which makes it a real offer.
 */
const OFFER = {
  phase: "available",
  currentVersion: "1.6.6-beta.2",
  currentCode: 20,
  versionCode: 21,
  versionName: "1.7.0",
  bytes: 3 * 1048576,
  features: ["更快的食物搜索"],
  canPrompt: true,
};

/** The host's updater answering `status` and accepting every request. */
const updater = (status: object = { phase: "idle", currentVersion: "1.6.6-beta.2", currentCode: 20 }) => ({
  answers: { updateStatus: JSON.stringify(status), checkUpdate: true, downloadUpdate: true, cancelUpdate: true, installUpdate: true },
});

/**
 * The event's listeners have run by the time this resolves, but the callers still poll for what
 * the sheet shows.
 */
const send = (page: Page, status: object) => page.evaluate((s) => window.dispatchEvent(new CustomEvent("app-update", { detail: s })), status);
const sheet = (page: Page) => page.locator(".sheet .update-sheet");
/**
 * Does not wait: with no buttons on screen it gives an empty list, so poll it when the sheet is
 * about to change.
 */
const footer = (page: Page) => page.locator(".sheet .update-actions button").allTextContents();

async function openSheet(page: Page): Promise<void> {
  await page.click('[data-action="nav"][data-page="profile"]');
  await page.click('[data-action="update-open"]');
  await sheet(page).waitFor();
}

describe("in-app updates", () => {
  test("without the host the sheet says online updates are not set up, with no button", async () => {
    const app = await openApp();
    const { page } = app;
    await page.click('[data-action="nav"][data-page="profile"]');
    // textContent joins neighbouring elements without a space, which is why the label and the
    // version run together.
    await expect(page.locator('[data-action="update-open"]').textContent()).resolves.toBe("检查更新1.6.6-beta.2");
    await page.click('[data-action="update-open"]');
    await expect(sheet(page).locator("h3").textContent()).resolves.toBe("在线更新暂未开通");
    await expect(sheet(page).textContent()).resolves.toContain("当前版本 1.6.6-beta.2");
    await expect(sheet(page).locator(".hint").textContent()).resolves.toContain("更新模块已准备好");
    expect(await page.locator(".sheet .update-actions").count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("check, download with progress, cancel, install and permission, each through the host", async () => {
    const app = await openApp({ host: updater() });
    const { page } = app;
    await openSheet(page);
    // Opening the sheet is itself a request to check. It passes true, where the automatic checks
    // counted further down pass false.
    expect((await app.hostCalls("checkUpdate")).at(-1)!.args).toEqual([true]);
    await expect(sheet(page).locator("h3").textContent()).resolves.toBe("可以检查是否有新版本");
    await send(page, { ...OFFER, canPrompt: false });
    await expect.poll(() => sheet(page).locator("h3").textContent()).toBe("有新版本可用");
    // Name and size are joined as well: 1.7.0 is followed directly by 3.00 MB, which is 3 ×
    // 1,048,576 bytes divided by 1,048,576.
    await expect(sheet(page).locator(".update-offer").textContent()).resolves.toBe("Lofdrin 1.7.03.00 MB");
    expect(await footer(page)).toEqual(["下载更新"]);
    await page.click('[data-action="update-download"]');
    expect(await app.hostCalls("downloadUpdate")).toHaveLength(1);
    await send(page, { ...OFFER, phase: "downloading", progress: 42.5 });
    await expect.poll(() => page.locator(".update-progress").getAttribute("aria-valuenow")).toBe("42.5");
    await expect(page.locator(".update-percent").textContent()).resolves.toBe("42.5%");
    await page.click('[data-action="update-cancel"]');
    expect(await app.hostCalls("cancelUpdate")).toHaveLength(1);
    // Sent right after the cancel to show that the sheet follows the phase the host reports,
    // whatever was tapped before.
    await send(page, { ...OFFER, phase: "ready" });
    await expect.poll(() => footer(page)).toEqual(["安装更新"]);
    await page.click('[data-action="update-install"]');
    await send(page, { ...OFFER, phase: "needs_permission" });
    await expect.poll(() => footer(page)).toEqual(["允许安装并继续"]);
    await send(page, { ...OFFER, phase: "error", message: "校验失败 <b>x</b>" });
    await expect.poll(() => footer(page)).toEqual(["重新检查", "重新下载安装包"]);
    // The host's own text is shown as it comes, escaped.
    await expect(page.locator(".update-message").textContent()).resolves.toBe("校验失败 <b>x</b>");
    // Still one call, from the single tap on install. Neither the permission phase nor the error
    // made the page ask again by itself.
    expect(await app.hostCalls("installUpdate")).toHaveLength(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("an offered version prompts once when the app is idle, never over an open layer", async () => {
    const app = await openApp({ host: updater(OFFER) });
    const { page } = app;
    // The host's status at start-up arms the prompt; it opens once start-up is complete.
    await sheet(page).waitFor();
    await expect(sheet(page).locator("h3").textContent()).resolves.toBe("有新版本可用");
    await page.keyboard.press("Escape");
    await sheet(page).waitFor({ state: "detached" });
    // The same versionCode as the prompt just dismissed, so it must stay quiet. The 22 sent later
    // is a new offer and may prompt again.
    await send(page, OFFER);
    await page.waitForTimeout(300);
    expect(await sheet(page).count()).toBe(0);
    // A newer offer arriving while another sheet is open waits for it to close.
    await page.click('[data-action="nav"][data-page="profile"]');
    await page.click('[data-action="about"]');
    await send(page, { ...OFFER, versionCode: 22, versionName: "1.7.1" });
    await page.waitForTimeout(300);
    // The open about sheet does not count, since the locator looks for the update sheet's own
    // content. The offer is kept, not dropped: it appears once Escape has closed the layer above
    // the page.
    expect(await sheet(page).count()).toBe(0);
    await page.keyboard.press("Escape");
    await expect.poll(() => sheet(page).locator(".update-offer").textContent()).toContain("1.7.1");
    await app.close();
  });

  test("an offer not above the installed version never prompts", async () => {
    // Offered and installed code are both 21, the boundary case: an equal version is no update.
    // The half second that follows gives a wrong prompt time to open.
    const app = await openApp({ host: updater({ ...OFFER, currentCode: 21 }) });
    const { page } = app;
    await page.waitForTimeout(500);
    expect(await sheet(page).count()).toBe(0);
    await app.close();
  });

  test("a failing automatic check is retried three times, 15 seconds apart; a manual one never", async () => {
    const app = await openApp({ host: updater() });
    const { page } = app;
    // From here on the page's timers move only as the test's clock does. It has to be in place
    // before the first error is sent, or the retry would be set on the real clock and runFor would
    // not reach it.
    await page.clock.install();
    const automatic = async () => (await app.hostCalls("checkUpdate")).filter((c) => c.args[0] === false).length;
    // Start-up may already have made an automatic check, so the retries are counted from this
    // number and not from 0.
    const before = await automatic();
    // Each round reports a failure and steps 100 ms past the 15 seconds. The count goes to before
    // + 1, + 2 and + 3, and the fourth round leaves it at + 3, so the limit is shown as well as
    // the retries.
    for (let retry = 1; retry <= 4; retry++) {
      await send(page, { phase: "error" });
      await page.clock.runFor(15_100);
      expect(await automatic()).toBe(before + Math.min(retry, 3));
    }
    await openSheet(page);
    // This failure follows the manual check made by opening the sheet. More than 15 seconds later
    // the automatic count has not moved.
    await send(page, { phase: "error" });
    await page.clock.runFor(16_000);
    expect(await automatic()).toBe(before + 3);
    await app.close();
  });

  test("the release log lists the packaged history, marks the installed one, and takes the host's records over it", async () => {
    const app = await openApp({
      host: updater({ phase: "current", currentVersion: "1.6.6-beta.2", currentCode: 20, releaseHistory: [{ versionCode: 19, versionName: "1.6.6-beta.1", fixes: ["主机记录的修复"] }] }),
    });
    const { page } = app;
    await page.click('[data-action="nav"][data-page="profile"]');
    await page.click('[data-action="release-log"]');
    await page.waitForSelector(".release-log");
    const options = await page.locator("#release-version option").allTextContents();
    // An exact count ties the test to the packaged history, so the number has to follow when that
    // list grows.
    expect(options).toHaveLength(16);
    expect(options[0]).toBe("Lofdrin 1.6.6-beta.2 · 当前安装");
    expect(options.filter((o) => o.endsWith(" · 当前安装"))).toHaveLength(1);
    await expect(page.locator(".release-log h3").textContent()).resolves.toBe("Lofdrin 1.6.6-beta.2");
    // The options are read from the select, but the choice is made through the button beside it
    // and the list of rows that button opens.
    await page.click("#release-version + .choice-button");
    await page.click('.choice-row:has-text("Lofdrin 1.6.6-beta.1")');
    await expect.poll(() => page.locator(".release-log h3").textContent()).toBe("Lofdrin 1.6.6-beta.1");
    await page.click('[data-release-section="fixes"] > summary');
    await expect(page.locator('[data-release-section="fixes"] li').allTextContents()).resolves.toEqual(["主机记录的修复"]);
    // The host's record for this version carries fixes and nothing else, so the features section
    // has no entries and shows its fallback line.
    await expect(page.locator('[data-release-section="features"] p').textContent()).resolves.toBe("此版本暂无该类更新记录。");
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
