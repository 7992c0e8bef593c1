/*
 * Exercises the page's side of the native bridge against a fake host object placed on a global
 * window. The first group swaps hosts within a test to see how each method copes with a missing
 * function or an odd answer. The second group sends answers as events on its own EventTarget, so
 * it needs no page. The last test compares route strings and needs no host.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { accountClaimGuest, chooseFoodImage, foodPixels, localFoodImage, updateStep } from "./methods";
import { awaitHostAnswer, HostTimeout } from "./events";
import { imageRoute, labelProductRoute, offSearchRoute } from "./routes";

/**
 * Passing undefined still creates a window, just without a host on it, which is a different case
 * from having no window.
 */
const withHost = (h: Record<string, unknown> | undefined) => ((globalThis as any).window = h === undefined ? {} : { LofdrinHost: h });

// Both are global state: a leftover host or fake clock would leak into the next test.
afterEach(() => {
  delete (globalThis as any).window;
  vi.useRealTimers();
});

describe("optional host methods", () => {
  test("a missing host or method gives undefined; a non-text answer counts as empty", () => {
    withHost(undefined);
    expect(localFoodImage("egg")).toBeUndefined();
    withHost({ load: () => "" });
    expect(foodPixels("egg")).toBeUndefined();
    // null comes from a method that exists, so it reads as "" and not as undefined.
    withHost({ localFoodImage: () => null, foodPixels: (k: string) => `{"k":"${k}"}` });
    expect(localFoodImage("egg")).toBe("");
    expect(foodPixels("egg")).toBe('{"k":"egg"}');
    // "yes" is truthy, yet the claim still gives false.
    withHost({ accountClaimGuest: () => "yes" });
    expect(accountClaimGuest("a")).toBe(false);
  });

  test("the photo chooser prefers chooseImage, then chooseFoodPhoto, else reports none", () => {
    const chooseImage = vi.fn();
    const chooseFoodPhoto = vi.fn();
    withHost({ chooseImage, chooseFoodPhoto });
    expect(chooseFoodImage("files")).toBe(true);
    expect(chooseImage).toHaveBeenCalledWith("food", "files");
    withHost({ chooseFoodPhoto });
    expect(chooseFoodImage("gallery")).toBe(true);
    // The same mock sat on the first host too, so one call in total also shows that chooseImage
    // kept it from running there.
    expect(chooseFoodPhoto).toHaveBeenCalledOnce();
    withHost({});
    expect(chooseFoodImage("gallery")).toBe(false);
  });

  test("update steps call the host with the host as this", () => {
    // checkUpdate and installUpdate write through this.calls, so calling them detached from the
    // host would throw.
    const h = { calls: [] as string[], checkUpdate(manual: boolean) { this.calls.push(`check ${manual}`); }, installUpdate() { this.calls.push("install"); } };
    withHost(h);
    expect(updateStep("checkUpdate", true)).toBe(true);
    expect(updateStep("installUpdate")).toBe(true);
    expect(updateStep("downloadUpdate")).toBe(false);
    expect(h.calls).toEqual(["check true", "install"]);
  });
});

describe("answers by page event", () => {
  const answer = (target: EventTarget, detail: unknown) => target.dispatchEvent(new CustomEvent("feedback-result", { detail }));

  test("only the answer echoing the request id resolves", async () => {
    const target = new EventTarget();
    // The answers are dispatched inside the start callback, so the listener must already be
    // attached when the callback runs.
    const wait = awaitHostAnswer<{ request: string; ok: boolean }>("feedback-result", "r1", 1000, () => {
      answer(target, { request: "other", ok: false });
      answer(target, { request: "r1", ok: true });
      return true;
    }, target);
    await expect(wait).resolves.toEqual({ request: "r1", ok: true });
  });

  test("time-out, a missing method and a throwing host reject", async () => {
    vi.useFakeTimers();
    const target = new EventTarget();
    const late = awaitHostAnswer("feedback-result", "r2", 25_000, () => true, target);
    vi.advanceTimersByTime(25_000);
    await expect(late).rejects.toBeInstanceOf(HostTimeout);
    // The fake clock stands still here, so this rejection cannot come from the 10 ms time-out.
    await expect(awaitHostAnswer("feedback-result", "r3", 10, () => false, target)).rejects.toThrow("missing");
    await expect(awaitHostAnswer("feedback-result", "r4", 10, () => { throw new Error("boom"); }, target)).rejects.toThrow("boom");
  });
});

// Encoding keeps a value inside its own parameter: the & in the search text becomes %26, and the
// ?x=1 of the picture address becomes %3Fx%3D1.
test("route addresses encode their parameters", () => {
  expect(offSearchRoute("鸡蛋 & 奶", 2)).toBe("nutrition/search?q=%E9%B8%A1%E8%9B%8B%20%26%20%E5%A5%B6&page=2");
  expect(labelProductRoute("a/b")).toBe("nutrition/china/product?id=a%2Fb");
  expect(imageRoute("https://images.openfoodfacts.org/images/products/1.100.jpg?x=1")).toBe(
    "nutrition/image?url=https%3A%2F%2Fimages.openfoodfacts.org%2Fimages%2Fproducts%2F1.100.jpg%3Fx%3D1",
  );
});
