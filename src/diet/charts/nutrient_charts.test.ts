/*
 * Checks the HTML strings of the nutrient card and of the two layers behind it, without a DOM.
 * Small helpers cut the rings, shares and plain texts out of the markup so that the tests can
 * compare what a reader would see. The cases cover empty days, missing against zero values, the
 * notes on partial data and the escaping of record texts. The targets depend on the shared
 * state.bodyProfile, which the first test sets.
 */
import { describe, expect, test } from "vitest";
import type { FoodRecord, MealEntry } from "../../journal/store/types";
import { state } from "../../journal/store/record_store";
import { chartMethod, dailyNutrientModal, nutrientCharts, nutrientGroupModal, nutrientLegend, ring } from "./nutrient_charts";
import { dailyNutrients, series } from "./daily_totals";

/**
 * The source does not contain "USDA", so no fibre is taken off the carbohydrate unless a test
 * overrides it.
 */
const food = (n: Record<string, number>, over: Partial<FoodRecord> = {}): FoodRecord => ({ id: "f", name: "食物", en: "", category: "", source: "标签", basis: "g", n, labels: {}, ...over });
const entry = (f: FoodRecord, grams = 100): MealEntry => ({ id: "e", date: "2026-05-01", meal: "午餐", grams, food: f });
/**
 * The lazy match stops at the first closing tag, so each ring is a separate item.
 */
const rings = (markup: string) => markup.match(/<svg class="nutrient-ring"[\s\S]*?<\/svg>/g) ?? [];
const shares = (markup: string) => [...markup.matchAll(/class="nutrient-share">([^<]*)</g)].map((m) => m[1]);
/**
 * Tags become line breaks, so texts from neighbouring elements do not run together.
 */
const texts = (markup: string) => markup.replace(/<[^>]+>/g, "\n").split("\n").map((t) => t.trim()).filter(Boolean);

describe("card markup", () => {
  test("an empty day: energy 0.00, no slices, no partial notes or warning", () => {
    // An empty profile brings out the prompts to fill in body data. The state is module-wide, so
    // the value stays for the later tests.
    state.bodyProfile = {};
    const card = nutrientCharts([]);
    expect(card).toContain('aria-label="全天摄入 0.00 大卡；营养成分占比"');
    // All three groups are in the markup at once, not just the chosen tab.
    expect(rings(card)).toHaveLength(3);
    expect(rings(card).join("")).not.toContain("<path");
    // With no entries, 0 known is not less than 0 entries, so nothing counts as partial.
    expect(card).not.toContain("部分食物");
    expect(texts(card)).toEqual(expect.arrayContaining(["成人维持热量参考需填写年龄及身体资料", "完善身体资料后显示参考值", "完善体重、年龄和维持热量后显示建议区间"]));
    expect(shares(card).every((share) => share === "—")).toBe(true);
    expect(dailyNutrientModal([]).body).toContain("记录食物后显示");
  });

  test("a day whose entries all lack energy shows a dash in the centre and the warning", () => {
    const card = nutrientCharts([entry(food({ "1003": 5 }))]);
    expect(card).toContain('aria-label="全天摄入 — 大卡；营养成分占比"');
    expect(card).toContain("部分食物缺少营养数据，汇总仅包含已知数值。");
  });

  test("a group with one nutrient draws one full ring; shares of the whole group", () => {
    const totals = dailyNutrients([entry(food({ "1087": 100, "1089": 0 }))]);
    const slices = series("minerals", totals);
    // Calcium is the only amount above 0, so its span is the whole turn, drawn as one path.
    const drawn = ring(slices, 10);
    expect(drawn.match(/<path /g)).toHaveLength(1);
    expect(drawn).toContain('fill-rule="evenodd"');
    expect(drawn).toContain("<title>钙：100.00 mg · 100.00%</title>");
    // Calcium, iron, sodium, potassium: iron is a known 0, the other two are missing.
    expect(shares(nutrientLegend(slices, "minerals", true))).toEqual(["100.00%", "0.00%", "—", "—"]);
  });

  test("method notes grow the partial sentence only when an entry lacks a slice's value", () => {
    // Both entries have all four macro keys but no vitamins, so only the vitamin note grows.
    const entries = [entry(food({ "1005": 1, "1003": 1, "1004": 1, "1079": 1 })), entry(food({ "1005": 2, "1003": 1, "1004": 1, "1079": 1 }))];
    const totals = dailyNutrients(entries);
    expect(chartMethod("macro", series("macro", totals), totals, 2)).toBe("按克数占比；USDA 总碳水扣除其中的纤维后绘图，包装标签碳水按标示值；避免重复计算。维生素和矿物质可切换查看。");
    expect(chartMethod("vitamins", series("vitamins", totals), totals, 2)).toBe("同组统一换算成毫克后计算质量占比，不代表每日需求满足率。 部分食物缺少成分数据，仅累计已提供的数值；— 不表示零。");
  });

  test("record texts are escaped in the layers", () => {
    // One key has no label, so the raw key is shown; the other brings markup in its label. Both
    // ways into the table are covered.
    const hostile = food({ "x<b>": 1, "1003": 2 }, { labels: { "1003": ['<img src=x onerror=alert(1)>', "g&"] } });
    const table = dailyNutrientModal([entry(hostile)]).body;
    expect(table).not.toContain("<img");
    expect(table).toContain("&lt;img src=x onerror=alert(1)&gt;");
    expect(table).toContain("x&lt;b&gt;");
    expect(nutrientGroupModal("macro", [entry(hostile)]).body).not.toContain("<img");
    // An unknown group name falls back to macro.
    expect(nutrientGroupModal("nonsense", []).title).toBe("宏量营养");
  });
});
