/*
 * Drives the online search and product lookup through in-memory sources, a lookup cache held in a
 * map, and a clock that moves only when a test moves it. A harness call builds one independent
 * search with its own memories, so two harnesses that share stored rows behave like the same app
 * before and after a restart. Recorded source calls show whether an answer came from memory, the
 * lookup cache or a new request. Interim states are checked through update listeners, and promises
 * settled by hand fix the order in which sources answer.
 */
import { describe, expect, test } from "vitest";
import type { FoodRecord } from "../record/types";
import { SourceError, type FoodSearchItem, type SearchPage } from "../sources/common";
import { createOnlineSearch, ONLINE_MESSAGES, type FoodSearchResult, type OnlineSources } from "./online_search";

const MIN = 60_000;

/**
 * Hands out a promise together with its settle functions, so a test decides when a source answers.
 * The Promise executor runs synchronously, which is why both functions are already assigned when
 * they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const row = (provider: string, id: string, name: string, over: Partial<FoodSearchItem> = {}): FoodSearchItem => ({
  provider,
  providerId: id,
  key: `${provider}:${id}`,
  name,
  sourceLabel: provider,
  ...over,
});

/**
 * The four nutrient keys are the ones the label warm-up looks for, so a record built without
 * overriding n counts as having nutrition.
 */
const food = (id: string, over: Partial<FoodRecord> = {}): FoodRecord => ({
  id,
  name: id,
  en: "",
  category: "",
  source: "",
  basis: "g",
  n: { "1008": 1, "1003": 1, "1004": 1, "1005": 1 },
  labels: {},
  ...over,
});

type Call = [string, ...unknown[]];

/** Sources answering from per-call handlers; every call is recorded. */
function harness(over: Partial<OnlineSources> = {}) {
  // Time in milliseconds. The search and the cache both read it, so a test can land exactly on a
  // limit or one millisecond before it.
  const clock = { t: 1_000_000 };
  const calls: Call[] = [];
  const rows = (items: FoodSearchItem[], more = false): Promise<SearchPage> => Promise.resolve({ items, more });
  const sources: OnlineSources = {
    chinaSearch: (q) => rows([row("nlc", "n1", `${q}国内`)]),
    chinaFood: (id) => Promise.resolve(food(`nlc-${id}`, { code: "6901111111111" })),
    // Rejects by default, so a barcode lookup is answered by offFood unless a test says otherwise.
    chinaBarcodeFood: () => Promise.reject(new SourceError("no")),
    offSearch: (q) => rows([row("off", "6902222222222", `${q}全球`, { code: "6902222222222" })]),
    offFood: (code) => Promise.resolve(food(`off-${code}`, { code })),
    wantsMcd: (q) => q.includes("麦当劳"),
    mcdSearch: (q) => rows([row("mcd-cn", "m1", `${q}汉堡`)]),
    mcdFood: (id) => Promise.resolve(food(`mcd-${id}`)),
    // Mirrors a gate that needs two characters and something other than digits: 茶 and 12345 are
    // both turned away, 酸奶 passes.
    wantsDrinks: (q) => q.length >= 2 && !/^\d+$/.test(q),
    drinkSearch: (q) => rows([row("drink-reference", "d1", `${q}饮品`)]),
    drinkFood: (id) => Promise.resolve(food(`drink-${id}`)),
    foodSearchHints: () => [],
    reviewedFood: () => undefined,
    ...over,
  };
  // Each handler is wrapped so that its name and arguments are logged before it runs. Calls that
  // reject are therefore counted too.
  const recorded = Object.fromEntries(
    Object.entries(sources).map(([name, fn]) => [name, (...args: unknown[]) => (calls.push([name, ...args]), (fn as (...a: unknown[]) => unknown)(...args))]),
  ) as unknown as OnlineSources;
  const stored = new Map<string, { at: number; data: unknown }>();
  const cache = {
    // The age comparison is strict, so a row whose age equals the limit is already a miss. Cloning
    // on both put and get keeps later edits to a result from reaching the stored row.
    get: async (kind: string, key: string, max: number) => {
      const hit = stored.get(`${kind}:${key}`);
      return hit && clock.t - hit.at < max ? structuredClone(hit) : undefined;
    },
    put: async (kind: string, key: string, data: unknown) => void stored.set(`${kind}:${key}`, { at: clock.t, data: structuredClone(data) }),
  };
  const search = createOnlineSearch({ sources: recorded, cache, now: () => clock.t });
  // Keeps only the names that end in Search, which leaves out product lookups, the wants checks
  // and foodSearchHints. The counts therefore measure search requests alone.
  const searchCalls = () => calls.filter(([name]) => name.endsWith("Search")).map(([name]) => name);
  return { clock, calls, searchCalls, stored, search, cache };
}

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * one flush lets work on settled promises run to its end.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));
const states = (r: FoodSearchResult) => r.sources.map((s) => `${s.provider}:${s.status}`);

describe("online search: sources and states", () => {
  test("a blank query answers at once with nothing and calls no listener", async () => {
    const { search, calls } = harness();
    const updates: FoodSearchResult[] = [];
    // The query is an ordinary space and an ideographic space, and trimming leaves nothing of it.
    // The early return happens before any listener or source is touched.
    expect(await search.onlineSearch(" \u3000 ", 1, { onUpdate: (r) => updates.push(r) })).toEqual({ items: [], more: false, sources: [] });
    expect(updates).toEqual([]);
    expect(calls).toEqual([]);
  });

  test("rows arrive source by source with a state per source; one failing source keeps the others", async () => {
    const off = deferred<SearchPage>();
    const nlc = deferred<SearchPage>();
    const { search } = harness({ offSearch: () => off.promise, chinaSearch: () => nlc.promise });
    const updates: FoodSearchResult[] = [];
    const done = search.onlineSearch("酸奶", 1, { onUpdate: (r) => updates.push(r) });
    await flush();
    // The first update is published before any source is asked, so every joined source still shows
    // as loading. The drinks guide takes part because 酸奶 has two characters.
    expect(states(updates[0])).toEqual(["nlc:loading", "off:loading", "drink-reference:loading"]);
    nlc.resolve({ items: [row("nlc", "n1", "酸奶国内")], more: true });
    await flush();
    const afterLabel = updates.at(-1)!;
    expect(afterLabel.items.map((i) => i.key)).toContain("nlc:n1");
    expect(states(afterLabel)).toContain("nlc:ready");
    // One source reporting further rows is enough to set the flag for the whole list.
    expect(afterLabel.more).toBe(true);
    off.reject(new SourceError("查询较快，请稍等几秒再搜索"));
    const result = await done;
    expect(states(result)).toEqual(["nlc:ready", "off:error", "drink-reference:ready"]);
    expect(result.sources[1].error).toBe("查询较快，请稍等几秒再搜索");
    // The label source carries a count of missing rows even when it is zero.
    expect(result.sources[0].missing).toBe(0);
    // Sorted because the ranking of the merged list is not what this test is about.
    expect(result.items.map((i) => i.provider).sort()).toEqual(["drink-reference", "nlc"]);
  });

  test("the chain joins when the query names it; one character or a number leaves the drinks guide out", async () => {
    const cases: [string, string[]][] = [
      ["麦当劳汉堡", ["nlc", "off", "mcd-cn", "drink-reference"]],
      ["茶", ["nlc", "off"]],
      ["12345", ["nlc", "off"]],
    ];
    for (const [query, providers] of cases) {
      const { search } = harness();
      const result = await search.onlineSearch(query);
      // Order matters here: the label source and the global one come first, then the chain, then
      // the drinks guide.
      expect(result.sources.map((s) => s.provider)).toEqual(providers);
    }
  });

  test("every source down and no row fails with the all-down message; a matching reference row still answers", async () => {
    const fail = () => Promise.reject(new SourceError("无法连接食品库，请检查网络后重试"));
    const down = { chinaSearch: fail, offSearch: fail, drinkSearch: fail };
    await expect(harness(down).search.onlineSearch("酸奶")).rejects.toThrow(ONLINE_MESSAGES.allDown);
    const hint = row("cn-reference", "r1", "酸奶参考");
    // Reference rows are built in and have no source status, so they can fill a list while every
    // status is an error.
    const { search } = harness({ ...down, foodSearchHints: () => [hint] });
    const result = await search.onlineSearch("酸奶");
    expect(result.items.map((i) => i.key)).toEqual(["cn-reference:r1"]);
    // Reference rows join page 1 only. Page 2 therefore has no rows at all and fails, although
    // page 1 of the same query has just succeeded.
    expect((await search.onlineSearch("酸奶", 2).catch((e: Error) => e.message))).toBe(ONLINE_MESSAGES.allDown);
  });

  test("label variants publish at once; warmed label rows gain a barcode or drop out as missing", async () => {
    const gone = new SourceError("这份来源标签链接已失效", true);
    const { search } = harness({
      // Reports one row early through the listener and then resolves with two, which separates the
      // interim label state from the finished one.
      chinaSearch: (_q, _p, { onUpdate }) => {
        onUpdate?.({ items: [row("nlc", "a", "酸奶A")], more: false });
        return Promise.resolve({ items: [row("nlc", "a", "酸奶A"), row("nlc", "b", "酸奶B")], more: false });
      },
      // Row b fails with an error marked unavailable, which is what turns it into a missing row.
      // Row a gets a barcode but only one of the four nutrient keys, so its nutrition flag ends up
      // false.
      chinaFood: (id) => (id === "b" ? Promise.reject(gone) : Promise.resolve(food("nlc-a", { code: "6903333333333", n: { "1008": 1 } }))),
      offSearch: () => Promise.resolve({ items: [], more: false }),
    });
    const updates: FoodSearchResult[] = [];
    await search.onlineSearch("酸奶", 1, { onUpdate: (r) => updates.push(r) });
    // Update 0 is the all-loading state, and update 1 comes from the label source's own listener
    // while its request is still open.
    expect(updates[1].items.map((i) => i.key)).toEqual(["nlc:a"]);
    expect(states(updates[1])).toContain("nlc:loading");
    // The search resolves without waiting for the label pages, so the warm-up needs time to finish
    // before its last update is read.
    await flush();
    await flush();
    const last = updates.at(-1)!;
    expect(last.items.filter((i) => i.provider === "nlc").map((i) => [i.key, i.code, i.hasNutrition])).toEqual([["nlc:a", "6903333333333", false]]);
    expect(last.sources[0].missing).toBe(1);
    // The warmed state is what a repeated search finds.
    const again = await search.onlineSearch("酸奶");
    // The warm-up stores its state once no source is loading, so the count comes from memory.
    expect(again.sources[0].missing).toBe(1);
  });
});

describe("online search: memory, lookup cache and sharing", () => {
  test("the same search key within 10 min is answered from memory: one update, no request", async () => {
    const { search, searchCalls, clock } = harness();
    await search.onlineSearch("酸奶");
    const asked = searchCalls().length;
    const updates: FoodSearchResult[] = [];
    // One millisecond short of ten minutes is still fresh. The extra millisecond added below makes
    // the age equal to the limit, which no longer counts as fresh.
    clock.t += 10 * MIN - 1;
    const again = await search.onlineSearch("ＳＵＡＮ酸奶".replace("ＳＵＡＮ", ""), 1, { onUpdate: (r) => updates.push(r) });
    expect(updates).toHaveLength(1);
    expect(again.items).toEqual(updates[0].items);
    expect(searchCalls()).toHaveLength(asked);
    clock.t += 1;
    await search.onlineSearch("酸奶");
    // The expired search is answered from the lookup cache, but the background refresh calls the
    // sources before that answer is returned, so no flush is needed here.
    expect(searchCalls().length).toBeGreaterThan(asked);
  });

  test("a result with a failed source is fresh for 3 min; refreshErrors publishes it first and asks again at once", async () => {
    let offFails = true;
    const { search, searchCalls, clock } = harness({ offSearch: (q) => (offFails ? Promise.reject(new SourceError("查询较快，请稍等几秒再搜索")) : Promise.resolve({ items: [row("off", "6902222222222", `${q}全球`)], more: false })) });
    await search.onlineSearch("酸奶");
    const asked = searchCalls().length;
    // A failed source shortens the fresh time from ten minutes to three, and this is the last
    // millisecond of it.
    clock.t += 3 * MIN - 1;
    await search.onlineSearch("酸奶");
    expect(searchCalls()).toHaveLength(asked);
    offFails = false;
    const updates: FoodSearchResult[] = [];
    // The held result is still fresh at this moment, so the new request is due to refreshErrors
    // alone.
    const fresh = await search.onlineSearch("酸奶", 1, { onUpdate: (r) => updates.push(r), refreshErrors: true });
    expect(states(updates[0])).toContain("off:error");
    expect(states(fresh)).toContain("off:ready");
    expect(searchCalls().length).toBeGreaterThan(asked);
  });

  test("after a restart a search within 24 h comes from the lookup cache as cached, refreshed in the background when old", async () => {
    const first = harness();
    await first.search.onlineSearch("酸奶");
    await flush();
    // A new page: fresh memories, the same lookup cache.
    const second = harness();
    for (const [k, v] of first.stored) second.stored.set(k, v);
    // Five minutes is within the ten-minute fresh time, so the stored row is returned without a
    // refresh behind it.
    second.clock.t = first.clock.t + 5 * MIN;
    const updates: FoodSearchResult[] = [];
    const cached = await second.search.onlineSearch("酸奶", 1, { onUpdate: (r) => updates.push(r) });
    expect(cached.sources.every((s) => s.status === "cached")).toBe(true);
    expect(second.searchCalls()).toEqual([]);
    // Now the row is eleven minutes old: still usable for a first answer, but past ten minutes and
    // so refreshed behind it.
    second.clock.t += 6 * MIN;
    const third = harness();
    for (const [k, v] of first.stored) third.stored.set(k, v);
    third.clock.t = second.clock.t;
    const later: FoodSearchResult[] = [];
    const stale = await third.search.onlineSearch("酸奶", 1, { onUpdate: (r) => later.push(r) });
    expect(stale.sources.every((s) => s.status === "cached")).toBe(true);
    // The caller already has the cached answer. The refresh reports through the same listener, so
    // the last update shows ready states.
    await flush();
    expect(third.searchCalls().length).toBeGreaterThan(0);
    expect(states(later.at(-1)!)).toEqual(["nlc:ready", "off:ready", "drink-reference:ready"]);
    // The refresh stored the row again at the current clock, so a further 24 hours makes its age
    // equal to the limit and the read misses.
    third.clock.t += 24 * 60 * MIN;
    expect(await third.cache.get("search", "rank9:酸奶|1", 24 * 60 * MIN)).toBeUndefined();
  });

  test("a running search is shared: a second caller gets the last state at once and the same answer", async () => {
    const off = deferred<SearchPage>();
    const { search, searchCalls } = harness({ offSearch: () => off.promise });
    const a: FoodSearchResult[] = [];
    const b: FoodSearchResult[] = [];
    const one = search.onlineSearch("酸奶", 1, { onUpdate: (r) => a.push(r) });
    // The first search awaits the lookup cache before it registers as running, so the second must
    // start after this flush to be a late joiner.
    await flush();
    const two = search.onlineSearch("酸奶", 1, { onUpdate: (r) => b.push(r) });
    await flush();
    // The global source is still open, so this is the latest interim state, replayed to the
    // newcomer rather than a new event.
    expect(b[0]).toEqual(a.at(-1));
    off.resolve({ items: [], more: false });
    expect(await one).toEqual(await two);
    expect(searchCalls().filter((n) => n === "offSearch")).toHaveLength(1);
  });

  test("an empty answer with a failed source is not stored, so the next search asks again", async () => {
    const { search, searchCalls, stored } = harness({
      chinaSearch: () => Promise.resolve({ items: [], more: false }),
      offSearch: () => Promise.reject(new SourceError("x")),
      drinkSearch: () => Promise.resolve({ items: [], more: false }),
    });
    // Resolves rather than fails, because two sources answered, even though with no rows. The
    // failed third source is what keeps the empty answer from being stored.
    await search.onlineSearch("酸奶");
    const asked = searchCalls().length;
    await search.onlineSearch("酸奶");
    // The same sources are asked a second time, so neither memory nor the lookup cache held an
    // answer.
    expect(searchCalls().length).toBe(asked * 2);
    expect([...stored.keys()].filter((k) => k.startsWith("search:"))).toEqual([]);
  });
});

describe("online product lookup", () => {
  test("provider and barcode checks", async () => {
    const { search } = harness();
    const cases: [string, { provider?: string; id?: string } | undefined, string][] = [
      ["", { provider: "somewhere", id: "1" }, ONLINE_MESSAGES.noSource],
      ["", { provider: "cn-reference", id: "none" }, ONLINE_MESSAGES.noReference],
      ["123", undefined, ONLINE_MESSAGES.badBarcode],
      ["", { provider: "off", id: "12a45" }, ONLINE_MESSAGES.badBarcode],
    ];
    for (const [code, ref, message] of cases) await expect(search.onlineFood(code, ref)).rejects.toThrow(message);
  });

  test("a barcode asks both sources; the first found wins, neither found gives the barcode message", async () => {
    // This lookup stays open for the whole test, so the result proves that a found product does
    // not wait for the slower source.
    const slowLabel = deferred<FoodRecord>();
    const { search, calls } = harness({ chinaBarcodeFood: () => slowLabel.promise });
    expect((await search.onlineFood("6901234567892")).id).toBe("off-6901234567892");
    expect(calls.map(([n]) => n)).toEqual(["chinaBarcodeFood", "offFood"]);
    // The label lookup already rejects by default, so both sides fail here and the shared message
    // replaces their own errors.
    const none = harness({ offFood: () => Promise.reject(new SourceError("尚未收录此条码，可按包装标签手动添加")) });
    await expect(none.search.onlineFood("6901234567892")).rejects.toThrow(ONLINE_MESSAGES.noBarcode);
  });

  test("reviewed records answer from the built-in table without a cache or source", async () => {
    const label = food("label-1", { name: "审核标签" });
    // The label source rejects as unavailable, so the lookup can succeed only through the built-in
    // table.
    const { search, calls, stored } = harness({ reviewedFood: (provider, id) => (provider === "nlc" && id === "p1" ? label : undefined), chinaFood: () => Promise.reject(new SourceError("gone", true)) });
    expect((await search.onlineFood("", { provider: "nlc", id: "p1" })).name).toBe("审核标签");
    expect(calls.map(([n]) => n)).toEqual(["reviewedFood"]);
    expect(stored.size).toBe(0);
  });

  test("products come from memory for 60 min, then the lookup cache for 30 days; a running lookup is shared; copies are the caller's", async () => {
    const { search, calls, clock } = harness();
    const lookups = () => calls.filter(([n]) => n === "mcdFood").length;
    // Both calls miss memory and the lookup cache, then the second finds the first one's request
    // still pending.
    const [a, b] = await Promise.all([search.onlineFood("", { provider: "mcd-cn", id: "m1" }), search.onlineFood("", { provider: "mcd-cn", id: "m1" })]);
    expect(lookups()).toBe(1);
    a.name = "changed";
    expect(b.name).toBe("mcd-m1");
    // At exactly 60 minutes the memory copy has expired. The cached row is far younger than 30
    // days, so the source count stays at one.
    clock.t += 60 * MIN;
    const c = await search.onlineFood("", { provider: "mcd-cn", id: "m1" });
    expect([c.name, lookups()]).toEqual(["mcd-m1", 1]);
    // The cached row is now 30 days and 60 minutes old, past both limits, so the source is asked
    // again.
    clock.t += 30 * 24 * 60 * MIN;
    await search.onlineFood("", { provider: "mcd-cn", id: "m1" });
    expect(lookups()).toBe(2);
  });

  test("a failed lookup is not cached", async () => {
    let fail = true;
    const { search, calls } = harness({ drinkFood: (id) => (fail ? Promise.reject(new SourceError("down")) : Promise.resolve(food(id))) });
    await expect(search.onlineFood("", { provider: "drink-reference", id: "d1" })).rejects.toThrow("down");
    // Flipping the flag shows that the rejection left nothing behind: the second call reaches the
    // source and succeeds.
    fail = false;
    expect((await search.onlineFood("", { provider: "drink-reference", id: "d1" })).id).toBe("d1");
    expect(calls.filter(([n]) => n === "drinkFood")).toHaveLength(2);
  });
});
