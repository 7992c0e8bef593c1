// Props and loads: where the hands go around dumbbells, bars, the landmine, the Smith machine
// and plates, so that the apparatus can be drawn where the figure holds it.
import { SIDES, arm, bothArms, eachArm, eachLeg, leg, move, torso } from "./ops";
import type { StageContext } from "./stage";
import type { RigPose } from "./types";
import { add3, addScaled3, clamp, copy3, mix3, sub3, unit3, vec, type Vec3 } from "./vector";

const { sin, cos, sqrt } = Math;

/**
 * Families that dumbbellClearance leaves alone, so their hands stay where earlier steps put them
 * however low they hang.
 */
const FREE_WEIGHT_EXEMPT = new Set(["lateral", "front", "swing", "windmill", "getup", "renegade", "pushup", "plank"]);
/**
 * Membership counts only together with the "bar" flag; "backload" puts the bar on the back
 * whatever the family.
 */
const BACK_BAR = new Set(["squat", "lunge", "side-lunge", "stepup", "side-bend", "calf"]);

// Hands low beside the thighs move out to 0.32 from the midline, so the weights clear the legs.
function dumbbellClearance(p: RigPose, { family, has }: StageContext): void {
  if (!(has("db") || has("kb")) || has("shared-load") || FREE_WEIGHT_EXEMPT.has(family)) return;
  for (const [i, s] of SIDES) {
    // With "one" the left arm, index 1, does the work, so the right one keeps its place.
    if (i === 0 && has("one")) continue;
    const limb = p.arms[i];
    const end = limb.end;
    // c is 0 for a hand 0.24 or more above the hip and 1 from 0.12 above it downward. With the hip
    // at 0.94 and a hand at 1.09, c is 0.09 / 0.12 = 0.75.
    const c = clamp((p.hip[1] + 0.24 - end[1]) / 0.12, 0, 1);
    // The smoothstep is flat at both ends, so a hand passing through the zone does not jerk; 0.75
    // becomes 0.84.
    const b = c * c * (3 - 2 * c);
    // b is the share of the gap to 0.32 that is closed: a hand at 0.245 with b = 0.84 goes to
    // 0.308. Hands already farther out are not drawn in. The present elbow direction serves as the
    // pole, so the elbow keeps its bend side.
    if (b > 0 && end[0] * s < 0.32) arm(p, i, vec(end[0] + (0.32 * s - end[0]) * b, end[1], end[2]), sub3(limb.joint, limb.root));
  }
}

function barOnBack(p: RigPose, { family, has }: StageContext): void {
  if (!((has("bar") && BACK_BAR.has(family)) || has("backload"))) return;
  // The offsets 0.16 and -0.13 must agree with loadZ in smith, which uses them to bring this same
  // bar into the machine's plane.
  const C = add3(p.shoulder, [0, 0.035, has("frontload") ? 0.16 : -0.13]);
  bothArms(p, (_i, s) => add3(C, [0.37 * s, 0, 0]), (s) => [s, -0.3, -0.5]);
}

function oneArmRow(p: RigPose, { q, family, has }: StageContext): void {
  if (family !== "row" || !has("one")) return;
  // The trunk is set first because it moves the shoulder and hip joints that arm and leg solve
  // from. The right hand then rests on a fixed point while the left rises from 0.63 to 0.87.
  torso(p, vec(0, 0.9, 0.2), vec(0, 1.1, 0.68));
  arm(p, 0, vec(-0.34, 0.65, 0.6), [-1, 0, 0]);
  arm(p, 1, vec(0.34, 0.63 + 0.24 * q, 0.63 - 0.12 * q), [1, 0, -1]);
  // The right knee on the bench.
  const knee = p.legs[0];
  // Knee and ankle are written without the solver, so these offsets must keep the segment lengths
  // themselves.
  knee.joint = addScaled3(knee.root, unit3([-0.23, -0.235, -0.28]), 0.43);
  // A drop of 0.345 leaves sqrt(0.1849 - 0.1190) = 0.257 to go backward, which makes the shin
  // exactly 0.43 long.
  knee.end = add3(knee.joint, [0, -0.345, -sqrt(0.43 ** 2 - 0.345 ** 2)]);
  leg(p, 1, vec(0.23, 0.09, 0.05), [0, 0, 1]);
  p.equipment = "onearm-bench";
}

function hipBar(p: RigPose, { family, has }: StageContext): void {
  if ((family !== "bridge" && family !== "thrust") || !has("bar")) return;
  bothArms(p, (_i, s) => add3(p.hip, [0.27 * s, 0.11, 0]), (s) => [s, 0, 1]);
}

function backExtension(p: RigPose, { q, family, has }: StageContext): void {
  if (family !== "back-extension" || has("swiss")) return;
  // The lean from the vertical falls from 1.6, just past horizontal, to 0.66 as q rises.
  const a = 1.6 - 0.94 * q;
  torso(p, vec(0, 0.75, 0.12), vec(0, 0.75 + 0.52 * cos(a), 0.12 + 0.52 * sin(a)));
  eachLeg(p, (_i, s) => vec(0.13 * s, 0.09, -0.4), [0, 0, -1]);
  eachArm(p, (_i, s) => add3(p.shoulder, [0.13 * s, -0.12, 0.08]));
  p.equipment = "roman";
}

function alternatingClean(p: RigPose, { q, family, has }: StageContext): void {
  if (family !== "clean" || !has("alternate")) return;
  torso(p, vec(0, 0.92, 0), vec(0, 1.44, 0));
  eachLeg(p, (_i, s) => vec(0.15 * s, 0.09, 0.04));
  // The arms work in opposite phase: the right hand climbs from 0.51 below its shoulder joint to
  // 0.11 above while the left descends, and they pass at 0.20 below.
  bothArms(p, (i, s) => add3(p.arms[i].root, [0.09 * s, -0.51 + 0.62 * (i === 0 ? q : 1 - q), 0.16]), (s) => [s, 0, 1]);
}

function medicineBall(p: RigPose, { q, family, has }: StageContext): void {
  if (!has("ball")) return;
  if (family === "crunch") eachArm(p, (_i, s) => add3(p.shoulder, [0.16 * s, 0.18, 0.15]));
  if (family === "slam") {
    for (const [i, s] of SIDES) {
      if (i === 0 && has("one")) continue;
      arm(p, i, add3(p.shoulder, [0.16 * s, 0.48 - 0.8 * q, 0.25 + 0.15 * q]), [s, 0, 0]);
    }
  }
}

function landmine(p: RigPose, { q, family, has }: StageContext): void {
  let anchor: Vec3;
  let length: number;
  let tip: Vec3;
  if (family === "landmine-press") {
    anchor = vec(0, 0.08, 2.05);
    length = 2.25;
    const y = 1.35 + 0.3 * q;
    const x = has("one") ? 0.15 : 0;
    // The height is chosen and z follows from the fixed bar length. At q = 0 with both hands, y is
    // 1.35 and z is 2.05 - sqrt(2.25² - 1.27²) = 0.19, and the tip moves forward as it rises.
    tip = vec(x, y, anchor[2] - sqrt(length ** 2 - (y - anchor[1]) ** 2 - x * x));
  } else if (family === "landmine-row") {
    torso(p, vec(0, 0.82, 0.03), vec(0, 1.15, 0.43));
    eachLeg(p, (_i, s) => vec(0.18 * s, 0.09, 0.02));
    anchor = vec(0.4, 0.06, 2.25);
    length = 2.1;
    const y = 0.68 + 0.25 * q;
    tip = vec(0.4, y, anchor[2] - sqrt(length ** 2 - (y - anchor[1]) ** 2));
  } else if (family === "landmine-rotation") {
    const yaw = (q - 0.5) * 1.56;
    // Turning the lateral axis carries shoulder and hip joints round together, up to 0.78 each
    // way, while the foot targets stay put.
    torso(p, vec(0, 0.94, 0), vec(0, 1.46, 0), [cos(yaw), 0, -sin(yaw)]);
    eachLeg(p, (_i, s) => vec(0.25 * s, 0.09, 0.04));
    anchor = vec(0, 0.08, 1.6);
    length = 1.86;
    const x = 0.5 * sin(yaw);
    const z = 0.5 * cos(yaw);
    // Here x and z lie on a circle of radius 0.5 and the height follows from the length: about
    // 1.58 in the middle, 1.42 at either end.
    tip = vec(x, anchor[1] + sqrt(length ** 2 - x * x - (z - anchor[2]) ** 2), z);
  } else {
    return;
  }
  if (family === "landmine-row" || has("one")) {
    arm(p, 0, add3(p.arms[0].root, [-0.1, -0.48, 0.08]), [-1, 0, 0]);
    arm(p, 1, tip, [1, 0, -1]);
  } else {
    bothArms(p, (_i, s) => add3(tip, [0.035 * s, 0, 0]), (s) => [s, 0, 0]);
  }
  p.landmine = { anchor, length, tip };
  p.equipment = "landmine";
}

/**
 * Depth of the bar's vertical plane by family; the first group that holds the family wins, and
 * 0.15 applies when none does.
 */
const SMITH_PLANES: [families: string[], z: number][] = [
  [["bench", "floor-press"], -0.15],
  [["incline"], -0.07],
  [["squat", "lunge", "single-squat", "stepup"], 0.02],
  [["deadlift", "row", "clean"], 0.36],
];
const SMITH_CARRIED = new Set(["squat", "lunge", "single-squat", "stepup", "calf"]);

function smith(p: RigPose, { q, family, has }: StageContext): void {
  // Tested before the "smith" flag, so this family gets its plane without the flag.
  if (family === "smith-leg-press") {
    // Lying on the floor under the bar, pressing it with the feet.
    torso(p, vec(0, 0.16, 0.1), vec(0, 0.16, -0.42));
    eachLeg(p, (_i, s) => vec(0.15 * s, 0.85 + 0.15 * q, 0.3), [0, 0, 0.8]);
    eachArm(p, (_i, s) => vec(0.3 * s, 0.07, 0.02));
    p.equipment = "floor";
    p.smithPlane = 0.4;
    return;
  }
  if (!has("smith")) return;
  const plane =
    family === "incline-scapular"
      ? p.arms[0].end[2]
      : (SMITH_PLANES.find(([families]) => families.includes(family))?.[1] ?? 0.15);
  p.smithPlane = plane;
  if (SMITH_CARRIED.has(family) || has("backload")) {
    // Move the figure so the bar on its back runs in the machine's plane.
    const feet = p.legs.map((l) => l.end);
    // With the shoulder at z = 0.05 and the bar behind it, loadZ is -0.08; a squat's plane of 0.02
    // then shifts the figure 0.10 forward.
    const loadZ = p.shoulder[2] + (has("frontload") ? 0.16 : -0.13);
    move(p, [0, 0, plane - loadZ]);
    // The foot positions read before the shift become the targets again, so the feet stay planted
    // and only the knees adapt.
    eachLeg(p, (i) => feet[i]);
  }
  if (family === "incline-scapular") return;
  for (const [i, s] of SIDES) {
    if (i === 0 && has("one")) continue;
    const end = p.arms[i].end;
    arm(p, i, vec(end[0], end[1], plane), [s, 0, 0]);
  }
}

function preacher(p: RigPose, { q, family, has }: StageContext): void {
  if (family !== "preacher") return;
  if (has("one")) arm(p, 0, vec(-0.38, 0.7, 0.08), [-1, 0, 0.3]);
  if (has("bar")) {
    const a = 0.6 + 1.5 * q;
    // Only the forearm swings, about the elbow already in place; sine and cosine of one angle keep
    // it 0.27 long.
    for (const limb of p.arms) limb.end = add3(limb.joint, [0, -0.27 * cos(a), 0.27 * sin(a)]);
  }
}

function sharedFrontRaise(p: RigPose, { family, has }: StageContext): void {
  if (family !== "front" || !has("shared-load")) return;
  const C = mix3(p.arms[0].end, p.arms[1].end, 0.5);
  bothArms(p, (_i, s) => add3(C, [0.065 * s, 0, 0]), (s) => [s, 0, 0]);
}

function seatedCalf(p: RigPose, { family }: StageContext): void {
  if (family !== "seated-calf") return;
  torso(p, vec(0, 0.53, 0), vec(0, 1.04, 0.1));
  const K = mix3(p.legs[0].joint, p.legs[1].joint, 0.5);
  eachArm(p, (_i, s) => add3(K, [0.27 * s, 0.12, 0]));
}

function plate(p: RigPose, { family, has }: StageContext): void {
  if (!has("plate")) return;
  const single = has("one");
  let C = single ? copy3(p.arms[1].end) : mix3(p.arms[0].end, p.arms[1].end, 0.5);
  let A: Vec3 = [0, 0, 1];
  if (family === "neck") {
    C = add3(p.head, [0, 0.12, 0]);
    A = [0, 1, 0];
  } else if (family === "hold" && single) {
    C = vec(0.44, p.arms[1].root[1] - 0.61, 0.1);
    A = [1, 0, 0];
    arm(p, 1, add3(C, [0, 0.13, 0]), [1, -1, 0]);
  } else if (family === "plate-squeeze") {
    C = vec(0, 1.22, 0.43);
    A = [1, 0, 0];
    const centre = C;
    bothArms(p, (_i, s) => add3(centre, [0.033 * s, 0, 0.1]), (s) => [s, -1, 0]);
  }
  p.plateCenter = C;
  p.plateAxis = A;
  // A squeezed plate already has its palms set closer together, and a one-handed plate leaves the
  // other arm free, so neither gets the wide grip.
  if (!single && family !== "plate-squeeze") {
    const centre = C;
    bothArms(p, (_i, s) => add3(centre, [0.14 * s, 0, 0]), (s) => [s, 0, 0]);
  }
}

/**
 * The order matters: smith shifts a figure whose hands barOnBack has placed, and plate reads the
 * hands as the earlier steps left them.
 */
export function propStages(p: RigPose, c: StageContext): void {
  dumbbellClearance(p, c);
  barOnBack(p, c);
  oneArmRow(p, c);
  hipBar(p, c);
  backExtension(p, c);
  alternatingClean(p, c);
  medicineBall(p, c);
  landmine(p, c);
  smith(p, c);
  preacher(p, c);
  sharedFrontRaise(p, c);
  seatedCalf(p, c);
  plate(p, c);
}
