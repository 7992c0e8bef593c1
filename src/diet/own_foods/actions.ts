// Favourites, deleting own foods and their library order: every change made on copies of the
// lists and saved at once, so a refused or failed save leaves the lists as they were.
import type { ActionTable, DietContext } from "../../journal/shell/context";
import { state } from "../../journal/store/record_store";
import type { FoodRecord } from "../../journal/store/types";
import { openImageSource } from "../../journal/pictures/picture_source";
import { foodById } from "../food_source";
import { foodRecord } from "../entry/editor";
import { favoriteButton } from "../entry/favorite";
import { pickerTabs, updateResults } from "../picker/picker";
import { saveDietChange } from "../journal/save";
import { reorderShown, toggleFavorite, withoutOwnFood } from "./library";
import {
  chooseField,
  clearField,
  openLabelEditor,
  removePhoto,
  saveLabel,
  setBasis,
  setMode,
  switchEnergyUnit,
  toggleMore,
} from "./editor";

/**
 * Shared by the confirmed and the quick deletion, so both report with the same words.
 */
export const OWN_FOOD_DELETED = "已删除自定义食物";

/**
 * Stays undefined until installation, which is why the functions below read it with optional
 * chaining or return early.
 */
let context: DietContext | undefined;
export function installOwnFoodActions(ctx: DietContext): void {
  context = ctx;
}

const onPicker = () => context?.layer()?.kind === "food-picker";

/** The food a star stands for: the open entry editor's copy, an own food, a favourite or a catalogue food. */
function starredFood(id: string): FoodRecord | undefined {
  // The open record is asked first, so a food that is in neither list nor the catalogue can still
  // be starred from its own editor. The id must match, because a star may belong to another food
  // than the open one.
  const shown = foodRecord()?.food as FoodRecord | undefined;
  if (shown?.id === id) return shown;
  return (state.customFoods ?? []).find((f) => f.id === id) ?? (state.foodFavorites ?? []).find((f) => f.id === id) ?? foodById(id);
}

/**
 * Redraws just the tab row and the results, not the whole layer. The tabs are rebuilt too, since a
 * change to the lists may affect them as well as the rows.
 */
function refreshPickerLists(): void {
  const tabs = document.querySelector(".picker-tab-row");
  if (tabs) tabs.innerHTML = pickerTabs();
  updateResults();
}

/**
 * Adds or removes the food inside one save, then updates the stars on the page. An unknown or
 * missing id ends quietly, without a save or a toast.
 */
export function toggleFavoriteFood(id: string | undefined): void {
  const food = id ? starredFood(id) : undefined;
  if (!food) return;
  // Set inside the save callback and read after it, because only toggleFavorite knows which way
  // the switch went.
  let added = false;
  const saved = saveDietChange(() => {
    const next = toggleFavorite(state.foodFavorites ?? [], food);
    added = next.added;
    state.foodFavorites = next.list;
  });
  if (!saved) return;
  // The picker's rows may come or go with the change, so its lists are redrawn. Elsewhere just the
  // stars with this food's id are replaced; querySelectorAll returns a fixed list, so swapping
  // elements during the loop skips none.
  if (onPicker()) refreshPickerLists();
  else
    for (const star of document.querySelectorAll<HTMLElement>(".favorite-button")) if (star.dataset.id === food.id) star.outerHTML = favoriteButton(food);
  context?.toast(added ? "已收藏，可在收藏页离线记录" : "已取消收藏");
}

/** True when the own food, its favourite copy and its saved units were removed and saved. */
export function deleteCustomFood(id: string): boolean {
  // The three lists are worked out together before the save starts, and Object.assign then puts
  // them into the state in one step. A falsy result means there is nothing to save, and the caller
  // gets false.
  const next = withoutOwnFood(
    { customFoods: state.customFoods ?? [], foodFavorites: state.foodFavorites ?? [], foodPortions: state.foodPortions ?? [] },
    id,
  );
  if (!next) return false;
  return saveDietChange(() => Object.assign(state, next));
}

/** True when the shown own foods now stand in the order of `ids` and it was saved. */
export function saveFoodOrder(ids: string[]): boolean {
  // When reorderShown gives no list, no save is attempted and the caller gets false.
  const next = reorderShown(state.customFoods ?? [], ids);
  if (!next) return false;
  return saveDietChange(() => (state.customFoods = next));
}

function askDelete(id: string | undefined): void {
  if (!context || !id || !(state.customFoods ?? []).some((f) => f.id === id)) return;
  // The imported state is a live binding. Keeping the present object lets the confirm callback
  // notice that another document was loaded while the question was open, and then delete nothing.
  const doc = state;
  context.confirm(
    "删除自定义食物",
    "将从我的食物和收藏移除这一项。历史饮食记录可继续查看。",
    () => {
      if (state !== doc || !deleteCustomFood(id) || !context) return;
      const record = foodRecord();
      // A record with an entry keeps its layer, which is redrawn. Without an entry, the data layer
      // and the one below it are closed, since the food they show was just deleted. In other cases
      // the top layer is redrawn.
      if (record?.entry) context.modal();
      else if (context.layer()?.kind === "food-data") context.pop(2);
      else context.modal();
      context.toast(OWN_FOOD_DELETED);
    },
    { danger: true, label: "删除" },
  );
}

export const ownFoodActions: ActionTable = {
  "food-custom": () => {
    // The meal is taken over only from the picker; otherwise it stays undefined and
    // openLabelEditor falls back to breakfast.
    const top = context?.layer();
    openLabelEditor({ meal: top?.kind === "food-picker" ? top.meal : undefined });
  },
  "food-unavailable-custom": () => {
    const top = context?.layer();
    if (!context || top?.kind !== "food-unavailable") return;
    const item = (top.item ?? {}) as { name?: unknown };
    // The item's own name wins over the layer's, and anything that is not text is passed over.
    // Name and meal are read before the pop, so the new editor starts with what the closed layer
    // held.
    const name = typeof item.name === "string" ? item.name : typeof top.name === "string" ? top.name : "";
    const meal = top.meal;
    context.pop();
    openLabelEditor({ name, meal });
  },
  "food-custom-edit": () => {
    const record = foodRecord();
    const id = (record?.food as FoodRecord | undefined)?.id;
    // The label is filled from the library's food, not from the copy in the open record. A food
    // that is no longer in the library therefore cannot be edited here.
    const own = (state.customFoods ?? []).find((f) => f.id === id);
    if (own && context?.layer()?.kind === "food-data") openLabelEditor({ food: own, meal: record?.meal });
  },
  "food-custom-mode": (el) => setMode(el.dataset.choice),
  "food-custom-basis": (el) => setBasis(el.dataset.basis),
  "food-custom-field": (el) => chooseField(el.dataset.key),
  "food-custom-more": () => toggleMore(),
  "food-energy-unit": (el) => switchEnergyUnit(el.dataset.unit),
  "food-custom-clear": () => clearField(),
  "food-photo-choose": () => openImageSource("food"),
  "food-photo-remove": () => removePhoto(),
  "food-custom-save": () => saveLabel(),
  "food-favorite": (el) => toggleFavoriteFood(el.dataset.id),
  "food-custom-delete": (el) => askDelete(el.dataset.id ?? (foodRecord()?.food as FoodRecord | undefined)?.id),
  "food-custom-quick-delete": (el) => {
    // Deletes at once, without the question askDelete puts. The lists and the toast follow only
    // when the removal was saved.
    const id = el.dataset.id;
    if (!id || !deleteCustomFood(id)) return;
    refreshPickerLists();
    context?.toast(OWN_FOOD_DELETED);
  },
};
