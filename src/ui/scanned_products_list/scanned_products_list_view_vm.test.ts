/*
 * Exercises the scanned-list view-model against a stubbed API: how codes become one request, how
 * totals are summed and which answer survives overlapping searches. Stub answers come from the
 * rows helper, and a deferred promise holds one back to force a late arrival. The last block
 * checks the text built from such totals without rendering the page.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Api } from '../../core/data/api';
import { eventBus } from '../../core/events/event_bus';
import { ApplyDatesListEvent } from '../../core/events/events';
import type { ProductsDetailRespList } from '../../core/models/classes/product_detail';
import { S } from '../../generated/l10n';
import { ScannedProductsListViewVM, scanTotals } from './scanned_products_list_view_vm';
import { totalsLines } from './scanned_products_list_view';
import { deferred, rows, settle, withScanDates } from '../../test/fixtures/scan_result_fixtures';

// Registers hooks that reset the dates before each test and set the last date with data to
// 2025-06-29, which is where the 2025-06-22 start expected below comes from.
withScanDates();

describe('ScannedProductsListViewVM', () => {
  it('searches every code in one request, joined by commas in scan order', async () => {
    const getProductDetailFromScan = vi.fn(async () => rows([1, '1.0']));
    const vm = new ScannedProductsListViewVM({ getProductDetailFromScan } as unknown as Api);
    await vm.onModelReady(['A1', 'B2', 'C3']);
    expect(getProductDetailFromScan).toHaveBeenCalledWith('A1,B2,C3', '2025-06-22', '2025-06-29');
    // The view-model subscribes after its first search has finished, so the event can be fired
    // only once onModelReady has been awaited.
    eventBus.fire(new ApplyDatesListEvent());
    await settle();
    expect(getProductDetailFromScan).toHaveBeenCalledTimes(2);
    // Cancels the subscription on the shared bus, so this model does not react to events fired
    // later.
    vm.dispose();
  });

  it('with money mapping on, totals are summed unrounded; a row without figures adds 0', async () => {
    // One decimal place gives a scale of 10: 105 + 200 + 0 = 305, and 305 / 10 = 30.5. The units
    // are 3 + 0 + 2 = 5.
    expect(scanTotals(rows([3, '10.5'], [null, '20'], [2, null]))).toEqual({
      totalSalesValue: 30.5,
      totalUnitsAdded: 5,
    });
    // Plain addition would give 0.30000000000000004; scaled to tenths the sum is 1 + 2 = 3, then 3
    // / 10.
    expect(scanTotals(rows([1, '0.1'], [1, '0.2'])).totalSalesValue).toBe(0.3);
  });

  it('no answer leaves no rows and keeps the earlier totals unshown', async () => {
    const vm = new ScannedProductsListViewVM({ getProductDetailFromScan: vi.fn(async () => null) } as unknown as Api);
    vm.moneyMapping = true;
    // A null answer skips the totals even with money mapping on, but still reaches endSearch,
    // which is why busy is off.
    await vm.searchProducts(['X']);
    expect(vm.products).toBeNull();
    expect(vm.totalSalesValue).toBe(0);
    expect(vm.busy).toBe(false);
  });

  it('the latest search wins when an older answer arrives last', async () => {
    const older = deferred<ProductsDetailRespList | null>();
    const newer = rows([4, '8.0']);
    // The first call gets the pending promise, the second an immediate answer.
    const api = { getProductDetailFromScan: vi.fn().mockReturnValueOnce(older.promise).mockResolvedValueOnce(newer) };
    const vm = new ScannedProductsListViewVM(api as unknown as Api);
    vm.moneyMapping = true;
    const first = vm.searchProducts(['A']);
    await vm.searchProducts(['A']);
    // By now the search counter has moved on, so the older search returns before touching products
    // or totals, and the units stay 4 instead of 99.
    older.resolve(rows([99, '99.0']));
    await first;
    expect(vm.products).toBe(newer);
    expect(vm.totalUnitsAdded).toBe(4);
  });
});

describe('money-mapping totals block', () => {
  it('three codes of which two matched read 3 scanned and 2 with value; the value keeps its decimals', () => {
    const lines = totalsLines({ totalSalesValue: 30.5, totalUnitsAdded: 5 }, 3, 2, S.of(), '€');
    expect(lines).toEqual([
      ['Total sales value: ', '30.5 €'],
      ['Total sales units added: ', '5'],
      ['Total barcodes scanned: ', '3'],
      ['Total items scanned with value: ', '2'],
    ]);
  });
});
