// Keystroke to rendered list in the food picker over the whole offline catalogue: the time from
// an input event in the search field until the refreshed list is laid out, and until the next
// frame, unthrottled and with the processor slowed 4×.
// Run `npx vite build` first, then `npx tsx bench/food-picker.ts [rounds]`.
import { chromium, type Browser } from "playwright-core";
import { startHost } from "../host/server.mjs";
import { chromiumPath } from "../e2e/harness";

const ROUNDS = Math.max(1, Number(process.argv[2]) || 3);
const QUERIES = ["鸡蛋", "牛奶", "鸡胸肉", "apple", "米饭", "banana raw", "豆腐", "酸奶", "chicken breast", "燕麦"];

async function measure(browser: Browser, url: string, slowdown: number): Promise<{ laidOut: number[]; frame: number[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "zh-CN" });
  const page = await context.newPage();
  await page.goto(`${url}index.html`);
  await page.waitForFunction(() => document.documentElement.dataset.ready === "1", undefined, { timeout: 30_000 });
  await page.click('.bottom-nav [data-page="history"]');
  await page.click('[data-action="records-diet"]');
  await page.click('.meal-section[data-meal="早餐"] [data-action="diet-add"]');
  await page.waitForSelector("#food-results .food-row", { timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  // A plain script text: the bundler's helpers do not exist inside the page.
  const result = (await page.evaluate(`(async () => {
    const queries = ${JSON.stringify(QUERIES)};
    const field = document.getElementById("food-search");
    const laidOut = [];
    const frame = [];
    const frameDone = () => new Promise((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0)));
    for (let r = 0; r < ${ROUNDS}; r++) {
      for (const query of queries) {
        for (let i = 1; i <= query.length; i++) {
          const start = performance.now();
          field.value = query.slice(0, i);
          field.dispatchEvent(new Event("input", { bubbles: true }));
          void document.getElementById("food-results").offsetHeight;
          laidOut.push(performance.now() - start);
          frame.push((await frameDone()) - start);
        }
        field.value = "";
        field.dispatchEvent(new Event("input", { bubbles: true }));
        await frameDone();
      }
    }
    return { laidOut, frame };
  })()`)) as { laidOut: number[]; frame: number[] };
  await context.close();
  return result;
}

const stat = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms (${values.length} keystrokes)`;
};

const host = await startHost({ port: 0, quiet: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ["--disable-gpu"] });
try {
  for (const slowdown of [1, 4]) {
    const { laidOut, frame } = await measure(browser, host.url, slowdown);
    const label = slowdown === 1 ? "unthrottled" : `${slowdown}× CPU`;
    console.log(`food picker, ${label}: keystroke to laid-out list ${stat(laidOut)}`);
    console.log(`food picker, ${label}: keystroke to next frame     ${stat(frame)}`);
  }
} finally {
  await browser.close();
  await host.close();
}
