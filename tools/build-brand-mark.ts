// Draws the start-up brand mark (104 × 104 WebP) with Chromium's canvas and writes it to
// assets/brand-mark.webp. Run: npx tsx tools/build-brand-mark.ts
import { writeFileSync } from "node:fs";
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/harness";

const SIZE = 104;
const OUT = new URL("../assets/brand-mark.webp", import.meta.url);

function draw(size: number): string {
  const canvas = document.createElement("canvas");
  canvas.width = size;
  canvas.height = size;
  const g = canvas.getContext("2d")!;
  const s = size / 104;

  // Rounded tile in the default accent, lighter towards the top left.
  const tile = g.createLinearGradient(0, 0, size, size);
  tile.addColorStop(0, "#4f86a6");
  tile.addColorStop(1, "#2b5169");
  g.fillStyle = tile;
  g.beginPath();
  g.roundRect(4 * s, 4 * s, 96 * s, 96 * s, 26 * s);
  g.fill();

  // A rising line of progress behind the mark.
  g.strokeStyle = "rgba(255,255,255,0.28)";
  g.lineWidth = 5 * s;
  g.lineCap = "round";
  g.lineJoin = "round";
  g.beginPath();
  g.moveTo(20 * s, 74 * s);
  g.lineTo(40 * s, 58 * s);
  g.lineTo(56 * s, 66 * s);
  g.lineTo(84 * s, 34 * s);
  g.stroke();

  // Dumbbell across the tile: bar, then two plates on each side.
  g.fillStyle = "#ffffff";
  g.beginPath();
  g.roundRect(30 * s, 49 * s, 44 * s, 6 * s, 3 * s);
  g.fill();
  for (const x of [18, 78]) {
    g.beginPath();
    g.roundRect(x * s, 36 * s, 8 * s, 32 * s, 4 * s);
    g.fill();
  }
  for (const x of [26, 71]) {
    g.beginPath();
    g.roundRect(x * s, 41 * s, 7 * s, 22 * s, 3.5 * s);
    g.fill();
  }

  // A small warm spark above the bar: the day's effort.
  g.fillStyle = "#ffc76b";
  g.beginPath();
  g.arc(52 * s, 31 * s, 6 * s, 0, Math.PI * 2);
  g.fill();

  return canvas.toDataURL("image/webp", 0.92);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
try {
  const page = await browser.newPage();
  const data = await page.evaluate(draw, SIZE);
  if (!data.startsWith("data:image/webp;base64,")) throw new Error("Chromium did not encode WebP");
  const bytes = Buffer.from(data.slice(data.indexOf(",") + 1), "base64");
  writeFileSync(OUT, bytes);
  console.log(`brand-mark.webp: ${SIZE}×${SIZE}, ${bytes.length} bytes`);
} finally {
  await browser.close();
}
