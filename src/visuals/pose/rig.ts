// The stick skeleton behind the 3D figure: segment lengths, the two-bone solver and the base
// poses every exercise pose starts from, each a closed function of the phase.
import { add3, addScaled3, clampPhase, dot3, len3, scale3, sub3, unit3, vec, type Vec3 } from "./vector";

/**
 * With the solver's margin an arm reaches from 0.021 to 0.559 and a leg from 0.001 to 0.859.
 * Several poses in setup repeat these lengths as plain numbers, so a change here must be carried
 * through there.
 */
export const UPPER_ARM = 0.29;
export const FOREARM = 0.27;
export const THIGH = 0.43;
export const SHIN = 0.43;

/** Arm: shoulder joint, elbow, grip point. Leg: hip joint, knee, ankle. */
export interface Limb {
  root: Vec3;
  joint: Vec3;
  end: Vec3;
}

/** The skeleton record of one base pose. */
export interface BasePose {
  hip: Vec3;
  /**
   * Midpoint between the shoulder joints; the arm roots lie 0.19 to either side of it.
   */
  shoulder: Vec3;
  head: Vec3;
  arms: [Limb, Limb];
  legs: [Limb, Limb];
  /** The apparatus kind. */
  equipment: string;
  type: string;
  /** The clamped phase the pose was built at. */
  q: number;
}

/** Limb index 0 is the right limb, on the -x side. */
export const side = (i: number): number => (i === 0 ? -1 : 1);

/**
 * Two-bone solver: the end is the target pulled onto the reachable shell along the same
 * direction, the joint bends toward the pole.
 */
export function ik(root: Vec3, target: Vec3, l1: number, l2: number, pole: Vec3): { joint: Vec3; end: Vec3 } {
  const d = sub3(target, root);
  // The margin of 0.001 keeps the joint from locking straight or folding flat, and keeps reach
  // above zero for equal segments, where the division below would otherwise fail.
  const lo = Math.abs(l1 - l2) + 0.001;
  const hi = l1 + l2 - 0.001;
  const dist = len3(d);
  const reach = dist < lo ? lo : dist > hi ? hi : dist;
  const u = unit3(d);
  // Removes the part of the pole that runs along the reach; what is left is square to it, so the
  // joint offset cannot alter the distance to the end.
  let p = addScaled3(pole, u, -dot3(pole, u));
  if (len3(p) < 0.00001) {
    // A pole along the reach gives no bend side: bend toward +x, squared to the reach so the
    // segments keep their lengths; a reach along x itself bends forward instead.
    p = addScaled3([1, 0, 0], u, -u[0]);
    if (len3(p) < 0.00001) p = addScaled3([0, 0, 1], u, -u[2]);
  }
  // Unit length is needed because height is measured along this direction.
  p = unit3(p);
  // The law of cosines gives the distance from the root to the foot of the joint's perpendicular.
  // For an arm reaching 0.5, along is (0.0841 - 0.0729 + 0.25) / 1 = 0.261 and height is 0.126.
  const along = (l1 * l1 - l2 * l2 + reach * reach) / (2 * reach);
  // The floor at zero keeps a tiny negative rounding result from turning into NaN.
  const height = Math.sqrt(Math.max(0, l1 * l1 - along * along));
  return {
    joint: add3(addScaled3(root, u, along), scale3(p, height)),
    end: addScaled3(root, u, reach),
  };
}

/**
 * Each name has its own case in setup; a name added here without one would just stand still.
 * "neutral" has a case too but is not listed.
 */
export const BASE_TYPES = [
  "bench", "incline", "bench-fly", "cable-fly", "curl", "press", "press-seated", "lateral", "front",
  "squat", "lunge", "deadlift", "row", "cable-row", "pulldown", "pullup", "triceps", "overhead",
  "pushup", "thrust", "bridge", "leg-extension", "seated-curl", "leg-curl", "crunch", "leg-raise",
  "plank", "shrug", "calf", "abduction", "adduction", "twist", "back-extension", "face-pull",
  "kickback", "leg-press",
] as const;

/**
 * These types start from the seated trunk and feet; their cases then change only what differs,
 * such as the kind for the cable types.
 */
const SEATED = new Set(["press-seated", "cable-row", "pulldown", "leg-extension", "seated-curl", "abduction", "adduction"]);

/** The settings a base type gives before the limbs are solved. */
interface Setup {
  H: Vec3;
  S: Vec3;
  /**
   * Targets for the leg solver, right then left; ignored when placeLeg is set.
   */
  ankles: [Vec3, Vec3];
  /**
   * Wrist targets for the arm solver; null lets the arms hang beside the body. placeArm takes
   * precedence over it.
   */
  hands: ((i: number, s: number, root: Vec3) => Vec3) | null;
  elbowPole: (s: number) => Vec3;
  kneePole: Vec3;
  kind: string;
  /** Arms placed by the type itself: elbow and wrist from the shoulder joint. */
  placeArm: ((s: number, root: Vec3) => { joint: Vec3; end: Vec3 }) | null;
  /**
   * Its result is used as it stands, without the solver, so it has to keep the thigh and shin
   * lengths itself.
   */
  placeLeg: ((s: number, root: Vec3) => { joint: Vec3; end: Vec3 }) | null;
}

const outward = (s: number): Vec3 => [s, 0, 0];
const backward = (): Vec3 => [0, 0, -1];

// A trunk of length 0.52 leaning forward (toward +z) by a from the vertical.
const leaning = (H: Vec3, a: number): Vec3 => add3(H, [0, 0.52 * Math.cos(a), 0.52 * Math.sin(a)]);

/**
 * The body is one straight line pivoting on the ankles: 0.859 to the hip plus 0.52 of trunk makes
 * 1.379. The wanted shoulder height y gives the angle, and y = 0.7 puts the hip at 0.215 + 0.859 *
 * 0.352 = 0.517. Heights more than 1.379 from the ankle's would make asin return NaN.
 */
function pushupTrunk(st: Setup, y: number): void {
  const t = Math.asin((y - 0.215) / 1.379);
  st.H = vec(0, 0.215 + 0.859 * Math.sin(t), 0.95 - 0.859 * Math.cos(t));
  st.S = vec(0, y, 0.95 - 1.379 * Math.cos(t));
  st.ankles = [vec(-0.1, 0.215, 0.95), vec(0.1, 0.215, 0.95)];
}

/**
 * The trunk rises by angle a from lying flat with the head toward -z; the knees point up.
 */
function crunchTrunk(st: Setup, a: number): void {
  st.H = vec(0, 0.18, 0.1);
  st.S = add3(st.H, [0, 0.52 * Math.sin(a), -0.52 * Math.cos(a)]);
  st.ankles = [vec(-0.13, 0.09, 0.77), vec(0.13, 0.09, 0.77)];
  st.kneePole = [0, 1, 0];
}

function benchTrunk(st: Setup, q: number): void {
  st.H = vec(0, 0.62, 0.27);
  st.S = vec(0, 0.62, -0.25);
  st.ankles = [vec(-0.15, 0.09, 0.65), vec(0.15, 0.09, 0.65)];
  // The function reads st.S when it is called, after setup has finished, so the incline case can
  // replace the shoulder and the hands follow it.
  st.hands = (_i, s) => vec(0.25 * s, st.S[1] + 0.22 + 0.31 * q, st.S[2] + 0.03 - 0.05 * q);
  st.kind = "bench";
}

// Sideways (lateral) or forward (front) raise of a straight-ish arm to elevation e.
function raisedArm(front: boolean, e: number) {
  return (s: number, root: Vec3) => {
    // An angle of 0 points straight down and a quarter turn is horizontal. The side raise runs in
    // a plane turned 0.24 forward.
    const direction = (a: number): Vec3 =>
      front
        ? [0.04 * s, -Math.cos(a), Math.sin(a)]
        : [s * Math.sin(a) * Math.cos(0.24), -Math.cos(a), Math.sin(a) * Math.sin(0.24)];
    const upper = unit3(direction(e));
    const c: Vec3 = [0, -Math.sin(e), Math.cos(e)];
    // Made square to the upper arm and of unit length, so that the cosine and sine mix below is
    // again a unit vector and the forearm stays 0.27 long.
    const bend = unit3(addScaled3(c, upper, -dot3(c, upper)));
    const forearm = front
      ? unit3(direction(e + 0.35))
      : add3(scale3(upper, Math.cos(0.35)), scale3(bend, Math.sin(0.35)));
    const joint = addScaled3(root, upper, UPPER_ARM);
    return { joint, end: addScaled3(joint, forearm, FOREARM) };
  };
}

// Forearm of length 0.27 hanging from the elbow, swung forward by a.
const swungForearm = (joint: Vec3, a: number): Vec3 => add3(joint, scale3([0, -Math.cos(a), Math.sin(a)], FOREARM));

/**
 * Builds from the general to the particular: standing defaults, then the seat, then the type's own
 * case. An unknown type matches no case and keeps the standing defaults, whatever q is.
 */
function setup(type: string, q: number): Setup {
  const st: Setup = {
    H: vec(0, 0.94, 0),
    S: vec(0, 1.46, 0),
    ankles: [vec(-0.14, 0.09, 0.04), vec(0.14, 0.09, 0.04)],
    hands: null,
    elbowPole: outward,
    kneePole: [0, 0, 1],
    kind: "floor",
    placeArm: null,
    placeLeg: null,
  };
  if (SEATED.has(type)) {
    st.H = vec(0, 0.53, 0);
    st.S = vec(0, 1.05, 0);
    st.ankles = [vec(-0.13, 0.09, 0.43), vec(0.13, 0.09, 0.43)];
    st.kind = "seat";
  }
  switch (type) {
    case "bench":
      benchTrunk(st, q);
      break;
    case "incline":
      benchTrunk(st, q);
      st.S = vec(0, 0.62 + 0.52 * Math.sin(0.55), 0.27 - 0.52 * Math.cos(0.55));
      st.kind = "incline";
      break;
    case "bench-fly":
      benchTrunk(st, q);
      st.hands = (_i, s) => vec(s * (0.66 - 0.43 * q), st.S[1] + 0.12 + 0.39 * q, st.S[2]);
      break;
    case "squat": {
      // The hip sinks from 0.94 to 0.59 and moves 0.29 back while the trunk leans further, from
      // 0.1 to 0.45.
      st.H = vec(0, 0.94 - 0.35 * q, -0.29 * q);
      st.S = leaning(st.H, 0.1 + 0.35 * q);
      st.hands = (_i, s) => add3(st.S, [0.28 * s, 0.04, -0.02]);
      break;
    }
    case "lunge":
      st.H = vec(0, 0.8 - 0.22 * q, 0);
      st.S = add3(st.H, [0, 0.52, 0]);
      // The right foot is in front and the left behind.
      st.ankles = [vec(-0.12, 0.09, 0.4), vec(0.12, 0.09, -0.4)];
      break;
    case "deadlift": {
      // Phase 0 is the bent position: the hip goes from height 0.75 to 0.91 and the lean from 1.02
      // to 0.1 as q rises.
      st.H = vec(0, 0.91 - 0.16 * (1 - q), -0.23 * (1 - q));
      st.S = leaning(st.H, 0.1 + 0.92 * (1 - q));
      st.hands = (_i, s) => add3(st.S, [0.23 * s, -0.53, 0.03]);
      st.elbowPole = backward;
      break;
    }
    case "row":
      st.H = vec(0, 0.75, -0.23);
      st.S = leaning(st.H, 1);
      st.hands = (_i, s) => add3(st.S, [0.23 * s, -0.53 + 0.27 * q, -0.24 * q]);
      st.elbowPole = backward;
      break;
    case "back-extension":
      st.H = vec(0, 0.85, -0.23);
      st.S = leaning(st.H, 0.25 + 0.65 * (1 - q));
      st.hands = (_i, s) => add3(st.S, [0.08 * s, -0.2, 0.08]);
      st.elbowPole = backward;
      st.kind = "roman";
      break;
    case "press":
    case "press-seated":
      // Hands close in as they rise, from 0.35 to 0.23 off the midline, and are set from the
      // shoulder height so that standing and seated share the line.
      st.hands = (_i, s) => vec(s * (0.35 - 0.12 * q), st.S[1] + 0.17 + 0.36 * q, 0.18 - 0.14 * q);
      break;
    case "cable-row":
      st.hands = (_i, s) => vec(0.15 * s, 1, 0.53 - 0.36 * q);
      st.elbowPole = (s) => [0.4 * s, 0, -1];
      st.kind = "cable-low";
      break;
    case "pulldown":
      st.hands = (_i, s) => vec(0.34 * s, 1.56 - 0.43 * q, 0.07);
      st.kind = "cable-high";
      break;
    case "pullup":
      st.H = vec(0, 0.83 + 0.28 * q, 0);
      st.S = add3(st.H, [0, 0.52, 0]);
      // The grip is fixed while the trunk rises by 0.28; the ankles are tied to the hip, so the
      // knees keep their bend.
      st.hands = (_i, s) => vec(0.32 * s, 1.91, 0);
      st.ankles = [vec(-0.11, st.H[1] - 0.77, -0.08), vec(0.11, st.H[1] - 0.77, -0.08)];
      st.kind = "pullup";
      break;
    case "cable-fly":
      st.hands = (_i, s) => vec(s * (0.66 - 0.49 * q), 1.35, 0.1 + 0.42 * q);
      st.kind = "cable-fly";
      break;
    case "face-pull":
      st.hands = (_i, s) => vec(s * (0.08 + 0.18 * q), 1.43 + 0.15 * q, 0.54 - 0.43 * q);
      st.kind = "face-pull";
      break;
    case "kickback":
      st.H = vec(0, 0.93, -0.01);
      st.S = vec(0, 1.4, 0.21);
      st.hands = (_i, s) => vec(0.2 * s, 1.24, 0.42);
      // Only the left foot travels, 0.42 back and 0.11 up.
      st.ankles[1] = vec(0.12, 0.09 + 0.11 * q, -0.04 - 0.42 * q);
      st.kind = "support";
      break;
    case "pushup":
      pushupTrunk(st, 0.7 - 0.23 * q);
      st.hands = (_i, s) => vec(0.24 * s, 0.08, -0.32);
      st.elbowPole = (s) => [0.6 * s, 0, 1];
      break;
    case "plank":
      pushupTrunk(st, 0.39);
      st.placeArm = (_s, root) => {
        const joint = add3(root, [0, -UPPER_ARM, 0]);
        return { joint, end: add3(joint, [0, 0, -FOREARM]) };
      };
      break;
    case "thrust": {
      st.S = vec(0, 0.68, -0.27);
      const h = 0.4 + 0.28 * q;
      // The shoulder stays put and the hip moves on a circle of radius 0.52 around it. At q = 0, h
      // is 0.4 and z is -0.27 + sqrt(0.2704 - 0.0784) = 0.168; at q = 1 the trunk is level and z
      // is 0.25.
      st.H = vec(0, h, -0.27 + Math.sqrt(0.52 * 0.52 - (h - 0.68) ** 2));
      st.hands = (_i, s) => add3(st.H, [0.18 * s, 0.05, 0]);
      st.ankles = [vec(-0.14, 0.09, 0.69), vec(0.14, 0.09, 0.69)];
      st.kneePole = [0, 1, 0];
      st.kind = "hip-bench";
      break;
    }
    case "bridge": {
      st.S = vec(0, 0.19, -0.27);
      const h = 0.19 + 0.27 * q;
      st.H = vec(0, h, -0.27 + Math.sqrt(0.52 * 0.52 - (h - 0.19) ** 2));
      st.hands = (_i, s) => vec(0.28 * s, 0.09, -0.04);
      st.ankles = [vec(-0.14, 0.09, 0.69), vec(0.14, 0.09, 0.69)];
      st.kneePole = [0, 1, 0];
      break;
    }
    case "leg-extension":
    case "seated-curl": {
      // Both types share one path in opposite directions; a is the shin's angle from hanging
      // straight down.
      const a = 1.48 * (type === "leg-extension" ? q : 1 - q);
      st.placeLeg = (s, root) => ({
        joint: add3(root, [0, 0, THIGH]),
        end: vec(0.1 * s, 0.53 - 0.43 * Math.cos(a), 0.43 + 0.43 * Math.sin(a)),
      });
      break;
    }
    case "leg-curl":
      st.H = vec(0, 0.58, 0.05);
      st.S = vec(0, 0.58, -0.47);
      st.hands = (_i, s) => vec(0.25 * s, 0.4, -0.53);
      // The ankle is given in absolute coordinates around the knee at height 0.58 and z = 0.05 +
      // 0.43 = 0.48, so moving the hip means changing these numbers too.
      st.placeLeg = (s, root) => ({
        joint: add3(root, [0, 0, THIGH]),
        end: vec(0.1 * s, 0.58 + 0.43 * Math.sin(1.5 * q), 0.48 + 0.43 * Math.cos(1.5 * q)),
      });
      st.kind = "lying";
      break;
    case "crunch":
      crunchTrunk(st, 0.12 + 0.45 * q);
      st.hands = (_i, s) => add3(st.S, [0.19 * s, 0.1, -0.08]);
      break;
    case "leg-raise": {
      crunchTrunk(st, 0.02);
      st.hands = (_i, s) => vec(0.25 * s, 0.08, 0.01);
      // The ankles circle the hip at 0.858, just inside the leg's limit of 0.859, so the legs stay
      // almost straight.
      const t = 0.08 + 1.22 * q;
      st.ankles = [
        add3(st.H, [-0.1, 0.858 * Math.sin(t), 0.858 * Math.cos(t)]),
        add3(st.H, [0.1, 0.858 * Math.sin(t), 0.858 * Math.cos(t)]),
      ];
      break;
    }
    case "twist":
      crunchTrunk(st, 0.65);
      // The midpoint of the hands swings about 0.148 to each side while they stay 0.1 apart.
      st.hands = (_i, s) => vec(0.23 * Math.sin(1.4 * (q - 0.5)) + 0.05 * s, 0.52, 0.29);
      break;
    case "shrug":
      st.S = vec(0, 1.46 + 0.045 * q, 0);
      break;
    case "calf":
      // Hip, shoulder and ankles rise by the same 0.07, so the body lifts without changing its
      // knee bend.
      st.H = vec(0, 0.94 + 0.07 * q, 0);
      st.S = vec(0, 1.46 + 0.07 * q, 0);
      st.ankles = [vec(-0.14, 0.09 + 0.07 * q, 0.04), vec(0.14, 0.09 + 0.07 * q, 0.04)];
      break;
    case "leg-press":
      st.H = vec(0, 0.46, -0.3);
      st.S = vec(0, 0.83, -0.67);
      st.hands = (_i, s) => vec(0.26 * s, 0.41, -0.24);
      st.ankles = [vec(-0.15, 0.88 + 0.15 * q, 0.1 + 0.15 * q), vec(0.15, 0.88 + 0.15 * q, 0.1 + 0.15 * q)];
      st.kneePole = [0, 1, -1];
      st.kind = "leg-press";
      break;
    case "curl":
      st.placeArm = (s, root) => {
        // The downward part is whatever the side and forward offsets leave of 0.29, about 0.280,
        // so the upper arm keeps its length.
        const joint = add3(root, [0.03 * s, -Math.sqrt(0.29 ** 2 - 0.03 ** 2 - 0.07 ** 2), 0.07]);
        return { joint, end: swungForearm(joint, 0.45 + 1.7 * q) };
      };
      break;
    case "lateral":
      st.placeArm = raisedArm(false, 0.12 + 1.45 * q);
      break;
    case "front":
      st.placeArm = raisedArm(true, 0.12 + 1.23 * q);
      break;
    case "triceps":
      st.placeArm = (_s, root) => {
        const joint = add3(root, [0, -Math.sqrt(0.29 ** 2 - 0.1 ** 2), 0.1]);
        return { joint, end: swungForearm(joint, 1.9 * (1 - q)) };
      };
      st.kind = "triceps";
      break;
    case "overhead":
      st.placeArm = (s, root) => {
        const joint = add3(root, [-0.09 * s, Math.sqrt(0.29 ** 2 - 0.09 ** 2), 0]);
        // f is what the inward 0.065 leaves of the forearm, about 0.262; it swings from behind the
        // head to upright as a falls from 2 to 0.
        const f = Math.sqrt(0.27 ** 2 - 0.065 ** 2);
        const a = 2 * (1 - q);
        return { joint, end: add3(joint, [-0.065 * s, f * Math.cos(a), -f * Math.sin(a)]) };
      };
      break;
    case "abduction":
    case "adduction": {
      // Opening and closing are the same movement reversed, between 0.15 and 0.65 from straight
      // ahead.
      const b = 0.15 + 0.5 * (type === "abduction" ? q : 1 - q);
      st.placeLeg = (s, root) => {
        const joint = add3(root, scale3([s * Math.sin(b), 0, Math.cos(b)], THIGH));
        return { joint, end: add3(joint, [0, -SHIN, 0]) };
      };
      break;
    }
    case "neutral":
      st.S = vec(0, 1.46 + 0.008 * q, 0);
      break;
  }
  return st;
}

/** The base pose of a base movement type at phase q (clamped); any other text stands still. */
export function basePose(type: string, q: number): BasePose {
  // Clamping comes first, so phases outside 0 to 1 give exactly the end poses.
  const phase = clampPhase(q);
  const st = setup(type, phase);
  const { H, S } = st;
  const arms = [0, 1].map((i): Limb => {
    const s = side(i);
    const root = add3(S, [0.19 * s, 0, 0]);
    if (st.placeArm) return { root, ...st.placeArm(s, root) };
    // The hanging hand is 0.544 from its root, within the arm's reach of 0.559, which leaves the
    // elbow slightly bent.
    const target = st.hands ? st.hands(i, s, root) : add3(root, [0.055 * s, -0.54, 0.03]);
    return { root, ...ik(root, target, UPPER_ARM, FOREARM, st.elbowPole(s)) };
  }) as [Limb, Limb];
  const legs = [0, 1].map((i): Limb => {
    const s = side(i);
    const root = add3(H, [0.1 * s, 0, 0]);
    if (st.placeLeg) return { root, ...st.placeLeg(s, root) };
    return { root, ...ik(root, st.ankles[i], THIGH, SHIN, st.kneePole) };
  }) as [Limb, Limb];
  return {
    hip: H,
    shoulder: S,
    head: addScaled3(S, unit3(sub3(S, H)), 0.19),
    arms,
    legs,
    equipment: st.kind,
    type,
    q: phase,
  };
}
