/*
 * Checks the two halves of action dispatch: looking up a name in merged tables, and calling a
 * handler behind a guard. Spies on console.error silence the expected errors and count them, while
 * a mock `report` shows which failures reach the user.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { findHandler, mergeTables, runHandler, UNFINISHED } from "./routing";

afterEach(() => vi.restoreAllMocks());

describe("mergeTables", () => {
  test("a later table replaces an earlier name; others are kept", () => {
    const first = vi.fn();
    const second = vi.fn();
    const other = vi.fn();
    const table = mergeTables([{ open: first, keep: other }, { open: second }]);
    expect(findHandler(table, "open")).toBe(second);
    expect(findHandler(table, "keep")).toBe(other);
  });

  test.each(["constructor", "__proto__", "toString", "hasOwnProperty", "", undefined])(
    "markup naming %s finds no handler",
    (name) => {
      // The empty and undefined names stop at the falsy check; the others fail `Object.hasOwn`.
      expect(findHandler(mergeTables([{ open: () => undefined }]), name)).toBeUndefined();
    },
  );
});

describe("runHandler", () => {
  test("a synchronous throw is logged and reported, and the next handler still runs", () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const report = vi.fn();
    runHandler(() => {
      throw new Error("boom");
    }, {}, report);
    expect(report).toHaveBeenCalledWith(UNFINISHED);
    expect(log).toHaveBeenCalledOnce();

    const next = vi.fn();
    runHandler(next, { id: 1 }, report);
    expect(next).toHaveBeenCalledWith({ id: 1 });
    // Still one call, left from the earlier throw, because both runs share this mock.
    expect(report).toHaveBeenCalledOnce();
  });

  test("an async handler's later failure is logged, never reported as a toast", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const report = vi.fn();
    runHandler(async () => {
      await Promise.resolve();
      throw new Error("late");
    }, {}, report);
    // The rejection settles in microtasks, which finish before a zero-delay timer fires; asserting
    // without this wait would run before the error is logged.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(report).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledOnce();
  });
});
