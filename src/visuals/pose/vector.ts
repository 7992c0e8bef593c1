// Pose space: metres, y up, the floor at y 0, +z the front of a standing figure, +x its left.
// Every operation returns a fresh array, so points can be shared between records safely.

export type Vec3 = [number, number, number];

export const vec = (x: number, y: number, z: number): Vec3 => [x, y, z];
export const add3 = (a: readonly number[], b: readonly number[]): Vec3 => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
export const sub3 = (a: readonly number[], b: readonly number[]): Vec3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
export const scale3 = (a: readonly number[], k: number): Vec3 => [a[0] * k, a[1] * k, a[2] * k];
export const dot3 = (a: readonly number[], b: readonly number[]): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
export const len3 = (a: readonly number[]): number => Math.sqrt(a[0] * a[0] + a[1] * a[1] + a[2] * a[2]);
export const dist3 = (a: readonly number[], b: readonly number[]): number => len3(sub3(a, b));
export const copy3 = (a: readonly number[]): Vec3 => [a[0], a[1], a[2]];

/** a divided by its length; a zero vector stays zero. */
export function unit3(a: readonly number[]): Vec3 {
  const l = len3(a);
  return l > 0 ? [a[0] / l, a[1] / l, a[2] / l] : [0, 0, 0];
}

/** Right-handed cross product. */
export const cross3 = (a: readonly number[], b: readonly number[]): Vec3 => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];

/** a + (b - a)·t */
export const mix3 = (a: readonly number[], b: readonly number[], t: number): Vec3 => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/** a + b·k */
export const addScaled3 = (a: readonly number[], b: readonly number[], k: number): Vec3 => [
  a[0] + b[0] * k,
  a[1] + b[1] * k,
  a[2] + b[2] * k,
];

export const clamp = (x: number, lo: number, hi: number): number => (x < lo ? lo : x > hi ? hi : x);

/** Smoothstep on 0..1: x²(3 - 2x) of x clamped. */
export function smooth(x: number): number {
  const c = clamp(x, 0, 1);
  return c * c * (3 - 2 * c);
}

/** A phase clamped into 0..1; a phase that is no number counts as 0. */
export const clampPhase = (q: number): number => (Number.isNaN(q) ? 0 : clamp(q, 0, 1));
