/*
 * Checks the camera fit by projecting points back into the view it gives. Real poses and apparatus
 * go through the fit, and a separate view test then judges their points at the same phases. A last
 * case shrinks the figure to one point to reach the minimum distance.
 */
import { describe, expect, test } from "vitest";
import { fitCamera } from "./camera_fit";
import { apparatus, rigPose } from "./motion";

const inputs = (label: string) => ({
  rigPose: (t: string, q: number) => rigPose(t, q),
  apparatus: (p: ReturnType<typeof rigPose>) => apparatus(p, label),
  // With no head points, the box rests on skeleton and apparatus alone.
  headPoints: () => [],
});

/** Whether P is inside the view of a camera at `position` looking at `target` (32° tall). */
function inView(P: number[], fit: ReturnType<typeof fitCamera>, aspect: number): boolean {
  // Rebuilds the camera axes from the result: back runs from target to camera, right is y × back,
  // and up is back × right.
  const d = fit.position.map((x, i) => x - fit.target[i]);
  const l = Math.hypot(...d);
  const back = d.map((x) => x / l);
  const rl = Math.hypot(back[2], back[0]);
  const right = [back[2] / rl, 0, -back[0] / rl];
  const up = [back[1] * right[2] - back[2] * right[1], back[2] * right[0] - back[0] * right[2], back[0] * right[1] - back[1] * right[0]];
  const rel = P.map((x, i) => x - fit.position[i]);
  const depth = -(rel[0] * back[0] + rel[1] * back[1] + rel[2] * back[2]);
  // The half height of the view at depth 1, from half of 32°. The 1e-9 below absorbs rounding for
  // points right on the edge.
  const v = Math.tan((16 * Math.PI) / 180);
  const dot = (a: number[]) => rel[0] * a[0] + rel[1] * a[1] + rel[2] * a[2];
  return depth > 0 && Math.abs(dot(up)) <= v * depth + 1e-9 && Math.abs(dot(right)) <= v * aspect * depth + 1e-9;
}

describe("camera fit", () => {
  test.each([
    ["bench@bar,pronated-grip", "杠铃", 1.4],
    ["pullup@pronated-grip", "徒手", 0.75],
    ["cable-fly", "绳索 / 龙门架", 1],
  ])("%s: every joint and apparatus end of the outward movement is in view", (type, label, aspect) => {
    const fit = fitCamera(type, aspect, inputs(label));
    for (let k = 0; k <= 24; k++) {
      const pose = rigPose(type, k / 24);
      for (const P of [pose.hip, pose.shoulder, pose.head, ...[...pose.arms, ...pose.legs].flatMap((l) => [l.root, l.joint, l.end])]) {
        expect(inView(P, fit, aspect)).toBe(true);
      }
      for (const item of apparatus(pose, label)) if (item.kind === "tube") for (const P of [item.a, item.b]) expect(inView(P, fit, aspect)).toBe(true);
    }
  });

  test("the distance never falls below 1 before the margin", () => {
    // With all points at one spot the box is only the 0.12 padding, which asks for a distance of
    // about 0.69, so the minimum of 1 wins and the margin makes it 1.08.
    const point = { hip: [0, 0.5, 0], shoulder: [0, 0.5, 0], head: [0, 0.5, 0], arms: [], legs: [] } as any;
    const fit = fitCamera("x", 1, { rigPose: () => point, apparatus: () => [], headPoints: () => [] });
    expect(fit.distance).toBe(1);
    expect(Math.hypot(...fit.position.map((x, i) => x - fit.target[i]))).toBeCloseTo(1.08, 9);
  });
});
