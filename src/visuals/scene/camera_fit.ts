// Where the camera stands so the whole outward movement, figure and apparatus, stays in view.
import type { ApparatusItem, PoseSkeleton, RigPose, Vec3 } from "./motion";

/**
 * The shapes come in through functions, so the scene can have measured what it draws and a test
 * can put in simple figures.
 */
export interface FitInputs {
  rigPose(type: string, q: number): RigPose;
  apparatus(pose: RigPose): ApparatusItem[];
  headPoints(pose: PoseSkeleton): Vec3[];
  /** Head points of the assistant figure, when it exists already. */
  assistantHeadPoints?(pose: PoseSkeleton): Vec3[];
}

/**
 * distance is the value before the margin; position lies 1.08 times as far from target.
 */
export interface CameraFit {
  position: Vec3;
  target: Vec3;
  distance: number;
}

// From the centre toward the camera: the figure's left front, about 15.5° above the horizontal.
const VIEW = (() => {
  // The length has to be 1, since distances are later multiplied straight onto this direction.
  const l = Math.hypot(0.8, 0.4, 1.2);
  return [0.8 / l, 0.4 / l, 1.2 / l] as Vec3;
})();

/**
 * Gathers one axis-aligned box around everything at 25 phases, then finds the smallest distance
 * from its centre at which all eight corners are in view.
 */
export function fitCamera(type: string, aspect: number, inputs: FitInputs): CameraFit {
  // The box starts inside out, so the first point sets both bounds.
  const lo: Vec3 = [Infinity, Infinity, Infinity];
  const hi: Vec3 = [-Infinity, -Infinity, -Infinity];
  const include = (P: readonly number[], r: number) => {
    for (let i = 0; i < 3; i++) {
      lo[i] = Math.min(lo[i], P[i] - r);
      hi[i] = Math.max(hi[i], P[i] + r);
    }
  };
  const skeleton = (p: PoseSkeleton) => {
    for (const P of [p.hip, p.shoulder, p.head]) include(P, 0.12);
    for (const limb of [...p.arms, ...p.legs]) for (const P of [limb.root, limb.joint, limb.end]) include(P, 0.12);
  };
  for (let k = 0; k <= 24; k++) {
    const pose = inputs.rigPose(type, k / 24);
    skeleton(pose);
    for (const P of inputs.headPoints(pose)) include(P, 0.025);
    if (pose.assistant) {
      skeleton(pose.assistant);
      for (const P of inputs.assistantHeadPoints?.(pose.assistant) ?? []) include(P, 0.025);
    }
    for (const item of inputs.apparatus(pose)) {
      if (item.kind === "tube") {
        include(item.a, item.r);
        include(item.b, item.r);
      } else if (item.kind === "box") {
        // Half the diagonal reaches every corner however the box is turned: a size of 0.3, 0.4,
        // 1.2 gives 0.65.
        include(item.pos, Math.hypot(...item.size) / 2);
      } else if (item.kind === "disc") {
        // Radius plus half the width covers the disc whichever way its axis points.
        include(item.pos, item.r + item.w / 2);
      } else {
        include(item.pos, Math.max(...item.size));
      }
    }
  }
  const C: Vec3 = [(lo[0] + hi[0]) / 2, (lo[1] + hi[1]) / 2, (lo[2] + hi[2]) / 2];
  const d = VIEW;
  // right = unit(y × d), up = unit(d × right)
  const rl = Math.hypot(d[2], d[0]);
  const right: Vec3 = [d[2] / rl, 0, -d[0] / rl];
  const u0: Vec3 = [d[1] * right[2] - d[2] * right[1], d[2] * right[0] - d[0] * right[2], d[0] * right[1] - d[1] * right[0]];
  const ul = Math.hypot(...u0);
  const up: Vec3 = [u0[0] / ul, u0[1] / ul, u0[2] / ul];
  // 16 is half the 32° vertical field of the scene's camera; the two have to change together.
  const v = Math.tan((16 * Math.PI) / 180);
  const h = v * aspect;
  let D = 1;
  for (let c = 0; c < 8; c++) {
    // The bits of c pick the corner: c = 5 takes high x, low y and high z.
    const K = [c & 1 ? hi[0] : lo[0], c & 2 ? hi[1] : lo[1], c & 4 ? hi[2] : lo[2]];
    const delta = [K[0] - C[0], K[1] - C[1], K[2] - C[2]];
    const dotv = (a: readonly number[]) => delta[0] * a[0] + delta[1] * a[1] + delta[2] * a[2];
    const depth = dotv(d);
    // From distance D a corner lies D - depth in front of the camera and is in view while its
    // sideways offset is at most h·(D - depth), and likewise with v for height. Solved for D, that
    // gives these two terms.
    D = Math.max(D, depth + Math.abs(dotv(right)) / h, depth + Math.abs(dotv(up)) / v);
  }
  const k = 1.08 * D;
  return { position: [C[0] + k * d[0], C[1] + k * d[1], C[2] + k * d[2]], target: C, distance: D };
}
