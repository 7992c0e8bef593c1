// Cost of one rankFoods call over the whole offline catalogue for 30 typical queries typed one key
// at a time (Chinese, English and barcode-like), beside Fuse.js on the same list and keystrokes.
// Goal: under 8 ms per keystroke and at least 20× faster than Fuse.js.
//
// Until the packaged catalogue exists (assets/foods.json and tfda-local-foods.json), a list of
// the same size is made from the USDA and TFDA source descriptions in ../shared/data.
// Run with `npx tsx bench/food-ranking.ts`.
import { existsSync, readFileSync } from "node:fs";
import { performance } from "node:perf_hooks";
import Fuse from "fuse.js";
import "../tools/language/load-search-tables";
import { hans } from "../src/languages/folding";
import type { FoodRecord } from "../src/foods/record/types";
import { prepareFoodSearch, rankFoods } from "../src/foods/search";

const CATALOGUE_SIZE = 9934;
const asset = (name: string) => new URL(`../assets/${name}`, import.meta.url);
// The data folder sits beside the checkout; a worktree one level further down looks one level up.
const dataRoot = ["../../shared/data/", "../../../shared/data/"].map((path) => new URL(path, import.meta.url)).find((url) => existsSync(url));
const shared = (name: string) => {
  if (!dataRoot) throw new Error("no packaged catalogue and no ../shared/data to build a list from");
  return new URL(name, dataRoot);
};

/** One CSV line into fields (quoted fields may hold commas). */
function csvFields(line: string): string[] {
  const out: string[] = [];
  let field = "";
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const ch = line[i];
    if (quoted) {
      if (ch === '"' && line[i + 1] === '"') (field += '"'), i++;
      else if (ch === '"') quoted = false;
      else field += ch;
    } else if (ch === '"') quoted = true;
    else if (ch === ",") out.push(field), (field = "");
    else field += ch;
  }
  out.push(field);
  return out;
}

function packagedCatalogue(): FoodRecord[] | undefined {
  if (!existsSync(asset("foods.json"))) return undefined;
  const rows = (name: string): FoodRecord[] => {
    if (!existsSync(asset(name))) return [];
    const data = JSON.parse(readFileSync(asset(name), "utf8"));
    return Array.isArray(data) ? data : Array.isArray(data.foods) ? data.foods : [];
  };
  const foods = [...rows("foods.json"), ...rows("tfda-local-foods.json")];
  return foods.length ? foods : undefined;
}

function syntheticCatalogue(): FoodRecord[] {
  const base = { source: "", basis: "g" as const, n: {}, labels: {}, code: "" };
  const tfda = readFileSync(shared("tfda-food-composition/tfda-2024UPDATE2.csv"), "utf8")
    .split(/\r?\n/)
    .slice(2)
    .filter(Boolean)
    .map(csvFields)
    .map(([code, category, name, description, common]): FoodRecord => ({
      ...base,
      id: `tfda-${code}`,
      name: hans(name),
      en: "",
      category: hans(category),
      aliases: common ? hans(common).split(/[,，]/).filter(Boolean) : [],
      provenance: { provider: "tfda", recordId: code, url: "https://data.gov.tw/", checkedAt: "2026-11-03", originalName: name, description: hans(description) },
    }));
  const usda = new TextDecoder("latin1")
    .decode(readFileSync(shared("usda-sr-legacy/sr-legacy-ascii/FOOD_DES.txt")))
    .split(/\r?\n/)
    .filter(Boolean)
    .map((line) => line.split("^").map((field) => field.replace(/^~|~$/g, "")))
    .slice(0, CATALOGUE_SIZE - tfda.length)
    .map(([ndb, group, description]): FoodRecord => ({ ...base, id: `usda-${ndb}`, name: description, en: description, category: group }));
  return [...usda, ...tfda];
}

const QUERIES = [
  "鸡胸肉", "鸡蛋", "牛奶", "米饭", "苹果", "香蕉", "豆腐", "牛肉", "猪肉", "燕麦",
  "去皮鸡胸", "伊利安慕希酸奶", "全脂牛奶1L", "红薯", "西红柿", "花生", "鸡腿", "豆浆",
  "chicken breast", "egg", "milk", "rice cooked", "apple raw", "banana", "oats", "salmon", "broccoli", "cheddar cheese",
  "6901234567890", "4902102072618",
];

const keystrokes = QUERIES.flatMap((query) => Array.from({ length: query.length }, (_, i) => query.slice(0, i + 1)));
const packaged = packagedCatalogue();
const foods = packaged ?? syntheticCatalogue();
console.log(`${foods.length} foods (${packaged ? "packaged catalogue" : "synthetic list from the source descriptions"}), ${QUERIES.length} queries, ${keystrokes.length} keystrokes`);

const stats = (times: number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
  return { median: at(0.5), p95: at(0.95) };
};

{
  const start = performance.now();
  prepareFoodSearch(foods);
  console.log(`profiles built once: ${(performance.now() - start).toFixed(1)} ms`);
}

function measure(label: string, run: (query: string) => number, rounds: number): { median: number; p95: number } {
  for (const query of keystrokes.slice(0, 40)) run(query); // warm up
  const times: number[] = [];
  let hits = 0;
  for (let round = 0; round < rounds; round++)
    for (const query of keystrokes) {
      const start = performance.now();
      hits += run(query);
      times.push(performance.now() - start);
    }
  const { median, p95 } = stats(times);
  console.log(`${label.padEnd(10)} median ${median.toFixed(3).padStart(8)} ms   p95 ${p95.toFixed(3).padStart(8)} ms   (${Math.round(hits / rounds)} rows over all keystrokes)`);
  return { median, p95 };
}

// Plans are memoised 40 deep, so every round after the first meets each plan afresh, as typing does.
const ours = measure("rankFoods", (query) => rankFoods(foods, query).length, 3);
const fuse = new Fuse(foods, { keys: ["name", "en", "aliases", "brand"], threshold: 0.4, ignoreLocation: true });
const theirs = measure("Fuse.js", (query) => fuse.search(query).length, 1);
console.log(`rankFoods is ${(theirs.median / ours.median).toFixed(0)}× faster at the median, ${(theirs.p95 / ours.p95).toFixed(0)}× at p95`);
