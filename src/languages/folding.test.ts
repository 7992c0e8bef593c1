/*
 * Checks the search folding from the bottom up: the table replacer, the traditional-to-simplified
 * step, the full searchText sequence, and finally lookups in the packaged exercise catalogue. The
 * first group uses a small table of its own, while the later ones depend on the packaged search
 * data. The search locale is module state shared by the tests, so it is put back after each one.
 */
import { existsSync, readFileSync } from "node:fs";
import { afterEach, describe, expect, test } from "vitest";
import { hans, replacer, searchLocale, searchText, setSearchLocale } from "./folding";
import { searchData } from "./search_data";

// "zh-CN" is the module's starting value and has no regional table, so a locale set by one test
// cannot alter queries in the next.
afterEach(() => setSearchLocale("zh-CN"));

describe("replacer", () => {
  // The keys overlap on purpose. In "abbc" the match "ab" gives X and the scan goes on behind it,
  // where "bc" gives W.
  const fold = replacer({ ab: "X", abc: "Y", b: "", c: null, "𠀀": "Z", bc: "W" });

  test.each([
    ["longest key wins", "abcd", "Yd"],
    ["shorter key when the longer does not finish", "abd", "Xd"],
    ["no backtracking into an earlier match", "abbc", "XW"],
    ["empty replacement deletes", "xbx", "xx"],
    ["missing replacement is no key", "c", "c"],
    ["supplementary character is one step", "a𠀀b𠀀", "aZZ"],
    ["unknown text is copied", "中文 text", "中文 text"],
    ["empty text", "", ""],
  ])("%s", (_, input, output) => expect(fold(input)).toBe(output));

  test("an empty table copies", () => expect(replacer({})("abc")).toBe("abc"));
});

describe("hans", () => {
  // 乾 and 覆 change or stay depending on their neighbours, so phrase rows have to win over single
  // characters.
  test.each([
    ["乾坤", "乾坤"],
    ["乾燥", "干燥"],
    ["電覆", "电复"],
    ["覆", "覆"],
    ["啞鈴臥推", "哑铃卧推"],
    ["頭髮", "头发"],
    ["一隻", "一只"],
    ["Calcium 鈣 mg", "Calcium 钙 mg"],
  ])("%s → %s", (input, output) => expect(hans(input)).toBe(output));

  // Spreading counts code points, so a surrogate pair counts as one character, which .length would
  // count as two.
  test("every row keeps the length of the text in characters", () => {
    for (const [key, value] of Object.entries(searchData().hans)) {
      expect([...String(value)].length, key).toBe([...key].length);
    }
  });

  test("a supplementary-plane character folds also between other characters", () => {
    // Rows that map a character to itself are passed over, since they would succeed even if
    // nothing were folded.
    const [key, value] = Object.entries(searchData().hans).find(
      ([k, v]) => [...k].length === 1 && k.codePointAt(0)! > 0xffff && k !== v,
    )!;
    expect(hans(`中${key}文`)).toBe(`中${value}文`);
  });
});

describe("searchText", () => {
  // NFKC runs first, so full-width "ｐｕｓｈ－ｕｐｓ" becomes "push-ups" before the English pattern looks
  // at it. That pattern needs a word edge: "pushupbar" stays, but a Chinese character counts as an
  // edge, so "俯卧push-up" folds. Text without kana is replaced only as whole space-separated words,
  // which is why "卵 豆腐" changes and "鸡蛋卵" does not.
  test.each([
    // value, kind, expected
    [undefined, "food", ""],
    ["", "exercise", ""],
    ["ｐｕｓｈ－ｕｐｓ", "exercise", "俯卧撑"],
    ["ｐｕｓｈ－ｕｐｓ", "food", "push-ups"],
    ["pushupbar", "exercise", "pushupbar"],
    ["push up", "exercise", "俯卧撑"],
    ["Press-Ups", "exercise", "俯卧撑"],
    ["俯卧push-up", "exercise", "俯卧俯卧撑"],
    ["pull-ups", "exercise", "引体向上"],
    ["Chinups", "exercise", "引体向上"],
    ["ﾁﾝﾆﾝｸﾞ", "exercise", "引体向上"],
    ["プルアップ", "exercise", "引体向上"],
    ["ゴブレットスクワット", "exercise", "高脚杯深蹲"],
    ["スクワット", "exercise", "下蹲"],
    ["クリーン＆ジャーク", "exercise", "挺举"],
    ["プランク", "exercise", "平板支撑"],
    ["プランクアップダウン", "exercise", "前臂撑起"],
    ["ダンベルベンチプレス", "exercise", "哑铃卧推"],
    ["啞鈴臥推", "exercise", "哑铃卧推"],
    ["胸", "exercise", "胸部"],
    ["上胸推举", "exercise", "上胸推举"],
    ["胸肉", "food", "胸肉"],
    ["鶏むね肉", "food", "鸡胸肉"],
    ["卵", "food", "鸡蛋"],
    ["卵 豆腐", "food", "鸡蛋 豆腐"],
    ["鸡蛋卵", "food", "鸡蛋卵"],
    ["りんご", "food", "苹果"],
    ["皮なし", "food", "去皮"],
    ["constructor", "food", "constructor"],
    ["Aubergines and courgettes", "food", "eggplant and zucchini"],
    ["crisp", "food", "crisp"],
    ["CRISPS", "food", "potato chips"],
    ["Favourites", "food", "favorite"],
    ["favurite", "food", "favorite"],
    ["courgetti", "food", "courgetti"],
  ])("%j as %s → %j", (value, kind, expected) => expect(searchText(value, kind)).toBe(expected));

  test("an unknown kind folds like food", () => {
    expect(searchText("卵", "drink")).toBe("鸡蛋");
    expect(searchText("push-up", "drink")).toBe("push-up");
  });

  // Only queries get the regional step, and it runs before simplification, so 鮮奶油 is looked up as
  // typed. One pass does not read its own output again: the result 奶油 is not turned into 黄油.
  test.each([
    // locale, text, as query, as name
    ["zh-TW", "奶油", "黄油", "奶油"],
    ["zh-TW", "鮮奶油", "奶油", "鲜奶油"],
    ["zh-HK", "薯仔", "土豆", "薯仔"],
    ["zh-MO", "薯仔", "土豆", "薯仔"],
    ["zh-CN", "薯仔", "薯仔", "薯仔"],
    ["zh-HK", "士多啤梨", "草莓", "士多啤梨"],
  ])("regional words under %s: %s", (locale, text, query, name) => {
    setSearchLocale(locale);
    expect(searchLocale()).toBe(locale);
    expect(searchText(text, "food", true)).toBe(query);
    expect(searchText(text, "food")).toBe(name);
  });

  // The query argument is left out here; that flag, not the kind, decides whether the regional
  // step runs.
  test("regional words never touch exercise names", () => {
    setSearchLocale("zh-HK");
    expect(searchText("薯仔", "exercise")).toBe("薯仔");
  });

  // Folding is not idempotent, so a caller must fold the typed text once and not feed the result
  // back in.
  test("a folded query folds further when folded again", () => {
    setSearchLocale("zh-TW");
    const once = searchText("鮮奶油", "food", true);
    expect(once).toBe("奶油");
    expect(searchText(once, "food", true)).toBe("黄油");
  });

  // searchText normalizes the text before any lookup, so a key in another form could never match
  // there.
  test("keys of every table are held in NFKC form", () => {
    const tables = [searchData().hans, searchData().jaFoods, searchData().jaExercises, ...Object.values(searchData().regional)];
    for (const table of tables) for (const key of Object.keys(table)) expect(key.normalize("NFKC")).toBe(key);
  });
});

describe("the packaged exercise catalogue", () => {
  const file = new URL("../../assets/exercises.json", import.meta.url);
  const names: string[] = existsSync(file) ? JSON.parse(readFileSync(file, "utf8")).exercises.map((e: { name: string }) => e.name) : [];
  // Both sides are folded, then lower-cased here because searchText leaves letter case and outer
  // spaces alone.
  const find = (query: string) => {
    const folded = searchText(query, "exercise").trim().toLowerCase();
    return names.filter((name) => searchText(name, "exercise").toLowerCase().includes(folded));
  };

  test.skipIf(!names.length).each([
    ["ﾁﾝﾆﾝｸﾞ", "引体向上"],
    ["pull-ups", "引体向上"],
    ["プルアップ", "引体向上"],
    ["啞鈴臥推", "哑铃卧推"],
    ["インクラインダンベルベンチプレス", "上斜哑铃卧推"],
  ])("%s finds %s", (query, name) => expect(find(query)).toContain(name));
});
