// The favourite star of a food; toggling it belongs to the own-foods and favourites module.
import { icon } from "../../journal/widgets/icons";
import { esc } from "../../journal/widgets/markup";
import { state } from "../../journal/store/record_store";
import type { FoodRecord } from "../../journal/store/types";

export function favoriteButton(food: Pick<FoodRecord, "id">): string {
  const saved = (state.foodFavorites ?? []).some((f) => f.id === food.id);
  return `<button type="button" class="favorite-button${saved ? " saved" : ""}" data-action="food-favorite" data-id="${esc(food.id)}" aria-pressed="${saved}" aria-label="${saved ? "取消收藏" : "收藏食物"}">${icon("star", 20)}</button>`;
}
