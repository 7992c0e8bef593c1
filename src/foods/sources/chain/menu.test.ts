/*
 * Checks the chain's menu parser on a saved page, and then the source built on it with requests
 * answered from memory. The parser tests share one catalogue, parsed once at a fixed time, and
 * then feed in broken pages to see which failure comes out. The source tests count the paths
 * asked, so sharing, retry and reuse of cached rows show up as request counts. The database
 * factory and the cache clock are passed in, which lets one test move a day ahead without waiting.
 */
import { readFileSync } from "node:fs";
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, test } from "vitest";
import { createLookupCache } from "../../cache/lookup_cache";
import { storeAndRead } from "../../testing/stored_copies";
import type { SourceDeps } from "../common";
import { createMcdSource, parseMcdCatalog, wantsMcd } from "./menu";

const PAGE = readFileSync(new URL("../../../../host/fixtures/food/mcd-menu.html", import.meta.url), "utf8");
/**
 * Months count from 0, so 10 is November and the records' checkedAt comes out as 2026-11-05.
 */
const NOW = Date.UTC(2026, 10, 5, 12);

describe("chain menu page", () => {
  const catalogue = parseMcdCatalog(PAGE, { now: NOW, page: "https://www.mcdonalds.com.cn/" });
  const byId = (id: string) => catalogue.find((record) => record.providerId === id)!;

  test("one record per size with energy, number-like products first in ascending order", () => {
    expect(catalogue.map((record) => record.providerId)).toEqual(["2-200", "10-100", "30-301", "40-400"]);
  });

  test("a standard size of the soft-serve cone: names, kJ turned to kcal, aliases, no serving text for 1份", () => {
    const cone = byId("2-200");
    expect(cone).toMatchObject({
      id: "mcd-cn-2-200",
      name: "麦当劳原味圆筒冰淇淋（标准份）",
      brand: "麦当劳 McDonald’s",
      en: "中国大陆 · 标准单份 · 标准份",
      category: "连锁餐饮 · 中国大陆",
      basis: "serving",
      aliases: ["麦当劳甜筒", "麦当劳原味甜筒", "甜筒"],
      labels: { "1008": ["大卡", "kcal"], "1087": ["钙", "mg"] },
      source: "麦当劳中国大陆官网营养计算器 · 2025年7月数据；按标准单份，实际制作会有差异",
      provenance: { provider: "mcd-cn", recordId: "2-200", checkedAt: "2026-11-05", labelBasis: "标准单份 · 标准份", servingAmount: 1 },
    });
    // 836 / 4.184 = 199.81 kcal, while labelValues below keeps the printed 836kJ.
    expect(cone.n["1008"]).toBeCloseTo(199.81, 2);
    expect(cone.provenance!.labelValues).toMatchObject({ 大卡: "836kJ", 蛋白质: "4g", 钙: "120mg" });
    expect(cone.servingText).toBeUndefined();
    expect(byId("10-100").servingText).toBe("约215克");
    expect(byId("10-100").aliases).toBeUndefined();
  });

  test("odd amounts are skipped, a numeric 0 is kept, long size names are cut to 60", () => {
    const odd = byId("30-301");
    // Exact equality shows that rejected amounts leave no key behind. The name shows the cut: six
    // characters repeated ten times are exactly 60, and the label basis puts 7 more in front.
    expect(odd.n).toEqual({ "1008": 2090 / 4.184, "1093": 0 });
    expect(odd.name).toBe(`麦当劳麦辣鸡腿堡（${"超长规格名称".repeat(10)}）`);
    expect(odd.provenance!.labelBasis!.length).toBeLessThanOrEqual(100);
    expect(odd.servingText).toBe("250 ML");
  });

  test("every record can be stored", () => {
    expect(() => storeAndRead(catalogue)).not.toThrow();
  });

  // The rows follow the order of the parser's checks: type, length one over the limit, no raw_data
  // assignment, no ProductType, 1001 products against a cap of 1000, and a nutrition list too
  // short to give a record.
  test.each([
    [42, "麦当劳资料格式不正确"],
    ["x".repeat(2_000_001), "麦当劳资料格式不正确"],
    ["<script>var data = {};</script>", "麦当劳公开菜单暂不可读"],
    ['var raw_data = {"Product":{}};', "麦当劳菜单结构已变化"],
    [`var raw_data = {"Product":{${Array.from({ length: 1001 }, (_, i) => `"${i}":{}`).join(",")}},"ProductType":{}};`, "麦当劳菜单结构已变化"],
    ['var raw_data = {"Product":{"1":{"id":1,"title":"x","ProductType":[1]}},"ProductType":{"1":{"nutrition":[]}}};', "麦当劳公开菜单没有可用的营养数据"],
  ])("a broken page fails with its message", (page, message) => {
    expect(() => parseMcdCatalog(page)).toThrow(message);
  });

  test("an object that is not JSON fails with the platform's parse error; nothing of it runs", () => {
    (globalThis as Record<string, unknown>).__ran = false;
    // The text matches the assignment pattern and so reaches JSON.parse, which rejects the
    // unquoted key.
    expect(() => parseMcdCatalog("var raw_data = {a: (globalThis.__ran = true)};")).toThrow(SyntaxError);
    expect((globalThis as Record<string, unknown>).__ran).toBe(false);
  });

  test.each([
    ["巨无霸", true],
    ["mcdonald's 薯条", true],
    ["金拱门", true],
    ["原味甜筒", true],
    ["汉堡", false],
    ["肯德基", false],
  ])("wantsMcd(%s)", (query, wanted) => {
    expect(wantsMcd(query)).toBe(wanted);
  });
});

/**
 * Builds deps whose fetch takes the next queued answer and logs the path. The timers do nothing,
 * so the time limit never fires in these tests.
 */
function deps(answers: (() => Promise<{ ok: boolean; status: number; text: () => Promise<string> }>)[]) {
  const calls: string[] = [];
  const d: SourceDeps = {
    now: () => NOW,
    setTimeout: () => 0,
    clearTimeout: () => {},
    fetch: (path) => {
      calls.push(path);
      return (answers.shift() ?? answers[0])();
    },
  };
  return { d, calls };
}
const ok = () => Promise.resolve({ ok: true, status: 200, text: async () => PAGE });
const down = () => Promise.resolve({ ok: false, status: 503, text: async () => "" });

describe("chain source", () => {
  test("searches started together share one request; page 2 asks nothing", async () => {
    const { d, calls } = deps([ok]);
    const source = createMcdSource(d, createLookupCache({ indexedDB: () => undefined }));
    // Both calls reach load before the first fetch has settled, so they wait for the same promise.
    const [a, b] = await Promise.all([source.mcdSearch("巨无霸"), source.mcdSearch("麦香鱼")]);
    expect(calls).toEqual(["nutrition/chains/mcd"]);
    expect(a.items[0]).toMatchObject({ key: "mcd-cn:10-100", sourceLabel: "麦当劳大陆官网 · 每份", hasNutrition: true });
    expect(b.items[0].providerId).toBe("40-400");
    expect(a.more).toBe(false);
    expect(await source.mcdSearch("巨无霸", 2)).toEqual({ items: [], more: false });
    expect(calls.length).toBe(1);
  });

  test("a failed load is tried again by the next call", async () => {
    const { d, calls } = deps([down, ok]);
    const source = createMcdSource(d, createLookupCache({ indexedDB: () => undefined }));
    await expect(source.mcdSearch("巨无霸")).rejects.toThrow("麦当劳公开资料暂时不可用");
    // The rejection has cleared the pending load, so this call fetches again. The unknown id after
    // it is looked up in the catalogue now in memory, and the count stays at 2.
    expect((await source.mcdFood("10-100")).name).toBe("麦当劳巨无霸（标准份）");
    await expect(source.mcdFood("10-101")).rejects.toThrow("此麦当劳餐品暂未收录");
    expect(calls.length).toBe(2);
  });

  test("the catalogue serves the next start from the lookup cache for 24 hours", async () => {
    const factory = new IDBFactory();
    const clock = { t: NOW };
    const cache = () => createLookupCache({ indexedDB: () => factory, now: () => clock.t });
    const first = deps([ok]);
    await createMcdSource(first.d, cache()).load();
    // load does not wait for the cache write, so the write gets time to finish before the next
    // source looks for the row.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const second = deps([ok]);
    const food = await createMcdSource(second.d, cache()).mcdFood("2-200");
    expect(second.calls).toEqual([]);
    food.n["1008"] = 0;
    // Only the cache's clock moves. A row exactly 24 hours old no longer counts, so the third
    // source has to fetch.
    clock.t += 24 * 3_600_000;
    const third = deps([ok]);
    expect((await createMcdSource(third.d, cache()).mcdFood("2-200")).n["1008"]).toBeCloseTo(199.81, 2);
    expect(third.calls.length).toBe(1);
  });
});
