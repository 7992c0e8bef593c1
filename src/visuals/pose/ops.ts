// The small operations every pose stage is written in. They change the pose in place; the
// pose is the one record of the call, so nothing outside it sees the changes.
import { FOREARM, SHIN, THIGH, UPPER_ARM, ik, side } from "./rig";
import type { RigPose } from "./types";
import { add3, addScaled3, sub3, unit3, type Vec3 } from "./vector";

/** Limb indices with their side sign: s = -1 for the right limb, +1 for the left. */
export const SIDES: readonly [i: 0 | 1, s: number][] = [
  [0, -1],
  [1, 1],
];

export function rebuild(p: RigPose): void {
  p.head = addScaled3(p.shoulder, unit3(sub3(p.shoulder, p.hip)), 0.19);
}

export function arm(p: RigPose, i: number, target: Vec3, pole: Vec3 = [side(i), 0, 0]): void {
  const limb = p.arms[i];
  const solved = ik(limb.root, target, UPPER_ARM, FOREARM, pole);
  limb.joint = solved.joint;
  limb.end = solved.end;
}

export function leg(p: RigPose, i: number, target: Vec3, pole: Vec3 = [0, 0, 1]): void {
  const limb = p.legs[i];
  const solved = ik(limb.root, target, THIGH, SHIN, pole);
  limb.joint = solved.joint;
  limb.end = solved.end;
}

/** Sets the trunk; the joints and ends stay until a later step solves them again. */
export function torso(p: RigPose, hip: Vec3, shoulder: Vec3, lateral: Vec3 = [1, 0, 0]): void {
  p.hip = hip;
  p.shoulder = shoulder;
  for (const [i, s] of SIDES) {
    p.arms[i].root = addScaled3(shoulder, lateral, 0.19 * s);
    p.legs[i].root = addScaled3(hip, lateral, 0.1 * s);
  }
  rebuild(p);
}

export function move(p: RigPose, d: Vec3): void {
  p.hip = add3(p.hip, d);
  p.shoulder = add3(p.shoulder, d);
  p.head = add3(p.head, d);
  for (const limb of [...p.arms, ...p.legs]) {
    limb.root = add3(limb.root, d);
    limb.joint = add3(limb.joint, d);
    limb.end = add3(limb.end, d);
  }
}

/** Both hands toward their targets, elbows out and a little back. */
export function eachArm(p: RigPose, target: (i: number, s: number) => Vec3): void {
  for (const [i, s] of SIDES) arm(p, i, target(i, s), [s, 0, -0.3]);
}

export function eachLeg(p: RigPose, target: (i: number, s: number) => Vec3, pole: Vec3 = [0, 0, 1]): void {
  for (const [i, s] of SIDES) leg(p, i, target(i, s), pole);
}

/** Each arm toward its target with a pole of its own side. */
export function bothArms(p: RigPose, target: (i: number, s: number) => Vec3, pole: (s: number) => Vec3): void {
  for (const [i, s] of SIDES) arm(p, i, target(i, s), pole(s));
}
