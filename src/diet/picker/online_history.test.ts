/*
 * Checks the list handling behind the recent searches, without saving anything: what
 * rememberSearch returns for repeated terms, a full list and malformed stored values.
 */
import { describe, expect, test } from "vitest";
import { validSearchHistory } from "../search_history";
import { rememberSearch } from "./online_history";

describe("recent online searches", () => {
  test("a repeated term in another case or width moves to the front without a duplicate; ten are kept", () => {
    const old = Array.from({ length: 10 }, (_, i) => `词${i}`);
    expect(rememberSearch(["Cola", "牛奶"], "ｃｏｌａ")).toEqual(["ｃｏｌａ", "牛奶"]);
    // The list is already full, so 词9 falls off the end; the outer blanks go and the inner tab
    // becomes a space.
    const next = rememberSearch(old, "  新\t词  ");
    expect(next).toEqual(["新 词", ...old.slice(0, 9)]);
    expect(validSearchHistory(next)).toBe(true);
  });

  test("a stored list of any shape gives a history the store accepts", () => {
    const inputs: unknown[] = [undefined, "x", [" ", 3, "a".repeat(99) + " b", "A", "a", "\u0000x\u007f"], Array.from({ length: 15 }, (_, i) => `t${i}`)];
    for (const input of inputs) {
      const next = rememberSearch(input, "奶茶");
      expect(next[0]).toBe("奶茶");
      expect(next.length).toBeLessThanOrEqual(10);
      expect(validSearchHistory(next)).toBe(true);
    }
  });
});
