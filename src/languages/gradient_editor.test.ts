/*
 * Tests the gradient record from validation through CSS text and representative colours to the
 * moving of its two points. A move yields either a new gradient or undefined when it is refused,
 * so the loops carry the last accepted gradient forward. The central rule is that whatever a move
 * returns must pass validGradient again after being stored as JSON. Random walks and sweeps press
 * on that rule where rounding meets the minimum distance between the points.
 */
import { describe, expect, test } from "vitest";
import { DEFAULT_GRADIENT, gradientAccent, gradientCSS, gradientChartColor, gradientValue, validGradient, type Gradient } from "./gradient";
import { DIRECTIONS, KEY_STEP, movePoint, POINT_GRID } from "./gradient_editor";

/**
 * The cast lets a case hold a wrong number of coordinates or a wrong type, which the validation
 * cases need.
 */
const at = (points: number[], extra: Partial<Gradient> = {}): Gradient =>
  ({ ...DEFAULT_GRADIENT, points, ...extra }) as Gradient;

describe("validGradient", () => {
  // The minimum distance is inclusive, so 0.02 passes and 0.019 fails. NaN is still of type number
  // and is turned away by the finiteness check.
  test.each([
    ["the default", DEFAULT_GRADIENT, true],
    ["upper-case colours", at([0, 0.5, 1, 0.5], { start: "#ABCDEF" }), true],
    ["points exactly 0.02 apart", at([0, 0, 0.02, 0]), true],
    ["points 0.019 apart", at([0, 0, 0.019, 0]), false],
    ["a coordinate of 1.01", at([0, 0, 1.01, 0.5]), false],
    ["a coordinate of -0.01", at([-0.01, 0, 1, 0.5]), false],
    ["three coordinates", at([0, 0, 1]), false],
    ["five coordinates", at([0, 0, 1, 1, 0]), false],
    ["a five-digit colour", at([0, 0, 1, 1], { middle: "#12345" }), false],
    ["a letter beyond f", at([0, 0, 1, 1], { end: "#12345g" }), false],
    ["middleEnabled as text", at([0, 0, 1, 1], { middleEnabled: "true" as unknown as boolean }), false],
    ["a NaN coordinate", at([0, NaN, 1, 1]), false],
    ["nothing", undefined, false],
  ])("%s → %s", (_, value, ok) => expect(validGradient(value)).toBe(ok));
});

describe("gradientCSS", () => {
  // Angles follow CSS, where 0deg points up and 90deg right. Points are scaled to 16 by 9 first,
  // so the diagonal gives atan2(16, -9), or 119.36 degrees, rather than 135. For the inner points
  // the gradient line is about 18.36 long and the start projects 5.07 before its centre: 50% -
  // 27.6% = 22.40%. The middle stop is halfway between the outer two, (22.40 + 82.40) / 2 = 52.40.
  test.each([
    ["default", DEFAULT_GRADIENT, "linear-gradient(90.00deg, #57b6ff 0.00%, #9258ed 50.00%, #ee6d98 100.00%)"],
    ["vertical", at(DIRECTIONS.vertical), "linear-gradient(180.00deg, #57b6ff 0.00%, #9258ed 50.00%, #ee6d98 100.00%)"],
    ["diagonal of a 16:9 frame", at(DIRECTIONS.diagonal), "linear-gradient(119.36deg, #57b6ff 0.00%, #9258ed 50.00%, #ee6d98 100.00%)"],
    ["inner points", at([0.2, 0.3, 0.8, 0.9]), "linear-gradient(119.36deg, #57b6ff 22.40%, #9258ed 52.40%, #ee6d98 82.40%)"],
    ["middle off", at([0, 0.5, 1, 0.5], { middleEnabled: false }), "linear-gradient(90.00deg, #57b6ff 0.00%, #ee6d98 100.00%)"],
    ["right to left", at([1, 0.5, 0, 0.5]), "linear-gradient(270.00deg, #57b6ff 0.00%, #9258ed 50.00%, #ee6d98 100.00%)"],
    ["upward", at([0.5, 1, 0.5, 0]), "linear-gradient(0.00deg, #57b6ff 0.00%, #9258ed 50.00%, #ee6d98 100.00%)"],
    ["broken reads as default", { start: "red" }, "linear-gradient(90.00deg, #57b6ff 0.00%, #9258ed 50.00%, #ee6d98 100.00%)"],
  ])("%s", (_, value, css) => expect(gradientCSS(value)).toBe(css));

  test("the safe variant darkens each colour for white text", () => {
    // Only the colours differ from the plain text; angle and stop positions stay the same.
    expect(gradientCSS(DEFAULT_GRADIENT, true)).toBe("linear-gradient(90.00deg, #3876a5 0.00%, #8953df 50.00%, #ba5577 100.00%)");
  });
});

describe("representative colours", () => {
  // Chroma is the largest channel minus the smallest. The default middle has 237 - 88 = 149 and
  // the start 255 - 87 = 168, which is more than 149 + 12, so the start replaces it; the end has
  // only 129.
  test.each([
    ["default: start is clearly richer than the middle", DEFAULT_GRADIENT, "#57b6ff"],
    // #808080 has chroma 0, #8c8080 12 (not more than 12 above), #8d8080 13.
    ["only 12 above does not replace", at([0, 0, 1, 1], { middle: "#808080", start: "#8c8080", end: "#808080" }), "#808080"],
    ["13 above replaces", at([0, 0, 1, 1], { middle: "#808080", start: "#8d8080", end: "#808080" }), "#8d8080"],
    ["middle off: start and end only", at([0, 0, 1, 1], { middleEnabled: false, middle: "#ff0000", start: "#808080", end: "#a08080" }), "#a08080"],
  ])("chart colour, %s", (_, value, colour) => expect(gradientChartColor(value)).toBe(colour));

  // A shared points array would let this write change DEFAULT_GRADIENT for every later reader.
  test("gradientValue copies deeply", () => {
    const g = gradientValue(DEFAULT_GRADIENT);
    g.points[0] = 0.3;
    expect(DEFAULT_GRADIENT.points[0]).toBe(0);
  });

  // An enabled middle is returned as it stands; only the mean of the ends is converted to channels
  // and back.
  test("gradientAccent keeps the stored case of the middle", () => {
    expect(gradientAccent(at([0, 0, 1, 1], { middle: "#ABCDEF" }))).toBe("#ABCDEF");
  });
});

describe("moving a point", () => {
  test("clamps to the frame", () => {
    // The second argument is the offset of the point's x in the points array: 0 for the start, 2
    // for the end.
    expect(movePoint(DEFAULT_GRADIENT, 2, 1.4, -0.3)?.points).toEqual([0, 0.5, 1, 0]);
  });

  test("drops a move closer than 0.02 to the other point", () => {
    expect(movePoint(DEFAULT_GRADIENT, 2, 0.01, 0.5)).toBeUndefined();
    // The start would lie 0.01 away on both axes, a distance of about 0.014, so the move is
    // refused rather than pushed outwards.
    expect(movePoint(DEFAULT_GRADIENT, 0, 0.99, 0.51)).toBeUndefined();
  });

  test("dragging the end onto the start stops at the last position far enough away", () => {
    let g: Gradient = gradientValue(DEFAULT_GRADIENT);
    // A refused move keeps the previous gradient. Steps of 0.005 collect floating-point error, so
    // the last accepted x may stop slightly short of 0.02, which the bound of 0.03 allows for.
    for (let x = 1; x >= 0; x -= 0.005) g = movePoint(g, 2, x, 0.5) ?? g;
    const [x1, y1, x2, y2] = g.points;
    expect(Math.hypot(x2 - x1, y2 - y1)).toBeGreaterThanOrEqual(0.02);
    expect(x2).toBeLessThan(0.03);
  });

  test("arrow steps at x 0.99 end at the edge", () => {
    let g = gradientValue(at([0, 0.5, 0.99, 0.5]));
    // The first step asks for 1.01 and is clamped to 1; the remaining steps must leave the point
    // there.
    for (let i = 0; i < 3; i++) g = movePoint(g, 2, g.points[2] + KEY_STEP, g.points[3]) ?? g;
    expect(g.points[2]).toBe(1);
  });
});

describe("every gradient the editor keeps loads again", () => {
  // Small seeded generator, so a failure can be replayed.
  const random = (seed: number) => () => {
    // The unsigned shift keeps the state within 0..2^32 - 1, so the quotient is at least 0 and
    // below 1.
    seed = (Math.imul(seed ^ (seed >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) >>> 0;
    return seed / 2 ** 32;
  };
  // The product is itself a floating-point result, so a tiny distance from a whole number still
  // counts as on the grid.
  const onGrid = (n: number) => Math.abs(n * POINT_GRID - Math.round(n * POINT_GRID)) < 1e-6;

  test.each([1, 2, 3, 4, 5])("random drags and key steps (run %d)", (seed) => {
    const next = random(seed);
    let g: Gradient = gradientValue(DEFAULT_GRADIENT);
    // Each accepted move is the starting point of the next, so errors that build up over many
    // moves would show.
    for (let i = 0; i < 4000; i++) {
      const index = next() < 0.5 ? 0 : 2;
      const other = index === 0 ? 2 : 0;
      const roll = next();
      let x: number;
      let y: number;
      if (roll < 0.4) {
        // A key step from where the point is.
        const step = [[KEY_STEP, 0], [-KEY_STEP, 0], [0, KEY_STEP], [0, -KEY_STEP]][Math.floor(next() * 4)];
        [x, y] = [g.points[index] + step[0], g.points[index + 1] + step[1]];
      } else if (roll < 0.8) {
        // Just about 0.02 from the other point, in any direction: where rounding bites.
        const angle = next() * 2 * Math.PI;
        // The gap runs from 0.0198 to 0.0202, on both sides of the minimum, so snapping to the
        // grid could tip a move either way.
        const gap = KEY_STEP + (next() - 0.5) * 0.0004;
        [x, y] = [g.points[other] + gap * Math.cos(angle), g.points[other + 1] + gap * Math.sin(angle)];
      } else {
        // Anywhere, including beyond the frame.
        [x, y] = [next() * 1.4 - 0.2, next() * 1.4 - 0.2];
      }
      const moved = movePoint(g, index, x, y);
      // Refusal is a valid outcome here; the checks below apply to accepted moves only.
      if (!moved) continue;
      expect(validGradient(JSON.parse(JSON.stringify(moved)))).toBe(true);
      expect(moved.points.every(onGrid)).toBe(true);
      // Snapping may shift the x coordinate only slightly from the requested value, taken after
      // clamping to the frame.
      expect(Math.abs(moved.points[index] - Math.min(1, Math.max(0, x)))).toBeLessThan(2.5e-4);
      g = moved;
    }
  });

  test("a key step to exactly 0.02 from the other point is kept, wherever the points are", () => {
    // Stopping at 96 keeps x1 + 0.04 within 1; beyond that gradientValue would silently swap in
    // the default gradient.
    for (let k = 0; k <= 96; k++) {
      const x1 = k / 100;
      const g = gradientValue(at([x1, 0.5, x1 + 0.04, 0.5]));
      // In binary fractions the new distance can come out a hair under 0.02, yet the step must not
      // be refused for that.
      const moved = movePoint(g, 2, g.points[2] - KEY_STEP, 0.5);
      expect(moved, `start at ${x1}`).toBeDefined();
      expect(validGradient(moved)).toBe(true);
      expect(moved!.points[2]).toBeCloseTo(x1 + 0.02, 3);
    }
  });

  test("repeated key steps stay on round fractions", () => {
    let g = gradientValue(at([0, 0.5, 1, 0.5]));
    // Seven steps of 0.02 must give exactly 0.14, so no floating-point residue may pile up in the
    // stored coordinate.
    for (let i = 0; i < 7; i++) g = movePoint(g, 0, g.points[0] + KEY_STEP, 0.5) ?? g;
    expect(g.points[0]).toBe(0.14);
  });
});
