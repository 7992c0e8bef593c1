/*
 * Checks how the drinks source names, shares and repeats its requests, apart from any page
 * reading. Each fetch is held open until flush answers it, so two searches can overlap on purpose.
 * The parsers echo the requested path as the name, and the log of paths shows what was asked and
 * how often. A test that expects a request must start its call, flush, and then await it, or the
 * call stays pending.
 */
import { describe, expect, test } from "vitest";
import { createLookupCache } from "../../cache/lookup_cache";
import type { FoodRecord } from "../../record/types";
import type { SourceDeps, TextReply } from "../common";
import { createDrinkSource, type DrinkParsers } from "./source";

function harness(status = 200) {
  const calls: string[] = [];
  const releases: (() => void)[] = [];
  const deps: SourceDeps = {
    now: () => 0,
    setTimeout: () => 0,
    clearTimeout: () => {},
    fetch: (path) => {
      calls.push(path);
      return new Promise<TextReply>((resolve) =>
        releases.push(() => resolve({ ok: status === 200, status, text: async () => path })),
      );
    },
  };
  // Stand-in parsers: the page text is the path asked.
  const parsers: DrinkParsers = {
    search: (text) => ({ items: [{ provider: "drink-reference", providerId: "a", key: "drink-reference:a", name: text, sourceLabel: "" }], more: false }),
    product: (text, id) => ({ id: `drink-reference-${id}`, name: text, n: { "1008": 1 } }) as unknown as FoodRecord,
  };
  const source = createDrinkSource(deps, createLookupCache({ indexedDB: () => undefined }), parsers);
  // Waits one timer turn so that started calls reach fetch, then answers the held requests. splice
  // empties the list, so a later request needs its own flush.
  const flush = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    releases.splice(0).forEach((release) => release());
  };
  return { calls, source, flush };
}

const q = (path: string) => new URL(path, "http://h/").searchParams;

describe("drinks source", () => {
  test("queries naming the chain by alias share the canonical query's request and cache row", async () => {
    const { calls, source, flush } = harness();
    const a = source.drinkSearch("瑞幸 拿铁");
    const b = source.drinkSearch("luckin 拿铁");
    await flush();
    const [first, second] = await Promise.all([a, b]);
    expect(calls.length).toBe(1);
    expect([q(calls[0]).get("q"), q(calls[0]).get("page")]).toEqual(["瑞幸 拿铁", "1"]);
    // Sharing a request must not mean sharing the answer's objects.
    first.items[0].name = "changed";
    expect(second.items[0].name).not.toBe("changed");
    // There is no flush here: a new request would stay unanswered, so the call returning at all
    // shows that the earlier result was used.
    await source.drinkSearch("LUCKIN 拿铁");
    expect(calls.length).toBe(1);
  });

  test("a bad slug fails before any request; failures are not cached", async () => {
    const { calls, source, flush } = harness(503);
    await expect(source.drinkFood("Bad_Slug")).rejects.toThrow("饮品编号有误");
    expect(calls.length).toBe(0);
    const first = source.drinkFood("latte");
    await flush();
    await expect(first).rejects.toThrow("饮品参考服务暂时不可用");
    // Had the 503 been remembered, this call would add no second path to the log.
    const second = source.drinkFood("latte");
    await flush();
    await expect(second).rejects.toThrow();
    expect(calls.map((path) => q(path).get("id"))).toEqual(["latte", "latte"]);
  });
});
