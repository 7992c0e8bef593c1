/*
 * Pins down which accent colour an appearance record yields, how the daily colour follows the seed
 * and the local date, and when the next day begins. Dates are built from local calendar fields, so
 * they name the same wall-clock moment in whatever zone the tests run. The daily colour and the
 * day timer share one notion of a day: the timer must fire at a moment whose localDay is one
 * higher.
 */
import { describe, expect, test } from "vitest";
import { hsv } from "./colors";
import { dailyColor, effectiveAccent, localDay, MAX_SEED, newColorSeed, untilAfterMidnight } from "./daily_accent";
import { DEFAULT_GRADIENT } from "./gradient";

const HEX6 = /^#[0-9a-f]{6}$/i;

describe("effectiveAccent", () => {
  // The mean of the ends rounds halves up: #57b6ff and #ee6d98 average to 162.5, 145.5 and 203.5,
  // which gives a3, 92, cc.
  test.each([
    ["no mode", { accent: "#386784" }, "#386784"],
    ["fixed keeps the stored case", { accent: "#386FF0", colorMode: "fixed" }, "#386FF0"],
    ["fixed with a broken accent", { accent: "blue", colorMode: "fixed" }, "#386784"],
    ["nothing at all", undefined, "#386784"],
    ["gradient: its middle", { accent: "#000000", colorMode: "gradient", gradient: DEFAULT_GRADIENT }, "#9258ed"],
    ["gradient without middle: mean of the ends", { colorMode: "gradient", gradient: { ...DEFAULT_GRADIENT, middleEnabled: false } }, "#a392cc"],
    ["gradient missing: the default one", { colorMode: "gradient" }, "#9258ed"],
  ])("%s", (_, appearance, accent) => expect(effectiveAccent(appearance)).toBe(accent));

  test("daily: the same colour all local day, from the first to the last millisecond", () => {
    const record = { accent: "#386784", colorMode: "daily", dailySeed: 123456789 };
    const morning = effectiveAccent(record, new Date(2025, 2, 14, 0, 0, 0, 0));
    for (const hour of [0.001, 6, 12, 18, 23.9999]) {
      // A fresh Date each round, because setTime changes it in place; hour 23.9999 lands on
      // 23:59:59.640.
      const at = new Date(2025, 2, 14, 0, 0, 0, 0);
      at.setTime(at.getTime() + hour * 3_600_000);
      expect(effectiveAccent(record, at)).toBe(morning);
    }
    expect(morning).toMatch(HEX6);
  });

  test("daily: a new day gives a new colour, and the seed decides it", () => {
    const days = Array.from({ length: 30 }, (_, i) => dailyColor(42, 20000 + i));
    // The hash is squeezed into a six-digit colour, so a rare repeat among 30 days is tolerated.
    expect(new Set(days).size).toBeGreaterThan(25);
    expect(dailyColor(42, 20000)).toBe(dailyColor(42, 20000));
    expect(dailyColor(43, 20000)).not.toBe(dailyColor(42, 20000));
  });

  // The larger seeds use bit 31, which the unsigned shift in dailyColor must keep from turning
  // negative.
  test.each([0, 1, 2 ** 31, MAX_SEED])("daily colours of seed %d stay in an accent band", (seed) => {
    for (let day = 19000; day < 19400; day += 7) {
      const colour = dailyColor(seed, day);
      expect(colour).toMatch(HEX6);
      const { s, v } = hsv(colour);
      // The formula gives saturation from 0.5 and brightness 0.62 to 0.88; the extra 0.01 absorbs
      // rounding to whole colour channels.
      expect(s).toBeGreaterThanOrEqual(0.49);
      expect(v).toBeGreaterThanOrEqual(0.61);
      expect(v).toBeLessThanOrEqual(0.89);
    }
  });
});

describe("day boundaries", () => {
  test("localDay counts local calendar days", () => {
    expect(localDay(new Date(2025, 0, 1, 23, 59))).toBe(localDay(new Date(2025, 0, 1, 0, 0)));
    expect(localDay(new Date(2025, 0, 2, 0, 0))).toBe(localDay(new Date(2025, 0, 1, 12, 0)) + 1);
    expect(localDay(new Date(2025, 2, 1))).toBe(localDay(new Date(2025, 1, 28)) + 1);
  });

  test.each([
    [new Date(2025, 5, 10, 23, 59, 59, 900), 200],
    [new Date(2025, 5, 10, 0, 0, 0, 0), 86_400_100],
    [new Date(2025, 11, 31, 12, 0, 0, 0), 43_200_100],
  ])("the day timer is due 100 ms after the next local midnight (%s)", (now, ms) => {
    // From 23:59:59.900 it is 100 ms to midnight plus the 100 ms margin, hence 200.
    const wait = untilAfterMidnight(now);
    // Daylight-saving days are an hour shorter or longer; the target is what counts.
    const fires = new Date(now.getTime() + wait);
    expect([fires.getHours(), fires.getMinutes(), fires.getMilliseconds()]).toEqual([0, 0, 100]);
    expect(localDay(fires)).toBe(localDay(now) + 1);
    if (now.getTimezoneOffset() === fires.getTimezoneOffset()) expect(wait).toBe(ms);
  });
});

// The draw is random, so only type and range can be checked.
test("new seeds are whole numbers 0..4294967295", () => {
  for (let i = 0; i < 50; i++) {
    const seed = newColorSeed();
    expect(Number.isInteger(seed)).toBe(true);
    expect(seed).toBeGreaterThanOrEqual(0);
    expect(seed).toBeLessThanOrEqual(MAX_SEED);
  }
});
