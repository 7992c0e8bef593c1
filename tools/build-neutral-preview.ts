// Draws the neutral movement picture (256 × 256 WebP, a plain standing figure) with Chromium's
// canvas. Every preview key the bytes file lacks shows it, so until the rendered pictures exist
// the bytes file holds this one entry. Writes assets/human-preview-bytes.json (only when it has
// no other entries, so rendered pictures are never dropped) and assets/human-previews/neutral.webp.
// Run: npx tsx tools/build-neutral-preview.ts
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/harness";

const SIZE = 256;
const BYTES_FILE = new URL("../assets/human-preview-bytes.json", import.meta.url);
const FOLDER = new URL("../assets/human-previews/", import.meta.url);

function draw(size: number): string {
  const canvas = document.createElement("canvas");
  canvas.width = size;
  canvas.height = size;
  const g = canvas.getContext("2d")!;
  const s = size / 256;
  g.lineCap = "round";
  g.lineJoin = "round";

  // Floor shadow.
  const shadow = g.createRadialGradient(128 * s, 232 * s, 2 * s, 128 * s, 232 * s, 52 * s);
  shadow.addColorStop(0, "rgba(40,56,78,0.28)");
  shadow.addColorStop(1, "rgba(40,56,78,0)");
  g.fillStyle = shadow;
  g.beginPath();
  g.ellipse(128 * s, 232 * s, 52 * s, 9 * s, 0, 0, Math.PI * 2);
  g.fill();

  const skin = g.createLinearGradient(90 * s, 0, 166 * s, 0);
  skin.addColorStop(0, "#c9d3df");
  skin.addColorStop(0.45, "#e6ebf1");
  skin.addColorStop(1, "#aebacb");

  const limb = (points: [number, number][], width: number): void => {
    g.strokeStyle = skin;
    g.lineWidth = width * s;
    g.beginPath();
    g.moveTo(points[0][0] * s, points[0][1] * s);
    for (const [x, y] of points.slice(1)) g.lineTo(x * s, y * s);
    g.stroke();
  };

  // Legs, then arms hanging beside the body, slightly bent at the elbows.
  limb([[116, 140], [112, 184], [111, 226]], 17);
  limb([[140, 140], [144, 184], [145, 226]], 17);
  limb([[100, 76], [92, 112], [94, 146]], 12);
  limb([[156, 76], [164, 112], [162, 146]], 12);

  // Feet.
  g.fillStyle = "#8f9db0";
  for (const [x, dir] of [[111, -1], [145, 1]] as const) {
    g.beginPath();
    g.ellipse((x + dir * 4) * s, 229 * s, 11 * s, 5 * s, 0, 0, Math.PI * 2);
    g.fill();
  }

  // Torso: shoulders to hips, with grey shorts over the hips.
  g.fillStyle = skin;
  g.beginPath();
  g.moveTo(98 * s, 70 * s);
  g.quadraticCurveTo(128 * s, 62 * s, 158 * s, 70 * s);
  g.quadraticCurveTo(160 * s, 104 * s, 150 * s, 128 * s);
  g.lineTo(106 * s, 128 * s);
  g.quadraticCurveTo(96 * s, 104 * s, 98 * s, 70 * s);
  g.fill();
  g.fillStyle = "#56657b";
  g.beginPath();
  g.moveTo(105 * s, 124 * s);
  g.lineTo(151 * s, 124 * s);
  g.lineTo(154 * s, 160 * s);
  g.lineTo(131 * s, 162 * s);
  g.lineTo(128 * s, 150 * s);
  g.lineTo(125 * s, 162 * s);
  g.lineTo(102 * s, 160 * s);
  g.closePath();
  g.fill();

  // Neck and head.
  limb([[128, 56], [128, 68]], 12);
  g.fillStyle = skin;
  g.beginPath();
  g.ellipse(128 * s, 42 * s, 15 * s, 18 * s, 0, 0, Math.PI * 2);
  g.fill();

  return canvas.toDataURL("image/webp", 0.8);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
try {
  const page = await browser.newPage();
  // tsx names inner functions through a helper the page doesn't have.
  await page.evaluate("globalThis.__name = (f) => f");
  const data = await page.evaluate(draw, SIZE);
  if (!data.startsWith("data:image/webp;base64,")) throw new Error("Chromium did not encode WebP");
  const bytes = Buffer.from(data.slice(data.indexOf(",") + 1), "base64");
  mkdirSync(FOLDER, { recursive: true });
  writeFileSync(new URL("neutral.webp", FOLDER), bytes);
  const current = existsSync(BYTES_FILE) ? (JSON.parse(readFileSync(BYTES_FILE, "utf8")) as Record<string, string>) : {};
  const others = Object.keys(current).filter((key) => key !== "neutral");
  if (others.length) {
    console.log(`human-preview-bytes.json holds ${others.length} rendered pictures: left unchanged`);
  } else {
    writeFileSync(BYTES_FILE, `{\n"neutral": ${JSON.stringify(data)}\n}\n`);
  }
  console.log(`neutral.webp: ${SIZE}×${SIZE}, ${bytes.length} bytes`);
} finally {
  await browser.close();
}
