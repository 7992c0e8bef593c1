/*
 * Checks the stored preview pictures against the catalogue and against each other, without
 * rendering anything. The keys are worked out afresh from the packaged catalogue and must match
 * both the bytes file and the folder. Each picture is then decoded and compared with its file and
 * its manifest entry, and last the manifest's source digests are compared with the source files as
 * they are now.
 */
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { packagedPreviewKeys } from "./preview-keys";

const asset = (path: string) => readFileSync(new URL(`../assets/${path}`, import.meta.url));
const sha256 = (data: Buffer) => createHash("sha256").update(data).digest("hex");

describe("rendered preview pictures", () => {
  const bytes = JSON.parse(asset("human-preview-bytes.json").toString("utf8")) as Record<string, string>;
  const manifest = JSON.parse(asset("human-previews/manifest.json").toString("utf8"));

  test("the bytes file holds exactly the catalogue's keys and neutral (stale pictures show here after a catalogue change)", () => {
    const keys = packagedPreviewKeys().map((i) => i.key);
    expect(Object.keys(bytes).sort()).toEqual([...keys, "neutral"].sort());
    // The whole folder listing is compared, so a leftover picture fails here just as a missing one
    // does.
    expect(readdirSync(new URL("../assets/human-previews/", import.meta.url)).sort()).toEqual([...keys.map((k) => `${k}.webp`), "manifest.json", "neutral.webp"].sort());
  });

  test("each picture is one WebP, the same in the bytes file and the folder, with the manifest's digest", () => {
    const items = new Map<string, { bytes: number; sha256: string; type: string; equipment: string }>(manifest.items.map((i: { key: string }) => [i.key, i]));
    expect(manifest.phase).toBe(0.65);
    expect(manifest.renderer).toBe("same human mesh and apparatus as detail");
    for (const [key, url] of Object.entries(bytes)) {
      expect(url.startsWith("data:image/webp;base64,"), key).toBe(true);
      const data = Buffer.from(url.slice(url.indexOf(",") + 1), "base64");
      // A WebP file starts with "RIFF" and a four-byte length, so its format name stands in bytes
      // 8 to 11.
      expect(data.subarray(8, 12).toString("latin1"), key).toBe("WEBP");
      expect(data.equals(asset(`human-previews/${key}.webp`)), key).toBe(true);
      // A key without a manifest entry gives undefined here, which fails the match.
      expect(items.get(key), key).toMatchObject({ bytes: data.length, sha256: sha256(data) });
    }
    const types = new Map(packagedPreviewKeys().map((i) => [i.key, i]));
    // "neutral" is left out because the catalogue yields no such key to compare it with.
    for (const [key, item] of items) if (key !== "neutral") expect(item).toMatchObject({ type: types.get(key)!.type, equipment: types.get(key)!.equipment });
  });

  test("the manifest's source digests are those of the files the pictures were made from", () => {
    for (const [file, digest] of Object.entries(manifest.sourceSha as Record<string, string>)) {
      // The digest covers the raw bytes, so even a change of white space in a source file fails.
      expect(sha256(readFileSync(new URL(`../${file}`, import.meta.url))), file).toBe(digest);
    }
  });
});
