// Pure rules of the national packaged-label pages: the label row table, the value of a printed
// cell, the serving header, product links and paging links, and the text made inert before parsing.

export type LabelUnit = "kcal" | "g" | "mg" | "μg";

/** Printed row name (whitespace removed) → nutrient key, shown label, unit. */
export const NUTRIENTS: Readonly<Record<string, readonly [key: string, label: string, unit: LabelUnit]>> = Object.freeze({
  能量: ["1008", "大卡", "kcal"],
  蛋白质: ["1003", "蛋白质", "g"],
  脂肪: ["1004", "脂肪", "g"],
  碳水化合物: ["1005", "碳水", "g"],
  膳食纤维: ["1079", "膳食纤维", "g"],
  糖: ["2000", "糖", "g"],
  总糖: ["2000", "糖", "g"],
  钠: ["1093", "钠", "mg"],
  钙: ["1087", "钙", "mg"],
  铁: ["1089", "铁", "mg"],
  镁: ["1090", "镁", "mg"],
  磷: ["1091", "磷", "mg"],
  钾: ["1092", "钾", "mg"],
  锌: ["1095", "锌", "mg"],
  铜: ["1098", "铜", "mg"],
  锰: ["1101", "锰", "mg"],
  硒: ["1103", "硒", "μg"],
  碘: ["1100", "碘", "μg"],
  反式脂肪: ["1257", "反式脂肪", "g"],
  反式脂肪酸: ["1257", "反式脂肪", "g"],
  饱和脂肪: ["1258", "饱和脂肪", "g"],
  饱和脂肪酸: ["1258", "饱和脂肪", "g"],
  胆固醇: ["1253", "胆固醇", "mg"],
  维生素B1: ["1165", "维生素B1", "mg"],
  维生素B2: ["1166", "维生素B2", "mg"],
  维生素B6: ["1175", "维生素B6", "mg"],
  维生素B12: ["1178", "维生素B12", "μg"],
  维生素C: ["1162", "维生素C", "mg"],
  维生素D: ["1114", "维生素D", "μg"],
  维生素E: ["1109", "维生素E", "mg"],
});

/** Key, shown label and unit of a row; a name outside the table gets a key of its own. */
export function labelNutrient(name: string, valueText: string): { key: string; label: string; unit: LabelUnit } {
  const known = Object.prototype.hasOwnProperty.call(NUTRIENTS, name) ? NUTRIENTS[name] : undefined;
  if (known) return { key: known[0], label: known[1], unit: known[2] };
  const points = Array.from(name, (char) => char.codePointAt(0)!.toString(16)).join("-");
  const unit: LabelUnit = /mg|毫克/.test(valueText) ? "mg" : /μg|µg|ug|微克/.test(valueText) ? "μg" : "g";
  return { key: `nlc-${points.slice(0, 90)}`, label: name, unit };
}

const CELL_VALUE = /^(\d+(?:\.\d+)?)(kj|kcal|千焦|千卡|大卡|mg|毫克|μg|µg|ug|微克|g|克)$/i;
const GRAMS: Readonly<Record<string, number>> = { g: 1, 克: 1, mg: 0.001, 毫克: 0.001, μg: 0.000001, µg: 0.000001, ug: 0.000001, 微克: 0.000001 };
const TARGET: Readonly<Record<Exclude<LabelUnit, "kcal">, number>> = { g: 1, mg: 0.001, μg: 0.000001 };

/** The amount of a printed cell in the target unit; null for bounds, ranges, words or a bare number. */
export function valueIn(raw: unknown, target: LabelUnit): number | null {
  const text = String(raw ?? "").replace(/\s/g, "").normalize("NFKC");
  if (/[<>≤≥]/.test(text)) return null;
  const match = CELL_VALUE.exec(text);
  if (!match) return null;
  const amount = Number(match[1]);
  const unit = match[2].toLowerCase();
  const energy = unit === "kj" || unit === "千焦" ? amount / 4.184 : unit === "kcal" || unit === "千卡" || unit === "大卡" ? amount : undefined;
  if (target === "kcal") return energy ?? null;
  if (energy !== undefined) return null;
  return (amount * GRAMS[unit]) / TARGET[target];
}

const HEADER = /每\s*(份\s*)?(?:\(\s*)?(\d+(?:\.\d+)?)\s*(毫升|ml|克|g)\s*\)?/i;

/** The serving header of a label table, or none without a usable amount. */
export function servingHeader(rowText: string): { text: string; amount: number; basis: "g" | "ml"; serving: boolean } | undefined {
  const normal = rowText.normalize("NFKC");
  const match = HEADER.exec(normal);
  if (!match) return undefined;
  const amount = Number(match[2]);
  if (!(amount > 0 && amount <= 100000)) return undefined;
  const unit = match[3].toLowerCase();
  return { text: match[0], amount, basis: unit === "毫升" || unit === "ml" ? "ml" : "g", serving: match[1] !== undefined };
}

/** Product id: 8 to 80 ASCII letters, digits, "_" or "-". */
export const PRODUCT_ID = /^[A-Za-z0-9_-]{8,80}$/;
const PRODUCT_LINK = /(?:^|\/)food\/([A-Za-z0-9_-]{8,80})\.html$/;

/** The product id of a link address ("…/food/<id>.html"), or none. */
export const productIdOf = (address: string): string | undefined => PRODUCT_LINK.exec(address)?.[1];

/** The page number a "foodlist_" link gives: the digits before a final ".htm", else 0. */
export function listPageOf(address: string): number | undefined {
  if (!address.includes("foodlist_")) return undefined;
  const match = /_(\d+)\.htm$/.exec(address);
  return match ? Number(match[1]) : 0;
}

/** Largest page of the paging numbers and 1 is beyond `page`. */
export const hasMore = (numbers: readonly number[], page: number): boolean => Math.max(1, ...numbers) > page;

/**
 * The page text made inert before parsing: no script elements, no opening tags of frames, objects,
 * embeds, links, metas or bases, no inline event handlers, and pictures that fetch nothing.
 */
export function inertLabelPage(html: string): string {
  return html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script\s*>/gi, "")
    .replace(/<script\b[^>]*>/gi, "")
    .replace(/<(?:iframe|object|embed|link|meta|base)\b[^>]*>/gi, "")
    .replace(/\s+on[a-z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi, "")
    .replace(/<img\b[^>]*>/gi, (tag) => tag.replace(/(\s)src(?=\s*=)/gi, "$1data-source-image"));
}
