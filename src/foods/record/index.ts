// The food record, its nutrient tables and the small operations every food screen uses.
export type { EnergyRange, FoodBasis, FoodProvenance, FoodProvider, FoodRecord, NutrientKey, NutrientLabel, NutrientLabels, NutrientMap } from "./types";
export {
  BASE,
  BASE_LABELS,
  CUSTOM_BASIC_FIELDS,
  CUSTOM_FIELDS,
  CUSTOM_LABELS,
  KJ_PER_KCAL,
  MAIN,
  MINERALS,
  MINERAL_LABELS,
  OFF,
  VITAMINS,
  VITAMIN_LABELS,
  type NutrientRow,
  type OffNutriment,
} from "./nutrients";
export { factor, kcalFromKj, number } from "./values";
export { snapshot } from "./snapshot";
export { nutrientTable, nutritionStrip } from "./markup";
export { FOOD_LIMITS, cutText, storableFood, storableProvenance } from "./storable";
