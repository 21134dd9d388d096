/*
 * Tests the view models behind the three CEO pages without drawing anything. Small builders make
 * JSON answers, the real model classes read them, and a fake Api returns them to the view model.
 * The tests then look at the busy flags, the points and the line names. Failed loads get the same
 * attention as good ones, since a page must stop loading either way.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Api } from '../../core/data/api';
import { parseJsonText } from '../../core/data/json_readers';
import { CeoPriceObj, CeoSelloutsObject, CeoStockoutObject } from '../../core/models/classes/ceo_dashboard_models';
import { CeoPricesVM } from './ceo_prices_vm';
import { CeoSelloutVM } from './ceo_sellout_vm';
import { CeoStockoutVM } from './ceo_stockout_vm';

const D1 = 1746576000000;
/**
 * One day later, in milliseconds.
 */
const D2 = D1 + 86_400_000;
const season = (name: string) => `{"id":1,"name":"${name}","start":"2025-01-01","end":"2025-06-30"}`;

/**
 * seasonPart goes in front of "detail", so it must bring its own trailing comma, or be empty to
 * leave the season out.
 */
const price = (seasonPart: string) =>
  CeoPriceObj.fromJson(
    parseJsonText(
      `{"data":{"current":{${seasonPart}"detail":[[${D1},67.4],[${D2},67.1]],"last_value":67.1},` +
        `"last_year":{"detail":[[${D1},64.7]]},"diff":2.4},"error":null}`,
    ),
  );

/**
 * Here the optional part follows the detail list, so it starts with a comma instead.
 */
const stockout = (baseline: string) =>
  CeoStockoutObject.fromJson(
    parseJsonText(
      `{"data":{"season":{"name":"SS25","end":1751241600000},"detail":[[${D1},9.1],[${D2},8.8]]${baseline},"diff":-0.7}}`,
    ),
  );

/**
 * Turns dates into plain milliseconds, so points can be compared with the numbers in the JSON.
 */
const times = (points: { date: Date; value: number }[]) => points.map((p) => [p.date.getTime(), p.value]);

describe('CeoPricesVM', () => {
  it('asks for the discount rate only after the full-price load has ended', async () => {
    const order: string[] = [];
    // Filled in when the fake full-price call runs, so it may be used only after onModelReady has
    // made that call. It lets the test hold the first load open.
    let release!: (v: CeoPriceObj | null) => void;
    const api = {
      getCeoFullPrice: vi.fn(() => {
        order.push('full');
        return new Promise<CeoPriceObj | null>((r) => (release = r));
      }),
      getCeoPriceDiscount: vi.fn(async () => {
        order.push('discount');
        return null;
      }),
    } as unknown as Api;
    const vm = new CeoPricesVM(api);
    const opening = vm.onModelReady();
    await Promise.resolve();
    // The discount card already counts as busy although its call has not been made: only 'full' is
    // in the order list while the first answer is pending.
    expect([vm.priceBusy, vm.discountBusy, order]).toEqual([true, true, ['full']]);
    release(price(`"season":${season('SS25')},`));
    await opening;
    // Releasing the first answer is what lets the second call start. That one answers null, and
    // its busy flag still has to fall.
    expect(order).toEqual(['full', 'discount']);
    expect([vm.priceBusy, vm.discountBusy]).toEqual([false, false]);
    expect(times(vm.fullPriceCurrent)).toEqual([
      [D1, 67.4],
      [D2, 67.1],
    ]);
    expect(times(vm.fullPriceBaseline)).toEqual([[D1, 64.7]]);
    const [current, baseline] = vm.createFullPriceData();
    expect([current.name, baseline.name, current.showInLegend, baseline.showInLegend]).toEqual([
      'SS25',
      'Baseline',
      false,
      false,
    ]);
  });

  // A call can fail by answering null or by rejecting; both must end in the same state, and the
  // rejection must not escape onModelReady.
  it.each([
    ['no answer', async () => null],
    ['an answer that cannot be read', async () => Promise.reject(new Error('unreadable'))],
  ])('%s: both cards stop loading and keep empty lines', async (_name, answer) => {
    const api = { getCeoFullPrice: vi.fn(answer), getCeoPriceDiscount: vi.fn(answer) } as unknown as Api;
    const vm = new CeoPricesVM(api);
    await vm.onModelReady();
    expect([vm.priceBusy, vm.discountBusy, vm.ceoFullPriceObj, vm.ceoDiscountPriceObj]).toEqual([
      false,
      false,
      null,
      null,
    ]);
    // The lines exist even without an answer: the current one has an empty name, the baseline
    // keeps its own, and neither has points.
    expect(vm.createDiscountPriceData().map((line) => [line.name, line.points.length])).toEqual([
      ['', 0],
      ['Baseline', 0],
    ]);
  });

  it('a season without a name gives the current line an empty name', async () => {
    // The empty string leaves out the season entirely, not just its name.
    const api = {
      getCeoFullPrice: vi.fn(async () => price('')),
      getCeoPriceDiscount: vi.fn(async () => null),
    } as unknown as Api;
    const vm = new CeoPricesVM(api);
    await vm.onModelReady();
    expect(vm.createFullPriceData()[0].name).toBe('');
  });
});

describe('CeoSelloutVM', () => {
  it('fills both lines and labels the current line "Current" without a season name', async () => {
    const answer = CeoSelloutsObject.fromJson(
      parseJsonText(
        `{"data":{"current":{"last_value":41.3,"detail":[[${D1},40.6]],"top_families":[]},` +
          `"last_year":{"detail":[[${D1},38.0],[${D2},38.9]]},"diff":2.4}}`,
      ),
    );
    const vm = new CeoSelloutVM({ getCeoSellouts: vi.fn(async () => answer) } as unknown as Api);
    await vm.getSelloutData();
    expect(vm.busy).toBe(false);
    const [current, baseline] = vm.createSelloutData();
    // Unlike the prices lines, this one falls back to "Current" and is shown in the legend. The
    // two lines may differ in length: one current point against two of last year.
    expect([current.name, current.showInLegend, times(current.points), baseline.points.length]).toEqual([
      'Current',
      true,
      [[D1, 40.6]],
      2,
    ]);
  });

  it('a failed load ends busy with no points', async () => {
    const vm = new CeoSelloutVM({
      getCeoSellouts: vi.fn(async () => Promise.reject(new Error('x'))),
    } as unknown as Api);
    await vm.getSelloutData();
    // The await above would throw if the rejection got through, so reaching this line already
    // shows it was caught.
    expect([vm.busy, vm.ceoSelloutObj, vm.selloutCurrent, vm.selloutBaseline]).toEqual([false, null, [], []]);
  });
});

describe('CeoStockoutVM', () => {
  it('draws the baseline flat over the dates of the current line', async () => {
    const vm = new CeoStockoutVM({ getCeoStockouts: vi.fn(async () => stockout(',"baseline":8.5')) } as unknown as Api);
    await vm.getStockoutData();
    expect(times(vm.stockoutCurrent)).toEqual([
      [D1, 9.1],
      [D2, 8.8],
    ]);
    // The single figure 8.5 is repeated for each date of the current line, giving a flat line of
    // the same length.
    expect(times(vm.stockoutBaseline)).toEqual([
      [D1, 8.5],
      [D2, 8.5],
    ]);
    expect(vm.createSampleData().map((line) => line.name)).toEqual(['SS25', 'Baseline']);
  });

  it('without a baseline only the current line has points', async () => {
    const vm = new CeoStockoutVM({ getCeoStockouts: vi.fn(async () => stockout('')) } as unknown as Api);
    await vm.getStockoutData();
    // Without a figure to repeat, the baseline stays empty rather than being drawn at zero.
    expect([vm.stockoutCurrent.length, vm.stockoutBaseline.length]).toEqual([2, 0]);
  });

  it('a failed load ends busy and names the current line "Current"', async () => {
    const vm = new CeoStockoutVM({ getCeoStockouts: vi.fn(async () => null) } as unknown as Api);
    await vm.getStockoutData();
    // seasonName stays null after the failed load; the fallback name appears only in the line
    // built for the chart.
    expect([vm.busy, vm.seasonName, vm.createSampleData()[0].name]).toEqual([false, null, 'Current']);
  });
});
