/*
 * Checks the two ways a search history is handled: the strict check of a stored list, which
 * refuses it whole, and the normalising, which repairs it term by term.
 */
import { expect, test } from "vitest";
import { cleanSearchTerm, normalizeSearchHistory, validSearchHistory } from "./search_history";

test.each<[unknown, boolean]>([
  [[], true],
  [["米饭", "鸡胸肉"], true],
  [Array.from({ length: 15 }, (_, i) => `t${i}`), true],
  [Array.from({ length: 16 }, (_, i) => `t${i}`), false],
  ["米饭", false],
  [[""], false],
  [[" 米饭"], false],
  [["a  b"], false],
  [["a\tb"], false],
  [[1], false],
  [["Cola", "cola"], false],
  [["ＣＯＬＡ", "cola"], false],
  [["x".repeat(101)], false],
])("validSearchHistory(%j) is %s", (list, ok) => {
  expect(validSearchHistory(list)).toBe(ok);
});

test("normalising cleans, drops empty and repeated terms and keeps 10", () => {
  // The first two terms clean to the same text, 5 and the empty string drop out, and full-width
  // ＣＯＬＡ shares its key with cola. Two terms remain, leaving room for t0 to t7.
  const input = ["  可乐\u0000 零度 ", "可乐 零度", 5, "", "ＣＯＬＡ", "cola", ...Array.from({ length: 12 }, (_, i) => `t${i}`)];
  expect(normalizeSearchHistory(input)).toEqual(["可乐 零度", "ＣＯＬＡ", "t0", "t1", "t2", "t3", "t4", "t5", "t6", "t7"]);
  expect(normalizeSearchHistory("not a list")).toEqual([]);
});

test("a term cut at 100 units is itself clean, so what we write we can read", () => {
  // The cut after 100 units ends on the blank, and the second trim leaves 99 letters.
  const long = "a".repeat(99) + " b";
  const cleaned = cleanSearchTerm(long);
  expect(cleaned.length).toBeLessThanOrEqual(100);
  expect(cleanSearchTerm(cleaned)).toBe(cleaned);
  expect(validSearchHistory(normalizeSearchHistory([long]))).toBe(true);
});
