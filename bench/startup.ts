// Time from navigation to the first rendered page, in headless Chromium with the processor
// slowed 4×, beside the same figure for the static shell alone (the page without its script) and
// for the static first page: the shell with the first page's markup written in, still without a
// script, which is what drawing that page costs at the least.
// Run `npx vite build` first, then `npx tsx bench/startup.ts [runs]`.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Browser } from "playwright-core";
import { DEFAULT_ROOT, startHost } from "../host/server.mjs";
import { chromiumPath } from "../e2e/harness";

const RUNS = Math.max(1, Number(process.argv[2]) || 7);
const SLOWDOWN = 4;

// Marks the moment the first page is drawn: the end of the frame that lays out and paints the
// main area (app) or the static markup (shell only). A message posted from the frame's animation
// callback arrives once that frame's style, layout and paint are done, so both figures include
// the work of drawing, whether a script forced it earlier or the frame did it.
const MARKER = `(() => {
  const done = () => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => console.log("first-page " + performance.now());
    channel.port2.postMessage(0);
  });
  if (location.pathname.startsWith("/static-")) {
    document.addEventListener("DOMContentLoaded", done, { once: true });
    return;
  }
  const watch = new MutationObserver(() => {
    if (document.querySelector("#app .app-main, [data-boot-failed]")) { watch.disconnect(); done(); }
  });
  watch.observe(document, { childList: true, subtree: true });
})();`;

const staticShell = readFileSync(join(DEFAULT_ROOT, "index.html"), "utf8")
  .replace(/<script\b[^>]*type="module"[^>]*><\/script>/g, "")
  .replace(/<link rel="modulepreload"[^>]*>\n?/g, "");

let staticFirstPage = "";

/** The first page's markup as the app draws it, written into the shell. */
async function captureFirstPage(browser: Browser, url: string): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "zh-CN" });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => document.documentElement.dataset.ready === "1");
  const markup = await page.evaluate(() => document.getElementById("app")?.innerHTML ?? "");
  await context.close();
  return staticShell.replace('<div id="app"></div>', () => `<div id="app">${markup}</div>`);
}

async function measure(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "zh-CN" });
  await context.addInitScript({ content: MARKER });
  await context.route("**/static-shell.html", (route) => route.fulfill({ contentType: "text/html", body: staticShell }));
  await context.route("**/static-first-page.html", (route) => route.fulfill({ contentType: "text/html", body: staticFirstPage }));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
  // The figure arrives as a console message, so that nothing is evaluated in the page while it
  // starts (an evaluation would take the page's main thread and count as start-up).
  const figure = new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no first page within 60 s: ${url}`)), 60_000);
    page.on("console", (message) => {
      const match = /^first-page ([\d.]+)$/.exec(message.text());
      if (match) { clearTimeout(timer); resolve(Number(match[1])); }
    });
  });
  await page.goto(url, { waitUntil: "commit" });
  const value = await figure;
  await context.close();
  return value;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const host = await startHost({ port: 0, quiet: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ["--disable-gpu"] });
try {
  staticFirstPage = await captureFirstPage(browser, `${host.url}index.html`);
  const rows: [string, string, number[]][] = [
    ["static shell only", "static-shell.html", []],
    ["static first page", "static-first-page.html", []],
    ["app, first page", "index.html", []],
  ];
  // Take turns so that a busy machine affects all alike.
  for (let i = 0; i < RUNS; i++) for (const [, path, values] of rows) values.push(await measure(browser, `${host.url}${path}`));
  const shell = median(rows[0][2]);
  console.log(`Navigation to first rendered page, CPU ${SLOWDOWN}× slower, ${RUNS} runs (ms):`);
  for (const [label, , values] of rows) {
    const ratio = (median(values) / shell).toFixed(2);
    console.log(`  ${label.padEnd(18)} median ${median(values).toFixed(1).padStart(7)}   min ${Math.min(...values).toFixed(1).padStart(7)}   max ${Math.max(...values).toFixed(1).padStart(7)}   ${ratio}× the shell`);
  }
} finally {
  await browser.close();
  await host.close();
}
