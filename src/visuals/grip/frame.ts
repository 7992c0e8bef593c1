// How each hand sits on its handle: whether it holds, the elbow once the fist closes, the
// handle's direction through the fist, the forearm and palm directions and the forearm turn.
import { gripStyle, gripTurn } from "../classification";
import type { Landmine, Limb, RigPose } from "../pose/types";
import { add3, addScaled3, copy3, cross3, dot3, len3, scale3, sub3, unit3, type Vec3 } from "../pose/vector";

export { add3, cross3, dot3, scale3, sub3, unit3 };

export interface GripFrame {
  /** The centre of the grip: the arm's end. */
  center: Vec3;
  /** Direction of the handle through the fist. */
  axis: Vec3;
  /** Forearm direction, elbow toward hand. */
  fore: Vec3;
  /** axis × fore: from the handle toward the palm. */
  radial: Vec3;
  style: string | null;
  /** Signed per arm; absent for a neutral grip on a handle that is no bar. */
  turn?: number;
  elbow: Vec3;
  holding: boolean;
  handleRadius: number;
  /** +1 for the right hand, -1 for the left. */
  thumbSide: number;
  wrist: Vec3;
  palm: Vec3;
}

/** What a frame reads of a pose; the partner skeleton of a pose has only part of it. */
type Framed = Pick<RigPose, "arms" | "equipment" | "type"> &
  Partial<Pick<RigPose, "baseType" | "flags" | "phase" | "returning" | "plateCenter" | "footSuspension">> & {
    landmine?: Pick<Landmine, "anchor" | "tip">;
  };

const STYLES = new Set([
  "pronated-grip", "supinated-grip", "mixed-grip", "neutral-grip",
  "arnold-grip", "zottman-grip", "turn-pronated", "turn-supinated",
]);
const EMPTY_HANDED = new Set(["徒手", "其他", "瑞士球"]);
const GRASPED_KINDS = new Set(["pullup", "dip", "inverted-bar", "rope", "roller"]);
const BAR_LABELS = new Set(["杠铃", "史密斯", "曲杆"]);
const LENGTHWISE_WEIGHTS = new Set([
  "lateral", "rear-fly", "row", "machine-row", "shrug", "deadlift", "swing", "squat", "lunge", "stepup", "triceps-kickback",
]);
const CURLS = new Set(["curl", "preacher", "machine-curl"]);

const perpendicular = (v: Vec3, to: Vec3): Vec3 => addScaled3(v, to, -dot3(v, to));

// The arm bent again so a wrist fits 0.075 short of the grip centre, the shoulder-to-wrist
// length split 48 to 52 within what the triangle on root and end allows.
function closedElbow(limb: Limb): Vec3 {
  const { root, joint, end } = limb;
  const span = len3(sub3(joint, root)) + len3(sub3(end, joint));
  const d = len3(sub3(end, root));
  if (d <= 1e-5) return copy3(joint);
  const u = scale3(sub3(end, root), 1 / d);
  const upper = Math.max((span - d + 1e-4) / 2, Math.min((span + d - 1e-4) / 2, (span - 0.075) * 0.48));
  const lower = span - upper;
  const along = (d * d + upper * upper - lower * lower) / (2 * d);
  const height = Math.sqrt(Math.max(0, upper * upper - along * along));
  let bend = perpendicular(sub3(joint, root), u);
  if (len3(bend) < 1e-5) bend = perpendicular(Math.abs(u[2]) >= 0.9 ? [0, 1, 0] : [0, 0, 1], u);
  return add3(addScaled3(root, u, along), scale3(unit3(bend), height));
}

export function gripFrame(pose: Framed, index: number, equipment: string): GripFrame {
  const limb = pose.arms[index];
  const s = index === 0 ? -1 : 1;
  const family = pose.baseType ?? pose.type;
  const flags = pose.flags ?? [];
  const kind = pose.equipment;
  const has = (flag: string) => flags.includes(flag);

  const holding =
    family !== "smith-leg-press" &&
    !pose.footSuspension &&
    !(index === 0 && has("one")) &&
    (!EMPTY_HANDED.has(equipment) || GRASPED_KINDS.has(kind));
  const elbow = holding ? closedElbow(limb) : copy3(limb.joint);
  let fore = unit3(sub3(limb.end, elbow));

  let P: Vec3 = [1, 0, 0];
  let anatomicallyNeutral = false;
  if (family === "body-fly") P = [0, 0, 1];
  if (family === "plate-steer" && pose.plateCenter) {
    const e = sub3(limb.end, pose.plateCenter);
    P = unit3([-e[1] * s, e[0] * s, 0]);
  }
  if (pose.landmine) P = unit3(sub3(pose.landmine.tip, pose.landmine.anchor));
  if (equipment === "壶铃" && has("shared-load")) P = [1, 0, 0];
  if ((equipment === "杠铃" || equipment === "曲杆") && has("one") && !pose.landmine) P = [0, 0, 1];
  if (kind === "reverse-machine" || kind === "pec-deck") P = [0, 1, 0];
  if (kind === "dip") P = [0, 0, 1];
  if (equipment === "哑铃" || equipment === "壶铃") {
    if (LENGTHWISE_WEIGHTS.has(family) || has("neutral-grip")) P = [0, 0, 1];
    if (family === "lateral") P = [-s * Math.sin(0.24), 0, Math.cos(0.24)];
    if (CURLS.has(family) && has("neutral-grip")) {
      const hinge = cross3(unit3(sub3(elbow, limb.root)), fore);
      if (len3(hinge) > 1e-5) {
        P = unit3(cross3(unit3(hinge), fore));
        anatomicallyNeutral = true;
      }
    }
  }

  const style = flags.find((f) => STYLES.has(f)) ?? gripStyle({ equipment }, family) ?? null;
  const fixedBar = (kind === "pullup" || kind === "inverted-bar") && style !== "neutral-grip";
  const bar = BAR_LABELS.has(equipment) || fixedBar;

  if (index === 1 && !bar && (anatomicallyNeutral || Math.abs(P[0]) < 0.5)) P = scale3(P, -1);
  let Q = perpendicular(P, fore);
  if (len3(Q) < 1e-5) {
    const axes: Vec3[] = [[1, 0, 0], [0, 1, 0], [0, 0, 1]];
    let least = axes[0];
    for (const a of axes) if (Math.abs(dot3(a, fore)) < Math.abs(dot3(least, fore))) least = a;
    Q = perpendicular(least, fore);
  }
  let axis = bar ? copy3(P) : unit3(Q);
  let turn: number | undefined;

  if (style === "neutral-grip" && !bar) {
    // The palm faces the body's midline.
    const D = unit3(sub3(pose.arms[1].root, pose.arms[0].root));
    const N = perpendicular(scale3(D, -s), fore);
    if (len3(N) > 0.02) axis = scale3(unit3(cross3(fore, unit3(N))), -1);
  } else {
    const angle = style === "mixed-grip" ? (index === 0 ? Math.PI : 0) : gripTurn(style ?? undefined, pose.phase ?? 0, pose.returning ?? false);
    turn = angle === 0 ? 0 : -s * angle;
    if (turn !== 0) {
      const O = unit3(Q);
      axis = bar
        ? Math.cos(turn) < 0 ? scale3(P, -1) : copy3(P)
        : add3(scale3(O, Math.cos(turn)), scale3(cross3(fore, O), Math.sin(turn)));
    }
  }

  const radial = unit3(cross3(axis, fore));
  if (bar && !fixedBar) fore = unit3(cross3(radial, axis));
  const end = limb.end;
  const frame: GripFrame = {
    center: copy3(end),
    axis,
    fore,
    radial,
    style,
    elbow,
    holding,
    handleRadius: bar ? 0.017 : 0.012,
    thumbSide: index === 0 ? 1 : -1,
    wrist: holding ? addScaled3(end, fore, -0.075) : copy3(end),
    palm: add3(addScaled3(end, fore, -0.035), scale3(radial, 0.027)),
  };
  if (turn !== undefined) frame.turn = turn;
  return frame;
}
