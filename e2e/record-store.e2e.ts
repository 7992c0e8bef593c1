/*
 * Drives the built app through its own buttons and checks which documents end up in the browser's
 * storage or in a host double. Typically a test seeds a document through openApp, makes an edit,
 * flushes and reads the stored text back. The last test also runs the texts it captured through
 * the app's own validator, on the Node side. Each test opens and closes its own app, while the
 * browser is closed once at the end.
 */
import { afterAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openApp, type App } from "./harness";
import { validate } from "../src/journal/store/validation";

afterAll(closeBrowser);

const GUEST_KEY = "lofdrin-v1";

/**
 * Returned as text, so a test can compare storage byte for byte or break one value with a string
 * replace. The exercise has no unit and laterFeature sits beside the other keys; the round-trip
 * assertions rest on both.
 */
const guestDoc = (): string =>
  JSON.stringify({
    schema: 1,
    settings: { unit: "kg", rest: 75, autoRest: true, keepAwake: false, language: "zh-CN" },
    workouts: [
      {
        id: "w-1",
        name: "腿日",
        date: "2024-05-01",
        start: "07:30",
        end: "08:20",
        startedAt: new Date(2024, 4, 1, 7, 30).getTime(),
        status: "complete",
        exercises: [{ id: "e-1", exerciseId: "Barbell_Squat", name: "杠铃深蹲", metric: "reps", note: "", sets: [{ id: "s-1", kg: 100, reps: 5, seconds: 0, done: true, type: "work" }] }],
      },
    ],
    custom: [],
    favorites: ["Barbell_Squat"],
    savedFoodPhotoMigration: 1,
    laterFeature: { kept: true },
  });

/**
 * Without window.App the optional chain makes this a silent no-op, so the assertions after it have
 * to prove that a save took place.
 */
const flush = (app: App) => app.page.evaluate(() => window.App?.flush());
async function startWorkout(app: App): Promise<void> {
  await app.page.click('[data-action="start"]');
  await app.page.click('[data-action="start-now"]');
}
const toastText = (app: App) => app.page.locator("#toast").innerText();

describe("the record store on the built page", () => {
  test("a valid guest document loads and round-trips through a save and a reload", async () => {
    const app = await openApp({ storage: { [GUEST_KEY]: guestDoc() } });
    await flush(app);
    const saved = JSON.parse((await app.stored(GUEST_KEY))!);
    expect(saved.workouts[0].name).toBe("腿日");
    // The seed has no unit here, so this value shows that the stored text was written anew from
    // the loaded document and isn't just the seed read back.
    expect(saved.workouts[0].exercises[0].unit).toBe("kg");
    expect(saved.settings.rest).toBe(75);
    expect(saved.savedFoodPhotoMigration).toBe(1);
    expect(saved.laterFeature).toEqual({ kept: true });
    await app.reload();
    await flush(app);
    expect(JSON.parse((await app.stored(GUEST_KEY))!)).toEqual(saved);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  // The first text breaks off and fails in JSON.parse; the second parses but holds a negative
  // rest. The replace depends on JSON.stringify writing no spaces: if "rest":75 were not found,
  // the document would stay valid and the case would fail at the toast.
  test.each([
    ["text that is not JSON", '{"schema":1,'],
    ["a document the validator refuses", guestDoc().replace('"rest":75', '"rest":-1')],
  ])("%s stays byte for byte while every save is refused", async (_, broken) => {
    const app = await openApp({ storage: { [GUEST_KEY]: broken } });
    expect(await toastText(app)).toContain("本机数据读取异常");
    await startWorkout(app);
    await flush(app);
    // The same edit and flush run again after a reload, so the refusal has to be reached afresh
    // from the stored text, not just remembered by the first page.
    await app.reload();
    await startWorkout(app);
    await flush(app);
    expect(await app.stored(GUEST_KEY)).toBe(broken);
    expect(await toastText(app)).toContain("本机数据读取异常，请先恢复备份，以免覆盖原始数据");
    await app.close();
  });

  test("with the host, documents go to the host and not to the browser's storage", async () => {
    const app = await openApp({ host: { documents: { guest: guestDoc() } } });
    await startWorkout(app);
    await flush(app);
    expect((await app.hostCalls("load")).length).toBe(1);
    expect((await app.hostCalls("save")).length).toBeGreaterThan(0);
    const docs = await app.hostDocuments();
    const saved = JSON.parse(docs.guest);
    // The seeded workout is complete and the one just started is active; sorting makes the check
    // independent of the order in which workouts are stored.
    expect(saved.workouts.map((w: { status: string }) => w.status).sort()).toEqual(["active", "complete"]);
    expect(saved.laterFeature).toEqual({ kept: true });
    expect(await app.stored(GUEST_KEY)).toBeNull();
    const documentKeys = await app.page.evaluate(() => Object.keys(localStorage).filter((k) => k === "lofdrin-v1" || /^lofdrin\.account\..*\.v1$/.test(k)));
    expect(documentKeys).toEqual([]);
    await app.close();
  });

  test("a failed host save reaches the save-error toast and the change is taken back", async () => {
    const app = await openApp({ host: { documents: { guest: guestDoc() }, behaviour: { save: "false" } } });
    await startWorkout(app);
    // The click can return before the toast appears, hence the poll. The host must then still hold
    // just the seeded workout.
    await expect.poll(() => toastText(app)).toContain("存储空间不足或保存失败");
    expect(JSON.parse((await app.hostDocuments()).guest).workouts).toHaveLength(1);
    await app.hostBehave("save", "throw");
    await flush(app);
    await expect.poll(() => toastText(app)).toContain("host save failed");
    await app.close();
  });

  test("the host double can be given methods it lacks through fixed answers", async () => {
    const status = JSON.stringify({ phase: "current", currentVersion: "9.9.9" });
    const app = await openApp({ host: { answers: { updateStatus: status }, missing: ["setRestTimer"] } });
    expect(await app.page.evaluate(() => (window.LofdrinHost as any).updateStatus())).toBe(status);
    expect(await app.page.evaluate(() => typeof window.LofdrinHost?.setRestTimer)).toBe("undefined");
    expect((await app.hostCalls("updateStatus")).length).toBeGreaterThan(0);
    await app.close();
  });

  test("edits at and past every limit the forms offer leave only readable documents in the host", async () => {
    const app = await openApp({ host: {} });
    const { page } = app;
    // Keep every text the page hands over whole (the double's call log shortens long ones).
    await page.evaluate(() => {
      // Wraps save before the first edit. The original is kept in a closure and the comma
      // expression returns its result, so the app sees the same outcome as without the wrapper.
      // The list lives in the page and would be lost on a reload.
      const h = window.LofdrinHost as any;
      const save = h.save;
      (window as any).__texts = [];
      h.save = (text: string) => ((window as any).__texts.push(text), save(text));
    });
    // Assigning value from script isn't held to a maxlength attribute as typing is, so over-long
    // text reaches the app's own handling. Assignment fires no events either, so input and change
    // are sent by hand, bubbling to listeners on ancestors.
    const setValue = (selector: string, value: string) =>
      page.evaluate(
        ([sel, v]) => {
          const field = document.querySelector<HTMLInputElement | HTMLTextAreaElement>(sel)!;
          field.value = v;
          field.dispatchEvent(new Event("input", { bubbles: true }));
          field.dispatchEvent(new Event("change", { bubbles: true }));
        },
        [selector, value] as const,
      );
    const typeNumber = async (page: Page, field: string, value: string) => {
      const input = page.locator(`input[data-field="${field}"]`).first();
      await input.fill(value);
      await input.blur();
    };

    await startWorkout(app);
    await page.click('.workout-page [data-action="pick"]');
    await page.fill("#picker-search", "杠铃卧推");
    await page.locator('#catalog-results [data-action="pick-toggle"]').first().click();
    await page.click('[data-action="pick-confirm"]');
    await page.waitForSelector(".entry-card");
    await page.click(".entry-unit-switch");
    // The order counts: reps reaches 10000 first, and neither 10001 nor -1 may leave another value
    // behind, so 10000 is expected at the end. In pounds, 11023.11 is just under 5000 kg, the
    // ceiling checked for kg below, and 99999 is far above it.
    for (const [field, value] of [["weight", "11023.11"], ["weight", "99999"], ["reps", "10000"], ["reps", "10001"], ["reps", "-1"]]) {
      await typeNumber(page, field, value);
    }
    await page.click(".set-check");
    await page.locator('[data-action="entry-note"]').first().click();
    await setValue("#entry-note-input", "笔".repeat(1200));
    await page.click('[data-action="save-note"]');
    await page.click('.editor-header [data-action="edit-info"]');
    await setValue('#info-form input[name="name"]', "名".repeat(120));
    await page.click('[data-action="save-info"]');
    await page.click('[data-action="finish"]');
    await page.click('[data-action="finish-confirm"]');
    await page.waitForSelector(".workout-page", { state: "detached" });

    // A back-dated workout before 1970 would store a negative start stamp.
    await page.click('.bottom-nav [data-page="history"]');
    await page.click('.history-page .page-header [data-action="start-on-date"]');
    await setValue('#new-record-form input[name="name"]', "旧");
    // The record with this date must not be kept: the final document is expected to hold only the
    // workout finished earlier.
    await setValue('#new-record-form input[name="date"]', "1969-06-01");
    await setValue('#new-record-form input[name="start"]', "10:00");
    await setValue('#new-record-form input[name="end"]', "11:00");
    await page.click('[data-action="save-new-record"]');
    await page.evaluate(() => (window as any).App?.back?.());

    await page.click('.bottom-nav [data-page="library"]');
    await page.click('.library-page .page-header [data-action="custom"]');
    await setValue('#custom-form input[name="name"]', "自".repeat(80));
    await page.click('[data-action="save-custom"]');
    await flush(app);

    const texts = (await page.evaluate(() => (window as any).__texts)) as string[];
    // Guards the loop below, which would pass without checking anything if the wrapper had caught
    // no saves. The loop validates intermediate documents too, so a bad one counts even when a
    // later save puts it right.
    expect(texts.length).toBeGreaterThan(5);
    for (const text of texts) expect(() => validate(JSON.parse(text))).not.toThrow();
    const last = JSON.parse(texts[texts.length - 1]);
    expect(last.workouts).toHaveLength(1);
    expect(last.workouts[0].startedAt).toBeGreaterThan(0);
    const set = last.workouts[0].exercises[0].sets[0];
    expect(set.kg).toBeLessThanOrEqual(5000);
    expect(set.reps).toBe(10000);
    expect(last.workouts[0].exercises[0].note).toHaveLength(1000);
    expect(last.workouts[0].name.length).toBeLessThanOrEqual(80);
    expect(last.custom[0].name).toHaveLength(60);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
