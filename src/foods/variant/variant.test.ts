/*
 * Feeds hand-made records to foodVariant and variantAliases and compares the state they read. Two
 * builders produce the two kinds of source: one puts its text in the English name, the other in
 * the provenance. A table then checks the bird, cut, cooking state, skin and tags, and a last test
 * checks how that state becomes extra search names.
 */
import { expect, test } from "vitest";
import type { FoodRecord } from "../record/types";
import { foodVariant, variantAliases } from "./variant";

/**
 * The "usda-" id prefix is what selects the English rules; the Chinese name plays no part in the
 * variant, but it is the base for aliases.
 */
const usda = (en: string, name = "食物"): FoodRecord => ({ id: "usda-1", name, en, category: "", source: "", basis: "g", n: {}, labels: {} });
/**
 * Starts from the other builder and replaces the id, so the Chinese rules apply. The sample state
 * is read from the description after "样品状态:", up to the first semicolon.
 */
const tfda = (description: string, originalName = "", name = "食物"): FoodRecord => ({
  ...usda("", name),
  id: "tfda-A1",
  provenance: { provider: "tfda", recordId: "A1", url: "https://data.gov.tw/", checkedAt: "2026-11-03", originalName, description },
});

// Many rows depend on the order of the rule lists. "cooked, roasted" gives 烤熟 because the bare
// "cooked" rule stands last, and "leg, thigh" gives thigh because thigh is tried before leg.
// "peeled" together with "flesh and skin" sets both skin flags, which cancel out.
test.each<[string, FoodRecord, Partial<ReturnType<typeof foodVariant>>]>([
  ["roasted breast meat only", usda("Chicken, broilers or fryers, breast, meat only, cooked, roasted"), { species: "chicken", part: "breast", cooked: true, raw: false, skin: "without", tags: ["烤熟", "去皮/仅可食肉或果肉"] }],
  ["dry heat is a method and a dried tag", usda("Beef, loin, cooked, dry heat"), { cooked: true, tags: ["干热烹调熟", "干制"] }],
  ["moist heat with a comma", usda("Pork, shoulder, cooked, moist heat"), { tags: ["湿热烹调熟"] }],
  ["uncooked reads raw, not cooked", usda("Rice, white, long-grain, regular, uncooked"), { raw: true, cooked: false, tags: ["生"] }],
  ["raw apple with skin", usda("Apples, raw, with skin"), { raw: true, skin: "with", tags: ["生", "带皮"] }],
  ["both skin states give none", usda("Potatoes, flesh and skin, peeled, raw"), { skin: undefined, tags: ["生"] }],
  ["turkey drumstick", usda("Turkey, drumstick, meat and skin, raw"), { species: "turkey", part: "drumstick", skin: "with" }],
  ["a wing before the breast", usda("Chicken, wing, breast style, raw"), { part: "wing" }],
  ["drumette is a wing", usda("Chicken, drumette, fried"), { part: "wing", tags: ["油炸熟"] }],
  ["thigh tested before leg", usda("Chicken, leg, thigh, raw"), { part: "thigh" }],
  ["no part without a bird", usda("Lamb, leg, raw"), { species: undefined, part: undefined }],
  ["further tags in their order", usda("Tuna, light, canned in oil, drained solids, without salt, boneless, frozen"), { tags: ["冷冻", "罐装", "沥干固形物", "未加盐", "油浸", "去骨"] }],
  ["with added salt", usda("Peanuts, dry-roasted, with added salt"), { tags: ["烤熟", "干制", "加盐"] }],
  ["in extra light syrup", usda("Peaches, canned, in extra light syrup"), { tags: ["罐装", "糖水浸"] }],
  ["originalName before en", { ...usda("Something, raw"), provenance: { provider: "usda", recordId: "1", url: "", checkedAt: "", originalName: "Duck, domesticated, meat only, cooked, roasted" } }, { species: "duck", cooked: true, raw: false, skin: "without" }],
  ["TFDA raw sample", tfda("样品状态:生; 前处理描述:混合均匀打碎"), { raw: true, cooked: false, tags: ["生"] }],
  ["TFDA cooked, with a comma", tfda("样品状态:熟，水煮; 前处理描述:去骨"), { cooked: true, tags: ["熟", "去骨"] }],
  ["TFDA bird from the traditional name", tfda("样品状态:生", "雞胸肉(去皮)"), { species: "chicken", part: "breast", skin: "without" }],
  ["TFDA unpeeled is skin on", tfda("样品状态:生; 前处理描述:未去皮", "甘藷"), { skin: "with" }],
  ["TFDA turkey before chicken", tfda("样品状态:生", "火雞大腿"), { species: "turkey", part: "thigh" }],
  ["TFDA drumstick", tfda("样品状态:生", "雞棒棒腿"), { part: "drumstick" }],
  ["TFDA state words", tfda("样品状态:冷冻，罐头，沥干，无盐，糖水"), { tags: ["冷冻", "罐装", "沥干固形物", "未加盐", "糖水浸"] }],
  ["TFDA salted", tfda("样品状态:加盐"), { tags: ["加盐"] }],
  ["nothing to read", { id: "food-1", name: "自制", en: "", category: "", source: "", basis: "g", n: {}, labels: {} }, { raw: false, cooked: false, tags: [] }],
])("%s", (_, food, expected) => {
  const variant = foodVariant(food);
  // Fields a row leaves out go unchecked. A key written as undefined is still visited, so such a
  // row does prove that the field is unset.
  for (const [key, value] of Object.entries(expected)) expect(variant[key as keyof typeof variant]).toEqual(value);
});

test("variant aliases add the state forms of the base name, without repeats, at most 30", () => {
  // The base name ends at the first bracket, so 苹果（富士） yields 苹果 and the raw state adds 生苹果 after
  // the existing alias.
  expect(variantAliases({ ...tfda("样品状态:生; 前处理描述:混合均匀打碎", "", "苹果（富士）"), aliases: ["红富士"] })).toEqual(["红富士", "生苹果"]);
  // 生苹果 is already listed and stays once; 带皮苹果 is new.
  expect(variantAliases({ ...usda("Apples, raw, with skin", "苹果"), aliases: ["生苹果"] })).toEqual(["生苹果", "带皮苹果"]);
  const many = Array.from({ length: 30 }, (_, i) => `a${i}`);
  // 生苹果 would be entry 31, so the cut at 30 drops it and keeps the existing aliases.
  expect(variantAliases({ ...usda("Apples, raw", "苹果"), aliases: many })).toEqual(many);
  const long = Array.from({ length: 35 }, (_, i) => `b${i}`);
  // A base of 31 characters is over the length limit, so the list returns before the cut and all
  // 35 entries stay.
  expect(variantAliases({ ...usda("Apples, raw", "苹".repeat(31)), aliases: long })).toEqual(long);
  // Nothing stands before the bracket, so the base is empty and no form is added.
  expect(variantAliases(usda("Apples, raw", "(x)"))).toEqual([]);
});
