// Builds the packaged food tables from the raw data (see ../shared/data/SOURCES.md):
//   assets/foods.json               USDA SR Legacy, Chinese names from our term tables
//   assets/tfda-local-foods.json    the Taiwan food composition table
//   assets/off-china-cache.json     the (empty) Open Food Facts snapshot
//   src/foods/catalog/us_chain_servings.ts  serving texts of US chain records
// Run with `npx tsx tools/foods/build-foods.ts`; the outputs are committed.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { CHAIN_MODULE, chainModule, matchChainServings } from "./chain-servings";
import { buildOffCache } from "./off";
import { dataDir, root } from "./sources";
import { buildTfda } from "./tfda";
import { buildUsda } from "./usda";

export interface FoodFiles {
  foods: string;
  tfda: string;
  off: string;
  chains: string;
  report: string[];
}

export function buildFoodFiles(data: string): FoodFiles {
  const usda = buildUsda(data);
  const tfda = buildTfda(data);
  const chains = matchChainServings(data, usda.descriptions);
  const latin = usda.rows.filter((r) => /[A-Za-z]{3}/.test(r.name.replace(/^[A-Z0-9'.& -]+ (?=[^\x00-\x7f])/, ""))).length;
  const report = [
    `foods.json: ${usda.rows.length} USDA foods, ${Object.keys(usda.nutrients).length} nutrient keys; ` +
      `${usda.leftOut.length} left out without values (${usda.leftOut.join(", ")})`,
    `  ${usda.revised.length} foods take the later SR28 revision's values (${usda.revised.join(", ")})`,
    `  ${usda.handNamed} hand-written names; ${latin} composed names keep English words`,
    `tfda-local-foods.json: ${tfda.rows.length} foods, ${Object.keys(tfda.nutrients).length} nutrient keys`,
    `us_chain_servings.ts: ${chains.servings.size} of 50 serving texts` +
      (chains.leftOut.length ? `; left out ${chains.leftOut.map((l) => `FDC ${l.fdc} (${l.reason})`).join(", ")}` : ""),
  ];
  return { foods: usda.text, tfda: tfda.text, off: buildOffCache(), chains: chainModule(chains), report };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const data = dataDir();
  if (!data) {
    console.error("The raw data folder ../shared/data is missing; nothing was written.");
    process.exit(1);
  }
  const files = buildFoodFiles(data);
  writeFileSync(join(root, "assets/foods.json"), files.foods);
  writeFileSync(join(root, "assets/tfda-local-foods.json"), files.tfda);
  writeFileSync(join(root, "assets/off-china-cache.json"), files.off);
  writeFileSync(CHAIN_MODULE, files.chains);
  for (const line of files.report) console.log(line);
}
