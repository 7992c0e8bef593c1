/*
 * Runs the Open Food Facts source against a fake host with a hand-moved clock, recorded timers and
 * scripted replies, so no test waits or touches the network. Each harness creates its own source,
 * which keeps remembered searches and the spacing between searches from carrying over. The tests
 * follow a reply from the request and its failure messages through search rows to the finished
 * food record. Those on spacing depend on the exact order of clock steps and calls.
 */
import { describe, expect, test } from "vitest";
import type { SourceDeps, TextReply } from "../sources/common";
import { createOffSource, OFF_MESSAGES, offRow } from "./off_source";

/**
 * "body" is sent as JSON and "raw" as it stands, which allows replies that are not JSON. "never"
 * leaves the request open until it is aborted, and "throw" fails it as an unreachable host would.
 */
type Answer = { status?: number; body?: unknown; raw?: string } | "never" | "throw";

function harness(answer: (path: string) => Answer) {
  const clock = { t: 100_000 };
  const calls: string[] = [];
  const timers: { run: () => void; ms: number; done: boolean }[] = [];
  const deps: SourceDeps = {
    // Timers are only recorded. A test fires one by calling its run function, so the time limit
    // needs no real waiting.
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
      // A TypeError is what the real fetch raises when the network fails, and the source turns
      // exactly that type into the offline message.
      if (reply === "throw") return Promise.reject(new TypeError("Failed to fetch"));
      // The promise settles only through the abort signal, so a source that did not abort would
      // leave the test hanging.
      if (reply === "never")
        return new Promise<TextReply>((_, reject) => init.signal.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))));
      const status = reply.status ?? 200;
      const text = reply.raw ?? JSON.stringify(reply.body ?? {});
      return Promise.resolve({ ok: status >= 200 && status < 300, status, text: async () => text });
    },
  };
  return { clock, calls, timers, source: createOffSource(deps) };
}

/**
 * The default nutriments hold energy and the three main nutrients, so a row made from them has
 * nutrition. An override replaces a whole field: passing nutriments drops all four default values.
 */
const product = (code: unknown, over: Record<string, unknown> = {}) => ({
  code,
  product_name: `产品${String(code)}`,
  nutriments: { "energy-kcal_100g": 50, carbohydrates_100g: 1, proteins_100g: 2, fat_100g: 3 },
  ...over,
});

describe("Open Food Facts requests", () => {
  test("failures carry the user's message", async () => {
    // In order: a failed status, a body that is not JSON, an error text inside a successful reply,
    // which is shown word for word, and a host that cannot be reached.
    const cases: [Answer, string][] = [
      [{ status: 500 }, OFF_MESSAGES.down],
      [{ raw: "<html>" }, OFF_MESSAGES.down],
      [{ body: { error: "服务维护中" } }, "服务维护中"],
      ["throw", OFF_MESSAGES.offline],
    ];
    for (const [answer, expected] of cases) {
      const { source } = harness(() => answer);
      await expect(source.api("search", { q: "x", page: "1" })).rejects.toThrow(expected);
    }
  });

  test("the 10 s limit aborts a request and covers the body", async () => {
    // The request must have set its timer before the call returns, as timers[0] is read without
    // waiting. The timer is fired before the promise is awaited, since nothing else would end the
    // request.
    const { source, timers } = harness(() => "never");
    const asked = source.api("product", { code: "123456" });
    expect(timers[0].ms).toBe(10_000);
    timers[0].run();
    await expect(asked).rejects.toThrow(OFF_MESSAGES.timeout);
  });

  test("routes carry the query and page, relative to the page", async () => {
    const { source, calls } = harness(() => ({ body: { products: [] } }));
    await source.offSearch("可口 可乐", 2);
    // The route is relative, so a base address is added just to read its parameters back in
    // decoded form.
    expect(calls[0]).toMatch(/^nutrition\/search\?/);
    const params = new URL(calls[0], "http://h/").searchParams;
    expect([params.get("q"), params.get("page")]).toEqual(["可口 可乐", "2"]);
  });
});

describe("Open Food Facts search rows", () => {
  test("hits are read before products, rows without a barcode are dropped, page_count sets more", async () => {
    // With a page_count of 3, page 1 has more to follow. The product under "products" must not
    // appear, because "hits" is present.
    const { source } = harness((path) =>
      path.includes("q=a")
        ? { body: { hits: [product("1234")], products: [product("5678")], page_count: 3 } }
        : { body: { products: [product("12"), product("abc123"), product(4567), product("9".repeat(25)), product("9".repeat(24))], page_count: 0 } },
    );
    const a = await source.offSearch("a", 1);
    expect(a.items.map((r) => r.code)).toEqual(["1234"]);
    expect(a.more).toBe(true);
  });

  test("products in place of hits; a code as a number; no page count means one page", async () => {
    // "12" is too short, "abc123" has letters and 25 digits are one too many. The number 4567 is
    // turned into text and kept, as is the code at the limit of 24 digits.
    const { source } = harness(() => ({ body: { products: [product("12"), product("abc123"), product(4567), product("9".repeat(25)), product("9".repeat(24))] } }));
    const b = await source.offSearch("b", 1);
    expect(b.items.map((r) => r.code)).toEqual(["4567", "9".repeat(24)]);
    expect(b.more).toBe(false);
  });

  test("row fields: name order, brands, quantity cut, nutrition flag with kJ only, allowed thumbs only", () => {
    // The blank Chinese name and the empty main name are passed over, so the English one is used.
    // The blank brand and the country that is not text are dropped, and the quantity of 402
    // characters is cut to 300.
    const row = offRow(
      product("6901234567892", {
        product_name_zh: " ",
        product_name: "",
        product_name_en: "Juice",
        brands: ["甲", " ", "乙"],
        quantity: "1l" + "x".repeat(400),
        countries_tags: ["en:china", 3],
        nutriments: { "energy-kj_100g": 180, carbohydrates_100g: 10, proteins_100g: 0, fat_100g: 0 },
        image_front_thumb_url: "https://images.openfoodfacts.org/images/products/690/123/front_zh.3.100.jpg",
      }),
    )!;
    expect(row).toMatchObject({ provider: "off", providerId: "6901234567892", key: "off:6901234567892", sourceLabel: "全球食品库", name: "Juice", brand: "甲 · 乙", countries: ["en:china"], hasNutrition: true });
    expect(row.en).toHaveLength(300);
    expect(row.image).toBe("https://images.openfoodfacts.org/images/products/690/123/front_zh.3.100.jpg");
    // This picture's host is not an accepted one, and carbohydrates are missing, so the row has
    // neither a picture nor the nutrition flag.
    const foreign = offRow(product("1234", { image_front_small_url: "https://pictures.example.org/images/products/1.200.jpg", nutriments: { "energy-kcal_100g": 5, proteins_100g: 1, fat_100g: 1 } }))!;
    expect(foreign.image).toBeUndefined();
    expect(foreign.hasNutrition).toBe(false);
    expect(offRow(product("1234", { product_name: undefined }))!.name).toBe("未命名食品");
  });
});

describe("Open Food Facts spacing and memory", () => {
  test("a second search within 6.5 s fails without a request; the same search is remembered for 10 min", async () => {
    const { source, calls, clock } = harness(() => ({ body: { products: [product("1234")] } }));
    await source.offSearch("a", 1);
    // One millisecond short of the spacing, page 2 is refused, yet page 1 is still answered from
    // memory. After one more millisecond the gap is exactly 6,500 and the search may start.
    clock.t += 6_499;
    await expect(source.offSearch("a", 2)).rejects.toThrow(OFF_MESSAGES.tooFast);
    expect(calls).toHaveLength(1);
    expect((await source.offSearch("a", 1)).items).toHaveLength(1);
    clock.t += 1;
    await source.offSearch("a", 2);
    expect(calls).toHaveLength(2);
    // The clock now stands 599,999 ms after page 1 was stored, the last millisecond at which it is
    // still remembered. The next step takes it past the limit, so a third request goes out.
    clock.t += 600_000 - 6_500 - 1;
    await source.offSearch("a", 1);
    expect(calls).toHaveLength(2);
    clock.t += 6_500;
    await source.offSearch("a", 1);
    expect(calls).toHaveLength(3);
  });

  test("a running search is shared, and a failure is not remembered", async () => {
    let fail = true;
    const { source, calls, clock } = harness(() => (fail ? { status: 503 } : { body: { products: [product("1234")] } }));
    const both = await Promise.allSettled([source.offSearch("a"), source.offSearch("a")]);
    expect(both.map((r) => r.status)).toEqual(["rejected", "rejected"]);
    expect(calls).toHaveLength(1);
    fail = false;
    // A failed search counts for the spacing as well, so the retry has to wait the full interval.
    clock.t += 6_500;
    expect((await source.offSearch("a")).items).toHaveLength(1);
  });
});

describe("Open Food Facts product", () => {
  test("not found: status 0, no product, another code", async () => {
    // The last body holds a complete product, but under another barcode than the one asked for.
    for (const body of [{ status: 0 }, { status: 1 }, { status: 1, product: product("1111") }]) {
      const { source } = harness(() => ({ body }));
      await expect(source.offFood("123456")).rejects.toThrow(OFF_MESSAGES.notFound);
    }
  });

  test("a found product becomes a food record: kJ divided by 4.184, a litre pack measured in ml", async () => {
    // 418.4 kJ divided by 4.184 is 100 kcal; the comparison leaves room for floating-point
    // rounding. The ml basis comes from the quantity "1l" alone, as the product states no
    // per-100-ml values.
    const { source, clock } = harness(() => ({
      body: { status: 1, product: product("123456", { quantity: "1l", nutriments: { "energy-kj_100g": 418.4, carbohydrates_100g: 10, proteins_100g: 0, fat_100g: 0 } }) },
    }));
    clock.t += 7_000;
    const food = await source.offFood("123456");
    expect(food.code).toBe("123456");
    expect(food.n["1008"]).toBeCloseTo(100, 9);
    expect(food.basis).toBe("ml");
  });
});
