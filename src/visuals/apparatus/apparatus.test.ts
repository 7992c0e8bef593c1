/*
 * Runs the equipment rules on generated poses and checks the flat list they return. Primitives
 * carry no names, so the tests find a part by its place in the list, its material or its radius,
 * which makes item order and those radii part of what is being fixed. Expected positions are
 * mostly derived from the same pose's joints plus a fixed offset, so they follow the pose instead
 * of repeating its coordinates.
 */
import { describe, expect, test } from "vitest";
import { rigPose } from "../pose/generator";
import type { RigPose } from "../pose/types";
import { apparatus, type ApparatusItem } from "./apparatus";

/**
 * Walks the components of the actual vector and names the failing one along with the whole vector
 * in the message.
 */
const close = (actual: readonly number[], expected: readonly number[], digits = 6) =>
  actual.forEach((v, k) => expect(v, `component ${k} of [${actual}]`).toBeCloseTo(expected[k], digits));

type Of<K extends ApparatusItem["kind"]> = Extract<ApparatusItem, { kind: K }>;
/**
 * The type guard narrows the union, so callers can read fields such as r or axis without a cast.
 */
const only = <K extends ApparatusItem["kind"]>(items: ApparatusItem[], kind: K) => items.filter((i): i is Of<K> => i.kind === kind);
const kinds = (items: ApparatusItem[]) => items.map((i) => i.kind);
const discs = (items: ApparatusItem[]) => only(items, "disc");

describe("benches and seats", () => {
  test("a flat bench lies under the lifter with two legs and two feet", () => {
    const items = apparatus(rigPose("bench@bar", 0.5), "杠铃");
    const pad = items[0] as Of<"box">;
    close(pad.pos, [0, 0.46, -0.16]);
    expect([pad.size, pad.angle, pad.mat]).toEqual([[0.34, 0.07, 0.86], 0, "pad"]);
    // Just the first five kinds are compared, because the barbell's own items follow the bench.
    expect(kinds(items).slice(0, 5)).toEqual(["box", "tube", "tube", "tube", "tube"]);
  });

  // The second row carries both incline and decline and still expects 0.55, so incline wins.
  test.each([
    ["bench@bar,incline", 0.55],
    ["bench-fly@db,incline,decline", 0.55],
    ["bench@bar,decline", -0.18],
    ["incline-scapular@smith", 0.55],
  ])("%s tilts the bench by %s", (type, angle) => {
    const pad = apparatus(rigPose(type, 0.3), "杠铃")[0] as Of<"box">;
    expect(pad.angle).toBe(angle);
  });

  test("floor-press gets no bench; reverse-hyper gets its own pad and no bench", () => {
    const floor = apparatus(rigPose("floor-press@bar", 0.5), "杠铃");
    // What remains is the barbell: one bar and two plates.
    expect(kinds(floor)).toEqual(["tube", "disc", "disc"]);
    const hyper = apparatus(rigPose("reverse-hyper", 0.5), "固定器械");
    const pad = hyper[0] as Of<"box">;
    expect(pad.size).toEqual([0.5, 0.08, 0.78]);
    // 0.86 is the length of the ordinary bench pad, which makes it a usable mark for a bench that
    // should be absent.
    expect(only(hyper, "box").some((b) => b.size[2] === 0.86)).toBe(false);
  });

  test("a plain seat has box, post, floor bar and rear foot and no rest", () => {
    const items = apparatus(rigPose("curl@seat", 0.5), "徒手");
    expect(kinds(items)).toEqual(["box", "tube", "tube", "tube"]);
  });

  // With the chest pad added, the pad is item 1 and its post item 5, so both lookups depend on the
  // order in which the seat adds its parts.
  test.each(["reverse-machine", "machine-row"])("%s puts a chest pad 0.19 in front, its post at hip z + 0.25", (family) => {
    const pose = rigPose(family, 0.5);
    const items = apparatus(pose, "固定器械");
    const rest = items[1] as Of<"box">;
    expect(rest.pos[2]).toBe(0.19);
    const post = items[5] as Of<"tube">;
    expect(post.b[2]).toBeCloseTo(pose.hip[2] + 0.25, 12);
  });
});

describe("machines", () => {
  test("a machine label on a standing pose without a machine rule draws the tower and base rail only", () => {
    const items = apparatus(rigPose("lunge", 0.5), "固定器械");
    // The tower contributes ten items and the base rail comes eleventh, at index 10. A further
    // machine rule firing for this pose would raise the count.
    expect(items).toHaveLength(11);
    expect(items[10]).toEqual({ kind: "tube", a: [-0.78, 0.04, -0.45], b: [0.85, 0.04, -0.45], r: 0.04, mat: "metal" });
    expect(only(items, "box").filter((b) => b.mat === "weight")).toHaveLength(7);
  });

  test("arm machines: a pad under the upper arms; levers end in a handle at each hand", () => {
    const pose = rigPose("machine-curl", 0.5);
    const items = apparatus(pose, "固定器械");
    expect(only(items, "box").some((b) => b.angle === 0.867)).toBe(true);
    // The tower's weight blocks are boxes, so among the tubes this material singles out the
    // handles.
    const handles = only(items, "tube").filter((t) => t.mat === "weight");
    expect(handles).toHaveLength(2);
    // Handle 1 belongs to arm 1 and starts 0.055 to the negative x side of the hand, half of its
    // 0.11 length.
    close(handles[1].a, [pose.arms[1].end[0] - 0.055, pose.arms[1].end[1], pose.arms[1].end[2]], 12);
  });

  test("a one-legged leg curl rolls one narrow pad behind the left ankle", () => {
    const pose = rigPose("standing-curl", 0.5);
    const roller = apparatus(pose, "固定器械").find((i) => i.kind === "tube" && i.mat === "pad") as Of<"tube">;
    expect(roller.r).toBe(0.06);
    // The single-leg roller reaches 0.08 to both sides of the ankle, while the two-legged one is
    // 0.52 wide.
    expect(roller.b[0] - roller.a[0]).toBeCloseTo(0.16, 12);
  });

  test("hip abduction pads sit outside the knees", () => {
    const pose = rigPose("abduction", 0.5);
    // Yaw is set on the knee pads, which separates them from the tower's boxes.
    const pads = only(apparatus(pose, "固定器械"), "box").filter((b) => b.yaw !== undefined);
    expect(pads).toHaveLength(2);
    expect(pads[0].pos[0]).toBeLessThan(pose.legs[0].joint[0]);
    expect(pads[1].pos[0]).toBeGreaterThan(pose.legs[1].joint[0]);
  });
});

describe("bars, racks and suspension", () => {
  test("a pull-up bar at the hands' height between two uprights", () => {
    const pose = rigPose("pullup@pronated-grip", 0.5);
    // The bar is the last item because this label loads no weights and no later rule applies.
    const bar = apparatus(pose, "徒手").at(-1) as Of<"tube">;
    expect(bar.a).toEqual([-0.58, 1.91, 0]);
    expect(bar.r).toBe(0.017);
  });

  test("a pull-up on rings gets the suspension frame and a ring per hand, and no bar", () => {
    const items = apparatus(rigPose("pullup@pronated-grip", 0.5), "悬吊 / 吊环");
    const tubes = only(items, "tube");
    // Two rings of 24 segments make 48. The straps share the radius 0.008 but not the pad
    // material.
    expect(tubes.filter((t) => t.mat === "pad" && t.r === 0.008)).toHaveLength(48);
    expect(tubes.some((t) => t.r === 0.017)).toBe(false);
    // Five frame tubes, then 24 ring segments and one strap per hand.
    expect(items).toHaveLength(5 + 2 * 25);
  });

  test("a foot strap hangs from the frame instead of rings", () => {
    const pose = rigPose("suspended-split-squat", 0.5);
    const items = apparatus(pose, "悬吊 / 吊环");
    const cradle = items.at(-1) as Of<"tube">;
    // The cradle lies 0.065 below and 0.025 ahead of the left ankle, and its first end is 0.07 to
    // the side.
    close(cradle.a, [pose.legs[1].end[0] - 0.07, pose.legs[1].end[1] - 0.065, pose.legs[1].end[2] + 0.025], 12);
    expect(cradle.mat).toBe("pad");
    // Five frame tubes, two straps and the cradle.
    expect(items).toHaveLength(8);
  });

  test("battle ropes run to the anchor and never dip below 0.035", () => {
    // The wave depends on q, so several phases are tried to catch one whose trough would go below
    // the floor limit.
    for (const q of [0, 0.3, 0.7, 1]) {
      const items = apparatus(rigPose("ropes", q), "其他");
      const segments = only(items, "tube").filter((t) => t.mat === "pad");
      expect(segments).toHaveLength(20);
      for (const t of segments) expect(Math.min(t.a[1], t.b[1])).toBeGreaterThanOrEqual(0.035);
      // Ten segments per rope put the end of the first rope at index 9, where the wave has died
      // out and the height is 0.04.
      close(segments[9].b, [0, 0.04, 1.82], 12);
    }
  });
});

describe("cables and bands", () => {
  test("a one-arm cable exercise draws the cable, connector and handle for the left arm only", () => {
    const items = apparatus(rigPose("triceps@one", 0.5), "绳索 / 龙门架");
    const tubes = only(items, "tube");
    // The radii tell the three parts apart: 0.004 is the cable, 0.011 the handle and 0.009 the
    // connector.
    expect(tubes.filter((t) => t.r === 0.004)).toHaveLength(1);
    expect(tubes.filter((t) => t.r === 0.011 && t.mat === "weight")).toHaveLength(1);
    expect(tubes.filter((t) => t.r === 0.009)).toHaveLength(1);
  });

  test("a leg family draws one cable to the left ankle, with no connector or handle", () => {
    const pose = rigPose("kickback", 0.5);
    const items = apparatus(pose, "绳索 / 龙门架");
    const cable = only(items, "tube").find((t) => t.r === 0.004)!;
    close(cable.b, [pose.legs[1].end[0] + 0.065, pose.legs[1].end[1], pose.legs[1].end[2]], 12);
    expect(only(items, "tube").filter((t) => t.r === 0.009 || t.r === 0.011)).toHaveLength(0);
  });

  test("a band draws no tower; only leg families get its anchor", () => {
    const curl = apparatus(rigPose("curl@supinated-grip", 0.5), "弹力带");
    expect(only(curl, "box")).toHaveLength(0);
    // Connectors also have radius 0.009, so the material is needed to count the bands alone.
    expect(only(curl, "tube").filter((t) => t.mat === "weight" && t.r === 0.009)).toHaveLength(2);
    const leg = apparatus(rigPose("standing-abduction", 0.5), "弹力带");
    expect(only(leg, "box").map((b) => b.size)).toEqual([[0.18, 0.035, 0.18]]);
  });

  test("a band pull-apart is one band between the hands and nothing else of the cables", () => {
    const pose = rigPose("band-pull@pronated-grip", 0.5);
    // Comparing the full list also proves that no handles, connectors or anchors slip in.
    expect(apparatus(pose, "弹力带")).toEqual([{ kind: "tube", a: pose.arms[0].end, b: pose.arms[1].end, r: 0.009, mat: "weight" }]);
  });

  test("dual cables hang from two towers toward the hands", () => {
    const items = apparatus(rigPose("cable-fly", 0.5), "绳索 / 龙门架");
    // Radius and a top at 1.85 together pick out the tower posts.
    const posts = only(items, "tube").filter((t) => t.r === 0.035 && t.b[1] === 1.85);
    expect(posts.map((t) => t.a[0])).toEqual([-0.95, 0.95]);
    const pulleys = only(items, "ball");
    expect(pulleys.map((b) => b.pos)).toEqual([[-0.95, 1.35, -0.15], [0.95, 1.35, -0.15]]);
  });
});

describe("free weights", () => {
  test("a barbell in one hand is centred on the left hand along z", () => {
    const pose = rigPose("row@bar,one", 0.5);
    const bar = apparatus(pose, "杠铃").find((i) => i.kind === "tube" && i.r === 0.017) as Of<"tube">;
    // Half the bar is 0.76, and with one hand it extends along z instead of x.
    close(bar.a, [pose.arms[1].end[0], pose.arms[1].end[1], pose.arms[1].end[2] - 0.76], 12);
  });

  test.each([
    ["squat@bar", -0.13],
    ["squat@bar,frontload", 0.16],
  ])("%s rests the bar 0.035 above the shoulder point, %s along z", (type, dz) => {
    const pose = rigPose(type, 0.5);
    // Plates are added from the negative end of the bar, so the first one sits 0.6 below the
    // centre in x.
    const [left, right] = discs(apparatus(pose, "杠铃"));
    close(left.pos, [pose.shoulder[0] - 0.6, pose.shoulder[1] + 0.035, pose.shoulder[2] + dz], 12);
    expect(right.axis).toEqual([1, 0, 0]);
  });

  test("a Smith bar is centred on x 0 in the machine's plane, across x even in one hand", () => {
    const pose = rigPose("press@smith,one", 0.5);
    const items = apparatus(pose, "史密斯");
    const bar = items.find((i) => i.kind === "tube" && i.r === 0.017) as Of<"tube">;
    expect(bar.a[0]).toBeCloseTo(-0.76, 12);
    // The hand may lie off this plane; the bar has to stay on the rails.
    expect(bar.a[2]).toBe(0.15);
    expect(bar.b[2]).toBe(0.15);
    expect(only(items, "box").filter((b) => b.mat === "metal")).toHaveLength(2);
  });

  test.each(["其他", "徒手"])("%s never gets free weights", (label) => {
    expect(apparatus(rigPose("curl", 0.5), label)).toEqual([]);
  });

  test("a label outside the catalogue list is loaded with a dumbbell per hand", () => {
    const items = apparatus(rigPose("curl", 0.5), "沙袋");
    // One handle and two end discs per hand, with hand 0 first.
    expect(kinds(items)).toEqual(["tube", "disc", "disc", "tube", "disc", "disc"]);
  });

  test("each kettlebell's bell sits on the outer side of its hand", () => {
    const pose = rigPose("deadlift@kb", 0.5);
    const bells = only(apparatus(pose, "壶铃"), "ball");
    expect(bells).toHaveLength(2);
    // The bell is shifted by 0.16 along the grip's radial direction, so 0.1 leaves room for a grip
    // that is not exactly sideways.
    expect(bells[0].pos[0]).toBeLessThan(pose.arms[0].end[0] - 0.1);
    expect(bells[1].pos[0]).toBeGreaterThan(pose.arms[1].end[0] + 0.1);
  });

  test("a shared dumbbell stands upright between the hands", () => {
    const pose = rigPose("front@db,shared-load", 0.5);
    const [top] = discs(apparatus(pose, "哑铃"));
    expect(top.axis).toEqual([0, 1, 0]);
    // The upper disc is added first, 0.02 above the midpoint of the hands, and the hands' mirrored
    // x values cancel to 0.
    close(top.pos, [0, pose.arms[0].end[1] + 0.02, pose.arms[0].end[2]], 9);
  });

  test("landmine: the bar runs from the anchor past the tip, a plate near the tip", () => {
    const pose = rigPose("landmine-press", 0.5);
    const items = apparatus(pose, "杠铃");
    const bar = items[0] as Of<"tube">;
    expect(bar.a).toEqual(pose.landmine!.anchor);
    expect(discs(items)).toHaveLength(1);
  });

  test("a swiss ball at the pose's ball, else in front of the figure", () => {
    expect(only(apparatus(rigPose("crunch@swiss", 0.5), "瑞士球"), "ball")[0].pos).toEqual([0, 0.32, -0.25]);
    // A squat pose supplies no ball position, so the fixed fallback in front of the figure is
    // used.
    expect(only(apparatus(rigPose("squat", 0.5), "瑞士球"), "ball")[0]).toEqual({ kind: "ball", pos: [0, 0.32, 0.9], size: [0.32, 0.32, 0.32], mat: "pad" });
  });
});

test("a pose without flags counts as having none, and the pose is left untouched", () => {
  const pose = rigPose("row", 0.5);
  const before = structuredClone(pose);
  // The pose type requires flags, hence the cast to build one without them.
  const bare = { ...pose, flags: undefined } as unknown as RigPose;
  expect(apparatus(bare, "杠铃")).toEqual(apparatus(pose, "杠铃"));
  expect(pose).toEqual(before);
  const items = apparatus(pose, "杠铃");
  // Writing into a returned point must not reach the pose, which would happen if the item shared a
  // joint's array.
  (items[0] as Of<"tube">).a[0] = 5;
  expect(pose).toEqual(before);
});
