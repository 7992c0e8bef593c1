// The skinned human figure of the 3D demonstration: built from the packaged mesh, posed on every
// frame by setting each bone's full world matrix from a rig pose (no hierarchy is walked).
import {
  Bone,
  BufferAttribute,
  BufferGeometry,
  DoubleSide,
  FrontSide,
  Matrix4,
  MeshDepthMaterial,
  MeshDistanceMaterial,
  MeshStandardMaterial,
  Quaternion,
  RGBADepthPacking,
  Skeleton,
  SkinnedMesh,
  type Scene,
} from "three";
import { gripFingers, gripFrame, type GripFrame, type PoseSkeleton, type Vec3 } from "../scene/motion";
import { attachArmSkinning, configureArmMaterial } from "./arm_skinning";
import { across, add, basis, bodyFrame, cross, dot, headPointsOf, scale, sub, unit, type Basis, type RestConstants } from "./frame";

/**
 * Rest-pose segment of one bone. The name drives the posing: its prefix picks the branch in draw,
 * and the suffix .L or .R picks the side. twist is the share of the forearm's turn this bone
 * takes, read just for names that begin with forearm; 0 or absent means no turn.
 */
export interface HumanBone {
  name: string;
  head: [number, number, number];
  tail: [number, number, number];
  twist?: number;
}

/**
 * The strings are base64 of raw arrays: float32 triples for positions, uint16 for indices, and for
 * each vertex four uint16 bone indices with four float32 weights. Bone indices count into the
 * asset's bones array, so its order must stay in step with them.
 */
export interface HumanPart {
  name: string;
  positions: string;
  indices: string;
  skinIndices: string;
  skinWeights: string;
  colors?: string;
  colorType?: string;
}

export interface HumanAsset {
  schema?: number;
  toeSupportLength?: number;
  bones: HumanBone[];
  parts: HumanPart[];
  [credit: string]: unknown;
}

export interface HumanFigure {
  draw(pose: PoseSkeleton): void;
  nodes: SkinnedMesh[];
  setEquipment(label: string): void;
  headPoints(pose: PoseSkeleton): Vec3[];
  dispose(): void;
}

/**
 * Holds the promise and not the data, so calls made while the request is running share it. Callers
 * receive the same object and must not modify it.
 */
let shared: Promise<HumanAsset> | null = null;

/** Reads "human-male.json" once per run; a failed load is dropped so the next call tries again. */
export function loadHumanData(): Promise<HumanAsset> {
  if (!shared) {
    const url = new URL("human-male.json", new URL(".", document.baseURI)).href;
    const load = (async () => {
      const response = await fetch(url);
      if (!response.ok) throw new Error("Human asset unavailable");
      return (await response.json()) as HumanAsset;
    })();
    shared = load;
    load.catch(() => {
      if (shared === load) shared = null;
    });
  }
  return shared;
}

/**
 * atob yields one character per byte. The bytes go into a fresh array whose buffer holds exactly
 * them, so callers can view the whole buffer as floats or shorts. Five bytes with size 4 leave 5 %
 * 4 = 1 and throw here, naming the faulty data.
 */
function decode(text: string, size: number, what: string): Uint8Array {
  const binary = atob(text);
  if (binary.length % size !== 0) throw new Error(`Human asset: ${what} is ${binary.length} bytes, not whole ${size}-byte values`);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
// Little-endian on every platform the app runs on, so the bytes are read as they are.
const floats = (t: string, what: string) => new Float32Array(decode(t, 4, what).buffer);
const shorts = (t: string, what: string) => new Uint16Array(decode(t, 2, what).buffer);

const PART_COLOR: Record<string, number> = {
  shorts: 0x25435c,
  "shorts-liner": 0x25435c,
  eyes: 0xe8dfd5,
  brows: 0x352721,
  irises: 0x62432e,
  pupils: 0x171512,
};
const roughnessOf = (name: string) => (name === "eyes" || name === "irises" || name === "pupils" ? 0.42 : name === "skin" ? 0.58 : 0.76);

const FLOOR_PALM = new Set(["pushup", "plank", "renegade", "rollout", "body-fly"]);
const TOE_SUPPORT = new Set(["pushup", "plank", "renegade", "body-fly", "rollout"]);

/**
 * The three axes become the columns, with no translation, so the inverse turns a direction back
 * into the bone's own axes.
 */
const toMatrix = (b: Basis, m: Matrix4) =>
  m.set(b[0][0], b[1][0], b[2][0], 0, b[0][1], b[1][1], b[2][1], 0, b[0][2], b[1][2], b[2][2], 0, 0, 0, 0, 1);

/** Turns v about unit axis k by angle a. */
const turnAbout = (v: Vec3, k: Vec3, a: number): Vec3 =>
  add(add(scale(v, Math.cos(a)), scale(cross(k, v), Math.sin(a))), scale(k, dot(k, v) * (1 - Math.cos(a))));

/**
 * Builds the figure in its rest pose and adds it to the scene; draw then changes it in place until
 * the caller disposes of it.
 */
export function createHuman(asset: HumanAsset, scene: Scene, label: string): HumanFigure {
  const restBones = asset.bones;
  const byName = new Map(restBones.map((b, i) => [b.name, i]));
  const need = (name: string) => {
    const i = byName.get(name);
    if (i === undefined) throw new Error(`Human asset lacks the bone ${name}`);
    return restBones[i];
  };
  const pelvis = need("pelvis");
  // The rest axes below need these bones. The check runs before anything is added to the scene, so
  // an asset refused here leaves nothing behind. The head and hand bones are checked by draw
  // instead.
  for (const s of [".L", ".R"]) for (const n of ["upperarm", "forearm", "finger2-1", "finger5-1"]) need(n + s);

  // 1. Bones straight under the scene, their world matrices set by every draw.
  const bones = restBones.map((b) => {
    const bone = new Bone();
    bone.name = b.name;
    bone.position.set(b.head[0], b.head[1], b.head[2]);
    // Otherwise three.js would rebuild the matrix from position, rotation and scale and lose what
    // draw writes.
    bone.matrixAutoUpdate = false;
    bone.updateMatrix();
    bone.matrixWorld.copy(bone.matrix);
    scene.add(bone);
    return bone;
  });
  // The bind matrices undo just the head position; the rest orientation is undone by restFrames
  // inside draw.
  const inverses = restBones.map((b) => new Matrix4().makeTranslation(-b.head[0], -b.head[1], -b.head[2]));
  const skeleton = new Skeleton(bones, inverses);
  // One quaternion x, y, z, w per bone, starting as no rotation. The materials and meshes are all
  // given this one array, and draw rewrites it in place.
  const rotations = new Float32Array(restBones.length * 4);
  for (let i = 0; i < restBones.length; i++) rotations[i * 4 + 3] = 1;

  // 2. One skinned mesh per drawn part.
  const nodes: SkinnedMesh[] = [];
  const owned: { dispose(): void }[] = [];
  const identity = new Matrix4();
  for (const part of asset.parts) {
    if (part.name === "hair") continue;
    const geometry = new BufferGeometry();
    geometry.setAttribute("position", new BufferAttribute(floats(part.positions, `${part.name} positions`), 3));
    geometry.setIndex(new BufferAttribute(shorts(part.indices, `${part.name} indices`), 1));
    geometry.setAttribute("skinIndex", new BufferAttribute(shorts(part.skinIndices, `${part.name} skin indices`), 4));
    geometry.setAttribute("skinWeight", new BufferAttribute(floats(part.skinWeights, `${part.name} skin weights`), 4));
    geometry.computeVertexNormals();
    if (part.colors) {
      const colors =
        part.colorType === "uint8"
          ? new BufferAttribute(decode(part.colors, 1, `${part.name} colours`), 3, true)
          : new BufferAttribute(floats(part.colors, `${part.name} colours`), 3);
      geometry.setAttribute("color", colors);
    }
    const material = new MeshStandardMaterial({
      color: PART_COLOR[part.name] ?? 0xc99778,
      metalness: 0,
      roughness: roughnessOf(part.name),
      vertexColors: !!part.colors,
      side: part.name === "shorts" || part.name === "brows" ? DoubleSide : FrontSide,
    });
    configureArmMaterial(material, rotations, restBones.length);
    const mesh = new SkinnedMesh(geometry, material);
    mesh.name = part.name;
    // Passing a bind matrix keeps the inverses given to the skeleton; without one, bind would
    // recompute them from the current bones.
    mesh.bind(skeleton, identity);
    // three.js would cull by bounds that do not follow the moving bones, and could drop a figure
    // that is in view.
    mesh.frustumCulled = false;
    mesh.castShadow = true;
    mesh.receiveShadow = part.name !== "skin";
    scene.add(mesh);
    nodes.push(mesh);
    attachArmSkinning(mesh, asset, rotations);
    // Shadow passes use these materials, depth for directional and spot lights and distance for
    // point lights. They get the same arm setup as the surface so that the shadow follows the same
    // skinning.
    const depth = new MeshDepthMaterial({ depthPacking: RGBADepthPacking });
    const distance = new MeshDistanceMaterial();
    configureArmMaterial(depth, rotations, restBones.length);
    configureArmMaterial(distance, rotations, restBones.length);
    mesh.customDepthMaterial = depth;
    mesh.customDistanceMaterial = distance;
    owned.push(geometry, material, depth, distance);
  }

  // 3. Rest constants. Side index 1 is ".L", 0 ".R".
  const H0 = pelvis.head;
  const ual = need("upperarm.L").head;
  const uar = need("upperarm.R").head;
  const headBone = byName.has("head") ? restBones[byName.get("head")!] : null;
  const rest: RestConstants = {
    H0,
    Hh: headBone ? headBone.head : H0,
    restHeight: (ual[1] + uar[1]) / 2 - H0[1],
    restWidth: ual[0] - uar[0],
  };
  const suffix = (side: number) => (side ? ".L" : ".R");
  // Normal of the plane through upper arm and forearm at rest. The two must not be parallel in the
  // asset, or their cross product would be zero.
  const hingeAxes = [0, 1].map((s) => {
    const u = need("upperarm" + suffix(s));
    const f = need("forearm" + suffix(s));
    return unit(cross(sub(u.tail, u.head), sub(f.tail, f.head)));
  });
  const handRefs = [0, 1].map((s) => unit(sub(need("finger2-1" + suffix(s)).head, need("finger5-1" + suffix(s)).head)));
  const sideOf = (name: string) => (name.endsWith(".L") ? 1 : 0);
  // Each frame must use the same kind of reference as R in draw: the hinge for arm bones, the line
  // across the palm for hand and fingers, and x for the others, which draw answers with F.lat. A
  // bone regrouped here alone would be drawn rolled about its length.
  const restFrames = restBones.map((b) => {
    const s = sideOf(b.name);
    const ref = /^(upperarm|forearm|elbow)/.test(b.name) ? hingeAxes[s] : /^(hand|finger)/.test(b.name) ? handRefs[s] : [1, 0, 0];
    return toMatrix(basis(b.head, b.tail, ref), new Matrix4()).invert();
  });
  const restLengths = restBones.map((b) => Math.hypot(...sub(b.tail, b.head)) || 1);
  const toeSupport = asset.toeSupportLength || 0.066;

  let equipment = label;
  const m = new Matrix4();
  const t = new Matrix4();
  const q = new Quaternion();
  const handMaps = [new Matrix4(), new Matrix4()];
  const handRot = [new Matrix4(), new Matrix4()];
  const src = new Matrix4();
  const dst = new Matrix4();

  // Works in two passes: first the grips, elbow hinges and hand maps for each pose side, then a
  // start S, an end E and a roll reference R for each bone, from which its matrix is built.
  // Nothing carries over from an earlier draw, so poses may come in any order.
  function draw(pose: PoseSkeleton): void {
    const hand = [byName.get("hand.R"), byName.get("hand.L")];
    if (!byName.has("head") || hand[0] === undefined || hand[1] === undefined) throw new Error("Human asset lacks the head or a hand bone");
    const F = bodyFrame(pose, rest);
    const family = pose.baseType ?? pose.type;
    const flags = pose.flags ?? [];
    const grips: GripFrame[] = [gripFrame(pose, 0, equipment), gripFrame(pose, 1, equipment)];
    const paths = grips.map((g) => gripFingers(g));
    const elbows = grips.map((g) => g.elbow);
    const wrists = grips.map((g) => g.wrist);
    const roots = [pose.arms[0].root, pose.arms[1].root];
    const hinge = [0, 1].map((i) => {
      const upper = unit(sub(elbows[i], roots[i]));
      let h = cross(upper, unit(sub(wrists[i], elbows[i])));
      // h is as long as the sine of the elbow bend, so a square below 1e-6 means an arm straight
      // to within about 0.06°, with no plane of its own. The body's side direction stands in, then
      // its front when the arm lies along the side.
      if (dot(h, h) < 1e-6) h = across(i ? scale(F.lat, -1) : F.lat, upper);
      if (dot(h, h) < 1e-6) h = across(F.front, upper);
      return unit(h);
    });
    // Hand frames per pose side, and the maps of rest hand points onto them.
    const ownOf = (poseSide: number) => (F.prone ? 1 - poseSide : poseSide);
    const handEnd: Vec3[] = [];
    const floorPalm: boolean[] = [];
    for (let i = 0; i < 2; i++) {
      const g = grips[i];
      const W = wrists[i];
      floorPalm[i] = !g.holding && (FLOOR_PALM.has(family) || (family === "tuck" && flags.includes("swiss")));
      // A floor palm ignores the forearm and points along negative z, slightly down: a wrist at
      // [0.2, 0.05, 0.9] gives [0.2, 0.045, 0.825]. The other two cases follow the forearm.
      handEnd[i] = g.holding ? add(W, scale(g.fore, 0.036)) : floorPalm[i] ? [W[0], W[1] - 0.005, W[2] - 0.075] : add(W, scale(g.fore, 0.085));
      const ref = i ? scale(g.axis, -1) : g.axis;
      const V = restBones[hand[ownOf(i)]!];
      toMatrix(basis(V.head, V.tail, handRefs[ownOf(i)]), src);
      toMatrix(basis(W, handEnd[i], ref), dst);
      // Taken before dst is scaled, so that the forearm twist below works with a pure rotation.
      handRot[i].multiplyMatrices(dst, t.copy(src).invert());
      if (g.holding) dst.multiply(m.makeScale(0.85, 0.75, 0.85));
      // P -> W + dst·inverse(src)·(P - V head)
      handMaps[i]
        .makeTranslation(W[0], W[1], W[2])
        .multiply(dst)
        .multiply(t.copy(src).invert())
        .multiply(m.makeTranslation(-V.head[0], -V.head[1], -V.head[2]));
    }
    const mapHand = (i: number, P: readonly number[]): Vec3 => {
      const e = handMaps[i].elements;
      return [
        e[0] * P[0] + e[4] * P[1] + e[8] * P[2] + e[12],
        e[1] * P[0] + e[5] * P[1] + e[9] * P[2] + e[13],
        e[2] * P[0] + e[6] * P[1] + e[10] * P[2] + e[14],
      ];
    };
    const toeSupported = F.prone && !flags.includes("swiss") && TOE_SUPPORT.has(family);

    for (let j = 0; j < restBones.length; j++) {
      const b = restBones[j];
      const name = b.name;
      const own = sideOf(name);
      // Swapping by 1 - side is its own inverse, so ownOf leads from mesh side to pose side here
      // and the other way in the hand maps.
      const ps = ownOf(own);
      let S = F.bodyPoint(b.head);
      let E = F.bodyPoint(b.tail);
      let R: Vec3 = F.lat;
      let wx = 1;
      let wz = 1;
      const g = grips[ps];
      if (name === "head") {
        S = F.headPoint(b.head);
        E = F.headPoint(b.tail);
      } else if (name === "neck") {
        E = F.headRoot;
      } else if (name.startsWith("clavicle")) {
        E = pose.arms[ps].root;
      } else if (name.startsWith("upperarm")) {
        S = roots[ps];
        E = elbows[ps];
        R = hinge[ps];
      } else if (name.startsWith("forearm")) {
        S = elbows[ps];
        E = wrists[ps];
        R = hinge[ps];
        if (b.twist) {
          const d = unit(sub(E, S));
          const base = unit(across(R, d));
          const restHinge = hingeAxes[own];
          const e = handRot[ps].elements;
          const ry: Vec3 = [
            e[0] * restHinge[0] + e[4] * restHinge[1] + e[8] * restHinge[2],
            e[1] * restHinge[0] + e[5] * restHinge[1] + e[9] * restHinge[2],
            e[2] * restHinge[0] + e[6] * restHinge[1] + e[10] * restHinge[2],
          ];
          // This is the hinge as the hand carries it, while base is the hinge of the elbow, both
          // taken relative to the forearm direction. The signed angle between them is the turn to
          // spread over the twist bones.
          const desired = unit(across(ry, d));
          let angle = Math.atan2(dot(d, cross(base, desired)), dot(base, desired));
          if (g.style && g.turn !== undefined) {
            const target = g.turn + (ps === 1 ? Math.PI / 2 : -Math.PI / 2);
            // Turns 2π apart end in the same direction, but their thirds differ, so the one
            // nearest the target is taken. With target π/2 and angle -3.0, (1.57 + 3.0) / 6.28
            // rounds to 1 and the angle becomes 3.28; a third of it is 1.09 and not -1.0.
            angle += 2 * Math.PI * Math.round((target - angle) / (2 * Math.PI));
          }
          R = turnAbout(base, d, angle * b.twist);
        }
      } else if (name.startsWith("elbow")) {
        S = elbows[ps];
        // Points midway between the two arm directions: upper arm [0, -1, 0] and forearm [0, 0, 1]
        // put the end at [0, -0.071, 0.071] from the joint.
        E = add(S, scale(unit(add(unit(sub(S, roots[ps])), unit(sub(wrists[ps], S)))), 0.1));
        R = hinge[ps];
      } else if (name.startsWith("thigh")) {
        S = pose.legs[ps].root;
        E = pose.legs[ps].joint;
      } else if (name.startsWith("shin")) {
        S = pose.legs[ps].joint;
        E = pose.legs[ps].end;
      } else if (name.startsWith("foot")) {
        const A = pose.legs[ps].end;
        S = A;
        if (pose.calfAngle !== undefined) {
          const a = pose.calfAngle;
          // Turns the standing offset in the y-z plane, positive angles lowering the toes: at π/2
          // it becomes [0, -0.07, -0.025].
          E = add(A, [0, -0.025 * Math.cos(a) - 0.07 * Math.sin(a), 0.07 * Math.cos(a) - 0.025 * Math.sin(a)]);
        } else if (toeSupported) {
          E = add(add(A, scale(F.front, toeSupport)), scale(F.up, -0.015));
        } else {
          E = add(A, [0, -0.025, 0.07]);
        }
      } else if (name.startsWith("hand") || name.startsWith("finger")) {
        R = ps === 1 ? scale(g.axis, -1) : g.axis;
        const finger = /^finger(\d)-(\d)/.exec(name);
        if (finger && g.holding) {
          const n = Number(finger[1]);
          const k = Number(finger[2]);
          // The index finger, n = 2, must lie beside the thumb. On the right the thumb starts at
          // 0.041 along the axis and chain 3 lies at 0.026; on the left the thumb is at -0.041 and
          // chain 0 at -0.025.
          let path = paths[ps][n === 1 ? 4 : ps === 1 ? n - 2 : 5 - n];
          // The thumb chain has three points; one more behind it gives the four that three bones
          // need.
          if (n === 1) path = [sub(path[0], scale(g.fore, 0.02)), ...path];
          S = path[k - 1];
          E = path[k];
          wx = wz = 0.85;
        } else {
          // The rest hand of the side that follows this grip, mapped onto the grip's hand frame.
          S = mapHand(ps, b.head);
          E = mapHand(ps, b.tail);
          if (finger && floorPalm[ps]) {
            S = [S[0], Math.max(S[1], 0.025), S[2]];
            E = [E[0], Math.max(E[1], 0.025), E[2]];
          }
        }
      }
      const D = Math.hypot(...sub(E, S));
      toMatrix(basis(S, E, R), t);
      q.setFromRotationMatrix(m.multiplyMatrices(t, restFrames[j]));
      rotations[j * 4] = q.x;
      rotations[j * 4 + 1] = q.y;
      rotations[j * 4 + 2] = q.z;
      rotations[j * 4 + 3] = q.w;
      const bone = bones[j];
      // Read from the right: into the rest axes, stretch along the bone, out into the posed axes,
      // move to S. The stretch has to sit between the two turns to act along the bone; a rest
      // length of 0.28 drawn over 0.29 gives a factor of 1.036.
      bone.matrix
        .makeTranslation(S[0], S[1], S[2])
        .multiply(t)
        .multiply(m.makeScale(wx, D / restLengths[j], wz))
        .multiply(restFrames[j]);
      // The skeleton reads matrixWorld, so it is set here without waiting for the scene's own
      // update.
      bone.matrixWorld.copy(bone.matrix);
    }
    skeleton.update();
  }

  return {
    draw,
    nodes,
    setEquipment(next: string) {
      equipment = next;
    },
    headPoints: (pose) => headPointsOf(pose, rest),
    // Bones hang directly under the scene, so removing the meshes alone would leave them there.
    dispose() {
      for (const node of nodes) scene.remove(node);
      for (const bone of bones) scene.remove(bone);
      for (const o of owned) o.dispose();
      skeleton.dispose();
    },
  };
}
