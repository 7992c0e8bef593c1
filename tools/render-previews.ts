// Renders the prepared preview pictures from the live demonstration's own scene: for every
// preview key of the packaged catalogue and for "neutral", the figure and apparatus at phase 0.65
// as a 256 × 256 WebP picture. Writes
//   assets/human-preview-bytes.json    the pictures as data addresses, one key a line
//   assets/human-previews/<key>.webp   one file per picture, and neutral.webp
//   assets/human-previews/manifest.json how they were made, with their digests
//
//   npx tsx tools/render-previews.ts
import { createHash } from "node:crypto";
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { openSceneBrowser } from "./scene-browser";
import { packagedPreviewKeys } from "./preview-keys";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const assets = join(root, "assets");
const folder = join(assets, "human-previews");

export const PHASE = 0.65;
export const SIZE = 256;
const QUALITY = 0.82;
// The picture for a key the bytes file lacks: the plain standing figure.
const NEUTRAL = { key: "neutral", type: "neutral", equipment: "徒手" };
// Files the pictures are made from.
const SOURCES = ["assets/human-male.json", "assets/exercises.json", "assets/sports.json"];

const sha256 = (data: Buffer | string) => createHash("sha256").update(data).digest("hex");

async function main(): Promise<void> {
  const items = [NEUTRAL, ...packagedPreviewKeys().sort((a, b) => (a.key < b.key ? -1 : 1))];
  const browser = await openSceneBrowser(SIZE, SIZE);
  const pictures = new Map<string, Buffer>();
  try {
    for (const item of items) {
      const url = await browser.page.evaluate(
        async ({ type, equipment, size, phase, quality }) => {
          await window.sceneApi.open(type, equipment, size, size);
          window.sceneApi.draw(phase);
          return window.sceneApi.picture("image/webp", quality);
        },
        { type: item.type, equipment: item.equipment, size: SIZE, phase: PHASE, quality: QUALITY },
      );
      if (!url.startsWith("data:image/webp;base64,")) throw new Error(`${item.key}: the browser gave no WebP picture`);
      pictures.set(item.key, Buffer.from(url.slice(url.indexOf(",") + 1), "base64"));
      if (pictures.size % 50 === 0) console.log(`${pictures.size} / ${items.length}`);
    }
  } finally {
    await browser.close();
  }

  mkdirSync(folder, { recursive: true });
  for (const name of readdirSync(folder)) if (name.endsWith(".webp")) rmSync(join(folder, name));
  const lines = ["{"];
  items.forEach((item, i) => {
    const data = pictures.get(item.key)!;
    writeFileSync(join(folder, `${item.key}.webp`), data);
    lines.push(`${JSON.stringify(item.key)}: ${JSON.stringify("data:image/webp;base64," + data.toString("base64"))}${i < items.length - 1 ? "," : ""}`);
  });
  lines.push("}");
  writeFileSync(join(assets, "human-preview-bytes.json"), lines.join("\n") + "\n");

  const mesh = JSON.parse(readFileSync(join(assets, "human-male.json"), "utf8")) as { license: string; licenseUrl: string };
  const manifest = {
    meshLicense: `${mesh.license} (${mesh.licenseUrl})`,
    renderer: "same human mesh and apparatus as detail",
    phase: PHASE,
    sourceSha: Object.fromEntries(SOURCES.map((f) => [f, sha256(readFileSync(join(root, f)))])),
    items: items.map((item) => {
      const data = pictures.get(item.key)!;
      return { key: item.key, type: item.type, equipment: item.equipment, bytes: data.length, sha256: sha256(data) };
    }),
  };
  const manifestText = JSON.stringify({ ...manifest, items: [] }, null, 2).replace(
    '"items": []',
    `"items": [\n${manifest.items.map((i) => "    " + JSON.stringify(i)).join(",\n")}\n  ]`,
  );
  writeFileSync(join(folder, "manifest.json"), manifestText + "\n");
  const total = [...pictures.values()].reduce((s, b) => s + b.length, 0);
  console.log(`${items.length} pictures, ${(total / 1e6).toFixed(2)} MB`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
