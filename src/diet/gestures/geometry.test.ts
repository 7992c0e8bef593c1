/*
 * Pins down the pure calculations behind swiping, sorting and the height and thumbnail animations,
 * with plain numbers and no page. Many cases sit just either side of a threshold, so changing a
 * constant in the geometry module should show up here.
 */
import { describe, expect, test } from "vitest";
import { edgeScroll, heightFrames, movedIds, opensOnRelease, rowShift, sortTarget, swipeDecision, swipeOffset, thumbFrames } from "./geometry";

describe("swipe", () => {
  // The resting offset decides: -72 moved by 50 ends at -22 and closes, while -72 moved by 30 ends
  // at -42 and stays open.
  test.each([
    // closed item swiped left
    [0, -30, true],
    [0, -20, false],
    // open item swiped right
    [-72, 50, false],
    [-72, 30, true],
    [0, -200, true],
  ])("from %i moved %i opens: %s", (initial, dx, open) => expect(opensOnRelease(swipeOffset(initial, dx), false, initial < 0)).toBe(open));

  test("offsets are held between -72 and 0", () => {
    expect(swipeOffset(-72, 50)).toBe(-22);
    expect(swipeOffset(-72, -10)).toBe(-72);
    expect(swipeOffset(0, 40)).toBe(0);
  });

  // A swipe needs 8 px sideways and more sideways than vertical movement, so 7 by 3 and 8 by 8
  // both wait.
  test.each([
    [5, 9, "vertical"],
    [8, 3, "swipe"],
    [-8, 3, "swipe"],
    [7, 3, "wait"],
    [8, 8, "wait"],
  ] as const)("dx %i dy %i: %s", (dx, dy, out) => expect(swipeDecision(dx, dy)).toBe(out));

  test("a cancel keeps the state the drag began in", () => {
    expect(opensOnRelease(-70, true, false)).toBe(false);
    expect(opensOnRelease(0, true, true)).toBe(true);
  });
});

describe("sort", () => {
  // rows of 50 px at 0, 50, 100, 150; dragging the first: boundaries are the others' centres
  const boundaries = [75, 125, 175];
  // The centre must pass a boundary by more than 8 px: 75 + 8 = 83 still aims at 0, and 84 aims at
  // 1.
  test.each([
    [25, 0],
    [83, 0],
    [84, 1],
    [140, 2],
    [190, 3],
  ])("a centre at %i aims at %i", (centre, target) => expect(sortTarget(0, centre, boundaries)).toBe(target));
  test("going back up needs the slop too", () => {
    // Upwards the same slop applies to the boundary at 125: 118 is short of 117, 116 is past it.
    expect(sortTarget(2, 118, boundaries)).toBe(2);
    expect(sortTarget(2, 116, boundaries)).toBe(1);
  });
  test("rows between start and target make room", () => {
    expect([0, 1, 2, 3].map((i) => rowShift(i, 0, 2, 50))).toEqual([0, -50, -50, 0]);
    expect([0, 1, 2, 3].map((i) => rowShift(i, 3, 1, 50))).toEqual([0, 50, 50, 0]);
  });
  // Speed grows by 0.25 per pixel, from 10.5 at 490 to 13 at 500. A pointer that began at 495 and
  // moved up to 490 does not scroll down.
  test.each([
    [490, 100, 10.5],
    [500, 100, 13],
    [512, 100, 16],
    [490, 495, 0],
    [20, 100, -8],
    [300, 100, 0],
  ])("pointer at %i (start %i) in a container 0–500 scrolls %d", (y, start, step) => expect(edgeScroll(y, start, 0, 500)).toBe(step));
  test("dropping two places lower moves the id after its second neighbour", () =>
    expect(movedIds(["a", "b", "c", "d"], 0, 2)).toEqual(["b", "c", "a", "d"]));
});

describe("morph", () => {
  test("61 frames from the old height to the end, growing early on expand and late on collapse", () => {
    const up = heightFrames(100, 200, true);
    const down = heightFrames(200, 100, false);
    expect([up.length, up[0], up[60]]).toEqual([61, 100, 200]);
    expect(up[30]).toBeGreaterThan(150);
    expect(down[30]).toBeGreaterThan(150);
    expect(down[60]).toBe(100);
  });
  test("thumbnails start at their start box and end in place", () => {
    const frames = thumbFrames({ left: 10, top: 20, width: 44, height: 44 }, { left: 0, top: 120, width: 48, height: 48 }, true);
    // The offsets are start minus end, 10 - 0 and 20 - 120, and the scale is 44 / 48, rounded to
    // 0.917.
    expect(frames[0]).toBe("translate(10px, -100px) scale(0.917)");
    expect(frames[60]).toBe("translate(0px, 0px) scale(1)");
  });
});
