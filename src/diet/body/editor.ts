// The body editor sheet, its maintenance energy controls and the number pad that types into
// the editor's working values.
import type { Layer, ModalContent } from "../../journal/shell/context";
import { icon } from "../../journal/widgets/icons";
import { esc } from "../../journal/widgets/markup";
import { ACTIVITY_LEVELS, activityFactor, bmrModel, estimateBmr, maintenanceEstimate } from "../energy/bmr";
import { FIELDS, PAD_KEYS, bodyValues, fieldOf, padOrder, type FieldValue, type WorkingValues } from "./body_fields";

/**
 * Tests for undefined and "" by name rather than by truthiness, so a typed or stored 0 shows as
 * "0" and not as a dash.
 */
const shown = (value: FieldValue): string => (value === undefined || value === "" ? "—" : String(value));

/**
 * The first entries must stay among the values the "body-sex" action accepts, or the button would
 * do nothing.
 */
const SEXES: [string, string][] = [
  ["male", "男"],
  ["female", "女"],
  ["unspecified", "暂不填写"],
];

/**
 * Without a target the manual energy button is simply drawn unhighlighted.
 */
export function energyControls(values: WorkingValues, target?: string): string {
  const converted = bodyValues(values);
  const mode = values.energyMode ?? "estimate";
  // Uses the resolved factor rather than values.activity, because a save resolves it the same way.
  // The option marked here is thus the factor that would be stored: an unmarked 1.6 shows 1.375 as
  // selected.
  const factor = activityFactor(converted);
  const modeButton = (value: string, label: string) =>
    `<button type="button" class="segment${mode === value ? " active" : ""}" data-action="body-energy-mode" data-mode="${value}" aria-pressed="${mode === value}">${label}</button>`;
  // A null factor equals no level, so no option is marked here and the blank one in the select
  // below takes the mark instead.
  const options = ACTIVITY_LEVELS.map(
    (level) => `<option value="${level.factor}"${factor === level.factor ? " selected" : ""}>${level.label} · ${level.factor}</option>`,
  ).join("");
  // A cleared choice leaves no current factor to name; the dash says so.
  const previous =
    typeof values.activityPrevious === "number"
      ? `<p class="energy-note">原档位 ${values.activityPrevious} 已按新表调整为 ${factor ?? "—"}，可重新确认。</p>`
      : "";
  // Shows the raw typed text, so it is escaped before it goes into the markup.
  const manual =
    mode === "manual"
      ? `<button type="button" class="energy-manual${target === "maintenanceEnergy" ? " active" : ""}" data-action="body-field" data-field="maintenanceEnergy"><small>按实际摄入及体重记录校准</small><b>${esc(shown(values.maintenanceEnergy))}</b><span>千卡/天</span></button>`
      : "";
  // The change listener finds its parts by the select's id, this section's class and the
  // data-energy-explanation attribute. Renaming one of them here alone would stop the explanation
  // from following the select.
  return `<section class="energy-controls">
<div class="energy-head"><h3>维持热量参考</h3><div class="segments" role="group">${modeButton("estimate", "公式估算")}${modeButton("manual", "自定维持热量")}</div></div>
<label class="energy-activity"><span>活动系数 · 训练频次参考</span><select id="body-activity" aria-label="活动系数"><option value=""${factor === null ? " selected" : ""}>请选择活动档位</option>${options}</select></label>
<p class="energy-hint">按每周运动天数、强度和日常走动综合选择，不只看某次训练。系数是粗估，已包含日常活动和运动，不再额外叠加训练热量。未选择时不自动假定1.6。</p>
${previous}${manual}<p class="energy-explanation" data-energy-explanation>${esc(maintenanceEstimate(converted).explanation)}</p>
<p class="energy-hint">实际维持量需结合持续的摄入和体重变化校准，公式值不是个人实测。自定值只调整记录参考，不改动基础代谢模型。</p>
</section>`;
}

/**
 * Works with two views of the same data. The grid shows the raw values, so a half-typed "72."
 * appears as typed, while the estimates use the converted numbers, where it counts as 72.
 */
function editorContent(layer: Layer): ModalContent {
  const values = layer.values as WorkingValues;
  const converted = bodyValues(values);
  const model = bmrModel(converted);
  const bmr = estimateBmr(converted, model.id);
  const sex = values.sex ?? "unspecified";
  const sexes = SEXES.map(
    ([value, label]) => `<button type="button" class="segment${sex === value ? " active" : ""}" data-action="body-sex" data-sex="${value}" aria-pressed="${sex === value}">${label}</button>`,
  ).join("");
  // The manual energy is left out of the grid because energyControls draws its own button for it.
  const grid = FIELDS.filter((f) => f.key !== "maintenanceEnergy")
    .map(
      (f) =>
        `<button type="button" class="body-field${layer.target === f.key ? " active" : ""}" data-action="body-field" data-field="${f.key}"><span>${f.label}</span><b>${esc(shown(values[f.key]))}</b><small>${f.unit}</small></button>`,
    )
    .join("");
  // When no estimate is possible the note takes the place of the figure, so the line still says
  // something useful.
  const preview = bmr.value === null ? bmr.note : `当前估算：${Math.round(bmr.value)} 千卡/天 · ${model.name}`;
  return {
    title: "身体资料",
    full: true,
    body: `<div class="body-editor">
<p class="body-hint">保存在本机。点击数值，弹出数字键盘填写；可连续切换项目。</p>
<div class="segments body-sex" role="group">${sexes}</div>
<div class="body-grid">${grid}</div>
<button type="button" class="body-model" data-action="bmr-info"><span><small>基础代谢模型</small><b translate="no">${model.name}</b></span>${icon("chevron", 18)}</button>
${energyControls(values, layer.target)}
<p class="body-preview">${esc(preview)}</p>
</div>`,
    footer: `<button type="button" class="primary" data-action="body-save">保存身体资料</button>`,
  };
}

function padContent(layer: Layer): ModalContent {
  // An unknown target falls back to the first field, age, so the pad can still be drawn.
  const field = fieldOf(layer.target) ?? FIELDS[0];
  const values = layer.values as WorkingValues;
  const order = padOrder(values);
  // Taken from the same order the "body-pad-step" action walks, so the disabled buttons agree with
  // it. Muscle is at index 7: in estimate mode the order has 8 entries and the next button is
  // disabled, while in manual mode it has 9 and the button leads to the manual energy.
  const at = order.indexOf(field.key);
  const keys = PAD_KEYS.map((key) => `<button type="button" class="pad-key" data-action="body-key" data-key="${key}"${key === "⌫" ? ' aria-label="删除"' : ""}>${key}</button>`).join("");
  // Printed in two places, both carrying a data attribute by which syncPad finds them later.
  const value = esc(shown(values[field.key]));
  return {
    title: field.label,
    body: `<div class="body-pad">
<p class="pad-value"><b data-pad-value>${value}</b> <span>${field.unit}</span></p>
<p class="pad-readout"><span>${field.label}</span> · <span data-pad-readout>${value}</span> <span>${field.unit}</span></p>
<div class="pad-keys">${keys}</div>
<div class="pad-steps"><button type="button" class="secondary" data-action="body-pad-step" data-step="-1"${at <= 0 ? " disabled" : ""}>上一项</button><button type="button" class="secondary" data-action="body-clear">清空</button><button type="button" class="secondary" data-action="body-pad-step" data-step="1"${at < 0 || at >= order.length - 1 ? " disabled" : ""}>下一项</button></div>
</div>`,
    footer: `<button type="button" class="primary" data-action="body-pad-done">完成输入</button>`,
  };
}

/**
 * Draws two kinds of layer and returns undefined for the rest, which lets bodyModal pass them on
 * to the chooser.
 */
export function editorModal(layer: Layer): ModalContent | undefined {
  if (layer.kind === "body-edit") return editorContent(layer);
  if (layer.kind === "body-number-pad") return padContent(layer);
  return undefined;
}

/** After a pad key: the typed field's value and the readout line, written in place. */
export function syncPad(layer: Layer | undefined): void {
  // The caller passes whatever it found on top, which may be undefined when no pad is open.
  if (!layer || layer.kind !== "body-number-pad") return;
  // The text is shown as typed, including a trailing point such as "72.", so a press of the point
  // key is visible at once.
  const text = shown((layer.values as WorkingValues)[layer.target as keyof WorkingValues] as FieldValue);
  // Looks inside the pad's own layer by its token and falls back to the whole document when no
  // such element is found.
  const root = document.querySelector(`[data-layer-token="${layer.token}"]`) ?? document;
  root.querySelectorAll("[data-pad-value], [data-pad-readout]").forEach((node) => {
    // Setting textContent inserts plain text, so the escaping used in the markup is not needed
    // here and would show up as literal characters.
    node.textContent = text;
  });
}
