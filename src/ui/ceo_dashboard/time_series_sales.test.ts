/*
 * Checks the pure functions behind the CEO charts, from the text on the cards to the finished
 * ECharts option. Raw detail entries are turned into points, points into a pair of lines, and the
 * pair into an option whose tooltip formatter is called directly, so no chart is drawn. Tooltip
 * rows are read back through a real DOM element, which means the suite needs a test environment
 * with a document. The cases mostly sit on edges: signed zeros, absent values, incomplete entries,
 * unsorted input and seasons that cross a year.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber } from '../../core/data/json_readers';
import {
  BADGE_GREEN,
  BADGE_RED,
  BASELINE_LINE_COLOR,
  badgeFontSize,
  CURRENT_LINE_COLOR,
  ceoLineChartOption,
  ceoSeriesPair,
  ceoTooltipHtml,
  differenceBadge,
  familySelloutText,
  numberFigure,
  pointsOf,
  realFigure,
  type TooltipPoint,
} from './time_series_sales';

/**
 * Months count from zero, so this is midnight UTC on 7 May 2025. No time zone moves it out of
 * 2025, which is why the tooltip test can look for the year.
 */
const DAY = Date.UTC(2025, 4, 7);

/** The text of each line row of a tooltip (the rows after the date). */
function rowsOf(html: string): string[] {
  const box = document.createElement('div');
  box.innerHTML = html;
  // The first child of the tooltip box is the date, which slice(1) drops. The text of a row joins
  // an empty dot, the label and the value, as in "SS25: 45.0".
  return [...box.firstElementChild!.children].slice(1).map((row) => row.textContent ?? '');
}

describe('card figures', () => {
  // Negative zero is not below zero, so it needs the Object.is check to turn red, and its sign has
  // to be put back because toFixed gives "0.00". For -0.004 toFixed already writes "-0.00", and no
  // second sign may be added.
  it.each([
    [-0, undefined, '-0.00 %', BADGE_RED],
    [-0.004, undefined, '-0.00 %', BADGE_RED],
    [0.004, undefined, '0.00 %', BADGE_GREEN],
    [2, undefined, '2.00 %', BADGE_GREEN],
    [-0.7, undefined, '-0.70 %', BADGE_RED],
    [null, undefined, '0.00 %', BADGE_GREEN],
    [undefined, undefined, '0.00 %', BADGE_GREEN],
    // The stock-out page writes an absent difference with one decimal.
    [null, '0.0', '0.0 %', BADGE_GREEN],
  ])('difference %s reads %s', (diff, absent, text, color) => {
    expect(differenceBadge(diff, absent)).toEqual({ text, color });
  });

  it.each([
    [45, '45.0'],
    [41.3, '41.3'],
    [null, ''],
  ])('real figure %s reads %j', (value, text) => {
    expect(realFigure(value)).toBe(text);
  });

  it.each([
    ['12', '12'],
    ['12.0', '12.0'],
    ['12.50', '12.5'],
    [null, ''],
  ])('baseline written %s reads %j', (written, text) => {
    // The figure is built from text because a plain number cannot tell 12 from 12.0.
    expect(numberFigure(written === null ? null : new LosslessNumber(written))).toBe(text);
  });

  it('keeps the badge text at 16 where it fits and shrinks it to fit a narrow box', () => {
    // Six characters in a box of 180 would allow (180 - 8) / (0.6 * 6), about 47.8, so the cap of
    // 16 applies. Nine characters in a box of 78 allow 70 / 5.4, about 12.96.
    expect(badgeFontSize('2.46 %', 180)).toBe(16);
    const size = badgeFontSize('-100.25 %', 78);
    expect(size).toBeLessThan(16);
    expect(size * 0.6 * '-100.25 %'.length).toBeLessThanOrEqual(78 - 8);
  });

  // Four significant digits, not a fixed number of decimals: 45 keeps two, 100 keeps one and zero
  // gets three.
  it.each([
    [45, 'Sellout - 45.00%'],
    [45.678, 'Sellout - 45.68%'],
    [null, 'Sellout - 0.000%'],
    [100, 'Sellout - 100.0%'],
  ])('family sell-out %s reads %s', (sellout, text) => {
    expect(familySelloutText(sellout)).toBe(text);
  });
});

describe('pointsOf', () => {
  it('keeps answer order, drops fractions of the time and skips entries without two numbers', () => {
    // Five entries give three points. Those with fewer than two numbers are skipped, the 0.9 ms is
    // cut off, the extra 99 is ignored, and the latest day stays first because nothing is sorted.
    const points = pointsOf([[DAY + 2 * 86_400_000, 3], [DAY + 0.9, 1.5], [DAY], [], [DAY + 86_400_000, 2, 99]]);
    expect(points.map((p) => [p.date.getTime(), p.value])).toEqual([
      [DAY + 2 * 86_400_000, 3],
      [DAY, 1.5],
      [DAY + 86_400_000, 2],
    ]);
  });

  it('gives no points for an absent list', () => {
    expect(pointsOf(null)).toEqual([]);
    expect(pointsOf(undefined)).toEqual([]);
  });
});

describe('CEO chart tooltip', () => {
  const look = { dotSize: 10, maxTooltipWidth: 300 };
  const pair: TooltipPoint[] = [
    { seriesIndex: 0, value: [DAY, 45] },
    { seriesIndex: 1, value: [DAY, 38.25] },
  ];

  it('shows nothing when only one line has a point there, or none', () => {
    expect(ceoTooltipHtml([pair[0]], 'SS25', 'Baseline', look)).toBe('');
    expect(ceoTooltipHtml([], 'SS25', 'Baseline', look)).toBe('');
  });

  it('shows the date and one row per line, a whole value with one decimal', () => {
    const html = ceoTooltipHtml(pair, 'SS25', 'Baseline', look);
    expect(html).toContain('2025');
    expect(rowsOf(html)).toEqual(['SS25: 45.0', 'Baseline: 38.25']);
    // Each row carries a dot in its line's colour, so the position of the colours shows that the
    // current line's row comes first.
    expect(html.indexOf(CURRENT_LINE_COLOR)).toBeLessThan(html.indexOf(BASELINE_LINE_COLOR));
  });

  it.each([
    [undefined, 'Current: 45.0'],
    [null, 'Current: 45.0'],
    ['', ': 45.0'],
  ])('a current label %j reads %j', (label, expected) => {
    expect(rowsOf(ceoTooltipHtml(pair, label, 'Baseline', look))[0]).toBe(expected);
  });

  it('escapes the backend season name', () => {
    // The label is placed in an HTML string, so its angle brackets must arrive as entities to be
    // shown as text.
    const html = ceoTooltipHtml(pair, '<img src=x onerror=alert(1)>', 'Baseline', look);
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });
});

describe('ceoLineChartOption', () => {
  // The later day stands first, so sorting the points inside the option would make the data check
  // below fail.
  const current = [
    { date: new Date(DAY + 86_400_000), value: 2 },
    { date: new Date(DAY), value: 1 },
  ];
  const baseline = [{ date: new Date(DAY), value: 8.5 }];

  it('draws the current line solid blue and the baseline dashed grey, points in list order', () => {
    const option = ceoLineChartOption(ceoSeriesPair('SS25', current, baseline, true), 'SS25', 'Baseline', {
      dotSize: 8,
      maxTooltipWidth: 300,
    }) as { series: Record<string, any>[] };
    expect(option.series.map((s) => [s.name, s.lineStyle.color, s.lineStyle.type, s.showSymbol])).toEqual([
      ['SS25', CURRENT_LINE_COLOR, 'solid', false],
      ['Baseline', BASELINE_LINE_COLOR, [5, 5], false],
    ]);
    expect(option.series[0].data).toEqual([
      [DAY + 86_400_000, 2],
      [DAY, 1],
    ]);
  });

  it.each([
    [true, ['Current', 'Baseline']],
    [false, []],
  ])('legend flag %s lists %j', (inLegend, names) => {
    // Legend entries are the lines' own names. The null label affects only the tooltip, and empty
    // lines still give two series.
    const option = ceoLineChartOption(ceoSeriesPair('Current', [], [], inLegend), null, 'Baseline', {
      dotSize: 8,
      maxTooltipWidth: 300,
    }) as { legend: { data: string[] }; series: { data: unknown[] }[] };
    expect(option.legend.data).toEqual(names);
    expect(option.series.map((s) => s.data)).toEqual([[], []]);
  });

  it('groups the touched points in series order for the tooltip', () => {
    const option = ceoLineChartOption(ceoSeriesPair('SS25', current, baseline, true), 'SS25', 'Baseline', {
      dotSize: 8,
      maxTooltipWidth: 300,
    }) as { tooltip: { formatter: (p: unknown) => string } };
    // The baseline point is passed first. The tooltip assigns labels by position, so without the
    // formatter's sort by seriesIndex the value 8.5 would appear under "SS25".
    const html = option.tooltip.formatter([
      { seriesIndex: 1, value: [DAY, 8.5] },
      { seriesIndex: 0, value: [DAY, 1] },
    ]);
    expect(html.indexOf(': 1.0')).toBeLessThan(html.indexOf(': 8.5'));
  });

  // Dates are made in local time because the labels are worked out from local years. From 1 March
  // to 29 June 2025 the next 1 January lies past the last point, leaving one label; from 1 October
  // 2024 to 31 March 2025 the turn of the year adds a second.
  it.each([
    ['a season inside one year', [new Date(2025, 2, 1), new Date(2025, 5, 29)], [new Date(2025, 2, 1)]],
    [
      'a season across the new year',
      [new Date(2024, 9, 1), new Date(2025, 2, 31)],
      [new Date(2024, 9, 1), new Date(2025, 0, 1)],
    ],
    ['no points', [], []],
  ])('labels the years of %s once each', (_case, dates, labels) => {
    const line = dates.map((date) => ({ date, value: 1 }));
    const option = ceoLineChartOption(ceoSeriesPair('SS25', line, [], true), 'SS25', 'Baseline', {
      dotSize: 8,
      maxTooltipWidth: 300,
    }) as { xAxis: { axisLabel: { customValues: number[] } } };
    expect(option.xAxis.axisLabel.customValues).toEqual(labels.map((d) => d.getTime()));
  });
});
