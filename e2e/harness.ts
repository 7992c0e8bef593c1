import { readFileSync, existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { inject } from "vitest";

const HOST_DOUBLE = readFileSync(new URL("./host-double.js", import.meta.url), "utf8");

/** Finds Chromium: the LOFDRIN_CHROMIUM setting first, else the first one on PATH. */
export function chromiumPath(): string {
  const set = process.env.LOFDRIN_CHROMIUM ?? process.env.CHROMIUM_PATH;
  if (set) return set;
  const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const file = join(dir, name);
      if (existsSync(file)) return file;
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set LOFDRIN_CHROMIUM");
}

let browser: Promise<Browser> | undefined;

/** One browser per test file, started on first use. */
export function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--use-gl=swiftshader",
      "--enable-unsafe-swiftshader",
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  if (browser) await (await browser).close();
  browser = undefined;
}

export interface HostDoubleConfig {
  /** Current workspace id (default "guest"). */
  workspace?: string;
  /** Stored document text by workspace id. */
  documents?: Record<string, string>;
  /** Per method: "false" answers false, "throw" throws, "empty" answers ""; "never": the account relay takes the request and never answers. */
  behaviour?: Record<string, "false" | "throw" | "empty" | "never">;
  /** Methods the host object lacks. */
  missing?: string[];
  /** Fixed answers by method name; a name the double lacks becomes a method giving that answer. */
  answers?: Record<string, unknown>;
  /** The phone's dark mode, as systemDark answers it. */
  dark?: boolean;
  /** Adds the account relay to the stand-in service; `owner` is who claimed the guest records. */
  account?: { configured?: boolean; owner?: string };
}

export interface OpenOptions {
  /** Inject the host double with this configuration; leave out for the browser fallbacks. */
  host?: HostDoubleConfig;
  /** localStorage entries set before the first load only (reloads keep what the page wrote). */
  storage?: Record<string, string>;
  /** sessionStorage entries set before the first load only. */
  session?: Record<string, string>;
  colorScheme?: "light" | "dark";
  reducedMotion?: "reduce" | "no-preference";
  /** Browser language list, e.g. "en-US". */
  locale?: string;
  /** Wait until the start-up screen has gone (default true). */
  waitReady?: boolean;
  viewport?: { width: number; height: number };
}

export interface App {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
  /** The host double's recorded calls. */
  hostCalls(name?: string): Promise<{ name: string; args: unknown[] }[]>;
  /** The host double's stored documents by workspace. */
  hostDocuments(): Promise<Record<string, string>>;
  /** Raw localStorage value. */
  stored(key: string): Promise<string | null>;
  /** Changes how one host double method answers from now on ("false", "throw", "empty"; nothing restores it). */
  hostBehave(name: string, mode?: "false" | "throw" | "empty" | "never"): Promise<void>;
  /** Reloads the page and waits for the app again. */
  reload(): Promise<void>;
}

export const baseUrl = (): string => inject("baseUrl");

/** Waits until the app has started: the start-up screen has gone and the root holds content. */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => document.documentElement.dataset.ready === "1" || !!document.querySelector("[data-boot-failed]"), undefined, { timeout: 20_000 });
}

export async function openApp(options: OpenOptions = {}): Promise<App> {
  const b = await sharedBrowser();
  const context = await b.newContext({
    colorScheme: options.colorScheme ?? "light",
    reducedMotion: options.reducedMotion ?? "no-preference",
    locale: options.locale ?? "zh-CN",
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 1,
    acceptDownloads: true,
  });
  // Nothing leaves the machine: every request outside the stand-in host is refused.
  const origin = new URL(baseUrl()).origin;
  await context.route(
    (url) => url.origin !== origin && !url.protocol.startsWith("data") && !url.protocol.startsWith("blob"),
    (route) => route.abort(),
  );
  const seeds = { storage: options.storage ?? {}, session: options.session ?? {} };
  await context.addInitScript((s) => {
    if (sessionStorage.getItem("__seeded") === "1") return;
    for (const [k, v] of Object.entries(s.storage)) localStorage.setItem(k, v);
    for (const [k, v] of Object.entries(s.session)) sessionStorage.setItem(k, v);
    sessionStorage.setItem("__seeded", "1");
  }, seeds);
  if (options.host) {
    await context.addInitScript({ content: `window.__hostDoubleConfig = ${JSON.stringify(options.host)};\n${HOST_DOUBLE}` });
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await page.goto(baseUrl() + "index.html");
  if (options.waitReady !== false) await waitForApp(page);
  return {
    page,
    context,
    errors,
    close: () => context.close(),
    hostCalls: async (name) => {
      const calls = (await page.evaluate(() => (window as any).__hostDouble?.calls ?? [])) as { name: string; args: unknown[] }[];
      return name ? calls.filter((c) => c.name === name) : calls;
    },
    hostDocuments: () => page.evaluate(() => ({ ...((window as any).__hostDouble?.documents ?? {}) })),
    stored: (key) => page.evaluate((k) => localStorage.getItem(k), key),
    hostBehave: (name, mode) => page.evaluate(([n, m]) => (window as any).__hostDouble?.set(n, m), [name, mode] as const),
    reload: async () => {
      await page.reload();
      if (options.waitReady !== false) await waitForApp(page);
    },
  };
}
