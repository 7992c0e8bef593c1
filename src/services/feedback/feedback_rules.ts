// Feedback drafts and submissions: the limits, the stored draft, the reused submission id and
// what counts as an accepted answer. Pure, tested in Node.

export const FIELDS = [
  { key: "workout", title: "动作记录问题？" },
  { key: "diet", title: "饮食记录问题？" },
  { key: "other", title: "其他问题？" },
] as const;
export type FieldKey = (typeof FIELDS)[number]["key"];
export type Draft = Record<FieldKey, string>;

export const MAX_CODE_POINTS = 500;
export const DRAFT_KEY = "lofdrin.feedback.draft.v1";
export const PENDING_KEY = `${DRAFT_KEY}.pending`;

/** Length in code points: a character outside the Basic Multilingual Plane counts once. */
export const codePoints = (text: string): number => [...text].length;

/** The text cut to its first 500 code points. */
export function cutText(text: string): string {
  return codePoints(text) > MAX_CODE_POINTS ? [...text].slice(0, MAX_CODE_POINTS).join("") : text;
}

export const emptyDraft = (): Draft => ({ workout: "", diet: "", other: "" });

/** Reads a stored draft: each field's text cut to 500 code points, empty where it is not text. */
export function readDraft(text: string | null): Draft {
  const draft = emptyDraft();
  if (!text) return draft;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return draft;
  }
  if (!value || typeof value !== "object") return draft;
  for (const { key } of FIELDS) {
    const field = (value as Record<string, unknown>)[key];
    if (typeof field === "string") draft[key] = cutText(field);
  }
  return draft;
}

/** The stored form of a draft, which is also what a pending submission remembers. */
export const draftText = (draft: Draft): string => JSON.stringify({ workout: draft.workout, diet: draft.diet, other: draft.other });

/** The first fault of the texts to send, or "". */
export function sendError(draft: Draft): string {
  const texts = FIELDS.map(({ key }) => draft[key]);
  if (texts.every((text) => !text.trim())) return "请至少填写一项反馈。";
  if (texts.some((text) => codePoints(text) > MAX_CODE_POINTS)) return "每项最多500字。";
  return "";
}

export interface Pending {
  content: string;
  id: string;
}

/** A stored pending submission, or undefined when there is none or it cannot be read. */
export function readPending(text: string | null): Pending | undefined {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as Partial<Pending> | null;
    return value && typeof value.content === "string" && typeof value.id === "string" && value.id ? { content: value.content, id: value.id } : undefined;
  } catch {
    return undefined;
  }
}

/** A submission id: the time in epoch ms, "-", and 32 hexadecimal digits of 16 random bytes. */
export function submissionId(now: number, random: Uint8Array): string {
  return `${now}-${[...random].map((b) => b.toString(16).padStart(2, "0")).join("")}`;
}

/** The pending submission for `content`: the stored one when it is for the same content, else a new one. */
export function pendingFor(content: string, stored: Pending | undefined, makeId: () => string): { pending: Pending; fresh: boolean } {
  if (stored && stored.content === content) return { pending: stored, fresh: false };
  return { pending: { content, id: makeId() }, fresh: true };
}

export interface Answer {
  request?: unknown;
  ok?: unknown;
  id?: unknown;
  message?: unknown;
}

/** An answer is accepted only when it is ok and names the submission that was sent. */
export function answerError(answer: Answer, sentId: string): string {
  if (answer.ok && answer.id === sentId) return "";
  return typeof answer.message === "string" && answer.message ? answer.message : "提交未完成，草稿已保留。";
}
