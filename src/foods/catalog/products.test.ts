/*
 * Checks how a raw Open Food Facts product becomes a catalogue record and which picture address is
 * accepted. Each case starts from one complete product and overrides a few fields, so a failure
 * points at the field that was changed. Energy is compared through the number formatter, which
 * gives text with two decimals.
 */
import { describe, expect, test } from "vitest";
import { number } from "../record";
import { normalizeProduct, productImage } from "./products";

/**
 * The spread is shallow: a case that passes nutriments replaces the whole set, so the energy, salt
 * and protein given here are gone from it.
 */
const product = (extra: Record<string, unknown> = {}) => ({
  code: "6901234567892",
  product_name_zh: "全麦苏打饼干",
  product_name: "Whole wheat crackers",
  brands: ["品牌甲", "品牌乙"],
  quantity: "500g",
  packaging_tags: ["plastic", "bag"],
  serving_size: "25g",
  nutrition_data_per: "100g",
  nutriments: { "energy-kj_100g": 1678, sodium_100g: 0.032, salt_100g: 0.08, proteins_100g: 9.5 },
  image_front_small_url: "https://images.openfoodfacts.org/images/products/690/123/456/7892/front_zh.12.200.jpg",
  ...extra,
});

describe("normalizeProduct", () => {
  test("an ordinary product", () => {
    const food = normalizeProduct(product());
    expect(food).toMatchObject({
      id: "off-6901234567892",
      code: "6901234567892",
      name: "全麦苏打饼干",
      en: "品牌甲 · 品牌乙 · 500g",
      brand: "品牌甲 · 品牌乙",
      category: "品牌食品",
      basis: "g",
      packageText: "500g · plastic · bag",
      servingText: "25g",
      image: "https://images.openfoodfacts.org/images/products/690/123/456/7892/front_zh.12.100.jpg",
    });
    // No kcal is given, so the value comes from kilojoules: 1678 / 4.184 is about 401.05.
    expect(number(food.n["1008"])).toBe("401.05");
    // Sodium arrives in grams and is kept in milligrams: 0.032 g becomes 32 mg. The comparison is
    // approximate because of floating-point rounding.
    expect(food.n["1093"]).toBeCloseTo(32, 9);
    // Salt stays in grams under its own key, beside sodium and not merged with it.
    expect(food.n["off-salt"]).toBe(0.08);
    expect(food.labels["off-salt"]).toEqual(["盐", "g"]);
    expect(food.labels["1093"]).toEqual(["钠", "mg"]);
    // checkedAt is the UTC day of the call, the first ten characters of the ISO time.
    expect(food.provenance).toEqual({
      provider: "off",
      recordId: "6901234567892",
      url: "https://world.openfoodfacts.org/product/6901234567892",
      checkedAt: new Date().toISOString().slice(0, 10),
    });
  });

  // A product without a usable code has nothing to build its id from, so it must throw instead of
  // giving a partial record.
  test.each([
    ["no product", undefined],
    ["a short code", { code: "123" }],
    ["letters in the code", { code: "69012345678x" }],
    ["a code too long", { code: "1".repeat(25) }],
  ])("%s is refused", (_, value) => expect(() => normalizeProduct(value)).toThrow("食品信息不完整"));

  // The numeric code has to be turned into text for the id. Text fields fall back to "", the name
  // to a fixed label and the basis to grams.
  test("a numeric code and missing fields give the defaults", () => {
    const food = normalizeProduct({ code: 12345678 });
    expect(food).toMatchObject({ id: "off-12345678", name: "未命名食品", en: "", brand: "", packageText: "", servingText: "", basis: "g", n: {} });
    expect(food.image).toBeUndefined();
  });

  test("a litre package makes a per-100-ml record", () => {
    // The product still says "100g" for its nutrition data, so the litre quantity alone decides
    // here.
    expect(normalizeProduct(product({ quantity: "1l" })).basis).toBe("ml");
    // The quantity is emptied so that only the "100ml" statement can lead to the result.
    expect(normalizeProduct(product({ nutrition_data_per: "100ml", quantity: "" })).basis).toBe("ml");
  });

  test("kcal given wins over kJ; energy_100g is the last fallback", () => {
    // 1678 kJ would give about 401, so exactly 380 proves which field was read.
    expect(normalizeProduct(product({ nutriments: { "energy-kcal_100g": 380, "energy-kj_100g": 1678 } })).n["1008"]).toBe(380);
    // energy_100g is taken as kilojoules: 418.4 / 4.184 = 100.
    expect(number(normalizeProduct(product({ nutriments: { energy_100g: 418.4 } })).n["1008"])).toBe("100.00");
  });

  test("other nutriments are kept by name, skipped ones and unstorable ones left out", () => {
    const food = normalizeProduct(
      product({
        nutriments: {
          cocoa_100g: 12,
          "nova-group_100g": 4,
          "fruits-vegetables-legumes-estimate-from-ingredients_100g": 3,
          "nutrition-score-fr_100g": 2,
          "bad name!_100g": 1,
          huge_100g: 2e9,
          negative_100g: -1,
          fiber_100g: "3",
        },
      }),
    );
    // Comparing the whole object proves that nothing else slipped in: not the scores and
    // estimates, the key with a space and "!", the huge or negative amounts, or the fiber given as
    // text.
    expect(food.n).toEqual({ "off-cocoa": 12 });
    // A nutriment without a Chinese label keeps its own name, with grams as the unit.
    expect(food.labels["off-cocoa"]).toEqual(["cocoa", "g"]);
  });
});

describe("productImage", () => {
  // The thumbnail is preferred when several pictures exist, and a 400 or 200 size in the file name
  // is changed to 100. An address on another host or over plain http gives undefined, the same as
  // no picture.
  test.each([
    ["thumb first", { image_front_thumb_url: "https://images.openfoodfacts.org/images/products/1/a.100.jpg", image_front_url: "https://images.openfoodfacts.org/images/products/1/b.jpg" }, "https://images.openfoodfacts.org/images/products/1/a.100.jpg"],
    ["400 made smallest", { image_front_url: "https://images.openfoodfacts.org/images/products/1/a.400.jpg" }, "https://images.openfoodfacts.org/images/products/1/a.100.jpg"],
    ["another host", { image_front_url: "https://example.com/images/products/1/a.200.jpg" }, undefined],
    ["plain http", { image_front_url: "http://images.openfoodfacts.org/images/products/1/a.200.jpg" }, undefined],
    ["none", {}, undefined],
  ])("%s", (_, p, address) => expect(productImage(p)).toBe(address));
});
