// The live 3D demonstration in the exercise detail sheet, on the built page.
import { afterAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openApp, waitForApp, type App } from "./harness";
import { activeWorkout, seedDocument, tap } from "./steps";

afterAll(closeBrowser);

const BENCH = "Barbell_Bench_Press_-_Medium_Grip";
const SQUAT = "Barbell_Squat";
/**
 * The child combinators matter: the canvas must sit directly inside the preview of the open sheet,
 * so a canvas left elsewhere in the page doesn't match.
 */
const CANVAS = ".modal-backdrop .sketch-demo .rig-preview > canvas.rig-canvas";

/**
 * Waits for the canvas to be attached, not visible, with a long limit because the figure's mesh
 * has to load first. It can't be used where the fallback is expected, as no canvas arrives then.
 */
async function openDetail(page: Page, id: string): Promise<void> {
  await tap(page, "detail", { id });
  await page.waitForSelector(CANVAS, { state: "attached", timeout: 30_000 });
}

/**
 * A WebGL canvas can be read between frames only if its drawing buffer is kept. A cleared buffer
 * would give the same string each time and make a moving figure look still.
 */
const snapshot = (page: Page) => page.evaluate((sel) => document.querySelector<HTMLCanvasElement>(sel)!.toDataURL(), CANVAS);

/**
 * True means the picture changed between two samples. A motion that repeats in exactly this many
 * milliseconds would look still, so the interval shouldn't match the loop of the exercise shown.
 */
async function differsAfter(page: Page, ms: number): Promise<boolean> {
  const a = await snapshot(page);
  await page.waitForTimeout(ms);
  return (await snapshot(page)) !== a;
}

/**
 * Puts getters on the document itself, which shadow the built-in ones. They must be configurable,
 * or the second call, which shows the page again, would throw. Overriding the properties fires
 * nothing, so the event is sent by hand.
 */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => {
    Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (h ? "hidden" : "visible") });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);

/**
 * The finally block closes the app even when an expectation in the body throws, so a failed test
 * leaves no page running in the shared browser.
 */
async function withApp(options: Parameters<typeof openApp>[0], body: (app: App) => Promise<void>): Promise<void> {
  const app = await openApp(options);
  try {
    await body(app);
  } finally {
    await app.close();
  }
}

describe("3D demonstration", () => {
  test("杠铃卧推's detail plays the figure over its still picture; pause and play stop and resume it", () =>
    withApp({}, async ({ page, errors }) => {
      await openDetail(page, BENCH);
      const state = await page.evaluate(() => {
        const preview = document.querySelector<HTMLElement>(".modal-backdrop .sketch-demo .rig-preview")!;
        const still = preview.querySelector<HTMLElement>("img.human-preview-image")!;
        return {
          last: preview.lastElementChild?.matches("canvas.rig-canvas"),
          type: preview.dataset.type,
          stillHidden: still.hidden && getComputedStyle(still).display === "none",
          label: preview.querySelector("canvas")!.getAttribute("aria-label"),
          fallback: preview.dataset.fallback,
        };
      });
      expect(state).toEqual({ last: true, type: "bench@bar,pronated-grip", stillHidden: true, label: "三维人体动作动画，可暂停", fallback: undefined });
      expect(await differsAfter(page, 1000)).toBe(true);

      const button = page.locator('.modal-backdrop [data-action="toggle-demo"]');
      expect((await button.innerText()).trim()).toBe("暂停");
      await button.click();
      expect((await button.innerText()).trim()).toBe("播放");
      // Gives a frame already under way at the click time to finish; otherwise it could fall
      // between the two snapshots and look like motion.
      await page.waitForTimeout(200);
      expect(await differsAfter(page, 800)).toBe(false);
      await button.click();
      expect(await differsAfter(page, 800)).toBe(true);
      expect(errors).toEqual([]);
    }), 90_000);

  test("with reduced motion the figure stands paused behind 播放 until the user starts it", () =>
    withApp({ reducedMotion: "reduce" }, async ({ page }) => {
      await openDetail(page, BENCH);
      const button = page.locator('.modal-backdrop [data-action="toggle-demo"]');
      // The paused state is set after the canvas is mounted, so the class is awaited before the
      // button and the stillness are checked.
      await page.waitForFunction(() => document.querySelector(".demo-container")?.classList.contains("demo-paused"));
      expect((await button.innerText()).trim()).toBe("播放");
      expect(await button.locator("svg").count()).toBe(1);
      expect(await differsAfter(page, 800)).toBe(false);
      await button.click();
      expect(await differsAfter(page, 800)).toBe(true);
    }), 90_000);

  test("closing one sheet and opening another reuses the one canvas; hiding the page releases it", () =>
    withApp({}, async ({ page }) => {
      await openDetail(page, BENCH);
      // A property set on the element lives as long as that very element. Finding it again after
      // the second sheet opens proves that the canvas was moved and not made anew.
      await page.evaluate((sel) => ((document.querySelector(sel) as any).__seen = true), CANVAS);
      await page.click('.modal-backdrop [data-action="close-modal"]');
      // The canvas must have left the page before the next sheet opens, or the wait in openDetail
      // could be met by the old one.
      await page.waitForFunction(() => !document.querySelector("canvas.rig-canvas"));
      await openDetail(page, SQUAT);
      const reused = await page.evaluate((sel) => {
        const c = document.querySelector(sel) as any;
        return { seen: c.__seen === true, type: c.parentElement.dataset.type, count: document.querySelectorAll("canvas.rig-canvas").length };
      }, CANVAS);
      expect(reused).toEqual({ seen: true, type: "squat@bar", count: 1 });

      const lost = await page.evaluate(() => {
        const c = document.querySelector("canvas.rig-canvas") as HTMLCanvasElement;
        // Keeps a reference on the window, because the canvas is taken out of the page on release
        // and no selector would find it afterwards.
        (window as any).__released = c;
        return c.getContext("webgl2")?.isContextLost();
      });
      expect(lost).toBe(false);
      await setHidden(page, true);
      await page.waitForFunction(() => !document.querySelector("canvas.rig-canvas"));
      // Asking for the same context type returns the existing context, whose loss can then be
      // read. If there is no context at all, the fallback value counts that as released too.
      expect(await page.evaluate(() => ((window as any).__released as HTMLCanvasElement).getContext("webgl2")?.isContextLost() ?? true)).toBe(true);

      // Shown again, the resume steps' post-render pass mounts a fresh canvas into the open sheet.
      await setHidden(page, false);
      await page.waitForSelector(CANVAS, { state: "attached", timeout: 30_000 });
      // A released canvas must not come back: the one now mounted has to be a different element,
      // and it has to be moving.
      expect(await page.evaluate((sel) => document.querySelector(sel) !== (window as any).__released, CANVAS)).toBe(true);
      expect(await differsAfter(page, 1000)).toBe(true);
    }), 120_000);

  test("a size change redraws the figure at the new size, even while paused", () =>
    withApp({}, async ({ page }) => {
      await openDetail(page, BENCH);
      // While paused no animation frame redraws the figure, so a new picture after the resize can
      // come only from the size change itself.
      await page.click('.modal-backdrop [data-action="toggle-demo"]');
      const before = await page.evaluate((sel) => document.querySelector<HTMLCanvasElement>(sel)!.width, CANVAS);
      await page.setViewportSize({ width: 300, height: 700 });
      // The redraw follows the resize with some delay, so the wait is for a width other than the
      // old one. Selector and width go in as one tuple, since the page function takes a single
      // argument.
      await page.waitForFunction(([sel, w]) => document.querySelector<HTMLCanvasElement>(sel)!.width !== w, [CANVAS, before] as const);
      const after = await page.evaluate((sel) => {
        const c = document.querySelector<HTMLCanvasElement>(sel)!;
        return { buffer: c.width, shown: c.parentElement!.offsetWidth };
      }, CANVAS);
      // The buffer has one pixel per CSS pixel in this setup, so the figure is neither stretched
      // nor blurred.
      expect(after.buffer).toBe(after.shown);
      // The new frame was drawn: the buffer isn't blank.
      const blank = await page.evaluate((sel) => {
        const c = document.querySelector<HTMLCanvasElement>(sel)!;
        // The figure's canvas already has a WebGL context and can't give a 2D one, so its picture
        // is copied to a second canvas whose pixels can be read.
        const x = document.createElement("canvas");
        x.width = c.width;
        x.height = c.height;
        const g = x.getContext("2d")!;
        g.drawImage(c, 0, 0);
        const d = g.getImageData(0, 0, x.width, x.height).data;
        for (let i = 0; i < d.length; i += 4) if (d[i] < 200) return false;
        return true;
      }, CANVAS);
      expect(blank).toBe(false);
    }), 90_000);

  test("without the figure's mesh the still picture stays, marked as the fallback", async () => {
    // Opens without waiting for readiness, so the route can be put in place before the reload that
    // makes the page ask for its files again. Set after the reload, it could miss the request for
    // the mesh.
    const app = await openApp({ waitReady: false });
    try {
      await app.context.route("**/human-male.json", (route) => route.fulfill({ status: 404, body: "" }));
      await app.reload();
      await waitForApp(app.page);
      await tap(app.page, "detail", { id: BENCH });
      await app.page.waitForSelector('.modal-backdrop .rig-preview[data-fallback="true"]', { timeout: 30_000 });
      const state = await app.page.evaluate(() => {
        const preview = document.querySelector<HTMLElement>(".modal-backdrop .rig-preview")!;
        const still = preview.querySelector<HTMLElement>("img.human-preview-image")!;
        // The caption is generated content, which isn't in the element's text. Its computed value
        // includes the quotation marks, hence the doubled quoting in the expected string.
        return { canvas: !!preview.querySelector("canvas"), stillHidden: still.hidden, caption: getComputedStyle(preview, "::after").content };
      });
      expect(state).toEqual({ canvas: false, stillHidden: false, caption: '"静态三维预览"' });
    } finally {
      await app.close();
    }
  }, 90_000);

  test("hiding the page while a mount waits for the mesh falls back; showing it again mounts the figure", async () => {
    const app = await openApp({ waitReady: false });
    try {
      // The promise callback runs at once, so release is set before anything can call it; the
      // exclamation mark tells the compiler so.
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      // Keeps the mesh request hanging until release is called, which holds the mount in its
      // waiting state for as long as the test needs.
      await app.context.route("**/human-male.json", async (route) => {
        await held;
        await route.continue();
      });
      await app.reload();
      await waitForApp(app.page);
      const { page } = app;
      await tap(page, "detail", { id: BENCH });
      // Gives the mount time to start and reach its wait. The order after this is the point: the
      // page is hidden first, and the mesh arrives afterwards.
      await page.waitForTimeout(300);
      await setHidden(page, true);
      release();
      await page.waitForSelector('.modal-backdrop .rig-preview[data-fallback="true"]', { timeout: 30_000 });
      expect(await page.locator("canvas.rig-canvas").count()).toBe(0);
      await setHidden(page, false);
      await page.waitForSelector(CANVAS, { state: "attached", timeout: 30_000 });
      // Mounting the figure must also clear the mark left by the fallback, or the preview would
      // carry the canvas and the static caption together.
      expect(await page.evaluate(() => document.querySelector<HTMLElement>(".modal-backdrop .rig-preview")!.dataset.fallback)).toBeUndefined();
    } finally {
      await app.close();
    }
  }, 90_000);

  test("workout cards show the rendered pictures: distinct keys, distinct pictures", async () => {
    // Builds an unfinished workout entry with one set. The set's id is derived from the entry's
    // id, so ids stay distinct across the three entries.
    const entry = (id: string, exerciseId: string, name: string) => ({ id, exerciseId, name, metric: "reps", unit: "kg", note: "", sets: [{ id: `${id}s`, kg: 0, reps: 10, seconds: 30, done: false, type: "work" }] });
    const workout = activeWorkout([entry("e1", BENCH, "杠铃卧推"), entry("e2", SQUAT, "杠铃深蹲"), entry("e3", "Barbell_Incline_Bench_Press_-_Medium_Grip", "上斜杠铃卧推")]);
    await withApp({ host: { documents: { guest: seedDocument({ workouts: [workout] }) } } }, async ({ page }) => {
      await page.click('[data-action="resume"]');
      await page.waitForFunction(() => {
        const pictures = [...document.querySelectorAll<HTMLImageElement>("img.human-preview-image[data-human-preview]")];
        // An image that failed to load also reports complete, so the natural width is needed to
        // tell a loaded picture from a broken one.
        return pictures.length >= 3 && pictures.every((p) => p.complete && p.naturalWidth > 0);
      }, undefined, { timeout: 30_000 });
      const pictures = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>("img.human-preview-image[data-human-preview]")].map((img) => {
          // Drawing the images to a canvas compares what they look like: two keys that led to the
          // same picture would give equal strings, whatever their sources are.
          const c = document.createElement("canvas");
          c.width = img.naturalWidth;
          c.height = img.naturalHeight;
          c.getContext("2d")!.drawImage(img, 0, 0);
          return { key: img.dataset.humanPreview, size: img.naturalWidth, pixels: c.toDataURL() };
        }),
      );
      expect(new Set(pictures.map((p) => p.key)).size).toBe(3);
      expect(new Set(pictures.map((p) => p.pixels)).size).toBe(3);
      expect(pictures.every((p) => p.size === 256)).toBe(true);
      // None of them is the neutral stand-in.
      const neutral = await page.evaluate(async () => {
        const bytes = await (await fetch("human-preview-bytes.json")).json();
        const img = new Image();
        img.src = bytes.neutral;
        await img.decode();
        const c = document.createElement("canvas");
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        c.getContext("2d")!.drawImage(img, 0, 0);
        return c.toDataURL();
      });
      expect(pictures.some((p) => p.pixels === neutral)).toBe(false);
    });
  }, 90_000);

  test.each([
    ["en-US", "3D animation of the movement, can be paused", "Play", '"Static 3D preview"'],
    ["ja-JP", "動作の3Dアニメーション（一時停止できます）", "再生", '"静止画の3Dプレビュー"'],
  ])("in %s the canvas label, the play button and the fallback caption are translated", async (language, label, play, caption) => {
    const documents = { guest: seedDocument({ settings: { language } }) };
    // Reduced motion makes the demonstration start paused, so the button already carries the word
    // for play without a click.
    await withApp({ host: { documents }, reducedMotion: "reduce" }, async ({ page }) => {
      // The language is applied after the document has been read, so the labels are checked once
      // the page reports the new one.
      await page.waitForFunction((c) => document.documentElement.lang === c, language);
      await openDetail(page, BENCH);
      await page.waitForFunction(() => document.querySelector(".demo-container")?.classList.contains("demo-paused"));
      expect(await page.getAttribute(CANVAS, "aria-label")).toBe(label);
      const text = (await page.locator('.modal-backdrop [data-action="toggle-demo"]').innerText()).trim();
      expect(text).toBe(play);
    });
    // The fallback needs its own app: the first one has already loaded the mesh, and the failing
    // route has to be there before the page asks for it. The same documents keep the language.
    const app = await openApp({ host: { documents }, waitReady: false });
    try {
      await app.context.route("**/human-male.json", (route) => route.fulfill({ status: 404, body: "" }));
      await app.reload();
      await waitForApp(app.page);
      await app.page.waitForFunction((c) => document.documentElement.lang === c, language);
      await tap(app.page, "detail", { id: BENCH });
      await app.page.waitForSelector('.modal-backdrop .rig-preview[data-fallback="true"]', { timeout: 30_000 });
      expect(await app.page.evaluate(() => getComputedStyle(document.querySelector(".modal-backdrop .rig-preview")!, "::after").content)).toBe(caption);
    } finally {
      await app.close();
    }
  }, 90_000);
});
