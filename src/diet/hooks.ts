// Stand-ins for the diet journal and the body profile until they are built: the hooks
// the shell and the journal pages call, with their real signatures and return contracts.
import type { ActionTable, DietContext, LayerRenderer, RecordMode } from "../journal/context";
import { today } from "../journal/record_store";
import { icon } from "../journal/icons";
import { esc } from "../journal/markup";
import { dayStep } from "../journal/stats";
import { recordYears } from "../journal/record_years";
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

export { closeMealAddMenu } from "./add_menu/meal_add_menu";

/** Post-render step: gives packaged food photos their fallback chain. */
export function hydrateLocalPhotos(): void {}

/** Schedules the background recompression of saved food photos. */
export function startSavedFoodPhotoMigration(): void {}

export { bodyActions, bodyModal, bodySummary, installBodyProfile } from "./body/body_profile";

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
