// Own foods typed from package labels: creating one with a photo from the host or a file,
// finding and logging it, refusals, one-off foods, favourites, editing and deleting, and the
// background recompression of an oversized saved photo.
import { afterAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openApp, type App } from "./harness";
import { openPicker, localDate, nav, seedDocument, storedDocument, translationCheck } from "./steps";

// Runs once after the last test here; each test closes the app it opened itself, so this is left
// with the browser alone.
afterAll(closeBrowser);

// A tiny real WebP (1×1), so the thumbnail can decode it.
const WEBP = "data:image/webp;base64,UklGRiQAAABXRUJQVlA4IBgAAAAwAQCdASoBAAEAAwA0JaQAA3AA/vuUAAA=";

/**
 * Builds a stored own food whose nutrient "1008" holds the energy in kcal, the unit kept in the
 * document even though the editor starts in kJ. The extra fields are spread last, so a test can
 * add an image or override a default such as n.
 */
const labelFood = (id: string, name: string, kcal: number, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  en: "按包装标签录入",
  category: "自定义食品",
  source: "用户填写的包装营养表",
  basis: "g",
  n: { "1008": kcal, "1003": 3 },
  labels: {},
  ...extra,
});

/**
 * Types on the app's own keypad, one click for each character, so "12.55" is five clicks including
 * the point. The clicks are awaited in turn because the order of the digits matters, and they go
 * to whichever label field is the current target.
 */
const keys = async (page: Page, text: string) => {
  for (const key of text) await page.click(`.label-keyboard .keypad [data-key="${key}"]`);
};
/**
 * The function runs inside the page and can't see variables of this file, so the expected text is
 * handed over as an argument. The toast must match it exactly.
 */
const toastSays = (page: Page, text: string) => page.waitForFunction((t) => document.getElementById("toast")?.textContent === t, text, { timeout: 8000 });
/**
 * Choosing a field only moves the keypad's target; the value changes with the next keys call.
 */
const field = (page: Page, key: string) => page.click(`.label-field[data-key="${key}"]`);
const sheetTitle = (page: Page) => page.textContent("#modal-root .sheet-header h2, #modal-root .food-data-header h2");

/**
 * Opens the editor from the picker and fills in the name and energy, without saving. No field is
 * chosen before the keys because a new label starts with energy in kJ as the target.
 */
async function typeLabel(page: Page, name: string, kj: string): Promise<void> {
  await page.click('[data-action="food-custom"]');
  await page.waitForSelector("#custom-food-name");
  await page.fill("#custom-food-name", name);
  await keys(page, kj);
}

/** A noisy photo of about 4 MB, made in the page and put into the editor's file input. */
async function chooseBigFile(page: Page): Promise<number> {
  // This callback is serialised and run in the page, so it may use browser objects but nothing
  // declared in this file.
  return page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 4000;
    canvas.height = 3000;
    const c = canvas.getContext("2d")!;
    const g = c.createLinearGradient(0, 0, 4000, 3000);
    g.addColorStop(0, "#c83");
    g.addColorStop(1, "#38c");
    c.fillStyle = g;
    c.fillRect(0, 0, 4000, 3000);
    const pixels = c.getImageData(0, 0, 4000, 3000);
    // Steps through RGBA pixels four bytes at a time and leaves alpha alone. One random shift
    // between -20 and 20 goes to red, green and blue alike. A plain gradient would compress to a
    // small JPEG; the noise is what keeps the file large. Sums outside 0 to 255 are clamped by the
    // pixel array.
    for (let i = 0; i < pixels.data.length; i += 4) {
      const n = (Math.random() - 0.5) * 40;
      pixels.data[i] += n;
      pixels.data[i + 1] += n;
      pixels.data[i + 2] += n;
    }
    c.putImageData(pixels, 0, 0);
    // The canvas hands its blob to a callback, so it is wrapped in a promise that the function can
    // await.
    const blob: Blob = await new Promise((r) => canvas.toBlob((b) => r(b!), "image/jpeg", 0.93));
    const input = document.getElementById("food-photo-file") as HTMLInputElement;
    // A file input takes a FileList, which has no constructor; filling a DataTransfer is the way
    // to get one from a script.
    const files = new DataTransfer();
    files.items.add(new File([blob], "label.jpg", { type: "image/jpeg" }));
    input.files = files.files;
    // Assigning files from a script fires no event, so without this line the editor would not
    // learn about the photo.
    input.dispatchEvent(new Event("change", { bubbles: true }));
    // The caller checks this size, since the noise is random and the result differs a little from
    // run to run.
    return blob.size;
  });
}

describe("own foods from package labels", () => {
  test("a label with a host photo is saved, logged, and found in the picker", async () => {
    const app = await openApp({ host: { documents: { guest: seedDocument() } } });
    const page = await openPicker(app, "午餐");
    // The spaces around the name are deliberate: the stored name below has lost them but keeps the
    // one in the middle. At 4.184 kJ to the kcal, 1046 kJ is 250 kcal.
    await typeLabel(page, "  某牌 原味酸奶 ", "1046");
    expect(await page.textContent(".label-energy-hint")).toBe("约 250.00 大卡（kcal）");
    await field(page, "1005");
    await keys(page, "12.55");
    // Only one decimal is taken. After 12.5 the second 5 has no effect, so the value is neither
    // 12.55 nor rounded up to 12.6.
    expect(await page.textContent('[data-value-of="1005"]')).toBe("12.5");
    expect(await page.textContent(".label-caption")).toBe("碳水 · 12.5 g");
    await page.click('[data-action="food-photo-choose"]');
    await page.click('[data-action="image-source-select"][data-source="gallery"]');
    // With the gallery chosen, the page only asks the host for a picture. The photo arrives
    // separately as a "food-photo" event, which the test dispatches itself below.
    expect((await app.hostCalls("chooseImage")).map((c) => c.args)).toEqual([["food", "gallery"]]);
    // A photo that fails the check is ignored; a valid one is taken.
    await page.evaluate(() => window.dispatchEvent(new CustomEvent("food-photo", { detail: "data:image/png;base64,AAAA" })));
    // The button still offers to add a photo, which shows that the rejected data left no image
    // behind.
    expect(await page.textContent('[data-action="food-photo-choose"]')).toBe("添加食品 / 包装照片");
    await page.evaluate((img) => window.dispatchEvent(new CustomEvent("food-photo", { detail: img })), WEBP);
    await page.waitForSelector('[data-action="food-photo-remove"]');
    expect(await page.textContent('[data-action="food-photo-choose"]')).toBe("更换照片");
    // Saving the label leads on to the entry sheet, where a second button logs the food to the
    // meal the picker was opened for.
    await page.click('[data-action="food-custom-save"]');
    await page.waitForSelector(".entry-save");
    expect(await page.textContent(".entry-save")).toBe("加入午餐");
    await page.click(".entry-save");
    await toastSays(page, "饮食记录已保存");
    const doc = await storedDocument(app);
    // The energy was typed as 1046 kJ but is stored as 250 kcal. Nutrients that were left blank
    // are absent from n rather than stored as zero.
    expect(doc.customFoods).toEqual([
      expect.objectContaining({ name: "某牌 原味酸奶", category: "自定义食品", basis: "g", n: { "1008": 250, "1005": 12.5 }, image: WEBP }),
    ]);
    expect(doc.customFoods[0].id).toMatch(/^food-/);
    // The labels cover 28 nutrients although only two values were typed, so blank ones are
    // recorded here while n leaves them out.
    expect(Object.keys(doc.customFoods[0].labels)).toHaveLength(28);
    // The meal carries its own copy of the food, photo included, and is tied to the library entry
    // by the same id.
    expect(doc.meals).toEqual([expect.objectContaining({ meal: "午餐", food: expect.objectContaining({ id: doc.customFoods[0].id, image: WEBP }) })]);
    await page.click('[data-action="food-tab"][data-tab="mine"]');
    await page.fill("#food-search", "酸奶");
    expect(await page.$$eval("#food-results .food-row-text b", (b) => b.map((x) => x.textContent))).toEqual(["某牌 原味酸奶"]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("refusals keep the editor open and store nothing; a one-off food is logged without entering the library", async () => {
    const app = await openApp({ host: { documents: { guest: seedDocument() } } });
    const page = await openPicker(app);
    await page.click('[data-action="food-custom"]');
    await page.click('[data-action="food-custom-save"]');
    // Name and energy are both missing at this point, and the toast asks for the name: that check
    // comes first.
    await toastSays(page, "请填写食品名称");
    await page.fill("#custom-food-name", "燕麦脆");
    await field(page, "1004");
    // The basis is 100 g, so a nutrient can't weigh more than 100 g. The display stays at 100
    // after the fourth key.
    await keys(page, "1001");
    expect(await page.textContent('[data-value-of="1004"]')).toBe("100");
    await page.click('[data-action="food-custom-save"]');
    await toastSays(page, "请填写每100克的能量");
    // The title shows that the refused save left the user in the editor, with the name and fat
    // value still there for the steps that follow.
    expect(await sheetTitle(page)).toBe("按包装标签添加");
    await field(page, "1008");
    // The fifth key leaves 4184 on display. That is exactly 1000 kcal, so the unit switches below
    // must give 1000.0 and then 4184.0 again.
    await keys(page, "41849");
    expect(await page.textContent('[data-value-of="1008"]')).toBe("4184");
    // Switching units shows the same energy without drift.
    await page.click('[data-action="food-energy-unit"][data-unit="kcal"]');
    expect(await page.textContent('[data-value-of="1008"]')).toBe("1000.0");
    await page.click('[data-action="food-energy-unit"][data-unit="kj"]');
    expect(await page.textContent('[data-value-of="1008"]')).toBe("4184.0");
    // Choosing "false" turns off keeping the food in the library; the save button changes its
    // wording to match.
    await page.click('[data-action="food-custom-mode"][data-choice="false"]');
    expect(await page.textContent('[data-action="food-custom-save"]')).toBe("仅记录这一次");
    await page.click('[data-action="food-custom-save"]');
    await page.click(".entry-save");
    await toastSays(page, "饮食记录已保存");
    const doc = await storedDocument(app);
    // The food exists only inside the meal entry, so the entry must hold the full nutrient values
    // itself, as the next check shows.
    expect(doc.customFoods).toEqual([]);
    expect(doc.meals[0].food).toEqual(expect.objectContaining({ name: "燕麦脆", n: { "1008": 1000, "1004": 100 } }));
    await app.close();
  });

  test("the rarer nutrients: search in three languages, no match, and closing moves the target back to energy", async () => {
    const app = await openApp({ host: { documents: { guest: seedDocument() } } });
    const page = await openPicker(app);
    await page.click('[data-action="food-custom"]');
    expect(await page.isVisible("#custom-nutrient-search")).toBe(false);
    await page.click('[data-action="food-custom-more"]');
    // Reads the names of the rarer fields that the search has not hidden. It is a function because
    // the list has to be read afresh after every query.
    const shown = () => page.$$eval(".label-more-fields .label-field:not([hidden]) span", (s) => s.map((x) => x.textContent));
    expect((await shown()).length).toBe(22);
    // The names on screen stay Chinese while the query is English or Japanese, so matching can't
    // rest on the displayed text alone.
    for (const query of ["calcium", "カルシウム"]) {
      await page.fill("#custom-nutrient-search", query);
      expect(await shown()).toEqual(["钙"]);
    }
    await page.fill("#custom-nutrient-search", "xyz");
    expect(await shown()).toEqual([]);
    expect(await page.isVisible(".label-no-match")).toBe(true);
    // The search filters the rarer nutrients only; the five fields of the main grid stay visible
    // even when nothing matches.
    expect(await page.$$eval(".label-grid:not(.label-more-fields) .label-field:not([hidden])", (b) => b.length)).toBe(5);
    await page.fill("#custom-nutrient-search", "钙");
    await field(page, "1087");
    await keys(page, "120");
    // Closing the section hides the field that was the keypad's target. The target returns to
    // energy, which still shows a dash because 120 went to calcium.
    await page.click('[data-action="food-custom-more"]');
    expect(await page.textContent(".label-caption")).toMatch(/^能量 · — kJ/);
    await app.close();
  });

  test("a 4 MB photo from the file input is stored as a small WebP", async () => {
    // No host is given here, so the document is read back below from the page's own storage
    // instead of through storedDocument.
    const app = await openApp();
    const page = await openPicker(app);
    await typeLabel(page, "饼干", "2000");
    await page.click('[data-action="food-photo-choose"]');
    await page.click('[data-action="image-source-select"][data-source="files"]');
    const size = await chooseBigFile(page);
    // Guards the test itself: with a small source file, the size limit below would say nothing
    // about recompression.
    expect(size).toBeGreaterThan(3_500_000);
    // The remove button appears once the photo has been processed. Decoding and shrinking twelve
    // million pixels takes time, hence the long wait.
    await page.waitForSelector('[data-action="food-photo-remove"]', { timeout: 20_000 });
    await page.click('[data-action="food-custom-save"]');
    await page.click(".entry-save");
    await toastSays(page, "饮食记录已保存");
    const stored = JSON.parse((await app.stored("lofdrin-v1")) ?? "{}");
    const image: string = stored.customFoods[0].image;
    expect(image.startsWith("data:image/webp;base64,")).toBe(true);
    // The limit applies to the whole data URL, its prefix included, and counts characters rather
    // than image bytes.
    expect(image.length).toBeLessThanOrEqual(245_783);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60_000);

  test("favourites toast, editing keeps earlier entries, deleting removes the favourite copy", async () => {
    // An older save's PNG photo is kept through the edit.
    const png = "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";
    const yogurt = labelFood("food-yogurt", "酸奶", 250, { image: png });
    // The entry holds the same food as the library. Once the document is stored as text the two
    // are separate copies, so an edit can change one and leave the other.
    const logged = { id: "m1", date: localDate(), meal: "早餐", grams: 100, density: null, food: yogurt };
    const app = await openApp({ host: { documents: { guest: seedDocument({ customFoods: [yogurt], meals: [logged] }) } } });
    const page = await openPicker(app);
    await page.click('[data-action="food-tab"][data-tab="mine"]');
    await page.click('#food-results [data-action="food-favorite"][data-id="food-yogurt"]');
    await toastSays(page, "已收藏，可在收藏页离线记录");
    expect(await page.textContent('[data-action="food-tab"][data-tab="favorites"]')).toBe("已收藏 1");
    expect((await storedDocument(app)).foodFavorites.map((f: { id: string }) => f.id)).toEqual(["food-yogurt"]);
    await page.click('#food-results [data-action="food-open"][data-id="food-yogurt"]');
    await page.click('[data-action="food-data"]');
    await page.click('[data-action="food-custom-edit"]');
    expect(await sheetTitle(page)).toBe("编辑我的食物");
    // The stored 250 kcal is shown in kJ when the editor opens: 250 × 4.184 = 1046.0.
    expect(await page.textContent('[data-value-of="1008"]')).toBe("1046.0");
    await page.fill("#custom-food-name", "低糖酸奶");
    await field(page, "1003");
    // The first key after choosing a field replaces the old value: 3 becomes 4, not 34.
    await keys(page, "4");
    await page.click('[data-action="food-custom-save"]');
    await toastSays(page, "已更新食物标签，之前的记录保留原值");
    expect(await page.textContent(".data-name")).toBe("低糖酸奶");
    let doc = await storedDocument(app);
    // The energy was not touched, and its trip through kJ and back must still give exactly 250.
    // The id stays too, which keeps the favourite linked.
    expect(doc.customFoods[0]).toEqual(expect.objectContaining({ id: "food-yogurt", name: "低糖酸奶", n: { "1008": 250, "1003": 4 }, image: png }));
    // The favourite is a copy of its own, so the edit has to reach it as well as the library.
    expect(doc.foodFavorites[0]).toEqual(expect.objectContaining({ name: "低糖酸奶" }));
    // The logged meal keeps the old name and the old value 3, so totals for past days don't shift
    // when a label is corrected.
    expect(doc.meals[0].food).toEqual(expect.objectContaining({ name: "酸奶", n: { "1008": 250, "1003": 3 } }));
    // The star on the data page unmarks it.
    await page.click('.data-picture [data-action="food-favorite"]');
    await toastSays(page, "已取消收藏");
    // Marks the food again so that the deletion below has a favourite copy to remove.
    await page.click('.data-picture [data-action="food-favorite"]');
    await toastSays(page, "已收藏，可在收藏页离线记录");
    await page.click('[data-action="food-custom-delete"]');
    await page.click('[data-action="confirm-yes"]');
    await toastSays(page, "已删除自定义食物");
    expect(await page.isVisible("#food-search")).toBe(true);
    doc = await storedDocument(app);
    // Library and favourites are empty, but the meal logged earlier is still counted.
    expect([doc.customFoods, doc.foodFavorites, doc.meals.length]).toEqual([[], [], 1]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("a failed save of a label keeps the editor open and the library unchanged", async () => {
    const app = await openApp({ host: { documents: { guest: seedDocument() } } });
    const page = await openPicker(app);
    await typeLabel(page, "豆浆", "150");
    // The failure is switched on only after the picker and editor are open, so the one save it
    // affects is that of the label.
    await app.hostBehave("save", "false");
    await page.click('[data-action="food-custom-save"]');
    // There is no success to wait for, so a short fixed pause lets the failed save run its course
    // before the checks.
    await page.waitForTimeout(200);
    expect(await sheetTitle(page)).toBe("按包装标签添加");
    expect((await storedDocument(app)).customFoods ?? []).toEqual([]);
    // The stored document and the page's state are checked separately: a food left in the state
    // could be written out by a later save.
    expect(await page.evaluate(() => (window as any).App?.state?.customFoods?.length ?? 0)).toBe(0);
    await app.close();
  });
});

describe("limits and unreadable photos", () => {
  test("at 5,000 own foods a new label is refused before saving and the editor stays", async () => {
    // Fills the library to exactly the limit with distinct ids, so the next label would be number
    // 5001.
    const many = Array.from({ length: 5000 }, (_, i) => labelFood(`food-n${i}`, `食物${i}`, 100));
    const app = await openApp({ host: { documents: { guest: seedDocument({ customFoods: many }) } } });
    const page = await openPicker(app);
    await typeLabel(page, "第五千零一", "500");
    await page.click('[data-action="food-custom-save"]');
    await toastSays(page, "自定义食物已达5000种上限");
    expect(await sheetTitle(page)).toBe("按包装标签添加");
    expect((await storedDocument(app)).customFoods).toHaveLength(5000);
    // Logging it once only still works.
    await page.click('[data-action="food-custom-mode"][data-choice="false"]');
    await page.click('[data-action="food-custom-save"]');
    await page.click(".entry-save");
    await toastSays(page, "饮食记录已保存");
    expect((await storedDocument(app)).meals[0].food.name).toBe("第五千零一");
    await app.close();
  }, 60_000);

  test("a file that is not a picture shows the message and keeps the editor without a photo", async () => {
    const app = await openApp();
    const page = await openPicker(app);
    await page.click('[data-action="food-custom"]');
    await page.evaluate(() => {
      const input = document.getElementById("food-photo-file") as HTMLInputElement;
      const files = new DataTransfer();
      // The name and type claim a JPEG while the content is plain text, so the problem only shows
      // when the picture is decoded.
      files.items.add(new File(["not a picture"], "note.jpg", { type: "image/jpeg" }));
      input.files = files.files;
      input.dispatchEvent(new Event("change", { bubbles: true }));
    });
    await toastSays(page, "无法读取照片，请换一张图片");
    expect(await page.$('[data-action="food-photo-remove"]')).toBeNull();
    // The input is emptied after the failure. Otherwise choosing the same file again would fire no
    // change event.
    expect(await page.$eval("#food-photo-file", (i) => (i as HTMLInputElement).value)).toBe("");
    await app.close();
  });
});

test.each(["en-US", "ja-JP"])("the label editor reads in %s", async (language) => {
  const yogurt = labelFood("food-yogurt", "酸奶", 250);
  const app = await openApp({ host: { documents: { guest: seedDocument({ customFoods: [yogurt], settings: { language } }) } } });
  const page = await openPicker(app);
  // Gives back a function to call at each stage; its argument names the stage being checked.
  const check = translationCheck(page, language);
  await page.click('[data-action="food-custom"]');
  await check("label editor");
  await page.click('[data-action="food-custom-more"]');
  // A query without a match brings up the no-match message, so that its wording is checked too.
  await page.fill("#custom-nutrient-search", "zzz");
  await check("label editor, rarer nutrients");
  await page.click('[data-action="food-energy-unit"][data-unit="kcal"]');
  // With an energy typed in kcal, the hint and caption are checked in their filled state rather
  // than with a dash.
  await keys(page, "90");
  await check("label editor in kcal");
  // Leaves the editor for the picker underneath, where the tabs are.
  await page.evaluate(() => (window as any).App.back());
  await page.click('[data-action="food-tab"][data-tab="mine"]');
  await check("own foods");
  await page.click('[data-action="food-sort"]');
  await check("own foods, sorting");
  await app.close();
});

describe("saved photo recompression", () => {
  // Not a decodable picture, only a data URL with 60,000 characters of payload. That is enough
  // here because the host double answers with events and does no real compression.
  const big = (fill: string) => `data:image/jpeg;base64,${fill.repeat(60_000)}`;
  const seeded = (image: string) => {
    // One food object goes into the library, the favourites and a meal, so the document holds
    // three copies of the same photo.
    const f = labelFood("food-old", "旧照片饼干", 400, { image });
    return seedDocument({ customFoods: [f], foodFavorites: [f], meals: [{ id: "m1", date: localDate(), meal: "早餐", grams: 50, density: null, food: f }] });
  };

  test("through the host: one request for the shared photo, all copies replaced and marked in one save", async () => {
    // The null answers mean the calls themselves return no photo; the result comes later as an
    // event.
    const app = await openApp({ host: { documents: { guest: seeded(big("A")) }, answers: { compressSavedFoodPhoto: null, migrateInactiveFoodPhotos: null } } });
    const { page } = app;
    await page.waitForFunction(() => ((window as any).__hostDouble.calls as { name: string }[]).some((c) => c.name === "compressSavedFoodPhoto"), undefined, { timeout: 8000 });
    // The first argument identifies the request, and the answering event must repeat it.
    const [call] = await app.hostCalls("compressSavedFoodPhoto");
    // An answer to another request is ignored; the matching one is kept.
    await page.evaluate(
      ([request, image]) => {
        window.dispatchEvent(new CustomEvent("saved-food-photo-result", { detail: { request: "other", retry: false, image } }));
        window.dispatchEvent(new CustomEvent("saved-food-photo-result", { detail: { request, retry: false, image } }));
      },
      [call.args[0] as string, WEBP],
    );
    // The stored document is text, so it is parsed on every poll. The mark is awaited because the
    // images are replaced in the same save.
    await page.waitForFunction(() => JSON.parse((window as any).__hostDouble.documents.guest ?? "{}").savedFoodPhotoMigration === 1, undefined, { timeout: 5000 });
    const doc = await storedDocument(app);
    expect(doc.savedFoodPhotoMigration).toBe(1);
    expect([doc.customFoods[0].image, doc.foodFavorites[0].image, doc.meals[0].food.image]).toEqual([WEBP, WEBP, WEBP]);
    // Three copies of the photo led to a single request, so identical images are compressed once
    // and the result is shared out.
    expect(await app.hostCalls("compressSavedFoodPhoto")).toHaveLength(1);
    expect(await app.hostCalls("migrateInactiveFoodPhotos")).toHaveLength(1);
    await app.close();
  });

  test("a busy host saves nothing and leaves the photo", async () => {
    const app = await openApp({ host: { documents: { guest: seeded(big("B")) }, answers: { compressSavedFoodPhoto: null } } });
    const { page } = app;
    await page.waitForFunction(() => ((window as any).__hostDouble.calls as { name: string }[]).some((c) => c.name === "compressSavedFoodPhoto"), undefined, { timeout: 8000 });
    const [call] = await app.hostCalls("compressSavedFoodPhoto");
    // The answer asks for a retry and brings no image.
    await page.evaluate((request) => window.dispatchEvent(new CustomEvent("saved-food-photo-result", { detail: { request, retry: true } })), call.args[0] as string);
    await page.waitForTimeout(300);
    const doc = await storedDocument(app);
    // Without the mark the document does not count as migrated, and the original photo below is
    // still complete.
    expect(doc.savedFoodPhotoMigration).toBeUndefined();
    expect(doc.customFoods[0].image).toBe(big("B"));
    await app.close();
  });
});

