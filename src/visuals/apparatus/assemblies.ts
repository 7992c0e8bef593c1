// Assemblies several apparatus rules share: a bench, a seat and a cable tower.
import { addScaled3, type Vec3 } from "../pose/vector";
import type { ItemList } from "./items";

/** A bench under the hip, tilted by alpha (0 flat, positive raises the head end). */
export function bench(out: ItemList, hip: Vec3, alpha: number): void {
  const up: Vec3 = [0, Math.sin(alpha), -Math.cos(alpha)];
  const back: Vec3 = [0, -Math.cos(alpha), -Math.sin(alpha)];
  const C = addScaled3(addScaled3(hip, up, 0.43), back, 0.16);
  out.box(C, [0.34, 0.07, 0.86], { angle: alpha });
  for (const k of [-0.27, 0.27]) {
    const T = addScaled3(C, up, k);
    out.tube([0, 0.05, T[2]], [0, T[1] - 0.04, T[2]], 0.035);
    out.tube([-0.28, 0.04, T[2]], [0.28, 0.04, T[2]]);
  }
}

/** A seat under the hip; "seat" alone has no rest, machines a back rest or a chest pad. */
export function seat(out: ItemList, hip: Vec3, kind: string, chest: boolean): void {
  const H = hip[1];
  const z = hip[2];
  const rest = kind !== "seat";
  out.box([0, H - 0.16, z + 0.03], [0.43, 0.09, 0.43]);
  if (rest) out.box([0, H + 0.38, chest ? 0.19 : -0.16], [0.35, 0.32, 0.075]);
  out.tube([0, 0.04, z], [0, H - 0.205, z], 0.04);
  out.tube([-0.32, 0.04, z], [0.32, 0.04, z], 0.03);
  if (rest) {
    const Z = chest ? z + 0.25 : z - 0.22;
    out.tube([0, H - 0.205, z], [0, H - 0.205, Z], 0.025);
    out.tube([0, H - 0.205, Z], [0, H + 0.5, Z], 0.025);
  }
  out.tube([0, 0.04, z], [0, 0.04, z - 0.45], 0.03);
}

/** A cable tower with its weight stack at (x, z). */
export function tower(out: ItemList, x: number, z: number): void {
  out.tube([x, 0.04, z], [x, 1.85, z], 0.035);
  out.box([x, 0.48, z], [0.2, 0.75, 0.21], { mat: "metal" });
  for (let i = 0; i < 7; i++) out.box([x, 0.18 + 0.08 * i, z + 0.12], [0.18, 0.025, 0.03], { mat: "weight" });
  out.tube([x - 0.25, 0.04, z], [x + 0.25, 0.04, z]);
}
