// The theme settings and colour picker layers. Every choice changes a draft copy of the
// saved appearance and is previewed on the whole page at once; only "保存主题设置" stores it,
// and any other way out brings the saved look back.
import type { ActionTable, Layer, LayerRenderer } from "../journal/shell/context";
import { icon } from "../journal/widgets/icons";
import { esc } from "../journal/widgets/markup";
import { persist, state } from "../journal/store/record_store";
import type { Appearance, ColorMode } from "../journal/store/types";
import {
  applyAppearance,
  DEFAULT,
  dropStalePreview,
  isPreviewing,
  PRESETS,
  savedAppearance,
  themeContext,
  themeDraft,
} from "./appearance";
import { fromHsv, hsv, isHexColor } from "./colors";
import { effectiveAccent, MAX_SEED, newColorSeed } from "./daily_accent";
import { gradientCSS, gradientValue, validGradient, type GradientStop } from "./gradient";
import { gradientActions, gradientEditor, mountGradient } from "./gradient_editor";

export { fromHsv, hsv } from "./colors";

/**
 * Each pair is a value to store and its button label. The list also feeds isMode, so a value
 * missing here is refused when its button is pressed. storableAppearance keeps its own list of the
 * same values, and a new mode has to be added in both.
 */
const MODES: [Appearance["mode"], string][] = [
  ["system", "跟随系统"],
  ["light", "浅色"],
  ["dark", "深色"],
];

const COLOR_MODES: [ColorMode, string][] = [
  ["fixed", "自选颜色"],
  ["daily", "每天随机颜色"],
  ["gradient", "渐变彩色"],
];

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** A deep copy of the default overlaid by the saved appearance. */
function freshDraft(): Appearance {
  // The spread alone is shallow. Without the copy, a change inside the draft's gradient could
  // write straight into DEFAULT or the saved appearance, and leaving without saving could no
  // longer bring the old look back.
  return copy({ ...DEFAULT, ...savedAppearance() }) as Appearance;
}

const layers = (): Layer[] => themeContext()?.layers() ?? [];
const topDraft = (): Appearance | undefined => themeDraft(layers());

/** Profile page row that opens the theme settings, with a dot in today's accent. */
export function themeSettingsRow(): string {
  const accent = effectiveAccent(savedAppearance());
  return `<h2 class="settings-heading">软件设置</h2>
<div class="settings-card"><button type="button" class="settings-row theme-row" data-action="theme-open">${icon("spark", 20)}<span>主题与主色</span><span class="theme-dot" data-current-accent style="background:${esc(accent)}"></span>${icon("chevron", 17)}</button>
</div>`;
}

/**
 * The attribute name comes back through dataset in camel case: "color-mode" is written as
 * data-color-mode and read as dataset.colorMode by the action. Values and labels go into the
 * markup unescaped, so pass constant tables only, not text a user can enter.
 */
function choiceRow(action: string, attr: string, items: [string, string][], active: string): string {
  return `<div class="theme-choices">${items
    .map(
      ([value, label]) =>
        `<button type="button" class="theme-choice${value === active ? " active" : ""}" data-action="${action}" data-${attr}="${value}" aria-pressed="${value === active}">${label}</button>`,
    )
    .join("")}</div>`;
}

function settingsBody(draft: Appearance): string {
  const colorMode = draft.colorMode ?? "fixed";
  const accent = isHexColor(draft.accent) ? draft.accent : DEFAULT.accent;
  const parts = [
    `<p class="theme-hint">主题与主色独立选择，保存在本机。</p>`,
    `<h3 class="theme-heading">显示主题</h3>`,
    choiceRow("theme-mode", "mode", MODES, draft.mode),
    `<h3 class="theme-heading">界面主色</h3>`,
    choiceRow("theme-color-mode", "color-mode", COLOR_MODES, colorMode),
  ];
  if (colorMode === "gradient") {
    parts.push(
      `<button type="button" class="theme-link gradient-open" data-action="gradient-open"><span class="gradient-swatch" style="background:${esc(gradientCSS(draft.gradient))}"></span><span class="theme-link-label">编辑渐变颜色与范围</span>${icon("chevron", 18)}</button>`,
    );
  }
  if (colorMode === "daily") {
    const today = effectiveAccent(draft);
    parts.push(
      `<p class="theme-daily"><span class="theme-daily-text">每天更换一次，当天重开应用保持不变。今日颜色</span><span class="theme-dot" style="background:${esc(today)}"></span><span class="theme-code" translate="no">${esc(today.toUpperCase())}</span></p>`,
    );
  }
  // A preset is ticked only while the mode is fixed; in daily or gradient mode the draft still
  // keeps its accent, but no swatch is marked. Letter case is ignored because the picker stores a
  // typed code in the case it was entered.
  const fixed = colorMode === "fixed";
  parts.push(
    `<div class="theme-presets">${PRESETS.map((p) => {
      const selected = fixed && accent.toLowerCase() === p.color.toLowerCase();
      return `<button type="button" class="theme-preset${selected ? " selected" : ""}" data-action="theme-preset" data-color="${p.color}" aria-pressed="${selected}"><span class="theme-swatch" style="background:${p.color}">${selected ? icon("check", 17) : ""}</span><span class="theme-preset-name">${p.name}</span></button>`;
    }).join("")}</div>`,
    `<button type="button" class="theme-link theme-custom" data-action="theme-custom"><span class="theme-dot" style="background:${esc(accent)}"></span><span class="theme-link-text"><span class="theme-link-label">自定义颜色</span><span class="theme-code" translate="no">${esc(accent.toUpperCase())}</span></span>${icon("chevron", 18)}</button>`,
    `<div class="theme-preview card">
  <span class="theme-preview-label">配色预览</span>
  <h3>每一次，都算数</h3>
  <p>按钮、选中状态与高亮颜色会随主色变化。</p>
  <button type="button" class="primary">开始记录</button>
</div>`,
  );
  return parts.join("\n");
}

/**
 * Draws the picker from the layer's fields alone, taking a missing or non-numeric h, s or v as 0.
 * The marker stands at the saturation from the left and the inverted brightness from the top: s
 * 0.25 and v 0.75 give left 25% and top 25%. The canvas starts blank and is painted by mountPicker
 * once it is in the page.
 */
function pickerBody(layer: Layer): string {
  const value = isHexColor(layer.value) ? layer.value : "#000000";
  const h = Math.round(Number(layer.h) || 0);
  return `<p class="theme-hint">在方形色板上选择颜色，再调整色相或输入颜色编号。</p>
<div class="color-square" data-color-square>
  <canvas width="512" height="512"></canvas>
  <span class="color-marker" style="left:${(Number(layer.s) || 0) * 100}%;top:${(1 - (Number(layer.v) || 0)) * 100}%"></span>
</div>
<input class="color-hue" data-color-hue type="range" min="0" max="359" step="1" value="${h}" aria-label="色相">
<div class="color-row">
  <span class="theme-dot color-swatch" data-color-swatch style="background:${esc(value)}"></span>
  <label class="color-label" for="color-hex">HEX</label>
  <input id="color-hex" class="color-hex" data-color-hex type="text" maxlength="7" spellcheck="false" autocomplete="off" autocapitalize="off" aria-label="十六进制颜色编号" value="${esc(value.toUpperCase())}">
</div>`;
}

export const themeModal: LayerRenderer = (layer) => {
  if (layer.kind === "theme-settings") {
    return {
      title: "主题与主色",
      body: settingsBody(layer.draft as Appearance),
      footer: `<button type="button" class="primary wide" data-action="theme-save">保存主题设置</button>`,
      full: true,
    };
  }
  if (layer.kind === "color-picker") {
    return {
      title: "自定义主色",
      body: pickerBody(layer),
      footer: `<button type="button" class="primary wide" data-action="color-save">使用这个颜色</button>`,
    };
  }
  if (layer.kind === "gradient-editor") return gradientEditor(layer, themeDraft(layers()));
  return undefined;
};

/** Puts a picked colour in its place: one stop of the gradient, or the accent. */
function placeColor(target: Appearance, stop: GradientStop | undefined, value: string): void {
  if (stop) {
    const g = gradientValue(target.gradient);
    g[stop] = value;
    target.gradient = g;
  } else {
    target.accent = value;
  }
}

/** What the picker previews: a copy of the draft with the picked colour in place. */
function pickerPreview(layer: Layer, draft: Appearance): Appearance {
  const preview = copy(draft);
  const stop = layer.gradientStop as GradientStop | undefined;
  placeColor(preview, stop, layer.value);
  // Daily or gradient mode would hide the picked accent, so its preview switches to fixed. A
  // gradient stop leaves the mode alone.
  if (!stop) preview.colorMode = "fixed";
  return preview;
}

/**
 * Three coats make the square: the pure hue, white fading out to the right, black growing
 * downwards. For hue 0 the centre goes from 255,0,0 to about 255,128,128 under half white, then to
 * about 128,64,64 under half black, which is s 0.5 and v 0.5, just what pick computes there. Black
 * must come last; with white on top, the bottom left corner would be white instead of black.
 */
function paintSquare(canvas: HTMLCanvasElement, hue: number): void {
  const g = canvas.getContext("2d");
  if (!g) return;
  const { width, height } = canvas;
  g.fillStyle = fromHsv(hue, 1, 1);
  g.fillRect(0, 0, width, height);
  const white = g.createLinearGradient(0, 0, width, 0);
  white.addColorStop(0, "rgba(255,255,255,1)");
  white.addColorStop(1, "rgba(255,255,255,0)");
  g.fillStyle = white;
  g.fillRect(0, 0, width, height);
  const black = g.createLinearGradient(0, 0, 0, height);
  black.addColorStop(0, "rgba(0,0,0,0)");
  black.addColorStop(1, "rgba(0,0,0,1)");
  g.fillStyle = black;
  g.fillRect(0, 0, width, height);
}

/** The element of the layer on screen (a dismissed one may still be fading out beside it). */
function shownLayer(): ParentNode {
  const root = document.getElementById("modal-root");
  return root?.querySelector(":scope > :not([inert])") ?? document;
}

function mountPicker(layer: Layer): void {
  const scope = shownLayer();
  const square = scope.querySelector<HTMLElement>("[data-color-square]");
  // mountTheme can run again over the same elements, and a second binding would double the
  // listeners. The mark sits on the element, so a square drawn anew has none and gets bound.
  if (!square || square.dataset.bound) return;
  square.dataset.bound = "1";
  const canvas = square.querySelector("canvas")!;
  const marker = square.querySelector<HTMLElement>(".color-marker")!;
  const hue = scope.querySelector<HTMLInputElement>("[data-color-hue]");
  const field = scope.querySelector<HTMLInputElement>("[data-color-hex]");
  const swatch = scope.querySelector<HTMLElement>("[data-color-swatch]");

  const repaint = (): void => {
    paintSquare(canvas, layer.h);
    marker.style.left = `${layer.s * 100}%`;
    marker.style.top = `${(1 - layer.v) * 100}%`;
  };
  const preview = (): void => {
    if (swatch) swatch.style.background = layer.value;
    const draft = themeDraft(layers());
    if (draft) applyAppearance(pickerPreview(layer, draft));
    repaint();
  };
  // Path for the square and the hue slider: h, s and v are the source and the HEX text follows
  // from them. Typed codes skip this step and call preview directly, because rewriting the field
  // would disturb the text while the user is typing.
  const update = (): void => {
    layer.value = fromHsv(layer.h, layer.s, layer.v);
    if (field) field.value = layer.value.toUpperCase();
    preview();
  };

  let pressed = false;
  const pick = (event: PointerEvent): void => {
    const box = square.getBoundingClientRect();
    if (!box.width || !box.height) return;
    // A captured pointer can leave the square, hence the clamping to 0–1. With the box at left 100
    // and width 200, clientX 150 gives s 0.25 and clientX 400 gives 1. v runs the other way, 1 at
    // the top edge and 0 at the bottom.
    layer.s = Math.min(1, Math.max(0, (event.clientX - box.left) / box.width));
    layer.v = 1 - Math.min(1, Math.max(0, (event.clientY - box.top) / box.height));
    update();
  };
  square.addEventListener("pointerdown", (event) => {
    pressed = true;
    event.preventDefault();
    square.setPointerCapture?.(event.pointerId);
    pick(event);
  });
  square.addEventListener("pointermove", (event) => {
    if (pressed) pick(event);
  });
  const end = (): void => {
    pressed = false;
  };
  // All three endings clear the flag, since a press can stop without pointerup, and a flag left
  // set would make plain hovering change the colour.
  square.addEventListener("pointerup", end);
  square.addEventListener("pointercancel", end);
  square.addEventListener("lostpointercapture", end);

  hue?.addEventListener("input", () => {
    layer.h = Math.min(359, Math.max(0, Number(hue.value) || 0));
    update();
  });
  field?.addEventListener("input", () => {
    let text = field.value.trim();
    if (!text.startsWith("#")) text = "#" + text;
    if (!isHexColor(text)) return;
    Object.assign(layer, hsv(text));
    // The code is kept as typed instead of being rebuilt from h, s and v, so rounding in the
    // conversion cannot alter it. The slider gets a whole number, while layer.h keeps any
    // fraction.
    layer.value = text;
    if (hue) hue.value = String(Math.round(layer.h));
    preview();
  });
  repaint();
}

/**
 * Keeps the look in step with the stack, whatever changed it: without a theme settings layer
 * the saved look is on screen; with one, its draft (or the picker's preview on top of it), so
 * a resume that put the saved look back while the sheet stays open shows the draft again.
 */
function keepLookInStep(stack: readonly Layer[]): void {
  const draft = themeDraft(stack);
  if (!draft) {
    dropStalePreview(stack);
    return;
  }
  // A look already being previewed is left as it is; only a page without a preview under an open
  // sheet needs the draft applied again.
  if (isPreviewing()) return;
  const top = stack[stack.length - 1];
  applyAppearance(top.kind === "color-picker" && isHexColor(top.value) ? pickerPreview(top, draft) : draft);
}

/** Post-render step: binds the colour picker or the gradient editor when one is on top. */
export function mountTheme(): void {
  const stack = layers();
  keepLookInStep(stack);
  const top = stack[stack.length - 1];
  if (!top) return;
  if (top.kind === "gradient-editor") mountGradient(top, themeDraft(stack), applyAppearance);
  else if (top.kind === "color-picker") mountPicker(top);
}

/** Told of every layer popped one at a time: undoes an unsaved preview. */
export function themeLayerClosed(layer: Layer): void {
  if (layer.kind === "theme-settings") {
    // Without an argument the saved look is applied. After theme-save this is already the new one,
    // because the settings are replaced before the layer is popped.
    applyAppearance();
    return;
  }
  if (layer.kind !== "color-picker" || layer.committed) return;
  const draft = themeDraft(layers());
  // theme-custom switched the draft to fixed before opening the picker, so leaving it uncommitted
  // has to switch back: a draft that was in daily mode is daily again. An undefined previous mode
  // needs no undo, since settingsBody reads it as fixed anyway.
  if (draft && layer.previousColorMode) draft.colorMode = layer.previousColorMode;
  if (draft) applyAppearance(draft);
  else applyAppearance();
}

/** The draft as it may be stored: every field inside the limits the record store checks on load. */
export function storableAppearance(draft: Appearance, previous: Appearance): Appearance {
  // Works on a copy, so the draft stays untouched if storing fails. mode and accent fall back to
  // the previous appearance and then to DEFAULT, whereas the optional fields are checked only when
  // present and otherwise stay absent.
  const out = copy(draft);
  if (!["system", "light", "dark"].includes(out.mode)) out.mode = previous.mode ?? DEFAULT.mode;
  if (!isHexColor(out.accent)) out.accent = isHexColor(previous.accent) ? previous.accent : DEFAULT.accent;
  if (out.colorMode !== undefined && !["fixed", "daily", "gradient"].includes(out.colorMode)) out.colorMode = "fixed";
  if (out.gradient !== undefined && !validGradient(out.gradient)) out.gradient = gradientValue(out.gradient);
  if (out.dailySeed !== undefined && !(Number.isInteger(out.dailySeed) && out.dailySeed >= 0 && out.dailySeed <= MAX_SEED)) {
    out.dailySeed = newColorSeed();
  }
  return out;
}

function redraw(draft: Appearance): void {
  applyAppearance(draft);
  themeContext()?.modal();
}

const isMode = (v: unknown): v is Appearance["mode"] => MODES.some(([m]) => m === v);
const isColorMode = (v: unknown): v is ColorMode => COLOR_MODES.some(([m]) => m === v);

export const themeActions: ActionTable = {
  "theme-open": () => themeContext()?.push({ kind: "theme-settings", draft: freshDraft() }),
  "theme-mode": (el) => {
    const draft = topDraft();
    const mode = el.dataset.mode;
    if (!draft || !isMode(mode)) return;
    draft.mode = mode;
    redraw(draft);
  },
  "theme-color-mode": (el) => {
    const draft = topDraft();
    const mode = el.dataset.colorMode;
    if (!draft || !isColorMode(mode)) return;
    draft.colorMode = mode;
    // An existing seed is kept, so switching to another mode and back does not draw a new one.
    if (mode === "daily" && draft.dailySeed === undefined) draft.dailySeed = newColorSeed();
    if (mode === "gradient") draft.gradient = gradientValue(draft.gradient);
    redraw(draft);
  },
  "theme-preset": (el) => {
    const draft = topDraft();
    const preset = PRESETS.find((p) => p.color === el.dataset.color);
    if (!draft || !preset) return;
    draft.colorMode = "fixed";
    draft.accent = preset.color;
    redraw(draft);
  },
  "theme-custom": () => {
    const draft = topDraft();
    if (!draft) return;
    // Mode and starting colour are read before the draft becomes fixed. Done the other way round,
    // a daily draft would lose today's colour as the starting point, and themeLayerClosed could
    // not restore the mode.
    const previousColorMode = draft.colorMode;
    const start = effectiveAccent(draft);
    draft.colorMode = "fixed";
    themeContext()?.push({ kind: "color-picker", ...hsv(start), value: start, previousColorMode });
  },
  "color-save": () => {
    const ctx = themeContext();
    const picker = ctx?.layer();
    if (!ctx || picker?.kind !== "color-picker" || !isHexColor(picker.value)) return;
    const draft = themeDraft(layers());
    if (draft) placeColor(draft, picker.gradientStop as GradientStop | undefined, picker.value);
    // Must be set before pop, because themeLayerClosed reads it and would otherwise bring the
    // earlier colour mode back.
    picker.committed = true;
    ctx.pop();
  },
  "theme-save": () => {
    const ctx = themeContext();
    const draft = topDraft();
    if (!ctx || !draft || ctx.layer()?.kind !== "theme-settings") return;
    const settings = state.settings;
    const previous = settings.appearance;
    settings.appearance = storableAppearance(draft, previous ?? DEFAULT);
    // The new appearance has to be in the settings before persist runs, as persist takes no
    // argument. If it reports failure, the old value goes back, even when that was undefined, and
    // the sheet stays open with its draft intact.
    if (!persist()) {
      settings.appearance = previous;
      return;
    }
    ctx.pop();
    ctx.render();
    ctx.toast("主题设置已保存");
  },
  ...gradientActions,
};
