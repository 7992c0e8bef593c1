/*
 * Checks rigPose from outside: a type string and a phase go in, and the resulting joints,
 * equipment and labels are compared with worked numbers, with basePose or with a second rigPose
 * call. Comparing two calls isolates what a flag or a phase changes without repeating the whole
 * geometry. The groups run from decoding through the family stages to flags, props, loads and limb
 * repair, roughly the order in which a pose is built. Precision matters: toEqual demands identical
 * numbers, 9 or 12 digits ask two calculations to agree, and the default 4 digits leave room for
 * rounded values.
 */
import { describe, expect, test } from "vitest";
import { rigPose } from "./generator";
import { basePose, ik } from "./rig";
import type { RigPose } from "./types";
import { dist3, sub3, type Vec3 } from "./vector";

/**
 * With 4 digits a component may differ by less than 0.00005. The message names the failing
 * component and prints the whole vector.
 */
const close = (actual: readonly number[], expected: readonly number[], digits = 4) =>
  actual.forEach((v, k) => expect(v, `component ${k} of [${actual}]`).toBeCloseTo(expected[k], digits));

/**
 * Leaves out q, phase, type, flags and returning, so poses reached through different type strings
 * can still be compared as figures.
 */
const skeleton = ({ hip, shoulder, head, arms, legs, equipment }: RigPose) => ({ hip, shoulder, head, arms, legs, equipment });
/**
 * Measured from the arm's own root, so two poses compare equal even when their trunks stand in
 * different places.
 */
const reach = (p: RigPose, i: number) => sub3(p.arms[i].end, p.arms[i].root);

describe("decoding and phase", () => {
  // In "row@bar@extra" the text after the first @ is "bar@extra"; it is cut at the next @, which
  // leaves the single flag "bar".
  test("the type is split into family and flags; a type without flags has one empty flag", () => {
    const p = rigPose("bench@bar,pronated-grip", 0.5);
    expect([p.baseType, p.flags, p.type]).toEqual(["bench", ["bar", "pronated-grip"], "bench@bar,pronated-grip"]);
    expect(rigPose("neutral", 0).flags).toEqual([""]);
    expect(rigPose("row@bar@extra", 0).flags).toEqual(["bar"]);
  });

  test.each([
    [-0.5, 0],
    [2, 1],
    [Number.NaN, 0],
  ])("phase %s gives the pose at %s", (q, clamped) => {
    // The reference call passes no options, so its returning differs, but skeleton drops that
    // field and the comparison still holds.
    const p = rigPose("squat@bar", q, { returning: true });
    expect(p.phase).toBe(clamped);
    expect(p.returning).toBe(true);
    expect(skeleton(p)).toEqual(skeleton(rigPose("squat@bar", clamped)));
  });

  test("returning is false without options", () => expect(rigPose("curl", 0.4).returning).toBe(false));

  // The single empty flag matches no named flag, so the flag-driven stages leave the base alone.
  // The cast is there because a base pose has no labels yet.
  test("neutral without flags is the neutral base pose, unchanged", () => {
    expect(skeleton(rigPose("neutral", 0.7))).toEqual(skeleton({ ...basePose("neutral", 0.7) } as RigPose));
  });

  test("a family with no base of its own stands in the default pose, and flag stages still apply", () => {
    const wrist = rigPose("wrist", 0.3);
    expect(wrist.equipment).toBe("floor");
    close(wrist.shoulder, [0, 1.46, 0]);
    const seated = rigPose("wrist@seat", 0.3);
    expect(seated.equipment).toBe("seat");
    expect(seated.hip[1]).toBeCloseTo(0.53, 9);
  });
});

describe("family stages: worked values", () => {
  test("bench with a bar at q 0.5", () => {
    const p = rigPose("bench@bar", 0.5);
    close(p.shoulder, [0, 0.62, -0.25]);
    close(p.arms[0].end, [-0.34, 0.97, -0.155]);
    close(p.arms[1].end, [0.34, 0.97, -0.155]);
    expect(p.equipment).toBe("bench");
  });

  test("body-fly at q 0", () => {
    const p = rigPose("body-fly", 0);
    close(p.hip, [0, 0.5, 0.206], 3);
    close(p.shoulder, [0, 0.62, -0.3]);
    close(p.arms[0].end, [-0.2, 0.1, -0.3]);
    close(p.arms[1].end, [0.2, 0.1, -0.3]);
  });

  // The turn is a quarter rotation about z plus a shift: height becomes sideways distance and x
  // becomes height. A plank hip at height 0.324 lands at x = 0.22 - 0.324 = -0.104, y = 0.28.
  test("side-plank turns every point of the plank onto its side", () => {
    const plank = basePose("plank", 0);
    const p = rigPose("side-plank", 0.4);
    close(p.hip, [-0.104, 0.28, 0.0979]);
    close(p.shoulder, [-0.17, 0.28, -0.4179]);
    const turn = ([x, y, z]: number[]) => [0.22 - y, 0.28 + x, z];
    close(p.legs[1].joint, turn(plank.legs[1].joint), 9);
    close(p.arms[0].end, turn(plank.arms[0].end), 9);
    close(p.head, turn(plank.head), 9);
  });

  test("clean-press: the clean's catch at 0.62, the press ends at S + (±0.28, 0.51, 0.07)", () => {
    const catchPose = rigPose("clean-press", 0.62);
    expect(skeleton(catchPose)).toEqual(skeleton(rigPose("clean", 1)));
    // The labels need their own check because skeleton omits them: the pose borrowed from the
    // clean must still carry the outer type.
    expect([catchPose.baseType, catchPose.type]).toEqual(["clean-press", "clean-press"]);
    const top = rigPose("clean-press", 1);
    close(sub3(top.arms[0].end, top.shoulder), [-0.28, 0.51, 0.07]);
    close(sub3(top.arms[1].end, top.shoulder), [0.28, 0.51, 0.07]);
  });

  test("clean-press runs the flag stages again for itself", () => {
    // The clean inside already moved arm 0 for "one"; the press then moves it back up and the
    // one-arm stage has to bring it down again.
    const p = rigPose("clean-press@one", 1);
    close(p.arms[0].end, [p.arms[0].root[0] - 0.03, p.arms[0].root[1] - 0.54, p.arms[0].root[2] + 0.02]);
    close(sub3(p.arms[1].end, p.shoulder), [0.28, 0.51, 0.07]);
    expect(p.flags).toEqual(["one"]);
  });

  // The squat phase runs backwards as 1 - 2q, so 0.4999 gives 0.0002, almost standing. At exactly
  // 0.5 the press takes over with q back at 0.
  test("thruster squats up to 0.5, then presses from the start of the press", () => {
    const low = rigPose("thruster", 0.4999);
    expect(low.q).toBeCloseTo(0.0002, 9);
    close(low.hip, basePose("squat", 0.0002).hip, 9);
    const mid = rigPose("thruster", 0.5);
    expect(mid.q).toBe(0);
    expect(skeleton(mid)).toEqual(skeleton(basePose("press", 0) as RigPose));
  });

  test("halo comes back to where it started", () => {
    close(rigPose("halo", 0).arms[0].end, rigPose("halo", 1).arms[0].end, 9);
    close(rigPose("halo", 0).arms[1].end, rigPose("halo", 1).arms[1].end, 9);
  });

  // Here q belongs to the base pose, which is built at 0 for this flag, while phase is written
  // after the stages and still reports the requested 1.
  test("reverse calf raises keep the base at phase 0 while the ankle turns to -0.35", () => {
    const a = rigPose("calf@reverse-calf", 0);
    const b = rigPose("calf@reverse-calf", 1);
    expect(b.q).toBe(0);
    expect(b.phase).toBe(1);
    expect(b.hip).toEqual(a.hip);
    expect(a.calfAngle).toBeCloseTo(0, 12);
    expect(b.calfAngle).toBeCloseTo(-0.35, 12);
    expect(rigPose("calf", 1).calfAngle).toBeCloseTo(0.65, 12);
  });

  test("incline-scapular lifts the arm roots 0.025 while the shoulder point stays", () => {
    const p = rigPose("incline-scapular", 1);
    const base = basePose("incline", 0);
    expect(p.shoulder).toEqual(base.shoulder);
    close(p.arms[0].root, [base.arms[0].root[0], base.arms[0].root[1] + 0.025, base.arms[0].root[2]], 12);
    expect(p.equipment).toBe("incline");
  });

  test("muscle-up: the pull ends and the press begins at 0.52", () => {
    close(rigPose("muscle-up", 0.52).shoulder, [0, 2.13, -0.28], 9);
    close(rigPose("muscle-up", 1).shoulder, [0, 2.39, 0.28], 9);
    // The smoothstep pull is halfway at q 0.26.
    close(rigPose("muscle-up", 0.26).shoulder, [0, 1.815, -0.28], 9);
  });

  // Mirroring negates x and also swaps sides, so leg 0 of one pose is compared with leg 1 of the
  // other.
  test.each(["run", "walk"])("%s: the feet at q and at 1 - q mirror each other", (family) => {
    const a = rigPose(family, 0.2);
    const b = rigPose(family, 0.8);
    const mirror = ([x, y, z]: number[]) => [-x, y, z];
    close(a.legs[0].end, mirror(b.legs[1].end), 9);
    close(a.legs[1].end, mirror(b.legs[0].end), 9);
  });

  test("flat-bench-extension alone carries a partner, a plain row skeleton", () => {
    const p = rigPose("flat-bench-extension", 0.5);
    expect(p.equipment).toBe("flat-extension");
    expect(p.assistant).toMatchObject({ equipment: "floor", type: "row", baseType: "row", flags: [], q: 0 });
    close(p.assistant!.hip, [0, 0.92, -1.24]);
    expect(rigPose("bench", 0.5).assistant).toBeUndefined();
    // The partner is itself a row, so a plain row has to come without a partner of its own.
    expect(rigPose("row", 0.5).assistant).toBeUndefined();
  });

  test("floor-press lies 0.45 lower and keeps the bench kind", () => {
    const p = rigPose("floor-press@bar", 0.5);
    expect(p.equipment).toBe("bench");
    expect(p.shoulder[1]).toBeCloseTo(0.62 - 0.45, 9);
  });

  test("suspended split squat hangs its back foot in a strap", () => {
    const p = rigPose("suspended-split-squat", 0.3);
    expect(p.footSuspension?.index).toBe(1);
    // Equal coordinates in a different array: the strap point is a copy, so changing the foot
    // later would not drag it along.
    expect(p.footSuspension?.point).toEqual(p.legs[1].end);
    expect(p.footSuspension?.point).not.toBe(p.legs[1].end);
  });
});

describe("flag, prop and load stages", () => {
  test("a dumbbell curl at q 0 moves its hands from ±0.22 as far toward ±0.32 as the arm reaches", () => {
    expect(basePose("curl", 0).arms[0].end[0]).toBeCloseTo(-0.22, 4);
    const p = rigPose("curl@db,supinated-grip", 0);
    // The target x is 0.32, but at that height it lies beyond the arm's 0.56 reach, so the solved
    // hand stops at 0.3174.
    expect(p.arms[0].end[0]).toBeCloseTo(-0.3174, 4);
    expect(p.arms[1].end[0]).toBeCloseTo(0.3174, 4);
  });

  // Load stages run after the one-arm stage, so they have to skip arm 0 themselves. The expected
  // offset is the hanging position that stage sets.
  test("under one, dumbbells, the medicine-ball slam, the Smith machine and plates leave arm 0 alone", () => {
    for (const type of ["curl@db,one", "slam@ball,one", "press@smith,one", "front@plate,one"]) {
      const p = rigPose(type, 0.5);
      const R = p.arms[0].root;
      close(p.arms[0].end, [R[0] - 0.03, R[1] - 0.54, R[2] + 0.02], 9);
    }
  });

  test("incline and decline tilt the trunk and arms about the hip, not the legs", () => {
    const flat = rigPose("bench-fly", 0.5);
    // The expected vector is the flat trunk rotated about x by the flag's angle. Legs and hip are
    // compared with toEqual because the tilt must not touch them at all.
    for (const [flag, angle] of [["incline", 0.5], ["decline", -0.18]] as const) {
      const p = rigPose(`bench-fly@${flag}`, 0.5);
      expect(p.equipment).toBe("incline");
      expect(p.legs).toEqual(flat.legs);
      expect(p.hip).toEqual(flat.hip);
      const [, y, z] = sub3(flat.shoulder, flat.hip);
      close(sub3(p.shoulder, p.hip), [0, y * Math.cos(angle) - z * Math.sin(angle), y * Math.sin(angle) + z * Math.cos(angle)], 12);
    }
    expect(rigPose("bench-fly@incline,decline", 0.5).shoulder).toEqual(rigPose("bench-fly@incline", 0.5).shoulder);
  });

  // These families leave the seat stage before it moves the hip or sets the equipment; otherwise
  // the kind would become "seat".
  test.each(["press-seated", "machine-curl", "preacher"])("seat changes nothing for %s", (family) => {
    expect(skeleton(rigPose(`${family}@seat`, 0.4))).toEqual(skeleton(rigPose(family, 0.4)));
  });

  test("alternate: the left arm takes the reach of its own family at the opposite phase", () => {
    const p = rigPose("curl@alternate", 0);
    close(reach(p, 1), reach(rigPose("curl", 1), 1), 9);
    close(reach(p, 0), reach(rigPose("curl", 0), 0), 9);
    // The seat flag is passed on to the opposite pose, so the reference at 1 - 0.2 = 0.8 has to be
    // seated as well.
    const seated = rigPose("lateral@seat,alternate", 0.2);
    close(reach(seated, 1), reach(rigPose("lateral@seat", 0.8), 1), 9);
  });

  // The bar rests 0.13 behind the shoulder, so a plane at 0.15 needs the shoulder at z 0.28 and
  // one at 0.02 needs it at 0.15. The body shifts to meet the plane while the feet keep their
  // place.
  test("Smith machine: the bar on the back runs in the machine's plane", () => {
    const calf = rigPose("calf@bar,smith", 0.5);
    expect(calf.smithPlane).toBe(0.15);
    expect(calf.shoulder[2] - 0.13).toBeCloseTo(0.15, 9);
    const squat = rigPose("squat@bar,smith", 0.5);
    expect(squat.smithPlane).toBe(0.02);
    expect(squat.shoulder[2] - 0.13).toBeCloseTo(0.02, 9);
    expect(squat.arms[0].end[2]).toBeCloseTo(0.02, 9);
    // The feet stay where they stood.
    close(squat.legs[0].end, rigPose("squat@bar", 0.5).legs[0].end, 9);
  });

  test("smith-leg-press always has the plane 0.4 and kind floor", () => {
    for (const type of ["smith-leg-press", "smith-leg-press@bar,smith"]) {
      const p = rigPose(type, 0.3);
      expect([p.smithPlane, p.equipment]).toEqual([0.4, "floor"]);
    }
  });

  // Moving the trunk carries the leg roots away from knees that stay behind. The repair keeps the
  // foot as its target and finds a new knee that restores both 0.43 segments.
  test("the limb repair re-solves legs whose roots moved with the trunk to their old feet", () => {
    const plank = basePose("plank", 0);
    const p = rigPose("inverted-row", 0.6);
    for (const i of [0, 1]) {
      close(p.legs[i].end, plank.legs[i].end, 9);
      expect(dist3(p.legs[i].root, p.legs[i].joint)).toBeCloseTo(0.43, 9);
      expect(dist3(p.legs[i].joint, p.legs[i].end)).toBeCloseTo(0.43, 9);
    }
    const standing = basePose("deadlift", 0.5);
    const windmill = rigPose("windmill@kb,one", 0.5);
    close(windmill.legs[1].end, standing.legs[1].end, 9);
  });

  test("limbs within the tolerance are left exactly as the stages set them", () => {
    // The arm machine's elbow lies 0.2894 from the shoulder: inside 1e-3, so it stays.
    const p = rigPose("machine-curl", 0.5);
    // Compared with toEqual because a re-solve would stretch the upper arm by about 0.0006 and
    // change these numbers.
    expect(p.arms[0].joint).toEqual([p.arms[0].root[0] - 0.02, p.arms[0].root[1] - 0.22, p.arms[0].root[2] + 0.187]);
  });

  // This pose is set after the limb repair has run, so the arm solving itself must deliver the
  // 0.29 and 0.27 lengths.
  test("donkey calf raise: trunk over the hip, hands on the support, no segment off length", () => {
    const plain = rigPose("calf@donkey", 0.5);
    expect(plain.equipment).toBe("donkey-support");
    expect(plain.hip).toEqual(rigPose("calf", 0.5).hip);
    close(sub3(plain.shoulder, plain.hip), [0, 0.18, 0.49], 12);
    for (const limb of plain.arms) {
      expect(dist3(limb.root, limb.joint)).toBeCloseTo(0.29, 9);
      expect(dist3(limb.joint, limb.end)).toBeCloseTo(0.27, 9);
    }
  });

  test("swiss ball: a family with a branch gets the ball, one without only the floor", () => {
    const crunch = rigPose("crunch@swiss", 0.5);
    expect(crunch.ballPosition).toEqual([0, 0.32, -0.25]);
    // No branch exists for hold, but the floor kind is set before the branches, so it applies even
    // without a ball.
    const hold = rigPose("hold@swiss", 0.5);
    expect(hold.equipment).toBe("floor");
    expect(hold.ballPosition).toBeUndefined();
  });

  test("plates: held between the hands, on the head for the neck, beside the body held in one hand", () => {
    const front = rigPose("front@plate", 0.5);
    close(front.plateCenter!, [0, front.arms[0].end[1], front.arms[0].end[2]], 9);
    expect(front.arms[1].end[0] - front.arms[0].end[0]).toBeCloseTo(0.28, 9);
    const neck = rigPose("neck@plate", 0.5);
    close(neck.plateCenter!, [neck.head[0], neck.head[1] + 0.12, neck.head[2]], 12);
    expect(neck.plateAxis).toEqual([0, 1, 0]);
    const hold = rigPose("hold@plate,one", 0.5);
    expect(hold.plateAxis).toEqual([1, 0, 0]);
    expect(hold.plateCenter![0]).toBe(0.44);
  });

  test("landmine press: the tip lies on the bar's length from the anchor", () => {
    const p = rigPose("landmine-press@one", 0.5);
    expect(p.equipment).toBe("landmine");
    expect(dist3(p.landmine!.anchor, p.landmine!.tip)).toBeCloseTo(2.25, 9);
    expect(p.landmine!.tip[0]).toBe(0.15);
  });
});

// Stages change poses in place, so an array shared between calls would carry the 99 into the next
// pose.
test("every call builds a fresh pose", () => {
  const a = rigPose("squat@bar", 0.5);
  a.arms[0].end[0] = 99;
  a.hip[1] = 99;
  expect(rigPose("squat@bar", 0.5).arms[0].end[0]).not.toBe(99);
  expect(rigPose("squat@bar", 0.5).hip[1]).not.toBe(99);
});

describe("dumbbell clearance", () => {
  // A plain curl is the dumbbell curl before the clearance, so each phase shows one case.
  test("a low hand is aimed out to 0.32, a high one stays, and in between it goes part of the way", () => {
    // Records which cases the sweep reached, so the final check fails if the phases ever stop
    // covering one of them.
    const seen = new Set<string>();
    for (let k = 0; k <= 20; k++) {
      const q = k / 20;
      const plain = rigPose("curl", q);
      const loaded = rigPose("curl@db", q);
      for (const [i, s] of [[0, -1], [1, 1]] as const) {
        const hand = plain.arms[i].end;
        // The weight is 0 for a hand 0.24 or more above the hip and 1 at 0.12 or lower. At 0.18 it
        // is 0.5, which the smoothstep on the next line keeps at 0.5.
        const c = Math.min(1, Math.max(0, (plain.hip[1] + 0.24 - hand[1]) / 0.12));
        const b = c * c * (3 - 2 * c);
        seen.add(b === 0 ? "stays" : b === 1 ? "full" : "part");
        // Only x moves: with b = 0.5 a hand at 0.22 is aimed at 0.27, halfway to 0.32.
        const target: Vec3 = [hand[0] + (0.32 * s - hand[0]) * b, hand[1], hand[2]];
        const limb = plain.arms[i];
        // Solved with the old elbow direction as the bend hint. Comparing with the solver's end
        // rather than the target allows for hands that can't reach that far.
        const expected = b === 0 ? limb : { root: limb.root, ...ik(limb.root, target, 0.29, 0.27, sub3(limb.joint, limb.root)) };
        close(loaded.arms[i].end, expected.end, 9);
      }
    }
    expect([...seen].sort()).toEqual(["full", "part", "stays"]);
  });

  test.each(["lateral@db", "swing@kb", "pushup@db", "curl@db,shared-load"])("%s is left alone", (type) => {
    const [family] = type.split("@");
    // The curl is compared with its own shared-load form, so whatever that flag does by itself
    // cancels out and just the dumbbell's effect is tested.
    expect(rigPose(type, 0.2).arms).toEqual(rigPose(family === "curl" ? "curl@shared-load" : family, 0.2).arms);
  });
});
