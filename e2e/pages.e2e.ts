/*
 * Drives the train, records and profile pages in a real browser and checks both what they show and
 * what gets stored. Most tests build a document from a small seed, hand it to the host as the
 * guest document, open a fresh app on it and then click through the page. Changes are confirmed by
 * reading the host's document back, not just the screen. The last group walks through the same
 * pages in English and Japanese, looking for Chinese left over.
 */
import { afterAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openApp } from "./harness";
import { localDate, nav, seedDocument, storedDocument, translationCheck } from "./steps";

afterAll(closeBrowser);

/**
 * Worked out once when the tests load, so seeds, selectors and expected values all use the same
 * local date.
 */
const TODAY = localDate();
const YEAR = new Date().getFullYear();

/**
 * The parts of the document a test may set. Lists are loosely typed, so a seed can hold just the
 * fields a test needs.
 */
interface Seed {
  workouts?: unknown[];
  custom?: unknown[];
  favorites?: string[];
  language?: string;
  bodyProfile?: Record<string, unknown>;
}
/**
 * Turns a seed into the text of a stored document. Omitted parts become empty lists or objects,
 * and without a language the settings stay empty instead of holding an undefined one.
 */
function documentText(seed: Seed = {}): string {
  return seedDocument({
    bodyProfile: seed.bodyProfile ?? {},
    settings: seed.language ? { language: seed.language } : {},
    workouts: seed.workouts ?? [],
    favorites: seed.favorites ?? [],
    custom: seed.custom ?? [],
  });
}
/**
 * The id is made from the values, so set(60, 10) gives "s6010true". Two sets with the same weight,
 * repetitions and state would share an id; keep them different within one exercise.
 */
const set = (kg: number, reps: number, done = true) => ({ id: `s${kg}${reps}${done}`, kg, reps, seconds: 0, done, type: "work" });
/**
 * A finished one-hour workout. The start time has no zone in its text and is therefore read as
 * local time, in line with the local date beside it.
 */
function workout(id: string, date: string, name = "力量训练", exercises: unknown[] = []) {
  return { id, name, date, start: "18:00", end: "19:00", startedAt: new Date(`${date}T18:00:00`).getTime(), status: "complete", exercises };
}
/**
 * One set done and one not, so that tests can tell counts of completed sets from counts of all
 * sets. The exercise id is one the built-in catalogue knows.
 */
const benchEntry = { id: "e1", exerciseId: "Barbell_Bench_Press_-_Medium_Grip", name: "杠铃卧推", metric: "reps", unit: "kg", note: "", sets: [set(60, 10), set(70, 5, false)] };

/**
 * Reads the rendered text of the first match, so a selector that also fits later elements does not
 * fail.
 */
const text = (page: Page, selector: string) => page.locator(selector).first().innerText();
/** Sets a field that the choice sheets hide, as choosing in the sheet would. */
const fill = (page: Page, selector: string, value: string) =>
  page.evaluate(
    ([sel, v]) => {
      const field = document.querySelector<HTMLInputElement>(sel)!;
      field.value = v;
      // Setting the value from a script fires no event, and without one the form would not react
      // to the change.
      field.dispatchEvent(new Event("change", { bubbles: true }));
    },
    [selector, value] as const,
  );

describe("train page", () => {
  test("an empty store shows the first-entry block and zero figures", async () => {
    const app = await openApp({ host: {} });
    const { page } = app;
    expect(await text(page, ".train-page")).toContain("第一笔，从今天开始");
    const figures = await page.locator(".train-page .figure").allInnerTexts();
    // The number, unit and caption are laid out apart, so runs of line breaks and spaces are
    // folded into one space before comparing.
    expect(figures[0].replace(/\s+/g, " ")).toContain("0 天 近 7 天训练");
    expect(figures[1].replace(/\s+/g, " ")).toContain("0 组 近 7 天完成组数");
    expect(await page.locator(".week-day").count()).toBe(7);
    expect(await page.locator(".week-day.has-workout").count()).toBe(0);
    expect(await page.locator(".week-day.today").count()).toBe(1);
    // Starting a workout first opens a sheet asking how to record it.
    await page.click('[data-action="start"]');
    expect(await text(page, ".sheet-header h2")).toBe("这次训练，怎么记录？");
    // Nothing is created before a choice.
    expect(JSON.parse((await app.hostDocuments()).guest ?? documentText()).workouts).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("exercises to begin with: the examples in catalogue order, else the three oldest favourites", async () => {
    // Returns the exercise ids in the order they appear on the page, so the checks cover the order
    // as well as the choice.
    const rows = (page: Page) => page.locator(".train-page .exercise-row").evaluateAll((els) => els.map((el) => el.getAttribute("data-row")));
    const plain = await openApp({ host: {} });
    expect(await rows(plain.page)).toEqual(["Barbell_Bench_Press_-_Medium_Grip", "Barbell_Squat", "Dumbbell_Shoulder_Press"]);
    // A row's star names its exercise; the detail sheet's star does not, its title already does.
    const star = (where: string) => plain.page.locator(`${where} [data-action="favorite"]`).first().getAttribute("aria-label");
    expect(await star(".train-page .exercise-row")).toBe("收藏杠铃卧推");
    await plain.page.click(".train-page .exercise-row .row-main >> nth=0");
    expect(await star('[data-kind="detail"]')).toBe("收藏");
    await plain.page.click('[data-kind="detail"] [data-action="favorite"]');
    expect(await star('[data-kind="detail"]')).toBe("取消收藏");
    await plain.close();
    // Five favourites, one of them unknown to the catalogue. The unknown id is skipped without
    // using up one of the three places, and the bench press, fourth of the known ones, is left
    // out.
    const favorites = ["Dumbbell_Shoulder_Press", "gone-id", "Barbell_Squat", "Barbell_Deadlift", "Barbell_Bench_Press_-_Medium_Grip"];
    const app = await openApp({ host: { documents: { guest: documentText({ favorites }) } } });
    expect(await app.page.locator(".train-page").innerText()).toContain("我的常练动作");
    expect(await rows(app.page)).toEqual(["Dumbbell_Shoulder_Press", "Barbell_Squat", "Barbell_Deadlift"]);
    await app.close();
  });

  test("recent workouts come newest first and feed the seven-day figures", async () => {
    const older = workout("w-old", "2001-03-04", "旧训练");
    const recent = workout("w-new", TODAY, "今天的训练", [benchEntry]);
    // The older workout is stored first, so showing the newer one on top requires sorting and not
    // just the stored order.
    const app = await openApp({ host: { documents: { guest: documentText({ workouts: [older, recent] }) } } });
    const { page } = app;
    const cards = await page.locator(".train-page .workout-card strong").allInnerTexts();
    expect(cards).toEqual(["今天的训练", "旧训练"]);
    // Two workouts are stored but only today's counts; the one from 2001 lies far outside the
    // seven days.
    expect((await page.locator(".train-page .figure").first().innerText()).replace(/\s+/g, " ")).toContain("1 天");
    expect(await page.locator(".week-day.today.has-workout").count()).toBe(1);
    await app.close();
  });
});

describe("records page", () => {
  test("a past workout is found in its day, its month and the statistics", async () => {
    const app = await openApp({ host: {} });
    const { page } = app;
    await nav(page, "history");
    await page.click('.history-page .page-header [data-action="start-on-date"]');
    expect(await text(page, ".sheet-header h2")).toBe("补记训练");
    await page.fill('#new-record-form input[name="name"]', "腿部补记");
    // Today's date puts the record in the month the calendar shows when it opens, so no paging is
    // needed further down.
    await fill(page, '#new-record-form input[name="date"]', TODAY);
    await fill(page, '#new-record-form input[name="start"]', "07:00");
    await fill(page, '#new-record-form input[name="end"]', "07:45");
    await page.click('[data-action="save-new-record"]');
    // The editor opens with the picker over it.
    await page.waitForSelector('[data-kind="picker"]');
    // The workout is stored as soon as the form is saved, before any exercise is picked, which is
    // why its exercise list is empty.
    const stored = (await storedDocument(app)).workouts;
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ name: "腿部补记", date: TODAY, start: "07:00", end: "07:45", status: "complete", exercises: [] });

    // Two layers lie over the calendar: the picker, closed here, and the editor, left with the
    // step back on the next line.
    await page.click('[data-kind="picker"] [data-action="close-modal"]');
    await page.evaluate(() => (window as any).App?.back?.());
    await nav(page, "history");
    expect(await page.locator(`.cal-day.has-workout[data-date="${TODAY}"]`).count()).toBe(1);
    expect(await text(page, "#history-content")).toContain("腿部补记");
    expect((await page.locator(".month-figures").innerText()).replace(/\s+/g, " ")).toContain("1 训练天");
    // From 07:00 to 07:45 gives the month its 45 minutes.
    expect((await page.locator(".month-figures").innerText()).replace(/\s+/g, " ")).toContain("45 分钟 总时长");
    await page.click('[data-action="history-stats"]');
    const stats = await text(page, "#history-content");
    expect(stats).toContain("本月训练容量");
    // The workout has no exercises, so it counts as a training day but adds no completed sets.
    expect(stats).toContain("0 组已完成");
    // The groups are listed even when nothing was trained, so the number of bars does not depend
    // on the data.
    expect(await page.locator("#history-content .group-bar").count()).toBe(7);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("a refused past record keeps the sheet with its message", async () => {
    const app = await openApp({ host: {} });
    const { page } = app;
    await nav(page, "history");
    await page.click('.history-page .page-header [data-action="start-on-date"]');
    // A name of spaces only counts as empty.
    await page.fill('#new-record-form input[name="name"]', "   ");
    await page.click('[data-action="save-new-record"]');
    expect(await text(page, ".form-message")).toBe("请填写有效的训练名称与日期");
    // The host still has no document at all, so the refusal came before anything was saved.
    expect((await app.hostDocuments()).guest).toBeUndefined();
    await app.close();
  });

  test("the month chooser stops at the record years", async () => {
    const app = await openApp({ host: {} });
    const { page } = app;
    await nav(page, "history");
    await page.click('[data-action="month-picker"]');
    // The labels read like "2000年"; the character is removed so that the years can be compared as
    // numbers.
    const years = (await page.locator('[data-action="choose-year"]').allInnerTexts()).map((y) => Number(y.replace("年", "")));
    expect(Math.max(...years)).toBe(YEAR);
    // The page with the current year is the last one, so future years can't be reached.
    expect(await page.isDisabled('[data-action="year-range"][data-shift="12"]')).toBe(true);
    // Page back to the first page of the record years (2000 without an age).
    while (!(await page.isDisabled('[data-action="year-range"][data-shift="-12"]'))) await page.click('[data-action="year-range"][data-shift="-12"]');
    expect(await page.locator('[data-action="choose-year"]').first().innerText()).toBe("2000年");
    await page.click('[data-action="choose-year"][data-year="2000"]');
    await page.click('[data-action="choose-month"][data-month="01"]');
    expect(await text(page, ".month-title")).toBe("2000年 1月");
    // Choosing a month also selects its first day.
    expect(await page.locator('.cal-day.selected[data-date="2000-01-01"]').count()).toBe(1);
    // January 2000 is the lower end. The click goes through, but the month must stay as it is.
    await page.click('[data-action="prev-month"]');
    expect(await text(page, ".month-title")).toBe("2000年 1月");
    await app.close();
  });

  test("a preview delete whose save fails is taken back; a good one removes the workout", async () => {
    const seeded = documentText({ workouts: [workout("w1", TODAY, "力量训练", [benchEntry])] });
    // Both rounds start from the same document in a fresh app, so the failed delete can't
    // influence the successful one.
    for (const failing of [true, false]) {
      const app = await openApp({ host: { documents: { guest: seeded }, ...(failing ? { behaviour: { save: "false" } } : {}) } });
      const { page } = app;
      await nav(page, "history");
      await page.click('#history-content [data-action="open-workout"]');
      const body = await text(page, ".sheet-content");
      // Weights are shown with one decimal, so the stored 60 appears as 60.0.
      expect(body).toContain("10 × 60.0 kg");
      expect(body).toContain("未完成");
      await page.click('[data-action="preview-delete"]');
      await page.click('[data-action="confirm-yes"]');
      if (failing) {
        // After a failed save the preview is still open, and once it is closed the workout is
        // still in the list.
        expect(await page.locator('[data-kind="workout-preview"]').count()).toBe(1);
        await page.click('[data-kind="workout-preview"] [data-action="close-modal"]');
        expect(await page.locator('#history-content [data-action="open-workout"]').count()).toBe(1);
      } else {
        // Counting does not wait, so the test first lets the preview disappear and then looks at
        // the list behind it.
        await page.waitForSelector('[data-kind="workout-preview"]', { state: "detached" });
        expect(await page.locator('#history-content [data-action="open-workout"]').count()).toBe(0);
        expect((await storedDocument(app)).workouts).toEqual([]);
      }
      await app.close();
    }
  });
});

describe("profile page", () => {
  test("shows the body card, settings rows and totals", async () => {
    const app = await openApp({ host: { documents: { guest: documentText({ workouts: [workout("w1", TODAY, "力量训练", [benchEntry])] }) } } });
    const { page } = app;
    await nav(page, "profile");
    const body = await text(page, ".profile-page");
    for (const row of ["性别未填写", "训练偏好", "组间休息", "完成一组后自动计休息", "训练时保持屏幕常亮", "主题与主色", "界面语言", "检查更新", "更新日志", "用户反馈", "登录 / 注册", "导出全部记录备份", "从备份恢复", "我的自定义动作", "关于与数据说明"])
      expect(body).toContain(row);
    // The workout has two sets, one of them unfinished, and yet none of the totals shows 2.
    expect(await page.locator(".totals b").allInnerTexts()).toEqual(["1", "1", "1"]);
    // An empty body profile: every figure a dash, the BMR note says what is missing.
    expect(await page.locator(".body-figure b").allInnerTexts()).toEqual(["—", "—", "—"]);
    // Without age and body data there is no basis for an estimate, so a dash stands in place of a
    // number.
    expect(await text(page, ".body-bmr b")).toBe("—");
    expect(await text(page, ".body-note")).toBe("填写成人年龄及身体数据后估算");
    expect(await page.locator(".body-more summary").innerText()).toBe("更多身体资料");
    // The version is written out here and has to be changed together with the one the page shows.
    expect(await text(page, '[data-action="update-open"]')).toContain("1.6.6-beta.2");
    expect(await page.locator("#profile-more-settings").count()).toBe(1);
    // Rest choices: below a minute in seconds, above in minutes.
    expect(await page.locator("#rest-setting option").allInnerTexts()).toEqual(["30 秒", "45 秒", "1 分钟", "1.5 分钟", "2 分钟", "3 分钟", "5 分钟"]);
    // The value is in seconds: 90 is the choice shown as 1.5 minutes.
    expect(await page.inputValue("#rest-setting")).toBe("90");
    expect(await text(page, ".version-line")).toContain("Lofdrin ");
    await page.click('[data-action="show-custom"]');
    expect(await text(page, ".sheet-content")).toContain("还没有自定义动作");
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

// Each row gives a profile and what the card must show. Mifflin–St Jeor for the man: 10 × 80 +
// 6.25 × 180 − 5 × 30 + 5 = 1780. The second profile has no sex or height but does have body fat:
// 80 kg less 25% leaves 60 kg, and Cunningham gives 500 + 22 × 60 = 1820. At 17 the third is not
// an adult, so there is no estimate although the data are complete.
test.each([
  [{ sex: "male", age: 30, height: 180, weight: 80 }, "男 · 30岁", ["180", "—", "80"], "1780", "Mifflin–St Jeor · 按性别、年龄、身高和体重估算"],
  [{ age: 30, weight: 80, bodyFat: 25, waist: 82.46 }, "性别未填写 · 30岁", ["—", "25", "80"], "1820", "Cunningham · 按体重、体脂率计算去脂体重后估算"],
  [{ sex: "female", age: 17, height: 160, weight: 50 }, "女 · 17岁", ["160", "—", "50"], "—", "填写成人年龄及身体数据后估算"],
])("the body card shows a stored profile %#", async (bodyProfile, who, figures, bmr, note) => {
  const app = await openApp({ host: { documents: { guest: documentText({ bodyProfile }) } } });
  const { page } = app;
  await nav(page, "profile");
  expect((await text(page, ".body-who")).replace(/\s+/g, " ")).toBe(who);
  expect(await page.locator(".body-figure b").allInnerTexts()).toEqual(figures);
  expect(await text(page, ".body-bmr b")).toBe(bmr);
  expect(await text(page, ".body-note")).toBe(note);
  // Only the second profile has a waist. 82.46 is rounded to one decimal, and label and value join
  // without a space because textContent ignores the layout.
  if ("waist" in bodyProfile) expect(await page.locator(".body-more-row").nth(1).textContent()).toBe("腰围82.5 cm");
  await app.close();
});

describe.each(["en-US", "ja-JP"])("pages in %s", (language) => {
  test("leave no Chinese text untranslated", async () => {
    // The workout with its exercise gives the calendar, statistics and preview something to show;
    // empty pages would leave much of their wording unchecked.
    const seed = { language, workouts: [workout("w1", TODAY, "力量训练", [benchEntry])] };
    const app = await openApp({ host: { documents: { guest: documentText(seed) } } });
    const { page } = app;
    // The page area and the layer root: the frame's own labels belong to the shell.
    const clean = translationCheck(page, language);
    await clean("train");
    // Today has a workout, and choosing the day opens a sheet that must be closed before moving to
    // the next page.
    await page.click('.week-day.today');
    await clean("day choice");
    await page.click('[data-action="close-modal"]');
    await nav(page, "history");
    await clean("calendar");
    await page.click('[data-action="history-stats"]');
    await clean("statistics");
    await page.click('[data-action="month-picker"]');
    await clean("month chooser");
    // Choosing a year switches the sheet from years to months, which is a view with wording of its
    // own.
    await page.click('[data-action="choose-year"]');
    await clean("month chooser months");
    // Closed without choosing a month, so the calendar stays on the current one and today's
    // workout can still be opened below.
    await page.click('[data-action="close-modal"]');
    // Goes back from the statistics to the calendar, where the workout to preview is listed.
    await page.click('[data-action="history-calendar"]');
    await page.click('#history-content [data-action="open-workout"]');
    await clean("preview");
    await page.click('[data-action="close-modal"]');
    await page.click('.history-page .page-header [data-action="start-on-date"]');
    await clean("past record");
    await page.click('[data-action="close-modal"]');
    await nav(page, "profile");
    await clean("profile");
    await page.click('[data-action="show-custom"]');
    await clean("custom list");
    await app.close();
  });
});
