/*
 * Checks the way of a profile picture from choosing a file or asking the host, through the square
 * crop, to the stored JPEG. Pictures are drawn in the browser with a red and a blue half, so the
 * colour at one spot of the saved avatar tells which part was cut out. The tests without a host
 * answer the page's file chooser; those with one look at the recorded host calls and send the
 * picked photo back as an avatar-photo event. Refused pictures and failed saves are followed by a
 * look at the record or the avatar button, to see that nothing was kept.
 */
import { afterAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openApp, type App } from "./harness";

afterAll(closeBrowser);

/** An 800 × 600 PNG, red on the left half and blue on the right, drawn by the browser itself. */
async function halvesPng(page: Page): Promise<string> {
  // The function runs inside the page, so it can use nothing from the test's own scope; just the
  // data URL comes back.
  return page.evaluate(() => {
    const c = document.createElement("canvas");
    c.width = 800;
    c.height = 600;
    const g = c.getContext("2d")!;
    g.fillStyle = "#ff0000";
    g.fillRect(0, 0, 400, 600);
    g.fillStyle = "#0000ff";
    g.fillRect(400, 0, 400, 600);
    return c.toDataURL("image/png");
  });
}

/**
 * The part after the comma of the data URL is the base64 payload; decoded, it gives the bytes of a
 * real PNG file.
 */
const pngFile = (dataUrl: string) => ({ name: "photo.png", mimeType: "image/png", buffer: Buffer.from(dataUrl.split(",")[1], "base64") });

async function toastSays(page: Page, text: string): Promise<void> {
  // The whole text has to match, and the wait ends as soon as it does.
  await page.waitForFunction((t) => document.getElementById("toast")?.textContent === t, text, { timeout: 5000 });
}

/** Taps the avatar button and picks a source; answers the file chooser the page opens, if any. */
async function pickFromFiles(page: Page, files: ReturnType<typeof pngFile>): Promise<void> {
  await page.click('.avatar-button[data-action="avatar-choose"]');
  await page.waitForSelector('.sheet[aria-label="选择头像来源"]');
  // The wait for the chooser is set up before the click; the other way round, the event could fire
  // before anyone listens.
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.click('[data-action="image-source-select"][data-source="files"]')]);
  await chooser.setFiles(files);
}

/** Red or blue at a spot of the saved avatar, read back through a canvas. */
async function savedColourAt(app: App, x: number): Promise<{ size: number[]; red: boolean }> {
  const doc = JSON.parse((await app.stored("lofdrin-v1"))!);
  return app.page.evaluate(
    async ([src, px]) => {
      const img = new Image();
      img.src = src as string;
      // Drawing before the picture is decoded would leave the canvas empty and the pixel
      // transparent black.
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext("2d")!;
      g.drawImage(img, 0, 0);
      // Row 256 is the middle of a 512 pixel avatar. The green channel is skipped, as neither half
      // has any.
      const [r, , b] = g.getImageData(px as number, 256, 1, 1).data;
      // JPEG does not keep colours exactly, so red and blue are compared with each other instead
      // of with ff0000 and 0000ff.
      return { size: [img.naturalWidth, img.naturalHeight], red: r > b };
    },
    [doc.settings.avatar, x] as const,
  );
}

describe("avatar without the host", () => {
  test("source choice, square crop, drag and save show the new avatar", async () => {
    const app = await openApp();
    const { page } = app;
    const png = await halvesPng(page);
    await pickFromFiles(page, pngFile(png));
    await page.waitForSelector('.sheet[aria-label="正方形裁切头像"] canvas[aria-label="拖动调整正方形裁切区域"]');

    // Centred at zoom 1 the square spans x 100..700: 60 % across is blue.
    await page.click('[data-action="avatar-save"]');
    await toastSays(page, "头像已保存到本机");
    // 307 of 512 is 60 % across, source x 100 + 0.6 × 600 = 460. The halves meet at 400, so the
    // spot is 60 source pixels inside the blue.
    expect(await savedColourAt(app, 307)).toEqual({ size: [512, 512], red: false });
    const avatar = page.locator('.avatar-button img[alt="我的头像"]');
    expect(await avatar.count()).toBeGreaterThan(0);
    // An image that has not finished loading gives false here instead of a width, which also fails
    // the comparison.
    expect(await avatar.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(512);

    // Dragging the picture to the right brings its left (red) side into the square.
    await pickFromFiles(page, pngFile(png));
    const surface = page.locator(".avatar-crop-surface");
    await surface.waitFor();
    const box = (await surface.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2, { steps: 4 });
    // The pull covers 65 % of the surface, far more than the square needs. Once it has moved left
    // by over 60 source pixels, the spot at 307 lies in the red; at the picture's edge it spans 0
    // to 600 and the spot is at 360.
    await page.mouse.move(box.x + box.width * 0.95, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    await page.click('[data-action="avatar-save"]');
    await toastSays(page, "头像已保存到本机");
    expect(await savedColourAt(app, 307)).toEqual({ size: [512, 512], red: true });
    const stored = JSON.parse((await app.stored("lofdrin-v1"))!).settings.avatar as string;
    expect(stored.startsWith("data:image/jpeg;base64,")).toBe(true);
    // The limit is on the length of the stored text, base64 and prefix included, not on the bytes
    // of the picture.
    expect(stored.length).toBeLessThanOrEqual(200_000);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("a file that is no picture is refused, and the same file chosen twice opens the crop twice", async () => {
    const app = await openApp();
    const { page } = app;
    // Name and type both claim a PNG, so the refusal can come from nothing but the failed
    // decoding.
    await pickFromFiles(page, { name: "notes.png", mimeType: "image/png", buffer: Buffer.from("not a picture at all") });
    await toastSays(page, "无法读取照片，请换一张图片");
    expect(await page.$(".avatar-crop-surface")).toBeNull();

    const file = pngFile(await halvesPng(page));
    // A file input fires no change event when the same file is chosen again, unless its value is
    // cleared in between. The second round fails if the page leaves the old value in place.
    for (let i = 0; i < 2; i++) {
      await pickFromFiles(page, file);
      await page.waitForSelector(".avatar-crop-surface");
      await page.click('[data-action="close-modal"]');
      // Waits until the old crop has left the document; otherwise the next round could find it and
      // pass without a new one.
      await page.waitForSelector(".avatar-crop-surface", { state: "detached" });
    }
    // Closing the crop without saving stores nothing.
    expect(JSON.parse((await app.stored("lofdrin-v1")) ?? "{}").settings?.avatar).toBeUndefined();
    await app.close();
  });
});

describe("avatar files the web view labels oddly", () => {
  test("a picture whose file carries no image type still opens the crop", async () => {
    const app = await openApp();
    const { page } = app;
    const png = await halvesPng(page);
    // Neither the type nor the name, which has no extension, says that this is a picture; its
    // content has to decide.
    await pickFromFiles(page, { ...pngFile(png), name: "IMG_0001", mimeType: "application/octet-stream" });
    await page.waitForSelector(".avatar-crop-surface");
    await page.click('[data-action="avatar-save"]');
    await toastSays(page, "头像已保存到本机");
    await app.close();
  });

  test("a web view that writes PNG instead of JPEG stores no avatar, so the next start-up still reads the records", async () => {
    const app = await openApp();
    const { page } = app;
    await pickFromFiles(page, pngFile(await halvesPng(page)));
    await page.waitForSelector(".avatar-crop-surface");
    // The canvas method is replaced after the test picture has been drawn, so just the app's own
    // writing is affected. Browsers fall back to PNG in this way when they cannot write the type
    // asked for.
    await page.evaluate(() => {
      const write = HTMLCanvasElement.prototype.toDataURL;
      // A plain function, not an arrow, so that "this" is the canvas the app calls it on.
      HTMLCanvasElement.prototype.toDataURL = function () {
        return write.call(this, "image/png");
      };
    });
    await page.click('[data-action="avatar-save"]');
    await toastSays(page, "无法读取照片，请换一张图片");
    // The crop stays open after the refusal, with the chosen picture still in it.
    expect(await page.$(".avatar-crop-surface")).not.toBeNull();
    expect(JSON.parse((await app.stored("lofdrin-v1")) ?? "{}").settings?.avatar).toBeUndefined();
    // The reload drops the replaced method and reads the stored record from scratch.
    await app.reload();
    expect(await page.$("[data-boot-failed]")).toBeNull();
    expect(await page.evaluate(() => document.getElementById("toast")?.textContent ?? "")).not.toContain("本机数据读取异常");
    await app.close();
  });
});

describe("avatar with the host", () => {
  test("the host's picture chooser is asked with the source, and its answer opens the crop", async () => {
    const app = await openApp({ host: {} });
    const { page } = app;
    await page.click('.avatar-button[data-action="avatar-choose"]');
    await page.click('[data-action="image-source-select"][data-source="gallery"]');
    // The first argument says what the picture is for, the second where it is to come from.
    expect((await app.hostCalls("chooseImage")).map((c) => c.args)).toEqual([["avatar", "gallery"]]);
    const png = await halvesPng(page);
    // Plays the host's answer: the chosen picture arrives later as a data URL in the event's
    // detail, not as the result of chooseImage.
    await page.evaluate((detail) => window.dispatchEvent(new CustomEvent("avatar-photo", { detail })), png);
    await page.waitForSelector(".avatar-crop-surface");

    // A save the host refuses keeps the crop open and stores nothing.
    await page.evaluate(() => (window as any).__hostDouble.set("save", "false"));
    await page.click('[data-action="avatar-save"]');
    await toastSays(page, "存储空间不足或保存失败");
    expect(await page.$(".avatar-crop-surface")).not.toBeNull();
    // The button must not show the new picture either, as a refused save leaves the avatar unset.
    expect(await page.$('.avatar-button img')).toBeNull();
    await app.close();
  });

  test.each([
    ["an outside address", "https://example.com/face.jpg"],
    ["text that is no picture", "hello"],
  ])("a host answer that is %s is refused", async (_, detail) => {
    const app = await openApp({ host: {} });
    // The event is sent with no chooser opened before, so the page has to listen, and to check
    // what it gets, from start-up on.
    await app.page.evaluate((d) => window.dispatchEvent(new CustomEvent("avatar-photo", { detail: d })), detail);
    await toastSays(app.page, "无法读取照片，请换一张图片");
    expect(await app.page.$(".avatar-crop-surface")).toBeNull();
    await app.close();
  });

  test("a host with only the avatar chooser gets the source", async () => {
    // With chooseImage missing, the app has to turn to chooseAvatar, which takes the source alone,
    // as its name already settles the purpose.
    const app = await openApp({ host: { missing: ["chooseImage"] } });
    await app.page.click('.avatar-button[data-action="avatar-choose"]');
    await app.page.click('[data-action="image-source-select"][data-source="files"]');
    expect((await app.hostCalls("chooseAvatar")).map((c) => c.args)).toEqual([["files"]]);
    await app.close();
  });
});
