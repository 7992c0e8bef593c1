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

/** Greedy longest-match replacement, left to right, one code point per trie edge. */
export function replacer(table: WordTable): Replace {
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
  const first = root.next;
  if (!first) return (text) => text;

  return (text: string): string => {
    let out = "";
    let copied = 0; // text before this index is already in out
    let i = 0;
    const n = text.length;
    while (i < n) {
      const cp = text.codePointAt(i)!;
      const step = cp > 0xffff ? 2 : 1;
      let at = first.get(cp);
      if (!at) {
        i += step;
        continue;
      }
      let bestEnd = -1;
      let best = "";
      let j = i + step;
      for (;;) {
        if (at.value !== undefined) {
          bestEnd = j;
          best = at.value;
        }
        if (!at.next || j >= n) break;
        const c = text.codePointAt(j)!;
        const child: TrieNode | undefined = at.next.get(c);
        if (!child) break;
        at = child;
        j += c > 0xffff ? 2 : 1;
      }
      if (bestEnd < 0) {
        i += step;
        continue;
      }
      out += text.slice(copied, i) + best;
      i = copied = bestEnd;
    }
    return copied === 0 ? text : out + text.slice(copied);
  };
}

