/*
 * Drives the workout editor through its buttons and fields, then checks the result in three
 * places: the page, the saved document and the calls made to the host. A test builds its starting
 * document from the small set, entry and workout builders, opens the app with it and resumes the
 * active workout, because opening or reloading does not lead into the editor by itself. Host calls
 * pile up during a test, so checks after an action read the last call, while the start-up tests
 * read the first. In both the settings and the calls to the host, a rest deadline of 0 means that
 * no rest is running.
 */
import { afterAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openApp, type App } from "./harness";
import { activeWorkout, localDate, seedDocument, startWorkout, storedDocument, tap } from "./steps";

afterAll(closeBrowser);

const BENCH = "Barbell_Bench_Press_-_Medium_Grip";

type Json = Record<string, unknown>;

/**
 * An open set of 10 repetitions and 30 seconds without weight, with a random id so that sets in
 * one document stay distinct. Overrides come last, so a test names just the values it depends on.
 */
function set(over: Json = {}): Json {
  return { id: "s" + Math.random().toString(36).slice(2, 8), kg: 0, reps: 10, seconds: 30, done: false, type: "work", ...over };
}
/**
 * Wraps sets into a bench press entry counted in repetitions and kilograms. The overrides can turn
 * it into another exercise, as the squat in the ordering test does.
 */
function entry(sets: Json[], over: Json = {}): Json {
  return { id: "e" + Math.random().toString(36).slice(2, 8), exerciseId: BENCH, name: "杠铃卧推", metric: "reps", unit: "kg", note: "", sets, ...over };
}
function completeWorkout(id: string, date: string, exercises: Json[]): Json {
  // The time text has no zone, so it is read as local time and agrees with the start of 10:00. No
  // timer is included: the test about net time adds its own.
  return { id, name: "力量训练", date, start: "10:00", end: "11:00", startedAt: new Date(`${date}T10:00:00`).getTime(), status: "complete", exercises };
}
/**
 * The language is fixed to Chinese because most expectations are Chinese texts. Settings are
 * merged one level deep, so passing appearance would replace both its mode and its accent. The
 * extra values come last and may add or replace top-level parts.
 */
function doc(workouts: Json[], settings: Json = {}, extra: Json = {}): string {
  return seedDocument({
    settings: { language: "zh-CN", foodSearchHistory: [], appearance: { mode: "system", accent: "#386784" }, ...settings },
    workouts,
    ...extra,
  });
}

/**
 * Any further host options are spread after the documents. Tests that need a locale as well call
 * openApp directly, since this helper passes on nothing but the host.
 */
async function openWith(document: string, host: Json = {}): Promise<App> {
  return openApp({ host: { documents: { guest: document }, ...host } });
}

/**
 * Needed after a reload as well as after opening. Waiting for the editor keeps the steps that
 * follow from looking for fields before they are drawn.
 */
async function resume(page: Page): Promise<void> {
  await page.click('[data-action="resume"]');
  await page.waitForSelector(".workout-page");
}

/**
 * The index counts fields over the whole page and not within one card, so with two entries the
 * second card's first field comes after all the fields of the first.
 */
const weight = (page: Page, i = 0) => page.locator('input[data-field="weight"]').nth(i);
const reps = (page: Page, i = 0) => page.locator('input[data-field="reps"]').nth(i);
/**
 * These are the figures at the head of the session. Index 1 holds the done and total sets and
 * index 2 the volume, so the order of the figures matters to the tests.
 */
const metrics = (page: Page) => page.locator(".session-metrics strong");

describe("a session from start to finish", () => {
  test("starting shows the running clock", async () => {
    const app = await openWith(doc([]));
    const { page } = app;
    await startWorkout(page);
    const clock = page.locator(".session-metrics [data-elapsed]");
    // Two readings in a row prove that the clock advances. A single one would also pass for a
    // clock that stopped after its first second.
    await expect.poll(() => clock.textContent(), { timeout: 3000 }).toBe("00:01");
    await expect.poll(() => clock.textContent(), { timeout: 3000 }).toBe("00:02");
    await expect(page.locator(".editor-caption").textContent()).resolves.toBe("正在训练");
    const saved = await storedDocument(app);
    expect(saved.workouts).toHaveLength(1);
    // An active workout has no end time yet. Finishing fills it in, as the finishing test below
    // checks.
    expect(saved.workouts[0]).toMatchObject({ status: "active", name: "力量训练", end: null });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("sets are typed, survive a reload, tick into the figures and start the rest countdown", async () => {
    const app = await openWith(doc([activeWorkout([entry([set()])])]));
    const { page } = app;
    await resume(page);
    await expect(page.locator(".entry-position").first().textContent()).resolves.toBe("动作 01");
    await weight(page).fill("60");
    await reps(page).fill("10");
    // Leaving the field commits the number before the reload, which would otherwise put the saving
    // of the last entry in doubt.
    await reps(page).blur();
    await app.reload();
    await resume(page);
    await expect(weight(page).inputValue()).resolves.toBe("60");
    await expect(reps(page).inputValue()).resolves.toBe("10");

    // The time is taken before the click, so the deadline can be bounded from both sides: no
    // earlier than 90 seconds after this moment, and less than 91 seconds after the later check.
    const before = Date.now();
    await page.click(".set-check");
    await expect(metrics(page).nth(1).textContent()).resolves.toBe("1 / 1");
    // The volume is 60 × 10 = 600, and it counts because the set has just been ticked.
    await expect(metrics(page).nth(2).textContent()).resolves.toBe("600 kg");
    await expect(page.locator("#rest-bar .rest-label").textContent()).resolves.toBe("组间休息");
    // The rest begins at 90 seconds. Values down to 01:28 are accepted because a second or two may
    // pass between the tick and the reading.
    await expect.poll(() => page.locator("[data-rest-time]").textContent()).toMatch(/^01:(30|29|28)$/);
    const timers = await app.hostCalls("setRestTimer");
    // Start-up already made a call with 0, so the call caused by the tick is looked for at the end
    // of the list.
    const [deadline, title] = timers[timers.length - 1].args as [number, string];
    expect(title).toBe("组间休息");
    expect(deadline).toBeGreaterThanOrEqual(before + 90_000);
    expect(deadline).toBeLessThan(Date.now() + 90_000 + 1000);

    await page.click('[data-action="rest-plus"]');
    const plus = await app.hostCalls("setRestTimer");
    // The 30 seconds are added to the existing deadline and not to the current time, so the sum is
    // exact however long the test took to get here.
    expect(plus[plus.length - 1].args[0]).toBe(deadline + 30_000);
    expect((await storedDocument(app)).settings.restUntil).toBe(deadline + 30_000);

    await page.click('#rest-bar .rest-skip');
    await expect(page.locator("#rest-bar").innerHTML()).resolves.toBe("");
    const skip = await app.hostCalls("setRestTimer");
    // Skipping sends 0 to the host, which cancels its alert, and stores the same 0 so that a
    // restart does not bring the rest back.
    expect(skip[skip.length - 1].args[0]).toBe(0);
    expect((await storedDocument(app)).settings.restUntil).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("switching to lb shows pounds and back shows the same kilograms", async () => {
    const app = await openWith(doc([activeWorkout([entry([set({ kg: 60 })])])]));
    const { page } = app;
    await resume(page);
    await page.click(".entry-unit-switch");
    // 60 kg × 2.20462 is 132.277, shown with two decimals as 132.28.
    await expect(weight(page).inputValue()).resolves.toBe("132.28");
    await expect(page.locator("[data-weight-unit]").textContent()).resolves.toBe("lb");
    let saved = await storedDocument(app);
    expect(saved.workouts[0].exercises[0].unit).toBe("lb");
    // Switching changes the unit of the entry and leaves the stored kilograms alone. Had the shown
    // 132.28 lb been converted back, the set would hold about 60.001 kg, and repeated switching
    // could drift.
    expect(saved.workouts[0].exercises[0].sets[0]).toMatchObject({ kg: 60, weightUnit: "kg" });
    await page.waitForTimeout(450); // past the window that ignores the click ending a drag
    await page.click(".entry-unit-switch");
    // The field returns to exactly 60 because it is drawn from the kept kilograms and not from the
    // rounded pounds.
    await expect(weight(page).inputValue()).resolves.toBe("60");
    saved = await storedDocument(app);
    expect(saved.workouts[0].exercises[0].sets[0].kg).toBe(60);
    await app.close();
  });

  test("a sideways drag switches the unit and the click that ends it does not switch back", async () => {
    const app = await openWith(doc([activeWorkout([entry([set({ kg: 100 })])])]));
    const { page } = app;
    await resume(page);
    const box = (await page.locator(".entry-unit-switch").boundingBox())!;
    const y = box.y + box.height / 2;
    // The press starts 10 pixels inside the switch and ends at 60, a sideways travel of 50 pixels
    // at constant height. The steps produce the moves in between that a real drag would send.
    await page.mouse.move(box.x + 10, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 30, y, { steps: 4 });
    await page.mouse.move(box.x + 60, y, { steps: 4 });
    // Releasing over the element where the press began also produces a click. Were that click
    // counted, it would switch the unit a second time and the next line would find kg.
    await page.mouse.up();
    await expect(page.locator(".entry-unit-switch").getAttribute("data-unit")).resolves.toBe("lb");
    // 100 kg × 2.20462 rounds to 220.46, which shows that the weight field follows the drag and
    // not just the label of the switch.
    await expect(weight(page).inputValue()).resolves.toBe("220.46");
    // A mostly vertical drag never switches.
    await page.mouse.move(box.x + 60, y);
    await page.mouse.down();
    // This drag goes 10 pixels to the left and 40 down. It has a sideways part, yet the vertical
    // one outweighs it.
    await page.mouse.move(box.x + 50, y + 40, { steps: 4 });
    await page.mouse.up();
    // The wait comes before the reading so that a switch arriving late would still be noticed.
    await page.waitForTimeout(450);
    await expect(page.locator(".entry-unit-switch").getAttribute("data-unit")).resolves.toBe("lb");
    await app.close();
  });

  test("a refused number names the range and restores the field; reps 0 unticks a done set", async () => {
    const app = await openWith(doc([activeWorkout([entry([set({ kg: 50, reps: 8, done: true })])])]));
    const { page } = app;
    await resume(page);
    // A fraction is refused and not rounded: the field goes back to 8 and becomes neither 12 nor
    // 13.
    await reps(page).fill("12.5");
    await reps(page).blur();
    await expect(page.locator("#toast").textContent()).resolves.toBe("请输入 0–10000 之间的整数");
    await expect(reps(page).inputValue()).resolves.toBe("8");
    // An empty weight counts as a refused number and not as 0, so clearing the field by accident
    // does not erase the 50 kg.
    await weight(page).fill("");
    await weight(page).blur();
    await expect(page.locator("#toast").textContent()).resolves.toBe("请输入 0–5000 之间的重量");
    await expect(weight(page).inputValue()).resolves.toBe("50");
    // There is no blur here: a zero takes effect while it is being typed. A done set needs at
    // least one repetition, so the tick has to go at once.
    await reps(page).fill("0");
    await expect(page.locator(".set-row").first().getAttribute("class")).resolves.not.toContain("done");
    await expect(page.locator(".set-check").first().getAttribute("aria-pressed")).resolves.toBe("false");
    // The same rule from the other side: a set with no repetitions cannot be ticked, and the
    // message says what is missing.
    await page.click(".set-check");
    await expect(page.locator("#toast").textContent()).resolves.toBe("请先填写大于 0 的次数");
    await app.close();
  });

  test("a number refused when the field is left keeps the set as it was before the first keystroke", async () => {
    const app = await openWith(doc([activeWorkout([entry([set({ kg: 50, reps: 8, done: true })])])]));
    const { page } = app;
    await resume(page);
    // Each text passes through acceptable numbers before it becomes wrong: 9, 99 and 999 on the
    // way to 99999, 10000 just before 100000, and 8 before 8.5. Restoring the last acceptable
    // keystroke would leave 999 as the weight, so the value from before the edit has to come back.
    for (const [field, typed, shown] of [
      [weight(page), "99999", "50"],
      [reps(page), "100000", "8"],
      [reps(page), "8.5", "8"],
    ] as const) {
      await field.click();
      await field.fill("");
      // Keys are sent one at a time because fill would set the whole text in one go and skip the
      // acceptable numbers in between.
      await field.pressSequentially(typed);
      await field.blur();
      await expect(field.inputValue()).resolves.toBe(shown);
    }
    // Emptying the field and typing passes through states in which the set might have lost its
    // tick. A refused edit has to leave the tick as well as the numbers.
    await expect(page.locator(".set-row").first().getAttribute("class")).resolves.toContain("done");
    let saved = await storedDocument(app);
    expect(saved.workouts[0].exercises[0].sets[0]).toMatchObject({ kg: 50, reps: 8, done: true });
    // An accepted number is shown as stored.
    await weight(page).fill("1e2");
    await weight(page).blur();
    // The text 1e2 is a valid number, so it is accepted, and the field then shows the stored 100
    // in place of what was typed.
    await expect(weight(page).inputValue()).resolves.toBe("100");
    saved = await storedDocument(app);
    expect(saved.workouts[0].exercises[0].sets[0].kg).toBe(100);
    await app.close();
  });

  test("pausing shows the paused clock line, ends the rest and survives a reload", async () => {
    const app = await openWith(doc([activeWorkout([entry([set({ kg: 40, reps: 5 })])])]));
    const { page } = app;
    await resume(page);
    await page.click(".set-check");
    // The rest must be seen running before the pause. An empty rest bar afterwards would otherwise
    // prove nothing.
    await page.waitForSelector("#rest-bar [data-rest-time]");
    await page.click(".timer-control");
    await expect(page.locator(".session-timer-line").getAttribute("class")).resolves.toContain("is-paused");
    await expect(page.locator(".session-timer-line .when-paused").first().isVisible()).resolves.toBe(true);
    await expect(page.locator(".session-timer-line .when-paused").first().textContent()).resolves.toBe("计时已暂停");
    await expect(page.locator(".timer-control").getAttribute("aria-label")).resolves.toBe("继续训练计时");
    await expect(page.locator("#rest-bar").innerHTML()).resolves.toBe("");
    const timers = await app.hostCalls("setRestTimer");
    expect(timers[timers.length - 1].args[0]).toBe(0);
    const awake = await app.hostCalls("keepAwake");
    // A paused session no longer asks the host to keep the screen on, so the last call carries
    // false.
    expect(awake[awake.length - 1].args[0]).toBe(false);
    await page.waitForTimeout(400); // the delayed save
    // The text is read after the pause has been saved, so it can be compared with what the
    // reloaded page restores from storage.
    const frozen = await page.locator(".session-metrics [data-elapsed]").textContent();
    await app.reload();
    await resume(page);
    await expect(page.locator(".session-timer-line").getAttribute("class")).resolves.toContain("is-paused");
    // This is longer than one step of the clock, so a clock that had started again after the
    // reload would show a later second than the frozen text.
    await page.waitForTimeout(1100);
    await expect(page.locator(".session-metrics [data-elapsed]").textContent()).resolves.toBe(frozen);
    // A null here is how a stopped clock is stored. The reload relies on it to come back paused.
    expect((await storedDocument(app)).workouts[0].timer.runningSince).toBeNull();
    await page.click(".timer-control");
    await expect(page.locator(".session-timer-line").getAttribute("class")).resolves.not.toContain("is-paused");
    await app.close();
  });

  test("finishing with unticked sets says so and keeps the workout in the records", async () => {
    // One set is ticked and one is not, so the message has to count both kinds and the record has
    // to keep both.
    const app = await openWith(doc([activeWorkout([entry([set({ kg: 60, reps: 10, done: true }), set({ kg: 60, reps: 10 })])])]));
    const { page } = app;
    await resume(page);
    await page.click('[data-action="finish"]');
    await expect(page.locator(".finish-copy").textContent()).resolves.toBe(
      "本次已完成 1 组，共 1 个动作。还有 1 组未勾选，会保留原始记录，统计只计入已完成组。",
    );
    await page.click('[data-action="finish-confirm"]');
    await expect(page.locator("#toast").textContent()).resolves.toBe("训练已保存，暂停时间已扣除");
    await expect(page.locator(".workout-page").count()).resolves.toBe(0);
    const saved = await storedDocument(app);
    expect(saved.workouts[0]).toMatchObject({ status: "complete", timer: { runningSince: null } });
    // The exact end depends on when the test runs, so only its form is checked, two digits for
    // hours and two for minutes.
    expect(saved.workouts[0].end).toMatch(/^\d{2}:\d{2}$/);
    expect(saved.workouts[0].exercises[0].sets).toHaveLength(2);
    // The seed has no rest deadline and this test never starts a rest, so the field may be
    // missing. A missing value and 0 both mean no rest.
    expect(saved.settings.restUntil ?? 0).toBe(0);
    await app.close();
  });

  test("finishing is taken back when the save fails", async () => {
    const app = await openWith(doc([activeWorkout([entry([set({ kg: 60, reps: 10, done: true })])])]));
    const { page } = app;
    await resume(page);
    await page.click('[data-action="finish"]');
    // The failure is switched on after the finish sheet is open, so it meets the save made by the
    // confirmation and none of the earlier ones.
    await page.evaluate(() => (window as any).__hostDouble.set("save", "false"));
    await page.click('[data-action="finish-confirm"]');
    await expect(page.locator('.modal-backdrop[data-kind="finish"]').count()).resolves.toBe(1);
    // Saving works again from here on, so the steps after the failure run under normal conditions.
    await page.evaluate(() => (window as any).__hostDouble.set("save", null));
    await page.click('.modal-backdrop [data-action="close-modal"]');
    // The workout is active again and its clock is running. A finish that was only partly undone
    // would leave another caption or a stopped clock.
    await expect(page.locator(".editor-caption").textContent()).resolves.toBe("正在训练");
    await expect(page.locator(".session-timer-line").getAttribute("class")).resolves.not.toContain("is-paused");
    await app.close();
  });
});

describe("through the picker", () => {
  // Adds the bench press as a user would and returns once its card is in the editor. The result is
  // picked by id because a search for the name may list other exercises too.
  async function addBench(page: Page): Promise<void> {
    await page.click('.workout-page [data-action="pick"]');
    await page.fill("#picker-search", "杠铃卧推");
    await page.locator(`[data-action="pick-toggle"][data-id="${BENCH}"]`).click();
    await page.click('[data-action="pick-confirm"]');
    await page.waitForSelector(`.entry-card .entry-title[data-id="${BENCH}"]`);
  }

  test("a second workout of the same exercise starts from the last result", async () => {
    const app = await openWith(doc([]));
    const { page } = app;
    await startWorkout(page);
    await addBench(page);
    await expect(page.locator(".entry-position").first().textContent()).resolves.toBe("动作 01");
    // Nothing has been finished yet, so there is no earlier result to show. This is the contrast
    // to the second workout below.
    await expect(page.locator(".previous-record").count()).resolves.toBe(0);
    await weight(page).fill("60");
    await reps(page).fill("10");
    await page.click(".set-check");
    await page.click('[data-action="finish"]');
    await page.click('[data-action="finish-confirm"]');
    // The editor must have left the page before the next workout starts, or the selectors that
    // follow could still find the old card.
    await page.waitForSelector(".workout-page", { state: "detached" });

    await page.click('[data-action="nav"][data-page="train"]');
    await startWorkout(page);
    await addBench(page);
    // The ticked set of the finished workout supplies both this line and the values of the new
    // set, 60 and 10.
    await expect(page.locator(".previous-record").textContent()).resolves.toBe("上次：60kg × 10");
    await expect(weight(page).inputValue()).resolves.toBe("60");
    await expect(reps(page).inputValue()).resolves.toBe("10");
    // The numbers are taken over but the tick is not, because the new set has not been performed
    // yet.
    await expect(page.locator(".set-check").getAttribute("aria-pressed")).resolves.toBe("false");
    const saved = await storedDocument(app);
    expect(saved.workouts.map((w: Json) => w.status)).toEqual(["complete", "active"]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("around the sets", () => {
  test("the previous result stands beside the exercise", async () => {
    // The old workout also has a heavier set of 70 × 3 that was never ticked. The expected text
    // names just 60 × 10, so open sets are left out of the previous result.
    const app = await openWith(
      doc([completeWorkout("old", "2024-05-01", [entry([set({ kg: 60, reps: 10, done: true }), set({ kg: 70, reps: 3 })])]), activeWorkout([entry([set()])])]),
    );
    await resume(app.page);
    await expect(app.page.locator(".previous-record").textContent()).resolves.toBe("上次：60kg × 10");
    await app.close();
  });

  test("set types, notes, order and removals", async () => {
    const squat = entry([set({ reps: 5 })], { exerciseId: "Barbell_Squat", name: "杠铃深蹲" });
    // The bench card comes first, with an open set of 20 and a done set of 40, and the squat
    // follows. The steps below depend on this order and on which set is ticked.
    const app = await openWith(doc([activeWorkout([entry([set({ kg: 20 }), set({ kg: 40, done: true })]), squat])]));
    const { page } = app;
    await resume(page);

    await page.locator('[data-action="set-type"]').first().click();
    await page.click('[data-action="choose-set-type"][data-value="warmup"]');
    await expect(page.locator('[data-action="set-type"]').first().textContent()).resolves.toBe("热");

    await page.locator('[data-action="entry-note"]').first().click();
    // The spaces around the note are dropped when it is saved, while those inside it stay.
    await page.fill("#entry-note-input", "  座椅第 3 格  ");
    await page.click('[data-action="save-note"]');
    await expect(page.locator(".entry-note").first().textContent()).resolves.toBe("座椅第 3 格");

    await page.locator('[data-action="entry-menu"]').nth(1).click();
    // The squat is the last entry, so it cannot move down. Moving up is the direction left to it.
    await expect(page.locator('[data-action="move-down"]').isDisabled()).resolves.toBe(true);
    await page.click('[data-action="move-up"]');
    await expect(page.locator(".entry-card strong").first().textContent()).resolves.toBe("杠铃深蹲");

    // A done set asks first; an open one goes at once.
    const benchCard = page.locator(".entry-card").nth(1);
    // Index 1 is the done set of 40, so the removal waits for the confirmation. The open set of 20
    // remains.
    await benchCard.locator('[data-action="remove-set"]').nth(1).click();
    await page.click('[data-action="confirm-yes"]');
    await expect(benchCard.locator(".set-row").count()).resolves.toBe(1);
    await benchCard.locator('[data-action="add-set"]').click();
    await expect(benchCard.locator(".set-row").count()).resolves.toBe(2);
    // The set just added is open, so it disappears without a question. A confirmation here would
    // leave the count at 2.
    await benchCard.locator('[data-action="remove-set"]').nth(1).click();
    await expect(benchCard.locator(".set-row").count()).resolves.toBe(1);

    // After the move the first card is the squat, and removing it leaves the bench press. The
    // second-card locator from above finds nothing from here on.
    await page.locator('[data-action="entry-menu"]').first().click();
    await page.click('[data-action="remove-entry"]');
    await page.click('[data-action="confirm-yes"]');
    await expect(page.locator(".entry-card").count()).resolves.toBe(1);

    const saved = (await storedDocument(app)).workouts[0];
    expect(saved.exercises).toHaveLength(1);
    expect(saved.exercises[0]).toMatchObject({ exerciseId: BENCH, note: "座椅第 3 格" });
    // One set is left, the first one with its changed type. This shows that the removals did not
    // take the wrong set.
    expect(saved.exercises[0].sets.map((s: Json) => s.type)).toEqual(["warmup"]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("switching an entry to time unticks the sets without seconds", async () => {
    // Both sets are done, but the first has 0 seconds. Under time recording it no longer has a
    // valid result, while the second has 40.
    const app = await openWith(doc([activeWorkout([entry([set({ reps: 10, seconds: 0, done: true }), set({ reps: 8, seconds: 40, done: true })])])]));
    const { page } = app;
    await resume(page);
    await page.click('[data-action="entry-menu"]');
    await expect(page.locator('[data-action="entry-metric"]').textContent()).resolves.toBe("切换为时长记录");
    await page.click('[data-action="entry-metric"]');
    await expect(page.locator("#toast").textContent()).resolves.toBe("记录方式已切换，请确认每组数值");
    await expect(page.locator(".set-head").textContent()).resolves.toContain("时长 / 秒");
    await expect(page.locator(".set-check.checked").count()).resolves.toBe(1);
    const saved = (await storedDocument(app)).workouts[0].exercises[0];
    expect(saved.metric).toBe("time");
    // Each row lists tick, repetitions and seconds. The repetitions are kept although the entry
    // now counts time, so switching loses no numbers.
    expect(saved.sets.map((s: Json) => [s.done, s.reps, s.seconds])).toEqual([[false, 10, 0], [true, 8, 40]]);
    await app.close();
  });

  test("new times on a finished timed workout drop its net clock; deleting a workout ends its rest", async () => {
    const day = localDate(new Date(Date.now() - 2 * 86_400_000));
    // The clock says 30 minutes while start and end are an hour apart. The two figures differ on
    // purpose, so the page shows which one it uses.
    const done = { ...completeWorkout("w1", day, [entry([set({ done: true })])]), timer: { elapsedMs: 30 * 60_000, runningSince: null } };
    // The rest deadline is a minute ahead, enough for it to be still running when the active
    // workout is deleted later in the test.
    const app = await openWith(doc([done, activeWorkout([entry([set()])])], { restUntil: Date.now() + 60_000 }));
    const { page } = app;
    // Open the finished workout the way the history preview does.
    await tap(page, "preview-edit", { id: "w1" });
    await page.waitForSelector(".workout-page");
    await expect(page.locator(".session-metrics .metric").first().textContent()).resolves.toContain("净训练时长30 分钟");
    await page.click('.editor-header [data-action="edit-info"]');
    // The value is set directly and no input event is sent. That is enough because the form is
    // read when the information is saved.
    await page.evaluate(() => {
      document.querySelector<HTMLInputElement>('#info-form input[name="end"]')!.value = "09:30";
    });
    await page.click('[data-action="save-info"]');
    await expect(page.locator("#toast").textContent()).resolves.toBe("训练信息已保存");
    // An end before the start runs past midnight.
    await expect(page.locator(".session-metrics .metric").first().textContent()).resolves.toContain("时长23 小时 30 分钟");
    const edited = (await storedDocument(app)).workouts.find((w: Json) => w.id === "w1");
    expect(edited.end).toBe("09:30");
    // The net clock belonged to the old times, so it is dropped, and the length is worked out from
    // start and end again: 10:00 to 09:30 on the next day is 23 hours 30 minutes.
    expect(edited.timer).toBeUndefined();
    await page.click('[data-action="close-workout"]');

    await resume(page);
    // The rest must be running at this point, otherwise the empty bar after the deletion would say
    // nothing.
    await expect(page.locator("#rest-bar [data-rest-time]").count()).resolves.toBe(1);
    await page.click('.editor-header [data-action="edit-info"]');
    // The delete stands apart in the danger colour, not in the sheet's link colour.
    const remove = page.locator('[data-action="delete-workout"]');
    await expect(remove.evaluate((el) => getComputedStyle(el).color)).resolves.toBe("rgb(180, 35, 35)");
    // The distance is measured from the bottom of the form to the top of the button, so it comes
    // out negative should the two overlap.
    const gap = await remove.evaluate((el) => el.getBoundingClientRect().top - document.getElementById("info-form")!.getBoundingClientRect().bottom);
    expect(gap).toBeGreaterThanOrEqual(20);
    await page.click('[data-action="delete-workout"]');
    await page.click('[data-action="confirm-yes"]');
    await expect(page.locator(".workout-page").count()).resolves.toBe(0);
    await expect(page.locator("#rest-bar").innerHTML()).resolves.toBe("");
    const timers = await app.hostCalls("setRestTimer");
    // Deleting the workout also withdraws the alert from the host, which would otherwise still
    // announce the end of a rest that belongs to nothing.
    expect(timers[timers.length - 1].args[0]).toBe(0);
    const saved = await storedDocument(app);
    expect(saved.workouts.map((w: Json) => w.id)).toEqual(["w1"]);
    expect(saved.settings.restUntil).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("the host's rest alert carries its title in the interface language", async () => {
    // The language is set in the stored settings and the locale is given to the browser as well,
    // so the two agree.
    const app = await openApp({ host: { documents: { guest: doc([activeWorkout([entry([set({ kg: 60 })])])], { language: "ja-JP" }) } }, locale: "ja-JP" });
    const { page } = app;
    await resume(page);
    await page.click(".set-check");
    await expect(page.locator("#rest-bar .rest-label").textContent()).resolves.toBe("セット間の休憩");
    const timers = await app.hostCalls("setRestTimer");
    // The host receives finished text and not a key to translate, so its title has to match the
    // label on the page.
    expect(timers[timers.length - 1].args[1]).toBe("セット間の休憩");
    expect(timers[timers.length - 1].args[0]).toBeGreaterThan(Date.now());
    // The note box keeps the user's text as typed, yet its hint is translated.
    await page.click('[data-action="entry-note"]');
    await expect.poll(() => page.locator("#entry-note-input").getAttribute("placeholder")).toBe("例：シートは 3 段目、次回は重量を上げてみる。");
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("the name field shows the default name in the interface language and keeps a typed name as typed", async () => {
    const app = await openApp({ host: { documents: { guest: doc([activeWorkout([entry([set({ kg: 60 })])])], { language: "ja-JP" }) } }, locale: "ja-JP" });
    const { page } = app;
    await resume(page);
    await page.click('[data-action="edit-info"] >> nth=0');
    const name = page.locator('#info-form input[name="name"]');
    // The stored name is the Chinese default, and the field shows its translation. The translation
    // exists on screen alone.
    await expect(name.inputValue()).resolves.toBe("筋力トレーニング");
    // requestSubmit fires the submit event like a press on the button does, whereas submit would
    // bypass the form's handler.
    await page.locator("#info-form").evaluate((form: HTMLFormElement) => form.requestSubmit());
    // Saving the untouched form must store the default in its original form. If the shown Japanese
    // text were written back, the name would stop following the interface language.
    await expect.poll(async () => (await storedDocument(app)).workouts[0].name).toBe("力量训练");
    await page.click('[data-action="edit-info"] >> nth=0');
    await name.fill("胸 · 背");
    await page.locator("#info-form").evaluate((form: HTMLFormElement) => form.requestSubmit());
    // A name the user typed is stored as it stands, in contrast to the default name above.
    await expect.poll(async () => (await storedDocument(app)).workouts[0].name).toBe("胸 · 背");
    await app.close();
  });

  test("without the host's rest alert the end of a rest vibrates and toasts", async () => {
    // The rest lasts one second, so the test can wait for its end, and the host lacks
    // setRestTimer, so the page has to announce it itself.
    const app = await openApp({ host: { documents: { guest: doc([activeWorkout([entry([set({ kg: 10 })])])], { rest: 1 }) }, missing: ["setRestTimer"] } });
    const { page } = app;
    await resume(page);
    await page.click(".set-check");
    await expect.poll(() => page.locator("#toast").textContent(), { timeout: 4000 }).toBe("休息结束，准备下一组");
    // Exactly one vibration is expected. A timer that fired again after the end would add more.
    expect(await app.hostCalls("vibrate")).toHaveLength(1);
    await expect(page.locator("#rest-bar").innerHTML()).resolves.toBe("");
    expect((await storedDocument(app)).settings.restUntil).toBe(0);
    await app.close();
  });
});

describe("start-up and stored stamps", () => {
  test("an ordinary start-up writes nothing and tells the host no rest runs", async () => {
    const app = await openWith(doc([activeWorkout([entry([set()])])]));
    // Opening the app must not save by itself, even with an active workout in the document.
    expect(await app.hostCalls("save")).toEqual([]);
    const timers = await app.hostCalls("setRestTimer");
    // The host is told 0 at start-up although nothing changed, so an alert left from an earlier
    // run does not outlive the app's own state.
    expect(timers[0].args).toEqual([0, "组间休息"]);
    await app.close();
  });

  test("a stored deadline still ahead is taken up again; a passed one is cleared", async () => {
    const ahead = Date.now() + 60_000;
    const app = await openWith(doc([activeWorkout([entry([set()])])], { restUntil: ahead }));
    // The first call is checked here and not the last, since it is the one start-up makes. It
    // passes on the stored deadline unchanged and does not begin a new rest.
    expect((await app.hostCalls("setRestTimer"))[0].args[0]).toBe(ahead);
    await expect(app.page.locator("#rest-bar [data-rest-time]").count()).resolves.toBe(1);
    await app.close();

    // This deadline lies one second in the past, so the rest is over: the host gets 0 and the
    // stored value is cleared as well.
    const passed = await openWith(doc([activeWorkout([entry([set()])])], { restUntil: Date.now() - 1000 }));
    expect((await passed.hostCalls("setRestTimer"))[0].args[0]).toBe(0);
    expect((await storedDocument(passed)).settings.restUntil).toBe(0);
    await passed.close();
  });

  test("the information sheet refuses a start before 1970 and keeps the stored stamp", async () => {
    const app = await openWith(doc([activeWorkout([entry([set()])])], {}, { bodyProfile: { age: 90 } }));
    const { page } = app;
    await resume(page);
    // The stamp is read before the attempt, because the refusal has to leave exactly this value in
    // storage.
    const before = (await storedDocument(app)).workouts[0].startedAt;
    await page.click('.editor-header [data-action="edit-info"]');
    await page.evaluate(() => {
      // Dates before 1970 give a negative number of milliseconds. The value is set by script, and
      // the check runs when the form is saved.
      document.querySelector<HTMLInputElement>('#info-form input[name="date"]')!.value = "1960-03-01";
    });
    await page.click('[data-action="save-info"]');
    await expect(page.locator("#info-form .form-message").textContent()).resolves.toBe("训练日期需在 1970 年之后");
    // The message alone would not show that nothing was written, so the stored stamp is compared
    // too.
    expect((await storedDocument(app)).workouts[0].startedAt).toBe(before);
    await app.close();
  });
});
