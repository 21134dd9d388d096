// Fixed-pattern date texts used on the wire: "yyyy-MM-dd" calendar dates and ISO-8601 date-times.
import { parseIsoDateTime } from '../../fendro_core/src/data/iso_date_time';

// The record layer reads "_at" attributes with the same reader.
export { parseIsoDateTime };

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** A local calendar date written "yyyy-MM-dd"; throws RangeError for an invalid date. */
export function localDateText(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const SEVEN_DAYS_MS = 7 * 24 * 60 * 60 * 1000;

/** Local midnight of a "yyyy-MM-dd" text; null for any text that is not such a calendar date. */
export function parseLocalDay(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const day = parseIsoDateTime(text);
  if (Number.isNaN(day.getTime())) return null;
  // Reject dates that roll over (2024-02-30).
  return localDateText(day) === text ? day : null;
}

/**
 * The default period: the seven days (7 × 24 hours) up to the last date with data, or up to
 * today when there is none or it does not read as a date.
 */
export function defaultPeriod(biMaxDate: string | null, now: Date = new Date()): { from: string; to: string } {
  const day = biMaxDate == null ? null : parseLocalDay(biMaxDate);
  const to = day ? (biMaxDate as string) : localDateText(now);
  const base = day ?? now;
  return { from: localDateText(new Date(base.getTime() - SEVEN_DAYS_MS)), to };
}
