// What the scene and the figure read of the pose generator, grip frames and apparatus: one place
// to import them from. Until those modules land this holds a plain standing figure with a
// dumbbell curl, enough to draw and test the figure.
export type Vec3 = [number, number, number];

export interface Limb {
  root: Vec3;
  joint: Vec3;
  end: Vec3;
}

export interface PoseSkeleton {
  hip: Vec3;
  shoulder: Vec3;
  head: Vec3;
  arms: Limb[];
  legs: Limb[];
  equipment: string;
  type: string;
  baseType?: string;
  flags?: string[];
  q?: number;
  phase?: number;
  returning?: boolean;
  calfAngle?: number;
}

export interface RigPose extends PoseSkeleton {
  assistant?: PoseSkeleton;
}

export interface GripFrame {
  center: Vec3;
  axis: Vec3;
  fore: Vec3;
  radial: Vec3;
  style: string | null;
  turn?: number;
  elbow: Vec3;
  holding: boolean;
  handleRadius: number;
  thumbSide: number;
  wrist: Vec3;
  palm: Vec3;
}

export type ApparatusItem =
  | { kind: "tube"; a: Vec3; b: Vec3; r: number; mat: string }
  | { kind: "box"; pos: Vec3; size: Vec3; mat: string; angle?: number; yaw?: number }
  | { kind: "ball"; pos: Vec3; size: Vec3; mat: string }
  | { kind: "disc"; pos: Vec3; r: number; w: number; axis?: Vec3; mat: string };

const sub = (a: Vec3, b: Vec3): Vec3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const add = (a: Vec3, b: Vec3): Vec3 => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
const scale = (a: Vec3, k: number): Vec3 => [a[0] * k, a[1] * k, a[2] * k];
const unit = (a: Vec3): Vec3 => {
  const l = Math.hypot(a[0], a[1], a[2]);
  return l > 0 ? scale(a, 1 / l) : [0, 0, 0];
};
const cross = (a: Vec3, b: Vec3): Vec3 => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];

function ik(root: Vec3, target: Vec3, l1: number, l2: number, pole: Vec3): { joint: Vec3; end: Vec3 } {
  const d = sub(target, root);
  const reach = Math.min(l1 + l2 - 0.001, Math.max(Math.abs(l1 - l2) + 0.001, Math.hypot(...d)));
  const u = unit(d);
  let p = sub(pole, scale(u, pole[0] * u[0] + pole[1] * u[1] + pole[2] * u[2]));
  p = Math.hypot(...p) < 1e-5 ? [1, 0, 0] : unit(p);
  const along = (l1 * l1 - l2 * l2 + reach * reach) / (2 * reach);
  const height = Math.sqrt(Math.max(0, l1 * l1 - along * along));
  return { joint: add(add(root, scale(u, along)), scale(p, height)), end: add(root, scale(u, reach)) };
}

export function rigPose(type: string, q: number, options?: { returning?: boolean }): RigPose {
  q = Math.min(1, Math.max(0, Number.isFinite(q) ? q : 0));
  const H: Vec3 = [0, 0.94, 0];
  const S: Vec3 = [0, 1.46, 0];
  const head = add(S, scale(unit(sub(S, H)), 0.19));
  const base = type.split("@")[0];
  const arms: Limb[] = [0, 1].map((i) => {
    const s = i ? 1 : -1;
    const root: Vec3 = [0.19 * s, S[1], S[2]];
    if (base === "curl") {
      const elbow: Vec3 = add(root, [0.03 * s, -Math.sqrt(0.29 ** 2 - 0.03 ** 2 - 0.07 ** 2), 0.07]);
      const a = 0.45 + 1.7 * q;
      return { root, joint: elbow, end: add(elbow, scale([0, -Math.cos(a), Math.sin(a)], 0.27)) };
    }
    return { root, ...ik(root, add(root, [0.055 * s, -0.54, 0.03]), 0.29, 0.27, [s, 0, 0]) };
  });
  const legs: Limb[] = [0, 1].map((i) => {
    const s = i ? 1 : -1;
    const root: Vec3 = [0.1 * s, H[1], H[2]];
    return { root, ...ik(root, [0.14 * s, 0.09, 0.04], 0.43, 0.43, [0, 0, 1]) };
  });
  return { hip: H, shoulder: S, head, arms, legs, equipment: "floor", type, baseType: base, flags: [], q, phase: q, returning: !!options?.returning };
}

export function gripFrame(pose: PoseSkeleton, index: number, _equipment: string): GripFrame {
  const arm = pose.arms[index];
  const fore = unit(sub(arm.end, arm.joint));
  let axis = unit(cross(fore, [0, 0, 1]));
  if (Math.hypot(...axis) < 0.5) axis = [1, 0, 0];
  const radial = unit(cross(axis, fore));
  return {
    center: arm.end,
    axis,
    fore,
    radial,
    style: null,
    turn: 0,
    elbow: arm.joint,
    holding: false,
    handleRadius: 0.012,
    thumbSide: index ? -1 : 1,
    wrist: arm.end,
    palm: add(add(arm.end, scale(fore, -0.035)), scale(radial, 0.027)),
  };
}

export function gripFingers(frame: GripFrame): Vec3[][] {
  const wrap = 1 + Math.max(0, frame.handleRadius - 0.012) / 0.016;
  const at = (a: number, f: number, o: number): Vec3 =>
    add(add(add(frame.center, scale(frame.axis, a)), scale(frame.fore, f * wrap)), scale(frame.radial, o * wrap));
  const fingers = [0, 1, 2, 3].map((k) => {
    const a = -0.025 + 0.017 * k;
    return [at(a, -0.003, 0.033), at(a, 0.026, 0.026), at(a, 0.029, -0.008), at(a, 0.006, -0.026)];
  });
  const side = frame.thumbSide;
  fingers.push([at(0.041 * side, -0.028, 0.028), at(0.047 * side, 0.018, 0.03), at(0.032 * side, 0.029, -0.018)]);
  return fingers;
}

export function apparatus(_pose: RigPose, _label: string): ApparatusItem[] {
  return [];
}
