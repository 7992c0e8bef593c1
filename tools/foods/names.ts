// Chinese names of USDA foods, composed from the English description by our term tables:
// the longest known run of leading description parts names the food, the later parts that we
// know become details in full-width parentheses, and parts we don't know are left to the
// English line under the name. Hand-written names of the commonest foods win over composition.
import { readTsv } from "./sources";

export interface Term {
  zh: string;
  ja: string;
}

/** Splits a description at the commas outside parentheses. */
export function descriptionParts(description: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = "";
  for (const ch of description) {
    if (ch === "(") depth++;
    if (ch === ")") depth = Math.max(0, depth - 1);
    if (ch === "," && depth === 0) {
      parts.push(current.trim());
      current = "";
    } else current += ch;
  }
  parts.push(current.trim());
  return parts.filter((p) => p !== "");
}

const key = (part: string) => part.toLowerCase().replace(/\s+/g, " ").trim();
const withoutNotes = (part: string) => part.replace(/\s*\([^)]*\)/g, "").trim();

export interface TermTables {
  /** Leading parts (joined by ", ", lower case) → the food's Chinese name. */
  heads: Map<string, Term>;
  /** One later part → its Chinese detail; "" drops it on purpose, "+x" puts x before the name. */
  details: Map<string, Term>;
  /** Brand or chain words that open a description → what stands before the product name. */
  brands: Map<string, string>;
  /** Single food words, for telling apart records whose names would otherwise be alike. */
  words: Map<string, string>;
}

export function readTermTables(): TermTables {
  const heads = new Map<string, Term>();
  const details = new Map<string, Term>();
  const brands = new Map<string, string>();
  const words = new Map<string, string>();
  for (const [kind, en, zh = "", ja = ""] of readTsv("usda-terms.tsv")) {
    if (kind === "word") {
      words.set(key(en), zh);
      continue;
    }
    const k = key(en);
    if (kind === "head") heads.set(k, { zh, ja });
    else if (kind === "detail") details.set(k, { zh, ja });
    else if (kind === "brand") brands.set(k, zh);
    else throw new Error(`usda-terms.tsv: unknown kind "${kind}" for "${en}"`);
  }
  for (const [k, term] of heads) if (!k.includes(",") && !words.has(k)) words.set(k, term.zh);
  return { heads, details, brands, words };
}

export interface Composed {
  name: string;
  /** The first part we don't know, when every word of it is one of our food words, in Chinese. */
  mixture?: string;
  /** The first part we don't know that reads as a brand or product name ("MILKY WAY Bar"). */
  product?: string;
  /** False when no head term matched and the English words stand in the name. */
  known: boolean;
}

/** The composed Chinese name of one USDA description. */
export function composeName(description: string, tables: TermTables): Composed {
  let parts = descriptionParts(description);
  let brand = "";
  const first = key(parts[0] ?? "");
  if (tables.brands.has(first) && parts.length > 1) {
    brand = tables.brands.get(first)!;
    parts = parts.slice(1);
  }
  let head: string | undefined;
  let used = 0;
  // A generic opening word ("Babyfood, fruit, pears") yields to the part after it that names the food.
  const starts = GENERIC.has(key(parts[0] ?? "")) && parts.length > 1 ? [1, 0] : [0];
  for (const skipped of starts) {
    for (let k = parts.length; k > skipped && head === undefined; k--) {
      const joined = parts.slice(skipped, k).map(key).join(", ");
      const plain = parts.slice(skipped, k).map((p) => key(withoutNotes(p))).join(", ");
      const hit = tables.heads.get(joined) ?? tables.heads.get(plain);
      if (hit) {
        head = hit.zh;
        used = k;
      }
    }
    if (head !== undefined) break;
  }
  const known = head !== undefined;
  if (head === undefined) {
    head = parts[0] ?? description;
    used = 1;
  }
  const before: string[] = [];
  let details: string[] = [];
  let product: string | undefined;
  let mixture: string | undefined;
  for (const part of parts.slice(used)) {
    const hit = tables.details.get(key(part)) ?? tables.details.get(key(withoutNotes(part)));
    if (!hit) product ??= productLike(part) ? part : undefined;
    if (!hit && mixture === undefined) mixture = foodWords(part, tables) ?? "";
    if (!hit || hit.zh === "") continue;
    for (const piece of hit.zh.split("，")) {
      if (piece.startsWith("+")) {
        if (!before.includes(piece.slice(1))) before.push(piece.slice(1));
      } else if (!details.includes(piece)) details.push(piece);
    }
  }
  details = cookedBy(details);
  let name = before.join("") + head;
  if (details.length) name += `（${details.join("，")}）`;
  if (brand) name = /[\u3400-\u9fff]$/.test(brand) ? `${brand} · ${name}` : `${brand} ${name}`;
  return { name, known, product, mixture: mixture || undefined };
}

// Brand and product names are written in capitals or with every word capitalised.
const productLike = (part: string) => /[A-Z]{2}/.test(part) || /^(?:[A-Z0-9][\w'&.-]*)(?:\s+[A-Z0-9][\w'&.-]*)*$/.test(part);

/** "apple and peach" → "苹果和桃", "apricot with tapioca" → "杏配木薯粉"; none unless every word is known. */
export function foodWords(part: string, tables: Pick<TermTables, "words">): string | undefined {
  const withParts = key(part).split(/\s+with\s+/);
  const out: string[] = [];
  for (const piece of withParts) {
    const items = piece.split(/\s*(?:,|\band\b|&)\s*/).filter(Boolean);
    const zh = items.map((item) => tables.words.get(item));
    if (!zh.length || zh.some((z) => !z)) return undefined;
    out.push(zh.length === 1 ? zh[0]! : `${zh.slice(0, -1).join("、")}和${zh[zh.length - 1]}`);
  }
  return out.join("配");
}

/** A composed name with a product name added to tell it from alike records. */
export function withProduct(name: string, product: string): string {
  return name.endsWith("）") ? `${name.slice(0, -1)}，${product}）` : `${name}（${product}）`;
}

/** Hand-written names by NDB number. */
export function readCommonNames(): Map<string, string> {
  const names = new Map<string, string>();
  for (const [ndb, zh] of readTsv("usda-common-names.tsv")) {
    if (!/^\d{5}$/.test(ndb) || !zh) throw new Error(`usda-common-names.tsv: bad row "${ndb}"`);
    if (names.has(ndb)) throw new Error(`usda-common-names.tsv: ${ndb} twice`);
    names.set(ndb, zh);
  }
  return names;
}

// Opening words that only say what kind of food follows.
const GENERIC = new Set(["fruit", "vegetables", "vegetable", "meat", "cereal", "juice", "dinner", "dessert", "snack", "beverages"]);

// "熟" followed by how it was cooked reads as one state: "熟，烤" → "烤熟".
const METHODS = ["烤", "水煮", "焖", "炙烤", "油炸", "煎", "干煎", "炖", "蒸", "炒", "干烤", "油烤"];

function cookedBy(details: string[]): string[] {
  const at = details.indexOf("熟");
  const method = details.find((d) => METHODS.includes(d));
  if (at < 0 || method === undefined) return details;
  return details.filter((d) => d !== method).map((d) => (d === "熟" ? `${method}熟` : d));
}
