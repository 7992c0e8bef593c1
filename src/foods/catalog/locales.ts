// Names of every catalogue food in the other interface languages: English from the source's
// English name (or composed from the Chinese name), Japanese composed from the English name by
// our word table, Hong Kong and Taiwan names by the regional food words. All are registered in
// one call, so the page is translated again at most once.
import { dictionary, registerLocalizedNames, replacer, type LanguageData, type LocalizedName } from "../../languages/translate";

/** Chinese words of state and form: [Chinese, English, Japanese]. */
export const STATES: readonly (readonly [string, string, string])[] = [
  ["每100克可食部分", "per 100 g edible portion", "可食部100g当たり"],
  ["芋心甘薯", "purple-fleshed sweet potato", "紫肉さつまいも"],
  ["去皮去籽", "peeled and seeded", "皮と種を除く"],
  ["有机", "organic", "有機"],
  ["去皮去骨", "skinless and boneless", "皮と骨を除く"],
  ["均值", "average", "平均値"],
  ["去粗茎", "coarse stems removed", "太い茎を除く"],
  ["平均值", "average", "平均値"],
  ["去皮", "skinless", "皮なし"],
  ["参考", "reference", "参考値"],
  ["带皮", "with skin", "皮付き"],
  ["肉鸡", "broiler", "ブロイラー"],
  ["去骨", "boneless", "骨なし"],
  ["金时", "Kintoki", "金時"],
  ["生鲜", "raw", "生"],
  ["蒸", "steamed", "蒸し"],
  ["生", "raw", "生"],
  ["烤", "roasted", "ロースト"],
  ["鲜", "fresh", "生鮮"],
  ["蒸熟", "steamed", "蒸し"],
  ["熟制", "cooked", "加熱済み"],
  ["全脂", "whole", "全脂肪"],
  ["炖熟", "stewed", "煮込み"],
  ["脱脂", "skimmed", "脱脂"],
  ["烤熟", "roasted", "ロースト"],
  ["低脂", "low-fat", "低脂肪"],
  ["油炸熟", "fried", "揚げ"],
  ["无糖", "unsweetened", "砂糖不使用"],
  ["水煮", "boiled", "ゆで"],
  ["原味", "plain", "プレーン"],
  ["不加盐", "no added salt", "食塩無添加"],
  ["强化维生素d", "vitamin D fortified", "ビタミンD強化"],
  ["加盐", "salted", "加塩"],
  ["长粒", "long-grain", "長粒"],
  ["去壳", "shelled", "殻なし"],
  ["中粒", "medium-grain", "中粒"],
  ["干制", "dried", "乾燥"],
  ["短粒", "short-grain", "短粒"],
  ["干", "dried", "乾燥"],
  ["糙米", "brown rice", "玄米"],
  ["熟", "cooked", "加熱済み"],
  ["未强化", "unenriched", "栄養強化なし"],
  ["白心", "white-fleshed", "白肉種"],
  ["预蒸", "parboiled", "パーボイルド"],
  ["白肉", "white-fleshed", "白肉種"],
  ["米", "rice", "米"],
  ["红心", "red-fleshed", "赤肉種"],
  ["蛋清", "egg white", "卵白"],
  ["红肉", "red-fleshed", "赤肉種"],
  ["蛋白", "egg white", "卵白"],
  ["黄肉", "yellow-fleshed", "黄肉種"],
  ["蛋黄", "egg yolk", "卵黄"],
];

/** English words and phrases of USDA descriptions with their Japanese words. */
export const MODIFIERS: readonly (readonly [string, string])[] = [
  ["raw", "生"], ["fat free", "無脂肪"], ["cooked", "加熱済み"], ["whole milk", "全脂乳"],
  ["boiled", "ゆで"], ["reduced fat", "脂肪低減"], ["steamed", "蒸し"], ["long-grain", "長粒"],
  ["roasted", "ロースト"], ["medium-grain", "中粒"], ["stewed", "煮込み"], ["short-grain", "短粒"],
  ["fried", "揚げ"], ["brown", "玄米"], ["baked", "焼き"], ["white", "白"],
  ["broiled", "グリル"], ["enriched", "栄養強化"], ["grilled", "グリル"], ["unenriched", "栄養強化なし"],
  ["dried", "乾燥"], ["flour", "粉"], ["dehydrated", "乾燥"], ["leaves", "葉"],
  ["canned", "缶詰"], ["seeds", "種子"], ["frozen", "冷凍"], ["mature seeds", "成熟種子"],
  ["fresh", "生鮮"], ["green", "緑"], ["salted", "加塩"], ["red", "赤"],
  ["unsalted", "食塩無添加"], ["yellow", "黄"], ["unsweetened", "砂糖不使用"], ["mixed", "ミックス"],
  ["sweetened", "加糖"], ["drained solids", "水切り固形分"], ["peeled", "皮なし"], ["solids and liquids", "固形分と液汁"],
  ["unpeeled", "皮付き"], ["juice", "ジュース"], ["boneless", "骨なし"], ["oil", "油"],
  ["skinless", "皮なし"], ["broilers or fryers", "ブロイラー"], ["meat only", "皮なしの肉"], ["leg", "もも"],
  ["meat and skin", "肉と皮"], ["thigh", "もも"], ["without salt", "食塩無添加"], ["drumstick", "下もも"],
  ["with salt", "加塩"], ["breast", "むね"], ["no added salt", "食塩無添加"], ["wing", "手羽"],
  ["without skin", "皮なし"], ["ground", "ひき肉"], ["with skin", "皮付き"], ["whole", "全体"],
  ["low fat", "低脂肪"], ["all varieties", "全品種"], ["nonfat", "無脂肪"], ["commercially prepared", "市販品"],
];

/** Records whose names in English and Japanese are fixed. */
export const FIXED_NAMES: Readonly<Record<string, { en: string; ja: string }>> = {
  "tfda-E6300103": { en: "Beibei squash (kabocha reference; raw, peeled and seeded)", ja: "ベイベイかぼちゃ（栗かぼちゃ参考値・生・皮と種を除く）" },
  "tfda-B0400301": { en: "Purple sweet potato (purple-fleshed sample; raw, peeled)", ja: "紫芋（紫肉品種・生・皮なし）" },
  "tfda-E3100101": { en: "Sweet potato leaves (raw, coarse stems removed)", ja: "さつまいもの葉（生・太い茎を除く）" },
};

export interface LocaleFood {
  id?: unknown;
  name?: unknown;
  en?: unknown;
}

/** One more form of an English word, so "apples" finds "apple" and "apple" finds "apples". */
export function derivedForm(word: string): string {
  // The order matters because all three endings finish in "s": "cherries" would become "cherrie"
  // and "potatoes" "potatoe" if the plain rule came first.
  if (word.endsWith("ies")) return `${word.slice(0, -3)}y`;
  if (word.endsWith("oes")) return word.slice(0, -2);
  if (word.endsWith("s") && !word.endsWith("ss")) return word.slice(0, -1);
  // Words not taken for plurals get an "s", including those in "ss".
  return `${word}s`;
}

/**
 * Lets words from the language data stand in a pattern as plain text, whatever punctuation they
 * hold.
 */
const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const text = (value: unknown) => (typeof value === "string" ? value : "");

/** The names of every food in every locale, from the language data (pure: no registration). */
export function foodLocaleEntries(foods: readonly LocaleFood[], data: Pick<LanguageData, "foods">): [string, LocalizedName][] {
  const zhEn: Record<string, string> = {};
  const zhJa: Record<string, string> = {};
  const zhHk: Record<string, string> = {};
  const zhTw: Record<string, string> = {};
  // Starts with the modifiers, so a food row with the same English word replaces the modifier's
  // Japanese.
  const enJa = new Map<string, string>(MODIFIERS.map(([en, ja]) => [en, ja]));
  // Data that is not an array counts as empty, and rows that are not arrays are skipped; the
  // built-in words still work then.
  for (const row of Array.isArray(data.foods) ? data.foods : []) {
    if (!Array.isArray(row)) continue;
    const [zh, en, ja, hk, tw] = row.map(text);
    if (!zh) continue;
    // Empty cells are not stored, so a later row with a blank cell doesn't erase an earlier word.
    if (en) zhEn[zh] = en;
    if (ja) zhJa[zh] = ja;
    if (hk) zhHk[zh] = hk;
    if (tw) zhTw[zh] = tw;
    const word = en.trim().toLowerCase();
    // Needs both languages: an empty key would match nothing useful, and an empty value would
    // delete the word from the name.
    if (word && ja) {
      enJa.set(word, ja);
      // Registers the other number as well: a row "Apple" also answers to "apples", so "Apples,
      // raw" becomes りんご・生.
      enJa.set(derivedForm(word), ja);
    }
  }
  // Must follow the food rows, because the later write wins: 蛋白 has to read "egg white" even if a
  // food row calls it "protein". The Hong Kong and Taiwan tables are not touched.
  for (const [zh, en, ja] of STATES) {
    zhEn[zh] = en;
    zhJa[zh] = ja;
  }
  const toEn = replacer(zhEn);
  const toJa = replacer(zhJa);
  const toHk = replacer(zhHk);
  const toTw = replacer(zhTw);
  // Longest first, since a pattern takes the first alternative that fits: "whole milk" has to be
  // tried before "whole".
  const words = [...enJa.keys()].filter((w) => w !== "").sort((a, b) => b.length - a.length);
  // The edges keep "raw" from matching inside "strawberries". Case is ignored, and an empty word
  // list gives no pattern at all, as an empty alternation would match everywhere.
  const pattern = words.length ? new RegExp(`(?<![A-Za-z0-9])(?:${words.map(escapeRegExp).join("|")})(?![A-Za-z0-9])`, "gi") : undefined;
  // Matches are looked up in lower case, as the keys are stored. Words without an entry stay in
  // English, and each comma with the space after it turns into ・.
  const japanese = (en: string) =>
    (pattern ? en.replace(pattern, (m) => enJa.get(m.toLowerCase()) ?? m) : en).replace(/,\s*/g, "・");

  const entries: [string, LocalizedName][] = [];
  for (const food of foods) {
    const name = text(food.name);
    if (!name) continue;
    const en = text(food.en).trim();
    // English without a single Latin letter is not used; the name is then composed from the
    // Chinese. Words run together in the composed text are split where a capital follows a small
    // letter, so "SweetPotato" becomes "Sweet Potato".
    let english = en && /[A-Za-z]/.test(en) ? en : toEn(name).replace(/([a-z])([A-Z])/g, "$1 $2");
    let ja = en ? japanese(en) : toJa(name);
    const fixed = typeof food.id === "string" ? FIXED_NAMES[food.id] : undefined;
    // Replaces both languages after composing, so a fixed name wins over the row's own English.
    // The regional Chinese names are still derived as usual.
    if (fixed) {
      english = fixed.en;
      ja = fixed.ja;
    }
    const hk = toHk(name);
    // Macao shares the Hong Kong name.
    const record: LocalizedName = { en: english, ja, "zh-HK": hk, "zh-MO": hk, "zh-TW": toTw(name) };
    entries.push([name, record]);
    // The same object is stored under the English name, so a change made through one key would
    // show under the other. The key is the row's trimmed English, even where a fixed name replaced
    // the displayed one.
    if (en) entries.push([en, record]);
  }
  return entries;
}

/** Registers the names of every catalogue food; rejects when the language data can't be had. */
export async function registerFoodLocales(foods: readonly LocaleFood[]): Promise<void> {
  // Awaited before any name is built, so a failed load leaves here with nothing registered.
  const data = await dictionary();
  registerLocalizedNames(foodLocaleEntries(foods, data));
}
