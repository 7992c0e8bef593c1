// Opens the scene test page in headless Chromium over the Vite dev server: shared by the stills
// and preview picture scripts.
import { chromium, type Browser, type Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromiumPath } from "../e2e/harness";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/**
 * The caller owns both the page and the server behind it, and must call close to end them.
 */
export interface SceneBrowser {
  page: Page;
  close(): Promise<void>;
}

export async function openSceneBrowser(width = 420, height = 300): Promise<SceneBrowser> {
  // Port 0 lets the system pick a free port, so runs side by side don't collide. The real number
  // is known only after listen, which is why the address is read below it.
  const server: ViteDevServer = await createServer({ root, configFile: resolve(root, "vite.config.ts"), server: { port: 0, host: "127.0.0.1" }, logLevel: "error" });
  await server.listen();
  const address = server.httpServer!.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--use-gl=swiftshader", "--enable-unsafe-swiftshader", "--ignore-gpu-blocklist"],
  });
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  // The listeners are attached before the page is opened, so errors during loading are caught too.
  // They are only gathered here and don't stop a run; close prints them.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  await page.goto(`http://127.0.0.1:${port}/e2e/scene-page/index.html`);
  // The page is handed over only once it has marked itself ready; after 60 seconds without the
  // mark this rejects.
  await page.waitForFunction(() => document.documentElement.dataset.ready === "1", undefined, { timeout: 60_000 });
  return {
    page,
    // The browser goes first, so the page is gone before its server stops.
    async close() {
      await browser.close();
      await server.close();
      if (errors.length) console.error(errors.join("\n"));
    },
  };
}
