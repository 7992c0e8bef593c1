/*
 * Feeds restSeconds field texts at and beyond the limits 0 and 3600, plus blank, non-numeric and
 * infinite ones.
 */
import { expect, test } from "vitest";
import { restSeconds } from "./field_values";

test.each([
  ["90", 90],
  ["0", 0],
  ["3600", 3600],
  [" 120 ", 120],
  ["3601", undefined],
  ["-1", undefined],
  ["", undefined],
  ["abc", undefined],
  ["Infinity", undefined],
  ["1e9", undefined],
])("rest setting %j → %s", (value, seconds) => {
  expect(restSeconds(value)).toBe(seconds);
});
