import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Api } from '../../core/data/api';
import { PeriodOption } from '../../core/config/enums';
import { eventBus } from '../../core/events/event_bus';
import { ApplyDatesEvent } from '../../core/events/events';
import { localDateText } from '../../core/extensions/date_extensions';
import { ProductDetail, ProductsDetailRespList } from '../../core/models/classes/product_detail';
import { DatesSingleton } from '../../core/provider/dates_singleton';
import { FilterDataSingleton } from '../../core/provider/filter_data_singleton';
import { LosslessNumber } from '../../core/data/json_readers';
import { defaultScanPeriod, SingleProductVM } from './single_product_vm';

const rows = (...figures: [number | null, string | null][]) =>
  Object.assign(new ProductsDetailRespList(), {
    list: figures.map(([units, value]) =>
      Object.assign(new ProductDetail(), {
        unitsSold: units,
        salesValue: value === null ? null : new LosslessNumber(value),
      }),
    ),
  });

const settle = () => new Promise((r) => setTimeout(r, 0));

function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  DatesSingleton.initialize();
  (FilterDataSingleton as unknown as { _instance: { biMaxDate: string | null } | null })._instance = {
    biMaxDate: '2025-06-29',
  };
});
afterEach(() => {
  (FilterDataSingleton as unknown as { _instance: unknown })._instance = null;
});

describe('default period of the barcode result screens', () => {
  it.each([
    ['2025-06-29', { fromDate: '2025-06-22', toDate: '2025-06-29' }],
    ['not a date', { fromDate: '2025-03-03', toDate: '2025-03-10' }],
    [null, { fromDate: '2025-03-03', toDate: '2025-03-10' }],
  ])('last date %s gives %j', (max, period) => {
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

    dates.fromDate = '2025-05-30';
    eventBus.fire(new ApplyDatesEvent());
    await settle();
    expect(getProductDetailFromScan).toHaveBeenLastCalledWith('W25-1187', '2025-05-30', '2025-06-29');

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

  it('no answer shows the loading error, never an empty list', async () => {
    const vm = new SingleProductVM({ getProductDetailFromScan: vi.fn(async () => null) } as unknown as Api);
    expect(await vm.searchProduct('nothing')).toBe(false);
    expect(vm.loadError).toBe(true);
    expect(vm.busy).toBe(false);
  });

  it('the latest search wins when an older answer arrives last', async () => {
    const older = deferred<ProductsDetailRespList | null>();
    const newer = rows([1, '1.0'], [2, '2.0']);
    const api = { getProductDetailFromScan: vi.fn().mockReturnValueOnce(older.promise).mockResolvedValueOnce(newer) };
    const vm = new SingleProductVM(api as unknown as Api);
    const first = vm.searchProduct('c');
    await vm.searchProduct('c');
    older.resolve(null);
    await first;
    expect(vm.loadError).toBe(false);
    expect(vm.displayList?.products).toBe(newer);
  });
});
