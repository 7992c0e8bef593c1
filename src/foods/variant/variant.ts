// The state of a packaged food read from its source texts: the bird and its cut, raw or cooked
// with the cooking method, skin removed or kept, and further state words shown to the user.
// USDA records are read from their English description, TFDA records from the sample state
// ("样品状态:生; 前处理描述:…").
import type { FoodRecord } from "../record/types";

export interface FoodVariant {
  /** State words shown to the user, in the order found, without repeats. */
  tags: string[];
  raw: boolean;
  /** Never together with `raw`. */
  cooked: boolean;
  skin?: "without" | "with";
  species?: "turkey" | "chicken" | "duck" | "goose";
  part?: "wing" | "breast" | "drumstick" | "thigh" | "leg";
}

type Read = Pick<FoodRecord, "id" | "name" | "en" | "aliases" | "provenance">;

const words = (...list: string[]) => new RegExp(`\\b(?:${list.join("|")})\\b`);

const METHODS: readonly [RegExp, string][] = [
  [words("boiled", "poached"), "水煮熟"],
  [words("steamed"), "蒸熟"],
  [words("stewed"), "炖熟"],
  [words("braised"), "焖熟"],
  [words("roasted", "grilled", "broiled", "baked"), "烤熟"],
  [words("fried"), "油炸熟"],
  [words("cooked,? *dry heat"), "干热烹调熟"],
  [words("cooked,? *moist heat"), "湿热烹调熟"],
  [words("cooked"), "熟"],
];

// Further state words: [tag, test of a USDA English name, test of another record's texts].
type Texts = { state: string; description: string };
const FURTHER: readonly [string, RegExp, (t: Texts) => boolean][] = [
  ["干制", words("dried", "dehydrated", "dry"), (t) => /干货|干燥|乾燥/.test(t.state)],
  ["冷冻", words("frozen"), (t) => /冷冻|冷凍/.test(t.state)],
  ["罐装", words("canned"), (t) => /罐头|罐装|罐頭|罐裝/.test(t.state)],
  ["沥干固形物", words("drained solids"), (t) => /沥干|瀝乾/.test(t.state)],
  ["未加盐", words("without (?:added )?salt"), (t) => /未加盐|无盐|無鹽/.test(t.state)],
  ["加盐", words("with (?:added )?salt"), (t) => t.state.includes("加盐") && !t.state.includes("未加盐")],
  ["油浸", words("packed in oil", "in oil"), (t) => /油渍|油漬/.test(t.state)],
  ["糖水浸", words("in (?:(?:heavy|light|extra light) )?syrup"), (t) => t.state.includes("糖水")],
  ["去骨", words("boneless"), (t) => t.description.includes("去骨")],
];

// Tested in this order, not by where they stand in the name.
const USDA_PARTS = ["breast", "drumstick", "thigh", "leg"] as const;
const BIRDS = /^(turkey|chicken|duck|goose),/;
const stateWord = (state: string, word: string) => state === word || state.startsWith(`${word},`) || state.startsWith(`${word}，`);

/** The variant of a record; never fails, whatever its texts hold. */
export function foodVariant(food: Read): FoodVariant {
  const usda = String(food.id ?? "").startsWith("usda-");
  const provenance = food.provenance;
  const originalName = typeof provenance?.originalName === "string" ? provenance.originalName : "";
  const description = typeof provenance?.description === "string" ? provenance.description : "";
  const english = (originalName || (typeof food.en === "string" ? food.en : "")).toLowerCase();
  const stateAt = description.indexOf("样品状态:");
  const state = stateAt < 0 ? "" : description.slice(stateAt + 5).split(/[;；]/)[0].trim();
  const sample = `${originalName} ${description}`;
  const identity = usda ? english : `${originalName} ${state}`;

  const variant: FoodVariant = { tags: [], raw: false, cooked: false };
  const species = usda
    ? (BIRDS.exec(identity)?.[1] as FoodVariant["species"])
    : /火鸡|火雞/.test(identity)
      ? "turkey"
      : /鸡|雞/.test(identity)
        ? "chicken"
        : /鸭|鴨/.test(identity)
          ? "duck"
          : /鹅|鵝/.test(identity)
            ? "goose"
            : undefined;
  if (species) {
    variant.species = species;
    const part = usda
      ? /\bwing|drumette/.test(identity)
        ? "wing"
        : USDA_PARTS.find((word) => new RegExp(`\\b${word}\\b`).test(identity))
      : /翅/.test(identity)
        ? "wing"
        : /胸/.test(identity)
          ? "breast"
          : /棒棒腿|小腿/.test(identity)
            ? "drumstick"
            : /大腿|上腿/.test(identity)
              ? "thigh"
              : /腿/.test(identity)
                ? "leg"
                : undefined;
    if (part) variant.part = part;
  }
  variant.raw = usda ? words("raw", "uncooked").test(english) : stateWord(state, "生");
  const method = usda ? METHODS.find(([test]) => test.test(english))?.[1] : undefined;
  variant.cooked = method !== undefined || (!usda && stateWord(state, "熟"));
  if (variant.cooked) variant.raw = false;
  if (variant.raw) variant.tags.push("生");
  if (variant.cooked) variant.tags.push(method ?? "熟");

  const skinless = usda
    ? words("without skin", "skinless", "peeled", "flesh only").test(english) || (BIRDS.test(english) && words("meat only").test(english))
    : sample.includes("去皮") && !sample.includes("未去皮") && !sample.includes("不去皮");
  const skinOn = usda ? words("with skin", "flesh and skin", "meat and skin").test(english) : /带皮|帶皮|連皮|连皮|含皮|未去皮|不去皮/.test(sample);
  if (skinless && !skinOn) {
    variant.skin = "without";
    variant.tags.push("去皮/仅可食肉或果肉");
  } else if (skinOn && !skinless) {
    variant.skin = "with";
    variant.tags.push("带皮");
  }

  const texts = { state, description };
  for (const [tag, usdaTest, otherTest] of FURTHER)
    if ((usda ? usdaTest.test(english) : otherTest(texts)) && !variant.tags.includes(tag)) variant.tags.push(tag);
  return variant;
}

/** The record's aliases with its state forms of the base name added (生苹果, 带皮苹果), at most 30. */
export function variantAliases(food: Read): string[] {
  const aliases = Array.isArray(food.aliases) ? [...food.aliases] : [];
  const base = String(food.name ?? "").split(/[（(,，·]/)[0].trim();
  if (base === "" || base.length > 30) return aliases;
  const variant = foodVariant(food);
  const modifiers = [variant.raw && "生", variant.cooked && "熟", variant.skin === "without" && "去皮", variant.skin === "with" && "带皮"];
  const added = modifiers.filter((m): m is string => typeof m === "string").map((m) => m + base);
  return [...new Set([...aliases, ...added])].slice(0, 30);
}
