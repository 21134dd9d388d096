/*
 * Follows the single-code view-model from opening to leaving: the default period, the first
 * search, a repeat search on an apply event, and silence after leave. Further cases cover a
 * missing answer and two overlapping searches. The API is a stub, while DatesSingleton and the
 * event bus are the real shared ones, so the dates written there are what the next search sends.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Api } from '../../core/data/api';
import { PeriodOption } from '../../core/config/enums';
import { eventBus } from '../../core/events/event_bus';
import { ApplyDatesEvent } from '../../core/events/events';
import { localDateText } from '../../core/extensions/date_extensions';
import type { ProductsDetailRespList } from '../../core/models/classes/product_detail';
import { DatesSingleton } from '../../core/provider/dates_singleton';
import { defaultScanPeriod, SingleProductVM } from './single_product_vm';
import { deferred, rows, settle, withScanDates } from '../../test/fixtures/scan_result_fixtures';

// Resets the dates before each test, with data up to 2025-06-29, so the 7-day default starts on
// 2025-06-22.
withScanDates();

describe('default period of the barcode result screens', () => {
  it.each([
    ['2025-06-29', { fromDate: '2025-06-22', toDate: '2025-06-29' }],
    ['not a date', { fromDate: '2025-03-03', toDate: '2025-03-10' }],
    [null, { fromDate: '2025-03-03', toDate: '2025-03-10' }],
  ])('last date %s gives %j', (max, period) => {
    // Month 2 is March. The given clock matters in the two fallback rows, where 10 March less 7
    // days is 3 March; a valid last date takes its place in the first row.
    expect(defaultScanPeriod(max, new Date(2025, 2, 10, 12))).toEqual(period);
  });
});

describe('SingleProductVM', () => {
  it('opens on the 7-day period, searches the code, then hears ApplyDatesEvent', async () => {
    const getProductDetailFromScan = vi.fn(async () => rows([1, '2.0']));
    const vm = new SingleProductVM({ getProductDetailFromScan } as unknown as Api);
    await vm.onModelReady('W25-1187');
    const dates = DatesSingleton.getInstance();
    expect(dates.periodOption).toBe(PeriodOption.sevenDays);
    expect(getProductDetailFromScan).toHaveBeenLastCalledWith('W25-1187', '2025-06-22', '2025-06-29');
    expect(vm.loadError).toBe(false);
    expect(vm.displayList?.products?.list).toHaveLength(1);

    // Changing From alone shows that the repeat search reads DatesSingleton afresh: the new start
    // is sent with the unchanged end date.
    dates.fromDate = '2025-05-30';
    eventBus.fire(new ApplyDatesEvent());
    // The bus delivers on a microtask, so the repeat search has not started when fire returns.
    await settle();
    expect(getProductDetailFromScan).toHaveBeenLastCalledWith('W25-1187', '2025-05-30', '2025-06-29');

    // Leaving puts today's dates back with no period option and cancels the subscription. The call
    // count taken next must therefore stay the same after another event.
    await vm.leave();
    expect([dates.fromDate, dates.toDate, dates.periodOption]).toEqual([
      localDateText(new Date()),
      localDateText(new Date()),
      null,
    ]);
    const calls = getProductDetailFromScan.mock.calls.length;
    eventBus.fire(new ApplyDatesEvent());
    await settle();
    expect(getProductDetailFromScan.mock.calls.length).toBe(calls);
  });

  it('no answer shows the loading error, never an empty list, and only once the search has ended', async () => {
    const answer = deferred<ProductsDetailRespList | null>();
    const vm = new SingleProductVM({ getProductDetailFromScan: vi.fn(() => answer.promise) } as unknown as Api);
    // Not awaited, because the answer is still held back; this lets the test look at the model in
    // mid-search, when searched must be false.
    const search = vm.searchProduct('nothing');
    expect(vm.searched).toBe(false);
    answer.resolve(null);
    expect(await search).toBe(false);
    expect([vm.loadError, vm.searched, vm.busy]).toEqual([true, true, false]);
  });

  it('the latest search wins when an older answer arrives last', async () => {
    const older = deferred<ProductsDetailRespList | null>();
    const newer = rows([1, '1.0'], [2, '2.0']);
    const api = { getProductDetailFromScan: vi.fn().mockReturnValueOnce(older.promise).mockResolvedValueOnce(newer) };
    const vm = new SingleProductVM(api as unknown as Api);
    const first = vm.searchProduct('c');
    await vm.searchProduct('c');
    // The late answer is null on purpose: if it were accepted, loadError would turn true and the
    // two newer rows would be lost.
    older.resolve(null);
    await first;
    expect(vm.loadError).toBe(false);
    expect(vm.displayList?.products).toBe(newer);
  });
});
