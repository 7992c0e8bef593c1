// The records page in training mode: month calendar or statistics, the one-day view, the month and
// year chooser, and the preview sheet of one workout with editing and deleting.
import type { ActionTable, Layer, LayerRenderer, ModalContent, Ui } from "../shell/context";
import { exercise } from "../workouts/catalog";
import { esc } from "../widgets/markup";
import { icon } from "../widgets/icons";
import { state, persist, today } from "../store/record_store";
import type { Workout, WorkoutEntry, WorkoutSet } from "../store/types";
import { empty, formatVolume, shortDate } from "../shell/view";
import { navigate, openWorkout, render } from "../shell/render";
import { closeLayers, confirmAction, pushLayer, renderModal } from "../shell/layers";
import { ui } from "../shell/ui";
import { fromKg, entryUnit } from "../store/weights";
import { duration, minutes } from "../workouts/workout_timers";
import { clampRecordYear, recordYears, yearOptions, yearPageStart } from "../store/record_years";
import { anatomy } from "../../visuals/hooks";
import { dietActions, dietPage, diet, recordTabs } from "../../diet/hooks";
import {
  bodyGroups,
  dayStep,
  groupBars,
  minutesText,
  monthGrid,
  monthStep,
  monthTitle,
  monthWorkouts,
  trainingStats,
  type TrainingStats,
} from "../workouts/stats";
import { workoutCard } from "./train";
import type { AnyExercise } from "../library/library";

/**
 * The week starts on Monday, so the blanks that monthGrid returns have to be counted from Monday
 * for the dates to stand under the right heading.
 */
const WEEK_HEADER = ["一", "二", "三", "四", "五", "六", "日"];
/**
 * Passed to trainingStats and bodyGroups so that they can resolve exercise ids; it gives undefined
 * for an id that is not in the catalogue.
 */
const lookup = (id: string) => exercise(id) as AnyExercise | undefined;
const isCustomId = (id: string): boolean => id.startsWith("custom-");
/**
 * Uses the name stored in the workout entry, not the catalogue, so a record stays readable after
 * its exercise is gone. Names of custom exercises are marked as user content and are not
 * translated.
 */
const entryName = (e: WorkoutEntry): string => (isCustomId(e.exerciseId) ? `<span data-user-content translate="no">${esc(e.name)}</span>` : esc(e.name));


// ---- Statistics ----

function heatSection(s: TrainingStats): string {
  // Shared by the monthly statistics and the preview sheet. The first two anatomy arguments are
  // empty because the colouring comes from the heat values and the cardio muscles instead of fixed
  // primary and secondary lists.
  return `<section class="stats-section"><div class="section-head"><h3 class="section-title">训练热力图</h3><span class="section-figure">${s.total} 组已完成</span></div>
<div class="card heat-card">${anatomy([], [], s.heat, s.cardioMuscles)}<div class="heat-legend"><span>少</span><i class="heat-scale"></i><span>多</span></div>
<p class="footnote">力量主练肌群按完成组数着色，有氧标示已记录项目的参与部位。</p></div></section>`;
}

/**
 * Works on whatever workouts the caller passes and does no date filtering itself. The full form
 * labels its figures as those of the month, so it should be given a month's list; the preview
 * passes one day and asks for the heat map only.
 */
export function stats(workouts: readonly Workout[], { heatmapOnly = false }: { heatmapOnly?: boolean } = {}): string {
  const s = trainingStats(workouts, lookup);
  if (heatmapOnly) return heatSection(s);
  // Rows and times are paired by position: the duration entries, flattened in workout order, take
  // s.cardio[i]. trainingStats must therefore list its cardio items in the same order and number,
  // or times would land beside the wrong names.
  const cardio = s.cardio.length
    ? `<section class="stats-section"><div class="section-head"><h3 class="section-title">有氧与户外运动</h3><span class="section-figure">${minutesText(s.cardioSeconds)} 分钟</span></div>
<div class="card cardio-list">${workouts
        .flatMap((w) => w.exercises.filter((e) => e.metric === "duration"))
        .map((e, i) => `<div class="cardio-row"><span>${entryName(e)}</span><b>${minutesText(s.cardio[i].seconds)} 分钟</b></div>`)
        .join("")}</div></section>`
    : "";
  // The height is a percentage limited to one decimal for the style attribute, so 66.666 is
  // written as 66.7%.
  const bars = groupBars(s.groups)
    .map((b) => `<div class="group-bar"><b>${b.count}</b><span class="bar-track"><i style="height:${b.height.toFixed(1)}%"></i></span><span>${b.group}</span></div>`)
    .join("");
  return `${heatSection(s)}${cardio}
<section class="stats-section"><h3 class="section-title">部位训练组数</h3><div class="card group-bars">${bars}</div></section>
<div class="figures"><div class="figure">${icon("dumbbell", 20)}<b>${formatVolume(s.volume)} kg</b><span>本月训练容量</span></div><div class="figure">${icon("flame", 20)}<b>${s.count} 次</b><span>本月训练次数</span></div></div>
<p class="footnote">仅统计已结束训练中勾选完成的组。容量 = 重量 × 次数。</p>`;
}

// ---- Calendar ----

export function calendar(u: Ui, list: readonly Workout[] = monthWorkouts(state.workouts, u.month)): string {
  // The blanks shift the first day to its weekday column; with 2 blanks, day 1 stands in the third
  // column.
  const { blanks, days } = monthGrid(u.month);
  const now = today();
  const cells = days
    .map((date) => {
      // Relies on dates being plain strings of one format, so equality is enough. A day can hold
      // several workouts.
      const ofDay = list.filter((w) => w.date === date);
      // At most two body groups fit in a cell; further ones are dropped, in the order bodyGroups
      // returns them.
      const groups = bodyGroups(ofDay, lookup).slice(0, 2);
      // The conditions are independent, so one cell can be selected, today and trained at once;
      // filtering removes the empty strings of those that do not apply.
      const cls = ["cal-day", date === u.selectedDate ? "selected" : "", date === now ? "today" : "", ofDay.length ? "has-workout" : ""].filter(Boolean).join(" ");
      const label = ofDay.length ? `${date} ${ofDay.length}次训练` : date;
      // A day with workouts whose groups cannot be determined still gets a general label and the
      // dot, so it does not look empty.
      const mark = ofDay.length ? `<small>${groups.length ? groups.map((g) => `<span>${esc(g)}</span>`).join("·<wbr>") : "训练"}</small><i class="cal-dot"></i>` : "";
      // Characters from index 8 on are the day, and Number drops a leading zero: "07" is shown as
      // 7.
      return `<button class="${cls}" data-action="select-date" data-date="${date}" aria-label="${label}"><b>${Number(date.slice(8))}</b>${mark}</button>`;
    })
    .join("");
  return `<div class="calendar card"><div class="cal-head">${WEEK_HEADER.map((d) => `<span>${d}</span>`).join("")}</div>
<div class="cal-grid">${'<span class="cal-blank"></span>'.repeat(blanks)}${cells}</div>
<div class="cal-legend"><span><i class="cal-dot"></i><span>已完成训练</span></span><span>点日期查看 / 补记</span></div></div>`;
}

/**
 * Draws either the statistics or the calendar with the chosen day's workouts below it. historyPage
 * passes its own list so the month is filtered once; the default serves callers without one.
 */
export function historyContent(u: Ui, list: readonly Workout[] = monthWorkouts(state.workouts, u.month)): string {
  if (u.historyMode === "stats") return stats(list);
  // Only the month's list is searched, so a selected date outside u.month would show as empty. The
  // handlers that move the month therefore move the selected date too.
  const ofDay = list.filter((w) => w.date === u.selectedDate);
  return `${calendar(u, list)}
<section class="page-section"><div class="section-head"><h3 class="section-title">${shortDate(u.selectedDate)}的训练</h3><button class="text-button" data-action="start-on-date">${icon("plus", 16)}<span>补记</span></button></div>
${ofDay.length ? `<div class="workout-list card">${ofDay.map(workoutCard).join("")}</div>` : empty("这一天，留白也很好", "训练与休息，都是进步的一部分。")}</section>`;
}

// ---- Page ----

function dayView(u: Ui): string {
  // Reads the full record instead of a month's list, and so has to filter on the completed status
  // itself.
  const ofDay = state.workouts.filter((w) => w.status === "complete" && w.date === u.selectedDate);
  return `<section class="history-page day-view">
<header class="page-header"><button class="icon-button" data-action="daily-back" aria-label="返回">${icon("left", 20)}</button><h1 class="page-title">当日训练记录</h1>
<button class="icon-button round-add" data-action="start-on-date" aria-label="补记训练">${icon("plus", 20)}</button></header>
${recordTabs("training")}
<div class="day-switch"><button class="icon-button" data-action="daily-prev" aria-label="前一天">${icon("left", 18)}</button><b>${u.selectedDate}</b><button class="icon-button" data-action="daily-next" aria-label="后一天">${icon("right", 18)}</button></div>
<div class="card workout-list">${ofDay.length ? ofDay.map(workoutCard).join("") : empty("这一天还没有训练记录", "可以补记已完成的运动。", `<button class="primary" data-action="start-on-date">记录训练</button>`)}</div>
</section>`;
}

/**
 * The modes are tested in a fixed order: diet records win over the day view, and the day view over
 * the month. A handler that wants the day view must therefore also set recordMode to training.
 */
export function historyPage(u: Ui): string {
  if (u.recordMode === "diet") return dietPage();
  if (u.dayMode) return dayView(u);
  const list = monthWorkouts(state.workouts, u.month);
  // Counts distinct dates, not workouts: three workouts on two dates make two training days.
  const days = new Set(list.map((w) => w.date)).size;
  const total = list.reduce((n, w) => n + minutes(w), 0);
  // The mode is also part of the action name, giving history-calendar and history-stats.
  const seg = (mode: "calendar" | "stats", label: string) =>
    `<button class="segment${u.historyMode === mode ? " active" : ""}" data-action="history-${mode}" aria-pressed="${u.historyMode === mode}">${label}</button>`;
  return `<section class="history-page">
<header class="page-header"><div><p class="eyebrow">YOUR PROGRESS</p><h1 class="page-title">每一次，都算数</h1></div>
<button class="icon-button round-add" data-action="start-on-date" aria-label="补记训练">${icon("plus", 20)}</button></header>
${recordTabs("training")}
<div class="segments">${seg("calendar", "历史记录")}${seg("stats", "训练统计")}</div>
<div class="month-line"><button class="icon-button" data-action="prev-month" aria-label="上个月">${icon("left", 18)}</button>
<button class="month-title" data-action="month-picker" aria-label="选择年份月份">${monthTitle(u.month)}</button>
<button class="icon-button" data-action="next-month" aria-label="下个月">${icon("right", 18)}</button><button class="text-button" data-action="this-month">本月</button></div>
<div class="figures month-figures"><div class="figure"><b>${days}</b><span>训练天</span></div><div class="figure"><b>${duration(total)}</b><span>总时长</span></div></div>
<div id="history-content">${historyContent(u, list)}</div>
</section>`;
}

// ---- Moving between days and months ----

export function changeMonth(offset: number): void {
  // An empty result from monthStep, which is given the range of record years, leaves month and
  // selection as they were and skips the redraw.
  const next = monthStep(ui.month, offset, recordYears());
  if (!next) return;
  ui.month = next;
  // The selection moves to the first of the new month, so "2024-05" selects "2024-05-01" and the
  // day list belongs to the calendar above it.
  ui.selectedDate = `${next}-01`;
  render();
}

/**
 * Steps the selected day by delta. An empty result from dayStep changes nothing.
 */
export function changeDay(delta: number): void {
  const next = dayStep(ui.selectedDate, delta, recordYears());
  if (!next) return;
  ui.selectedDate = next;
  // The month is cut from the new date, so crossing a month boundary keeps both in step:
  // "2024-03-01" gives "2024-03".
  ui.month = next.slice(0, 7);
  render();
}

// ---- Month and year chooser ----

function monthPickerContent(layer: Layer): ModalContent {
  // Rendering also normalises the layer: year and decade are written back within the current
  // bounds, and the action handlers later read them from there. The order matters, because the
  // decade may be derived from the corrected year.
  const bounds = recordYears();
  layer.year = clampRecordYear(layer.year, bounds);
  // Despite its name, decade holds the first year of a page of twelve. When it is not a number
  // yet, the page is derived from the chosen year.
  layer.decade = yearPageStart(typeof layer.decade === "number" ? layer.decade : layer.year, bounds);
  const first = layer.decade as number;
  // A page beginning at 2016 runs to 2027, or ends earlier at the upper bound.
  const last = Math.min(first + 11, bounds.max);
  // True while the month grid is shown, that is, after a year has been chosen; the heading then
  // shows that year instead of the range.
  const years = layer.view === "months";
  // The arrows are disabled at the ends of the range: backwards when the page already begins at
  // the minimum, forwards when the next page would begin after the maximum.
  const head = `<div class="picker-head"><button class="icon-button" data-action="year-range" data-shift="-12" aria-label="上一页"${first <= bounds.min ? " disabled" : ""}>${icon("left", 18)}</button>
<button class="text-button" data-action="month-years">${years ? `${layer.year}年` : `${first}–${last}`}</button>
<button class="icon-button" data-action="year-range" data-shift="12" aria-label="下一页"${first + 12 > bounds.max ? " disabled" : ""}>${icon("right", 18)}</button></div>`;
  const grid = years
    ? Array.from({ length: 12 }, (_, i) => {
        const m = i + 1;
        // A month is marked only if the year matches as well. Browsing to another year therefore
        // shows no selection, even though layer.month still holds the month from opening the
        // chooser.
        const on = layer.month === m && Number(ui.month.slice(0, 4)) === layer.year;
        return `<button class="grid-choice${on ? " selected" : ""}" data-action="choose-month" data-month="${String(m).padStart(2, "0")}" aria-pressed="${on}">${m}月</button>`;
      }).join("")
    : yearOptions(first, bounds)
        .map((y: number) => `<button class="grid-choice${y === layer.year ? " selected" : ""}" data-action="choose-year" data-year="${y}" aria-pressed="${y === layer.year}">${y}年</button>`)
        .join("");
  return { title: "选择年份与月份", body: `${head}<div class="choice-grid">${grid}</div>` };
}

// ---- Workout preview ----

function setLine(set: WorkoutSet, i: number, entry: WorkoutEntry, favourite: boolean): string {
  // Weights are stored in kilograms and converted to the unit of this entry, so two exercises in
  // one workout can show different units.
  const unit = entryUnit(entry);
  // Duration entries show minutes alone. Timed entries put seconds where others put repetitions,
  // followed by the weight with one decimal, so 8 repetitions at a converted weight of 20 read "8
  // × 20.0".
  const value =
    entry.metric === "duration"
      ? `${minutesText(set.seconds)} 分钟`
      : `${entry.metric === "time" ? `<span>${set.seconds} 秒</span>` : set.reps} × ${fromKg(set.kg, unit).toFixed(1)} ${unit}`;
  return `<div class="preview-set${set.done ? "" : " undone"}"><span class="set-index${favourite ? " is-fav" : ""}">${favourite ? `<b>${i + 1}</b>` : i + 1}</span><span class="set-value">${value}</span>${set.done ? "" : `<span class="tag">未完成</span>`}</div>`;
}

function previewContent(layer: Layer): ModalContent | undefined {
  const w = state.workouts.find((x) => x.id === layer.id);
  // If the workout is gone, the sheet keeps its title but has no footer, so editing and deleting
  // are not offered.
  if (!w) return { title: "训练详情", body: "", full: true };
  // The heat map covers every workout of that date, not just the one previewed, while the entries
  // below it belong to this workout alone.
  const sameDay = state.workouts.filter((x) => x.date === w.date);
  const entries = w.exercises
    .map((e) => {
      // The mark belongs to the exercise, so it highlights the numbers of all its sets.
      const fav = state.favorites.includes(e.exerciseId);
      return `<section class="preview-entry"><h3>${entryName(e)}</h3>${e.sets.map((s, i) => setLine(s, i, e, fav)).join("")}</section>`;
    })
    .join("");
  return {
    title: `${w.date} · ${w.name}`,
    full: true,
    body: `${stats(sameDay, { heatmapOnly: true })}${entries}`,
    footer: `<button class="primary" data-action="preview-edit" data-id="${esc(w.id)}">编辑训练记录</button><button class="icon-button danger-icon" data-action="preview-delete" data-id="${esc(w.id)}" aria-label="删除这次训练">${icon("trash", 20)}</button>`,
  };
}

/** Removes a workout; when the save fails it goes back to its place and the preview stays. */
export function deleteFromPreview(id: string): boolean {
  // The position is remembered because a failed save needs it to restore the order. An unknown id
  // returns false without touching anything.
  const at = state.workouts.findIndex((w) => w.id === id);
  if (at < 0) return false;
  const [removed] = state.workouts.splice(at, 1);
  // The workout must leave the list before persist, which saves the current state. If that fails,
  // B taken from A, B, C at index 1 goes back to index 1, and the preview is drawn again.
  if (!persist()) {
    state.workouts.splice(at, 0, removed);
    renderModal();
    return false;
  }
  closeLayers();
  render();
  return true;
}

/**
 * Serves two kinds of layer and returns undefined for the others, so that another renderer can
 * take them.
 */
export const historyModal: LayerRenderer = (layer) => {
  if (layer.kind === "month-picker") return monthPickerContent(layer);
  if (layer.kind === "workout-preview") return previewContent(layer);
  return undefined;
};

const top = (): Layer | undefined => ui.layers[ui.layers.length - 1];

export const historyActions: ActionTable = {
  "day-record-training": () => {
    // All modes are set before navigate, because historyPage chooses its view from them while
    // rendering.
    ui.dayMode = true;
    ui.recordMode = "training";
    ui.historyMode = "calendar";
    navigate("history");
  },
  "day-record-diet": async (el) => {
    // The diet side keeps its own date, so the selected day is copied over before the page is
    // shown.
    diet.date = ui.selectedDate;
    ui.recordMode = "diet";
    navigate("history");
    // The diet action runs after the navigation and is awaited; if no such action is registered,
    // the optional call does nothing.
    await dietActions["records-diet"]?.(el);
  },
  "daily-back": () => {
    // Only the day view ends here. The selected date and month stay, so the calendar opens on the
    // day just viewed.
    ui.dayMode = false;
    render();
  },
  "daily-prev": () => changeDay(-1),
  "daily-next": () => changeDay(1),
  "prev-month": () => changeMonth(-1),
  "next-month": () => changeMonth(1),
  "this-month": () => {
    // Today is read once and the month cut from it, so the two cannot disagree around midnight.
    ui.selectedDate = today();
    ui.month = ui.selectedDate.slice(0, 7);
    render();
  },
  "select-date": (el) => {
    const date = el.dataset.date ?? "";
    // A missing value or one of another shape is ignored, because the next lines store it and cut
    // the month from its first seven characters.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return;
    ui.selectedDate = date;
    ui.month = date.slice(0, 7);
    render();
  },
  "month-picker": () => {
    // The chooser keeps its own year, month and page on the layer. ui.month stays unchanged until
    // choose-month, so closing the sheet early has no effect on the page.
    const bounds = recordYears();
    const year = clampRecordYear(Number(ui.month.slice(0, 4)), bounds);
    pushLayer({ kind: "month-picker", year, month: Number(ui.month.slice(5, 7)), decade: yearPageStart(year, bounds), view: "years" });
  },
  "month-years": () => {
    const layer = top();
    // The button may outlive its layer, so each of these handlers first confirms that the chooser
    // is on top before changing it.
    if (layer?.kind !== "month-picker") return;
    layer.view = "years";
    renderModal();
  },
  "year-range": (el) => {
    const layer = top();
    if (layer?.kind !== "month-picker") return;
    // The shift is 12 years either way, or 0 if the attribute is missing; yearPageStart then turns
    // the sum into a page start for the current bounds.
    layer.decade = yearPageStart((layer.decade as number) + Number(el.dataset.shift ?? 0), recordYears());
    renderModal();
  },
  "choose-year": (el) => {
    const layer = top();
    if (layer?.kind !== "month-picker") return;
    // The year is clamped again here because it arrives as text from the button; the same layer
    // then switches to its month grid.
    layer.year = clampRecordYear(Number(el.dataset.year), recordYears());
    layer.view = "months";
    renderModal();
  },
  "choose-month": (el) => {
    const layer = top();
    const month = el.dataset.month ?? "";
    // Accepts just "01" to "12" with the leading zero, since the text is joined directly into the
    // month key below.
    if (layer?.kind !== "month-picker" || !/^(0[1-9]|1[0-2])$/.test(month)) return;
    // The year is padded to four digits so that the key keeps its fixed width, which the slices at
    // positions 4 and 7 elsewhere depend on.
    ui.month = `${String(layer.year).padStart(4, "0")}-${month}`;
    ui.selectedDate = `${ui.month}-01`;
    closeLayers();
    render();
  },
  "open-workout": (el) => {
    const id = el.dataset.id ?? "";
    // No sheet is opened for an id that is not in the records.
    if (state.workouts.some((w) => w.id === id)) pushLayer({ kind: "workout-preview", id });
  },
  "preview-edit": (el) => {
    const w = state.workouts.find((x) => x.id === el.dataset.id);
    if (w) openWorkout(w);
  },
  "preview-delete": (el) => {
    // The id is read before the dialog opens and kept by the callback, so confirming does not
    // depend on the button still existing. deleteFromPreview looks the workout up again at that
    // point.
    const id = el.dataset.id ?? "";
    confirmAction("删除这次训练", "这次训练的所有动作与组数都会删除。", () => deleteFromPreview(id), { danger: true, label: "删除训练" });
  },
};

