/*
 * Tests how one saved photo is recompressed by the host, and what happens when the host lacks the
 * method. A fake window, itself an event target, carries the host object; the host notes the
 * request id, and the test sends the answer back as an event with that id. Each test installs its
 * own window, and it is removed afterwards.
 */
import { afterEach, expect, test, vi } from "vitest";
import { compressSaved, HOST_ANSWER_MS } from "./migration";

const OLD = `data:image/jpeg;base64,${"A".repeat(2000)}`;

/** A window that is an event target with the given host. */
function withHost(host: Record<string, unknown>): EventTarget {
  const target = new EventTarget();
  Object.assign(target, { LofdrinHost: host });
  (globalThis as any).window = target;
  return target;
}
const answer = (target: EventTarget, detail: unknown) => target.dispatchEvent(Object.assign(new Event("saved-food-photo-result"), { detail }));

afterEach(() => {
  delete (globalThis as any).window;
  vi.useRealTimers();
});

test("the host's answer to this request gives its image; answers to others are ignored", async () => {
  // Filled in before `compressSaved` first yields; the answers below are sent without waiting and
  // depend on that.
  let request = "";
  const target = withHost({ compressSavedFoodPhoto: (id: string) => void (request = id) });
  const result = compressSaved(OLD);
  answer(target, { request: "someone-else", image: "data:image/webp;base64,BBBB" });
  answer(target, { request, retry: false, image: "data:image/webp;base64,CCCC" });
  await expect(result).resolves.toBe("data:image/webp;base64,CCCC");
});

test.each([
  ["a busy encoder", (target: EventTarget, request: string) => answer(target, { request, retry: true })],
  ["no answer in 20 s", () => vi.advanceTimersByTime(HOST_ANSWER_MS)],
])("%s fails the recompression", async (_, finish) => {
  // Must precede the request, so that its time limit runs on the fake clock.
  vi.useFakeTimers();
  let request = "";
  const target = withHost({ compressSavedFoodPhoto: (id: string) => void (request = id) });
  const result = compressSaved(OLD);
  // Attached before the failure is triggered, so the rejection never counts as unhandled.
  const caught = result.catch((e: unknown) => e);
  finish(target, request);
  expect(await caught).toBeInstanceOf(Error);
});

test("a failing host call fails it at once", async () => {
  withHost({
    compressSavedFoodPhoto: () => {
      throw new Error("host gone");
    },
  });
  await expect(compressSaved(OLD)).rejects.toThrow("host gone");
});

test("without the host method an unreadable photo gives empty text", async () => {
  withHost({});
  // "%%%" is not Base64, so decoding fails and no compression is tried.
  await expect(compressSaved("data:image/jpeg;base64,%%%")).resolves.toBe("");
});
