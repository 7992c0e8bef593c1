// Runs every benchmark in turn against the current build and prints their figures.
// `npm run bench` builds the page first; a single one runs as `npx tsx bench/<name>.ts`.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";

const here = fileURLToPath(new URL(".", import.meta.url));
const only = process.argv.slice(2);
const benches = readdirSync(here)
  .filter((name) => name.endsWith(".ts") && name !== "run.ts")
  .filter((name) => only.length === 0 || only.includes(name.replace(/\.ts$/, "")))
  .sort();

let failed = 0;
for (const name of benches) {
  console.log(`\n== ${name.replace(/\.ts$/, "")}`);
  const run = spawnSync(process.execPath, ["--import", "tsx", `${here}${name}`], { stdio: "inherit" });
  if (run.status !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
