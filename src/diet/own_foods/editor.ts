// The label editor: a full-height sheet where a food is typed from its package label, with the
// nutrient grid, kJ/kcal, the rarer nutrients and their search, a photo and the keypad. It saves
// the food to the library (or keeps it for one entry) and hands over to the entry editor.
import type { DietContext, Layer, ModalContent } from "../../journal/shell/context";
import { icon } from "../../journal/widgets/icons";
import { esc } from "../../journal/widgets/markup";
import { state, uid } from "../../journal/store/record_store";
import type { FoodRecord, MealName } from "../../journal/store/types";
import { snapshot } from "../../foods/record";
import { detail, foodRecord } from "../entry/editor";
import { keypad, typeKey } from "../keypad";
import { foodThumb } from "../pictures";
import { compressFoodPhoto, validFoodPhoto } from "../photos";
import { saveDietChange } from "../journal/save";
import {
  ENERGY,
  energyHint,
  energyText,
  fieldName,
  fieldUnit,
  keypadCap,
  LABEL_MESSAGES,
  labelTexts,
  matchesLabelNutrient,
  MORE_FIELDS,
  NAME_LIMIT,
  NUTRIENT_QUERY_LIMIT,
  OWN_FOOD,
  ownFood,
  readLabel,
  typedKcal,
  type EnergyUnit,
} from "./label_rules";
import { CUSTOM_BASIC_FIELDS } from "../../foods/record";
import { dictionary } from "../../languages/translate";
import { putOwnFood, refreshFavorites } from "./library";

/**
 * The layer kind that topEditor and labelLayers compare with, and the same text as the key under
 * which the diet module registers the renderer.
 */
export const LABEL_EDITOR = "food-custom";
export const PHOTO_UNREADABLE = "无法读取照片，请换一张图片";
export const LABEL_UPDATED = "已更新食物标签，之前的记录保留原值";

/**
 * The editor's whole working state, kept in the layer object itself. Handlers change it in place
 * and then either redraw the layer or patch the page, so anything that must survive a redraw has
 * to be stored here.
 */
export interface LabelEditor {
  kind: typeof LABEL_EDITOR;
  /**
   * Texts by nutrient key, as typed. An empty field has no key, which readLabel takes as not
   * stated rather than as zero.
   */
  values: Record<string, string>;
  target: string;
  /**
   * True when the next keypad key should start a new text instead of adding to the shown one. It
   * is set when a field is chosen, cleared or converted.
   */
  replace: boolean;
  name: string;
  saveToLibrary: boolean;
  meal: MealName;
  /**
   * Present only when an own food is being edited; saving then reuses this id.
   */
  editingId?: string;
  basis: "g" | "ml";
  image?: string;
  energyUnit: EnergyUnit;
  /**
   * The energy in kcal whatever unit is shown, or null when none is entered. The text in values is
   * rounded when rewritten, so this number is the one that counts when saving.
   */
  energyKcal: number | null;
  moreNutrients: boolean;
  nutrientQuery: string;
}

let context: DietContext | undefined;
export function installLabelEditor(ctx: DietContext): void {
  context = ctx;
}

/** The label editor when it is the top layer. */
export function topEditor(): LabelEditor | undefined {
  // Returns the layer object itself and not a copy, so changes made by the callers are seen by the
  // next redraw. Callers can also compare two results to learn whether the same editor is still
  // open.
  const top = context?.layer();
  return top?.kind === LABEL_EDITOR ? (top as unknown as LabelEditor) : undefined;
}

/**
 * Any value other than the three listed meals, undefined included, becomes breakfast.
 */
const asMeal = (meal: unknown): MealName => (meal === "午餐" || meal === "晚餐" || meal === "加餐" ? meal : "早餐");

/** Opens the editor: empty for a new food, or filled from an own food being edited. */
export function openLabelEditor(options: { name?: string; meal?: unknown; food?: FoodRecord } = {}): void {
  const food = options.food;
  // Energy is the first target and is shown in kJ, with replace set so the first key overwrites a
  // filled value. A name handed in is cut to 120 characters, while the name of a stored food is
  // taken as it is.
  const editor: LabelEditor = {
    kind: LABEL_EDITOR,
    values: food ? labelTexts(food) : {},
    target: ENERGY,
    replace: true,
    name: food ? food.name : (options.name ?? "").slice(0, NAME_LIMIT),
    saveToLibrary: true,
    meal: asMeal(options.meal),
    basis: food?.basis === "ml" ? "ml" : "g",
    energyUnit: "kj",
    energyKcal: null,
    moreNutrients: false,
    nutrientQuery: "",
  };
  if (food) {
    editor.editingId = food.id;
    // An older save may hold a PNG photo; it stays unless the user changes it.
    if (typeof food.image === "string" && food.image) editor.image = food.image;
    // labelTexts has written the stored kcal number as text, but the editor opens in kJ. The text
    // is therefore rewritten in kJ while the exact kcal value is kept beside it; without this, a
    // kcal figure would stand under a kJ label.
    const kcal = food.n?.[ENERGY];
    if (typeof kcal === "number" && Number.isFinite(kcal)) {
      editor.energyKcal = kcal;
      editor.values[ENERGY] = energyText(kcal, "kj");
    }
  }
  context?.push(editor as unknown as Layer);
}

/**
 * An empty text shows a dash just as a missing one does, while a typed "0" is a non-empty string
 * and is shown.
 */
const valueText = (editor: LabelEditor, key: string): string => editor.values[key] || "—";

function caption(editor: LabelEditor): string {
  const key = editor.target;
  // Only the energy field gets the conversion hint. It is put in unescaped because energyHint
  // returns fixed wording and formatted numbers, unlike the values beside it.
  const hint = key === ENERGY ? ` · <span class="energy-hint">${energyHint(editor.energyKcal, editor.energyUnit)}</span>` : "";
  return `<span>${esc(fieldName(key))}</span> · <span translate="no">${esc(valueText(editor, key))}</span> <span translate="no">${esc(fieldUnit(key, editor.energyUnit))}</span>${hint}`;
}

/**
 * Draws one nutrient button. data-key tells chooseField which field was pressed, and data-value-of
 * lets syncField find the value to rewrite, so both must stay in step with those functions.
 */
function field(editor: LabelEditor, key: string, hidden = false): string {
  const active = editor.target === key;
  return `<button type="button" class="label-field${active ? " active" : ""}" data-action="food-custom-field" data-key="${key}" aria-pressed="${active}"${hidden ? " hidden" : ""}><span>${esc(fieldName(key))}</span><small translate="no">${esc(fieldUnit(key, editor.energyUnit))}</small><b data-value-of="${key}" translate="no">${esc(valueText(editor, key))}</b></button>`;
}

/** The nutrient grid with the energy field first and the rarer section at its end. */
export function customNutrients(editor: LabelEditor, energyValue: string): string {
  const unit = (value: EnergyUnit, label: string) =>
    `<button type="button" class="segment${editor.energyUnit === value ? " active" : ""}" data-action="food-energy-unit" data-unit="${value}" aria-pressed="${editor.energyUnit === value}">${label}</button>`;
  const energyActive = editor.target === ENERGY;
  const energy = `<div class="label-energy">
<button type="button" class="label-field label-energy-field${energyActive ? " active" : ""}" data-action="food-custom-field" data-key="${ENERGY}" aria-pressed="${energyActive}"><span>能量</span><small>${editor.energyUnit === "kj" ? "千焦 kJ" : "大卡 kcal"}</small><b data-value-of="${ENERGY}" translate="no">${esc(energyValue || "—")}</b></button>
<div class="segments label-energy-units" role="group">${unit("kj", "千焦 kJ")}${unit("kcal", "大卡 kcal")}</div>
<p class="label-energy-hint energy-hint">${energyHint(editor.energyKcal, editor.energyUnit)}</p>
</div>`;
  // Energy is left out here because it has its own wider block above; drawing it twice would give
  // two elements with the same data-value-of.
  const basic = CUSTOM_BASIC_FIELDS.filter((k) => k !== ENERGY).map((k) => field(editor, k)).join("");
  const open = editor.moreNutrients;
  const matches = MORE_FIELDS.filter((k) => matchesLabelNutrient(k, editor.nutrientQuery));
  // Every rarer field is drawn, and those that are closed away or do not match are only hidden.
  // refreshCustomNutrients can then show them again without building new markup.
  const more = MORE_FIELDS.map((k) => field(editor, k, !open || !matches.includes(k))).join("");
  return `${energy}<div class="label-grid">${basic}</div>
<div class="label-more">
<button type="button" class="text-button label-more-toggle" data-action="food-custom-more" aria-expanded="${open}">${icon("chevron", 16)}<span>更多微量营养成分</span></button>
<input id="custom-nutrient-search" class="label-search" type="search" maxlength="${NUTRIENT_QUERY_LIMIT}" value="${esc(editor.nutrientQuery)}" placeholder="搜索营养成分" aria-label="搜索营养成分" autocomplete="off"${open ? "" : " hidden"}>
<div class="label-grid label-more-fields"${open ? "" : " hidden"}>${more}</div>
<p class="label-no-match"${open && !matches.length ? "" : " hidden"}>没有匹配的营养成分</p>
</div>`;
}

/** The search also matches the English and Japanese names, which live in the language data. */
function withNames(editor: LabelEditor): void {
  // Matching works before the dictionary arrives, so the rows are checked again once it has
  // loaded. The identity test drops the result if the editor was closed or replaced meanwhile, and
  // a failed load leaves the rows as they are.
  dictionary().then(
    () => {
      if (topEditor() === editor) refreshCustomNutrients(editor);
    },
    () => undefined,
  );
}

/** Shows or hides the rarer section and its rows in place. */
export function refreshCustomNutrients(editor: LabelEditor): void {
  // Works on the existing elements, so the search input keeps its focus and caret while the user
  // types. It must give the same visibility as customNutrients does when drawing.
  const open = editor.moreNutrients;
  const section = document.querySelector<HTMLElement>(".label-more");
  if (!section) return;
  section.querySelector(".label-more-toggle")?.setAttribute("aria-expanded", String(open));
  const search = section.querySelector<HTMLElement>("#custom-nutrient-search");
  if (search) search.hidden = !open;
  const fields = section.querySelector<HTMLElement>(".label-more-fields");
  if (fields) fields.hidden = !open;
  // Counts matches, not visible rows. With the section open, 0 matches shows the notice and 3
  // matches hides it; with the section closed, the notice is hidden either way.
  let shown = 0;
  for (const button of section.querySelectorAll<HTMLElement>(".label-more-fields .label-field")) {
    const match = matchesLabelNutrient(button.dataset.key ?? "", editor.nutrientQuery);
    button.hidden = !open || !match;
    if (match) shown++;
  }
  const none = section.querySelector<HTMLElement>(".label-no-match");
  if (none) none.hidden = !open || shown > 0;
}

function photoRow(editor: LabelEditor): string {
  // The food does not exist yet, so the thumbnail gets a small stand-alone object. The category
  // text takes the place of an empty name.
  const thumb = foodThumb({ name: editor.name || OWN_FOOD.category, category: OWN_FOOD.category, image: editor.image } as never);
  const choose = `<button type="button" class="text-button" data-action="food-photo-choose">${icon("upload", 16)}<span>${editor.image ? "更换照片" : "添加食品 / 包装照片"}</span></button>`;
  const remove = editor.image ? `<button type="button" class="text-button danger-text" data-action="food-photo-remove">移除</button>` : "";
  return `<div class="label-photo">${thumb}<div class="label-photo-text">${choose}<small>照片保存在本机，可不填</small>${remove}</div><input id="food-photo-file" type="file" accept="image/*" hidden></div>`;
}

/**
 * Builds the whole sheet from the editor's state alone. Text that sits only in the page is lost on
 * a redraw, which is why typedName and typedNutrientQuery store each input.
 */
function labelModal(layer: Layer): ModalContent {
  const editor = layer as unknown as LabelEditor;
  const editing = !!editor.editingId;
  const card = (choice: boolean, title: string, text: string) =>
    `<button type="button" class="label-mode${editor.saveToLibrary === choice ? " active" : ""}" data-action="food-custom-mode" data-choice="${choice}" aria-pressed="${editor.saveToLibrary === choice}"><b>${title}</b><small>${text}</small></button>`;
  // The choice between library and single use is offered only for a new food, because saveLabel
  // stores an edited food in the library whatever saveToLibrary says.
  const modes = editing ? "" : `<div class="label-modes">${card(true, "存为我的食物", "保存名称和标签，下次直接选")}${card(false, "仅记这一次", "只存进本次饮食记录")}</div>`;
  const basis = (value: "g" | "ml", label: string) =>
    `<button type="button" class="segment${editor.basis === value ? " active" : ""}" data-action="food-custom-basis" data-basis="${value}" aria-pressed="${editor.basis === value}">${label}</button>`;
  const body = `<p class="label-lead">${editor.basis === "ml" ? "填写包装每100毫升的数据；缺失项留空。" : "填写包装每100克的数据；缺失项留空。"}</p>
${modes}
<div class="data-row label-basis"><span>营养表标示基准</span><div class="segments" role="group">${basis("g", "每100克")}${basis("ml", "每100毫升")}</div></div>
<label class="label-name"><span>食品名称 / 品牌</span><input id="custom-food-name" type="text" maxlength="${NAME_LIMIT}" value="${esc(editor.name)}" placeholder="例如：某品牌 原味酸奶" autocomplete="off" translate="no"></label>
${photoRow(editor)}
${customNutrients(editor, editor.values[ENERGY] ?? "")}
<p class="label-hint">选中营养项，用下方键盘输入。能量默认按包装千焦填写，也可切换大卡；下方自动换算。</p>
<div class="label-keyboard"><p class="label-caption">${caption(editor)}</p>${keypad("food-key")}</div>
<button type="button" class="text-button label-clear" data-action="food-custom-clear">清空当前营养项</button>`;
  const save = editing ? "保存食物标签" : editor.saveToLibrary ? "保存到本机并记录" : "仅记录这一次";
  return {
    title: editing ? "编辑我的食物" : "按包装标签添加",
    body,
    footer: `<button type="button" class="primary wide label-save" data-action="food-custom-save">${save}</button>`,
    full: true,
  };
}

export function labelLayers(layer: Layer): ModalContent | undefined {
  return layer.kind === LABEL_EDITOR ? labelModal(layer) : undefined;
}

/** Rewrites the target's value, the caption and the energy hint without redrawing. */
function syncField(editor: LabelEditor, key = editor.target): void {
  // Rewrites one value, then marks the button of the current target on all fields. The default key
  // covers the usual case where the changed field is also the target.
  const value = document.querySelector(`.label-field [data-value-of="${key}"]`);
  if (value) value.textContent = valueText(editor, key);
  for (const button of document.querySelectorAll<HTMLElement>(".label-field")) {
    const on = button.dataset.key === editor.target;
    button.classList.toggle("active", on);
    button.setAttribute("aria-pressed", String(on));
  }
  const line = document.querySelector(".label-caption");
  if (line) line.innerHTML = caption(editor);
  // The hint under the unit buttons is separate from the one in the caption. The caption was
  // rewritten just above, so this one needs its own update.
  const hint = document.querySelector(".label-energy-hint");
  if (hint) hint.textContent = energyHint(editor.energyKcal, editor.energyUnit);
}

/** The keypad on the label editor's target field. */
export function labelKey(key: string): void {
  const editor = topEditor();
  if (!editor) return;
  const target = editor.target;
  // The cap depends on the shown unit: energy may be typed up to 4184 in kJ but up to 1000 in
  // kcal. The replace flag is used for this key and then dropped, so the following keys build on
  // the text.
  const text = typeKey(editor.values[target] ?? "", key, { replace: editor.replace, cap: keypadCap(target, editor.energyUnit) });
  editor.replace = false;
  // An emptied field loses its key, so it is saved as missing. For energy, typedKcal turns the
  // empty text into null, which keeps the kcal value and the text in agreement.
  if (text) editor.values[target] = text;
  else delete editor.values[target];
  if (target === ENERGY) editor.energyKcal = typedKcal(text, editor.energyUnit);
  syncField(editor);
}

const prefersReducedMotion = (): boolean => typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;

export function chooseField(key: string | undefined): void {
  const editor = topEditor();
  // The key comes from the page's data attribute, so only energy and the known basic or rarer
  // fields are accepted as target.
  if (!editor || !key || !(key === ENERGY || CUSTOM_BASIC_FIELDS.includes(key) || MORE_FIELDS.includes(key))) return;
  // Taking focus off the two text inputs closes a device's on-screen keyboard, which could
  // otherwise cover the editor's own keypad that is scrolled into view below.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && (focused.id === "custom-food-name" || focused.id === "custom-nutrient-search")) focused.blur();
  editor.target = key;
  editor.replace = true;
  syncField(editor);
  document.querySelector(".label-keyboard")?.scrollIntoView({ block: "end", behavior: prefersReducedMotion() ? "auto" : "smooth" });
}

export function toggleMore(): void {
  const editor = topEditor();
  if (!editor) return;
  editor.moreNutrients = !editor.moreNutrients;
  // Closing the section would hide the field being typed into, and keys would change a value out
  // of sight. The target therefore moves back to energy.
  if (!editor.moreNutrients && MORE_FIELDS.includes(editor.target)) {
    editor.target = ENERGY;
    editor.replace = true;
    syncField(editor);
  }
  refreshCustomNutrients(editor);
  if (editor.moreNutrients) withNames(editor);
}

export function switchEnergyUnit(unit: string | undefined): void {
  const editor = topEditor();
  if (!editor || (unit !== "kj" && unit !== "kcal") || unit === editor.energyUnit) return;
  editor.energyUnit = unit;
  // Converts from the kept kcal value, not from the shown text, so switching back and forth adds
  // no rounding error. With 52.34 kcal the text reads "52.3", yet energyKcal stays 52.34.
  if (editor.energyKcal !== null) editor.values[ENERGY] = energyText(editor.energyKcal, unit);
  editor.replace = true;
  context?.modal();
}

export function clearField(): void {
  const editor = topEditor();
  if (!editor) return;
  // Both the text and, for energy, the kcal value must go. If energyKcal stayed, the hint would go
  // on showing a figure for an empty field.
  delete editor.values[editor.target];
  if (editor.target === ENERGY) editor.energyKcal = null;
  editor.replace = true;
  syncField(editor);
}

/** A picked file: compressed, and taken only if the same editor is still on top. */
export async function receivePhotoFile(input: HTMLInputElement): Promise<void> {
  const file = input.files?.[0];
  // Emptying the input lets the same file be picked again, as browsers send no change event when
  // the value stays equal. The file has to be taken out first.
  input.value = "";
  const editor = topEditor();
  if (!file || !editor) return;
  let image: string;
  try {
    // Compression takes time, during which the user may close the sheet. An error is therefore
    // reported only if this editor is still on top.
    image = await compressFoodPhoto(file);
  } catch {
    if (topEditor() === editor) context?.toast(PHOTO_UNREADABLE);
    return;
  }
  // The same check guards the result, and a picture that validFoodPhoto refuses is dropped,
  // leaving the former photo in place.
  if (topEditor() !== editor || !validFoodPhoto(image)) return;
  editor.image = image;
  context?.modal();
}

/** Saves the typed label; refusals keep the editor open and store nothing. */
export function saveLabel(): void {
  const editor = topEditor();
  if (!context || !editor) return;
  const input = document.getElementById("custom-food-name");
  // The page's input is read first, with the stored name as fallback when it is not there.
  // Trimming comes after the cut, so a name of blanks only becomes empty and is refused.
  const name = (input instanceof HTMLInputElement ? input.value : editor.name).slice(0, NAME_LIMIT).trim();
  if (!name) return context.toast(LABEL_MESSAGES.name);
  // For a filled energy field, readLabel prefers energyKcal to the text. An untouched food thus
  // keeps its exact energy instead of one worked back from the rounded kJ text.
  const read = readLabel(editor.values, editor.energyKcal, editor.energyUnit);
  if (!read.ok) return context.toast(read.message);
  const editing = editor.editingId !== undefined;
  const stored = editing ? (state.customFoods ?? []).find((f) => f.id === editor.editingId) : undefined;
  // A new photo must pass validFoodPhoto. One that does not pass is kept only if it equals the
  // photo already stored with the edited food, so saving a label change does not lose an older
  // picture.
  const image = validFoodPhoto(editor.image) || (editor.image !== undefined && editor.image === stored?.image) ? editor.image : undefined;
  // Editing keeps the id, so the lists can match the changed food to the old one; a new food gets
  // a fresh id.
  const food = ownFood(editing ? (editor.editingId as string) : `food-${uid()}`, name, editor.basis, read.n, image);
  if (editing || editor.saveToLibrary) {
    // The library and the favourites change within one save. A single-use food skips this block
    // and lives on only in the entry editor's record.
    const saved = saveDietChange(() => {
      state.customFoods = putOwnFood(state.customFoods ?? [], food);
      state.foodFavorites = refreshFavorites(state.foodFavorites ?? [], food);
    });
    if (!saved) return;
  }
  // The label sheet is closed first, so the record and layer used below belong to what lies under
  // it.
  context.pop();
  if (editing) {
    // When an entry editor's record is open, it receives a snapshot of the edited food and is
    // redrawn. Without one, the code goes on to open the entry editor, as for a new food.
    const record = foodRecord();
    if (record) {
      record.food = snapshot(food);
      context.modal();
      context.toast(LABEL_UPDATED);
      return;
    }
  }
  detail(snapshot(food));
  // The meal can be set only after detail has run, and only if its layer really is on top. The
  // redraw then shows the meal the label editor was opened with.
  const top = context.layer();
  if (top?.kind === "food-detail") {
    top.meal = editor.meal;
    context.modal();
  }
}

export function setMode(choice: string | undefined): void {
  const editor = topEditor();
  // The choice arrives as text from a data attribute, so it is compared with the two words. A full
  // redraw is needed because the save button's label depends on it too.
  if (!editor || (choice !== "true" && choice !== "false")) return;
  editor.saveToLibrary = choice === "true";
  context?.modal();
}

export function setBasis(basis: string | undefined): void {
  const editor = topEditor();
  if (!editor || (basis !== "g" && basis !== "ml")) return;
  // Changes only what the numbers refer to and converts nothing: 52 typed per 100 g stays 52 per
  // 100 ml.
  editor.basis = basis;
  context?.modal();
}

export function removePhoto(): void {
  const editor = topEditor();
  if (!editor) return;
  // With no image in the editor, ownFood builds the food without a photo. The stored food is
  // untouched until the label is saved.
  delete editor.image;
  context?.modal();
}

export function typedName(event: Event): void {
  const editor = topEditor();
  // Only stores the text and does not redraw, so the input is left alone while the user types.
  if (editor) editor.name = (event.target as HTMLInputElement).value.slice(0, NAME_LIMIT);
}

export function typedNutrientQuery(event: Event): void {
  const editor = topEditor();
  if (!editor) return;
  editor.nutrientQuery = (event.target as HTMLInputElement).value.slice(0, NUTRIENT_QUERY_LIMIT);
  refreshCustomNutrients(editor);
}
