/*
 * Checks the rules that give a dataset record its equipment label, then compares the packaged JSON
 * with a fresh build. The label cases use hand-written records and need no files. The comparison
 * passes the raw dataset through buildFiles and compares whole texts, so key order and spacing
 * count as well as values.
 */
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { buildFiles, DEFAULT_DATASET, equipmentLabel, type Upstream } from "./build-exercises";

const asset = (name: string) => readFileSync(new URL(`../assets/${name}`, import.meta.url), "utf8");

describe("equipment labels", () => {
  // The id is "x" except in the override row, because equipmentLabel looks the id up before it
  // tries the name rules.
  test.each([
    ["Smith machine by name, whatever the dataset says", { id: "x", name: "Smith Incline Shoulder Raise", equipment: "barbell" }, "史密斯"],
    ["plates held on their own", { id: "x", name: "Front Plate Raise", equipment: "other" }, "杠铃片"],
    ["a plate on a loaded bar stays a barbell", { id: "x", name: "Squat with Plate Movers", equipment: "barbell" }, "杠铃"],
    ["suspension straps and rings", { id: "x", name: "Inverted Row with Straps", equipment: "other" }, "悬吊 / 吊环"],
    ["a word merely containing ring", { id: "x", name: "Seated Band Hamstring Curl", equipment: "other" }, "其他"],
    ["missing label", { id: "x", name: "Decline Push-Up", equipment: null }, "其他"],
    ["named override", { id: "Weighted_Bench_Dip", name: "Weighted Bench Dip", equipment: "other" }, "哑铃"],
    ["plain mapping", { id: "x", name: "EZ-Bar Curl", equipment: "e-z curl bar" }, "曲杆"],
  ])("%s", (_, record, label) => expect(equipmentLabel(record)).toBe(label));
});

// The raw dataset lives outside the repository; where it is present, the committed files must be
// exactly what the generator and its tables produce (a table edited without rebuilding fails here).
describe.skipIf(!existsSync(DEFAULT_DATASET))("committed files", () => {
  test("match a fresh build", () => {
    const built = buildFiles(JSON.parse(readFileSync(DEFAULT_DATASET, "utf8")) as Upstream[]);
    // On failure this shows the failed checks themselves; the return below then narrows the union.
    expect("errors" in built ? built.errors : []).toEqual([]);
    if ("errors" in built) return;
    // Comparing to a boolean keeps a mismatch from printing a diff of two whole files.
    expect(built.exercises === asset("exercises.json")).toBe(true);
    expect(built.sports === asset("sports.json")).toBe(true);
  });
});
