// Per-keystroke cost of the exercise search folding: every catalogue name and the query are
// folded afresh for each prefix of a typed query (the worst case: no cache of folded names).
// Run with `npx tsx bench/folding.ts`. A frame is 16.7 ms.
import { existsSync, readFileSync } from "node:fs";
import { performance } from "node:perf_hooks";
import { searchText } from "../src/languages/folding";
import "../tools/language/load-search-tables";
import { searchData } from "../src/languages/search_data";

const file = (name: string) => new URL(`../assets/${name}`, import.meta.url);
const names: string[] = [];
for (const name of ["exercises.json", "sports.json"]) {
  if (!existsSync(file(name))) continue;
  for (const record of JSON.parse(readFileSync(file(name), "utf8")).exercises ?? []) {
    names.push(record.name, record.en ?? "", ...(record.aliases ?? []));
  }
}
const source = names.length ? "catalogue" : "stand-in names (catalogue not built yet)";
if (!names.length) {
  // Until the catalogue exists: Chinese names of about the catalogue's size and length.
  const words = [...new Set(Object.values(searchData().jaExercises).map(String))];
  for (let i = 0; names.length < 885 * 2; i++) names.push(words[i % words.length] + words[(i * 7) % words.length], "Barbell Bench Press - Medium Grip");
}

const queries = ["啞鈴臥推", "pull-ups", "プルアップ", "ﾁﾝﾆﾝｸﾞ", "ダンベルベンチプレス"];
const ROUNDS = 30;
console.log(`${names.length} texts (${source})`);
for (const query of queries) {
  const prefixes = [...query].map((_, i) => [...query].slice(0, i + 1).join(""));
  let hits = 0;
  const start = performance.now();
  for (let round = 0; round < ROUNDS; round++) {
    for (const prefix of prefixes) {
      const folded = searchText(prefix, "exercise").trim().toLowerCase();
      for (const name of names) if (searchText(name, "exercise").toLowerCase().includes(folded)) hits++;
    }
  }
  const perKey = (performance.now() - start) / (ROUNDS * prefixes.length);
  console.log(`${query.padEnd(12)} ${perKey.toFixed(3)} ms per keystroke, ${hits / ROUNDS} hits per run`);
}
