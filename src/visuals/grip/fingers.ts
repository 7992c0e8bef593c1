// Four fingers and a thumb laid around the handle of a grip frame.
import type { Vec3 } from "../pose/vector";
import type { GripFrame } from "./frame";

type FingerFrame = Pick<GripFrame, "center" | "axis" | "fore" | "radial"> & Partial<Pick<GripFrame, "handleRadius" | "thumbSide">>;

const FINGER: readonly [f: number, o: number][] = [
  [-0.003, 0.033],
  [0.026, 0.026],
  [0.029, -0.008],
  [0.006, -0.026],
];
const THUMB: readonly [a: number, f: number, o: number][] = [
  [0.041, -0.028, 0.028],
  [0.047, 0.018, 0.03],
  [0.032, 0.029, -0.018],
];

/** Fingers 0 to 3 (four points each, palm side over the handle to its far side), then the thumb. */
export function gripFingers(frame: FingerFrame): Vec3[][] {
  const { center, axis, fore, radial } = frame;
  // A thicker handle spreads the fingers out from its centre, not along it.
  const wrap = 1 + Math.max(0, (frame.handleRadius ?? 0.012) - 0.012) / 0.016;
  const side = frame.thumbSide ?? 1;
  const point = (a: number, f: number, o: number): Vec3 => {
    const fw = f * wrap;
    const ow = o * wrap;
    return [
      center[0] + a * axis[0] + fw * fore[0] + ow * radial[0],
      center[1] + a * axis[1] + fw * fore[1] + ow * radial[1],
      center[2] + a * axis[2] + fw * fore[2] + ow * radial[2],
    ];
  };
  const chains: Vec3[][] = [];
  for (let k = 0; k < 4; k++) {
    const a = -0.025 + 0.017 * k;
    chains.push(FINGER.map(([f, o]) => point(a, f, o)));
  }
  chains.push(THUMB.map(([a, f, o]) => point(a * side, f, o)));
  return chains;
}
