// Outlines are written as absolute commands only (M, L, C, Z), so every path can be checked
// against the box it must stay in without replaying relative moves.

export type Point = readonly [x: number, y: number];
export interface Box {
  x1: number;
  x2: number;
  y1: number;
  y2: number;
}

const num = (n: number): string => String(Math.round(n * 10) / 10);
const pt = ([x, y]: Point): string => `${num(x)} ${num(y)}`;

export function boxOf(points: readonly Point[]): Box {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return { x1: Math.min(...xs), x2: Math.max(...xs), y1: Math.min(...ys), y2: Math.max(...ys) };
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/**
 * A smooth closed outline through the points (Catmull-Rom as cubic curves). Control points are
 * kept inside the points' own box, so the curve never leaves it and reaches it at the points.
 */
export function smoothOutline(points: readonly Point[]): string {
  const box = boxOf(points);
  const n = points.length;
  const at = (i: number): Point => points[(i + n) % n];
  const inside = ([x, y]: Point): Point => [clamp(x, box.x1, box.x2), clamp(y, box.y1, box.y2)];
  let d = `M${pt(points[0])}`;
  for (let i = 0; i < n; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const c1 = inside([p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6]);
    const c2 = inside([p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6]);
    d += `C${pt(c1)} ${pt(c2)} ${pt(p2)}`;
  }
  return `${d}Z`;
}

/** A block with rounded corners, for the stacked abdominal blocks. */
export function roundedBlock({ x1, x2, y1, y2 }: Box, r: number): string {
  const k = r * 0.45;
  return (
    `M${pt([x1 + r, y1])}L${pt([x2 - r, y1])}C${pt([x2 - k, y1])} ${pt([x2, y1 + k])} ${pt([x2, y1 + r])}` +
    `L${pt([x2, y2 - r])}C${pt([x2, y2 - k])} ${pt([x2 - k, y2])} ${pt([x2 - r, y2])}` +
    `L${pt([x1 + r, y2])}C${pt([x1 + k, y2])} ${pt([x1, y2 - k])} ${pt([x1, y2 - r])}` +
    `L${pt([x1, y1 + r])}C${pt([x1, y1 + k])} ${pt([x1 + k, y1])} ${pt([x1 + r, y1])}Z`
  );
}

/** The same path drawn about the figure's midline: x becomes width − x. */
export function mirrorPath(d: string, width: number): string {
  // Every command takes x y pairs, so the numbers alternate x, y throughout.
  let index = 0;
  return d.replace(/-?\d+(?:\.\d+)?/g, (n) => (index++ % 2 === 0 ? num(width - Number(n)) : n));
}

/** Every coordinate pair of an absolute path, in order. */
export function pathPoints(d: string): Point[] {
  const numbers = (d.match(/-?\d+(?:\.\d+)?/g) ?? []).map(Number);
  const points: Point[] = [];
  for (let i = 0; i + 1 < numbers.length; i += 2) points.push([numbers[i], numbers[i + 1]]);
  return points;
}
