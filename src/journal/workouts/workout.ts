// The running side of a workout: finding and creating workouts, adding exercises and sets,
// ticking sets, the session clock on the page, the rest countdown with its floating bar and
// the host's alert, the screen-awake request and finishing.
import type { ActionTable, LayerRenderer } from "../shell/context";
import { flush } from "../shell/flush";
import { host, hostHas } from "../shell/host";
import { icon } from "../widgets/icons";
import { closeLayers, pushLayer } from "../shell/layers";
import { esc } from "../widgets/markup";
import { localTime, persist, schedulePersist, state, today, uid } from "../store/record_store";
import { mainArea, render } from "../shell/render";
import { toast } from "../shell/toast";
import type { Workout, WorkoutEntry } from "../store/types";
import { ui } from "../shell/ui";
import { button, formatVolume, reveal } from "../shell/view";
import { appendSet, completedSets, countOf, newWorkout, seededEntry, totalSets, volume, type ExerciseRef } from "./workout_model";
import { clockText, elapsedMs, freezeTimer, isTimerRunning, restClockText, restSecondsLeft, toggleTimer } from "./workout_timers";
import { localizeDOM } from "../../languages/localization";
import { translate } from "../../languages/translate";

export { completedSets, maximumWeights, volume } from "./workout_model";
export { duration, minutes } from "./workout_timers";

/**
 * Runs the live side of a workout over two shared objects: the stored document in `state` and the
 * page state in `ui`. Actions usually flush first, look up the open workout through
 * `ui.workoutId`, change it, save, then render or patch the page. A rest deadline starts in
 * `ui.restUntil`; `syncRest` copies it into the settings and on to the host, and `updateTimers`
 * counts it down and clears it. Finishing takes two steps: `finish` opens a sheet, and
 * `finishConfirm` completes the workout or takes its changes back if the save fails.
 */
const REST_TITLE = "组间休息";

// ---- finding and creating ----

export const activeWorkout = (): Workout | undefined => state.workouts.find((w) => w.status === "active");
/**
 * A null, undefined or empty id gives undefined without searching, so callers can pass
 * `ui.workoutId` while no workout is open.
 */
export const getWorkout = (id: string | null | undefined): Workout | undefined => (id ? state.workouts.find((w) => w.id === id) : undefined);
/** The workout open in the editor. */
export const current = (): Workout | undefined => getWorkout(ui.workoutId);

/** The active workout, else a new one, saved; null when that save fails (it is taken back). */
export function createWorkout(date: string = today()): Workout | null {
  // An existing active workout wins even when another date was asked for; `date` counts only for a
  // new one.
  const active = activeWorkout();
  if (active) return active;
  const workout = newWorkout(uid(), date, localTime(), Date.now());
  state.workouts.push(workout);
  if (!persist()) {
    // The index is looked up again and checked, because `splice(-1, 1)` would remove the last
    // workout in the list.
    const at = state.workouts.indexOf(workout);
    if (at >= 0) state.workouts.splice(at, 1);
    return null;
  }
  return workout;
}

/** Adds the exercise, seeded from its last result; a failed save keeps it in memory. */
export function appendExercise(workout: Workout, exercise: ExerciseRef): WorkoutEntry {
  const entry = seededEntry(state.workouts, workout, exercise, uid);
  workout.exercises.push(entry);
  persist();
  return entry;
}

/** False at 300 sets; otherwise appends a copy of the last set and saves. */
export function addSet(entry: WorkoutEntry): boolean {
  // The new id is drawn before the limit is tested, so a refused call still uses one up.
  if (!appendSet(entry, uid())) return false;
  persist();
  return true;
}

// ---- screen and rest deadline toward the host ----

function callHost(run: () => unknown): void {
  // A throw from the host is logged and goes no further, so the caller's remaining steps, such as
  // saving, still run.
  try {
    run();
  } catch (error) {
    console.warn("Host call failed:", error);
  }
}

export function setAwake(): void {
  const h = host();
  if (!h) return;
  // Both conditions must hold: pausing the clock or switching the setting off turns the request
  // into `false` at the next call.
  const on = isTimerRunning(activeWorkout()) && !!state.settings.keepAwake;
  callHost(() => h.keepAwake(on));
}

export function sendRestDeadline(): void {
  const h = host();
  if (!h || !hostHas("setRestTimer")) return;
  // A `restUntil` of 0 is sent too, so the host also hears that the page has no rest running.
  callHost(() => h.setRestTimer!(ui.restUntil, translate(REST_TITLE)));
}

/** Takes up a stored deadline only while it lies ahead and the clock runs. Saves nothing. */
export function restoreRest(): void {
  // A missing value becomes 0. Text that is not a number becomes NaN, which fails the comparison
  // below and also ends as 0.
  const stored = Number(state.settings.restUntil ?? 0);
  ui.restUntil = stored > Date.now() && isTimerRunning(activeWorkout()) ? stored : 0;
  sendRestDeadline();
}

/** Mirrors the page's deadline into the document; an absent stored deadline counts as 0. */
export function syncRest({ expired = false, deferSave = false }: { expired?: boolean; deferSave?: boolean } = {}): void {
  // This guard makes repeated renders cheap: with an unchanged deadline nothing is sent and
  // nothing is saved.
  if ((state.settings.restUntil ?? 0) === ui.restUntil) return;
  state.settings.restUntil = ui.restUntil;
  // When the countdown ran out by itself the host is not sent the 0, so it keeps the deadline it
  // was given.
  if (!expired) sendRestDeadline();
  // Callers that pass `deferSave` must save afterwards themselves, as `tickSet` and `toggleClock`
  // do.
  if (!deferSave) persist();
}

/**
 * The time element is left empty here; `updateTimers` finds it through `data-rest-time` and fills
 * it. Both the skip and the close button run `rest-skip`.
 */
function restBar(): string {
  return `<div class="rest-bar" role="group" aria-label="${REST_TITLE}">
    <span class="rest-icon">${icon("clock", 23)}</span>
    <span class="rest-text"><span class="rest-label">${REST_TITLE}</span><strong class="rest-time" data-rest-time></strong></span>
    ${button("+30秒", "rest-plus", "rest-plus secondary")}
    ${button("跳过", "rest-skip", "rest-skip primary")}
    <button type="button" class="icon-button rest-close" data-action="rest-skip" aria-label="关闭休息计时">${icon("close", 16)}</button>
  </div>`;
}

export function renderRest(options: { expired?: boolean; deferSave?: boolean } = {}): void {
  syncRest(options);
  const slot = document.getElementById("rest-bar");
  if (!slot) return;
  // The negated test also treats NaN as no rest. This branch returns without calling
  // `updateTimers`, which matters because `updateTimers` calls this method when a rest ends.
  if (!(ui.restUntil > Date.now())) {
    if (slot.firstChild) slot.replaceChildren();
    return;
  }
  // The bar is built only when absent, so its buttons stay the same elements for the whole
  // countdown.
  if (!slot.querySelector("[data-rest-time]")) {
    slot.innerHTML = restBar();
    localizeDOM(slot);
  }
  updateTimers();
}

/** Every 500 ms and after every render: clocks, then the countdown and its end. */
export function updateTimers(): void {
  if (typeof document === "undefined") return;
  const now = Date.now();
  for (const el of document.querySelectorAll<HTMLElement>("[data-elapsed]")) {
    const workout = getWorkout(el.dataset.elapsed);
    if (!workout) continue;
    const text = clockText(elapsedMs(workout, now));
    // Text is written only when it differs, since two ticks in a second mostly give the same text.
    if (el.textContent !== text) el.textContent = text;
  }
  if (!ui.restUntil) return;
  const left = restSecondsLeft(ui.restUntil, now);
  const countdown = document.querySelector<HTMLElement>("[data-rest-time]");
  const text = restClockText(left);
  if (countdown && countdown.textContent !== text) countdown.textContent = text;
  if (left > 0) return;
  // The deadline is cleared before `renderRest`, so the bar is removed, 0 is stored, and the next
  // tick stops at the check above instead of repeating the toast.
  ui.restUntil = 0;
  renderRest({ expired: true });
  toast("休息结束，准备下一组");
  const h = host();
  // The page vibrates only where the host has no rest timer of its own to which the deadline was
  // sent.
  if (h && !hostHas("setRestTimer") && hostHas("vibrate")) callHost(() => h.vibrate!());
}

/** Rewrites the sets and volume figures of the open workout in place. */
export function refreshMetrics(): void {
  const workout = current();
  const values = document.querySelectorAll<HTMLElement>(".session-metrics strong");
  // The figures are addressed by position: 0 is the time, which `updateTimers` writes, 1 the sets
  // and 2 the volume. The order must match the metrics in the page markup.
  if (!workout || values.length < 3) return;
  values[1].innerHTML = `${completedSets(workout)}<small> / ${totalSets(workout)}</small>`;
  values[2].innerHTML = `${formatVolume(volume(workout))}<small> kg</small>`;
}

// ---- actions ----

function tickSet(el: HTMLElement): void {
  // Flushing comes before the lookups, so the count test below reads the set as it stands
  // afterwards.
  flush();
  const workout = current();
  const entry = workout?.exercises.find((e) => e.id === el.dataset.entry);
  const set = entry?.sets.find((s) => s.id === el.dataset.set);
  if (!workout || !entry || !set) return;
  // Only ticking needs a count above 0; unticking is allowed whatever the numbers are.
  if (!set.done && !(countOf(set, entry.metric) > 0)) {
    toast(entry.metric === "reps" ? "请先填写大于 0 的次数" : "请先填写大于 0 的时长");
    return;
  }
  set.done = !set.done;
  if (set.done && entry.metric !== "duration" && isTimerRunning(workout) && state.settings.autoRest) {
    // The setting is in seconds and the deadline in milliseconds: a rest of 90 ends 90,000 ms from
    // now. Ticking another set replaces a running deadline.
    ui.restUntil = Date.now() + state.settings.rest * 1000;
    // The save is deferred because `persist` below writes the tick and the deadline together.
    syncRest({ deferSave: true });
  }
  persist();
  render();
  // The button is queried again after the render, since the element that was clicked may have been
  // replaced.
  reveal(document.querySelector(`.set-check[data-entry="${CSS.escape(entry.id)}"][data-set="${CSS.escape(set.id)}"]`));
}

function toggleClock(): void {
  const workout = current();
  if (!workout || workout.status !== "active") return;
  toggleTimer(workout);
  const running = isTimerRunning(workout);
  // The line is patched in place: its markup already holds both the running and the paused texts,
  // and the class picks which one applies.
  const line = document.querySelector<HTMLElement>(".session-timer-line");
  if (line) {
    line.classList.toggle("is-paused", !running);
    line.querySelector(".timer-control")?.setAttribute("aria-label", running ? "暂停训练计时" : "继续训练计时");
    localizeDOM(line, true);
  }
  if (!running) {
    // Pausing ends a rest as well, in keeping with `restoreRest`, which accepts a deadline only
    // while the clock runs.
    ui.restUntil = 0;
    renderRest({ deferSave: true });
  }
  updateTimers();
  setAwake();
  schedulePersist();
}

function finish(): void {
  flush();
  const workout = current();
  if (!workout) return;
  // For a workout already complete this button just closes the editor; status and end time stay as
  // they are.
  if (workout.status === "complete") {
    ui.workoutId = null;
    render();
    toast("修改已保存");
    return;
  }
  if (!workout.exercises.length) {
    toast("先添加一个动作，再结束训练");
    return;
  }
  pushLayer({ kind: "finish" });
}

function finishConfirm(): void {
  const workout = current();
  if (!workout || workout.status !== "active") return;
  // A copy is kept because freezing may alter the timer object itself, and a second reference
  // would then show the altered values.
  const held = workout.timer ? { ...workout.timer } : undefined;
  freezeTimer(workout);
  workout.status = "complete";
  workout.end = localTime();
  if (!persist()) {
    workout.status = "active";
    workout.end = null;
    // A workout that had no timer gets the key removed again rather than left behind from the
    // freeze.
    if (held) workout.timer = held;
    else delete workout.timer;
    return;
  }
  ui.restUntil = 0;
  // The history page opens on the workout's own month and day: 2024-05-17 gives the month 2024-05.
  ui.month = workout.date.slice(0, 7);
  ui.selectedDate = workout.date;
  closeLayers();
  ui.workoutId = null;
  ui.page = "history";
  render();
  const main = mainArea();
  if (main) main.scrollTop = 0;
  toast("训练已保存，暂停时间已扣除");
}

function flipSetting(key: "autoRest" | "keepAwake"): void {
  state.settings[key] = !state.settings[key];
  persist();
  render();
}

export const workoutActions: ActionTable = {
  "toggle-workout-timer": () => toggleClock(),
  "set-done": (el) => tickSet(el),
  finish: () => finish(),
  "finish-confirm": () => finishConfirm(),
  "rest-plus": () => {
    // A deadline that is already over is not extended; `updateTimers` ends the rest at once
    // instead.
    if (!ui.restUntil || ui.restUntil <= Date.now()) {
      updateTimers();
      return;
    }
    ui.restUntil += 30_000;
    syncRest();
    updateTimers();
  },
  "rest-skip": () => {
    ui.restUntil = 0;
    renderRest();
  },
  "toggle-rest": () => flipSetting("autoRest"),
  "toggle-awake": () => flipSetting("keepAwake"),
};

/**
 * With 12 sets of which 9 are done, the text reports 9 and adds that 3 are unticked. The extra
 * sentence is dropped when none are open.
 */
function finishSummary(workout: Workout): string {
  const done = completedSets(workout);
  const open = totalSets(workout) - done;
  const tail = open > 0 ? `还有 ${open} 组未勾选，会保留原始记录，统计只计入已完成组。` : "";
  return `本次已完成 ${done} 组，共 ${workout.exercises.length} 个动作。${tail}`;
}

/**
 * Other layer kinds get undefined. If no workout is open the sheet is empty and has no footer, so
 * it offers nothing to confirm.
 */
export const workoutModal: LayerRenderer = (layer) => {
  if (layer.kind !== "finish") return undefined;
  const workout = current();
  if (!workout) return { title: "完成今天的训练", body: "" };
  return {
    title: "完成今天的训练",
    body: `<div class="finish-summary">
        <span class="finish-icon">${icon("check", 28)}</span>
        <h3>每一组努力，都留下了。</h3>
        <p class="finish-copy">${esc(finishSummary(workout))}</p>
      </div>`,
    footer: `<div class="form-actions">${button("继续训练", "close-modal", "secondary")}${button("结束并保存", "finish-confirm", "primary")}</div>`,
  };
};
