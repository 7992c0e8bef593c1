// What the whole diet module shares: the view state `diet`, the shell context it was installed
// with, and the small memory-only state (online epoch, expanded meal cards, sorting mode).
import type { DietContext } from "../../journal/shell/context";
import { today } from "../../journal/store/record_store";
import type { MealName } from "../../journal/store/types";

export const MEALS: readonly MealName[] = ["早餐", "午餐", "晚餐", "加餐"];

export type PickerTab = "all" | "favorites" | "mine";

export interface DietView {
  date: string;
  query: string;
  category: string;
  limit: number;
  online: unknown[];
  sourceStatus: unknown[];
  opening: boolean;
  onlineQuery: string;
  onlinePage: number;
  more: boolean;
  busy: boolean;
  error: string;
  ready: boolean;
  tab: PickerTab;
}

export const PAGE_ROWS = 40;

export const diet: DietView = {
  date: today(),
  query: "",
  category: "",
  limit: PAGE_ROWS,
  online: [],
  sourceStatus: [],
  opening: false,
  onlineQuery: "",
  onlinePage: 1,
  more: false,
  busy: false,
  error: "",
  ready: false,
  tab: "all",
};

let context: DietContext | undefined;
export const setDietContext = (ctx: DietContext): void => void (context = ctx);
/** The shell context; undefined only before installation. */
export const dietContext = (): DietContext | undefined => context;

/** Advanced by every online search and every clear; late results compare their copy with it. */
export let onlineEpoch = 0;
/** A new online search takes the next epoch, dropping whatever earlier one is still in flight. */
export const advanceOnlineEpoch = (): number => ++onlineEpoch;
/** Expanded meal cards by `mealKey`; memory only, every card starts collapsed. */
export const expandedMeals = new Set<string>();
export const sorting = { foods: false };

export const mealKey = (meal: string, date: string = diet.date): string => `${date}|${meal}`;

export function clearOnline(): void {
  onlineEpoch++;
  diet.online = [];
  diet.sourceStatus = [];
  diet.onlineQuery = "";
  diet.error = "";
  diet.onlinePage = 1;
  diet.more = false;
  diet.busy = false;
  diet.opening = false;
}

export function resetFoodSearch(): void {
  diet.query = "";
  diet.category = "";
  diet.tab = "all";
  diet.limit = PAGE_ROWS;
  clearOnline();
}
