/*
 * Pins the colour maths from the bottom up: channel parsing and mixing first, then the two
 * contrast searches, the hue conversions and finally the full variable set that is built from
 * them. Most expectations are exact hex strings, so a change in rounding or step size shows up
 * here even when the colour looks the same.
 */
import { describe, expect, test } from "vitest";
import { contrast, fromHsv, hex, hsv, lum, mix, readable, rgb, textSafe, themeVariables } from "./colors";
import { DEFAULT_GRADIENT, gradientCSS, gradientChartColor } from "./gradient";

describe("channel helpers", () => {
  test.each([
    ["#386784", [56, 103, 132]],
    ["#57B6FF", [87, 182, 255]],
    ["386784", [56, 103, 132]],
  ])("rgb(%s)", (text, channels) => expect(rgb(text)).toEqual(channels));

  // Rounding comes before clamping and hex digits: 105.5 becomes 106, or 6a, while 300 and -4 are
  // held to ff and 00.
  test.each([
    [[56, 103, 132], "#386784"],
    [[44.6, 82.4, 105.5], "#2d526a"],
    [[0, 300, -4], "#00ff00"],
  ])("hex(%j)", (channels, text) => expect(hex(channels)).toBe(text));

  test("mix rounds halves upward", () => {
    expect(mix([0, 1, 2], [1, 2, 3], 0.5)).toEqual([1, 2, 3]);
    expect(mix([255, 255, 255], [56, 103, 132], 0.1)).toEqual([235, 240, 243]);
  });

  // The first two values lie on either side of the 0.42 limit that picks dark or white text on an
  // accent.
  test.each([
    ["#57B6FF", 0.427],
    ["#18BFC3", 0.414],
    ["#ffffff", 1],
    ["#000000", 0],
  ])("lum(%s) ≈ %d", (text, value) => expect(lum(rgb(text))).toBeCloseTo(value, 3));
});

describe("readable", () => {
  test("keeps a colour that already reaches 4.5:1", () => {
    expect(readable([56, 103, 132], [247, 250, 254])).toEqual([56, 103, 132]);
  });

  test("lightens toward white on a dark background until it reads", () => {
    expect(hex(readable([56, 103, 132], [16, 24, 32]))).toBe("#6589a0");
  });

  test("darkens toward black on a light background", () => {
    expect(hex(readable(rgb("#57b6ff"), [255, 255, 255]))).toBe("#356d98");
  });

  // White on this grey reaches only about 4.48:1, so no mix toward it can succeed. The expected
  // value is rounded at every step, as `readable` does.
  test("gives up after exactly sixteen mixes", () => {
    const grey = [119, 119, 119];
    let expected = grey;
    for (let i = 0; i < 16; i++) expected = mix(expected, [255, 255, 255], 0.12);
    const result = readable(grey, grey);
    expect(result).toEqual(expected);
    expect(contrast(result, grey)).toBeLessThan(4.5);
  });
});

describe("text-safe colours", () => {
  test.each([
    ["#57b6ff", "#3876a5"],
    ["#9258ed", "#8953df"],
    ["#ee6d98", "#ba5577"],
    ["#386784", "#386784"],
  ])("textSafe(%s) = %s", (colour, safe) => expect(textSafe(colour)).toBe(safe));

  // The search stops at 4.5 on unrounded channels, and 4.45 leaves room for the final rounding to
  // hex. Undoing two steps of 0.94 must fall short of 4.5, which shows the colour was not darkened
  // further than needed.
  test.each(["#ffffff", "#f1c232", "#a5d99b", "#00ff00"])("%s is darkened just far enough for white text", (colour) => {
    const safe = rgb(textSafe(colour));
    expect(contrast(safe, [255, 255, 255])).toBeGreaterThanOrEqual(4.45);
    expect(contrast(safe.map((n) => n / 0.94 / 0.94), [255, 255, 255])).toBeLessThan(4.5);
  });
});

describe("hsv conversions", () => {
  test("#386784 round-trips", () => {
    const { h, s, v } = hsv("#386784");
    expect(h).toBeCloseTo(202.89, 2);
    expect(s).toBeCloseTo(0.576, 3);
    expect(v).toBeCloseTo(0.518, 3);
    expect(fromHsv(h, s, v)).toBe("#386784");
  });

  // At 359 degrees the blue share is 1/60, and 255 / 60 = 4.25 rounds to 04.
  test.each([
    [359, 1, 1, "#ff0004"],
    [0, 0, 1, "#ffffff"],
    [120, 1, 0.5, "#008000"],
    [240, 1, 1, "#0000ff"],
  ])("fromHsv(%d, %d, %d) = %s", (h, s, v, text) => expect(fromHsv(h, s, v)).toBe(text));

  // Magenta gives a raw hue of -60, which must wrap to 300. Black and the greys have no spread
  // between channels, so their hue stays 0 without a division by zero.
  test.each(["#000000", "#ffffff", "#ff00ff", "#ce47a5", "#f1c232", "#808080"])("%s round-trips", (c) => {
    const { h, s, v } = hsv(c);
    expect(h).toBeGreaterThanOrEqual(0);
    expect(h).toBeLessThan(360);
    expect(fromHsv(h, s, v)).toBe(c);
  });
});

describe("theme variables", () => {
  // `toEqual` fixes the whole set, so adding or dropping a variable fails here; the dark case
  // below checks only the keys it lists.
  test("default accent, light theme", () => {
    expect(themeVariables(false, "#386784")).toEqual({
      "--accent": "#386784",
      "--tdee-color": "#386784",
      "--accent-text": "#386784",
      "--accent-strong": "#2d526a",
      "--accent-soft": "#ebf0f3",
      "--accent-border": "#b9cad4",
      "--on-accent": "#ffffff",
      "--accent-fill": "#386784",
      "--blue": "#386784",
      "--bg": "#f7fafe",
      "--card": "#ffffff",
      "--ink": "#17233b",
      "--muted": "#8b95a8",
      "--line": "#edf0f6",
      "--surface-muted": "#eef2f8",
    });
  });

  test("default accent, dark theme", () => {
    expect(themeVariables(true, "#386784")).toMatchObject({
      "--accent-text": "#6589a0",
      "--accent-soft": "#1e3041",
      "--accent-border": "#2a495f",
      "--bg": "#101820",
      "--card": "#182432",
      "--ink": "#e6edf6",
      "--muted": "#9badc4",
      "--line": "#304158",
      "--surface-muted": "#1d2c3f",
    });
  });

  // The accent is returned in the letter case it was given, unlike the derived colours, which are
  // written in lower case.
  test.each([
    ["#57B6FF", "#17233b"],
    ["#18BFC3", "#ffffff"],
    ["#F1C232", "#17233b"],
    ["#386FF0", "#ffffff"],
  ])("text on the accent %s is %s", (accent, on) => {
    expect(themeVariables(false, accent)["--on-accent"]).toBe(on);
    expect(themeVariables(false, accent)["--accent"]).toBe(accent);
  });

  // With a gradient, text stays white even though this accent alone would get dark text. The fill
  // is passed through unchanged, but the chart colour is made readable against the card, so it
  // differs by theme.
  test.each([
    [false, "#356d98"],
    [true, "#57b6ff"],
  ])("gradient accent (dark %s): white text, safe fill, readable chart colour %s", (dark, tdee) => {
    const gradient = { fill: gradientCSS(DEFAULT_GRADIENT, true), chart: gradientChartColor(DEFAULT_GRADIENT) };
    const vars = themeVariables(dark, "#f1c232", gradient);
    expect(vars["--on-accent"]).toBe("#ffffff");
    expect(vars["--accent-fill"]).toBe("linear-gradient(90.00deg, #3876a5 0.00%, #8953df 50.00%, #ba5577 100.00%)");
    expect(vars["--tdee-color"]).toBe(tdee);
  });
});
