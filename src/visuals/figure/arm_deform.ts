// Arm deformation of the skinned figure, the processor-side half: each arm vertex is turned about
// a centre on the arm's own axis by the weight-blended bone rotations, so elbows and forearms keep
// their thickness where plain matrix blending would pinch them. The vertex-stage code in
// arm_skinning.ts computes the same thing; both read the same centres, masks and rotations.

export type Vec3 = [number, number, number];

export interface RestBone {
  name: string;
  head: readonly number[];
  tail: readonly number[];
}

const clamp = (x: number) => (x < 0 ? 0 : x > 1 ? 1 : x);
const smooth = (x: number) => x * x * (3 - 2 * x);

/** Bone names whose weight counts toward a vertex's arm share (fingers don't). */
const ARM_BONE = /^(upperarm|forearm|elbow|hand)/;

interface ArmAxes {
  hu: readonly number[];
  du: Vec3;
  hf: readonly number[];
  df: Vec3;
}

/** Per side (0 right ".R", 1 left ".L"): upper arm and forearm heads and directions at rest. */
export function armAxes(bones: readonly RestBone[]): [ArmAxes, ArmAxes] {
  const side = (suffix: string): ArmAxes => {
    const find = (n: string) => {
      const b = bones.find((x) => x.name === n + suffix);
      if (!b) throw new Error(`Human asset lacks ${n}${suffix}`);
      return b;
    };
    const u = find("upperarm");
    const f = find("forearm");
    return {
      hu: u.head,
      du: [u.tail[0] - u.head[0], u.tail[1] - u.head[1], u.tail[2] - u.head[2]],
      hf: f.head,
      df: [f.tail[0] - f.head[0], f.tail[1] - f.head[1], f.tail[2] - f.head[2]],
    };
  };
  return [side(".R"), side(".L")];
}

/**
 * The arm centre (x, y, z) and mask (w) of every vertex, four floats each; (0, 0, 0, 0) off the
 * arms. Fades from plain skinning on the upper part of the upper arm to the arm deformation from
 * its lower part down.
 */
export function armCenters(
  positions: ArrayLike<number>,
  skinIndices: ArrayLike<number>,
  skinWeights: ArrayLike<number>,
  bones: readonly RestBone[],
): Float32Array {
  const count = positions.length / 3;
  const out = new Float32Array(count * 4);
  const axes = armAxes(bones);
  // Which side each bone's weight counts toward: 1 left, 0 right, -1 not an arm bone.
  const armSide = bones.map((b) => (ARM_BONE.test(b.name) ? (b.name.endsWith(".L") ? 1 : 0) : -1));
  for (let v = 0; v < count; v++) {
    let left = 0;
    let right = 0;
    for (let k = 0; k < 4; k++) {
      const s = armSide[skinIndices[v * 4 + k]];
      const w = skinWeights[v * 4 + k];
      if (s === 1) left += w;
      else if (s === 0) right += w;
    }
    const side = left > right ? 1 : 0;
    const share = side ? left : right;
    const { hu, du, hf, df } = axes[side];
    const px = positions[v * 3];
    const py = positions[v * 3 + 1];
    const pz = positions[v * 3 + 2];
    const u = clamp(((px - hu[0]) * du[0] + (py - hu[1]) * du[1] + (pz - hu[2]) * du[2]) / (du[0] ** 2 + du[1] ** 2 + du[2] ** 2));
    const s = clamp((u - 0.35) / 0.3);
    const t = clamp((share - 0.55) / 0.35) * smooth(s);
    if (t === 0) continue;
    const f = clamp(((px - hf[0]) * df[0] + (py - hf[1]) * df[1] + (pz - hf[2]) * df[2]) / (df[0] ** 2 + df[1] ** 2 + df[2] ** 2));
    const fade = smooth(clamp((u - 0.65) / 0.35));
    for (let i = 0; i < 3; i++) {
      const a = hu[i] + u * du[i];
      const b = hf[i] + f * df[i];
      out[v * 4 + i] = a + (b - a) * fade;
    }
    out[v * 4 + 3] = smooth(t);
  }
  return out;
}

/** Turns v by the unit quaternion q (x, y, z, w), written into out. */
function rotate(qx: number, qy: number, qz: number, qw: number, vx: number, vy: number, vz: number, out: number[]): void {
  // v + 2·q.xyz × (q.xyz × v + q.w·v)
  const cx = qy * vz - qz * vy + qw * vx;
  const cy = qz * vx - qx * vz + qw * vy;
  const cz = qx * vy - qy * vx + qw * vz;
  out[0] = vx + 2 * (qy * cz - qz * cy);
  out[1] = vy + 2 * (qz * cx - qx * cz);
  out[2] = vz + 2 * (qx * cy - qy * cx);
}

const tmp = [0, 0, 0];
const qb = [0, 0, 0, 0];

/**
 * The arm result p1 of a vertex at rest position P: its offset from the centre stretched by the
 * blended bones in rest orientation, turned by the blended rotation, placed at the posed centre.
 * `matrices` holds the bones' skinning matrices (column-major 4×4 each), `rotations` one unit
 * quaternion per bone. Bones of weight 0 are skipped.
 */
export function armResult(
  P: ArrayLike<number>,
  center: ArrayLike<number>,
  indices: ArrayLike<number>,
  weights: ArrayLike<number>,
  matrices: ArrayLike<number>,
  rotations: ArrayLike<number>,
  out: Vec3 = [0, 0, 0],
): Vec3 {
  const first = indices[0] * 4;
  const f0 = rotations[first];
  const f1 = rotations[first + 1];
  const f2 = rotations[first + 2];
  const f3 = rotations[first + 3];
  qb[0] = qb[1] = qb[2] = qb[3] = 0;
  const dx = P[0] - center[0];
  const dy = P[1] - center[1];
  const dz = P[2] - center[2];
  let sx = 0, sy = 0, sz = 0;
  let cx = 0, cy = 0, cz = 0;
  for (let k = 0; k < 4; k++) {
    const w = weights[k];
    if (w === 0) continue;
    const j = indices[k];
    let x = rotations[j * 4], y = rotations[j * 4 + 1], z = rotations[j * 4 + 2], s = rotations[j * 4 + 3];
    if (x * f0 + y * f1 + z * f2 + s * f3 < 0) {
      x = -x; y = -y; z = -z; s = -s;
    }
    qb[0] += w * x; qb[1] += w * y; qb[2] += w * z; qb[3] += w * s;
    const m = j * 16;
    // Aj·δ, then back to rest orientation by conj(qj)
    const ax = matrices[m] * dx + matrices[m + 4] * dy + matrices[m + 8] * dz;
    const ay = matrices[m + 1] * dx + matrices[m + 5] * dy + matrices[m + 9] * dz;
    const az = matrices[m + 2] * dx + matrices[m + 6] * dy + matrices[m + 10] * dz;
    rotate(-x, -y, -z, s, ax, ay, az, tmp);
    sx += w * tmp[0]; sy += w * tmp[1]; sz += w * tmp[2];
    cx += w * (matrices[m] * center[0] + matrices[m + 4] * center[1] + matrices[m + 8] * center[2] + matrices[m + 12]);
    cy += w * (matrices[m + 1] * center[0] + matrices[m + 5] * center[1] + matrices[m + 9] * center[2] + matrices[m + 13]);
    cz += w * (matrices[m + 2] * center[0] + matrices[m + 6] * center[1] + matrices[m + 10] * center[2] + matrices[m + 14]);
  }
  const n = Math.hypot(qb[0], qb[1], qb[2], qb[3]) || 1;
  rotate(qb[0] / n, qb[1] / n, qb[2] / n, qb[3] / n, sx, sy, sz, tmp);
  out[0] = tmp[0] + cx;
  out[1] = tmp[1] + cy;
  out[2] = tmp[2] + cz;
  return out;
}

/** Plain linear-blend skinning of P (bind matrices the identity). */
export function plainSkin(P: ArrayLike<number>, indices: ArrayLike<number>, weights: ArrayLike<number>, matrices: ArrayLike<number>, out: Vec3 = [0, 0, 0]): Vec3 {
  out[0] = out[1] = out[2] = 0;
  for (let k = 0; k < 4; k++) {
    const w = weights[k];
    if (w === 0) continue;
    const m = indices[k] * 16;
    out[0] += w * (matrices[m] * P[0] + matrices[m + 4] * P[1] + matrices[m + 8] * P[2] + matrices[m + 12]);
    out[1] += w * (matrices[m + 1] * P[0] + matrices[m + 5] * P[1] + matrices[m + 9] * P[2] + matrices[m + 13]);
    out[2] += w * (matrices[m + 2] * P[0] + matrices[m + 6] * P[1] + matrices[m + 10] * P[2] + matrices[m + 14]);
  }
  return out;
}

/**
 * The drawn position of one vertex: plain skinning faded into the arm result by the vertex's
 * mask (center[3]). `plain`, when given, is the already skinned plain position.
 */
export function deformVertex(
  P: ArrayLike<number>,
  center: ArrayLike<number>,
  indices: ArrayLike<number>,
  weights: ArrayLike<number>,
  matrices: ArrayLike<number>,
  rotations: ArrayLike<number>,
  plain?: ArrayLike<number>,
  out: Vec3 = [0, 0, 0],
): Vec3 {
  const p0 = plain ?? plainSkin(P, indices, weights, matrices, [0, 0, 0]);
  const m = center[3];
  if (!(m > 0)) {
    out[0] = p0[0]; out[1] = p0[1]; out[2] = p0[2];
    return out;
  }
  const x0 = p0[0], y0 = p0[1], z0 = p0[2];
  armResult(P, center, indices, weights, matrices, rotations, out);
  out[0] = x0 + (out[0] - x0) * m;
  out[1] = y0 + (out[1] - y0) * m;
  out[2] = z0 + (out[2] - z0) * m;
  return out;
}
