// The on-screen number keypad's typing rule, shared by the entry editor, the label editor and
// the package-unit editor: one decimal at most, and never above a cap.

export const KEYS = ["1", "2", "3", "4", "5", "6", "7", "8", "9", ".", "0", "⌫"] as const;

/** The text after one key; `replace` starts from an empty text. A key that would break a rule changes nothing. */
export function typeKey(current: string, key: string, { replace = false, cap }: { replace?: boolean; cap: number }): string {
  const text = replace ? "" : current;
  if (key === "⌫") return text.slice(0, -1);
  if (key === ".") return text.includes(".") ? text : `${text || "0"}.`;
  if (!/^\d$/.test(key)) return text;
  if (/\.\d/.test(text)) return text;
  const next = text === "0" ? key : text + key;
  return Number(next) > cap ? text : next;
}

/** The keypad markup; each key carries `action` and its key. */
export function keypad(action: string, label = "内置数字键盘"): string {
  const keys = KEYS.map((key) =>
    key === "⌫"
      ? `<button type="button" class="keypad-key" data-action="${action}" data-key="⌫" aria-label="退格">⌫</button>`
      : `<button type="button" class="keypad-key" data-action="${action}" data-key="${key}" translate="no">${key}</button>`,
  ).join("");
  return `<div class="keypad" role="group" aria-label="${label}">${keys}</div>`;
}
