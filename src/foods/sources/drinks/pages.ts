// Reading the guide's pages: parsed as inert documents and only read. The product data comes
// from the page's structured-data scripts, read as JSON; the parse runs none of them.
import { storableFood } from "../../record/storable";
import type { FoodRecord } from "../../record/types";
import { mergeSearchItems } from "../../search";
import { SourceError, textOf, type FoodSearchItem, type SearchPage } from "../common";
import { DRINK_ROW_SOURCE, DRINKS_ORIGIN, drinkRecord, energyReference, slug, SLUG } from "./values";

export const DRINK_MESSAGES = {
  badId: "饮品编号有误",
  down: "饮品参考服务暂时不可用",
  format: "饮品参考资料格式有误",
  noDetail: "饮品参考详情暂不可用",
  noEnergy: "来源尚未公布这款饮品的热量",
} as const;
export const DRINK_PAGE_LIMIT = 2_000_000;

/** The prepared, inert document of a guide page. */
export function documentOf(html: unknown): Document {
  if (typeof html !== "string" || html.length > DRINK_PAGE_LIMIT) throw new SourceError(DRINK_MESSAGES.format);
  // Opening tags of these elements are cut from the text before the parse; the readers below need
  // none of them.
  const text = html.replace(/<(?:iframe|object|embed|link|meta|base)\b[^>]*>/gi, "").replace(/<img\b[^>]*>/gi, "");
  return new DOMParser().parseFromString(text, "text/html");
}

/**
 * The address must end with the brand's own segment: /brands/x matches, /brands/x/menu and
 * /brands/x?page=2 do not.
 */
const BRAND_LINK = /(?:^|\/)brands\/[^/?]+$/;
const KCAL = /\d+(?:\.\d+)?\s*kcal(?![a-z0-9_])/i;

function pageParameter(address: string, origin: string): number {
  try {
    // An empty base makes the URL constructor throw even for a full address, so it is passed as
    // undefined. A relative link then still throws and counts as page 1.
    const value = new URL(address, origin || undefined).searchParams.get("page");
    return value === null ? 1 : Number(value);
  } catch {
    return 1;
  }
}

/** Search rows of a result page, ranked against the user's query. */
export function parseDrinkSearch(html: unknown, query: unknown, page = 1, origin = DRINKS_ORIGIN): SearchPage {
  const doc = documentOf(html);
  const rows = new Map<string, FoodSearchItem>();
  for (const link of Array.from(doc.querySelectorAll("a[href][title]"))) {
    const id = slug(link.getAttribute("href"), origin);
    if (!id) continue;
    // Brand and energy are sought in the whole card around the link: the nearest article, or the
    // grandparent where there is none.
    const card = link.closest("article") ?? link.parentElement?.parentElement;
    if (!card) continue;
    const brandLink = Array.from(card.querySelectorAll("a[href]")).find((a) => BRAND_LINK.test(a.getAttribute("href") ?? ""));
    const brand = textOf(brandLink);
    const name = link.getAttribute("title") ?? "";
    if (!name || !brand || !KCAL.test(textOf(card))) continue;
    // Keyed by id, so a second link to the same drink replaces the row but keeps its first place.
    rows.set(id, { provider: "drink-reference", providerId: id, key: `drink-reference:${id}`, name: `${brand} ${name}`, brand, code: "", sourceLabel: DRINK_ROW_SOURCE });
  }
  // A page without an h1 is taken for an outage and fails even if rows were found, while a page
  // with a heading and no rows is an empty result.
  if (!doc.querySelector("h1")) throw new SourceError(DRINK_MESSAGES.down);
  const pages = Array.from(doc.querySelectorAll("a[href]"), (a) => pageParameter(a.getAttribute("href") ?? "", origin));
  // The highest page number linked decides: on page 2, links to 1 and 3 give 3 > 2, so there is
  // more. With no links the 1 stands.
  return { items: mergeSearchItems([...rows.values()], query), more: Math.max(1, ...pages) > page };
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const isProduct = (value: Record<string, unknown>) => value["@type"] === "Product" || (Array.isArray(value["@type"]) && value["@type"].includes("Product"));

/** The drink's record read from the page's structured product data, cut to what the store accepts. */
export function parseDrinkProduct(html: unknown, id: string, origin = DRINKS_ORIGIN, now = Date.now()): FoodRecord {
  const record = storableFood(readDrinkProduct(html, id, origin, now));
  if (!record) throw new SourceError(DRINK_MESSAGES.noDetail);
  return record;
}

/** The drink's record as read, before it is cut to the store's limits. */
export function readDrinkProduct(html: unknown, id: string, origin = DRINKS_ORIGIN, now = Date.now()): FoodRecord {
  if (typeof id !== "string" || !SLUG.test(id)) throw new SourceError(DRINK_MESSAGES.badId);
  const doc = documentOf(html);
  let product: Record<string, unknown> | undefined;
  for (const script of Array.from(doc.querySelectorAll("script"))) {
    if ((script.getAttribute("type") ?? "").trim().toLowerCase() !== "application/ld+json") continue;
    let data: unknown;
    try {
      data = JSON.parse(script.textContent ?? "");
    } catch {
      // One broken script does not end the search; the others are still read.
      continue;
    }
    const values = Array.isArray(data) ? data : isObject(data) && Array.isArray(data["@graph"]) ? data["@graph"] : [data];
    // The product's own address must lead to the drink asked for, since a page may describe
    // others. The scan does not stop at a match, so the last one wins.
    for (const value of values) if (isObject(value) && isProduct(value) && slug(value.url, origin) === id) product = value;
  }
  const brand = product && isObject(product.brand) ? product.brand.name : undefined;
  if (!product || typeof product.name !== "string" || typeof brand !== "string") throw new SourceError(DRINK_MESSAGES.noDetail);
  const nutrition = isObject(product.nutrition) ? product.nutrition : undefined;
  let calories = nutrition?.calories;
  // The first offer is asked only when calories is missing or null; a 0 or an empty string stays
  // and goes to energyReference.
  if (calories === undefined || calories === null) {
    const offers = Array.isArray(product.offers) ? product.offers[0] : product.offers;
    calories = isObject(offers) && isObject(offers.nutrition) ? offers.nutrition.calories : undefined;
  }
  const energy = energyReference(calories);
  if (!energy) throw new SourceError(DRINK_MESSAGES.noEnergy);
  return drinkRecord({ slug: id, brand, name: product.name, calories: calories as string, energy }, now, origin);
}
