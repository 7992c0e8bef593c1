// What the scene and the figure read of the pose generator, grip frames and apparatus.
export { rigPose, type RigPose, type PartnerSkeleton, type Limb, type Vec3 } from "../pose";
export { gripFrame, gripFingers, type GripFrame } from "../grip";
export { apparatus, type ApparatusItem } from "../apparatus";
import type { PartnerSkeleton, RigPose } from "../pose";

/** A figure's skeleton: a whole pose or the partner skeleton of one. */
export type PoseSkeleton = (RigPose | PartnerSkeleton) & Partial<Pick<RigPose, "calfAngle" | "phase" | "returning">>;
