/*
 * Drives the app's frame in a browser: start-up, bottom navigation, back handling, stacked sheets,
 * scroll keeping, the toast and reduced motion. Each test opens its own app through openApp, acts
 * on it by clicks, keys or window.App calls, reads the result from the DOM, the storage or the
 * calls the host recorded, and closes that app as its last step. Changes that may come later are
 * polled for; a plain expect straight after an action means the change must already be there.
 * Conditions such as blocked files are set up before a reload, since they act on later loads.
 */
import { readFileSync } from "node:fs";
import { afterAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openApp } from "./harness";
import { defaults } from "../src/journal/store/validation";
import { activeWorkout, localDate, seedDocument, storedDocument, tap } from "./steps";

afterAll(closeBrowser);

// The style sheets in the order the page's source lists them; the built page joins them in it.
const STYLE_ORDER = [...readFileSync(new URL("../index.html", import.meta.url), "utf8").matchAll(/<link rel="stylesheet" href="\.\/styles\/([\w-]+)\.css">/g)].map((m) => m[1]);
const LOAD_ERROR = "本机数据读取异常，请从备份恢复。原始文件不会被覆盖。";
const TOO_LARGE = "备份文件过大（上限 20 MB）";


/**
 * A sheet that is closing can still be in the DOM, marked data-dismissing, and counts as gone
 * here. The locator is looked up afresh at each use, and getAttribute on it fails if two layers
 * match, so reading one token also proves that a single layer is showing.
 */
const shownLayers = (page: Page) => page.locator("#modal-root > [data-layer-token]:not([data-dismissing])");
/**
 * Waits for a current tab to exist, so on a screen without navigation it times out instead of
 * giving null.
 */
const activeTab = (page: Page) => page.locator('.bottom-nav [aria-current="page"]').getAttribute("data-page");

describe("start-up", () => {
  test("the start-up screen gives way to the train page and its navigation", async () => {
    const app = await openApp({ host: {} });
    const { page } = app;
    await page.locator(".startup-screen").waitFor({ state: "detached" });
    expect(await page.locator(".bottom-nav .nav-item").allInnerTexts()).toEqual(["训练", "运动", "记录", "我的"]);
    expect(await activeTab(page)).toBe("train");
    expect(await page.locator(".bottom-nav .active").count()).toBe(1);
    // The + combinators demand direct neighbours in this order, so an element slipped in between
    // any two of them brings the count to 0.
    expect(await page.locator("#app > .app-main + .profile-scroll-cue + .bottom-nav + #rest-bar").count()).toBe(1);
    expect(await page.locator('[data-action="profile-scroll-more"]').isHidden()).toBe(true);

    // Gathered in one call so that the fields describe the same moment. Script names lose their
    // build hash, so index-Ab12.js would read index.js and a new build does not break the
    // comparison; compat.js has no hyphen and passes through unchanged.
    const skeleton = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      look: document.documentElement.dataset.interface,
      sheets: [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.getAttribute("href")),
      policy: document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute("content") ?? "",
      toast: [document.getElementById("toast")?.getAttribute("role"), document.getElementById("toast")?.getAttribute("aria-live")],
      inputs: ["avatar-file", "backup-file"].map((id) => (document.getElementById(id) as HTMLInputElement | null)?.accept),
      app: typeof window.App?.back,
      icon: document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? "",
      scripts: [...document.body.querySelectorAll("script")].map((el) => [el.type || "classic", el.getAttribute("src")?.replace(/-[\w-]+\.js$/, ".js")]),
      lastInBody: document.body.lastElementChild?.tagName,
    }));
    expect(skeleton.lang).toBe("zh-CN");
    expect(skeleton.look).toBe("material3");
    // The built page loads its style sheets joined into one file, in the order the page lists them.
    expect(skeleton.sheets).toEqual(["./styles/app.css"]);
    const joined = await page.evaluate(async () => (await fetch("./styles/app.css")).text());
    // The joined file names each source sheet in a comment that fills a line of its own, such as
    // the one for base.css. Reading those lines from top to bottom gives the order in which the
    // rules really apply.
    const order = [...joined.matchAll(/^\/\* ([\w-]+)\.css \*\/$/gm)].map((m) => m[1]);
    expect(order).toEqual(STYLE_ORDER);
    // Later sheets win over earlier ones at equal specificity, so the two ends of the order matter
    // most. This also fails if the pattern found no links in the page's source, a case in which
    // two empty lists would have compared equal above.
    expect([STYLE_ORDER[0], STYLE_ORDER.at(-1)]).toEqual(["base", "material3"]);
    expect(skeleton.policy).toContain("script-src 'self'");
    expect(skeleton.policy).toContain("object-src 'none'");
    expect(skeleton.policy).toContain("base-uri 'none'");
    expect(skeleton.toast).toEqual(["status", "polite"]);
    expect(skeleton.inputs).toEqual(["image/*", "application/json,.json"]);
    expect(skeleton.app).toBe("function");
    // The compatibility script, then the shell as a module, last in the body.
    expect(skeleton.scripts).toEqual([["classic", "./compat.js"], ["module", "./app/index.js"]]);
    expect(skeleton.lastInBody).toBe("SCRIPT");
    // The page names its icon, so the web view never asks for a missing /favicon.ico.
    expect(skeleton.icon).toMatch(/\/brand-mark\.webp$/);
    // A 200 status alone would not show that an image came back. createImageBitmap rejects when
    // the bytes cannot be decoded, so a text page served under the icon's address fails here too.
    const icon = await page.evaluate(async (href) => {
      const reply = await fetch(href);
      const picture = await createImageBitmap(await reply.blob());
      return [reply.status, picture.width, picture.height];
    }, skeleton.icon);
    expect(icon).toEqual([200, 104, 104]);

    // Every render tells the host whether the screen must stay on.
    expect((await app.hostCalls("keepAwake")).at(-1)?.args).toEqual([false]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test.each([
    ["the exercise catalogue", /\/(exercises|sports)\.json(\?|$)/, "zh-CN"],
    ["the saved interface language", /\/language-data\.json(\?|$)/, "en-US"],
    ["the search tables", /\/search-folding\.json(\?|$)/, "zh-CN"],
  ])("when %s cannot load, the failure screen shows without navigation", async (_, files, language) => {
    // Starting from the app's own defaults keeps the stored document valid, so the blocked file is
    // the one thing that can stop start-up. The cast is needed because the table's rows type the
    // language as a plain string.
    const doc = defaults();
    doc.settings.language = language as typeof doc.settings.language;
    const app = await openApp({ storage: { "lofdrin-v1": JSON.stringify(doc) } });
    // A route affects requests made after it is added. The app has therefore opened normally once,
    // and the reload is the load that meets the aborted files.
    await app.context.route(files, (route) => route.abort());
    await app.reload();
    const failure = app.page.locator("[data-boot-failed]");
    // The same Chinese text is expected in all three rows, including the one whose saved language
    // is en-US.
    expect(await failure.locator("p").allInnerTexts()).toEqual(["运动库未能载入，请关闭应用后重试。", "本机训练数据仍然保留。"]);
    expect(await app.page.locator(".bottom-nav").count()).toBe(0);
    expect(await app.page.locator(".startup-screen").count()).toBe(0);
    // The host can still call in.
    expect(await app.page.evaluate(() => window.App?.back())).toBe(false);
    await app.close();
  });

  test("a stored document that fails validation is reported for 10 seconds and left untouched", async () => {
    // Well-formed JSON, so parsing alone cannot turn it away; the refusal has to come from
    // checking the contents.
    const broken = '{"schema":1,"settings":{"unit":"stone"}}';
    const app = await openApp({ storage: { "lofdrin-v1": broken } });
    const box = app.page.locator("#toast");
    await expect.poll(() => box.textContent()).toBe(LOAD_ERROR);
    // Seven seconds lies inside the ten the title gives, so the message must still be up. The wait
    // also takes most of the default test time, which is why this test sets a longer limit of its
    // own.
    await app.page.waitForTimeout(7000);
    expect(await box.evaluate((el) => el.classList.contains("visible"))).toBe(true);
    // Called before the storage is read, so that a save it sets off would show up. The comparison
    // is on the raw text: even the same values written back in another form would fail.
    await app.page.evaluate(() => window.App?.flush());
    expect(await app.stored("lofdrin-v1")).toBe(broken);
    await app.close();
  }, 20_000);
});

describe("features that arrive after the first page", () => {
  // The part after the hyphen changes with the build, so any hash is accepted.
  const SECOND_SCRIPT = /\/app\/features_late-[\w-]+\.js$/;

  test("a tap before they are in waits for them, then does what it asked", async () => {
    const app = await openApp();
    // A promise runs its executor at once, so release already resolves held by the time the route
    // is added. Until the test calls it, the handler sits on the request and the script neither
    // arrives nor fails.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await app.context.route(SECOND_SCRIPT, async (route) => {
      await held;
      await route.continue();
    });
    // The ready mark stays away while the script is held, so the test waits for the train page and
    // for the start-up screen to go instead. Waiting for the mark here would never end.
    await app.page.reload();
    await app.page.locator("#app .train-page").waitFor();
    await app.page.locator(".startup-screen").waitFor({ state: "detached" });
    await app.page.locator('.bottom-nav [data-page="profile"]').click();
    // Gives a wrong early switch time to show. The train page must still be there afterwards, and
    // the missing ready mark confirms that the script really was held back.
    await app.page.waitForTimeout(300);
    expect(await app.page.locator("#app .train-page").count()).toBe(1);
    expect(await app.page.evaluate(() => document.documentElement.dataset.ready)).toBeUndefined();

    // No second tap follows: the profile page can appear only because the first tap was
    // remembered.
    release();
    await app.page.locator("#app .profile-page").waitFor();
    expect(await activeTab(app.page)).toBe("profile");
    await app.page.waitForFunction(() => document.documentElement.dataset.ready === "1");
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("when the second script cannot be had, a tap says so and the first page stays", async () => {
    const app = await openApp();
    // Unlike the held request in the test before, this one fails outright, so the tap has nothing
    // left to wait for and must end in a message.
    await app.context.route(SECOND_SCRIPT, (route) => route.abort());
    await app.page.reload();
    await app.page.locator("#app .train-page").waitFor();
    await app.page.locator('.bottom-nav [data-page="history"]').click();
    await expect.poll(() => app.page.locator("#toast").textContent()).toBe("操作未完成，请重试");
    expect(await app.page.locator("#app .train-page").count()).toBe(1);
    await app.close();
  });
});

describe("back operation", () => {
  test("Escape and the host's back close a sheet, leave a page for the train page, then answer false", async () => {
    const app = await openApp({ host: {} });
    const { page } = app;
    await tap(page, "about");
    await expect.poll(() => shownLayers(page).count()).toBe(1);
    await page.keyboard.press("Escape");
    await expect.poll(() => shownLayers(page).count()).toBe(0);

    // With no sheet open, the same key now acts on the page and leads back to the train tab.
    await page.locator('.bottom-nav [data-page="library"]').click();
    await expect.poll(() => activeTab(page)).toBe("library");
    await page.keyboard.press("Escape");
    await expect.poll(() => activeTab(page)).toBe("train");

    // The same steps through the host's entry point, whose answer tells whether the call was used.
    // With a sheet open over the records it closes the sheet and gives true, the next call goes to
    // the train page and gives true, and the third finds nothing to undo and gives false.
    await page.locator('.bottom-nav [data-page="history"]').click();
    await expect.poll(() => activeTab(page)).toBe("history");
    await tap(page, "about");
    expect(await page.evaluate(() => window.App?.back())).toBe(true);
    await expect.poll(() => shownLayers(page).count()).toBe(0);
    expect(await activeTab(page)).toBe("history");
    expect(await page.evaluate(() => window.App?.back())).toBe(true);
    // Read without polling: the page has to have changed by the time back returns its answer.
    expect(await activeTab(page)).toBe("train");
    expect(await page.evaluate(() => window.App?.back())).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("with a workout open, back closes the editor and brings the navigation back", async () => {
    const app = await openApp({ host: {} });
    const { page } = app;
    // The first tap opens a sheet and the second starts the workout from inside it. first() is
    // there because a click on a locator that matches several controls is an error.
    await page.locator('.app-main [data-action="start"]').first().click();
    await page.locator('#modal-root [data-action="start-now"]').click();
    await page.locator(".app-main.editor-page").waitFor();
    // The editor takes the navigation away, so activeTab can be used again only after back has
    // restored it.
    expect(await page.locator(".bottom-nav").count()).toBe(0);
    expect(await page.evaluate(() => window.App?.back())).toBe(true);
    expect(await page.locator(".app-main.editor-page").count()).toBe(0);
    expect(await activeTab(page)).toBe("train");
    // Closing the editor was a single step: the train page is already showing underneath, so
    // nothing remains for a second call.
    expect(await page.evaluate(() => window.App?.back())).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("layers", () => {
  test("a covered layer comes back at its scroll position; the dimmed area closes only the top layer", async () => {
    const app = await openApp();
    const { page } = app;
    await tap(page, "about");
    const content = page.locator("#modal-root .sheet-content");
    // A position other than 0 is needed, because a sheet rebuilt from scratch would also start at
    // 0 and could not be told from one that was kept.
    await content.evaluate((el) => (el.scrollTop = 160));
    const first = await shownLayers(page).getAttribute("data-layer-token");
    // The button is placed inside the open sheet, so the request comes from the layer that is
    // about to be covered. Both layers show the same sheet, which leaves the token as the means of
    // telling them apart.
    await tap(page, "about", {}, "#modal-root .sheet-content");
    await expect.poll(() => shownLayers(page).getAttribute("data-layer-token")).not.toBe(first);

    // Above the sheet is the dimmed area.
    await page.mouse.click(8, 8);
    // Getting the first token back shows two things: the click closed one layer and not both, and
    // the layer now showing is the earlier one, not a new sheet of the same kind.
    await expect.poll(() => shownLayers(page).getAttribute("data-layer-token")).toBe(first);
    expect(await shownLayers(page).getAttribute("data-still")).toBeNull();
    expect(await content.evaluate((el) => el.scrollTop)).toBe(160);

    await page.locator('#modal-root [data-action="close-modal"]').click();
    await expect.poll(() => shownLayers(page).count()).toBe(0);
    // Closing the last layer must also release the body. A modal-open class left behind would
    // outlive the sheet it was set for.
    expect(await page.evaluate(() => document.body.classList.contains("modal-open"))).toBe(false);
    await app.close();
  });

  test("the about sheet shows the product name and the installed version", async () => {
    const app = await openApp();
    await tap(app.page, "about");
    const about = app.page.locator("#modal-root .about-copy");
    expect(await app.page.locator("#modal-root .sheet-header h2").textContent()).toBe("关于Lofdrin");
    // The version may be any text without blanks, so a new release passes. The headings below are
    // compared exactly, so a change in the number of exercises has to be carried over to the
    // expected 623.
    expect(await about.locator("h2").textContent()).toMatch(/^Lofdrin \S+/);
    expect(await about.locator("h3").allTextContents()).toEqual(["数据保存在你的手机", "623 个离线动作", "关于演示与统计", "食物资料", "重量记录口径"]);
    await app.close();
  });
});

describe("navigation", () => {
  test("tapping the shown tab keeps the page; another tab replaces only the main area", async () => {
    const app = await openApp();
    const { page } = app;
    // A property set on an element lives and dies with that element. Finding the mark later proves
    // that the same node is still in place, and losing it proves a replacement, even where the
    // markup looks identical.
    await page.evaluate(() => {
      (document.querySelector(".app-main") as any).__mark = 1;
      (document.querySelector(".bottom-nav") as any).__mark = 1;
    });
    await page.locator('.bottom-nav [data-page="train"]').click();
    expect(await page.evaluate(() => (document.querySelector(".app-main") as any).__mark)).toBe(1);

    await page.locator('.bottom-nav [data-page="profile"]').click();
    await expect.poll(() => activeTab(page)).toBe("profile");
    // The mark disappears from the main area while the navigation, checked next, keeps its own.
    // Redrawing the whole page would lose both.
    await expect.poll(() => page.evaluate(() => (document.querySelector(".app-main") as any).__mark)).toBeUndefined();
    expect(await page.evaluate(() => (document.querySelector(".bottom-nav") as any).__mark)).toBe(1);
    // The attribute marks a running switch, so it has to be gone again once the switch is over.
    await expect.poll(() => page.evaluate(() => document.documentElement.hasAttribute("data-tab-transition"))).toBe(false);
    await app.close();
  });
});

describe("tab transitions", () => {
  // Clicks the given tabs one after another within a single page task, then reports whether the
  // profile page's settings are in the main area. Separate Playwright clicks would let the browser
  // run the crossfade's update in between, and the overlap under test would be lost.
  const tabs = (page: Page, ...names: string[]) =>
    page.evaluate((list) => {
      for (const name of list) document.querySelector<HTMLElement>(`.bottom-nav [data-page="${name}"]`)!.click();
      return document.querySelector(".app-main")?.querySelector("#profile-more-settings") !== null;
    }, names);

  test("a second tab during a running crossfade ends the first and shows the second at once", async () => {
    const app = await openApp();
    const { page } = app;
    // Both taps in one task: the first crossfade has not run its update yet.
    expect(await tabs(page, "library", "profile")).toBe(true);
    expect(await activeTab(page)).toBe("profile");
    // Long enough for an update left over from the first tap to run, if it had not been dropped.
    await page.waitForTimeout(400);
    // The first switch's update never ran later over the second page.
    expect(await activeTab(page)).toBe("profile");
    expect(await page.locator(".app-main #profile-more-settings").count()).toBe(1);
    expect(await page.evaluate(() => document.documentElement.hasAttribute("data-tab-transition"))).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("the back gesture during a crossfade acts on the tapped page, never leaving the app", async () => {
    const app = await openApp();
    const { page } = app;
    // Tap and back share one task, so back arrives before the crossfade has put the library in
    // place. Judged by the page still on screen, the train page, the answer would be false and the
    // host could leave the app; judged by the tapped page it is true and leads to the train page.
    const answer = await page.evaluate(() => {
      document.querySelector<HTMLElement>('.bottom-nav [data-page="library"]')!.click();
      return window.App?.back();
    });
    expect(answer).toBe(true);
    await page.waitForTimeout(300);
    expect(await activeTab(page)).toBe("train");
    // The earlier true used up the one step there was, so the app is now at its starting point.
    expect(await page.evaluate(() => window.App?.back())).toBe(false);
    await app.close();
  });

  test("a sheet opened while the crossfade waits to run opens over the tapped page and stays", async () => {
    const app = await openApp();
    const { page } = app;
    // The button is built here instead of through tap, because tap is a call of its own and the
    // waiting crossfade could run before it. In one task, the sheet is sure to be asked for first.
    await page.evaluate(() => {
      document.querySelector<HTMLElement>('.bottom-nav [data-page="history"]')!.click();
      const about = document.createElement("button");
      about.dataset.action = "about";
      document.body.append(about);
      about.click();
      about.remove();
    });
    await page.waitForTimeout(400);
    expect(await activeTab(page)).toBe("history");
    expect(await shownLayers(page).getAttribute("data-kind")).toBe("about");
    // Back takes away the sheet alone. The records page stays, which shows that the tapped page
    // was in place under the sheet.
    expect(await page.evaluate(() => window.App?.back())).toBe(true);
    expect(await activeTab(page)).toBe("history");
    await app.close();
  });

  test("without view transitions a tab switch happens at once, with the entry fade", async () => {
    // An init script runs on later loads, before the page's own scripts. This first load is
    // therefore of no interest and is not waited for; the reload is the one that counts.
    const app = await openApp({ waitReady: false });
    await app.context.addInitScript(() => {
      // Deleted from the prototype, where the browser defines it, so a check for the method on
      // document finds nothing.
      delete (Document.prototype as { startViewTransition?: unknown }).startViewTransition;
    });
    await app.reload();
    const { page } = app;
    await page.locator(".app-main").waitFor();
    await page.waitForFunction(() => document.documentElement.dataset.ready === "1");
    // Read in the same task as the click, so the new page must be in place by the time the click
    // returns. getAnimations without options looks at the main area itself and not at its
    // descendants, so the 1 is the fade on that element.
    const seen = await page.evaluate(() => {
      document.querySelector<HTMLElement>('.bottom-nav [data-page="library"]')!.click();
      const main = document.querySelector(".app-main")!;
      return {
        marked: document.documentElement.hasAttribute("data-tab-transition"),
        library: main.querySelector("#global-search") !== null,
        fades: main.getAnimations().length,
      };
    });
    expect(seen).toEqual({ marked: false, library: true, fades: 1 });
    expect(await activeTab(page)).toBe("library");
    await app.close();
  });
});

describe("scroll keeping", () => {
  test("switching the records to a shorter view keeps the main area and its position", async () => {
    // Enough of today's workouts under the calendar to outgrow the diet page of an empty day.
    const workouts = Array.from({ length: 14 }, (_, i) => ({
      id: `w${i}`,
      name: "力量训练",
      date: localDate(),
      start: "07:00",
      end: "07:40",
      startedAt: Date.now() - 3_600_000,
      status: "complete",
      exercises: [],
    }));
    // The low view makes the fourteen workouts overflow the main area, which gives the test a
    // position to keep.
    const app = await openApp({ viewport: { width: 390, height: 520 }, host: { documents: { guest: seedDocument({ workouts }) } } });
    const { page } = app;
    await page.locator('.bottom-nav [data-page="history"]').click();
    await page.locator('.app-main [data-action="records-diet"]').waitFor();
    const main = page.locator(".app-main");
    const position = await main.evaluate((el) => {
      (el as any).__mark = 1;
      // The value asked for is past the end, so the browser cuts it down to the furthest position
      // possible. Reading it back gives that limit, the hardest one for a shorter view to hold.
      el.scrollTop = el.scrollHeight;
      return el.scrollTop;
    });
    // At 0 the checks that follow would pass without showing anything, since any page can stay at
    // its top.
    expect(position).toBeGreaterThan(0);
    // A real tap; the test's own click would first scroll the tab into view.
    await page.locator('[data-action="records-diet"]').evaluate((el: HTMLElement) => el.click());
    await expect.poll(() => main.evaluate((el) => el.scrollTop)).toBe(position);
    expect(await main.evaluate((el) => (el as any).__mark)).toBe(1);
    expect(await main.locator(".diet-page").count()).toBe(1);
    // The diet page alone cannot scroll that far: a hidden spacer makes up the difference.
    const spacer = await main.evaluate((el) => {
      const box = el.querySelector<HTMLElement>(".scroll-spacer");
      // Both numbers are how far the area can scroll, without the spacer and with it. Say the
      // position is 300, the visible height 400 and the diet content 550: without is 150, so the
      // spacer must add at least 150 for reach to get to 300.
      return box && { hidden: box.getAttribute("aria-hidden"), without: el.scrollHeight - box.offsetHeight - el.clientHeight, reach: el.scrollHeight - el.clientHeight };
    });
    expect(spacer?.hidden).toBe("true");
    // Proves the spacer was needed. If the diet page were long enough by itself, the position
    // would hold without it and the test would say nothing.
    expect(spacer!.without).toBeLessThan(position);
    expect(spacer!.reach).toBeGreaterThanOrEqual(position);
    await app.close();
  });

  test("the profile scroll cue shows at the top of a long profile page and hides once scrolled", async () => {
    // A view this low leaves part of the profile page below the edge, which is the case the cue is
    // for.
    const app = await openApp({ viewport: { width: 390, height: 360 } });
    const { page } = app;
    const cue = page.locator('[data-action="profile-scroll-more"]');
    expect(await cue.isHidden()).toBe(true);
    await page.locator('.bottom-nav [data-page="profile"]').click();
    await expect.poll(() => cue.isVisible()).toBe(true);
    await page.locator(".app-main").evaluate((el) => el.scrollBy(0, 40));
    await expect.poll(() => cue.isHidden()).toBe(true);
    await app.close();
  });
});

describe("hiding and showing the page", () => {
  /** Tells the page it went to the background or came back, as the web view does. */
  const setHidden = (page: Page, hidden: boolean) =>
    page.evaluate((h) => {
      // These own properties hide the browser's getters on the prototype. configurable lets the
      // second call, for showing the page again, define them anew; without it that call would
      // throw.
      Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (h ? "hidden" : "visible") });
      // Dispatched last, because listeners run during the dispatch and read the two properties
      // there and then.
      document.dispatchEvent(new Event("visibilitychange"));
    }, hidden);

  test("hiding while a weight is typed saves it at once; showing again re-measures the main area", async () => {
    // The weight starts at 0, so a stored 62.5 can have come only from the typing.
    const set = { id: "s1", kg: 0, reps: 10, seconds: 30, done: false, type: "work" };
    const entry = { id: "e1", exerciseId: "Barbell_Bench_Press_-_Medium_Grip", name: "杠铃卧推", metric: "reps", unit: "kg", note: "", sets: [set] };
    const app = await openApp({ host: { documents: { guest: seedDocument({ workouts: [activeWorkout([entry])] }) } } });
    const { page } = app;
    await page.click('[data-action="resume"]');
    await page.locator('input[data-field="weight"]').first().click();
    await page.keyboard.type("62.5");
    // Before the delayed save would run.
    await setHidden(page, true);
    // Not polled on purpose: the save has to be with the host when the visibility event has been
    // handled, as a page in the background may get no later chance.
    expect((await storedDocument(app)).workouts[0].exercises[0].sets[0].kg).toBe(62.5);
    // Hiding also takes the focus out of the weight field, which leaves the body as the active
    // element.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);

    // Counting starts after the page was hidden, so scrolling done earlier, such as by the tap on
    // the field, is left out. A scroll event on the main area after showing is the sign the test
    // looks for.
    await page.evaluate(() => {
      (window as any).__scrolled = 0;
      document.querySelector(".app-main")!.addEventListener("scroll", () => (window as any).__scrolled++);
    });
    await setHidden(page, false);
    await expect.poll(() => page.evaluate(() => (window as any).__scrolled)).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("toast and files", () => {
  test("a host message is shown as text, never as markup", async () => {
    const app = await openApp();
    // Parsed as markup, this would leave an img and a b element in the toast, drop the tags from
    // its text and run the onerror handler once the image failed. The three checks below cover the
    // text, the child elements and the handler in turn.
    const hostile = '<img src=x onerror="window.__pwned=1"><b>粗体</b>';
    await app.page.evaluate((m) => window.App?.notify(m, 1500), hostile);
    const box = app.page.locator("#toast");
    expect(await box.textContent()).toBe(hostile);
    expect(await box.evaluate((el) => el.children.length)).toBe(0);
    expect(await app.page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    await app.close();
  });

  test("a long message wraps within the view less 44 px, centred above the navigation", async () => {
    const app = await openApp();
    await app.page.evaluate(() => window.App?.notify("这是一条比较长的提示信息，用来检查提示框的换行和宽度是否正确显示，并且不会挤成窄条"));
    const box = await app.page.locator("#toast").evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: innerWidth - r.right, bottom: innerHeight - r.bottom };
    });
    // 44 px shared by two sides is 22 px each, the least margin allowed. The upper bound of 40
    // catches a box squeezed into a narrow strip, and the 1 px of play on the centring allows for
    // rounding.
    expect(box.left).toBeGreaterThanOrEqual(22);
    expect(box.left).toBeLessThan(40);
    expect(Math.abs(box.left - box.right)).toBeLessThanOrEqual(1);
    // Polled because the box may still be moving when it is first measured; 120 px above the lower
    // edge is where it has to settle.
    await expect.poll(() => app.page.locator("#toast").evaluate((el) => innerHeight - el.getBoundingClientRect().bottom)).toBe(120);
    await app.close();
  });

  test("a backup file over 20 MB is refused before it is read; exactly 20 MB is read", async () => {
    const app = await openApp();
    const input = app.page.locator("#backup-file");
    // 20 MB counts as 20 × 1,048,576 = 20,971,520 bytes. One byte more is refused and exactly this
    // many are accepted, so the two files pin the limit from both sides.
    const limit = 20 * 1024 * 1024;
    await input.setInputFiles({ name: "big.json", mimeType: "application/json", buffer: Buffer.alloc(limit + 1, 32) });
    await expect.poll(() => app.page.locator("#toast").textContent()).toBe(TOO_LARGE);
    // The field is emptied after a refusal as well. A browser reports no change when the same file
    // is chosen again, so a name left in the field would block a second try.
    expect(await input.inputValue()).toBe("");

    // Wipes the first file's message, which could otherwise be taken for the answer to the second.
    await app.page.evaluate(() => (document.getElementById("toast")!.textContent = ""));
    await input.setInputFiles({ name: "edge.json", mimeType: "application/json", buffer: Buffer.alloc(limit, 32) });
    // The page clearing the field shows that it has taken the file. The content is blank and no
    // backup, so some other message may appear, but not the one about size.
    await expect.poll(() => input.inputValue()).toBe("");
    expect(await app.page.locator("#toast").textContent()).not.toBe(TOO_LARGE);
    await app.close();
  }, 30_000);
});

describe("reduced motion", () => {
  test("no animation runs: start-up, sheets and tab switches change at once", async () => {
    const app = await openApp({ reducedMotion: "reduce" });
    const { page } = app;
    // Counts CSS animations and transitions in the whole document, so a movement on an element the
    // test does not name is noticed too.
    const running = () => page.evaluate(() => document.getAnimations().length);
    expect(await page.locator(".startup-screen").count()).toBe(0);
    expect(await running()).toBe(0);

    await tap(page, "about");
    expect(await running()).toBe(0);
    await page.keyboard.press("Escape");
    // Counts each child of the modal root, unlike shownLayers, so a sheet still closing would fail
    // the check. Without motion it must be out of the DOM at once.
    expect(await page.locator("#modal-root > *").count()).toBe(0);

    await page.locator('.bottom-nav [data-page="library"]').click();
    // Read once and without polling, unlike the tab switches elsewhere: no crossfade may delay the
    // new page.
    expect(await activeTab(page)).toBe("library");
    expect(await page.evaluate(() => document.documentElement.hasAttribute("data-tab-transition"))).toBe(false);
    expect(await running()).toBe(0);
    await app.close();
  });
});
