// What the shell and the diet journal reach of the food catalogue.
import { loadFoods } from "./catalog";

/** Loads the offline food catalogue once; later calls share the same load. */
export async function loadFoodCatalog(): Promise<void> {
  await loadFoods();
}
