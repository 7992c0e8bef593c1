// The session clock and the rest countdown as plain arithmetic on a workout record and the
// wall clock. Nothing here touches the page or the store, so every rule is testable in Node.
import type { Workout } from "../store/types";

const DAY_MINUTES = 1440;

function minutesOfDay(time: string): number {
  const [h, m] = time.split(":").map(Number);
  return h * 60 + m;
}

/** Net milliseconds of a workout: the timer when it has one, else its start and end. */
export function elapsedMs(workout: Workout, now = Date.now()): number {
  const timer = workout.timer;
  if (timer) {
    const running = timer.runningSince == null ? 0 : Math.max(0, now - timer.runningSince);
    return timer.elapsedMs + running;
  }
  if (workout.status === "active") return Math.max(0, now - workout.startedAt);
  if (!workout.end) return 0;
  const spanMinutes = (minutesOfDay(workout.end) - minutesOfDay(workout.start) + DAY_MINUTES) % DAY_MINUTES;
  return spanMinutes * 60_000;
}

export function isTimerRunning(workout: Workout | null | undefined): boolean {
  if (!workout || workout.status !== "active") return false;
  return !workout.timer || workout.timer.runningSince != null;
}

/** Pauses a running clock or resumes a paused one; only an active workout's clock moves. */
export function toggleTimer(workout: Workout, now = Date.now()): void {
  if (workout.status !== "active") return;
  if (!workout.timer) workout.timer = { elapsedMs: 0, runningSince: workout.startedAt };
  if (workout.timer.runningSince == null) {
    workout.timer.runningSince = now;
  } else {
    workout.timer = { elapsedMs: elapsedMs(workout, now), runningSince: null };
  }
}

export function freezeTimer(workout: Workout, now = Date.now()): void {
  workout.timer = { elapsedMs: elapsedMs(workout, now), runningSince: null };
}

/** Moves the start stamp and shifts the net time by the same amount, never below zero. */
export function rebaseTimerStart(workout: Workout, startedAt: number, now = Date.now()): void {
  const running = isTimerRunning(workout);
  const net = Math.max(0, elapsedMs(workout, now) + workout.startedAt - startedAt);
  workout.startedAt = startedAt;
  workout.timer = { elapsedMs: net, runningSince: running ? now : null };
}

const two = (n: number) => String(n).padStart(2, "0");

/** 00:00, 59:59, 01:00:00, 100:00:00 */
export function clockText(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(s / 3600);
  const rest = `${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
  return hours > 0 ? `${two(hours)}:${rest}` : rest;
}

/** Whole seconds left of a rest, rounded up so the countdown shows 00:01 until it is over. */
export function restSecondsLeft(restUntil: number, now = Date.now()): number {
  return Math.max(0, Math.ceil((restUntil - now) / 1000));
}

export function restClockText(secondsLeft: number): string {
  return `${two(Math.floor(secondsLeft / 60))}:${two(secondsLeft % 60)}`;
}

export function minutes(workout: Workout, now = Date.now()): number {
  return Math.floor(elapsedMs(workout, now) / 60_000);
}

/** 45 分钟, 1 小时, 1 小时 35 分钟 */
export function duration(totalMinutes: number): string {
  if (totalMinutes < 60) return `${totalMinutes} 分钟`;
  const hours = Math.floor(totalMinutes / 60);
  const rest = totalMinutes % 60;
  return rest ? `${hours} 小时 ${rest} 分钟` : `${hours} 小时`;
}
