// Cost of one searchExercises call over the 885 packaged records, for a few kinds of query.
// The search input waits 65 ms after the last keystroke; one search should cost a small part
// of a 16.7 ms frame (goal: under 2 ms here).
// Run with `npx tsx bench/search.ts`.
import { readFileSync } from "node:fs";
import { performance } from "node:perf_hooks";
import { loadCatalog, searchExercises } from "../src/journal/workouts/catalog";

const asset = (name: string) => readFileSync(new URL(`../assets/${name}`, import.meta.url), "utf8");
globalThis.fetch = (async (name: string) => new Response(asset(String(name)))) as typeof fetch;
await loadCatalog([]);

const queries: [label: string, query: string, options?: Parameters<typeof searchExercises>[1]][] = [
  ["empty (rank order)", ""],
  ["typical Chinese", "哑铃"],
  ["two tokens", "哑铃 弯举"],
  ["in-order Chinese", "杠卧"],
  ["English", "bench press"],
  ["traditional", "啞鈴臥推"],
  ["long", "站姿俯身单臂哑铃臂屈伸 standing bent over one arm dumbbell triceps extension"],
  ["no match", "zzzz不存在的动作"],
  ["filtered cardio", "跑", { kind: "cardio", environment: "室外" }],
];

// The first search after loading (or after setCustom) folds every record once.
{
  const start = performance.now();
  searchExercises("哑铃");
  console.log(`first search after loading: ${(performance.now() - start).toFixed(3)} ms (folds all 885 records)`);
}

const ROUNDS = 200;
console.log(`searchExercises over 885 records, mean of ${ROUNDS} calls`);
for (const [label, query, options] of queries) {
  for (let i = 0; i < 20; i++) searchExercises(query, options); // warm up
  const start = performance.now();
  let hits = 0;
  for (let i = 0; i < ROUNDS; i++) hits = searchExercises(query, options).length;
  const ms = (performance.now() - start) / ROUNDS;
  console.log(`${label.padEnd(20)} ${ms.toFixed(3).padStart(7)} ms  ${String(hits).padStart(4)} matches  ${JSON.stringify(query)}`);
}
