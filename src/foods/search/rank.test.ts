/*
 * Pins the food search from single text forms up to ranked and merged lists. A query string
 * becomes a plan through `queryPlan`; `score` and `rankFoods` hold foods against that plan, and
 * `mergeSearchItems` then drops repeats from the ranked rows. Expected scores are written as sums
 * of a base and its adjustments, so a changed constant in the ranking shows up here as a changed
 * term. Profiles are cached per food object, so a test that needs a different food builds a new
 * one instead of editing one already scored.
 */
import { describe, expect, test } from "vitest";
import type { FoodRecord } from "../record/types";
import { chinaQueries } from "./china_queries";
import { queryPlan } from "./plan";
import { inProfile, profile } from "./profile";
import { mergeSearchItems, rankFoods, score } from "./rank";
import { specs } from "./specs";
import { foodSearchKey, normalizeFoodText } from "./text";
import type { RankableFood } from "./types";

let serial = 0;
/**
 * `over` is spread last, so it replaces any default, the generated id included. The `food-` prefix
 * matters: the profile gets no `variant` for such ids, so the skin, bird part and preparation
 * checks pass these foods by.
 */
const food = (name: string, over: Partial<FoodRecord> & RankableFood = {}): FoodRecord =>
  ({ id: `food-${++serial}`, name, en: "", category: "", source: "", basis: "g", n: {}, labels: {}, code: "", ...over }) as FoodRecord;
/**
 * The `usda-` prefix is what makes the profile call `foodVariant`; tests of the variant checks
 * must build their records here.
 */
const usda = (name: string, en: string, over: Partial<FoodRecord> = {}) => food(name, { id: `usda-${++serial}`, en, ...over });
const names = (items: readonly { name?: string }[]) => items.map((item) => item.name);

describe("text forms", () => {
  test.each([
    ["鸡胸肉 (去皮)", "鸡胸肉去皮"],
    ["1.5L 1点5", "15l15"],
    ["Coca-Cola，无糖·330ml", "cocacola无糖330ml"],
    ["雞胸肉", "鸡胸肉"],
    [undefined, ""],
  ])("normalizeFoodText(%j) is %j", (value, compact) => {
    // Compacting removes spaces and punctuation first and points between digits last: "1.5L 1点5"
    // becomes "1.5l 1.5", then "1.5l1.5", then "15l15".
    expect(normalizeFoodText(value)).toBe(compact);
  });
  test("the search key trims and joins white space runs", () => {
    expect(foodSearchKey("  Whole   Milk \t1点5L ")).toBe("whole milk 1.5l");
  });
  test("amounts compare in decimal, a bare number stays a number", () => {
    // Amounts are shifted as digit strings, so no floating-point error can part equal amounts:
    // 2.01kg is "2" + "010", hence 2010g. In "3 liters" a letter follows the l, so no unit is read
    // and the 3 stays a bare number.
    expect(specs("牛奶1.5l 1.1l 2.01kg 0.5kg 1.50 007 3 liters 250ml")).toEqual(["1500ml", "1100ml", "2010g", "500g", "1.5:number", "7:number", "3:number", "250ml"]);
  });
});

describe("query plan", () => {
  test.each<[string, Partial<ReturnType<typeof queryPlan>>]>([
    ["去皮鸡胸", { skin: "without" }],
    ["不带皮 鸡腿", { skin: "without", birdPart: "leg" }],
    ["chicken leg WITH SKIN", { skin: "with", birdPart: "leg" }],
    ["鸡腿翅", { birdPart: undefined }],
    ["火鸡腿", { birdPart: undefined }],
    ["生菜", { preparation: undefined }],
    ["生鸡蛋", { preparation: "raw" }],
    ["生鸡胸", { preparation: "raw" }],
    ["Apple RAW", { preparation: "raw" }],
    ["熟米饭", { preparation: "cooked" }],
    ["uncooked rice", { preparation: undefined }],
    ["6901234567890", { barcode: "6901234567890" }],
    ["123", { barcode: "" }],
  ])("%s", (query, expected) => {
    const plan = queryPlan(query);
    // Only the keys listed in a row are compared. A key listed as `undefined` is a real check that
    // the plan leaves that field unset, as for 鸡腿翅.
    for (const [key, value] of Object.entries(expected)) expect(plan[key as keyof typeof plan]).toEqual(value);
  });
  test("tokens: term groups longest first, then free words; brand and numbers leave the semantic text", () => {
    // Numbers are positions in `TERMS` (12 is 鸡胸, 50 is 去皮), while a free word has no id and shows
    // as its text. Inserting a group in the table shifts these numbers. "sweet potato" gives 9 and
    // not 8 (potato) because longer words are tried first.
    const ids = (query: string) => queryPlan(query).tokens.map((t) => t.id ?? t.alternatives[0]);
    expect(ids("鸡胸肉去皮")).toEqual([12, 50]);
    expect(ids("伊利安慕希酸奶250g")).toEqual([24]);
    expect(queryPlan("伊利安慕希酸奶250g")).toMatchObject({ brand: { name: "伊利" }, subbrand: "安慕希", specs: ["250g"] });
    expect(ids("sweet potato fries")).toEqual([9, "fries"]);
    expect(ids("鸡 胸")).toEqual(["鸡", "胸"]);
    expect(queryPlan("方便面").tokens[0].alternatives).toContain("老坛酸菜牛肉面");
  });
  test("vitamin c is read as the brand 维他", () => {
    expect(queryPlan("vitamin c").brand?.name).toBe("维他");
  });
  test("the 41st distinct query drops the plan stored first", () => {
    // `toBe` compares object identity, so it tells a stored plan from an equal one built again.
    // Plans left by earlier tests do not matter: the 40 distinct queries that follow are enough to
    // push this one out.
    const first = queryPlan("plan-memo-0");
    expect(queryPlan("plan-memo-0")).toBe(first);
    for (let i = 1; i <= 40; i++) queryPlan(`plan-memo-${i}`);
    expect(queryPlan("plan-memo-0")).not.toBe(first);
  });
});

describe("ranking", () => {
  test("an empty query, or one of spaces and brackets only, keeps the category's foods in order", () => {
    const list = [food("b", { category: "x" }), food("a", { category: "y" }), food("c", { category: "x" })];
    expect(names(rankFoods(list, ""))).toEqual(["b", "a", "c"]);
    expect(names(rankFoods(list, " ( ) ", "x"))).toEqual(["b", "c"]);
    // "!" is not among the characters compacting drops, so this query is not empty. It yields no
    // brand, token or amount, and such a plan scores −1 for every food.
    expect(names(rankFoods(list, "!!"))).toEqual([]);
  });
  test("a barcode keeps only foods with that code, each 90000, by name then id", () => {
    // The last food carries the digits as its name and has no code; it must stay out, because a
    // barcode plan compares `code` alone and returns before any text is looked at.
    const list = [food("乙", { code: "6901234567890", id: "b" }), food("甲", { code: "6901234567891" }), food("乙", { code: "6901234567890", id: "a" }), food("6901234567890")];
    const ranked = rankFoods(list, " 6901234567890 ");
    expect(ranked.map((f) => f.id)).toEqual(["a", "b"]);
    expect(score(list[0], queryPlan("6901234567890"))).toBe(90000);
  });
  test("amounts in the query must be among the food's amounts", () => {
    const list = [food("纯牛奶 1500ml"), food("纯牛奶 1100ml"), food("大米 2010g"), food("盐 3g"), food("纯牛奶 250ml")];
    expect(names(rankFoods(list, "牛奶1.5l"))).toEqual(["纯牛奶 1500ml"]);
    expect(names(rankFoods(list, "牛奶1.1L"))).toEqual(["纯牛奶 1100ml"]);
    expect(names(rankFoods(list, "大米2.01kg"))).toEqual(["大米 2010g"]);
    // A bare 3 is "3:number" and the salt has "3g"; the two texts differ, so a number without a
    // unit never matches an amount with one.
    expect(names(rankFoods(list, "盐 3"))).toEqual([]);
  });
  test("苹果 drops vegetables and takes 6000 off processed apple foods; 苹果汁 takes nothing off apple juice", () => {
    const apple = food("苹果");
    const pie = food("苹果派");
    const juice = food("苹果汁");
    const vegetable = food("苹果瓜", { category: "蔬菜类" });
    const plan = queryPlan("苹果");
    // Pie and juice tie after the deduction and fall back to name order (pai before zhi).
    expect(rankFoods([vegetable, juice, pie, apple], "苹果")).toEqual([apple, pie, juice]);
    // 苹果派 would score 60000 + 796 + 100 without the deduction.
    expect(score(pie, plan)).toBe(60000 + 796 + 100 - 6000);
    // The query itself contains 果汁, which marks processed food as asked for and skips the
    // deduction. The names are equal, so the base is 80000 and the length addition is the full
    // 800.
    expect(score(juice, queryPlan("苹果汁"))).toBe(80000 + 800 + 100);
  });
  test("去皮鸡胸 drops catalogue records without that skin state, never own foods or online rows", () => {
    // The `variant` check applies to the two `usda` records only. `own` and `row` have none, but
    // must still contain both 鸡胸 and 去皮 as words of the query.
    const skinless = usda("鸡胸肉", "Chicken, broilers or fryers, breast, skinless, boneless, meat only, raw");
    const unknown = usda("鸡胸肉", "Chicken, broilers or fryers, breast, raw");
    const own = food("去皮鸡胸");
    const row = food("鸡胸 去皮", { provider: "off", providerId: "1" });
    expect(rankFoods([unknown, own, skinless, row], "去皮鸡胸")).toEqual(expect.arrayContaining([skinless, own, row]));
    // `arrayContaining` tolerates extra entries, so the absence of `unknown` needs its own check.
    expect(rankFoods([unknown, own, skinless, row], "去皮鸡胸")).not.toContain(unknown);
  });
  test("鸡腿 drops turkey rows, 火鸡腿 drops none; 牛奶 drops other milks, 水牛奶 keeps buffalo milk", () => {
    const turkey = usda("火鸡腿", "Turkey, leg, meat and skin, raw");
    const chicken = usda("鸡腿", "Chicken, broilers or fryers, leg, meat and skin, raw");
    const turkeyRow = food("火鸡腿肉");
    expect(rankFoods([turkey, chicken, turkeyRow], "鸡腿")).toEqual([chicken]);
    expect(rankFoods([turkey, chicken, turkeyRow], "火鸡腿")).toEqual(expect.arrayContaining([turkey, turkeyRow]));
    // The alias 牛奶 lets every one of these foods pass the word test, so only the check of the
    // English name for other milks can drop them.
    const milks = ["Milk, goat", "Milk, sheep", "Milk, buffalo", "Milk, human", "Milk, imitation", "Rice milk", "Almond milk", "Coconut milk"].map((en) => food("奶", { en, aliases: ["牛奶"] }));
    const cow = food("牛奶", { en: "Milk, whole" });
    expect(rankFoods([...milks, cow], "牛奶")).toEqual([cow]);
    const buffalo = food("水牛奶", { en: "Milk, buffalo" });
    // 水牛 in the query turns the other-milk check off; otherwise "buffalo" in the English name
    // would drop the wanted food.
    expect(rankFoods([buffalo, cow], "水牛奶")).toEqual([buffalo]);
  });
  test("a brand is required in the fields unless a label row was asked with it", () => {
    const vita = food("维他柠檬茶");
    const vitamin = food("维生素C片", { en: "vitamin c" });
    expect(rankFoods([vita, vitamin], "vitamin c")).toEqual([]);
    // Latin terms match as whole words: no letter a–z may touch either end, so "vita" is found in
    // "vita lemon tea" but not in "vitamin".
    expect(inProfile(profile(food("x", { en: "Vita lemon tea" })), "vita")).toBe(true);
    expect(inProfile(profile(food("x", { en: "Vitamin" })), "vita")).toBe(false);
    // Neither row names the brand. The exemption needs both the provider `nlc` and a `queryBrand`
    // equal to the plan's brand name, so the `off` row below is dropped.
    const wings = food("鸡翅", { provider: "nlc", providerId: "nlc1", queryBrand: "麦当劳" });
    expect(rankFoods([wings], "麦当劳鸡翅")).toEqual([wings]);
    expect(rankFoods([food("鸡翅", { provider: "off", queryBrand: "麦当劳" })], "麦当劳鸡翅")).toEqual([]);
  });
  test("for 鸡蛋 the head starts from 78000 and an equal alias from 76000", () => {
    const plan = queryPlan("鸡蛋");
    const head = food("鸡蛋（生）");
    const aliased = food("鸡蛋（生）", { aliases: ["鸡蛋"] });
    // The head of 鸡蛋(生) is 鸡蛋; the common adjustment (+1600) and the length addition.
    expect(score(head, plan)).toBe(78000 + 1600 + (800 - 4 * 1) + 100);
    // The equal alias is tested before the head, so this food takes 76000 although its head
    // matches too: 78496 in total against 80496 without the alias.
    expect(score(aliased, plan)).toBe(76000 + 1600 + (800 - 4 * 1) + 100);
  });
  test("ties are ordered by name in Chinese collation, then id, then given position", () => {
    const list = [food("香蕉", { id: "b" }), food("香蕉", { id: "a" }), food("香蕉", { id: "a" })];
    expect(rankFoods(list, "香蕉")).toEqual([list[1], list[2], list[0]]);
  });
  test("additions: label source, reference record, China, nutrition, picture, unavailable", () => {
    const plan = queryPlan("豆浆");
    const base = score(food("豆浆"), plan);
    expect(score(food("豆浆", { provider: "nlc" }), plan) - base).toBe(30);
    expect(score(food("豆浆", { provider: "cn-reference" }), plan) - base).toBe(20);
    expect(score(food("豆浆", { countries: ["en:china"] }), plan) - base).toBe(10);
    // The country test is case-sensitive and looks for "china" in lower case.
    expect(score(food("豆浆", { countries: ["en:China"] }), plan) - base).toBe(0);
    expect(score(food("豆浆", { hasNutrition: true, image: "x" }), plan) - base).toBe(60);
    // The deduction lowers a food but cannot exclude it: even the lowest base with the processed
    // deduction, 45000 − 6000 − 10000, stays above zero, and only negative scores are dropped.
    expect(score(food("豆浆", { unavailable: true }), plan) - base).toBe(-10000);
  });
});

describe("merging", () => {
  test("two rows with one barcode merge into the better-ranked; one provider's id merges", () => {
    const a = food("豆浆", { code: "6901234567890", provider: "off", providerId: "6901234567890" });
    const b = food("豆浆 原味", { code: "6901234567890", provider: "nlc", providerId: "n1" });
    const c = food("豆浆粉", { provider: "nlc", providerId: "n2" });
    const d = food("豆浆粉", { provider: "nlc", providerId: "n2", image: "x" });
    // `a` has the exact name and beats `b`, which shares its barcode; the picture adds 10 and puts
    // `d` above `c`, which shares its provider and id.
    expect(mergeSearchItems([b, c, a, d], "豆浆")).toEqual([a, d]);
    // With an empty query nothing is ranked, so the first row given for each key stays.
    expect(mergeSearchItems([b, c, a, d], "")).toEqual([b, c]);
  });
});

// The order of the variants is part of the expectation: the whole query without its spaces comes
// first, then other or shorter wordings. A barcode yields itself alone.
test.each<[string, string[]]>([
  ["伊利安慕希酸奶", ["伊利安慕希酸奶", "伊利酸奶", "伊利"]],
  ["康师傅方便面", ["康师傅方便面", "红烧牛肉面", "康师傅"]],
  ["低脂鸡胸肉", ["低脂鸡胸肉", "鸡胸肉"]],
  ["蒙牛 纯牛奶 250ml", ["蒙牛纯牛奶250ml", "蒙牛纯牛奶", "蒙牛"]],
  ["开袋即食鸡腿肉", ["开袋即食鸡腿肉", "鸡腿"]],
  ["6901234567890", ["6901234567890"]],
])("label-source variants of %s", (query, variants) => {
  expect(chinaQueries(query)).toEqual(variants);
});
