// The feedback page: three foldable fields saved as a draft on every keystroke, sent through the
// host with a submission id that a repeat of the same content reuses.
import type { ActionTable, FeedbackContext, LayerRenderer } from "../../journal/shell/context";
import { host } from "../../journal/shell/host";
import { icon } from "../../journal/widgets/icons";
import { esc } from "../../journal/widgets/markup";
import { appVersion } from "../version";
import {
  DRAFT_KEY,
  FIELDS,
  PENDING_KEY,
  answerError,
  codePoints,
  cutText,
  draftText,
  emptyDraft,
  pendingFor,
  readDraft,
  readPending,
  sendError,
  submissionId,
  type Answer,
  type Draft,
} from "./feedback_rules";

/**
 * Bounds the wait for the host's answer in `transport`; after it the report counts as failed and
 * the form is unlocked again.
 */
const TIMEOUT_MS = 25_000;

let context: FeedbackContext | undefined;
/**
 * Kept here and not only in the page, because `feedbackModal` builds its markup anew: a page drawn
 * while a report is on its way comes out disabled too.
 */
let sending = false;

/**
 * Looked up on each use. Merely touching `localStorage` can throw where the browser blocks
 * storage, so even the `typeof` test sits inside the try.
 */
function store(): Pick<Storage, "getItem" | "setItem" | "removeItem"> | undefined {
  try {
    return typeof localStorage === "undefined" ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/** Writes a key; false when the store refuses. */
function write(key: string, value: string): boolean {
  // `setItem` throws when the quota is used up, so a full store and an absent one both end as
  // false.
  try {
    const s = store();
    if (!s) return false;
    s.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

/**
 * A missing key, a missing store and a store that throws all give null, which `readDraft` and
 * `readPending` take as nothing stored.
 */
function read(key: string): string | null {
  try {
    return store()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function remove(key: string): void {
  try {
    store()?.removeItem(key);
  } catch {
    // Nothing left to do: the next read finds the old value and the same id is reused.
  }
}

const area = (key: string) => document.querySelector<HTMLTextAreaElement>(`.feedback-page textarea[data-feedback="${key}"]`);

/** The three texts as they now read (empty for a field without its text area). */
function typed(): Draft {
  const draft = emptyDraft();
  for (const { key } of FIELDS) draft[key] = area(key)?.value ?? "";
  return draft;
}

/**
 * Empty text hides the line. The text goes in through `textContent`, so a message that came from
 * the host is shown literally and not parsed as markup.
 */
function showResult(text: string, error = false): void {
  const line = document.querySelector<HTMLElement>(".feedback-page .feedback-result");
  if (!line) return;
  line.textContent = text;
  line.hidden = !text;
  line.classList.toggle("error", error);
}

/** Cuts, counts and saves after an accepted keystroke in a field. */
function typedInto(field: HTMLTextAreaElement): void {
  // The text area's `maxlength` of 1000 counts UTF-16 units, while the limit is 500 code points.
  // 500 emoji fill 1000 units and stay whole; 600 Chinese characters pass `maxlength` and are cut
  // to 500 here.
  const cut = cutText(field.value);
  if (cut !== field.value) field.value = cut;
  const counter = field.closest(".feedback-field")?.querySelector(".feedback-count");
  if (counter) counter.textContent = `${codePoints(cut)}/500`;
  if (!write(DRAFT_KEY, draftText(typed()))) showResult("草稿暂时无法保存，请复制内容。", true);
}

const feedbackArea = (target: EventTarget | null): HTMLTextAreaElement | undefined =>
  target instanceof HTMLTextAreaElement && target.dataset.feedback && target.closest(".feedback-page") ? target : undefined;

/**
 * Call once: the listeners are new closures on each call, so a second call would handle every
 * keystroke twice. They sit on `document`, so they also serve pages drawn later.
 */
export function installFeedback(ctx: FeedbackContext): void {
  context = ctx;
  if (typeof document === "undefined") return;
  document.addEventListener("input", (event) => {
    const field = feedbackArea(event.target);
    // Nothing is cut or saved in the middle of an input-method composition.
    if (field && !(event as InputEvent).isComposing) typedInto(field);
  });
  // The `input` events of a composition were skipped, so its finished text is cut, counted and
  // saved here.
  document.addEventListener("compositionend", (event) => {
    const field = feedbackArea(event.target);
    if (field) typedInto(field);
  });
}

/**
 * A field that already holds text starts unfolded. Only `text` is typed by the user and needs
 * `esc`; `key` and `title` come from `FIELDS`. The `id` ties the button's `aria-controls` to the
 * fold that `toggle` looks up.
 */
function fieldMarkup(index: number, key: string, title: string, text: string): string {
  const open = text !== "";
  const id = `feedback-${key}`;
  return `<div class="feedback-field">
<button type="button" class="feedback-toggle" data-action="feedback-toggle" aria-expanded="${open}" aria-controls="${id}"><span class="feedback-number" translate="no">${String(index + 1).padStart(2, "0")}</span><span>${title}</span>${icon("chevron", 17)}</button>
<div class="feedback-fold" id="${id}"${open ? "" : " hidden"}>
<textarea data-feedback="${key}" maxlength="1000" rows="5" placeholder="例如：在哪个页面、做了什么操作、遇到了什么问题……"${sending ? " disabled" : ""}>${esc(text)}</textarea>
<p class="feedback-meta"><span>每项最多500字</span><span class="feedback-count" translate="no">${codePoints(text)}/500</span></p>
</div></div>`;
}

export const feedbackModal: LayerRenderer = (layer) => {
  if (layer.kind !== "feedback") return undefined;
  const draft = readDraft(read(DRAFT_KEY));
  return {
    title: "用户反馈",
    page: true,
    body: `<div class="feedback-page">
<p class="eyebrow">WE ARE LISTENING</p>
<h2>你的建议，让Lofdrin更好。</h2>
<p class="feedback-lead">选择一个分类，告诉我们发生了什么。可以填写一项或多项。</p>
${FIELDS.map((f, i) => fieldMarkup(i, f.key, f.title, draft[f.key])).join("")}
<p class="hint">仅提交你填写的内容与应用版本，不会附带训练、饮食或身体资料。请勿填写密码、身份证等敏感信息。</p>
<p class="feedback-result" role="status" aria-live="polite" hidden></p>
<button type="button" class="primary feedback-submit" data-action="feedback-submit"${sending ? " disabled" : ""}>${sending ? "正在提交…" : "提交反馈"}</button>
<p class="footnote">感谢用户的建议，我们竭诚改善。</p>
</div>`,
  };
};

/**
 * The open state lives in `aria-expanded` alone, and the page is not redrawn, so the text in the
 * field stays as it is.
 */
function toggle(button: HTMLElement): void {
  const open = button.getAttribute("aria-expanded") !== "true";
  button.setAttribute("aria-expanded", String(open));
  const fold = document.getElementById(button.getAttribute("aria-controls") ?? "");
  // A hidden fold also leaves the focus order.
  if (fold) fold.hidden = !open;
}

function randomBytes(): Uint8Array {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return bytes;
}

/**
 * Pairs one call with its answer, unlike the submission id, which stays the same over retries.
 * `randomUUID` exists only in secure contexts; elsewhere the time in milliseconds serves.
 */
function requestId(): string {
  return typeof crypto !== "undefined" && typeof crypto.randomUUID === "function" ? crypto.randomUUID() : String(Date.now());
}

/** Sends one report through the host; resolves with the failure text, or "" when accepted. */
function transport(report: Draft & { id: string; version: string }): Promise<string> {
  const h = host();
  if (typeof h?.submitFeedback !== "function") return Promise.resolve("反馈服务尚未接通，内容已留在本机草稿。");
  const request = requestId();
  // Never rejects: an answer, the timeout and a throwing host all end in `done`, which settles the
  // promise with a text and drops both listener and timer.
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = (message: string) => {
      window.removeEventListener("feedback-result", listener);
      if (timer !== undefined) clearTimeout(timer);
      resolve(message);
    };
    const listener = (event: Event) => {
      const answer = ((event as CustomEvent).detail ?? {}) as Answer;
      // An answer to an earlier request that has already timed out is passed over, and the wait
      // goes on.
      if (answer.request !== request) return;
      done(answerError(answer, report.id));
    };
    // Listener and timer are in place before the host is called, so an answer given during the
    // call itself is caught and `done` can clear the timer.
    window.addEventListener("feedback-result", listener);
    timer = setTimeout(() => done("连接超时，草稿已保留。请稍后重试。"), TIMEOUT_MS);
    try {
      h.submitFeedback!(request, JSON.stringify(report));
    } catch {
      done("提交未完成，草稿已保留。");
    }
  });
}

function setSending(on: boolean): void {
  // The flag blocks a second `submit`, and the controls on screen are changed in place, so the
  // typed text is not lost to a redraw.
  sending = on;
  for (const { key } of FIELDS) {
    const field = area(key);
    if (field) field.disabled = on;
  }
  const button = document.querySelector<HTMLButtonElement>(".feedback-page .feedback-submit");
  if (button) {
    button.disabled = on;
    button.textContent = on ? "正在提交…" : "提交反馈";
  }
}

async function submit(): Promise<void> {
  if (sending) return;
  const draft = typed();
  const fault = sendError(draft);
  if (fault) return showResult(fault, true);
  const content = draftText(draft);
  // Stored again before sending, so the text outlives a failed send and the comparison after
  // success has this exact content to match.
  if (!write(DRAFT_KEY, content)) return showResult("本机草稿保存失败，请先复制内容再重试。", true);
  // After a failed send of unchanged text the stored id is found and reused; one changed character
  // gives a new id. A fresh one is stored before sending, so it outlasts a reload.
  const { pending, fresh } = pendingFor(content, readPending(read(PENDING_KEY)), () => submissionId(Date.now(), randomBytes()));
  // When the store refuses to keep the id, the report is still sent; a retry then gets a new one.
  if (fresh) write(PENDING_KEY, JSON.stringify(pending));
  setSending(true);
  showResult("");
  try {
    const failure = await transport({ ...draft, id: pending.id, version: appVersion() });
    // Neither key is removed on failure, which is what lets a retry find the same id.
    if (failure) {
      showResult(failure, true);
      return;
    }
    // Only the draft that was sent is removed: text typed meanwhile stays.
    if (read(DRAFT_KEY) === content) {
      remove(DRAFT_KEY);
      remove(PENDING_KEY);
      for (const { key } of FIELDS) {
        const field = area(key);
        if (field) field.value = "";
      }
      // Setting `value` from script fires no `input` event, so the counters must be reset by hand.
      for (const counter of document.querySelectorAll(".feedback-page .feedback-count")) counter.textContent = "0/500";
    }
    // Shows the last 8 of the id's 32 hexadecimal digits.
    showResult(`提交成功，感谢你的反馈。编号 ${pending.id.slice(-8)}`);
  } finally {
    // Also runs after the early return above, so a failed send leaves the form usable.
    setSending(false);
  }
}

/**
 * The keys are the `data-action` values in the markup. Opening does nothing until
 * `installFeedback` has set `context`.
 */
export const feedbackActions: ActionTable = {
  "feedback-open": () => context?.push({ kind: "feedback" }),
  "feedback-toggle": (el) => toggle(el),
  "feedback-submit": () => submit(),
};

export function feedbackSettingsRow(): string {
  return `<div class="settings-card"><button type="button" class="settings-row" data-action="feedback-open">${icon("note", 20)}<span>用户反馈</span>${icon("chevron", 17)}</button></div>`;
}
