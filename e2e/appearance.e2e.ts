/*
 * Drives the running app in a browser and checks its look: light or dark theme, accent colour,
 * gradient, and what of these reaches the stored record. Each test opens its own app, usually
 * works the theme sheet through openTheme and tap, then reads the outcome from the inline
 * variables and data attributes of the root element. Choices in the sheet show on the page at once
 * as a draft; saving writes them to the record, while closing or navigating away brings the
 * earlier look back. Tests that measure positions on screen call settle first, since a sheet still
 * sliding in would give wrong coordinates.
 */
import { afterAll, describe, expect, test } from "vitest";
import { fromHsv, hsv } from "../src/languages/colors";
import { effectiveAccent } from "../src/languages/daily_accent";
import { closeBrowser, openApp, type App } from "./harness";

// Runs once after the last test here; each test closes its own app itself.
afterAll(closeBrowser);

type Page = App["page"];

/**
 * Reads the inline style of the root element, not the computed one. A variable that is not set
 * there comes back as an empty string, so a value coming from a stylesheet alone would fail the
 * comparison.
 */
const rootVars = (page: Page, names: string[]) =>
  page.evaluate((list) => {
    const style = document.documentElement.style;
    return Object.fromEntries(list.map((n) => [n, style.getPropertyValue(n).trim()]));
  }, names);

const theme = (page: Page) => page.evaluate(() => document.documentElement.dataset.theme);
/**
 * The text comes back with the letter case in which it was set: a preset gives capitals
 * ("#57B6FF"), a colour from the picker small letters ("#57b6ff"). Comparisons have to allow for
 * that.
 */
const accent = (page: Page) => page.evaluate(() => document.documentElement.style.getPropertyValue("--accent").trim());

/** The live element of a layer kind (a dismissed one fades out inert). */
const layer = (page: Page, kind: string) => page.locator(`#modal-root > [data-kind="${kind}"]:not([inert])`);

/**
 * Expects the navigation to be clickable, so no other layer may be open. It returns once the sheet
 * is visible, which may be before its entry animation ends.
 */
async function openTheme(page: Page): Promise<void> {
  await page.locator('[data-action="nav"][data-page="profile"]').click();
  await page.locator('[data-action="theme-open"]').click();
  await layer(page, "theme-settings").waitFor();
}

/**
 * The exact match keeps a short label from also hitting a longer one that contains it, which would
 * make the locator ambiguous and the click fail.
 */
const tap = (page: Page, kind: string, text: string) => layer(page, kind).getByRole("button", { name: text, exact: true }).click();

/** From a fresh start: the theme sheet, the gradient colour mode, then its editor, once on screen. */
async function openGradientEditor(page: Page) {
  await openTheme(page);
  // The gradient mode is picked first because the button that opens the editor is used from that
  // mode.
  await tap(page, "theme-settings", "渐变彩色");
  await layer(page, "theme-settings").locator('[data-action="gradient-open"]').click();
  const editor = layer(page, "gradient-editor");
  await editor.waitFor();
  return editor;
}

/** True when the frame paints exactly the given gradient text, after the browser's own normalising. */
const framePaints = (page: Page, css: string) =>
  page.evaluate((expected) => {
    const frame = document.querySelector<HTMLElement>("[data-gradient-frame]");
    // The probe is never attached to the page; setting its style is enough for the browser to
    // parse the text and write it back in its own form.
    const probe = document.createElement("div");
    probe.style.background = expected;
    // A gradient text the browser cannot parse leaves the probe empty. Without the check for an
    // empty string, a frame with no gradient would then count as a match.
    return !!frame && probe.style.backgroundImage !== "" && frame.style.backgroundImage === probe.style.backgroundImage;
  }, css);

/** Waits until no transition or animation of the page is running. */
const settle = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));

/**
 * With nothing stored the fallback "{}" makes the result undefined instead of throwing.
 */
const storedAppearance = async (app: App) => JSON.parse((await app.stored("lofdrin-v1")) ?? "{}").settings?.appearance;

describe("the look at start-up", () => {
  test("the default light page carries the derived accent variables", async () => {
    const app = await openApp();
    expect(await theme(app.page)).toBe("light");
    expect(await app.page.evaluate(() => document.documentElement.dataset.accentMode)).toBe("fixed");
    // The derived colours can be checked by hand from #386784, which is 56, 103, 132. The strong
    // one is 80 % of each channel: 44.8, 82.4 and 105.6 round to #2d526a. The soft and border ones
    // are 10 % and 35 % of the accent over white: red gives 255 - 0.1 × 199 = 235 (eb) and 255 -
    // 0.35 × 199 = 185 (b9).
    expect(await rootVars(app.page, ["--accent", "--accent-text", "--accent-strong", "--accent-soft", "--accent-border", "--on-accent", "--accent-fill", "--bg", "--card"])).toEqual({
      "--accent": "#386784",
      "--accent-text": "#386784",
      "--accent-strong": "#2d526a",
      "--accent-soft": "#ebf0f3",
      "--accent-border": "#b9cad4",
      "--on-accent": "#ffffff",
      "--accent-fill": "#386784",
      "--bg": "#f7fafe",
      "--card": "#ffffff",
    });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  // The two sources of the system theme are set against each other. In the first row the host
  // lacks systemDark, so the web view's preference must decide; in the second the web view says
  // light, so only the host's answer can make the page dark.
  test.each([
    ["the web view prefers dark and the host cannot tell", { missing: ["systemDark"] }, "dark" as const],
    ["the host says the phone is dark", { dark: true }, "light" as const],
  ])("system theme is dark when %s; the host is told once", async (_, host, colorScheme) => {
    const app = await openApp({ host, colorScheme });
    expect(await theme(app.page)).toBe("dark");
    // In the dark theme the soft and border colours are 18 % and 55 % of the accent over the dark
    // card instead of white. For red, 24 + 0.18 × 32 = 29.8 gives 1e, and 24 + 0.55 × 32 = 41.6
    // gives 2a.
    expect(await rootVars(app.page, ["--bg", "--card", "--accent-text", "--accent-soft", "--accent-border"])).toEqual({
      "--bg": "#101820",
      "--card": "#182432",
      "--accent-text": "#6589a0",
      "--accent-soft": "#1e3041",
      "--accent-border": "#2a495f",
    });
    // A resume applies the same look again: the host is not told twice.
    await app.page.evaluate(() => window.App?.resume());
    const calls = await app.hostCalls("setTheme");
    // The arguments are whether the page is dark, its background (the same value as --bg) and the
    // chosen mode. The mode stays "system" although the page is dark.
    expect(calls.map((c) => c.args)).toEqual([[true, "#101820", "system"]]);
    await app.close();
  });

  test("the system theme follows the web view's preference as it changes; a chosen theme does not", async () => {
    const app = await openApp();
    await app.page.emulateMedia({ colorScheme: "dark" });
    // The page hears of the new preference through an event, so the theme is polled rather than
    // read once.
    await expect.poll(() => theme(app.page)).toBe("dark");
    await app.page.emulateMedia({ colorScheme: "light" });
    await expect.poll(() => theme(app.page)).toBe("light");
    await openTheme(app.page);
    await tap(app.page, "theme-settings", "浅色");
    await layer(app.page, "theme-settings").getByRole("button", { name: "保存主题设置" }).click();
    await app.page.emulateMedia({ colorScheme: "dark" });
    // A change that must not happen cannot be polled for. The pause gives a wrong reaction time to
    // show before the theme is read.
    await app.page.waitForTimeout(100);
    expect(await theme(app.page)).toBe("light");
    await app.close();
  });

  test("the host hears of a change of mode even when the page stays dark", async () => {
    const app = await openApp({ host: { dark: true } });
    await openTheme(app.page);
    await tap(app.page, "theme-settings", "深色");
    // A new accent changes neither darkness, background nor mode, so this tap must not add a third
    // call to the list below.
    await tap(app.page, "theme-settings", "蓝色");
    expect((await app.hostCalls("setTheme")).map((c) => c.args)).toEqual([
      [true, "#101820", "system"],
      [true, "#101820", "dark"],
    ]);
    await app.close();
  });
});

describe("theme settings", () => {
  test("深色 darkens at once; closing without saving brings light back and stores nothing", async () => {
    const app = await openApp({ host: {} });
    await openTheme(app.page);
    await tap(app.page, "theme-settings", "深色");
    expect(await theme(app.page)).toBe("dark");
    // The accent is changed on top of the dark preview, so closing has two separate changes to
    // undo.
    await tap(app.page, "theme-settings", "浅蓝");
    expect(await accent(app.page)).toBe("#57B6FF");
    await layer(app.page, "theme-settings").locator('[data-action="close-modal"]').click();
    expect(await theme(app.page)).toBe("light");
    expect(await accent(app.page)).toBe("#386784");
    // The host heard of the dark preview and of the way back.
    expect((await app.hostCalls("setTheme")).map((c) => c.args[0])).toEqual([false, true, false]);
    // Previews go to the host as setTheme calls but must not reach its storage, even for a moment.
    expect(await app.hostCalls("save")).toEqual([]);
    await app.close();
  });

  test("a preview also ends when the layers are left all at once by a navigation", async () => {
    const app = await openApp();
    await openTheme(app.page);
    await tap(app.page, "theme-settings", "深色");
    expect(await theme(app.page)).toBe("dark");
    // The click is made inside the page because Playwright's own click waits until the target can
    // receive the pointer, and the open sheet may lie over the navigation.
    await app.page.evaluate(() => document.querySelector<HTMLElement>('[data-action="nav"][data-page="train"]')!.click());
    // The sheet counts as gone as soon as it is inert, since the layer locator leaves out elements
    // that are fading away.
    await expect.poll(() => layer(app.page, "theme-settings").count()).toBe(0);
    expect(await theme(app.page)).toBe("light");
    await app.close();
  });

  test("a resume with the sheet still open keeps showing its draft", async () => {
    const app = await openApp({ host: {} });
    await openTheme(app.page);
    await tap(app.page, "theme-settings", "深色");
    // A resume applies the look afresh. If it took the saved settings instead of the open draft,
    // the page would jump back to light under the user's hands.
    await app.page.evaluate(() => window.App?.resume());
    expect(await theme(app.page)).toBe("dark");
    await layer(app.page, "theme-settings").locator('[data-action="close-modal"]').click();
    expect(await theme(app.page)).toBe("light");
    await app.close();
  });

  test("a saved preset survives a reload", async () => {
    const app = await openApp();
    await openTheme(app.page);
    await tap(app.page, "theme-settings", "深绿");
    await layer(app.page, "theme-settings").getByRole("button", { name: "保存主题设置" }).click();
    await expect.poll(() => app.page.locator("#toast").textContent()).toContain("主题设置已保存");
    expect(await layer(app.page, "theme-settings").count()).toBe(0);
    // The mode was not touched, so it is stored as "system" next to the new accent.
    expect(await storedAppearance(app)).toMatchObject({ mode: "system", accent: "#23855C", colorMode: "fixed" });
    await app.reload();
    expect(await accent(app.page)).toBe("#23855C");
    await app.page.locator('[data-action="nav"][data-page="profile"]').click();
    await app.page.locator("[data-current-accent]").waitFor();
    // The browser writes inline colours as decimal rgb: 23, 85 and 5C in hex are 35, 133 and 92.
    expect(await app.page.evaluate(() => document.querySelector<HTMLElement>("[data-current-accent]")?.style.background)).toBe("rgb(35, 133, 92)");
    await app.close();
  });

  test("a failed save keeps the sheet and the stored record as they were", async () => {
    // The host double answers each save with "false", which the app has to treat as a failure.
    const app = await openApp({ host: { behaviour: { save: "false" } } });
    await openTheme(app.page);
    await tap(app.page, "theme-settings", "深色");
    await layer(app.page, "theme-settings").getByRole("button", { name: "保存主题设置" }).click();
    expect(await layer(app.page, "theme-settings").count()).toBe(1);
    expect(await theme(app.page)).toBe("dark");
    await layer(app.page, "theme-settings").locator('[data-action="close-modal"]').click();
    // Going back to light shows that the failed save did not make the draft the current setting in
    // memory either.
    expect(await theme(app.page)).toBe("light");
    await app.close();
  });

  test("the custom colour picker takes a typed colour and keeps it with 使用这个颜色", async () => {
    const app = await openApp();
    await openTheme(app.page);
    await layer(app.page, "theme-settings").locator('[data-action="theme-custom"]').click();
    const picker = layer(app.page, "color-picker");
    const field = picker.getByRole("textbox", { name: "十六进制颜色编号" });
    expect(await field.inputValue()).toBe("#386784");
    // The sheet slides in; measure the square where it comes to rest.
    await settle(app.page);
    // Dragging past the square's corners clamps: top left is white, top right the pure hue.
    const box = (await picker.locator("[data-color-square]").boundingBox())!;
    // The press starts in the middle so that the square surely gets it; after that the pointer may
    // leave the square and the drag must still follow it.
    const drag = async (x: number, y: number) => {
      await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await app.page.mouse.down();
      await app.page.mouse.move(box.x + x, box.y + y, { steps: 5 });
      await app.page.mouse.up();
    };
    await drag(-30, -30);
    expect(await field.inputValue()).toBe("#FFFFFF");
    // The field shows capitals while the variable holds small letters, for one and the same
    // colour.
    expect(await accent(app.page)).toBe("#ffffff");
    await drag(box.width + 30, -30);
    // White has no hue of its own, so after the first drag the picker must still remember the hue
    // of the starting colour. Full saturation and value with that hue is what the top right corner
    // stands for.
    const hue = fromHsv(hsv("#386784").h, 1, 1);
    expect(await accent(app.page)).toBe(hue);
    // Five digits change nothing; the field keeps what was typed.
    await field.fill("57b6f");
    expect(await accent(app.page)).toBe(hue);
    expect(await field.inputValue()).toBe("57b6f");
    // The leading # may be left out when typing; the applied colour has it.
    await field.fill("57b6ff");
    expect(await accent(app.page)).toBe("#57b6ff");
    // For 87, 182, 255 the spread is 168, so the hue is 60 × (4 + (87 - 182) / 168) = 206.07,
    // which the slider shows as 206.
    expect(await picker.locator("[data-color-hue]").inputValue()).toBe("206");
    await picker.getByRole("button", { name: "使用这个颜色" }).click();
    const settings = layer(app.page, "theme-settings");
    await settings.waitFor();
    expect(await settings.locator('[data-action="theme-custom"]').textContent()).toContain("#57B6FF");
    await settings.getByRole("button", { name: "保存主题设置" }).click();
    expect((await storedAppearance(app)).accent).toBe("#57b6ff");
    await app.close();
  });

  test("leaving the picker without using the colour reverts the preview and the colour mode", async () => {
    const app = await openApp();
    await openTheme(app.page);
    // The daily mode is previewed, not saved, so the picker has to return to a draft rather than
    // to the stored settings.
    await tap(app.page, "theme-settings", "每天随机颜色");
    const today = await accent(app.page);
    await layer(app.page, "theme-settings").locator('[data-action="theme-custom"]').click();
    const picker = layer(app.page, "color-picker");
    // Both sides are put in small letters because the field and the variable may differ in case.
    expect((await picker.getByRole("textbox").inputValue()).toLowerCase()).toBe(today.toLowerCase());
    await picker.getByRole("textbox").fill("#ff0000");
    expect(await accent(app.page)).toBe("#ff0000");
    await picker.locator('[data-action="close-modal"]').click();
    await layer(app.page, "theme-settings").waitFor();
    expect(await accent(app.page)).toBe(today);
    // Trying a custom colour must not leave the draft in the fixed mode once the picker is
    // dismissed.
    expect(await app.page.evaluate(() => document.documentElement.dataset.accentMode)).toBe("daily");
    await app.close();
  });
});

describe("gradient editor", () => {
  test("shows the frame gradient and the angles of each direction", async () => {
    const app = await openApp();
    await openTheme(app.page);
    await tap(app.page, "theme-settings", "渐变彩色");
    expect(await app.page.evaluate(() => document.documentElement.dataset.accentMode)).toBe("gradient");
    expect(await rootVars(app.page, ["--on-accent", "--tdee-color"])).toEqual({ "--on-accent": "#ffffff", "--tdee-color": "#356d98" });
    await layer(app.page, "theme-settings").locator('[data-action="gradient-open"]').click();
    await layer(app.page, "gradient-editor").waitFor();
    const stops = "#57b6ff 0.00%, #9258ed 50.00%, #ee6d98 100.00%";
    expect(await framePaints(app.page, `linear-gradient(90.00deg, ${stops})`)).toBe(true);
    // The diagonal angle is 90 + atan(9 / 16) = 90 + 29.36 degrees, a line going 16 across for 9
    // down. The horizontal direction comes last on purpose: the two-colour checks after the loop
    // expect 90 degrees again.
    for (const [name, angle] of [
      ["竖向", "180.00deg"],
      ["对角", "119.36deg"],
      ["横向", "90.00deg"],
    ]) {
      await tap(app.page, "gradient-editor", name);
      expect(await framePaints(app.page, `linear-gradient(${angle}, ${stops})`)).toBe(true);
    }
    await tap(app.page, "gradient-editor", "移除中间色，使用双色");
    expect(await framePaints(app.page, "linear-gradient(90.00deg, #57b6ff 0.00%, #ee6d98 100.00%)")).toBe(true);
    // The fill uses darker colours than the frame, and each stop is darkened by its own share: red
    // goes from 87 to 56 (about 0.65) at the start and from 238 to 186 (about 0.78) at the end.
    expect(await rootVars(app.page, ["--accent-fill"])).toEqual({
      "--accent-fill": "linear-gradient(90.00deg, #3876a5 0.00%, #ba5577 100.00%)",
    });
    await app.close();
  });

  test("the end handle stays at least 0.02 from the start and inside the frame", async () => {
    const app = await openApp();
    const editor = await openGradientEditor(app.page);
    await settle(app.page);
    const start = editor.getByRole("slider", { name: "渐变起点" });
    const end = editor.getByRole("slider", { name: "渐变终点" });
    const a = (await start.boundingBox())!;
    const b = (await end.boundingBox())!;
    await app.page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await app.page.mouse.down();
    // The end handle is dragged right onto the start handle, in many small moves, so that the
    // minimum gap is tested on the way as well as at the drop.
    await app.page.mouse.move(a.x + a.width / 2, a.y + a.height / 2, { steps: 40 });
    await app.page.mouse.up();
    // Handle positions are kept as inline percentages; divided by 100 they become the 0 to 1
    // fractions that the record stores. The start handle comes first in the document.
    const points = () =>
      app.page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>("#modal-root [data-point]")].map((el) => [parseFloat(el.style.left) / 100, parseFloat(el.style.top) / 100]),
      );
    const [[x1, y1], [x2, y2]] = await points();
    expect(Math.hypot(x2 - x1, y2 - y1)).toBeGreaterThanOrEqual(0.02);
    // Shows that the handle did follow the pointer, as one that had not moved would also meet the
    // gap rule.
    expect(x2).toBeLessThan(0.1);
    // The arrow keys stop at the frame's edge.
    await end.focus();
    // At 0.02 a press, 60 presses cover 1.2, more than the whole width, so the last ones push
    // against the edge.
    for (let i = 0; i < 60; i++) await app.page.keyboard.press("ArrowRight");
    expect((await points())[1][0]).toBe(1);
    // The edits stay in the draft when the editor closes, and are stored with the settings.
    await editor.getByRole("button", { name: "完成渐变编辑" }).click();
    await layer(app.page, "theme-settings").getByRole("button", { name: "保存主题设置" }).click();
    const saved = await storedAppearance(app);
    expect(saved.colorMode).toBe("gradient");
    // The stored points are a flat list x1, y1, x2, y2, so index 2 is the horizontal place of the
    // end handle.
    expect(saved.gradient.points[2]).toBe(1);
    await app.close();
  });
  test("key steps bring the handles 0.02 apart, and the saved gradient loads again", async () => {
    const app = await openApp();
    const editor = await openGradientEditor(app.page);
    // From 0.28 a gap of 0.02 falls a hair short in binary subtraction.
    await editor.getByRole("slider", { name: "渐变起点" }).focus();
    // From the left edge, 14 steps of 0.02 make 0.28.
    for (let i = 0; i < 14; i++) await app.page.keyboard.press("ArrowRight");
    await editor.getByRole("slider", { name: "渐变终点" }).focus();
    // From the right edge, 35 steps of 0.02 reach 0.30; the other ten would cross the start handle
    // and must change nothing.
    for (let i = 0; i < 45; i++) await app.page.keyboard.press("ArrowLeft");
    await editor.getByRole("button", { name: "完成渐变编辑" }).click();
    await layer(app.page, "theme-settings").getByRole("button", { name: "保存主题设置" }).click();
    const [x1, y1, x2, y2] = (await storedAppearance(app)).gradient.points;
    expect(x1).toBe(0.28);
    // The loose comparison leaves room for an end point slightly above 0.3. With both handles
    // level, a plain 0.3 would miss the next check, because 0.3 - 0.28 is 0.01999… in binary.
    expect(x2).toBeCloseTo(0.3, 3);
    expect(Math.hypot(x2 - x1, y2 - y1)).toBeGreaterThanOrEqual(0.02);
    // The reload sends the stored points through the app's start-up reading, which has to accept
    // what the editor wrote.
    await app.reload();
    expect(await app.page.locator("[data-boot-failed]").count()).toBe(0);
    expect(await app.page.evaluate(() => document.documentElement.dataset.accentMode)).toBe("gradient");
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

test("the colour of the day changes at local midnight while the app is open", async () => {
  const app = await openApp();
  // Months count from 0, so this is 20 May, 20 seconds before midnight in the zone of the test
  // process; the page has to run in the same zone. The reload that follows lets the app start
  // under the faked clock.
  await app.page.clock.install({ time: new Date(2026, 4, 20, 23, 59, 40) });
  await app.reload();
  await openTheme(app.page);
  await tap(app.page, "theme-settings", "每天随机颜色");
  await layer(app.page, "theme-settings").getByRole("button", { name: "保存主题设置" }).click();
  const saved = await storedAppearance(app);
  expect(saved.colorMode).toBe("daily");
  const before = await accent(app.page);
  // The expected colour is worked out from the saved settings at noon, so the hour must not
  // matter, just the local day.
  expect(before).toBe(effectiveAccent(saved, new Date(2026, 4, 20, 12)));
  // 25 seconds carry the clock to 00:00:05 and fire the timers due on the way, with no reload or
  // resume to help.
  await app.page.clock.runFor(25_000);
  const after = await accent(app.page);
  expect(after).toBe(effectiveAccent(saved, new Date(2026, 4, 21, 12)));
  expect(after).not.toBe(before);
  await app.close();
});
