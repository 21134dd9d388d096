// The texts of a top-stores row, shared by the card and the table: number patterns in the
// app's current locale and the stockout rates as the backend sent them.
import { lenientText, numberOf, type JsonValue } from '../../../core/data/json_readers';
import { formatNumber } from '../../../generated/l10n';

/** "###,###,###" and "#,##0": whole numbers, grouped by three. */
export function formatCount(value: number | null, locale?: string): string {
  return formatNumber(value ?? 0, { maximumFractionDigits: 0, useGrouping: 'always' }, locale);
}

/** "###,###,##0.00" and "#,##0.00": two decimals, grouped by three. */
export function formatAmount(value: number | null, locale?: string): string {
  return formatNumber(
    value ?? 0,
    { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: 'always' },
    locale,
  );
}

/** A stockout rate as it arrived (12.5, 3), or 0.0 when missing. */
export function rateText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '0.0';
  return lenientText(value);
}

/** A stockout rate as the share a percent bar fills (0 when missing). */
export function rateShare(value: JsonValue | undefined): number {
  return (numberOf(value) ?? 0) / 100;
}

/** The two lines of the table's stockout column. */
export function stockoutLines(abs: JsonValue | undefined, real: JsonValue | undefined): [string, string] {
  return [`Abs:  ${rateText(abs)} %`, `Real: ${rateText(real)} %`];
}
