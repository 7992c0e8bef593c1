// The entry editor sheet and its data page: the amount typed on the keypad in a unit, the
// nutrients of this intake, and saving or deleting the meal entry.
import type { ActionTable, DietContext, Layer, ModalContent } from "../../journal/shell/context";
import { icon } from "../../journal/widgets/icons";
import { esc } from "../../journal/widgets/markup";
import { state, uid } from "../../journal/store/record_store";
import type { FoodRecord, MealEntry } from "../../journal/store/types";
import { nutrientTable, nutritionStrip } from "../../foods/record";
import { measurement } from "../measures";
import { keypad, typeKey } from "../keypad";
import { foodPicture, foodThumb } from "../pictures";
import { diet, MEALS, resetFoodSearch } from "../journal/state";
import { saveDietChange } from "../journal/save";
import { foodText, ownName } from "../journal/food_text";
import { btn } from "../journal/day_page";
import { unitControl } from "../units/editor";
import { AMOUNT_CAP, buildEntry, dateForm, NO_DATE, needsDensity, openingFields, quantityHint, savable, UNSAVABLE, type EntryEditor } from "./amount_rules";
import { labelBasisNote } from "./label_note";
import { favoriteButton } from "./favorite";

/**
 * Stays undefined until installEntryEditor runs. Until then the optional calls below do nothing:
 * foodRecord returns undefined and the actions end early.
 */
let context: DietContext | undefined;
export function installEntryEditor(ctx: DietContext): void {
  context = ctx;
}

const PERIODS = ["早上", "下午", "晚上"] as const;

/** The editor being shown: the top layer, or the record of the data page on top. */
export function foodRecord(): Layer | undefined {
  const top = context?.layer();
  if (top?.kind === "food-detail") return top;
  // The food-data action stores the editor's own layer object in this field rather than a copy, so
  // the shared handlers can write meal, period, date and food through one return value on either
  // page.
  if (top?.kind === "food-data") return top.record as Layer;
  return undefined;
}

/** Opens the editor for a food, or for a logged entry and its food copy. */
export function detail(food: FoodRecord, entry?: MealEntry): void {
  // Must be read before the push, while the layer the user came from is still on top. Its meal
  // becomes the default, and openingFields falls back to 早餐 for a name outside the four meals.
  const beneath = context?.layer();
  const fields = openingFields(food, entry, { date: diet.date, meal: String(beneath?.meal ?? "早餐"), records: state.foodPortions });
  // The fields are spread flat into the layer, which is why the functions below can cast a Layer
  // to EntryEditor and why the keypad writes straight to the layer.
  context?.push({ kind: "food-detail", ...fields });
}

/**
 * Feeds both the strip and the full nutrient table, so the two work from the same figures. An
 * unfilled density counts as 0 here, which savable refuses because it asks for at least 0.1.
 */
const intake = (editor: EntryEditor) => {
  const { value, basis } = measurement(editor);
  const density = needsDensity(editor) ? Number(editor.density || 0) : undefined;
  return { value, basis, density };
};

const strip = (editor: EntryEditor) => {
  const { value, basis, density } = intake(editor);
  return nutritionStrip(editor.food, value, density, basis);
};

const saveLabel = (editor: EntryEditor) => (editor.entry ? "保存修改" : `加入${editor.meal}`);

/**
 * Returns nothing outside 加餐, yet the chosen period stays on the layer, so switching the meal away
 * and back keeps it. buildEntry writes the period for 加餐 alone.
 */
function periodGroup(record: Layer, action: string): string {
  if (record.meal !== "加餐") return "";
  const buttons = PERIODS.map((p) => `<button type="button" class="segment${record.snackPeriod === p ? " active" : ""}" data-action="${action}" data-period="${p}" aria-pressed="${record.snackPeriod === p}">${p}</button>`).join("");
  return `<div class="segments" role="group" aria-label="加餐时段">${buttons}</div>`;
}

/**
 * The entry-* class names are the hooks by which syncDetail finds its elements; rename them in
 * both places.
 */
function detailModal(layer: Layer): ModalContent {
  const editor = layer as unknown as EntryEditor;
  // Shown when the food's basis and the unit's differ, such as a food given per 100 g and measured
  // in ml. Value and 未填写 sit in separate elements so syncDetail can fill one and empty the other.
  const density = needsDensity(editor)
    ? `<button type="button" class="entry-field${editor.target === "density" ? " active" : ""}" data-action="food-focus" data-field="density"><span>包装/实测密度</span><b class="entry-density-value" translate="no">${esc(editor.density || "")}</b><span class="entry-density-empty">${editor.density ? "" : "未填写"}</span><small>g/ml</small></button>`
    : "";
  const body = `<div class="entry-preview">${foodThumb(editor.food)}<span>本次摄入</span>${btn("详情数据", "food-data", "text-button")}</div>
<div class="entry-strip">${strip(editor)}</div>
${periodGroup(layer, "food-snack-period")}
${unitControl(layer)}
<button type="button" class="entry-field${editor.target === "amount" ? " active" : ""}" data-action="food-focus" data-field="amount"><span>食用数量</span><b class="entry-amount-value${editor.target === "amount" && editor.replace ? " ready-replace" : ""}" translate="no">${esc(editor.amount)}</b><small>${esc(editor.measureUnit.name)}</small></button>
${density}
<p class="entry-hint">${esc(quantityHint(editor))}</p>
${keypad("food-key")}`;
  return {
    title: editor.food.name,
    userTitle: !ownName(editor.food),
    body,
    headerActions: favoriteButton(editor.food),
    footer: `<button type="button" class="primary entry-save" data-action="food-save"${savable(editor) ? "" : " disabled"}>${esc(saveLabel(editor))}</button>`,
  };
}

/** Rewrites the open editor's amount, density, strip, hint and save button in place. */
export function syncDetail(): void {
  // Updates only elements already drawn. It cannot make the density field appear or vanish, so a
  // change of unit or basis needs the whole modal drawn again.
  const top = context?.layer();
  if (top?.kind !== "food-detail") return;
  const editor = top as unknown as EntryEditor;
  const amount = document.querySelector(".entry-amount-value");
  if (amount) {
    amount.textContent = editor.amount;
    amount.classList.toggle("ready-replace", editor.target === "amount" && editor.replace);
  }
  const density = document.querySelector(".entry-density-value");
  if (density) density.textContent = editor.density;
  const empty = document.querySelector(".entry-density-empty");
  if (empty) empty.textContent = editor.density ? "" : "未填写";
  for (const field of document.querySelectorAll<HTMLElement>(".entry-field")) field.classList.toggle("active", field.dataset.field === editor.target);
  const stripBox = document.querySelector(".entry-strip");
  if (stripBox) stripBox.innerHTML = strip(editor);
  const hint = document.querySelector(".entry-hint");
  if (hint) hint.textContent = quantityHint(editor);
  const save = document.querySelector<HTMLButtonElement>(".entry-save");
  if (save) save.disabled = !savable(editor);
}

/** The keypad of the entry editor and of the label editor. */
export function keyInput(key: string): void {
  const top = context?.layer();
  // The label editor is tested first because its layer has no amount or density of this kind.
  // Without a registered handler the key is dropped.
  if (top?.kind === "food-custom") return void labelKey?.(key);
  if (top?.kind !== "food-detail") return;
  const target = top.target === "density" ? "density" : "amount";
  // Amount and density share one cap, the same AMOUNT_CAP that savable checks both against.
  top[target] = typeKey(String(top[target] ?? ""), key, { replace: top.replace, cap: AMOUNT_CAP });
  // The flag holds for one key: it is true for the first key after opening or focusing a field,
  // and false for those that follow until food-focus sets it again.
  top.replace = false;
  syncDetail();
}

/**
 * Filled through useLabelKeypad, so this module needs no import of the label editor. A later call
 * replaces the earlier handler.
 */
let labelKey: ((key: string) => void) | undefined;
/** The label editor hands its own keypad rule here. */
export function useLabelKeypad(handler: (key: string) => void): void {
  labelKey = handler;
}

function dataModal(layer: Layer): ModalContent {
  const record = layer.record as Layer;
  const editor = record as unknown as EntryEditor;
  const food = editor.food;
  // Decided by the current own-food list, not by the entry's food copy: once an own food leaves
  // that list, its old entries no longer offer label editing here.
  const own = (state.customFoods ?? []).some((f) => f.id === food.id);
  // food-custom-delete carries the food's id and concerns the own food, while food-delete concerns
  // the logged entry and appears only when one is being edited.
  const actions = [
    ...(own
      ? [btn(`${icon("edit", 18)}<span>编辑标签</span>`, "food-custom-edit", "text-button", `data-id="${esc(food.id)}"`), btn(icon("trash", 18), "food-custom-delete", "icon-button", `data-id="${esc(food.id)}" aria-label="删除自定义食物"`)]
      : []),
    ...(editor.entry ? [btn(own ? icon("trash", 18) : `${icon("trash", 18)}<span>删除记录</span>`, "food-delete", own ? "icon-button" : "text-button danger-text", 'aria-label="删除记录"')] : []),
  ].join("");
  // The values enter the markup as they stand, so pass fixed lists such as MEALS and PERIODS.
  const chips = (values: readonly string[], current: string, action: string, attr: string) =>
    values.map((v) => `<button type="button" class="chip-button${current === v ? " active" : ""}" data-action="${action}" data-${attr}="${v}" aria-pressed="${current === v}">${v}</button>`).join("");
  // A food without a basis gets the 100 g wording, matching the "g" default that needsDensity
  // uses.
  const basisLine =
    food.basis === "serving"
      ? "营养基准：每份标准餐品。按单品数量直接记录，不能当作每100克。"
      : food.basis === "ml"
        ? "营养基准：每100毫升。可按毫升或包装份数直接记录，称重时再填写密度。"
        : "营养基准：每100克可食部分";
  const barcode = food.code
    ? `<div class="data-row"><span>包装标示单位</span><div class="segments">${["g", "ml"].map((b) => `<button type="button" class="segment${food.basis === b ? " active" : ""}" data-action="food-basis" data-basis="${b}" aria-pressed="${food.basis === b}">${b === "g" ? "每100克" : "每100毫升"}</button>`).join("")}</div></div>`
    : "";
  const p = food.provenance;
  const source = [
    `<p>${foodText(food, food.source)}</p>`,
    ...(p ? [`<p translate="no">${esc(p.url)}</p>`, `<p>查询日期 ${esc(p.checkedAt)}</p>`] : []),
    ...(food.code ? [`<p>条码 ${esc(food.code)} · 请与手中包装核对。</p>`] : []),
  ].join("");
  const { value, basis, density } = intake(editor);
  const body = `<div class="data-picture">${foodPicture(food)}${favoriteButton(food)}</div>
<p class="data-category">${foodText(food, food.category)}</p><h2 class="data-name">${foodText(food, food.name)}</h2>${food.en ? `<p class="data-en">${foodText(food, food.en)}</p>` : ""}
<label class="data-row"><span>日期</span><input id="food-date" type="date" value="${esc(editor.date)}"></label>
<div class="data-row"><span>餐次</span><div class="chip-row">${chips(MEALS, editor.meal, "food-meal", "meal")}</div></div>
${editor.meal === "加餐" ? `<div class="chip-row">${chips(PERIODS, editor.snackPeriod, "food-snack-period", "period")}</div>` : ""}
<p class="data-basis">${basisLine}</p>
${barcode}
${labelBasisNote(food)}
<h3>全部营养数据</h3><p class="data-hint">本次摄入按当前食用数量计算，未提供的数据用 — 表示。</p>
${nutrientTable(food, value, density, basis)}
<div class="data-source">${source}</div>`;
  return { title: "详情数据", body, headerActions: actions, page: true };
}

/**
 * The check on record guards the cast in dataModal. Undefined tells the caller that the layer is
 * not one of these two pages.
 */
export function entryModal(layer: Layer): ModalContent | undefined {
  if (layer.kind === "food-detail") return detailModal(layer);
  if (layer.kind === "food-data" && layer.record) return dataModal(layer);
  return undefined;
}

function saveEntry(): void {
  const top = context?.layer();
  if (!context || top?.kind !== "food-detail") return;
  const editor = top as unknown as EntryEditor;
  if (!savable(editor)) return context.toast(UNSAVABLE);
  // savable does not look at the date, so it is tested apart; a cleared date field arrives as an
  // empty string and stops here.
  if (!dateForm(editor.date)) return context.toast(NO_DATE);
  // An edited entry keeps its id, which is how the search below finds the record to replace.
  const entry = buildEntry(editor, editor.entry ?? uid());
  const saved = saveDietChange(() => {
    // The change is made on a new array, and an edited entry keeps its place in the list.
    const meals = [...(state.meals ?? [])];
    const at = meals.findIndex((m) => m.id === entry.id);
    if (at >= 0) meals[at] = entry;
    else meals.push(entry);
    state.meals = meals;
  });
  // After a failed save the editor stays open with its fields untouched.
  if (!saved) return;
  const ui = context.ui;
  // The journal moves to the entry's day, which may differ from the one it showed if the date was
  // changed on the data page.
  diet.date = entry.date;
  ui.page = "history";
  ui.recordMode = "diet";
  ui.workoutId = null;
  if (editor.entry) context.close();
  else {
    resetFoodSearch();
    // Layers above the nearest picker are cut: [food-picker, food-detail] gives 0, and splice(1)
    // leaves the picker alone. With no picker the result is -1 and the whole stack becomes one new
    // picker.
    const at = ui.layers.map((l) => l.kind).lastIndexOf("food-picker");
    if (at >= 0) ui.layers.splice(at + 1);
    else ui.layers.splice(0, ui.layers.length, { kind: "food-picker", meal: entry.meal });
    // In both branches the last layer is now a picker. It takes the saved meal, so the next food
    // defaults to the same meal even if that was changed in the editor.
    const picker = ui.layers[ui.layers.length - 1];
    picker.meal = entry.meal;
    picker.scrollTop = 0;
  }
  context.render();
  context.modal({ resetScroll: true });
  context.toast("饮食记录已保存");
}

function deleteEntry(): void {
  const record = foodRecord();
  if (!context || !record?.entry) return;
  // Taken before the dialog opens, so the callback does not depend on which layer is on top when
  // the user confirms.
  const id = record.entry;
  context.confirm(
    "删除饮食记录",
    "删除这一笔食物记录？",
    () => {
      // Looked up again on confirmation: if the entry has gone meanwhile, nothing is saved and no
      // layer is closed.
      if (!(state.meals ?? []).some((m) => m.id === id)) return;
      if (!saveDietChange(() => (state.meals = state.meals.filter((m) => m.id !== id)))) return;
      context?.close();
      context?.render();
    },
    { danger: true, label: "删除" },
  );
}

/**
 * The keys are the data-action values in the markup above; both must change together.
 */
export const entryActions: ActionTable = {
  "food-focus": (el) => {
    const top = context?.layer();
    if (top?.kind !== "food-detail") return;
    top.target = el.dataset.field === "density" ? "density" : "amount";
    // Refocusing a field makes the next key start it afresh, even when it was already the target.
    top.replace = true;
    syncDetail();
  },
  "food-key": (el) => keyInput(el.dataset.key ?? ""),
  "food-snack-period": (el) => {
    const record = foodRecord();
    if (!record || !PERIODS.includes(el.dataset.period as never)) return;
    record.snackPeriod = el.dataset.period;
    context?.modal();
  },
  "food-data": () => {
    const top = context?.layer();
    // Only opens from the amount editor, so a repeated tap cannot stack a second data page.
    if (top?.kind === "food-detail") context?.push({ kind: "food-data", record: top });
  },
  "food-meal": (el) => {
    const record = foodRecord();
    if (!record || !MEALS.includes(el.dataset.meal as never)) return;
    record.meal = el.dataset.meal;
    // A full redraw is needed, since the period choices exist only while the meal is 加餐.
    context?.modal();
  },
  "food-basis": (el) => {
    const record = foodRecord();
    if (!record || !record.food.code || (el.dataset.basis !== "g" && el.dataset.basis !== "ml")) return;
    // A new food object leaves the previous one unchanged. The switch can also alter what savable
    // asks for: with the unit in grams, going from g to ml makes needsDensity true, and a density
    // must be filled in.
    record.food = { ...record.food, basis: el.dataset.basis };
    context?.modal();
  },
  "food-save": () => saveEntry(),
  "food-delete": () => deleteEntry(),
};

/** The data page's date field: the editor takes the date as typed, without a redraw. */
export function dateChanged(event: Event): void {
  const top = context?.layer();
  if (top?.kind !== "food-detail" && top?.kind !== "food-data") return;
  const record = foodRecord();
  if (record) record.date = (event.target as HTMLInputElement).value;
}
