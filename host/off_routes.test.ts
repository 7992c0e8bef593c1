import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startHost } from "./server.mjs";
import { OFF_PRODUCTS } from "./off_routes.mjs";
import { createOffSource } from "../src/foods/online/off_source";
import { safeFoodImage } from "../src/foods/image_policy";

describe("stand-in Open Food Facts routes", () => {
  let host: Awaited<ReturnType<typeof startHost>>;
  beforeAll(async () => {
    host = await startHost({ port: 0, root: mkdtempSync(join(tmpdir(), "lofdrin-off-")), quiet: true });
  });
  afterAll(() => host.close());

  const source = () => {
    let t = 0;
    return createOffSource({
      fetch: (path, init) => fetch(host.url + path, init),
      // Each reading moves this clock on by 10 seconds, while the timers below run in real time.
      now: () => (t += 10_000),
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    });
  };

  test("the page's own reader gets the fixture rows, failures and products through the routes", async () => {
    const off = source();
    const juice = await off.offSearch("橙汁", 1);
    // The page holds four rows; the one coded ABC-12 is dropped and the rest keep their order.
    expect(juice.items.map((r) => r.code)).toEqual(["6900000000011", "6900000000028", "6900000000035"]);
    expect(juice.items.map((r) => Boolean(r.image))).toEqual([true, false, false]);
    // The third row has energy but no carbohydrate, protein or fat.
    expect(juice.items.map((r) => r.hasNutrition)).toEqual([true, true, false]);
    expect(juice.more).toBe(true);
    expect((await off.offSearch("橙汁", 2)).items.map((r) => r.code)).toEqual(["6900000000042"]);
    // This answer carries both lists, and the row from hits is the one used.
    expect((await off.offSearch("苏打饼干", 1)).items.map((r) => r.code)).toEqual(["6900000000059"]);
    expect((await off.offSearch("没有这个", 1)).items).toEqual([]);
    // Error text in a 200 answer reaches the user as it is, while a 500 gives the general message.
    await expect(off.offSearch("维护饼干", 1)).rejects.toThrow("样品服务维护中");
    await expect(off.offSearch("故障饼干", 1)).rejects.toThrow("食品服务暂不可用，请稍后重试");
    const food = await off.offFood("6900000000011");
    // The juice has only 188 kJ, and 188 / 4.184 is about 45; its "1l" pack makes the basis ml.
    expect([food.basis, Math.round(food.n["1008"])]).toEqual(["ml", 45]);
    // The route answers this barcode with a product of another code, which counts as not found.
    await expect(off.offFood("6900000000066")).rejects.toThrow("尚未收录此条码");
    await expect(off.offFood("6900000000099")).rejects.toThrow("尚未收录此条码");
  });

  test("every fixture thumb on the picture host passes the picture policy", () => {
    for (const product of Object.values(OFF_PRODUCTS) as Record<string, unknown>[]) {
      const thumb = product.image_front_thumb_url;
      if (typeof thumb === "string") expect(safeFoodImage(thumb)).toBe(thumb);
    }
  });

  test("the request log lists food requests by path", async () => {
    await fetch(host.url + "nutrition/product?code=6900000000011");
    const log = (await (await fetch(host.url + "__standin/requests?path=/nutrition/product")).json()) as { requests: { path: string; params: Record<string, string> }[] };
    // The log is shared by the whole process and may hold earlier requests, so no exact count is
    // expected.
    expect(log.requests.some((r) => r.params.code === "6900000000011")).toBe(true);
    expect(log.requests.every((r) => r.path === "/nutrition/product")).toBe(true);
  });
});
