/*
 * Pins the clock at the quarter points of its cycle, and the frame step at its cap, in between and
 * at its floor.
 */
import { describe, expect, test } from "vitest";
import { frameStep, phaseAt } from "./phase";

describe("demonstration clock", () => {
  test.each([
    [0, 0, false],
    [900, 0.5, false],
    [1800, 1, false],
    [2700, 0.5, true],
    [3600, 0, false],
  ])("at t = %i ms, q = %d", (t, q, returning) => {
    const p = phaseAt(t);
    expect(p.q).toBeCloseTo(q, 9);
    // At the turning points the sine is zero up to rounding, so its sign says nothing.
    if (t % 1800 !== 0) expect(p.returning).toBe(returning);
  });

  test.each([
    [2000, 0, 50],
    [1016, 1000, 16],
    [990, 1000, 0],
  ])("a frame at %i after %i adds %i ms", (now, last, step) => {
    expect(frameStep(now, last)).toBe(step);
  });
});
