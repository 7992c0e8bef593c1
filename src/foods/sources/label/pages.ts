// Reading the national packaged-label pages. A page is parsed as an inert document (no script
// runs, no picture is fetched) and only read; nothing of it is ever put into the live page.
import { PAGE_HOSTS } from "../../source_hosts";
import { safeFoodImage } from "../../image_policy";
import { storableFood } from "../../record/storable";
import type { FoodRecord, NutrientLabels, NutrientMap } from "../../record/types";
import { brandFor, mergeSearchItems } from "../../search";
import { put, SourceError, textOf, utcDate, type FoodSearchItem, type SearchPage } from "../common";
import { hasMore, inertLabelPage, labelNutrient, listPageOf, PRODUCT_ID, productIdOf, servingHeader, valueIn } from "./values";

/** The label system's origin; empty while its host is not known. */
export const LABEL_ORIGIN = PAGE_HOSTS.labelSystem ? `https://${PAGE_HOSTS.labelSystem}` : "";
/**
 * Goes on full records, while the shorter LABEL_ROW_SOURCE marks search rows.
 */
export const LABEL_SOURCE = "中国疾控中心营养与健康所 · 预包装食品营养标签数据查询系统（标签录入）";
export const LABEL_ROW_SOURCE = "国内食品标签";
/**
 * Compared with the string's length, so it counts UTF-16 units, 2,097,152 of them, and not bytes.
 */
export const LABEL_PAGE_LIMIT = 2 * 1024 * 1024;

/**
 * These texts reach callers as SourceError messages, and the source tests compare several of them
 * word for word.
 */
export const MESSAGES = {
  format: "国内食品标签数据格式有误",
  down: "国内食品标签服务暂时不可用",
  gone: "这份来源标签链接已失效",
  timeout: "国内食品标签查询超时",
  badId: "食品编号有误",
  noDetail: "国内食品标签详情暂不可用",
  otherId: "来源食品编号不一致，请按包装核对",
  noTable: "该食品暂未提供可读取的营养标签",
  noServing: "当前标签未明确标出每份克数或毫升数，请按包装补充",
  noValues: "该食品暂未提供可读取的营养数据",
  noBarcode: "国内标签库未找到相符条码",
} as const;

/** The prepared, inert document of a page. */
export function documentOf(html: unknown): Document {
  // The size is checked before any parsing, so an oversized page costs no DOM work.
  if (typeof html !== "string" || html.length > LABEL_PAGE_LIMIT) throw new SourceError(MESSAGES.format);
  return new DOMParser().parseFromString(inertLabelPage(html), "text/html");
}

/** A picture address resolved against `base` when the picture policy accepts it. */
export function labelImage(value: unknown, base: string): string | undefined {
  if (typeof value !== "string" || value.trim() === "") return undefined;
  // The URL constructor throws on an address it cannot resolve, and that counts as no picture.
  // With an empty origin the base is a bare path, which it also refuses, so no picture comes back
  // then.
  try {
    return safeFoodImage(new URL(value.trim(), base).href);
  } catch {
    return undefined;
  }
}

/** The address of a product's page on the label system. */
export const productPage = (id: string, origin = LABEL_ORIGIN): string => `${origin}/food/${id}.html`;

/** Search rows of a result page, ranked against `query`; `sourceQuery` is the variant asked. */
export function parseChinaSearch(html: unknown, query: unknown, page = 1, sourceQuery: unknown = query, origin = LABEL_ORIGIN): SearchPage {
  const doc = documentOf(html);
  // Keyed by product id, so several links to one product become one row. Setting an existing key
  // again keeps its first position, which preserves page order up to the ranking.
  const rows = new Map<string, FoodSearchItem>();
  // The brand comes from the variant that was asked, whereas the ranking at the end uses the
  // user's own query.
  const queryBrand = brandFor(sourceQuery)?.name ?? "";
  const pages: number[] = [];
  let linked = false;
  for (const link of Array.from(doc.querySelectorAll("a[href]"))) {
    const address = link.getAttribute("href") ?? "";
    const listed = listPageOf(address);
    // Page numbers are gathered from every link, before product links are singled out; hasMore
    // weighs them against the current page.
    if (listed !== undefined) pages.push(listed);
    const id = productIdOf(address);
    if (!id) continue;
    const before = rows.get(id);
    // A product may have one link around its picture and another around its name. Whichever comes
    // second keeps what the first supplied: a picture link without text stores an empty name, then
    // the text link fills the name and keeps the image.
    const name = textOf(link) || before?.name || "";
    const picture = link.querySelector("img");
    // A link with neither a name nor a picture adds nothing and does not count as a sign of a
    // result page.
    if (!name && !picture) continue;
    linked = true;
    const image = (picture && labelImage(picture.getAttribute("data-source-image"), `${origin}/`)) || before?.image;
    const row: FoodSearchItem = { provider: "nlc", providerId: id, key: `nlc:${id}`, code: "", name, brand: "", sourceLabel: LABEL_ROW_SOURCE, queryBrand };
    if (image) row.image = image;
    rows.set(id, row);
  }
  // Without product links, the foodTitle element tells a genuine empty result from some other
  // page. If it is missing too, the answer is reported as an outage instead of as no matches.
  if (!linked && !doc.getElementById("foodTitle")) throw new SourceError(MESSAGES.down);
  // Products seen only through a picture link still have no name and are dropped here.
  const named = [...rows.values()].filter((row) => row.name !== "");
  return { items: mergeSearchItems(named, query), more: hasMore(pages, page) };
}

/** Info fields of the introduction's first paragraph, split at plain line breaks. */
function infoPieces(intro: Element): string[] {
  const paragraph = intro.querySelector("p");
  if (!paragraph) return [];
  // Each piece is parsed again as a small document, which strips leftover tags and decodes
  // entities before the text is matched.
  return paragraph.innerHTML.split(/<br\s*\/?>/i).map((piece) => textOf(documentOf(piece).body));
}

const infoField = (pieces: readonly string[], name: string): string => {
  // The separator is the full-width colon. For 净含量：80克 the name has 3 characters, so the slice
  // starts at 4 and gives 80克. An absent field gives an empty string.
  const piece = pieces.find((text) => text.startsWith(`${name}：`));
  return piece === undefined ? "" : piece.slice(name.length + 1).trim();
};

/** The product's record as read, before it is cut to the record store's limits. */
export function readChinaProduct(html: unknown, id: string, origin = LABEL_ORIGIN, now = Date.now()): FoodRecord {
  if (typeof id !== "string" || !PRODUCT_ID.test(id)) throw new SourceError(MESSAGES.badId);
  const doc = documentOf(html);
  const intro = doc.querySelector(".product_introduce");
  const name = textOf(intro?.querySelector("h1"));
  if (!intro || !name) throw new SourceError(MESSAGES.noDetail);
  const named = doc.getElementById("foodID")?.getAttribute("value");
  // When the page states its own id, it must be the one asked for, or another product's values
  // would be filed under this id. A page without that element passes.
  if (named && named.trim() !== id) throw new SourceError(MESSAGES.otherId);
  const pieces = infoPieces(intro);
  // The page may hold other tables. The wanted one mentions 营养素参考值 somewhere and has 每 in its
  // first row, where the reference amount is read next.
  const table = Array.from(doc.querySelectorAll("table")).find(
    (t) => textOf(t).includes("营养素参考值") && textOf(t.rows[0]).includes("每"),
  );
  if (!table) throw new SourceError(MESSAGES.noTable);
  const header = servingHeader(textOf(table.rows[0]));
  // Without a readable amount the values could not be scaled, so the product is refused.
  if (!header) throw new SourceError(MESSAGES.noServing);
  const n: NutrientMap = {};
  const labels: NutrientLabels = {};
  const labelValues: Record<string, string> = {};
  let amounts = 0;
  for (const row of Array.from(table.rows)) {
    if (row.cells.length < 2) continue;
    // Inner spaces are removed so that a spaced-out 项 目 is still recognised as the heading row.
    const rowName = textOf(row.cells[0]).replace(/\s/g, "");
    if (rowName === "项目") continue;
    const valueText = textOf(row.cells[1]);
    // The printed text is kept even when no number can be read from it, and so is the nutrient's
    // label below.
    put(labelValues, rowName, valueText);
    const { key, label, unit } = labelNutrient(rowName, valueText);
    put(labels, key, [label, unit]);
    const value = valueIn(valueText, unit);
    // Null means no readable value, while a printed zero is a value and counts.
    if (value !== null) {
      // Scales to 100 units of the basis: 250 printed for an amount of 25 becomes 250 * 100 / 25 =
      // 1000.
      put(n, key, (value * 100) / header.amount);
      amounts++;
    }
  }
  if (!amounts) throw new SourceError(MESSAGES.noValues);
  const brand = infoField(pieces, "品牌");
  const packageText = infoField(pieces, "净含量");
  const code = infoField(pieces, "条形码/识别码");
  const url = productPage(id, origin);
  // The nutrients are per 100 units, while servingText and servingAmount keep the amount as the
  // label states it. A code that is not 4 to 24 digits is stored as empty, so a barcode lookup
  // cannot match on it.
  const record: FoodRecord = {
    id: `nlc-${id}`,
    name,
    brand,
    packageText,
    servingText: header.serving ? `${header.amount}${header.basis}` : "",
    en: [brand, packageText].filter(Boolean).join(" · "),
    category: "国内品牌食品",
    source: LABEL_SOURCE,
    basis: header.basis,
    n,
    labels,
    code: /^\d{4,24}$/.test(code) ? code : "",
    provenance: {
      provider: "nlc",
      recordId: id,
      url,
      checkedAt: utcDate(now),
      labelBasis: header.text,
      servingAmount: header.amount,
      labelValues,
    },
  };
  const image = labelImage(doc.getElementById("imgSaveName")?.getAttribute("value"), url);
  if (image) record.image = image;
  return record;
}

/** The product's record, cut to what the record store accepts. */
export function parseChinaProduct(html: unknown, id: string, origin = LABEL_ORIGIN, now = Date.now()): FoodRecord {
  // storableFood may return nothing for a record it cannot accept, and that is reported like a
  // page without details.
  const record = storableFood(readChinaProduct(html, id, origin, now));
  if (!record) throw new SourceError(MESSAGES.noDetail);
  return record;
}
