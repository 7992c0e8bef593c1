// The one toast box: a new toast replaces the one on screen and restarts its time.

const DEFAULT_MS = 2400;
let timer: ReturnType<typeof setTimeout> | undefined;

/** Shows `message` as plain text (never markup) for `ms` milliseconds. */
export function toast(message: unknown, ms: unknown = DEFAULT_MS): void {
  const box = document.getElementById("toast");
  if (!box) return;
  const duration = typeof ms === "number" && Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_MS;
  box.textContent = message == null ? "" : String(message);
  box.classList.add("visible");
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = undefined;
    box.classList.remove("visible");
  }, duration);
}
