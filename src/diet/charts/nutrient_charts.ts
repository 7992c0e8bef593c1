// The nutrient card of the diet day page: three donuts of mass shares switched by tabs in place,
// each nutrient beside its target for the saved profile, and the two layers behind the card.
// Built afresh on every draw; only the chosen tab is kept, in memory.
import type { Layer, ModalContent } from "../../journal/shell/context";
import { esc } from "../../journal/widgets/markup";
import { state } from "../../journal/store/record_store";
import type { MealEntry } from "../../journal/store/types";
import { number } from "../../foods/record/values";
import { MAIN } from "../../foods/record/nutrients";
import { tdeeHelp } from "../body/explainer";
import { nutritionTargets, targetText, type NutritionTargetSet } from "../energy/targets";
import { mealAddMenu } from "../add_menu/meal_add_menu";
import {
  GROUPS,
  GROUP_KEYS,
  PREVIEW,
  VITAMIN_NAMES,
  dailyNutrients,
  dayEnergy,
  partial,
  sector,
  series,
  sliceSpans,
  type ChartGroup,
  type DailyTotals,
  type NutrientSlice,
} from "./daily_totals";

/**
 * Used both on the card's button and as the title of the layer it opens.
 */
export const ALL_NUTRIENTS = "全部营养数据 · 保留两位小数";

/**
 * Written by selectTab and read by nutrientCharts, so a redraw keeps the open tab; a page reload
 * goes back to macro.
 */
let selected: ChartGroup = "macro";
let installed = false;

/**
 * Narrows strings from data attributes and layers; undefined or an unknown id gives false.
 */
const isGroup = (value: unknown): value is ChartGroup => GROUPS.some((g) => g.id === value);
/**
 * The non-null assertion holds because GROUPS has an entry for each ChartGroup id.
 */
const labelOf = (group: ChartGroup) => GROUPS.find((g) => g.id === group)!.label;

export function ring(slices: readonly NutrientSlice[], energy: number): string {
  // Uses the same filter as sliceSpans, so the percentages match the drawn angles. With nothing to
  // draw the total is 0, but the callback that divides by it never runs.
  const total = slices.filter((s) => s.amount > 0).reduce((sum, s) => sum + s.amount, 0);
  const paths = sliceSpans(slices)
    .map(({ slice, start, end }) => {
      // The number is the full value while the percentage comes from amount. For 40 g carbohydrate
      // with 10 g fibre counted inside it, the title says 40.00 g but the share is that of 30 g.
      const title = `${slice.name}：${number(slice.value)} ${slice.unit} · ${number((slice.amount / total) * 100)}%`;
      // A single full slice is one path with an outer and an inner circle; the even-odd rule
      // leaves the middle open.
      return `<path d="${sector(start, end)}" fill="${slice.color}" fill-rule="evenodd"><title>${esc(title)}</title></path>`;
    })
    .join("");
  const shown = number(energy);
  // The view box runs from 18 to 162, just the outer radius of 72 around 90. The grey track,
  // radius 63 and width 18, covers 54 to 72 like the slices, so it shows only where none is drawn.
  return `<svg class="nutrient-ring" viewBox="18 18 144 144" role="img" aria-label="全天摄入 ${shown} 大卡；营养成分占比"><circle cx="90" cy="90" r="63" fill="none" stroke="var(--surface-muted, #eef2f7)" stroke-width="18"/>${paths}<text x="90" y="76" text-anchor="middle" class="ring-caption">全天摄入</text><text x="90" y="98" text-anchor="middle" class="ring-energy">${shown}</text><text x="90" y="114" text-anchor="middle" class="ring-caption">大卡</text></svg>`;
}

/**
 * Builds the rows for the card (compact) or for the group layer (all rows). nutrientCharts passes
 * in its targets so that they are worked out once for the three legends; other callers get them
 * from the saved profile.
 */
export function nutrientLegend(slices: readonly NutrientSlice[], group: ChartGroup, compact = false, targets: NutritionTargetSet = nutritionTargets(state.bodyProfile)): string {
  // Summed over the whole group before the rows are cut down, so the four vitamins of a compact
  // legend need not add up to 100%.
  const shareTotal = slices.reduce((sum, s) => sum + s.amount, 0);
  // The order follows PREVIEW, not the slices; a key without a slice is left out.
  const rows = compact ? PREVIEW[group].map((key) => slices.find((s) => s.key === key)).filter((s): s is NutrientSlice => !!s) : slices;
  const items = rows
    .map((slice) => {
      // A missing value gives a dash and a known 0 gives 0.00%. If the whole group sums to 0, even
      // known zeros show a dash, which avoids 0 / 0.
      const share = slice.value === undefined || shareTotal === 0 ? "—" : `${number((slice.amount / shareTotal) * 100)}%`;
      const target = `<small class="nutrient-target">${esc(targetText(slice.key, state.bodyProfile, true, targets))}</small>`;
      const shareText = `<span class="nutrient-share">${share}</span>`;
      // The short names exist for four vitamins only; all other rows fall back to the slice's
      // name.
      let name = `<span class="nutrient-name">${esc(compact ? (VITAMIN_NAMES[slice.key] ?? slice.name) : slice.name)}</span>`;
      // Narrow English screens show the short carbohydrate name.
      if (compact && group === "macro" && slice.key === "1005") name = `<span class="nutrient-name"><span class="name-full">${esc(slice.name)}</span><span class="name-short">碳水</span></span>`;
      // Shows the full value, so carbohydrate includes its fibre here although the share beside it
      // does not.
      const total = `<b class="nutrient-total"><span>${number(slice.value)}</span> <small>${esc(slice.unit)}</small></b>`;
      const swatch = `<i class="nutrient-swatch" style="background:${slice.color}"></i>`;
      // The compact row puts the share next to the target in the second line; the full row has it
      // right after the name.
      return compact
        ? `<li class="nutrient-row">${swatch}${name}${total}<span class="nutrient-meta">${target}${shareText}</span></li>`
        : `<li class="nutrient-row">${swatch}${name}${shareText}${total}<span class="nutrient-meta">${target}</span></li>`;
    })
    .join("");
  return `<ul class="nutrient-legend${compact ? " compact" : ""}">${items}</ul>`;
}

export function chartMethod(group: ChartGroup, _slices: readonly NutrientSlice[], totals: DailyTotals, count: number): string {
  const base =
    group === "macro"
      ? "按克数占比；USDA 总碳水扣除其中的纤维后绘图，包装标签碳水按标示值；避免重复计算。维生素和矿物质可切换查看。"
      : "同组统一换算成毫克后计算质量占比，不代表每日需求满足率。";
  // Looks at every key of the group, not just the previewed ones: one entry lacking one vitamin is
  // enough to add the sentence. An empty day never gets it.
  return partial(GROUP_KEYS[group], totals, count) ? `${base} 部分食物缺少成分数据，仅累计已提供的数值；— 不表示零。` : base;
}

/**
 * Totals, energy and targets are worked out once and shared by all groups. All three panels and
 * footers go into the markup, so that selectTab can switch between them without a redraw.
 */
export function nutrientCharts(entries: readonly MealEntry[]): string {
  const totals = dailyNutrients(entries);
  const energy = dayEnergy(totals, entries.length);
  const targets = nutritionTargets(state.bodyProfile);
  // The tab and panel ids refer to each other through aria-controls and aria-labelledby, so both
  // must be changed together.
  const tabs = GROUPS.map(
    (g) =>
      `<button type="button" class="nutrient-tab${g.id === selected ? " active" : ""}" role="tab" id="nutrient-tab-${g.id}" aria-controls="nutrient-panel-${g.id}" aria-selected="${g.id === selected}" data-nutrient-tab="${g.id}">${g.label}</button>`,
  ).join("");
  const panels = GROUPS.map((g) => {
    const slices = series(g.id, totals);
    const on = g.id === selected;
    // The inactive state set here must match what selectTab sets later: the class and aria-hidden
    // for panels, the hidden attribute for footers.
    return `<div class="nutrient-panel${on ? " active" : ""}" role="tabpanel" id="nutrient-panel-${g.id}" aria-labelledby="nutrient-tab-${g.id}" data-nutrient-panel="${g.id}"${on ? "" : ' aria-hidden="true"'}>${ring(slices, energy)}${nutrientLegend(slices, g.id, true, targets)}</div>`;
  }).join("");
  const footers = GROUPS.map((g) => {
    // Macro needs no "more" button, as its compact legend already has all of its rows.
    const lead = g.id === "macro" ? `<p class="nutrient-note">圆盘扣除重复纤维</p>` : `<button type="button" class="text-button" data-action="nutrient-more" data-group="${g.id}">显示更多</button>`;
    return `<div class="nutrient-footer" data-nutrient-footer="${g.id}"${g.id === selected ? "" : " hidden"}>${lead}<p class="nutrient-method">${chartMethod(g.id, series(g.id, totals), totals, entries.length)}</p></div>`;
  }).join("");
  // Tests the MAIN keys whichever tab is open, so the warning stays put when tabs are switched.
  const warning = partial(MAIN, totals, entries.length) ? `<p class="nutrient-warning" role="note">部分食物缺少营养数据，汇总仅包含已知数值。</p>` : "";
  // data-nutrient-card marks the root that selectTab looks for; tabs, panels and footers must stay
  // inside it to be switched.
  return `<section class="card nutrient-card" data-nutrient-card>
<div class="nutrient-heading"><h2>营养摄入占比</h2>${mealAddMenu()}</div>
<p class="nutrient-sub"><span>参考值随身体资料自动更新</span><button type="button" class="text-button" data-action="body-edit">身体资料 ↗</button></p>
<p class="energy-explanation">${esc(targets.energyExplanation)}</p>
<div class="nutrient-tabs" role="tablist">${tabs}</div>
<p class="nutrient-energy"><span>${esc(targetText("1008", state.bodyProfile, true, targets))}</span>${tdeeHelp()}</p>
<div class="nutrient-panels">${panels}</div>
${footers}${warning}
<details class="nutrient-help" data-disclosure-soft><summary>建议区间如何计算？</summary><div class="nutrient-help-body">
<p>蛋白质、脂肪、碳水化合物和膳食纤维显示较窄的每日配餐区间：蛋白质按体重和所选活动水平计算；脂肪以维持热量的25%为起点，上下各留2.5个百分点；碳水化合物配平余下的能量；膳食纤维按每1000大卡14 g，上下浮动10%。脂肪和膳食纤维的区间宽度是应用的配餐设定，不是研究测得的个人最佳值。按各项中间目标安排时能量正好平衡，但各区间的上限不能同时相加。</p>
<p>身高、体重、年龄、性别和体脂率通过所选的基础代谢模型和 TDEE 参与计算；围度和肌肉量没有可靠依据，不强行代入公式。维生素和矿物质按年龄和性别采用推荐摄入量（RDA）或适宜摄入量（AI），从不把可耐受最高摄入量当作目标。</p>
<p>推荐摄入量与可耐受最高摄入量分开显示，上限不是目标；部分营养素的当量和来源需要留意；没有单独推荐量的营养素保持空白。参考：美加 DRI / Health Canada。围度和肌肉量用于身体记录，不强行代入营养公式。</p>
</div></details>
<button type="button" class="secondary nutrient-all" data-action="daily-nutrient-data">${ALL_NUTRIENTS}</button>
</section>`;
}

export function nutrientGroupModal(group: string, entries: readonly MealEntry[]): ModalContent {
  // The group comes in as a plain string, so anything unknown opens macro instead of failing.
  const id: ChartGroup = isGroup(group) ? group : "macro";
  const totals = dailyNutrients(entries);
  const slices = series(id, totals);
  return {
    title: labelOf(id),
    body: `<div class="nutrient-group">${nutrientLegend(slices, id)}<p class="nutrient-method">${chartMethod(id, slices, totals, entries.length)}</p></div>`,
  };
}

export function dailyNutrientModal(entries: readonly MealEntry[]): ModalContent {
  const totals = dailyNutrients(entries);
  const targets = nutritionTargets(state.bodyProfile);
  // Only nutrients that some entry had get a row, in the order dailyNutrients gave them:
  // whole-number keys ascending, then the rest.
  const keys = Object.keys(totals.n);
  const rows = keys.length
    ? keys
        .map((key) => {
          const label = totals.labels[key];
          // A key without a label is shown as it is. Labels and keys both come from stored
          // records, hence the escaping.
          const name = label ? `${esc(label[0])} <small>${esc(label[1])}</small>` : esc(key);
          // Marks a sum that not all entries contributed to, for example when 1 of 2 entries had
          // the value.
          const partialMark = (totals.known[key] ?? 0) < entries.length ? ` <small class="nutrient-partial">部分已知</small>` : "";
          return `<tr><th scope="row"><span class="nutrient-label">${name}</span><small class="nutrient-target">${esc(targetText(key, state.bodyProfile, false, targets))}</small></th><td><span>${number(totals.n[key])}</span>${partialMark}</td></tr>`;
        })
        .join("")
    : `<tr><td colspan="2" class="nutrient-empty">记录食物后显示</td></tr>`;
  return {
    title: ALL_NUTRIENTS,
    body: `<table class="nutrient-table daily-nutrients"><thead><tr><th scope="col">营养成分</th><th scope="col">全天摄入</th></tr></thead><tbody>${rows}</tbody></table>`,
  };
}

/** The day's entries in stored order. */
export const entriesOf = (date: unknown): MealEntry[] => state.meals.filter((entry) => entry.date === date);

/** The nutrient card for one day, as the day page places it. */
export const nutrientCard = (date: string): string => nutrientCharts(entriesOf(date));

/** The two layers behind the card, for the diet journal's layer renderer. */
export function nutrientLayerModal(layer: Layer): ModalContent | undefined {
  // A layer without a group becomes the string "undefined", which nutrientGroupModal turns into
  // macro.
  if (layer.kind === "nutrient-group") return nutrientGroupModal(String(layer.group), entriesOf(layer.date));
  if (layer.kind === "daily-nutrient-data") return dailyNutrientModal(entriesOf(layer.date));
  // Tells the caller that the layer is not one of these two kinds.
  return undefined;
}

/**
 * Switches the card in place by changing classes and attributes of the existing elements, so
 * nothing is recalculated.
 */
function selectTab(tab: HTMLElement): void {
  const group = tab.dataset.nutrientTab;
  const card = tab.closest<HTMLElement>("[data-nutrient-card]");
  // Checked before anything is changed, so an unknown group or a tab outside a card leaves both
  // the memory and the page as they were.
  if (!isGroup(group) || !card) return;
  selected = group;
  card.querySelectorAll<HTMLElement>("[data-nutrient-tab]").forEach((t) => {
    const on = t.dataset.nutrientTab === group;
    t.classList.toggle("active", on);
    t.setAttribute("aria-selected", String(on));
  });
  card.querySelectorAll<HTMLElement>("[data-nutrient-panel]").forEach((panel) => {
    const on = panel.dataset.nutrientPanel === group;
    panel.classList.toggle("active", on);
    // Removed rather than set to "false", to match the markup of an active panel in
    // nutrientCharts.
    if (on) panel.removeAttribute("aria-hidden");
    else panel.setAttribute("aria-hidden", "true");
  });
  card.querySelectorAll<HTMLElement>("[data-nutrient-footer]").forEach((footer) => {
    footer.hidden = footer.dataset.nutrientFooter !== group;
  });
}

/** The one page-wide listener of the card's tabs; nothing is redrawn or saved. */
export function installNutrientCharts(): void {
  // A second call must not add a second listener, since each click would then be handled twice.
  if (installed) return;
  installed = true;
  // Listens on the document because the card is built afresh on every draw; listeners on the tabs
  // themselves would be lost with the old elements.
  document.addEventListener("click", (event) => {
    // closest also finds the tab when the click lands on an element inside it. The Element check
    // is needed because an event target need not have that method.
    const tab = event.target instanceof Element ? event.target.closest<HTMLElement>("[data-nutrient-tab]") : null;
    if (tab) selectTab(tab);
  });
}
