/*
 * Runs the runtime against a hand-made element tree, with the asset load, the scene, animation
 * frames and the size observer all under the test's control. A typical test warms up, builds a
 * sheet, mounts into it and then steps frames by hand, looking at the calls on the shared view
 * mock and at the state of the elements. The runtime keeps state between calls, so a fresh copy is
 * imported for each test once the globals are stubbed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";

// A small stand-in for the few element features the runtime uses.
class El {
  children: El[] = [];
  parent: El | null = null;
  dataset: Record<string, string> = {};
  hidden = false;
  innerHTML = "";
  className = "";
  offsetWidth = 0;
  offsetHeight = 0;
  /**
   * Filled only by the constructor and classList. Assigning className later does not update it,
   * which is why the tests recognise the created canvas by className.
   */
  classes = new Set<string>();
  attributes = new Map<string, string>();
  constructor(className = "") {
    this.className = className;
    for (const c of className.split(" ").filter(Boolean)) this.classes.add(c);
  }
  classList = {
    add: (c: string) => this.classes.add(c),
    contains: (c: string) => this.classes.has(c),
  };
  /**
   * Connected means that the parent chain ends at the current test's body, so removing any
   * ancestor disconnects the whole subtree.
   */
  get isConnected(): boolean {
    return this === body || (this.parent?.isConnected ?? false);
  }
  appendChild(child: El) {
    // Detaching first keeps a node in one child list only, as the DOM does when a node is moved.
    child.remove();
    child.parent = this;
    this.children.push(child);
    return child;
  }
  append(...c: El[]) {
    for (const x of c) this.appendChild(x);
  }
  remove() {
    if (this.parent) this.parent.children.splice(this.parent.children.indexOf(this), 1);
    this.parent = null;
  }
  setAttribute(n: string, v: string) {
    this.attributes.set(n, v);
  }
  removeAttribute(n: string) {
    // The real DOM links data attributes to dataset. Only this one is linked here; removing any
    // other attribute has no effect.
    if (n === "data-fallback") delete this.dataset.fallback;
  }
  closest(sel: string): El | null {
    // Handles a single class selector only, by dropping its leading dot. The search starts with
    // the element itself, as in the DOM.
    const c = sel.slice(1);
    for (let e: El | null = this; e; e = e.parent) if (e.classes.has(c)) return e;
    return null;
  }
  all(): El[] {
    return this.children.flatMap((c) => [c, ...c.all()]);
  }
  querySelectorAll(sel: string) {
    return this.all().filter((e) => (sel === ".human-preview-image" ? e.classes.has("human-preview-image") : false));
  }
  querySelector(sel: string) {
    return this.all().find((e) => (sel.includes("toggle-demo") ? e.dataset.action === "toggle-demo" : false)) ?? null;
  }
}

let body: El;
/**
 * What document.querySelector returns, whatever the selector; sheet() points it at its own
 * preview.
 */
let shownTarget: () => El | null;
let frames: { id: number; cb: (t: number) => void }[];
let now = 0;
let reduced = false;
let observers: { cb: () => void; disconnected: boolean }[];
/**
 * Belongs to the most recent load only. A test that needs an older load has to keep its handle
 * before the next one starts.
 */
let asset: { resolve: (v: unknown) => void; reject: (e: unknown) => void } | null;

/**
 * Every created scene is this same object, so call counts add up across scenes within a test.
 */
const view = {
  draw: vi.fn(),
  setExercise: vi.fn(),
  resize: vi.fn(),
  dispose: vi.fn(),
};
const loadHumanData = vi.fn(() => new Promise((resolve, reject) => (asset = { resolve, reject })));
const createScene = vi.fn(() => view);
vi.mock("../figure/human", () => ({ loadHumanData: () => loadHumanData() }));
// The wrapper looks the mock up at call time, because vi.mock is hoisted above the constants it
// refers to.
vi.mock("../scene/scene", () => ({ createScene: (...a: unknown[]) => (createScene as any)(...a) }));
vi.mock("../../languages/localization", () => ({ localizeDOM: () => {} }));

/** The detail sheet: backdrop > panel (demo-container) > sketch-demo > preview with its picture. */
function sheet(type = "bench@bar,pronated-grip", label = "杠铃") {
  const backdrop = new El("modal-backdrop");
  const panel = new El("demo-container");
  panel.dataset.mode = "sketch";
  const box = new El("sketch-demo");
  const preview = new El("rig-preview human-rig");
  preview.dataset.type = type;
  preview.dataset.equipment = label;
  const picture = new El("human-preview-image");
  const button = new El("text-button");
  button.dataset.action = "toggle-demo";
  preview.append(picture);
  box.append(preview);
  panel.append(box, button);
  backdrop.append(panel);
  body.append(backdrop);
  // Answers null once the sheet is detached. A second sheet() call replaces this function, so the
  // newest sheet is the one shown.
  shownTarget = () => (preview.isConnected ? preview : null);
  return { backdrop, panel, preview, picture, button };
}

const settle = async () => {
  // Gives the warm-up several turns to get as far as loadHumanData; before that, asset is not set
  // and cannot be resolved.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
function frame(t: number) {
  now = t;
  const due = frames;
  // The list is swapped before the callbacks run, so a frame requested by a callback waits for the
  // next step instead of running in this one.
  frames = [];
  for (const f of due) f.cb(t);
}

let rt: typeof import("./runtime");

beforeEach(async () => {
  vi.resetModules();
  body = new El();
  shownTarget = () => null;
  frames = [];
  observers = [];
  now = 1000;
  reduced = false;
  asset = null;
  for (const f of [view.draw, view.setExercise, view.resize, view.dispose, loadHumanData, createScene]) f.mockClear();
  // mockClear keeps implementations, so a draw left throwing by an earlier test has to be replaced
  // explicitly.
  view.draw.mockImplementation(() => {});
  let ids = 0;
  vi.stubGlobal("document", {
    visibilityState: "visible",
    querySelector: () => shownTarget(),
    createElement: () => new El(),
  });
  vi.stubGlobal("performance", { now: () => now });
  vi.stubGlobal("requestAnimationFrame", (cb: (t: number) => void) => {
    frames.push({ id: ++ids, cb });
    return ids;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => (frames = frames.filter((f) => f.id !== id)));
  // Reads the variable at each call, so a test can set it although the runtime is already
  // imported.
  vi.stubGlobal("matchMedia", () => ({ matches: reduced }));
  vi.stubGlobal(
    "ResizeObserver",
    class {
      o: { cb: () => void; disconnected: boolean };
      constructor(cb: () => void) {
        this.o = { cb, disconnected: false };
        observers.push(this.o);
      }
      /**
       * Nothing is watched. Tests change the offset sizes and then call the stored callback
       * themselves.
       */
      observe() {}
      disconnect() {
        this.o.disconnected = true;
      }
    },
  );
  rt = await import("./runtime");
});
afterEach(() => vi.unstubAllGlobals());

async function warm() {
  const p = rt.warmMotion();
  await settle();
  asset!.resolve({});
  return p;
}

describe("warm-up", () => {
  test("callers share one attempt: one asset load, one small scene drawn once at q 0", async () => {
    const a = rt.warmMotion();
    const b = rt.warmMotion();
    // The identical promise is required, not merely an equal result.
    expect(b).toBe(a);
    await settle();
    asset!.resolve({ bones: [] });
    const pool = await a;
    expect(loadHumanData).toHaveBeenCalledTimes(1);
    expect(createScene).toHaveBeenCalledTimes(1);
    // The first argument is left out of the comparison; the rest are a fixed sample type, its
    // label and a small size.
    expect((createScene.mock.calls[0] as unknown[]).slice(1)).toEqual(["bench@db", "哑铃", { width: 64, height: 64, humanData: { bones: [] } }]);
    expect(view.draw).toHaveBeenCalledWith(0);
    expect(pool.canvas.className).toBe("rig-canvas");
    expect((pool.canvas as unknown as El).attributes.get("aria-label")).toBe("三维人体动作动画，可暂停");
  });

  test("a first draw that throws releases the drawing context and the next call tries again", async () => {
    view.draw.mockImplementationOnce(() => {
      throw new Error("lost");
    });
    await expect(warm()).rejects.toThrow("lost");
    expect(view.dispose).toHaveBeenCalledWith(true);
    const again = rt.warmMotion();
    await settle();
    asset!.resolve({});
    await expect(again).resolves.toBeTruthy();
    expect(createScene).toHaveBeenCalledTimes(2);
  });

  test("a release while the asset loads cancels that attempt without clearing the newer one", async () => {
    const old = rt.warmMotion();
    // The comma expression waits first and then reads the handle, which the fresh warm-up below
    // will overwrite.
    const oldAsset = (await settle(), asset!);
    rt.releaseMotion();
    const fresh = rt.warmMotion();
    await settle();
    const freshAsset = asset!;
    oldAsset.resolve({});
    await expect(old).rejects.toThrow("cancelled");
    // The old attempt's rejection must not reset the shared promise, or this call would start a
    // third attempt.
    expect(rt.warmMotion()).toBe(fresh);
    freshAsset.resolve({});
    await expect(fresh).resolves.toBeTruthy();
    expect(createScene).toHaveBeenCalledTimes(1);
  });
});

describe("mounting and the loop", () => {
  test("mounts into the shown sheet: set to its exercise, sized 320 × 240 without layout, pictures hidden", async () => {
    await warm();
    const { preview, picture } = sheet();
    await rt.mountMotion();
    expect(view.setExercise).toHaveBeenLastCalledWith("bench@bar,pronated-grip", "杠铃");
    expect(view.resize).toHaveBeenLastCalledWith(320, 240);
    expect(preview.children.at(-1)!.className).toBe("rig-canvas");
    expect(picture.hidden).toBe(true);
    expect(frames).toHaveLength(1);
    // The same preview on the next pass: the loop goes on, nothing is set again.
    await rt.mountMotion();
    expect(view.setExercise).toHaveBeenCalledTimes(1);
  });

  test("the loop advances by the frame gaps, capped at 50 ms, and draws only a changed phase", async () => {
    await warm();
    sheet();
    await rt.mountMotion();
    // Drops draws made while warming up and mounting, so that only the loop's own are counted.
    view.draw.mockClear();
    frame(now + 16);
    frame(now + 2000); // a long gap adds 50 ms only
    expect(view.draw).toHaveBeenCalledTimes(2);
    // The formula is written out here instead of imported, so a change to the clock shows up. The
    // two frames add 16 and 50 ms, hence 66 below.
    const q = (t: number) => (1 - Math.cos((2 * Math.PI * t) / 3600)) / 2;
    expect(view.draw.mock.calls[1][0]).toBeCloseTo(q(66), 9);
    expect(view.draw.mock.calls[1][1]).toEqual({ returning: false });
  });

  test("paused, nothing is drawn until the size changes; then the next frame draws at the new size", async () => {
    await warm();
    const { panel, preview } = sheet();
    await rt.mountMotion();
    // The pause class sits on the panel, an ancestor of the preview.
    panel.classList.add("demo-paused");
    view.draw.mockClear();
    frame(now + 16);
    frame(now + 16);
    expect(view.draw).not.toHaveBeenCalled();
    preview.offsetWidth = 300;
    preview.offsetHeight = 250;
    observers.at(-1)!.cb();
    // The resize happens at once, while the drawing waits for the next frame, even though the
    // demonstration is still paused.
    expect(view.resize).toHaveBeenLastCalledWith(300, 250);
    frame(now + 16);
    expect(view.draw).toHaveBeenCalledTimes(1);
  });

  test("under reduced motion a new sheet stands paused with 播放 until the user toggles it", async () => {
    reduced = true;
    await warm();
    const { panel, button } = sheet();
    await rt.mountMotion();
    expect(panel.classList.contains("demo-paused")).toBe(true);
    expect(button.innerHTML).toContain("<span>播放</span>");
    view.draw.mockClear();
    frame(now + 16);
    expect(view.draw).not.toHaveBeenCalled();
    // Imitates the user's toggle: the pause class goes and the mark records the choice, so reduced
    // motion no longer holds the figure still.
    panel.classes.delete("demo-paused");
    panel.dataset.userMotion = "true";
    frame(now + 16);
    expect(view.draw).toHaveBeenCalledTimes(1);
  });

  test("a frame that throws ends the mount: the canvas goes, the still picture comes back marked", async () => {
    await warm();
    const { preview, picture } = sheet();
    await rt.mountMotion();
    view.draw.mockImplementation(() => {
      throw new Error("context lost");
    });
    frame(now + 16);
    expect(preview.children.some((c) => c.className === "rig-canvas")).toBe(false);
    expect(picture.hidden).toBe(false);
    expect(preview.dataset.fallback).toBe("true");
    // No further frame may be queued, or the failed loop would go on without its canvas.
    expect(frames).toHaveLength(0);
    // The next pass mounts again; success clears the mark.
    view.draw.mockImplementation(() => {});
    await rt.mountMotion();
    expect(preview.dataset.fallback).toBeUndefined();
  });

  test("hiding the page while a mount waits for the asset falls back; a closed sheet ends the loop", async () => {
    const { preview, picture } = sheet();
    const mounting = rt.mountMotion();
    await settle();
    rt.releaseMotion();
    asset!.resolve({});
    // The mount resolves although its warm-up was cancelled; the outcome shows only in the
    // fallback mark and the returned picture.
    await mounting;
    expect(preview.dataset.fallback).toBe("true");
    expect(picture.hidden).toBe(false);

    // The sheet is still open, so a new warm-up and another pass can replace the still picture.
    await warm();
    await rt.mountMotion();
    expect(preview.dataset.fallback).toBeUndefined();
    const canvas = preview.children.at(-1)!;
    // Climbs from the preview through the box and the panel to the backdrop, which takes the whole
    // sheet out of the body.
    preview.parent!.parent!.parent!.remove(); // the sheet closes
    shownTarget = () => null;
    // This pass finds nothing shown, and after it the canvas, the queued frame and the size
    // observer must all be gone.
    await rt.mountMotion();
    expect(canvas.parent).toBeNull();
    expect(frames).toHaveLength(0);
    expect(observers.at(-1)!.disconnected).toBe(true);
  });

  test("a mount superseded while it waits returns quietly; the newer one mounts", async () => {
    const first = sheet("squat@bar", "杠铃");
    const a = rt.mountMotion();
    first.backdrop.remove();
    const second = sheet("pullup@pronated-grip", "徒手");
    const b = rt.mountMotion();
    await settle();
    // Resolving one load is enough for both mounts to finish.
    asset!.resolve({});
    await Promise.all([a, b]);
    // Being superseded is not a failure, so the first preview gets no fallback mark, unlike a
    // mount cancelled by a release.
    expect(first.preview.dataset.fallback).toBeUndefined();
    expect(view.setExercise).toHaveBeenCalledTimes(1);
    expect(view.setExercise).toHaveBeenLastCalledWith("pullup@pronated-grip", "徒手");
    expect(second.preview.children.at(-1)!.className).toBe("rig-canvas");
  });
});
