// The workout editor: the page on which one workout is logged and corrected, its cards and set
// tables, typing set numbers, the per-exercise kg/lb switch with its drag, the entry menu,
// notes, set types, the information sheet and deleting the workout. Typing and the unit
// switch patch the card in place so focus, keyboard and scroll stay where they are.
import type { ActionTable, Layer, LayerRenderer, ModalContent } from "../shell/context";
import { exercise } from "./catalog";
import { flush } from "../shell/flush";
import { icon } from "../widgets/icons";
import { closeLayers, confirmAction, popLayer, pushLayer } from "../shell/layers";
import { nameMarkup, photo, type AnyExercise } from "../library/library";
import { esc } from "../widgets/markup";
import { persist, schedulePersist, state } from "../store/record_store";
import { mainArea, render } from "../shell/render";
import { toast } from "../shell/toast";
import type { SetType, WeightUnit, Workout, WorkoutEntry, WorkoutSet } from "../store/types";
import { ui } from "../shell/ui";
import { button, dayLabel, empty, fieldValue, formatVolume, formError, reveal } from "../shell/view";
import { entryUnit, fromKg } from "../store/weights";
import { addSet, current, refreshMetrics } from "./workout";
import { applySetNumber, infoError, localStamp, minutesText, parseSetNumber, rangeMessage, storedText, type SetField } from "./workout_input";
import { completedSets, countOf, previousSummary as summaryOf, totalSets, volume } from "./workout_model";
import { duration, isTimerRunning, minutes, rebaseTimerStart } from "./workout_timers";
import { localizeDOM } from "../../languages/localization";
import { translate } from "../../languages/translate";
import { shownWorkoutName, typedWorkoutName } from "./workout_name";

/**
 * Builds the editor page as markup and answers its buttons, fields and drags. Markup carries entry
 * and set ids in data attributes; actions pass them to `findEntry` and `findSet`, which search
 * only the open workout, so a stale id ends in no change. Structural changes save and render the
 * page again, while number typing and unit changes patch the existing card. Menus and sheets are
 * layers that carry the ids along and are popped once their choice is made. Two module variables
 * hold work in progress: the edit under way in a field and the drag under way on a unit switch.
 */
const SET_TYPES: { type: SetType; label: string }[] = [
  { type: "work", label: "正式组" },
  { type: "warmup", label: "热身组" },
  { type: "drop", label: "递减组" },
];
/**
 * Ordinary sets have no entry here and fall back to their number, so the third set shows 3 as an
 * ordinary set but the badge as a warm-up. The number counts all rows, warm-ups included.
 */
const BADGE: Record<string, string> = { warmup: "热", drop: "递" };

/**
 * Thumb distance in pixels: 0 is the kg side and 34 the lb side.
 */
const THUMB_TRAVEL = 34;
/**
 * A click this soon after a swipe belongs to the swipe. With a swipe ending at 1,000 ms, a click
 * at 1,020 ms is ignored and one at 1,400 ms counts.
 */
const SWIPE_CLICK_WINDOW_MS = 400;

/**
 * The id prefix alone marks a user-made exercise, so the test works without a catalog entry.
 */
const isCustomId = (id: string) => id.startsWith("custom-");
const unitOf = (entry: WorkoutEntry): WeightUnit => entryUnit(entry, state.settings);
const cssId = (id: string) => CSS.escape(id);

/**
 * Returns the live entry of the open workout, not a copy, so callers change it directly and then
 * save.
 */
export function findEntry(entryId: string | undefined): WorkoutEntry | undefined {
  return entryId ? current()?.exercises.find((e) => e.id === entryId) : undefined;
}

/**
 * The set must belong to the named entry; a set id paired with another entry's id finds nothing.
 */
export function findSet(entryId: string | undefined, setId: string | undefined): WorkoutSet | undefined {
  return setId ? findEntry(entryId)?.sets.find((s) => s.id === setId) : undefined;
}

/**
 * Supplies the stored workouts and the entry's present unit. `setEntryUnit` therefore calls it
 * only after changing the unit.
 */
export function previousSummary(workout: Workout, entry: WorkoutEntry): string {
  return summaryOf(state.workouts, workout, entry, unitOf(entry));
}

/**
 * Renders whether or not the save succeeded, so the page shows what is in memory.
 */
export function saveAndRender(): void {
  persist();
  render();
}

// ---- the page ----

/** Name used inside accessible labels; a user-made name stays out of them. */
const labelName = (entry: WorkoutEntry) => (isCustomId(entry.exerciseId) ? "" : entry.name);

/**
 * Both the running and the paused texts are always present, and `is-paused` selects between them.
 * This lets `toggleClock` switch the line by changing one class and one label.
 */
export function workoutTimerContent(running: boolean): string {
  return `<div class="session-timer-line${running ? "" : " is-paused"}">
    <span class="timer-status"><i class="status-dot" aria-hidden="true"></i><span class="when-running">正在计时</span><span class="when-paused">计时已暂停</span></span>
    <button type="button" class="timer-control" data-action="toggle-workout-timer" aria-label="${running ? "暂停训练计时" : "继续训练计时"}">
      <span class="when-running">${icon("pause", 16)}<span>暂停计时</span></span><span class="when-paused">${icon("play", 16)}<span>继续计时</span></span>
    </button>
  </div>`;
}

/**
 * `data-unit` is more than decoration: a click flips it and a drag starts from it, so
 * `setEntryUnit` must keep it up to date along with the checked state.
 */
export function entryUnitControl(entry: WorkoutEntry): string {
  const unit = unitOf(entry);
  return `<button type="button" class="entry-unit-switch" role="switch" data-action="entry-unit" data-entry="${esc(entry.id)}" data-unit="${unit}" aria-checked="${unit === "lb"}" aria-label="${esc(unitLabel(entry, unit))}"><span class="unit-thumb" aria-hidden="true"></span><span class="unit-label unit-kg">kg</span><span class="unit-label unit-lb">lb</span></button>`;
}

function unitLabel(entry: WorkoutEntry, unit: WeightUnit): string {
  return `${labelName(entry)}重量单位，当前 ${unit}；左侧 kg，右侧 lb`;
}

/**
 * The index counts from 0 and is shown from 1 with two digits, so the first card reads 01.
 * User-made names go through `nameMarkup`, others are only escaped.
 */
function entryHead(entry: WorkoutEntry, index: number, caption: string, tools: string): string {
  const ex = exercise(entry.exerciseId) as AnyExercise | undefined;
  const name = isCustomId(entry.exerciseId) ? nameMarkup({ id: entry.exerciseId, name: entry.name }) : esc(entry.name);
  return `<header class="entry-head">
    <button type="button" class="entry-title" data-action="detail" data-id="${esc(entry.exerciseId)}">${photo(ex)}<span class="entry-name"><small class="entry-position">${caption} ${String(index + 1).padStart(2, "0")}</small><strong>${name}</strong></span></button>
    <div class="entry-tools">${tools}</div>
  </header>`;
}

/**
 * Without an earlier result there is no paragraph at all. `setEntryUnit` relies on that and
 * creates or removes the element as needed.
 */
function previousLine(workout: Workout, entry: WorkoutEntry): string {
  const text = previousSummary(workout, entry);
  return text ? `<p class="previous-record">${esc(text)}</p>` : "";
}

/**
 * The note is the user's own text, so it is escaped and marked as not to be translated.
 */
function noteLine(entry: WorkoutEntry): string {
  return entry.note ? `<p class="entry-note" data-user-content translate="no">${esc(entry.note)}</p>` : "";
}

/**
 * This pair of ids is what `findSet` needs, so each control acting on a set must carry both.
 */
function setAttrs(entry: WorkoutEntry, set: WorkoutSet): string {
  return `data-entry="${esc(entry.id)}" data-set="${esc(set.id)}"`;
}

/**
 * `n` is the position counted from 1 and serves only the spoken label; the action finds its set by
 * id.
 */
function doneButton(entry: WorkoutEntry, set: WorkoutSet, n: number): string {
  return `<button type="button" class="set-check${set.done ? " checked" : ""}" data-action="set-done" ${setAttrs(entry, set)} aria-pressed="${set.done}" aria-label="${set.done ? "取消完成" : "完成"}第${n}组">${icon("check", 18)}</button>`;
}

function removeButton(entry: WorkoutEntry, set: WorkoutSet, n: number): string {
  return `<button type="button" class="icon-button set-remove" data-action="remove-set" ${setAttrs(entry, set)} aria-label="删除第${n}组">${icon("close", 16)}</button>`;
}

/**
 * Weights are stored in kg and converted only for display, so the limit changes with the unit:
 * 5000 kg is about 11023.11 lb. `setEntryUnit` writes the same two limits and must be kept in
 * step. The count column edits seconds for a timed entry and reps otherwise.
 */
function setRow(entry: WorkoutEntry, set: WorkoutSet, i: number): string {
  const n = i + 1;
  const unit = unitOf(entry);
  const name = esc(labelName(entry));
  const attrs = setAttrs(entry, set);
  const badge = BADGE[set.type] ?? String(n);
  const timed = entry.metric === "time";
  const count = timed
    ? `<input class="set-input" type="number" inputmode="numeric" min="0" max="86400" step="1" data-field="seconds" ${attrs} value="${set.seconds}" aria-label="${name}第${n}组时长">`
    : `<input class="set-input" type="number" inputmode="numeric" min="0" max="10000" step="1" data-field="reps" ${attrs} value="${set.reps}" aria-label="${name}第${n}组次数">`;
  return `<div class="set-row${set.done ? " done" : ""}" data-set="${esc(set.id)}">
    <button type="button" class="set-type-button type-${esc(set.type)}" data-action="set-type" ${attrs} aria-label="${name}第${n}组类型">${badge}</button>
    <input class="set-input" type="number" inputmode="decimal" min="0" max="${unit === "lb" ? "11023.11" : "5000"}" step="any" data-field="weight" ${attrs} value="${fromKg(set.kg, unit)}" aria-label="${name}第${n}组重量">
    ${count}
    ${doneButton(entry, set, n)}
    ${removeButton(entry, set, n)}
  </div>`;
}

/**
 * Class names and data attributes here are also selectors: `patchDone`, `setEntryUnit` and
 * `addSetTo` look up the card, rows and inputs by them, so renaming one means changing those too.
 */
export function entryCard(workout: Workout, entry: WorkoutEntry, index: number): string {
  const more = `<button type="button" class="icon-button entry-more" data-action="entry-menu" data-entry="${esc(entry.id)}" aria-label="动作选项">${icon("more", 20)}</button>`;
  return `<article class="entry-card" data-entry="${esc(entry.id)}">
    ${entryHead(entry, index, "动作", entryUnitControl(entry) + more)}
    ${previousLine(workout, entry)}
    <div class="set-table">
      <div class="set-head"><span>组</span><span>重量 <span data-weight-unit>${unitOf(entry)}</span></span><span>${entry.metric === "time" ? "时长 / 秒" : "次数"}</span><span>完成</span><span></span></div>
      ${entry.sets.map((s, i) => setRow(entry, s, i)).join("")}
    </div>
    <footer class="entry-foot">
      <button type="button" class="text-button" data-action="add-set" data-entry="${esc(entry.id)}">${icon("plus", 16)}<span>添加一组</span></button>
      <button type="button" class="text-button" data-action="entry-note" data-entry="${esc(entry.id)}">${icon("note", 16)}<span>${entry.note ? "编辑备注" : "备注"}</span></button>
    </footer>
    ${noteLine(entry)}
  </article>`;
}

/**
 * The card for entries measured by duration: no weight, unit switch or set type, and the field
 * shows minutes although the set stores seconds. Its limit of 1440 minutes is one day, like the
 * 86400 seconds of a timed set.
 */
export function durationEntryCard(workout: Workout, entry: WorkoutEntry, index: number): string {
  const name = esc(labelName(entry));
  const more = `<button type="button" class="icon-button entry-more" data-action="entry-menu" data-entry="${esc(entry.id)}">${icon("more", 20)}</button>`;
  const rows = entry.sets
    .map((set, i) => {
      const n = i + 1;
      return `<div class="set-row${set.done ? " done" : ""}" data-set="${esc(set.id)}">
        <span class="segment-number">${n}</span>
        <input class="set-input" type="number" inputmode="decimal" min="0" max="1440" step="0.1" data-field="minutes" ${setAttrs(entry, set)} value="${minutesText(set.seconds)}" aria-label="${name}第${n}段分钟">
        ${doneButton(entry, set, n)}
        ${removeButton(entry, set, n)}
      </div>`;
    })
    .join("");
  // Only ticked segments are added: 600 s done and 300 s open give a total of 600 s.
  const doneSeconds = entry.sets.filter((s) => s.done).reduce((sum, s) => sum + s.seconds, 0);
  return `<article class="entry-card duration-entry" data-entry="${esc(entry.id)}">
    ${entryHead(entry, index, "运动", more)}
    ${previousLine(workout, entry)}
    <div class="set-table">
      <div class="set-head"><span>分段</span><span>运动时长 / 分钟</span><span>完成</span><span></span></div>
      ${rows}
    </div>
    <footer class="entry-foot">
      <button type="button" class="text-button" data-action="add-set" data-entry="${esc(entry.id)}">${icon("plus", 16)}<span>添加一段</span></button>
      <button type="button" class="text-button" data-action="entry-note" data-entry="${esc(entry.id)}">${icon("note", 16)}<span>备注</span></button>
    </footer>
    ${noteLine(entry)}
    <p class="duration-total">已完成 ${minutesText(doneSeconds)} 分钟</p>
  </article>`;
}

export function workoutPage(workout: Workout | undefined): string {
  if (!workout) return "";
  const active = workout.status === "active";
  // The metric picks the card: `duration` has its own, while `reps` and `time` share the other.
  const cards = workout.exercises.length
    ? workout.exercises.map((e, i) => (e.metric === "duration" ? durationEntryCard(workout, e, i) : entryCard(workout, e, i))).join("")
    : empty("先加一个动作", "从运动库选择，或创建自己的动作。");
  // Only an active workout gets this attribute, so the regular clock update leaves the time of a
  // finished one as rendered.
  const elapsed = active ? ` data-elapsed="${esc(workout.id)}"` : "";
  return `<section class="workout-page" data-workout="${esc(workout.id)}">
    <header class="editor-header">
      <button type="button" class="icon-button" data-action="close-workout" aria-label="返回">${icon("left", 20)}</button>
      <span class="editor-caption">${active ? "正在训练" : "训练记录"}</span>
      <button type="button" class="text-button" data-action="edit-info">编辑信息</button>
    </header>
    <div class="editor-title">
      <button type="button" class="title-button" data-action="edit-info"><h1>${esc(workout.name)}</h1>${icon("edit", 18)}</button>
      <p class="editor-when"><span>${dayLabel(workout.date)}</span> · <span>${esc(workout.start)}–${workout.end ? esc(workout.end) : "现在"}</span></p>
    </div>
    ${active ? workoutTimerContent(isTimerRunning(workout)) : ""}
    <div class="session-metrics">
      <div class="metric">${icon("clock", 18)}<span>${workout.timer ? "净训练时长" : "时长"}</span><strong${elapsed}>${duration(minutes(workout))}</strong></div>
      <div class="metric">${icon("check", 18)}<span>完成组 / 段</span><strong>${completedSets(workout)}<small> / ${totalSets(workout)}</small></strong></div>
      <div class="metric">${icon("dumbbell", 18)}<span>训练容量</span><strong>${formatVolume(volume(workout))}<small> kg</small></strong></div>
    </div>
    <div class="entries-head">
      <p><span>${workout.exercises.length} 个动作</span> <span class="muted">· 勾选后计入统计</span></p>
      <span class="hint">每个动作独立选单位</span>
    </div>
    <div class="entry-list">${cards}</div>
    <button type="button" class="secondary add-exercise" data-action="pick">${icon("plus", 18)}<span>添加动作</span></button>
    <div class="finish-block">
      <button type="button" class="primary finish-button" data-action="finish">${active ? "结束并保存训练" : "完成编辑"}</button>
      <p class="footnote">每次修改自动保存在本机</p>
    </div>
  </section>`;
}

// ---- typing set numbers ----

function patchDone(entry: WorkoutEntry, set: WorkoutSet): void {
  // The row is searched inside its card and by both ids. Ids are escaped for the selector because
  // a character with a meaning in CSS would otherwise break the query.
  const row = document.querySelector(`.entry-card[data-entry="${cssId(entry.id)}"] .set-row[data-set="${cssId(set.id)}"]`);
  if (!row) return;
  // Three marks show the same fact and must change together: the row class, the button class and
  // the pressed state.
  row.classList.toggle("done", set.done);
  const check = row.querySelector(".set-check");
  check?.classList.toggle("checked", set.done);
  check?.setAttribute("aria-pressed", String(set.done));
}

/** The set as it was before the first keystroke of the edit now under way in a field. */
interface EditStart {
  /**
   * The element itself is part of the key, so an input rebuilt by a render starts a new edit.
   */
  input: HTMLInputElement;
  setId: string;
  /**
   * These are the fields that typing can change, directly or by unticking the set.
   */
  before: Pick<WorkoutSet, "kg" | "weightUnit" | "reps" | "seconds" | "done">;
}
/**
 * Holds one edit at a time. It outlives single keystrokes and is cleared when an edit is final;
 * starting in another field replaces it.
 */
let editStart: EditStart | undefined;

function beforeEdit(input: HTMLInputElement, set: WorkoutSet): EditStart["before"] {
  // Only the first keystroke takes the snapshot. Later ones in the same field get the earlier
  // snapshot back, even though the set has changed meanwhile.
  if (editStart?.input !== input || editStart.setId !== set.id) {
    editStart = { input, setId: set.id, before: { kg: set.kg, weightUnit: set.weightUnit, reps: set.reps, seconds: set.seconds, done: set.done } };
  }
  return editStart.before;
}

export function updateNumber(input: HTMLElement, final: boolean): void {
  if (!(input instanceof HTMLInputElement)) return;
  const field = input.dataset.field as SetField;
  const entry = findEntry(input.dataset.entry);
  const set = findSet(input.dataset.entry, input.dataset.set);
  // The field name comes from the markup and the cast checks nothing, so it is compared with the
  // four known names here.
  if (!entry || !set || !["weight", "reps", "seconds", "minutes"].includes(field)) return;
  const unit = unitOf(entry);
  // Must run before the value is applied, or the snapshot would already contain the first
  // keystroke.
  const before = beforeEdit(input, set);
  const value = parseSetNumber(field, input.value, unit);
  // Halfway through typing, an unusable text is simply ignored and the set keeps the last accepted
  // value. If 10 reps are edited through 8000 to a refused 80000, the set holds 8000 until the
  // final call puts 10 back.
  if (value === undefined) {
    if (final) {
      // A refused entry leaves the set as it was before the edit began, not at the last
      // keystroke that happened to be in range.
      editStart = undefined;
      toast(translate(rangeMessage(field, unit)));
      // Compared before restoring, since afterwards both sides would be equal. When nothing had
      // been applied, saving and patching are skipped.
      const changed = set.kg !== before.kg || set.reps !== before.reps || set.seconds !== before.seconds || set.done !== before.done || set.weightUnit !== before.weightUnit;
      set.kg = before.kg;
      set.reps = before.reps;
      set.seconds = before.seconds;
      set.done = before.done;
      // A missing unit is restored as missing, not as an undefined value, because `setEntryUnit`
      // fills in sets that have none.
      if (before.weightUnit === undefined) delete set.weightUnit;
      else set.weightUnit = before.weightUnit;
      // Runs after the restore, so the field shows the restored number and not the refused text.
      input.value = storedText(set, field, unit);
      if (changed) {
        patchDone(entry, set);
        persist();
        refreshMetrics();
      }
    }
    return;
  }
  applySetNumber(set, field, value, unit);
  // Keeps the rule of `tickSet` that a done set has a count above 0: typing 0 reps into a ticked
  // set unticks it. The snapshot includes the tick, so a refused final entry brings it back.
  if (set.done && countOf(set, entry.metric) === 0) {
    set.done = false;
    patchDone(entry, set);
  }
  if (final) {
    editStart = undefined;
    // Show the number as stored ("1e3" reads "1000").
    input.value = storedText(set, field, unit);
    // A finished edit is saved at once; keystrokes only schedule a save, so typing does not save
    // for each character.
    persist();
  } else schedulePersist();
  refreshMetrics();
}

// ---- the unit switch ----

export function setEntryUnit(entryId: string, unit: WeightUnit): void {
  // Comes before the entry is read, so the switch works on the state after anything flushed.
  flush();
  const workout = current();
  const entry = findEntry(entryId);
  if (!workout || !entry) return;
  const old = unitOf(entry);
  // Stops a drag toward the side already chosen from saving and patching for nothing.
  if (old === unit) return;
  // Sets without a unit of their own are stamped with the old one before the entry changes, since
  // afterwards `unitOf` would report the new unit for them. The kg values are left alone.
  for (const set of entry.sets) if (!set.weightUnit) set.weightUnit = old;
  entry.unit = unit;
  if (!persist()) {
    entry.unit = old;
    return;
  }
  const card = document.querySelector<HTMLElement>(`.entry-card[data-entry="${cssId(entry.id)}"]`);
  // The change is already saved here; without a card on the page there is just nothing to patch.
  if (!card) return;
  const control = card.querySelector<HTMLElement>(".entry-unit-switch");
  if (control) {
    control.dataset.unit = unit;
    control.setAttribute("aria-checked", String(unit === "lb"));
    control.setAttribute("aria-label", unitLabel(entry, unit));
  }
  const heading = card.querySelector("[data-weight-unit]");
  if (heading) heading.textContent = unit;
  // Only the displayed numbers change: a stored 100 kg reads about 220 in lb and is still 100 kg
  // in the set.
  for (const input of card.querySelectorAll<HTMLInputElement>('input[data-field="weight"]')) {
    const set = entry.sets.find((s) => s.id === input.dataset.set);
    if (!set) continue;
    input.value = String(fromKg(set.kg, unit));
    input.max = unit === "lb" ? "11023.11" : "5000";
    reveal(input);
  }
  const text = previousSummary(workout, entry);
  // Three cases: new text replaces the old line, text without a line gets a new one after the
  // head, and no text removes the line.
  let line = card.querySelector<HTMLElement>(".previous-record");
  if (text && !line) {
    line = document.createElement("p");
    line.className = "previous-record";
    card.querySelector(".entry-head")?.insertAdjacentElement("afterend", line);
  }
  if (line && text) line.textContent = text;
  else line?.remove();
  // Comes last, so that the new labels and the new line are covered as well.
  localizeDOM(card, true);
}

interface Drag {
  el: HTMLElement;
  /**
   * Later events must carry this pointer id, so a second finger cannot steer or end the drag.
   */
  pointer: number;
  x: number;
  y: number;
  /**
   * The unit at the moment of the press, which fixes where the thumb starts.
   */
  unit: string;
  /**
   * False while the direction is still undecided; once true, the vertical test is no longer made.
   */
  moved: boolean;
  dx: number;
}

let drag: Drag | null = null;

/**
 * The inline transform must be removed, or it would override the position the style sheet gives
 * the thumb. Calling this without a drag does nothing.
 */
function endDrag(): void {
  if (!drag) return;
  drag.el.classList.remove("is-dragging");
  const thumb = drag.el.querySelector<HTMLElement>(".unit-thumb");
  if (thumb) thumb.style.transform = "";
  drag = null;
}

/** Sideways drags on a unit switch pick the side the pointer ends on; vertical ones scroll. */
export function installUnitGesture(setUnit: (entryId: string, unit: WeightUnit) => void): void {
  // The listeners sit on the document, so switches created by later renders work without being
  // registered. Installing twice would handle each drag twice.
  document.addEventListener("pointerdown", (event) => {
    const el = (event.target as Element | null)?.closest?.<HTMLElement>(".entry-unit-switch");
    // Buttons above 0 are the secondary mouse buttons; touch and the main button report 0.
    if (!el || event.button > 0) return;
    drag = { el, pointer: event.pointerId, x: event.clientX, y: event.clientY, unit: el.dataset.unit ?? "kg", moved: false, dx: 0 };
  });
  document.addEventListener(
    "pointermove",
    (event) => {
      if (!drag || event.pointerId !== drag.pointer) return;
      const dx = event.clientX - drag.x;
      const dy = event.clientY - drag.y;
      drag.dx = dx;
      if (!drag.moved) {
        // Vertical movement wins when it leads by more than 8 px: 20 down and 5 across gives 20 >
        // 13 and drops the drag. With 12 across and 4 down the drag begins; with 6 across and 10
        // down it stays undecided.
        if (Math.abs(dy) > Math.abs(dx) + 8) {
          endDrag();
          return;
        }
        if (!(Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy))) return;
        drag.moved = true;
      }
      // Reached only once the drag is clearly sideways, so vertical scrolling is not blocked.
      event.preventDefault();
      drag.el.classList.add("is-dragging");
      const start = drag.unit === "lb" ? THUMB_TRAVEL : 0;
      const thumb = drag.el.querySelector<HTMLElement>(".unit-thumb");
      // The thumb is held between its two ends: from lb, 10 px to the left puts it at 24, and 10
      // px to the right leaves it at 34.
      if (thumb) thumb.style.transform = `translateX(${Math.max(0, Math.min(THUMB_TRAVEL, start + dx))}px)`;
    },
    { passive: false },
  );
  document.addEventListener("pointerup", (event) => {
    if (!drag || event.pointerId !== drag.pointer) return;
    // Taken out first because `endDrag` sets `drag` to null.
    const { el, moved } = drag;
    const dx = event.clientX - drag.x;
    // A switch that a render has removed from the page no longer chooses a unit; the drag is just
    // ended.
    if (moved && el.isConnected) {
      // Marks the switch so the click that may follow the release does not flip the unit back.
      el.dataset.swipedAt = String(Date.now());
      const entryId = el.dataset.entry;
      endDrag();
      // The sign of the whole travel decides, not the old unit: to the right is lb, anything else
      // kg.
      if (entryId) setUnit(entryId, dx > 0 ? "lb" : "kg");
      return;
    }
    endDrag();
  });
  // A drag cancelled by the browser resets the thumb and leaves the unit as it was.
  document.addEventListener("pointercancel", (event) => {
    if (drag && event.pointerId === drag.pointer) endDrag();
  });
}

// ---- entries ----

export function moveEntry(entryId: string, delta: number): void {
  const workout = current();
  if (!workout) return;
  // A missing entry gives -1, which the range test below rejects. Moving the first entry up gives
  // a target of -1 and is rejected too; the menu closes and the page renders in both cases.
  const at = workout.exercises.findIndex((e) => e.id === entryId);
  const to = at + delta;
  if (at >= 0 && to >= 0 && to < workout.exercises.length) {
    [workout.exercises[at], workout.exercises[to]] = [workout.exercises[to], workout.exercises[at]];
    persist();
  }
  popLayer();
  render();
}

function switchMetric(entryId: string | undefined): void {
  const entry = findEntry(entryId);
  // Duration entries have their own card and cannot be switched; the other two metrics swap with
  // each other.
  if (!entry || entry.metric === "duration") return;
  entry.metric = entry.metric === "time" ? "reps" : "time";
  // The numbers of both metrics are kept, but a tick must fit the new one: a done set with 8 reps
  // and 0 seconds is unticked when switching to time.
  for (const set of entry.sets) if (set.done && countOf(set, entry.metric) === 0) set.done = false;
  persist();
  popLayer();
  render();
  toast("记录方式已切换，请确认每组数值");
}

function removeEntry(entryId: string | undefined): void {
  // The menu goes first, so the confirmation does not open on top of it.
  popLayer();
  if (!findEntry(entryId)) return;
  confirmAction(
    "移除这个动作",
    "这个动作在本次训练中的组数也会移除。",
    () => {
      // Looked up again on confirmation, so the removal applies to the workout open at that
      // moment.
      const workout = current();
      if (!workout) return;
      workout.exercises = workout.exercises.filter((e) => e.id !== entryId);
      saveAndRender();
    },
    { danger: true, label: "移除动作" },
  );
}

function addSetTo(entryId: string | undefined): void {
  const entry = findEntry(entryId);
  if (!entry) return;
  // A refused set still renders, and the last existing row is then brought into view.
  if (!addSet(entry)) toast("单个动作最多 300 组");
  render();
  // Queried after the render, when the new row exists; it is the last one because sets are
  // appended.
  const rows = document.querySelectorAll(`.entry-card[data-entry="${cssId(entry.id)}"] .set-row`);
  reveal(rows[rows.length - 1]);
}

function removeSet(entryId: string | undefined, setId: string | undefined): void {
  const entry = findEntry(entryId);
  const set = findSet(entryId, setId);
  if (!entry || !set) return;
  // Shared by both ways of deleting. It finds the entry again because a confirmation may come
  // later than the click.
  const drop = () => {
    const live = findEntry(entryId);
    if (!live) return;
    live.sets = live.sets.filter((s) => s.id !== setId);
    saveAndRender();
  };
  // An unticked set goes without a question; only a done one needs confirming.
  if (!set.done) return drop();
  confirmAction("删除已完成组", "这组已记录的数据会删除。", drop, { danger: true, label: "删除组" });
}

function saveNote(entryId: string | undefined): void {
  const entry = findEntry(entryId);
  const input = document.getElementById("entry-note-input") as HTMLTextAreaElement | null;
  if (!entry || !input) return;
  // Trimmed before cutting, so outer blanks do not use up the 1000 characters. A note of blanks
  // becomes empty and its line disappears from the card.
  entry.note = input.value.trim().slice(0, 1000);
  persist();
  popLayer();
  render();
}

function chooseSetType(el: HTMLElement): void {
  const set = findSet(el.dataset.entry, el.dataset.set);
  const type = el.dataset.value as SetType;
  // The value comes from the markup, so it must be one of the listed types before it is stored.
  if (!set || !SET_TYPES.some((t) => t.type === type)) return;
  set.type = type;
  persist();
  popLayer();
  render();
}

// ---- information sheet ----

export function saveInfo(): void {
  const form = document.getElementById("info-form") as HTMLFormElement | null;
  const workout = current();
  if (!form || !workout) return;
  // The browser checks required fields first and shows its own messages; the checks below go
  // further.
  if (!form.reportValidity()) return;
  const active = workout.status === "active";
  const name = typedWorkoutName(fieldValue(form, "name"));
  const date = fieldValue(form, "date");
  const start = fieldValue(form, "start");
  const end = fieldValue(form, "end");
  const message = infoError({ name, date, start, active });
  if (message) return formError(form, message);
  // The end time is not passed to `infoError`, so it is tested here, and only for a finished
  // workout. The pattern accepts 00:00 to 23:59 with two-digit hours; 24:00 and 9:05 fail.
  if (!active && !/^([01]\d|2[0-3]):[0-5]\d$/.test(end)) return formError(form, "请填写有效日期");

  // A deep copy taken before the first change, so nested parts such as the timer can be brought
  // back as well.
  const copy = structuredClone(workout);
  const timeChanged = date !== workout.date || start !== workout.start;
  const stamp = localStamp(date, start);
  // Runs while the workout still holds its old date and start, which are overwritten only below.
  if (active && timeChanged) rebaseTimerStart(workout, stamp);
  // A changed start or end makes the measured time obsolete, so the length then follows from the
  // clock times, as the sheet's hint says. Changing only the date keeps the timer.
  if (!active && (start !== workout.start || end !== workout.end)) delete workout.timer;
  workout.name = name.slice(0, 80);
  workout.date = date;
  workout.start = start;
  // Keeps the numeric start in step with date and start time; an unchanged pair leaves the
  // original moment untouched.
  if (timeChanged) workout.startedAt = stamp;
  if (!active) workout.end = end;
  if (!persist()) {
    // The same object is emptied and refilled, because the stored list refers to it. Clearing
    // first also removes keys that the copy lacks; a deleted timer returns with the copy.
    for (const key of Object.keys(workout)) delete workout[key];
    Object.assign(workout, copy);
    return;
  }
  popLayer();
  render();
  toast("训练信息已保存");
}

function deleteWorkout(): void {
  const workout = current();
  if (!workout) return;
  confirmAction(
    "删除这次训练",
    "这次训练的所有动作与组数都会删除。",
    () => {
      // Uses the workout captured when the question was asked, so the one named there is deleted
      // even if the open one has changed.
      state.workouts = state.workouts.filter((w) => w.id !== workout.id);
      ui.restUntil = 0;
      // Closes the information sheet too, which would otherwise remain for a workout that is gone.
      closeLayers();
      ui.workoutId = null;
      saveAndRender();
    },
    { danger: true, label: "删除训练" },
  );
}

function infoSheet(workout: Workout): ModalContent {
  const active = workout.status === "active";
  const hint = workout.timer
    ? "计时训练的净时长已扣除暂停。结束后修改起止时间，将改按新时间段计算时长。"
    : "结束时间早于开始时间时按跨午夜计算，最长 23 小时 59 分钟。";
  // While the workout runs the end field is disabled and blank, and `saveInfo` ignores it;
  // `finishConfirm` sets the end. A finished workout must have one.
  const endField = active
    ? `<label class="field"><span>结束时间（结束训练时记录）</span><input name="end" type="time" disabled value=""></label>`
    : `<label class="field"><span>结束时间</span><input name="end" type="time" required value="${esc(workout.end ?? "")}"></label>`;
  return {
    title: "训练信息",
    body: `<form id="info-form" class="sheet-form">
        <p class="form-message" role="alert"></p>
        <label class="field"><span>训练名称</span><input name="name" required maxlength="80" placeholder="例如：胸 · 肱三头肌" autocomplete="off" value="${esc(shownWorkoutName(workout.name))}"></label>
        <label class="field"><span>训练日期</span><input name="date" type="date" required value="${esc(workout.date)}"></label>
        <label class="field"><span>开始时间</span><input name="start" type="time" required value="${esc(workout.start)}"></label>
        ${endField}
        <p class="form-hint">${hint}</p>
        <button type="submit" class="primary" data-action="save-info">保存修改</button>
      </form>
      <button type="button" class="text-button danger delete-workout" data-action="delete-workout">${icon("trash", 18)}<span>删除这次训练</span></button>`,
  };
}

function entryMenu(layer: Layer): ModalContent | undefined {
  const workout = current();
  const entry = findEntry(layer.entry);
  // The entry may be gone by the time the layer is drawn, so an empty sheet is returned instead of
  // failing.
  if (!workout || !entry) return { title: "动作选项", body: "" };
  // Searching by object works because `findEntry` returns the very element of this list.
  const at = workout.exercises.indexOf(entry);
  const attrs = `data-entry="${esc(entry.id)}"`;
  const metric =
    entry.metric === "duration" ? "" : button(`切换为${entry.metric === "time" ? "次数" : "时长"}记录`, "entry-metric", "menu-item", attrs);
  return {
    title: "动作选项",
    body: `<div class="menu-list">
        ${button("上移一个动作", "move-up", "menu-item", attrs + (at === 0 ? " disabled" : ""))}
        ${button("下移一个动作", "move-down", "menu-item", attrs + (at === workout.exercises.length - 1 ? " disabled" : ""))}
        ${metric}
        ${button("移除动作", "remove-entry", "menu-item danger", attrs)}
      </div>`,
  };
}

function noteSheet(layer: Layer): ModalContent {
  // A missing entry gives an empty text field; saving then does nothing, because `saveNote` looks
  // the entry up again.
  const entry = findEntry(layer.entry);
  return {
    title: "动作备注",
    body: `<label class="field note-field"><span>记录器械档位、握距或今天的感受</span><textarea id="entry-note-input" maxlength="1000" rows="5" placeholder="例如：座椅调到第 3 格，下次试着加重。">${esc(entry?.note ?? "")}</textarea></label>`,
    footer: button("保存备注", "save-note", "primary", `data-entry="${esc(layer.entry ?? "")}"`),
  };
}

function setTypeSheet(layer: Layer): ModalContent {
  // If the set is missing, no choice is marked as selected and choosing one changes nothing.
  const set = findSet(layer.entry, layer.set);
  const attrs = `data-entry="${esc(layer.entry ?? "")}" data-set="${esc(layer.set ?? "")}"`;
  // The present type is marked by both class and pressed state. Ordinary sets show a sample 1,
  // since no row number is known here.
  const choices = SET_TYPES.map(
    (t) =>
      `<button type="button" class="menu-item set-type-choice${set?.type === t.type ? " selected" : ""}" data-action="choose-set-type" ${attrs} data-value="${t.type}" aria-pressed="${set?.type === t.type}"><span class="set-type-badge type-${t.type}">${BADGE[t.type] ?? "1"}</span><span>${t.label}</span></button>`,
  ).join("");
  return {
    title: "组类型",
    body: `<p class="form-hint">热身组和递减组会保留标记，勾选完成后都会计入统计。</p><div class="menu-list">${choices}</div>`,
  };
}

/**
 * Draws the four kinds opened by the actions below and returns undefined for others, as
 * `workoutModal` does outside its own.
 */
export const editorModal: LayerRenderer = (layer) => {
  if (layer.kind === "info") {
    const workout = current();
    return workout ? infoSheet(workout) : { title: "训练信息", body: "" };
  }
  if (layer.kind === "entry-menu") return entryMenu(layer);
  if (layer.kind === "note") return noteSheet(layer);
  if (layer.kind === "set-type") return setTypeSheet(layer);
  return undefined;
};

export const editorActions: ActionTable = {
  "close-workout": () => {
    // Must precede clearing the id: `findEntry` and `findSet` find nothing once no workout is
    // open.
    flush();
    ui.workoutId = null;
    render();
    const main = mainArea();
    if (main) main.scrollTop = 0;
  },
  "edit-info": () => pushLayer({ kind: "info" }),
  "save-info": () => saveInfo(),
  "delete-workout": () => deleteWorkout(),
  "entry-menu": (el) => pushLayer({ kind: "entry-menu", entry: el.dataset.entry }),
  "move-up": (el) => moveEntry(el.dataset.entry ?? "", -1),
  "move-down": (el) => moveEntry(el.dataset.entry ?? "", 1),
  "entry-metric": (el) => switchMetric(el.dataset.entry),
  "remove-entry": (el) => removeEntry(el.dataset.entry),
  "entry-note": (el) => pushLayer({ kind: "note", entry: el.dataset.entry }),
  "save-note": (el) => saveNote(el.dataset.entry),
  "add-set": (el) => addSetTo(el.dataset.entry),
  "remove-set": (el) => removeSet(el.dataset.entry, el.dataset.set),
  "set-type": (el) => pushLayer({ kind: "set-type", entry: el.dataset.entry, set: el.dataset.set }),
  "choose-set-type": (el) => chooseSetType(el),
  "entry-unit": (el) => {
    // Without a swipe the stamp counts as 0, so the difference is huge and the click passes. After
    // a swipe to lb, an immediate click would otherwise read lb and switch back to kg.
    if (Date.now() - Number(el.dataset.swipedAt ?? 0) < SWIPE_CLICK_WINDOW_MS) return;
    const entryId = el.dataset.entry;
    if (entryId) setEntryUnit(entryId, el.dataset.unit === "lb" ? "kg" : "lb");
  },
};
