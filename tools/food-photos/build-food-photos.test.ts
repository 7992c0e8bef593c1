/*
 * Checks what the photo builder left on disk without running it, since importing SOURCES starts no
 * build. The generated credits supply the key list that the JPEG folder and the byte table are
 * both held against. The second test follows SOURCES back to the raw dataset and needs that folder
 * present.
 */
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, test } from "vitest";
import { PHOTO_CREDITS } from "../../src/diet/pictures/photo_credits";
import { SOURCES } from "./build-food-photos";

const root = resolve(__dirname, "../..");
const sha = (kind: string, bytes: Buffer) => createHash(kind).update(bytes).digest("hex");

test("packaged photos, the byte table and the credits describe the same files", () => {
  const keys = Object.keys(PHOTO_CREDITS).sort();
  expect(readdirSync(resolve(root, "assets/food-jpeg")).sort()).toEqual(keys.map((k) => `${k}.jpg`));
  const table = JSON.parse(readFileSync(resolve(root, "assets/food-image-bytes.json"), "utf8")) as Record<string, string>;
  expect(Object.keys(table).sort()).toEqual(keys);
  for (const key of keys) {
    const file = readFileSync(resolve(root, `assets/food-jpeg/${key}.jpg`));
    expect(sha("sha256", file)).toBe(PHOTO_CREDITS[key].reviewedSource.bundledSha256);
    // The entry must be the file's own bytes in base64, so replacing a JPEG without rebuilding
    // fails here or at the hash above.
    expect(table[key]).toBe(`data:image/jpeg;base64,${file.toString("base64")}`);
  }
});

/**
 * The first folder that exists wins; with neither, this is undefined and the next test is skipped.
 */
const dataset = [resolve(root, "../shared/data/food-photos-totalbriecall"), resolve(root, "../../shared/data/food-photos-totalbriecall")].find(existsSync);

test.skipIf(!dataset)("every credit comes from the dataset's credit file and names the digest of its source photo", () => {
  const credits = readFileSync(resolve(dataset!, "IMAGE-LICENSES.md"), "utf8");
  for (const source of SOURCES) {
    expect(credits).toContain(source.credit);
    expect(credits).toContain(source.url);
    const digest = sha("sha1", readFileSync(resolve(dataset!, source.file)));
    // One photo can serve several keys: both egg keys must carry the SHA-1 of egg.jpg.
    for (const key of source.keys) expect(PHOTO_CREDITS[key].reviewedSource.sourceSha1).toBe(digest);
  }
});
