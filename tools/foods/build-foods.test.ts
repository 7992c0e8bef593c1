/*
 * Checks the naming helpers on sample descriptions, then the committed food files as a whole. The
 * naming cases read the real term tables, so editing a term can change an expected name here. The
 * last group rebuilds everything in memory, writes nothing, and runs only when the raw data folder
 * is found.
 */
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { buildFoodFiles } from "./build-foods";
import { CHAIN_MODULE } from "./chain-servings";
import { composeName, descriptionParts, foodWords, readTermTables, withProduct } from "./names";
import { dataDir } from "./sources";

const asset = (name: string) => readFileSync(new URL(`../../assets/${name}`, import.meta.url), "utf8");

describe("composed names", () => {
  const tables = readTermTables();
  // In the babyfood row the opening word becomes the prefix before the dot, and the generic
  // "vegetables" yields to "carrots" as the head.
  test.each([
    ["Beans, snap, green, raw", "四季豆（生）"],
    ["Chicken, broilers or fryers, breast, meat only, cooked, roasted", "鸡肉（胸，去皮，烤熟）"],
    ["Pork, fresh, loin, tenderloin, separable lean only, raw", "猪小里脊（仅瘦肉，生）"],
    ["Babyfood, vegetables, carrots, strained", "婴儿食品 · 胡萝卜（泥状）"],
    ["Chickpeas (garbanzo beans, bengal gram), mature seeds, raw", "鹰嘴豆（成熟籽粒，生）"],
  ])("%s → %s", (en, name) => expect(composeName(en, tables).name).toBe(name));

  // "with" splits first and joins as 配; within a piece the last item takes 和 and earlier ones 、.
  // One unknown word makes the whole result undefined.
  test.each([
    ["apple and peach", "苹果和桃"],
    ["orange and apple and banana", "橙子、苹果和香蕉"],
    ["apricot with tapioca", "杏配木薯粉"],
    ["tutti frutti", undefined],
  ])("food words %s → %s", (part, zh) => expect(foodWords(part, tables)).toBe(zh));

  test("a product name goes inside the parentheses", () => {
    expect(withProduct("糖果（玛氏）", "MILKY WAY Bar")).toBe("糖果（玛氏，MILKY WAY Bar）");
    expect(withProduct("糖果", "TOBLERONE")).toBe("糖果（TOBLERONE）");
  });

  test("commas inside parentheses do not split a part", () => {
    // The comma after "garbanzo beans" sits at parenthesis depth 1, so it stays in its part.
    expect(descriptionParts("Chickpeas (garbanzo beans, bengal gram), mature seeds, raw")).toEqual([
      "Chickpeas (garbanzo beans, bengal gram)",
      "mature seeds",
      "raw",
    ]);
  });
});

// The raw tables live outside the repository; where they are present, the committed files must be
// exactly what the generators and our tables produce (a table edited without rebuilding fails here).
const data = dataDir();
describe.skipIf(!data)("committed food files", () => {
  test("match a fresh build", { timeout: 60000 }, () => {
    const built = buildFoodFiles(data!);
    // Comparing to a boolean keeps a mismatch from printing a diff of whole files, but it won't
    // show where they differ.
    expect(built.foods === asset("foods.json")).toBe(true);
    expect(built.tfda === asset("tfda-local-foods.json")).toBe(true);
    expect(built.off === asset("off-china-cache.json")).toBe(true);
    expect(built.chains === readFileSync(CHAIN_MODULE, "utf8")).toBe(true);
  });
});
