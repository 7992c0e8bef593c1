// The family stages: each motion family reshapes its base pose into its own movement.
import { FOREARM, SHIN, THIGH, UPPER_ARM, basePose } from "./rig";
import { SIDES, arm, bothArms, eachArm, eachLeg, leg, move, torso } from "./ops";
import type { Stage } from "./stage";
import type { PartnerSkeleton, RigPose } from "./types";
import { add3, addScaled3, copy3, scale3, smooth, sub3, unit3, vec, type Vec3 } from "./vector";

const { sin, cos, sqrt, PI, abs, atan2, min, max } = Math;

/** Hands in turn: u = q for the left limb, 1 - q for the right. */
const alternating = (q: number, i: number): number => (i === 1 ? q : 1 - q);

/**
 * Starts again from the incline pose at phase 0 and drops the pose passed in. Both bones use the
 * same direction d, which keeps the elbow locked straight; the shoulder alone rises, by 0.025 at q
 * 1, and carries the whole arm with it.
 */
const inclineScapular: Stage = (_p, c) => {
  const p = c.restart("incline", 0);
  p.equipment = "incline";
  for (const [i, s] of SIDES) {
    const limb = p.arms[i];
    const d = unit3([0.07 * s, 0.51, 0.22]);
    limb.root = add3(limb.root, [0, 0.025 * c.q, 0]);
    limb.joint = addScaled3(limb.root, d, UPPER_ARM);
    limb.end = addScaled3(limb.joint, d, FOREARM);
  }
  return p;
};

const suspendedSplitSquat: Stage = (p, { q }) => {
  torso(p, vec(0, 0.85 - 0.25 * q, 0.18), vec(0, 1.37 - 0.25 * q, 0.12));
  leg(p, 0, vec(-0.14, 0.09, 0.45), [0, 0, 1]);
  leg(p, 1, vec(0.14, 0.55, -0.5), [0, -1, 0]);
  eachArm(p, (i, s) => add3(p.arms[i].root, [0.04 * s, -0.52, 0.04]));
  // Taken after the rear leg is placed, or the strap would hold the foot of the base pose. The
  // copy keeps the point independent of the foot's array. A pose with this field also makes
  // gripFrame treat both hands as not holding.
  p.footSuspension = { index: 1, point: copy3(p.legs[1].end) };
  p.equipment = "foot-suspension";
  return p;
};

/**
 * A second figure that does not move with q. Its hands, at height 0.68 and z -0.8, lie by the
 * ankles that flatBenchExtension puts at 0.65 and -0.84, so move the two together. The fields
 * phase and returning are needed to build a full pose for the helpers and are left out of the
 * result.
 */
function partner(): PartnerSkeleton {
  const base = basePose("row", 0);
  const a: RigPose = { ...base, baseType: "row", flags: [], type: "row", phase: 0, returning: false };
  torso(a, vec(0, 0.92, -1.24), vec(0, 1.12, -0.78));
  eachLeg(a, (_i, s) => vec(0.18 * s, 0.09, -1.28), [0, 0, 1]);
  bothArms(a, (_i, s) => vec(0.1 * s, 0.68, -0.8), (s) => [s, 0, 1]);
  const { hip, shoulder, head, arms, legs, equipment, type, baseType, flags } = a;
  return { hip, shoulder, head, arms, legs, equipment, type, baseType, flags, q: 0 };
}

const flatBenchExtension: Stage = (p, { q }) => {
  // The trunk turns about the hip from 0.6 rad below level up to level. At q 0 the shoulder is at
  // 0.65 - 0.52 * sin(0.6), about 0.36; at q 1 it is at 0.65, the height of the hip.
  const a = -0.6 + 0.6 * q;
  torso(p, vec(0, 0.65, 0), vec(0, 0.65 + 0.52 * sin(a), 0.52 * cos(a)));
  eachLeg(p, (_i, s) => vec(0.1 * s, 0.65, -0.84), [0, 1, 0]);
  eachArm(p, (_i, s) => add3(p.shoulder, [0.13 * s, -0.08, -0.03]));
  p.equipment = "flat-extension";
  p.assistant = partner();
  return p;
};

// The clean to the catch, then the press: the clean pose is a complete pose of its own.
const cleanPress: Stage = (p, c) => {
  // Takes the first flag alone: "clean-press@bar@narrow" gives "bar", and a type without flags
  // gives an empty text, which selects the bare clean.
  const flagText = c.type.includes("@") ? c.type.slice(c.type.indexOf("@") + 1).split("@")[0] : "";
  // The whole clean is played while q goes from 0 to 0.62; at q 0.31 it is half done. Beyond that,
  // min holds it at its last pose.
  const clean = c.full(flagText ? `clean@${flagText}` : "clean", min(1, c.q / 0.62));
  // The pose was built under the name of the clean. Putting the family, flags and type back
  // matters because gripFrame picks the grip from baseType and flags.
  clean.baseType = p.baseType;
  clean.flags = p.flags;
  clean.type = p.type;
  if (c.q > 0.62) {
    // k runs from 0 to 1 over the rest of the phase, so q 0.81 gives 0.5. At k 0 the hands are
    // 0.035 below the shoulder and 0.2 in front, the height and depth at which the clean stage
    // ends; change those numbers in both places.
    const k = (c.q - 0.62) / (1 - 0.62);
    const S = clean.shoulder;
    bothArms(clean, (_i, s) => add3(S, [s * (0.32 - 0.04 * k), -0.035 + 0.545 * k, 0.2 - 0.13 * k]), (s) => [s, 0, 1]);
  }
  return clean;
};

const spellCaster: Stage = (p, { q }) => {
  const side = sin((q - 0.5) * PI);
  const a = 0.6 * side;
  const D: Vec3 = [cos(a), 0, -sin(a)];
  // The feet are read before torso runs and handed back afterwards, so they stay planted while the
  // trunk turns.
  const feet = p.legs.map((l) => l.end);
  torso(p, vec(0, 0.92, 0), vec(0, 1.44, 0), D);
  eachLeg(p, (i) => feet[i], [0, 0, 1]);
  // The term 1 - abs(side) is 0 at both ends and 1 in the middle, so the hands travel in an arc:
  // at q 0.5 the centre is at (0, 1.21, 0.46), at q 1 at (0.34, 1.11, 0.31).
  const C = vec(0.34 * side, 1.11 + 0.1 * (1 - abs(side)), 0.31 + 0.15 * (1 - abs(side)));
  bothArms(p, (_i, s) => addScaled3(C, D, 0.12 * s), (s) => [s, -1, 1]);
  return p;
};

const bodyFly: Stage = (p, { q }) => {
  // P is the shoulder. The hip sits lower by drop, and the square root gives the z offset that
  // keeps hip and shoulder 0.52 apart: at q 0, drop is -0.12 and the offset about 0.506.
  const P = vec(0, 0.62 - 0.22 * q, -0.3);
  const drop = -0.12 + 0.08 * q;
  torso(p, add3(P, [0, drop, sqrt(0.52 * 0.52 - drop * drop)]), P);
  eachLeg(p, (_i, s) => vec(0.11 * s, 0.09, 0.94), [0, -1, 0]);
  eachArm(p, (_i, s) => vec(s * (0.2 + 0.4 * q), 0.1, -0.3));
  p.equipment = "floor";
  return p;
};

const plateSteer: Stage = (p, { q }) => {
  // The plate turns through 67.5 degrees to either side of level. The factor s negates both
  // coordinates, so the hands stay at opposite ends of a diameter of 0.38. gripFrame uses
  // plateCenter to run the handle along the rim.
  const t = (q - 0.5) * 0.75 * PI;
  const C = vec(0, 1.4, 0.49);
  p.plateCenter = C;
  p.plateAxis = vec(0, 0, 1);
  eachArm(p, (_i, s) => add3(C, [0.19 * s * cos(t), 0.19 * s * sin(t), 0]));
  return p;
};

const benchPress: Stage = (p, { q, has }) => {
  // Narrow wins when both width flags are set, and neither counts without the bar flag. With no
  // bar the hands close from 0.27 to 0.22 each side as they rise.
  const w = has("bar") ? (has("narrow") ? 0.24 : has("wide") ? 0.41 : 0.34) : 0.27 - 0.05 * q;
  const z = has("smith") ? 0.1 : 0.16 - 0.13 * q;
  eachArm(p, (_i, s) => add3(p.shoulder, [s * w, 0.18 + 0.34 * q, z]));
  if (has("db") && !has("smith")) {
    // Dumbbells: the upper arms swing up from the sides and the forearms stay upright.
    const S = p.shoulder;
    // U points from hip to shoulder. Subtracting part of it tucks the elbows toward the hip, along
    // the trunk whatever its slope, so one formula serves the flat and the incline bench.
    const U = unit3(sub3(S, p.hip));
    const a = 1.45 * q;
    for (const [i, s] of SIDES) {
      const limb = p.arms[i];
      const d = unit3([s * cos(a) * cos(0.55), sin(a) - U[1] * cos(a) * sin(0.55), -U[2] * cos(a) * sin(0.55)]);
      limb.joint = addScaled3(limb.root, d, UPPER_ARM);
      // At q 0 both offsets are 0 and the forearm is vertical; at q 1 the hand reaches x 0.205
      // each side, level with the shoulder in z. The height takes what remains of the forearm's
      // length, so the bone keeps its 0.27. The floor of 0.001 guards the root against a negative
      // number.
      const dx = (0.205 * s - limb.joint[0]) * q;
      const dz = (S[2] - limb.joint[2]) * q;
      limb.end = add3(limb.joint, [dx, sqrt(max(1e-3, FOREARM ** 2 - dx * dx - dz * dz)), dz]);
    }
  }
  return p;
};

const benchFly: Stage = (p, { q }) => {
  // The upper arm rises from 0.12 to 1.43 rad above level. The forearm runs 0.35 rad ahead
  // throughout, so the elbow keeps the same slight bend, and at the top, at 1.78 rad, it leans
  // inward past upright.
  const a = 0.12 + 1.31 * q;
  for (const [i, s] of SIDES) {
    const limb = p.arms[i];
    limb.joint = add3(limb.root, scale3([s * cos(a), sin(a), 0], UPPER_ARM));
    limb.end = add3(limb.joint, scale3([s * cos(a + 0.35), sin(a + 0.35), 0], FOREARM));
  }
  return p;
};

const flyMachine: Stage = (p, { q, family }) => {
  // The same arc as benchFly, laid in the horizontal plane. The reverse machine runs it backward,
  // from 1.25 rad with the arms in front to 0.07 with them out at the sides.
  const a = 0.07 + 1.18 * (family === "reverse-machine" ? 1 - q : q);
  for (const [i, s] of SIDES) {
    const limb = p.arms[i];
    limb.joint = add3(limb.root, scale3([s * cos(a), 0, sin(a)], UPPER_ARM));
    limb.end = add3(limb.joint, scale3([s * cos(a + 0.35), 0, sin(a + 0.35)], FOREARM));
  }
  // The family name doubles as the equipment kind; gripFrame looks for exactly these two names to
  // stand the handle upright.
  p.equipment = family;
  return p;
};

/** A stage that only moves both hands relative to the shoulder point. */
const handsFromShoulder =
  (offset: (s: number, q: number) => Vec3, kind?: string): Stage =>
  (p, { q }) => {
    eachArm(p, (_i, s) => add3(p.shoulder, offset(s, q)));
    // Without a kind the equipment of the base pose stays in place.
    if (kind) p.equipment = kind;
    return p;
  };

const machineCrunch: Stage = (p, { q }) => {
  const a = 0.1 + 0.35 * q;
  torso(p, vec(0, 0.53, 0), vec(0, 0.53 + 0.52 * cos(a), 0.52 * sin(a)));
  eachArm(p, (_i, s) => add3(p.shoulder, [0.25 * s, 0.13, 0.08]));
  p.equipment = "machine-crunch";
  return p;
};

const reverseHyper: Stage = (p, { q }) => {
  // The body is lifted first because the leg targets are measured from the hip roots. The feet
  // swing from 0.72 below the roots to level with them.
  move(p, [0, 0.3, 0]);
  eachLeg(p, (i) => add3(p.legs[i].root, [0, -0.72 * (1 - q), 0.2 + 0.59 * q]), [0, 0, 1]);
  p.equipment = "lying";
  return p;
};

const wrist: Stage = (p, { q }) => {
  // The angle is measured from straight down, so the forearm ends at 1.55 rad, almost level. Joint
  // and end are written directly, with sine and cosine keeping the bone's length.
  const a = 1.2 + 0.35 * q;
  for (const limb of p.arms) {
    limb.joint = add3(limb.root, [0, -UPPER_ARM, 0]);
    limb.end = add3(limb.joint, scale3([0, -cos(a), sin(a)], FOREARM));
  }
  return p;
};

/**
 * The hand width depends on a flag, which handsFromShoulder does not pass to its offset, so the
 * stage is made afresh on each call.
 */
const row: Stage = (p, c) => handsFromShoulder((s, q) => [s * (c.has("bar") ? 0.34 : 0.3), -0.5 + 0.25 * q, 0.26 - 0.26 * q])(p, c);

const machineShoulder: Stage = (p) => {
  p.equipment = "machine-shoulder";
  return p;
};

const armMachine: Stage = (p, { q, family }) => {
  const t = family === "machine-triceps" ? q : 1 - q;
  const a = 0.15 + 1.75 * t;
  for (const [i, s] of SIDES) {
    const limb = p.arms[i];
    const E =
      family === "preacher"
        ? add3(limb.root, [0.02 * s, -0.18, sqrt(0.29 ** 2 - 0.18 ** 2 - 0.02 ** 2)])
        : add3(limb.root, [0.02 * s, -0.22, 0.187]);
    limb.joint = E;
    limb.end = add3(E, scale3([0, -cos(a), sin(a)], FOREARM));
  }
  p.equipment = family === "preacher" ? "preacher" : "machine-arm";
  return p;
};

const overhead: Stage = (p, { q, has }) => {
  // The forearm turns from 2 rad behind upright to straight overhead at q 1.
  const a = 2 * (1 - q);
  for (const [i, s] of SIDES) {
    const limb = p.arms[i];
    if (has("shared-load")) {
      // One dumbbell in both hands: the hands meet behind the head.
      const f = sqrt(0.27 ** 2 - 0.085 ** 2);
      limb.joint = add3(limb.root, [-0.04 * s, sqrt(0.29 ** 2 - 0.04 ** 2), 0]);
      limb.end = add3(limb.joint, [-0.085 * s, f * cos(a), -f * sin(a)]);
    } else {
      limb.joint = add3(limb.root, [0.06 * s, sqrt(0.29 ** 2 - 0.06 ** 2), 0]);
      limb.end = add3(limb.joint, scale3([0, cos(a), -sin(a)], FOREARM));
    }
  }
  return p;
};

const hackSquat: Stage = (p, { q }) => {
  // The hip goes down and forward by the same 0.33, a 45 degree slide, while the trunk keeps a
  // constant backward lean and the feet stay on the platform.
  const P = vec(0, 0.87 - 0.33 * q, -0.01 + 0.33 * q);
  torso(p, P, add3(P, [0, 0.42, -sqrt(0.52 ** 2 - 0.42 ** 2)]));
  eachLeg(p, (_i, s) => vec(0.18 * s, 0.18, 0.49));
  bothArms(p, (i, s) => add3(p.arms[i].root, [0.06 * s, -0.16, 0.16]), (s) => [s, 0, 1]);
  p.equipment = "hack-squat";
  return p;
};

const rearFly: Stage = (p, { q }) => {
  const a = 0.18 + 1.3 * q;
  for (const [i, s] of SIDES) {
    const limb = p.arms[i];
    // The small forward parts, 0.12 and 0.16, make the vectors longer than 1, so both are
    // normalised before the bone lengths are applied. The forearm trails the upper arm by 0.28
    // rad, which keeps the elbow soft.
    const U = unit3([s * sin(a), -cos(a), 0.12]);
    const F = unit3([s * sin(a - 0.28), -cos(a - 0.28), 0.16]);
    limb.joint = addScaled3(limb.root, U, UPPER_ARM);
    limb.end = addScaled3(limb.joint, F, FOREARM);
  }
  p.equipment = "floor";
  return p;
};

const lyingTriceps: Stage = (p, { q }) => {
  const t = 0.12 + 1.6 * (1 - q);
  for (const limb of p.arms) {
    // A fixed elbow, 0.29 from the shoulder, so just the forearm moves: from 1.72 rad, slightly
    // below level behind the head, to 0.12 rad from upright.
    limb.joint = add3(limb.root, [0, 0.285, 0.054]);
    limb.end = add3(limb.joint, scale3([0, cos(t), -sin(t)], FOREARM));
  }
  return p;
};

const tricepsKickback: Stage = (p, { q }) => {
  // At q 1 the forearm stops 0.06 short of the line of the upper arm.
  const t = 0.2 + (atan2(0.264, 0.12) - 0.06 - 0.2) * q;
  for (const limb of p.arms) {
    // The upper arm stays fixed, 1.144 rad back from straight down. The forearm therefore ends at
    // 1.084 rad.
    limb.joint = add3(limb.root, [0, -0.12, -0.264]);
    limb.end = add3(limb.joint, scale3([0, -cos(t), -sin(t)], FOREARM));
  }
  return p;
};

const floorPress: Stage = (p, c) => {
  // benchPress changes p in place, so its return value can be ignored. The body is then lowered by
  // 0.45, and the feet come last because their target is an absolute height; placed earlier, they
  // would sink with the body.
  benchPress(p, c);
  move(p, [0, -0.45, 0]);
  eachLeg(p, (_i, s) => vec(0.15 * s, 0.09, 0.65), [0, 1, 0]);
  return p;
};

const uprightRow: Stage = (p, { q }) => {
  bothArms(p, (_i, s) => add3(p.shoulder, [0.26 * s, -0.5 + 0.26 * q, 0.18]), (s) => [s, 1, 0]);
  return p;
};

const pullover: Stage = (p, c) => {
  // The hands follow an arc of radius 0.5 about the shoulder, from 1.75 rad behind upright to 0.1.
  const a = 0.1 + 1.65 * (1 - c.q);
  const w = c.has("shared-load") ? 0.065 : 0.14;
  eachArm(p, (_i, s) => add3(p.shoulder, [s * w, 0.5 * cos(a), -0.5 * sin(a)]));
  return p;
};

const rollout: Stage = (_p, c) => {
  const { q } = c;
  const p = c.restart("plank", 0);
  torso(p, vec(0, 0.45, 0.3), vec(0, 0.45 + 0.2 * (1 - q), -0.2 - 0.2 * q));
  eachLeg(p, (_i, s) => vec(0.1 * s, 0.08, 0.86), [0, -1, 0]);
  eachArm(p, (_i, s) => vec(0.15 * s, 0.12, -0.5 - 0.3 * q));
  // This kind is one gripFrame counts as grasped, so the hands close even under an empty-handed
  // label.
  p.equipment = "roller";
  return p;
};

const rotation: Stage = (p, { q }) => {
  // The upper arm hangs straight down and the forearm turns level about the elbow, from nearly
  // forward at 0.2 rad to nearly sideways at 1.45.
  const t = 0.2 + 1.25 * q;
  for (const [i, s] of SIDES) {
    const limb = p.arms[i];
    limb.joint = add3(limb.root, [0, -UPPER_ARM, 0]);
    limb.end = add3(limb.joint, scale3([s * sin(t), 0, cos(t)], FOREARM));
  }
  return p;
};

const woodchop: Stage = (p, { q }) => {
  eachArm(p, (_i, s) => vec(0.35 * sin((q - 0.5) * 1.8) + 0.06 * s, 1.05 + 0.45 * q, 0.36));
  return p;
};

const halo: Stage = (p, { q }) => {
  // One repetition is a full circle, so q 0 and q 1 give the same position and the motion can
  // repeat without a jump.
  const t = 2 * PI * q;
  eachArm(p, (_i, s) => vec(0.09 * s + 0.29 * sin(t), 1.85 + 0.03 * cos(t), 0.29 * cos(t)));
  return p;
};

const sideBend: Stage = (p, { q }) => {
  torso(p, vec(0, 0.94, 0), vec(0.14 * q, 1.44 - 0.04 * q, 0));
  // The arm roots are read after torso has tilted the trunk, so the hanging hands follow it.
  eachArm(p, (i, s) => add3(p.arms[i].root, [0.04 * s, -0.54, 0]));
  return p;
};

const neck: Stage = (p, { q }) => {
  p.head = add3(p.head, [0, 0, 0.03 * q]);
  return p;
};

const clean: Stage = (_p, c) => {
  const { q } = c;
  // The body finishes the deadlift at q 0.45. Until then k is 0 and the hands stay 0.51 below the
  // shoulder, rising with it; afterwards they travel up to the shoulder, swinging 0.08 wider
  // halfway.
  const p = c.restart("deadlift", min(1, q / 0.45));
  const k = max(0, (q - 0.45) / 0.55);
  bothArms(p, (_i, s) => add3(p.shoulder, [s * (0.3 + 0.08 * sin(PI * k)), -0.51 + 0.475 * k, 0.16 + 0.04 * k]), (s) => [s, -0.15, 1]);
  return p;
};

/**
 * The squat runs backward from phase 1 to 0, then the press from 0 to 1; q 0.25 gives the squat at
 * 0.5. Nothing blends the two poses at the change.
 */
const thruster: Stage = (_p, c) => (c.q < 0.5 ? c.restart("squat", 1 - 2 * c.q) : c.restart("press", 2 * (c.q - 0.5)));

const windmill: Stage = (p, { q }) => {
  torso(p, vec(0, 0.88, 0), vec(-0.27 * (1 - q), 1.22 + 0.22 * q, 0.12));
  // Both shoulders are read after the trunk is placed, as each hand is set from its own shoulder.
  // The min keeps the lower hand at x -0.4 or farther out.
  const R1 = p.arms[1].root;
  const R0 = p.arms[0].root;
  arm(p, 1, add3(R1, [0, 0.53, 0]), [1, 0, 0]);
  arm(p, 0, vec(min(R0[0] - 0.05, -0.4), R0[1] - 0.49, R0[2] + 0.05), [-1, 0, 0]);
  return p;
};

const getup: Stage = (p) => {
  // The sign s also multiplies the height, so the right hand goes 0.53 up and the left 0.53 down.
  // The stage ignores q; the rest of the motion is the base pose's.
  eachArm(p, (_i, s) => add3(p.shoulder, [0.05 * s, 0.53 * s, 0]));
  return p;
};

const snatch: Stage = (_p, c) => {
  const { q } = c;
  // The deadlift is complete at q of about 0.77, while the hands keep rising evenly until q 1.
  const p = c.restart("deadlift", min(1, 1.3 * q));
  bothArms(p, (_i, s) => add3(p.shoulder, [s * (0.28 + 0.1 * q), -0.5 + 1.03 * q, 0.13]), (s) => [s, 0, 1]);
  return p;
};

const jerk: Stage = (p, { q }) => {
  // The dip is 0 at both ends and 0.07 deep at q 0.5. The feet are set after the move, which keeps
  // them on the floor.
  move(p, [0, -0.07 * sin(PI * q), 0]);
  eachLeg(p, (_i, s) => vec(0.15 * s, 0.09, 0.04));
  return p;
};

const muscleUp: Stage = (p, { q }) => {
  // The pull fills the phase up to 0.52 and the press the rest. With both complete the shoulder
  // stands at 1.5 + 0.63 + 0.26 = 2.39, above the bar at 1.96, and has passed from behind it to in
  // front.
  const pull = smooth(min(1, q / 0.52));
  const press = smooth(max(0, (q - 0.52) / 0.48));
  const P = vec(0, 1.5 + 0.63 * pull + 0.26 * press, -0.28 + 0.56 * press);
  torso(p, add3(P, [0, -0.52, -0.03]), P);
  bothArms(p, (_i, s) => vec(0.28 * s, 1.96, 0), (s) => [s, -0.2, -1 + 2 * press]);
  eachLeg(p, (_i, s) => add3(p.hip, [0.1 * s, -0.78, -0.12]));
  p.equipment = "pullup";
  return p;
};

const dip: Stage = (p, { q }) => {
  torso(p, vec(0, 1.02 - 0.16 * q, 0), vec(0, 1.54 - 0.16 * q, 0.08));
  // The hands stay on the bars while the trunk sinks by 0.16, so the elbows take up the
  // difference.
  bothArms(p, (_i, s) => vec(0.32 * s, 1.05, 0.05), (s) => [s, 0, -1]);
  eachLeg(p, (_i, s) => vec(0.1 * s, 0.3, -0.25));
  p.equipment = "dip";
  return p;
};

const handstand: Stage = (p, { q }) => {
  torso(p, vec(0, 1.25 - 0.1 * q, 0), vec(0, 0.73 - 0.1 * q, 0));
  bothArms(p, (_i, s) => vec(0.25 * s, 0.15, 0.02), (s) => [s, 0, 0]);
  eachLeg(p, (_i, s) => vec(0.1 * s, 2.08 - 0.1 * q, 0));
  p.equipment = "wall";
  return p;
};

const invertedRow: Stage = (_p, c) => {
  const { q } = c;
  const p = c.restart("plank", 0);
  // The shoulder rises 0.19 but the hip just 0.07, so the body pivots toward the feet beneath
  // hands fixed at height 1.
  torso(p, vec(0, 0.45 + 0.07 * q, 0.3), vec(0, 0.5 + 0.19 * q, -0.21));
  bothArms(p, (_i, s) => vec(0.24 * s, 1, -0.22), (s) => [s, 0, 1]);
  p.equipment = "inverted-bar";
  return p;
};

const renegade: Stage = (p, { q }) => {
  arm(p, 1, add3(p.arms[1].root, [0.08, -0.48 + 0.3 * q, 0.02]), [1, 0, -1]);
  return p;
};

const standingCurl: Stage = (p, { q }) => {
  const limb = p.legs[1];
  const a = 1.3 * q;
  limb.joint = add3(limb.root, [0, -THIGH, 0]);
  limb.end = add3(limb.joint, scale3([0, -cos(a), -sin(a)], SHIN));
  p.equipment = "standing-curl";
  return p;
};

const calf: Stage = (p, { q, has }) => {
  p.calfAngle = has("reverse-calf") ? -0.35 * q : 0.65 * q;
  return p;
};

const seatedCalf: Stage = (p, { q }) => {
  p.calfAngle = 0.55 * q;
  eachLeg(p, (_i, s) => vec(0.13 * s, 0.09 + 0.06 * q, 0.43));
  p.equipment = "seated-calf";
  return p;
};

const calfPress: Stage = (_p, c) => {
  // The leg press is held at phase 1 whatever q is; the ankle angle alone follows the phase.
  const p = c.restart("leg-press", 1);
  p.equipment = "leg-press";
  p.calfAngle = 0.35 * c.q;
  return p;
};

const nordic: Stage = (p, { q }) => {
  const a = 0.1 + 0.65 * q;
  for (const [i, s] of SIDES) {
    p.legs[i].joint = vec(0.1 * s, 0.1, 0);
    p.legs[i].end = vec(0.1 * s, 0.1, -0.43);
  }
  // Thighs and trunk form one straight line leaning forward by a.
  torso(p, vec(0, 0.1 + 0.43 * cos(a), 0.43 * sin(a)), vec(0, 0.1 + 0.95 * cos(a), 0.95 * sin(a)));
  eachArm(p, (i, s) => add3(p.arms[i].root, [0.03 * s, -0.3, 0.35]));
  p.equipment = "nordic";
  return p;
};

const standingLegRaise: Stage = (p, { q, family }) => {
  // Adduction plays the abduction arc backward. Hip flexion does not use this angle and moves its
  // foot by q directly.
  const a = 0.05 + 0.5 * (family === "standing-adduction" ? 1 - q : q);
  const target =
    family === "hip-flexion" ? vec(0.12, 0.09 + 0.15 * q, 0.35 * q) : vec(0.13 + 0.72 * sin(a), 0.94 - 0.82 * cos(a), 0.02);
  leg(p, 1, target, [0, 0, 1]);
  p.equipment = "support";
  return p;
};

const stepup: Stage = (p, { q }) => {
  // The trunk and the trailing foot both rise 0.24, so that foot ends at 0.33, just under the
  // leading foot planted at 0.36.
  torso(p, vec(0, 0.85 + 0.24 * q, 0.18 * q), vec(0, 1.37 + 0.24 * q, 0.18 * q));
  leg(p, 1, vec(0.12, 0.36, 0.4), [0, 0, 1]);
  leg(p, 0, vec(-0.12, 0.09 + 0.24 * q, 0.1 * q), [0, 0, 1]);
  eachArm(p, (i, s) => add3(p.arms[i].root, [0.04 * s, -0.54, 0]));
  p.equipment = "step";
  return p;
};

const singleSquat: Stage = (p) => {
  leg(p, 1, vec(0.13, 0.22, 0.5));
  return p;
};

const floorCore: Stage = (_p, c) => {
  const { q, family } = c;
  if (family === "tuck") {
    const p = c.restart("crunch", 0);
    eachLeg(p, (_i, s) => vec(0.13 * s, 0.2 + 0.2 * q, 0.83 - 0.3 * q), [0, 1, 0]);
    return p;
  }
  const p = c.restart("leg-raise", 0);
  for (const [i, s] of SIDES) {
    // The two limbs get opposite values that add up to 1, so one leg is highest while the other is
    // lowest. At q 0.5 both are level.
    const u = alternating(q, i);
    const [y, z] = family === "flutter" ? [0.18 + 0.15 * u, 0.91] : [0.24 + 0.4 * u, 0.45 + 0.35 * (1 - u)];
    leg(p, i, vec(0.12 * s, y, z), [0, 1, 0]);
  }
  if (family === "deadbug") eachArm(p, (i, s) => add3(p.shoulder, [0.13 * s, 0.3 + 0.15 * alternating(q, i), -0.2]));
  return p;
};

const hangingKnees: Stage = (p, { q }) => {
  eachLeg(p, (i) => add3(p.legs[i].root, [0, -0.75 + 0.3 * q, 0.1 + 0.45 * q]));
  p.equipment = "pullup";
  return p;
};

// The plank turned a quarter turn about the z axis onto its side.
const sidePlank: Stage = (p) => {
  // A quarter turn plus a shift, which keeps distances between points. Each point must pass
  // through it exactly once, roots included, or a bone would stretch. It returns a new array, so
  // points that share one array are not turned twice.
  const turn = (v: Vec3): Vec3 => [0.22 - v[1], 0.28 + v[0], v[2]];
  p.hip = turn(p.hip);
  p.shoulder = turn(p.shoulder);
  p.head = turn(p.head);
  for (const limb of [...p.arms, ...p.legs]) {
    limb.root = turn(limb.root);
    limb.joint = turn(limb.joint);
    limb.end = turn(limb.end);
  }
  return p;
};

const ropes: Stage = (p, { q }) => {
  eachArm(p, (i, s) => add3(p.shoulder, [0.23 * s, -0.28 + 0.14 * alternating(q, i), 0.32]));
  p.equipment = "ropes";
  return p;
};

const ropeClimb: Stage = (p) => {
  p.equipment = "rope";
  return p;
};

const gait: Stage = (p, { q }) => {
  eachLeg(p, (i, s) => {
    const u = alternating(q, i);
    // The foot with u at 1 is highest, 0.23, and farthest forward, 0.275; the other is at 0.1 and
    // equally far back. They pass each other at q 0.5.
    return vec(0.12 * s, 0.1 + 0.13 * u, (u - 0.5) * 0.55);
  });
  eachArm(p, (i, s) => add3(p.shoulder, [0.08 * s, -0.35, 0.1 + (alternating(q, i) - 0.5) * 0.3]));
  return p;
};

/** Each family's own stage; a family without one keeps its base pose here. */
export const familyStages: ReadonlyMap<string, Stage> = new Map<string, Stage>([
  ["incline-scapular", inclineScapular],
  ["suspended-split-squat", suspendedSplitSquat],
  ["flat-bench-extension", flatBenchExtension],
  ["clean-press", cleanPress],
  ["spell-caster", spellCaster],
  ["body-fly", bodyFly],
  ["plate-steer", plateSteer],
  ["bench", benchPress],
  ["incline", benchPress],
  ["floor-press", floorPress],
  ["bench-fly", benchFly],
  ["reverse-machine", flyMachine],
  ["pec-deck", flyMachine],
  ["cable-cross-down", handsFromShoulder((s, q) => [s * (0.2 + 0.35 * cos(1.3 * q)), -0.5 * sin(1.3 * q), 0.04])],
  ["machine-crunch", machineCrunch],
  ["reverse-hyper", reverseHyper],
  ["band-pull", handsFromShoulder((s, q) => [s * (0.2 + 0.45 * q), 0, 0.5 - 0.32 * q])],
  ["slam", handsFromShoulder((s, q) => [0.07 * s, 0.48 - 0.8 * q, 0.15 + 0.2 * q])],
  ["cable-chest", handsFromShoulder((s, q) => [0.25 * s, -0.06, 0.15 + 0.37 * q])],
  ["wrist", wrist],
  ["machine-chest", handsFromShoulder((s, q) => [0.23 * s, -0.05, 0.17 + 0.35 * q], "machine-chest")],
  ["row", row],
  ["machine-row", handsFromShoulder((s, q) => [0.28 * s, -0.08, 0.54 - 0.26 * q], "machine-row")],
  ["machine-shoulder", machineShoulder],
  ["machine-curl", armMachine],
  ["preacher", armMachine],
  ["machine-triceps", armMachine],
  ["machine-dip", handsFromShoulder((s, q) => [0.25 * s, -0.22 - 0.28 * q, 0.08], "machine-dip")],
  ["overhead", overhead],
  ["hack-squat", hackSquat],
  ["rear-fly", rearFly],
  ["lying-triceps", lyingTriceps],
  ["triceps-kickback", tricepsKickback],
  ["upright-row", uprightRow],
  ["pullover", pullover],
  ["rollout", rollout],
  ["pallof", handsFromShoulder((s, q) => [0.09 * s, -0.12, 0.13 + 0.37 * q])],
  ["rotation", rotation],
  ["woodchop", woodchop],
  ["halo", halo],
  ["side-bend", sideBend],
  ["neck", neck],
  ["straight-pulldown", handsFromShoulder((s, q) => [0.16 * s, 0.3 - 0.75 * q, 0.45 - 0.2 * q])],
  ["swing", handsFromShoulder((s, q) => [0.08 * s, -0.48 + 0.45 * q, 0.08 + 0.44 * q])],
  ["clean", clean],
  ["thruster", thruster],
  ["windmill", windmill],
  ["getup", getup],
  ["snatch", snatch],
  ["jerk", jerk],
  ["muscle-up", muscleUp],
  ["dip", dip],
  ["handstand", handstand],
  ["inverted-row", invertedRow],
  ["renegade", renegade],
  ["standing-curl", standingCurl],
  ["calf", calf],
  ["seated-calf", seatedCalf],
  ["calf-press", calfPress],
  ["nordic", nordic],
  ["standing-abduction", standingLegRaise],
  ["standing-adduction", standingLegRaise],
  ["hip-flexion", standingLegRaise],
  ["stepup", stepup],
  ["single-squat", singleSquat],
  ["bicycle", floorCore],
  ["deadbug", floorCore],
  ["flutter", floorCore],
  ["tuck", floorCore],
  ["hanging-knees", hangingKnees],
  ["side-plank", sidePlank],
  ["ropes", ropes],
  ["rope-climb", ropeClimb],
  ["run", gait],
  ["walk", gait],
]);
