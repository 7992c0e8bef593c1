/*
 * Checks the translation engine at two levels: its rules, against a small fixture whose odd values
 * reveal which step ran, and the packaged JSON, against phrases that must survive new rows. All
 * blocks but the one for english load their own copy of the engine and, apart from the dictionary
 * block with its replaced fetch, hand it data directly or leave it empty. Cases within a block
 * share that copy with its cache, registered names and noted texts. The test that registers names
 * therefore has to stay after the table that expects the fixture's own.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";

// Each block gets a fresh engine: the module holds the loaded data and the locale.
async function freshEngine() {
  // Empties the module registry so that the import below evaluates the engine again; a static
  // import would give the blocks one shared state.
  vi.resetModules();
  return import("./translate");
}

const packaged = JSON.parse(readFileSync(new URL("../../assets/language-data.json", import.meta.url), "utf8"));

/**
 * HK and TW inside the values show which table acted. 动作库 in zh-TW goes to 動作庫 by hant, to 動作資料庫
 * by twPhrases and to 動作資料TW庫 by tw, so the expected result also proves the order of the steps.
 */
const fixture = () => ({
  ui: {
    训练: { en: "Train", ja: "トレーニング" },
    "一": { en: "Mon", ja: "月" },
    胸: { en: "Chest", ja: "胸" },
    肩: { en: "Shoulders", ja: "肩" },
    动作库: { en: "Library", ja: "種目ライブラリ" },
    颜色: { en: "Colour", ja: "色" },
    "{0} 个动作 · {1} 组已完成": { en: "{0} exercises · {1} completed sets", ja: "{0}種目 · {1}セット完了" },
    "{0} 组已完成": { en: "{0} completed sets", ja: "{0}セット完了" },
    "取消收藏{0}": { en: "Unfavorite {0}", ja: "{0}をお気に入りから削除" },
    "收藏{0}": { en: "Favorite {0}", ja: "{0}をお気に入りに追加" },
    "加入{0}": { en: "Add to {0}", ja: "{0}に追加" },
    "{0}年 {1}": { en: "{1}/{0}", ja: "{0}年{1}月" },
    "{0}月": { en: "Month {0}", ja: "{0}月" },
  },
  hant: { 训: "訓", 练: "練", 动: "動", 库: "庫", 黄: "黃", 瓜: "瓜" },
  hk: { 訓練: "訓練HK" },
  twPhrases: { 動作庫: "動作資料庫" },
  tw: { 資料: "資料TW" },
  foods: [["西葫芦", "Zucchini", "ズッキーニ", "翠玉瓜", "櫛瓜"]],
  motions: { 杠铃卧推: { en: "Barbell Bench Press", ja: "バーベルベンチプレス" } },
});

describe("before the data is loaded", () => {
  test("every text comes back as it was", async () => {
    const engine = await freshEngine();
    expect(engine.translate("训练", "en-US")).toBe("训练");
    expect(engine.languageLoaded()).toBe(false);
  });
});

describe("translate", () => {
  let engine: Awaited<ReturnType<typeof freshEngine>>;
  beforeAll(async () => {
    engine = await freshEngine();
    engine.useLanguageData(fixture() as never);
  });
  // The exact list checked below would otherwise include texts noted by earlier cases.
  afterEach(() => engine.clearUntranslated());

  // Several rows pin the order of the lookups. 3月 is taken as a date before the {0}月 template is
  // tried, while 13月 is no month and reaches the template. For 3 个动作 · 12 组已完成 the template with
  // 12 literal characters must be tried before {0} 组已完成 with 5, which would also match and capture
  // 3 个动作 · 12.
  test.each([
    // source, code, expected
    ["训练", "zh-CN", "训练"],
    ["  训练 ", "en-US", "  Train "],
    ["  训练 ", "ja-JP", "  トレーニング "],
    ["   ", "en-US", "   "],
    ["3 组", "en-US", "3 sets"],
    ["3组", "ja-JP", "3セット"],
    ["90 秒", "en-US", "90 sec"],
    ["1.5 分钟", "en-US", "1.5 min"],
    ["1.5 分钟", "ja-JP", "1.5分"],
    ["每周 3–5 天（中等强度）", "en-US", "Exercise 3–5 days per week"],
    ["每周 3–5 天（中等强度）", "ja-JP", "週3～5日の運動"],
    ["3月", "en-US", "Mar"],
    ["13月", "en-US", "Month 13"],
    ["2024年3月", "en-GB", "March 2024"],
    ["2024年 3月", "ja-JP", "2024年3月"],
    ["3月5日星期二", "en-US", "Tue, Mar 5"],
    ["3月5日星期二", "en-GB", "Tue, 5 Mar"],
    ["3月5日星期二", "ja-JP", "3月5日火曜日"],
    ["3 个动作 · 12 组已完成", "en-US", "3 exercises · 12 completed sets"],
    ["取消收藏训练", "en-US", "Unfavorite Train"],
    ["收藏训练", "ja-JP", "トレーニングをお気に入りに追加"],
    ["2024-03-05", "en-US", "03/05/2024"],
    ["2024-03-05", "en-GB", "05/03/2024"],
    ["2024-03-05", "ja-JP", "2024/03/05"],
    ["2024-13-45", "en-US", "2024-13-45"],
    ["胸 · 肩", "en-US", "Chest · Shoulders"],
    ["胸 · 肩", "ja-JP", "胸 · 肩"],
    ["动作库训练", "en-US", "Library Train"],
    ["动作库训练", "ja-JP", "種目ライブラリトレーニング"],
    ["参考 颜色", "en-GB", "Recommended Colour"],
    ["参考 颜色", "en-US", "Recommended Color"],
    ["Lofdrin 1.4.2", "ja-JP", "Lofdrin 1.4.2"],
    ["西葫芦", "en-GB", "Courgette"],
    ["西葫芦", "en-US", "Zucchini"],
    ["杠铃卧推", "ja-JP", "バーベルベンチプレス"],
    ["训练", "zh-HK", "訓練HK"],
    ["训练", "zh-MO", "訓練HK"],
    ["动作库", "zh-TW", "動作資料TW庫"],
  ])("%j in %s → %j", (source, code, expected) => {
    expect(engine.translate(source, code)).toBe(expected);
  });

  test("untranslatable Han text comes back unchanged and is noted", () => {
    expect(engine.translate(" 未知词语 ", "en-US")).toBe(" 未知词语 ");
    expect(engine.translate("未知词语", "en-US")).toBe("未知词语"); // served from the memo
    expect(engine.untranslatedTexts()).toEqual(["未知词语"]);
    // 胸 has a ui row, but a single character is translated only where it stands alone, not inside
    // a longer run of Han.
    expect(engine.translate("胸部线", "ja-JP")).toBe("胸部线"); // a run of two characters no table holds
  });

  test("template nesting stops at depth 4", () => {
    // A template matches at each depth from 0 to 3. At depth 4 the rest, 加入训练, may use no
    // template, and as 加入 alone is no known word it comes back whole.
    expect(engine.translate("加入加入加入加入加入训练", "en-US")).toBe("Add to Add to Add to Add to 加入训练");
  });

  test("registered names replace earlier ones and reach every locale", () => {
    const before = engine.localeRevision();
    const food = { en: "Courgette squash", ja: "ズッキーニ", "zh-HK": "翠玉瓜", "zh-MO": "翠玉瓜", "zh-TW": "櫛瓜" };
    engine.registerLocalizedNames([["西葫芦", food], ["Courgette squash", food]]);
    // One call raises the revision once, however many entries it holds. The table above cached 西葫芦
    // as Zucchini, so the next line also shows that the cache was dropped.
    expect(engine.localeRevision()).toBe(before + 1);
    expect(engine.translate("西葫芦", "en-US")).toBe("Courgette squash");
    expect(engine.translate("Courgette squash", "zh-HK")).toBe("翠玉瓜");
    expect(engine.translate("西葫芦", "zh-TW")).toBe("櫛瓜");
  });
});

describe("english", () => {
  // Colorful stays because only whole words with an optional s are replaced, and ARUGULA becomes
  // Rocket because just the first letter's case is carried over.
  test.each([
    ["Fibre and colours", "en-US", "Fiber and colors"],
    ["Zucchini, colors, favorites", "en-GB", "Courgette, colours, favourites"],
    ["Colorful cilantro", "en-GB", "Colorful coriander"],
    ["ARUGULA", "en-GB", "Rocket"],
  ])("%j for %s", async (text, code, expected) => {
    const { english } = await import("./translate");
    expect(english(text, code)).toBe(expected);
  });
});

describe("dictionary", () => {
  test("callers share one load; after a failure the next call loads again", async () => {
    const engine = await freshEngine();
    const fetchMock = vi
      .fn()
      .mockResolvedValueOnce({ ok: false, status: 404 })
      .mockResolvedValueOnce({ ok: true, json: async () => fixture() });
    vi.stubGlobal("fetch", fetchMock);
    try {
      // Both calls start before the first reply is read, so they share one failing fetch;
      // allSettled collects both rejections without ending the test.
      const [a, b] = await Promise.allSettled([engine.dictionary(), engine.dictionary()]);
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(a).toMatchObject({ status: "rejected", reason: { message: "语言资料未能载入" } });
      expect(b.status).toBe("rejected");
      expect(engine.translate("训练", "en-US")).toBe("训练");
      const data = await engine.dictionary();
      expect(fetchMock).toHaveBeenCalledTimes(2);
      expect(await engine.dictionary()).toBe(data);
      expect(engine.translate("训练", "en-US")).toBe("Train");
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("the packaged language file", () => {
  test("converts through the OpenCC chains and keeps every ui row well formed", async () => {
    const engine = await freshEngine();
    engine.useLanguageData(packaged);
    expect(engine.translate("训练", "zh-TW")).toBe("訓練");
    expect(engine.translate("软件", "zh-TW")).toBe("軟體");
    expect(engine.translate("头发", "zh-HK")).toBe("頭髮");
    for (const [key, row] of Object.entries(packaged.ui as Record<string, { en: string; ja: string }>)) {
      // translate strips outer whitespace before the lookup, so a key with spaces at its ends
      // could not be found.
      expect(key, key).toBe(key.trim());
      expect(row.en && row.ja, key).toBeTruthy();
    }
  });
});

describe("the packaged rows keep the built-in forms", () => {
  // A feature file's generic row (say "{0} 秒") must not shadow the count phrases, dates and
  // templates that every screen relies on.
  let engine: Awaited<ReturnType<typeof freshEngine>>;
  beforeAll(async () => {
    engine = await freshEngine();
    engine.useLanguageData(packaged);
  });

  // 1 动作 next to 11 动作 checks that the singular is not used for a number that merely ends in 1.
  test.each([
    ["90 秒", "en-US", "90 sec"],
    ["3 组", "en-US", "3 sets"],
    ["3组", "ja-JP", "3セット"],
    ["1.5 分钟", "en-US", "1.5 min"],
    ["1.5 分钟", "ja-JP", "1.5分"],
    ["组间休息时长：2 分钟", "en-US", "Rest timer: 2 min"],
    ["组间休息时长：1.5 分钟", "ja-JP", "セット間の休憩時間：1.5分"],
    ["每周 3–5 天（中等强度）", "en-US", "Exercise 3–5 days per week"],
    ["3月", "en-US", "Mar"],
    ["13月", "en-US", "Month 13"],
    ["3月5日星期二", "en-GB", "Tue, 5 Mar"],
    ["2024-03-05", "en-GB", "05/03/2024"],
    ["3 个动作 · 12 组已完成", "en-US", "3 exercises · 12 completed sets"],
    ["取消收藏训练", "en-US", "Unfavorite Train"],
    ["胸 · 肩", "en-US", "Chest · Shoulders"],
    ["界面语言", "ja-JP", "表示言語"],
    ["1 天", "en-US", "1 day"],
    ["12/30 · 18:30–19:20 · 1 动作", "en-US", "12/30 · 18:30–19:20 · 1 exercise"],
    ["12/30 · 18:30–19:20 · 11 动作", "en-US", "12/30 · 18:30–19:20 · 11 exercises"],
    ["12/30 · 18:30–19:20 · 21 动作", "ja-JP", "12/30 · 18:30–19:20 · 21種目"],
  ])("%j in %s → %j", (source, code, expected) => {
    expect(engine.translate(source, code)).toBe(expected);
  });
});
