// The offline food catalogue in headless Chromium against the built page: time to fetch, parse
// and merge the three packaged tables (cold: a fresh browser context; warm: the files in the
// HTTP cache), the JS heap the catalogue holds, and the first ranking after the load and the
// keystrokes after it. The catalogue, ranking and translation modules are bundled and served
// beside the page, as in e2e/food-catalog.e2e.ts.
// Run `npx vite build` first, then `npx tsx bench/catalogue.ts [runs]`.
import { chromium, type BrowserContext } from "playwright-core";
import { startHost } from "../host/server.mjs";
import { chromiumPath } from "../e2e/harness";
import { bundleProbe } from "../e2e/probe";

const RUNS = Math.max(1, Number(process.argv[2]) || 5);

const probe = await bundleProbe(new URL("../e2e/catalogue-entry.ts", import.meta.url));

interface Figures {
  loadMs: number;
  namesMs: number;
  heapMb: number;
  firstSearchMs: number;
  keystrokeMs: number;
}

async function measure(context: BrowserContext, url: string): Promise<Figures> {
  const page = await context.newPage();
  await page.route("**/__catalogue-probe.js", (route) => route.fulfill({ status: 200, contentType: "text/javascript", body: probe }));
  await page.goto(`${url}index.html`);
  await page.waitForFunction(() => document.documentElement.dataset.ready === "1");
  const cdp = await context.newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const before = (await cdp.send("Runtime.getHeapUsage")).usedSize;
  await page.addScriptTag({ url: `${url}__catalogue-probe.js` });
  // The probe folds with its own copy of the search tables.
  await page.evaluate(() => (window as any).__catalogue.ready);
  const timing = await page.evaluate(async () => {
    const { catalog, rankFoods } = (window as any).__catalogue;
    const start = performance.now();
    let listed = 0;
    // The list is complete before the localized names are registered; note both moments.
    const watch = setInterval(() => {
      if (!listed && catalog.foods.length) listed = performance.now();
    }, 1);
    await catalog.loadFoods();
    clearInterval(watch);
    const end = performance.now();
    const s0 = performance.now();
    rankFoods(catalog.foods, "鸡胸");
    const first = performance.now() - s0;
    const keys = ["鸡", "鸡胸", "鸡胸肉", "c", "ch", "chi", "chic", "chick", "chicke", "chicken", "米", "米饭"];
    const k0 = performance.now();
    for (const q of keys) rankFoods(catalog.foods, q);
    const perKey = (performance.now() - k0) / keys.length;
    return { load: (listed || end) - start, names: end - (listed || end), first, perKey };
  });
  await cdp.send("HeapProfiler.collectGarbage");
  const after = (await cdp.send("Runtime.getHeapUsage")).usedSize;
  await page.close();
  return {
    loadMs: timing.load,
    namesMs: timing.names,
    heapMb: (after - before) / 1024 / 1024,
    firstSearchMs: timing.first,
    keystrokeMs: timing.perKey,
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const host = await startHost({ port: 0, quiet: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ["--disable-gpu"] });
try {
  const cold: Figures[] = [];
  const warm: Figures[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    cold.push(await measure(context, host.url));
    warm.push(await measure(context, host.url));
    await context.close();
  }
  const row = (label: string, list: Figures[]) =>
    console.log(
      `${label}: fetch+parse+merge ${median(list.map((f) => f.loadMs)).toFixed(0)} ms, localized names ${median(list.map((f) => f.namesMs)).toFixed(0)} ms, ` +
        `heap +${median(list.map((f) => f.heapMb)).toFixed(1)} MB, first search ${median(list.map((f) => f.firstSearchMs)).toFixed(1)} ms, ` +
        `later keystrokes ${median(list.map((f) => f.keystrokeMs)).toFixed(1)} ms each`,
    );
  console.log(`offline catalogue, median of ${RUNS} runs (Chromium, unthrottled, loopback host)`);
  row("cold", cold);
  row("warm", warm);
} finally {
  await browser.close();
  await host.close();
}
