// The picker's online search: started by Enter, the search button or a recent-search chip; rows
// land only while the same search, query and picker are current. Rows are looked up before the
// entry editor opens, and a label that cannot be read offers manual entry.
import type { ActionTable, DietContext, Layer, ModalContent } from "../../journal/shell/context";
import type { FoodSearchItem, FoodSearchResult } from "../../foods/online";
import { detail } from "../entry/editor";
import { advanceOnlineEpoch, diet, onlineEpoch, resetFoodSearch } from "../journal/state";
import { rememberSearch, saveSearchHistory, searchHistory } from "./online_history";
import { loadOnlineFood, onlineFoodNow } from "./online_loader";
import { unavailableModal } from "./online_markup";
import { updateResults } from "./picker";

const BARCODE = /^[0-9]{4,24}$/;

let context: DietContext | undefined;
export function installOnlineSearch(ctx: DietContext): void {
  context = ctx;
}

const onPicker = () => context?.layer()?.kind === "food-picker";
const message = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** A new search of the trimmed query (more false) or the next page of the shown one. */
export async function searchOnline(more: boolean): Promise<void> {
  if (diet.busy) return;
  const epoch = advanceOnlineEpoch();
  diet.opening = false;
  const text = more ? diet.onlineQuery : diet.query.trim();
  if (!text) {
    context?.toast("请输入食品名称或包装条码", 2400);
    return;
  }
  // A history that cannot be saved stays as it was; the search goes on.
  if (!more) saveSearchHistory(rememberSearch(searchHistory(), text));
  diet.busy = true;
  diet.error = "";
  if (!more) diet.online = [];
  updateResults();
  const live = () => epoch === onlineEpoch && diet.query.trim() === text;
  const shown = () => live() && onPicker();
  try {
    const { mergeSearchItems, onlineFood, onlineSearch } = await loadOnlineFood();
    if (BARCODE.test(text)) {
      const food = await onlineFood(text);
      if (shown()) detail(food);
      return;
    }
    const page = more ? diet.onlinePage + 1 : 1;
    const base = more ? [...(diet.online as FoodSearchItem[])] : [];
    const apply = (result: FoodSearchResult) => {
      if (!shown()) return;
      diet.online = mergeSearchItems([...base, ...result.items], text);
      diet.onlineQuery = text;
      diet.sourceStatus = result.sources;
      diet.more = result.more;
      updateResults();
    };
    const result = await onlineSearch(text, page, { onUpdate: apply, refreshErrors: !more });
    if (!live()) return;
    apply(result);
    diet.onlineQuery = text;
    diet.onlinePage = page;
    diet.more = result.more;
    diet.sourceStatus = result.sources;
  } catch (error) {
    if (epoch === onlineEpoch) diet.error = message(error);
  } finally {
    if (epoch === onlineEpoch) {
      diet.busy = false;
      updateResults();
    }
  }
}

/** Looks the row's product up, then opens the entry editor for the picker's meal. */
async function openOnline(el: HTMLElement): Promise<void> {
  if (diet.opening) return;
  const epoch = onlineEpoch;
  const meal = String(context?.layer()?.meal ?? "早餐");
  diet.opening = true;
  updateResults();
  const code = el.dataset.code ?? "";
  const provider = el.dataset.provider || "off";
  const id = el.dataset.providerId ?? "";
  try {
    const { onlineFood } = await loadOnlineFood();
    const food = await onlineFood(code, { provider, id });
    if (epoch === onlineEpoch && onPicker()) detail(food);
  } catch (error) {
    if (epoch !== onlineEpoch || !onPicker()) return;
    const item =
      (diet.online as FoodSearchItem[]).find((row) => row.provider === provider && row.providerId === id) ??
      onlineFoodNow()?.foodSearchHints(diet.query).find((row) => row.providerId === id);
    if (item) context?.push({ kind: "food-unavailable", item, error: message(error), meal });
    else context?.toast(message(error), 6000);
  } finally {
    if (epoch === onlineEpoch) {
      diet.opening = false;
      updateResults();
    }
  }
}

export function unavailableLayer(layer: Layer): ModalContent | undefined {
  if (layer.kind !== "food-unavailable") return undefined;
  return unavailableModal(layer.item as FoodSearchItem, String(layer.error ?? ""));
}

export const onlineActions: ActionTable = {
  "food-online": () => searchOnline(false),
  "food-online-more": () => searchOnline(true),
  "food-online-open": (el) => openOnline(el),
  "food-history-search": (el) => {
    const term = searchHistory()[Number(el.dataset.index)];
    if (term === undefined) return;
    resetFoodSearch();
    diet.query = term;
    context?.modal({ resetScroll: true });
    return searchOnline(false);
  },
  "food-history-clear": () => {
    if (saveSearchHistory([])) updateResults();
  },
};
