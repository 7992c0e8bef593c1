// How a food's name goes into markup: names we wrote (catalogue rows) are translated on the
// page; names typed by the user or read from an outside source are left as they are.
import { esc } from "../../journal/widgets/markup";
import type { FoodRecord } from "../../journal/store/types";

const TRANSLATED = /^(?:usda|tfda|fq)-/;

/** True when the name is ours and the page may translate it. */
export const ownName = (food: Pick<FoodRecord, "id">): boolean => typeof food.id === "string" && TRANSLATED.test(food.id);

/** Markup of a food text: escaped, and marked as user text unless it is one of our names. */
export function foodText(food: Pick<FoodRecord, "id">, text: unknown): string {
  return ownName(food) ? esc(text) : `<span data-user-content translate="no">${esc(text)}</span>`;
}
