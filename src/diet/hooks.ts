// Stand-ins for the diet journal and the body profile until they are built: the hooks
// the shell and the journal pages call, with their real signatures and return contracts.
import type { ActionTable, BodyProfileContext, DietContext, LayerRenderer, RecordMode } from "../journal/context";
import { today } from "../journal/record_store";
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

/** The diet journal page for `diet.date`. */
export function dietPage(): string {
  return `<section class="diet-page">${recordTabs("diet")}<div class="empty"><h3>饮食记录</h3><p>还没有饮食记录</p></div></section>`;
}

/** The profile page's body card, from the stored body profile. */
export function bodySummary(): string {
  return `<section class="body-card card"><p>性别未填写 · 年龄未填写</p><button class="secondary" data-action="body-edit">编辑</button></section>`;
}
