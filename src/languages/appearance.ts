// The look of the whole interface: light or dark, the accent in force and the fifteen colour
// variables derived from it, set on the root element. Kept current when the phone's dark
// preference changes or a new local day begins, and told to the host.
import type { Layer, ThemeContext } from "../journal/shell/context";
import { host } from "../journal/shell/host";
import { state } from "../journal/store/record_store";
import type { Appearance } from "../journal/store/types";
import { hsv, themeVariables } from "./colors";
import { effectiveAccent, untilAfterMidnight } from "./daily_accent";
import { gradientCSS, gradientChartColor, gradientValue, type GradientStop } from "./gradient";
import { installGradient } from "./gradient_editor";

export { hex, rgb } from "./colors";

export const DEFAULT: Readonly<Appearance> = Object.freeze({ mode: "system", accent: "#386784", colorMode: "fixed" });

/** The preset accents, in display order; the name shows under the swatch. */
export const PRESETS: readonly { name: string; color: string }[] = [
  { name: "蓝色", color: "#386FF0" },
  { name: "浅蓝", color: "#57B6FF" },
  { name: "红色", color: "#EB5363" },
  { name: "浅绿", color: "#A5D99B" },
  { name: "深绿", color: "#23855C" },
  { name: "黄色", color: "#F1C232" },
  { name: "青色", color: "#18BFC3" },
  { name: "马尔代夫", color: "#00A8BC" },
  { name: "品红", color: "#CE47A5" },
];

let current: Appearance = { ...DEFAULT };
let nativeThemeKey = "";
/** True while the look on screen is a draft of the theme layers rather than the saved record. */
let previewing = false;
let context: ThemeContext | undefined;

/** The saved appearance of the live record document, or the default. */
export function savedAppearance(): Appearance {
  return state?.settings?.appearance ?? { ...DEFAULT };
}

/** The appearance applied last, overlaid on the default (a draft while one is previewed). */
export function currentAppearance(): Appearance {
  return current;
}

/** True while a draft of the theme layers is the look on screen. */
export function isPreviewing(): boolean {
  return previewing;
}

export function themeContext(): ThemeContext | undefined {
  return context;
}

const darkQuery = (): MediaQueryList | undefined =>
  typeof matchMedia === "function" ? matchMedia("(prefers-color-scheme: dark)") : undefined;

function prefersDark(mode: string): boolean {
  if (mode === "dark") return true;
  if (mode !== "system") return false;
  const h = host();
  if (typeof h?.systemDark === "function") {
    try {
      return !!h.systemDark();
    } catch (error) {
      // A failing host answer falls back to the web view's own preference.
      console.warn("systemDark failed", error);
    }
  }
  return !!darkQuery()?.matches;
}

function tellHost(dark: boolean, background: string, mode: string): void {
  const key = `${dark}|${background}|${mode}`;
  if (key === nativeThemeKey) return;
  const h = host();
  if (typeof h?.setTheme !== "function") return;
  try {
    h.setTheme(dark, background, mode);
    nativeThemeKey = key;
  } catch (error) {
    // Not remembered, so the next apply tells it again.
    console.warn("setTheme failed", error);
  }
}

function apply(value: Partial<Appearance> | undefined): void {
  current = { ...DEFAULT, ...(value ?? {}) } as Appearance;
  const dark = prefersDark(current.mode);
  const root = document.documentElement;
  root.dataset.theme = dark ? "dark" : "light";
  root.dataset.accentMode = current.colorMode ?? "fixed";
  const accent = effectiveAccent(current);
  let gradient;
  if (current.colorMode === "gradient") {
    const g = gradientValue(current.gradient);
    gradient = { fill: gradientCSS(g, true), chart: gradientChartColor(g) };
  }
  const vars = themeVariables(dark, accent, gradient);
  for (const [name, colour] of Object.entries(vars)) root.style.setProperty(name, colour);
  paintAccentDots(accent);
  tellHost(dark, vars["--bg"], current.mode);
}

/** Paints every accent dot of the page with the accent in force. */
export function paintAccentDots(accent = effectiveAccent(current)): void {
  for (const el of document.querySelectorAll<HTMLElement>("[data-current-accent]")) el.style.background = accent;
}

/**
 * Applies an appearance record: the saved one when none is given (which also ends any
 * preview), else a draft of the theme layers, previewed until the saved look comes back.
 */
export function applyAppearance(value?: Partial<Appearance>): void {
  apply(value ?? savedAppearance());
  previewing = value !== undefined;
}

/**
 * Called after every change of the layer stack (from the post-render pass): once no theme
 * settings layer is left, a draft still on screen gives way to the saved look, however the
 * layers were left (a navigation, a workspace switch or closing them all at once).
 */
export function dropStalePreview(layers: readonly Layer[]): void {
  if (previewing && !layers.some((l) => l.kind === "theme-settings")) applyAppearance();
}

function armDayTimer(): void {
  setTimeout(() => {
    if (current.colorMode === "daily") apply(current);
    armDayTimer();
  }, untilAfterMidnight());
}

/** The draft of the nearest theme settings layer counted from the top, if any. */
export function themeDraft(layers: readonly Layer[]): Appearance | undefined {
  for (let i = layers.length - 1; i >= 0; i--) {
    if (layers[i].kind === "theme-settings") return layers[i].draft as Appearance;
  }
  return undefined;
}

export function installTheme(ctx: ThemeContext): void {
  context = ctx;
  installGradient({
    draft: () => themeDraft(ctx.layers()),
    apply: applyAppearance,
    push: ctx.push,
    pop: ctx.pop,
    modal: ctx.modal,
    pick: (stop: GradientStop) => {
      const colour = gradientValue(themeDraft(ctx.layers())?.gradient)[stop];
      ctx.push({ kind: "color-picker", ...hsv(colour), value: colour, gradientStop: stop });
    },
  });
  applyAppearance();
  darkQuery()?.addEventListener("change", () => {
    if (current.mode === "system") apply(current);
  });
  armDayTimer();
}
