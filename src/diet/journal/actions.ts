// The day page's actions: record tabs, day switch, meal cards, opening the picker, quick delete.
import type { ActionTable } from "../../journal/shell/context";
import { state } from "../../journal/store/record_store";
import { recordYears } from "../../journal/store/record_years";
import { dayStep } from "../../journal/workouts/stats";
import { closeMealAddMenu, toggleMealAddMenu } from "../add_menu/meal_add_menu";
import { loadFoods } from "../food_source";
import { diet, dietContext, expandedMeals, mealKey, resetFoodSearch } from "./state";
import { saveDietChange } from "./save";
import { openEntry, refreshPicker } from "./links";
import { transitionMealRecords } from "../gestures/morph";

const message = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Moves the shown day by n, staying inside the record years; a step outside does nothing. */
export function shiftDate(n: number): void {
  const next = dayStep(diet.date, n, recordYears());
  if (!next) return;
  diet.date = next;
  dietContext()?.render();
}

/** Shows a chosen date (the date field is not bounded). */
export function showDate(value: string): void {
  if (!value) return;
  diet.date = value;
  dietContext()?.render();
}

/**
 * Reports a failure as a toast and returns false instead of rejecting, so callers need no catch of
 * their own. `diet.ready` is set only on success.
 */
async function loadCatalogue(): Promise<boolean> {
  try {
    await loadFoods();
    diet.ready = true;
    return true;
  } catch (error) {
    dietContext()?.toast(message(error), 2400);
    return false;
  }
}

/** Expands or collapses one meal card in place, so its morph can run without a redraw. */
function toggleMeal(element: HTMLElement): void {
  const meal = element.dataset.meal ?? "";
  // Comparing the dataset value avoids putting the meal name into a selector, where it would need
  // escaping.
  const section = [...document.querySelectorAll<HTMLElement>(".diet-page .meal-section")].find((s) => s.dataset.meal === meal);
  const card = section?.querySelector<HTMLElement>(".meal-records");
  // A meal without entries has nothing to expand, and its state stays unchanged.
  if (!section || !card || !card.querySelector(".food-log-row")) return;
  const key = mealKey(meal);
  // `expandedMeals` is what `mealSection` reads, so updating it here makes a later full redraw
  // show the same form as this in-place change.
  const expanded = !expandedMeals.has(key);
  if (expanded) expandedMeals.add(key);
  else expandedMeals.delete(key);
  const button = section.querySelector<HTMLElement>(".meal-toggle-button");
  button?.setAttribute("aria-expanded", String(expanded));
  const copy = button?.querySelector(".meal-toggle-copy");
  if (copy) copy.textContent = expanded ? "收起" : "展开";
  for (const row of card.querySelectorAll<HTMLElement>(".food-log-row")) {
    // A collapsed row expands its meal when tapped, an expanded one opens its entry for editing.
    // As no redraw follows, the action and label have to be switched by hand, in step with what
    // `mealLogRow` draws.
    row.dataset.action = expanded ? "diet-edit" : "meal-toggle";
    if (expanded) row.removeAttribute("aria-label");
    else row.setAttribute("aria-label", `展开${meal}食物记录`);
  }
  // This also sets `is-collapsed` and `data-expanded` on the card, with or without animation.
  transitionMealRecords(card, expanded);
}


/**
 * Each key is a `data-action` value, as drawn by day_page.ts for its buttons and rows; the handler
 * gets the element and reads its data attributes.
 */
export const journalActions: ActionTable = {
  "records-training": () => dietContext()?.switchRecordMode("training"),
  "records-diet": async () => {
    // The view switches before the foods are loaded, so it doesn't wait for them.
    dietContext()?.switchRecordMode("diet");
    await loadCatalogue();
  },
  "diet-prev": () => shiftDate(-1),
  "diet-next": () => shiftDate(1),
  "meal-toggle": (el) => toggleMeal(el),
  "diet-add": async (el) => {
    closeMealAddMenu({ immediate: true });
    resetFoodSearch();
    // The picker opens at once and is refreshed when the foods have arrived. If loading fails it
    // stays open without a refresh, and `loadCatalogue` has shown the error.
    dietContext()?.push({ kind: "food-picker", meal: el.dataset.meal ?? "早餐" });
    if (await loadCatalogue()) refreshPicker();
  },
  "diet-edit": (el) => {
    const entry = (state.meals ?? []).find((m) => m.id === el.dataset.id);
    if (entry) openEntry(entry.food, entry);
  },
  "food-quick-delete": (el) => {
    const id = el.dataset.id;
    // A click on a row whose entry is already gone does nothing, so no save or success message
    // follows.
    if (!(state.meals ?? []).some((m) => m.id === id)) return;
    // The change is handed over as a function for `saveDietChange` to run. If that reports
    // failure, the redraw and the success message are skipped.
    if (!saveDietChange(() => (state.meals = state.meals.filter((m) => m.id !== id)))) return;
    dietContext()?.render();
    dietContext()?.toast("已删除这笔食物记录");
  },
  "meal-add-menu": (el) => toggleMealAddMenu(el),
  "meal-add-choice": (el) => journalActions["diet-add"](el),
  "nutrient-more": (el) => dietContext()?.push({ kind: "nutrient-group", group: el.dataset.group ?? "", date: diet.date }),
  "daily-nutrient-data": () => dietContext()?.push({ kind: "daily-nutrient-data", date: diet.date }),
};
