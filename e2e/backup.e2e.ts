/*
 * Checks that the records can be exported to a file and restored from one, both in a plain browser
 * and through the host. The helpers build complete records and wrap them as backup files, and a
 * test may override single fields to make a file wrong in one precise way. A restore runs from the
 * chosen text through a preview sheet to the confirm button, and the record is replaced after that
 * last step. Bad files, unreadable records and refused saves must leave the stored text as it was.
 */
import { readFileSync } from "node:fs";
import { afterAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openApp, type App } from "./harness";

afterAll(closeBrowser);

/**
 * The storage key that the tests both fill before start-up and read back afterwards.
 */
const GUEST_KEY = "lofdrin-v1";
/**
 * Valid settings shared by the documents below. Automatic rest starts as true, so one tap on its
 * switch must store false; several tests use that to see whether saving works.
 */
const settings = { language: "zh-CN", foodSearchHistory: [], appearance: { mode: "system", accent: "#386784" }, unit: "kg", rest: 90, autoRest: true, keepAwake: true };
const food = { id: "oats", name: "燕麦片", en: "Oats", category: "谷物", source: "自定义", basis: "g", n: { "1008": 389 }, labels: { "1008": ["能量", "kcal"] } };

/**
 * An active workout has no end time, a complete one has. The fixed startedAt is 10:30 UTC on that
 * date, which is 18:30 eight hours east.
 */
function workout(id: string, status: "active" | "complete", name = "腿部训练") {
  return { id, name, date: "2024-03-02", start: "18:30", end: status === "complete" ? "19:20" : null, startedAt: 1709375400000, status, exercises: [] };
}

/** A document with `workouts` workouts, two meals, one custom exercise and one own food. */
function documentWith(workouts: object[], extra: Record<string, unknown> = {}) {
  // The extra fields are spread last, so they replace the defaults: passing an empty meals list
  // removes the two meals.
  return {
    schema: 1,
    bodyProfile: {},
    settings,
    workouts,
    meals: [
      { id: "m1", date: "2024-03-02", meal: "早餐", grams: 50, food },
      { id: "m2", date: "2024-03-02", meal: "午餐", grams: 80, food },
    ],
    customFoods: [food],
    foodFavorites: [],
    foodPortions: [],
    favorites: [],
    custom: [{ id: "custom-box-squat", name: "箱式深蹲", group: "腿", equipment: "杠铃", primary: ["quadriceps"], secondary: [], metric: "reps", photos: [] }],
    ...extra,
  };
}

/**
 * Here too the fields come last, so { version: 2 } yields a file that is right in all but its
 * version.
 */
const backupOf = (data: unknown, fields: Record<string, unknown> = {}) =>
  JSON.stringify({ format: "lofdrin-backup", version: 1, app: "Lofdrin", exportedAt: "2024-03-03T08:00:00.000Z", data, ...fields }, null, 2);

async function toastSays(page: Page, text: string): Promise<void> {
  // A message left from an earlier step satisfies this at once if the text is the same. Where a
  // text can repeat, the toast is emptied first.
  await page.waitForFunction((t) => document.getElementById("toast")?.textContent === t, text, { timeout: 5000 });
}

async function openProfile(app: App): Promise<void> {
  await app.page.click('[data-action="nav"][data-page="profile"]');
  await app.page.waitForSelector('[data-action="export"]');
}

async function chooseFile(page: Page, name: string, content: string | Buffer): Promise<void> {
  // Fills the page's file input directly, without opening a chooser, so it works from whichever
  // page is showing.
  await page.setInputFiles("#backup-file", { name, mimeType: "application/json", buffer: Buffer.isBuffer(content) ? content : Buffer.from(content) });
}

describe("backup without the host", () => {
  test("exports a download of every record, and a restore of it replaces the records and closes the open workout", async () => {
    const saved = documentWith([workout("w1", "complete"), workout("w2", "complete", "上肢")]);
    const app = await openApp({ storage: { [GUEST_KEY]: JSON.stringify(saved) } });
    const { page } = app;
    await openProfile(app);
    // Listening starts together with the click, as the download may begin before the click is
    // reported done.
    const [download] = await Promise.all([page.waitForEvent("download", { timeout: 5000 }), page.click('[data-action="export"]')]);
    expect(download.suggestedFilename()).toMatch(/^Lofdrin备份-\d{4}-\d{2}-\d{2}\.json$/);
    await toastSays(page, "已生成训练备份");
    const text = readFileSync((await download.path())!, "utf8");
    const file = JSON.parse(text);
    // The order of the keys is checked as well, so the lines that identify the format stay at the
    // top of the file.
    expect(Object.keys(file)).toEqual(["format", "version", "app", "exportedAt", "data"]);
    expect(file.exportedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(file.data.workouts.map((w: { id: string }) => w.id)).toEqual(["w1", "w2"]);
    // Finds the data key on its own line with two spaces before it: the file is written indented,
    // not as one long line.
    expect(text).toContain('\n  "data": {');

    await app.close();

    // Another phone with different records and a workout open in the editor.
    const other = await openApp({ storage: { [GUEST_KEY]: JSON.stringify(documentWith([workout("w9", "active", "进行中")], { meals: [] })) } });
    const page2 = other.page;
    await page2.click('[data-action="resume"]', { timeout: 5000 });
    await page2.waitForSelector(".workout-page", { timeout: 5000 });

    // The text is the one exported above, so this is a true round trip rather than a hand-made
    // file.
    await chooseFile(page2, download.suggestedFilename(), text);
    await page2.waitForSelector('.sheet[aria-label="恢复训练备份"]');
    const preview = await page2.textContent(".sheet-content");
    // The counts come from documentWith: two workouts passed in, plus its two meals, one exercise
    // and one food.
    expect(preview).toContain("这份备份包含 2 次训练、2 笔饮食、1 个自定义动作和 1 个自定义食物。恢复后将替换当前本机记录。");
    // The workout still open in the editor counts among the records that would be replaced.
    expect(preview).toContain("当前有 1 次训练、0 笔饮食。建议先导出当前备份，再进行恢复。");

    await page2.click('[data-action="import-confirm"]');
    await toastSays(page2, "备份已恢复");
    // The workout in the editor is not part of the backup. Had the editor stayed open, it would
    // show a record that no longer exists.
    expect(await page2.$(".workout-page")).toBeNull();
    await page2.waitForSelector(".modal-backdrop", { state: "detached" });
    const stored = JSON.parse((await other.stored(GUEST_KEY))!);
    expect(stored.workouts.map((w: { id: string }) => w.id)).toEqual(["w1", "w2"]);
    expect(stored.custom[0].id).toBe("custom-box-squat");
    expect(other.errors).toEqual([]);
    await other.close();
  });

  test("the error table: each bad file gives its message, nothing is restored", async () => {
    const saved = JSON.stringify(documentWith([workout("w1", "complete")]));
    const app = await openApp({ storage: { [GUEST_KEY]: saved } });
    const { page } = app;
    // The rows go from outside in: text that is not JSON, a foreign format, a later version, a
    // right header with no data, and a right header around a workout whose id contains a space.
    const cases: [string, string | Buffer, string][] = [
      ["notes.json", "{ this is not json", "文件不是有效的 JSON 备份"],
      ["other.json", JSON.stringify({ format: "other-app", version: 1, data: {} }), "请选择Lofdrin导出的备份文件"],
      ["future.json", backupOf(documentWith([]), { version: 2 }), "请选择Lofdrin导出的备份文件"],
      ["empty.json", JSON.stringify({ format: "lofdrin-backup", version: 1 }), "备份格式或版本不受支持"],
      ["bad-records.json", backupOf(documentWith([{ ...workout("w1", "complete"), id: "bad id" }])), "训练记录格式有误"],
    ];
    for (const [name, content, message] of cases) {
      // Two rows expect the same message, so without this the second of them would pass on the
      // toast of the first.
      await page.evaluate(() => (document.getElementById("toast")!.textContent = ""));
      await chooseFile(page, name, content);
      await toastSays(page, message);
      expect(await page.$('.sheet[aria-label="恢复训练备份"]')).toBeNull();
    }
    // 21 MB is refused unread, and choosing the same file again is noticed again.
    const big = Buffer.alloc(21 * 1024 * 1024, 0x20);
    // 21 MB is 22,020,096 bytes against a limit of 20,971,520. The file is all spaces, which is
    // not JSON, so reading it first would bring up a different message. The second round needs the
    // input to be cleared after the first.
    for (let i = 0; i < 2; i++) {
      await page.evaluate(() => (document.getElementById("toast")!.textContent = ""));
      await chooseFile(page, "big.json", big);
      await toastSays(page, "备份文件过大（上限 20 MB）");
    }
    // Compares the raw text, so even a rewrite with the same content would be noticed.
    expect(await app.stored(GUEST_KEY)).toBe(saved);
    await app.close();
  });

  test("a document that could not be read is not exported, and a restore is the way out", async () => {
    // JSON cut off in the middle, so it cannot be parsed at start-up.
    const broken = '{"schema":1,"settings":{';
    const app = await openApp({ storage: { [GUEST_KEY]: broken } });
    const { page } = app;
    await openProfile(app);
    let downloads = 0;
    page.on("download", () => downloads++);
    await page.click('[data-action="export"]');
    await toastSays(page, "本机记录未能读取，无法导出备份。请先从备份恢复。");
    expect(downloads).toBe(0);
    // The unreadable text must survive the attempt untouched, since it may be the sole copy of the
    // user's records.
    expect(await app.stored(GUEST_KEY)).toBe(broken);

    // "从备份恢复" without the host opens the page's own file picker.
    const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.click('[data-action="import"]')]);
    await chooser.setFiles({ name: "backup.json", mimeType: "application/json", buffer: Buffer.from(backupOf(documentWith([workout("w1", "complete")]))) });
    await page.click('[data-action="import-confirm"]');
    await toastSays(page, "备份已恢复");
    expect(JSON.parse((await app.stored(GUEST_KEY))!).workouts[0].id).toBe("w1");
    // Saving works again once the restore lifted the guard.
    await page.click('[data-action="toggle-rest"]');
    // The setting was true in the restored file, so false in storage means that this tap was
    // really saved.
    expect(JSON.parse((await app.stored(GUEST_KEY))!).settings.autoRest).toBe(false);
    await app.close();
  });

  test("a language that cannot be loaded after the records are restored is only a warning", async () => {
    const app = await openApp({ storage: { [GUEST_KEY]: JSON.stringify(documentWith([])) } });
    const { page } = app;
    // The block is set after the app has started, so it hits just the language load that the
    // restore brings about.
    await app.context.route(/language-data\.json/, (route) => route.abort());
    const english = documentWith([workout("w1", "complete")], { settings: { ...settings, language: "en-US" } });
    await chooseFile(page, "backup.json", backupOf(english));
    await page.click('[data-action="import-confirm"]');
    await toastSays(page, "备份已恢复，但界面语言未能切换");
    const stored = JSON.parse((await app.stored(GUEST_KEY))!);
    expect(stored.workouts[0].id).toBe("w1");
    // The chosen language is stored although its texts did not load; the failure concerns the
    // screen, not the records.
    expect(stored.settings.language).toBe("en-US");
    await page.waitForSelector(".modal-backdrop", { state: "detached" });
    await app.close();
  });
});

describe("backup with the host", () => {
  test("export and import go through the host, and a failed save undoes the restore", async () => {
    const saved = JSON.stringify(documentWith([workout("w1", "complete")]));
    const app = await openApp({ host: { documents: { guest: saved } } });
    const { page } = app;
    await openProfile(app);
    let downloads = 0;
    // Counts downloads, to show below that with a host the page does not also save a file by
    // itself.
    page.on("download", () => downloads++);
    await page.click('[data-action="export"]');
    await page.waitForFunction(() => !!(window as any).__hostDouble.exported);
    const exported = JSON.parse(await page.evaluate(() => (window as any).__hostDouble.exported as string));
    expect(exported.data.workouts[0].id).toBe("w1");
    expect(downloads).toBe(0);

    await page.click('[data-action="import"]');
    expect(await app.hostCalls("chooseBackup")).toHaveLength(1);

    // A save that fails before the export still exports what is in memory.
    await page.evaluate(() => (window as any).__hostDouble.set("save", "false"));
    // With saving refused, the new value exists in memory alone: false there, still true in the
    // host's document.
    await page.click('[data-action="toggle-rest"]');
    await page.click('[data-action="export"]');
    // The first export held true for this setting, so reading false proves that a fresh text was
    // handed over.
    const unsaved = JSON.parse(await page.evaluate(() => (window as any).__hostDouble.exported as string));
    expect(unsaved.data.settings.autoRest).toBe(false);
    expect(JSON.parse((await app.hostDocuments()).guest).settings.autoRest).toBe(true);
    // Setting null takes the override away, and saves succeed again.
    await page.evaluate(() => (window as any).__hostDouble.set("save", null));

    // The host answers with the picked text; this time its storage refuses the restored records.
    const before = (await app.hostDocuments()).guest;
    await page.evaluate(() => (window as any).__hostDouble.set("save", "false"));
    // importBackup is the way the host hands over the text of the picked file; from here on the
    // preview is the same as in the browser.
    await page.evaluate((text) => window.App!.importBackup(text), backupOf(documentWith([workout("w7", "complete")])));
    await page.click('[data-action="import-confirm"]');
    await toastSays(page, "备份未能保存，请检查手机存储空间");
    // The preview stays open after the refusal, so the user can free some space and confirm again
    // without picking the file anew.
    expect(await page.$('.sheet[aria-label="恢复训练备份"]')).not.toBeNull();
    expect((await app.hostDocuments()).guest).toBe(before);

    await page.evaluate(() => (window as any).__hostDouble.set("save", null));
    // This second confirm works on the text already given; the host is not asked for the file
    // again.
    await page.click('[data-action="import-confirm"]');
    await toastSays(page, "备份已恢复");
    expect(JSON.parse((await app.hostDocuments()).guest).workouts[0].id).toBe("w7");
    // The latest timer call after the restore must carry 0. With no call at all the value is
    // undefined and the check fails too.
    expect((await app.hostCalls("setRestTimer")).at(-1)?.args[0]).toBe(0);
    await app.close();
  });
});
