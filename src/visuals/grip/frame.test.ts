/*
 * Checks how a hand is placed on its handle, then how fingers are laid around it. The first group
 * feeds catalogue poses and equipment labels to gripFrame and compares the resulting axes, turn,
 * radius, elbow and wrist; two cases use arms placed by hand. The second group skips poses and
 * gives gripFingers a frame along the world axes, so that its points can be worked out from the
 * tables. Limb index 0 is the right hand and 1 the left throughout.
 */
import { describe, expect, test } from "vitest";
import { rigPose } from "../pose/generator";
import type { Limb, RigPose } from "../pose/types";
import { dist3, dot3, len3, sub3, type Vec3 } from "../pose/vector";
import { gripFingers } from "./fingers";
import { gripFrame } from "./frame";

/**
 * Four digits mean a difference below 0.00005, enough for expected values written out rounded;
 * exact or derived ones ask for 12.
 */
const close = (actual: readonly number[], expected: readonly number[], digits = 4) =>
  actual.forEach((v, k) => expect(v, `component ${k} of [${actual}]`).toBeCloseTo(expected[k], digits));

/** A pose with hand-placed arms for the cases no catalogue pose reaches. */
function posed(arms: [Limb, Limb], fields: Partial<RigPose> = {}): RigPose {
  // The neutral pose supplies the remaining data, and fields is spread last, so it can override
  // even the arms and the type.
  const pose = rigPose("neutral", 0);
  return { ...pose, arms, baseType: "neutral", type: "neutral", ...fields };
}
const straightDown = (x: number): Limb => ({ root: [x, 1.46, 0], joint: [x, 1.17, 0], end: [x, 0.9, 0] });

describe("gripFrame", () => {
  test("bench with a pronated bar at q 0.5, right hand", () => {
    const pose = rigPose("bench@bar,pronated-grip", 0.5);
    const g = gripFrame(pose, 0, "杠铃");
    expect(g.holding).toBe(true);
    close(g.center, [-0.34, 0.97, -0.155]);
    expect(g.turn).toBeCloseTo(Math.PI, 12);
    close(g.axis, [-1, 0, 0], 12);
    close(g.fore, [0, 0.9038, 0.4279]);
    // radial is axis × fore: [-1, 0, 0] × [0, 0.9038, 0.4279] gives [0, 0.4279, -0.9038].
    close(g.radial, [0, 0.4279, -0.9038]);
    expect(g.handleRadius).toBe(0.017);
    expect(g.style).toBe("pronated-grip");
    close(g.wrist, [g.center[0], g.center[1] - 0.075 * g.fore[1], g.center[2] - 0.075 * g.fore[2]], 12);
    expect(g.thumbSide).toBe(1);
    expect(gripFrame(pose, 1, "杠铃").thumbSide).toBe(-1);
  });

  test("a body-weight push-up holds nothing: elbow and wrist are the pose's own", () => {
    const pose = rigPose("pushup", 0.5);
    const g = gripFrame(pose, 1, "徒手");
    expect(g.holding).toBe(false);
    expect(g.elbow).toEqual(pose.arms[1].joint);
    expect(g.wrist).toEqual(pose.arms[1].end);
    expect(g.handleRadius).toBe(0.012);
  });

  test.each([
    ["pullup@pronated-grip", true, 0.017],
    ["pullup@neutral-grip", true, 0.012],
  ])("a body-weight %s holds its bar (radius %s)", (type, holding, radius) => {
    const g = gripFrame(rigPose(type, 0.5), 0, "徒手");
    expect([g.holding, g.handleRadius]).toEqual([holding, radius]);
  });

  // Type, label and limb index decide together: the first two rows share type and label and differ
  // just in the index.
  test.each([
    ["one arm: the free right hand", "curl@db,one", "哑铃", 0, false],
    ["one arm: the working left hand", "curl@db,one", "哑铃", 1, true],
    ["smith-leg-press", "smith-leg-press@bar,smith", "史密斯", 1, false],
    ["a foot in a strap", "suspended-split-squat", "悬吊 / 吊环", 1, false],
    ["a swiss ball", "crunch@swiss", "瑞士球", 0, false],
    ["an ab wheel without a label", "rollout", "其他", 0, true],
  ] as const)("holding: %s", (_, type, label, index, holding) => {
    expect(gripFrame(rigPose(type, 0.5), index, label).holding).toBe(holding);
  });

  test("closing the fist only moves the elbow: the grip centre stays and the wrist sits 0.075 short of it", () => {
    const pose = rigPose("curl@db,supinated-grip", 0.4);
    const limb = pose.arms[0];
    const g = gripFrame(pose, 0, "哑铃");
    expect(g.center).toEqual(limb.end);
    // The arm keeps its full length, and 48 percent of what remains after the 0.075 from wrist to
    // grip centre goes to the upper arm. For a length of 0.56 that is 0.485 × 0.48 = 0.2328,
    // leaving 0.3272 from elbow to grip centre.
    const span = dist3(limb.root, limb.joint) + dist3(limb.joint, limb.end);
    expect(dist3(limb.root, g.elbow)).toBeCloseTo((span - 0.075) * 0.48, 9);
    expect(dist3(g.elbow, limb.end)).toBeCloseTo(span - (span - 0.075) * 0.48, 9);
    close(g.wrist, [limb.end[0] - 0.075 * g.fore[0], limb.end[1] - 0.075 * g.fore[1], limb.end[2] - 0.075 * g.fore[2]], 12);
    // The elbow stays on the side it bent to.
    expect(dot3(sub3(g.elbow, limb.root), [0, 0, 1]) * dot3(sub3(limb.joint, limb.root), [0, 0, 1])).toBeGreaterThanOrEqual(0);
  });

  test("a hand at its own shoulder joint keeps its elbow", () => {
    // Root and end coincide, so there is no shoulder-to-hand direction along which a new elbow
    // could be placed.
    const folded: Limb = { root: [-0.19, 1.46, 0], joint: [-0.19, 1.17, 0.01], end: [-0.19, 1.46, 0] };
    const g = gripFrame(posed([folded, straightDown(0.19)]), 0, "哑铃");
    expect(g.holding).toBe(true);
    expect(g.elbow).toEqual(folded.joint);
  });

  test("mixed grip turns the right hand a half turn and the left not at all", () => {
    const pose = rigPose("deadlift@bar,mixed-grip", 0.5);
    expect(gripFrame(pose, 0, "杠铃").turn).toBeCloseTo(Math.PI, 12);
    expect(gripFrame(pose, 1, "杠铃").turn).toBe(0);
  });

  test("a bar keeps its direction through every turn; a turn past a quarter only reverses it", () => {
    for (let k = 0; k <= 10; k++) {
      const pose = rigPose("curl@bar,arnold-grip", k / 10);
      for (const index of [0, 1]) {
        const g = gripFrame(pose, index, "曲杆");
        // A half turn has cosine -1, so the bar is expected along negative x; an eighth turn has
        // 0.71 and leaves it along positive x.
        const expected = Math.cos(g.turn!) < 0 ? -1 : 1;
        close(g.axis, [expected, 0, 0], 12);
        expect(Math.abs(dot3(g.axis, g.fore))).toBeLessThan(1e-9);
      }
    }
  });

  test("the turn is signed per arm and follows the style over the phase", () => {
    const pose = rigPose("press-seated@db,arnold-grip", 0.5);
    // The right arm counts positive and the left negative, so equal amounts of turn on both sides
    // come out mirrored.
    expect(gripFrame(pose, 0, "哑铃").turn).toBeCloseTo(Math.PI / 2, 12);
    expect(gripFrame(pose, 1, "哑铃").turn).toBeCloseTo(-Math.PI / 2, 12);
    const zottman = rigPose("curl@db,zottman-grip", 0.5, { returning: true });
    expect(gripFrame(zottman, 0, "哑铃").turn).toBeCloseTo(Math.PI, 12);
  });

  test("without a bar the left hand mirrors a front-to-back handle but not a sideways one", () => {
    const row = rigPose("row@db,supinated-grip", 0.5);
    expect(gripFrame(row, 0, "哑铃").axis[2]).toBeGreaterThan(0.5);
    expect(gripFrame(row, 1, "哑铃").axis[2]).toBeLessThan(-0.5);
    const curl = rigPose("curl@db,supinated-grip", 0.5);
    expect(gripFrame(curl, 0, "哑铃").axis[0]).toBeGreaterThan(0.5);
    expect(gripFrame(curl, 1, "哑铃").axis[0]).toBeGreaterThan(0.5);
  });

  test("a neutral grip on a dumbbell faces the palms toward the midline and has no turn", () => {
    const pose = rigPose("curl@db,neutral-grip", 0.3);
    const right = gripFrame(pose, 0, "哑铃");
    const left = gripFrame(pose, 1, "哑铃");
    expect(right.turn).toBeUndefined();
    // The key itself must be absent; the check on the right hand would also accept a key set to
    // undefined.
    expect("turn" in left).toBe(false);
    // The palm lies on the outer side of the handle, so it faces inward.
    expect(right.radial[0]).toBeLessThan(-0.5);
    expect(left.radial[0]).toBeGreaterThan(0.5);
  });

  test("a forearm along the preferred direction takes the least aligned axis instead", () => {
    // The forearm runs along x, the direction the handle would otherwise take, so no perpendicular
    // part of it is left. y and z are equally far from the forearm, and y is the one expected.
    const sideways: Limb = { root: [-0.19, 1.46, 0], joint: [-0.19, 1.17, 0], end: [0.08, 1.17, 0] };
    const g = gripFrame(posed([sideways, straightDown(0.19)]), 0, "徒手");
    close(g.fore, [1, 0, 0], 12);
    close(g.axis, [0, 1, 0], 12);
    close(g.radial, [0, 0, -1], 12);
  });

  test("no style flag and no style rule for the family: no style and no turn", () => {
    const g = gripFrame(rigPose("squat", 0.5), 0, "徒手");
    expect(g.style).toBeNull();
    // Turn 0 differs from the neutral grip above, whose frame has no turn at all.
    expect(g.turn).toBe(0);
  });

  test("the style comes from the label and the family when the flags hold none", () => {
    expect(gripFrame(rigPose("swing", 0.5), 0, "壶铃").style).toBe("neutral-grip");
    expect(gripFrame(rigPose("pulldown", 0.5), 0, "绳索 / 龙门架").style).toBe("pronated-grip");
  });

  test("a partner skeleton is framed with body weight", () => {
    const partner = rigPose("flat-bench-extension", 0.5).assistant!;
    const g = gripFrame(partner, 0, "徒手");
    expect(g.holding).toBe(false);
    expect(len3(g.axis)).toBeCloseTo(1, 9);
  });

  test("the frame shares no point with the pose", () => {
    const pose = rigPose("curl@db", 0.5);
    const g = gripFrame(pose, 1, "哑铃");
    // Overwriting the result would change the pose too if center or elbow were the pose's own
    // arrays.
    g.center[0] = 9;
    g.elbow[0] = 9;
    expect(pose.arms[1].end[0]).not.toBe(9);
    expect(pose.arms[1].joint[0]).not.toBe(9);
  });
});

describe("gripFingers", () => {
  // With these axes a point reads directly as [a, 1 + f, o], so expected values can be checked
  // against the finger and thumb tables.
  const frame = { center: [0, 1, 0] as Vec3, axis: [1, 0, 0] as Vec3, fore: [0, 1, 0] as Vec3, radial: [0, 0, 1] as Vec3 };

  test("four fingers of four points, then a thumb of three, placed in the frame", () => {
    const chains = gripFingers({ ...frame, handleRadius: 0.012, thumbSide: 1 });
    expect(chains.map((c) => c.length)).toEqual([4, 4, 4, 4, 3]);
    close(chains[0][0], [-0.025, 0.997, 0.033], 12);
    // Finger 3 lies at -0.025 + 3 × 0.017 = 0.026 along the axis; its third point adds 0.029 along
    // fore and -0.008 along radial.
    close(chains[3][2], [0.026, 1.029, -0.008], 12);
    close(chains[4][0], [0.041, 0.972, 0.028], 12);
  });

  test("a bar spreads the fingers 1.3125 times as far from the handle, not along it", () => {
    const thin = gripFingers({ ...frame, handleRadius: 0.012 });
    const thick = gripFingers({ ...frame, handleRadius: 0.017 });
    // 1.3125 is 1 + (0.017 - 0.012) / 0.016. It multiplies distances from the centre, so the
    // centre's y of 1 is taken off first and added back, while x stays.
    close(thick[1][1], [thin[1][1][0], 1 + (thin[1][1][1] - 1) * 1.3125, thin[1][1][2] * 1.3125], 12);
  });

  test("missing radius and thumb side mean the 0.012 handle and the right thumb; the left thumb mirrors along the axis", () => {
    expect(gripFingers(frame)).toEqual(gripFingers({ ...frame, handleRadius: 0.012, thumbSide: 1 }));
    const left = gripFingers({ ...frame, thumbSide: -1 });
    // The side changes just the thumb's place along the axis: 0.047 × -1.
    expect(left[4][1][0]).toBeCloseTo(-0.047, 12);
  });
});
