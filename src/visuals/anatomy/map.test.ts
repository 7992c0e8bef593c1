/*
 * Checks the figure outlines as geometry and the muscle map as markup text. The geometry half
 * turns path strings back into points and compares their extents with two tables of boxes, so a
 * moved outline point or a reordered region shows up as a number that no longer matches. The
 * markup half reads muscle keys and fill colours back out of the SVG string and compares them with
 * the expected shading for plain and heat mode.
 */
import { describe, expect, test } from "vitest";
import { MUSCLE_KEYS } from "../../journal/store/types";
import { COLD_FILL, heatOpacity, muscleMap, PLAIN_FILL, PRIMARY_FILL, SECONDARY_FILL } from "./map";
import { figures } from "./outlines";
import { boxOf, pathPoints } from "./path";

const { back: BACK, front: FRONT, head: HEAD, silhouette: SILHOUETTE } = figures();

/** [key, outlines per half, x from, x to, y from, y to] in figure-box units. */
const FRONT_BOXES: [string, number, number, number, number, number][] = [
  ["neck", 1, 50, 63, 39, 54],
  ["shoulders", 1, 25, 46, 53, 76],
  ["chest", 1, 37, 65, 54, 90],
  ["biceps", 1, 20, 36, 76, 110],
  ["triceps", 1, 29, 38, 83, 108],
  ["forearms", 1, 15, 29, 109, 143],
  ["abdominals", 4, 42, 65, 88, 135],
  ["abductors", 1, 40, 50, 133, 155],
  ["adductors", 1, 55, 65, 143, 175],
  ["quadriceps", 2, 40, 61, 151, 205],
  ["calves", 1, 47, 59, 212, 249],
];
/**
 * Rows stand in drawing order like the front table, because the test pairs rows with regions by
 * index.
 */
const BACK_BOXES: [string, number, number, number, number, number][] = [
  ["traps", 1, 40, 66, 40, 88],
  ["shoulders", 1, 25, 48, 53, 76],
  ["middle back", 1, 39, 62, 72, 99],
  ["lats", 1, 39, 64, 86, 130],
  ["lower back", 1, 53, 66, 106, 140],
  ["triceps", 1, 18, 36, 75, 111],
  ["forearms", 1, 15, 29, 106, 143],
  ["glutes", 1, 40, 65, 130, 170],
  ["hamstrings", 1, 41, 63, 166, 206],
  ["calves", 1, 47, 61, 211, 248],
];

/**
 * Lowercase commands fail to match, as do H and V, so a path that passes is made of x y pairs and
 * pathPoints can read it without tracking a current position.
 */
const ABSOLUTE_ONLY = /^M[\d. -]+((L|C)[\d. -]+)*Z?$/;

/**
 * The box covers curve control points as well as end points. A cubic curve stays within the hull
 * of its four points, so a box that holds them holds the drawn curve too.
 */
function expectInBox(d: string, [x1, x2, y1, y2]: number[], reach = true): void {
  // Splitting after each Z keeps the Z on its own outline, so joined outlines are matched one by
  // one against a pattern that allows a single M.
  for (const outline of d.split(/(?<=Z)/)) expect(outline).toMatch(ABSOLUTE_ONLY);
  const box = boxOf(pathPoints(d));
  expect(box.x1).toBeGreaterThanOrEqual(x1);
  expect(box.x2).toBeLessThanOrEqual(x2);
  expect(box.y1).toBeGreaterThanOrEqual(y1);
  expect(box.y2).toBeLessThanOrEqual(y2);
  // The outline's own points reach its stated extent, so the region fills its place.
  if (reach) expect([box.x1, box.x2, box.y1, box.y2]).toEqual([x1, x2, y1, y2]);
}

describe("outlines stay in their boxes", () => {
  test("silhouette and head", () => {
    expectInBox(SILHOUETTE, [5, 129, 35, 270]);
    expectInBox(HEAD, [52, 82, 4, 39]);
  });

  test.each([
    ["front", FRONT, FRONT_BOXES],
    ["back", BACK, BACK_BOXES],
  ] as const)("%s regions in drawing order, each on the left of the midline", (_, figure, boxes) => {
    // Comparing the ordered key lists first makes the index lookup below valid.
    expect(figure.regions.map((r) => r.key)).toEqual(boxes.map((b) => b[0]));
    figure.regions.forEach(({ outlines }, i) => {
      const [, count, x1, x2, y1, y2] = boxes[i];
      expect(outlines).toHaveLength(count);
      expectInBox(outlines.join(""), [x1, x2, y1, y2]);
      for (const d of outlines) {
        // A single outline may fill just part of its region: an abdominal block spans x 57 to 65
        // inside a region box of 42 to 65. Exact reach is therefore not asked for here.
        expectInBox(d, [x1, x2, y1, y2], false);
        // The midline is x 67, so a half outline that stops short of it cannot touch its own
        // mirror image.
        expect(boxOf(pathPoints(d)).x2).toBeLessThan(67);
      }
    });
  });

  test("the abdominal blocks and the quadriceps parts keep their own boxes", () => {
    const abs = FRONT.regions.find((r) => r.key === "abdominals")!.outlines;
    const blocks = abs.slice(0, 3).map((d) => boxOf(pathPoints(d)));
    // The blocks keep a gap of 2 units between them: 102 to 104 and 116 to 118.
    expect(blocks.map((b) => [b.y1, b.y2])).toEqual([[88, 102], [104, 116], [118, 135]]);
    expectInBox(abs[3], [42, 58, 89, 133]);
    const [outer, inner] = FRONT.regions.find((r) => r.key === "quadriceps")!.outlines;
    expectInBox(outer, [40, 60, 151, 202]);
    expectInBox(inner, [53, 61, 171, 205]);
  });
});

const fills = (svg: string): Map<string, string[]> => {
  const out = new Map<string, string[]>();
  // The pattern relies on the attribute order data-muscle, d, fill. Repeated keys append to their
  // list, so its length counts the drawn paths.
  for (const [, key, fill] of svg.matchAll(/data-muscle="([^"]+)" d="[^"]*" fill="([^"]+)"/g)) out.set(key, [...(out.get(key) ?? []), fill]);
  return out;
};

describe("muscle map", () => {
  test("draws every muscle key, each outline twice per figure that holds it", () => {
    const map = fills(muscleMap());
    expect([...map.keys()].sort()).toEqual([...MUSCLE_KEYS].sort());
    // Four outlines times two halves on the front figure give 8.
    expect(map.get("abdominals")).toHaveLength(8);
    expect(map.get("quadriceps")).toHaveLength(4);
    // These keys have one outline on both figures, so 1 × 2 halves × 2 figures gives 4.
    for (const key of ["shoulders", "triceps", "forearms", "calves"]) expect(map.get(key)).toHaveLength(4);
    expect(map.get("chest")).toHaveLength(2);
  });

  test("plain mode: primary wins over secondary, the rest grey", () => {
    const map = fills(muscleMap({ primary: ["chest"], secondary: ["chest", "triceps"] }));
    expect(new Set(map.get("chest"))).toEqual(new Set([PRIMARY_FILL]));
    expect(new Set(map.get("triceps"))).toEqual(new Set([SECONDARY_FILL]));
    expect(new Set(map.get("lats"))).toEqual(new Set([PLAIN_FILL]));
  });

  test("the drawing element, its captions and its fixed colours", () => {
    const svg = muscleMap();
    expect(svg).toMatch(/^<svg class="anatomy" role="img" aria-label="人体正面和背面，标示训练肌群" viewBox="0 0 278 288"/);
    expect(svg).toContain('<text x="67" y="283">正面</text>');
    expect(svg).toContain('<text x="211" y="283">背面</text>');
    expect(svg).toContain('fill="#fafbfd" stroke="#aeb7c4" stroke-width="1.15"');
    expect(svg).not.toContain("var(");
  });

  // In the first row the largest count is 5, so lats with 1 set get 0.2 + 0.8 × 1 / 5 = 0.36. In
  // the fourth, calves would reach 0.28 and are lifted to the cardio floor of 0.7.
  test.each([
    ["5 and 1 sets", { chest: 5, lats: 1 }, [], { chest: 1, lats: 0.36, biceps: 0 }],
    ["every count 0", { chest: 0 }, ["quadriceps"], { chest: 0, quadriceps: 0.7 }],
    ["an empty map", {}, [], { chest: 0 }],
    ["a cardio muscle with 1 of 10 sets", { calves: 1, chest: 10 }, ["calves"], { calves: 0.7, chest: 1 }],
    ["a cardio muscle trained most", { calves: 10 }, ["calves"], { calves: 1 }],
  ])("heat opacity: %s", (_, heat, cardio, expected) => {
    for (const [muscle, opacity] of Object.entries(expected)) expect(heatOpacity(muscle, heat, new Set(cardio))).toBeCloseTo(opacity, 12);
  });

  test("heat mode shades in the accent, ignores the lists and asks the accent once", () => {
    let asked = 0;
    const accent = () => (asked++, "#386784");
    const map = fills(muscleMap({ primary: ["lats"], heat: { chest: 5, lats: 1 }, cardioMuscles: new Set(["calves"]), accent }));
    expect(asked).toBe(1);
    expect(map.get("chest")?.[0]).toBe("rgba(56,103,132,1)");
    // The expected text repeats the arithmetic instead of writing 0.36, so floating-point digits
    // come out the same in the string.
    expect(map.get("lats")?.[0]).toBe(`rgba(56,103,132,${String(0.2 + (0.8 * 1) / 5)})`);
    expect(map.get("calves")?.[0]).toBe("rgba(56,103,132,0.7)");
    expect(map.get("biceps")?.[0]).toBe(COLD_FILL);
    // An empty heat record still selects heat mode, which shows in the cold grey differing from
    // the plain one.
    expect(fills(muscleMap({ heat: {} })).get("chest")?.[0]).toBe(COLD_FILL);
    muscleMap({ primary: ["chest"], accent });
    expect(asked).toBe(1);
  });
});
