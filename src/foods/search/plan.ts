// A query parsed once into what it asks for: brand and sub-brand, amounts, barcode, tokens and its
// wishes about skin, bird part and preparation. Plans are memoised per search locale.
import { searchLocale, searchText } from "../../languages/folding";
import { brandForCompact, SUBBRANDS, type BrandRow } from "./brands";
import { AMOUNT, specs } from "./specs";
import { ALIASES, INSTANT_NOODLE_EXTRAS, INSTANT_NOODLE_GROUP, TERMS } from "./terms";
import { compactPlain, contains, matcher, plainFolded } from "./text";

export interface QueryToken {
  /** Index of a term group, or undefined for a free word. */
  id?: number;
  alternatives: readonly string[];
}

export interface QueryPlan {
  /** The query folded by `searchText` in query mode. */
  query: string;
  /** Compact form of `query`. */
  q: string;
  brand?: BrandRow;
  subbrand?: string;
  specs: readonly string[];
  /** The trimmed query when it is 4 to 24 ASCII digits, else empty. */
  barcode: string;
  tokens: readonly QueryToken[];
  skin?: "without" | "with";
  birdPart?: "leg";
  preparation?: "raw" | "cooked";
  /** Plain form of `query`. */
  plain: string;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const literal = new Map<string, RegExp>();

/** Every literal occurrence of a word (a Latin word only where it stands as whole words). */
function occurrences(word: string): RegExp {
  let found = literal.get(word);
  if (!found) {
    found = matcher(word).latin ? new RegExp(`(?<![a-z])${escapeRegExp(word)}(?![a-z])`, "g") : new RegExp(escapeRegExp(word), "g");
    literal.set(word, found);
  }
  return found;
}

const FREE_SPLIT = /[^a-z\u3400-\u9fff]+/;

/** The tokens of a plain text: term groups longest word first, then the free words left over. */
export function tokenize(plainText: string): QueryToken[] {
  let rest = plainText;
  const tokens: QueryToken[] = [];
  for (const [word, group] of ALIASES) {
    if (!contains(word, rest, compactPlain(rest))) continue;
    const next = rest.replace(occurrences(word), "|");
    if (next === rest) continue;
    rest = next;
    const alternatives = group === INSTANT_NOODLE_GROUP ? [...TERMS[group], ...INSTANT_NOODLE_EXTRAS] : TERMS[group];
    tokens.push({ id: group, alternatives });
  }
  for (const piece of rest.split(FREE_SPLIT)) if (piece) tokens.push({ alternatives: [piece] });
  return tokens;
}

const NUMBERS = new RegExp(AMOUNT.source, "g");
const SKIN_WITHOUT = /去皮|不带皮|剥皮|skinless|without skin/;
const SKIN_WITH = /带皮|连皮|with skin|meat and skin/;
const PREPARED_FOODS = "(?:苹果|梨|桃|杏|鸡|猪肉|牛肉|大米|米饭|米|糙米|土豆|马铃薯|红薯)";
const RAW = new RegExp(`\\braw\\b|生的|生${PREPARED_FOODS}`);
const COOKED = new RegExp(`\\bcooked\\b|水煮|蒸熟|烤熟|炖熟|熟的|熟${PREPARED_FOODS}`);

function build(query: string): QueryPlan {
  const plainQuery = plainFolded(query);
  const q = compactPlain(plainQuery);
  const brand = brandForCompact(q);
  const subbrand = SUBBRANDS.find((word) => plainQuery.includes(word));
  let semantic = plainQuery;
  if (brand) {
    const aliases = brand.aliases.map(plainFolded).sort((a, b) => b.length - a.length);
    for (const alias of aliases) if (alias) semantic = semantic.split(alias).join("|");
  }
  semantic = semantic.replace(NUMBERS, "|");
  const lower = query.toLowerCase();
  const trimmed = query.trim();
  return {
    query,
    q,
    brand,
    subbrand,
    specs: specs(plainQuery),
    barcode: /^[0-9]{4,24}$/.test(trimmed) ? trimmed : "",
    tokens: tokenize(semantic),
    skin: SKIN_WITHOUT.test(lower) ? "without" : SKIN_WITH.test(lower) ? "with" : undefined,
    birdPart: /鸡腿|chicken leg/.test(lower) && !/翅|wing/.test(lower) && !lower.includes("火鸡") ? "leg" : undefined,
    preparation: RAW.test(lower) ? "raw" : COOKED.test(lower) ? "cooked" : undefined,
    plain: plainQuery,
  };
}

const MEMO_LIMIT = 40;
const memo = new Map<string, QueryPlan>();

/** The plan of a query; memoised (at most 40, first in first out), shared, never to be changed. */
export function queryPlan(query: unknown): QueryPlan {
  const folded = searchText(query, "food", true);
  const key = `${searchLocale()}:${folded}`;
  let plan = memo.get(key);
  if (!plan) {
    plan = Object.freeze(build(folded));
    memo.set(key, plan);
    if (memo.size > MEMO_LIMIT) memo.delete(memo.keys().next().value!);
  }
  return plan;
}
