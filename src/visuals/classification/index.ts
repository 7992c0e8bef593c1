export { motionProfile, gripStyle, gripTurn, motionText } from "./motion";
export { MOTION_FAMILIES, MOTION_FLAGS, GRIP_STYLES } from "./types";
export type { MotionFamily, MotionFlag, GripStyle, GripTurn, MotionProfile, MotionSource, MotionType } from "./types";
