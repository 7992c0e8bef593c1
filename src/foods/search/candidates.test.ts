/*
 * Checks that narrowing a food list through its index never loses a food that full scoring would
 * pass, and that an index is dropped once its list changes. The first test compares both paths
 * over a generated list; the second edits a list in place. Calls to listIndex carry state from one
 * to the next, so their order matters.
 */
import { expect, test } from "vitest";
import { candidates, INDEXED_LENGTH, listIndex, prepareFoodSearch } from "./candidates";
import { queryPlan } from "./plan";
import { rankFoods, score } from "./rank";
import type { RankableFood } from "./types";

const WORDS = ["鸡胸肉", "鸡", "蛋", "牛奶", "纯奶", "苹果", "汁", "去皮", "带皮", "全脂", "伊利", "安慕希", "酸奶", "1.5L", "250ml", "500克", "維他", "雞腿", "火鸡", "(生)", "，", " ", "含糖", "方便面", "红烧牛肉面"];
const EN = ["Chicken, broilers or fryers, breast, meat only, raw", "Egg, whole, cooked", "Milk, buffalo", "Apples, raw, with skin", "Sugar-free cola", "Coca-Cola", "Bread, made with milk", "vita lemon tea", "Turkey, leg", "rice milk"];
const QUERIES = ["鸡", "鸡胸", "去皮鸡胸", "鸡腿", "牛奶", "牛奶1.5l", "苹果", "apple", "apples raw", "egg", "milk", "chicken breast", "coca cola", "sugar free", "伊利安慕希酸奶", "vitamin c", "维他", "方便面", "250ml", "6901234567001", "含", "bread with milk", "m", "mi", "c", "火鸡腿", "雞", "(", "无糖可乐"];

test("every food that can pass a plan is among the index's candidates", () => {
  // The fixed seed makes each run build the same foods, so a failure can be repeated. The first
  // draw is about 0.597, which picks the second of three prefixes and gives the id tfda-0.
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const foods: RankableFood[] = Array.from({ length: INDEXED_LENGTH + 200 }, (_, i) => ({
    id: pick(["usda-", "tfda-", "food-"]) + i,
    name: Array.from({ length: 1 + Math.floor(next() * 3) }, () => pick(WORDS)).join(""),
    en: next() < 0.6 ? pick(EN) : "",
    brand: next() < 0.2 ? pick(["伊利", "Vita", "可口可乐"]) : undefined,
    aliases: next() < 0.3 ? [pick(WORDS), pick(EN)] : undefined,
    code: next() < 0.1 ? `6901234567${String(i % 10).padStart(3, "0")}` : "",
    provider: next() < 0.05 ? "nlc" : undefined,
    queryBrand: "伊利",
  }));
  // The first sight of a long list only remembers it; the second, unchanged, builds the index.
  expect(listIndex(foods)).toBeUndefined();
  const index = listIndex(foods)!;
  expect(index).toBeDefined();
  let passing = 0;
  for (const query of QUERIES) {
    const plan = queryPlan(query);
    const narrowed = candidates(index, plan);
    if (!narrowed) continue;
    const allowed = new Set(narrowed);
    foods.forEach((food, i) => {
      // Only this direction is tested: extra candidates are allowed, since ranking scores them
      // again.
      if (score(food, plan) >= 0) {
        passing++;
        expect(allowed.has(i), `${query}: ${food.name} / ${food.en}`).toBe(true);
      }
    });
  }
  // Without this floor the test could succeed with hardly a food compared.
  expect(passing).toBeGreaterThan(200);
});

test("a long list is indexed when it comes back unchanged, and again after it changed", () => {
  const foods: RankableFood[] = Array.from({ length: INDEXED_LENGTH }, (_, i) => ({ id: `f${i}`, name: "豆浆" }));
  prepareFoodSearch(foods);
  expect(candidates(listIndex(foods)!, queryPlan("豆腐"))).toHaveLength(0);
  // The array object and its length stay the same, so only the item by item comparison can notice
  // the swap.
  foods[5] = { id: "tofu", name: "豆腐" };
  expect(listIndex(foods)).toBeUndefined();
  expect(rankFoods(foods, "豆腐")).toEqual([foods[5]]);
  expect(Array.from(candidates(listIndex(foods)!, queryPlan("豆腐"))!)).toEqual([5]);
});
