/*
 * Exercises createChinaSource without network, real time or a DOM. The harness supplies a clock
 * moved by hand, timers that run only when a test runs them, a fetch answered by a function of the
 * path, and parsers that read JSON. A call passes through the real chinaRequest and getText to
 * that fetch and then to the fake parsers. The list of requested paths shows what was fetched and
 * what the source's memories spared. Every test builds its own source, so those memories start
 * empty.
 */
import { describe, expect, test } from "vitest";
import type { FoodRecord } from "../../record/types";
import type { SearchPage, SourceDeps, TextReply } from "../common";
import { createChinaSource, type ChinaParsers } from "./source";

// Pages here are JSON stand-ins; the page readers themselves run in the browser tests.
interface FakePage {
  rows?: { id: string; name: string; code?: string }[];
  more?: boolean;
  code?: string;
}

/**
 * The answer function decides each reply from its path. A missing status means 200 and a missing
 * body an empty text; "throw" rejects like a failed connection, and "never" leaves the request
 * hanging.
 */
function harness(answer: (path: string) => { status?: number; body?: string } | "never" | "throw") {
  const clock = { t: 0 };
  const calls: string[] = [];
  // Timers are only recorded, so no time-out fires by itself; a test fires one by calling its run.
  const timers: { run: () => void; ms: number; done: boolean }[] = [];
  const deps: SourceDeps = {
    now: () => clock.t,
    setTimeout: (run, ms) => {
      const timer = { run, ms, done: false };
      timers.push(timer);
      return timer;
    },
    clearTimeout: (timer) => void ((timer as { done: boolean }).done = true),
    fetch: (path, init) => {
      calls.push(path);
      const reply = answer(path);
      if (reply === "throw") return Promise.reject(new TypeError("Failed to fetch"));
      // This promise settles only through the abort signal, so a test sees an answer only if the
      // source's timer really aborts the fetch.
      if (reply === "never")
        return new Promise<TextReply>((_, reject) =>
          init.signal.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
        );
      const status = reply.status ?? 200;
      return Promise.resolve({ ok: status >= 200 && status < 300, status, text: async () => reply.body ?? "" });
    },
  };
  // The slice drops the mark that page() puts in front of the JSON.
  const parsers: ChinaParsers = {
    search: (html, _query, _page, sourceQuery) => {
      const page = JSON.parse(html.slice(1)) as FakePage;
      // queryBrand carries the variant that was asked, which lets a test see which variant a row
      // came from.
      return {
        items: (page.rows ?? []).map((row) => ({ provider: "nlc", providerId: row.id, key: `nlc:${row.id}`, name: row.name, sourceLabel: "", queryBrand: String(sourceQuery) })),
        more: page.more ?? false,
      } satisfies SearchPage;
    },
    product: (html, id) => ({ id: `nlc-${id}`, name: id, en: "", category: "", source: "", basis: "g", n: {}, labels: {}, code: (JSON.parse(html.slice(1)) as FakePage).code ?? "" }) as FoodRecord,
  };
  const source = createChinaSource(deps, parsers);
  return { clock, calls, timers, source };
}

// A leading mark keeps the fake page from looking like a JSON reply.
const page = (value: FakePage) => ({ body: "#" + JSON.stringify(value) });
/**
 * The base is needed only because the routes are relative and URL refuses them without one.
 */
const q = (path: string) => new URL(path, "http://h/").searchParams;

describe("label source requests", () => {
  test("failures carry the user's message; 404 marks the link dead", async () => {
    // The third reply has status 200 and leading spaces before its brace: a JSON body counts as an
    // outage however it is indented. Only the 404 sets the unavailable flag.
    const cases: [ReturnType<Parameters<typeof harness>[0]>, string, boolean][] = [
      [{ status: 404 }, "这份来源标签链接已失效", true],
      [{ status: 502 }, "国内食品标签服务暂时不可用", false],
      [{ body: '  {"error":"down"}' }, "国内食品标签服务暂时不可用", false],
    ];
    for (const [reply, message, unavailable] of cases) {
      const { source } = harness(() => reply);
      const error = await source.chinaFood("abcdefgh").catch((e) => e);
      expect(error.message).toBe(message);
      expect(error.unavailable === true).toBe(unavailable);
    }
    // A failed connection is not an abort, so its own error passes through unchanged.
    const offline = harness(() => "throw");
    await expect(offline.source.chinaFood("abcdefgh")).rejects.toThrow("Failed to fetch");
  });

  test("no complete answer within 8 s is a time-out", async () => {
    const { source, timers } = harness(() => "never");
    const pending = source.chinaRequest("search", { q: "鸭腿", page: "1" });
    // Readable without awaiting anything, because chinaRequest reaches getText and sets its timer
    // before its first pause.
    expect(timers[0].ms).toBe(8000);
    timers[0].run();
    await expect(pending).rejects.toThrow("国内食品标签查询超时");
  });

  test("a page is remembered for 10 minutes; failures are not", async () => {
    // The reply reads this variable on each call, so the same source first fails and then
    // succeeds. The two requests counted below are the failure and the first success.
    let status = 500;
    const { source, calls, clock } = harness(() => ({ status, body: "<p>x</p>" }));
    await expect(source.chinaRequest("product", { id: "abcdefgh" })).rejects.toThrow();
    status = 200;
    expect(await source.chinaRequest("product", { id: "abcdefgh" })).toBe("<p>x</p>");
    // At 599,999 ms the page is still held. One more millisecond makes its age exactly 600,000,
    // which is no longer below the limit, so it is fetched again.
    clock.t += 599_999;
    await source.chinaRequest("product", { id: "abcdefgh" });
    expect(calls.length).toBe(2);
    clock.t += 1;
    await source.chinaRequest("product", { id: "abcdefgh" });
    expect(calls.length).toBe(3);
  });

  test("a dead product costs no request for 5 minutes", async () => {
    const { source, calls, clock } = harness(() => ({ status: 404 }));
    await expect(source.chinaFood("abcdefgh")).rejects.toThrow("这份来源标签链接已失效");
    // At 240 s the id is still remembered as dead and no request is made. That refusal does not
    // renew the mark, so at 360 s, past the 300 s limit, the product is asked for again.
    clock.t += 240_000;
    const again = await source.chinaFood("abcdefgh").catch((e) => e);
    expect([again.unavailable, calls.length]).toEqual([true, 1]);
    clock.t += 120_000;
    await expect(source.chinaFood("abcdefgh")).rejects.toThrow();
    expect(calls.length).toBe(2);
  });
});

describe("label search", () => {
  test("every variant is asked at once and merged in variant order whatever arrives first", async () => {
    // The second variant fails while the first answers, so the search still succeeds. A failed
    // variant sends no update, hence the single one expected below.
    const { source, calls } = harness((path) => {
      const variant = q(path).get("q");
      if (variant === "周黑鸭") return { status: 500 };
      return page({ rows: [{ id: `id-${variant}-0001`, name: `${variant}` }], more: variant === "周黑鸭卤鸭腿" });
    });
    const updates: SearchPage[] = [];
    const result = await source.chinaSearch("周黑鸭卤鸭腿", 1, { onUpdate: (s) => updates.push(s) });
    expect(calls.map((p) => q(p).get("q"))).toEqual(["周黑鸭卤鸭腿", "周黑鸭"]);
    expect(calls.every((p) => q(p).get("page") === "1")).toBe(true);
    expect(updates.length).toBe(1);
    expect(result.more).toBe(true);
    expect(result.items.map((row) => row.queryBrand)).toEqual(["周黑鸭卤鸭腿"]);
    // The next page asks only the variants whose page had more.
    await source.chinaSearch("周黑鸭卤鸭腿", 2);
    // The first two calls belong to page 1. The variant that failed there is not asked again for
    // page 2.
    expect(calls.slice(2).map((p) => [q(p).get("q"), q(p).get("page")])).toEqual([["周黑鸭卤鸭腿", "2"]]);
  });

  test("page 2 of a query none of whose variants had more makes no request", async () => {
    const { source, calls } = harness(() => page({ rows: [] }));
    await source.chinaSearch("盐水鸭");
    const before = calls.length;
    // Page 1 stored an empty variant list for this query. That differs from having no entry, which
    // would make the source work out the variants afresh and ask them.
    expect(await source.chinaSearch("盐水鸭", 2)).toEqual({ items: [], more: false });
    expect(calls.length).toBe(before);
  });

  test("when no variant answers the first failure that arrived is the answer", async () => {
    const { source } = harness(() => ({ status: 404 }));
    await expect(source.chinaSearch("盐水鸭")).rejects.toThrow("这份来源标签链接已失效");
    // A blank query yields no variants, which is an empty result and not a failure.
    const empty = harness(() => page({}));
    expect(await empty.source.chinaSearch("   ")).toEqual({ items: [], more: false });
  });
});

describe("label barcode", () => {
  const rows = ["aaaaaaaa", "bbbbbbbb", "cccccccc", "dddddddd"].map((id) => ({ id, name: id }));
  const codes: Record<string, string> = { aaaaaaaa: "1", bbbbbbbb: "6971676410438", cccccccc: "2", dddddddd: "6920935600837" };
  // The first candidate is a dead link and the second carries the barcode sought first. Telling
  // searches from products relies on those words appearing in the route paths.
  const answer = (path: string) => {
    if (path.includes("search")) return page({ rows });
    const id = q(path).get("id")!;
    return id === "aaaaaaaa" ? { status: 404 } : page({ code: codes[id] });
  };

  test("the first of three rows carrying the barcode answers; a failing candidate is passed over", async () => {
    const { source, calls } = harness(answer);
    expect((await source.chinaBarcodeFood("6971676410438")).id).toBe("nlc-bbbbbbbb");
    // One search and two products: the third candidate is not opened once the second matches.
    expect(calls.length).toBe(3);
  });

  test("a barcode on the fourth row is not found", async () => {
    const { source, calls } = harness(answer);
    await expect(source.chinaBarcodeFood("6920935600837")).rejects.toThrow("国内标签库未找到相符条码");
    // The dead first candidate uses up one of the three places; the fourth row does not move up to
    // replace it.
    expect(calls.filter((p) => p.includes("product")).length).toBe(3);
  });
});
