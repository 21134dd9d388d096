/*
 * Checks how a tapped chart point becomes a tooltip. Most cases build a context with `ctx`, pass
 * it with a point to `tooltipFor`, and compare the returned heading, rows, colours and frame as
 * plain data. Only the last case goes on to draw that data, so it needs a DOM `document`.
 */
import { describe, expect, it } from 'vitest';
import { chartBlue, red, switchGreen, unselectedGrey } from '../reusable/theme';
import { SERIES_PALETTE } from './chart_options';
import { CustomTooltipAppearance, tooltipFor, type TooltipContext } from './chart_tooltips';
import { GraphicValue } from './graphic_value';

/**
 * Months count from 0, so 4 is May. The date is built in local time, giving midnight of the day
 * named in `DATE` in whichever zone the tests run.
 */
const X = new Date(2024, 4, 2).getTime();
const DATE = 'Thursday, May 2, 2024';
/**
 * Two or more series make the card comparative. With none, the row's value comes from the tapped
 * point itself.
 */
const ctx = (
  graphicValue: GraphicValue,
  seriesSpots: { x: number; y: number }[][] = [],
  more: Partial<TooltipContext> = {},
) => ({
  graphicValue,
  isComparative: seriesSpots.length > 1,
  seriesSpots,
  legendNames: [],
  palette: SERIES_PALETTE,
  ...more,
});
/**
 * Joins the emphasis onto its row's text, so an unexpected change figure would also fail a
 * comparison.
 */
const texts = (c: ReturnType<typeof tooltipFor>) => c.rows.map((r) => r.text + (r.emphasis?.text ?? ''));

describe('tooltip of a tapped point', () => {
  // Most values are rounded to whole numbers (17.6 gives 18), but a lone `takesPercent` value is
  // printed as it is.
  it.each<[string, GraphicValue, number, string[]]>([
    ['units sold without decimals', GraphicValue.takesUnitsSold, 17.6, ['18 Units sold']],
    ['coverage in weeks', GraphicValue.takesWeeks, 3.2, ['3 weeks']],
    ['a stock-out percentage', GraphicValue.onePercent, 12.6, ['13 %']],
    ['total stock without second row', GraphicValue.totalStocks, 1200, ['1200 units in stock']],
    ['a single-series comparison shows the plain value', GraphicValue.takesPercent, 12.5, ['12.5 %']],
  ])('%s', (_name, graphicValue, y, rows) => {
    const content = tooltipFor({ x: X, y }, ctx(graphicValue));
    expect(content.heading).toBe(DATE);
    expect(texts(content)).toEqual(rows);
  });

  // The change is relative to the previous value: (90 - 100) / 100 gives -10.00%. Only a fall is
  // red, so 0.00% is green.
  it.each([
    [110, '10.00%', switchGreen],
    [90, '-10.00%', red],
    [100, '0.00%', switchGreen],
  ])('sales vs last year: current %d against 100 shows %s', (current, change, color) => {
    const series = [[{ x: X, y: current }], [{ x: X, y: 100 }]];
    const content = tooltipFor({ x: X, y: current }, ctx(GraphicValue.takesPercent, series));
    expect(content.rows[0].emphasis).toEqual({ text: ` ${change}`, color });
    expect(content.rows.map((r) => r.color)).toEqual([chartBlue, unselectedGrey]);
    expect(content.rows[1].text).toBe('100 Units sold');
  });

  it('shows no change when the previous value is 0 or missing', () => {
    const zero = tooltipFor(
      { x: X, y: 5 },
      ctx(GraphicValue.salesVsLastYearCurrentPrice, [[{ x: X, y: 5 }], [{ x: X, y: 0 }]]),
    );
    expect(zero.rows[0]).toEqual({ color: chartBlue, text: '5 GBP' });
    // The second series' point lies one second later. Values are matched on the same whole
    // millisecond, so the previous one is null and shows as '-'.
    const missing = tooltipFor(
      { x: X, y: 5 },
      ctx(GraphicValue.takesPercent, [[{ x: X, y: 5 }], [{ x: X + 1000, y: 4 }]]),
    );
    expect(texts(missing)).toEqual(['5 Units sold', '-']);
  });

  it('store stocks: the transit share of the store stock', () => {
    const series = [[{ x: X, y: 200 }], [{ x: X, y: 50 }]];
    const content = tooltipFor({ x: X, y: 200 }, ctx(GraphicValue.takesUnitsInStock, series));
    // 50 / 200 gives 25.00%, which is part of the row's own text, not an emphasis.
    expect(texts(content)).toEqual(['200 units in stock', '50 units in stock 25.00%']);
  });

  it('warehouses: one row per series, in series order and colour', () => {
    const series = [[{ x: X, y: 1 }], [{ x: X, y: 2 }], [{ x: X, y: 3 }]];
    const content = tooltipFor(
      { x: X, y: 1 },
      ctx(GraphicValue.warehouseStock, series, { legendNames: ['North', 'South', 'East'] }),
    );
    expect(content.frame).toBe('warehouse');
    expect(content.rows).toEqual([
      { color: SERIES_PALETTE[0], text: '1 units in stock North' },
      { color: SERIES_PALETTE[1], text: '2 units in stock South' },
      { color: SERIES_PALETTE[2], text: '3 units in stock East' },
    ]);
  });

  it('draws backend names as text, never as markup', () => {
    const series = [[{ x: X, y: 1 }], [{ x: X, y: 2 }]];
    const content = tooltipFor(
      { x: X, y: 1 },
      ctx(GraphicValue.warehouseStock, series, { legendNames: ['<img src=x onerror=alert(1)>', 'b'] }),
    );
    const box = CustomTooltipAppearance(content, 400, 800);
    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent).toContain('<img src=x onerror=alert(1)>');
  });
});
