// The deciding logic of a chart card: which chart a title names, its visible window, its
// analytics names, its legend and its summary line. Pure functions, so the card only wires them.
import { formatDate, formatNumber, S } from '../../generated/l10n';
import { DisplayedPeriod } from '../../core/config/displayed_period';

/** One point of a series: `x` in ms since the epoch, `y` the value. */
export interface ChartPoint {
  x: number;
  y: number;
}

/** The charts a card recognises, by the message key of their title. */
export type ChartKey =
  | 'sales'
  | 'comulative_sales'
  | 'sales_vs_last_year'
  | 'sales_vs_last_year_current_price'
  | 'absolute_stockouts'
  | 'real_stockouts'
  | 'coverage'
  | 'forward_looking_coverage'
  | 'warehouse_stock'
  | 'total_stock_global'
  | 'store_stocks'
  | 'sell_out'
  | 'sell_through'
  | 'full_price_vs_discount_price'
  | 'current_year_sales';

/** English title of each chart; the tables below are keyed by chart, not by text. */
export const ENGLISH_TITLES: Record<ChartKey, string> = {
  sales: 'Sales',
  comulative_sales: 'Comulative Sales',
  sales_vs_last_year: 'Sales vs last year',
  sales_vs_last_year_current_price: 'Sales vs last year current price',
  absolute_stockouts: 'Absolute stockouts',
  real_stockouts: 'Real stockouts',
  coverage: 'Coverage',
  forward_looking_coverage: 'Forward looking coverage',
  warehouse_stock: 'Warehouse stock',
  total_stock_global: 'Total stock global',
  store_stocks: 'Store stocks',
  sell_out: 'Sell-Out (global)',
  sell_through: 'Sell-Through',
  full_price_vs_discount_price: 'Full price vs discount price',
  current_year_sales: 'Current Year Sales',
};

const CHART_KEYS = Object.keys(ENGLISH_TITLES) as ChartKey[];

/**
 * The chart a card title names: its English text, or its text in the current language (the
 * callers pass localised titles). Null for any other title.
 */
export function chartKeyOfTitle(title: string, s: S = S.of()): ChartKey | null {
  for (const key of CHART_KEYS) if (ENGLISH_TITLES[key] === title) return key;
  for (const key of CHART_KEYS) if (s[key] === title) return key;
  return null;
}

// ---- visible window ---------------------------------------------------------------------------

const DAY_MS = 86_400_000;

/** Window length of each period; `all` starts at the first point instead. */
export const WINDOW_MS: Record<DisplayedPeriod, number> = {
  [DisplayedPeriod.all]: 0,
  [DisplayedPeriod.week]: 7 * DAY_MS,
  [DisplayedPeriod.twoWeeks]: 14 * DAY_MS,
  [DisplayedPeriod.month]: 30 * DAY_MS,
  [DisplayedPeriod.threeMonth]: 90 * DAY_MS,
  [DisplayedPeriod.sixMonth]: 180 * DAY_MS,
  [DisplayedPeriod.yearToday]: 365 * DAY_MS,
};

/** The visible window of a card, in ms; both ends inclusive, start never after end. */
export interface ChartWindow {
  start: number;
  end: number;
}

/**
 * The window a period shows. It always ends at the last point (`maxX`) and starts the period's
 * length before it, but never before the first point, so the chart, the range selector (which
 * cannot select outside the data) and the summary all describe one window; `all` spans the data.
 */
export function periodWindow(period: DisplayedPeriod, minX: number, maxX: number): ChartWindow {
  if (period === DisplayedPeriod.all) return { start: minX, end: maxX };
  return { start: Math.min(maxX, Math.max(minX, maxX - WINDOW_MS[period])), end: maxX };
}

/** A selection of the range selector as a window on the data: inside [minX, maxX], start first. */
export function selectionWindow(a: number, b: number, minX: number, maxX: number): ChartWindow {
  const clamp = (v: number) => Math.min(Math.max(v, minX), maxX);
  const [start, end] = a <= b ? [a, b] : [b, a];
  return { start: clamp(start), end: clamp(end) };
}

/** The period buttons of a card, in order, with their labels. */
export const PERIOD_BUTTONS: readonly { period: DisplayedPeriod; label: string }[] = [
  { period: DisplayedPeriod.all, label: 'All' },
  { period: DisplayedPeriod.week, label: '1w' },
  { period: DisplayedPeriod.month, label: '1m' },
  { period: DisplayedPeriod.threeMonth, label: '3m' },
  { period: DisplayedPeriod.sixMonth, label: '6m' },
  { period: DisplayedPeriod.yearToday, label: 'YTD' },
];

// ---- analytics names and legend ---------------------------------------------------------------

const EVENT_STEMS: Partial<Record<ChartKey, string>> = {
  sales: 'sales',
  comulative_sales: 'comulative',
  sales_vs_last_year: 'svs2',
  sales_vs_last_year_current_price: 'svs_lycp',
  absolute_stockouts: 'abs_stockouts',
  real_stockouts: 'real_stockouts',
  coverage: 'coverage',
  forward_looking_coverage: 'fw_coverage',
  warehouse_stock: 'wh_stock',
  total_stock_global: 'total_stock',
  store_stocks: 'store_stock',
  sell_out: 'sellout',
  sell_through: 'sellthrough',
  full_price_vs_discount_price: 'fp_vs_dsp',
};

/** Analytics name of a period-button press; "error_chart" for a chart without one. */
export function periodEventName(key: ChartKey | null): string {
  const stem = key ? EVENT_STEMS[key] : undefined;
  return stem ? `${stem}_graph_period` : 'error_chart';
}

/** Analytics name of a range-selector change; "error_chart" for a chart without one. */
export function datesEventName(key: ChartKey | null): string {
  const stem = key ? EVENT_STEMS[key] : undefined;
  return stem ? `${stem}_graph_dates` : 'error_chart';
}

const LEGENDS: Partial<Record<ChartKey, [string, string]>> = {
  sales_vs_last_year: ['Current Data', '1 Year Before'],
  store_stocks: ['Store Stock', 'Transit Stock'],
  full_price_vs_discount_price: ['Units sold at f.p', 'Units sold at d.p'],
};

/** The two-entry legend (blue first, grey second); null for charts without one. */
export function legendNames(key: ChartKey | null): [string, string] | null {
  return (key && LEGENDS[key]) || null;
}

// ---- number and date texts --------------------------------------------------------------------

/** Rounded to the nearest integer, halves away from zero, written without separators. */
export function roundText(v: number): string {
  const r = Math.sign(v) * Math.round(Math.abs(v));
  return String(r === 0 ? 0 : r);
}

/** Rounded to an integer and written with the current language's thousands separator. */
export function groupedText(v: number): string {
  const r = Math.sign(v) * Math.round(Math.abs(v));
  return formatNumber(r === 0 ? 0 : r, { maximumFractionDigits: 0, useGrouping: true });
}

/** The date pattern of the summaries and tooltips: weekday, day, month name and year. */
export function longDateText(ms: number): string {
  return formatDate(new Date(Math.floor(ms)), { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' });
}

/** A value with two decimals; a quotient that is no finite number (a zero divisor) reads "0". */
function percentText(v: number): string {
  return Number.isFinite(v) ? v.toFixed(2) : '0';
}

/** The plain decimal form, always with a decimal digit ("12.0", "12.5"). */
function decimalText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

// ---- summary line -----------------------------------------------------------------------------

interface WindowFigures {
  n: number;
  sum: number;
  avg: number;
  /** The last point inside the window, in list order; null when the window holds none. */
  last: ChartPoint | null;
}

function figures(points: readonly ChartPoint[], start: number, end: number): WindowFigures {
  let n = 0;
  let sum = 0;
  let last: ChartPoint | null = null;
  for (const p of points) {
    if (p.x >= start && p.x <= end) {
      n++;
      sum += p.y;
      last = p;
    }
  }
  return { n, sum, avg: sum / n, last };
}

function changeText(last: number, avg: number): string {
  return percentText((100 * (last - avg)) / avg);
}

/**
 * The summary line of a single-series card over the window [start, end]; null when the chart
 * has no summary (the card then keeps its line). The last value and its date are those of the
 * last point inside the window, so the line describes the window the chart shows; a window
 * without a point has no last value, and only the totals are written. `now` counts the product
 * pages' "Last week".
 */
export function summaryNoComparative(
  points: readonly ChartPoint[],
  key: ChartKey | null,
  start: number,
  end: number,
  now: number = Date.now(),
): string | null {
  if (points.length === 0 || key === null) return null;
  const f = figures(points, start, end);
  switch (key) {
    case 'sales':
      return `Total ${roundText(f.sum)} units sold`;
    case 'current_year_sales': {
      let week = 0;
      for (const p of points) if (p.x >= now - 7 * DAY_MS && p.x <= now) week += p.y;
      return `Last week ${roundText(week)} units sold ·Total ${roundText(f.sum)} · ${percentText(f.avg)}% vs. Average`;
    }
    default:
      break;
  }
  if (!f.last) return SUMMARY_KEYS.has(key) ? '' : null;
  const D = longDateText(f.last.x);
  const L = f.last.y;
  switch (key) {
    case 'comulative_sales':
      return `Total ${roundText(L)} units sold`;
    case 'absolute_stockouts':
    case 'real_stockouts':
    case 'sell_out':
    case 'sell_through':
      return `${D} · ${L.toFixed(1)}% · ${changeText(L, f.avg)}% vs. Average`;
    case 'coverage':
    case 'forward_looking_coverage':
      return `${D} · ${L.toFixed(1)} weeks · ${changeText(L, f.avg)}% vs. Average`;
    case 'total_stock_global':
      return `${D} · ${decimalText(L)} units in stock · ${changeText(L, f.avg)}% vs. Average`;
    default:
      return null;
  }
}

/** The single-series charts that have a summary line. */
const SUMMARY_KEYS: ReadonlySet<ChartKey> = new Set<ChartKey>([
  'sales',
  'comulative_sales',
  'absolute_stockouts',
  'real_stockouts',
  'sell_out',
  'sell_through',
  'coverage',
  'forward_looking_coverage',
  'total_stock_global',
  'current_year_sales',
]);

/** Single-series charts whose figure adds up across groups (units); shares and weeks do not. */
const ADDS_UP: ReadonlySet<ChartKey> = new Set<ChartKey>(['sales', 'comulative_sales', 'total_stock_global']);

/** The groups' values added up per date, in date order. */
export function totalAcrossGroups(groups: readonly (readonly ChartPoint[])[]): ChartPoint[] {
  const byX = new Map<number, number>();
  for (const list of groups) for (const p of list) byX.set(p.x, (byX.get(p.x) ?? 0) + p.y);
  return [...byX].sort((a, b) => a[0] - b[0]).map(([x, y]) => ({ x, y }));
}

/**
 * The summary line of a single-series chart whose answer came split into groups (one series per
 * group). Where the figure adds up (units sold, units in stock) the line describes the total
 * across the groups, which is the sum of the lines drawn; a share or a coverage of the whole
 * cannot be told from the groups' figures, so for those the grouped card has no summary ("").
 */
export function summaryGrouped(
  groups: readonly (readonly ChartPoint[])[],
  key: ChartKey | null,
  start: number,
  end: number,
): string | null {
  if (key === null) return null;
  if (!ADDS_UP.has(key)) return SUMMARY_KEYS.has(key) ? '' : null;
  return summaryNoComparative(totalAcrossGroups(groups), key, start, end);
}

/**
 * Splits comparative series: F holds every point whose date was not seen before (the first
 * series, plus dates only later series have); R the later points at dates already in F.
 */
export function splitComparative(series: readonly (readonly ChartPoint[])[]): { F: ChartPoint[]; R: ChartPoint[] } {
  const F: ChartPoint[] = [];
  const R: ChartPoint[] = [];
  const seen = new Set<number>();
  for (const list of series) {
    for (const p of list) {
      if (seen.has(p.x)) R.push(p);
      else {
        seen.add(p.x);
        F.push(p);
      }
    }
  }
  return { F, R };
}

/** The summary line of a comparative card over the window [start, end]; null as above. */
export function summaryComparative(
  series: readonly (readonly ChartPoint[])[],
  key: ChartKey | null,
  start: number,
  end: number,
): string | null {
  if (key === null) return null;
  const { F, R } = splitComparative(series);
  if (F.length === 0) return null;
  const f = figures(F, start, end);
  let total = 0;
  for (const p of R) if (p.x >= start && p.x <= end) total += p.y;
  const vsLY = percentText((100 * (f.sum - total)) / total);
  // The last value is that of the window, as on single-series cards.
  const D = f.last ? longDateText(f.last.x) : '';
  const L = f.last?.y ?? 0;
  const withLast = (line: string) => (f.last ? line : '');
  switch (key) {
    case 'sales_vs_last_year':
      return `Total ${groupedText(f.sum)} units sold · ${vsLY} % vs. LY`;
    case 'sales_vs_last_year_current_price':
      return `Total ${roundText(f.sum)} GBP · ${vsLY} % vs. LY`;
    case 'store_stocks':
    case 'warehouse_stock':
      return withLast(`${D} · ${groupedText(L)} units in stock · ${changeText(L, f.avg)}% vs. Average`);
    case 'full_price_vs_discount_price':
      return withLast(`${D} · ${roundText(L)} units sold · ${changeText(L, f.avg)}% vs. Average`);
    default:
      return null;
  }
}
