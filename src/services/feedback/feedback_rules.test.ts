/*
 * Checks the pure feedback rules without a page, a store or a host. The first group covers the 500
 * code point limit, the reading of damaged drafts and the faults that stop a send; the second
 * covers when a submission id is reused, its format, and which answers count as accepted.
 */
import { describe, expect, test } from "vitest";
import { answerError, codePoints, cutText, draftText, pendingFor, readDraft, readPending, sendError, submissionId } from "./feedback_rules";

describe("feedback limits and drafts", () => {
  test("texts are cut to 500 code points; a character outside the BMP counts once", () => {
    expect(codePoints(cutText("字".repeat(600)))).toBe(500);
    const astral = "😀".repeat(501);
    expect(cutText(astral)).toBe("😀".repeat(500));
    // Each emoji is two UTF-16 units, so 500 of them have a `length` of 1000 and are still uncut.
    expect(cutText("😀".repeat(500))).toHaveLength(1000);
  });

  // One bad field is emptied without losing its neighbours.
  test.each([
    ["unreadable text", "{", { workout: "", diet: "", other: "" }],
    ["a number in a field", JSON.stringify({ workout: "a", diet: 3, other: "c" }), { workout: "a", diet: "", other: "c" }],
    ["an over-long field", JSON.stringify({ other: "x".repeat(700) }), { workout: "", diet: "", other: "x".repeat(500) }],
    ["nothing stored", null, { workout: "", diet: "", other: "" }],
  ])("reading %s", (_, text, draft) => expect(readDraft(text)).toEqual(draft));

  // Whitespace alone counts as empty, and one over-long field stops the whole report.
  test.each([
    [{ workout: " ", diet: "\n", other: "" }, "请至少填写一项反馈。"],
    [{ workout: "ok", diet: "字".repeat(501), other: "" }, "每项最多500字。"],
    [{ workout: "ok", diet: "😀".repeat(500), other: "" }, ""],
  ])("sending %j", (draft, message) => expect(sendError(draft)).toBe(message));
});

describe("submissions", () => {
  test("the same content reuses its id, changed content gets a new one", () => {
    let n = 0;
    const make = () => `id${++n}`;
    const first = pendingFor(draftText({ workout: "a", diet: "", other: "" }), undefined, make);
    expect(first).toEqual({ pending: { content: '{"workout":"a","diet":"","other":""}', id: "id1" }, fresh: true });
    expect(pendingFor(first.pending.content, readPending(JSON.stringify(first.pending)), make)).toEqual({ pending: first.pending, fresh: false });
    // `id2` and not `id3`, because the reuse above never called `make`.
    expect(pendingFor(draftText({ workout: "ab", diet: "", other: "" }), first.pending, make).pending.id).toBe("id2");
    expect(readPending("not json")).toBeUndefined();
  });

  test("the id is the time, a hyphen and 32 hex digits", () => {
    // 171 is `ab` in hexadecimal, repeated for each of the 16 bytes.
    expect(submissionId(1700000000000, new Uint8Array(16).fill(171))).toBe(`1700000000000-${"ab".repeat(16)}`);
  });

  // An ok answer that names another submission is still a failure.
  test.each([
    [{ ok: true, id: "s1" }, ""],
    [{ ok: true, id: "other" }, "提交未完成，草稿已保留。"],
    [{ ok: false, message: "服务繁忙" }, "服务繁忙"],
    [{ ok: false }, "提交未完成，草稿已保留。"],
  ])("answer %j", (answer, message) => expect(answerError(answer, "s1")).toBe(message));
});
