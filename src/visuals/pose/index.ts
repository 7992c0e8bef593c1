export { rigPose } from "./generator";
export { basePose, ik, BASE_TYPES, UPPER_ARM, FOREARM, THIGH, SHIN } from "./rig";
export { baseMap } from "./base_map";
export type { BasePose, Limb } from "./rig";
export type { Landmine, PartnerSkeleton, PoseOptions, RigPose } from "./types";
export type { Vec3 } from "./vector";
