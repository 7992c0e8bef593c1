// Workout records without the store: new workouts, entries seeded from history, sets,
// the running figures, the heaviest sets and the previous-result line. Ids and clocks are
// passed in, so every rule runs in Node.
import type { Metric, WeightUnit, Workout, WorkoutEntry, WorkoutSet } from "../store/types";
import { fromKg } from "../store/weights";
import { minutesText } from "./workout_input";
import { doneSets, workoutVolume } from "./stats";

export const MAX_SETS = 300;
export const MAX_ENTRIES = 300;

/** The parts of a catalogue or custom exercise that an entry copies. */
export interface ExerciseRef {
  id: string;
  name: string;
  metric?: Metric | string;
}

export function newWorkout(id: string, date: string, start: string, now: number): Workout {
  return {
    id,
    name: "力量训练",
    date,
    start,
    end: null,
    startedAt: now,
    status: "active",
    exercises: [],
    timer: { elapsedMs: 0, runningSince: now },
  };
}

/** Newest first by date text, then by start stamp. */
const newestFirst = (a: Workout, b: Workout) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.startedAt - a.startedAt);

/** The latest entry of the exercise in any other complete workout, whatever its date. */
export function historyEntry(workouts: readonly Workout[], workout: Workout, exerciseId: string): WorkoutEntry | undefined {
  const others = workouts.filter((w) => w.status === "complete" && w.id !== workout.id).sort(newestFirst);
  for (const w of others) {
    const entry = w.exercises.find((e) => e.exerciseId === exerciseId);
    if (entry) return entry;
  }
  return undefined;
}

export function defaultSet(id: string, metric: string): WorkoutSet {
  const timed = metric === "time" || metric === "duration";
  return { id, kg: 0, reps: timed ? 0 : 10, seconds: metric === "duration" ? 1800 : 30, done: false, type: "work" };
}

/** A new entry whose sets repeat the done sets of the exercise's last result, all unticked. */
export function seededEntry(workouts: readonly Workout[], workout: Workout, exercise: ExerciseRef, newId: () => string): WorkoutEntry {
  const metric = (exercise.metric === "time" || exercise.metric === "duration" ? exercise.metric : "reps") as Metric;
  const last = historyEntry(workouts, workout, exercise.id);
  const done = last ? last.sets.filter((s) => s.done) : [];
  const id = newId();
  const sets = done.length ? done.map((s) => ({ ...s, id: newId(), done: false })) : [defaultSet(newId(), metric)];
  return { id, exerciseId: exercise.id, name: exercise.name, metric, unit: last?.unit ?? "kg", note: "", sets };
}

/** Appends a copy of the last set (or a plain set); false at the cap. */
export function appendSet(entry: WorkoutEntry, id: string): boolean {
  if (entry.sets.length >= MAX_SETS) return false;
  const last = entry.sets[entry.sets.length - 1];
  entry.sets.push(last ? { ...last, id, done: false } : { id, kg: 0, reps: 10, seconds: 30, done: false, type: "work" });
  return true;
}

// The editor's running figures are the records pages' own, so both always agree.
export const completedSets: (workout: Workout) => number = doneSets;

export function totalSets(workout: Workout): number {
  return workout.exercises.reduce((n, e) => n + e.sets.length, 0);
}

/** kg × reps of the done sets of reps entries; timed and cardio entries add nothing. */
export const volume: (workout: Workout) => number = workoutVolume;

/** The counting value of a set under a metric: seconds for timed entries, else reps. */
export function countOf(set: WorkoutSet, metric: string): number {
  return metric === "reps" ? set.reps : set.seconds;
}

export interface MaximumWeight {
  kg: number;
  unit: WeightUnit;
}

/** Heaviest done set per exercise; the first of equal weights stays, with its unit. */
export function maximumWeights(workouts: readonly Workout[], fallbackUnit: string = "kg"): Map<string, MaximumWeight> {
  const best = new Map<string, MaximumWeight>();
  for (const workout of workouts) {
    for (const entry of workout.exercises) {
      if (entry.metric === "duration") continue;
      for (const set of entry.sets) {
        if (!set.done || !Number.isFinite(set.kg) || set.kg <= 0) continue;
        const current = best.get(entry.exerciseId);
        if (current && !(set.kg - current.kg > 0.00000001)) continue;
        const unit = (set.weightUnit ?? entry.unit ?? fallbackUnit) === "lb" ? "lb" : "kg";
        best.set(entry.exerciseId, { kg: set.kg, unit });
      }
    }
  }
  return best;
}

/**
 * "上次：60kg × 10 / 62.5kg × 8": the done sets of the newest earlier entry of the same
 * exercise, written in the current entry's unit. An entry without done sets ends the search.
 * A cardio entry reads as the minutes of its done segments: "上次：30 分钟".
 */
export function previousSummary(workouts: readonly Workout[], workout: Workout, entry: WorkoutEntry, unit: WeightUnit): string {
  const earlier = workouts
    .filter((w) => w.status === "complete" && w.id !== workout.id && w.date <= workout.date)
    .sort(newestFirst);
  let previous: WorkoutEntry | undefined;
  for (const w of earlier) {
    previous = w.exercises.find((e) => e.exerciseId === entry.exerciseId);
    if (previous) break;
  }
  const done = previous ? previous.sets.filter((s) => s.done) : [];
  if (!done.length) return "";
  // Cardio segments carry no weight or reps: their last result is the time done.
  if (entry.metric === "duration") return `上次：${minutesText(done.reduce((sum, s) => sum + s.seconds, 0))} 分钟`;
  const text = (s: WorkoutSet) => (entry.metric === "time" ? `${s.seconds}秒` : `${fromKg(s.kg, unit)}${unit} × ${s.reps}`);
  return "上次：" + done.slice(0, 4).map(text).join(" / ") + (done.length > 4 ? " …" : "");
}
