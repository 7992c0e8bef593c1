// The stored copy of a food: what meal entries and favourites keep.
import type { FoodRecord } from "./types";

/**
 * A new record with exactly the stored fields, in their fixed order; in-memory fields
 * (`provider`, `providerId`, search-row fields) are dropped. Nothing is shortened: a producer
 * that wants a storable copy passes the record through `storableFood` first.
 */
export function snapshot(food: FoodRecord): FoodRecord {
  const copy: FoodRecord = {
    id: food.id,
    name: food.name,
    en: food.en ?? "",
    category: food.category ?? "",
    source: food.source,
    basis: food.basis ?? "g",
    n: { ...food.n },
    labels: structuredClone(food.labels ?? {}),
    code: food.code ?? "",
  };
  if (typeof food.image === "string" && food.image !== "") copy.image = food.image;
  if (food.provenance) copy.provenance = structuredClone(food.provenance);
  if (food.carbohydrateIncludesFiber === true) copy.carbohydrateIncludesFiber = true;
  if (food.brand) copy.brand = food.brand;
  if (Array.isArray(food.aliases)) copy.aliases = [...food.aliases];
  if (food.packageText) copy.packageText = food.packageText;
  if (food.servingText) copy.servingText = food.servingText;
  return copy;
}
