// The day page's nutrient card with its meal add menu and the two nutrient layers belong to the
// nutrient charts module. Until it plugs in here, the card is the day's energy total alone and
// the layers draw nothing.
import type { Layer, ModalContent } from "../../journal/context";
import type { MealEntry } from "../../journal/types";
import { number } from "../../foods/record";
import { mealEnergy } from "./day_rules";

/** The nutrient card for all entries of the shown day. */
export function nutrientCard(entries: readonly MealEntry[], _date: string): string {
  return `<section class="card nutrient-card"><span>全天合计</span><b class="day-energy" translate="no">${number(mealEnergy(entries))}kcal</b></section>`;
}

/** Contents of "nutrient-group" and "daily-nutrient-data" for the entries of the layer's date. */
export function nutrientLayer(_layer: Layer, _entries: readonly MealEntry[]): ModalContent | undefined {
  return undefined;
}
