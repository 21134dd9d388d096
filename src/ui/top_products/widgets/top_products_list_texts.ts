// The texts and colours of the top products table's cells, kept apart from the view so they can be checked alone.
import { figureNumber, isLosslessNumber, realToText, type JsonValue } from '../../../core/data/json_readers';
import { parseIsoDateTime } from '../../../core/extensions/date_extensions';
import { formatDateToParts, formatNumber } from '../../../generated/l10n';
import { lowAmber, red, switchGreen } from '../../reusable/theme';

export const TRANSPARENT = 'transparent';
export const AMBER = lowAmber;
export const GREEN = switchGreen;
export const RED = red;

/** Colour of the warehouse-coverage dot: none, amber from 2 to 6, green above 6, red below 2. */
export function returnTotalUnitsColor(value: JsonValue | number | undefined): string {
  const n = figureNumber(value);
  if (n === null) return TRANSPARENT;
  if (n <= 6 && n >= 2) return AMBER;
  if (n > 6) return GREEN;
  if (n < 2) return RED;
  return TRANSPARENT;
}

/** True when the discount is present and above 0. */
export function checkDiscountMoreThanZero(discount: number | null | undefined): boolean {
  return discount !== null && discount !== undefined && discount > 0;
}

/** Stock figures: whole numbers grouped by "," in threes, whatever the app's language. */
export function stockNumber(value: number | null | undefined): string {
  return formatNumber(Math.round(value ?? 0), { maximumFractionDigits: 0, useGrouping: true }, 'en_US');
}

/** A value as it arrived: a number's written form, a text as is; `missing` when absent. */
export function plainText(value: JsonValue | number | undefined, missing: string): string {
  if (value === null || value === undefined) return missing;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') return String(value);
  return missing;
}

/** "Price: 12.0 €" — the price in its shortest exact decimal form with the currency symbol. */
export function priceLine(label: string, price: number | null, currency: string): string {
  return `${label}: ${price === null ? '-' : realToText(price)} ${currency}`;
}

/** "Discount: 12.50%". */
export function discountLine(label: string, discount: number): string {
  return `${label}: ${discount.toFixed(2)}%`;
}

/** The sales value with two decimals in the app's language, a blank and the currency symbol. */
export function salesValueText(value: JsonValue, currency: string): string {
  const n = figureNumber(value) ?? 0;
  return `${formatNumber(n, { minimumFractionDigits: 2, maximumFractionDigits: 2 })} ${currency}`;
}

/** The first sale as "MMM d yyyy" in the app's language; `noData` when missing or unreadable. */
export function firstSaleText(firstSale: string | null, noData: string): string {
  if (firstSale === null || firstSale === '') return noData;
  const date = parseIsoDateTime(firstSale);
  if (Number.isNaN(date.getTime())) return noData;
  const parts = formatDateToParts(date, { month: 'short', day: 'numeric', year: 'numeric' });
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('month')} ${part('day')} ${part('year')}`;
}

/** A coverage label, or "-" when there is none. */
export function coverageLabel(coverage: { label: string | null } | null): string {
  return coverage?.label ?? '-';
}
