// The KPI screen's default period: the last date with data and the date 365 days before it.
import { localDateText, parseIsoDateTime } from '../../core/extensions/date_extensions';

/** 365 days (31,536,000 seconds), not one calendar year. */
export const YEAR_MS = 31_536_000_000;

/**
 * The end of the default period: the last date with data as it stands, or today when there is
 * none (absent, empty, or not a date).
 */
export function defaultToDate(biMaxDate: string | null | undefined, now: Date = new Date()): string {
  if (biMaxDate && !Number.isNaN(parseIsoDateTime(biMaxDate).getTime())) return biMaxDate;
  return localDateText(now);
}

/** The local date 365 days before the given "yyyy-MM-dd" date. */
export function defaultFromDate(toDate: string): string {
  const to = parseIsoDateTime(toDate);
  return localDateText(new Date(to.getTime() - YEAR_MS));
}
