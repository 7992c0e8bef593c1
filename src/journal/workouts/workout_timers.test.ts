/*
 * Pins the arithmetic of the session clock and the rest countdown by passing explicit stamps as
 * `now`, so no result depends on the real time. The formatting tables feed numbers straight to the
 * text functions. The net-time tests build a workout record, let the timer functions change it in
 * place and read the outcome through `elapsedMs` or the `timer` field.
 */
import { describe, expect, test } from "vitest";
import type { Workout } from "../store/types";
import { clockText, duration, elapsedMs, freezeTimer, isTimerRunning, rebaseTimerStart, restClockText, restSecondsLeft, toggleTimer } from "./workout_timers";

const MIN = 60_000;
/**
 * Leaves `timer` out on purpose, so a plain `workout()` takes the path that counts from
 * `startedAt`. Overrides are spread last and win.
 */
const workout = (over: Partial<Workout> = {}): Workout => ({
  id: "w1",
  name: "力量训练",
  date: "2024-05-04",
  start: "10:00",
  end: null,
  startedAt: 1_000_000,
  status: "active",
  exercises: [],
  ...over,
});

describe("clock text", () => {
  test.each([
    [0, "00:00"],
    [-5000, "00:00"],
    [999, "00:00"],
    [3_600_000 - 1, "59:59"],
    [3_600_000, "01:00:00"],
    [100 * 3_600_000, "100:00:00"],
  ])("%d ms reads %s", (ms, text) => expect(clockText(ms)).toBe(text));

  test.each([
    [45, "45 分钟"],
    [59, "59 分钟"],
    [60, "1 小时"],
    [95, "1 小时 35 分钟"],
    [120, "2 小时"],
  ])("duration(%d) is %s", (m, text) => expect(duration(m)).toBe(text));

  // A started second counts as whole: 10,001 ms gives 11, while exactly 10,000 gives 10.
  test("the rest countdown rounds up and never goes below zero", () => {
    expect(restSecondsLeft(10_001, 0)).toBe(11);
    expect(restSecondsLeft(10_000, 0)).toBe(10);
    expect(restSecondsLeft(5, 10)).toBe(0);
    expect(restClockText(125)).toBe("02:05");
  });
});

describe("net time", () => {
  // Across midnight the span is taken modulo a day: 15 − 1410 + 1440 = 45 minutes. Equal start and
  // end therefore mean zero, not 24 hours.
  test.each([
    ["running timer adds time since it started", workout({ timer: { elapsedMs: 5 * MIN, runningSince: 2_000_000 } }), 2_000_000 + MIN, 6 * MIN],
    ["paused timer counts only what it gathered", workout({ timer: { elapsedMs: 5 * MIN, runningSince: null } }), 9e9, 5 * MIN],
    ["a clock that seems to start in the future adds nothing", workout({ timer: { elapsedMs: MIN, runningSince: 5e6 } }), 1e6, MIN],
    ["active without timer counts from the start stamp", workout(), 1_000_000 + 3 * MIN, 3 * MIN],
    ["complete without timer across midnight", workout({ status: "complete", start: "23:30", end: "00:15" }), 0, 45 * MIN],
    ["complete with equal start and end", workout({ status: "complete", start: "08:00", end: "08:00" }), 0, 0],
  ])("%s", (_, w, now, ms) => expect(elapsedMs(w, now)).toBe(ms));

  // The 50 paused minutes drop out: 10 gathered before the pause plus 2 since resuming make 12.
  test("pausing and resuming keeps only the running spans", () => {
    const w = workout({ timer: { elapsedMs: 0, runningSince: 1_000_000 } });
    toggleTimer(w, 1_000_000 + 10 * MIN);
    expect(w.timer).toEqual({ elapsedMs: 10 * MIN, runningSince: null });
    expect(isTimerRunning(w)).toBe(false);
    toggleTimer(w, 1_000_000 + 60 * MIN);
    expect(isTimerRunning(w)).toBe(true);
    expect(elapsedMs(w, 1_000_000 + 62 * MIN)).toBe(12 * MIN);
  });

  // One toggle both creates the timer, running since `startedAt`, and pauses it.
  test("a workout without timer gets one running since its start, then pauses", () => {
    const w = workout();
    toggleTimer(w, 1_000_000 + 4 * MIN);
    expect(w.timer).toEqual({ elapsedMs: 4 * MIN, runningSince: null });
  });

  // `toggleTimer` returns early unless the workout is active; `freezeTimer` has no such check.
  test("a complete workout's clock does not move; freezing stops any clock", () => {
    const done = workout({ status: "complete", end: "11:00", timer: { elapsedMs: MIN, runningSince: null } });
    toggleTimer(done, 9e9);
    expect(done.timer).toEqual({ elapsedMs: MIN, runningSince: null });
    expect(isTimerRunning(done)).toBe(false);
    const w = workout({ timer: { elapsedMs: MIN, runningSince: 1_000_000 } });
    freezeTimer(w, 1_000_000 + MIN);
    expect(w.timer).toEqual({ elapsedMs: 2 * MIN, runningSince: null });
  });

  // Net time moves against the shift: 10 + 10 = 20 minutes, and 10 − 15 is clamped to 0. The
  // running state survives either way.
  test.each([
    ["ten minutes earlier adds ten minutes and keeps running", { elapsedMs: 10 * MIN, runningSince: 1_000_000 + 20 * MIN }, -10 * MIN, 20 * MIN, true],
    ["fifteen minutes later takes the net time down to zero", { elapsedMs: 10 * MIN, runningSince: null }, 15 * MIN, 0, false],
  ])("rebasing the start %s", (_, timer, shift, net, running) => {
    const w = workout({ timer });
    const now = 1_000_000 + 20 * MIN;
    rebaseTimerStart(w, w.startedAt + shift, now);
    expect(w.startedAt).toBe(1_000_000 + shift);
    expect(elapsedMs(w, now)).toBe(net);
    expect(isTimerRunning(w)).toBe(running);
  });
});
