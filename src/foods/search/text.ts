// The text forms every food comparison uses, and the lookup of one term in a text.
//
// Texts are folded by `searchText` exactly once: a food's texts when its profile is built, a
// query when it is planned. Words taken from an already folded query are never folded again
// (folding is not idempotent: the lone word 水 folds to 饮用水, which would stop it finding 水牛奶).
import { searchText } from "../../languages/folding";

const DIGIT_DIAN = /(?<=\d)点(?=\d)/g;
const COMPACT_DROP = /[\s\u00b7\u2022_\-()（）,，]/g;
const DIGIT_POINT = /(?<=\d)\.(?=\d)/g;

/** NFKC, lower case and 点 between digits as a point, for a text already folded for search. */
export function plainFolded(value: unknown): string {
  if (value == null) return "";
  return String(value).normalize("NFKC").toLowerCase().replace(DIGIT_DIAN, ".");
}

/** Plain form: folded as a food text (not as a query), NFKC, lower case, 1点5 as 1.5. */
export function plain(value: unknown): string {
  return plainFolded(searchText(value, "food", false));
}

/** Compact form of a plain text. */
export function compactPlain(text: string): string {
  return text.replace(COMPACT_DROP, "").replace(DIGIT_POINT, "");
}

/** Compact form: the plain form without spaces, dots, bullets, "_", "-", brackets, commas; 1.5 → 15. */
export function normalizeFoodText(value: unknown): string {
  return compactPlain(plain(value));
}

/** Search key: the plain form trimmed, each run of white space one space. */
export function foodSearchKey(value: unknown): string {
  return plain(value).trim().replace(/\s+/g, " ");
}

/** How one term is looked up: Latin terms as whole words, others as compact substrings. */
export interface Matcher {
  /** Set for a Latin term: whole words, any run of spaces or hyphens inside matching any such run. */
  latin?: RegExp;
  compact: string;
}

const LATIN_TERM = /^[a-z][a-z\s-]*$/;
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const matchers = new Map<string, Matcher>();

/** The cached matcher of a term (a table word, brand alias or query word, already folded). */
export function matcher(term: string): Matcher {
  let found = matchers.get(term);
  if (!found) {
    const text = plainFolded(term);
    found = { compact: compactPlain(text) };
    if (LATIN_TERM.test(term)) {
      const words = term.trim().split(/[\s-]+/).map(escapeRegExp).join("[\\s-]+");
      found.latin = new RegExp(`(?<![a-z])${words}(?![a-z])`);
    }
    matchers.set(term, found);
  }
  return found;
}

/** Whether a term stands in a text, given the text's plain and compact forms. */
export function contains(term: string, plainText: string, compactText: string): boolean {
  const m = matcher(term);
  return m.latin ? m.latin.test(plainText) : compactText.includes(m.compact);
}
