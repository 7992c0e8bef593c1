// Classifies an exercise by its name and equipment label into a motion type. Pure and uncached:
// it runs for every preview, caption and demonstration, several times a render.

import { NAME_RULES } from "./name_rules";
import { phrases, type PhraseTest } from "./phrase";
import type { GripStyle, MotionFamily, MotionFlag, MotionProfile, MotionSource } from "./types";

/**
 * Compared by exact equality in applyOverrides and not as a substring, so a longer label that
 * merely contains this one counts as no machine.
 */
const MACHINE = "固定器械";

/** The lower-cased text the rules read: the English name, else the own name. */
export function motionText(exercise: MotionSource): string {
  // A field that is not a string at run time counts as missing, so an odd record yields a text to
  // test instead of throwing in toLowerCase.
  const text = typeof exercise.en === "string" && exercise.en !== "" ? exercise.en : typeof exercise.name === "string" ? exercise.name : "";
  return text.toLowerCase();
}

function motionLabel(exercise: MotionSource): string {
  return typeof exercise.equipment === "string" ? exercise.equipment : "";
}

// Each rule's test is compiled the first time a name reaches it, so start-up compiles only the
// rules its first previews read.
const compiledNameRules: (PhraseTest | undefined)[] = [];

/**
 * Keyed by the whole written string. The calls in this module pass fixed literals, so the map
 * stops growing once each has been used. The compiled patterns carry no "g" flag and so keep no
 * position between calls, which makes sharing them sound.
 */
const memo = new Map<string, PhraseTest>();
/** Whether the text holds any of the written phrases. */
function has(text: string, written: string): boolean {
  let test = memo.get(written);
  if (!test) {
    test = phrases(written);
    memo.set(written, test);
  }
  return test(text);
}

/**
 * The first matching rule wins, so the order of NAME_RULES decides between overlapping phrases: a
 * narrow phrase has to stand before a broader one that would also match.
 */
function familyByName(text: string): MotionFamily {
  for (let i = 0; i < NAME_RULES.length; i++) {
    const [written, family] = NAME_RULES[i];
    // Slot i belongs to rule i, so the table must keep its order while the program runs, or a
    // compiled test would answer for another rule's family.
    const test = (compiledNameRules[i] ??= phrases(written));
    if (test(text)) return family;
  }
  return "neutral";
}

/**
 * The steps run in sequence and are not exclusive: each sees the family left by the ones before,
 * and the last match wins. For "decline chest press" without the machine label, the chest press
 * step sets cable-chest and the next one replaces it with bench. Reordering steps therefore
 * changes results.
 */
function applyOverrides(family: MotionFamily, text: string, label: string, primary: readonly string[]): MotionFamily {
  const machine = label === MACHINE;
  let f = family;
  // Primary muscles only settle a bench exercise that no name rule recognised; a family found by
  // name is left alone here.
  if (has(text, "bench") && primary.includes("chest") && f === "neutral") f = has(text, "incline") ? "incline" : "bench";
  if (has(text, "chest press") && !machine) f = "cable-chest";
  if (has(text, "decline…press") && !machine) f = "bench";
  if (machine && has(text, "thigh abductor")) f = "abduction";
  if (machine && has(text, "thigh adductor")) f = "adduction";
  if (f === "leg-curl" && has(text, "seat")) f = "seated-curl";
  if (has(text, "arnold dumbbell press; seated dumbbell press")) f = "press-seated";
  if (label === "史密斯" && f === "leg-press") f = "smith-leg-press";
  if (has(text, "front squat…clean grip")) f = "squat";
  if (has(text, "turkish get·up")) f = "getup";
  if (has(text, "bent·over…lateral; lying…rear lateral; back flyes")) f = "rear-fly";
  if (has(text, "rear delt row")) f = label.includes("绳索") ? "cable-row" : "row";
  if (has(text, "calf press")) f = "calf-press";
  if (has(text, "calf; toe raise") && !has(text, "shrug") && has(text, "seated")) f = "seated-calf";
  if (has(text, "lying close·grip…press to chin")) f = "lying-triceps";
  if (f === "bench" && has(text, "incline")) f = "incline";
  if (f === "press" && has(text, "seat; arnold; dumbbell shoulder")) f = "press-seated";
  if (f === "row" && label.includes("绳索")) f = "cable-row";
  // The three steps from here replace families that need the machine when the label is another
  // one. The incline test is repeated because the step that turns bench into incline has already
  // run.
  if (!machine && f === "machine-chest") f = has(text, "incline") ? "incline" : "bench";
  if (!machine && f === "machine-shoulder") f = "press-seated";
  if (!machine && f === "hack-squat") f = "deadlift";
  return f;
}

function isOneOf(family: MotionFamily, list: readonly MotionFamily[]): boolean {
  return list.includes(family);
}

/**
 * The family is settled first, then flags are pushed in a fixed order that becomes part of the
 * type string. "Seated Dumbbell Press" with the label 哑铃 gets press-seated, then db from the label
 * and pronated-grip from the family default, giving "press-seated@db,pronated-grip". Moving a flag
 * step changes the keys built from it.
 */
export function motionProfile(exercise: MotionSource): MotionProfile {
  const text = motionText(exercise);
  const label = motionLabel(exercise);
  const primary = Array.isArray(exercise.primary) ? (exercise.primary as readonly string[]) : [];
  let family = applyOverrides(familyByName(text), text, label, primary);
  const flags: MotionFlag[] = [];
  const add = (flag: MotionFlag): void => void flags.push(flag);

  if (has(text, "donkey…calf")) add("donkey");
  if (has(text, "reverse…calf")) add("reverse-calf");
  // A Smith machine carries both flags, "bar" here and "smith" from the next step.
  if (label === "杠铃" || label === "史密斯" || label === "曲杆") add("bar");
  if (label === "史密斯") add("smith");
  if (label === "哑铃") add("db");
  if (label === "壶铃") add("kb");
  if (label === "瑞士球") add("swiss");
  if (label === "药球") add("ball");
  if (label === "杠铃片") add("plate");
  // Uses the family as it stands here. The later changes to rear-fly and straight-pulldown do not
  // work the grip out again.
  const grip = gripStyle(exercise, family);
  if (grip) add(grip);
  if (has(text, "wide·grip")) add("wide");
  if (has(text, "close·grip; v·bar")) add("narrow");
  if (has(text, "good morning")) add("backload");
  if (has(text, "behind…back")) add("behind");
  if (label === "哑铃" && has(text, "standing dumbbell triceps extension; single dumbbell raise; dumbbell pullover")) add("shared-load");
  if (isOneOf(family, ["getup", "windmill"]) && !has(text, "double")) add("one");
  if (family === "side-bend" && (label === "哑铃" || label === "壶铃") && !has(text, "double")) add("one");
  if (label === "壶铃" && family === "swing" && !has(text, "double; one·arm; single·arm; alternat")) add("shared-load");
  if (label === "哑铃" && family === "twist") add("shared-load");
  if (label === "杠铃片" && has(text, "plate pinch")) add("one");
  if (isOneOf(family, ["row", "rear-fly", "machine-row"]) && has(text, "lying; prone; incline…row; incline bench pull; head on bench")) add("prone");
  if (has(text, "lying one·arm lateral raise")) {
    family = "rear-fly";
    // A family that was already rear-fly got "prone" from the step above, since "lying" is among
    // its phrases; the check keeps the flag from being added twice.
    if (!flags.includes("prone")) add("prone");
  }
  // The brackets ask for whole words, so "standing" does not count as "and", nor "toe" as "to".
  if (has(text, "[and]; [to]; around the worlds; figure 8; kipping")) add("phases");
  if (has(text, "one·arm; single·arm; one arm; one handed")) add("one");
  if (has(text, "alternat; see·saw; seesaw")) add("alternate");
  if (has(text, "seated") && isOneOf(family, ["curl", "lateral", "front", "overhead", "rear-fly", "shrug"])) add("seat");
  if (has(text, "incline") && family === "bench-fly") add("incline");
  if (has(text, "decline") && isOneOf(family, ["bench", "bench-fly", "lying-triceps"])) add("decline");
  if (has(text, "front…squat; clean grip; zercher; goblet")) add("frontload");
  if (has(text, "single·leg; one·leg") && isOneOf(family, ["bridge", "leg-extension", "leg-curl", "seated-curl", "calf", "seated-calf"])) add("oneleg");
  // Flags pushed so far stay as they are; only the kneel step below sees the new family.
  if (has(text, "straight·arm…pulldown")) family = "straight-pulldown";
  if (has(text, "kneel") && isOneOf(family, ["triceps", "overhead", "cable-row", "rollout"])) add("kneel");

  const type = flags.length ? `${family}@${flags.join(",")}` : family;
  return { family, flags, type, equipment: label };
}

/** The grip style of an exercise for a family, or nothing when no grip rule applies. */
export function gripStyle(exercise: MotionSource, family: MotionFamily | string): GripStyle | undefined {
  const text = motionText(exercise);
  const label = motionLabel(exercise);
  const f = family as MotionFamily;
  // The first match wins, from explicit wording through family and load to the general default. A
  // "hammer curl" returns neutral-grip here and never reaches the supinated default for curls.
  if (has(text, "mixed·grip; alternate·grip; 正反握; 混合握")) return "mixed-grip";
  if (has(text, "zottman")) return "zottman-grip";
  if (has(text, "arnold")) return "arnold-grip";
  if (has(text, "lying pronation")) return "turn-pronated";
  if (has(text, "lying supination")) return "turn-supinated";
  if (has(text, "palms·down; pronated; overhand; 正握")) return "pronated-grip";
  if (has(text, "palms·up; supinated; underhand; 反握")) return "supinated-grip";
  if (has(text, "palms·in; palms facing in; neutral·grip; hammer; 中立握; 对握; 锤式")) return "neutral-grip";
  // Has to precede the reverse-grip rule below, because the word turns a curl's palms down but a
  // press's palms up: "reverse-grip bench press" falls through to supinated-grip.
  if (has(text, "reverse") && isOneOf(f, ["curl", "preacher", "wrist"])) return "pronated-grip";
  if (has(text, "reverse·grip; reverse triceps bench")) return "supinated-grip";
  if (f === "pullup" && has(text, "chin")) return "supinated-grip";
  if (isOneOf(f, ["curl", "preacher", "machine-curl", "wrist"])) return "supinated-grip";
  if (isOneOf(f, ["reverse-machine", "pec-deck", "rope-climb", "face-pull"])) return "neutral-grip";
  if ((f === "cable-row" && !has(text, "wide") && !has(text, "straight·bar")) || has(text, "v·bar")) return "neutral-grip";
  // Row, shrug and deadlift also stand in the pronated list below, so this has to come first: with
  // dumbbells they are neutral, with a barbell pronated.
  if (
    (label === "哑铃" || label === "壶铃") &&
    isOneOf(f, ["row", "machine-row", "rear-fly", "shrug", "deadlift", "swing", "squat", "lunge", "stepup", "triceps-kickback", "bench-fly", "renegade"])
  )
    return "neutral-grip";
  if (label === "壶铃") return "neutral-grip";
  if (
    isOneOf(f, [
      "bench", "incline", "floor-press", "press", "press-seated", "pullup", "pulldown", "row", "upright-row", "triceps", "lying-triceps",
      "deadlift", "shrug", "lateral", "front", "straight-pulldown", "band-pull", "muscle-up", "hanging-knees", "inverted-row",
    ])
  )
    return "pronated-grip";
  return undefined;
}

function smoothstep(x: number): number {
  // Clamping lets callers pass values outside 0 to 1, which the zottman case relies on to hold the
  // hand still for most of the stroke.
  const t = Math.min(1, Math.max(0, x));
  return t * t * (3 - 2 * t);
}

/** The forearm turn of a grip style at phase q, in radians from 0 to π. */
export function gripTurn(style: GripStyle | string | undefined, q: number, returning = false): number {
  switch (style) {
    case "arnold-grip":
    case "turn-pronated":
      return Math.PI * smoothstep(q);
    case "turn-supinated":
      return Math.PI * (1 - smoothstep(q));
    case "zottman-grip":
      // The turn takes place in the last 15% of the way out and the last 15% of the way back.
      // Going out, q = 0.925 gives (0.925 - 0.85) / 0.15 = 0.5, so π/2. Returning, the angle stays
      // at π until q falls to 0.15, passes π/2 at 0.075 and reaches 0 at rest.
      return returning ? Math.PI * (1 - smoothstep((0.15 - q) / 0.15)) : Math.PI * smoothstep((q - 0.85) / 0.15);
    case "pronated-grip":
      return Math.PI;
    // Neutral, supinated and mixed grips and a missing style all end here with no turn.
    default:
      return 0;
  }
}
