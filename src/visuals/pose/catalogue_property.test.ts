// Whole-catalogue properties of the pose, its grip frames and its apparatus: every packaged
// exercise's type and every family with every flag, at phases in and outside 0..1.
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { apparatus } from "../apparatus/apparatus";
import { MOTION_FAMILIES, MOTION_FLAGS, motionProfile } from "../classification";
import { gripFrame, type GripFrame } from "../grip/frame";
import { gripFingers } from "../grip/fingers";
import { EQUIPMENT } from "../../journal/workouts/catalog";
import { rigPose } from "./generator";
import type { Limb, RigPose } from "./types";
import { dist3, dot3, len3 } from "./vector";

/**
 * The values -0.5 and 2 lie outside the range on purpose and must come back clamped to 0 and 1.
 * The value 0.65 falls just past 0.62, where clean-press goes from the clean to the press.
 */
const PHASES = [-0.5, 0, 0.25, 0.5, 0.65, 1, 2];

/**
 * The path is resolved against this module, so the test finds the catalogue from whatever
 * directory it is started in. The cast checks nothing at run time.
 */
const catalogue = JSON.parse(readFileSync(new URL("../../../assets/exercises.json", import.meta.url), "utf8")) as {
  exercises: { en: string; name: string; equipment: string; primary: string[] }[];
};

/**
 * Walks arrays and objects to the bottom and records each number with its path, such as
 * ".arms[0].end[1]". Strings, booleans and undefined are passed over. Nothing stops a cycle, so
 * the value must be a plain tree.
 */
function numbers(value: unknown, path: string, out: [string, number][]): void {
  if (typeof value === "number") out.push([path, value]);
  else if (Array.isArray(value)) value.forEach((v, k) => numbers(v, `${path}[${k}]`, out));
  else if (value && typeof value === "object") for (const [k, v] of Object.entries(value)) numbers(v, `${path}.${k}`, out);
}

/**
 * Gives the paths of NaN and infinite values. A path starts with a dot or bracket, so it reads on
 * directly from a prefix such as "pose".
 */
const nonFinite = (value: unknown): string[] => {
  const found: [string, number][] = [];
  numbers(value, "", found);
  return found.filter(([, n]) => !Number.isFinite(n)).map(([path]) => path);
};

/**
 * Compares both bones of each limb with their fixed lengths, to within 0.001. A NaN length passes
 * here, because a comparison with NaN is false; the nonFinite check on the whole pose reports that
 * case.
 */
function limbFaults(name: string, limbs: Limb[], l1: number, l2: number): string[] {
  return limbs.flatMap((limb, i) => {
    const a = dist3(limb.root, limb.joint);
    const b = dist3(limb.joint, limb.end);
    return Math.abs(a - l1) > 1e-3 || Math.abs(b - l2) > 1e-3 ? [`${name} ${i}: ${a.toFixed(4)} ${b.toFixed(4)}`] : [];
  });
}

const isUnit = (v: number[]) => Math.abs(len3(v) - 1) < 1e-6;
/**
 * The dot product equals the cosine of the angle only for unit vectors, so this test means little
 * unless isUnit holds for both.
 */
const square = (a: number[], b: number[]) => Math.abs(dot3(a, b)) < 1e-6;

function frameFaults(frame: GripFrame, fixedBar: boolean): string[] {
  const faults: string[] = [];
  if (!isUnit(frame.axis) || !isUnit(frame.fore) || !isUnit(frame.radial)) faults.push("not unit");
  if (!square(frame.radial, frame.axis) || !square(frame.radial, frame.fore)) faults.push("palm not square");
  // A fixed bar keeps both the bar's direction and the true forearm, so only those two may meet askew.
  if (!fixedBar && !square(frame.axis, frame.fore)) faults.push("axis not square to the forearm");
  return faults;
}

/** Every fault of one pose at one phase, as readable lines. */
function faults(type: string, label: string, q: number): string[] {
  const pose: RigPose = rigPose(type, q);
  const at = `${type} [${label}] q ${q}:`;
  const found: string[] = [];
  // The phase must equal the clamped input exactly, while q need only lie in the range, so the two
  // may differ within one pose.
  const clamped = Math.min(1, Math.max(0, q));
  if (pose.phase !== clamped) found.push(`phase ${pose.phase}`);
  if (!(pose.q >= 0 && pose.q <= 1)) found.push(`q ${pose.q}`);
  found.push(...nonFinite(pose).map((p) => `pose${p} not finite`));
  found.push(...limbFaults("arm", pose.arms, 0.29, 0.27), ...limbFaults("leg", pose.legs, 0.43, 0.43));
  if (pose.assistant) {
    found.push(...limbFaults("partner arm", pose.assistant.arms, 0.29, 0.27), ...limbFaults("partner leg", pose.assistant.legs, 0.43, 0.43));
  }
  for (const index of [0, 1]) {
    const frame = gripFrame(pose, index, label);
    // This repeats the fixedBar rule inside gripFrame. Change both together, or frames will be
    // held to the wrong condition.
    const fixedBar = (pose.equipment === "pullup" || pose.equipment === "inverted-bar") && frame.style !== "neutral-grip";
    found.push(...nonFinite(frame).map((p) => `grip ${index}${p} not finite`));
    found.push(...frameFaults(frame, fixedBar).map((f) => `grip ${index} ${f}`));
    found.push(...nonFinite(gripFingers(frame)).map((p) => `fingers ${index}${p} not finite`));
  }
  if (pose.assistant) {
    // The partner carries no phase, so gripFrame falls back to phase 0 and not returning. With
    // this label the hands count as holding only when the partner's equipment is one of the
    // grasped kinds.
    for (const index of [0, 1]) found.push(...nonFinite(gripFrame(pose.assistant, index, "徒手")).map((p) => `partner grip${p}`));
  }
  const items = apparatus(pose, label);
  found.push(...nonFinite(items).map((p) => `apparatus${p} not finite`));
  // Written as a negated comparison so that a NaN radius fails as well as zero and negative ones.
  for (const item of items) if ((item.kind === "tube" || item.kind === "disc") && !(item.r > 0)) found.push(`apparatus radius ${item.r}`);
  return found.map((f) => `${at} ${f}`);
}

describe("every packaged exercise", () => {
  // Exercises with the same type and equipment would give the same poses, so the key keeps one of
  // each pair.
  const keys = new Map<string, [type: string, label: string]>();
  for (const exercise of catalogue.exercises) {
    const { type, equipment } = motionProfile(exercise);
    keys.set(`${type}|${equipment}`, [type, equipment]);
  }

  test("has a sound pose, grip frames and apparatus at every phase", () => {
    // Without this floor, a catalogue that loads nearly empty would pass with nothing tested.
    expect(keys.size).toBeGreaterThan(300);
    const found = [...keys.values()].flatMap(([type, label]) => PHASES.flatMap((q) => faults(type, label, q)));
    expect(found.slice(0, 20)).toEqual([]);
  });
});

// The label that goes with a load flag; other flags are tried with every label in turn.
const FLAG_LABEL: Record<string, string> = {
  bar: "杠铃", smith: "史密斯", db: "哑铃", kb: "壶铃", swiss: "瑞士球", ball: "药球", plate: "杠铃片",
};

describe("every family with every flag", () => {
  test.each(MOTION_FAMILIES.map((family) => [family]))("%s", (family) => {
    const found: string[] = [];
    EQUIPMENT.forEach((label) => PHASES.forEach((q) => found.push(...faults(family, label, q))));
    MOTION_FLAGS.forEach((flag, k) => {
      // A flag without a label of its own takes one label by its place in the list, k modulo the
      // number of labels, so within a family it is tried with that label alone.
      const label = FLAG_LABEL[flag] ?? EQUIPMENT[k % EQUIPMENT.length];
      for (const q of PHASES) found.push(...faults(`${family}@${flag}`, label, q));
    });
    expect(found.slice(0, 20)).toEqual([]);
  });
});
