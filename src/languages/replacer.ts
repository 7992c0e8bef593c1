// Word tables and the greedy longest-match replacement that every table of the languages code
// uses: search folding, the script conversions, word composition and the food name converters.
// It holds no data, so build tools can use it before any table exists.

/** Key text → replacement. Keys are held in NFKC form; a missing replacement means no key. */
export type WordTable = Readonly<Record<string, string | null | undefined>>;
export type Replace = (text: string) => string;

interface TrieNode {
  next: Map<number, TrieNode> | undefined;
  value: string | undefined;
}

const node = (): TrieNode => ({ next: undefined, value: undefined });

function trie(table: WordTable): Map<number, TrieNode> | undefined {
  const root = node();
  for (const key of Object.keys(table)) {
    const value = table[key];
    if (!key || value == null) continue;
    let at = root;
    for (const ch of key) {
      const cp = ch.codePointAt(0)!;
      const map = (at.next ??= new Map());
      let child = map.get(cp);
      if (!child) map.set(cp, (child = node()));
      at = child;
    }
    at.value = String(value);
  }
  return root.next;
}

// The longest match found by `longest`: where it ends and what replaces it.
let matchEnd = -1;
let matchValue = "";

/** Looks for the longest key starting at `i` (whose first code point is `cp`); sets matchEnd, or -1. */
function longest(first: Map<number, TrieNode>, text: string, i: number, cp: number): void {
  matchEnd = -1;
  let at = first.get(cp);
  if (!at) return;
  let j = i + (cp > 0xffff ? 2 : 1);
  const n = text.length;
  for (;;) {
    if (at.value !== undefined) {
      matchEnd = j;
      matchValue = at.value;
    }
    if (!at.next || j >= n) return;
    const c = text.codePointAt(j)!;
    const child: TrieNode | undefined = at.next.get(c);
    if (!child) return;
    at = child;
    j += c > 0xffff ? 2 : 1;
  }
}

/** Greedy longest-match replacement, left to right, one code point per trie edge. */
export function replacer(table: WordTable): Replace {
  const first = trie(table);
  if (!first) return (text) => text;

  return (text: string): string => {
    let out = "";
    let copied = 0; // text before this index is already in out
    let i = 0;
    const n = text.length;
    while (i < n) {
      const cp = text.codePointAt(i)!;
      longest(first, text, i, cp);
      if (matchEnd < 0) {
        i += cp > 0xffff ? 2 : 1;
        continue;
      }
      out += text.slice(copied, i) + matchValue;
      i = copied = matchEnd;
    }
    return copied === 0 ? text : out + text.slice(copied);
  };
}

/**
 * The same replacement, handing back the converted text in pieces: every match of a key longer
 * than one character is a piece of its own, and the text between such matches (single-character
 * replacements and unmatched text) joins into one piece. Later conversion steps run piece by
 * piece, so a phrase matched whole here is never re-read across its edges, while they still see
 * runs of single characters together.
 */
export function pieceReplacer(table: WordTable): (text: string) => string[] {
  const first = trie(table);
  if (!first) return (text) => [text];

  return (text: string): string[] => {
    const pieces: string[] = [];
    let run = "";
    let i = 0;
    const n = text.length;
    while (i < n) {
      const cp = text.codePointAt(i)!;
      const step = cp > 0xffff ? 2 : 1;
      longest(first, text, i, cp);
      if (matchEnd < 0) {
        run += text.slice(i, i + step);
        i += step;
      } else if (matchEnd - i > step) {
        if (run) pieces.push(run);
        run = "";
        pieces.push(matchValue);
        i = matchEnd;
      } else {
        run += matchValue;
        i = matchEnd;
      }
    }
    if (run || !pieces.length) pieces.push(run);
    return pieces;
  };
}
