// The recent online searches in the settings: the newest first, written only through here.
import { persist, state } from "../../journal/store/record_store";
import { normalizeSearchHistory } from "../search_history";

/** The history with `query` first (cleaned); an older equal term goes, at most 10 remain. */
export function rememberSearch(history: unknown, query: unknown): string[] {
  return normalizeSearchHistory([query, ...normalizeSearchHistory(history)]);
}

/** The stored history as the picker shows it. */
export const searchHistory = (): string[] => normalizeSearchHistory(state.settings?.foodSearchHistory);

/** Stores the list; a failed save puts the previous one back and answers false. */
export function saveSearchHistory(next: string[]): boolean {
  const doc = state;
  const before = doc.settings.foodSearchHistory;
  doc.settings.foodSearchHistory = next;
  if (persist()) return true;
  doc.settings.foodSearchHistory = before;
  return false;
}
