// The offline food catalogue, its display names and the localized names of its foods.
export { foodById, foods, LOAD_FAILED, loadFoods, usdaProvenance, type CatalogueDocument } from "./catalog";
export { CHAIN_NOTE, localChainLabel, localFoodForm, preparation, type CatalogueRow, type ChainLabel, type FoodForm } from "./display_names";
export { FIXED_NAMES, foodLocaleEntries, MODIFIERS, registerFoodLocales, STATES } from "./locales";
export { normalizeProduct, PRODUCT_SOURCE, productImage } from "./products";
export { US_CHAIN_SERVINGS } from "./us_chain_servings";
