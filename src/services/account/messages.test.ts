/*
 * Pins the failure text lookup, including its fallbacks, and the record counts, calling the
 * functions directly on plain values.
 */
import { expect, test } from "vitest";
import { AccountError } from "./client";
import { counts, errors, message } from "./messages";

test("the code table has the 17 codes", () => expect(Object.keys(errors)).toHaveLength(17));

test.each<[string, unknown, string]>([
  ["a known code", new AccountError("INVALID_CREDENTIALS"), "手机号或密码不正确"],
  ["a code missing from the table", Object.assign(new Error("服务返回了别的"), { code: "SOMETHING_NEW" }), "服务返回了别的"],
  ["a store validation message", new Error("训练记录格式有误"), "训练记录格式有误"],
  ["neither", new Error(""), "账号操作未完成"],
  ["not an error", undefined, "账号操作未完成"],
])("message of %s", (_, error, text) => expect(message(error)).toBe(text));

test("counts read a document unvalidated", () => {
  expect(counts({ workouts: [1, 2, 3], meals: Array(12).fill(0) })).toBe("3 次训练 · 12 笔食物");
  // A string has a length too, so "x" would count as 1 without the array check; the absent meals
  // also give 0.
  expect(counts({ workouts: "x" })).toBe("0 次训练 · 0 笔食物");
});
