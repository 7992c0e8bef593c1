import type { RigPose } from "./types";

/** What every stage of one call may read besides the pose. */
export interface StageContext {
  /** The clamped phase. */
  q: number;
  family: string;
  flags: string[];
  type: string;
  has(flag: string): boolean;
  /** A fresh base pose labelled as this call's pose. */
  restart(baseType: string, phase: number): RigPose;
  /** A whole pose of another motion type, through every stage. */
  full(type: string, q: number): RigPose;
}

/** A stage returns the pose in use afterwards: the same one, or a restarted one. */
export type Stage = (p: RigPose, c: StageContext) => RigPose;
