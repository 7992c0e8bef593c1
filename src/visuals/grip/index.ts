export { gripFrame, add3, sub3, scale3, dot3, unit3, cross3 } from "./frame";
export { gripFingers } from "./fingers";
export type { GripFrame } from "./frame";
