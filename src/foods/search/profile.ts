// The search profile of a food: its texts in the forms the ranking compares, built once per food
// object and never rebuilt (an edited food is a new object).
import { foodVariant, type FoodVariant } from "../variant/variant";
import { specs } from "./specs";
import { FOOD_GROUPS, TERMS } from "./terms";
import { compactPlain, matcher, plain } from "./text";
import type { RankableFood } from "./types";

export interface SearchProfile {
  name: string;
  aliases: string[];
  /** Plain name, brand, second line, then the aliases (and "chicken breast" for such records). */
  fields: string[];
  normalized: string;
  compact: string[];
  identity: string[];
  identityCompact: string[];
  head: string;
  specs: ReadonlySet<string>;
  variant?: FoodVariant;
  common: boolean;
  raw: boolean;
  aliasCompact: string[];
  /** Lists joined by a separator no term holds, so one test covers a whole list. */
  fieldsText: string;
  fieldsCompactText: string;
  identityText: string;
  identityCompactText: string;
  /** The fields joined by spaces, for the phrase tests. */
  fieldsSpaced: string;
  /** Food groups with a word in the name alone; found on first need. */
  nameGroups?: ReadonlySet<number>;
  /** Whether the fields name a processed food; found on first need. */
  processed?: boolean;
}

const SEPARATOR = "\u0001";
const CHICKEN_BREAST = /^chicken,.*\bbreast\b/;
const IDENTITY_CUT = /含|with added|with nonfat|made with|prepared with/;
const HEAD_END = /[(（,，]/;
const COMMON = /[(（]([^)）]*)[)）]/g;
const COMMON_WORDS = /生|熟|原味|强化维生素d/;
const RAW_PRODUCE = /^(?:apples?|pears?|bananas?|potato(?:es)?|tomato(?:es)?|strawberr(?:y|ies)|blueberr(?:y|ies)|avocados?),\s*raw\b/;

const profiles = new WeakMap<object, SearchProfile>();

function build(food: RankableFood): SearchProfile {
  const name = plain(food.name);
  const aliases = Array.isArray(food.aliases) ? food.aliases.map(plain) : [];
  const en = plain(food.en);
  const own = [name, plain(food.brand), en, ...aliases];
  const fields = CHICKEN_BREAST.test(en) ? [...own, "chicken breast"] : own;
  const compact = fields.map(compactPlain);
  const identity = own.map((field) => {
    const cut = IDENTITY_CUT.exec(field);
    return cut ? field.slice(0, cut.index) : field;
  });
  const identityCompact = identity.map(compactPlain);
  const headEnd = HEAD_END.exec(name);
  const id = String(food.id ?? "");
  return {
    name,
    aliases,
    fields,
    normalized: compactPlain(name),
    compact,
    identity,
    identityCompact,
    head: compactPlain(headEnd ? name.slice(0, headEnd.index) : name),
    specs: new Set(specs(fields.join(" | "))),
    variant: id.startsWith("usda-") || id.startsWith("tfda-") ? foodVariant(food as Parameters<typeof foodVariant>[0]) : undefined,
    common: [...name.matchAll(COMMON)].some((m) => COMMON_WORDS.test(m[1])),
    raw: RAW_PRODUCE.test(en),
    aliasCompact: aliases.map(compactPlain),
    fieldsText: fields.join(SEPARATOR),
    fieldsCompactText: compact.join(SEPARATOR),
    identityText: identity.join(SEPARATOR),
    identityCompactText: identityCompact.join(SEPARATOR),
    fieldsSpaced: fields.join(" "),
  };
}

/** The profile of a food object, built on first use. */
export function profile(food: RankableFood): SearchProfile {
  let found = profiles.get(food);
  if (!found) {
    found = build(food);
    profiles.set(food, found);
  }
  return found;
}

export type ProfileList = "fields" | "identity" | "name";

/** Whether a term stands in one of the profile's lists (the fields by default). */
export function inProfile(p: SearchProfile, term: string, list: ProfileList = "fields"): boolean {
  const m = matcher(term);
  if (list === "name") return m.latin ? m.latin.test(p.name) : p.normalized.includes(m.compact);
  if (list === "identity") return m.latin ? m.latin.test(p.identityText) : p.identityCompactText.includes(m.compact);
  return m.latin ? m.latin.test(p.fieldsText) : p.fieldsCompactText.includes(m.compact);
}

/** The food groups with a word in the food's name alone. */
export function nameGroups(p: SearchProfile): ReadonlySet<number> {
  if (!p.nameGroups) {
    const found = new Set<number>();
    for (let group = 0; group < FOOD_GROUPS; group++) if (TERMS[group].some((word) => inProfile(p, word, "name"))) found.add(group);
    p.nameGroups = found;
  }
  return p.nameGroups;
}

const PROCESSED_ANYWHERE = /派|蛋糕|饼干|果汁|糖果|酱|冰淇淋|冰激凌|奶昔|沙拉|馅|布丁|面粉|薄煎饼|薯片|淀粉|酪乳|干制|condensed|buttermilk|pancake/;
const PROCESSED_ENDING = /(?:pie|cake|sauce|shake|shakes|pudding|bar|bars|dessert)(?![a-z0-9_])/;
const PROCESSED_WORD = /\b(?:dry|dried|flour|chips|starch)\b/;

/** Whether the fields name a processed food (pie, juice, sauce, flour …). */
export function processedFood(p: SearchProfile): boolean {
  p.processed ??= PROCESSED_ANYWHERE.test(p.fieldsSpaced) || PROCESSED_ENDING.test(p.fieldsSpaced) || PROCESSED_WORD.test(p.fieldsSpaced);
  return p.processed;
}
