// The day page's nutrient card with its meal add menu, and the two nutrient layers: drawn by the
// nutrient charts module. The day's energy total keeps its own small card above it.
import type { Layer, ModalContent } from "../../journal/shell/context";
import type { MealEntry } from "../../journal/store/types";
import { number } from "../../foods/record";
import { installMealAddMenu } from "../add_menu/meal_add_menu";
import { dailyNutrientModal, installNutrientCharts, nutrientCharts, nutrientGroupModal } from "../charts/nutrient_charts";
import { mealEnergy } from "./day_rules";

/** The day total and the nutrient card for all entries of the shown day. */
export function nutrientCard(entries: readonly MealEntry[], _date: string): string {
  return `<section class="card day-total-card"><span>全天合计</span><b class="day-energy" translate="no">${number(mealEnergy(entries))}kcal</b></section>
${nutrientCharts(entries)}`;
}

/** Contents of "nutrient-group" and "daily-nutrient-data" for the entries of the layer's date. */
export function nutrientLayer(layer: Layer, entries: readonly MealEntry[]): ModalContent | undefined {
  if (layer.kind === "nutrient-group") return nutrientGroupModal(String(layer.group ?? ""), entries);
  if (layer.kind === "daily-nutrient-data") return dailyNutrientModal(entries);
  return undefined;
}

/** The card's tab switching, then the add menu's closers. */
export function installNutrientCard(): void {
  installNutrientCharts();
  installMealAddMenu();
}
