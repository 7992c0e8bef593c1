// Which picture a food gets: its own image, a remote product picture, a packaged ingredient photo
// chosen by its names, or the placeholder. Chosen afresh at every render; nothing is kept.
import { imageBlob } from "../../journal/store/record_store";
import { FOOD_IMAGE_HOSTS, safeFoodImage } from "../../foods/image_policy";
import { chinaPhotoKey } from "./china_rules";
import { PICTURE_BY_KEY, PICTURES } from "./table";
import type { PictureChoice, PictureFood, PictureRow } from "./types";

export const REFUSED_CAPTION = "历史食品照片暂不可用；营养记录保留";
export const NO_PHOTO_CAPTION = "尚无可靠食材照片";
export const OFF_HOME = "https://world.openfoodfacts.org/";
export const OFF_LICENSE = "https://creativecommons.org/licenses/by-sa/3.0/";

/**
 * Whole words only, so "raw" is not found in "strawberry". The word goes into the expression
 * unescaped and must hold no special characters.
 */
const word = (text: string, w: string) => new RegExp(`\\b${w}\\b`, "i").test(text);

/** The cut key of a raw chicken part, "" for any other chicken part, undefined when not a part. */
function chickenCut(en: string): string | undefined {
  if (!/^chicken,/i.test(en)) return undefined;
  const rest = en.slice("chicken,".length);
  if (!/\b(?:leg|thigh|drumstick|breast|wing|back|neck)\b/i.test(rest)) return undefined;
  // The empty string differs from undefined: it tells pictureFor that this is a chicken part
  // without a photo key, which also bars the English passes. A roasted breast ends here.
  if (!word(en, "raw")) return "";
  const lower = en.toLowerCase();
  if ((word(en, "thigh") || word(en, "leg")) && (lower.includes("meat only") || lower.includes("skinless"))) return "part-chicken-thigh-raw";
  if (word(en, "drumstick") && lower.includes("meat and skin")) return "part-chicken-drumstick-raw";
  if (word(en, "breast") && (lower.includes("meat only") || lower.includes("skinless"))) return "part-chicken-breast-raw";
  return "";
}

function sweetPotatoLeaves(name: string, en: string): boolean {
  const text = `${name} ${en}`;
  return /(?:红薯|白薯|甘薯|地瓜|番薯)叶/.test(text) || /sweet\s*potato.*leav/i.test(text);
}

/** Lower case, cut into parts at commas, each word made singular, parts joined by ",". */
export function singular(text: string): string {
  return text
    .toLowerCase()
    .split(",")
    .map((part) =>
      part
        .trim()
        .split(" ")
        .map((w) => (w.endsWith("ies") ? `${w.slice(0, -3)}y` : w.endsWith("s") && !w.endsWith("ss") && !w.endsWith("us") ? w.slice(0, -1) : w))
        .join(" "),
    )
    .join(",");
}

/**
 * The comma keeps "eggplant" from passing as "egg", while "egg, whole" does pass.
 */
const startsAsPart = (text: string, head: string) => text === head || text.startsWith(`${head},`);

// Every list row draws a picture, so the prefix forms are worked out once.
let forms: { row: PictureRow; lower?: string; single?: string }[] | undefined;
/**
 * Keeps the table's order, on which both passes depend. Rows without a prefix carry no forms, so
 * the second pass skips them.
 */
const rowForms = () =>
  (forms ??= PICTURES.map((row) => (row.prefix !== undefined ? { row, lower: row.prefix.toLowerCase(), single: singular(row.prefix) } : { row })));

function firstPass(en: string): PictureRow | undefined {
  const lower = en.toLowerCase();
  // Prefix and pattern rows compete in one search and the earliest row wins. The pattern objects
  // are reused for each food, so they must not carry the g flag, which would make test remember
  // its last position.
  return rowForms().find((f) => (f.lower !== undefined ? startsAsPart(lower, f.lower) : f.row.pattern ? f.row.pattern.test(en) : false))?.row;
}

/**
 * Runs only after firstPass finds nothing, so a row written as "Avocados" wins for that exact
 * plural before singular forms are compared.
 */
function secondPass(en: string): PictureRow | undefined {
  const form = singular(en);
  return rowForms().find((f) => f.single !== undefined && startsAsPart(form, f.single))?.row;
}

function ownImage(food: PictureFood, image: string): PictureChoice {
  const provenance = (food.provenance ?? {}) as { provider?: unknown; url?: unknown };
  const page = typeof provenance.url === "string" ? provenance.url : "";
  // Anything not starting with "https:" is handled as a stored image through imageBlob and gets no
  // credit or link.
  if (!image.startsWith("https:")) {
    const caption = provenance.provider === "cn-reference" ? "包装实拍参考 · 拍摄时间与来源见食物资料" : "我的食品照片 · 仅保存在本机";
    return { src: imageBlob(image), caption };
  }
  const accepted = safeFoodImage(image);
  if (!accepted) return { caption: REFUSED_CAPTION };
  // Asks for the smaller size: an ending of ".3.400.jpg" becomes ".3.100.jpg". An address with
  // another ending stays as it is.
  const remote = accepted.replace(/\.(?:200|400)\.jpg$/, ".100.jpg");
  const host = new URL(accepted).hostname;
  if (host === FOOD_IMAGE_HOSTS.burgerChain) return { remote, caption: "餐品实物参考 · 麦当劳中国大陆官网", credit: "麦当劳中国大陆官网", url: page };
  if (host === FOOD_IMAGE_HOSTS.labelSystem) return { remote, caption: "包装实物参考 · 国内食品营养标签查询系统", credit: "预包装食品营养标签查询系统", url: page };
  return {
    remote,
    caption: "包装实物图 · Open Food Facts（CC BY-SA）",
    credit: "Open Food Facts contributors · CC BY-SA 3.0",
    url: page || OFF_HOME,
    licenseUrl: OFF_LICENSE,
  };
}

/** The picture a food gets. */
export function pictureFor(food: PictureFood): PictureChoice {
  // A food with an image never falls through to a packaged photo, even when its address is
  // refused.
  if (typeof food.image === "string" && food.image !== "") return ownImage(food, food.image);
  const en = typeof food.en === "string" ? food.en : "";
  const name = typeof food.name === "string" ? food.name : "";
  const id = typeof food.id === "string" ? food.id : "";
  const cut = chickenCut(en);
  const leaves = sweetPotatoLeaves(name, en);
  // The leaf check comes first and works for any id; the Chinese rules are limited to the two id
  // prefixes.
  const chinaKey = leaves ? "cn-sweet-potato-leaves" : id.startsWith("fq-") || id.startsWith("tfda-") ? chinaPhotoKey(name) : undefined;
  // An empty cut becomes undefined here, so no table lookup is made for it.
  const direct = chinaKey ?? (cut || undefined);
  let row = direct ? PICTURE_BY_KEY.get(direct) : undefined;
  // A chicken part or sweet-potato leaves never take a photo by their English name.
  if (!row && cut === undefined && !leaves && en) row = firstPass(en) ?? secondPass(en);
  // A matched row without a photo ends in the placeholder; no later row is tried in its place.
  if (!row || !row.photo) return { caption: NO_PHOTO_CAPTION };
  const photo = row.photo;
  return {
    key: row.key,
    caption: `食材实物参考 · ${row.title}`,
    credit: `${photo.credit} · ${photo.license}`,
    url: photo.url,
    licenseUrl: photo.licenseUrl,
    changes: photo.reviewedSource.changes,
  };
}
