// Colour maths for the look: channel triples 0..255 (fractions allowed while computing),
// written out as lower-case #rrggbb. Pure, so it is shared by the page and its tests.

export type Channels = [number, number, number];

const HEX_COLOR = /^#[0-9a-f]{6}$/i;

/** True for "#" and six hexadecimal digits in either letter case. */
export function isHexColor(value: unknown): value is string {
  return typeof value === "string" && HEX_COLOR.test(value);
}

/** Every pair of hexadecimal digits in the text, in order, as one channel. */
export function rgb(text: string): Channels {
  const pairs = String(text).match(/[0-9a-f]{2}/gi) ?? [];
  const out = pairs.map((pair) => parseInt(pair, 16));
  return [out[0] ?? 0, out[1] ?? 0, out[2] ?? 0];
}

/** "#" and each channel rounded, clamped and written as two lower-case digits. */
export function hex(channels: readonly number[]): string {
  return (
    "#" +
    channels
      .slice(0, 3)
      .map((n) => Math.min(255, Math.max(0, Math.round(n))).toString(16).padStart(2, "0"))
      .join("")
  );
}

/** Per channel a × (1 − t) + b × t, rounded with halves upward. */
export function mix(a: readonly number[], b: readonly number[], t: number): Channels {
  return [0, 1, 2].map((i) => Math.round(a[i] * (1 - t) + b[i] * t)) as Channels;
}

const linear = (channel: number): number => {
  const v = channel / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};

/** Relative luminance (WCAG 2.x). */
export function lum(channels: readonly number[]): number {
  return 0.2126 * linear(channels[0]) + 0.7152 * linear(channels[1]) + 0.0722 * linear(channels[2]);
}

/** Contrast ratio of two colours, 1 to 21. */
export function contrast(a: readonly number[], b: readonly number[]): number {
  const la = lum(a);
  const lb = lum(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

const BLACK: Channels = [0, 0, 0];
const WHITE: Channels = [255, 255, 255];

/**
 * Moves a colour toward black (on light backgrounds) or white (on dark ones) in steps of 12 %
 * until it reaches 4.5:1 on the background; gives up after sixteen steps.
 */
export function readable(colour: readonly number[], background: readonly number[]): Channels {
  const target = lum(background) > 0.5 ? BLACK : WHITE;
  let c: Channels = [colour[0], colour[1], colour[2]];
  for (let step = 0; step < 16; step++) {
    if (contrast(c, background) >= 4.5) return c;
    c = mix(c, target, 0.12);
  }
  return c;
}

/**
 * The variant of a colour behind which white text reaches 4.5:1: darkened by 6 % per step,
 * without rounding in between, at most thirty times.
 */
export function textSafe(colour: string): string {
  let c: number[] = rgb(colour);
  for (let step = 0; step < 30; step++) {
    if (1.05 / (lum(c) + 0.05) >= 4.5) break;
    c = c.map((n) => n * 0.94);
  }
  return hex(c);
}

export interface Hsv {
  h: number;
  s: number;
  v: number;
}

/** Hue in degrees 0..<360, saturation and brightness 0..1. */
export function hsv(text: string): Hsv {
  const [r, g, b] = rgb(text).map((n) => n / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  let h = 0;
  if (d !== 0) {
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h *= 60;
    if (h < 0) h += 360;
  }
  return { h, s: max === 0 ? 0 : d / max, v: max };
}

/** Lower-case #rrggbb of a hue, saturation and brightness. */
export function fromHsv(h: number, s: number, v: number): string {
  const c = v * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = v - c;
  let t: Channels;
  if (h < 60) t = [c, x, 0];
  else if (h < 120) t = [x, c, 0];
  else if (h < 180) t = [0, c, x];
  else if (h < 240) t = [0, x, c];
  else if (h < 300) t = [x, 0, c];
  else t = [c, 0, x];
  return hex(t.map((n) => (n + m) * 255));
}

/** Page background and card surfaces of each theme; fixed, not derived from the accent. */
export const SURFACES = {
  light: { bg: [247, 250, 254] as Channels, card: [255, 255, 255] as Channels },
  dark: { bg: [16, 24, 32] as Channels, card: [24, 36, 50] as Channels },
};

/** What a gradient accent adds to the derivation: its text-safe fill and its chart colour. */
export interface GradientColors {
  fill: string;
  chart: string;
}

/**
 * The fifteen colour variables of the root element for one theme and accent. `accent` is the
 * accent in effect, written as the daily accent component returned it.
 */
export function themeVariables(dark: boolean, accent: string, gradient?: GradientColors): Record<string, string> {
  const { bg, card } = dark ? SURFACES.dark : SURFACES.light;
  const c = rgb(accent);
  return {
    "--accent": accent,
    "--tdee-color": gradient ? hex(readable(rgb(gradient.chart), card)) : accent,
    "--accent-text": hex(readable(c, bg)),
    "--accent-strong": hex(mix(c, BLACK, 0.2)),
    "--accent-soft": hex(mix(card, c, dark ? 0.18 : 0.1)),
    "--accent-border": hex(mix(card, c, dark ? 0.55 : 0.35)),
    "--on-accent": gradient ? "#ffffff" : lum(c) > 0.42 ? "#17233b" : "#ffffff",
    "--accent-fill": gradient ? gradient.fill : accent,
    "--blue": accent,
    "--bg": hex(bg),
    "--card": hex(card),
    "--ink": dark ? "#e6edf6" : "#17233b",
    "--muted": dark ? "#9badc4" : "#8b95a8",
    "--line": dark ? "#304158" : "#edf0f6",
    "--surface-muted": dark ? "#1d2c3f" : "#eef2f8",
  };
}
