// The base pose each motion family starts from; a family that is no key starts from the base
// pose of its own name.
const GROUPS: [base: string, families: string[]][] = [
  ["neutral", [
    "plate-steer", "plate-squeeze", "spell-caster", "flat-bench-extension", "landmine-rotation",
    "cable-cross-down", "band-pull", "slam", "cable-chest", "standing-curl", "pallof", "woodchop",
    "halo", "dip", "handstand", "nordic", "standing-abduction", "standing-adduction", "hip-flexion",
    "stepup", "side-bend", "rotation", "neck", "run", "hold", "walk", "upright-row", "straight-pulldown",
  ]],
  ["press-seated", [
    "machine-crunch", "reverse-machine", "pec-deck", "machine-chest", "machine-shoulder",
    "machine-curl", "machine-triceps", "machine-dip", "seated-calf", "preacher",
  ]],
  ["deadlift", ["clean-press", "windmill", "swing", "clean", "snatch"]],
  ["squat", ["hack-squat", "thruster", "single-squat", "getup", "ropes"]],
  ["plank", ["rollout", "inverted-row", "renegade", "side-plank"]],
  ["bench", ["lying-triceps", "floor-press", "pullover"]],
  ["leg-raise", ["smith-leg-press", "deadbug", "flutter"]],
  ["pullup", ["muscle-up", "hanging-knees", "rope-climb"]],
  ["row", ["landmine-row", "rear-fly", "triceps-kickback"]],
  ["crunch", ["bicycle", "tuck"]],
  ["lunge", ["suspended-split-squat", "side-lunge"]],
  ["press", ["landmine-press", "jerk"]],
  ["cable-row", ["machine-row"]],
  ["incline", ["incline-scapular"]],
  ["leg-curl", ["reverse-hyper"]],
  ["leg-press", ["calf-press"]],
  ["pushup", ["body-fly"]],
  ["shrug", ["calf-shrug"]],
];

/**
 * The groups are turned round into family-to-base entries, so "swing" leads to "deadlift" and
 * "tuck" to "crunch". A family that starts from its own name, such as "bench", has no entry, and
 * get gives undefined for it, so a caller must supply the fallback itself. A Map keeps the last
 * value set for a repeated key: a family listed in two groups would take the later base without an
 * error, so add each family to one group and remove it from the old one when moving it.
 */
export const baseMap: ReadonlyMap<string, string> = new Map(
  GROUPS.flatMap(([base, families]) => families.map((family): [string, string] => [family, base])),
);
