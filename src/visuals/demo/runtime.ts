// The live 3D demonstration, loaded on demand: one pooled scene and canvas for the page life,
// mounted into the detail sheet shown, animated until the sheet goes, released when the page is
// hidden. Every failure leaves the static picture in place, marked as a fallback; nothing is
// reported.
import { icon } from "../../journal/widgets/icons";
import { localizeDOM } from "../../languages/localization";
import { loadHumanData } from "../figure/human";
import { createScene, type SceneView } from "../scene/scene";
import { frameStep, phaseAt } from "./phase";

interface Pool {
  canvas: HTMLCanvasElement;
  view: SceneView;
  width: number;
  height: number;
}

interface Mount {
  target: HTMLElement;
  canvas: HTMLCanvasElement;
  view: SceneView;
  frame: number;
  /** Animation time in ms. */
  t: number;
  lastFrame: number;
  /** The phase last drawn; null asks the next frame to draw. */
  lastPhase: number | null;
  observer: ResizeObserver | null;
  width: number;
  height: number;
}

const TARGET = '.modal-backdrop:not([aria-hidden="true"]) .sketch-demo .rig-preview';
const CANVAS_LABEL = "三维人体动作动画，可暂停";

let warmUp: Promise<Pool> | null = null;
let pool: Pool | null = null;
let mountCounter = 0;
let generation = 0;
let active: Mount | null = null;

const reducedMotion = () => typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;

/** Prepares the pooled canvas and scene once; callers share the pending or settled result. */
export function warmMotion(): Promise<Pool> {
  if (warmUp) return warmUp;
  const started = generation;
  const attempt = (async (): Promise<Pool> => {
    const humanData = await loadHumanData();
    if (started !== generation) throw new Error("Warm-up cancelled");
    const canvas = document.createElement("canvas");
    canvas.className = "rig-canvas";
    canvas.setAttribute("role", "img");
    canvas.setAttribute("aria-label", CANVAS_LABEL);
    const view = createScene(canvas, "bench@db", "哑铃", { width: 64, height: 64, humanData });
    try {
      view.draw(0);
    } catch (error) {
      view.dispose(true);
      throw error;
    }
    pool = { canvas, view, width: 64, height: 64 };
    return pool;
  })();
  warmUp = attempt;
  // A cancelled attempt never clears a newer one.
  attempt.catch(() => {
    if (warmUp === attempt) warmUp = null;
  });
  return attempt;
}

function stopActive(): void {
  const mount = active;
  if (!mount) return;
  cancelAnimationFrame(mount.frame);
  mount.observer?.disconnect();
  active = null;
  mount.canvas.remove();
}

function showStill(target: HTMLElement): void {
  for (const still of target.querySelectorAll<HTMLElement>(".human-preview-image")) still.hidden = false;
  target.dataset.fallback = "true";
}

/** Frees the scene and its drawing context at once; the next warm-up starts afresh. */
export function releaseMotion(): void {
  mountCounter++;
  generation++;
  stopActive();
  if (pool) {
    const { view, canvas } = pool;
    pool = null;
    canvas.remove();
    view.dispose(true);
  }
  warmUp = null;
}

/** Mounts the pooled canvas into the detail sheet now shown, or ends the mount when none is. */
export async function mountMotion(): Promise<void> {
  const target = document.querySelector<HTMLElement>(TARGET);
  if (active && active.target === target) return;
  const mine = ++mountCounter;
  stopActive();
  if (!target) return;
  let mount: Mount | null = null;
  try {
    const p = await warmMotion();
    if (mine !== mountCounter || !target.isConnected || document.querySelector(TARGET) !== target) return;
    const width = target.offsetWidth || 320;
    const height = target.offsetHeight || 240;
    p.view.setExercise(target.dataset.type ?? "neutral", target.dataset.equipment ?? "");
    if (p.width !== width || p.height !== height) {
      p.view.resize(width, height);
      p.width = width;
      p.height = height;
    }
    p.view.draw(0);
    target.appendChild(p.canvas);
    target.removeAttribute("data-fallback");
    for (const still of target.querySelectorAll<HTMLElement>(".human-preview-image")) still.hidden = true;
    localizeDOM(target);
    const panel = target.closest<HTMLElement>(".demo-container");
    if (reducedMotion() && panel && panel.dataset.userMotion === undefined) {
      panel.classList.add("demo-paused");
      const button = panel.querySelector('[data-action="toggle-demo"]');
      if (button) button.innerHTML = `${icon("play", 16)}<span>播放</span>`;
      localizeDOM(panel);
    }
    const m: Mount = { target, canvas: p.canvas, view: p.view, frame: 0, t: 0, lastFrame: performance.now(), lastPhase: 0, observer: null, width, height };
    mount = m;
    active = m;
    if (typeof ResizeObserver === "function") {
      m.observer = new ResizeObserver(() => {
        if (active !== m) return;
        const w = target.offsetWidth;
        const h = target.offsetHeight;
        if (!w || !h || (w === m.width && h === m.height)) return;
        m.view.resize(w, h);
        if (pool && pool.view === m.view) {
          pool.width = w;
          pool.height = h;
        }
        m.width = w;
        m.height = h;
        m.lastPhase = null;
      });
      m.observer.observe(target);
    }
    m.frame = requestAnimationFrame((time) => step(m, time));
  } catch {
    if (mount && active === mount) stopActive();
    showStill(target);
  }
}

function step(m: Mount, time: number): void {
  if (active !== m) return;
  const dt = frameStep(time, m.lastFrame);
  m.lastFrame = time;
  const panel = m.target.closest<HTMLElement>(".demo-container");
  const playing =
    document.visibilityState !== "hidden" &&
    panel?.dataset.mode === "sketch" &&
    !panel.classList.contains("demo-paused") &&
    (!reducedMotion() || panel.dataset.userMotion === "true");
  if (playing) m.t += dt;
  const { q, returning } = phaseAt(m.t);
  if (q !== m.lastPhase) {
    try {
      m.view.draw(q, { returning });
    } catch {
      // A frame that can't be drawn ends the mount like a failed mount; the pool stays.
      stopActive();
      showStill(m.target);
      return;
    }
    m.lastPhase = q;
  }
  m.frame = requestAnimationFrame((next) => step(m, next));
}
