// The one food ranking: every list that answers a typed query is filtered and ordered here.
// A food that contradicts the plan is dropped; every other food is scored on a fixed ladder of
// match strengths plus adjustments.
import { candidates, listIndex } from "./candidates";
import { inProfile, nameGroups, processedFood, profile, type SearchProfile } from "./profile";
import { queryPlan, type QueryPlan } from "./plan";
import { FOOD_GROUPS } from "./terms";
import type { RankableFood } from "./types";

const FRUIT_QUERIES = new Set(["苹果", "梨", "香蕉", "apple", "apples", "pear", "pears", "banana", "bananas"]);
const SALTED_DUCK_OFFAL = /肫|胗|肝|肠|心/;
const OTHER_MILKS = /羊|水牛|母乳|人乳|植物|杏仁|大米|椰/;
const OTHER_MILK_FIELDS = /\b(?:sheep|goat|human|buffalo|imitation|rice milk|almond milk|coconut milk)\b/;
const CHICKEN_CUTS = /鸡胸|鸡腿|鸡小腿|鸡大腿|琵琶腿|鸡翅/;
const TURKEY_FIELDS = /火鸡|\bturkey\b/;
const PROCESSED_ASKED = /派|蛋糕|饼干|果汁|糖果|酱|冰淇淋|冰激凌|奶昔|沙拉|馅|布丁|粉|薄煎饼|薯片|flour|pancake|chips|starch|(?:pie|cake|sauce|shake|pudding)(?![a-z0-9_])/;
const BIRD_LEG_PARTS = new Set(["leg", "thigh", "drumstick"]);

/** What a plan asks of every food, worked out once per plan. */
interface PlanTests {
  plan: QueryPlan;
  saltedDuck: boolean;
  fruitOnly: boolean;
  milk: boolean;
  chickenCut: boolean;
  /** The one food group the tokens name, or -1. */
  group: number;
  processedAsked: boolean;
}

const planTests = new WeakMap<QueryPlan, PlanTests>();

function testsOf(plan: QueryPlan): PlanTests {
  let tests = planTests.get(plan);
  if (!tests) {
    const groups = new Set(plan.tokens.map((t) => t.id).filter((id): id is number => id !== undefined && id < FOOD_GROUPS));
    tests = {
      plan,
      saltedDuck: plan.query.includes("盐水鸭肉"),
      fruitOnly: FRUIT_QUERIES.has(plan.q),
      milk: plan.query.includes("牛奶") && !OTHER_MILKS.test(plan.query),
      chickenCut: CHICKEN_CUTS.test(plan.query) && !plan.query.includes("火鸡"),
      group: groups.size === 1 ? [...groups][0] : -1,
      processedAsked: PROCESSED_ASKED.test(plan.plain),
    };
    planTests.set(plan, tests);
  }
  return tests;
}

/** −1 when the food contradicts the plan; cheapest tests first. */
function excluded(item: RankableFood, p: SearchProfile, t: PlanTests): boolean {
  const plan = t.plan;
  if (t.fruitOnly && String(item.category ?? "").startsWith("蔬菜")) return true;
  const v = p.variant;
  if (v) {
    if (plan.skin && v.skin !== plan.skin) return true;
    if (plan.birdPart && ((v.species && v.species !== "chicken") || (v.part && !BIRD_LEG_PARTS.has(v.part)))) return true;
    if ((plan.preparation === "raw" && v.cooked) || (plan.preparation === "cooked" && v.raw)) return true;
  }
  for (const spec of plan.specs) if (!p.specs.has(spec)) return true;
  if (t.saltedDuck && SALTED_DUCK_OFFAL.test(p.name)) return true;
  if (plan.brand && !plan.brand.aliases.some((alias) => inProfile(p, alias)) && !(item.provider === "nlc" && item.queryBrand === plan.brand.name))
    return true;
  if (plan.subbrand && !inProfile(p, plan.subbrand)) return true;
  for (const token of plan.tokens) {
    const list = token.id !== undefined && token.id >= FOOD_GROUPS ? "identity" : "fields";
    if (!token.alternatives.some((word) => inProfile(p, word, list))) return true;
  }
  if (t.milk && OTHER_MILK_FIELDS.test(p.fieldsSpaced)) return true;
  if (t.chickenCut && TURKEY_FIELDS.test(p.fieldsSpaced)) return true;
  return false;
}

function baseScore(p: SearchProfile, plan: QueryPlan): number {
  const q = plan.q;
  if (p.normalized === q) return 80000;
  if (p.aliasCompact.includes(q)) return 76000;
  if (p.head === q) return 78000;
  if (p.normalized.includes(q)) return 60000;
  if (p.aliasCompact.some((alias) => alias.includes(q))) return 56000;
  const brandInName = !plan.brand || plan.brand.aliases.some((alias) => inProfile(p, alias, "name"));
  if (brandInName && plan.tokens.every((token) => token.alternatives.some((word) => inProfile(p, word, "name")))) return 50000;
  return 45000;
}

/** −1 (excluded) or the food's score for a plan. */
function scoreWith(item: RankableFood, t: PlanTests): number {
  const plan = t.plan;
  if (plan.q === "") return 0;
  if (plan.barcode) return String(item.code ?? "") === plan.barcode ? 90000 : -1;
  if (!plan.brand && plan.tokens.length === 0 && plan.specs.length === 0) return -1;
  const p = profile(item);
  if (excluded(item, p, t)) return -1;
  let score = baseScore(p, plan);
  if (t.group >= 0) {
    const groups = nameGroups(p);
    const otherGroup = [...groups].some((group) => group !== t.group);
    if (!t.processedAsked && (otherGroup || processedFood(p))) score -= 6000;
    else if (p.common) score += 1600;
    else if (p.raw) score += 500;
  }
  score += Math.max(0, 800 - 4 * Math.max(0, p.normalized.length - plan.q.length));
  if (p.normalized.startsWith(plan.q)) score += 100;
  if (item.provider === "nlc") score += 30;
  if (item.provider === "cn-reference") score += 20;
  if (Array.isArray(item.countries) && item.countries.some((c) => typeof c === "string" && (c.includes("china") || c.includes("中国")))) score += 10;
  if (item.hasNutrition) score += 50;
  if (item.image) score += 10;
  if (item.unavailable) score -= 10000;
  return score;
}

/** The score of one food for a query: −1 when it is excluded. */
export function score(item: RankableFood, plan: QueryPlan): number {
  return scoreWith(item, testsOf(plan));
}

// Collators are costly to make; made on first use.
let nameOrder: Intl.Collator | undefined;
let idOrder: Intl.Collator | undefined;

/** The foods that match a query, best first; with an empty query all of them in their order. */
export function rankFoods<T extends RankableFood>(items: readonly T[], query: unknown, category = ""): T[] {
  const plan = queryPlan(query);
  if (plan.q === "") return category ? items.filter((item) => item.category === category) : [...items];
  const tests = testsOf(plan);
  const scored: { item: T; score: number; index: number }[] = [];
  const consider = (index: number) => {
    const item = items[index];
    if (category && item.category !== category) return;
    const s = scoreWith(item, tests);
    if (s >= 0) scored.push({ item, score: s, index });
  };
  // A long list is narrowed down through its index; positions stay those of the given list.
  const list = listIndex(items);
  const narrowed = list ? candidates(list, plan) : undefined;
  if (narrowed) for (const index of narrowed) consider(index);
  else for (let index = 0; index < items.length; index++) consider(index);
  nameOrder ??= new Intl.Collator("zh-CN");
  idOrder ??= new Intl.Collator();
  const idOf = (item: RankableFood) => String(item.id ?? item.key ?? "");
  scored.sort((a, b) => {
    if (a.score !== b.score) return b.score - a.score;
    const an = String(a.item.name ?? "");
    const bn = String(b.item.name ?? "");
    if (an !== bn) {
      const byName = nameOrder!.compare(an, bn);
      if (byName) return byName;
    }
    const ai = idOf(a.item);
    const bi = idOf(b.item);
    if (ai !== bi) {
      const byId = idOrder!.compare(ai, bi);
      if (byId) return byId;
    }
    return a.index - b.index;
  });
  return scored.map((entry) => entry.item);
}

/** The identity of a row across sources: its barcode, else its provider and id (or name). */
function mergeKey(row: RankableFood): string {
  const code = String(row.code ?? "");
  if (code) return `barcode:${code}`;
  return `${row.provider ?? "off"}:${row.providerId ?? String(row.name ?? "")}`;
}

/** Rows in rank order, each food once (the better-ranked row stays). */
export function mergeSearchItems<T extends RankableFood>(items: readonly T[], query: unknown): T[] {
  const ranked = queryPlan(query).q === "" ? items : rankFoods(items, query);
  const seen = new Set<string>();
  const out: T[] = [];
  for (const row of ranked) {
    const key = mergeKey(row);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(row);
  }
  return out;
}
