/*
 * Pins the Chinese names, aliases and chain labels that USDA descriptions lead to. The cases run
 * from the single preparation word, which most family rules build on, to whole forms by family and
 * then to chain rows. Aliases are compared as ordered lists, so a rule that adds the same words in
 * another order fails. Rows that no rule may touch expect undefined.
 */
import { describe, expect, test } from "vitest";
import { localChainLabel, localFoodForm, preparation } from "./display_names";
import { US_CHAIN_SERVINGS } from "./us_chain_servings";

/**
 * The default name 旧名 is a marker: it must come back as the first alias of a renamed row. The
 * fixed id has no effect, because the form rules don't read it.
 */
const form = (en: string, name = "旧名", aliases?: string[]) => localFoodForm({ id: "usda-00000", name, en, aliases });

describe("preparation word", () => {
  // Inputs are already lower-case, because preparation does not fold case itself. Several hold two
  // matching words and so pin the order of the checks: "rotisserie, roasted" must give 旋转烤熟, not
  // 烤熟.
  test.each([
    ["chicken, fried, batter", "裹面糊油炸"],
    ["chicken, fried, flour", "裹面粉油炸"],
    ["potatoes, french fried", "油炸熟"],
    ["chicken, rotisserie, roasted", "旋转烤熟"],
    ["rice, white, parboiled, dry", "水煮熟"],
    ["egg, whole, cooked, scrambled", "炒熟"],
    ["rice, white, long-grain, regular, uncooked", "生"],
    ["beans, cooked", "熟"],
    ["apples, dried", ""],
  ])("%s → %s", (en, word) => expect(preparation(en)).toBe(word));
});

describe("display forms", () => {
  test("roasted chicken breast", () => {
    expect(form("Chicken, broilers or fryers, breast, meat only, cooked, roasted", "鸡肉（胸，去皮，烤熟）")).toEqual({
      name: "鸡胸肉（去皮，烤熟）",
      aliases: ["鸡肉（胸，去皮，烤熟）", "去皮鸡胸", "鸡胸去皮", "鸡胸肉", "去皮鸡胸肉", "去皮熟鸡胸", "熟去皮鸡胸"],
    });
  });

  test("raw chicken drumstick with skin", () => {
    const result = form("Chicken, broilers or fryers, drumstick, meat and skin, raw")!;
    expect(result.name).toBe("鸡小腿肉（带皮，生）");
    // slice(1) drops the former name, leaving the aliases the poultry rule added. The last two
    // belong to chicken drumsticks alone.
    expect(result.aliases.slice(1)).toEqual(["带皮鸡小腿", "鸡小腿带皮", "鸡小腿肉", "带皮鸡小腿肉", "琵琶腿", "带皮琵琶腿"]);
    expect(result.aliases.some((a) => a.includes("熟"))).toBe(false);
  });

  // Each row lacks one of the three facts the poultry rule needs. In the last, "broilers" and
  // "fryers" must not be read as "broiled" or "fried".
  test.each([
    ["no skin state", "Chicken, broilers or fryers, breast, cooked, roasted"],
    ["no part", "Chicken, broilers or fryers, meat only, cooked, roasted"],
    ["no preparation", "Chicken, broilers or fryers, breast, meat only"],
  ])("poultry with %s keeps its name", (_, en) => expect(form(en)).toBeUndefined());

  test("hard-boiled egg", () => {
    expect(form("Egg, whole, cooked, hard-boiled", "水煮鸡蛋（全蛋）")).toEqual({ name: "鸡蛋（水煮熟）", aliases: ["水煮鸡蛋（全蛋）", "熟鸡蛋", "水煮鸡蛋"] });
  });

  // The second row does say "raw", yet "frozen" still rules it out.
  test.each([
    ["Egg, whole, dried", undefined],
    ["Egg, white, raw, frozen, pasteurized", undefined],
    ["Egg, white, raw, fresh", "鸡蛋白（生）"],
    ["Egg, quail, whole, fresh, raw", "鹌鹑蛋（生）"],
  ])("egg %s", (en, name) => expect(form(en)?.name).toBe(name));

  test("white rice, raw", () => {
    expect(form("Rice, white, long-grain, regular, raw, enriched", "大米（长粒，生）")).toEqual({
      name: "大米（白米，长粒，生，强化）",
      aliases: ["大米（长粒，生）", "生米", "生大米", "白米生", "生白米"],
    });
  });

  // The parboiled row is raw because of "dry", although preparation would read 水煮熟 from it. The
  // last row has none of raw, uncooked, dry or cooked, so it gets no form.
  test.each([
    ["Rice, white, long-grain, regular, enriched, cooked", "米饭（白米，长粒，熟，强化）"],
    ["Rice, brown, medium-grain, cooked, without salt", "米饭（糙米，中粒，熟，无盐）"],
    ["Rice, white, glutinous, unenriched, uncooked", "大米（糯米，生，未强化）"],
    ["Rice, white, long-grain, parboiled, enriched, dry", "大米（白米，长粒，生，预蒸，强化）"],
    ["Rice, white, steamed, Chinese restaurant", undefined],
  ])("rice %s", (en, name) => expect(form(en)?.name).toBe(name));

  test("apples with skin gain aliases only", () => {
    expect(form("Apples, raw, with skin (Includes foods for USDA's Food Distribution Program)", "苹果", ["红苹果"])).toEqual({
      aliases: ["红苹果", "带皮苹果", "苹果带皮"],
    });
  });

  // The description holds both "raw" and "boiled"; the boiled state has to win.
  test("boiled peeled apples are renamed", () => {
    expect(form("Apples, raw, without skin, cooked, boiled")).toEqual({ name: "苹果（去皮，水煮熟）", aliases: ["旧名", "去皮苹果", "熟苹果", "水煮苹果"] });
  });

  // The Chinese vegetables and yam are renamed even without a preparation word, with a pointer to
  // the source data in its place. Potatoes without one are left alone.
  test.each([
    ["Yam, raw", "薯蓣（Yam，品种未注明，生）"],
    ["Broccoli, chinese, raw", "芥蓝（生）"],
    ["Broccoli, chinese, frozen", "芥蓝（状态见原资料）"],
    ["Cabbage, chinese (pe-tsai), cooked, boiled, drained, without salt", "大白菜（水煮熟，无盐）"],
    ["Cabbage, chinese (pe-tsai), frozen", "大白菜（状态见原资料）"],
    ["Cabbage, chinese (pak-choi), raw", "小白菜（生）"],
    ["Potatoes, flesh and skin, raw", "土豆（带皮，生）"],
    ["Potatoes, boiled, cooked without skin, flesh, with salt", "土豆（去皮，水煮熟，加盐）"],
    ["Potatoes, frozen, whole", undefined],
  ])("%s", (en, name) => expect(form(en)?.name).toBe(name));

  test("a missing English name applies no rule", () => {
    expect(localFoodForm({ id: "usda-1", name: "x" })).toBeUndefined();
  });
});

describe("chain records", () => {
  const source = "USDA FoodData Central · SR Legacy 2018 (published 2019-04-01)";

  test("a KFC record is named and noted", () => {
    const label = localChainLabel({ id: "usda-99999", name: "原味炸鸡", en: "KFC, Fried Chicken, ORIGINAL RECIPE, Breast" }, source);
    expect(label).toEqual({ source: `${source} · 美国连锁餐饮历史资料，非中国大陆现行配方`, name: "肯德基 · 原味炸鸡（美国2018资料）" });
  });

  test("a listed chain record gets its serving text; other records keep the source", () => {
    // Takes whichever entry comes first in the table, so the test does not depend on a particular
    // id.
    const [id, serving] = Object.entries(US_CHAIN_SERVINGS)[0];
    expect(localChainLabel({ id, name: "汉堡", en: "McDONALD'S, Hamburger" }, source).servingText).toBe(serving);
    expect(serving).toMatch(/^\d+g（美国2018参考；原文.+）$/);
    // The id is the listed one again, but the English name is no chain's: an id alone must not
    // bring in a serving or a note.
    expect(localChainLabel({ id, name: "苹果", en: "Apples, raw" }, source)).toEqual({ source });
  });

  test("the 134 g sandwich entry", () => {
    expect(Object.values(US_CHAIN_SERVINGS)).toContain("134g（美国2018参考；原文1 sandwich）");
  });
});
