// The preview keys of our packaged catalogue, computed from assets/exercises.json and
// assets/sports.json with the same classification the page uses: the list of pictures to render.
// Run: npx tsx tools/preview-keys.ts   (prints one key, type and label a line, then the count)
import { readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { catalogPreviewKeys, type PreviewKeyItem } from "../src/visuals/previews/catalog_keys";

const asset = (name: string) => JSON.parse(readFileSync(new URL(`../assets/${name}`, import.meta.url), "utf8"));

/** Every distinct (key, type, label) of the packaged strength exercises, then the sports. */
export function packagedPreviewKeys(): PreviewKeyItem[] {
  return catalogPreviewKeys(asset("exercises.json"), asset("sports.json"));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const items = packagedPreviewKeys();
  for (const { key, type, equipment } of items) console.log(`${key}\t${type}\t${equipment}`);
  console.log(`${items.length} keys, plus "neutral"`);
}
