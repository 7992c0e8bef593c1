/*
 * Drives the body profile card, its editor, the number pad, the model chooser and the TDEE
 * explainer in a real page, and checks both what is shown and what reaches the stored document. A
 * test seeds a guest document, opens the profile page, works the sheets by clicks, then compares
 * toasts, texts and storage. The editor, pad and chooser share one set of working values, which
 * reach storage through the editor's save button; the chooser opened from the card saves by
 * itself. Apps are opened and closed per test, while the browser is shared and closed after the
 * last one.
 */
import { afterAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openApp, type App } from "./harness";
import { nav, seedDocument, storedDocument, tap, translationCheck } from "./steps";

afterAll(closeBrowser);

/**
 * Serves both as seed and as expected result, so its fields must match what the editor stores. By
 * Mifflin–St Jeor for a man: 10 × 80 + 6.25 × 180 − 5 × 30 + 5 = 1780, and 1780 × 1.55 = 2759, the
 * figures expected below.
 */
const WORKED = { sex: "male", age: 30, height: 180, weight: 80, activity: 1.55, activityScale: "frequency-v1", bmrModel: "mifflin", energyMode: "estimate" };

/**
 * The profile has to be in the guest document before the app starts, because the card is drawn
 * from what the host hands over. With no argument the profile is seeded empty. The caller must
 * close the returned app.
 */
async function openWith(bodyProfile: Record<string, unknown> = {}): Promise<App> {
  const app = await openApp({ host: { documents: { guest: seedDocument({ bodyProfile }) } } });
  await nav(app.page, "profile");
  return app;
}

/**
 * A locator read is strict: it throws if two sheet headers are present at once. So a title check
 * also proves that the pad or chooser has taken the editor's place instead of lying beside it.
 */
const sheetTitle = (page: Page) => page.locator("#modal-root .sheet-header h2").textContent();
/**
 * Waits for the exact text, since saving is asynchronous and an earlier toast may still be in the
 * element. The text goes in as an argument because the callback runs in the page and can't see
 * this scope.
 */
const toastSays = (page: Page, text: string) =>
  page.waitForFunction((t) => document.getElementById("toast")?.textContent === t, text, { timeout: 5000 });

/** Types one field on the pad; the pad must be open. */
async function keys(page: Page, typed: string): Promise<void> {
  // Awaiting the clicks one by one keeps the digits in order. A key that the pad refuses is still
  // clicked, which is how the tests probe its limits.
  for (const key of typed) await page.click(`.pad-key[data-key="${key}"]`);
}

async function chooseActivity(page: Page, factor: string): Promise<void> {
  await page.click("#body-activity + .choice-button");
  // The separator before the factor ties the match to the start of the number. The click is
  // strict, so the factor must pick out exactly one row.
  await page.locator(".choice-backdrop .choice-row", { hasText: ` · ${factor}` }).click();
}

describe("body editor", () => {
  test("filling the worked profile shows the explainer line and saves the whole profile", async () => {
    // Starts with a migrated activity and a chest value that this test leaves alone. The save at
    // the end must drop activityPrevious and keep chest.
    const app = await openWith({ chest: 95, activityPrevious: 1.8, activity: 1.55, activityScale: "frequency-v1" });
    const { page } = app;
    await page.click('.body-card [data-action="body-edit"] >> text=编辑资料');
    expect(await sheetTitle(page)).toBe("身体资料");
    // The migrated factor is named until the first save.
    expect(await page.locator(".energy-note").textContent()).toBe("原档位 1.8 已按新表调整为 1.55，可重新确认。");
    expect(await page.locator(".body-model b").textContent()).toBe("Mifflin–St Jeor");
    expect(await page.locator('.body-sex .active').textContent()).toBe("暂不填写");
    await page.click('[data-action="body-sex"][data-sex="male"]');
    await page.click('[data-action="body-field"][data-field="age"]');
    expect(await sheetTitle(page)).toBe("年龄");
    // Age is the first field on the pad, so there is nothing to step back to. Stepping forward
    // goes on to height and then weight.
    expect(await page.locator('[data-step="-1"]').isDisabled()).toBe(true);
    // Age refuses the point; the first key replaces.
    await keys(page, "3.0");
    expect(await page.locator("[data-pad-value]").textContent()).toBe("30");
    expect((await page.locator(".pad-readout").textContent())?.replace(/\s+/g, " ")).toBe("年龄 · 30 岁");
    await page.click('[data-action="body-pad-step"][data-step="1"]');
    expect(await sheetTitle(page)).toBe("身高");
    // The pad stops at three whole digits here: 1, 18, 180, and the last 0 is ignored.
    await keys(page, "1800");
    expect(await page.locator("[data-pad-value]").textContent()).toBe("180");
    await page.click('[data-action="body-pad-step"][data-step="1"]');
    await keys(page, "80");
    await page.click('[data-action="body-pad-done"]');
    expect(await sheetTitle(page)).toBe("身体资料");
    // Back in the editor, the field last edited on the pad stays highlighted, here weight,
    // although the pad was opened on age.
    expect(await page.locator(".body-field.active span").textContent()).toBe("体重");
    expect(await page.locator(".body-preview").textContent()).toBe("当前估算：1780 千卡/天 · Mifflin–St Jeor");
    const line = "Mifflin–St Jeor 1780.00 × 全天活动系数 1.55 ≈ 2759.00 大卡/日";
    expect(await page.locator(".energy-explanation").textContent()).toBe(line);
    // Changing the activity replaces the explanation in place.
    await chooseActivity(page, "1.2");
    // 1780 × 1.2 = 2136. The factor is then set back to 1.55, because the saved profile is
    // compared with WORKED.
    expect(await page.locator(".energy-explanation").textContent()).toBe("Mifflin–St Jeor 1780.00 × 全天活动系数 1.2 ≈ 2136.00 大卡/日");
    await chooseActivity(page, "1.55");
    expect(await page.locator(".energy-explanation").textContent()).toBe(line);
    await page.click('[data-action="body-save"]');
    await toastSays(page, "身体资料已保存");
    expect((await storedDocument(app)).bodyProfile).toEqual({ ...WORKED, chest: 95 });
    expect(await page.locator(".body-bmr b").textContent()).toBe("1780");
    // The sheet may leave the page a little after the toast appears, so its removal is polled, not
    // read once.
    await expect.poll(() => page.locator("#modal-root .sheet").count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("changing the model changes the figure: in the editor only on save, from the card at once", async () => {
    // Body fat is needed by the other two models: 25% of 80 kg leaves 60 kg of lean mass.
    // Katch–McArdle gives 370 + 21.6 × 60 = 1666, and Cunningham 500 + 22 × 60 = 1820.
    const app = await openWith({ ...WORKED, bodyFat: 25 });
    const { page } = app;
    expect(await page.locator(".body-bmr b").textContent()).toBe("1780");
    await page.click('.body-card [data-action="bmr-info"]');
    expect(await sheetTitle(page)).toBe("选择代谢估算模型");
    expect(await page.locator(".bmr-card .bmr-result").allTextContents()).toEqual(["1780 千卡/天", "1666 千卡/天", "1820 千卡/天"]);
    expect(await page.locator('.bmr-card[aria-checked="true"] b').first().textContent()).toBe("Mifflin–St Jeor");
    await page.click('[data-action="bmr-model"][data-model="cunningham"]');
    expect(await page.locator('.bmr-card[aria-checked="true"] b').first().textContent()).toBe("Cunningham");
    await page.click('[data-action="bmr-model-save"]');
    await toastSays(page, "代谢估算模型已保存");
    expect((await storedDocument(app)).bodyProfile.bmrModel).toBe("cunningham");
    expect(await page.locator(".body-bmr b").textContent()).toBe("1820");
    expect(await page.locator(".body-note").textContent()).toBe("Cunningham · 按体重、体脂率计算去脂体重后估算");

    // From the editor: the working values, saved only with the editor.
    await page.click('.body-card .body-figure >> nth=0');
    // The same action exists on the card, so the selector is confined to the modal. Opened from
    // here, the chooser's save returns to the editor and changes the working values alone.
    await page.click('#modal-root [data-action="bmr-info"]');
    await page.click('[data-action="bmr-model"][data-model="katch"]');
    await page.click('[data-action="bmr-model-save"]');
    expect(await sheetTitle(page)).toBe("身体资料");
    expect(await page.locator(".body-model b").textContent()).toBe("Katch–McArdle");
    expect(await page.locator(".energy-explanation").textContent()).toBe("Katch–McArdle 1666.00 × 全天活动系数 1.55 ≈ 2582.30 大卡/日");
    // Storage must still hold the model saved from the card, though the editor already shows
    // Katch–McArdle and 1666 × 1.55 = 2582.30.
    expect((await storedDocument(app)).bodyProfile.bmrModel).toBe("cunningham");
    await page.click('[data-action="body-save"]');
    await toastSays(page, "身体资料已保存");
    expect((await storedDocument(app)).bodyProfile.bmrModel).toBe("katch");
    expect(await page.locator(".body-bmr b").textContent()).toBe("1666");
    expect(app.errors).toEqual([]);
    await app.close();
  });

  // The pad accepts both values; the refusal comes at the editor's save. A muscle mass of 90 is
  // wrong only in relation to the seeded weight of 80.
  test.each([
    ["height 25", "height", "25", "请检查身高"],
    ["muscle above weight", "muscle", "90", "肌肉量不能大于体重，请检查单位"],
  ])("refuses %s with the message and saves nothing", async (_, field, typed, message) => {
    const app = await openWith(WORKED);
    const { page } = app;
    // Taken before the editor opens, so the later comparison covers the whole stored state and not
    // just the profile.
    const before = await app.hostDocuments();
    await page.click('.body-card [data-action="body-edit"] >> text=编辑资料');
    await page.click(`[data-action="body-field"][data-field="${field}"]`);
    await keys(page, typed);
    await page.click('[data-action="body-pad-done"]');
    await page.click('[data-action="body-save"]');
    await toastSays(page, message);
    expect(await sheetTitle(page)).toBe("身体资料");
    expect(await app.hostDocuments()).toEqual(before);
    await app.close();
  });

  test("manual mode asks for its energy, and switching back saves without it", async () => {
    const app = await openWith(WORKED);
    const { page } = app;
    await page.click('.body-card [data-action="body-edit"] >> text=编辑资料');
    await page.click('[data-action="body-energy-mode"][data-mode="manual"]');
    // WORKED has no maintenanceEnergy, so the row shows a dash, and saving in this state is
    // refused with a message.
    expect(await page.locator(".energy-manual b").textContent()).toBe("—");
    await page.click('[data-action="body-save"]');
    await toastSays(page, "请填写自定维持热量");
    await page.click(".energy-manual");
    expect(await sheetTitle(page)).toBe("自定维持热量");
    // The energy pad stands apart from the chain of body fields, so it has no next step.
    expect(await page.locator('[data-step="1"]').isDisabled()).toBe(true);
    await keys(page, "2400");
    await page.click('[data-action="body-pad-done"]');
    expect(await page.locator(".energy-explanation").textContent()).toBe("使用你设置的维持热量 2400.00 大卡/日；用于记录参考");
    await page.click('[data-action="body-save"]');
    await toastSays(page, "身体资料已保存");
    expect((await storedDocument(app)).bodyProfile).toMatchObject({ energyMode: "manual", maintenanceEnergy: 2400 });
    await app.close();
  });

  test("a failed save puts the old profile back and keeps the editor open", async () => {
    const app = await openWith(WORKED);
    const { page } = app;
    const before = await app.hostDocuments();
    await page.click('.body-card [data-action="body-edit"] >> text=编辑资料');
    await page.click('[data-action="body-field"][data-field="weight"]');
    await keys(page, "95");
    await page.click('[data-action="body-pad-done"]');
    // Set after the edit and just before the save, so that the save is what the host refuses. It
    // stays in force for the chooser's save further down.
    await app.hostBehave("save", "false");
    await page.click('[data-action="body-save"]');
    // Any non-empty toast ends the wait, since the wording of the failure isn't fixed here. The
    // undefined fills the argument slot so that the timeout lands in the options.
    await page.waitForFunction(() => !!document.getElementById("toast")?.textContent, undefined, { timeout: 5000 });
    expect(await page.locator("#toast").textContent()).not.toBe("身体资料已保存");
    expect(await sheetTitle(page)).toBe("身体资料");
    // The typed 95 must survive the failure so the user can retry, while the card behind goes back
    // to 80.
    expect(await page.locator('[data-field="weight"] b').textContent()).toBe("95");
    expect(await app.hostDocuments()).toEqual(before);
    // The page still reads the old profile.
    await page.click('[data-action="close-modal"]');
    expect(await page.locator(".body-figure b").allTextContents()).toEqual(["180", "—", "80"]);
    // The model saved from the card is refused the same way.
    await page.click('.body-card [data-action="bmr-info"]');
    await page.click('[data-action="bmr-model"][data-model="katch"]');
    await page.click('[data-action="bmr-model-save"]');
    expect(await sheetTitle(page)).toBe("选择代谢估算模型");
    expect(await app.hostDocuments()).toEqual(before);
    await app.close();
  });
});

test("the TDEE explainer shows the saved profile's line and the conceptual ring", async () => {
  const app = await openWith(WORKED);
  const { page } = app;
  await tap(page, "tdee-info");
  expect(await sheetTitle(page)).toBe("什么是TDEE？");
  expect(await page.locator(".tdee-explainer .energy-explanation").textContent()).toBe("Mifflin–St Jeor 1780.00 × 全天活动系数 1.55 ≈ 2759.00 大卡/日");
  expect(await page.locator(".tdee-ring").getAttribute("aria-label")).toBe("TDEE组成概念示意：BMR65%、TEA25%、TEF10%");
  // The sample shares add up to the full ring: 65 + 25 + 10 = 100, and each lies inside its stated
  // range.
  expect(await page.locator(".tdee-legend small").allTextContents()).toEqual(["约45–70% · 图中示例65%", "约15–50% · 图中示例25%", "约5–15% · 图中示例10%"]);
  expect(await page.locator("#modal-root .sheet-footer").count()).toBe(0);
  expect(app.errors).toEqual([]);
  await app.close();
});

describe.each(["en-US", "ja-JP"])("in %s", (language) => {
  test("the body card, editor, pad, chooser and explainer leave no Chinese untranslated", async () => {
    // activityPrevious brings up the migration note and body fat feeds the lean-mass models, so
    // more text is on screen to be checked.
    const bodyProfile = { ...WORKED, bodyFat: 18, activityPrevious: 1.8 };
    const app = await openApp({ host: { documents: { guest: seedDocument({ bodyProfile, settings: { language } }) } } });
    const { page } = app;
    // The check reads the page as it stands when called, so it has to run at every stop, before
    // the next click replaces the sheet.
    const clean = translationCheck(page, language);
    await nav(page, "profile");
    await clean("body card");
    await page.click('.body-card .body-figure >> nth=0');
    await clean("editor");
    await page.click('[data-action="body-energy-mode"][data-mode="manual"]');
    await clean("editor in manual mode");
    await page.click('[data-action="body-field"][data-field="height"]');
    await clean("number pad");
    await page.click('[data-action="body-pad-done"]');
    // Manual mode has no energy yet, so this save is refused. That puts the error message on
    // screen and leaves the editor open for the steps after it.
    await page.click('[data-action="body-save"]');
    await clean("manual energy refused");
    await page.click('#modal-root [data-action="bmr-info"]');
    await page.click("#modal-root .body-sources summary");
    await clean("model chooser");
    // Two layers are open: the first close leaves the chooser for the editor, the second closes
    // the editor.
    await page.click('#modal-root [data-action="close-modal"]');
    await page.click('#modal-root [data-action="close-modal"]');
    await tap(page, "tdee-info");
    await page.click("#modal-root .body-sources summary");
    await clean("TDEE explainer");
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
