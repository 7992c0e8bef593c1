/*
 * Checks where the dial puts its values and how typed texts are read, without mounting the
 * chooser. Positions are percentages of the dial, compared exactly, so they rely on the rounding
 * in dialButtons.
 */
import { expect, test } from "vitest";
import { dialButtons, dialPlace, readTypedTime } from "./time_choice";

test("hours 1–12 sit on the outer ring, 0 and 13–23 inside them", () => {
  const hours = dialButtons("hour");
  expect(hours.map((b) => b.value).slice(0, 13)).toEqual([12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 0]);
  expect(hours[0]).toEqual({ value: 12, left: 50, top: 8 });
  // Both 12 and 0 point straight up; only the radius separates them, giving a top of 50 − 42 = 8
  // against 50 − 26 = 24.
  expect(hours.find((b) => b.value === 0)).toEqual({ value: 0, left: 50, top: 24 });
  expect(hours.find((b) => b.value === 3)).toEqual({ value: 3, left: 92, top: 50 });
  expect(hours.find((b) => b.value === 15)).toEqual({ value: 15, left: 76, top: 50 });
  expect(dialPlace("hour", 13)).toEqual({ radius: 26, angle: 30 });
});

test("minutes at every five on the outer ring; the hand turns by 6° a minute", () => {
  const minutes = dialButtons("minute");
  expect(minutes.map((b) => b.value)).toEqual([0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55]);
  expect(minutes[6]).toEqual({ value: 30, left: 50, top: 92 });
  // The two 42s are unrelated: one is the outer radius, the other 7 × 6 degrees.
  expect(dialPlace("minute", 7)).toEqual({ radius: 42, angle: 42 });
});

// Each part is judged alone, so a bad hour leaves a good minute readable and the other way round.
test.each([
  ["７", "3", { hour: 7, minute: 3 }],
  [" 07 ", "03", { hour: 7, minute: 3 }],
  ["24", "00", { hour: undefined, minute: 0 }],
  ["23", "60", { hour: 23, minute: undefined }],
  ["", "5", { hour: undefined, minute: 5 }],
  ["1.5", "123", { hour: undefined, minute: undefined }],
])("typed %j : %j", (h, m, out) => expect(readTypedTime(h, m)).toEqual(out));
