// Food name rows of the language file beyond the everyday names: the words of our USDA term
// dictionary (so Japanese names compose from USDA descriptions and Chinese names of Taiwan
// rows find English words) and the Taiwan food words under their simplified spelling.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { hans } from "../../src/languages/folding";
import { REGIONAL_SHARED, REGIONAL_TW_ONLY } from "./regional";

type Row = readonly [string, string, string];

const termFile = join(dirname(fileURLToPath(import.meta.url)), "../foods/usda-terms.tsv");
const HAN = /[\u3400-\u9fff]/;

/** [Chinese, English as USDA writes it, Japanese] of every head and detail term we can use. */
export function usdaTermRows(): Row[] {
  const rows: Row[] = [];
  const lines = readFileSync(termFile, "utf8").split("\n").filter((line) => line.trim() && !line.startsWith("#"));
  const singleJa = new Map<string, string>();
  for (const line of lines) {
    const [kind, en = "", , ja = ""] = line.split("\t");
    if (kind === "head" && !en.includes(",")) singleJa.set(en.trim().toLowerCase(), ja.trim());
  }
  for (const line of lines) {
    const [kind, en = "", zh = "", ja = ""] = line.split("\t");
    if (kind !== "head" && kind !== "detail") continue;
    // A longer run that says no more than its first word would swallow the words after it
    // ("Chicken, broilers or fryers" would hide ブロイラー).
    if (en.includes(",") && singleJa.get(en.split(",")[0].trim().toLowerCase()) === ja.trim()) continue;
    // Single characters would break into other words ("奶黄" is no "milk yellow"); placed-before
    // forms and detail lists are no names of their own.
    if ([...zh].length < 2 || zh.includes("+") || zh.includes("，") || !HAN.test(zh) || !ja.trim() || !en.trim()) continue;
    rows.push([zh, en.trim(), ja.trim()]);
    // A name of several USDA parts also gets a plain English order ("Nuts, pistachio nuts" →
    // "Pistachio nuts"); as the later row of its Chinese word, it is the English name.
    const plainEnglish = plainOrder(en);
    if (plainEnglish !== en.trim()) rows.push([zh, plainEnglish, ja.trim()]);
  }
  return rows;
}

// Opening words of USDA descriptions that only name the kind of food.
const KINDS = new Set(["fish", "nuts", "seeds", "spices", "beverages", "crustaceans", "mollusks", "candies", "cereals", "game meat", "alcoholic beverage", "soup", "sauce", "snacks", "oil"]);

/** "Cheese, cheddar" → "Cheddar cheese"; "Fish, salmon, chinook" → "Chinook salmon". */
export function plainOrder(en: string): string {
  const parts = en.split(",").map((p) => p.trim()).filter(Boolean);
  if (parts.length < 2 || parts.length > 3) return en.trim();
  const kept = KINDS.has(parts[0].toLowerCase()) ? parts.slice(1) : parts;
  const words: string[] = [];
  for (const word of kept.reverse().join(" ").split(/\s+/)) {
    if (!words.some((w) => w.toLowerCase() === word.toLowerCase())) words.push(word);
  }
  const text = words.join(" ").toLowerCase();
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Taiwan food words (simplified spelling) with the English and Japanese of their mainland word. */
export function taiwanWordRows(known: readonly Row[]): Row[] {
  const byChinese = new Map<string, Row>();
  for (const row of known) byChinese.set(row[0], row);
  const rows: Row[] = [];
  for (const [regional, mainland] of [...REGIONAL_SHARED, ...REGIONAL_TW_ONLY]) {
    const zh = hans(regional);
    const target = byChinese.get(mainland);
    if ([...zh].length < 2 || zh === mainland || byChinese.has(zh) || !target) continue;
    rows.push([zh, target[1], target[2]]);
  }
  return rows;
}
