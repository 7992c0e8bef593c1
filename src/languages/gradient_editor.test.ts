import { describe, expect, test } from "vitest";
import { DEFAULT_GRADIENT, gradientAccent, gradientCSS, gradientChartColor, gradientValue, validGradient, type Gradient } from "./gradient";
import { DIRECTIONS, KEY_STEP, movePoint } from "./gradient_editor";

const at = (points: number[], extra: Partial<Gradient> = {}): Gradient =>
  ({ ...DEFAULT_GRADIENT, points, ...extra }) as Gradient;

describe("validGradient", () => {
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
    expect(gradientCSS(DEFAULT_GRADIENT, true)).toBe("linear-gradient(90.00deg, #3876a5 0.00%, #8953df 50.00%, #ba5577 100.00%)");
  });
});

describe("representative colours", () => {
  test.each([
    ["default: start is clearly richer than the middle", DEFAULT_GRADIENT, "#57b6ff"],
    // #808080 has chroma 0, #8c8080 12 (not more than 12 above), #8d8080 13.
    ["only 12 above does not replace", at([0, 0, 1, 1], { middle: "#808080", start: "#8c8080", end: "#808080" }), "#808080"],
    ["13 above replaces", at([0, 0, 1, 1], { middle: "#808080", start: "#8d8080", end: "#808080" }), "#8d8080"],
    ["middle off: start and end only", at([0, 0, 1, 1], { middleEnabled: false, middle: "#ff0000", start: "#808080", end: "#a08080" }), "#a08080"],
  ])("chart colour, %s", (_, value, colour) => expect(gradientChartColor(value)).toBe(colour));

  test("gradientValue copies deeply", () => {
    const g = gradientValue(DEFAULT_GRADIENT);
    g.points[0] = 0.3;
    expect(DEFAULT_GRADIENT.points[0]).toBe(0);
  });

  test("gradientAccent keeps the stored case of the middle", () => {
    expect(gradientAccent(at([0, 0, 1, 1], { middle: "#ABCDEF" }))).toBe("#ABCDEF");
  });
});

describe("moving a point", () => {
  test("clamps to the frame", () => {
    expect(movePoint(DEFAULT_GRADIENT, 2, 1.4, -0.3)?.points).toEqual([0, 0.5, 1, 0]);
  });

  test("drops a move closer than 0.02 to the other point", () => {
    expect(movePoint(DEFAULT_GRADIENT, 2, 0.01, 0.5)).toBeUndefined();
    expect(movePoint(DEFAULT_GRADIENT, 0, 0.99, 0.51)).toBeUndefined();
  });

  test("dragging the end onto the start stops at the last position far enough away", () => {
    let g: Gradient = gradientValue(DEFAULT_GRADIENT);
    for (let x = 1; x >= 0; x -= 0.005) g = movePoint(g, 2, x, 0.5) ?? g;
    const [x1, y1, x2, y2] = g.points;
    expect(Math.hypot(x2 - x1, y2 - y1)).toBeGreaterThanOrEqual(0.02);
    expect(x2).toBeLessThan(0.03);
  });

  test("arrow steps at x 0.99 end at the edge", () => {
    let g = gradientValue(at([0, 0.5, 0.99, 0.5]));
    for (let i = 0; i < 3; i++) g = movePoint(g, 2, g.points[2] + KEY_STEP, g.points[3]) ?? g;
    expect(g.points[2]).toBe(1);
  });
});
