// The primitives an apparatus is drawn with, and the builders that fill in their defaults.
import { copy3, type Vec3 } from "../pose/vector";

export type ApparatusMaterial = "metal" | "pad" | "weight";

export type ApparatusItem =
  /** A cylinder from a to b with a ball of radius r at each end. */
  | { kind: "tube"; a: Vec3; b: Vec3; r: number; mat: ApparatusMaterial }
  /** size: full extents; angle: turn about x (+y toward +z); yaw: turn about y (+z toward +x). */
  | { kind: "box"; pos: Vec3; size: Vec3; mat: ApparatusMaterial; angle: number; yaw?: number }
  /** size: the three radii. */
  | { kind: "ball"; pos: Vec3; size: Vec3; mat: ApparatusMaterial }
  | { kind: "disc"; pos: Vec3; r: number; w: number; axis: Vec3; mat: "weight" };

/**
 * Collects the items of one apparatus in drawing order; the order is the item's identity.
 * Points are copied, so no item shares an array with the pose it was built from.
 */
export class ItemList {
  readonly items: ApparatusItem[] = [];

  tube(a: Vec3, b: Vec3, r = 0.025, mat: ApparatusMaterial = "metal"): void {
    this.items.push({ kind: "tube", a: copy3(a), b: copy3(b), r, mat });
  }

  box(pos: Vec3, size: Vec3, options: { mat?: ApparatusMaterial; angle?: number; yaw?: number } = {}): void {
    const item: ApparatusItem = { kind: "box", pos: copy3(pos), size: copy3(size), mat: options.mat ?? "pad", angle: options.angle ?? 0 };
    if (options.yaw !== undefined) item.yaw = options.yaw;
    this.items.push(item);
  }

  ball(pos: Vec3, radii: number | Vec3, mat: ApparatusMaterial = "weight"): void {
    this.items.push({ kind: "ball", pos: copy3(pos), size: typeof radii === "number" ? [radii, radii, radii] : copy3(radii), mat });
  }

  disc(pos: Vec3, r = 0.17, w = 0.07, axis: Vec3 = [1, 0, 0]): void {
    this.items.push({ kind: "disc", pos: copy3(pos), r, w, axis: copy3(axis), mat: "weight" });
  }
}
