// The food picker sheet: a search box ranking the local lists on every keystroke, three tabs,
// the category chooser, and rows that open the entry editor.
import type { ActionTable, DietContext, Layer, ModalContent } from "../../journal/shell/context";
import { icon } from "../../journal/widgets/icons";
import { esc } from "../../journal/widgets/markup";
import { state } from "../../journal/store/record_store";
import type { FoodRecord } from "../../journal/store/types";
import { number } from "../../foods/record";
import { catalogFoods, foodById } from "../food_source";
import { foodPicture, installFoodPictures } from "../pictures";
import { clearOnline, diet, PAGE_ROWS, resetFoodSearch, sorting, type PickerTab } from "../journal/state";
import { foodText } from "../journal/food_text";
import { favoriteButton } from "../entry/favorite";
import { detail } from "../entry/editor";
import { candidates, categoriesOf, found } from "./results";

/**
 * Undefined until installPicker runs. Later uses go through optional chaining, so an early call
 * does nothing instead of throwing.
 */
let context: DietContext | undefined;
export function installPicker(ctx: DietContext): void {
  context = ctx;
}

/**
 * Guards updateResults and typed: when the context reports another layer, such as the category
 * chooser, both return before touching the page or the search state.
 */
const onPicker = () => context?.layer()?.kind === "food-picker";

/** The online region and history region belong to the online search; empty until it plugs in. */
let onlineRegion: () => string = () => "";
let historyRegion: () => string = () => "";
/**
 * Both functions are called again at each draw and their text goes in as HTML without escaping, so
 * they must return current markup with food text already escaped.
 */
export function useOnlineRegions(online: () => string, history: () => string): void {
  onlineRegion = online;
  historyRegion = history;
}

/**
 * The order here is the order on screen. The keys travel through data-tab to "food-tab", which
 * lists the accepted values itself, so a new tab must be added there too, and given a text in
 * EMPTY and a label in results.
 */
const TABS: [PickerTab, string][] = [
  ["all", "全部食物"],
  ["favorites", "已收藏"],
  ["mine", "我的食物"],
];

/**
 * Returns markup only, so that typed can refill the tab row without rebuilding the whole sheet.
 * The badge counts all saved favourites, whatever the query or category, and is left out at zero.
 */
export function pickerTabs(): string {
  const count = (state.foodFavorites ?? []).length;
  const tabs = TABS.map(([tab, label]) => {
    const on = diet.tab === tab;
    const badge = tab === "favorites" && count ? ` <span class="tab-count" translate="no">${count}</span>` : "";
    return `<button type="button" class="picker-tab${on ? " active" : ""}" role="tab" aria-selected="${on}" data-action="food-tab" data-tab="${tab}">${label}${badge}</button>`;
  }).join("");
  return `<div class="picker-tabs" role="tablist" aria-label="食物来源">${tabs}</div>`;
}

export function categoryButton(): string {
  return `<button type="button" class="category-button" data-action="food-categories">${icon("filter", 18)}<span>${diet.category ? esc(diet.category) : "全部分类"}</span>${icon("chevron", 16)}</button>`;
}

/**
 * A basis other than "serving" or "ml" gets no lead text. A food without nutrients falls back to
 * an empty object, so number receives undefined for each value instead of the lookup throwing.
 */
function nutritionLine(food: FoodRecord): string {
  const lead = food.basis === "serving" ? "每份 · " : food.basis === "ml" ? "每100毫升 · " : "";
  const n = food.n ?? {};
  return `${lead}${number(n["1008"])} 千卡 · 碳水 ${number(n["1005"])} g · 蛋白 ${number(n["1003"])} g`;
}

/** One local row: the button that opens the food and its star. */
export function foodRow(food: FoodRecord): string {
  // The reference note wins over the English name, and the category shows only when both are
  // absent.
  const second = food.provenance?.referenceNote ? "同类参考 · 原样品与限制见详情" : food.en ? foodText(food, food.en) : foodText(food, food.category);
  const main = `<button type="button" class="food-row-main food-result-main" data-action="food-open" data-id="${esc(food.id)}">${foodPicture(food)}<span class="food-row-text"><b>${foodText(food, food.name)}</b><small>${second}</small><small class="food-row-nutrition">${nutritionLine(food)}</small></span></button>`;
  const row = `<div class="food-row food-result">${main}${favoriteButton(food)}</div>`;
  // Only own foods get the outer wrapper. In sorting mode it holds a drag handle, otherwise the
  // swipe delete button, so a row offers one gesture or the other.
  if (diet.tab !== "mine") return row;
  const id = esc(food.id);
  if (sorting.foods) return `<div class="library-item food-library-item" data-food-id="${id}" data-sort-food="${id}"><span class="drag-handle food-drag-handle" role="img" aria-label="拖动排序">☰</span>${row}</div>`;
  return `<div class="library-item food-library-item food-swipe-item" data-food-id="${id}"><button type="button" class="food-swipe-delete" data-action="food-custom-quick-delete" data-id="${id}" tabindex="-1" aria-label="删除自定义食物">${icon("trash", 18)}<span>删除</span></button><div class="food-swipe-row">${row}</div></div>`;
}

const EMPTY: Record<PickerTab, [string, string]> = {
  favorites: ["把常吃的食物放在这里", "点击食物旁的星标即可收藏，营养数据会保存在本机。"],
  mine: ["创建自己的食物库", "按包装标签填写一次，之后可以直接搜索和记录。"],
  all: ["没有找到匹配的食物", "换个关键词，或按包装标签添加。"],
};

/** The local region: the count line, the first `limit` rows, "more" and the empty state. */
export function results(): string {
  // Stops before the search, so a library still loading is not reported as having no matching
  // food.
  if (!diet.ready) return `<p class="picker-loading">正在读取离线食物库…</p>`;
  // The full list is kept for the count, and only the drawing is cut. With 95 finds and a limit of
  // 40, the line says 95, 40 rows are drawn and the "more" button appears; with exactly 40 finds
  // it does not.
  const list = found(diet.tab, state, catalogFoods(), diet.query, diet.category);
  const label = diet.tab === "favorites" ? "我的收藏" : diet.tab === "mine" ? "我的食物" : "本机";
  const sort =
    diet.tab === "mine"
      ? `<button type="button" class="text-button" data-action="food-sort" aria-label="排列我的食物" aria-pressed="${sorting.foods}">${sorting.foods ? "完成" : "☰"}</button>`
      : "";
  const count = `<p class="picker-count"><span>${label} ${list.length} 项 · 营养基准见各食物详情</span>${sort}</p>`;
  if (!list.length) {
    const [title, text] = EMPTY[diet.tab];
    return `${count}<div class="picker-empty">${icon(diet.tab === "favorites" ? "star" : "search", 28)}<b>${title}</b><p>${text}</p></div>`;
  }
  const rows = list.slice(0, diet.limit).map(foodRow).join("");
  const more = list.length > diet.limit ? `<button type="button" class="secondary picker-more" data-action="food-more">显示更多食物</button>` : "";
  return `${count}<div class="picker-rows">${rows}</div>${more}`;
}

function pickerModal(_layer: Layer): ModalContent {
  const clear = diet.query ? `<button type="button" class="clear-button" data-action="food-clear-search" aria-label="清空食物搜索">${icon("close", 17)}</button>` : "";
  // The ids and class names in this body are how updateResults and typed find their regions. Those
  // lookups skip a missing element silently, so a renamed one would just stop refreshing. The
  // online region is filled on the "all" tab alone, a rule updateResults repeats.
  const body = `<div class="search-box picker-search-box">${icon("search", 18)}<input id="food-search" type="search" maxlength="100" value="${esc(diet.query)}" placeholder="全局搜索：苹果、鸡胸、品牌或条码" autocomplete="off" autocorrect="off" spellcheck="false">${clear}</div>
<div class="picker-buttons"><button type="button" class="secondary" data-action="food-online"${diet.busy ? " disabled" : ""}>国内优先 · 联网查食品</button><button type="button" class="secondary" data-action="food-custom">按标签添加</button></div>
<div id="food-search-history">${historyRegion()}</div>
<div class="picker-tab-row">${pickerTabs()}</div>
<div class="picker-category">${categoryButton()}</div>
<div id="food-online-results">${diet.tab === "all" ? onlineRegion() : ""}</div>
<div id="food-results">${results()}</div>
<p class="footnote">本机食物包括USDA、TFDA基础食材与独立OFF缓存；联网优先补充国内预包装标签，同时查询全球Open Food Facts及相关官方餐品。参考条目单独标明来源，营养值请按手中包装核对。</p>`;
  return { title: "添加食物", body, full: true };
}

function categoriesModal(): ModalContent {
  // Categories come from the tab's whole list, not from what the query finds, so a narrow search
  // does not hide any of them.
  const list = candidates(diet.tab, state, catalogFoods());
  const card = (category: string) => {
    const name = category || "全部分类";
    const chosen = diet.category === category;
    // There is no real food behind a card, so foodPicture gets only a name and a category; the
    // cast lets this partial object through the type check.
    return `<button type="button" class="category-card${chosen ? " active" : ""}" data-action="food-category-choice" data-category="${esc(category)}">${foodPicture({ name, category } as never)}<span>${esc(name)}</span>${chosen ? icon("check", 18) : ""}</button>`;
  };
  // The leading empty string becomes the "all categories" card. It matches the empty diet.category
  // that means no filter.
  const body = `<p class="picker-hint">按食材查找，也可以返回使用全局搜索。</p><div class="category-grid">${["", ...categoriesOf(list)].map(card).join("")}</div>`;
  return { title: "食物分类", body, full: true };
}

export function pickerLayers(layer: Layer): ModalContent | undefined {
  if (layer.kind === "food-picker") return pickerModal(layer);
  if (layer.kind === "food-categories") return categoriesModal();
  return undefined;
}

const scroller = () => document.querySelector<HTMLElement>("#modal-root .sheet-content");

/** Refreshes the history, online and local regions in place, keeping the sheet's scroll position. */
export function updateResults(): void {
  if (!onPicker()) return;
  const box = scroller();
  // Read before any region is replaced, because shorter content can make the browser lower the
  // scroll position.
  const top = box?.scrollTop ?? 0;
  const history = document.getElementById("food-search-history");
  if (history) history.innerHTML = historyRegion();
  const local = document.getElementById("food-results");
  if (local) local.innerHTML = results();
  const online = document.getElementById("food-online-results");
  if (online) {
    // The new rows are built off the page first, so they can be compared with the rows still
    // shown.
    const fresh = document.createElement("div");
    fresh.innerHTML = diet.tab === "all" ? onlineRegion() : "";
    // Rows that did not change keep their elements, so their pictures do not load again.
    for (const row of fresh.querySelectorAll<HTMLElement>("[data-result-key]")) {
      // Both key and state must match: a row with the same key but a changed state takes the fresh
      // markup. A reused element moves out of the shown region at once, so a second row with the
      // same key cannot claim it again.
      const old = [...online.querySelectorAll<HTMLElement>("[data-result-key]")].find((o) => o.dataset.resultKey === row.dataset.resultKey && o.dataset.resultState === row.dataset.resultState);
      if (old) row.replaceWith(old);
    }
    online.replaceChildren(...fresh.childNodes);
  }
  // Can run after each refresh: the watchers are installed once, and images already marked as
  // bound are skipped, which includes those in reused rows.
  installFoodPictures();
  // Restored before the next paint, so the new rows are laid out once, not twice.
  if (box) requestAnimationFrame(() => box.isConnected && box.scrollTop !== top && (box.scrollTop = top));
}

/** Typing in the search field: every keystroke ranks at once. */
export function typed(event: Event): void {
  if (!onPicker()) return;
  const field = event.target as HTMLInputElement;
  // Compared after trimming, so adding a space after a word keeps the online state, while the
  // field's exact text is still stored.
  const before = diet.query.trim();
  diet.query = field.value;
  const now = diet.query.trim();
  if (now !== before) clearOnline();
  const box = field.closest(".search-box");
  const clear = box?.querySelector(".clear-button");
  // The search box is not redrawn while typing, so its clear button is added and removed by hand.
  // The markup must stay the same as in pickerModal. The untrimmed query decides, so a single
  // space already shows the button.
  if (diet.query && !clear) box?.insertAdjacentHTML("beforeend", `<button type="button" class="clear-button" data-action="food-clear-search" aria-label="清空食物搜索">${icon("close", 17)}</button>`);
  if (!diet.query) clear?.remove();
  // A blank search goes back to the "all" tab without a category. The tab row and category button
  // are refilled here because updateResults does not cover them, and the scroll is set to 0 first
  // so that updateResults reads and keeps 0.
  if (!now) {
    clearOnline();
    diet.tab = "all";
    diet.category = "";
    const scroll = scroller();
    if (scroll) scroll.scrollTop = 0;
    const tabs = document.querySelector(".picker-tab-row");
    if (tabs) tabs.innerHTML = pickerTabs();
    const category = document.querySelector(".picker-category");
    if (category) category.innerHTML = categoryButton();
  }
  diet.limit = PAGE_ROWS;
  updateResults();
}

const redraw = (options?: { resetScroll?: boolean }) => context?.modal(options);

export const pickerActions: ActionTable = {
  "food-tab": (el) => {
    const tab = el.dataset.tab;
    // Ignores an unknown or missing value and narrows the string to a PickerTab for the assignment
    // below.
    if (tab !== "all" && tab !== "favorites" && tab !== "mine") return;
    diet.tab = tab;
    diet.category = "";
    diet.query = "";
    clearOnline();
    diet.limit = PAGE_ROWS;
    redraw();
  },
  "food-categories": () => context?.push({ kind: "food-categories" }),
  "food-category-choice": (el) => {
    // A missing attribute counts as "all categories". The state is set before the pop, so anything
    // drawn on return already uses the new filter.
    diet.category = el.dataset.category ?? "";
    diet.limit = PAGE_ROWS;
    context?.pop();
  },
  "food-clear-search": () => {
    resetFoodSearch();
    redraw({ resetScroll: true });
  },
  "food-more": () => {
    // Refreshes in place instead of redrawing the sheet, so the reader stays at the same row while
    // more are added below.
    diet.limit += PAGE_ROWS;
    updateResults();
  },
  "food-open": (el) => {
    const id = el.dataset.id ?? "";
    // The user's own foods and saved favourites are searched before the catalogue, so a stored
    // copy wins over a catalogue entry with the same id. An id found nowhere opens nothing.
    const food = (state.customFoods ?? []).find((f) => f.id === id) ?? (state.foodFavorites ?? []).find((f) => f.id === id) ?? foodById(id);
    if (food) detail(food);
  },
  "food-sort": () => {
    sorting.foods = !sorting.foods;
    redraw();
  },
};
