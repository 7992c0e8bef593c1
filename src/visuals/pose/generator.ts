// The pose generator: a motion type and a phase give the whole figure. Every call starts
// from a base pose and runs the stages in a fixed order, each seeing what the last left.
import { baseMap } from "./base_map";
import { familyStages } from "./families";
import { flagStages, swissBall } from "./flags";
import { SIDES, arm, eachArm, torso } from "./ops";
import { propStages } from "./props";
import { FOREARM, SHIN, THIGH, UPPER_ARM, basePose, ik, type Limb } from "./rig";
import type { StageContext } from "./stage";
import type { PoseOptions, RigPose } from "./types";
import { add3, clampPhase, dist3, sub3, vec } from "./vector";

const BENCH_HANDS = new Set(["bench", "incline", "floor-press", "lying-triceps", "bench-fly"]);

/** The motion family, the flag list (a type without "@" gives one empty flag) and the type. */
function decode(encoded: string): { family: string; flags: string[] } {
  const at = encoded.indexOf("@");
  if (at < 0) return { family: encoded, flags: [""] };
  const rest = encoded.slice(at + 1);
  const second = rest.indexOf("@");
  return { family: encoded.slice(0, at), flags: (second < 0 ? rest : rest.slice(0, second)).split(",") };
}

function labelled(base: ReturnType<typeof basePose>, family: string, flags: string[], type: string): RigPose {
  return { ...base, baseType: family, flags, type, phase: base.q, returning: false };
}

// Hands kept off the bench's midline.
function benchHands(p: RigPose, family: string): void {
  if (!BENCH_HANDS.has(family)) return;
  for (const [i, s] of SIDES) {
    const end = p.arms[i].end;
    if (end[0] * s < 0.025) arm(p, i, vec(0.04 * s, end[1], end[2]), [s, 0, 0]);
  }
}

// A limb whose segments lost their lengths is solved again toward its own end, bending the
// same way it did.
function repair(limb: Limb, l1: number, l2: number): void {
  if (Math.abs(dist3(limb.root, limb.joint) - l1) <= 1e-3 && Math.abs(dist3(limb.joint, limb.end) - l2) <= 1e-3) return;
  const solved = ik(limb.root, limb.end, l1, l2, sub3(limb.joint, limb.root));
  limb.joint = solved.joint;
  limb.end = solved.end;
}

/** The figure's pose for a motion type at phase q (clamped into 0..1). */
export function rigPose(encoded: string, q: number, options?: PoseOptions): RigPose {
  const phase = clampPhase(q);
  const { family, flags } = decode(encoded);
  const c: StageContext = {
    q: phase,
    family,
    flags,
    type: encoded,
    has: (flag) => flags.includes(flag),
    restart: (type, at) => labelled(basePose(type, at), family, flags, encoded),
    full: (type, at) => rigPose(type, at),
  };
  const baseType = baseMap.get(family) ?? family;
  let p = c.restart(baseType, c.has("reverse-calf") ? 0 : phase);

  const stage = familyStages.get(family);
  if (stage) p = stage(p, c);
  flagStages(p, c);
  swissBall(p, c);
  propStages(p, c);
  benchHands(p, family);
  for (const limb of p.arms) repair(limb, UPPER_ARM, FOREARM);
  for (const limb of p.legs) repair(limb, THIGH, SHIN);
  p.phase = phase;
  p.returning = options?.returning ?? false;

  if (family === "calf" && c.has("donkey")) {
    // Bent forward over the hip, hands on the support; the hip and legs stay, so no repair.
    torso(p, p.hip, add3(p.hip, [0, 0.18, 0.49]));
    eachArm(p, (_i, s) => vec(0.25 * s, 0.78, 0.73));
    p.equipment = "donkey-support";
  }
  return p;
}
