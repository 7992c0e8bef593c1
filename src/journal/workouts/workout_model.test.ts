/*
 * Checks how past workouts feed the current one: seeding a new entry from history, appending sets,
 * totalling volume and counts, finding the heaviest set and writing the previous result line.
 * Small factories build finished workouts of done sets, and each test overrides just the fields
 * its rule depends on. The history is handed over as a plain list together with the open workout,
 * so dates, start stamps and done flags decide the results. Weights are kept in kilograms
 * throughout, with the unit carried beside them for display.
 */
import { describe, expect, test, vi } from "vitest";
vi.mock("../store/record_store", () => ({ state: { settings: { unit: "kg" } } }));
// The weight helpers read the live document for a default unit; these rules never need it.
import type { Workout, WorkoutEntry, WorkoutSet } from "../store/types";
import { appendSet, completedSets, maximumWeights, previousSummary, seededEntry, totalSets, volume } from "./workout_model";

/**
 * Done by default, so a test about unfinished sets has to say done: false. weightUnit is left out
 * unless a test supplies it.
 */
const set = (over: Partial<WorkoutSet> = {}): WorkoutSet => ({ id: "s", kg: 60, reps: 10, seconds: 30, done: true, type: "work", ...over });
const entry = (exerciseId: string, sets: WorkoutSet[], over: Partial<WorkoutEntry> = {}): WorkoutEntry => ({
  id: "e-" + exerciseId,
  exerciseId,
  name: exerciseId,
  metric: "reps",
  unit: "kg",
  note: "",
  sets,
  ...over,
});
/**
 * A date and time without an offset parses as local time, which keeps startedAt in line with the
 * 10:00 start. Overrides are spread last, so a test can replace the derived stamp.
 */
const workout = (id: string, date: string, exercises: WorkoutEntry[], over: Partial<Workout> = {}): Workout => ({
  id,
  name: "力量训练",
  date,
  start: "10:00",
  end: "11:00",
  startedAt: Date.parse(date + "T10:00:00"),
  status: "complete",
  exercises,
  ...over,
});
let n = 0;
/**
 * The counter is shared by the whole file, so ids never repeat between tests; assertions should
 * not rely on a particular number.
 */
const newId = () => `id${++n}`;

describe("seeding a new entry", () => {
  const current = workout("now", "2024-05-10", [], { status: "active", end: null });

  test("copies the done sets of the latest result with new ids, all unticked", () => {
    const older = workout("a", "2024-05-01", [entry("bench", [set({ kg: 50 })])]);
    // One done and one undone set: a single copied set at 60 shows that the 99 was dropped and
    // that the older workout's 50 lost to the later date.
    const newer = workout("b", "2024-05-08", [entry("bench", [set({ id: "x", kg: 60, weightUnit: "lb", type: "warmup" }), set({ done: false, kg: 99 })], { unit: "lb" })]);
    const e = seededEntry([older, newer, current], current, { id: "bench", name: "杠铃卧推" }, newId);
    expect(e).toMatchObject({ exerciseId: "bench", name: "杠铃卧推", metric: "reps", unit: "lb", note: "" });
    expect(e.sets).toHaveLength(1);
    expect(e.sets[0]).toMatchObject({ kg: 60, weightUnit: "lb", type: "warmup", done: false });
    expect(e.sets[0].id).not.toBe("x");
    // Unticking the copy must not reach back into the history it came from.
    expect(newer.exercises[0].sets[0].done).toBe(true);
  });

  // Both workouts are dated after the current one and still count for seeding, whereas
  // previousSummary ignores later dates. The later start stands first in the list, so taking the
  // last item would wrongly give 40.
  test("on the same date the later start wins, and later dates count too", () => {
    const early = workout("a", "2024-06-01", [entry("row", [set({ kg: 40 })])], { startedAt: 1 });
    const late = workout("b", "2024-06-01", [entry("row", [set({ kg: 45 })])], { startedAt: 2 });
    expect(seededEntry([late, early, current], current, { id: "row", name: "划船" }, newId).sets[0].kg).toBe(45);
  });

  // Defaults depend on the metric: time starts at 30 seconds, duration at 1800, which is 30
  // minutes, and only reps gets a repetition count.
  test.each([
    ["reps", { kg: 0, reps: 10, seconds: 30 }],
    ["time", { kg: 0, reps: 0, seconds: 30 }],
    ["duration", { kg: 0, reps: 0, seconds: 1800 }],
  ])("a never-done %s exercise gets one default set", (metric, values) => {
    const e = seededEntry([current], current, { id: "new", name: "新动作", metric }, newId);
    expect(e.metric).toBe(metric);
    expect(e.unit).toBe("kg");
    expect(e.sets).toEqual([{ id: expect.any(String), ...values, done: false, type: "work" }]);
  });

  test("an active workout's own sets and undone history are not copied", () => {
    const undone = workout("a", "2024-05-01", [entry("bench", [set({ done: false, kg: 70 })])]);
    const e = seededEntry([undone, current], current, { id: "bench", name: "杠铃卧推" }, newId);
    // The undone 70 kg is passed over and the default set is used, as if the exercise had no
    // history.
    expect(e.sets[0]).toMatchObject({ kg: 0, reps: 10 });
  });
});

describe("sets and figures", () => {
  test("a new set copies the last one; an empty entry gets the plain set; 300 is the cap", () => {
    const e = entry("bench", [set({ kg: 70, weightUnit: "lb", type: "drop" })]);
    expect(appendSet(e, "n1")).toBe(true);
    // Weight, unit and type carry over from the last set; just the id and the tick differ.
    expect(e.sets[1]).toEqual({ ...e.sets[0], id: "n1", done: false });
    const empty = entry("run", [], { metric: "duration" });
    appendSet(empty, "n2");
    // Appending to an empty entry gives the same plain set whatever the metric, so a duration
    // entry gets 30 seconds here and not the 1800 used when seeding.
    expect(empty.sets[0]).toEqual({ id: "n2", kg: 0, reps: 10, seconds: 30, done: false, type: "work" });
    const full = entry("x", Array.from({ length: 300 }, (_, i) => set({ id: "s" + i })));
    expect(appendSet(full, "n3")).toBe(false);
    expect(full.sets).toHaveLength(300);
  });

  test("volume counts done sets of reps entries only; counts take every type", () => {
    const w = workout("w", "2024-05-01", [
      entry("bench", [set({ kg: 60, reps: 10 }), set({ kg: 100, reps: 5, done: false }), set({ kg: 20, reps: 10, type: "warmup" })]),
      entry("plank", [set({ kg: 10, reps: 3 })], { metric: "time" }),
      entry("run", [set({ kg: 10, reps: 3 })], { metric: "duration" }),
    ]);
    // 60 × 10 + 20 × 10 = 800. The undone 100 × 5 and the time and duration entries add nothing,
    // yet those two entries still count among the four completed sets.
    expect(volume(w)).toBe(800);
    expect(completedSets(w)).toBe(4);
    expect(totalSets(w)).toBe(5);
  });
});

describe("heaviest sets", () => {
  test("ignores undone, zero and cardio sets and keeps the first of equal maxima", () => {
    const list = [
      workout("a", "2024-01-01", [
        entry("bench", [set({ kg: 80, done: false }), set({ kg: 60, weightUnit: "lb" })]),
        entry("run", [set({ kg: 200 })], { metric: "duration" }),
        entry("plank", [set({ kg: 0 })], { metric: "time" }),
      ]),
      workout("b", "2024-02-01", [entry("bench", [set({ kg: 60 + 1e-9 }), set({ kg: 55 })], { unit: "kg" })]),
      workout("c", "2024-03-01", [entry("curl", [set({ kg: 12, weightUnit: undefined })], { unit: undefined })]),
    ];
    const max = maximumWeights(list, "lb");
    // The later 60 + 1e-9 is treated as equal, so rounding noise does not displace the first
    // maximum or its lb unit.
    expect(max.get("bench")).toEqual({ kg: 60, unit: "lb" });
    expect(max.has("run")).toBe(false);
    expect(max.has("plank")).toBe(false);
    // With no unit on the set or its entry, the unit passed as the second argument is used.
    expect(max.get("curl")).toEqual({ kg: 12, unit: "lb" });
  });
});

describe("previous result line", () => {
  const open = workout("open", "2024-05-10", [entry("bench", [])], { status: "active", end: null });
  const bench = open.exercises[0];

  test("writes up to four done sets in the entry's unit", () => {
    const last = workout("a", "2024-05-09", [entry("bench", [set({ kg: 60, reps: 10 }), set({ kg: 62.5, reps: 8 }), set({ done: false })])]);
    expect(previousSummary([last, open], open, bench, "kg")).toBe("上次：60kg × 10 / 62.5kg × 8");
    // The last argument picks the unit shown, even though the entries are marked kg: 60 kg reads
    // 132.28 lb and 62.5 kg reads 137.79 lb.
    expect(previousSummary([last, open], open, bench, "lb")).toBe("上次：132.28lb × 10 / 137.79lb × 8");
    const five = workout("b", "2024-05-09", [entry("bench", [1, 2, 3, 4, 5].map((r) => set({ reps: r })))]);
    // Five done sets print as four, with the ellipsis standing for the rest.
    expect(previousSummary([five, open], open, bench, "kg")).toBe("上次：60kg × 1 / 60kg × 2 / 60kg × 3 / 60kg × 4 …");
  });

  test("a timed entry reads seconds", () => {
    // Without "as const" the metric would widen to string and no longer fit the entry type.
    const plankOpen = { ...bench, exerciseId: "plank", metric: "time" as const };
    const last = workout("a", "2024-05-01", [entry("plank", [set({ seconds: 45 })], { metric: "time" })]);
    expect(previousSummary([last, open], open, plankOpen, "kg")).toBe("上次：45秒");
  });

  test("a cardio entry reads the minutes of its done segments, not a weight", () => {
    const runOpen = { ...bench, exerciseId: "sport-001", metric: "duration" as const };
    const segments = [set({ seconds: 1800, reps: 0, kg: 0 }), set({ seconds: 750, reps: 0, kg: 0 }), set({ seconds: 600, done: false })];
    const last = workout("a", "2024-05-01", [entry("sport-001", segments, { metric: "duration" })]);
    // 1800 + 750 = 2550 seconds, or 42.5 minutes; the undone 600 would have made it 52.5.
    expect(previousSummary([last, open], open, runOpen, "kg")).toBe("上次：42.5 分钟");
  });

  test("ignores later workouts and stops at the newest earlier entry even without done sets", () => {
    const later = workout("later", "2024-05-11", [entry("bench", [set({ kg: 90 })])]);
    const older = workout("older", "2024-05-01", [entry("bench", [set({ kg: 50 })])]);
    expect(previousSummary([older, later, open], open, bench, "kg")).toBe("上次：50kg × 10");
    const blank = workout("blank", "2024-05-05", [entry("bench", [set({ done: false })])]);
    // The workout of 5 May is the newest earlier one with this exercise, so its lack of done sets
    // ends the search and the 50 kg from 1 May is not used instead.
    expect(previousSummary([older, blank, later, open], open, bench, "kg")).toBe("");
  });
});
