/*
 * Checks which forms pastRecord accepts and how presetTimes fills in the times. Each refused or
 * accepted row changes a valid form in the named fields only, so the outcome can be traced to that
 * change.
 */
import { expect, test } from "vitest";
import { pastRecord, presetTimes } from "./past_record";

const form = { name: "力量训练", date: "2024-05-04", start: "18:00", end: "19:00" };

// The last row uses 30 December because the evening of the 31st can already be past the epoch in
// zones west of Greenwich.
test.each([
  ["blank name", { name: "  " }],
  ["no real day", { date: "2023-02-29" }],
  ["before 1900", { date: "1899-12-31" }],
  ["after 2200", { date: "2201-01-01" }],
  ["bad start", { start: "24:00" }],
  ["bad end", { end: "" }],
  ["a start before 1970 cannot be stored", { date: "1969-12-30" }],
])("refused: %s", (_, change) => expect(pastRecord({ ...form, ...change })).toBeUndefined());

test.each([
  ["an end before the start", { end: "00:15", start: "23:30" }],
  ["an end equal to the start", { end: "18:00" }],
  ["a future date", { date: "2199-01-01" }],
])("accepted: %s", (_, change) => expect(pastRecord({ ...form, ...change })).toBeDefined());

test("the start stamp is the local date and time; the name is trimmed", () => {
  const r = pastRecord({ ...form, name: " 腿日 " })!;
  expect(r.name).toBe("腿日");
  expect(r.startedAt).toBe(new Date(2024, 4, 4, 18, 0).getTime());
});

// At 00:30 an hour earlier would be -30 minutes, so the start is held at 00:00.
test.each([
  [new Date(2024, 4, 4, 0, 30), "00:00", "00:30"],
  [new Date(2024, 4, 4, 19, 5), "18:05", "19:05"],
])("presets at %s", (now, start, end) => expect(presetTimes(now)).toEqual({ start, end }));
