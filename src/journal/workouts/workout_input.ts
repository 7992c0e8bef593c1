// What a typed set number or a workout's date and times may be. The bounds are those the
// record validator enforces, so nothing typed here can make the stored document unreadable.
import type { WeightUnit, WorkoutSet } from "../store/types";
import { LB_PER_KG, fromKg, toKg } from "../store/weights";

export type SetField = "weight" | "reps" | "seconds" | "minutes";

export const MAX_KG = 5000;
/** A little above 11023.11 so that the shown maximum itself is accepted. */
export const MAX_LB = MAX_KG * LB_PER_KG;

export function fieldBound(field: SetField, unit: WeightUnit): number {
  if (field === "weight") return unit === "lb" ? MAX_LB : MAX_KG;
  if (field === "minutes") return 1440;
  if (field === "seconds") return 86400;
  return 10000;
}

const KIND: Record<SetField, string> = {
  weight: "重量",
  reps: "整数",
  seconds: "整数",
  minutes: "数字（最多一位小数）",
};

export function rangeMessage(field: SetField, unit: WeightUnit): string {
  return `请输入 0–${Math.floor(fieldBound(field, unit))} 之间的${KIND[field]}`;
}

/** The accepted number, or undefined when the text is refused. */
export function parseSetNumber(field: SetField, text: string, unit: WeightUnit): number | undefined {
  if (text.trim() === "") return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0 || value > fieldBound(field, unit)) return undefined;
  if ((field === "reps" || field === "seconds") && !Number.isInteger(value)) return undefined;
  if (field === "minutes" && Math.abs(value * 10 - Math.round(value * 10)) > 0.000001) return undefined;
  return value;
}

/** Writes an accepted value into the set; a weight remembers the unit it was typed in. */
export function applySetNumber(set: WorkoutSet, field: SetField, value: number, unit: WeightUnit): void {
  if (field === "weight") {
    // The lb bound sits a hair above 5000 kg; keep the stored kilograms inside the record limit.
    set.kg = Math.min(MAX_KG, toKg(value, unit));
    set.weightUnit = unit;
  } else if (field === "minutes") set.seconds = Math.min(86400, Math.round(value * 60));
  else if (field === "reps") set.reps = value;
  else set.seconds = value;
}

/** Minutes with one decimal and no trailing zero: 72 s → "1.2", 60 s → "1". */
export const minutesText = (seconds: number): string => String(Number((seconds / 60).toFixed(1)));

/** What a field shows for the stored set. */
export function storedText(set: WorkoutSet, field: SetField, unit: WeightUnit): string {
  if (field === "weight") return String(fromKg(set.kg, unit));
  if (field === "minutes") return minutesText(set.seconds);
  return String(field === "reps" ? set.reps : set.seconds);
}

// ---- workout date and times ----

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Local epoch ms of a date and a time, or NaN when either names no real moment. */
export function localStamp(date: string, time: string): number {
  const d = DATE.exec(date);
  const t = TIME.exec(time);
  if (!d || !t) return NaN;
  const [y, m, day] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const at = new Date(y, m - 1, day, Number(t[1]), Number(t[2]));
  at.setFullYear(y); // years below 100 would otherwise be read as 19xx
  if (at.getFullYear() !== y || at.getMonth() !== m - 1 || at.getDate() !== day) return NaN;
  return at.getTime();
}

/** Largest stamp the record document accepts. */
export const MAX_STAMP = 9999999999999;

/**
 * The first fault of a workout's date and start, or "" when they may be stored. A start
 * before 1970 would give a negative stamp, which the stored document refuses at the next
 * start-up, so such dates are turned away here.
 */
export function startError(date: string, start: string): string {
  const stamp = localStamp(date, start);
  if (!Number.isFinite(stamp) || date < "1900-01-01" || date > "2200-12-31") return "请填写有效日期";
  if (stamp < 0 || stamp > MAX_STAMP) return "训练日期需在 1970 年之后";
  return "";
}

export interface InfoDraft {
  name: string;
  date: string;
  start: string;
  active: boolean;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The message of the information sheet's first failing check, or "". */
export function infoError(draft: InfoDraft, now = Date.now()): string {
  if (!draft.name.trim()) return "请填写训练名称";
  const fault = startError(draft.date, draft.start);
  if (fault) return fault;
  if (draft.active) {
    const stamp = localStamp(draft.date, draft.start);
    if (stamp > now) return "进行中的训练不能从未来开始";
    if (now - stamp >= DAY_MS) return "补记过去的训练时，请先结束训练，再修改日期和起止时间";
  }
  return "";
}
