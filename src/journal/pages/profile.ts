// The profile page: body card, totals, training preferences and the rows of the settings,
// update, feedback, account, backup, custom exercise and about screens.
import type { ActionTable } from "../shell/context";
import { esc } from "../widgets/markup";
import { icon } from "../widgets/icons";
import { state } from "../store/record_store";
import { mainArea } from "../shell/render";
import { profileTotals } from "../workouts/stats";
import { avatarButton } from "../pictures/avatar";
import { themeSettingsRow } from "../../languages/theme_settings";
import { languageSettingsRow } from "../../languages/language_settings";
import { bodySummary } from "../../diet/hooks";
import { accountSettingsRow, feedbackSettingsRow, updateSettingsRow } from "../../services/hooks";
import { appVersion } from "../../services/version";

/**
 * Rest lengths in seconds. The select lists them in this order, so keep them ascending.
 */
export const REST_CHOICES = [30, 45, 60, 90, 120, 180, 300];

/** Below a minute in seconds, else in minutes (90 → "1.5 分钟"). */
export const restLabel = (seconds: number): string => (seconds < 60 ? `${seconds} 秒` : `${Math.round((seconds / 60) * 100) / 100} 分钟`);

/**
 * Builds the rest select from the stored setting. A stored 75 is outside the list, so the options
 * run 30, 45, 60, 75, 90 and so on, with 75 selected and labelled "1.25 分钟". Sorting works on a
 * spread copy, which keeps the exported array unchanged.
 */
function restChoice(): string {
  const rest = state.settings.rest;
  // A stored length outside the offered ones stays visible instead of silently showing another.
  const values = REST_CHOICES.includes(rest) ? REST_CHOICES : [...REST_CHOICES, rest].sort((a, b) => a - b);
  return `<select id="rest-setting" aria-label="组间休息时长">${values.map((v) => `<option value="${v}"${v === rest ? " selected" : ""}>${restLabel(v)}</option>`).join("")}</select>`;
}

/**
 * The label goes into the markup unescaped, so pass only fixed text. Both aria-checked and the
 * switch class derive from the same flag and cannot disagree.
 */
const toggle = (action: string, on: boolean, label: string): string =>
  `<button class="settings-row switch-row" data-action="${action}" role="switch" aria-checked="${on}"><span>${label}</span><i class="switch${on ? " on" : ""}"></i></button>`;

/**
 * `extra` is inserted as raw markup between label and chevron; the custom exercise row uses it for
 * its count.
 */
const row = (action: string, glyph: string, label: string, extra = ""): string =>
  `<button class="settings-row" data-action="${action}">${icon(glyph, 20)}<span>${label}</span>${extra}${icon("chevron", 17)}</button>`;

/**
 * Reads the state afresh on each call and returns markup only, so a changed setting shows up when
 * the page is built again.
 */
export function profilePage(): string {
  const totals = profileTotals(state.workouts);
  const s = state.settings;
  return `<section class="profile-page">
<header class="page-header"><div><p class="eyebrow">MAKE IT YOURS</p><h1 class="page-title">我的Lofdrin</h1></div>${avatarButton()}</header>
${bodySummary()}
<section class="card totals-card"><div class="totals-brand"><span class="brand-logo">${icon("dumbbell", 26)}</span><div><strong>把进步，留给自己。</strong><p>离线记录 · 可选登录 · 自主同步</p></div></div>
<div class="totals"><div><b>${totals.workouts}</b><span>训练次数</span></div><div><b>${totals.days}</b><span>训练天数</span></div><div><b>${totals.sets}</b><span>完成组 / 段</span></div></div></section>
<h2 class="settings-heading" id="profile-more-settings">训练偏好</h2>
<div class="settings-card"><label class="settings-row"><span>组间休息</span>${restChoice()}</label>
${toggle("toggle-rest", s.autoRest, "完成一组后自动计休息")}${toggle("toggle-awake", s.keepAwake, "训练时保持屏幕常亮")}</div>
${themeSettingsRow()}
${languageSettingsRow()}
${updateSettingsRow()}
${feedbackSettingsRow()}
${accountSettingsRow()}
<h2 class="settings-heading">数据与备份</h2>
<div class="settings-card">${row("export", "download", "导出全部记录备份")}${row("import", "upload", "从备份恢复")}${row(
    "show-custom",
    "edit",
    "我的自定义动作",
    `<span class="row-value">${state.custom.length}</span>`,
  )}${row("about", "shield", "关于与数据说明")}</div>
<p class="footnote">卸载应用会清除本机记录，换手机前请先导出备份。</p>
<p class="version-line"><span translate="no">Lofdrin ${esc(appVersion())}</span><br><span>专注每一组，记录每一点进步。</span></p>
</section>`;
}

/** Brings the training preferences heading to 12 px below the top of the page area. */
function scrollToPreferences(): void {
  const main = mainArea();
  // This id is set on the heading in profilePage; change both together.
  const heading = document.getElementById("profile-more-settings");
  if (!main || !heading) return;
  // Turns viewport positions into a scroll offset. With scrollTop 200, the heading at 500 and the
  // area at 60, the result is 200 + 500 - 60 - 12 = 628.
  const top = main.scrollTop + heading.getBoundingClientRect().top - main.getBoundingClientRect().top - 12;
  // Where matchMedia is absent the optional call gives undefined, and the scroll is smooth.
  const reduced = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches;
  // A heading less than 12 px from the start of the content would give a negative offset, hence
  // the floor of 0.
  main.scrollTo({ top: Math.max(0, top), behavior: reduced ? "auto" : "smooth" });
}

export const profileActions: ActionTable = {
  "profile-scroll-more": () => scrollToPreferences(),
};
