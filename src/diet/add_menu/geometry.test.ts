/*
 * Pins the add menu's measures with worked cases.
 */
import { expect, test } from "vitest";
import { menuGeometry } from "./geometry";

// In the third row the shift is 760 + 88 - 800 + 8 = 56. The last also asks for 56, but the top
// leaves only 60 - 40 - 8 = 12.
test.each([
  ["wide heading caps the tile at 72", { inner: 400, triggerTop: 200, mainTop: 0, mainBottom: 800 }, { tile: 72, width: 322, height: 88, shift: 0 }],
  ["narrow heading", { inner: 300, triggerTop: 200, mainTop: 0, mainBottom: 800 }, { tile: 66, width: 298, height: 82, shift: 0 }],
  ["near the bottom it moves up to end 8 px above", { inner: 400, triggerTop: 760, mainTop: 0, mainBottom: 800 }, { tile: 72, width: 322, height: 88, shift: 56 }],
  ["never above 8 px below the top", { inner: 400, triggerTop: 60, mainTop: 40, mainBottom: 100 }, { tile: 72, width: 322, height: 88, shift: 12 }],
])("%s", (_, input, expected) => {
  expect(menuGeometry(input)).toEqual(expected);
});
