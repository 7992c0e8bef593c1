// The body card at the top of the profile page, drawn from the saved profile.
import { state } from "../../journal/store/record_store";
import { icon } from "../../journal/widgets/icons";
import { bmrModel, estimateBmr } from "../energy/bmr";

/** A figure with one decimal and no trailing zero (72.46 → "72.5"), else a dash. */
export function figure(value: unknown): string {
  // Number to text drops the trailing zero: 70.04 becomes 700 after rounding, then 70, and prints
  // as "70".
  return typeof value === "number" && Number.isFinite(value) ? String(Math.round(value * 10) / 10) : "—";
}

/**
 * Draws saved values only, so edits in an open editor don't show here until they are saved and the
 * page is rendered again.
 */
export function bodySummary(): string {
  const p = state.bodyProfile ?? {};
  const sex = p.sex === "male" ? "男" : p.sex === "female" ? "女" : "性别未填写";
  const age = typeof p.age === "number" && Number.isFinite(p.age) ? `${p.age}岁` : "年龄未填写";
  const model = bmrModel(p);
  // Uses the id of the model resolved above, so the figure and the name printed in the note belong
  // to the same equation.
  const bmr = estimateBmr(p, model.id);
  // These figures are buttons that open the whole editor, not the single field pressed, whereas
  // the rows built by more are plain text.
  const main = (label: string, value: unknown, unit: string) =>
    `<button type="button" class="body-figure" data-action="body-edit"><span>${label}</span><b>${figure(value)}</b><small>${unit}</small></button>`;
  const more = (label: string, value: unknown, unit: string) =>
    `<div class="body-more-row"><span>${label}</span><b>${figure(value)} ${unit}</b></div>`;
  // With no estimate the dash stands in for the number and the model name is left out, so the note
  // alone explains the gap.
  return `<section class="body-card card">
<div class="body-head"><p class="body-who"><span>${sex}</span> · <span>${age}</span></p><button type="button" class="text-button" data-action="body-edit">${icon("edit", 16)}<span>编辑资料</span></button></div>
<div class="body-figures">${main("身高", p.height, "cm")}${main("体脂率", p.bodyFat, "%")}${main("体重", p.weight, "kg")}</div>
<div class="body-bmr">${icon("flame", 18)}<span>基础代谢</span><button type="button" class="link-button" data-action="bmr-info">模型选择</button><b>${bmr.value === null ? "—" : Math.round(bmr.value)}</b><small>千卡/天</small></div>
<p class="body-note">${bmr.value === null ? "" : `<span translate="no">${model.name}</span> · `}<span>${bmr.note}</span></p>
<details class="body-more"><summary>更多身体资料</summary><div class="body-more-list">${more("胸围", p.chest, "cm")}${more("腰围", p.waist, "cm")}${more("臀围", p.hips, "cm")}${more("肌肉量", p.muscle, "kg")}</div></details>
</section>`;
}
