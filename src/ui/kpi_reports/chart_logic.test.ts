/*
 * Checks the deciding logic of a chart card: its visible window, its names and its summary line.
 * The window cases drive `showInterval` and `showSelection`, which carry one state from step to
 * step, and compare that state with the chart and range-selector options built from the same
 * window. The remaining cases call the pure functions directly with short daily series whose sums
 * and averages can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { DisplayedPeriod } from '../../core/config/displayed_period';
import {
  chartKeyOfTitle,
  datesEventName,
  legendNames,
  periodEventName,
  splitComparative,
  summaryComparative,
  summaryGrouped,
  summaryNoComparative,
  type ChartPoint,
} from './chart_logic';
import { buildMainChartOption, buildRangeSelectorOption } from './chart_options';
import { showInterval, showSelection } from './chart_single_widget';

const DAY = 86_400_000;
/**
 * Takes the month as 1 to 12, while `Date` counts from 0, and gives midnight in the local time
 * zone.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
/** One point a day at local midnight, from `first`, with the given values. */
const daily = (first: number, values: number[]): ChartPoint[] => values.map((y, i) => ({ x: first + i * DAY, y }));

describe('visible window', () => {
  /** A card of daily points at local midnight from `first` to `last`, value = day number. */
  const card = (first: number, last: number) => {
    const spots: ChartPoint[] = [];
    // Values count up from 1, so a window's total shows exactly which points it took in.
    for (let x = first, i = 1; x <= last; x += DAY, i++) spots.push({ x, y: i });
    return { spots, seriesSpots: [], isComparative: false, minX: first, maxX: last };
  };
  const twoYears = card(day(2023, 7, 1), day(2025, 6, 29));
  const tenDays = card(day(2025, 6, 20), day(2025, 6, 29));
  const onePoint = card(day(2025, 6, 29), day(2025, 6, 29));
  /** Where the range selector was left before the period choice: untouched, or a month picked on the track. */
  const positions = {
    untouched: null,
    'a month in March': [day(2024, 3, 1), day(2024, 4, 1) - 1],
    'a month before the data': [day(2020, 1, 1), day(2020, 2, 1)],
  } as const;
  // Kept apart from `WINDOW_MS`, so a wrong length there fails here. Null stands for `all`, which
  // has no length and starts at the first point.
  const lengths: Record<DisplayedPeriod, number | null> = {
    [DisplayedPeriod.all]: null,
    [DisplayedPeriod.week]: 7,
    [DisplayedPeriod.twoWeeks]: 14,
    [DisplayedPeriod.month]: 30,
    [DisplayedPeriod.threeMonth]: 90,
    [DisplayedPeriod.sixMonth]: 180,
    [DisplayedPeriod.yearToday]: 365,
  };
  // Every combination is run: seven periods, three selector positions and three spans of data give
  // 63 cases.
  const cases = Object.values(DisplayedPeriod).flatMap((period) =>
    Object.entries(positions).flatMap(([position, selection]) =>
      Object.entries({ 'two years': twoYears, 'ten days': tenDays, 'one point': onePoint }).map(
        ([span, props]) => [period, position, span, selection, props] as const,
      ),
    ),
  );

  it.each(cases)('%s after the selector was left %s, on %s of data', (period, _position, _span, selection, props) => {
    let state = showInterval({ summary: '' }, DisplayedPeriod.week, props, 'sales');
    // The selection is made before the period choice and must leave no trace: the choice below has
    // to give the same window as with an untouched selector.
    if (selection) state = showSelection(state, selection[0], selection[1], props, 'sales');
    state = showInterval(state, period, props, 'sales');
    const { start, end } = state.window;
    expect(start).toBeLessThanOrEqual(end);
    // The window ends at the last point and is the period long, within the data.
    expect(end).toBe(props.maxX);
    const days = lengths[period];
    // With ten days of data, `week` starts on 22 June, seven days before the 29th, while `month`
    // would start in May and is held at the first point, 20 June.
    expect(start).toBe(days === null ? props.minX : Math.max(props.minX, props.maxX - days * DAY));
    // The chart, the range selector and the summary describe that one window.
    const chart = buildMainChartOption({
      series: [],
      isComparative: false,
      transparentAreas: false,
      ...{ min: start, max: end },
      tooltip: () => '',
    }) as {
      xAxis: { min: number; max: number };
    };
    const selector = buildRangeSelectorOption({
      series: [],
      minX: props.minX,
      maxX: props.maxX,
      start,
      end,
      trackWidth: 380,
    }) as {
      dataZoom: { startValue: number; endValue: number }[];
    };
    // With a single point, start equals end, and the axis limits are compared only when the window
    // has a width.
    if (start < end) expect([chart.xAxis.min, chart.xAxis.max]).toEqual([start, end]);
    // Each zoom control has to hold the same window, or the track would show another range than
    // the chart.
    for (const zoom of selector.dataZoom) expect([zoom.startValue, zoom.endValue]).toEqual([start, end]);
    expect(state.summary).toBe(summaryNoComparative(props.spots, 'sales', start, end));
    expect(state.period).toBe(period);
  });

  it('a selection on the track becomes the window of the chart and of the summary, in order', () => {
    const state = showInterval({ summary: '' }, DisplayedPeriod.week, twoYears, 'real_stockouts');
    // A selection reported end first, reaching past the data.
    const picked = showSelection(state, day(2024, 3, 31), day(2023, 1, 1), twoYears, 'real_stockouts');
    // The ends are put in order first and then held inside the data, so 1 January 2023 becomes the
    // first point, 1 July 2023.
    expect(picked.window).toEqual({ start: twoYears.minX, end: day(2024, 3, 31) });
    // Picking a range does not change the chosen period.
    expect(picked.period).toBe(DisplayedPeriod.week);
    // The summary's last value is the window's last point, of 31 March 2024.
    expect(picked.summary).toMatch(/^Sunday, March 31, 2024 · /);
  });

  it('a 1w window holds eight daily points, both ends inclusive', () => {
    const state = showInterval({ summary: '' }, DisplayedPeriod.week, tenDays, 'sales');
    // The window runs from 22 to 29 June, which are the values 3 to 10, and they add up to 52.
    expect(state.summary).toBe('Total 52 units sold');
    // A chart without a summary keeps the line it had.
    expect(showInterval(state, DisplayedPeriod.all, tenDays, null).summary).toBe('Total 52 units sold');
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
    // Only one message is needed: the English titles are tried first, and the missing messages are
    // undefined, which equals no title.
    const localised = { sales_vs_last_year: 'Ventas vs año pasado' } as never;
    expect(chartKeyOfTitle('Ventas vs año pasado', localised)).toBe('sales_vs_last_year');
  });

  // The two titles get here by different ways: the first names no chart and gives a null key, the
  // second names a chart that has neither an event stem nor a legend.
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
  // Reaches from a day before the first point to ten days after it, so the short series below lie
  // wholly inside.
  const all = [first - DAY, first + 10 * DAY] as const;
  // The change is the last value against the window's average: for 10 and 20 the average is 15,
  // and 5 / 15 gives 33.33%. When all values are 0 the quotient is 0 / 0, which is written as "0".
  // The cumulative 35.5 rounds up to 36.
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
    // The patterns are tied to the end of the line only and leave out the date in front, which has
    // its own case below.
    if (typeof expected === 'string') expect(text).toBe(expected);
    else expect(text).toMatch(expected);
  });

  it('counts only the points inside the window', () => {
    const spots = daily(first, [100, 3, 4, 5]);
    // Both bounds lie exactly on points and count; the 100 one day before the start does not,
    // which leaves 3 + 4 + 5.
    expect(summaryNoComparative(spots, 'sales', first + DAY, first + 3 * DAY)).toBe('Total 12 units sold');
  });

  it('starts with the last point date', () => {
    const text = summaryNoComparative(daily(first, [1, 2]), 'sell_out', all[0], all[1]);
    expect(text?.startsWith('Thursday, May 2, 2024 · ')).toBe(true);
  });

  it('counts the product pages\u2019 last week up to now, whatever the window', () => {
    // `now` is passed in so that the result does not depend on the clock. The week starts exactly
    // at the point of day 13, which counts: seven points of 2 make 14, while the two points in the
    // window make 4.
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

describe('grouped summary', () => {
  const first = day(2024, 5, 1);
  // Added up per date, the groups give 11, 22 and 33: the sales line sums them to 66, the
  // cumulative line takes the last, 33.
  const groups = [daily(first, [1, 2, 3]), daily(first, [10, 20, 30])];
  it.each<[string, string, string]>([
    ['sales: the total across the groups', 'sales', 'Total 66 units sold'],
    ['cumulative sales: the groups\u2019 last values added up', 'comulative_sales', 'Total 33 units sold'],
    ['a share: no summary for a grouped answer', 'real_stockouts', ''],
    ['weeks of coverage: no summary for a grouped answer', 'coverage', ''],
  ])('%s', (_name, key, expected) => {
    expect(summaryGrouped(groups, key as never, first, first + 2 * DAY)).toBe(expected);
  });
});

describe('comparative summary', () => {
  const first = day(2024, 5, 1);
  const window = [first, first + DAY] as const;
  // The change is measured against last year's total: 200 against 100 is 100%. With nothing last
  // year the division by zero gives no finite number and reads "0", without decimals.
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
    // The sales lines compare the two series: 3000.4 against 3000 is 0.01%. The stock line uses
    // only the first series here, as both share their dates: its last value 2000 against its
    // average 1500.2 is 33.32%.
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
    // A point is sorted by whether its date was seen before, not by the series it came from.
    const { F, R } = splitComparative([firstSeries, later]);
    expect(F).toEqual([
      { x: first, y: 10 },
      { x: first + DAY, y: 30 },
    ]);
    expect(R).toEqual([{ x: first, y: 5 }]);
    // The last value is therefore 30, from the later series, against an average of 20 over 10 and
    // 30. The 5 in `R` plays no part in this line.
    expect(summaryComparative([firstSeries, later], 'full_price_vs_discount_price', ...window)).toMatch(
      / · 30 units sold · 50\.00% vs\. Average$/,
    );
  });
});
