// Commit what is being typed and save now: used before leaving a view and when the page hides.
import { getLoadError, persist } from "../store/record_store";

/** Blurs the focused field (so it delivers its change) and saves; the result is not looked at. */
export function flush(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  // While the stored document could not be read every save is refused; the user has been told
  // once at start-up, so leaving a view or hiding the page does not repeat it over that notice.
  persist({ silent: !!getLoadError() });
}
