// What the scene and the figure read of the pose generator, grip frames and apparatus: one place
// to import them from. Until the grip and apparatus modules land, hands hold nothing and no
// apparatus is drawn.
export { rigPose } from "../pose/generator";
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
