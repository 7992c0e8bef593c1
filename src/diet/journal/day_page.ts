// The diet view of the records page: header, record tabs, day switcher, nutrient card, the four
// meal sections with their energy sums, and the footnote. Reads the records; changes nothing.
import { icon } from "../../journal/widgets/icons";
import { esc } from "../../journal/widgets/markup";
import { state } from "../../journal/store/record_store";
import type { RecordMode } from "../../journal/shell/context";
import type { MealEntry } from "../../journal/store/types";
import { number } from "../../foods/record";
import { mealAmountLabel } from "../measures";
import { PORTION_NAMES } from "../units/units";
import { foodThumb } from "../pictures";
import { entriesOn, entryEnergy, mealEnergy } from "./day_rules";
import { foodText } from "./food_text";
import { nutrientCard } from "./nutrient_slot";
import { diet, expandedMeals, mealKey, MEALS } from "./state";

/** A button of the diet layers: class "primary" unless given, the action and extra attributes. */
export function btn(text: string, action: string, cls = "primary", attributes = ""): string {
  return `<button type="button" class="${esc(cls)}" data-action="${esc(action)}"${attributes ? ` ${attributes}` : ""}>${text}</button>`;
}

/** The two record tabs, the one of `mode` marked active. */
export function recordTabs(mode: RecordMode): string {
  const tab = (value: RecordMode, label: string) =>
    `<button type="button" class="record-tab${mode === value ? " active" : ""}" data-action="records-${value}" aria-pressed="${mode === value}">${label}</button>`;
  return `<div class="record-tabs" role="group">${tab("training", "训练记录")}${tab("diet", "饮食记录")}</div>`;
}

const snackTag = (entry: MealEntry): string =>
  entry.meal === "加餐" && entry.snackPeriod ? ` <span class="food-log-tag">${esc(entry.snackPeriod === "中午" ? "下午" : entry.snackPeriod)}加餐</span>` : "";

/** One journal row: the delete part under the row part that edits or expands. */
export function mealLogRow(entry: MealEntry, expanded: boolean): string {
  const food = entry.food;
  const id = esc(entry.id);
  const meal = esc(entry.meal);
  const second = food.en ? foodText(food, food.en) : foodText(food, food.category);
  const label = expanded ? "" : ` aria-label="展开${meal}：${esc(food.name)}"`;
  return `<div class="food-swipe-item food-log-item" data-entry="${id}">
<button type="button" class="food-swipe-delete food-log-delete" data-action="food-quick-delete" data-id="${id}" tabindex="-1" aria-label="删除${esc(food.name)}记录">${icon("trash", 18)}<span>删除</span></button>
<button type="button" class="food-swipe-row food-log-row" data-action="${expanded ? "diet-edit" : "meal-toggle"}" data-meal="${meal}" data-id="${id}"${label}>${foodThumb(food, { recorded: true })}<span class="food-log-text"><b>${foodText(food, food.name)}${snackTag(entry)}</b><small>${amountMarkup(entry)} · ${second}</small></span><span class="food-log-energy"><span translate="no">${number(entryEnergy(entry))}</span> 千卡</span></button>
</div>`;
}

const UNIT_WORDS = new RegExp(`^(\\S+) (克|毫升|${PORTION_NAMES.join("|")})$`);

/** The amount text: figures and names the user typed stay as they are, our unit words get translated. */
function amountMarkup(entry: MealEntry): string {
  return mealAmountLabel(entry)
    .split(" · ")
    .map((part) => {
      const unit = UNIT_WORDS.exec(part);
      return unit ? `<span translate="no">${esc(unit[1])}</span> ${unit[2]}` : `<span translate="no">${esc(part)}</span>`;
    })
    .join(" · ");
}

/** One meal's section: heading with its energy, add and toggle buttons, and the entry card. */
export function mealSection(meal: string, entries: readonly MealEntry[], index: number): string {
  const expanded = expandedMeals.has(mealKey(meal));
  const card = `meal-records-${index}`;
  const rows = entries.length ? entries.map((e) => mealLogRow(e, expanded)).join("") : `<p class="meal-empty">还没有记录</p>`;
  const toggle = `<button type="button" class="meal-toggle-button" data-action="meal-toggle" data-meal="${esc(meal)}" aria-expanded="${expanded}" aria-controls="${card}"${entries.length ? "" : " disabled"}><span class="meal-toggle-copy">${expanded ? "收起" : "展开"}</span>${icon("chevron", 16)}</button>`;
  const add = `<button type="button" class="meal-add-button" data-action="diet-add" data-meal="${esc(meal)}" aria-label="添加${esc(meal)}食物">${icon("plus", 16)}<span>添加食物</span></button>`;
  return `<section class="meal-section" data-meal="${esc(meal)}">
<div class="meal-head"><h3 class="section-title">${esc(meal)}</h3><span class="pill meal-energy" translate="no">${number(mealEnergy(entries))}kcal</span><span class="meal-controls">${add}${toggle}</span></div>
<div class="card meal-records${expanded ? "" : " is-collapsed"}" id="${card}" data-expanded="${expanded}">${rows}</div>
</section>`;
}

/** The diet view for the shown date. */
export function dietPage(): string {
  const entries = entriesOn(state.meals ?? [], diet.date);
  const sections = MEALS.map((meal, i) => mealSection(meal, entries.filter((e) => e.meal === meal), i)).join("");
  return `<section class="diet-page">
<header class="page-header"><div><p class="eyebrow">FOOD JOURNAL</p><h1 class="page-title">吃得清楚，记录轻松</h1></div></header>
${recordTabs("diet")}
<div class="day-switch">${btn(icon("left", 18), "diet-prev", "icon-button", 'aria-label="前一天"')}<input id="diet-date" class="diet-date" type="date" value="${esc(diet.date)}" aria-label="饮食日期">${btn(icon("right", 18), "diet-next", "icon-button", 'aria-label="后一天"')}</div>
${nutrientCard(entries, diet.date)}
${sections}
<p class="footnote">记录保存在本机。联网仅查询公开食品资料和包装图片，不上传饮食和训练记录。</p>
</section>`;
}
