/*
 * Drives the loader through stubbed browser globals and a mocked runtime, checking when it loads,
 * warms, mounts and releases. The loader registers its visibility listener and keeps its state at
 * module level, so each test stubs the page first and then imports a fresh copy. After that the
 * tests change the page, fire the collected callbacks or timers by hand and count calls on the
 * mock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";

const runtime = { warmMotion: vi.fn(async () => ({})), mountMotion: vi.fn(async () => {}), releaseMotion: vi.fn() };
// Vitest hoists this call above the constant, which works because the factory runs only when the
// loader first imports the runtime.
vi.mock("./runtime", () => runtime);

interface Page {
  visibilityState: "visible" | "hidden";
  preview: boolean;
  listeners: Map<string, () => void>;
}
let page: Page;
let idle: { run: () => void; options: unknown }[];

function stubPage(options: { saveData?: boolean; reducedData?: boolean; idle?: boolean } = {}) {
  page = { visibilityState: "visible", preview: false, listeners: new Map() };
  idle = [];
  vi.stubGlobal("document", {
    // A getter, so a test can hide or show the page after the loader has been imported.
    get visibilityState() {
      return page.visibilityState;
    },
    addEventListener: (name: string, fn: () => void) => page.listeners.set(name, fn),
    querySelector: (sel: string) => (sel === ".sketch-demo .rig-preview" && page.preview ? {} : null),
  });
  vi.stubGlobal("navigator", { connection: { saveData: !!options.saveData } });
  vi.stubGlobal("matchMedia", (q: string) => ({ matches: q === "(prefers-reduced-data: reduce)" && !!options.reducedData }));
  // The loader checks for this function with typeof, so undefined sends it down its setTimeout
  // path.
  if (options.idle === false) vi.stubGlobal("requestIdleCallback", undefined);
  else vi.stubGlobal("requestIdleCallback", (run: () => void, o: unknown) => idle.push({ run, options: o }));
}

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.resetModules();
  // Clears the recorded calls but keeps the implementations, so the mocks still return promises.
  for (const fn of Object.values(runtime)) fn.mockClear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("demonstration loader", () => {
  test("a warm-up is asked once at idle time (1.2 s at the latest) however often it is scheduled", async () => {
    stubPage();
    const { scheduleMotionWarmup } = await import("./loader");
    scheduleMotionWarmup();
    scheduleMotionWarmup();
    expect(idle).toHaveLength(1);
    expect(idle[0].options).toEqual({ timeout: 1200 });
    idle[0].run();
    await settle();
    expect(runtime.warmMotion).toHaveBeenCalledTimes(1);
    // Running the callback reset the scheduled flag, so this request is queued again instead of
    // being dropped like the second one.
    scheduleMotionWarmup();
    expect(idle).toHaveLength(2);
  });

  test.each([
    ["the page is hidden", { hidden: true }],
    ["data saving is on", { saveData: true }],
    ["reduced data is preferred", { reducedData: true }],
  ])("no warm-up while %s", async (_, o: { hidden?: boolean; saveData?: boolean; reducedData?: boolean }) => {
    stubPage(o);
    if (o.hidden) page.visibilityState = "hidden";
    const { scheduleMotionWarmup } = await import("./loader");
    scheduleMotionWarmup();
    expect(idle).toHaveLength(0);
  });

  test("without idle callbacks the warm-up waits 180 ms; a page hidden meanwhile skips it", async () => {
    vi.useFakeTimers();
    stubPage({ idle: false });
    const { scheduleMotionWarmup } = await import("./loader");
    scheduleMotionWarmup();
    // Visibility is checked once more when the timer fires. The flag is cleared before that check,
    // so the skipped run doesn't block the next request.
    page.visibilityState = "hidden";
    await vi.advanceTimersByTimeAsync(180);
    expect(runtime.warmMotion).not.toHaveBeenCalled();
    page.visibilityState = "visible";
    scheduleMotionWarmup();
    await vi.advanceTimersByTimeAsync(179);
    expect(runtime.warmMotion).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(runtime.warmMotion).toHaveBeenCalledTimes(1);
  });

  test("mounting does nothing until a demonstration box is shown, then reaches the runtime on every pass", async () => {
    stubPage();
    const { mountMotion } = await import("./loader");
    mountMotion();
    await settle();
    expect(runtime.mountMotion).not.toHaveBeenCalled();
    page.preview = true;
    mountMotion();
    await settle();
    // With the runtime loaded, a pass without a box must still reach it, since that is how a live
    // demonstration learns to end.
    page.preview = false;
    mountMotion();
    await settle();
    expect(runtime.mountMotion).toHaveBeenCalledTimes(2);
  });

  test("hiding the page releases a loaded runtime; showing it schedules a new warm-up", async () => {
    stubPage();
    const { mountMotion } = await import("./loader");
    // Nothing has been loaded yet, so hiding must neither release nor start a load.
    page.visibilityState = "hidden";
    page.listeners.get("visibilitychange")!();
    await settle();
    expect(runtime.releaseMotion).not.toHaveBeenCalled();
    page.preview = true;
    page.visibilityState = "visible";
    mountMotion();
    await settle();
    page.visibilityState = "hidden";
    page.listeners.get("visibilitychange")!();
    await settle();
    expect(runtime.releaseMotion).toHaveBeenCalledTimes(1);
    page.visibilityState = "visible";
    idle = [];
    page.listeners.get("visibilitychange")!();
    expect(idle).toHaveLength(1);
  });
});
