// The catalogue document's nutrient table, shared by the catalogue and the product converter.
import type { NutrientLabels } from "../record";

let nutrients: NutrientLabels | undefined;

export const catalogueNutrients = (): NutrientLabels | undefined => nutrients;

export function setCatalogueNutrients(table: NutrientLabels | undefined): void {
  nutrients = table;
}
