/*
 * Pins the built-in reference foods and packaged labels: which rows exist and in what order, the
 * exact values they carry, that they pass the stored-copy check, and how they are looked up and
 * searched. Lookups and searches must hand out copies, because the lists are shared by the whole
 * module; the tests prove this by changing a result and reading again.
 */
import { describe, expect, test } from "vitest";
import { storeAndRead } from "../testing/stored_copies";
import { CN_REFERENCES, foodSearchHints, PACKAGED_LABELS, referenceFood } from "./records";

/**
 * The assertion hides a miss: a slug that is not in the list gives undefined, and the test fails
 * where a field is read.
 */
const ref = (slug: string) => CN_REFERENCES.find((row) => row.providerId === slug)!;

describe("reference records", () => {
  // Whole lists are compared, so adding, removing or moving a row means changing the expectation
  // here as well.
  test("14 references in their order, then the reviewed labels whose values are known", () => {
    expect(CN_REFERENCES.map((row) => row.providerId)).toEqual([
      "wogixian-40-milk",
      "taoli-maifen-2019",
      "taoli-corn-maifen-2021",
      "seamild-lowfat-rye",
      "sharkfit-skinless-duck-leg",
      "guanghe-skinless-chicken-leg",
      "youni-skinless-chicken-leg",
      "youni-chicken-breast",
      "youni-steamed-chicken-breast",
      "zhouheiya-braised-duck-leg",
      "freshippo-braised-duck-leg",
      "xiangdachu-braised-chicken-leg",
      "homemade-salted-skinless-duck-leg",
      "guanghe-skinless-duck-leg",
    ]);
    expect(PACKAGED_LABELS.map((row) => row.code)).toEqual(["6971676410438", "6920935600837", "6976667940000"]);
  });

  test("built rows carry the values as given", () => {
    expect(ref("seamild-lowfat-rye")).toMatchObject({
      id: "cn-reference-seamild-lowfat-rye",
      name: "西麦低脂纯黑麦片",
      brand: "西麦",
      en: "规格与口味未注明，请以手中包装为准",
      n: { "1008": 348, "1005": 61.3, "1003": 13.4, "1004": 2.4 },
      code: "",
    });
    // A zero and a missing key mean different things: this row states zero carbohydrate, while the
    // homemade one below has no carbohydrate key at all, since its amount is unknown.
    expect(ref("youni-steamed-chicken-breast").n["1005"]).toBe(0);
    const homemade = ref("homemade-salted-skinless-duck-leg");
    expect("1005" in homemade.n).toBe(false);
    expect(homemade.n["1008"]).toBeCloseTo(117.333, 3);
    expect(ref("taoli-corn-maifen-2021").n).toMatchObject({ "1257": 0, "1093": 234 });
    expect(ref("taoli-corn-maifen-2021").n["1008"]).toBeCloseTo(287.52, 2);
    // Taken by position, so these names rely on the order checked in the first test.
    const [duckGizzard, duck, drumstick] = PACKAGED_LABELS;
    // The alias keeps its leading space; rows are expected exactly as given, not tidied.
    expect(duckGizzard).toMatchObject({ id: "nlc-2OPNt9fjSs2MrvNjS9mhfA", en: "150克", aliases: [" 盐水鸭肫"], basis: "g", category: "国内品牌食品" });
    // `toEqual` compares numbers exactly. Energy is 393 kJ divided by 4.184, about 93.929,
    // unrounded, and the multiplication and division by 100 are repeated because they can change
    // the last floating-point digit.
    expect(duckGizzard.n).toEqual({ "1003": 20.1, "1004": 1.1, "1005": 0.6, "1008": ((393 / 4.184) * 100) / 100, "1093": 1159 });
    expect(duck).toMatchObject({ en: "万隆 · 600g", aliases: ["万隆 万隆盐水鸭", "万隆盐水鸭肉"] });
    expect(duck.n["1008"]).toBeCloseTo(292.543, 3);
    expect(drumstick.n).toMatchObject({ "1258": 2.3, "2000": 0, "1004": 9 });
    expect(drumstick.n["1008"]).toBeCloseTo(162.524, 3);
    expect(drumstick.labels["2000"]).toEqual(["糖", "g"]);
  });

  test("every row passes the record store's check as a meal, own food and favourite", () => {
    expect(() => storeAndRead([...CN_REFERENCES, ...PACKAGED_LABELS])).not.toThrow();
  });

  test("lookup by provider and id hands out copies; an unknown reference id fails", () => {
    const row = referenceFood("nlc", "2OPNt9fjSs2MrvNjS9mhfA")!;
    expect(row.name).toBe("盐水鸭肫");
    // Overwrites the returned row's energy; the packaged row must still read 93.929 afterwards, or
    // one caller's edit would reach every later lookup.
    row.n["1008"] = 0;
    expect(PACKAGED_LABELS[0].n["1008"]).toBeCloseTo(93.929, 3);
    // The two providers fail differently: an unknown "nlc" id gives undefined, which a caller can
    // handle as not found, whereas an unknown reference id throws.
    expect(referenceFood("nlc", "unknownid1")).toBeUndefined();
    expect(() => referenceFood("cn-reference", "nope")).toThrow("参考条目不存在");
  });
});

describe("search hints", () => {
  // The same name is typed with a plain dot, with the character 点 and with full-width digits. All
  // must put the milk first, since only the top result is checked.
  test.each(["沃集鲜4.0牛奶", "沃集鲜4点0牛奶", "沃集鲜４．０牛奶"])("%s finds the milk by alias", (query) => {
    expect(foodSearchHints(query)[0]?.key).toBe("cn-reference:wogixian-40-milk");
  });

  test("rows carry key and source label; blank or unmatched queries give none", () => {
    const rows = foodSearchHints("盐水鸭");
    // Keys join provider and provider id with a colon. `some` is used because the position among
    // several matches is not fixed here.
    expect(rows.some((row) => row.key === "nlc:402881eb55a45f0f0155a481611c5130" && row.sourceLabel === "国内食品标签")).toBe(true);
    expect(foodSearchHints("优形鸡胸肉").find((row) => row.providerId === "youni-chicken-breast")?.sourceLabel).toBe("国内参考条目");
    expect(foodSearchHints("   ")).toEqual([]);
    expect(foodSearchHints("巧克力冰淇淋蛋糕")).toEqual([]);
    // Renames a returned row and searches again: results must be fresh objects, not the rows the
    // search reads from.
    rows[0].name = "changed";
    expect(foodSearchHints("盐水鸭")[0].name).not.toBe("changed");
  });
});
