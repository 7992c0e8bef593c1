// Redraws shared by the synchronisation and the screens.

import { localizeDOM } from "../../languages/localization";
import { account, ctx, signedIn } from "./state";

/** Writes a Chinese source text into a node and translates it there at once, as the page pass would. */
export function show(node: HTMLElement, text: string): void {
  node.textContent = text;
  localizeDOM(node);
}

/** Sets the sync status and shows it in every status holder now on screen. */
export function setStatus(text: string): void {
  account.status = text;
  if (typeof document === "undefined") return;
  for (const holder of document.querySelectorAll<HTMLElement>("[data-account-status]")) show(holder, text);
}

/** Refreshes the page when the signed-in account block is on screen, then every status holder. */
export function update(): void {
  if (typeof document === "undefined") return;
  if (signedIn() && document.querySelector(".account-block.signed-in")) ctx().refresh();
  setStatus(account.status);
}

/** The open layer's message line shows `text` (translated), as an error or not; nothing without one. */
export function notice(text: string, error = false): void {
  if (typeof document === "undefined") return;
  const line = document.querySelector<HTMLElement>("#modal-root [data-account-message]");
  if (!line) return;
  show(line, text);
  line.classList.toggle("error", error);
  line.classList.toggle("visible", text !== "");
}
