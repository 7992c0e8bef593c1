// The recent food searches kept in the settings: clean, distinct terms, newest first.

/** Terms kept after normalisation. */
export const SEARCH_HISTORY_LIMIT = 10;
/** Terms a stored list may hold and still be read. */
export const SEARCH_HISTORY_STORED_LIMIT = 15;
export const SEARCH_TERM_LENGTH = 100;

/**
 * The cleaned form of a term: control characters become blanks, white space runs collapse,
 * the ends are trimmed and the term is cut to 100 code units. The cut is trimmed again so the
 * cleaned form of a cleaned term is itself; a history we write must pass our own check.
 */
export function cleanSearchTerm(value: unknown): string {
  if (typeof value !== "string") return "";
  return value
    .replace(/[\u0000-\u001f\u007f]/g, " ")
    .trim()
    .replace(/\s+/g, " ")
    .slice(0, SEARCH_TERM_LENGTH)
    .trimEnd();
}

/** Two terms are the same search when they agree after NFKC and lower-casing. */
export const searchTermKey = (term: string): string => term.normalize("NFKC").toLowerCase();

/** True for a stored history that can be read as it is. */
export function validSearchHistory(list: unknown): list is string[] {
  if (!Array.isArray(list) || list.length > SEARCH_HISTORY_STORED_LIMIT) return false;
  const seen = new Set<string>();
  for (const term of list) {
    if (typeof term !== "string" || term === "" || cleanSearchTerm(term) !== term) return false;
    const key = searchTermKey(term);
    if (seen.has(key)) return false;
    seen.add(key);
  }
  return true;
}

/** A new list of the cleaned, distinct, non-empty terms, at most 10, in the given order. */
export function normalizeSearchHistory(list: unknown): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (const item of Array.isArray(list) ? list : []) {
    if (out.length >= SEARCH_HISTORY_LIMIT) break;
    const term = cleanSearchTerm(item);
    if (!term) continue;
    const key = searchTermKey(term);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(term);
  }
  return out;
}
