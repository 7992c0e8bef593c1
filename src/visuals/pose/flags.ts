// The flag stages and the swiss-ball variants: seat, one arm, alternating arms, one leg,
// bench angle, kneeling, shrug and hanging hands, lying face down, then the ball.
import { SHIN, THIGH } from "./rig";
import { SIDES, arm, eachArm, eachLeg, leg, move, torso } from "./ops";
import type { StageContext } from "./stage";
import type { RigPose } from "./types";
import { add3, copy3, sub3, vec, type Vec3 } from "./vector";

const { sin, cos, sqrt, asin } = Math;

/**
 * Three families return before anything moves, so their hip height and equipment stay as set. For
 * the rest, the shift 0.53 - hip.y puts the hip at 0.53 whatever height the base had.
 */
function seat(p: RigPose, { q, family, has }: StageContext): void {
  if (!has("seat") || family === "press-seated" || family === "machine-curl" || family === "preacher") return;
  move(p, [0, 0.53 - p.hip[1], 0]);
  if (family === "rear-fly") {
    // Knees forward and apart, shins nearly upright.
    for (const [i, s] of SIDES) {
      const limb = p.legs[i];
      // The thigh runs level: 0.1 outward and sqrt(0.43² - 0.1²) = 0.418 forward, which adds up to
      // exactly THIGH. The shin below drops 0.425 and takes the remaining 0.065 forward, so the
      // later limb repair finds both lengths right.
      limb.joint = add3(limb.root, [0.1 * s, 0, sqrt(THIGH ** 2 - 0.1 ** 2)]);
      limb.end = add3(limb.joint, [0, -0.425, sqrt(SHIN ** 2 - 0.425 ** 2)]);
    }
  } else {
    eachLeg(p, (_i, s) => vec(0.13 * s, 0.09, 0.43));
  }
  p.equipment = "seat";
  if (family === "curl" && has("bar")) {
    // The forearm angle is measured from straight down and runs from 1 to 2.25 radians. The hand
    // starts 0.146 below the elbow and ends 0.170 above it, always 0.27 away, while the elbow
    // stays fixed to the shoulder root.
    const a = 1 + 1.25 * q;
    for (const [i, s] of SIDES) {
      const limb = p.arms[i];
      limb.joint = add3(limb.root, [0.02 * s, -0.24, 0.16]);
      limb.end = add3(limb.joint, [0, -0.27 * cos(a), 0.27 * sin(a)]);
    }
  }
}

/**
 * Arm 0 is the idle one. Its hand hangs 0.541 from the root, short of the full 0.56, so a slight
 * outward bend remains.
 */
function one(p: RigPose, { q, family, has }: StageContext): void {
  if (!has("one")) return;
  arm(p, 0, add3(p.arms[0].root, [-0.03, -0.54, 0.02]), [-1, 0, 0]);
  // The working hand rises from 0.18 to 0.52 above the shoulder as q goes 0 to 1, while z closes
  // from 0.16 to 0.03.
  if (family === "floor-press" && has("bar")) arm(p, 1, add3(p.shoulder, [0.47, 0.18 + 0.34 * q, 0.16 - 0.13 * q]), [1, -1, 0]);
}

// The left arm shows the opposite phase of the same family; loads and grips stay out of it.
function alternate(p: RigPose, c: StageContext): void {
  if (!c.has("alternate")) return;
  // This builds a whole second pose, but its type carries at most the seat flag, so the nested
  // call can't reach this stage again. Only arm 1 is read from it, as offsets from its root,
  // because the two trunks may stand in different places.
  const other = c.full(c.has("seat") ? `${c.family}@seat` : c.family, 1 - c.q).arms[1];
  arm(p, 1, add3(p.arms[1].root, sub3(other.end, other.root)), sub3(other.joint, other.root));
}

function oneLeg(p: RigPose, { family, has }: StageContext): void {
  if (!has("oneleg")) return;
  const L0 = p.legs[0].root;
  // The seated calf and bridge targets follow the leg root, so they move with the hip. The other
  // two are fixed points at floor height, 0.09.
  const target =
    family === "seated-calf"
      ? add3(L0, [-0.08, -0.25, 0.25])
      : family === "bridge"
        ? add3(L0, [0, 0.45, 0.6])
        : family === "calf"
          ? vec(-0.13, 0.09, -0.08)
          : vec(-0.13, 0.09, 0.43);
  leg(p, 0, target, [0, 1, 0]);
}

// The trunk and arms turn about the x axis through the hip; the legs stay.
function benchAngle(p: RigPose, { has }: StageContext): void {
  // Incline wins when both flags are present. With t = 0.5, a point 0.5 behind the hip rises by
  // 0.5 * sin(0.5) = 0.24; the negative decline angle lowers it instead.
  const t = has("incline") ? 0.5 : has("decline") ? -0.18 : null;
  if (t === null) return;
  const O = copy3(p.hip);
  const c = cos(t);
  const sn = sin(t);
  const turn = (v: Vec3): Vec3 => {
    const y = v[1] - O[1];
    const z = v[2] - O[2];
    return [v[0], O[1] + y * c - z * sn, O[2] + y * sn + z * c];
  };
  p.shoulder = turn(p.shoulder);
  p.head = turn(p.head);
  // Root, joint and end turn together, so segment lengths survive without solving the arm again.
  // Arms placed by the earlier stages tilt along with the trunk.
  for (const limb of p.arms) {
    limb.root = turn(limb.root);
    limb.joint = turn(limb.joint);
    limb.end = turn(limb.end);
  }
  p.equipment = "incline";
}

function kneel(p: RigPose, { family, has }: StageContext): void {
  if (!has("kneel")) return;
  move(p, [0, 0.53 - p.hip[1], 0]);
  const z = p.hip[2];
  for (const [i, s] of SIDES) {
    // Hip height 0.53 less knee height 0.1 leaves one thigh length, 0.43, and the shin then lies
    // flat for another 0.43 behind the knee.
    p.legs[i].joint = vec(0.1 * s, 0.1, z);
    p.legs[i].end = vec(0.1 * s, 0.1, z - 0.43);
  }
  if (family === "cable-row" || family === "overhead" || family === "triceps") p.equipment = "floor";
}

function shrug(p: RigPose, { family, has }: StageContext): void {
  if (family !== "shrug") return;
  // Either depth keeps the hand just inside the arm's 0.56 reach: 0.552 in front and 0.558 behind.
  const z = has("behind") ? -0.18 : 0.16;
  eachArm(p, (i, s) => add3(p.arms[i].root, [0.09 * s, -0.52, z]));
}

/**
 * This runs after the one-arm stage and places both arms, so for these two families it replaces
 * the idle arm's position too.
 */
function hangingHands(p: RigPose, { family, has }: StageContext): void {
  if ((family !== "calf" && family !== "deadlift") || has("backload")) return;
  for (const [i, s] of SIDES) arm(p, i, add3(p.arms[i].root, [0.11 * s, -0.51, 0.19]), [s, 0, -0.2]);
}

function prone(p: RigPose, { q, family, has }: StageContext): void {
  if (!has("prone")) return;
  // The trunk is laid level, 0.52 long, before the arms are set, because their targets are
  // measured from the new shoulder.
  torso(p, vec(0, 0.67, 0.22), vec(0, 0.67, -0.3));
  eachLeg(p, (_i, s) => vec(0.15 * s, 0.09, 0.65));
  if (family === "rear-fly") eachArm(p, (_i, s) => add3(p.shoulder, [s * (0.3 + 0.4 * q), -0.48 * (1 - q) - 0.06, 0.08]));
  else eachArm(p, (_i, s) => add3(p.shoulder, [0.3 * s, -0.49 + 0.26 * q, 0.1]));
  p.equipment = family === "machine-row" ? "machine-row-prone" : "lying";
}

/**
 * Later stages overwrite earlier ones. The bench angle has to follow the arm stages to tilt their
 * result, and prone comes last because it replaces trunk, legs and arms.
 */
export function flagStages(p: RigPose, c: StageContext): void {
  seat(p, c);
  one(p, c);
  alternate(p, c);
  oneLeg(p, c);
  benchAngle(p, c);
  kneel(p, c);
  shrug(p, c);
  hangingHands(p, c);
  prone(p, c);
}

const UP: Vec3 = [0, 1, 0];
const meanFootZ = (p: RigPose): number => (p.legs[0].end[2] + p.legs[1].end[2]) / 2;

export function swissBall(p: RigPose, { q, family, has }: StageContext): void {
  if (!has("swiss")) return;
  p.equipment = "floor";
  switch (family) {
    case "tuck":
      torso(p, vec(0, 0.66, 0.2), vec(0, 0.62, -0.318459));
      eachLeg(p, (_i, s) => vec(0.1 * s, 0.66 - 0.06 * q, 1.05 - 0.83 * q), [0, -1, -1]);
      eachArm(p, (_i, s) => vec(0.24 * s, 0.09, -0.32));
      // The ball is placed from the solved feet, so the legs must be set first. With the feet at z
      // 1.05 it sits at 1.21; at 0.22 it sits at 0.45.
      p.ballPosition = vec(0, 0.32, meanFootZ(p) + 0.16 + 0.07 * q);
      break;
    case "leg-curl":
    case "bridge": {
      const curl = family === "leg-curl";
      const h = curl ? 0.48 + 0.07 * q : 0.19 + 0.27 * q;
      // The shoulder stays put and the hip slides along z to keep the trunk 0.52 long. For a
      // bridge at q 1, h is 0.46 and z is -0.27 + sqrt(0.52² - 0.27²) = 0.174.
      torso(p, vec(0, h, -0.27 + sqrt(0.52 ** 2 - (h - 0.19) ** 2)), vec(0, 0.19, -0.27));
      eachLeg(p, (_i, s) => vec(0.13 * s, 0.68, curl ? 0.8 - 0.28 * q : 0.9), UP);
      eachArm(p, (_i, s) => vec(0.28 * s, 0.09, -0.12));
      p.ballPosition = vec(0, 0.29, meanFootZ(p) + 0.04);
      break;
    }
    case "pushup":
    case "plank": {
      const h = 0.62 - 0.18 * q;
      // Feet, hip and shoulder share one straight line from the ball at (0.68, 1): the hip at
      // 0.859, the shoulder 0.52 further at 1.379. The angle is the one that brings the shoulder
      // to height h.
      const a = asin((h - 0.68) / 1.379);
      torso(p, vec(0, 0.68 + 0.859 * sin(a), 1 - 0.859 * cos(a)), vec(0, h, 1 - 1.379 * cos(a)));
      eachLeg(p, (_i, s) => vec(0.1 * s, 0.68, 1), UP);
      eachArm(p, (_i, s) => vec(0.24 * s, 0.09, -0.3));
      p.ballPosition = vec(0, 0.29, 1.04);
      break;
    }
    case "crunch": {
      const a = 0.1 + 0.4 * q;
      torso(p, vec(0, 0.69, 0), vec(0, 0.69 + 0.52 * sin(a), -0.52 * cos(a)));
      eachLeg(p, (_i, s) => vec(0.16 * s, 0.09, 0.5), UP);
      eachArm(p, (_i, s) => add3(p.shoulder, [0.21 * s, 0.12, -0.08]));
      p.ballPosition = vec(0, 0.32, -0.25);
      break;
    }
    case "back-extension": {
      const a = 0.2 + 0.45 * q;
      torso(p, vec(0, 0.75, -0.2), vec(0, 0.75 + 0.52 * sin(a), -0.2 + 0.52 * cos(a)));
      eachLeg(p, (_i, s) => vec(0.13 * s, 0.09, -0.68), UP);
      eachArm(p, (_i, s) => add3(p.shoulder, [0.22 * s, -0.2, 0.02]));
      p.ballPosition = vec(0, 0.32, 0.1);
      break;
    }
    case "side-bend": {
      const a = 0.05 + 0.3 * q;
      torso(p, vec(-0.25, 0.7, 0), vec(-0.25 + 0.52 * cos(a), 0.7 + 0.52 * sin(a), 0), [0, 0, 1]);
      // The body lies sideways here, so the left and right offsets go into z instead of x.
      eachLeg(p, (_i, s) => vec(-0.8, 0.09, 0.1 * s), UP);
      eachArm(p, (_i, s) => vec(p.shoulder[0] - 0.18, p.shoulder[1] + 0.12, 0.16 * s));
      p.ballPosition = vec(0, 0.32, 0);
      break;
    }
  }
}
