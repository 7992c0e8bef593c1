/*
 * Runs the exercise library, its detail sheet, the picker and the custom exercise form in a
 * browser, checking both what the page shows and what ends up in the stored document. A test
 * starts its own app, usually with a seeded document, acts through elements marked with
 * data-action, and reads the stored result back when saving matters. Many expectations are exact
 * Chinese texts, so changing the wording in the app means changing them here. The last group walks
 * the same screens in two other languages and looks for text left in Chinese.
 */
import { afterAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openApp } from "./harness";
import { activeWorkout as stepsActiveWorkout, nav, seedDocument, storedDocument, tap, translationCheck } from "./steps";

afterAll(closeBrowser);

/**
 * Builds a complete custom exercise record. Rank, level and the empty English name match what the
 * form itself stores, so seeded and freshly created exercises look alike to the app.
 */
const custom = (id: string, name: string, equipment = "哑铃") => ({
  id,
  name,
  en: "",
  group: "胸",
  equipment,
  primary: ["chest"],
  secondary: [],
  photos: [],
  aliases: [],
  metric: "reps",
  rank: -1,
  level: "自定义",
});
/**
 * A running workout without any exercises, so tests that add something can expect exact counts.
 * Tests that need another state spread it into a new object and leave this one unchanged.
 */
const activeWorkout = stepsActiveWorkout([], { id: "w-active", start: "08:00" });

/**
 * A locator is looked up again on every use, so the count follows the list as it is redrawn.
 */
const rows = (page: Page) => page.locator("#catalog-results .exercise-row");

describe("library page", () => {
  test("shows every packaged exercise and pages a search by 35", async () => {
    const app = await openApp({ host: {} });
    const { page } = app;
    await nav(page, "library");
    // The title and its count may be separated by layout whitespace in innerText, so the pattern
    // allows any amount. The number is the size of the packaged catalogue and has to follow it.
    expect(await page.locator(".library-page .page-title").innerText()).toMatch(/运动库\s*885/);
    expect(await rows(page).count()).toBe(35);
    await page.fill("#global-search", "哑铃");
    // The caption changes once the search results are drawn. Reading the total before that would
    // return the count of the unfiltered list.
    await page.waitForFunction(() => document.querySelector(".results-caption span")?.textContent === "搜索结果");
    const total = Number(await page.locator(".results-caption b").innerText());
    // More than 70 hits are needed so that the second page is full as well. The remainder is
    // worked out from the total shown: 100 hits with 35 on screen would leave 65 on the button.
    expect(total).toBeGreaterThan(70);
    expect(await rows(page).count()).toBe(35);
    expect(await page.locator('[data-action="load-more"]').innerText()).toBe(`显示更多（还有 ${total - 35} 个）`);
    await page.click('[data-action="load-more"]');
    expect(await rows(page).count()).toBe(70);
    // Typing keeps the field focused and goes back to the first page.
    await page.type("#global-search", " ");
    await page.waitForFunction(() => document.querySelectorAll("#catalog-results .exercise-row").length === 35);
    // If redrawing the list replaced the search field, focus would fall back to the body and the
    // user's next key would be lost.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("global-search");
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("cardio swaps group tabs for scene tabs; the custom scope has no active kind", async () => {
    const app = await openApp({ host: {} });
    const { page } = app;
    await nav(page, "library");
    await page.click('[data-action="filter-kind"][data-kind="cardio"]');
    expect(await page.locator('[data-action="filter-group"]').count()).toBe(0);
    expect(await page.locator('[data-action="filter-environment"]').count()).toBe(3);
    const labels = await page.locator("#equipment-filter option").allInnerTexts();
    // The first three options are enough to show that the list now holds cardio equipment, with
    // the entry for all equipment still in front.
    expect(labels.slice(0, 3)).toEqual(["全部器械", "跑步机", "椭圆仪"]);
    await page.click('[data-action="filter-environment"][data-environment="室内"]');
    // Goes back to strength with a scene still chosen, which shows that the scene tabs leave
    // together with the cardio kind.
    await page.click('[data-action="filter-kind"][data-kind="strength"]');
    expect(await page.locator('[data-action="filter-environment"]').count()).toBe(0);
    await page.click('[data-action="filter-group"][data-group="胸"]');
    // The reset button appears once the group filter narrows the list and goes away again after it
    // is used.
    expect(await page.locator('[data-action="reset-filters"]').count()).toBe(1);
    await page.click('[data-action="reset-filters"]');
    expect(await page.locator('[data-action="reset-filters"]').count()).toBe(0);
    await page.click('[data-action="catalog-scope"]');
    expect(await page.locator(".filter-tab.active[data-action='filter-kind']").count()).toBe(0);
    // No custom exercise was seeded, so the custom scope is empty and has to show its message.
    expect(await page.locator("#catalog-results").innerText()).toContain("没有找到这个动作");
    await app.close();
  });

  test("favourites are saved and shown on the train page", async () => {
    const app = await openApp({ host: {} });
    const { page } = app;
    await nav(page, "library");
    // page.click acts on the first match, which is why the id is read from the first row.
    // Comparing with a one-element list also shows that nothing else became a favourite.
    await page.click('#catalog-results .exercise-row [data-action="favorite"]');
    const id = await page.locator("#catalog-results .exercise-row").first().getAttribute("data-row");
    expect((await storedDocument(app)).favorites).toEqual([id]);
    expect(await page.locator("#catalog-results .favorite.is-fav").count()).toBe(1);
    await nav(page, "train");
    expect(await page.locator(".train-page").innerText()).toContain("我的常练动作");
    await app.close();
  });
});

describe("detail sheet", () => {
  test("with no workout the main button starts one; with an active one it adds", async () => {
    const app = await openApp({ host: {} });
    const { page } = app;
    await nav(page, "library");
    await page.click('#catalog-results [data-action="detail"]');
    expect(await page.locator(".demo-container[data-mode='sketch'] .sketch-demo .rig-preview").count()).toBe(1);
    await page.click('[data-action="toggle-demo"]');
    await page.click('[data-action="toggle-demo"]');
    // After two presses the demonstration runs again, yet the panel still records that the user
    // took control of the motion. Checking the class alone could not tell this from an untouched
    // panel.
    expect(await page.evaluate(() => {
      const panel = document.querySelector<HTMLElement>(".demo-container")!;
      return [panel.classList.contains("demo-paused"), panel.dataset.userMotion];
    })).toEqual([false, "true"]);
    const main = page.locator('[data-action="detail-add"]');
    expect(await main.innerText()).toBe("用此动作开始训练");
    await main.click();
    // Without an active workout the button cannot add straight away; a sheet first asks how to
    // record, and choosing to start now creates the workout with this exercise in it.
    expect(await page.locator(".sheet-header h2").innerText()).toBe("这次训练，怎么记录？");
    await page.click('[data-action="start-now"]');
    await page.waitForSelector(".editor-page");
    const doc = await storedDocument(app);
    expect(doc.workouts).toHaveLength(1);
    expect(doc.workouts[0].exercises).toHaveLength(1);
    await app.close();

    // The second half needs a different starting state, so it opens a fresh app. Its workout
    // begins empty, which makes a stored length of one proof that the button added the exercise.
    const second = await openApp({ host: { documents: { guest: seedDocument({ workouts: [activeWorkout] }) } } });
    await nav(second.page, "library");
    await second.page.click('#catalog-results [data-action="detail"]');
    expect(await second.page.locator('[data-action="detail-add"]').innerText()).toBe("添加到训练");
    await second.page.click('[data-action="detail-add"]');
    await second.page.waitForSelector(".editor-page");
    expect(await second.page.locator("#toast").innerText()).toBe("动作已添加");
    expect((await storedDocument(second)).workouts[0].exercises).toHaveLength(1);
    await second.close();
  });

  test("an entry of a deleted exercise says its record is kept", async () => {
    // The entry points at an exercise id that is neither packaged nor among the custom ones, as
    // after a deletion. Its name lives on in the entry itself.
    const workout = { ...activeWorkout, status: "complete", end: "09:00", timer: undefined, exercises: [{ id: "e1", exerciseId: "custom-gone", name: "旧动作", metric: "reps", unit: "kg", note: "", sets: [] }] };
    const app = await openApp({ host: { documents: { guest: seedDocument({ workouts: [workout] }) } } });
    await tap(app.page, "detail", { id: "custom-gone" });
    expect(await app.page.locator("#toast").innerText()).toBe("动作资料暂不可用，训练记录仍已保留");
    await app.close();
  });
});

describe("picker", () => {
  test("choosing two gives the counted button and adds both", async () => {
    const app = await openApp({ host: { documents: { guest: seedDocument({ workouts: [activeWorkout] }) } } });
    const { page } = app;
    await page.click('[data-action="resume"]');
    await page.click('[data-action="pick"]');
    const confirm = page.locator('[data-action="pick-confirm"]');
    expect(await confirm.isDisabled()).toBe(true);
    const circles = page.locator('#catalog-results [data-action="pick-toggle"]');
    await circles.nth(0).click();
    await circles.nth(1).click();
    expect(await confirm.innerText()).toBe("添加已选动作（2）");
    // Taking both choices back must disable the button again, which shows that it follows the
    // current selection and not the fact that something was once pressed.
    await circles.nth(1).click();
    await circles.nth(0).click();
    expect(await confirm.isDisabled()).toBe(true);
    // The third row is chosen before the first, so the order of picking differs from the order on
    // screen. The stored exercises must follow the picking order.
    await circles.nth(2).click();
    await circles.nth(0).click();
    // Promise.all keeps the order of its input, so the ids come out as third row, then first. They
    // are read before confirming, while the picker's rows are still there.
    const chosen = await Promise.all([2, 0].map((i) => page.locator("#catalog-results .exercise-row").nth(i).getAttribute("data-row")));
    await confirm.click();
    expect(await page.locator("#toast").innerText()).toBe("已添加 2 个动作");
    expect((await storedDocument(app)).workouts[0].exercises.map((e: { exerciseId: string }) => e.exerciseId)).toEqual(chosen);
    await app.close();
  });

  test("rows show the heaviest weight in its own unit; the cap of 300 entries holds", async () => {
    // The weight is stored in kilograms and weightUnit chooses how it is shown: 100 kg times
    // 2.20462 is 220.46 lb. All entries hold the same weight, so that is also the maximum.
    const entry = (i: number) => ({ id: `e${i}`, exerciseId: "Barbell_Squat", name: "杠铃深蹲", metric: "reps", unit: "lb", note: "", sets: [{ id: "s", kg: 100, weightUnit: "lb", reps: 5, seconds: 0, done: true, type: "work" }] });
    // With 299 entries one more would fit, but the two picked below would make 301. The limit
    // therefore has to be checked against the sum and not just the current length.
    const busy = { ...activeWorkout, exercises: Array.from({ length: 299 }, (_, i) => entry(i)) };
    const app = await openApp({ host: { documents: { guest: seedDocument({ workouts: [busy] }) } } });
    const { page } = app;
    await page.click('[data-action="resume"]');
    await page.click('[data-action="pick"]');
    await page.fill("#picker-search", "杠铃深蹲");
    await page.waitForFunction(() => document.querySelector(".results-caption span")?.textContent === "搜索结果");
    expect(await page.locator('#catalog-results .exercise-row[data-row="Barbell_Squat"] .row-max').innerText()).toBe("历史最大重量：220.46lb");
    const circles = page.locator('#catalog-results [data-action="pick-toggle"]');
    await circles.nth(0).click();
    await circles.nth(1).click();
    await page.click('[data-action="pick-confirm"]');
    expect(await page.locator("#toast").innerText()).toBe("单次训练最多添加 300 个动作");
    // The picker must stay open after the refusal, so the user can reduce the selection.
    expect(await page.locator('[data-kind="picker"]').count()).toBe(1);
    await app.close();
  });
});

describe("custom exercises", () => {
  test("a duplicate is refused, other equipment is accepted, deleting keeps past entries", async () => {
    const app = await openApp({ host: { documents: { guest: seedDocument({ custom: [custom("custom-a", "坐姿臀推", "哑铃")] }) } } });
    const { page } = app;
    await nav(page, "library");
    await page.click('.library-page .page-header [data-action="custom"]');
    await page.fill('#custom-form input[name="name"]', "坐姿臀推");
    // The value is set without firing a change event, so the form has to read the select when it
    // saves.
    await page.evaluate(() => {
      const select = document.querySelector<HTMLSelectElement>('#custom-form select[name="equipment"]')!;
      select.value = "哑铃";
    });
    await page.click('[data-action="save-custom"]');
    // A duplicate means the same name together with the same equipment. The next step changes
    // nothing but the equipment, and that is enough for the exercise to be accepted.
    expect(await page.locator(".form-message").innerText()).toBe("这个名称与器械的自定义动作已经存在");
    await page.evaluate(() => {
      document.querySelector<HTMLSelectElement>('#custom-form select[name="equipment"]')!.value = "杠铃";
    });
    await page.click('[data-action="save-custom"]');
    expect(await page.locator("#toast").innerText()).toBe("自定义动作已加入运动库");
    const doc = await storedDocument(app);
    expect(doc.custom).toHaveLength(2);
    // The new exercise is appended after the seeded one, hence index 1. Its muscle group comes
    // from the form's default, as the test sets only name and equipment.
    expect(doc.custom[1]).toMatchObject({ name: "坐姿臀推", equipment: "杠铃", primary: ["chest"], rank: -1, level: "自定义", en: "" });
    // The library now shows the custom scope.
    expect(await page.locator(".results-caption span").innerText()).toBe("我的自定义动作");
    // Both names carry the marker for text typed by the user.
    expect(await page.locator("#catalog-results .row-name [data-user-content]").count()).toBe(2);
    await app.close();
  });

  test("a 5,001st custom exercise is refused before it is stored", async () => {
    // Names and ids are all different, and the name entered later matches none of them, so a
    // refusal can come only from the limit and not from the duplicate check.
    const many = Array.from({ length: 5000 }, (_, i) => custom(`custom-${i}`, `动作${i}`));
    const app = await openApp({ host: { documents: { guest: seedDocument({ custom: many }) } } });
    const { page } = app;
    await nav(page, "library");
    await page.click('.library-page .page-header [data-action="custom"]');
    await page.fill('#custom-form input[name="name"]', "再来一个");
    await page.click('[data-action="save-custom"]');
    expect(await page.locator(".form-message").innerText()).toBe("自定义动作已达 5000 个上限，请先删除不用的动作");
    // The host must not have been asked to save at all; a message shown after a save would still
    // leave the document over the limit.
    expect(await app.hostCalls("save")).toHaveLength(0);
    await app.close();
  });
});

describe.each(["en-US", "ja-JP"])("library in %s", (language) => {
  test("leaves no Chinese text untranslated", async () => {
    // The seed is JSON text, so it is parsed, given the language and written back. The other
    // default settings stay as they were seeded.
    const doc = JSON.parse(seedDocument({ workouts: [activeWorkout] }));
    doc.settings.language = language;
    const app = await openApp({ host: { documents: { guest: JSON.stringify(doc) } } });
    const { page } = app;
    // The check is bound to the page and language once, then called after each screen change with
    // a label for the screen being looked at.
    const clean = translationCheck(page, language);
    await nav(page, "library");
    await clean("library");
    await page.click('[data-action="filter-kind"][data-kind="cardio"]');
    await clean("sport rows");
    const sportRow = page.locator("#catalog-results .exercise-row").first();
    // Pins the first sport, because the picker step further down takes the first cardio row too
    // and expects this same id in the workout.
    expect(await sportRow.getAttribute("data-row")).toBe("sport-001");
    await page.click('#catalog-results [data-action="detail"]');
    await clean("sport detail");
    await page.click('[data-action="close-modal"]');
    await page.click('[data-action="filter-kind"][data-kind="strength"]');
    await page.click('#catalog-results [data-action="detail"]');
    await clean("strength detail");
    await page.click('[data-action="close-modal"]');
    await page.click('.library-page .page-header [data-action="custom"]');
    await clean("custom form");
    await page.click('[data-action="close-modal"]');
    await page.click('[data-action="catalog-scope"]');
    await clean("empty custom scope");
    await nav(page, "train");
    await page.click('[data-action="resume"]');
    await page.click('[data-action="pick"]');
    await page.click('#catalog-results [data-action="pick-toggle"]');
    await clean("picker");
    // The selector is limited to the modal so that the click reaches the picker's own kind tabs. A
    // strength exercise is already ticked at this point, and one confirm then covers both kinds.
    await page.click('#modal-root [data-action="filter-kind"][data-kind="cardio"]');
    await page.click('#catalog-results [data-action="pick-toggle"]');
    await clean("picker sports");
    await page.click('[data-action="pick-confirm"]');
    await clean("workout editor with a strength exercise and a sport");
    expect((await storedDocument(app)).workouts[0].exercises.map((e: { exerciseId: string }) => e.exerciseId)).toContain("sport-001");
    // Finding no Chinese would also be true if the name were left out altogether, so the
    // translated name itself is looked for.
    expect(await page.locator("body").innerText()).toContain(language === "en-US" ? "Treadmill Jogging" : "トレッドミルジョギング");
    await app.close();
  });
});
