import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startHost } from "./server.mjs";

describe("stand-in food routes", () => {
  let host: Awaited<ReturnType<typeof startHost>>;
  const saved = process.env.LOFDRIN_STANDIN_FAULTS;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel test files don't collide.
    host = await startHost({ port: 0, root: mkdtempSync(join(tmpdir(), "lofdrin-food-")), quiet: true });
  });
  afterEach(async () => {
    // The reset route answers 404 while the switch is off, so it must be on here even after a test
    // that deleted it.
    process.env.LOFDRIN_STANDIN_FAULTS = "1";
    await fetch(host.url + "__standin/reset", { method: "POST" });
    // Assigning undefined would store the text "undefined", so a variable that was absent has to
    // be deleted.
    if (saved === undefined) delete process.env.LOFDRIN_STANDIN_FAULTS;
    else process.env.LOFDRIN_STANDIN_FAULTS = saved;
  });
  afterAll(() => host.close());

  const get = (path: string, init?: RequestInit) => fetch(host.url + path, init);
  const scenario = (body: unknown) => get("__standin/scenario", { method: "POST", body: JSON.stringify(body) });

  test("pages by query and page, an empty page for other queries, 404 for unknown products", async () => {
    const first = await get("nutrition/china/search?q=" + encodeURIComponent("盐水鸭") + "&page=1");
    expect(first.headers.get("content-type")).toContain("text/html");
    expect(await first.text()).toContain("foodlist_2.htm");
    expect(await (await get("nutrition/china/search?q=" + encodeURIComponent("盐水鸭") + "&page=2")).text()).toContain("第二页");
    expect(await (await get("nutrition/china/search?q=zzz&page=1")).text()).toContain("没有找到相关食品");
    expect((await (await get("nutrition/china/search?q=" + encodeURIComponent("服务报错") + "&page=1")).text()).startsWith("{")).toBe(true);
    expect((await get("nutrition/china/product?id=standinServing01")).status).toBe(200);
    // A plain object lookup of this id would find the inherited prototype, not a product.
    expect((await get("nutrition/china/product?id=__proto__")).status).toBe(404);
    expect(await (await get("nutrition/chains/mcd")).text()).toContain("var raw_data = {");
    expect(await (await get("nutrition/drinks/search?q=" + encodeURIComponent("瑞幸 拿铁") + "&page=1")).text()).toContain("/products/standin-range-latte");
    expect((await get("nutrition/drinks/product?id=standin-missing")).status).toBe(404);
  });

  test("the fault switch is off unless set", async () => {
    delete process.env.LOFDRIN_STANDIN_FAULTS;
    // With the switch off nothing is stored, so the next request still gets its normal page.
    expect((await scenario({ path: "/nutrition/chains/mcd", status: 500 })).status).toBe(404);
    expect((await get("nutrition/chains/mcd")).status).toBe(200);
  });

  test("a scenario answers only its route and query values; reset ends it", async () => {
    process.env.LOFDRIN_STANDIN_FAULTS = "1";
    // Only q is matched, so this scenario holds for whatever page is asked.
    expect((await scenario({ path: "/nutrition/china/search", match: { q: "故障" }, status: 502, body: "x" })).status).toBe(204);
    expect((await get("nutrition/china/search?q=" + encodeURIComponent("故障") + "&page=1")).status).toBe(502);
    expect((await get("nutrition/china/search?q=other&page=1")).status).toBe(200);
    // Scenario paths must begin with /nutrition/; others are refused with 400.
    expect((await scenario({ path: "/etc/passwd", status: 500 })).status).toBe(400);
    await get("__standin/reset", { method: "POST" });
    expect((await get("nutrition/china/search?q=" + encodeURIComponent("故障") + "&page=1")).status).toBe(200);
  });

  test("delays and never-answering requests", async () => {
    process.env.LOFDRIN_STANDIN_FAULTS = "1";
    // Without a status or body the scenario only delays, and the normal answer follows.
    await scenario({ path: "/nutrition/chains/mcd", delayMs: 150 });
    const started = Date.now();
    expect((await get("nutrition/chains/mcd")).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await scenario({ path: "/nutrition/drinks/product", never: true });
    // The host holds this response open, so only the 300 ms abort settles the request.
    const never = get("nutrition/drinks/product?id=standin-one-latte", { signal: AbortSignal.timeout(300) });
    await expect(never).rejects.toThrow();
  });
});
