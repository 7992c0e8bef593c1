/*
 * Pins preview keys to worked values and checks them against the packaged data. The key function
 * is tried alone first; then one list of catalogue keys is compared with profiles computed afresh
 * from the strength and sports records. The last test ties that list to the bytes file, whose
 * pictures are looked up under the same keys. The parsed records are shared by the tests and only
 * read.
 */
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { motionProfile } from "../classification/motion";
import { packagedPreviewKeys } from "../../../tools/preview-keys";
import { catalogPreviewKeys } from "./catalog_keys";
import { humanPreviewKey } from "./key";

const asset = (name: string): { exercises: { id: string; name: string; en: string; equipment: string; primary: string[] }[] } =>
  JSON.parse(readFileSync(new URL(`../../../assets/${name}`, import.meta.url), "utf8"));
const strength = asset("exercises.json");
const sports = asset("sports.json");

describe("preview key", () => {
  // Packaged pictures are found by these digits, so a change to the hash, the separator or the
  // order of the parts fails here. The Chinese labels also tell UTF-16 units from UTF-8 bytes.
  test.each([
    ["bench@bar,pronated-grip", "杠铃", "33581cdb"],
    ["pec-deck@neutral-grip", "固定器械", "73eba589"],
    ["cable-fly", "绳索 / 龙门架", "5166a997"],
  ])("%s | %s → %s", (type, label, key) => expect(humanPreviewKey(type, label)).toBe(key));

  test("is always eight hexadecimal digits, leading zeros kept", () => {
    // About one hash in sixteen starts with 0, so 400 samples should give some 25 of them;
    // unpadded, those would come out shorter than eight digits.
    const keys = Array.from({ length: 400 }, (_, i) => humanPreviewKey(`t${i}`, ""));
    expect(keys.every((k) => /^[0-9a-f]{8}$/.test(k))).toBe(true);
    expect(keys.some((k) => k.startsWith("0"))).toBe(true);
  });
});

describe("catalogue preview keys", () => {
  const all = packagedPreviewKeys();
  const keys = new Set(all.map((item) => item.key));

  test("hold every packaged exercise's key once, each with its own type and label", () => {
    expect(keys.size).toBe(all.length);
    for (const exercise of [...strength.exercises, ...sports.exercises]) {
      const { type, equipment } = motionProfile(exercise);
      const key = humanPreviewKey(type, equipment);
      expect(keys.has(key)).toBe(true);
      // A key has just one item, so if two different pairs hashed alike, one of them would fail
      // here.
      expect(all.find((item) => item.key === key)).toEqual({ key, type, equipment });
    }
  });

  test("bench press with a barbell is among them under its worked key", () => {
    const benchPress = strength.exercises.find((e) => e.name === "杠铃卧推");
    expect(benchPress && motionProfile(benchPress).type).toBe("bench@bar,pronated-grip");
    expect(keys.has("33581cdb")).toBe(true);
  });

  test("every sport is neutral with no flags and adds one key per sport label", () => {
    for (const sport of sports.exercises) expect(motionProfile(sport)).toMatchObject({ family: "neutral", flags: [], type: "neutral" });
    const sportLabels = new Set(sports.exercises.map((s) => s.equipment));
    expect(catalogPreviewKeys(sports)).toHaveLength(sportLabels.size);
    const strengthKeys = new Set(catalogPreviewKeys(strength).map((i) => i.key));
    // A label that strength exercises already use with the neutral type brings no new key; only
    // the others enlarge the union.
    const added = [...sportLabels].filter((label) => !strengthKeys.has(humanPreviewKey("neutral", label)));
    expect(keys.size).toBe(strengthKeys.size + added.length);
  });

  test("the bytes file holds a real WebP neutral picture and only keys of the catalogue", () => {
    const bytes = JSON.parse(readFileSync(new URL("../../../assets/human-preview-bytes.json", import.meta.url), "utf8")) as Record<string, string>;
    const neutral = bytes.neutral;
    expect(neutral.startsWith("data:image/webp;base64,")).toBe(true);
    // A WebP file is a RIFF container: bytes 0 to 3 spell RIFF, 4 to 7 hold the size and 8 to 11
    // spell WEBP.
    const data = Buffer.from(neutral.slice(neutral.indexOf(",") + 1), "base64");
    expect(data.subarray(0, 4).toString("latin1")).toBe("RIFF");
    expect(data.subarray(8, 12).toString("latin1")).toBe("WEBP");
    for (const key of Object.keys(bytes)) if (key !== "neutral") expect(keys.has(key), key).toBe(true);
  });
});
