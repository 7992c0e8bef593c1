// Date and volume texts shared by the page builders. Pure: no page, no records.

const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
const WEEKDAYS = "日一二三四五六";

/** Noon local time, so a daylight-saving shift never moves the day. */
function atNoon(date: string): Date | undefined {
  if (!DATE_PATTERN.test(date)) return undefined;
  const value = new Date(`${date}T12:00:00`);
  return Number.isNaN(value.getTime()) ? undefined : value;
}

/**
 * 2024-05-04 → 5月4日星期六, always in Chinese (translation works on the page). Written out by
 * hand with the same text the zh-CN date format gives: the first date formatter a page creates
 * loads the locale data, which would cost the first page tens of milliseconds on a phone.
 */
export function dayLabel(date: string): string {
  const value = atNoon(date);
  return value ? `${value.getMonth() + 1}月${value.getDate()}日星期${WEEKDAYS[value.getDay()]}` : date;
}

/** 2024-05-04 → 5/4, built by hand: browsers' Chinese data may write "5月4日" instead. */
export function shortDate(date: string): string {
  const value = atNoon(date);
  return value ? `${value.getMonth() + 1}/${value.getDate()}` : date;
}

/** A training volume in kg: 10.0k from 10,000 up, else a whole number grouped by thousands. */
export function formatVolume(volume: number, locale?: string): string {
  if (volume >= 10000) return `${(volume / 1000).toFixed(1)}k`;
  return Math.round(volume).toLocaleString(locale);
}
