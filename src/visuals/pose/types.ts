import type { BasePose, Limb } from "./rig";
import type { Vec3 } from "./vector";

export type { Limb } from "./rig";
export type { Vec3 } from "./vector";

/** A second skeleton for a partner figure. */
export interface PartnerSkeleton extends BasePose {
  baseType: string;
  flags: string[];
}

export interface Landmine {
  /** The bar's pivot on the floor. */
  anchor: Vec3;
  length: number;
  /** The held end. */
  tip: Vec3;
}

/** The whole figure at one phase of a motion type. */
export interface RigPose extends BasePose {
  /** The motion family: the type before "@". */
  baseType: string;
  flags: string[];
  /** The clamped phase (`q` is the phase its base pose was built at). */
  phase: number;
  returning: boolean;
  /** Ankle angle; positive lifts the heel. */
  calfAngle?: number;
  ballPosition?: Vec3;
  landmine?: Landmine;
  smithPlane?: number;
  plateCenter?: Vec3;
  plateAxis?: Vec3;
  footSuspension?: { index: 1; point: Vec3 };
  assistant?: PartnerSkeleton;
}

export interface PoseOptions {
  returning?: boolean;
}
