// Calendar dates of the treemap side menu, as "yyyy-MM-dd" texts of the device's local date.
import { localDateText } from '../../../core/extensions/date_extensions';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The local date `days` days (of 86,400 seconds) before `now`. */
export function daysBefore(days: number, now: number = Date.now()): string {
  return localDateText(new Date(now - days * DAY_MS));
}

export function today(now: number = Date.now()): string {
  return localDateText(new Date(now));
}
