// The exercise library page, its filter bar and paged results, exercise rows, favourites and the
// picker that adds several exercises to the workout open in the editor.
import type { ActionTable, Filters, Layer, LayerRenderer, ModalContent, Ui } from "../shell/context";
import { allExercises, EQUIPMENT, exercise, GROUPS, searchExercises, type AnyExercise, type CatalogExercise } from "../workouts/catalog";
import { applyFilter, narrowed, resetFilters, resultCaption, resultPage, type CatalogFilters, type FilterControl } from "./library_filters";
import { esc } from "../widgets/markup";
import { icon } from "../widgets/icons";
import { state, persist } from "../store/record_store";
import { fromKg } from "../store/weights";
import { maximumWeights, MAX_ENTRIES, type MaximumWeight } from "../workouts/workout_model";
import type { Workout } from "../store/types";
import { empty, observePhotos, reveal } from "../shell/view";
import { render } from "../shell/render";
import { closeLayers, pushLayer, renderModal } from "../shell/layers";
import { toast } from "../shell/toast";
import { ui } from "../shell/ui";
import { appendExercise, getWorkout } from "../workouts/workout";
import { movement } from "../../visuals/hooks";
import { customActions, customModal } from "./custom_exercises";

export type { AnyExercise };

const isCustom = (ex: { id: string }): boolean => ex.id.startsWith("custom-");
/**
 * The cast is needed because kind is read from the catalogue type; a record without that field
 * simply compares as not cardio.
 */
export const isCardio = (ex: AnyExercise): boolean => (ex as CatalogExercise).kind === "cardio";
/**
 * The last element is the layer on top; an empty stack gives undefined, which callers use as "no
 * layer open".
 */
const topLayer = (): Layer | undefined => ui.layers[ui.layers.length - 1];
/**
 * Hands out the live record, not a copy: applyFilter and resetFilters change it in place, and the
 * next render reads the result from ui.filters.
 */
const filters = (): CatalogFilters => ui.filters;

/** The exercise's name, marked so translation leaves a user-made one alone. */
export function nameMarkup(ex: { id: string; name: string }): string {
  // Both branches return escaped markup, so callers insert the result as it is and must not escape
  // it again.
  return isCustom(ex) ? `<span data-user-content translate="no">${esc(ex.name)}</span>` : esc(ex.name);
}

// ---- Page ----

export function libraryPage(u: Ui): string {
  // The badge counts the whole catalogue whatever the filters say; the number of matches appears
  // in the results caption. The catalog-results id is what updateCatalog looks up, and the picker
  // body uses the same one.
  return `<section class="library-page">
<header class="page-header"><div><p class="eyebrow">MOVEMENT LIBRARY</p><h1 class="page-title"><span>运动库</span><span class="count-badge">${allExercises().length}</span></h1></div>
<button class="icon-button round-add" data-action="custom" aria-label="添加自定义动作">${icon("plus", 20)}</button></header>
${filtersBar(u.filters, { picker: false })}
<div id="catalog-results" class="catalog-results">${catalogResults(u.filters, { picker: false, selected: u.selected })}</div>
<p class="footnote">支持中文、英文和常见别名 · 关节示意全部离线绘制</p>
</section>`;
}

/**
 * The attr argument becomes the name of a data attribute that the action handler reads back
 * through data(). The value is escaped but the label is not, so callers pass fixed text.
 */
const tab = (label: string, action: string, attr: string, value: string, active: boolean): string =>
  `<button class="filter-tab${active ? " active" : ""}" data-action="${action}" data-${attr}="${esc(value)}" aria-pressed="${active}">${label}</button>`;

/** Sport equipment labels in catalogue order. */
function cardioEquipment(): string[] {
  // Keeps the first occurrence of each label: sports with equipment A, B, A give the list A, B.
  const labels: string[] = [];
  for (const ex of allExercises()) if (isCardio(ex) && !labels.includes(ex.equipment)) labels.push(ex.equipment);
  return labels;
}

/**
 * Draws the same controls for the page and the picker; the picker flag changes nothing but the id
 * of the search input. All pressed and selected states come from the filter record, so it must be
 * updated before this runs.
 */
export function filtersBar(f: Filters, { picker }: { picker: boolean }): string {
  const cardio = f.kind === "cardio";
  // In the custom scope no kind tab is marked, although kind is the empty string there and would
  // otherwise match the first tab.
  const kinds = (
    [
      ["全部运动", ""],
      ["力量训练", "strength"],
      ["有氧运动", "cardio"],
    ] as const
  )
    .map(([label, value]) => tab(label, "filter-kind", "kind", value, f.scope !== "custom" && f.kind === value))
    .join("");
  const scenes = cardio
    ? `<div class="filter-tabs scene-tabs">${(
        [
          ["全部场景", ""],
          ["室内", "室内"],
          ["室外", "室外"],
        ] as const
      )
        .map(([label, value]) => tab(label, "filter-environment", "environment", value, f.environment === value))
        .join("")}</div>`
    : "";
  // Scene tabs and muscle group tabs exclude each other. Choosing a kind also clears group,
  // environment and equipment in applyFilter, so a control that has disappeared does not go on
  // narrowing the list.
  const groups = cardio
    ? ""
    : `<div class="filter-tabs group-tabs" role="tablist">${["", ...GROUPS]
        .map((g) => {
          const on = f.group === g;
          return `<button class="group-tab${on ? " active" : ""}" role="tab" aria-selected="${on}" data-action="filter-group" data-group="${esc(g)}">${g || "全部"}</button>`;
        })
        .join("")}</div>`;
  // The equipment choices follow the kind as well: labels gathered from the sports for cardio, the
  // fixed catalogue list otherwise.
  const labels = cardio ? cardioEquipment() : [...EQUIPMENT];
  const options = [`<option value=""${f.equipment ? "" : " selected"}>全部器械</option>`, ...labels.map((l) => `<option value="${esc(l)}"${f.equipment === l ? " selected" : ""}>${esc(l)}</option>`)].join("");
  return `<div class="filters-bar">
<div class="search-box">${icon("search", 18)}<input id="${picker ? "picker-search" : "global-search"}" type="search" placeholder="搜索动作、部位、器械" aria-label="全局搜索动作" autocomplete="off" spellcheck="false" value="${esc(f.query)}">${
    f.query ? `<button class="clear-button" data-action="clear-search" aria-label="清空搜索">${icon("close", 17)}</button>` : ""
  }</div>
<div class="filter-tabs kind-tabs">${kinds}</div>
${scenes}${groups}
<div class="filter-row"><select id="equipment-filter" aria-label="器械筛选">${options}</select>
<button class="chip-button${f.favorites ? " active" : ""}" data-action="filter-favorites" aria-pressed="${f.favorites}">${icon("star", 16)}<span>只看收藏</span></button></div>
</div>`;
}

// ---- Results ----

export function matchesOf(f: Filters): AnyExercise[] {
  // The favourites list is passed only while the toggle is on. With the toggle off the option is
  // undefined, which is different from an empty list of favourites.
  return searchExercises(f.query, {
    kind: f.kind,
    environment: f.environment,
    group: f.group,
    equipment: f.equipment,
    scope: f.scope,
    favorites: f.favorites ? state.favorites : undefined,
  }) as AnyExercise[];
}

/**
 * Builds the whole results area from the filter record: caption, scope switch, reset button, rows
 * and paging button. The caption shows the number of all matches, not of the rows drawn.
 */
export function catalogResults(f: Filters, { picker, selected }: { picker: boolean; selected: Set<string> }): string {
  const matches = matchesOf(f);
  // Past maxima are worked out over all workouts, so this is done only for the picker, whose rows
  // are the ones that display them.
  const maxima = picker ? maximumWeights(state.workouts, state.settings.unit) : undefined;
  const custom = f.scope === "custom";
  const scope = custom
    ? `<button class="text-button" data-action="catalog-scope" aria-pressed="true">全部运动</button><button class="icon-button small-add" data-action="custom" aria-label="添加自定义动作">${icon("plus", 16)}</button>`
    : `<button class="text-button" data-action="catalog-scope" aria-pressed="false">自定义动作</button>`;
  const reset = narrowed(f) ? `<button class="text-button reset-filters" data-action="reset-filters">重置筛选</button>` : "";
  // With 100 matches and a limit of 35, 35 rows are drawn and hidden is 65, so the button offers
  // 65 more. After one press the limit is 70 and hidden is 30.
  const { rows, hidden } = resultPage(matches, f.limit);
  const list = rows.length
    ? `<div class="exercise-list">${rows.map((ex) => exerciseRow(ex, { pick: picker, selected: selected.has(ex.id), maximum: maxima?.get(ex.id) })).join("")}</div>`
    : empty("没有找到这个动作", "试试动作关键词或清除筛选，也可以添加自己的动作。", `<button class="soft-button" data-action="custom">${icon("plus", 16)}<span>自定义动作</span></button>`);
  const more = hidden > 0 ? `<button class="load-more secondary" data-action="load-more">显示更多（还有 ${hidden} 个）</button>` : "";
  return `<div class="results-caption"><p><span>${resultCaption(f)}</span> <b>${matches.length}</b></p><div class="caption-actions">${scope}</div></div>${reset}${list}${more}`;
}

/** The picture of a row or an editor card: a clock for sports, the movement preview in cards. */
export function photo(ex: AnyExercise | undefined, { list = false } = {}): string {
  // The order of checks matters: a missing exercise must be caught before isCardio reads it, and
  // sports get the clock in lists and cards alike. Only a strength exercise outside a list reaches
  // the movement drawing.
  if (!ex) return `<span class="photo">${icon("dumbbell", 24)}</span>`;
  if (isCardio(ex)) return `<span class="photo sport-photo">${icon("clock", 22)}<small>${esc(ex.equipment)}</small></span>`;
  if (list) return `<span class="photo">${icon("dumbbell", 24)}</span>`;
  return `<span class="photo motion-sketch">${movement(ex)}</span>`;
}

/**
 * The data-row attribute on the wrapper lets patchPickRow find the row again. The side button is a
 * pick circle in the picker and a favourite star elsewhere, and it sits outside the main button so
 * that the two actions stay separate.
 */
export function exerciseRow(ex: AnyExercise, { pick = false, selected = false, maximum }: { pick?: boolean; selected?: boolean; maximum?: MaximumWeight } = {}): string {
  const id = esc(ex.id);
  const custom = isCustom(ex);
  // The maximum is kept in kilograms together with a unit, and is converted to that unit for
  // display. An exercise without a recorded maximum shows no line.
  const max = pick && maximum ? `<span class="row-max"><span>历史最大重量：</span><b>${fromKg(maximum.kg, maximum.unit)}${maximum.unit}</b></span>` : "";
  const side = pick ? pickCircle(ex, selected) : favoriteStar(ex, "row-star");
  return `<div class="exercise-row${pick && selected ? " is-picked" : ""}" data-row="${id}">
<button class="row-main" data-action="detail" data-id="${id}">${photo(ex, { list: true })}<span class="row-text"><strong class="row-name">${nameMarkup(ex)}</strong><span class="row-meta"><span>${esc(ex.group)}</span> · <span>${esc(ex.equipment)}</span></span>${max}</span></button>${side}</div>`;
}

/** The star of a row (labelled with the name) or of the detail sheet, whose title already names it. */
export function favoriteStar(ex: AnyExercise, cls: string, { named = true } = {}): string {
  const fav = state.favorites.includes(ex.id);
  // A custom name stays out of labels: translation would treat it as interface text.
  const label = !named || isCustom(ex) ? (fav ? "取消收藏" : "收藏") : `${fav ? "取消收藏" : "收藏"}${esc(ex.name)}`;
  return `<button class="favorite ${cls}${fav ? " is-fav" : ""}" data-action="favorite" data-id="${esc(ex.id)}" aria-label="${label}" aria-pressed="${fav}">${icon("star", 20)}</button>`;
}

/**
 * Returns the raw name on purpose: pickCircle escapes the complete label, and escaping here as
 * well would show entities in the text. Custom names are left out, as in favoriteStar.
 */
function pickLabel(ex: AnyExercise, chosen: boolean): string {
  const verb = chosen ? "取消选择" : "选择";
  return isCustom(ex) ? verb : `${verb}${ex.name}`;
}

function pickCircle(ex: AnyExercise, chosen: boolean): string {
  return `<button class="pick-circle${chosen ? " chosen" : ""}" data-action="pick-toggle" data-id="${esc(ex.id)}" aria-label="${esc(pickLabel(ex, chosen))}" aria-pressed="${chosen}">${icon(chosen ? "check" : "plus", 18)}</button>`;
}

// ---- Refreshing ----

const inPicker = (): boolean => topLayer()?.kind === "picker";

/** Rebuilds only the results area, keeping the search field and its focus. */
export function updateCatalog(): void {
  // The area is missing when neither the library page nor the picker is on screen, and then there
  // is nothing to redraw.
  const area = document.getElementById("catalog-results");
  if (!area) return;
  // Replacing the markup also replaces the elements inside it, so the reveal and photo observation
  // below have to run again after each update.
  area.innerHTML = catalogResults(ui.filters, { picker: inPicker(), selected: ui.selected });
  reveal(area);
  observePhotos();
}

/**
 * Used when the filter bar itself must change, for example when tabs appear or move their mark.
 * The picker lives in a layer and is redrawn through renderModal, the library page through render.
 */
export function refreshFilters(): void {
  if (inPicker()) renderModal();
  else render();
  reveal(document.getElementById("catalog-results"));
}

/**
 * applyFilter changes the shared record first, and its return value then decides how much to
 * redraw. A group change returns "all" and rebuilds the bar; "more" returns "results" and leaves
 * the bar alone.
 */
function change(c: FilterControl): void {
  if (applyFilter(filters(), c) === "all") refreshFilters();
  else updateCatalog();
}

export function toggleFavorite(id: string): void {
  // This is the stored array itself, so the splice or push below already changes the state that
  // persist then saves.
  const list = state.favorites;
  const at = list.indexOf(id);
  // Removal is tested first, so a favourite can still be taken off when the list holds 10000 ids;
  // only adding is refused, and then nothing is saved or redrawn.
  if (at >= 0) list.splice(at, 1);
  else if (list.length < 10000) list.push(id);
  else return toast("收藏已达上限");
  persist();
  render();
  // The same star can be visible on the page and in an open sheet, so the top layer is redrawn
  // after the page.
  if (topLayer()) renderModal();
}

// ---- Picker ----

/** Opens the picker for the workout open in the editor. */
export function openPicker(): void {
  // The picker needs a workout open in the editor; without one there is no target and the call
  // does nothing.
  if (!ui.workoutId) return;
  // A set pickerTarget also switches the detail sheet to choosing, both in its caption and in
  // detailAdd. The selection and the filters are reset before the layer is pushed, so that its
  // first drawing starts clean.
  ui.pickerTarget = ui.workoutId;
  ui.selected = new Set();
  resetFilters(filters());
  pushLayer({ kind: "picker" });
}

function pickerFooter(): string {
  // Zero chosen exercises give a disabled button without a count. patchPickRow calls this again
  // after each pick to keep the number current.
  const n = ui.selected.size;
  return `<button class="primary pick-confirm" data-action="pick-confirm"${n ? "" : " disabled"}>${n ? `添加已选动作（${n}）` : "添加已选动作"}</button>`;
}

function pickerContent(): ModalContent {
  return {
    title: "添加动作",
    full: true,
    body: `${filtersBar(ui.filters, { picker: true })}<div id="catalog-results" class="catalog-results">${catalogResults(ui.filters, { picker: true, selected: ui.selected })}</div>`,
    footer: pickerFooter(),
  };
}

/** Chooses or unchooses an exercise in the picker selection (order of first choice kept). */
export function togglePick(id: string): boolean {
  // A Set iterates in insertion order, and pickConfirm adds in that order. Choosing A, then B,
  // then removing A and choosing it again gives B, A.
  if (ui.selected.has(id)) ui.selected.delete(id);
  else ui.selected.add(id);
  return ui.selected.has(id);
}

/**
 * Updates one row and the footer instead of rebuilding the picker, so the other rows and the
 * search field stay untouched.
 */
function patchPickRow(id: string): void {
  const ex = exercise(id) as AnyExercise | undefined;
  const chosen = ui.selected.has(id);
  // The id is escaped because it goes into a selector, where a quote or backslash would otherwise
  // break the query.
  const row = document.querySelector<HTMLElement>(`.exercise-row[data-row="${CSS.escape(id)}"]`);
  const circle = row?.querySelector<HTMLElement>(".pick-circle");
  // The row can be missing, for instance when the exercise is filtered out or lies beyond the page
  // limit. The footer below is refreshed even then, because the selection has changed anyway.
  if (row && circle && ex) {
    row.classList.toggle("is-picked", chosen);
    // Assigning outerHTML puts a new element in place, so circle no longer points into the page
    // after this line.
    circle.outerHTML = pickCircle(ex, chosen);
  }
  const footer = document.querySelector(".pick-confirm");
  if (footer) footer.outerHTML = pickerFooter();
  observePhotos();
}

function pickConfirm(): void {
  const target = ui.pickerTarget ? getWorkout(ui.pickerTarget) : undefined;
  // If the workout has been removed in the meantime, the layers close without adding anything.
  if (!target) return closeLayers();
  // Ids that no longer resolve are dropped before the limit check, so the check and the final
  // message count only what is really added.
  const ids = [...ui.selected].filter((id) => exercise(id));
  // The batch is added whole or not at all. With a limit of 300, a workout of 298 takes 2 more,
  // but 3 would make 301 and are refused; the picker and its selection then stay for the user to
  // adjust.
  if (target.exercises.length + ids.length > MAX_ENTRIES) return toast("单次训练最多添加 300 个动作");
  for (const id of ids) appendExercise(target, exercise(id) as AnyExercise);
  // A new empty Set replaces the old one only after the exercises have been appended in the loop
  // above.
  ui.selected = new Set();
  closeLayers();
  render();
  toast(`已添加 ${ids.length} 个动作`);
}

// ---- Layers and actions ----

export const libraryModal: LayerRenderer = (layer) => {
  // Layers other than the picker go to customModal, whose result is returned unchanged.
  if (layer.kind === "picker") return pickerContent();
  return customModal(layer);
};

/**
 * A missing data attribute becomes an empty string, which the filter controls treat as "no
 * restriction" and the id lookups are given as an ordinary id.
 */
const data = (el: HTMLElement, key: string): string => el.dataset[key] ?? "";

export const libraryActions: ActionTable = {
  "catalog-scope": () => change({ control: "scope" }),
  "filter-kind": (el) => change({ control: "kind", value: data(el, "kind") }),
  "filter-environment": (el) => change({ control: "environment", value: data(el, "environment") }),
  "filter-group": (el) => change({ control: "group", value: data(el, "group") }),
  "filter-favorites": () => change({ control: "favorites" }),
  "reset-filters": () => change({ control: "reset" }),
  "clear-search": () => {
    // Clearing the search redraws the bar and so replaces the input. The focus therefore has to be
    // set afterwards, on a freshly queried element.
    change({ control: "clear-search" });
    document.querySelector<HTMLInputElement>("#picker-search, #global-search")?.focus();
  },
  "load-more": () => change({ control: "more" }),
  favorite: (el) => toggleFavorite(data(el, "id")),
  pick: () => openPicker(),
  "pick-toggle": (el) => {
    const id = data(el, "id");
    // Unknown ids are rejected before they can enter the selection.
    if (!exercise(id)) return;
    togglePick(id);
    patchPickRow(id);
  },
  "pick-confirm": () => pickConfirm(),
  ...customActions,
};

/** The workout an added exercise goes to: the one open in the editor, else the active one. */
export function addTarget(): Workout | undefined {
  // An open id that no longer resolves falls through to the first active workout as well. If there
  // is none either, the result is undefined and detailAdd starts a new workout.
  const open = ui.workoutId ? getWorkout(ui.workoutId) : undefined;
  return open ?? state.workouts.find((w) => w.status === "active");
}

/** Saves the custom exercise form (button or form submission). */
export { saveCustom } from "./custom_exercises";
