/*
 * Draws rig poses on the packaged mesh in an empty three.js scene and reads the result back from
 * the bones' world matrices, so no renderer is involved. Tests that need a drawn figure go through
 * one helper, which creates it, draws a single pose and returns functions telling where a bone's
 * rest head and tail have landed. Expected positions come from the drawn pose or from the asset's
 * own rest points. The loader test replaces the globals document and fetch, and relies on the
 * loader's cached promise still being unset when it starts.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, test, vi } from "vitest";
import { Scene, Vector3, type Material } from "three";
import { rigPose } from "../scene/motion";
import type { PoseSkeleton, Vec3 } from "../scene/motion";
import { basis, cross, dot, sub, unit } from "./frame";
import { createHuman, loadHumanData, type HumanAsset } from "./human";

const asset = JSON.parse(readFileSync(new URL("../../../assets/human-male.json", import.meta.url), "utf8")) as HumanAsset;
const rest = new Map(asset.bones.map((b) => [b.name, b]));
const H0 = rest.get("pelvis")!.head;

/**
 * Each call makes its own scene and figure, so a test can compare two poses without one draw
 * overwriting the other. Bones are looked up among the scene's direct children because createHuman
 * adds them there, with no parent bone.
 */
function posed(pose: PoseSkeleton, label = "徒手") {
  const scene = new Scene();
  const figure = createHuman(asset, scene, label);
  figure.draw(pose);
  const bones = new Map(scene.children.filter((c) => (c as any).isBone).map((b) => [b.name, b]));
  /** Where the bone puts a rest point: world matrix after the inverse bind translation. */
  const at = (name: string, P: readonly number[]): Vec3 => {
    const b = rest.get(name)!;
    // A bone's matrix expects points measured from its rest head, so the head itself maps to the
    // drawn start and the tail to the drawn end.
    const v = new Vector3(P[0] - b.head[0], P[1] - b.head[1], P[2] - b.head[2]).applyMatrix4(bones.get(name)!.matrixWorld);
    return [v.x, v.y, v.z];
  };
  return { scene, figure, start: (n: string) => at(n, rest.get(n)!.head), end: (n: string) => at(n, rest.get(n)!.tail) };
}

const close = (a: readonly number[], b: readonly number[], digits = 6) => a.forEach((x, i) => expect(x).toBeCloseTo(b[i], digits));

describe("posing the figure", () => {
  test("a standing pose with the rest proportions puts every torso bone at its rest offset from the hip, z scaled by 0.95", () => {
    const hip: Vec3 = [0.1, 0.9, 0.2];
    const shoulder: Vec3 = [0.1, 0.9 + 0.496, 0.2];
    const base = rigPose("neutral", 0);
    const arms = [0, 1].map((i) => {
      const root: Vec3 = [shoulder[0] + (i ? 0.188 : -0.188), shoulder[1], shoulder[2]];
      return { root, joint: [root[0], root[1] - 0.29, root[2]] as Vec3, end: [root[0], root[1] - 0.56, root[2]] as Vec3 };
    });
    const { start, end } = posed({ ...base, hip, shoulder, arms: [arms[0], arms[1]] });
    for (const name of ["pelvis", "spine05", "spine03", "spine01"]) {
      const b = rest.get(name)!;
      close(start(name), [hip[0] + b.head[0] - H0[0], hip[1] + b.head[1] - H0[1], hip[2] + (b.head[2] - H0[2]) * 0.95]);
      close(end(name), [hip[0] + b.tail[0] - H0[0], hip[1] + b.tail[1] - H0[1], hip[2] + (b.tail[2] - H0[2]) * 0.95]);
    }
  });

  test("a push-up is prone: the mesh's left arm follows pose limb 0 and the toes carry the body", () => {
    const pose = rigPose("pushup", 0.5);
    const { start, end } = posed(pose);
    // A prone body swaps sides: the suffix .L has index 1, and draw takes pose limb 1 - 1 = 0 for
    // it.
    close(start("upperarm.L"), pose.arms[0].root);
    close(start("upperarm.R"), pose.arms[1].root);
    close(start("thigh.L"), pose.legs[0].root);
    const up = new Vector3(...pose.shoulder).sub(new Vector3(...pose.hip)).normalize();
    const lat = new Vector3(...pose.arms[0].root).sub(new Vector3(...pose.arms[1].root)).normalize();
    const front = new Vector3().crossVectors(lat, up);
    const ankle = new Vector3(...pose.legs[0].end);
    // 0.081 has to equal the asset's toeSupportLength, since draw falls back to 0.066 when that
    // field is absent. The offset follows the body's own front and up directions, not the world
    // axes.
    const toe = ankle.clone().addScaledVector(front, 0.081).addScaledVector(up, -0.015);
    close(end("foot.L"), toe.toArray());
  });

  test("a swiss-ball push-up stays prone but keeps the standing foot direction", () => {
    const pose = rigPose("pushup@swiss", 0.5);
    const { start, end } = posed(pose);
    close(start("upperarm.L"), pose.arms[0].root);
    const a = pose.legs[0].end;
    close(end("foot.L"), [a[0], a[1] - 0.025, a[2] + 0.07]);
  });

  test("a pronated bar grip spreads the forearm turn over the twist bones as 1/3, 2/3 and all of it, near ±π/2", () => {
    const pose = rigPose("bench@bar,pronated-grip", 0.5);
    const { scene } = posed(pose, "杠铃");
    const bones = new Map(scene.children.map((b) => [b.name, b]));
    // The targets are the grip's turn moved a quarter back toward zero: π - π/2 on the right, and
    // its mirror on the left.
    for (const [side, near] of [[".R", Math.PI / 2], [".L", -Math.PI / 2]] as const) {
      const fa = rest.get("forearm" + side)!;
      // The bone's x axis at rest, carried by its world matrix: the direction R it was posed with.
      const restX = basis(fa.head, fa.tail, unit(cross(sub(rest.get("upperarm" + side)!.tail, rest.get("upperarm" + side)!.head), sub(fa.tail, fa.head))))[0];
      const axisOf = (name: string) => unit(new Vector3(...restX).transformDirection(bones.get(name + side)!.matrixWorld).toArray());
      const d = unit(sub(end("forearm" + side), start("forearm" + side)));
      const base = axisOf("forearm");
      // Signed angle about the forearm, from the untwisted forearm bone to twist bone k. atan2
      // keeps it within ±π, so a larger turn reads 2π less.
      const angle = (k: number) => {
        const x = axisOf(`forearm-twist${k}`);
        return Math.atan2(dot(d, cross(base, x)), dot(base, x));
      };
      const full = angle(3);
      expect(Math.abs(full)).toBeGreaterThan(0.3);
      // The whole turn is within π of the target, so a third of it is within π/3 of a third of that.
      expect(Math.abs(angle(1) * 3 - near)).toBeLessThanOrEqual(Math.PI + 1e-6);
      // Multiplying a share back up can pass π where the full reading has wrapped. A turn of 200°
      // reads as -160° on bone 3, while bone 1 gives 66.7° × 3 = 200°; the difference of 360°
      // wraps to 0.
      const wrapped = (a: number) => Math.atan2(Math.sin(a), Math.cos(a));
      expect(wrapped(angle(1) * 3 - full)).toBeCloseTo(0, 6);
      expect(wrapped(angle(2) * 1.5 - full)).toBeCloseTo(0, 6);
    }
    function start(n: string) {
      return posedPoint(n, "head");
    }
    function end(n: string) {
      return posedPoint(n, "tail");
    }
    function posedPoint(n: string, which: "head" | "tail") {
      const b = rest.get(n)!;
      const P = b[which];
      return new Vector3(P[0] - b.head[0], P[1] - b.head[1], P[2] - b.head[2]).applyMatrix4(bones.get(n)!.matrixWorld).toArray();
    }
  });

  test("calfAngle 0 gives the same foot as no calf angle", () => {
    const pose = rigPose("neutral", 0);
    const a = posed(pose).end("foot.L");
    // Draw compares calfAngle with undefined, so 0 does take the rotation branch; cos 0 = 1 and
    // sin 0 = 0 then give back the standing offset [0, -0.025, 0.07].
    const b = posed({ ...pose, calfAngle: 0 }).end("foot.L");
    close(a, b, 9);
  });

  test("fingers of a floor palm stay at least 0.025 above the floor", () => {
    const pose = rigPose("pushup", 1);
    const { start, end } = posed(pose);
    for (const side of [".L", ".R"]) for (let n = 1; n <= 5; n++) for (let k = 1; k <= 3; k++) {
      // Draw clamps the bone ends to 0.025 before it builds the matrix, so the 1e-9 has to cover
      // just the rounding of the matrix product.
      expect(start(`finger${n}-${k}${side}`)[1]).toBeGreaterThanOrEqual(0.025 - 1e-9);
      expect(end(`finger${n}-${k}${side}`)[1]).toBeGreaterThanOrEqual(0.025 - 1e-9);
    }
  });

  test("every figure material, shadows included, shares the arm program key", () => {
    const { figure } = posed(rigPose("neutral", 0));
    const materials = figure.nodes.flatMap((n) => [n.material as Material, n.customDepthMaterial!, n.customDistanceMaterial!]);
    expect(materials).toHaveLength(figure.nodes.length * 3);
    expect(new Set(materials.map((m) => m.customProgramCacheKey()))).toEqual(new Set(["anatomical-arm-v3-60"]));
  });

  test("a part named hair is skipped and uint8 colours are read as 0..1", () => {
    const skin = asset.parts[0];
    // A position is three 4-byte floats, so 12 decoded bytes make one vertex, and n × 3 colour
    // bytes match it.
    const n = atob(skin.positions).length / 12;
    const bytes = new Uint8Array(n * 3).fill(51);
    let text = "";
    for (const b of bytes) text += String.fromCharCode(b);
    const withExtras: HumanAsset = { ...asset, parts: [{ ...skin, colors: btoa(text), colorType: "uint8" }, { ...skin, name: "hair" }] };
    const figure = createHuman(withExtras, new Scene(), "徒手");
    expect(figure.nodes.map((m) => m.name)).toEqual(["skin"]);
    const color = figure.nodes[0].geometry.getAttribute("color");
    // 51 / 255 = 0.2, which shows that the byte attribute is normalized.
    expect(color.getX(0)).toBeCloseTo(0.2, 6);
    expect((figure.nodes[0].material as any).vertexColors).toBe(true);
  });

  test("an asset without the hinge or hand reference bones is refused", () => {
    expect(() => createHuman({ ...asset, bones: asset.bones.filter((b) => b.name !== "finger5-1.R") }, new Scene(), "徒手")).toThrow(/finger5-1.R/);
    const broken = { ...asset, parts: [{ ...asset.parts[0], positions: btoa("abcde") }] };
    expect(() => createHuman(broken, new Scene(), "徒手")).toThrow(/not whole 4-byte values/);
  });

  test("dispose takes meshes and bones out of the scene", () => {
    const { scene, figure } = posed(rigPose("neutral", 0));
    figure.dispose();
    expect(scene.children).toHaveLength(0);
  });
});

describe("loading the asset", () => {
  afterEach(() => {
    // This restores the globals but not the loader's cached promise. After the test below the
    // cache holds a resolved asset, and another loading test in this module would start from that.
    vi.unstubAllGlobals();
  });

  test("two calls before the answer make one request; a failed load is retried by the next call", async () => {
    vi.stubGlobal("document", { baseURI: "http://app.test/index.html" });
    const fetch = vi.fn(async () => ({ ok: false, json: async () => ({}) }));
    vi.stubGlobal("fetch", fetch);
    // Both calls run before any await, so the second finds the promise stored by the first.
    const [a, b] = [loadHumanData(), loadHumanData()];
    await expect(a).rejects.toThrow("Human asset unavailable");
    await expect(b).rejects.toThrow("Human asset unavailable");
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0]).toEqual(["http://app.test/human-male.json"]);
    fetch.mockImplementation(async () => ({ ok: true, json: async () => ({ bones: [], parts: [] }) }));
    await expect(loadHumanData()).resolves.toEqual({ bones: [], parts: [] });
    await loadHumanData();
    // One request failed and one succeeded; the last call was answered from the cache.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

