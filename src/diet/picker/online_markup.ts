// Markup of the picker's online region, its rows, the recent searches and the notice of a label
// that cannot be read. Every outside text is escaped and left to translation as it is.
import type { ModalContent } from "../../journal/shell/context";
import { icon } from "../../journal/widgets/icons";
import { esc } from "../../journal/widgets/markup";
import type { FoodSearchItem, SourceStatus } from "../../foods/online";
import { foodPicture, foodThumb } from "../pictures";
import { foodText } from "../journal/food_text";
import { diet } from "../journal/state";
import { searchHistory } from "./online_history";
import { onlineFoodNow } from "./online_loader";

const STATE_TEXT: Record<SourceStatus["status"], string> = {
  loading: " · 查询中",
  error: " · 暂不可用",
  cached: " · 本机缓存",
  ready: " · 已返回",
};

const user = (text: unknown) => `<span data-user-content translate="no">${esc(text)}</span>`;
const picture = (item: FoodSearchItem) => ({ name: item.name, category: "品牌食品", image: typeof item.image === "string" ? item.image : undefined });

/** The markup data that find the row's product again, and its result key for in-place refreshes. */
function rowData(item: FoodSearchItem): string {
  const code = typeof item.code === "string" ? item.code : "";
  const provider = item.provider || "off";
  const id = item.providerId || code;
  const stateName = item.unavailable ? "unavailable" : "normal";
  return `data-code="${esc(code)}" data-provider="${esc(provider)}" data-provider-id="${esc(id)}" data-result-state="${stateName}" data-result-key="${esc(`${provider}:${id}`)}"`;
}

/** One online or reference row; `label` replaces the row's source label (the hint rows). */
export function onlineRow(item: FoodSearchItem, label?: string): string {
  const code = typeof item.code === "string" ? item.code : "";
  const brand = typeof item.brand === "string" ? item.brand : "";
  const line = [brand, code].filter(Boolean).map(user).join(" · ");
  const badge = item.unavailable ? "标签暂不可读 · 可手动补充" : (label ?? (item.sourceLabel || "全球食品库"));
  return `<button type="button" class="food-row-main online-row${item.unavailable ? " is-unavailable" : ""}" data-action="food-online-open" ${rowData(item)}>${foodThumb(picture(item))}<span class="food-row-text"><b>${foodText(item as { id: string }, item.name)}</b>${line ? `<small>${line}</small>` : ""}<small class="source-badge">${esc(badge)}</small></span>${icon("chevron", 18)}</button>`;
}

function statusLine(states: SourceStatus[]): string {
  if (!states.length) return "";
  const spans = states.map((s) => {
    const missing = s.missing ? `<span> · 已跳过失效链接 </span><span translate="no">${s.missing}</span>` : "";
    // The source's own failure message goes with its state, for the reader who asks why.
    const why = s.error ? ` title="${esc(s.error)}"` : "";
    return `<span class="source-status is-${esc(s.status)}" data-provider="${esc(s.provider)}"${why}><span>${esc(s.label)}</span><span>${STATE_TEXT[s.status] ?? ""}</span>${missing}</span>`;
  });
  return `<p class="source-states">${spans.join("")}</p>`;
}

let refresh: () => void = () => undefined;
/** How the picker redraws its regions once the hint rows can be ranked. */
export function refreshHintsWith(redraw: () => void): void {
  refresh = redraw;
}

/** The reference rows shown while no online result is: none for a blank query. */
export function hintRows(): FoodSearchItem[] {
  if (diet.onlineQuery !== "" || !diet.query.trim()) return [];
  return onlineFoodNow(() => refresh())?.foodSearchHints(diet.query) ?? [];
}

/** The picker's online region, drawn on the all tab. */
export function onlineResults(): string {
  const states = diet.sourceStatus as SourceStatus[];
  const rows = diet.online as FoodSearchItem[];
  const parts = [statusLine(states)];
  if (diet.opening) parts.push(`<p class="online-note">正在读取食品标签…</p>`);
  if (diet.busy && !rows.length) parts.push(`<p class="online-note">正在查询国内及全球食品库…</p>`);
  if (diet.error) parts.push(`<p class="online-error" role="alert">${esc(diet.error)}</p>`);
  if (diet.onlineQuery) {
    parts.push(`<h3 class="online-title"><span>联网结果 · </span>${user(diet.onlineQuery)} <small>按匹配度排序</small></h3>`);
    if (!rows.length && !diet.busy) {
      const failed = states.some((s) => s.status === "error" || s.error);
      parts.push(`<p class="online-empty">${failed ? "部分食品库暂未响应，可重试联网查询或按包装添加。" : "未找到匹配食品，可按包装标签添加。"}</p>`);
    }
  }
  if (rows.length) parts.push(`<div class="online-rows">${rows.map((item) => onlineRow(item)).join("")}</div>`);
  if (diet.more) parts.push(`<button type="button" class="secondary online-more" data-action="food-online-more"${diet.busy ? " disabled" : ""}>加载更多联网结果</button>`);
  const hints = diet.tab === "all" ? hintRows() : [];
  if (hints.length) parts.push(`<div class="online-rows hint-rows">${hints.map((item) => onlineRow(item, "国内食品参考 · 点击查看")).join("")}</div>`);
  return parts.join("");
}

/** The recent searches: on the all tab with an empty query only. */
export function searchHistoryPanel(): string {
  const terms = searchHistory();
  if (diet.tab !== "all" || diet.query.trim() !== "" || !terms.length) return "";
  const chips = terms
    .map((term, i) => `<button type="button" class="chip-button history-chip" data-action="food-history-search" data-index="${i}" title="${esc(term)}" translate="no" data-user-content>${esc(term)}</button>`)
    .join("");
  return `<section class="search-history" aria-label="最近搜索"><div class="search-history-head"><h3>最近搜索</h3><button type="button" class="text-button" data-action="food-history-clear">清空</button></div><div class="search-history-chips">${chips}</div></section>`;
}

/** The notice of a label that cannot be read, offering to add it from the package. */
export function unavailableModal(item: FoodSearchItem, error: string): ModalContent {
  const body = `${foodPicture(picture(item))}<h3 class="unavailable-name">${foodText(item as { id: string }, item.name)}</h3><p class="footnote unavailable-note"><span>${esc(error)}</span><span>。你可以按手中包装补充数据，保存后下次直接从本机选择。</span></p>`;
  const footer = `<button type="button" class="primary" data-action="food-unavailable-custom">按包装标签补充</button>`;
  return { title: "暂时无法读取这份标签", body, footer };
}
