/*
 * Checks the picture source module against a stubbed global fetch. Tests of remote pictures hold
 * every answer back and release it by hand, which makes the number and order of running requests
 * visible. Each test stubs fetch first and then imports the module dynamically, so it starts with
 * an empty cache, queue and byte table.
 */
import { afterEach, expect, test, vi } from "vitest";

afterEach(() => {
  vi.unstubAllGlobals();
  // The cache, queue, running count and byte table are module variables; without the reset, a
  // later import would get the state left by the test before.
  vi.resetModules();
});

/** A fetch whose answers the test releases one by one. */
function heldFetch() {
  // Entries stand in the order the fetches started, so waiting[1] is the second request that got a
  // slot, not the second one answered.
  const waiting: { url: string; answer: (ok: boolean, type?: string) => void }[] = [];
  const fetch = vi.fn((url: string) => new Promise<Response>((resolve) => {
    waiting.push({ url, answer: (ok, type = "image/jpeg") => resolve(new Response(new Blob([new Uint8Array([1, 2, 3])], { type }), { status: ok ? 200 : 404 })) });
  }));
  vi.stubGlobal("fetch", fetch);
  return { fetch, waiting };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

test("at most four pictures are fetched at once, first come first served; one address shares one fetch", async () => {
  const { fetch, waiting } = heldFetch();
  const { remoteImage, remoteLoaded } = await import("./sources");
  const addresses = ["a", "b", "c", "d", "e", "f"].map((n) => `https://images.openfoodfacts.org/images/products/${n}.100.jpg`);
  const results = addresses.map((a) => remoteImage(a));
  const again = remoteImage(addresses[0]);
  // The very same promise comes back, so the repeated address takes no second place in the queue.
  expect(again).toBe(results[0]);
  expect(fetch).toHaveBeenCalledTimes(4);
  expect(decodeURIComponent(fetch.mock.calls[0][0])).toBe(`nutrition/image?url=${addresses[0]}`);
  // Finishing the second picture frees one slot while a, c and d still run; the queue then starts
  // e, and f goes on waiting.
  waiting[1].answer(true);
  await flush();
  expect(fetch).toHaveBeenCalledTimes(5);
  expect(decodeURIComponent(fetch.mock.calls[4][0])).toContain("/e.100.jpg");
  await expect(results[1]).resolves.toMatch(/^blob:/);
  expect(remoteLoaded(addresses[1])).toBe(await results[1]);
});

test("a failed or non-picture answer fails, and the next request fetches again", async () => {
  const { fetch, waiting } = heldFetch();
  const { remoteImage } = await import("./sources");
  const address = "https://images.openfoodfacts.org/images/products/x.100.jpg";
  const first = remoteImage(address);
  waiting[0].answer(false);
  await expect(first).rejects.toThrow();
  // The failed entry leaves the cache before its promise rejects, so this call already makes a new
  // one.
  const second = remoteImage(address);
  expect(fetch).toHaveBeenCalledTimes(2);
  waiting[1].answer(true, "text/plain");
  await expect(second).rejects.toThrow("not a picture");
});

test("the byte table loads once; a failed load is tried again", async () => {
  let fail = true;
  const fetch = vi.fn(async () => (fail ? new Response("", { status: 404 }) : new Response(JSON.stringify({ k: "data:image/jpeg;base64,AAAA" }))));
  vi.stubGlobal("fetch", fetch);
  const { loadFoodPhotos, foodPhotoURL } = await import("./sources");
  await expect(loadFoodPhotos()).rejects.toThrow("本地食物图片未能读取");
  fail = false;
  // One failed load plus one load shared by both callers gives two fetches.
  await Promise.all([loadFoodPhotos(), loadFoodPhotos()]);
  expect(fetch).toHaveBeenCalledTimes(2);
  expect(foodPhotoURL("k")).toMatch(/^blob:/);
  expect(foodPhotoURL("missing")).toBe("");
});
