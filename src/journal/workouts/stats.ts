// Figures of the train, records and profile pages: pure functions over plain records.
// The shapes below are the parts of the stored workout records these figures read.
import { BODY_GROUPS } from "../store/types";

export interface StatSet {
  kg: number;
  reps: number;
  seconds: number;
  done: boolean;
}
export interface StatEntry {
  exerciseId: string;
  name: string;
  metric: string;
  sets: StatSet[];
}
export interface StatWorkout {
  id: string;
  date: string;
  startedAt: number;
  status: string;
  exercises: StatEntry[];
}
export interface StatExercise {
  group: string;
  primary: string[];
  heatmapMuscles?: string[];
}
export type ExerciseLookup = (id: string) => StatExercise | undefined;

export const completeOnly = <W extends StatWorkout>(workouts: readonly W[]): W[] => workouts.filter((w) => w.status === "complete");

export function doneSets(workout: StatWorkout): number {
  let n = 0;
  for (const entry of workout.exercises) for (const set of entry.sets) if (set.done) n++;
  return n;
}

/** kg × reps over done sets of reps entries, whether or not the exercise still exists. */
export function workoutVolume(workout: StatWorkout): number {
  let v = 0;
  for (const entry of workout.exercises) {
    if (entry.metric !== "reps") continue;
    for (const set of entry.sets) if (set.done) v += set.kg * set.reps;
  }
  return v;
}

/** Minutes of a number of seconds with one decimal and no trailing zero (90 s → "1.5"). */
export function minutesText(seconds: number): string {
  return String(Math.round(seconds / 6) / 10);
}

const distinctDates = (workouts: readonly StatWorkout[]): number => new Set(workouts.map((w) => w.date)).size;

/** Seven-day figures: complete workouts dated no earlier than six days before today (later ones too). */
export function sevenDaySummary(workouts: readonly StatWorkout[], today: string): { days: number; sets: number } {
  const from = addDays(today, -6);
  const recent = completeOnly(workouts).filter((w) => w.date >= from);
  return { days: distinctDates(recent), sets: recent.reduce((n, w) => n + doneSets(w), 0) };
}

/** The newest complete workouts: newest date first, then latest start first. */
export function recentWorkouts<W extends StatWorkout>(workouts: readonly W[], count = 3): W[] {
  return completeOnly(workouts)
    .map((w, i) => ({ w, i }))
    .sort((a, b) => (a.w.date === b.w.date ? b.w.startedAt - a.w.startedAt || a.i - b.i : a.w.date < b.w.date ? 1 : -1))
    .slice(0, count)
    .map((x) => x.w);
}

export const monthWorkouts = <W extends StatWorkout>(workouts: readonly W[], month: string): W[] =>
  completeOnly(workouts).filter((w) => w.date.startsWith(month));

export function profileTotals(workouts: readonly StatWorkout[]): { workouts: number; days: number; sets: number } {
  const done = completeOnly(workouts);
  return { workouts: done.length, days: distinctDates(done), sets: done.reduce((n, w) => n + doneSets(w), 0) };
}

/** Distinct body groups of a workout list's exercises in entry order; unresolved exercises give none. */
export function bodyGroups(workouts: readonly StatWorkout[], lookup: ExerciseLookup): string[] {
  const groups: string[] = [];
  for (const w of workouts)
    for (const entry of w.exercises) {
      const group = lookup(entry.exerciseId)?.group;
      if (group && !groups.includes(group)) groups.push(group);
    }
  return groups;
}

export interface CardioRow {
  name: string;
  seconds: number;
}
export interface TrainingStats {
  /** Done sets of strength entries, by body group. */
  groups: Record<string, number>;
  total: number;
  /** Done sets per primary muscle. */
  heat: Record<string, number>;
  cardioMuscles: Set<string>;
  cardio: CardioRow[];
  cardioSeconds: number;
  volume: number;
  count: number;
}

export function trainingStats(workouts: readonly StatWorkout[], lookup: ExerciseLookup): TrainingStats {
  const stats: TrainingStats = { groups: {}, total: 0, heat: {}, cardioMuscles: new Set(), cardio: [], cardioSeconds: 0, volume: 0, count: workouts.length };
  for (const w of workouts) {
    stats.volume += workoutVolume(w);
    for (const entry of w.exercises) {
      const exercise = lookup(entry.exerciseId);
      if (entry.metric === "duration") {
        let seconds = 0;
        let recorded = false;
        for (const set of entry.sets) {
          if (set.done) seconds += set.seconds;
          if (set.seconds > 0 && (w.status === "complete" || set.done)) recorded = true;
        }
        if (recorded && exercise) for (const m of exercise.heatmapMuscles ?? exercise.primary) stats.cardioMuscles.add(m);
        stats.cardio.push({ name: entry.name, seconds });
        stats.cardioSeconds += seconds;
        continue;
      }
      if (!exercise) continue;
      const n = entry.sets.filter((s) => s.done).length;
      stats.groups[exercise.group] = (stats.groups[exercise.group] ?? 0) + n;
      stats.total += n;
      for (const m of exercise.primary) stats.heat[m] = (stats.heat[m] ?? 0) + n;
    }
  }
  return stats;
}

/** Bar heights in percent for the seven groups; the tallest group is 100 %. */
export function groupBars(groups: Record<string, number>): { group: string; count: number; height: number }[] {
  const max = Math.max(1, ...BODY_GROUPS.map((g) => groups[g] ?? 0));
  return BODY_GROUPS.map((group) => {
    const count = groups[group] ?? 0;
    return { group, count, height: (count / max) * 100 };
  });
}

// ---- Local calendar dates (YYYY-MM-DD), always computed at local noon ----

const pad = (n: number): string => String(n).padStart(2, "0");
export const dateText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export function noon(date: string): Date {
  const [y, m, d] = date.split("-").map(Number);
  const at = new Date(2000, 0, 1, 12);
  at.setFullYear(y, m - 1, d);
  return at;
}

export function addDays(date: string, delta: number): string {
  const at = noon(date);
  at.setDate(at.getDate() + delta);
  return dateText(at);
}

/** Monday-first weekday: Monday 0 … Sunday 6. */
export const weekday = (date: string): number => (noon(date).getDay() + 6) % 7;

/** Monday to Sunday of the week holding the date. */
export function weekOf(date: string): string[] {
  const monday = addDays(date, -weekday(date));
  return Array.from({ length: 7 }, (_, i) => addDays(monday, i));
}

/** The month (YYYY-MM) `offset` months away. */
export function shiftMonth(month: string, offset: number): string {
  const [y, m] = month.split("-").map(Number);
  const total = y * 12 + (m - 1) + offset;
  return `${String(Math.floor(total / 12)).padStart(4, "0")}-${pad((total % 12) + 1)}`;
}

export function daysInMonth(month: string): number {
  const [y, m] = month.split("-").map(Number);
  const at = new Date(2000, 0, 1, 12);
  at.setFullYear(y, m, 0);
  return at.getDate();
}

/** Blank cells before the 1st (Monday first) and the month's dates. */
export function monthGrid(month: string): { blanks: number; days: string[] } {
  return {
    blanks: weekday(`${month}-01`),
    days: Array.from({ length: daysInMonth(month) }, (_, i) => `${month}-${pad(i + 1)}`),
  };
}

export interface YearBounds {
  min: number;
  max: number;
}
const yearOf = (text: string): number => Number(text.slice(0, 4));
const inYears = (text: string, b: YearBounds): boolean => yearOf(text) >= b.min && yearOf(text) <= b.max;

/** The month `offset` away, or nothing when it leaves the record years. */
export function monthStep(month: string, offset: number, bounds: YearBounds): string | undefined {
  const next = shiftMonth(month, offset);
  return inYears(next, bounds) ? next : undefined;
}

/** The day `delta` away, or nothing when it leaves the record years. */
export function dayStep(date: string, delta: number, bounds: YearBounds): string | undefined {
  const next = addDays(date, delta);
  return inYears(next, bounds) ? next : undefined;
}

/** The records page's month title: 2024-05 → "2024年 5月". */
export const monthTitle = (month: string): string => `${month.slice(0, 4)}年 ${Number(month.slice(5, 7))}月`;
