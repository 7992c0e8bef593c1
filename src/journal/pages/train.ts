// The train page (greeting, week strip, start card, seven-day figures, recent workouts and
// exercises to begin with) and the sheets that begin a workout: start now, a past time span, a past day.
import type { ActionTable, Layer, LayerRenderer, ModalContent, Ui } from "../shell/context";
import { allExercises, exercise } from "../workouts/catalog";
import { esc } from "../widgets/markup";
import { icon } from "../widgets/icons";
import { state, persist, today, uid } from "../store/record_store";
import type { Workout } from "../store/types";
import { dayLabel, empty, fieldValue, formError, shortDate } from "../shell/view";
import { openWorkout, render } from "../shell/render";
import { pushLayer } from "../shell/layers";
import { toast } from "../shell/toast";
import { ui } from "../shell/ui";
import { appendExercise, createWorkout } from "../workouts/workout";
import { completedSets } from "../workouts/workout_model";
import { DEFAULT_WORKOUT_NAME, shownWorkoutName, typedWorkoutName } from "../workouts/workout_name";
import { duration, isTimerRunning, minutes } from "../workouts/workout_timers";
import { avatarButton } from "../pictures/avatar";
import { bodyGroups, completeOnly, recentWorkouts, sevenDaySummary, weekOf } from "../workouts/stats";
import { pastRecord, PAST_RECORD_MESSAGE, presetTimes, WORKOUT_LIMIT, WORKOUT_LIMIT_MESSAGE } from "../workouts/past_record";
import { exerciseRow, type AnyExercise } from "../library/library";
import { openPicker } from "../library/library";

/**
 * Catalogue ids, matched exactly by starters() and shown only when no favourite can be resolved.
 */
const STARTERS = ["Barbell_Bench_Press_-_Medium_Grip", "Dumbbell_Shoulder_Press", "Barbell_Squat"];
/**
 * Monday first. weekStrip pairs these with the dates of weekOf by position, so both must start on
 * the same weekday.
 */
const WEEKDAYS = ["一", "二", "三", "四", "五", "六", "日"];

/**
 * Searched anew on each call, so no reference to a finished workout is held. If several were
 * active, the first in the list would win.
 */
const activeWorkout = (): Workout | undefined => state.workouts.find((w) => w.status === "active");
/**
 * Gives undefined for an id without an exercise; starters() and appendPending() drop those.
 */
const lookup = (id: string) => exercise(id) as AnyExercise | undefined;

export function weekStrip(u: Ui): string {
  const now = today();
  // A set, so several workouts on one date count as one mark and each day needs a single lookup.
  const trained = new Set(completeOnly(state.workouts).map((w) => w.date));
  const days = weekOf(now)
    .map((date, i) => {
      // The marks are independent and can combine: an untrained today that is also selected gets
      // "week-day today selected". The filter removes the empty strings of marks that do not
      // apply.
      const cls = ["week-day", date === now ? "today" : "", date === u.selectedDate ? "selected" : "", trained.has(date) ? "has-workout" : ""].filter(Boolean).join(" ");
      // Dates are YYYY-MM-DD text, so slice(8) takes the day and Number drops its leading zero:
      // "2024-03-05" shows 5.
      return `<button class="${cls}" data-action="day-history" data-date="${date}" aria-pressed="${date === u.selectedDate}"><span class="week-label">${WEEKDAYS[i]}</span><b>${Number(date.slice(8))}</b><i class="week-dot"></i></button>`;
    })
    .join("");
  return `<div class="week-strip">${days}</div>`;
}

/**
 * Stored text such as the name, id and times is escaped before it enters the markup. A workout
 * without an end shows nothing after the dash.
 */
export function workoutCard(w: Workout): string {
  const tags = bodyGroups([w], lookup)
    .map((g) => `<span class="tag">${esc(g)}</span>`)
    .join("");
  return `<button class="workout-card" data-action="open-workout" data-id="${esc(w.id)}">
<span class="card-mark">${icon("dumbbell", 20)}</span>
<span class="card-text"><strong>${esc(w.name)}</strong><span class="card-meta">${shortDate(w.date)} · ${esc(w.start)}–${esc(w.end ?? "")} · ${w.exercises.length} 动作</span><span class="tags">${tags}</span></span>
<span class="card-end"><span>${duration(minutes(w))}</span>${icon("chevron", 16)}</span></button>`;
}

/**
 * Shows either the invitation to start or the active workout, whose clock element is written empty
 * and carries the workout id in data-elapsed.
 */
function startCard(): string {
  const active = activeWorkout();
  if (!active) {
    return `<section class="start-card">${icon("dumbbell", 44)}<p class="eyebrow">YOUR PERSONAL TRAINING LOG</p><h2>记录今天的进步</h2><p>一组一组，积累更好的自己。</p>
<button class="primary" data-action="start">${icon("plus", 18)}<span>开始训练</span></button></section>`;
  }
  const running = isTimerRunning(active);
  return `<section class="start-card is-active">${icon("dumbbell", 44)}<p class="eyebrow"><i class="status-dot${running ? "" : " paused"}"></i><span>${running ? "训练进行中" : "计时已暂停"}</span></p>
<h2>${esc(active.name)}</h2><p>${active.exercises.length} 个动作 · ${completedSets(active)} 组已完成</p><p class="start-clock" data-elapsed="${esc(active.id)}"></p>
<button class="primary" data-action="resume"><span>回到训练</span>${icon("arrow", 18)}</button></section>`;
}

function starters(): string {
  // Unresolved ids are dropped before the cut to three, so with five favourites of which the first
  // two are unknown, the other three still appear.
  const favs = state.favorites.map(lookup).filter((ex): ex is AnyExercise => !!ex).slice(0, 3);
  // The examples keep the catalogue's own order (by rank), not the order they are listed here.
  const list = favs.length ? favs : allExercises().filter((ex) => STARTERS.includes(ex.id));
  return `<section class="page-section"><div class="section-head"><h3 class="section-title">${favs.length ? "我的常练动作" : "从熟悉的动作开始"}</h3><button class="text-button" data-action="library">运动库</button></div>
<div class="exercise-list">${list.map((ex) => exerciseRow(ex)).join("")}</div></section>`;
}

export function trainPage(u: Ui): string {
  const now = today();
  const week = sevenDaySummary(state.workouts, now);
  const recent = recentWorkouts(state.workouts);
  return `<section class="train-page">
<header class="brand-header"><div class="brand">${icon("dumbbell", 22)}<strong>Lofdrin</strong></div><span class="pill local-pill"><i class="dot"></i><span>本机保存</span></span>${avatarButton()}</header>
<p class="today-line">${dayLabel(now)}</p><h1 class="page-title">今天，练点什么<em class="accent-mark">？</em></h1>
${weekStrip(u)}
${startCard()}
<div class="figures"><div class="figure">${icon("calendar", 20)}<b>${week.days} 天</b><span>近 7 天训练</span></div><div class="figure">${icon("chart", 20)}<b>${week.sets} 组</b><span>近 7 天完成组数</span></div></div>
<section class="page-section"><div class="section-head"><h3 class="section-title">最近训练</h3><button class="text-button" data-action="history">全部</button></div>
${recent.length ? `<div class="workout-list">${recent.map(workoutCard).join("")}</div>` : empty("第一笔，从今天开始", "训练记录会在这里安静积累。")}</section>
${starters()}
</section>`;
}

// ---- Starting a workout ----

/** Resumes the active workout, else asks how this one is to be recorded. */
export function startWorkout(date: string = today(), pending: string[] = []): void {
  // An active workout takes precedence: it is opened, and the date and pending exercises passed in
  // are not used. This keeps a second one from being started here.
  const active = activeWorkout();
  if (active) {
    openWorkout(active);
    toast("已回到进行中的训练");
    return;
  }
  // Nothing is created yet; date and pending ids travel on the layer until startNow() or
  // saveNewRecord() reads them.
  pushLayer({ kind: "start-mode", date, pending });
}

const option = (action: string, title: string, text: string, glyph: string): string =>
  `<button class="choice-option" data-action="${action}">${icon(glyph, 22)}<span><strong>${title}</strong><small>${text}</small></span>${icon("chevron", 16)}</button>`;

function startModeContent(): ModalContent {
  return {
    title: "这次训练，怎么记录？",
    body: `<p class="sheet-intro">现在开始练，或补上已经完成的训练。</p><div class="choice-options">${option("start-now", "立即开始计时", "从现在开始，途中可暂停和继续", "clock")}${option(
      "start-manual",
      "自己添加时间段",
      "填写日期、开始与结束时间",
      "calendar",
    )}</div><p class="footnote">选择前不会创建记录，也不会开始计时。</p>`,
  };
}

function newRecordContent(layer: Layer): ModalContent {
  const { start, end } = presetTimes(new Date());
  // A date on the layer wins; "start-on-date" pushes none, so the form then falls back to the day
  // selected in the week strip.
  const date = typeof layer.date === "string" ? layer.date : ui.selectedDate;
  return {
    title: layer.fromStart ? "添加训练时间段" : "补记训练",
    body: `<form id="new-record-form" class="sheet-form">
<p class="form-message" role="alert"></p>
<label class="field"><span>训练名称</span><input name="name" required maxlength="80" value="${esc(shownWorkoutName(DEFAULT_WORKOUT_NAME))}" autocomplete="off" translate="no"></label>
<label class="field"><span>训练日期</span><input name="date" type="date" required value="${esc(date)}"></label>
<div class="field-row"><label class="field"><span>开始时间</span><input name="start" type="time" required value="${start}"></label>
<label class="field"><span>结束时间</span><input name="end" type="time" required value="${end}"></label></div>
<p class="hint">记录已经完成的训练，不启动计时器。跨午夜的训练归到开始的那一天。</p>
<button class="primary" type="submit" data-action="save-new-record">保存时间并添加动作</button>
</form>`,
  };
}

function dayChoiceContent(layer: Layer): ModalContent {
  return {
    title: `${layer.date} 的记录`,
    body: `<div class="choice-options">${option("day-record-training", "记录训练", "查看或补记这一天的运动", "dumbbell")}${option("day-record-diet", "记录饮食", "查看或添加这一天吃过的食物", "book")}</div>`,
  };
}

/**
 * Answers undefined for every kind other than these three.
 */
export const trainModal: LayerRenderer = (layer) => {
  if (layer.kind === "start-mode") return startModeContent();
  if (layer.kind === "new-record") return newRecordContent(layer);
  if (layer.kind === "day-choice") return dayChoiceContent(layer);
  return undefined;
};

const top = (): Layer | undefined => ui.layers[ui.layers.length - 1];
/**
 * Layer fields are loosely typed, so a missing or non-array value becomes an empty list and
 * entries that are not strings are left out.
 */
const pendingOf = (layer: Layer | undefined): string[] => (Array.isArray(layer?.pending) ? layer.pending.filter((id: unknown) => typeof id === "string") : []);

function appendPending(workout: Workout, ids: string[]): void {
  for (const id of ids) {
    const ex = lookup(id);
    // The size is tested again for each id, so a workout at the limit of 300 takes no more.
    // Unknown ids are skipped without using up room.
    if (ex && workout.exercises.length < 300) appendExercise(workout, ex);
  }
}

function startNow(): void {
  // Taken before openWorkout() runs, because the date and pending ids live on this sheet's layer.
  const layer = top();
  const workout = createWorkout(typeof layer?.date === "string" ? layer.date : today());
  // A failed save has been reported; the sheet stays.
  if (!workout) return;
  appendPending(workout, pendingOf(layer));
  openWorkout(workout);
}

export function saveNewRecord(): void {
  const form = document.getElementById("new-record-form") as HTMLFormElement | null;
  const layer = top();
  // reportValidity() comes last since it shows the browser's own messages, which make sense only
  // while this sheet is on top.
  if (!form || layer?.kind !== "new-record" || !form.reportValidity()) return;
  const value = (name: string) => fieldValue(form, name);
  const record = pastRecord({ name: typedWorkoutName(value("name")), date: value("date"), start: value("start"), end: value("end") });
  // Times that pastRecord() rejects leave the sheet open with the message in the form, and nothing
  // has been stored.
  if (!record) return formError(form, PAST_RECORD_MESSAGE);
  if (state.workouts.length >= WORKOUT_LIMIT) return formError(form, WORKOUT_LIMIT_MESSAGE);
  // Stored as complete from the outset, so activeWorkout() never picks it up as a running session.
  const workout: Workout = { id: uid(), name: record.name, date: record.date, start: record.start, end: record.end, startedAt: record.startedAt, status: "complete", exercises: [] };
  state.workouts.push(workout);
  if (!persist()) {
    // A failed save takes the new workout out of memory again, and the sheet stays open with what
    // was typed.
    state.workouts.splice(state.workouts.indexOf(workout), 1);
    return;
  }
  const pending = pendingOf(layer);
  appendPending(workout, pending);
  openWorkout(workout);
  // With no exercises waiting, the picker opens over the new workout so that some can be added.
  if (!pending.length) openPicker();
}

export const trainActions: ActionTable = {
  // The wrapper matters: handlers receive the clicked element, which would otherwise arrive as
  // startWorkout's date.
  start: () => startWorkout(),
  resume: () => {
    const active = activeWorkout();
    if (active) openWorkout(active);
  },
  "start-now": () => startNow(),
  "start-manual": () => {
    // Read before the push, after which the form itself would be on top. Date and pending ids are
    // handed on, and fromStart selects the form's title.
    const layer = top();
    pushLayer({ kind: "new-record", date: layer?.date, pending: pendingOf(layer), fromStart: true });
  },
  "start-on-date": () => pushLayer({ kind: "new-record" }),
  "save-new-record": () => saveNewRecord(),
  "day-history": (el) => {
    const date = el.dataset.date ?? "";
    // Only text shaped like YYYY-MM-DD may reach the ui state, since the month is cut from it by
    // position.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return;
    ui.selectedDate = date;
    // "2024-03-05" gives "2024-03", keeping the month in step with the selected day.
    ui.month = date.slice(0, 7);
    pushLayer({ kind: "day-choice", date });
    render();
  },
};

