/*
 * Pins the pure rules of the drinks guide: reading calorie text, putting a chain's canonical name
 * into a query, accepting product addresses and building the per-serving record. The record tests
 * feed the output of energyReference into drinkRecord, and the last one carries the result on
 * through storableFood and storeAndRead. Many expected texts are compared word for word, so a
 * change to the wording of a record's name or label basis fails here.
 */
import { describe, expect, test } from "vitest";
import { storableFood } from "../../record/storable";
import { storeAndRead } from "../../testing/stored_copies";
import { drinkQuery, drinkRecord, energyReference, slug, wantsDrinks } from "./values";

/**
 * Passed in explicitly, because DRINKS_ORIGIN may be empty and would then yield no slug.
 */
const ORIGIN = "https://drinks.test";

describe("calorie values", () => {
  // The unit after the first number is optional, several dash forms and 至 separate the bounds, and
  // outer spaces and letter case do not matter. Equal bounds, as in 100-100, give ranged false.
  test.each([
    ["120 kcal", 120, 120],
    ["180-260 kcal", 180, 260],
    ["150大卡～200千卡", 150, 200],
    ["150至200kcal", 150, 200],
    ["150kcal—200kcal", 150, 200],
    ["100-100 kcal", 100, 100],
    ["0 kcal", 0, 0],
    [" 95.5 KCAL ", 95.5, 95.5],
  ])("%s reads as %d to %d", (raw, min, max) => {
    expect(energyReference(raw)).toEqual({ min, max, value: (min + max) / 2, ranged: min !== max });
  });

  // Refused in turn for a missing unit, extra text before or after, a non-string, falling bounds
  // and a value above 5000. The long case is 77 digits plus 5 characters, 82 in all and over the
  // limit of 80. Undefined and null are read as empty text.
  test.each([["150-200"], ["约150kcal"], ["150 kcal/杯"], ["150"], [150], ["200-100 kcal"], ["5001 kcal"], [`${"1".repeat(77)} kcal`], [undefined], [null]])(
    "%s has no reference",
    (raw) => {
      expect(energyReference(raw)).toBeUndefined();
    },
  );
});

describe("queries and addresses", () => {
  // Only the alias is replaced, so a space after it stays and a missing one is not added. Longer
  // aliases are tried first, which keeps a two-word alias from leaving its second word behind.
  test.each([
    ["luckin coffee 生椰拿铁", "瑞幸 生椰拿铁"],
    ["Luckin-Coffee生椰拿铁", "瑞幸生椰拿铁"],
    ["瑞幸 拿铁", "瑞幸 拿铁"],
    ["luckin 拿铁", "瑞幸 拿铁"],
    ["manner 燕麦拿铁", "Manner Coffee 燕麦拿铁"],
    ["拿铁", "拿铁"],
  ])("drinkQuery(%s)", (query, canonical) => {
    expect(drinkQuery(query)).toBe(canonical);
  });

  test.each([
    ["拿铁", true],
    ["7", false],
    ["12.5", false],
    ["12,5", false],
    ["茶", false],
    [" 奶茶 ", true],
  ])("wantsDrinks(%s)", (query, wanted) => {
    expect(wantsDrinks(query)).toBe(wanted);
  });

  // The slug may hold 100 characters, one leading letter or digit and up to 99 more, so 101 fails.
  // Relative addresses resolve against the origin; another origin, a capital, a leading hyphen or
  // a second path segment gives none.
  test("slugs only of product pages on the guide", () => {
    expect(slug("/products/heytea-duoroutaotao", ORIGIN)).toBe("heytea-duoroutaotao");
    expect(slug("https://drinks.test/products/a1", ORIGIN)).toBe("a1");
    expect(slug("https://other.test/products/a1", ORIGIN)).toBeUndefined();
    expect(slug("/products/A1", ORIGIN)).toBeUndefined();
    expect(slug("/products/-a", ORIGIN)).toBeUndefined();
    expect(slug("/products/a/b", ORIGIN)).toBeUndefined();
    expect(slug("/products/a1", "")).toBeUndefined();
    expect(slug(`/products/${"a".repeat(101)}`, ORIGIN)).toBeUndefined();
  });
});

describe("drink record", () => {
  // Date.UTC counts months from zero, so 10 is November, as checkedAt expects below.
  const at = Date.UTC(2026, 10, 5);
  test("a range is taken at its midpoint and says so", () => {
    // The midpoint is (180 + 260) / 2 = 220, stored as a number and printed as 220.00 in the
    // texts.
    const record = drinkRecord({ slug: "latte", brand: "瑞幸", name: "生椰拿铁", calories: "180-260 kcal", energy: energyReference("180-260 kcal")! }, at, ORIGIN);
    expect(record).toMatchObject({
      id: "drink-reference-latte",
      name: "瑞幸 生椰拿铁（区间均值参考）",
      basis: "serving",
      n: { "1008": 220 },
      labels: { "1008": ["大卡", "kcal"] },
      provenance: {
        url: "https://drinks.test/products/latte",
        checkedAt: "2026-11-05",
        servingAmount: 1,
        labelBasis: "来源区间 180–260 kcal/份；按均值 220.00 kcal/份参考",
        energyRange: { min: 180, max: 260, unit: "kcal", basis: "serving", method: "midpoint" },
        labelValues: { 能量: "180-260 kcal" },
      },
    });
    // Anchored at the end only, since the general note comes before this sentence.
    expect(record.provenance!.referenceNote).toMatch(/来源提供 180–260 kcal\/份，本次按区间均值 220\.00 kcal\/份作参考，不能视为某一杯型或糖度的精确值。$/);
  });

  test("one value; long brand and name cut, and the stored copy within the store's limits", () => {
    const record = drinkRecord({ slug: "x", brand: "品".repeat(120), name: "名".repeat(200), calories: "120 kcal", energy: energyReference("120 kcal")! }, at, ORIGIN);
    expect(record.brand!.length).toBe(100);
    expect(record.name).toBe(`${"品".repeat(100)} ${"名".repeat(150)}（公开热量参考）`);
    expect(record.provenance!.labelBasis).toBe("页面标示的单品热量；糖冰配置未明确");
    expect(record.provenance!.energyRange).toBeUndefined();
    // The bounds keep nine decimals in the record; the midpoint 1.623456789 is shortened to 1.62
    // in the texts alone.
    const stored = storableFood(drinkRecord({ slug: "y", brand: "b", name: "n", calories: "1.123456789-2.123456789 kcal", energy: energyReference("1.123456789-2.123456789 kcal")! }, at, ORIGIN))!;
    expect(() => storeAndRead([storableFood(record)!, stored])).not.toThrow();
  });
});
