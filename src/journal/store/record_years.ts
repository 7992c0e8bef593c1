// The years a record can have: from the birth year the body profile's age implies (or 2000)
// to this year. Day and month steps, the month picker and the date chooser all stay inside.
import { state } from "./record_store";
import type { BodyProfile } from "./types";

export interface YearBounds {
  min: number;
  max: number;
}

export function recordYears(profile: Partial<BodyProfile> | undefined = state?.bodyProfile, now: Date | number = new Date()): YearBounds {
  const max = new Date(now).getFullYear();
  const age = Number(profile?.age);
  const min = Number.isInteger(age) && age >= 1 && age <= 120 ? max - age : Math.min(2000, max);
  return { min, max };
}

export function clampRecordYear(year: unknown, bounds: YearBounds = recordYears()): number {
  const n = Number(year);
  const value = !n || Number.isNaN(n) ? bounds.max : n;
  return Math.min(bounds.max, Math.max(bounds.min, value));
}

/** First year of the 12-year page holding the year; pages are counted from `min`. */
export function yearPageStart(year: unknown, bounds: YearBounds = recordYears()): number {
  const clamped = clampRecordYear(year, bounds);
  return bounds.min + Math.floor((clamped - bounds.min) / 12) * 12;
}

export function yearOptions(start: number, bounds: YearBounds = recordYears()): number[] {
  const count = Math.max(0, Math.min(12, bounds.max - start + 1));
  return Array.from({ length: count }, (_, i) => start + i);
}

/** "1990-05" with min 2000 gives "2000-05". */
export function clampRecordMonth(month: string, bounds: YearBounds = recordYears()): string {
  return String(clampRecordYear(month.slice(0, 4), bounds)) + month.slice(4);
}

const two = (n: number) => String(n).padStart(2, "0");

export const monthText = (year: number, month: number): string => `${year}-${two(month)}`;
export const dateText = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** Moves a YYYY-MM text by whole calendar months. */
export function shiftMonth(month: string, delta: number): string {
  const index = Number(month.slice(0, 4)) * 12 + Number(month.slice(5, 7)) - 1 + delta;
  return monthText(Math.floor(index / 12), (index % 12) + 1);
}

/** Empty cells before the first day (weeks start on Monday) and the day count of the month. */
export function monthLayout(month: string): { lead: number; days: number } {
  const year = Number(month.slice(0, 4));
  const m = Number(month.slice(5, 7));
  const first = new Date(year, m - 1, 1, 12);
  return { lead: (first.getDay() + 6) % 7, days: new Date(year, m, 0, 12).getDate() };
}
