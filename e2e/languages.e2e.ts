/*
 * Drives the app in a browser and checks that its interface text follows the chosen language while
 * stored data and user text do not. The first tests switch locales by hand through openProfile and
 * choose, which needs the language layer open, and cover saving, a failed load and the kinds of
 * text left alone. The last block runs each entry of SCREENS in two locales: journal builds the
 * stored records, the entry's open function walks to the screen, and then the app's own audit and
 * chineseLeft both inspect the body. Small helpers such as tab, layer and openRecords build on one
 * another, and their waits keep a step from acting on a screen that is not there yet.
 */
import { afterAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openApp } from "./harness";

// Tests close just the app they opened, so the browser itself is closed once, after the last test
// has run.
afterAll(closeBrowser);

/** Records that give every screen something to show: a finished workout, a custom exercise, favourites. */
function journal(language: string) {
  // The workout lies two days before the run, so it is in the past whenever the tests run. setDate
  // rolls over month ends: on 1 March it gives 27 February, or 28 February in a leap year.
  // openRecords has to allow for that earlier month.
  const day = new Date();
  day.setDate(day.getDate() - 2);
  // Built from local date parts, because toISOString would give the UTC day, which can differ from
  // the local one around midnight. getMonth counts from zero, hence the + 1; 5 March 2024 becomes
  // 2024-03-05.
  const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
  // Moves the same Date to 18:30 local time so that startedAt agrees with the start text of the
  // workout. The date string is already made and is not affected.
  day.setHours(18, 30, 0, 0);
  // Every set is done and has no seconds, as both exercises count reps. The type is "work" unless
  // given, so s2 is the one warm-up set.
  const set = (id: string, kg: number, reps: number, type = "work") => ({ id, kg, reps, seconds: 0, done: true, type });
  // The date is returned beside the document so that a screen step can find the workout's day in
  // the calendar. The id custom-squat must stay the same in the workout, the favourites and the
  // custom list, since it links them. Its name and the note are the two user texts the last test
  // accepts in marked elements; the bench press name is not among them, so wherever it is shown it
  // has to be translated.
  return {
    date,
    document: {
      schema: 1,
      bodyProfile: { sex: "female", age: 31, height: 168 },
      settings: { language, unit: "kg", rest: 120, autoRest: true, keepAwake: true },
      workouts: [
        {
          id: "w1", name: "力量训练", date, start: "18:30", end: "19:20", startedAt: day.getTime(), status: "complete",
          exercises: [
            { id: "e1", exerciseId: "custom-squat", name: "箱式深蹲", metric: "reps", unit: "kg", note: "膝盖有点酸", sets: [set("s1", 60, 8), set("s2", 40, 10, "warmup")] },
            { id: "e2", exerciseId: "Barbell_Bench_Press_-_Medium_Grip", name: "杠铃卧推", metric: "reps", unit: "kg", note: "", sets: [set("s3", 50, 5)] },
          ],
        },
      ],
      favorites: ["custom-squat", "Barbell_Bench_Press_-_Medium_Grip"],
      custom: [{ id: "custom-squat", name: "箱式深蹲", group: "腿", equipment: "杠铃", primary: ["quadriceps"], secondary: ["glutes"], metric: "reps", photos: [] }],
    },
  };
}

/**
 * The click waits until the button can be used, but not for the page behind it to appear. Callers
 * that read or count elements next must wait for them themselves.
 */
const tab = (page: Page, name: string) => page.click(`.bottom-nav [data-page="${name}"]`);
/** The top layer once its opening has settled. */
const layer = (page: Page, kind: string) => page.waitForSelector(`#modal-root > [data-kind="${kind}"]:not([inert])`);
/**
 * A fixed pause for changes that have no element to wait for. Several steps end on a bare click,
 * such as choosing a day or a colour mode, and the check must not read the page halfway through.
 */
const settle = (page: Page) => page.waitForTimeout(350);

/**
 * Waits for a result row, not just the page, because later steps click inside the list or filter
 * it.
 */
async function openLibrary(page: Page): Promise<void> {
  await tab(page, "library");
  await page.waitForSelector("#catalog-results .exercise-row");
}
/**
 * Needs no unfinished workout: it goes through the start sheet and picks the immediate start.
 * Returning only once the editor is there lets callers click in it at once.
 */
async function startWorkout(page: Page): Promise<void> {
  await tab(page, "train");
  await page.click('.train-page [data-action="start"]');
  await page.click('[data-action="start-now"]');
  await page.waitForSelector(".workout-page");
}
/**
 * Adds one exercise to a fresh workout. The selector matches every row of the picker and click
 * takes the first, so steps built on this must not depend on which exercise it is. The entry card
 * shows that the choice has reached the editor.
 */
async function workoutWithEntry(page: Page): Promise<void> {
  await startWorkout(page);
  await page.click('.workout-page [data-action="pick"]');
  await layer(page, "picker");
  await page.click('#catalog-results [data-action="pick-toggle"]');
  await page.click('[data-action="pick-confirm"]');
  await page.waitForSelector(".entry-card");
}
async function openInfo(page: Page): Promise<void> {
  await startWorkout(page);
  await page.click('.editor-header [data-action="edit-info"]');
  await layer(page, "info");
}
/**
 * Without a date this stops at the calendar as it opens; with one it also selects that day.
 */
async function openRecords(page: Page, date?: string): Promise<void> {
  await tab(page, "train");
  await page.click('.train-page [data-action="history"]');
  await page.waitForSelector("#history-content");
  // page.$ answers at once with null instead of waiting, so the calendar has to be present before
  // this line. One step back is enough because the journal's date is two days ago: on 1 May the
  // workout is on 29 April, one month back at most.
  if (date && !(await page.$(`[data-action="select-date"][data-date="${date}"]`))) await page.click('[data-action="prev-month"]');
  if (date) await page.click(`[data-action="select-date"][data-date="${date}"]`);
}
/**
 * The action and the kind are separate arguments because they often differ: theme-open opens
 * theme-settings, and update-open opens app-update.
 */
async function openProfileLayer(page: Page, action: string, kind: string): Promise<void> {
  await tab(page, "profile");
  await page.click(`[data-action="${action}"]`);
  await layer(page, kind);
}
/**
 * A colour mode is chosen inside the open layer and the layer stays up, so callers can go on to
 * controls such as the gradient button.
 */
async function openTheme(page: Page, colorMode?: string): Promise<void> {
  await openProfileLayer(page, "theme-open", "theme-settings");
  if (colorMode) await page.click(`[data-action="theme-color-mode"][data-color-mode="${colorMode}"]`);
}
/** A choice sheet opened from its enhanced field. */
async function choiceSheet(page: Page, button: string): Promise<void> {
  // Callers pass the button that directly follows the native field, for example #rest-setting +
  // .choice-button, because that button opens the sheet in place of the field.
  await page.click(button);
  await page.waitForSelector(".choice-sheet");
}

/**
 * Screens checked in English and Japanese: after each step nothing visible on the page may still
 * show Han characters, and the localisation audit must come back empty. Each step starts on the
 * train page of a journal holding one finished workout, one custom exercise and two favourites,
 * already in the tested locale; act through selectors and data attributes, not Chinese texts.
 * To cover a new page or layer, add a step here.
 */
const SCREENS: { name: string; open: (page: Page, date: string) => Promise<void> }[] = [
  { name: "train page", open: async () => {} },
  { name: "start mode sheet", open: async (page) => { await page.click('.train-page [data-action="start"]'); await layer(page, "start-mode"); } },
  { name: "day choice", open: async (page) => { await page.click(".week-day:not(.today)"); await layer(page, "day-choice"); } },
  { name: "workout preview", open: async (page) => { await page.click('.train-page [data-action="open-workout"]'); await layer(page, "workout-preview"); } },
  { name: "workout delete confirmation", open: async (page) => {
    // Goes as far as the question and never confirms it. Waiting for the preview first matters, as
    // the delete button is part of it.
    await page.click('.train-page [data-action="open-workout"]');
    await layer(page, "workout-preview");
    await page.click('[data-action="preview-delete"]');
    await layer(page, "confirm");
  } },
  { name: "library", open: openLibrary },
  { name: "library with no results", open: async (page) => {
    // The rows must be there before the search, so that the empty message is a result of the
    // query. The query is in Latin letters and so can't itself count as Chinese text.
    await openLibrary(page);
    await page.fill("#global-search", "zzzqqq");
    await page.waitForSelector("#catalog-results .empty");
  } },
  { name: "library cardio filters", open: async (page) => {
    await openLibrary(page);
    await page.click('[data-action="filter-kind"][data-kind="cardio"]');
    await page.waitForSelector('[data-action="filter-environment"]');
  } },
  { name: "equipment choice sheet", open: async (page) => { await openLibrary(page); await choiceSheet(page, "#equipment-filter + .choice-button"); } },
  { name: "exercise detail", open: async (page) => { await openLibrary(page); await page.click('#catalog-results [data-action="detail"]'); await layer(page, "detail"); } },
  { name: "custom exercise form", open: async (page) => { await openLibrary(page); await page.click('.library-page .page-header [data-action="custom"]'); await layer(page, "custom"); } },
  { name: "custom exercise body part sheet", open: async (page) => {
    await openLibrary(page);
    await page.click('.library-page .page-header [data-action="custom"]');
    await layer(page, "custom");
    await choiceSheet(page, '#modal-root select[name="group"] + .choice-button');
  } },
  { name: "custom exercise list", open: (page) => openProfileLayer(page, "show-custom", "custom-list") },
  { name: "custom exercise detail", open: async (page) => {
    // This step and the editing and deleting ones need the journal's custom exercise; with an
    // empty custom list there would be no row to click.
    await openProfileLayer(page, "show-custom", "custom-list");
    await page.click('#modal-root [data-action="detail"]');
    await layer(page, "detail");
  } },
  { name: "custom exercise editing", open: async (page) => {
    await openProfileLayer(page, "show-custom", "custom-list");
    await page.click('#modal-root [data-action="edit-custom"]');
    await layer(page, "custom");
  } },
  { name: "custom exercise delete confirmation", open: async (page) => {
    await openProfileLayer(page, "show-custom", "custom-list");
    await page.click('#modal-root [data-action="delete-custom"]');
    await layer(page, "confirm");
  } },
  { name: "empty workout editor", open: startWorkout },
  { name: "picker", open: async (page) => { await startWorkout(page); await page.click('.workout-page [data-action="pick"]'); await layer(page, "picker"); } },
  { name: "workout editor with a done set and the rest timer", open: async (page) => {
    // Ticking the set brings up the rest bar, and the wait makes sure its time is drawn before the
    // page is checked.
    await workoutWithEntry(page);
    await page.click(".set-check");
    await page.waitForSelector("#rest-bar [data-rest-time]");
  } },
  { name: "set type sheet", open: async (page) => { await workoutWithEntry(page); await page.click('[data-action="set-type"]'); await layer(page, "set-type"); } },
  { name: "entry menu", open: async (page) => { await workoutWithEntry(page); await page.click('[data-action="entry-menu"]'); await layer(page, "entry-menu"); } },
  { name: "entry tracked by time", open: async (page) => {
    // The changed entry card lies under the menu, so the step ends by waiting until no layer is
    // left. The detached state is reached when nothing matches the selector any more.
    await workoutWithEntry(page);
    await page.click('[data-action="entry-menu"]');
    await layer(page, "entry-menu");
    await page.click('[data-action="entry-metric"]');
    await page.waitForSelector("#modal-root > [data-kind]", { state: "detached" });
  } },
  { name: "entry note", open: async (page) => { await workoutWithEntry(page); await page.click('[data-action="entry-note"]'); await layer(page, "note"); } },
  { name: "finish sheet", open: async (page) => { await workoutWithEntry(page); await page.click('[data-action="finish"]'); await layer(page, "finish"); } },
  { name: "workout details", open: openInfo },
  { name: "date chooser", open: async (page) => { await openInfo(page); await choiceSheet(page, '#info-form input[type="date"] + .choice-button'); } },
  { name: "date chooser years", open: async (page) => {
    // The title of the date sheet leads on to a second view with texts of its own, which the plain
    // date chooser step doesn't reach.
    await openInfo(page);
    await choiceSheet(page, '#info-form input[type="date"] + .choice-button');
    await page.click(".choice-sheet .date-title");
    await page.waitForSelector('.choice-sheet .date-page');
  } },
  { name: "time chooser", open: async (page) => { await openInfo(page); await choiceSheet(page, '#info-form input[type="time"] + .choice-button'); } },
  { name: "records calendar", open: (page) => openRecords(page) },
  { name: "records day", open: (page, date) => openRecords(page, date) },
  { name: "records statistics", open: async (page) => {
    // Either selector ends the wait, whichever of the two kinds of content appears first.
    await openRecords(page);
    await page.click('[data-action="history-stats"]');
    await page.waitForSelector(".stats-section, #history-content .figures");
  } },
  { name: "month picker", open: async (page) => { await openRecords(page); await page.click('[data-action="month-picker"]'); await layer(page, "month-picker"); } },
  { name: "month picker months", open: async (page) => {
    await openRecords(page);
    await page.click('[data-action="month-picker"]');
    await layer(page, "month-picker");
    await page.click('[data-action="choose-year"]');
    await page.waitForSelector('[data-action="choose-month"]');
  } },
  { name: "past workout form", open: async (page) => {
    await openRecords(page);
    await page.click('.history-page .page-header [data-action="start-on-date"]');
    await layer(page, "new-record");
  } },
  { name: "profile page", open: (page) => tab(page, "profile") },
  { name: "rest choice sheet", open: async (page) => { await tab(page, "profile"); await choiceSheet(page, "#rest-setting + .choice-button"); } },
  { name: "theme settings", open: (page) => openTheme(page) },
  { name: "theme settings, colour of the day", open: (page) => openTheme(page, "daily") },
  { name: "colour picker", open: async (page) => { await openTheme(page); await page.click('[data-action="theme-custom"]'); await layer(page, "color-picker"); } },
  { name: "gradient editor", open: async (page) => {
    // The gradient mode is selected before its editor is opened, because the editor's button is
    // reached from that mode.
    await openTheme(page, "gradient");
    await page.click('[data-action="gradient-open"]');
    await layer(page, "gradient-editor");
  } },
  { name: "language chooser", open: (page) => openProfileLayer(page, "language-open", "language") },
  { name: "about", open: (page) => openProfileLayer(page, "about", "about") },
  { name: "update sheet", open: (page) => openProfileLayer(page, "update-open", "app-update") },
  { name: "release log", open: async (page) => {
    // Text in a closed details element isn't visible and chineseLeft would pass over it. Opening
    // the features section brings its entries into the check.
    await openProfileLayer(page, "release-log", "release-log");
    await page.waitForSelector(".release-log");
    await page.click('.release-log [data-release-section="features"] > summary');
  } },
  { name: "feedback", open: async (page) => {
    // Unfolds one section and submits with nothing filled in, so that the form's reply is on the
    // page too. No element is awaited afterwards; the pause in the test covers it.
    await openProfileLayer(page, "feedback-open", "feedback");
    await page.click('.feedback-toggle[aria-controls="feedback-workout"]');
    await page.click('[data-action="feedback-submit"]');
  } },
  { name: "avatar source chooser", open: async (page) => {
    await tab(page, "profile");
    await page.click('.page-header [data-action="avatar-choose"]');
    await page.waitForSelector(".image-source-option");
  } },
  { name: "avatar crop", open: async (page) => {
    await tab(page, "profile");
    // Stands in for picking a photo, which would need a native dialog. The callback runs in the
    // page, draws a blank 40 by 30 canvas and sends it as a PNG data URL through the avatar-photo
    // event, after which the crop surface must appear.
    await page.evaluate(() => {
      const c = document.createElement("canvas");
      c.width = 40;
      c.height = 30;
      window.dispatchEvent(new CustomEvent("avatar-photo", { detail: c.toDataURL("image/png") }));
    });
    await page.waitForSelector(".avatar-crop-surface");
  } },
  { name: "records diet day", open: async (page) => {
    await openRecords(page);
    await page.click('[data-action="records-diet"]');
    await page.waitForSelector(".diet-page [data-nutrient-card]");
  } },
  { name: "meal add menu", open: async (page) => {
    // data-meal holds the Chinese key in every locale, as it is data and not shown text. The
    // selector therefore works in English and Japanese alike; the same goes for data-category in
    // the food chooser.
    await openRecords(page);
    await page.click('[data-action="records-diet"]');
    await page.click(".meal-add-trigger");
    await page.waitForSelector('.meal-add-tile[data-meal="午餐"]');
  } },
  { name: "nutrient vitamins layer", open: async (page) => {
    await openRecords(page);
    await page.click('[data-action="records-diet"]');
    await page.click('[data-nutrient-card] [data-nutrient-tab="vitamins"]');
    await page.click('[data-nutrient-card] [data-action="nutrient-more"][data-group="vitamins"]');
    await page.waitForSelector("#modal-root .modal-backdrop");
  } },
  { name: "daily nutrient table", open: async (page) => {
    await openRecords(page);
    await page.click('[data-action="records-diet"]');
    await page.click('[data-nutrient-card] [data-action="daily-nutrient-data"]');
    await page.waitForSelector("#modal-root .modal-backdrop, #modal-root .food-data-page");
  } },
  { name: "food category chooser", open: async (page) => {
    await openRecords(page);
    await page.click('[data-action="records-diet"]');
    await page.click('.meal-section[data-meal="早餐"] [data-action="diet-add"]');
    await page.waitForSelector("#food-search");
    await page.click('[data-action="food-categories"]');
    await page.waitForSelector('.category-card[data-category="烘焙食品"]');
  } },
  { name: "body editor", open: async (page) => {
    // More than one element may match in the body card, and nth=0 settles on the first.
    await tab(page, "profile");
    await page.click('.body-card [data-action="body-edit"] >> nth=0');
    await page.waitForSelector('[data-action="body-energy-mode"]');
  } },
  { name: "BMR formula explainer", open: async (page) => {
    await tab(page, "profile");
    await page.click('.body-card [data-action="bmr-info"]');
    await page.waitForSelector('[data-action="bmr-model"]');
  } },
  { name: "account sign-in", open: async (page) => {
    await tab(page, "profile");
    await page.click('.account-block [data-action="account-open"]');
    await page.waitForSelector("#account-form");
  } },
  { name: "backup restore preview", open: async (page) => {
    await tab(page, "profile");
    // A small document with empty lists, enough to reach the preview. It carries no language, and
    // the restore isn't confirmed, so the tested locale stays in force.
    const data = { schema: 1, settings: { unit: "kg", rest: 90, autoRest: true, keepAwake: true }, workouts: [], favorites: [], custom: [] };
    // Hands the backup straight to the app as text, without a file dialog. Values cross into the
    // page as arguments, because the callback can't see variables of the test.
    await page.evaluate((text) => window.App!.importBackup(text), JSON.stringify({ format: "lofdrin-backup", version: 1, data }));
    await page.waitForSelector(".backup-preview");
  } },
];

/**
 * The eight-second limit stays set on the page, so it also covers the waits that the tests make
 * after this call.
 */
async function openProfile(page: Page): Promise<void> {
  page.setDefaultTimeout(8000);
  await page.click('.nav-item[data-page="profile"]');
  await page.waitForSelector('[data-action="language-open"]');
}

/**
 * Needs the language layer open. The lang attribute alone isn't enough: the options are disabled
 * during a switch, and a following call could click too early. It can't be used where the switch
 * is meant to fail, since it would wait for a locale that never comes.
 */
async function choose(page: Page, code: string): Promise<void> {
  await page.click(`.language-option[data-locale="${code}"]`);
  await page.waitForFunction((c) => document.documentElement.lang === c && !document.querySelector(".language-option:disabled"), code);
}

const navLabel = (page: Page, name: string) => page.textContent(`.nav-item[data-page="${name}"] .nav-label`);

/**
 * Visible text under root that still reads as Chinese, leaving out what the user wrote or what
 * must stay as written. English shows no Han character at all; Japanese may use kanji, so there
 * every run of Han characters must occur in some Japanese text of the language file.
 */
const chineseLeft = (page: Page, root: string, locale: string) =>
  page.evaluate(
    async ([selector, code]) => {
      // Stays empty for English, and the tests below then count any run of Han characters as left
      // over. Everything in this callback runs in the page, so the selector and locale are passed
      // in as arguments.
      let japanese = "";
      if (code.startsWith("ja")) {
        const data = await (await fetch("language-data.json")).json();
        // Gathers the Japanese column of each section: ja for interface texts and motions, and the
        // third cell of each food row. Entries without one give an empty string.
        const values = [
          ...Object.values(data.ui as Record<string, { ja?: string }>).map((row) => row.ja ?? ""),
          ...Object.values(data.motions as Record<string, { ja?: string }>).map((row) => row.ja ?? ""),
          ...(data.foods as string[][]).map((row) => row[2] ?? ""),
        ];
        // The line break between entries keeps a run from matching across the end of one text and
        // the start of the next.
        japanese = values.join("\n");
      }
      // Japanese dates ("3月5日火曜日", "2024年3月") are formatted, not looked up.
      const hanRuns = (text: string) =>
        text.replace(/\d+月\d+日[月火水木金土日]曜日|\d+年\d+月|\d+月/g, "").match(/[\u3400-\u9fff]+/g) ?? [];
      const found: string[] = [];
      const base = document.querySelector(selector);
      // A missing root returns a non-empty list, so the test fails instead of passing because
      // nothing was looked at.
      if (!base) return ["(no root)"];
      const walker = document.createTreeWalker(base, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement!;
        // closest also looks at the ancestors, so a mark on a container covers all the text inside
        // it.
        if (parent.closest('[translate="no"], [data-user-content], script, style')) continue;
        // Hidden text doesn't count, which is why each screen step has to bring its content into
        // view.
        if (!parent.checkVisibility()) continue;
        const text = node.textContent ?? "";
        // Kana lie outside the matched range, so 訓練する gives the single run 訓練. A date such as
        // 3月5日火曜日 is removed first and gives none.
        const runs = hanRuns(text);
        // One unknown run is enough to report the text, and the whole text is kept so that a
        // failure shows where it came from.
        if (runs.some((run) => !japanese || !japanese.includes(run))) found.push(text.trim());
      }
      // Attributes hold interface text as well, but no text node carries them. Unlike the text
      // above, they are checked on hidden elements too.
      for (const el of base.querySelectorAll("[aria-label], [placeholder], [title]")) {
        if (el.closest('[translate="no"], [data-user-content]')) continue;
        for (const name of ["aria-label", "placeholder", "title"]) {
          const runs = hanRuns(el.getAttribute(name) ?? "");
          if (runs.some((run) => !japanese || !japanese.includes(run))) found.push(`${name}: ${el.getAttribute(name)}`);
        }
      }
      return found;
    },
    [root, locale] as const,
  );

describe("switching the interface language", () => {
  test("English, Japanese and back to Chinese without a reload; the choice survives a reload", async () => {
    const app = await openApp();
    const { page } = app;
    expect(await navLabel(page, "train")).toBe("训练");
    await openProfile(page);
    await page.click('[data-action="language-open"]');

    await choose(page, "en-US");
    expect(await navLabel(page, "train")).toBe("Train");
    expect(await page.title()).toBe("Lofdrin");
    expect(await page.getAttribute('.language-option[data-locale="en-US"]', "aria-checked")).toBe("true");
    // The chooser's own labels never change with the locale.
    expect(await page.textContent('.language-option[data-locale="zh-CN"] .language-name')).toBe("简体中文");

    await choose(page, "ja-JP");
    expect(await navLabel(page, "train")).toBe("トレーニング");
    expect(await page.getAttribute('.language-option[data-locale="ja-JP"]', "aria-checked")).toBe("true");

    await choose(page, "zh-CN");
    expect(await navLabel(page, "train")).toBe("训练");
    // This hint was shown in English and Japanese before, so reading it in Chinese again proves
    // that the source text is restored and not lost in the switches.
    expect(await page.textContent(".language-hint")).toBe("切换后立即生效");

    // A second English region shows that the exact code is saved, not just the language.
    await choose(page, "en-GB");
    const saved = JSON.parse((await app.stored("lofdrin-v1")) ?? "{}");
    expect(saved.settings.language).toBe("en-GB");
    // In force before the first page shows: the first frame after start-up is already English.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on the next load, so it has to be added
      // before the reload. It keeps only the first text the label ever has; had the page started
      // in Chinese and switched afterwards, 训练 would remain here and fail the check below.
      new MutationObserver(() => {
        const label = document.querySelector('.nav-item[data-page="train"] .nav-label');
        if (label && !(window as any).__firstNav) (window as any).__firstNav = label.textContent;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await app.reload();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en-GB");
    expect(await navLabel(page, "train")).toBe("Train");
    expect(await page.evaluate(() => (window as any).__firstNav)).toBe("Train");
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("a language file that cannot be loaded keeps the locale and says so", async () => {
    const app = await openApp();
    const { page } = app;
    // Must be in place before the Japanese option is clicked, so that the request for the file
    // meets the 404.
    await page.route("**/language-data.json", (route) => route.fulfill({ status: 404, body: "" }));
    await openProfile(page);
    await page.click('[data-action="language-open"]');
    // Clicks directly instead of using choose, which would wait for a lang value that this test
    // expects not to arrive.
    await page.click('.language-option[data-locale="ja-JP"]');
    await page.waitForFunction(() => document.getElementById("toast")?.textContent?.includes("语言资料未能载入"));
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("zh-CN");
    expect(await page.getAttribute('.language-option[data-locale="zh-CN"]', "aria-checked")).toBe("true");
    expect(await page.isDisabled('.language-option[data-locale="ja-JP"]')).toBe(false);
    // The app may have stored nothing yet, or no language, so a missing value counts as the
    // Chinese default. What must not be there is ja-JP.
    expect(JSON.parse((await app.stored("lofdrin-v1")) ?? "{}").settings?.language ?? "zh-CN").toBe("zh-CN");
    // The next attempt loads again.
    await page.unroute("**/language-data.json");
    await choose(page, "ja-JP");
    expect(await navLabel(page, "train")).toBe("トレーニング");
    await app.close();
  });
});

describe("what translation leaves alone", () => {
  test("user content, notes and typed text stay; placeholders and options follow", async () => {
    const app = await openApp();
    const { page } = app;
    // The probe goes in while the app is still Chinese, so the switch meets it as existing
    // content. Each part holds the same word, so any difference in the result comes from the
    // element or attribute around it.
    await page.evaluate(() => {
      const box = document.createElement("div");
      box.id = "probe";
      box.innerHTML =
        '<span data-user-content class="mine">训练</span>' +
        '<div class="entry-note">训练<b title="训练">训练</b></div>' +
        '<pre>训练</pre><span translate="no" title="训练">训练</span>' +
        '<input class="typed" placeholder="训练" value="训练">' +
        '<select><option>训练</option></select><span class="plain">训练</span>';
      document.getElementById("app")!.append(box);
    });
    await openProfile(page);
    await page.click('[data-action="language-open"]');
    await choose(page, "en-US");
    const probe = await page.evaluate(() => {
      const q = (s: string) => document.querySelector<HTMLElement>(`#probe ${s}`)!;
      const field = q(".typed") as HTMLInputElement;
      const option = q("option") as HTMLOptionElement;
      // firstChild is the text node ahead of the bold element, which lets the note's own text be
      // read apart from the nested one.
      return {
        mine: q(".mine").textContent,
        note: q(".entry-note").firstChild!.textContent,
        noteTitle: q(".entry-note b").title,
        noteBold: q(".entry-note b").textContent,
        pre: q("pre").textContent,
        no: q('[translate="no"]').textContent,
        noTitle: q('[translate="no"]').title,
        placeholder: field.placeholder,
        typed: field.value,
        option: option.textContent,
        value: option.value,
        plain: q(".plain").textContent,
      };
    });
    // Inside a note the text stays but the title is translated, while translate="no" protects
    // both. The option has no value attribute, so its value would normally follow its text; it
    // must still be 训练 once the label reads Train, or the page would read a translated value from
    // the form.
    expect(probe).toEqual({
      mine: "训练", note: "训练", noteTitle: "Train", noteBold: "训练", pre: "训练", no: "训练", noTitle: "训练",
      placeholder: "Train", typed: "训练", option: "Train", value: "训练", plain: "Train",
    });
    // Text added later is translated before it is drawn; text the page rewrites is a new source.
    const later = await page.evaluate(async () => {
      const seen: string[] = [];
      const span = document.createElement("span");
      span.textContent = "训练";
      document.getElementById("probe")!.append(span);
      // One frame is all the translator gets. If it took longer, the Chinese text could be seen on
      // screen before it changes.
      await new Promise((r) => requestAnimationFrame(r));
      seen.push(span.textContent!);
      // The element reads Train by now, with 训练 as its source. The new text must replace that
      // source; otherwise the old translation would come back.
      document.querySelector("#probe .plain")!.textContent = "组间休息";
      await new Promise((r) => requestAnimationFrame(r));
      seen.push(document.querySelector("#probe .plain")!.textContent!);
      return seen;
    });
    expect(later).toEqual(["Train", "Rest between sets"]);
    await app.close();
  });
});

// Every pairing of locale and screen is a test with its own app and journal, so a step may leave
// layers open or a workout running without affecting the next.
describe.each(["en-US", "ja-JP"])("every listed screen in %s", (locale) => {
  test.each(SCREENS)("$name shows no Chinese and leaves nothing untranslated", async ({ open }) => {
    // The document is renamed to records so that it doesn't shadow the browser's document, which
    // the page callbacks below refer to.
    const { date, document: records } = journal(locale);
    // The saved choice is in force from the start.
    const app = await openApp({ storage: { "lofdrin-v1": JSON.stringify(records) } });
    const { page } = app;
    page.setDefaultTimeout(8000);
    // Checked before the step runs, so that a locale which failed to start isn't mistaken for a
    // fault of the screen.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(locale);
    await open(page, date);
    await settle(page);
    // Asks the app for its own list of untranslated texts. chineseLeft then reads the page
    // independently, so a text the app fails to notice can still be caught.
    const audit = await page.evaluate(() => window.__lofdrinLocalizationAudit!(document.body));
    expect(audit).toEqual({ locale, untranslated: [] });
    expect(await chineseLeft(page, "body", locale)).toEqual([]);
    // What the user wrote stays as written.
    const own = await page.$$eval("[data-user-content]", (els) => els.map((el) => el.textContent));
    // Every marked element must be empty or contain one of the journal's two user texts; a screen
    // without any passes. This also guards the exemption in chineseLeft, as interface text wrongly
    // marked as user content would fail here.
    expect(own.every((text) => !text || text.includes("箱式深蹲") || text.includes("膝盖有点酸"))).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
