// The equipment around a posed figure as a flat list of primitives, rule by rule; every rule
// whose condition holds adds its items, so the list order is stable for the scene's pool.
import { gripFrame, type GripFrame } from "../grip/frame";
import type { RigPose } from "../pose/types";
import { add3, addScaled3, dist3, mix3, scale3, sub3, unit3, vec, type Vec3 } from "../pose/vector";
import { bench, seat, tower } from "./assemblies";
import { ItemList, type ApparatusItem } from "./items";

export type { ApparatusItem, ApparatusMaterial } from "./items";

/**
 * The optional fields have fallbacks or guards in the rules, so a pose may leave them out; the
 * first group is read without a check.
 */
type ApparatusPose = Pick<RigPose, "equipment" | "type" | "hip" | "shoulder" | "arms" | "legs" | "q"> &
  Partial<Pick<RigPose, "baseType" | "flags" | "phase" | "returning" | "smithPlane" | "plateCenter" | "plateAxis" | "ballPosition" | "footSuspension">> & {
    landmine?: { anchor: Vec3; tip: Vec3; length?: number };
  };

/**
 * Index 0 lies on the negative x side and index 1 on the positive side, the figure's left.
 * One-sided exercises use index 1 throughout.
 */
const SIDES: readonly [i: 0 | 1, s: number][] = [
  [0, -1],
  [1, 1],
];

/**
 * Labels here return early from freeWeights. A label in neither this set nor one of the named
 * branches ends up as a dumbbell per hand, so a new unloaded label has to be listed.
 */
const UNLOADED = new Set(["徒手", "绳索 / 龙门架", "固定器械", "弹力带", "其他", "悬吊 / 吊环", "瑞士球"]);
const BAR_LABELS = new Set(["杠铃", "史密斯", "曲杆"]);
const MACHINE = "固定器械";
const SEAT_KINDS = new Set([
  "seat", "cable-low", "cable-high", "preacher", "machine-arm", "machine-crunch", "machine-chest",
  "machine-row", "machine-shoulder", "machine-dip", "reverse-machine", "pec-deck", "seated-calf",
]);
/**
 * The kinds that get lever arms to both hands. Being listed here is not enough by itself: the
 * check sits inside the block that draws the tower.
 */
const LEVER_KINDS = new Set([
  "reverse-machine", "pec-deck", "machine-crunch", "machine-chest", "machine-row", "machine-shoulder", "machine-arm", "machine-dip",
]);
/**
 * Cable families pulled from a low pulley at y 0.18. "lateral" and "front" also appear in the next
 * set, so they get two towers with low pulleys.
 */
const LOWER = new Set(["curl", "row", "cable-row", "side-bend", "lateral", "front", "deadlift"]);
const DUAL = new Set(["cable-fly", "cable-cross-down", "bench-fly", "rear-fly", "lateral", "front"]);
/**
 * The anchor goes behind the figure for these families, at z −0.65 for a cable and −0.85 for a
 * band.
 */
const BEHIND = new Set(["overhead", "lying-triceps", "pullover"]);
const LEG_CABLE = new Set(["standing-adduction", "standing-abduction", "kickback", "hip-flexion"]);
/**
 * For these families the bar ignores the hands and rests at the shoulders.
 */
const BACK_BAR = new Set(["squat", "lunge", "side-lunge", "stepup", "side-bend", "calf"]);

/**
 * The state shared by the rules for one call. kind is the pose's equipment, family the exercise
 * movement, and label the equipment name passed in; a rule may test one or combine them.
 */
interface Scene {
  pose: ApparatusPose;
  label: string;
  kind: string;
  family: string;
  has(flag: string): boolean;
  hand(i: number): Vec3;
  /** Grip frames are built at most once per arm and call. */
  grip(i: number): GripFrame;
}

const mid = (a: Vec3, b: Vec3): Vec3 => mix3(a, b, 0.5);

/**
 * The conditions are separate ifs rather than one chain, since a kind can need two parts:
 * "preacher" gets both a seat and an arm pad.
 */
function benches(out: ItemList, c: Scene): void {
  const { pose, kind, family, has } = c;
  const H = pose.hip[1];
  const S = pose.shoulder;
  if ((kind === "bench" || kind === "incline" || kind === "lying") && family !== "floor-press" && family !== "reverse-hyper") {
    // Angles are in radians. Incline is tested first, so a pose flagged both incline and decline
    // tilts by 0.55.
    const tilt = family === "incline" || family === "incline-scapular" || has("incline") ? 0.55 : has("decline") ? -0.18 : 0;
    bench(out, pose.hip, tilt);
  }
  if (kind === "donkey-support") {
    out.box([0, 0.75, 0.73], [0.72, 0.06, 0.32]);
    for (const x of [-0.28, 0.28]) out.tube([x, 0.04, 0.73], [x, 0.72, 0.73], 0.03);
  }
  if (kind === "onearm-bench") {
    out.box([-0.34, 0.56, 0.315], [0.32, 0.09, 0.81]);
    for (const z of [0.02, 0.61]) {
      out.tube([-0.34, 0.04, z], [-0.34, 0.52, z], 0.03);
      out.tube([-0.55, 0.04, z], [-0.13, 0.04, z], 0.025);
    }
  }
  if (kind === "flat-extension") {
    out.box([0, 0.55, -0.48], [0.46, 0.09, 0.9]);
    for (const z of [-0.82, -0.14]) {
      out.tube([0, 0.04, z], [0, 0.505, z], 0.035);
      out.tube([-0.32, 0.04, z], [0.32, 0.04, z], 0.03);
    }
  }
  if (family === "reverse-hyper") {
    const C = add3(pose.hip, [0, -0.14, -0.48]);
    out.box(C, [0.5, 0.08, 0.78]);
    // The legs stop 0.04 under the pad's centre, half its 0.08 thickness, so they end at its
    // underside.
    for (const d of [-0.27, 0.27]) out.tube([0, 0.04, C[2] + d], [0, C[1] - 0.04, C[2] + d], 0.045);
  }
  if (kind === "hip-bench") {
    const C = add3(S, [0, -0.16, 0.12]);
    out.box(C, [0.85, 0.12, 0.25]);
    for (const x of [-0.3, 0.3]) out.tube([x, 0.04, C[2]], [x, C[1] - 0.06, C[2]], 0.035);
  }
  // The last argument asks for the chest pad in front of the lifter, used by the two kinds that
  // lean forward against it.
  if (SEAT_KINDS.has(kind)) seat(out, pose.hip, kind, kind === "reverse-machine" || kind === "machine-row");
  if (kind === "preacher" || kind === "machine-arm") {
    const C = mid(pose.arms[1].root, c.grip(1).elbow);
    // The midpoint was measured on arm 1 alone and lies to that side, so x is reset to centre one
    // pad under both arms.
    C[0] = 0;
    const P = add3(C, [0, -0.075, -0.088]);
    out.box(P, [0.52, 0.06, 0.3], { angle: 0.867 });
    // A point just below the pad where the post from the seat ends and the crossbar runs through.
    const Q = add3(P, [0, -0.045, -0.04]);
    out.tube([0, H - 0.205, 0.2], Q, 0.027);
    out.tube([0, H - 0.205, 0], [0, H - 0.205, 0.2], 0.027);
    out.tube(sub3(Q, [0.23, 0, 0]), add3(Q, [0.23, 0, 0]), 0.022);
  }
}

function machines(out: ItemList, c: Scene): void {
  const { pose, kind, family, label } = c;
  const S = pose.shoulder;
  // Either the kind or the label is enough, so a machine label on a plain standing pose still
  // draws the tower and base rail.
  if (kind.startsWith("machine-") || kind.includes("reverse-machine") || kind.includes("pec-deck") || label === MACHINE) {
    tower(out, 0.85, -0.45);
    out.tube([-0.78, 0.04, -0.45], [0.85, 0.04, -0.45], 0.04);
    if (LEVER_KINDS.has(kind)) {
      const reverse = kind === "reverse-machine" || kind === "pec-deck";
      for (const [i, s] of SIDES) {
        const x = 0.78 * s;
        const E = c.hand(i);
        if (reverse) {
          // The lever's pivot, 0.32 above the shoulders and behind them. The arm swings from here
          // to a point 0.23 above the hand and then drops to it, so it follows the hand while the
          // pivot ignores it.
          const V = vec(0.24 * s, S[1] + 0.32, -0.18);
          out.tube([x, 0.05, -0.45], [x, V[1], -0.45], 0.028);
          out.tube([x, V[1], -0.45], V, 0.026);
          out.tube(V, add3(E, [0, 0.23, 0]), 0.023);
          out.tube(add3(E, [0, 0.23, 0]), add3(E, [0, 0.06, 0]), 0.02);
          out.ball(V, 0.045, "metal");
          // An upright handle for these two kinds; the other levers get one lying across x. Both
          // are 0.11 long and centred on the hand.
          out.tube(sub3(E, [0, 0.055, 0]), add3(E, [0, 0.055, 0]), 0.014, "weight");
        } else {
          // The arm comes from a post ahead of the lifter, drops 0.12 in front of the hand and
          // then runs straight back to it, which keeps it clear of the hand until the last piece.
          const F = add3(E, [0, 0.12, 0.12]);
          out.tube([x, 0.05, 0.85], [x, 1.65, 0.85], 0.028);
          out.tube([x, 1.65, 0.85], F, 0.023);
          out.tube(F, add3(E, [0, 0, 0.12]), 0.02);
          out.tube(add3(E, [0, 0, 0.12]), E, 0.018);
          out.tube(sub3(E, [0.055, 0, 0]), add3(E, [0.055, 0, 0]), 0.014, "weight");
        }
      }
    }
  }
  if (label === MACHINE && (family === "calf-shrug" || family === "calf")) {
    for (const x of [-0.12, 0.12]) {
      out.box([x, S[1] + 0.105, S[2] - 0.07], [0.14, 0.1, 0.22]);
      // The carrying arm runs at the level of the pad's top: the pad's centre is 0.105 above the
      // shoulders and half its height is 0.05, giving 0.155.
      out.tube([x, S[1] + 0.155, S[2] - 0.07], [x, S[1] + 0.155, -0.3], 0.035);
      out.tube([x, 0.04, -0.3], [x, 1.95, -0.3], 0.03);
      out.box([x, S[1] + 0.16, -0.3], [0.075, 0.1, 0.075], { mat: "metal" });
      out.tube([x, 0.04, -0.3], [x, 0.04, -0.45], 0.03);
    }
  }
  if (label === MACHINE && (family === "deadlift" || family === "shrug" || family === "crunch" || family === "back-extension")) {
    for (const [i, s] of SIDES) {
      const x = 0.5 * s;
      out.tube([x, 0.14, -0.28], c.hand(i), 0.028);
      out.tube([x, 0.04, -0.28], [x, 0.14, -0.28], 0.03);
      out.tube([x, 0.04, -0.28], [x, 0.04, -0.45], 0.03);
    }
  }
  if (label === MACHINE && (family === "leg-extension" || family === "seated-curl" || family === "leg-curl" || family === "standing-curl")) {
    legRoller(out, c);
  }
  // No label is tested here, so these pads appear with whatever equipment name the exercise
  // carries.
  if (family === "abduction" || family === "adduction") {
    for (const [i, s] of SIDES) {
      const knee = pose.legs[i].joint;
      const d = sub3(knee, pose.legs[i].root);
      // The thigh's heading seen from above, measured from straight ahead. A thigh pointing along
      // +z gives 0.
      const b = Math.atan2(d[0], d[2]);
      // A horizontal direction at right angles to the thigh. With a heading of 0 it is [s, 0, 0],
      // pointing outward; adduction reverses it so the pad presses on the inner side of the knee.
      const N = scale3([s * Math.cos(b), 0, -s * Math.sin(b)], family === "adduction" ? -1 : 1);
      const P = addScaled3(knee, N, 0.113);
      out.box(P, [0.07, 0.14, 0.12], { yaw: b });
      const Q = add3(P, [0, -0.09, 0]);
      out.tube([0.32 * s, 0.04, 0], [Q[0], 0.04, Q[2]]);
      out.tube([Q[0], 0.04, Q[2]], Q);
    }
  }
  if (kind === "seated-calf" && label === MACHINE) {
    // The barbell rule uses the same 0.12 above the knees, so pad and bar sit at the same height
    // in a seated calf raise.
    const P = add3(mid(pose.legs[0].joint, pose.legs[1].joint), [0, 0.12, 0]);
    out.box(P, [0.46, 0.08, 0.2]);
    out.tube([0.38, 0.08, 0], [0.38, P[1], P[2]], 0.035);
    out.tube([0, P[1], P[2]], [0.38, P[1], P[2]]);
    out.tube([0, 0.04, 0], [0.38, 0.08, 0], 0.03);
  }
}

// The roller pad in front of (or behind) the shins, on a lever from the knee.
function legRoller(out: ItemList, c: Scene): void {
  const { pose, family } = c;
  const single = family === "standing-curl" || c.has("oneleg");
  // One-legged exercises follow leg 1; otherwise the midpoint of both legs gives one roller for
  // the pair.
  const A = single ? pose.legs[1].end : mid(pose.legs[0].end, pose.legs[1].end);
  const K = single ? pose.legs[1].joint : mid(pose.legs[0].joint, pose.legs[1].joint);
  const D = sub3(A, K);
  // Knee and ankle at the same point would divide by zero below; with 1 the offset becomes zero
  // instead.
  const L = Math.hypot(D[0], D[1], D[2]) || 1;
  const flip = family === "seated-curl" || family === "standing-curl" ? -1 : 1;
  // Turns the shin direction by a right angle in the y–z plane and moves the roller 0.112 that
  // way. For a shin hanging straight down this is purely along z: ahead of the ankle with flip 1,
  // behind it with flip −1.
  const R = addScaled3(A, [0, (flip * D[2]) / L, (-flip * D[1]) / L], 0.112);
  out.tube([single ? R[0] - 0.08 : -0.26, R[1], R[2]], [single ? R[0] + 0.08 : 0.26, R[1], R[2]], 0.06, "pad");
  // The axle sticks out past the pad and on to x 0.4, so it meets the lever standing at x 0.38
  // beside the legs.
  out.tube([single ? R[0] - 0.1 : -0.29, R[1], R[2]], [0.4, R[1], R[2]], 0.016);
  out.tube([0.38, K[1], K[2]], [0.38, R[1], R[2]], 0.03);
  out.tube([0.38, 0.05, K[2]], [0.38, K[1], K[2]], 0.03);
  out.tube([0, 0.04, 0], [0.38, 0.04, K[2]], 0.03);
}

function frames(out: ItemList, c: Scene): void {
  const { pose, kind, label } = c;
  const hip = pose.hip;
  if (kind === "hack-squat") {
    // The back pad follows the midpoint between hip and shoulder, so the sled parts built from B
    // move with the lifter while the rails stay put.
    const B = add3(mid(hip, pose.shoulder), [0, -0.077, -0.105]);
    out.box(B, [0.44, 0.54, 0.075], { angle: -0.629 });
    out.box([0, 0.08, 0.49], [0.8, 0.06, 0.55]);
    for (const [i, s] of SIDES) {
      const x = 0.55 * s;
      // The rail rises 1.53 over a depth of 1.53, a slope of 45 degrees.
      out.tube([x, 0.07, 0.665], [x, 1.6, -0.865], 0.035);
      out.tube([x, 0.04, -0.9], [x, 0.04, 0.8], 0.035);
      out.tube([x, 0.04, -0.865], [x, 1.6, -0.865], 0.035);
      out.tube([0.38 * s, 0.08, 0.49], [x, 0.04, 0.49], 0.03);
      out.tube([x, B[1], B[2]], B, 0.03);
      out.box([x, B[1], B[2]], [0.085, 0.12, 0.085], { mat: "metal" });
      out.tube(add3(B, [0.2 * s, 0, 0]), c.hand(i), 0.024);
    }
  }
  if (kind === "leg-press") {
    out.box([0, 0.32, -0.33], [0.44, 0.09, 0.4]);
    out.box([0, 0.553, -0.577], [0.44, 0.52, 0.07], { angle: -Math.PI / 4 });
    // The foot plate follows the average of both ankles, as do the carriers drawn at its height
    // and depth.
    const P = add3(mid(pose.legs[0].end, pose.legs[1].end), [0, -0.003, 0.09]);
    out.box(P, [0.65, 0.06, 0.4], { angle: 0.75 });
    for (const [, s] of SIDES) {
      const x = 0.42 * s;
      out.tube([x, 0.137, -0.55], [x, 1.587, 0.9], 0.03);
      out.tube([0.3 * s, P[1], P[2]], [x, P[1], P[2]], 0.035);
      out.box([x, P[1], P[2]], [0.075, 0.12, 0.075], { mat: "metal" });
      out.tube([x, 0.04, -0.65], [x, 0.04, 0.95], 0.035);
      out.tube([x, 0.04, -0.55], [x, 0.137, -0.55], 0.035);
      out.tube([x, 0.04, 0.9], [x, 1.587, 0.9], 0.035);
      out.tube([0.2 * s, 0.27, -0.33], [0.2 * s, 0.04, -0.33], 0.03);
    }
  }
  // With suspension gear the same kinds get rings from the hanging rule, so a bar here would be
  // drawn in addition to them.
  if ((kind === "pullup" || kind === "inverted-bar" || kind === "dip") && label !== "悬吊 / 吊环") {
    // The pull-up bar is placed at the hands, or at hand 1 alone for a one-arm pull. A dip station
    // stands at 1.05 and the inverted row bar at 1, whatever the hands do.
    const h =
      kind === "pullup" ? (c.has("one") ? c.hand(1)[1] : (c.hand(0)[1] + c.hand(1)[1]) / 2) : kind === "dip" ? 1.05 : 1;
    const [X, z] = kind === "dip" ? [0.32, -0.2] : [0.58, 0];
    for (const x of [-X, X]) {
      out.tube([x, 0.04, z], [x, h, z], 0.03);
      out.tube([x, 0.04, z - 0.3], [x, 0.04, z + 0.7], 0.03);
    }
    // Dips get two parallel bars running along z; the other two kinds get one bar across x joining
    // the uprights.
    if (kind === "dip") for (const x of [-0.32, 0.32]) out.tube([x, h, -0.4], [x, h, 0.5], 0.035);
    else out.tube([-0.58, h, 0], [0.58, h, 0], 0.017);
  }
  if (kind === "roman") {
    const C = add3(hip, [0, -0.11, 0.14]);
    // Two pads 0.2 wide centred at ±0.13 leave a gap of 0.06 in the middle.
    for (const dx of [-0.13, 0.13]) out.box(add3(C, [dx, 0, 0]), [0.2, 0.08, 0.22], { angle: -0.65 });
    out.tube([0, 0.05, -0.4], add3(C, [0, -0.08, 0]), 0.04);
    for (const x of [-0.32, 0.32]) out.tube([x, 0.04, -0.6], [x, 0.04, 0.4], 0.035);
    out.tube([-0.32, 0.04, -0.4], [0.32, 0.04, -0.4], 0.035);
    out.tube([-0.32, 0.04, 0.3], [0.32, 0.04, 0.3], 0.035);
    const R = add3(mid(pose.legs[0].end, pose.legs[1].end), [0, 0.04, -0.11]);
    out.tube(sub3(R, [0.26, 0, 0]), add3(R, [0.26, 0, 0]), 0.055, "pad");
    for (const x of [-0.26, 0.26]) out.tube([x, 0.04, R[2]], [x, R[1], R[2]], 0.025);
  }
  if (kind === "step") out.box([0, 0.16, 0.45], [0.65, 0.3, 0.5]);
  if (kind === "roller") {
    const M = mid(c.hand(0), c.hand(1));
    out.tube(sub3(M, [0.2, 0, 0]), add3(M, [0.2, 0, 0]), 0.018);
    out.disc(M, 0.12, 0.07, [1, 0, 0]);
  }
  if (kind === "nordic") {
    out.box([0, 0.015, -0.12], [0.65, 0.025, 0.8]);
    out.tube([-0.23, 0.22, -0.43], [0.23, 0.22, -0.43], 0.06, "pad");
    for (const x of [-0.23, 0.23]) out.tube([x, 0.03, -0.43], [x, 0.22, -0.43], 0.022);
  }
  if (kind === "support") {
    out.tube([-0.42, 1.22, 0.45], [0.42, 1.22, 0.45], 0.028);
    for (const x of [-0.42, 0.42]) {
      out.tube([x, 0.04, 0.45], [x, 1.22, 0.45], 0.028);
      out.tube([x, 0.04, 0.15], [x, 0.04, 0.75], 0.03);
    }
  }
}

/**
 * Handles cables and bands together: both run from an anchor to the hand or ankle and differ in
 * where the anchor is and in the parts around it.
 */
function cables(out: ItemList, c: Scene): void {
  const { pose, label, family } = c;
  const bandPull = label === "弹力带" && family === "band-pull";
  if (bandPull) out.tube(c.hand(0), c.hand(1), 0.009, "weight");
  const cable = label.includes("绳索");
  const band = label === "弹力带";
  // A pull-apart is complete with the band between the hands, so it must leave before anchors and
  // handles are added.
  if ((!cable && !band) || bandPull) return;
  const lower = LOWER.has(family);
  const dual = DUAL.has(family);
  const behind = BEHIND.has(family);
  const legFamily = LEG_CABLE.has(family);
  const Zt = dual ? -0.15 : behind ? -0.65 : 0.8;
  if (cable) {
    if (dual) {
      tower(out, -0.95, -0.15);
      tower(out, 0.95, -0.15);
    } else {
      tower(out, 0.85, Zt);
    }
  }
  for (const [i, s] of SIDES) {
    // Side 0 is skipped for one-armed exercises, and for leg families because their line goes to
    // leg 1 alone.
    if (i === 0 && (legFamily || c.has("one"))) continue;
    const E = legFamily ? add3(pose.legs[1].end, [0.065, 0, 0]) : c.hand(i);
    let O: Vec3;
    if (band) {
      // A band for a leg family is tied low to the side. Otherwise it starts at the floor, behind
      // the figure or level with the foot on that side, so it looks stood upon.
      O = legFamily ? vec(0.85, 0.09, 0.1) : behind ? vec(0.3 * s, 0.04, -0.85) : vec(0.24 * s, 0.04, pose.legs[i].end[2]);
    } else {
      const x = legFamily ? 0.85 : dual ? 0.95 * s : 0;
      // Checked in order: leg families pull from near the floor, low families from 0.18, the cable
      // fly from 1.35 and the rest from the tower's full 1.85.
      const y = legFamily ? 0.09 : lower ? 0.18 : family === "cable-fly" ? 1.35 : 1.85;
      O = vec(x, y, Zt);
    }
    if (cable) {
      out.tube([dual ? 0.95 * s : 0.85, O[1], Zt], O, 0.022);
      out.ball(O, 0.026, "metal");
    } else if (legFamily) {
      out.tube([O[0], 0.03, O[2]], O, 0.02);
      out.box([O[0], 0.02, O[2]], [0.18, 0.035, 0.18], { mat: "metal" });
    }
    const gap = dist3(E, O);
    // The line stops 0.06 short of the hand to leave room for the connector. At a gap of 1.2 the
    // factor is 0.05, which is 0.06 along the line. The zero test avoids a division by zero when
    // hand and anchor coincide.
    const J = legFamily || gap === 0 ? E : addScaled3(E, sub3(O, E), 0.06 / gap);
    if (band) out.tube(O, J, 0.009, "weight");
    else out.tube(O, J, 0.004, "metal");
    if (!legFamily) {
      out.tube(E, J, 0.009);
      // The handle follows the grip's axis rather than a fixed direction, so it turns with the
      // hand.
      const A = c.grip(i).axis;
      out.tube(addScaled3(E, A, -0.045), addScaled3(E, A, 0.045), 0.011, "weight");
    }
  }
}

function smithRails(out: ItemList, c: Scene): void {
  if (c.label !== "史密斯") return;
  // The barbell rule uses the same fallback of 0.15 and the same x of ±0.75; both have to change
  // together or the carriages leave their rails.
  const z = c.pose.smithPlane ?? 0.15;
  for (const x of [-0.75, 0.75]) {
    out.tube([x, 0.03, z], [x, 1.95, z], 0.026);
    out.tube([x, 0.03, z - 0.4], [x, 0.03, z + 0.4], 0.03);
  }
}

/**
 * The first matching branch wins and no other runs. Pose-driven cases come first, so a pose with a
 * landmine ignores its label once the unloaded labels are ruled out.
 */
function freeWeights(out: ItemList, c: Scene): void {
  const { pose, label, family, has } = c;
  if (UNLOADED.has(label)) return;
  const hands = () => mid(c.hand(0), c.hand(1));
  if (pose.landmine) {
    const { anchor, tip } = pose.landmine;
    const U = unit3(sub3(tip, anchor));
    // The bar continues 0.12 beyond the tip, while the plate sits 0.16 before it, both along the
    // direction from anchor to tip.
    out.tube(anchor, addScaled3(tip, U, 0.12), 0.017);
    out.disc(addScaled3(tip, U, -0.16), 0.15, 0.065, U);
    out.box([anchor[0], 0.035, anchor[2]], [0.3, 0.06, 0.3], { mat: "metal" });
    out.ball(anchor, 0.045, "metal");
  } else if (family === "body-fly") {
    for (const [i] of SIDES) {
      const E = c.hand(i);
      out.tube([E[0], 0.1, E[2] - 0.36], [E[0], 0.1, E[2] + 0.36], 0.014);
      out.disc([E[0], 0.1, E[2] - 0.28], 0.1, 0.045, [0, 0, 1]);
      out.disc([E[0], 0.1, E[2] + 0.28], 0.1, 0.045, [0, 0, 1]);
    }
  } else if (family === "plate-steer" && pose.plateCenter) {
    out.disc(pose.plateCenter, 0.2, 0.035, pose.plateAxis ?? [0, 0, 1]);
  } else if (label === "药球") {
    // In one hand the ball is moved 0.15 along the forearm direction, exactly its radius, so its
    // surface touches the hand point instead of swallowing it.
    out.ball(has("one") ? addScaled3(c.hand(1), c.grip(1).fore, 0.15) : hands(), 0.15);
  } else if (label === "杠铃片") {
    out.disc(pose.plateCenter ?? hands(), 0.14, 0.04, pose.plateAxis ?? [0, 0, 1]);
  } else if (label === "哑铃" && has("shared-load")) {
    // One dumbbell held upright in both hands.
    const M = hands();
    const U: Vec3 = [0, 1, 0];
    // Handle and discs are placed unevenly about the hands: the upper disc is 0.02 above them and
    // the lower one 0.165 below, so most of the weight hangs under the grip.
    out.tube(addScaled3(M, U, -0.18), addScaled3(M, U, 0.035), 0.012);
    out.disc(addScaled3(M, U, 0.02), 0.078, 0.035, U);
    out.disc(addScaled3(M, U, -0.165), 0.078, 0.035, U);
  } else if (label === "壶铃" && has("shared-load")) {
    const M = hands();
    const G = add3(M, [0, -0.14, 0]);
    out.ball(G, [0.09, 0.1, 0.09]);
    out.tube(sub3(M, [0.12, 0, 0]), add3(M, [0.12, 0, 0]), 0.012);
    for (const s of [-1, 1]) out.tube(add3(M, [0.12 * s, 0, 0]), add3(G, [0.06 * s, 0.06, 0]), 0.011);
  } else if (BAR_LABELS.has(label)) {
    barbell(out, c);
  } else {
    for (const [i] of SIDES) {
      if (i === 0 && has("one")) continue;
      const { center: C, axis: A, fore: F, radial: R } = c.grip(i);
      if (label === "壶铃") {
        // Picks the sign that moves the bell away from the body. For hand 0 with a radial x of 1,
        // the product is −1, so the shift is −0.16 and goes outward. A radial x of 0 has no sign,
        // and 1 is used so the bell does not collapse onto the hand.
        const sigma = Math.sign(R[0] * (i === 1 ? 1 : -1)) || 1;
        const K = addScaled3(addScaled3(C, R, 0.16 * sigma), F, -0.02);
        out.ball(K, [0.075, 0.08, 0.075]);
        out.tube(addScaled3(C, A, -0.045), addScaled3(C, A, 0.045), 0.011);
        // Two arms join the ends of the handle to the bell, meeting it 0.06 from its centre on the
        // side facing the hand.
        for (const d of [-1, 1]) out.tube(addScaled3(C, A, 0.045 * d), addScaled3(addScaled3(K, A, 0.045 * d), R, -0.06 * sigma), 0.01);
      } else {
        out.tube(addScaled3(C, A, -0.14), addScaled3(C, A, 0.14), 0.011);
        out.disc(addScaled3(C, A, -0.115), 0.068, 0.035, A);
        out.disc(addScaled3(C, A, 0.115), 0.068, 0.035, A);
      }
    }
  }
}

/**
 * Starts from the hands and lets later lines replace the centre, so the order decides when several
 * apply.
 */
function barbell(out: ItemList, c: Scene): void {
  const { pose, label, family, has } = c;
  let M = has("one") ? c.hand(1) : mid(c.hand(0), c.hand(1));
  // "frontload" moves the bar from 0.13 behind the shoulders to 0.16 ahead of them; without a
  // family from the set or "backload" it has no effect here.
  if (BACK_BAR.has(family) || has("backload")) M = add3(pose.shoulder, [0, 0.035, has("frontload") ? 0.16 : -0.13]);
  if (family === "bridge" || family === "thrust") M = add3(pose.hip, [0, 0.11, 0]);
  if (family === "seated-calf") M = add3(mid(pose.legs[0].joint, pose.legs[1].joint), [0, 0.12, 0]);
  // Returns the bar to the hands in case a "backload" flag has just moved it to the shoulders.
  if (family === "rollout") M = mid(c.hand(0), c.hand(1));
  if (family === "smith-leg-press") M = add3(mid(pose.legs[0].end, pose.legs[1].end), [0, -0.055, 0.05]);
  const smith = label === "史密斯";
  if (smith) {
    // Keeps the height found above and drops x and z, because the bar can move up and down its
    // rails but not off them.
    M = vec(0, M[1], pose.smithPlane ?? 0.15);
    for (const x of [-0.75, 0.75]) out.box([x, M[1], M[2]], [0.06, 0.09, 0.06], { mat: "metal" });
  }
  // A one-handed bar points along z, beside the body. On the Smith rails it stays across x even
  // then.
  const A: Vec3 = has("one") && !smith ? [0, 0, 1] : [1, 0, 0];
  out.tube(addScaled3(M, A, -0.76), addScaled3(M, A, 0.76), 0.017);
  out.disc(addScaled3(M, A, -0.6), 0.17, 0.07, A);
  out.disc(addScaled3(M, A, 0.6), 0.17, 0.07, A);
}

function hanging(out: ItemList, c: Scene): void {
  const { pose, label, kind } = c;
  if (label === "瑞士球") out.ball(pose.ballPosition ?? [0, 0.32, 0.9], 0.32, "pad");
  if (label === "悬吊 / 吊环") {
    for (const x of [-0.85, 0.85]) {
      out.tube([x, 0.04, -0.25], [x, 2.4, -0.25], 0.035);
      out.tube([x, 0.04, -0.65], [x, 0.04, 0.45], 0.035);
    }
    out.tube([-0.85, 2.4, -0.25], [0.85, 2.4, -0.25], 0.035);
    // A foot strap takes the place of the rings: two straps meet at one cradle under the foot.
    if (pose.footSuspension) {
      const P = add3(pose.footSuspension.point, [0, -0.065, 0.025]);
      for (const s of [-1, 1]) out.tube(add3(P, [0.07 * s, 0, 0]), [0.25 * s, 2.4, -0.25], 0.008);
      out.tube(sub3(P, [0.07, 0, 0]), add3(P, [0.07, 0, 0]), 0.025, "pad");
    } else {
      for (const [i, s] of SIDES) {
        const hand = c.hand(i);
        const lift = hand[1] > c.grip(i).elbow[1] ? 1 : -1;
        const C = add3(hand, [0, 0.055 * lift, 0]);
        // Points on a circle of radius 0.055 in the x–y plane, 15 degrees apart. Point 24 falls on
        // point 0 again, so the last segment closes the ring.
        const point = (k: number): Vec3 => add3(C, [0.055 * Math.cos((2 * Math.PI * k) / 24), 0.055 * Math.sin((2 * Math.PI * k) / 24), 0]);
        for (let j = 0; j < 24; j++) out.tube(point(j), point(j + 1), 0.008, "pad");
        out.tube(add3(C, [0, 0.055, 0]), [0.65 * s, 2.4, -0.25], 0.008);
      }
    }
  }
  if (kind === "rope") out.tube([0, 0.03, 0.22], [0, 2.2, 0.22], 0.018, "pad");
  if (kind === "ropes") {
    for (const [i] of SIDES) {
      const E = c.hand(i);
      // The first segment starts at the hand itself, and later ones start where the previous one
      // ended, so the rope has no gaps.
      let previous = E;
      for (let j = 1; j <= 10; j++) {
        const u = j / 10;
        // With u going from 0 at the hand to 1 at the anchor, x shrinks to 0 and the wave fades by
        // 1 − u. At u = 1 the point is [0, 0.04, 1.82] whatever the phase; the lower limit of
        // 0.035 keeps troughs off the floor.
        const point = vec(
          E[0] * (1 - u),
          Math.max(0.035, E[1] * (1 - u) + 0.04 * u + 0.12 * (1 - u) * Math.sin(j + 6 * pose.q)),
          E[2] + (1.82 - E[2]) * u,
        );
        out.tube(previous, point, 0.016, "pad");
        previous = point;
      }
    }
    out.box([0, 0.02, 1.82], [0.22, 0.035, 0.22], { mat: "metal" });
    out.tube([0, 0.02, 1.82], [0, 0.15, 1.82]);
  }
}

/** The equipment of a pose for an exercise's equipment label, as drawing primitives. */
export function apparatus(pose: ApparatusPose, label: string): ApparatusItem[] {
  const flags = pose.flags ?? [];
  // Lives for one call, so a frame computed for one pose or label cannot leak into the next.
  const grips: (GripFrame | undefined)[] = [undefined, undefined];
  const c: Scene = {
    pose,
    label,
    kind: pose.equipment,
    family: pose.baseType ?? pose.type,
    has: (flag) => flags.includes(flag),
    // Hands out the pose's own vector, so rules must build new points from it and not write into
    // it.
    hand: (i) => pose.arms[i].end,
    grip: (i) => (grips[i] ??= gripFrame(pose, i, label)),
  };
  // The order of these calls is the order of the result. Moving one would shift the indices by
  // which the tests, and the pool that draws the list, match items.
  const out = new ItemList();
  benches(out, c);
  machines(out, c);
  frames(out, c);
  cables(out, c);
  smithRails(out, c);
  freeWeights(out, c);
  hanging(out, c);
  return out.items;
}
