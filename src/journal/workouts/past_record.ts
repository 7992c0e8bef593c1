// Rules of the back-dated workout form. Pure, so the edge cases are tested in Node.

export const PAST_RECORD_MESSAGE = "请填写有效的训练名称与日期";
export const WORKOUT_LIMIT = 50000;
export const WORKOUT_LIMIT_MESSAGE = "训练记录已达 50000 次上限，无法再添加";

const pad = (n: number): string => String(n).padStart(2, "0");

/** Form presets: the end is now, the start one hour earlier but not before midnight. */
export function presetTimes(now: Date): { start: string; end: string } {
  const minutes = now.getHours() * 60 + now.getMinutes();
  const start = Math.max(0, minutes - 60);
  return { start: `${pad(Math.floor(start / 60))}:${pad(start % 60)}`, end: `${pad(now.getHours())}:${pad(now.getMinutes())}` };
}

const validTime = (t: string): boolean => /^([01]\d|2[0-3]):[0-5]\d$/.test(t);

/** Local epoch ms of a date and time, or nothing when they name no real moment. */
export function localStamp(date: string, time: string): number | undefined {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!d || !validTime(time)) return undefined;
  const [y, m, day] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const at = new Date(2000, 0, 1, 0, 0);
  at.setFullYear(y, m - 1, day);
  if (at.getFullYear() !== y || at.getMonth() !== m - 1 || at.getDate() !== day) return undefined;
  at.setHours(Number(time.slice(0, 2)), Number(time.slice(3, 5)), 0, 0);
  const ms = at.getTime();
  return Number.isFinite(ms) ? ms : undefined;
}

export interface PastRecordInput {
  name: string;
  date: string;
  start: string;
  end: string;
}

export interface PastRecord {
  name: string;
  date: string;
  start: string;
  end: string;
  startedAt: number;
}

/**
 * The record to store, or nothing when the form is refused. Besides the visible rules, the start must
 * not lie before 1970: the stored start stamp may not be negative.
 */
export function pastRecord(input: PastRecordInput): PastRecord | undefined {
  const name = input.name.trim().slice(0, 80).trim();
  if (!name || input.date < "1900-01-01" || input.date > "2200-12-31" || !validTime(input.end)) return undefined;
  const startedAt = localStamp(input.date, input.start);
  if (startedAt === undefined || startedAt < 0) return undefined;
  return { name, date: input.date, start: input.start, end: input.end, startedAt };
}
