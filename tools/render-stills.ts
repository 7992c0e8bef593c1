// Renders stills of the 3D demonstration for looking at by eye (not packaged):
//   npx tsx tools/render-stills.ts [out-folder] [type#label:phase[:zoom:x,y,z[:dx,dy,dz]] ...]
// zoom looks closer at the point x,y,z, from the offset dx,dy,dz when given.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { openSceneBrowser } from "./scene-browser";

const out = process.argv[2] ?? "/tmp/stills";
const asked = process.argv.slice(3);
/**
 * With no shots asked for, one curl is drawn at phases 0 and 0.65.
 */
const shots = asked.length
  ? asked.map((a) => {
      // For example "curl@db#哑铃:0.3:2:0,1.2,0" gives type "curl@db", label "哑铃", phase 0.3 and
      // zoom 2 at the point (0, 1.2, 0); from stays undefined, as there is no fifth part.
      const [rest, phase, zoom, point, from] = a.split(":");
      // The last # divides type from label, so a type may itself contain one. Without a #, the
      // whole text is the type and the label falls back to the default.
      const at = rest.lastIndexOf("#");
      return {
        type: at > 0 ? rest.slice(0, at) : rest,
        label: at > 0 ? rest.slice(at + 1) : "哑铃",
        q: Number(phase ?? 0.65),
        zoom: zoom ? Number(zoom) : 0,
        point: (point ? point.split(",").map(Number) : [0, 1, 0]) as [number, number, number],
        from: from ? (from.split(",").map(Number) as [number, number, number]) : undefined,
      };
    })
  : [0, 0.65].map((q) => ({ type: "curl@db", label: "哑铃", q, zoom: 0, point: [0, 1, 0] as [number, number, number], from: undefined }));

async function main() {
  mkdirSync(out, { recursive: true });
  const browser = await openSceneBrowser();
  const { page } = browser;
  let n = 0;
  for (const shot of shots) {
    await page.evaluate(async ({ type, label }) => window.sceneApi.open(type, label, 420, 300), shot);
    // A zoom of 0 means no close-up: the picture is then taken straight after draw.
    const url = await page.evaluate(({ q, zoom, point, from }) => {
      window.sceneApi.draw(q);
      if (zoom) window.sceneApi.closeUp(q, point, zoom, from);
      return window.sceneApi.picture();
    }, shot);
    // The running number keeps names apart when two types clean up to the same text: "curl@db" at
    // phase 0.65, drawn second, becomes "01-curl_db-0.65.png".
    const file = join(out, `${String(n++).padStart(2, "0")}-${shot.type.replace(/[^a-z0-9-]+/gi, "_")}-${shot.q}.png`);
    writeFileSync(file, Buffer.from(url.split(",")[1], "base64"));
    console.log(file);
  }
  await browser.close();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
