/*
 * Checks the locale records built from catalogue rows against a tiny language table, with nothing
 * loaded or registered. The cases cover composing from English, composing from Chinese, the fixed
 * records and what happens when two sources give the same word or name.
 */
import { describe, expect, test } from "vitest";
import { derivedForm, foodLocaleEntries } from "./locales";

/**
 * Columns are Chinese, English, Japanese, Hong Kong and Taiwan. The last two rows are there for
 * conflicts: one has camel-case English, the other shares its word with a state.
 */
const data = {
  foods: [
    ["鸡肉", "Chicken", "鶏肉", "雞肉", "雞肉"],
    ["苹果", "Apple", "りんご", "蘋果", "蘋果"],
    ["甘薯", "Sweet potato", "さつまいも", "番薯", "地瓜"],
    ["地瓜", "SweetPotato", "さつまいも", "", ""],
    ["蛋白", "protein", "たんぱく質", "", ""],
  ],
};

/**
 * A Map keeps the last pair of a repeated key, which the test of equal names relies on.
 */
const names = (foods: { id?: string; name: string; en?: string }[]) => new Map(foodLocaleEntries(foods, data));

describe("localized food names", () => {
  test("a USDA row: English kept, Japanese composed word by word, under both names", () => {
    const en = "Chicken, broilers or fryers, breast, meat only, cooked, roasted";
    const entries = names([{ id: "usda-05064", name: "鸡胸肉（去皮，烤熟）", en }]);
    const record = entries.get("鸡胸肉（去皮，烤熟）");
    // The regional names equal the Chinese one because 鸡肉 does not occur unbroken in 鸡胸肉.
    expect(record).toEqual({
      en,
      ja: "鶏肉・ブロイラー・むね・皮なしの肉・加熱済み・ロースト",
      "zh-HK": "鸡胸肉（去皮，烤熟）",
      "zh-MO": "鸡胸肉（去皮，烤熟）",
      "zh-TW": "鸡胸肉（去皮，烤熟）",
    });
    // toBe asks for the same object under both keys, not an equal copy.
    expect(entries.get(en)).toBe(record);
  });

  test("plural and singular forms both find the Japanese word", () => {
    expect(names([{ name: "苹果", en: "Apples, raw" }]).get("苹果")?.ja).toBe("りんご・生");
    expect(derivedForm("cherries")).toBe("cherry");
    expect(derivedForm("potatoes")).toBe("potato");
    // A word in "ss" is not taken for a plural, so it drops to the last branch and gains an "s".
    expect(derivedForm("glass")).toBe("glasss");
    expect(derivedForm("apple")).toBe("apples");
  });

  test("a row without English is composed from its Chinese name, registered under it only", () => {
    const entries = foodLocaleEntries([{ id: "tfda-X1", name: "甘薯（生）", en: "" }], data);
    // With empty English there is no second key, so one pair is all.
    expect(entries).toHaveLength(1);
    expect(entries[0][1]).toMatchObject({ en: "Sweet potato（raw）", ja: "さつまいも（生）", "zh-HK": "番薯（生）", "zh-TW": "地瓜（生）" });
  });

  test("state words win over food rows of the same word; camel case splits", () => {
    const entries = names([{ name: "蛋白" }, { name: "地瓜" }]);
    // The table row says "protein"; the state word, written later, replaces it.
    expect(entries.get("蛋白")).toMatchObject({ en: "egg white", ja: "卵白" });
    expect(entries.get("地瓜")?.en).toBe("Sweet Potato");
  });

  test("the three fixed records", () => {
    // The first row brings its own English, which must lose to the fixed name.
    const entries = names([
      { id: "tfda-E6300103", name: "栗子南瓜", en: "anything" },
      { id: "tfda-B0400301", name: "芋心甘薯" },
      { id: "tfda-E3100101", name: "甘薯叶" },
    ]);
    expect(entries.get("栗子南瓜")).toMatchObject({ en: "Beibei squash (kabocha reference; raw, peeled and seeded)", ja: "ベイベイかぼちゃ（栗かぼちゃ参考値・生・皮と種を除く）" });
    expect(entries.get("芋心甘薯")).toMatchObject({ en: "Purple sweet potato (purple-fleshed sample; raw, peeled)", ja: "紫芋（紫肉品種・生・皮なし）" });
    expect(entries.get("甘薯叶")).toMatchObject({ en: "Sweet potato leaves (raw, coarse stems removed)", ja: "さつまいもの葉（生・太い茎を除く）" });
  });

  test("a later food of the same name wins", () => {
    const entries = names([
      { id: "usda-1", name: "苹果", en: "Apples, raw" },
      { id: "tfda-1", name: "苹果", en: "" },
    ]);
    // The first row alone would give "Apples, raw"; "Apple" shows that the second record replaced
    // it.
    expect(entries.get("苹果")?.en).toBe("Apple");
  });
});
