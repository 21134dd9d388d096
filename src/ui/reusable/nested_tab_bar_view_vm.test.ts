/*
 * Exercises the product card's decisions without rendering anything. Text, level and route helpers
 * are called directly with tables of inputs and expected results. The stock bar and chart cases
 * instead fill a fresh `NestedTabBarViewVM`, await its method, and then hand its state to the
 * helpers that turn it into bar parts or chart options.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber } from '../../core/data/json_readers';
import { ProductDetail } from '../../core/models/classes/product_detail';
import { StockCommercialBySizes, StockTransitBySizes } from '../../core/models/classes/product_row';
import { TopSalesStockoutObj } from '../../core/models/classes/top_sales_stockout_obj';
import { S } from '../../generated/l10n';
import {
  cardRoute,
  coverageLevel,
  discountBadge,
  figureText,
  firstSaleText,
  NestedTabBarViewVM,
  priceLine,
  stockBarParts,
  stockChartOption,
  stockLeftText,
  zeroListText,
} from './nested_tab_bar_view_vm';

const s = S.of();
/**
 * Keeps the digits as text, so "20" and "20.0" stay distinct; as plain JS numbers both would be
 * 20.
 */
const n = (text: string) => new LosslessNumber(text);
const sizes = <T extends StockCommercialBySizes | StockTransitBySizes>(
  Cls: new () => T,
  list: [string | null, number | null][],
): T[] => list.map(([name, stock]) => Object.assign(new Cls(), { name, stock }));

describe('card texts', () => {
  // The literal 30.0 is just 30 in JS, so the ".0" expected here has to come from the formatting.
  // A null price still leaves the symbol and the blank.
  it.each([
    [30.0, '€', '€ 30.0'],
    [12.5, '£', '£ 12.5'],
    [null, '€', '€ '],
  ])('price %s with %s reads "%s"', (price, currency, text) => {
    expect(priceLine(price, currency)).toBe(text);
  });

  it.each([
    [12.5, '12.50 %OFF'],
    [0, null],
    [-3, null],
    [null, null],
  ])('discount %s gives badge %s', (discount, badge) => {
    expect(discountBadge(discount)).toBe(badge);
  });

  // Lossless numbers print their own digits, a plain number goes through `String`, and null takes
  // the default "0.0".
  it.each([
    [n('20'), '20'],
    [n('20.0'), '20.0'],
    [n('12.75'), '12.75'],
    [7.5, '7.5'],
    [null, '0.0'],
  ])('figure %s prints as it arrived: %s', (value, text) => {
    expect(figureText(value)).toBe(text);
  });

  // Both ends of the low band are inclusive: 2 and 6 are low, 1.9 falls below it and 6.5 above. A
  // missing figure gives no level at all.
  it.each([
    [n('2'), 'Low'],
    [n('6'), 'Low'],
    [n('6.5'), 'Good'],
    [n('1.9'), 'Very Low'],
    [null, null],
  ])('warehouse coverage %s is %s', (value, text) => {
    expect(coverageLevel(value, s)?.text ?? null).toBe(text);
  });

  it('first sale: day, month name and year; missing or invalid dates show the no-data text', () => {
    // The month's name depends on the current language, so the pattern accepts any run of
    // non-blank characters there.
    expect(firstSaleText('2025-03-04', '(no data)')).toMatch(/^4 \S+ 2025$/);
    expect(firstSaleText(null, '(no data)')).toBe('(no data)');
    expect(firstSaleText('soon', '(no data)')).toBe('(no data)');
  });

  it('zero lists are shown bracketed and comma separated', () => {
    expect(zeroListText(['S', 'M'])).toBe('[S, M]');
  });
});

describe('head-office stock bar', () => {
  // The indicator becomes 100 - (45 + 60) = -5, and `stockBarParts` raises it to 0 because a flex
  // weight cannot be negative.
  it('60 % and 45 % read 105.00 % and leave no grey part', async () => {
    const row = Object.assign(new ProductDetail(), { storeStockPercent: n('60'), whStockPercent: n('45') });
    const vm = new NestedTabBarViewVM();
    await vm.onModelReady(row);
    expect(stockLeftText(row)).toBe('105.00 %');
    expect(stockBarParts(row, vm.emptySpaceIndicator)).toEqual([60, 45, 0]);
  });

  // "n/a" passes through `percentText` unchanged and only becomes 0 in `percentNumber`, giving 100
  // - 0 = 100.
  it('missing or non-numeric percentages count 0, so the bar is all grey', async () => {
    const row = Object.assign(new ProductDetail(), { storeStockPercent: 'n/a' });
    const vm = new NestedTabBarViewVM();
    await vm.onModelReady(row);
    expect(vm.emptySpaceIndicator).toBe(100);
    expect(stockBarParts(row, vm.emptySpaceIndicator)).toEqual([0, 0, 100]);
  });
});

describe('per-size stock chart', () => {
  it('stacks commercial and transit per size and splits the zero-stock sizes', async () => {
    const vm = new NestedTabBarViewVM();
    // The wait matters: the columns are filled only after the zero lists have been compared
    // asynchronously.
    await vm.setDataForChart(
      sizes(StockCommercialBySizes, [
        ['S', 2],
        ['M', 0],
        ['L', 5],
      ]),
      sizes(StockTransitBySizes, [
        ['S', 0],
        ['M', 3],
        ['L', 1],
      ]),
    );
    expect(vm.chartBusy).toBe(false);
    // Entries sort by their position in their own list, so "M", present only in transit at index
    // 1, still lands between "S" and "L".
    expect(vm.chartData.map((c) => [c.size, c.commercial, c.transit])).toEqual([
      ['S', 2, null],
      ['M', null, 3],
      ['L', 5, 1],
    ]);
    expect(vm.zeroStockSizes).toEqual({ common: [], commercial: ['M'], transit: ['S'] });

    // The chart stacks black commercial over green transit columns per size; a missing part stays empty.
    const option = stockChartOption(vm.chartData) as {
      xAxis: { data: string[] };
      legend: { show: boolean };
      series: { name: string; stack: string; itemStyle: { color: string }; data: (number | null)[] }[];
    };
    expect(option.xAxis.data).toEqual(['S', 'M', 'L']);
    expect(option.legend.show).toBe(false);
    expect(option.series.map((x) => [x.name, x.stack, x.itemStyle.color, x.data])).toEqual([
      ['Commercial', 'stock', '#000000', [2, null, 5]],
      ['Transit', 'stock', '#8EC25D', [null, 3, 1]],
    ]);
  });

  // A null stock counts as zero, like "M" here; it stays under "commercial" because the transit
  // list has no "M" to match it.
  it('a size without stock in both lists is listed only under "common"; no stock at all leaves no entries', async () => {
    const vm = new NestedTabBarViewVM();
    await vm.setDataForChart(
      sizes(StockCommercialBySizes, [
        ['S', 0],
        ['M', null],
      ]),
      sizes(StockTransitBySizes, [['S', 0]]),
    );
    expect(vm.zeroStockSizes).toEqual({ common: ['S'], commercial: ['M'], transit: [] });
    expect(vm.sizeEntries).toEqual([]);
    expect(vm.chartData).toEqual([]);
  });
});

describe('where a tap on the card goes', () => {
  const product = new ProductDetail();
  const top = new TopSalesStockoutObj();
  // Both rows are passed each time, so the flag alone decides the page and which row travels with
  // it.
  it.each([
    [false, 'single_product_detail_view', product],
    [true, 'detail_product_detail', top],
  ])('isTopSalesObject %s pushes %s with its row', (isTop, name, extra) => {
    expect(cardRoute(isTop, product, top)).toEqual({ name, extra });
  });
});
