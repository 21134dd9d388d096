/*
 * Checks the on-device sort of product rows over one shared table, whose entries pair an order
 * with a setter for its figure and three sample values. The parameterized tests build rows from
 * those entries, sort them and compare only the refs, which name positions in the incoming list.
 * Separate tests cover accented names and figures that are not numeric.
 */
import { describe, expect, it } from 'vitest';
import { TopProductsOrder } from '../../../core/config/top_products_order';
import { LosslessNumber } from '../../../core/data/json_readers';
import { ProductDetail, ProductDetailStoreCoverage } from '../../../core/models/classes/product_detail';
import { sortByTopProductsOrder } from './top_products_local_order';

const n = (v: string) => new LosslessNumber(v);
/**
 * The two coverage orders read the value inside a coverage object, so a bare figure has to be
 * wrapped. A null gives an object with a null value, not a row without coverage.
 */
function coverage(value: LosslessNumber | null): ProductDetailStoreCoverage {
  return Object.assign(new ProductDetailStoreCoverage(), { value });
}

type Setter = (row: ProductDetail, value: unknown) => void;
const field =
  (key: keyof ProductDetail): Setter =>
  (row, value) =>
    Object.assign(row, { [key]: value });

// For each order: how a figure is put on a row, and three figures given in answer order
// whose ascending order is second, third, first.
const CASES: [TopProductsOrder, Setter, unknown[]][] = [
  [TopProductsOrder.ranking, field('ranking'), [30, 2, 11]],
  [TopProductsOrder.productName, field('name'), ['zeta', 'Alpha', 'beta']],
  [TopProductsOrder.sellOut, field('sellout'), [n('40.5'), n('3'), n('12.25')]],
  [TopProductsOrder.unitsSold, field('unitsSold'), [90, 10, 80]],
  [TopProductsOrder.salesValue, field('salesValue'), [n('1000.0'), n('99.9'), n('100')]],
  [TopProductsOrder.totalUnitsSold, field('totalUnitsSold'), [500, 5, 50]],
  [TopProductsOrder.totalSalesValue, field('totalSalesValue'), [n('7e3'), n('10'), n('200')]],
  [TopProductsOrder.firstSale, field('firstSale'), ['2024-05-01', '2023-01-15', '2024-01-02']],
  [TopProductsOrder.whStock, field('whStocks'), [9, 0, 4]],
  [TopProductsOrder.whCoverage, (r, v) => (r.whCoverage = coverage(v as LosslessNumber)), [n('8'), n('1.5'), n('2')]],
  [TopProductsOrder.storeStock, field('storeStocks'), [1234, 12, 123]],
  [
    TopProductsOrder.storeCoverage,
    (r, v) => (r.storeCoverage = coverage(v as LosslessNumber)),
    [n('10'), n('-1'), n('9.99')],
  ],
  [TopProductsOrder.storesWithStock, field('storeStockPercent'), [n('75.0'), n('5'), n('50')]],
  // The backend may send these as numbers or as numeric texts.
  [TopProductsOrder.absoluteStockouts, field('absStockout'), ['20.5', n('1'), '3']],
  [TopProductsOrder.realStockouts, field('realStockout'), [n('0.9'), n('0.1'), n('0.5')]],
];

function rows(setter: Setter, values: unknown[]): ProductDetail[] {
  return values.map((value, index) => {
    const row = Object.assign(new ProductDetail(), { ref: `r${index}` });
    setter(row, value);
    return row;
  });
}

const refs = (list: ProductDetail[]) => list.map((row) => row.ref);

describe('sortByTopProductsOrder', () => {
  // An order added to the enum without an entry in CASES fails here, so the tests below cannot
  // pass it over silently.
  it('covers every member of TopProductsOrder', () => {
    expect(new Set(CASES.map(([order]) => order))).toEqual(new Set(Object.values(TopProductsOrder)));
  });

  // Sales values 1000.0, 99.9 and 100 tell numeric from text comparison: as texts they would sort
  // 100, 1000.0, 99.9, as numbers they give r1, r2, r0.
  it.each(CASES)('%s orders ascending by its figure', (order, setter, values) => {
    const list = rows(setter, values);
    expect(refs(sortByTopProductsOrder(list, order))).toEqual(['r1', 'r2', 'r0']);
    // The answer's list is left as it came.
    expect(refs(list)).toEqual(['r0', 'r1', 'r2']);
  });

  it.each(CASES)(
    '%s keeps the answer order for equal figures and puts missing figures last',
    (order, setter, values) => {
      // r2 and r3 share the smallest figure, r0 has the largest, r1 and r4 have none; both groups
      // must keep their incoming order.
      const list = rows(setter, [values[0], null, values[1], values[1], null]);
      expect(refs(sortByTopProductsOrder(list, order))).toEqual(['r2', 'r3', 'r0', 'r1', 'r4']);
    },
  );

  it('compares names by character code after lower-casing, not by locale', () => {
    // After lower-casing, é has code 233 and z has 122, so Émile ends last, where a locale
    // comparison would put it first.
    const list = rows(field('name'), ['Émile', 'zoe', 'Zed']);
    expect(refs(sortByTopProductsOrder(list, TopProductsOrder.productName))).toEqual(['r2', 'r1', 'r0']);
  });

  it('treats a figure that is not numeric as missing', () => {
    const list = rows(field('absStockout'), ['n/a', n('2'), true]);
    expect(refs(sortByTopProductsOrder(list, TopProductsOrder.absoluteStockouts))).toEqual(['r1', 'r0', 'r2']);
  });
});
