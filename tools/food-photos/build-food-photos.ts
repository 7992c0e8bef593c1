// Builds the packaged food photos from the openly licensed photos we hold:
//   assets/food-jpeg/<key>.jpg           one small JPEG per photo key that has a real photo
//   assets/food-image-bytes.json         the same JPEGs as data addresses, one key a line
//   src/diet/pictures/photo_credits.ts   who made each photo, its licence and our review record
//
//   npx tsx tools/food-photos/build-food-photos.ts [path/to/food-photos-totalbriecall]
//
// Only keys listed in SOURCES get a photo; every other key shows the drawn placeholder. A photo
// goes under a key only when it shows that very ingredient, and its credit is the one its source
// page gives. Needs ImageMagick's `convert`.
import { createHash } from "node:crypto";
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, "../..");

/** Width of a packaged photo: sharp in the full-width figure, small enough to ship. */
export const PHOTO_WIDTH = 360;
export const JPEG_QUALITY = 78;
/** The day these photos and their credits were checked against their source pages. */
export const REVIEW_DATE = "2027-01-01";
export const CHANGES = "缩放与JPEG压缩；仅食材外观参考";

interface PhotoSource {
  file: string;
  keys: string[];
  credit: string;
  license: string;
  url: string;
  provider: string;
  licenseUrl: string;
  original: string;
}

// From the dataset's IMAGE-LICENSES.md. The pepper photo's source page licenses it CC BY 2.0;
// the credit file's "public domain" line is about the cropped copy and is not repeated here.
// The lemon and dried-tofu photos stay out: no key is a lemon, and dried tofu is not plain tofu.
export const SOURCES: PhotoSource[] = [
  {
    file: "egg.jpg",
    keys: ["ingredient-egg", "ingredient-eggs"],
    credit: "H. Zell",
    license: "CC BY-SA 3.0",
    url: "https://commons.wikimedia.org/wiki/File:Eggshell_001.jpg",
    provider: "wikimedia",
    licenseUrl: "https://creativecommons.org/licenses/by-sa/3.0/",
    original: "https://commons.wikimedia.org/wiki/File:Eggshell_001.jpg",
  },
  {
    file: "nut.jpg",
    keys: ["ingredient-nuts-almonds"],
    credit: "Luigi Chiesa",
    license: "CC BY-SA 3.0",
    url: "https://commons.wikimedia.org/wiki/File:Mandorle_sgusciate.jpg",
    provider: "wikimedia",
    licenseUrl: "https://creativecommons.org/licenses/by-sa/3.0/",
    original: "https://commons.wikimedia.org/wiki/File:Mandorle_sgusciate.jpg",
  },
  {
    file: "vegetable.jpg",
    keys: ["peppers"],
    credit: "Janine",
    license: "CC BY 2.0",
    url: "https://flic.kr/p/9QpaFy",
    provider: "flickr",
    licenseUrl: "https://creativecommons.org/licenses/by/2.0/",
    original: "https://flic.kr/p/9QpaFy",
  },
];

const digest = (kind: "sha1" | "sha256", bytes: Buffer): string => createHash(kind).update(bytes).digest("hex");

function findDataset(given?: string): string {
  const candidates = given ? [given] : [resolve(root, "../shared/data/food-photos-totalbriecall"), resolve(root, "../../shared/data/food-photos-totalbriecall")];
  const found = candidates.find((dir) => existsSync(join(dir, "IMAGE-LICENSES.md")));
  if (!found) throw new Error(`food photo dataset not found in ${candidates.join(", ")}`);
  return found;
}

function shrink(file: string): Buffer {
  return execFileSync("convert", [file, "-auto-orient", "-resize", `${PHOTO_WIDTH}x>`, "-strip", "-sampling-factor", "4:2:0", "-interlace", "none", "-quality", String(JPEG_QUALITY), "jpeg:-"], {
    maxBuffer: 16 * 1024 * 1024,
  });
}

export function build(dataset: string): void {
  const folder = join(root, "assets/food-jpeg");
  if (existsSync(folder)) for (const name of readdirSync(folder)) rmSync(join(folder, name));
  mkdirSync(folder, { recursive: true });
  const bytes: [string, string][] = [];
  const credits: string[] = [];
  for (const source of SOURCES) {
    const raw = readFileSync(join(dataset, source.file));
    const jpeg = shrink(join(dataset, source.file));
    for (const key of source.keys) {
      writeFileSync(join(folder, `${key}.jpg`), jpeg);
      bytes.push([key, `data:image/jpeg;base64,${jpeg.toString("base64")}`]);
      const record = {
        credit: source.credit,
        license: source.license,
        url: source.url,
        provider: source.provider,
        licenseUrl: source.licenseUrl,
        reviewedSource: { date: REVIEW_DATE, sourceSha1: digest("sha1", raw), original: source.original, changes: CHANGES, bundledSha256: digest("sha256", jpeg) },
      };
      credits.push(`  ${JSON.stringify(key)}: ${JSON.stringify(record)},`);
    }
  }
  bytes.sort(([a], [b]) => (a < b ? -1 : 1));
  writeFileSync(join(root, "assets/food-image-bytes.json"), `{\n${bytes.map(([k, v]) => `${JSON.stringify(k)}: ${JSON.stringify(v)}`).join(",\n")}\n}\n`);
  writeFileSync(
    join(root, "src/diet/pictures/photo_credits.ts"),
    `// Generated by tools/food-photos/build-food-photos.ts; do not edit by hand.\n` +
      `// Keys with a real packaged photo: who made it, its licence and our review of the packaged file.\n` +
      `import type { PhotoCredit } from "./types";\n\n` +
      `export const PHOTO_CREDITS: Readonly<Record<string, PhotoCredit>> = {\n${credits.join("\n")}\n};\n`,
  );
  console.log(`${credits.length} keys with a real photo`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) build(findDataset(process.argv[2]));
