// What the scene and the figure read of the pose generator, grip frames and apparatus.
export { rigPose } from "../pose/generator";
export { gripFrame, type GripFrame } from "../grip/frame";
export { gripFingers } from "../grip/fingers";
export { apparatus, type ApparatusItem } from "../apparatus/apparatus";
export type { RigPose, PartnerSkeleton, Limb, Vec3 } from "../pose/types";
import type { PartnerSkeleton, RigPose } from "../pose/types";

/** A figure's skeleton: a whole pose or the partner skeleton of one. */
export type PoseSkeleton = (RigPose | PartnerSkeleton) & Partial<Pick<RigPose, "calfAngle" | "phase" | "returning">>;
