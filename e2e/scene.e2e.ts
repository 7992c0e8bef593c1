// The 3D scene on its own test page (Vite dev server): the figure drawn on the graphics
// processor matches the processor-side skinning, the camera is fitted and held, sizes are capped.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { openSceneBrowser, type SceneBrowser } from "../tools/scene-browser";

/**
 * One page serves all tests, and its scene is created at the first open; later opens only switch
 * exercise and size, so the view carries over from test to test.
 */
let browser: SceneBrowser;
let page: Page;

beforeAll(async () => {
  browser = await openSceneBrowser(640, 640);
  page = browser.page;
}, 120_000);
// If opening the browser fails, browser is still undefined here; the optional chain keeps a second
// error from joining the first.
afterAll(() => browser?.close());

const open = (type: string, label: string, width: number, height: number) =>
  page.evaluate(([t, l, w, h]) => window.sceneApi.open(t, l, w, h), [type, label, width, height] as const);
const draw = (q: number) => page.evaluate((x) => void window.sceneApi.draw(x), q);
const cameraAt = () => page.evaluate(() => window.sceneApi.view()!.camera.position.toArray());

describe("3D scene", () => {
  // Seen closely, plain matrix blending of a turned forearm draws it a few millimetres thinner
  // than the processor-side skinning: its outline vertices then fall on the background.
  test.each([
    ["bench@bar,pronated-grip", "杠铃", 0.5],
    ["press@db,pronated-grip", "哑铃", 0.3],
    ["curl@db,supinated-grip", "哑铃", 1],
  ] as const)("%s: the drawn forearms match the forearms skinned on the processor", async (type, label, q) => {
    await open(type, label, 640, 640);
    for (const side of [".L", ".R"] as const) {
      // At zoom 6 the camera is aimed at the forearm's middle, and vertices are sorted by the dot
      // product of normal and view ray: facing below -0.5, outline within 0.08 of zero. Both
      // counts must exceed 5, so an empty sample can't pass. Facing vertices must all hit drawn
      // pixels, while just under a tenth of the outline ones may miss.
      const r = await page.evaluate(([s, x]) => window.sceneApi.forearmParity(s, x, 6), [side, q] as const);
      expect(r.facing).toBeGreaterThan(5);
      expect(r.facingOnDrawn).toBe(r.facing);
      expect(r.outline).toBeGreaterThan(5);
      expect(r.outlineNearDrawn / r.outline, `${side} ${JSON.stringify(r)}`).toBeGreaterThan(0.9);
    }
  }, 60_000);

  test("the camera holds between draws and is fitted again after a resize or a change of exercise", async () => {
    await open("squat@bar", "杠铃", 420, 300);
    await draw(0);
    const first = await cameraAt();
    await draw(0.7);
    expect(await cameraAt()).toEqual(first);
    await page.evaluate(() => window.sceneApi.view()!.resize(200, 600));
    // The camera is fitted by a draw, so its position is read only after one. Going from 420 by
    // 300 to 200 by 600 turns a wide frame into a tall one, which must move the camera even at the
    // same phase.
    await draw(0.7);
    const tall = await cameraAt();
    expect(tall).not.toEqual(first);
    await page.evaluate(() => window.sceneApi.view()!.setExercise("pullup@pronated-grip", "徒手"));
    await draw(0.7);
    expect(await cameraAt()).not.toEqual(tall);
  });

  test("the whole movement stays inside the frame at every phase", async () => {
    for (const [type, label] of [["squat@bar", "杠铃"], ["pullup@pronated-grip", "徒手"], ["pushup", "徒手"]]) {
      await open(type, label, 420, 300);
      for (const q of [0, 0.25, 0.5, 0.75, 1]) {
        await draw(q);
        // With nothing drawn the box runs from Infinity to -Infinity and passes the four edge
        // checks; the height check then fails, as y1 - y0 is -Infinity.
        const box = await page.evaluate(() => window.sceneApi.drawnBox());
        expect(box.x0, `${type} at ${q}`).toBeGreaterThan(0);
        expect(box.y0, `${type} at ${q}`).toBeGreaterThan(0);
        expect(box.x1, `${type} at ${q}`).toBeLessThan(box.width - 1);
        expect(box.y1, `${type} at ${q}`).toBeLessThan(box.height - 1);
        // The figure fills a fair part of the frame's height.
        expect(box.y1 - box.y0).toBeGreaterThan(box.height * 0.3);
      }
    }
  });

  test("the drawing buffer stays within about 2.4 million pixels", async () => {
    await open("neutral", "徒手", 1200, 1000);
    const size = await page.evaluate(() => {
      const r = window.sceneApi.view()!.renderer;
      return { ratio: r.getPixelRatio(), width: r.domElement.width, height: r.domElement.height };
    });
    // 1200 by 1000 is 1.2 million CSS pixels, so a cap of 2.4 million allows a ratio of at most
    // the square root of 2, or about 1697 by 1414 in the buffer. The 1e-9 and the 1% absorb
    // rounding.
    expect(size.ratio).toBeLessThanOrEqual(Math.SQRT2 + 1e-9);
    expect(size.width * size.height).toBeLessThanOrEqual(2_400_000 * 1.01);
  });

  test("a partner figure shows only with a pose that has one; unused apparatus shapes are hidden", async () => {
    await open("flat-bench-extension", "徒手", 420, 300);
    await draw(0.5);
    const count = () =>
      page.evaluate(() => {
        // Skins are counted whether visible or not, because the partner is hidden and not removed:
        // after the switch to neutral there are still two, with one shown. A skinned mesh also has
        // isMesh set, hence its exclusion from shapes.
        const nodes = window.sceneApi.view()!.scene.children;
        const skins = nodes.filter((n) => n.name === "skin");
        const shapes = nodes.filter((n) => (n as any).isMesh && !(n as any).isSkinnedMesh && n.visible);
        return { skins: skins.length, shownSkins: skins.filter((n) => n.visible).length, shapes: shapes.length };
      });
    const withPartner = await count();
    expect(withPartner.skins).toBe(2);
    expect(withPartner.shownSkins).toBe(2);
    await page.evaluate(() => window.sceneApi.view()!.setExercise("neutral", "徒手"));
    await draw(0.5);
    const alone = await count();
    expect(alone.skins).toBe(2);
    expect(alone.shownSkins).toBe(1);
    // Only the floor is left shown of the plain meshes.
    expect(alone.shapes).toBe(1);
  });
});
