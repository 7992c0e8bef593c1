// The query variants sent to the national packaged-label source: the query itself, a simpler
// form without marketing words, and for a brand its product word and its name.
import { brandFor } from "./brands";
import { normalizeFoodText } from "./text";

const MARKETING = /开袋即食|即食|低脂|高蛋白质|高蛋白|0糖|零糖|无糖/g;

/** One to three query texts for the label source. */
export function chinaQueries(query: unknown): string[] {
  const q = String(query ?? "").normalize("NFKC").trim().replace(/\s/g, "");
  if (/^[0-9]{4,24}$/.test(q)) return [q];
  const brand = brandFor(q);
  const candidates = [q];
  const simplified = q.replace(MARKETING, "").replace(/鸭腿肉/g, "鸭腿").replace(/鸡腿肉/g, "鸡腿").replace(/盐水鸭肉/g, "盐水鸭");
  if (simplified !== q && simplified.length >= 2) candidates.push(simplified);
  if (brand) {
    let rest = normalizeFoodText(q);
    for (const alias of brand.aliases) {
      const compact = normalizeFoodText(alias);
      const at = compact ? rest.indexOf(compact) : -1;
      if (at >= 0) rest = rest.slice(0, at) + rest.slice(at + compact.length);
    }
    rest = rest.replace(/\d+(?:\.\d+)?/g, "");
    if (/方便面|泡面/.test(rest)) candidates.push("红烧牛肉面");
    else if (/牛奶|纯奶|乳品/.test(rest)) candidates.push(`${brand.name}纯牛奶`);
    else if (rest) candidates.push(brand.name + rest);
    candidates.push(brand.name);
  }
  const unique = [...new Set(candidates)];
  if (!brand) return unique.slice(0, 3);
  const middle = unique.find((c) => c !== q && c !== brand.name);
  return [...new Set([q, ...(middle === undefined ? [] : [middle]), brand.name])];
}
