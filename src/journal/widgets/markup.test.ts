/*
 * Covers three small building blocks: escaping of text for markup, the inline icons, and the
 * conversion between kilograms and pounds. Each is tested by its returned value alone, with no
 * page needed.
 */
import { expect, test } from "vitest";
import { esc } from "./markup";
import { icon } from "./icons";
import { fromKg, toKg, entryUnit, LB_PER_KG } from "../store/weights";

test.each<[unknown, string]>([
  [`<a href="x" title='y'>&</a>`, "&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;"],
  ["训练 123\nabc", "训练 123\nabc"],
  [undefined, ""],
  [null, ""],
  [0, "0"],
])("esc(%j)", (input, expected) => {
  expect(esc(input)).toBe(expected);
});

// Escaping does not detect text that is already escaped, so each value must pass through it
// exactly once.
test("escaping twice escapes the ampersand again", () => {
  expect(esc(esc("&"))).toBe("&amp;amp;");
});

test("icons: size, fallback and shared figures", () => {
  expect(icon("plus")).toContain('width="22" height="22"');
  expect(icon("nope", 30)).toBe(icon("dumbbell", 30));
  expect(icon("chevron")).toBe(icon("right"));
  // "left" is the back chevron drawn from its other end: the same points, reversed.
  const points = (name: string) => {
    // Works for paths with a single leading M and plain absolute numbers: "M15 18 9 12 15 6" gives
    // six number texts.
    const n = /d="M([^"]+)"/.exec(icon(name))![1].trim().split(/\s+/);
    // Joins every even entry with the one after it, here 15,18 then 9,12 then 15,6.
    return n.flatMap((_, i) => (i % 2 ? [] : [`${n[i]},${n[i + 1]}`]));
  };
  expect(points("left")).toEqual([...points("back")].reverse());
  expect(points("left")[0]).toBe("15,6");
  // An inherited object member must not count as an icon name.
  expect(icon("toString")).toBe(icon("dumbbell"));
  expect(icon("star")).toContain('aria-hidden="true"');
  expect(icon("star")).toContain('stroke-width="1.7"');
});

test("weights: shown rounded, stored unrounded, entry unit falls back", () => {
  expect(fromKg(100, "lb")).toBe(220.46);
  expect(fromKg(62.5, "kg")).toBe(62.5);
  // The exact quotient is expected, so rounding in toKg would fail here.
  expect(toKg(220.46, "lb")).toBe(220.46 / LB_PER_KG);
  expect(toKg("80", "kg")).toBe(80);
  expect(entryUnit({}, { unit: "lb" })).toBe("lb");
  expect(entryUnit({ unit: "kg" }, { unit: "lb" })).toBe("kg");
  expect(entryUnit(undefined, {})).toBe("kg");
});
