// Builds assets/human-male.json, the skinned figure of the live 3D demonstration, from the CC0
// MakeHuman base mesh (hm08), its default skeleton and skin weights and the young-male targets:
//
//   npx tsx tools/build-human.ts [path/to/makehuman-base-mesh]
//
// Steps: apply the male targets; merge the 163 source bones into the figure's 60; refit the rest
// figure onto the demonstration rig (segment lengths, shoulder height and width, hips, elbows
// slightly bent) by skinning it with the merged weights; make the elbow and forearm twist bones
// and spread the forearm weights over them; keep four weights a vertex, normalised. The output is
// deterministic and written one bone or part a line.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Paths start from this module's own folder, so the script can be run from any working directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, "..");

/** Where the raw mesh sits beside the repository; the script also takes a path argument. */
export const DEFAULT_SOURCE = resolve(root, "../shared/data/makehuman-base-mesh");
export const OUTPUT = resolve(root, "assets/human-male.json");

/**
 * Coordinates run x towards the figure's left, y up and z forward. Values read from the source
 * files are in decimetres until they are scaled by 0.1; the constants below are in metres.
 */
type V3 = [number, number, number];

// The rig the figure is posed on: segment lengths and the rest constants the figure reads.
const UPPER_ARM = 0.29;
const FOREARM = 0.27;
const THIGH = 0.43;
const SHIN = 0.43;
/**
 * REST_HEIGHT is the rise from the pelvis head to the shoulder joints and REST_WIDTH the distance
 * between those two joints; HIP_HALF_WIDTH is each hip's offset from the midline. checkRest tests
 * the first two again on the finished bones.
 */
const REST_HEIGHT = 0.496;
const REST_WIDTH = 0.376;
const HIP_HALF_WIDTH = 0.1;
/**
 * Ten degrees, in radians. checkRest accepts 5 to 15 degrees, so a larger change here needs a
 * change there too.
 */
const ELBOW_BEND = (10 * Math.PI) / 180;
// Ankle to the ball of the foot when the toes carry a prone body.
const TOE_SUPPORT_LENGTH = 0.081;
// The foot bone's length: ankle to the point the standing foot is aimed at.
const FOOT_LENGTH = Math.hypot(0.025, 0.07);
/**
 * Sets how far the elbow bone's tail lies from the joint; the forearm still starts at the joint
 * itself.
 */
const ELBOW_LENGTH = 0.1;

/**
 * Each name here is checked for existence and hashed into the output header. buildHuman opens the
 * files by the same literal names, so a file added in one place must be added in the other.
 */
const SOURCE_FILES = [
  "base.obj",
  "default.mhskel",
  "default_weights.mhw",
  "targets/universal-male-young-averagemuscle-averageweight.target",
  "targets/african-male-young.target",
  "targets/asian-male-young.target",
  "targets/caucasian-male-young.target",
  "eyes/low-poly.obj",
  "eyebrows/eyebrow001.obj",
];

// ---------------------------------------------------------------------------------------------
// Small vector helpers

const add = (a: V3, b: V3): V3 => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
const sub = (a: V3, b: V3): V3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const scale = (a: V3, k: number): V3 => [a[0] * k, a[1] * k, a[2] * k];
const dot = (a: V3, b: V3): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const cross = (a: V3, b: V3): V3 => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
const len = (a: V3): number => Math.hypot(a[0], a[1], a[2]);
/**
 * A zero vector comes back as zero instead of NaN. pushOut relies on this: a vertex without a
 * usable normal simply stays where it is.
 */
const unit = (a: V3): V3 => {
  const l = len(a);
  return l > 0 ? scale(a, 1 / l) : [0, 0, 0];
};
const mirror = (a: V3): V3 => [-a[0], a[1], a[2]];

/** Rotation matrix (row-major 3×3) turning unit a onto unit b the shortest way. */
function turnBetween(a: V3, b: V3): number[] {
  // Builds c·I + [v]× + v·vᵀ/(1 + c), with v the cross product and c the cosine. For a = (1,0,0)
  // and b = (0,1,0), v is (0,0,1), c is 0 and k is 1, which gives the quarter turn about z.
  // Exactly opposite vectors make 1 + c zero, so they must not be passed.
  const v = cross(a, b);
  const c = dot(a, b);
  const k = 1 / (1 + c);
  return [
    v[0] * v[0] * k + c, v[0] * v[1] * k - v[2], v[0] * v[2] * k + v[1],
    v[1] * v[0] * k + v[2], v[1] * v[1] * k + c, v[1] * v[2] * k - v[0],
    v[2] * v[0] * k - v[1], v[2] * v[1] * k + v[0], v[2] * v[2] * k + c,
  ];
}

/** Rodrigues turn of v about unit axis k by angle a. */
function turnAbout(v: V3, k: V3, a: number): V3 {
  const c = Math.cos(a);
  const s = Math.sin(a);
  return add(add(scale(v, c), scale(cross(k, v), s)), scale(k, dot(k, v) * (1 - c)));
}

/** An affine map p -> to + M·(p - from), M row-major 3×3. */
interface Affine {
  /**
   * The point from lands exactly on to, whatever m holds. That keeps neighbouring segments joined:
   * the forearm map sends the source elbow to the very point where the refitted upper arm ends.
   */
  from: V3;
  to: V3;
  m: number[];
}
const IDENTITY = [1, 0, 0, 0, 1, 0, 0, 0, 1];
/**
 * The product a·b applies b first and then a, so the order of the arguments matters when a stretch
 * is combined with a turn.
 */
const mul3 = (a: number[], b: number[]): number[] => {
  const r = new Array<number>(9);
  for (let i = 0; i < 3; i++) for (let j = 0; j < 3; j++) r[i * 3 + j] = a[i * 3] * b[j] + a[i * 3 + 1] * b[3 + j] + a[i * 3 + 2] * b[6 + j];
  return r;
};
const apply3 = (m: number[], v: V3): V3 => [
  m[0] * v[0] + m[1] * v[1] + m[2] * v[2],
  m[3] * v[0] + m[4] * v[1] + m[5] * v[2],
  m[6] * v[0] + m[7] * v[1] + m[8] * v[2],
];
const applyAffine = (t: Affine, p: V3): V3 => add(t.to, apply3(t.m, sub(p, t.from)));
/** Stretch by k along unit d, unchanged across it. */
const stretchAlong = (d: V3, k: number): number[] => {
  // The slice copies IDENTITY, which other maps share and the loop would otherwise alter. The loop
  // adds (k − 1)·d·dᵀ: with d = (0,1,0) and k = 1.2 just the middle entry changes, to 1.2. A d
  // that isn't of unit length would give the wrong stretch.
  const r = IDENTITY.slice();
  for (let i = 0; i < 3; i++) for (let j = 0; j < 3; j++) r[i * 3 + j] += (k - 1) * d[i] * d[j];
  return r;
};

// ---------------------------------------------------------------------------------------------
// Source readers

interface Obj {
  vertices: V3[];
  /**
   * Faces by group name, as lists of zero-based indices into vertices. Faces that come before the
   * first group line are kept under the empty name.
   */
  groups: Map<string, number[][]>;
}

function parseObj(text: string): Obj {
  const vertices: V3[] = [];
  const groups = new Map<string, number[][]>();
  let current: number[][] = [];
  groups.set("", current);
  for (const line of text.split("\n")) {
    // The space after the v matters: it keeps texture coordinates (vt) and normals (vn) out of the
    // vertex list, whose positions the faces count by.
    if (line.startsWith("v ")) {
      const [, x, y, z] = line.trim().split(/\s+/);
      vertices.push([Number(x), Number(y), Number(z)]);
    } else if (line.startsWith("g ")) {
      const name = line.slice(2).trim();
      // A group name that comes up again continues its earlier list instead of replacing it.
      current = groups.get(name) ?? [];
      groups.set(name, current);
    } else if (line.startsWith("f ")) {
      // OBJ counts vertices from one and may add texture and normal indices after slashes:
      // "5/12/7" becomes 4.
      current.push(line.trim().split(/\s+/).slice(1).map((t) => Number(t.split("/")[0]) - 1));
    }
  }
  return { vertices, groups };
}

/**
 * Reads a sparse morph: vertex index, then its offset in source units. Vertices that aren't listed
 * don't move. Indices are already zero-based here, unlike those in the OBJ faces.
 */
function parseTarget(text: string): Map<number, V3> {
  const deltas = new Map<number, V3>();
  for (const line of text.split("\n")) {
    if (!/^\d/.test(line)) continue;
    const [i, x, y, z] = line.trim().split(/\s+/).map(Number);
    deltas.set(i, [x, y, z]);
  }
  return deltas;
}

/**
 * A bone names its head and tail joints, and a joint is a list of base-mesh vertices whose average
 * is its place. Joints therefore follow the body when the targets reshape it.
 */
interface Skeleton {
  bones: Record<string, { head: string; tail: string; parent: string | null }>;
  joints: Record<string, number[]>;
}

// ---------------------------------------------------------------------------------------------
// The figure's 60 bones and the source bones merged into each

const FINGERS = [1, 2, 3, 4, 5].flatMap((n) => [1, 2, 3].map((k) => `finger${n}-${k}`));
const SIDE_BONES = ["clavicle", "upperarm", "forearm", "hand", "thigh", "shin", "foot", ...FINGERS, "elbow", "forearm-twist1", "forearm-twist2", "forearm-twist3"];
/**
 * The order is part of the file format: encodePart writes positions in this list as skin indices,
 * so moving a name renumbers the bones. The count is 8 central bones plus 26 a side (7 limb bones,
 * 15 finger bones, 4 arm helpers), 60 in all.
 */
export const BONE_NAMES = [
  "pelvis", "spine05", "spine04", "spine03", "spine02", "spine01", "neck", "head",
  ...SIDE_BONES.map((b) => `${b}.L`),
  ...SIDE_BONES.map((b) => `${b}.R`),
];

/** The figure bone a source bone's weights go to. */
function mergedBone(source: string): string {
  // The side is split off first so that one rule serves both: "metacarpal2.L" becomes base
  // "metacarpal2" and returns "hand.L". A name that matches no rule ends at "head" without an
  // error, so a renamed limb bone would quietly move its weights there.
  const side = source.endsWith(".L") ? ".L" : source.endsWith(".R") ? ".R" : "";
  const base = side ? source.slice(0, -2) : source;
  if (base === "root" || base === "pelvis") return "pelvis";
  if (/^spine0[1-5]$/.test(base)) return base;
  if (base === "breast") return "spine02";
  if (/^neck0[1-3]$/.test(base)) return "neck";
  if (base === "clavicle" || base === "shoulder01") return `clavicle${side}`;
  if (/^upperarm0[12]$/.test(base)) return `upperarm${side}`;
  if (/^lowerarm0[12]$/.test(base)) return `forearm${side}`;
  if (base === "wrist" || /^metacarpal[1-4]$/.test(base)) return `hand${side}`;
  if (/^finger[1-5]-[1-3]$/.test(base)) return `${base}${side}`;
  if (/^upperleg0[12]$/.test(base)) return `thigh${side}`;
  if (/^lowerleg0[12]$/.test(base)) return `shin${side}`;
  if (base === "foot" || base.startsWith("toe")) return `foot${side}`;
  // Everything else of the default rig is face and eye detail.
  return "head";
}

// ---------------------------------------------------------------------------------------------
// Build

interface Bone {
  name: string;
  head: V3;
  tail: V3;
  /**
   * Set on the forearm twist bones alone: 1/3, 2/3 and 1 from the first to the third.
   */
  twist?: number;
}

interface MeshPart {
  name: string;
  /**
   * Positions are already refitted to the rig, and weights runs parallel to them. Triangles is a
   * flat list, three indices into positions at a time. The weights needn't sum to one until
   * encodePart normalises them.
   */
  positions: V3[];
  triangles: number[];
  weights: Map<string, number>[];
}

export interface BuiltHuman {
  text: string;
  bones: Bone[];
  parts: { name: string; vertices: number; triangles: number }[];
}

/**
 * Collects the missing names before it throws, so one run reports them together.
 */
function requireSource(dir: string): void {
  const missing = SOURCE_FILES.filter((f) => !existsSync(join(dir, f)));
  if (missing.length) {
    throw new Error(`MakeHuman source files missing under ${dir}: ${missing.join(", ")}. The figure can't be built without them.`);
  }
}

/**
 * The order of the stages matters. Joints are taken from the male shape, refit maps from the
 * joints, and mesh vertices are placed through those maps. The arm weights are spread last,
 * because refit has no map for the elbow and twist bones and would fail on a vertex weighted to
 * them.
 */
export function buildHuman(dir: string = DEFAULT_SOURCE): BuiltHuman {
  requireSource(dir);
  const read = (f: string) => readFileSync(join(dir, f));
  const hashes: Record<string, string> = {};
  // The hashes cover the raw bytes and go into the header, so a changed source file shows in the
  // output even where the figure itself stays the same.
  for (const f of SOURCE_FILES) hashes[f] = createHash("sha256").update(read(f)).digest("hex");
  const text = (f: string) => read(f).toString("utf8");

  const base = parseObj(text("base.obj"));
  const skeleton = JSON.parse(text("default.mhskel")) as Skeleton;
  const sourceWeights = (JSON.parse(text("default_weights.mhw")) as { weights: Record<string, [number, number][]> }).weights;

  // Male shape: the average-muscle target whole and the three young-male ethnic targets a third each.
  const delta: V3[] = base.vertices.map(() => [0, 0, 0]);
  // Adds one target, times its weight, to the running offsets, so the order of the calls hardly
  // matters. The offsets stay in source units and are used again when the eyes and brows are
  // fitted.
  const addTarget = (f: string, w: number) => {
    for (const [i, d] of parseTarget(text(f))) delta[i] = add(delta[i], scale(d, w));
  };
  addTarget("targets/universal-male-young-averagemuscle-averageweight.target", 1);
  for (const e of ["african", "asian", "caucasian"]) addTarget(`targets/${e}-male-young.target`, 1 / 3);
  // Source units are decimetres.
  const male = base.vertices.map((v, i) => scale(add(v, delta[i]), 0.1));

  // Averages the joint's vertices on the male shape, in metres. An empty list is refused because
  // dividing by its length would give NaN.
  const joint = (name: string): V3 => {
    const list = skeleton.joints[name];
    if (!list?.length) throw new Error(`Skeleton joint ${name} missing`);
    return scale(list.reduce<V3>((s, i) => add(s, male[i]), [0, 0, 0]), 1 / list.length);
  };
  const headOf = (b: string) => joint(skeleton.bones[b].head);
  const tailOf = (b: string) => joint(skeleton.bones[b].tail);

  // Merged weights of every source vertex.
  const merged: Map<string, number>[] = male.map(() => new Map());
  for (const [bone, list] of Object.entries(sourceWeights)) {
    const target = mergedBone(bone);
    // Weights add up because several source bones share a target: 0.6 on upperarm01 and 0.4 on
    // upperarm02 become 1.0 on upperarm.
    for (const [i, w] of list) merged[i].set(target, (merged[i].get(target) ?? 0) + w);
  }

  // Source segments of the figure's bones (before refit), left side; the right mirrors it.
  const src = new Map<string, { head: V3; tail: V3 }>();
  // The head of this segment is the fixed point of the torso refit below, and its height is also
  // the height of both hip joints.
  src.set("pelvis", { head: tailOf("root"), tail: tailOf("spine05") });
  for (const s of ["spine05", "spine04", "spine03", "spine02", "spine01"]) src.set(s, { head: headOf(s), tail: tailOf(s) });
  src.set("neck", { head: headOf("neck01"), tail: tailOf("neck03") });
  src.set("head", { head: headOf("head"), tail: tailOf("head") });
  const sides = [".L", ".R"] as const;
  for (const side of sides) {
    src.set(`clavicle${side}`, { head: headOf(`clavicle${side}`), tail: tailOf(`shoulder01${side}`) });
    // A limb made of two source bones runs from the head of the first to the tail of the second,
    // so the joint between them disappears.
    src.set(`upperarm${side}`, { head: headOf(`upperarm01${side}`), tail: tailOf(`upperarm02${side}`) });
    src.set(`forearm${side}`, { head: headOf(`lowerarm01${side}`), tail: tailOf(`lowerarm02${side}`) });
    // The hand ends where the third finger begins, which gives it a direction through the palm.
    src.set(`hand${side}`, { head: headOf(`wrist${side}`), tail: headOf(`finger3-1${side}`) });
    for (const f of FINGERS) src.set(`${f}${side}`, { head: headOf(`${f}${side}`), tail: tailOf(`${f}${side}`) });
    src.set(`thigh${side}`, { head: headOf(`upperleg01${side}`), tail: tailOf(`upperleg02${side}`) });
    src.set(`shin${side}`, { head: headOf(`lowerleg01${side}`), tail: tailOf(`lowerleg02${side}`) });
    src.set(`foot${side}`, { head: headOf(`foot${side}`), tail: tailOf(`foot${side}`) });
  }
  // The source is symmetric up to rounding; make it exactly so, so left and right bones mirror.
  for (const [name, seg] of src) {
    if (!name.endsWith(".L")) {
      if (!name.endsWith(".R")) src.set(name, { head: [0, seg.head[1], seg.head[2]], tail: [0, seg.tail[1], seg.tail[2]] });
      continue;
    }
    const right = src.get(`${name.slice(0, -2)}.R`)!;
    // The right side's x is negative, so subtracting averages the two distances from the midline:
    // 0.19 and −0.17 give 0.18, written back as 0.18 and −0.18. Central bones are set to x = 0
    // above.
    const avg = (a: V3, b: V3): V3 => [(a[0] - b[0]) / 2, (a[1] + b[1]) / 2, (a[2] + b[2]) / 2];
    const head = avg(seg.head, right.head);
    const tail = avg(seg.tail, right.tail);
    src.set(name, { head, tail });
    src.set(`${name.slice(0, -2)}.R`, { head: mirror(head), tail: mirror(tail) });
  }

  // Refit maps, one per merged bone, and the refitted rest bones.
  const H0 = src.get("pelvis")!.head;
  const shoulderL = src.get("upperarm.L")!.head;
  // Scales about the pelvis head so that the source shoulder lands on the rig's shoulder; depth is
  // unchanged. A shoulder at x = 0.16 and 0.40 above the pelvis gets factors 0.188 / 0.16 = 1.175
  // and 0.496 / 0.40 = 1.24. The clavicles use the same map, so they still meet the shoulders.
  const torso: Affine = {
    from: H0,
    to: H0,
    m: [REST_WIDTH / 2 / shoulderL[0], 0, 0, 0, REST_HEIGHT / (shoulderL[1] - H0[1]), 0, 0, 0, 1],
  };
  const maps = new Map<string, Affine>();
  const rest = new Map<string, { head: V3; tail: V3 }>();
  for (const name of ["pelvis", "spine05", "spine04", "spine03", "spine02", "spine01"]) {
    maps.set(name, torso);
    const s = src.get(name)!;
    rest.set(name, { head: applyAffine(torso, s.head), tail: applyAffine(torso, s.tail) });
  }
  const neckSrc = src.get("neck")!;
  // Neck and head are moved, not scaled: the neck's base goes where the torso map puts it and the
  // face keeps its proportions. The eyes and brows go through this same map later.
  const neckShift: Affine = { from: neckSrc.head, to: applyAffine(torso, neckSrc.head), m: IDENTITY };
  for (const name of ["neck", "head"]) {
    maps.set(name, neckShift);
    const s = src.get(name)!;
    rest.set(name, { head: applyAffine(neckShift, s.head), tail: applyAffine(neckShift, s.tail) });
  }
  for (const side of sides) {
    const x = side === ".L" ? 1 : -1;
    maps.set(`clavicle${side}`, torso);
    const clav = src.get(`clavicle${side}`)!;
    rest.set(`clavicle${side}`, { head: applyAffine(torso, clav.head), tail: applyAffine(torso, clav.tail) });

    const ua = src.get(`upperarm${side}`)!;
    const uaDir = unit(sub(ua.tail, ua.head));
    const shoulder = applyAffine(torso, ua.head);
    const elbow = add(shoulder, scale(uaDir, UPPER_ARM));
    // The upper arm keeps its source direction and is stretched along its length only, so its
    // thickness doesn't change. A source length of 0.25 would give a factor of 0.29 / 0.25 = 1.16.
    maps.set(`upperarm${side}`, { from: ua.head, to: shoulder, m: stretchAlong(uaDir, UPPER_ARM / len(sub(ua.tail, ua.head))) });
    rest.set(`upperarm${side}`, { head: shoulder, tail: elbow });

    // Straighten the source's bent elbow to a slight bend in the same plane.
    const fa = src.get(`forearm${side}`)!;
    const faDir = unit(sub(fa.tail, fa.head));
    // The hinge is the axis about which the source elbow bends, so a positive turn goes from the
    // upper arm's line towards the forearm. It needs a source arm that isn't quite straight:
    // parallel directions have no hinge.
    const hinge = unit(cross(uaDir, faDir));
    const newFaDir = turnAbout(uaDir, hinge, ELBOW_BEND);
    const turn = turnBetween(faDir, newFaDir);
    const wrist = add(elbow, scale(newFaDir, FOREARM));
    // The stretch comes first because it works along the source direction; after the turn, the
    // same axis would no longer lie along the forearm.
    maps.set(`forearm${side}`, { from: fa.head, to: elbow, m: mul3(turn, stretchAlong(faDir, FOREARM / len(sub(fa.tail, fa.head)))) });
    rest.set(`forearm${side}`, { head: elbow, tail: wrist });
    // Hand and fingers take the forearm's turn about the wrist but none of its stretch, so they
    // keep their size and their angle to the forearm.
    const handMap: Affine = { from: fa.tail, to: wrist, m: turn };
    for (const b of ["hand", ...FINGERS]) {
      maps.set(`${b}${side}`, handMap);
      const s = src.get(`${b}${side}`)!;
      rest.set(`${b}${side}`, { head: applyAffine(handMap, s.head), tail: applyAffine(handMap, s.tail) });
    }
    // Points along the bisector of the two arm directions, 5° from each at the 10° bend.
    rest.set(`elbow${side}`, { head: elbow, tail: add(elbow, scale(unit(add(uaDir, newFaDir)), ELBOW_LENGTH)) });
    // The twist bones share the forearm's segment; what tells them apart in the output is their
    // twist value.
    for (const k of [1, 2, 3]) rest.set(`forearm-twist${k}${side}`, { head: elbow, tail: wrist });

    const th = src.get(`thigh${side}`)!;
    const thDir = unit(sub(th.tail, th.head));
    // The hip's place comes from the rig constant and the pelvis head, not from the torso map. The
    // thigh map pivots on it, and skin weighted to both pelvis and thigh blends the two.
    const hip: V3 = [x * HIP_HALF_WIDTH, H0[1], H0[2]];
    const knee = add(hip, scale(thDir, THIGH));
    maps.set(`thigh${side}`, { from: th.head, to: hip, m: stretchAlong(thDir, THIGH / len(sub(th.tail, th.head))) });
    rest.set(`thigh${side}`, { head: hip, tail: knee });
    const sh = src.get(`shin${side}`)!;
    const shDir = unit(sub(sh.tail, sh.head));
    const ankle = add(knee, scale(shDir, SHIN));
    maps.set(`shin${side}`, { from: sh.head, to: knee, m: stretchAlong(shDir, SHIN / len(sub(sh.tail, sh.head))) });
    rest.set(`shin${side}`, { head: knee, tail: ankle });
    const ft = src.get(`foot${side}`)!;
    // The foot moves with the ankle, unturned and unstretched, so the sole keeps its slope. The
    // bone's tail is set apart from the mesh, at FOOT_LENGTH along the source direction.
    maps.set(`foot${side}`, { from: ft.head, to: ankle, m: IDENTITY });
    rest.set(`foot${side}`, { head: ankle, tail: add(ankle, scale(unit(sub(ft.tail, ft.head)), FOOT_LENGTH)) });
  }

  // Each bone's map places the point and the results are averaged by weight. With 0.75 on a bone
  // that gives y = 1.40 and 0.25 on one that gives 1.36, the vertex lands at 1.39. Dividing by the
  // total allows weights that don't sum to one; a vertex without weights keeps its source place.
  const refit = (p: V3, w: Map<string, number>): V3 => {
    let out: V3 = [0, 0, 0];
    let total = 0;
    for (const [bone, wt] of w) {
      out = add(out, scale(applyAffine(maps.get(bone)!, p), wt));
      total += wt;
    }
    return total > 0 ? scale(out, 1 / total) : p;
  };

  // --- Mesh parts -----------------------------------------------------------------------------
  const fromGroup = (group: string, keep?: (face: number[]) => boolean): MeshPart => {
    const faces = (base.groups.get(group) ?? []).filter((f) => !keep || keep(f));
    const index = new Map<number, number>();
    const positions: V3[] = [];
    const weights: Map<string, number>[] = [];
    const triangles: number[] = [];
    // Gives base-mesh vertices new numbers in order of first use, so the part holds just the
    // vertices its faces need and the numbering is the same on every run.
    const local = (i: number) => {
      let j = index.get(i);
      if (j === undefined) {
        j = positions.length;
        index.set(i, j);
        positions.push(refit(male[i], merged[i]));
        // Copied because spreadArmWeights edits a part's weight maps in place, and merged is read
        // again for the shorts.
        weights.push(new Map(merged[i]));
      }
      return j;
    };
    for (const f of faces) {
      const ids = f.map(local);
      // Splits a face as a fan from its first corner: a quad a, b, c, d gives a, b, c and a, c, d.
      // The winding is kept, which checkOutward and pushOut depend on.
      for (let k = 1; k + 1 < ids.length; k++) triangles.push(ids[0], ids[k], ids[k + 1]);
    }
    return { name: group, positions, triangles, weights };
  };

  const skin = fromGroup("body");
  skin.name = "skin";

  // Shorts: the part of the tights helper between mid-thigh and the waist, off the arms.
  const knee = src.get("shin.L")!.head;
  const hipJoint = src.get("thigh.L")!.head;
  const waistY = H0[1] + 0.09;
  // Heights are measured on the male shape before the refit, as cutBand expects. With the hip at
  // 0.90 and the knee at 0.48, the hem is at 0.90 − 0.45 × 0.42 = 0.711.
  const hemY = hipJoint[1] - 0.45 * (hipJoint[1] - knee[1]);
  const shorts = cutBand(base.groups.get("helper-tights") ?? [], male, merged, hemY, waistY, 0.22, refit);
  shorts.name = "shorts";
  // Runs after the vertices are placed, so the 4 mm gap is measured on the finished figure.
  pushOut(shorts, 0.004);

  // Eyes and brows have no targets or weights of their own: they follow the face's nearest
  // vertices through the male shape and ride on the head bone.
  const face = [...new Set((base.groups.get("body") ?? []).flat())].filter((i) => base.vertices[i][1] > 6.8);
  const proxy = (file: string): Obj => {
    const obj = parseObj(text(file));
    obj.vertices = obj.vertices.map((v) => {
      // Distances are taken on the unshaped base mesh in source units, the same space as the file
      // just read. Equal distances are settled by vertex index, which keeps the output
      // deterministic.
      const near = face
        .map((i) => [i, len(sub(base.vertices[i], v))] as const)
        .sort((a, b) => a[1] - b[1] || a[0] - b[0])
        .slice(0, 4);
      const d = scale(near.reduce<V3>((s, [i]) => add(s, delta[i]), [0, 0, 0]), 1 / near.length);
      // The offset is added in source units, before the change to metres and the head's shift; the
      // reverse order would make it ten times too large.
      return applyAffine(neckShift, scale(add(v, d), 0.1));
    });
    return obj;
  };
  const headOnly = () => new Map([["head", 1]]);
  // Numbers the vertices afresh for the given faces. A vertex on the border between iris and pupil
  // is therefore stored in both parts.
  const proxyPart = (name: string, obj: Obj, faces: number[][]): MeshPart => {
    const index = new Map<number, number>();
    const positions: V3[] = [];
    const triangles: number[] = [];
    for (const f of faces) {
      const ids = f.map((i) => {
        let j = index.get(i);
        if (j === undefined) {
          j = positions.length;
          index.set(i, j);
          positions.push(obj.vertices[i]);
        }
        return j;
      });
      for (let k = 1; k + 1 < ids.length; k++) triangles.push(ids[0], ids[k], ids[k + 1]);
    }
    return { name, positions, triangles, weights: positions.map(headOnly) };
  };

  const eyes = proxy("eyes/low-poly.obj");
  const eyeFaces = [...eyes.groups.values()].flat();
  // Each eye's centre, from its own vertices; the iris and pupil are the faces looking forward.
  const eyeCentre = (sign: number): V3 => {
    // The sign of x tells the two eyes apart, which works because the head's shift leaves the
    // midline at x = 0.
    const vs = eyes.vertices.filter((v) => Math.sign(v[0]) === sign);
    return scale(vs.reduce<V3>((s, v) => add(s, v), [0, 0, 0]), 1 / vs.length);
  };
  const centres = { [1]: eyeCentre(1), [-1]: eyeCentre(-1) } as Record<number, V3>;
  // Gives the forward part of the direction from the eye's centre to the face's centre: 1 is
  // straight ahead. The limits below are about 28° (0.88) and 14° (0.97) off that line, and they
  // split the faces without gap or overlap.
  const gaze = (f: number[]) => {
    const c = scale(f.reduce<V3>((s, i) => add(s, eyes.vertices[i]), [0, 0, 0]), 1 / f.length);
    return unit(sub(c, centres[Math.sign(c[0])]))[2];
  };
  const eyeParts = [
    proxyPart("eyes", eyes, eyeFaces.filter((f) => gaze(f) < 0.88)),
    proxyPart("irises", eyes, eyeFaces.filter((f) => gaze(f) >= 0.88 && gaze(f) < 0.97)),
    proxyPart("pupils", eyes, eyeFaces.filter((f) => gaze(f) >= 0.97)),
  ].filter((p) => p.triangles.length);
  const brows = proxy("eyebrows/eyebrow001.obj");
  const browPart = proxyPart("brows", brows, [...brows.groups.values()].flat());

  // The skin must stay first: the packaged file is expected to have it as part 0.
  const parts = [skin, shorts, ...eyeParts, browPart];

  // Feet on the floor.
  const floor = Math.min(...skin.positions.map((p) => p[1]));
  // One shift, taken from the lowest skin vertex, is used for the parts and the rest bones alike.
  // Moving one without the other would pull the mesh off its skeleton, and spreadArmWeights
  // compares the two directly.
  const lift = (p: V3): V3 => [p[0], p[1] - floor, p[2]];
  for (const part of parts) part.positions = part.positions.map(lift);
  for (const [name, seg] of rest) rest.set(name, { head: lift(seg.head), tail: lift(seg.tail) });

  // Elbow bone and forearm twist bones, on the refitted rest arm.
  for (const part of parts) spreadArmWeights(part, rest);

  checkOutward(skin);

  const bones: Bone[] = BONE_NAMES.map((name) => {
    const seg = rest.get(name);
    if (!seg) throw new Error(`No rest segment for ${name}`);
    const twist = /forearm-twist(\d)/.exec(name);
    // The name stays the first key, because a test finds the record lines by that opening.
    const bone: Bone = { name, head: round3(seg.head), tail: round3(seg.tail) };
    if (twist) bone.twist = Number(twist[1]) / 3;
    return bone;
  });
  // Checks the rounded bones, which are the values that get written.
  checkRest(bones);

  const boneIndex = new Map(BONE_NAMES.map((n, i) => [n, i]));
  const partRecords = parts.map((p) => encodePart(p, boneIndex));

  const header = {
    schema: 1,
    toeSupportLength: TOE_SUPPORT_LENGTH,
    license: "CC0 1.0 Universal",
    licenseUrl: "https://creativecommons.org/publicdomain/zero/1.0/",
    source:
      "MakeHuman base mesh hm08 with its default skeleton, default skin weights, the young-male targets, the low-poly eyes " +
      "(makehumancommunity/makehuman a8bc2d54ff0ac92e78ff71431b1023eda42bf482, makehuman/data/) and eyebrow001 " +
      "(makehumancommunity/makehuman-assets 8cf9645b975a98eea056b140df11a1d278da0d10, base/); merged to 60 bones, " +
      "refitted to the demonstration rig and cut to shorts by tools/build-human.ts",
    sourceUrl: "https://github.com/makehumancommunity/makehuman",
    attribution: "MakeHuman assets released as CC0 by Data Collection AB, Joel Palmius and Jonas Hauquier",
    appearance: "young adult male, average muscle and weight (the three young-male ethnic targets a third each), shorts",
    sourceHashes: hashes,
  };
  const lines = ["{"];
  // The comma is unconditional here because the bones list always follows; in the two lists below
  // the last record must go without one to be valid JSON.
  for (const [k, v] of Object.entries(header)) lines.push(`${JSON.stringify(k)}: ${JSON.stringify(v)},`);
  lines.push('"bones": [');
  bones.forEach((b, i) => lines.push(JSON.stringify(b) + (i < bones.length - 1 ? "," : "")));
  lines.push("],");
  lines.push('"parts": [');
  partRecords.forEach((p, i) => lines.push(JSON.stringify(p) + (i < partRecords.length - 1 ? "," : "")));
  lines.push("]");
  lines.push("}");
  return {
    text: lines.join("\n") + "\n",
    bones,
    parts: parts.map((p) => ({ name: p.name, vertices: p.positions.length, triangles: p.triangles.length / 3 })),
  };
}

/**
 * Rounds to six decimals, a thousandth of a millimetre, so bone lines stay short and free of
 * floating-point tails.
 */
const round3 = (v: V3): V3 => v.map((x) => Math.round(x * 1e6) / 1e6) as V3;

/**
 * The band of a garment between two heights, cut straight: faces reaching into the band are kept
 * and each vertex beyond it slides along its edges to the cut height, its weights mixed alike.
 * Faces off to the sides (the hanging arms) are left out.
 */
function cutBand(
  faces: number[][],
  points: V3[],
  weights: Map<string, number>[],
  low: number,
  high: number,
  halfWidth: number,
  place: (p: V3, w: Map<string, number>) => V3,
): MeshPart {
  const inside = (i: number) => points[i][1] >= low && points[i][1] <= high;
  // A face is kept when at least one corner is inside the band and its mean x is within halfWidth
  // of the midline. The corners outside the band are dealt with below.
  const kept = faces.filter((f) => {
    const c = f.reduce((sum, i) => sum + points[i][0], 0) / f.length;
    return f.some(inside) && Math.abs(c) < halfWidth;
  });
  // Cut points of each outside vertex, one per edge to an inside vertex.
  const cuts = new Map<number, { p: V3; w: Map<string, number> }[]>();
  for (const f of kept) {
    f.forEach((v, k) => {
      if (inside(v)) return;
      // The neighbours before and after the corner are its two edges in this face; the modulo
      // closes the ring at both ends.
      for (const u of [f[(k + 1) % f.length], f[(k + f.length - 1) % f.length]]) {
        if (!inside(u)) continue;
        const limit = points[v][1] > high ? high : low;
        // The fraction of the way from the inside vertex to the outside one at which the edge
        // meets the limit. From 0.74 down to 0.68 with the limit at 0.71, t is −0.03 / −0.06 =
        // 0.5, so position and weights are mixed half and half. The divisor can't be zero, since
        // one end is inside and the other isn't.
        const t = (limit - points[u][1]) / (points[v][1] - points[u][1]);
        const w = new Map<string, number>();
        for (const [b, x] of weights[u]) w.set(b, (w.get(b) ?? 0) + x * (1 - t));
        for (const [b, x] of weights[v]) w.set(b, (w.get(b) ?? 0) + x * t);
        (cuts.get(v) ?? cuts.set(v, []).get(v)!).push({ p: add(points[u], scale(sub(points[v], points[u]), t)), w });
      }
    });
  }
  const index = new Map<number, number>();
  const part: MeshPart = { name: "shorts", positions: [], triangles: [], weights: [] };
  const local = (i: number) => {
    let j = index.get(i);
    if (j !== undefined) return j;
    j = part.positions.length;
    index.set(i, j);
    let p = points[i];
    let w = weights[i];
    const c = cuts.get(i);
    // An outside vertex may have several cut points. They lie at the same limit height, so their
    // average does too, and the edge comes out straight.
    if (c?.length) {
      p = scale(c.reduce<V3>((sum, x) => add(sum, x.p), [0, 0, 0]), 1 / c.length);
      w = new Map();
      for (const x of c) for (const [b, v] of x.w) w.set(b, (w.get(b) ?? 0) + v / c.length);
    } else if (!inside(i)) {
      // Reached by an outside corner with no edge to an inside one, such as the corner of a quad
      // opposite its single inside vertex. It has no cut point, so its height is clamped and its
      // weights stay.
      p = [p[0], Math.min(high, Math.max(low, p[1])), p[2]];
    }
    // The cut is made before the refit, and the cut point is then placed with its mixed weights,
    // so it moves the way the body around it does.
    part.positions.push(place(p, w));
    part.weights.push(new Map(w));
    return j;
  };
  for (const f of kept) {
    const ids = f.map(local);
    for (let k = 1; k + 1 < ids.length; k++) part.triangles.push(ids[0], ids[k], ids[k + 1]);
  }
  return part;
}

/** Moves every vertex out along its normal, so a garment doesn't fight the skin under it. */
function pushOut(part: MeshPart, by: number): void {
  const normals: V3[] = part.positions.map(() => [0, 0, 0]);
  for (let t = 0; t < part.triangles.length; t += 3) {
    const [a, b, c] = [part.triangles[t], part.triangles[t + 1], part.triangles[t + 2]];
    // The cross product is left unscaled: its length is twice the triangle's area, so larger faces
    // count for more in a vertex's normal. The direction is outward only if the faces are wound
    // that way.
    const n = cross(sub(part.positions[b], part.positions[a]), sub(part.positions[c], part.positions[a]));
    for (const i of [a, b, c]) normals[i] = add(normals[i], n);
  }
  part.positions = part.positions.map((p, i) => add(p, scale(unit(normals[i]), by)));
}

/**
 * Splits each arm's forearm weight over the forearm and its three twist bones by the vertex's
 * place along the forearm (linear steps, so the turn rises evenly toward the wrist), and hands
 * the elbow bone the overlap of upper arm and forearm at the joint.
 */
function spreadArmWeights(part: MeshPart, rest: Map<string, { head: V3; tail: V3 }>): void {
  for (const side of [".L", ".R"]) {
    const fa = rest.get(`forearm${side}`)!;
    const d = sub(fa.tail, fa.head);
    const chain = [`forearm${side}`, `forearm-twist1${side}`, `forearm-twist2${side}`, `forearm-twist3${side}`];
    part.positions.forEach((p, i) => {
      const w = part.weights[i];
      const upper = w.get(`upperarm${side}`) ?? 0;
      let fore = w.get(`forearm${side}`) ?? 0;
      // Leaves vertices without forearm weight as they are, the pure upper arm and hand included.
      if (fore <= 0) return;
      const overlap = Math.min(upper, fore);
      if (overlap > 0) {
        // Half the overlap is taken from each side, so the sum holds: upper 0.6 and forearm 0.4
        // become 0.4 and 0.2, with 0.4 on the elbow.
        w.set(`upperarm${side}`, upper - overlap / 2);
        fore -= overlap / 2;
        w.set(`elbow${side}`, overlap);
      }
      // Place along the forearm from 0 at the elbow to 3 at the wrist, clamped for vertices beyond
      // either end. Halfway down f is 1.5, so k is 1, share is 0.5, and the first two twist bones
      // get half each.
      const f = Math.min(1, Math.max(0, dot(sub(p, fa.head), d) / dot(d, d))) * 3;
      // Capped at 2 so that k + 1 stays inside the chain: at the wrist f is 3, share becomes 1 and
      // all the weight goes to the third twist bone.
      const k = Math.min(2, Math.floor(f));
      const share = f - k;
      // Must come before the puts: near the elbow the chain's first bone is the forearm itself,
      // and put adds to whatever weight is there.
      w.delete(`forearm${side}`);
      const put = (bone: string, x: number) => x > 0 && w.set(bone, (w.get(bone) ?? 0) + x);
      put(chain[k], fore * (1 - share));
      put(chain[k + 1], fore * share);
    });
  }
}

function checkOutward(part: MeshPart): void {
  // The signed volume of a closed-ish outward-wound body is positive.
  let volume = 0;
  for (let t = 0; t < part.triangles.length; t += 3) {
    const [a, b, c] = [part.positions[part.triangles[t]], part.positions[part.triangles[t + 1]], part.positions[part.triangles[t + 2]]];
    // The signed volume of the tetrahedron between the origin and the triangle. Over a closed
    // surface these sum to the volume inside, negative if the faces wind inward.
    volume += dot(a, cross(b, c)) / 6;
  }
  // Written as a negated comparison so that a NaN volume fails as well.
  if (!(volume > 0.03)) throw new Error(`Skin winds inward or is torn (signed volume ${volume.toFixed(4)} m³)`);
}

function checkRest(bones: Bone[]): void {
  const by = new Map(bones.map((b) => [b.name, b]));
  // The default tolerance is a tenth of a millimetre, well above the rounding of the bones. The
  // first value outside it stops the build.
  const near = (what: string, got: number, want: number, tol = 1e-4) => {
    if (Math.abs(got - want) > tol) throw new Error(`${what} is ${got.toFixed(5)}, wanted ${want}`);
  };
  const H0 = by.get("pelvis")!.head;
  const l = by.get("upperarm.L")!.head;
  const r = by.get("upperarm.R")!.head;
  near("restHeight", (l[1] + r[1]) / 2 - H0[1], REST_HEIGHT);
  near("restWidth", l[0] - r[0], REST_WIDTH);
  for (const side of [".L", ".R"]) {
    const seg = (n: string) => len(sub(by.get(n + side)!.tail, by.get(n + side)!.head));
    near(`upper arm ${side}`, seg("upperarm"), UPPER_ARM);
    near(`forearm ${side}`, seg("forearm"), FOREARM);
    near(`thigh ${side}`, seg("thigh"), THIGH);
    near(`shin ${side}`, seg("shin"), SHIN);
    const u = unit(sub(by.get(`upperarm${side}`)!.tail, by.get(`upperarm${side}`)!.head));
    const f = unit(sub(by.get(`forearm${side}`)!.tail, by.get(`forearm${side}`)!.head));
    // The angle between the two bone directions, so a straight arm gives 0°.
    const bend = (Math.acos(dot(u, f)) * 180) / Math.PI;
    if (bend < 5 || bend > 15) throw new Error(`Elbow bend ${bend.toFixed(1)}° outside 5–15°`);
  }
  for (const b of bones) {
    if (!b.name.endsWith(".L")) continue;
    const m = by.get(b.name.slice(0, -2) + ".R")!;
    // The tolerance equals one step of round3's rounding.
    if (len(sub(mirror(b.head), m.head)) > 1e-6 || len(sub(mirror(b.tail), m.tail)) > 1e-6) throw new Error(`${b.name} doesn't mirror`);
  }
}

/**
 * Encodes the whole underlying buffer, so it suits arrays that own theirs, as those in encodePart
 * do. The bytes are in the machine's own order.
 */
const b64 = (buf: ArrayBuffer): string => Buffer.from(buf).toString("base64");

function encodePart(part: MeshPart, boneIndex: Map<string, number>) {
  const n = part.positions.length;
  // 65536 vertices use indices 0 to 65535; a larger index would wrap around silently in the
  // Uint16Array.
  if (n > 65536) throw new Error(`${part.name} has ${n} vertices, more than 16-bit indices reach`);
  const positions = new Float32Array(n * 3);
  const skinIndices = new Uint16Array(n * 4);
  const skinWeights = new Float32Array(n * 4);
  part.positions.forEach((p, i) => positions.set(p, i * 3));
  part.weights.forEach((w, i) => {
    // Keeps the four heaviest bones, with ties settled by bone index so that runs agree.
    const top = [...w]
      .filter(([, x]) => x > 1e-6)
      .sort((a, b) => b[1] - a[1] || boneIndex.get(a[0])! - boneIndex.get(b[0])!)
      .slice(0, 4);
    // A vertex with no weight left follows the pelvis, which also keeps the total below from being
    // zero.
    if (!top.length) top.push(["pelvis", 1]);
    const total = top.reduce((s, [, x]) => s + x, 0);
    top.forEach(([bone, x], k) => {
      const idx = boneIndex.get(bone);
      if (idx === undefined) throw new Error(`Unknown bone ${bone}`);
      skinIndices[i * 4 + k] = idx;
      // Dividing by the kept total makes up for dropped bones: 0.5, 0.3, 0.1, 0.06 and 0.04 lose
      // the last, and 0.5 becomes 0.5 / 0.96 ≈ 0.521. Unused slots stay at index 0 with weight 0,
      // which has no effect.
      skinWeights[i * 4 + k] = x / total;
    });
  });
  return {
    name: part.name,
    positions: b64(positions.buffer),
    indices: b64(new Uint16Array(part.triangles).buffer),
    skinIndices: b64(skinIndices.buffer),
    skinWeights: b64(skinWeights.buffer),
  };
}

function main(): void {
  const dir = process.argv[2] ? resolve(process.argv[2]) : DEFAULT_SOURCE;
  if (!existsSync(dir)) {
    console.error(`No MakeHuman source at ${dir}: pass the makehuman-base-mesh folder (it sits in ../shared/data).`);
    process.exit(1);
  }
  const built = buildHuman(dir);
  // Written only after the build and its checks have finished, so a build that throws leaves the
  // previous file in place.
  writeFileSync(OUTPUT, built.text);
  console.log(`${OUTPUT}: ${(built.text.length / 1e6).toFixed(2)} MB`);
  for (const p of built.parts) console.log(`  ${p.name}: ${p.vertices} vertices, ${p.triangles} triangles`);
}

// Runs main when the file is started as a script; the tests can import it without writing
// anything.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
