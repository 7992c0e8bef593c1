/*
 * Fixes the exact texts for volumes and days, including the edges where rounding, the locale or
 * the calendar could change them. Locales are passed explicitly for volumes, so the result does
 * not depend on the machine's default.
 */
import { describe, expect, test } from "vitest";
import { dayLabel, formatVolume, shortDate } from "./format";

describe("formatVolume", () => {
  test.each([
    [0, "0"],
    [1234.4, "1,234"],
    [9999.4, "9,999"],
    // Rounds up to 10,000 but is still below the k form's threshold.
    [9999.6, "10,000"],
    [10000, "10.0k"],
    [12345, "12.3k"],
    [99999.96, "100.0k"],
  ])("%s kg → %s", (volume, text) => {
    expect(formatVolume(volume, "en-US")).toBe(text);
  });

  test("groups with the locale's separator", () => {
    expect(formatVolume(4321, "de-DE")).toBe("4.321");
  });
});

describe("day texts", () => {
  test.each([
    ["2024-05-04", "5月4日星期六", "5/4"],
    ["2023-12-31", "12月31日星期日", "12/31"],
    ["2024-02-29", "2月29日星期四", "2/29"],
  ])("%s", (date, long, short) => {
    expect(dayLabel(date)).toBe(long);
    expect(shortDate(date)).toBe(short);
  });

  // The hand-written label has to match the formatter character for character; a leap year brings
  // in 29 February as well.
  test("the long day is the zh-CN date format's own text on every day of a leap year", () => {
    const format = new Intl.DateTimeFormat("zh-CN", { month: "long", day: "numeric", weekday: "long" });
    // Starting at noon keeps each one-day step on the intended date even when the clocks change.
    for (let day = new Date(2024, 0, 1, 12); day.getFullYear() === 2024; day.setDate(day.getDate() + 1)) {
      const date = `2024-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
      expect(dayLabel(date)).toBe(format.format(day));
    }
  });

  // Without zero padding the text fails the date pattern and comes back unchanged.
  test("a text that is no date is shown as it is", () => {
    expect(dayLabel("2024-5-4")).toBe("2024-5-4");
  });
});
