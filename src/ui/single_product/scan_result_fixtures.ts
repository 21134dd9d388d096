// Test helpers of the barcode result screens: answer rows, a pending answer and the last date with data.
import { afterEach, beforeEach } from 'vitest';
import { LosslessNumber } from '../../core/data/json_readers';
import { ProductDetail, ProductsDetailRespList } from '../../core/models/classes/product_detail';
import { DatesSingleton } from '../../core/provider/dates_singleton';
import { FilterDataSingleton } from '../../core/provider/filter_data_singleton';

/** An answer of one row per [units sold, sales value as written]. */
export const rows = (...figures: [number | null, string | null][]) =>
  Object.assign(new ProductsDetailRespList(), {
    list: figures.map(([units, value]) =>
      Object.assign(new ProductDetail(), {
        unitsSold: units,
        salesValue: value === null ? null : new LosslessNumber(value),
      }),
    ),
  });

/** Lets the event bus deliver (it delivers on a microtask) and the search run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));

export function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Fresh dates before each test, with data up to 2025-06-29. */
export function withScanDates(): void {
  beforeEach(() => {
    DatesSingleton.initialize();
    (FilterDataSingleton as unknown as { _instance: { biMaxDate: string | null } | null })._instance = {
      biMaxDate: '2025-06-29',
    };
  });
  afterEach(() => {
    (FilterDataSingleton as unknown as { _instance: unknown })._instance = null;
  });
}
