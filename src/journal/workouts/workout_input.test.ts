/*
 * Pins what may be typed for a set number, a workout's date and start, and the information sheet.
 * Text passes through parseSetNumber, applySetNumber writes the accepted value into a set, and
 * storedText turns the stored kilograms or seconds back into text. Dates are read as local time,
 * so the stamps compared here are built from local parts too.
 */
import { describe, expect, test, vi } from "vitest";
// Vitest hoists this call above the imports, so the stub is registered before they load.
vi.mock("../store/record_store", () => ({ state: { settings: { unit: "kg" } } }));
// The weight helpers read the live document for a default unit; these rules never need it.
import type { WorkoutSet } from "../store/types";
import { applySetNumber, infoError, localStamp, parseSetNumber, rangeMessage, startError, storedText, type SetField } from "./workout_input";

describe("typed set numbers", () => {
  // Bounds are inclusive: 5000 kg passes and 5000.01 does not. 1.25 minutes fails because 12.5
  // tenths is not a whole number.
  test.each<[SetField, string, "kg" | "lb", number | undefined]>([
    ["weight", "", "kg", undefined],
    ["weight", "abc", "kg", undefined],
    ["weight", "-1", "kg", undefined],
    ["weight", "5000", "kg", 5000],
    ["weight", "5000.01", "kg", undefined],
    ["weight", "11023.11", "lb", 11023.11],
    ["weight", "11023.2", "lb", undefined],
    ["weight", "62.55", "kg", 62.55],
    ["reps", "12.5", "kg", undefined],
    ["reps", "10000", "kg", 10000],
    ["reps", "10001", "kg", undefined],
    ["seconds", "86400", "kg", 86400],
    ["seconds", "1.5", "kg", undefined],
    ["minutes", "1.25", "kg", undefined],
    ["minutes", "1.2", "kg", 1.2],
    ["minutes", "1440", "kg", 1440],
    ["minutes", "1440.1", "kg", undefined],
    ["reps", "Infinity", "kg", undefined],
  ])("%s %j in %s gives %s", (field, text, unit, value) => expect(parseSetNumber(field, text, unit)).toBe(value));

  // The bound is floored for display, so the pound message says 11023 although 11023.11 is
  // accepted.
  test.each<[SetField, "kg" | "lb", string]>([
    ["weight", "kg", "请输入 0–5000 之间的重量"],
    ["weight", "lb", "请输入 0–11023 之间的重量"],
    ["reps", "kg", "请输入 0–10000 之间的整数"],
    ["seconds", "kg", "请输入 0–86400 之间的整数"],
    ["minutes", "kg", "请输入 0–1440 之间的数字（最多一位小数）"],
  ])("the %s toast in %s", (field, unit, message) => expect(rangeMessage(field, unit)).toBe(message));

  test("stored values stay within the record limits and keep full precision", () => {
    const s: WorkoutSet = { id: "s", kg: 0, reps: 0, seconds: 0, done: false, type: "work" };
    applySetNumber(s, "weight", 11023.11, "lb");
    expect(s.kg).toBeLessThan(5000);
    expect(s.kg).toBeGreaterThan(4999.99);
    expect(s.weightUnit).toBe("lb");
    // 132.28 lb is about 60.001 kg; rounding that to 60 on storage would lose the typed figure.
    applySetNumber(s, "weight", 132.28, "lb");
    expect(s.kg).not.toBe(60);
    expect(storedText(s, "weight", "lb")).toBe("132.28");
    applySetNumber(s, "minutes", 1.2, "kg");
    expect(s.seconds).toBe(72);
    expect(storedText(s, "minutes", "kg")).toBe("1.2");
    applySetNumber(s, "minutes", 1440, "kg");
    expect(s.seconds).toBe(86400);
  });
});

describe("workout date and start", () => {
  // 30 February rolls over to 1 March inside Date and is caught by the month comparison.
  // 1969-12-30 and 1970-01-02 lie far enough from the epoch to keep their sign in every time zone.
  test.each([
    ["2024-02-30", "10:00", "请填写有效日期"],
    ["2024-05-01", "24:00", "请填写有效日期"],
    ["1899-12-31", "10:00", "请填写有效日期"],
    ["2201-01-01", "10:00", "请填写有效日期"],
    ["1900-01-01", "10:00", "训练日期需在 1970 年之后"],
    ["1969-12-30", "23:59", "训练日期需在 1970 年之后"],
    ["1970-01-02", "00:00", ""],
    ["2200-12-31", "23:59", ""],
  ])("%s %s", (date, start, message) => expect(startError(date, start)).toBe(message));

  test("a leap day exists only in leap years", () => {
    expect(localStamp("2024-02-29", "12:00")).toBe(new Date(2024, 1, 29, 12, 0).getTime());
    expect(localStamp("2023-02-29", "12:00")).toBeNaN();
  });

  const now = new Date(2024, 4, 10, 12, 0).getTime();
  // Noon the day before is exactly 24 hours old and refused; 12:01 is one minute inside. A
  // finished workout skips both checks, so 2020 passes.
  test.each([
    [{ name: "  ", date: "2024-05-10", start: "10:00", active: false }, "请填写训练名称"],
    [{ name: "推", date: "2024-05-10", start: "12:01", active: true }, "进行中的训练不能从未来开始"],
    [{ name: "推", date: "2024-05-09", start: "12:00", active: true }, "补记过去的训练时，请先结束训练，再修改日期和起止时间"],
    [{ name: "推", date: "2024-05-09", start: "12:01", active: true }, ""],
    [{ name: "推", date: "2020-01-01", start: "12:00", active: false }, ""],
  ])("info sheet %j", (draft, message) => expect(infoError(draft, now)).toBe(message));
});
