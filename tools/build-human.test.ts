/*
 * Ties the committed figure to its generator and checks the layout of the packaged file. The
 * byte-for-byte comparison runs only where the source folder exists; the builder tests get by with
 * an empty temporary folder and the committed JSON.
 */
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { BONE_NAMES, buildHuman, DEFAULT_SOURCE, OUTPUT } from "./build-human";

describe.skipIf(!existsSync(DEFAULT_SOURCE))("committed figure", () => {
  test("assets/human-male.json is what the script builds from the MakeHuman source", () => {
    expect(readFileSync(OUTPUT, "utf8")).toBe(buildHuman(DEFAULT_SOURCE).text);
  });
});

describe("builder", () => {
  test("refuses to run without the source files", () => {
    expect(() => buildHuman(mkdtempSync(join(tmpdir(), "no-mesh-")))).toThrow(/MakeHuman source files missing/);
  });

  test("the packaged file has the 60 bones in skin-index order, written a record a line", () => {
    const text = readFileSync(OUTPUT, "utf8");
    const asset = JSON.parse(text);
    expect(asset.bones.map((b: { name: string }) => b.name)).toEqual(BONE_NAMES);
    expect(BONE_NAMES).toHaveLength(60);
    expect(asset.parts[0].name).toBe("skin");
    expect(asset.toeSupportLength).toBe(0.081);
    expect(Object.keys(asset.sourceHashes)).toHaveLength(9);
    // The comma between records is stripped first, so a bone or part line has to parse as JSON by
    // itself.
    for (const line of text.split("\n").filter((l) => l.startsWith('{"name"'))) expect(() => JSON.parse(line.replace(/,$/, ""))).not.toThrow();
  });
});
