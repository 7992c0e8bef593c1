// The live 3D demonstration in the built page, in headless Chromium (software WebGL here):
//   - JS time per animation frame (pose, skinning and draw calls) while 杠铃卧推 plays, median and
//     p95, unthrottled and with the processor slowed 4×;
//   - the JS heap at the start and end of 60 s of play (after a collection each time);
//   - time from opening the detail sheet to its first drawn frame, with the scene warmed up at
//     idle time and cold (no warm-up: data saving on).
// Run `npx vite build` first, then `npx tsx bench/demonstration.ts [seconds of play]`.
import { chromium, type Browser, type Page } from "playwright-core";
import { startHost } from "../host/server.mjs";
import { chromiumPath } from "../e2e/harness";

const PLAY_SECONDS = Math.max(5, Number(process.argv[2]) || 60);
const BENCH = "Barbell_Bench_Press_-_Medium_Grip";

// Times every animation frame callback: with the demonstration playing these are its loop steps.
const FRAME_TIMER = `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  window.__frameMs = [];
  window.requestAnimationFrame = (cb) => raf((t) => {
    const start = performance.now();
    try { cb(t); } finally { if (window.__timing) window.__frameMs.push(performance.now() - start); }
  });
})();`;

const SAVE_DATA = `Object.defineProperty(navigator, "connection", { configurable: true, value: { saveData: true } });`;

const quantile = (values: number[], q: number) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};

async function openPage(browser: Browser, url: string, init: string[]): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "zh-CN", deviceScaleFactor: 2 });
  for (const content of init) await context.addInitScript({ content });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => document.documentElement.dataset.ready === "1", undefined, { timeout: 60_000 });
  return page;
}

/** Opens the detail and answers the ms until the canvas holding its first frame is in place. */
async function openDetail(page: Page): Promise<number> {
  return page.evaluate(
    (id) =>
      new Promise<number>((done) => {
        const start = performance.now();
        const watch = new MutationObserver(() => {
          if (document.querySelector(".modal-backdrop .rig-preview > canvas.rig-canvas")) {
            watch.disconnect();
            done(performance.now() - start);
          }
        });
        watch.observe(document.body, { childList: true, subtree: true });
        const probe = document.createElement("button");
        probe.dataset.action = "detail";
        probe.dataset.id = id;
        document.body.append(probe);
        probe.click();
        probe.remove();
      }),
    BENCH,
  );
}

async function frameTimes(page: Page, ms: number): Promise<number[]> {
  await page.evaluate(() => ((window as any).__frameMs = [], ((window as any).__timing = true)));
  await page.waitForTimeout(ms);
  return page.evaluate(() => (((window as any).__timing = false), (window as any).__frameMs as number[]));
}

const host = await startHost({ port: 0, quiet: true });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ["--use-gl=swiftshader", "--enable-unsafe-swiftshader", "--ignore-gpu-blocklist", "--enable-precise-memory-info"],
});
try {
  const url = `${host.url}index.html`;

  // Warm: the idle warm-up has built the pool before the sheet opens.
  const warmPage = await openPage(browser, url, [FRAME_TIMER]);
  await warmPage.waitForTimeout(4000);
  const warm = await openDetail(warmPage);
  await warmPage.waitForTimeout(1000);
  const plain = await frameTimes(warmPage, 5000);
  const cdp = await warmPage.context().newCDPSession(warmPage);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const slow = await frameTimes(warmPage, 5000);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

  await cdp.send("HeapProfiler.enable");
  const heap = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    return ((await cdp.send("Runtime.getHeapUsage")) as { usedSize: number }).usedSize / 1e6;
  };
  // Sampled every quarter of the play, so a one-off warm-up growth shows apart from a steady leak.
  const heaps = [await heap()];
  for (let i = 0; i < 4; i++) {
    await warmPage.waitForTimeout((PLAY_SECONDS * 1000) / 4);
    heaps.push(await heap());
  }
  const heapStart = heaps[0];
  const heapEnd = heaps[4];
  await warmPage.context().close();

  // Cold: no warm-up, so the first sheet loads the runtime, the mesh and builds the scene.
  const coldPage = await openPage(browser, url, [SAVE_DATA]);
  const cold = await openDetail(coldPage);
  await coldPage.context().close();

  const row = (label: string, values: number[]) =>
    console.log(`  ${label.padEnd(22)} median ${quantile(values, 0.5).toFixed(2).padStart(7)}   p95 ${quantile(values, 0.95).toFixed(2).padStart(7)}   frames ${values.length}`);
  console.log("JS time per animation frame while 杠铃卧推 plays (ms):");
  row("no throttle", plain);
  row("CPU 4× slower", slow);
  console.log(`JS heap over ${PLAY_SECONDS} s of play: start ${heapStart.toFixed(2)} MB, end ${heapEnd.toFixed(2)} MB (quarters: ${heaps.map((h) => h.toFixed(2)).join(", ")})`);
  console.log(`Detail sheet opened to first drawn frame: warm ${warm.toFixed(1)} ms, cold ${cold.toFixed(1)} ms`);
} finally {
  await browser.close();
  await host.close();
}
