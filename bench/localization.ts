// Time of one full localisation pass (every text node and attribute translated again from its
// Chinese source) over rendered pages, in Chromium against the built page.
// Run `npx vite build` first, then `npx tsx bench/localization.ts`. A frame is 16.7 ms.
import { chromium } from "playwright-core";
import { startHost } from "../host/server.mjs";
import { chromiumPath } from "../e2e/harness";

const host = await startHost({ port: 0, quiet: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ["--disable-gpu"] });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${host.url}index.html`);
  await page.waitForFunction(() => document.documentElement.dataset.ready === "1");
  // Each round starts by going to the profile page, where the language sheet is opened; the page
  // loop below also ends there.
  for (const locale of ["en-US", "ja-JP", "zh-TW"]) {
    await page.click('.nav-item[data-page="profile"]');
    await page.click('[data-action="language-open"]');
    await page.click(`.language-option[data-locale="${locale}"]`);
    // Waits until the document carries the new language and no option is still disabled, so no
    // pass is timed halfway through a switch.
    await page.waitForFunction((c) => document.documentElement.lang === c && !document.querySelector(".language-option:disabled"), locale);
    await page.keyboard.press("Escape");
    await page.waitForTimeout(300);
    for (const name of ["train", "library", "history", "profile"]) {
      // Clicks through the DOM, without Playwright's visibility and overlap checks. A missing item
      // is skipped silently, and the page already open would be measured again.
      await page.evaluate((n) => document.querySelector<HTMLElement>(`.nav-item[data-page="${n}"]`)?.click(), name);
      await page.waitForTimeout(400);
      const figures = await page.evaluate(() => {
        const audit = window.__lofdrinLocalizationAudit!;
        const nodes = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        let count = 0;
        // Counts every text node under body, whitespace-only ones included, to give the timings a
        // scale.
        while (nodes.nextNode()) count++;
        const times: number[] = [];
        for (let i = 0; i < 20; i++) {
          const start = performance.now();
          audit();
          times.push(performance.now() - start);
        }
        times.sort((a, b) => a - b);
        // With 20 sorted samples, index 10 is the upper of the two middle values and index 19 is
        // the slowest pass.
        return { count, median: times[10], worst: times[19] };
      });
      console.log(`${locale} ${name.padEnd(8)} ${String(figures.count).padStart(5)} text nodes: full pass median ${figures.median.toFixed(2)} ms, worst ${figures.worst.toFixed(2)} ms`);
    }
    // A long page of texts the memo has never seen (templates, counts, dates, composition).
    const stress = await page.evaluate((seed) => {
      const box = document.createElement("div");
      const rows: string[] = [];
      for (let i = 0; i < 1500; i++) {
        // The remainder picks one of four text shapes, so each makes up 375 of the 1,500 rows; i =
        // 2 gives the date 2024-03-12.
        const kind = i % 4;
        const n = i + seed;
        rows.push(kind === 0 ? `${n} 个动作 · ${i + 1} 组已完成` : kind === 1 ? `${n} 组` : kind === 2 ? `2024-0${(i % 9) + 1}-1${i % 9}` : `胸 · 肩 ${n}`);
      }
      // Each text serves as both content and title, giving the pass a text node and an attribute
      // per row. The strings go in unescaped, which works because none holds a quote or an angle
      // bracket.
      box.innerHTML = rows.map((t) => `<p title="${t}">${t}</p>`).join("");
      document.getElementById("app")!.append(box);
      // The clock starts after the rows are built and attached, and the call is limited to the
      // box, so the rest of the page is not part of this figure.
      const start = performance.now();
      window.__lofdrinLocalizationAudit!(box);
      const took = performance.now() - start;
      // Removed so that the rows do not add to the text nodes counted for the next locale.
      box.remove();
      return took;
    }, locale.length * 100000 + locale.charCodeAt(3) * 1000);
    console.log(`${locale} 1500 unseen texts and titles: first pass ${stress.toFixed(2)} ms`);
  }
} finally {
  await browser.close();
  await host.close();
}
