// An index of a long food list (the offline catalogue) by the characters, Latin words, amounts and
// barcodes of its profiles. It only narrows down which foods can pass a plan's required tests; the
// ranking still scores every candidate in full, so the result is that of a scan of the whole list.
import type { QueryPlan } from "./plan";
import { profile } from "./profile";
import { matcher } from "./text";
import type { RankableFood } from "./types";

interface ListIndex {
  /** The list as it was indexed; a changed list is indexed again. */
  items: readonly RankableFood[];
  chars: Map<string, Int32Array>;
  words: Map<string, Int32Array>;
  specs: Map<string, Int32Array>;
  codes: Map<string, Int32Array>;
  /** Label rows may pass the brand test without naming the brand. */
  labelRows: boolean;
}

/** Lists shorter than this are scanned; indexing them would cost more than it saves. */
export const INDEXED_LENGTH = 1000;

const indexes = new WeakMap<readonly RankableFood[], ListIndex>();
const LATIN_WORD = /[a-z]+/g;
const EMPTY = new Int32Array(0);

function postings(table: Map<string, number[]>): Map<string, Int32Array> {
  return new Map([...table].map(([key, list]) => [key, Int32Array.from(list)]));
}

function add(table: Map<string, number[]>, key: string, index: number): void {
  const list = table.get(key);
  if (!list) table.set(key, [index]);
  else if (list[list.length - 1] !== index) list.push(index);
}

/** Indexes a list now (its profiles included). */
export function indexList(items: readonly RankableFood[]): void {
  const chars = new Map<string, number[]>();
  const words = new Map<string, number[]>();
  const specs = new Map<string, number[]>();
  const codes = new Map<string, number[]>();
  let labelRows = false;
  items.forEach((item, index) => {
    const p = profile(item);
    for (const ch of p.fieldsCompactText) add(chars, ch, index);
    for (const text of [p.fieldsText, p.identityText]) for (const [word] of text.matchAll(LATIN_WORD)) add(words, word, index);
    for (const spec of p.specs) add(specs, spec, index);
    add(codes, String(item.code ?? ""), index);
    if (item.provider === "nlc") labelRows = true;
  });
  indexes.set(items, { items: [...items], chars: postings(chars), words: postings(words), specs: postings(specs), codes: postings(codes), labelRows });
}

// Lists seen once, as they were then: a long list is indexed when it comes back unchanged, so a
// list made afresh for each keystroke is scanned rather than indexed every time.
const seen = new WeakMap<readonly RankableFood[], readonly RankableFood[]>();
const same = (a: readonly RankableFood[], b: readonly RankableFood[]) => a.length === b.length && a.every((item, i) => item === b[i]);

/** The list's index when it still holds exactly the foods it was built from. */
export function listIndex(items: readonly RankableFood[]): ListIndex | undefined {
  const index = indexes.get(items);
  if (index && same(index.items, items)) return index;
  if (items.length < INDEXED_LENGTH) return undefined;
  const before = seen.get(items);
  if (before && same(before, items)) {
    seen.delete(items);
    indexList(items);
    return indexes.get(items);
  }
  seen.set(items, [...items]);
  return undefined;
}

/** Foods that may hold a term; undefined when the index cannot narrow it down. */
function termPostings(index: ListIndex, term: string): Int32Array | undefined {
  const m = matcher(term);
  if (m.latin) {
    const first = term.trim().split(/[\s-]+/)[0];
    return index.words.get(first) ?? EMPTY;
  }
  let best: Int32Array | undefined;
  for (const ch of m.compact) {
    const list = index.chars.get(ch) ?? EMPTY;
    if (!best || list.length < best.length) best = list;
  }
  return best;
}

/** Foods that may hold any of the terms; undefined when one of them cannot be narrowed down. */
function anyOf(index: ListIndex, terms: readonly string[]): Int32Array[] | undefined {
  const lists: Int32Array[] = [];
  for (const term of terms) {
    const list = termPostings(index, term);
    if (!list) return undefined;
    lists.push(list);
  }
  return lists;
}

/**
 * Positions of the foods that may pass the plan's required tests, ascending; undefined when
 * every food has to be scored.
 */
export function candidates(index: ListIndex, plan: QueryPlan): Int32Array | undefined {
  if (plan.barcode) return index.codes.get(plan.barcode) ?? EMPTY;
  const required: Int32Array[][] = [];
  for (const spec of plan.specs) required.push([index.specs.get(spec) ?? EMPTY]);
  const push = (terms: readonly string[]) => {
    const lists = anyOf(index, terms);
    if (lists) required.push(lists);
  };
  if (plan.brand && !index.labelRows) push(plan.brand.aliases);
  if (plan.subbrand) push([plan.subbrand]);
  for (const token of plan.tokens) push(token.alternatives);
  if (required.length === 0) return undefined;
  const size = (lists: Int32Array[]) => lists.reduce((sum, list) => sum + list.length, 0);
  required.sort((a, b) => size(a) - size(b));
  const n = index.items.length;
  let current = new Uint8Array(n);
  for (const list of required[0]) for (const i of list) current[i] = 1;
  for (const lists of required.slice(1)) {
    const next = new Uint8Array(n);
    for (const list of lists) for (const i of list) if (current[i]) next[i] = 1;
    current = next;
  }
  const out: number[] = [];
  for (let i = 0; i < n; i++) if (current[i]) out.push(i);
  return Int32Array.from(out);
}

/** Builds every food's profile now, and a long list's index, so the first keystroke finds them ready. */
export function prepareFoodSearch(items: readonly RankableFood[]): void {
  if (items.length >= INDEXED_LENGTH) indexList(items);
  else for (const item of items) profile(item);
}
