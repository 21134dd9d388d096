import { describe, expect, it } from 'vitest';
import { DisplayedPeriod } from './displayed_period';
import {
  chartKeyOfTitle,
  datesEventName,
  legendNames,
  periodEventName,
  splitComparative,
  summaryComparative,
  summaryNoComparative,
  windowStart,
  type ChartPoint,
} from './chart_logic';
import { showInterval } from './chart_single_widget';

const DAY = 86_400_000;
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
/** One point a day at local midnight, from `first`, with the given values. */
const daily = (first: number, values: number[]): ChartPoint[] => values.map((y, i) => ({ x: first + i * DAY, y }));

describe('visible window', () => {
  const minX = day(2023, 1, 1);
  const maxX = day(2024, 3, 1);
  it.each([
    [DisplayedPeriod.all, minX],
    [DisplayedPeriod.week, maxX - 7 * DAY],
    [DisplayedPeriod.twoWeeks, maxX - 14 * DAY],
    [DisplayedPeriod.month, maxX - 30 * DAY],
    [DisplayedPeriod.threeMonth, maxX - 90 * DAY],
    [DisplayedPeriod.sixMonth, maxX - 180 * DAY],
    // 365 days before the last point, not the days since 1 January.
    [DisplayedPeriod.yearToday, maxX - 365 * DAY],
  ])('%s starts at its length before the last point', (period, start) => {
    expect(windowStart(period, minX, maxX)).toBe(start);
  });

  it('is not clamped to the first point when the data span is shorter', () => {
    expect(windowStart(DisplayedPeriod.month, maxX - 3 * DAY, maxX)).toBeLessThan(maxX - 3 * DAY);
  });

  it('keeps the window end, rests the selector at the end and recomputes the summary', () => {
    const spots = daily(day(2024, 1, 1), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const props = { spots, seriesSpots: [], isComparative: false, minX: spots[0].x, maxX: spots[9].x };
    const now = spots[9].x + DAY;
    const week = showInterval({ max: 12345, summary: '' }, DisplayedPeriod.week, props, 'sales', now);
    // 1w holds eight daily points (both ends inclusive): 3 + ... + 10.
    expect(week).toMatchObject({
      min: spots[9].x - 7 * DAY,
      max: 12345,
      rangeStart: spots[9].x - 7 * DAY,
      rangeEnd: now,
    });
    expect(week.summary).toBe('Total 52 units sold');
    const all = showInterval(week, DisplayedPeriod.all, props, 'sales', now);
    expect(all.summary).toBe('Total 55 units sold');
    // A title without a summary keeps the line it had.
    expect(showInterval(week, DisplayedPeriod.all, props, null, now).summary).toBe('Total 52 units sold');
  });
});

describe('chart names', () => {
  it('recognises the English titles and names their events and legends', () => {
    expect(chartKeyOfTitle('Sales vs last year')).toBe('sales_vs_last_year');
    expect(periodEventName(chartKeyOfTitle('Sell-Out (global)'))).toBe('sellout_graph_period');
    expect(datesEventName(chartKeyOfTitle('Full price vs discount price'))).toBe('fp_vs_dsp_graph_dates');
    expect(legendNames('store_stocks')).toEqual(['Store Stock', 'Transit Stock']);
  });

  it('recognises a title in the current language', () => {
    const localised = { sales_vs_last_year: 'Ventas vs año pasado' } as never;
    expect(chartKeyOfTitle('Ventas vs año pasado', localised)).toBe('sales_vs_last_year');
  });

  it.each([['Something else'], ['Current Year Sales']])(
    '"%s" logs error_chart and has no two-entry legend',
    (title) => {
      const key = chartKeyOfTitle(title);
      expect(periodEventName(key)).toBe('error_chart');
      expect(datesEventName(key)).toBe('error_chart');
      expect(legendNames(key)).toBeNull();
    },
  );
});

describe('single-series summary', () => {
  const first = day(2024, 5, 1);
  const all = [first - DAY, first + 10 * DAY] as const;
  it.each<[string, string, number[], RegExp | string]>([
    ['sales: the window total', 'sales', [3, 4, 5], 'Total 12 units sold'],
    ['cumulative: the last value', 'comulative_sales', [10, 20, 35.5], 'Total 36 units sold'],
    ['stock-outs all 0: change 0', 'real_stockouts', [0, 0, 0], / · 0\.0% · 0% vs\. Average$/],
    ['sell-through: change against the average', 'sell_through', [10, 20], / · 20\.0% · 33\.33% vs\. Average$/],
    ['coverage in weeks', 'coverage', [4, 6], / · 6\.0 weeks · 20\.00% vs\. Average$/],
    [
      'total stock keeps a decimal',
      'total_stock_global',
      [100, 300],
      / · 300\.0 units in stock · 50\.00% vs\. Average$/,
    ],
  ])('%s', (_name, key, values, expected) => {
    const text = summaryNoComparative(daily(first, values), key as never, all[0], all[1]);
    if (typeof expected === 'string') expect(text).toBe(expected);
    else expect(text).toMatch(expected);
  });

  it('counts only the points inside the window', () => {
    const spots = daily(first, [100, 3, 4, 5]);
    expect(summaryNoComparative(spots, 'sales', first + DAY, first + 3 * DAY)).toBe('Total 12 units sold');
  });

  it('starts with the last point date', () => {
    const text = summaryNoComparative(daily(first, [1, 2]), 'sell_out', all[0], all[1]);
    expect(text?.startsWith('Thursday, May 2, 2024 · ')).toBe(true);
  });

  it('counts the product pages\u2019 last week up to now, whatever the window', () => {
    const now = first + 20 * DAY;
    const spots = daily(
      first,
      Array.from({ length: 20 }, () => 2),
    );
    // The window holds the first two points only; the last week the days 13..19.
    const text = summaryNoComparative(spots, 'current_year_sales', first, first + DAY, now);
    expect(text).toBe('Last week 14 units sold ·Total 4 · 2.00% vs. Average');
  });

  it('gives no line for an unknown chart', () => {
    expect(summaryNoComparative(daily(first, [1]), null, all[0], all[1])).toBeNull();
  });
});

describe('comparative summary', () => {
  const first = day(2024, 5, 1);
  const window = [first, first + DAY] as const;
  it.each([
    ['equal to last year', [120, 80], [100, 100], 'Total 200 units sold · 0.00 % vs. LY'],
    ['double last year', [120, 80], [50, 50], 'Total 200 units sold · 100.00 % vs. LY'],
    ['nothing last year', [120, 80], [0, 0], 'Total 200 units sold · 0 % vs. LY'],
  ])('sales vs last year, %s', (_name, current, lastYear, expected) => {
    expect(summaryComparative([daily(first, current), daily(first, lastYear)], 'sales_vs_last_year', ...window)).toBe(
      expected,
    );
  });

  it('writes the current-price total in GBP and the stock with grouping', () => {
    const two = [daily(first, [1000.4, 2000]), daily(first, [1500, 1500])];
    expect(summaryComparative(two, 'sales_vs_last_year_current_price', ...window)).toBe(
      'Total 3000 GBP · 0.01 % vs. LY',
    );
    expect(summaryComparative(two, 'store_stocks', ...window)).toMatch(
      / · 2,000 units in stock · 33\.32% vs\. Average$/,
    );
  });

  it('puts a later series date that the first series lacks into the first list', () => {
    const firstSeries = daily(first, [10]);
    const later = [
      { x: first, y: 5 },
      { x: first + DAY, y: 30 },
    ];
    const { F, R } = splitComparative([firstSeries, later]);
    expect(F).toEqual([
      { x: first, y: 10 },
      { x: first + DAY, y: 30 },
    ]);
    expect(R).toEqual([{ x: first, y: 5 }]);
    expect(summaryComparative([firstSeries, later], 'full_price_vs_discount_price', ...window)).toMatch(
      / · 30 units sold · 50\.00% vs\. Average$/,
    );
  });
});
