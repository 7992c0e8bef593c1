// The motion type of an exercise is the key of everything visual: the preview picture, the pose,
// the grip frames and the captions. Other modules build on these names, so they stay fixed.

import type { MuscleKey } from "../../journal/store/types";

/** Every motion family a type can start with, "neutral" when nothing matched. */
export const MOTION_FAMILIES = [
  "abduction", "adduction", "back-extension", "band-pull", "bench", "bench-fly", "bicycle", "body-fly", "bridge",
  "cable-chest", "cable-cross-down", "cable-fly", "cable-row", "calf", "calf-press", "calf-shrug", "clean", "clean-press", "crunch", "curl",
  "deadbug", "deadlift", "dip", "face-pull", "flat-bench-extension", "floor-press", "flutter", "front",
  "getup", "hack-squat", "halo", "handstand", "hanging-knees", "hip-flexion", "hold", "incline", "incline-scapular", "inverted-row",
  "jerk", "kickback", "landmine-press", "landmine-rotation", "landmine-row", "lateral", "leg-curl", "leg-extension", "leg-press", "leg-raise", "lunge", "lying-triceps",
  "machine-chest", "machine-crunch", "machine-curl", "machine-dip", "machine-row", "machine-shoulder", "machine-triceps", "muscle-up",
  "neck", "neutral", "nordic", "overhead", "pallof", "pec-deck", "plank", "plate-squeeze", "plate-steer", "preacher", "press", "press-seated", "pulldown", "pullover", "pullup", "pushup",
  "rear-fly", "renegade", "reverse-hyper", "reverse-machine", "rollout", "rope-climb", "ropes", "rotation", "row", "run",
  "seated-calf", "seated-curl", "shrug", "side-bend", "side-lunge", "side-plank", "single-squat", "slam", "smith-leg-press", "snatch", "spell-caster", "squat", "standing-abduction", "standing-adduction", "standing-curl", "stepup", "straight-pulldown", "suspended-split-squat", "swing",
  "thrust", "thruster", "triceps", "triceps-kickback", "tuck", "twist", "upright-row", "walk", "windmill", "woodchop", "wrist",
] as const;
export type MotionFamily = (typeof MOTION_FAMILIES)[number];

/** How the hands hold the load; each style is also a flag of the type. */
export const GRIP_STYLES = [
  "mixed-grip", "zottman-grip", "arnold-grip", "turn-pronated", "turn-supinated", "pronated-grip", "supinated-grip", "neutral-grip",
] as const;
export type GripStyle = (typeof GRIP_STYLES)[number];

/** Every flag a type can carry, grouped as load, grip, side, posture and special. */
export const MOTION_FLAGS = [
  "bar", "smith", "db", "kb", "swiss", "ball", "plate", "shared-load", "backload", "frontload",
  ...GRIP_STYLES, "wide", "narrow",
  "one", "alternate", "oneleg",
  "seat", "incline", "decline", "prone", "kneel", "behind",
  "donkey", "reverse-calf", "phases",
] as const;
export type MotionFlag = (typeof MOTION_FLAGS)[number];

/** A family, then "@" and the flags joined by "," when there are any. */
export type MotionType = string;

export interface MotionProfile {
  family: MotionFamily;
  /** In the order the flag steps added them; a flag may appear twice. */
  flags: MotionFlag[];
  type: MotionType;
  /** The equipment label as read. */
  equipment: string;
}

/** Angle in radians about the forearm axis, 0 to π. */
export type GripTurn = number;

/** The fields of an exercise record the classification reads. */
export interface MotionSource {
  en?: string;
  name?: string;
  equipment?: string;
  primary?: readonly MuscleKey[] | readonly string[];
}
