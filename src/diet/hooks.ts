// The hooks the shell and the journal pages call: the diet journal's, and stand-ins for the body
// profile, the meal add menu and the saved-photo recompression until they are built.
import type { ActionTable, BodyProfileContext, LayerRenderer } from "../journal/context";
import { state } from "../journal/record_store";
import { icon } from "../journal/icons";
import type { BmrModel, BodyProfile } from "../journal/types";

export { diet, dietModal, dietPage, recordTabs, warmJournalPhotos } from "./journal";
export { dietActions, installDiet } from "./module";
export { hydrateLocalPhotos } from "./pictures";

/** True when the meal add menu was open and is now closing. */
export function closeMealAddMenu(_options: { restoreFocus?: boolean; immediate?: boolean } = {}): boolean {
  return false;
}

/** Schedules the background recompression of saved food photos. */
export function startSavedFoodPhotoMigration(): void {}

export function installBodyProfile(_ctx: BodyProfileContext): void {}
export const bodyModal: LayerRenderer = () => undefined;
export const bodyActions: ActionTable = {};

/** A stored figure with one decimal and no trailing zero (72.46 → "72.5"), else a dash. */
function figure(value: unknown): string {
  return typeof value === "number" && Number.isFinite(value) ? String(Math.round(value * 10) / 10) : "—";
}

const BMR_NAMES: Record<BmrModel, string> = { mifflin: "Mifflin–St Jeor", katch: "Katch–McArdle", cunningham: "Cunningham" };

/** The model in effect: the chosen one, else Cunningham with a usable body fat, else Mifflin–St Jeor. */
function bmrModelOf(p: BodyProfile): BmrModel {
  if (p.bmrModel && p.bmrModel in BMR_NAMES) return p.bmrModel;
  const fat = p.bodyFat;
  return typeof p.weight === "number" && p.weight > 0 && typeof fat === "number" && fat > 0 && fat < 80 ? "cunningham" : "mifflin";
}

/** The basal metabolic rate of the model in effect, or null with the note saying what is missing. */
function estimateBmr(p: BodyProfile, model: BmrModel): { value: number | null; note: string } {
  const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
  if (!finite(p.age) || p.age < 18 || p.age > 120) return { value: null, note: "填写成人年龄及身体数据后估算" };
  if (!finite(p.weight) || p.weight <= 0) return { value: null, note: "需要填写体重" };
  if (model === "mifflin") {
    if (!finite(p.height) || p.height <= 0 || (p.sex !== "male" && p.sex !== "female")) return { value: null, note: "此模型需要性别、年龄、身高和体重" };
    const value = 10 * p.weight + 6.25 * p.height - 5 * p.age + (p.sex === "male" ? 5 : -161);
    return value > 0 ? { value, note: "按性别、年龄、身高和体重估算" } : { value: null, note: "请检查成人身体数据" };
  }
  if (!finite(p.bodyFat) || p.bodyFat <= 0 || p.bodyFat >= 80) return { value: null, note: "此模型需要体重和体脂率，请补充体脂率" };
  const lean = p.weight * (1 - p.bodyFat / 100);
  return { value: model === "katch" ? 370 + 21.6 * lean : 500 + 22 * lean, note: "按体重、体脂率计算去脂体重后估算" };
}

/** The profile page's body card, from the stored body profile. */
export function bodySummary(): string {
  const p: BodyProfile = state.bodyProfile ?? {};
  const sex = p.sex === "male" ? "男" : p.sex === "female" ? "女" : "性别未填写";
  const age = typeof p.age === "number" && Number.isFinite(p.age) ? `${p.age}岁` : "年龄未填写";
  const model = bmrModelOf(p);
  const bmr = estimateBmr(p, model);
  const main = (label: string, value: unknown, unit: string) =>
    `<button type="button" class="body-figure" data-action="body-edit"><span>${label}</span><b>${figure(value)}</b><small>${unit}</small></button>`;
  const more = (label: string, value: unknown, unit: string) =>
    `<div class="body-more-row"><span>${label}</span><b>${figure(value)} ${unit}</b></div>`;
  return `<section class="body-card card">
<div class="body-head"><p class="body-who"><span>${sex}</span> · <span>${age}</span></p><button type="button" class="text-button" data-action="body-edit">${icon("edit", 16)}<span>编辑资料</span></button></div>
<div class="body-figures">${main("身高", p.height, "cm")}${main("体脂率", p.bodyFat, "%")}${main("体重", p.weight, "kg")}</div>
<div class="body-bmr">${icon("flame", 18)}<span>基础代谢</span><button type="button" class="link-button" data-action="bmr-info">模型选择</button><b>${bmr.value === null ? "—" : Math.round(bmr.value)}</b><small>千卡/天</small></div>
<p class="body-note">${bmr.value === null ? "" : `<span translate="no">${BMR_NAMES[model]}</span> · `}<span>${bmr.note}</span></p>
<details class="body-more"><summary>更多身体资料</summary><div class="body-more-list">${more("胸围", p.chest, "cm")}${more("腰围", p.waist, "cm")}${more("臀围", p.hips, "cm")}${more("肌肉量", p.muscle, "kg")}</div></details>
</section>`;
}
