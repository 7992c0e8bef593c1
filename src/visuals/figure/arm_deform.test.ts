/*
 * Checks the arm deformation on a toy skeleton whose arms lie along x, so positions, shares and
 * masks can be worked out by hand. The first group feeds single vertices to armCenters and looks
 * at the centre and mask it returns. The second pairs skinning matrices with quaternions, runs
 * deformVertex and compares the outcome with the rest position, plainSkin or a known distance.
 * Matrices and quaternions are indexed by a bone's place in the bones array, so both must describe
 * one pose in that order.
 */
import { describe, expect, test } from "vitest";
import { Matrix4, Quaternion, Vector3 } from "three";
import { armCenters, deformVertex, plainSkin, type RestBone } from "./arm_deform";

// A small left/right arm along x at shoulder height: upper arm 0.3, forearm 0.3, hand, finger.
const bones: RestBone[] = [
  { name: "pelvis", head: [0, 1, 0], tail: [0, 1.1, 0] },
  { name: "upperarm.L", head: [0.2, 1.4, 0], tail: [0.5, 1.4, 0] },
  { name: "forearm.L", head: [0.5, 1.4, 0], tail: [0.8, 1.4, 0] },
  { name: "hand.L", head: [0.8, 1.4, 0], tail: [0.9, 1.4, 0] },
  { name: "finger2-1.L", head: [0.9, 1.4, 0], tail: [0.93, 1.4, 0] },
  { name: "upperarm.R", head: [-0.2, 1.4, 0], tail: [-0.5, 1.4, 0] },
  { name: "forearm.R", head: [-0.5, 1.4, 0], tail: [-0.8, 1.4, 0] },
];
/**
 * Unused slots of a vertex point at the pelvis with weight 0, which adds nothing to either arm's
 * share.
 */
const [PELVIS, UPPER_L, FORE_L, HAND_L, FINGER_L, UPPER_R] = [0, 1, 2, 3, 4, 5];

function centre(p: number[], idx: number[], w: number[]) {
  return Array.from(armCenters(p, idx, w, bones));
}

describe("arm centres and masks", () => {
  // The mask multiplies a share ramp (0.55 to 0.9) by a smoothed ramp along the upper arm (35% to
  // 65%), then smooths the product. At x = 0.305 the vertex is 0.105 / 0.3 = 0.35 of the way down,
  // so the second ramp is still 0; at x = 0.41 it is 0.7 down and the ramp is full.
  test.each([
    // [what, position, indices, weights, mask]
    ["shoulder end of the upper arm", [0.3, 1.4, 0], [UPPER_L, 0, 0, 0], [1, 0, 0, 0], 0],
    ["at 35% of the upper arm", [0.305, 1.4, 0], [UPPER_L, 0, 0, 0], [1, 0, 0, 0], 0],
    ["lower 35% with full arm share", [0.41, 1.4, 0], [UPPER_L, 0, 0, 0], [1, 0, 0, 0], 1],
    ["elbow, share 0.9 exactly", [0.5, 1.4, 0], [UPPER_L, PELVIS, 0, 0], [0.9, 0.1, 0, 0], 1],
    ["elbow, share 0.55 exactly", [0.5, 1.4, 0], [UPPER_L, PELVIS, 0, 0], [0.55, 0.45, 0, 0], 0],
    ["forearm", [0.7, 1.4, 0.03], [FORE_L, 0, 0, 0], [1, 0, 0, 0], 1],
    ["fingers don't count", [0.92, 1.4, 0], [FINGER_L, 0, 0, 0], [1, 0, 0, 0], 0],
    ["torso", [0, 1.2, 0], [PELVIS, 0, 0, 0], [1, 0, 0, 0], 0],
  ])("%s", (_, p, idx, w, mask) => {
    expect(centre(p as number[], idx as number[], w as number[])[3]).toBeCloseTo(mask as number, 6);
  });

  test("halfway between the thresholds the mask is smooth(smooth(½))", () => {
    // share 0.725 gives t = ½ at full position weight; mask = smooth(½) = ½
    expect(centre([0.7, 1.4, 0], [FORE_L, PELVIS, 0, 0], [0.725, 0.275, 0, 0])[3]).toBeCloseTo(0.5, 6);
  });

  test("the centre lies on the upper arm's axis high up and on the forearm's at the elbow", () => {
    // x = 0.39 is 0.633 down the upper arm: past 0.35, so a centre is written, but short of 0.65,
    // where the move to the forearm's axis starts.
    const high = centre([0.39, 1.45, 0.02], [UPPER_L, 0, 0, 0], [1, 0, 0, 0]);
    expect(high.slice(0, 3).map((x) => +x.toFixed(4))).toEqual([0.39, 1.4, 0]);
    const fore = centre([0.7, 1.43, 0.02], [FORE_L, 0, 0, 0], [1, 0, 0, 0]);
    expect(fore.slice(0, 3).map((x) => +x.toFixed(4))).toEqual([0.7, 1.4, 0]);
  });

  test("a vertex weighted to both arms equally counts as the right arm", () => {
    // Equal shares above the threshold on each side: the centre goes onto the right upper arm.
    const tie = centre([-0.395, 1.4, 0.01], [UPPER_L, UPPER_R, 0, 0], [0.7, 0.7, 0, 0]);
    // armCenters doesn't normalise weights, so 0.7 on each side puts both shares above 0.55. The
    // point is 0.65 down the right arm, giving t = 0.15 / 0.35 ≈ 0.43 and a mask near 0.39.
    expect(tie[3]).toBeGreaterThan(0);
    expect(tie[0]).toBeCloseTo(-0.395, 6);
    // A little more on the left moves it there, where this point lies above the shoulder joint.
    expect(centre([-0.395, 1.4, 0.01], [UPPER_L, UPPER_R, 0, 0], [0.71, 0.7, 0, 0])[3]).toBe(0);
  });
});

// Skinning matrices of a posed arm: each bone turned about its head, the forearm also stretched.
function posedMatrices(): Float32Array {
  const m = new Float32Array(bones.length * 16);
  const rotations = new Float32Array(bones.length * 4);
  bones.forEach((b, j) => {
    const q = new Quaternion().setFromAxisAngle(new Vector3(0.3, 0.2, 1).normalize(), 0.4 + j * 0.3);
    const head = new Vector3(...(b.head as [number, number, number]));
    // The last factor acts first: the head goes to the origin, the bone is stretched along y (by
    // 1.2 for FORE_L), turned, put back and shifted.
    const mat = new Matrix4()
      .makeTranslation(0.05 * j, 0.1, -0.02 * j)
      .multiply(new Matrix4().makeTranslation(head.x, head.y, head.z))
      .multiply(new Matrix4().makeRotationFromQuaternion(q))
      .multiply(new Matrix4().makeScale(1, 1 + 0.1 * j, 1))
      .multiply(new Matrix4().makeTranslation(-head.x, -head.y, -head.z));
    m.set(mat.elements, j * 16);
    rotations.set([q.x, q.y, q.z, q.w], j * 4);
  });
  // The quaternions travel as a property of the function, so they exist only after a call, and
  // each call replaces them.
  (posedMatrices as any).rotations = rotations;
  return m;
}

describe("deformation", () => {
  test("with identity rotations and matrices every vertex stays at rest", () => {
    const matrices = new Float32Array(bones.length * 16);
    for (let j = 0; j < bones.length; j++) matrices.set(new Matrix4().elements, j * 16);
    const rotations = new Float32Array(bones.length * 4).map((_, i) => (i % 4 === 3 ? 1 : 0));
    const P = [0.62, 1.43, 0.03];
    const idx = [UPPER_L, FORE_L, 0, 0];
    const w = [0.4, 0.6, 0, 0];
    const c = armCenters(P, idx, w, bones);
    // With a mask of 0 deformVertex would return the plain result and the arm path would go
    // untested.
    expect(c[3]).toBeGreaterThan(0);
    deformVertex(P, c, idx, w, matrices, rotations).forEach((x, i) => expect(x).toBeCloseTo(P[i], 6));
  });

  test("a vertex bound to one bone lands where plain skinning puts it, whatever its mask", () => {
    const matrices = posedMatrices();
    const rotations = (posedMatrices as any).rotations as Float32Array;
    const P = [0.7, 1.43, 0.03];
    const idx = [FORE_L, 0, 0, 0];
    const w = [1, 0, 0, 0];
    // With one bone, undoing and redoing its rotation cancel out, so the centre doesn't matter.
    // Mask 0 takes the early return, 0.3 the mix, 1 the arm result alone.
    for (const mask of [0, 0.3, 1]) {
      const c = [0.7, 1.4, 0, mask];
      const got = deformVertex(P, c, idx, w, matrices, rotations);
      const plain = plainSkin(P, idx, w, matrices);
      got.forEach((x, i) => expect(x).toBeCloseTo(plain[i], 6));
    }
  });

  test("a blended elbow vertex keeps its distance from the arm axis where plain skinning pinches it", () => {
    // Fold the forearm 150° about the elbow: plain blending pulls the mid-weight vertex toward the axis.
    const matrices = new Float32Array(bones.length * 16);
    const rotations = new Float32Array(bones.length * 4);
    const q = new Quaternion().setFromAxisAngle(new Vector3(0, 0, 1), (150 * Math.PI) / 180);
    bones.forEach((b, j) => {
      const turn = j === FORE_L || j === HAND_L;
      const h = new Vector3(0.5, 1.4, 0);
      const mat = turn
        ? new Matrix4().makeTranslation(h.x, h.y, h.z).multiply(new Matrix4().makeRotationFromQuaternion(q)).multiply(new Matrix4().makeTranslation(-h.x, -h.y, -h.z))
        : new Matrix4();
      matrices.set(mat.elements, j * 16);
      const r = turn ? q : new Quaternion();
      rotations.set([r.x, r.y, r.z, r.w], j * 4);
    });
    const P = [0.5, 1.44, 0]; // 4 cm above the elbow, half upper arm and half forearm
    const idx = [UPPER_L, FORE_L, 0, 0];
    const w = [0.5, 0.5, 0, 0];
    const c = armCenters(P, idx, w, bones);
    expect(c[3]).toBe(1);
    const plain = plainSkin(P, idx, w, matrices);
    const arm = deformVertex(P, c, idx, w, matrices, rotations);
    const off = (p: number[]) => Math.hypot(p[0] - 0.5, p[1] - 1.4, p[2]);
    // The offset (0, 0.04) turned by 150° is (-0.02, -0.035); averaged with the unturned one it is
    // about 0.0104 long.
    expect(off(plain)).toBeLessThan(0.015);
    // Turned back to rest, both bones' offsets are the same (0, 0.04), so their blend loses no
    // length before the 75° blended turn.
    expect(off(arm)).toBeCloseTo(0.04, 4);
  });
});
