import { afterAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openApp } from "./harness";

afterAll(closeBrowser);

/**
 * Screens checked in English and Japanese: after each step nothing visible under `root` may still
 * show Han characters, and the localisation audit must come back empty. To cover a new page or
 * layer, add a step that opens it from the profile page (the page already shows the locale, so
 * act through selectors and data attributes, not Chinese texts) and name the root to inspect.
 */
const SCREENS: { name: string; root: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: "language chooser",
    root: "#modal-root",
    open: async (page) => {
      await page.click('[data-action="language-open"]');
      await page.waitForSelector(".language-option");
    },
  },
  {
    name: "avatar source chooser",
    root: "#modal-root",
    open: async (page) => {
      await page.click('.page-header [data-action="avatar-choose"]');
      await page.waitForSelector(".image-source-option");
    },
  },
  {
    name: "avatar crop",
    root: "#modal-root",
    open: async (page) => {
      await page.evaluate(() => {
        const c = document.createElement("canvas");
        c.width = 40;
        c.height = 30;
        window.dispatchEvent(new CustomEvent("avatar-photo", { detail: c.toDataURL("image/png") }));
      });
      await page.waitForSelector(".avatar-crop-surface");
    },
  },
  {
    name: "backup restore preview",
    root: "#modal-root",
    open: async (page) => {
      const data = { schema: 1, settings: { unit: "kg", rest: 90, autoRest: true, keepAwake: true }, workouts: [], favorites: [], custom: [] };
      await page.evaluate((text) => window.App!.importBackup(text), JSON.stringify({ format: "lofdrin-backup", version: 1, data }));
      await page.waitForSelector(".backup-preview");
    },
  },
];

async function openProfile(page: Page): Promise<void> {
  page.setDefaultTimeout(8000);
  await page.click('.nav-item[data-page="profile"]');
  await page.waitForSelector('[data-action="language-open"]');
}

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
      let japanese = "";
      if (code.startsWith("ja")) {
        const data = await (await fetch("language-data.json")).json();
        const values = [
          ...Object.values(data.ui as Record<string, { ja?: string }>).map((row) => row.ja ?? ""),
          ...Object.values(data.motions as Record<string, { ja?: string }>).map((row) => row.ja ?? ""),
          ...(data.foods as string[][]).map((row) => row[2] ?? ""),
        ];
        japanese = values.join("\n");
      }
      const found: string[] = [];
      const base = document.querySelector(selector);
      if (!base) return ["(no root)"];
      const walker = document.createTreeWalker(base, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement!;
        if (parent.closest('[translate="no"], [data-user-content], script, style')) continue;
        if (!parent.checkVisibility()) continue;
        const text = node.textContent ?? "";
        const runs = text.match(/[\u3400-\u9fff]+/g) ?? [];
        if (runs.some((run) => !japanese || !japanese.includes(run))) found.push(text.trim());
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
    expect(await page.textContent(".language-hint")).toBe("切换后立即生效");

    await choose(page, "en-GB");
    const saved = JSON.parse((await app.stored("lofdrin-v1")) ?? "{}");
    expect(saved.settings.language).toBe("en-GB");
    // In force before the first page shows: the first frame after start-up is already English.
    await page.addInitScript(() => {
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
    await page.route("**/language-data.json", (route) => route.fulfill({ status: 404, body: "" }));
    await openProfile(page);
    await page.click('[data-action="language-open"]');
    await page.click('.language-option[data-locale="ja-JP"]');
    await page.waitForFunction(() => document.getElementById("toast")?.textContent?.includes("语言资料未能载入"));
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("zh-CN");
    expect(await page.getAttribute('.language-option[data-locale="zh-CN"]', "aria-checked")).toBe("true");
    expect(await page.isDisabled('.language-option[data-locale="ja-JP"]')).toBe(false);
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
      await new Promise((r) => requestAnimationFrame(r));
      seen.push(span.textContent!);
      document.querySelector("#probe .plain")!.textContent = "组间休息";
      await new Promise((r) => requestAnimationFrame(r));
      seen.push(document.querySelector("#probe .plain")!.textContent!);
      return seen;
    });
    expect(later).toEqual(["Train", "Rest between sets"]);
    await app.close();
  });
});

describe.each(["en-US", "ja-JP"])("every listed screen in %s", (locale) => {
  test.each(SCREENS)("$name shows no Chinese and leaves nothing untranslated", async ({ root, open }) => {
    const app = await openApp();
    const { page } = app;
    await openProfile(page);
    await page.click('[data-action="language-open"]');
    await choose(page, locale);
    await app.reload(); // the saved choice is in force from the start
    await openProfile(page);
    await open(page);
    const audit = await page.evaluate((selector) => window.__lofdrinLocalizationAudit!(document.querySelector(selector)), root);
    expect(audit).toEqual({ locale, untranslated: [] });
    expect(await chineseLeft(page, root, locale)).toEqual([]);
    await app.close();
  });
});
