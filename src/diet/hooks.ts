// Stand-ins for the diet journal and the body profile until they are built: the hooks
// the shell and the journal pages call, with their real signatures and return contracts.
import type { ActionTable, BodyProfileContext, DietContext, LayerRenderer, RecordMode } from "../journal/context";
import { state, today } from "../journal/record_store";
import { icon } from "../journal/icons";
import { esc } from "../journal/markup";
import { dayStep } from "../journal/stats";
import { recordYears } from "../journal/record_years";
import type { BmrModel, BodyProfile } from "../journal/types";
import { loadFoodCatalog } from "../foods/hooks";

let context: DietContext | undefined;

/** The diet journal's view state; `date` is the day the diet records show. */
export const diet: { date: string } = { date: today() };

export function installDiet(ctx: DietContext): void {
  context = ctx;
}

export const dietModal: LayerRenderer = () => undefined;

export const dietActions: ActionTable = {
  "records-training": () => context?.switchRecordMode("training"),
  "diet-prev": () => shiftDate(-1),
  "diet-next": () => shiftDate(1),
  "records-diet": async () => {
    context?.switchRecordMode("diet");
    try {
      await loadFoodCatalog();
    } catch (error) {
      context?.toast(error instanceof Error ? error.message : String(error));
    }
  },
};

/** Starts decoding the pictures of the day's first journal entries; failures are dropped. */
export function warmJournalPhotos(): void {}

/** True when the meal add menu was open and is now closing. */
export function closeMealAddMenu(_options: { restoreFocus?: boolean; immediate?: boolean } = {}): boolean {
  return false;
}

/** Post-render step: gives packaged food photos their fallback chain. */
export function hydrateLocalPhotos(): void {}

/** Schedules the background recompression of saved food photos. */
export function startSavedFoodPhotoMigration(): void {}

export function installBodyProfile(_ctx: BodyProfileContext): void {}
export const bodyModal: LayerRenderer = () => undefined;
export const bodyActions: ActionTable = {};

/** The two record tabs, the one of `mode` marked active. */
export function recordTabs(mode: RecordMode): string {
  const tab = (value: RecordMode, label: string) =>
    `<button class="record-tab${mode === value ? " active" : ""}" data-action="records-${value}" aria-pressed="${mode === value}">${label}</button>`;
  return `<div class="record-tabs" role="group">${tab("training", "训练记录")}${tab("diet", "饮食记录")}</div>`;
}

const MEALS = ["早餐", "午餐", "晚餐", "加餐"] as const;

/** Moves the shown day, staying inside the record years. */
function shiftDate(delta: number): void {
  const next = dayStep(diet.date, delta, recordYears());
  if (!next) return;
  diet.date = next;
  context?.render();
}

/** The diet journal page for `diet.date`, until the journal lands: its frame with the day's meals empty. */
export function dietPage(): string {
  const meals = MEALS.map(
    (meal) => `<section class="meal-section" data-meal="${meal}"><div class="section-head"><h3 class="section-title">${meal}</h3><span class="pill" translate="no">0.00kcal</span></div><div class="card meal-records"><p class="meal-empty">还没有记录</p></div></section>`,
  ).join("");
  return `<section class="diet-page">
<header class="page-header"><div><p class="eyebrow">FOOD JOURNAL</p><h1 class="page-title">吃得清楚，记录轻松</h1></div></header>
${recordTabs("diet")}
<div class="day-switch"><button type="button" class="icon-button" data-action="diet-prev" aria-label="前一天">${icon("left", 18)}</button><b>${esc(diet.date)}</b><button type="button" class="icon-button" data-action="diet-next" aria-label="后一天">${icon("right", 18)}</button></div>
${meals}
<p class="footnote">记录保存在本机。联网仅查询公开食品资料和包装图片，不上传饮食和训练记录。</p>
</section>`;
}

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
