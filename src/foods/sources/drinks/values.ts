// Pure rules of the tea and coffee guide: the chain's canonical name in a query, product slugs,
// calorie values and ranges, and the per-serving record a product becomes.
import { searchText } from "../../../languages/folding";
import { PAGE_HOSTS } from "../../source_hosts";
import type { FoodRecord } from "../../record/types";
import { brandFor } from "../../search";
import { utcDate } from "../common";

/** The guide's origin; empty while its host is not known, so no address lies on it. */
export const DRINKS_ORIGIN = PAGE_HOSTS.drinksGuide ? `https://${PAGE_HOSTS.drinksGuide}` : "";
export const DRINK_ROW_SOURCE = "茶饮咖啡公开参考 · 规格见详情";
export const DRINK_SOURCE = "咖啡奶茶喝什么 · 公开互联网整理，仅供参考；糖度、冰量与杯型变化会影响热量。未公布的营养数据保持未知。";
const NOTE =
  "第三方公开参考，非品牌官方营养标签。来源没有明确热量对应的糖冰配置和实际份量；杯容量不能当成实际食用毫升或克重。请与当前点单详情核对。";

export const SLUG = /^[a-z0-9][a-z0-9-]{0,99}$/;

/** The guide is asked for any query of two or more characters that is not a bare number. */
export function wantsDrinks(query: unknown): boolean {
  const text = searchText(query, "food", true).trim();
  return text.length >= 2 && !/^\d+(?:[.,]\d+)?$/.test(text);
}

const SEPARATORS = /[\s'’‘-]+/;
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The query with the first alias of its chain replaced by the chain's canonical name. */
export function drinkQuery(query: unknown): string {
  const folded = searchText(query, "food", true);
  const brand = brandFor(folded);
  if (!brand) return folded;
  const aliases = brand.aliases.map((alias, index) => ({ alias, index })).sort((a, b) => b.alias.length - a.alias.length || a.index - b.index);
  for (const { alias } of aliases) {
    const parts = alias.split(SEPARATORS).filter(Boolean).map(escape);
    if (!parts.length) continue;
    const pattern = new RegExp(parts.join("[\\s'’‘-]*"), "i");
    if (pattern.test(folded)) return folded.replace(pattern, () => brand.name);
  }
  return folded;
}

/** The slug of an address on the guide ("/products/<slug>"), or none. */
export function slug(address: unknown, origin = DRINKS_ORIGIN): string | undefined {
  if (typeof address !== "string" || !origin) return undefined;
  let url: URL;
  try {
    url = new URL(address, origin);
  } catch {
    return undefined;
  }
  if (url.origin !== new URL(origin).origin) return undefined;
  const match = /^\/products\/([^/]+)$/.exec(url.pathname);
  return match && SLUG.test(match[1]) ? match[1] : undefined;
}

export interface EnergyReference {
  min: number;
  max: number;
  value: number;
  ranged: boolean;
}

const NUMBER = "(\\d+(?:\\.\\d+)?)";
const UNIT = "(?:kcal|千卡|大卡)";
const ONE = new RegExp(`^${NUMBER}\\s*${UNIT}$`, "i");
const RANGE = new RegExp(`^${NUMBER}\\s*${UNIT}?\\s*[-–—~～至]\\s*${NUMBER}\\s*${UNIT}$`, "i");

/** The calorie value or range of a page, or none for any other form. */
export function energyReference(raw: unknown): EnergyReference | undefined {
  if (raw !== undefined && raw !== null && typeof raw !== "string") return undefined;
  const text = (raw ?? "").trim();
  if (text.length > 80) return undefined;
  const one = ONE.exec(text);
  const range = one ? undefined : RANGE.exec(text);
  if (!one && !range) return undefined;
  const min = Number((one ?? range)![1]);
  const max = one ? min : Number(range![2]);
  if (!Number.isFinite(min) || !Number.isFinite(max) || min < 0 || max < min || max > 5000) return undefined;
  return { min, max, value: (min + max) / 2, ranged: min !== max };
}

export interface DrinkProduct {
  slug: string;
  brand: string;
  name: string;
  /** The calorie value exactly as the page gave it. */
  calories: string;
  energy: EnergyReference;
}

/** The drink's per-serving record, before it is cut to the record store's limits. */
export function drinkRecord(product: DrinkProduct, now: number, origin = DRINKS_ORIGIN): FoodRecord {
  const { min, max, value, ranged } = product.energy;
  const brand = product.brand.slice(0, 100);
  const mid = value.toFixed(2);
  const record: FoodRecord = {
    id: `drink-reference-${product.slug}`,
    provider: "drink-reference",
    providerId: product.slug,
    name: `${brand} ${product.name.slice(0, 150)}${ranged ? "（区间均值参考）" : "（公开热量参考）"}`,
    brand,
    en: "第三方参考 · 糖冰规格及实际份量未明确",
    category: "连锁茶饮咖啡",
    basis: "serving",
    code: "",
    n: { "1008": value },
    labels: { "1008": ["大卡", "kcal"] },
    source: DRINK_SOURCE,
    provenance: {
      provider: "drink-reference",
      recordId: product.slug,
      url: `${origin}/products/${product.slug}`,
      checkedAt: utcDate(now),
      servingAmount: 1,
      labelBasis: ranged ? `来源区间 ${min}–${max} kcal/份；按均值 ${mid} kcal/份参考` : "页面标示的单品热量；糖冰配置未明确",
      referenceNote: ranged ? `${NOTE}来源提供 ${min}–${max} kcal/份，本次按区间均值 ${mid} kcal/份作参考，不能视为某一杯型或糖度的精确值。` : NOTE,
      labelValues: { 能量: product.calories },
    },
  };
  if (ranged) record.provenance!.energyRange = { min, max, unit: "kcal", basis: "serving", method: "midpoint" };
  return record;
}
