// The daily accent component: which accent colour is in force for an appearance record.
// Fixed mode answers the stored accent, daily mode a colour drawn from the seed and the local
// date (the same all day, new at local midnight), gradient mode one colour standing for the
// gradient. Pure apart from the clock and the random source, both of which can be passed in.
import { fromHsv, isHexColor } from "./colors";
import { gradientAccent } from "./gradient";

/** The fields of an appearance record that decide the accent. */
export interface AccentSource {
  accent?: string;
  colorMode?: string;
  dailySeed?: number;
  gradient?: unknown;
}

export const FALLBACK_ACCENT = "#386784";
export const MAX_SEED = 4294967295;

/** Days since 1970-01-01 of the local calendar date of `now`. */
export function localDay(now: Date = new Date()): number {
  return Math.round(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / 86_400_000);
}

// 32-bit avalanche (murmur3 finaliser): neighbouring days and seeds give unrelated outputs.
function scramble(n: number): number {
  let h = n >>> 0;
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/**
 * The colour of the day for a seed: any hue, with saturation and brightness kept in a band
 * that looks like an accent rather than a pastel or a near-black.
 */
export function dailyColor(seed: number, day: number): string {
  const h = scramble((seed >>> 0) ^ scramble(day + 0x9e3779b9));
  const hue = (h % 3600) / 10;
  const saturation = 0.5 + (((h >>> 12) & 0xff) / 255) * 0.3;
  const brightness = 0.62 + (((h >>> 20) & 0xff) / 255) * 0.26;
  return fromHsv(hue, saturation, brightness);
}

/** The accent in effect, always "#" and six hexadecimal digits. */
export function effectiveAccent(appearance: AccentSource | undefined, now: Date = new Date()): string {
  const mode = appearance?.colorMode ?? "fixed";
  if (mode === "daily") return dailyColor(Number(appearance?.dailySeed) || 0, localDay(now));
  if (mode === "gradient") return gradientAccent(appearance?.gradient);
  const accent = appearance?.accent;
  return isHexColor(accent) ? accent : FALLBACK_ACCENT;
}

/** A new daily seed, a whole number 0..4294967295. */
export function newColorSeed(): number {
  const source = globalThis.crypto;
  if (source?.getRandomValues) return source.getRandomValues(new Uint32Array(1))[0];
  return Math.floor(Math.random() * (MAX_SEED + 1));
}

/** Milliseconds from `now` until 100 ms after the next local midnight. */
export function untilAfterMidnight(now: Date = new Date()): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return next.getTime() - now.getTime() + 100;
}
