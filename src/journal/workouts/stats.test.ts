/*
 * Checks the figures computed from workouts and the calendar arithmetic around them. Small helpers
 * build workouts as plain objects, and a fixed table stands in for the exercise catalogue, so no
 * file is loaded. Dates are passed as text and "today" is an argument, which keeps the results
 * independent of the day the tests run.
 */
import { describe, expect, test } from "vitest";
import {
  addDays,
  bodyGroups,
  dayStep,
  groupBars,
  minutesText,
  monthGrid,
  monthStep,
  monthTitle,
  monthWorkouts,
  profileTotals,
  recentWorkouts,
  sevenDaySummary,
  shiftMonth,
  trainingStats,
  weekOf,
  type StatExercise,
  type StatWorkout,
} from "./stats";

const set = (kg: number, reps: number, done: boolean, seconds = 0) => ({ kg, reps, seconds, done });
/**
 * Shared by the whole file, so every built workout gets a different id. Tests compare against the
 * ids of the objects they built, never against literal ones.
 */
let n = 0;
function workout(date: string, exercises: StatWorkout["exercises"] = [], status = "complete", startedAt = 0): StatWorkout {
  return { id: `w${n++}`, date, startedAt, status, exercises };
}
const bench = { exerciseId: "bench", name: "卧推", metric: "reps" };
const run = { exerciseId: "run", name: "跑步", metric: "duration" };
const swim = { exerciseId: "swim", name: "游泳", metric: "duration" };
/**
 * swim has no primary muscles and only a heat-map list, which makes it the case for the fallback.
 * Ids missing from the table resolve to undefined and play the part of deleted exercises.
 */
const EXERCISES: Record<string, StatExercise> = {
  bench: { group: "胸", primary: ["chest"] },
  squat: { group: "腿", primary: ["quadriceps"] },
  run: { group: "有氧", primary: ["quadriceps", "calves"] },
  swim: { group: "有氧", primary: [], heatmapMuscles: ["lats"] },
};
const lookup = (id: string) => EXERCISES[id];

describe("seven-day figures", () => {
  // Counting today, 2024-05-10, the window opens on 2024-05-04. It has no end at today, as the row
  // for the 11th shows. Each workout has one done and one undone set, so the set count equals the
  // day count only if the undone set is left out.
  test.each([
    ["six days ago counts", "2024-05-04", 1],
    ["seven days ago does not", "2024-05-03", 0],
    ["tomorrow counts", "2024-05-11", 1],
  ])("%s", (_, date, days) => {
    const w = workout(date, [{ ...bench, sets: [set(50, 5, true), set(50, 5, false)] }]);
    expect(sevenDaySummary([w], "2024-05-10")).toEqual({ days, sets: days });
  });

  test("only complete workouts, distinct dates", () => {
    // Two complete workouts share one date and count as one day; the active one on the 9th adds
    // none.
    const ws = [workout("2024-05-10"), workout("2024-05-10"), workout("2024-05-09", [], "active")];
    expect(sevenDaySummary(ws, "2024-05-10")).toEqual({ days: 1, sets: 0 });
    expect(sevenDaySummary([], "2024-05-10")).toEqual({ days: 0, sets: 0 });
  });
});

test("recent workouts: newest date first, then latest start", () => {
  const a = workout("2024-05-01", [], "complete", 10);
  const b = workout("2024-05-03", [], "complete", 5);
  const c = workout("2024-05-03", [], "complete", 9);
  const d = workout("2024-05-04", [], "active", 99);
  const e = workout("2024-04-30", [], "complete", 1);
  // b and c share a date, so the later start, 9 against 5, puts c first. d is the newest but still
  // active, so it is absent.
  expect(recentWorkouts([a, b, c, d, e]).map((w) => w.id)).toEqual([c.id, b.id, a.id]);
});

describe("training statistics", () => {
  test("done sets count per group, muscle and total; volume and count", () => {
    const w = workout("2024-05-02", [
      { ...bench, sets: [set(60, 10, true), set(60, 8, true), set(70, 5, false)] },
      { exerciseId: "squat", name: "深蹲", metric: "reps", sets: [set(100, 5, true)] },
    ]);
    const s = trainingStats([w], lookup);
    expect(s.groups).toEqual({ 胸: 2, 腿: 1 });
    expect(s.total).toBe(3);
    expect(s.heat).toEqual({ chest: 2, quadriceps: 1 });
    // 600 + 480 + 500 = 1580; the undone 70 by 5 would have added 350.
    expect(s.volume).toBe(60 * 10 + 60 * 8 + 100 * 5);
    expect(s.count).toBe(1);
  });

  test("no done set gives zero totals and flat bars", () => {
    const s = trainingStats([workout("2024-05-02", [{ ...bench, sets: [set(60, 10, false)] }])], lookup);
    expect(s.total).toBe(0);
    expect(s.volume).toBe(0);
    // With no sets the largest group is zero too, and the heights must still be 0 rather than the
    // result of dividing by zero.
    expect(groupBars(s.groups).map((b) => b.height)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  // Volume needs only the weights and repetitions stored in the entry, here 20 by 10. Group and
  // muscles come from the lookup, which finds nothing for this id.
  test("an entry of a deleted exercise adds volume but no sets", () => {
    const s = trainingStats([workout("2024-05-02", [{ exerciseId: "custom-gone", name: "x", metric: "reps", sets: [set(20, 10, true)] }])], lookup);
    expect(s.volume).toBe(200);
    expect(s.total).toBe(0);
    expect(s.groups).toEqual({});
    expect(s.heat).toEqual({});
  });

  test("an undone cardio segment in a complete workout colours muscles but adds no minutes", () => {
    const s = trainingStats([workout("2024-05-02", [{ ...run, sets: [set(0, 0, false, 1800)] }])], lookup);
    expect([...s.cardioMuscles].sort()).toEqual(["calves", "quadriceps"]);
    expect(s.cardioSeconds).toBe(0);
    // The row is kept although its time is zero, so the exercise still appears in the cardio list.
    expect(s.cardio).toEqual([{ name: "跑步", seconds: 0 }]);
  });

  // The same sport entered twice gives two rows. In the first only the done 600 seconds count, not
  // the 300, so the total is 600 + 90 = 690. Cardio sets stay out of the strength total.
  test("cardio rows are not merged; heat-map muscles stand in for missing primaries", () => {
    const w = workout("2024-05-02", [
      { ...swim, sets: [set(0, 0, true, 600), set(0, 0, false, 300)] },
      { ...swim, sets: [set(0, 0, true, 90)] },
    ]);
    const s = trainingStats([w], lookup);
    expect(s.cardio).toEqual([
      { name: "游泳", seconds: 600 },
      { name: "游泳", seconds: 90 },
    ]);
    expect(s.cardioSeconds).toBe(690);
    expect([...s.cardioMuscles]).toEqual(["lats"]);
    expect(s.total).toBe(0);
  });

  test("in an active workout only done segments mark muscles", () => {
    // The segment is undone just as in the complete-workout case above; only the status differs,
    // and here it leaves no muscle marked.
    const s = trainingStats([workout("2024-05-02", [{ ...run, sets: [set(0, 0, false, 600)] }], "active")], lookup);
    expect(s.cardioMuscles.size).toBe(0);
  });

  // The largest group, 4, becomes 100 and 2 becomes 50. Groups missing from the input still get a
  // bar of height 0, so there are seven in display order.
  test("bars scale to the largest group in fixed order", () => {
    expect(groupBars({ 腿: 4, 胸: 2 }).map((b) => [b.group, b.height])).toEqual([
      ["胸", 50],
      ["肩", 0],
      ["背", 0],
      ["臀", 0],
      ["腿", 100],
      ["腹", 0],
      ["手臂", 0],
    ]);
  });
});

// Minutes are rounded to one decimal, so 100 seconds, 1.67 minutes, reads 1.7, and a whole number
// shows no decimal.
test.each([
  [1800, "30"],
  [90, "1.5"],
  [100, "1.7"],
  [0, "0"],
])("minutesText(%i) is %s", (s, text) => expect(minutesText(s)).toBe(text));

test("profile totals and month lists take complete workouts only", () => {
  const ws = [
    workout("2024-05-02", [{ ...bench, sets: [set(1, 1, true)] }]),
    workout("2024-05-02", [{ ...run, sets: [set(0, 0, true, 60)] }]),
    workout("2024-06-01"),
    workout("2024-05-09", [{ ...bench, sets: [set(1, 1, true)] }], "active"),
  ];
  // Two of the three complete workouts fall on 2 May, hence two days. The done cardio segment
  // counts as a set beside the bench set, while the active workout adds nothing.
  expect(profileTotals(ws)).toEqual({ workouts: 3, days: 2, sets: 2 });
  expect(profileTotals([])).toEqual({ workouts: 0, days: 0, sets: 0 });
  expect(monthWorkouts(ws, "2024-05")).toHaveLength(2);
});

test("body groups: distinct, in entry order, unresolved exercises give none", () => {
  const w = workout("2024-05-02", [
    { exerciseId: "squat", name: "", metric: "reps", sets: [] },
    { exerciseId: "gone", name: "", metric: "reps", sets: [] },
    { ...bench, sets: [] },
    { exerciseId: "squat", name: "", metric: "reps", sets: [] },
  ]);
  // squat comes first because its entry does, even though 胸 precedes 腿 in display order. Its
  // second entry adds nothing, and entries without sets still count.
  expect(bodyGroups([w], lookup)).toEqual(["腿", "胸"]);
});

describe("calendar dates", () => {
  test.each([
    ["2024-03-01", -1, "2024-02-29"],
    ["2023-12-31", 1, "2024-01-01"],
    ["2024-03-30", 1, "2024-03-31"],
  ])("addDays(%s, %i)", (d, delta, out) => expect(addDays(d, delta)).toBe(out));

  test("week of a Sunday runs from the Monday before", () => {
    // 5 May 2024 is a Sunday and closes its week, so the first day lies in the previous month.
    const week = weekOf("2024-05-05");
    expect(week[0]).toBe("2024-04-29");
    expect(week[6]).toBe("2024-05-05");
  });

  // Seventeen months back from May 2024 crosses two year ends: five months reach December 2023 and
  // twelve more December 2022.
  test.each([
    ["2024-01", -1, "2023-12"],
    ["2024-12", 1, "2025-01"],
    ["2024-05", -17, "2022-12"],
  ])("shiftMonth(%s, %i)", (m, o, out) => expect(shiftMonth(m, o)).toBe(out));

  test("month grid starts Monday", () => {
    // 1 May 2024 was a Wednesday.
    expect(monthGrid("2024-05").blanks).toBe(2);
    expect(monthGrid("2024-05").days).toHaveLength(31);
    expect(monthGrid("2024-02").days.at(-1)).toBe("2024-02-29");
  });

  // Both years are inclusive. A step that would leave them gives undefined instead of stopping at
  // the edge.
  const bounds = { min: 2000, max: 2025 };
  // The steps are wrapped in functions so that each runs inside its own test, and an exception
  // fails that row alone.
  test.each([
    ["next month from December of the last year", () => monthStep("2025-12", 1, bounds), undefined],
    ["previous month from January of the first year", () => monthStep("2000-01", -1, bounds), undefined],
    ["a step inside the years", () => monthStep("2000-01", 1, bounds), "2000-02"],
    ["previous day from 1 January of the first year", () => dayStep("2000-01-01", -1, bounds), undefined],
    ["next day across a month", () => dayStep("2024-01-31", 1, bounds), "2024-02-01"],
  ])("%s", (_, step, out) => expect(step()).toBe(out));

  test("month title has no leading zero", () => expect(monthTitle("2024-05")).toBe("2024年 5月"));
});
