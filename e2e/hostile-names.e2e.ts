// Records and user texts full of markup must reach every screen as text. Each step below is a
// path from the train page; extend STEPS as screens are added. A step whose way in is not on
// the page is reported as skipped, never passed silently as checked. Interface state (filters,
// records view) outlives navigation, so a step may rely on the one before it.
import { afterAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openApp } from "./harness";
import { localDate, tap } from "./steps";
import { defaults, validate } from "../src/journal/store/validation";
import type { RecordState } from "../src/journal/store/types";

afterAll(closeBrowser);

/**
 * Each script sets its own number in __pwned, across these names, the custom names and the note,
 * so a report such as "ran 3" tells which text was executed.
 */
const WORKOUT_NAMES = ['<img src=x onerror="window.__pwned=1">', '"><svg onload=window.__pwned=2>', "<script>window.__pwned=3</script>"];
/**
 * The names aim at different places: inside a quoted attribute, between elements, and inside a
 * textarea. The last one mixes both quotes with a ready-made entity, which must show as typed and
 * not be decoded. The data-injected marks reveal added markup even where no script runs.
 */
const CUSTOM_NAMES = ['x" data-injected="1', "<img src=x onerror=window.__pwned=4>", "</textarea><b data-injected>名</b>", `<img src=x onerror="window.__pwned=6">"'&amp;&`];
/**
 * The script would run inside the frame, so it sets the flag on the parent window, where injected
 * looks.
 */
const NOTE = '<iframe data-injected srcdoc="<script>parent.__pwned=5</script>">';

/**
 * Builds the stored document the app starts from. It passes the real validate, so the names must
 * come through that unchanged for the later comparison with CUSTOM_NAMES to hold.
 */
function hostileDocument(): RecordState {
  const doc = defaults();
  doc.custom = CUSTOM_NAMES.map((name, i) => ({
    id: `custom-hostile${i}`,
    name,
    group: "胸",
    equipment: "<u>器械</u>",
    primary: ["chest"],
    secondary: [],
    metric: "reps",
    photos: [],
  })) as RecordState["custom"];
  doc.favorites = doc.custom.map((c) => c.id);
  // The remainder keeps exerciseId and name pointing at the same custom exercise. With three
  // workouts, i runs from 0 to 2, so the fourth name appears in the exercise lists but in no
  // workout.
  const entry = (i: number) => ({
    id: `e${i}`,
    exerciseId: `custom-hostile${i % CUSTOM_NAMES.length}`,
    name: CUSTOM_NAMES[i % CUSTOM_NAMES.length],
    metric: "reps",
    unit: "kg",
    note: NOTE,
    sets: [{ id: `s${i}`, kg: 20, reps: 8, seconds: 0, done: true, type: "work" }],
  });
  doc.workouts = WORKOUT_NAMES.map((name, i) => {
    // The last workout alone is active and has no end. The resume steps need it, and the other two
    // are complete.
    const active = i === WORKOUT_NAMES.length - 1;
    return {
      id: `w${i}`,
      name,
      date: localDate(),
      start: "07:00",
      end: active ? null : "08:00",
      startedAt: Date.now() - (i + 1) * 86_400_000,
      status: active ? "active" : "complete",
      exercises: [entry(i)],
    };
  }) as RecordState["workouts"];
  // The JSON round trip gives validate the same plain data that a document read from storage would
  // have.
  return validate(JSON.parse(JSON.stringify(doc)));
}

/**
 * One press on the way to a screen: a bottom tab, a data-action control narrowed by match, or a
 * target for the tap helper.
 */
type Way = { tab: string } | { action: string; match?: string } | { tap: string };

interface Step {
  name: string;
  path: Way[];
  /** Where a user-made name must stand, marked so translation leaves it alone. */
  shows?: string;
}

/**
 * The order counts because the catalogue scope outlives a step: the custom view is switched on,
 * used, and switched off again before the picker looks for the unpressed button. The delete steps
 * stop at the first press, as later steps still need the records.
 */
const STEPS: Step[] = [
  { name: "train page", path: [{ tab: "train" }] },
  { name: "library page", path: [{ tab: "library" }] },
  // Filters outlive navigation: the scope button is matched by the way it points.
  { name: "library, custom exercises", path: [{ tab: "library" }, { action: "catalog-scope", match: '[aria-pressed="false"]' }], shows: "#catalog-results .row-name [data-user-content]" },
  { name: "custom exercise detail", path: [{ tab: "library" }, { action: "detail", match: '[data-id^="custom-"]' }], shows: ".detail-title h2 [data-user-content]" },
  { name: "custom exercise form", path: [{ tab: "library" }, { action: "detail", match: '[data-id^="custom-"]' }, { action: "edit-custom" }] },
  { name: "library, all exercises again", path: [{ tab: "library" }, { action: "catalog-scope", match: '[aria-pressed="true"]' }] },
  { name: "custom exercise list", path: [{ tab: "profile" }, { action: "show-custom" }], shows: ".custom-row strong[data-user-content]" },
  { name: "custom exercise delete question", path: [{ tab: "profile" }, { action: "show-custom" }, { action: "delete-custom" }] },
  { name: "day choice and one-day view", path: [{ tab: "train" }, { action: "day-history", match: ".today" }, { action: "day-record-training" }] },
  { name: "back to the month view", path: [{ tab: "history" }, { action: "daily-back" }] },
  { name: "records page", path: [{ tab: "history" }] },
  { name: "records statistics", path: [{ tab: "history" }, { action: "history-stats" }] },
  { name: "workout preview", path: [{ tab: "history" }, { action: "history-calendar" }, { action: "open-workout" }] },
  { name: "workout editor from preview", path: [{ tab: "history" }, { action: "history-calendar" }, { action: "open-workout" }, { action: "preview-edit" }] },
  { name: "active workout", path: [{ tab: "train" }, { action: "resume" }] },
  { name: "picker, custom exercises", path: [{ tab: "train" }, { action: "resume" }, { action: "pick" }, { action: "catalog-scope", match: '[aria-pressed="false"]' }], shows: "#catalog-results .row-name [data-user-content]" },
  { name: "exercise detail over the picker", path: [{ tab: "train" }, { action: "resume" }, { action: "pick" }, { action: "catalog-scope", match: '[aria-pressed="false"]' }, { action: "detail", match: '.row-main[data-id^="custom-"]' }] },
  { name: "workout preview delete question", path: [{ tab: "history" }, { action: "open-workout" }, { action: "preview-delete" }] },
  { name: "profile page", path: [{ tab: "profile" }] },
  { name: "about sheet", path: [{ tab: "profile" }, { tap: "about" }] },
];

async function backToTrain(page: Page): Promise<void> {
  // back returns something truthy while it had a screen to leave. A missing App also ends the
  // loop, and the limit of 8 keeps a page that keeps answering true from hanging the test.
  for (let i = 0; i < 8; i++) {
    if (!(await page.evaluate(() => window.App?.back()))) return;
  }
}

/** Follows one path; false when a way in is not on the page. */
async function follow(page: Page, path: Way[]): Promise<boolean> {
  for (const way of path) {
    if ("tab" in way) {
      const tab = page.locator(`.bottom-nav [data-page="${way.tab}"]`);
      // count looks at the page as it is now, without waiting, so a missing way in is reported at
      // once instead of running into a click timeout.
      if ((await tab.count()) === 0) return false;
      await tab.click();
      // The click alone doesn't prove the page has changed; the next way must look at the new tab.
      await page.waitForFunction((p) => document.querySelector(`.bottom-nav [data-page="${p}"]`)?.getAttribute("aria-current") === "page", way.tab);
    } else if ("action" in way) {
      // match is joined without a space, so it narrows the same element: detail with
      // [data-id^="custom-"] finds a detail button of a custom exercise, not something inside one.
      const control = page.locator(`[data-action="${way.action}"]${way.match ?? ""}`).first();
      if ((await control.count()) === 0) return false;
      await control.click();
    } else {
      await tap(page, way.tap);
    }
    // Gives the screen time to redraw, since the next count doesn't wait.
    await page.waitForTimeout(60);
  }
  return true;
}

/**
 * Lists traces of names that became markup; an empty list means none were found. The search covers
 * the three roots named here, and the strings it returns show up in the failed check.
 */
function injected(page: Page) {
  return page.evaluate(() => {
    const roots = [document.getElementById("app"), document.getElementById("modal-root"), document.getElementById("toast")];
    const found: string[] = [];
    for (const root of roots) {
      if (!root) continue;
      for (const el of root.querySelectorAll("*")) {
        const handlers = [...el.attributes].filter((a) => a.name.startsWith("on")).map((a) => a.name);
        if (handlers.length) found.push(`${el.tagName} ${handlers.join(" ")}`);
        if (el.hasAttribute("data-injected")) found.push(`${el.tagName} data-injected`);
        if (["SCRIPT", "IFRAME"].includes(el.tagName)) found.push(el.tagName);
        if (el.tagName === "IMG" && el.getAttribute("src") === "x") found.push("IMG src=x");
      }
    }
    // Checked apart from the elements, because a script may have run and its element been removed
    // since.
    if ((window as any).__pwned !== undefined) found.push(`ran ${(window as any).__pwned}`);
    return found;
  });
}

test("hostile workout and exercise names show as text on every screen", async () => {
  const app = await openApp({ storage: { "lofdrin-v1": JSON.stringify(hostileDocument()) } });
  const { page } = app;
  const shownText: string[] = [];
  const skipped: string[] = [];
  for (const step of STEPS) {
    await backToTrain(page);
    if (!(await follow(page, step.path))) {
      skipped.push(step.name);
      continue;
    }
    // Runs after the last way of the path, so the screens passed on the way there aren't searched
    // by this step.
    expect(await injected(page), step.name).toEqual([]);
    if (step.shows) {
      const marked = await page.locator(step.shows).allTextContents();
      // Without this, a selector that finds nothing would pass the loop below unchecked.
      expect(marked.length, step.name).toBeGreaterThan(0);
      // Compares whole strings, so a name that was trimmed, cut or decoded fails too.
      for (const name of marked) expect(CUSTOM_NAMES, step.name).toContain(name);
    }
    // innerText holds rendered text, so a name that had turned into an element would be missing
    // from it.
    shownText.push(await page.evaluate(() => document.body.innerText));
  }
  if (skipped.length) console.info(`hostile names: not reachable yet: ${skipped.join(", ")}`);
  const all = shownText.join("\n");
  // Not vacuous: the names reached the screen, as text.
  expect(WORKOUT_NAMES.some((name) => all.includes(name))).toBe(true);
  expect(CUSTOM_NAMES.some((name) => all.includes(name))).toBe(true);
  expect(await app.stored("lofdrin-v1")).not.toBeNull();
  await app.close();
}, 60_000);
