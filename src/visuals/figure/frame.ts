// Pure frame geometry of the posed figure: bone bases and the torso frame a pose gives.
import type { PoseSkeleton, Vec3 } from "../scene/motion";

export const sub = (a: readonly number[], b: readonly number[]): Vec3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
export const add = (a: readonly number[], b: readonly number[]): Vec3 => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
export const scale = (a: readonly number[], k: number): Vec3 => [a[0] * k, a[1] * k, a[2] * k];
export const dot = (a: readonly number[], b: readonly number[]): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
export const cross = (a: readonly number[], b: readonly number[]): Vec3 => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];
export const unit = (a: readonly number[]): Vec3 => {
  const l = Math.hypot(a[0], a[1], a[2]);
  return l > 0 ? scale(a, 1 / l) : [0, 0, 0];
};
/** a minus its component along unit d. */
export const across = (a: readonly number[], d: readonly number[]): Vec3 => sub(a, scale(d, dot(a, d)));

/** Columns x, y, z of an orthonormal rotation. */
export type Basis = [Vec3, Vec3, Vec3];

/** y from head to tail, x the reference made perpendicular to it, z = x × y. */
export function basis(head: readonly number[], tail: readonly number[], reference: readonly number[] = [1, 0, 0]): Basis {
  const y = unit(sub(tail, head));
  let x = across(reference, y);
  if (dot(x, x) < 1e-6) x = sub([0, 0, 1], scale(y, y[2]));
  x = unit(x);
  const z = unit(cross(x, y));
  return [x, y, z];
}

export interface RestConstants {
  /** Rest head of "pelvis". */
  H0: readonly number[];
  /** Rest head of "head". */
  Hh: readonly number[];
  restHeight: number;
  restWidth: number;
}

export interface BodyFrame {
  prone: boolean;
  up: Vec3;
  lat: Vec3;
  front: Vec3;
  bodyPoint(P: readonly number[]): Vec3;
  headPoint(P: readonly number[]): Vec3;
  headRoot: Vec3;
}

const PRONE_FAMILIES = new Set(["pushup", "plank", "renegade", "rollout", "body-fly", "leg-curl", "reverse-hyper", "flat-bench-extension"]);

export function isProne(pose: PoseSkeleton): boolean {
  const family = pose.baseType ?? pose.type;
  const flags = pose.flags ?? [];
  const swiss = flags.includes("swiss");
  return (PRONE_FAMILIES.has(family) && !swiss) || flags.includes("prone") || (swiss && (family === "pushup" || family === "plank" || family === "tuck"));
}

export function bodyFrame(pose: PoseSkeleton, rest: RestConstants): BodyFrame {
  const prone = isProne(pose);
  const up = unit(sub(pose.shoulder, pose.hip));
  let lat = unit(sub(pose.arms[1].root, pose.arms[0].root));
  if (prone) lat = scale(lat, -1);
  const front = unit(cross(lat, up));
  const h = Math.hypot(...sub(pose.shoulder, pose.hip)) / rest.restHeight;
  const w = Math.hypot(...sub(pose.arms[1].root, pose.arms[0].root)) / rest.restWidth;
  const { H0, Hh } = rest;
  const bodyPoint = (P: readonly number[]): Vec3 =>
    add(add(add(pose.hip, scale(lat, (P[0] - H0[0]) * w)), scale(up, (P[1] - H0[1]) * h)), scale(front, (P[2] - H0[2]) * 0.95));
  const headRoot = bodyPoint(Hh);
  // The head keeps its own size instead of the torso's stretch.
  const headPoint = (P: readonly number[]): Vec3 =>
    add(headRoot, scale(add(add(scale(lat, P[0] - Hh[0]), scale(up, P[1] - Hh[1])), scale(front, P[2] - Hh[2])), 0.98));
  return { prone, up, lat, front, bodyPoint, headPoint, headRoot };
}

const HEAD_POINTS: Vec3[] = [
  [0, 1.8, 0.025],
  [0, 1.55, 0.025],
  [-0.1, 1.67, 0.025],
  [0.1, 1.67, 0.025],
  [0, 1.67, 0.19],
  [0, 1.67, -0.09],
];

/** Six points around the head in a pose, for fitting the camera. */
export function headPointsOf(pose: PoseSkeleton, rest: RestConstants): Vec3[] {
  const frame = bodyFrame(pose, rest);
  return HEAD_POINTS.map((p) => frame.headPoint(p));
}
