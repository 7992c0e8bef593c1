// Food query parsing and ranking: the one ranking every food list uses.
export { brandFor, BRANDS, RESTAURANT_BRANDS, SUBBRANDS, type BrandRow } from "./brands";
export { chinaQueries } from "./china_queries";
export { queryPlan, tokenize, type QueryPlan, type QueryToken } from "./plan";
export { prepareFoodSearch } from "./candidates";
export { inProfile, profile, type SearchProfile } from "./profile";
export { mergeSearchItems, rankFoods, score } from "./rank";
export { specs } from "./specs";
export { ALIASES, FOOD_GROUPS, TERMS } from "./terms";
export { foodSearchKey, normalizeFoodText, plain } from "./text";
export type { RankableFood } from "./types";
