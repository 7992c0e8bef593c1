/*
 * Checks the two-bone solver first on single limbs and then through the base poses built on it.
 * The solver cases cover reachable targets, targets outside the reachable shell, and poles or
 * targets that leave no direction to work with. The pose cases pin a few trunk positions to worked
 * values, then sweep the types over the phase to confirm that segment lengths hold. Lengths are
 * written as plain numbers here, so a change to the constants in the rig must be repeated in these
 * tests.
 */
import { describe, expect, test } from "vitest";
import { BASE_TYPES, basePose, ik } from "./rig";
import { dist3, type Vec3 } from "./vector";

/**
 * Four digits means a difference below 0.00005; the message names the component that is off.
 */
const close = (actual: number[], expected: number[], digits = 4) =>
  actual.forEach((v, k) => expect(v, `component ${k} of [${actual}]`).toBeCloseTo(expected[k], digits));

describe("ik", () => {
  const root: Vec3 = [0.1, 1, 0];

  test("a reachable target is met, the joint bends toward the pole and both segments keep their lengths", () => {
    const { joint, end } = ik(root, [0.1, 0.6, 0.2], 0.29, 0.27, [0, 0, 1]);
    close(end, [0.1, 0.6, 0.2], 9);
    expect(dist3(root, joint)).toBeCloseTo(0.29, 9);
    expect(dist3(joint, end)).toBeCloseTo(0.27, 9);
    // Bent toward the pole the joint lies at z = 0.256; bent the other way it would be at -0.045,
    // so 0.1 separates the two.
    expect(joint[2]).toBeGreaterThan(0.1);
  });

  // The shell runs from 0.021 to 0.559, a margin of 0.001 inside the geometric limits. A target 1
  // below the root therefore ends at y = 0.441, and one only 0.01 below is pushed out to y =
  // 0.979.
  test.each([
    ["beyond reach", [0.1, 0, 0] as Vec3, 0.29 + 0.27 - 0.001],
    ["closer than the segments allow", [0.1, 0.99, 0] as Vec3, 0.02 + 0.001],
  ])("a target %s ends on the reachable shell toward it", (_, target, reach) => {
    const { joint, end } = ik(root, target, 0.29, 0.27, [0, 0, 1]);
    close(end, [0.1, 1 - reach, 0], 9);
    expect(dist3(root, joint)).toBeCloseTo(0.29, 9);
    expect(dist3(joint, end)).toBeCloseTo(0.27, 9);
  });

  // The reach points straight down, as does the pole, so nothing is left of the pole once its part
  // along the reach is removed.
  test("a pole along the reach bends toward +x", () => {
    const { joint } = ik(root, [0.1, 0.5, 0], 0.29, 0.27, [0, -2, 0]);
    expect(joint[0]).toBeGreaterThan(0.1);
    expect(joint[2]).toBeCloseTo(0, 9);
  });

  // +x itself lies along a sideways reach: the bend must still be across the reach, or the
  // segments come out too long (a hand raised sideways with its pole straight out did this).
  test.each([
    ["sideways", [0.6, 1, 0] as Vec3, [1, 0, 0] as Vec3],
    ["slanted", [0.4, 0.7, 0] as Vec3, [1, -1, 0] as Vec3],
  ])("a pole along a %s reach still keeps both lengths", (_, target, pole) => {
    const { joint, end } = ik(root, target, 0.29, 0.27, pole);
    expect(dist3(root, joint)).toBeCloseTo(0.29, 9);
    expect(dist3(joint, end)).toBeCloseTo(0.27, 9);
  });

  // A zero reach has no direction, so the end stays at the root and only the sideways offset of
  // about 0.085 remains. Segment lengths do not hold in this case and are not asserted.
  test("a target at the root leaves the end there and sets the joint off along the unit pole only", () => {
    const { joint, end } = ik(root, root, 0.29, 0.27, [0, 0, 3]);
    close(end, root, 12);
    expect(joint[0]).toBeCloseTo(0.1, 12);
    expect(joint[1]).toBeCloseTo(1, 12);
    expect(joint[2]).toBeGreaterThan(0);
  });
});

describe("basePose", () => {
  test("neutral stands at the default heights and lifts its shoulders 0.008 over the phase", () => {
    const start = basePose("neutral", 0);
    close(start.hip, [0, 0.94, 0]);
    close(start.shoulder, [0, 1.46, 0]);
    close(start.head, [0, 1.65, 0]);
    expect(start.equipment).toBe("floor");
    close(basePose("neutral", 1).shoulder, [0, 1.468, 0]);
  });

  // In the bench pose the trunk lies flat, so the head is 0.19 beyond the shoulder in z: -0.25 -
  // 0.19 = -0.44.
  test.each([
    ["bench", 0, "shoulder", [0, 0.62, -0.25]],
    ["bench", 0, "head", [0, 0.62, -0.44]],
    ["thrust", 1, "hip", [0, 0.68, 0.25]],
    ["bridge", 0, "hip", [0, 0.19, 0.25]],
    ["press-seated", 0.3, "hip", [0, 0.53, 0]],
  ] as const)("%s at q %s: %s", (type, q, field, expected) => {
    close(basePose(type, q)[field], [...expected]);
  });

  test("an unknown type stands still in the default pose on the floor", () => {
    const a = basePose("wrist", 0);
    const b = basePose("wrist", 1);
    expect(a.equipment).toBe("floor");
    expect(a.type).toBe("wrist");
    close(a.shoulder, [0, 1.46, 0]);
    expect(b.arms).toEqual(a.arms);
    expect(b.legs).toEqual(a.legs);
  });

  test.each(["squat", "press", "leg-extension"])("%s clamps the phase", (type) => {
    expect(basePose(type, -0.5)).toEqual(basePose(type, 0));
    expect(basePose(type, 2)).toEqual(basePose(type, 1));
    expect(basePose(type, 2).q).toBe(1);
  });

  test("every limb of every base type keeps its exact lengths at every phase", () => {
    // Offenders are gathered in a list, so one failing run names every type, limb and phase at
    // once.
    const off: string[] = [];
    for (const type of [...BASE_TYPES, "neutral"]) {
      for (let k = 0; k <= 20; k++) {
        const pose = basePose(type, k / 20);
        pose.arms.forEach((l, i) => {
          if (Math.abs(dist3(l.root, l.joint) - 0.29) > 1e-9 || Math.abs(dist3(l.joint, l.end) - 0.27) > 1e-9) off.push(`${type} arm ${i} q ${k / 20}`);
        });
        pose.legs.forEach((l, i) => {
          if (Math.abs(dist3(l.root, l.joint) - 0.43) > 1e-9 || Math.abs(dist3(l.joint, l.end) - 0.43) > 1e-9) off.push(`${type} leg ${i} q ${k / 20}`);
        });
      }
    }
    expect(off).toEqual([]);
  });

  test("limb roots sit beside the shoulder point and the hip along x", () => {
    const pose = basePose("squat", 0.7);
    close(pose.arms[0].root, [pose.shoulder[0] - 0.19, pose.shoulder[1], pose.shoulder[2]], 12);
    close(pose.legs[1].root, [pose.hip[0] + 0.1, pose.hip[1], pose.hip[2]], 12);
  });
});
