// The unit chips of the entry editor and the package-unit editor sheet.
import type { ActionTable, DietContext, Layer, ModalContent } from "../../journal/shell/context";
import { icon } from "../../journal/widgets/icons";
import { esc } from "../../journal/widgets/markup";
import { state, uid } from "../../journal/store/record_store";
import type { FoodRecord } from "../../journal/store/types";
import { baseUnit, inferredPortions, standardServing, validPortion, type MeasureUnit } from "../measures";
import { keypad, typeKey } from "../keypad";
import { saveDietChange } from "../journal/save";
import { editorUnitSize, foodUnits, INVALID_UNIT, PORTION_NAMES, recordOf, rememberedRecords, sizeLabel, TOO_MANY_UNITS } from "./units";
import { DIET_LIMITS } from "../limits";

/**
 * Undefined until installFoodPortions runs; before that the optional calls find no layer, so the
 * actions do nothing.
 */
let context: DietContext | undefined;
let onSelect: () => void = () => undefined;

/**
 * Must run before the chips are used: it supplies the layers and toasts, and the redraw that
 * select calls once it has changed the entry editor.
 */
export function installFoodPortions(ctx: DietContext, redrawEditor: () => void): void {
  context = ctx;
  onSelect = redrawEditor;
}

/**
 * Handed to typeKey as the cap for both the size and the count field.
 */
const PORTION_CAP = 100_000;
/**
 * Millilitres; the sheet offers them only for a single unit measured in ml.
 */
const PRESETS = [200, 250, 330, 500, 600, 1000];

/** Keeps the unit as the food's last choice (and with `add` as a defined unit); true when saved. */
export function remember(food: Pick<FoodRecord, "id">, unit: MeasureUnit, add = false): boolean {
  // The result is either an error or a new list; on an error the stored records stay as they are.
  const result = rememberedRecords(state.foodPortions ?? [], food.id, unit, add);
  if ("error" in result) {
    context?.toast(result.error);
    return false;
  }
  // The assignment happens inside the callback given to saveDietChange, and its answer tells the
  // caller whether to go on.
  return saveDietChange(() => (state.foodPortions = result.records));
}

/** Makes the unit the entry editor's unit, with its opening amount. */
export function select(unit: MeasureUnit): void {
  // Only the top layer is looked at, so a sheet lying over the entry editor must be popped before
  // this is called.
  const editor = context?.layer();
  if (!editor || editor.kind !== "food-detail") return;
  // A copy, so later changes to the editor's unit don't reach the object that was passed in.
  editor.measureUnit = { ...unit };
  // Grams and millilitres open at 100, any other unit at one: a piece of 62.5 g starts as 1.0
  // piece, not as 100 pieces.
  editor.amount = unit.id === "g" || unit.id === "ml" ? "100" : "1.0";
  editor.target = "amount";
  editor.replace = true;
  onSelect();
  // Comes after onSelect because the active class moves to the new chip only when the chips are
  // drawn again.
  document.querySelector(".unit-chip.active")?.scrollIntoView({ block: "nearest", inline: "nearest" });
}

/**
 * The small text under a chip's name. A unit whose size isn't 1 shows its size, such as 62.5 g;
 * plain grams and millilitres show nothing. A serving has size 1 too, so it shows the food's
 * standard serving, or says that the weight is not published.
 */
function chipNote(food: FoodRecord, unit: MeasureUnit): string {
  if (unit.size !== 1) return `<small translate="no">${esc(sizeLabel(unit.size, unit.basis))}</small>`;
  if (unit.basis === "serving" && food.basis === "serving") {
    const serving = standardServing(food);
    return serving ? `<small translate="no">${esc(sizeLabel(serving.size, serving.basis))}</small>` : "<small>克重未公布</small>";
  }
  return "";
}

/** The unit chips of an entry editor layer. */
export function unitControl(editor: Layer): string {
  const food = editor.food as FoodRecord;
  // The fallback only decides which chip is drawn as active; it isn't written to the editor.
  const current: MeasureUnit = editor.measureUnit ?? baseUnit(food.basis ?? "g");
  const chips = foodUnits(food, state.foodPortions).map((unit) => {
    const active = unit.id === current.id;
    return `<button type="button" class="unit-chip${active ? " active" : ""}" data-action="food-unit-select" data-unit="${esc(unit.id)}" aria-pressed="${active}"><span>${esc(unit.name)}</span>${chipNote(food, unit)}</button>`;
  });
  // Foods counted by the serving get no chip for own units, and portion-new refuses them as well.
  const add = food.basis === "serving" ? "" : `<button type="button" class="unit-chip unit-add" data-action="portion-new" aria-label="自定义记录单位" title="自定义单位">${icon("plus", 18)}</button>`;
  return `<div class="unit-control"><span class="field-label">记录单位</span><div class="unit-chips" role="group" aria-label="记录单位">${chips.join("")}${add}</div></div>`;
}

/**
 * Shows what one unit comes to: a 500 g package split into 8 pieces gives 62.50. A blank or zero
 * size, or a blank count in split mode, gives no positive finite number, so the hint is shown
 * instead.
 */
const preview = (layer: Layer): string => {
  const size = editorUnitSize(layer as never);
  return Number.isFinite(size) && size > 0 ? `1.0 ${esc(layer.name)} = ${size.toFixed(2)} ${layer.basis === "ml" ? "毫升" : "克"}` : "填写包装数量后自动计算";
};

/**
 * The class built from the field name is how portion-key finds the number to update in place, so
 * the two must change together.
 */
function valueField(layer: Layer, field: "size" | "count", caption: string): string {
  const value = String(layer[field] ?? "");
  return `<button type="button" class="portion-field${layer.target === field ? " active" : ""}" data-action="portion-field" data-field="${field}"><span>${caption}</span><b class="portion-${field}-value" translate="no">${esc(value || "—")}</b></button>`;
}

/** The package-unit editor sheet. */
export function portionModal(layer: Layer): ModalContent | undefined {
  if (layer.kind !== "food-portion-editor") return undefined;
  const names = PORTION_NAMES.map(
    (name) => `<button type="button" class="chip-button${layer.name === name ? " active" : ""}" data-action="portion-name" data-name="${name}" aria-pressed="${layer.name === name}">${name}</button>`,
  ).join("");
  // The field name serves twice: as the layer property compared with the value, and as the data
  // attribute the action reads back.
  const seg = (value: string, text: string, action: string, field: string) =>
    `<button type="button" class="segment${layer[field] === value ? " active" : ""}" data-action="${action}" data-${field}="${value}" aria-pressed="${layer[field] === value}">${text}</button>`;
  const split = layer.mode === "split";
  // A preset is the content of one unit, so it is left out in split mode, where size means the
  // whole package.
  const presets =
    !split && layer.basis === "ml"
      ? `<p class="portion-hint">常见容量，按实际包装选择</p><div class="portion-presets" translate="no">${PRESETS.map((ml) => `<button type="button" class="chip-button" data-action="portion-preset" data-size="${ml}">${ml} ml</button>`).join("")}</div>`
      : "";
  const body = `<p class="portion-hint">填一次，今后会保存在这份食物中。没有明确包装资料时请自行核对，不猜测每片重量。</p>
<div class="portion-names">${names}</div>
<div class="segments">${seg("single", "每单位含量", "portion-mode", "mode")}${seg("split", "按整包拆分", "portion-mode", "mode")}</div>
<div class="portion-fields">${valueField(layer, "size", split ? "整包净含量" : `每${esc(layer.name)}含量`)}${split ? valueField(layer, "count", `整包共有多少${esc(layer.name)}`) : ""}</div>
<div class="segments">${seg("g", "克 g", "portion-basis", "basis")}${seg("ml", "毫升 ml", "portion-basis", "basis")}</div>
${presets}
<p class="portion-preview">${preview(layer)}</p>
<p class="portion-hint">点击上方数值，再用下方键盘输入 · 一位小数</p>
${keypad("portion-key")}`;
  return { title: "定义包装单位", body, full: true, footer: `<button type="button" class="primary" data-action="portion-save">保存单位并使用</button>` };
}

/**
 * Gives the sheet only while it is the top layer, so an action arriving after it was closed
 * changes nothing.
 */
const portionLayer = (): Layer | undefined => {
  const top = context?.layer();
  return top?.kind === "food-portion-editor" ? top : undefined;
};
const entryEditor = (): Layer | undefined => {
  const top = context?.layer();
  return top?.kind === "food-detail" ? top : undefined;
};
const redraw = () => context?.modal();

/**
 * The keys match the data-action values in the markup above. Each handler first asks for the layer
 * it belongs to and returns if another one is on top.
 */
export const portionActions: ActionTable = {
  "food-unit-select": (el) => {
    const editor = entryEditor();
    if (!editor) return;
    // The unit is looked up again among those offered now, so a chip whose unit has gone does
    // nothing.
    const unit = foodUnits(editor.food, state.foodPortions).find((u) => u.id === el.dataset.unit);
    // Tapping the active chip must not reach select, which would overwrite the amount already
    // entered.
    if (!unit || unit.id === editor.measureUnit?.id) return;
    // Saving comes first; if it fails, the editor keeps its old unit and amount.
    if (!remember(editor.food, unit)) return;
    select(unit);
  },
  "portion-new": () => {
    const editor = entryEditor();
    if (!editor || editor.food.basis === "serving") return;
    // A package size read from the food's text fills the sheet in advance: 120g（6片） opens it with
    // 120 and grams. Otherwise the size is blank and the basis follows the food.
    const pack = inferredPortions(editor.food).find((u) => u.id === "auto-package");
    context?.push({
      kind: "food-portion-editor",
      food: editor.food,
      name: "份",
      mode: "single",
      basis: pack?.basis ?? (editor.food.basis === "ml" ? "ml" : "g"),
      size: pack ? String(pack.size) : "",
      count: "",
      target: "size",
      replace: true,
    });
  },
  "portion-name": (el) => {
    const layer = portionLayer();
    if (!layer || !(PORTION_NAMES as readonly string[]).includes(el.dataset.name ?? "")) return;
    layer.name = el.dataset.name;
    redraw();
  },
  "portion-mode": (el) => {
    const layer = portionLayer();
    if (!layer) return;
    // Any value but split counts as single. The typed count stays in the layer and is there again
    // when the user switches back.
    layer.mode = el.dataset.mode === "split" ? "split" : "single";
    // The count field isn't drawn in single mode, so the keypad must not be left pointing at it.
    layer.target = "size";
    layer.replace = true;
    redraw();
  },
  "portion-basis": (el) => {
    const layer = portionLayer();
    if (!layer) return;
    layer.basis = el.dataset.basis === "ml" ? "ml" : "g";
    redraw();
  },
  "portion-field": (el) => {
    const layer = portionLayer();
    if (!layer) return;
    // Count can be chosen only in split mode; everything else falls back to size.
    layer.target = el.dataset.field === "count" && layer.mode === "split" ? "count" : "size";
    layer.replace = true;
    redraw();
  },
  "portion-preset": (el) => {
    const layer = portionLayer();
    if (!layer) return;
    layer.size = String(Number(el.dataset.size));
    layer.target = "size";
    layer.replace = true;
    redraw();
  },
  "portion-key": (el) => {
    const layer = portionLayer();
    if (!layer) return;
    const field = layer.target === "count" ? "count" : "size";
    // The replace flag goes to typeKey for the first key after a field is chosen and is cleared
    // below, so the keys that follow extend the value.
    layer[field] = typeKey(String(layer[field] ?? ""), el.dataset.key ?? "", { replace: layer.replace, cap: PORTION_CAP });
    layer.replace = false;
    // Only the number and the preview line are updated here; the sheet isn't redrawn for each key.
    const value = document.querySelector(`.portion-${field}-value`);
    if (value) value.textContent = layer[field] || "—";
    const line = document.querySelector(".portion-preview");
    if (line) line.textContent = preview(layer);
  },
  "portion-save": () => {
    const layer = portionLayer();
    if (!layer) return;
    // The id is new on every save, so a second unit of the same name stands beside the first
    // instead of replacing it.
    const unit = { id: `portion-${uid()}`, name: String(layer.name), basis: layer.basis === "ml" ? "ml" : "g", size: editorUnitSize(layer as never) } as const;
    if (!validPortion(unit)) return context?.toast(INVALID_UNIT);
    // Checked before saving, so a full food gets its message while the sheet stays open with the
    // input.
    if ((recordOf(state.foodPortions, layer.food.id)?.portions.length ?? 0) >= DIET_LIMITS.portionsPerFood) return context?.toast(TOO_MANY_UNITS);
    if (!remember(layer.food, unit, true)) return;
    // The pop must come before select, which acts only when the entry editor is the top layer.
    context?.pop();
    select(unit);
    context?.toast("包装单位已保存在本机");
  },
};
