// The gradient editor layer: drag the start and end points inside a 16:9 frame, pick a
// direction, switch the middle colour, and open the colour picker per stop. It edits the draft
// of the theme settings beneath it and previews each change; nothing is stored here.
import type { ActionTable, Layer, ModalContent, ModalOptions } from "../journal/shell/context";
import { icon } from "../journal/widgets/icons";
import { esc } from "../journal/widgets/markup";
import type { Appearance } from "../journal/store/types";
import { gradientCSS, gradientValue, MIN_GRADIENT_SPAN, validGradient, type Gradient, type GradientStop } from "./gradient";

export interface GradientContext {
  /** The draft of the nearest theme settings layer from the top. */
  draft: () => Appearance | undefined;
  apply: (value: Appearance) => void;
  push: (layer: Layer) => void;
  pop: (count?: number) => void;
  modal: (options?: ModalOptions) => void;
  /** Pushes the colour picker for one stop, starting from its colour. */
  pick: (stop: GradientStop) => void;
}

export const DIRECTIONS: Record<string, Gradient["points"]> = {
  horizontal: [0, 0.5, 1, 0.5],
  vertical: [0.5, 0, 0.5, 1],
  diagonal: [0, 0, 1, 1],
};

const STOPS: { key: GradientStop; name: string }[] = [
  { key: "start", name: "起始色" },
  { key: "middle", name: "中间色" },
  { key: "end", name: "结束色" },
];

/** One arrow-key step, as a fraction of the frame. */
export const KEY_STEP = 0.02;

const clamp01 = (n: number): number => (Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0);

/**
 * Points are kept on a grid of 1/10000 of the frame: finer than any finger, and free of the
 * drift that repeated 0.02 key steps would pile up in binary fractions.
 */
export const POINT_GRID = 10_000;
const MIN_UNITS = MIN_GRADIENT_SPAN * POINT_GRID;

/**
 * The gradient with point \`index\` (0 start, 2 end) moved to (x, y), clamped to the frame and
 * put on the grid; undefined when the points would come closer than 0.02. What it returns
 * always passes validGradient as stored: a gap of exactly 0.02 that binary subtraction puts a
 * hair under is kept one grid step wider instead of being refused at the next load.
 */
export function movePoint(value: unknown, index: 0 | 2, x: number, y: number): Gradient | undefined {
  const g = gradientValue(value);
  const ux = Math.round(clamp01(x) * POINT_GRID);
  const uy = Math.round(clamp01(y) * POINT_GRID);
  const other = index === 0 ? 2 : 0;
  const ox = g.points[other] * POINT_GRID;
  const oy = g.points[other + 1] * POINT_GRID;
  if (Math.hypot(ux - ox, uy - oy) < MIN_UNITS - 1e-6) return undefined;
  const sx = Math.sign(ux - ox);
  const sy = Math.sign(uy - oy);
  const inGrid = (n: number): number => Math.min(POINT_GRID, Math.max(0, n));
  for (const [cx, cy] of [
    [ux, uy],
    [ux + sx, uy],
    [ux, uy + sy],
    [ux + sx, uy + sy],
  ]) {
    g.points[index] = inGrid(cx) / POINT_GRID;
    g.points[index + 1] = inGrid(cy) / POINT_GRID;
    if (validGradient(g)) return g;
  }
  return undefined;
}

const ARROWS: Record<string, [number, number]> = {
  ArrowLeft: [-KEY_STEP, 0],
  ArrowRight: [KEY_STEP, 0],
  ArrowUp: [0, -KEY_STEP],
  ArrowDown: [0, KEY_STEP],
};

let context: GradientContext | undefined;

export function installGradient(ctx: GradientContext): void {
  context = ctx;
}

const pct = (n: number): string => `${(n * 100).toFixed(2)}%`;

function handle(index: 0 | 2, g: Gradient): string {
  const [x, y] = [g.points[index], g.points[index + 1]];
  const label = index === 0 ? "渐变起点" : "渐变终点";
  const text = index === 0 ? "起点" : "终点";
  return `<div class="gradient-handle" role="slider" tabindex="0" data-point="${index}" aria-label="${label}" aria-valuemin="0" aria-valuemax="100" aria-valuenow="${Math.round(x * 100)}" style="left:${pct(x)};top:${pct(y)}">${text}</div>`;
}

function sameDirection(g: Gradient, points: Gradient["points"]): boolean {
  return g.points.every((n, i) => Math.abs(n - points[i]) < 1e-9);
}

export function gradientEditor(layer: Layer, draft: Appearance | undefined): ModalContent | undefined {
  if (layer.kind !== "gradient-editor") return undefined;
  const g = gradientValue(draft?.gradient);
  const directions = [
    ["horizontal", "横向"],
    ["vertical", "竖向"],
    ["diagonal", "对角"],
  ]
    .map(
      ([key, name]) =>
        `<button type="button" class="theme-choice${sameDirection(g, DIRECTIONS[key]) ? " active" : ""}" data-action="gradient-direction" data-direction="${key}">${name}</button>`,
    )
    .join("");
  const stops = STOPS.filter((s) => s.key !== "middle" || g.middleEnabled)
    .map(
      (s) =>
        `<button type="button" class="gradient-stop" data-action="gradient-color" data-stop="${s.key}"><span class="theme-dot" style="background:${esc(g[s.key])}"></span><span class="gradient-stop-name">${s.name}</span><span class="theme-code" translate="no">${esc(g[s.key].toUpperCase())}</span></button>`,
    )
    .join("");
  const middle = g.middleEnabled ? "移除中间色，使用双色" : "加入中间色，使用彩色渐变";
  const body = `
<p class="theme-hint">在矩形框里拖动起点与终点，调整方向和渐变范围。点颜色可用方形色板或HEX修改。</p>
<div class="gradient-frame" data-gradient-frame style="background:${esc(gradientCSS(g))}">${handle(0, g)}${handle(2, g)}</div>
<div class="theme-choices gradient-directions">${directions}</div>
<div class="gradient-stops">${stops}</div>
<button type="button" class="secondary gradient-middle" data-action="gradient-middle">${middle}</button>
<div class="theme-preview">
  <h3>配色预览</h3>
  <button type="button" class="primary">开始记录</button>
  <p class="theme-note">按钮会调整明暗以保证文字清晰；图标取渐变代表色，TDEE圆环使用协调的同色深浅。</p>
</div>`;
  return {
    title: "渐变配色",
    body,
    footer: `<button type="button" class="primary wide" data-action="gradient-done">完成渐变编辑</button>`,
  };
}

function placeHandles(frame: HTMLElement, g: Gradient): void {
  frame.style.background = gradientCSS(g);
  for (const el of frame.querySelectorAll<HTMLElement>("[data-point]")) {
    const i = Number(el.dataset.point);
    el.style.left = pct(g.points[i]);
    el.style.top = pct(g.points[i + 1]);
    el.setAttribute("aria-valuenow", String(Math.round(g.points[i] * 100)));
  }
}

/** Binds the frame of a drawn editor; each drawn frame is bound once. */
export function mountGradient(layer: Layer, draft: Appearance | undefined, apply: (value: Appearance) => void): void {
  if (layer.kind !== "gradient-editor" || !draft) return;
  const root = document.getElementById("modal-root");
  const frame = (root?.querySelector(":scope > :not([inert])") ?? document).querySelector<HTMLElement>("[data-gradient-frame]");
  if (!frame || frame.dataset.bound) return;
  frame.dataset.bound = "1";

  const move = (index: 0 | 2, x: number, y: number): void => {
    const next = movePoint(draft.gradient, index, x, y);
    if (!next) return;
    draft.gradient = next;
    apply(draft);
    placeHandles(frame, next);
  };

  let dragging: 0 | 2 | undefined;
  frame.addEventListener("pointerdown", (event) => {
    const target = (event.target as HTMLElement).closest<HTMLElement>("[data-point]");
    if (!target) return;
    event.preventDefault();
    dragging = target.dataset.point === "2" ? 2 : 0;
    target.focus({ preventScroll: true });
    frame.setPointerCapture?.(event.pointerId);
  });
  frame.addEventListener("pointermove", (event) => {
    if (dragging === undefined) return;
    const box = frame.getBoundingClientRect();
    if (!box.width || !box.height) return;
    move(dragging, (event.clientX - box.left) / box.width, (event.clientY - box.top) / box.height);
  });
  const end = (): void => {
    dragging = undefined;
  };
  frame.addEventListener("pointerup", end);
  frame.addEventListener("pointercancel", end);
  frame.addEventListener("lostpointercapture", end);
  frame.addEventListener("keydown", (event) => {
    const target = (event.target as HTMLElement).closest<HTMLElement>("[data-point]");
    const step = ARROWS[event.key];
    if (!target || !step) return;
    event.preventDefault();
    const index = target.dataset.point === "2" ? 2 : 0;
    const g = gradientValue(draft.gradient);
    move(index, g.points[index] + step[0], g.points[index + 1] + step[1]);
  });
}

function changeDraft(change: (draft: Appearance, g: Gradient) => void): void {
  const draft = context?.draft();
  if (!context || !draft) return;
  const g = gradientValue(draft.gradient);
  change(draft, g);
  draft.gradient = g;
  context.apply(draft);
  context.modal();
}

export const gradientActions: ActionTable = {
  "gradient-open": () => {
    const draft = context?.draft();
    if (!context || !draft) return;
    draft.colorMode = "gradient";
    draft.gradient = gradientValue(draft.gradient);
    context.apply(draft);
    context.push({ kind: "gradient-editor" });
  },
  "gradient-done": () => context?.pop(),
  "gradient-color": (el) => {
    const stop = el.dataset.stop;
    if (stop === "start" || stop === "middle" || stop === "end") context?.pick(stop);
  },
  "gradient-middle": () =>
    changeDraft((_, g) => {
      g.middleEnabled = !g.middleEnabled;
    }),
  "gradient-direction": (el) => {
    const points = DIRECTIONS[el.dataset.direction ?? ""];
    if (!points || !Object.hasOwn(DIRECTIONS, el.dataset.direction ?? "")) return;
    changeDraft((_, g) => {
      g.points = [...points];
    });
  },
};
