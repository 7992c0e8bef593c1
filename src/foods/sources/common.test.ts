/*
 * Checks getText's time limit and the bounded Memory. deps records the timers instead of running
 * them, so a test fires the limit by hand at a chosen moment and can see whether the timer was
 * cleared and the body read. Its fetch ignores the abort signal, which leaves the check after the
 * body to turn a late reply into a failure.
 */
import { describe, expect, test } from "vitest";
import { getText, Memory, type SourceDeps } from "./common";

function deps(body: () => Promise<string>, ok = true) {
  const timers: { run: () => void; ms: number; cleared: boolean }[] = [];
  let reads = 0;
  const d: SourceDeps = {
    now: () => 0,
    setTimeout: (run, ms) => {
      const timer = { run, ms, cleared: false };
      timers.push(timer);
      return timer;
    },
    clearTimeout: (timer) => void ((timer as { cleared: boolean }).cleared = true),
    fetch: async () => ({
      ok,
      status: ok ? 200 : 500,
      text: () => {
        reads++;
        return body();
      },
    }),
  };
  return { d, timers, reads: () => reads };
}

describe("requests of the sources", () => {
  test("the time limit covers the body: a body still arriving at the limit is an abort", async () => {
    let finish: (text: string) => void = () => {};
    const { d, timers } = deps(() => new Promise((resolve) => (finish = resolve)));
    const pending = getText(d, "nutrition/chains/mcd", 8000);
    // Lets getText get past fetch and start reading the body, which sets finish. The limit then
    // fires while the body is still open.
    await new Promise((resolve) => setTimeout(resolve, 0));
    timers[0].run();
    finish("late");
    await expect(pending).rejects.toMatchObject({ name: "AbortError" });
  });

  test("a reply that is not OK is answered without reading its body; the timer is cleared", async () => {
    const { d, timers, reads } = deps(async () => "x", false);
    expect(await getText(d, "p", 8000)).toEqual({ ok: false, status: 500, text: "" });
    expect([reads(), timers[0].cleared]).toEqual([0, true]);
  });

  test("memories drop their first insertion past the limit; rewriting keeps the place", () => {
    const memory = new Memory<number>(2);
    memory.set("a", 1);
    memory.set("b", 2);
    memory.set("a", 3);
    // The rewritten a still holds the first place, so the third key pushes it out and not b.
    memory.set("c", 4);
    expect([memory.has("a"), memory.has("b"), memory.get("a"), memory.size]).toEqual([false, true, undefined, 2]);
  });
});
