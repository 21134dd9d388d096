// Calendar dates of the treemap side menu, as "yyyy-MM-dd" texts of the device's local date.
import { localDateText, parseIsoDateTime } from '../../../core/extensions/date_extensions';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The local date `days` days (of 86,400 seconds) before `now`. */
export function daysBefore(days: number, now: number = Date.now()): string {
  return localDateText(new Date(now - days * DAY_MS));
}

export function today(now: number = Date.now()): string {
  return localDateText(new Date(now));
}

/** `date` ("yyyy-MM-dd") less `days` calendar days, or null when `date` is no date. */
export function calendarDaysBefore(date: string | null | undefined, days: number): string | null {
  if (!date) return null;
  const parsed = parseIsoDateTime(date);
  if (Number.isNaN(parsed.getTime())) return null;
  parsed.setDate(parsed.getDate() - days);
  return localDateText(parsed);
}

/** `date` read and written back as "yyyy-MM-dd", or null when it is no date. */
export function normalDate(date: string | null | undefined): string | null {
  return calendarDaysBefore(date, 0);
}
