// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isLosslessNumber, JsonReadError, toJsonText } from '../../data/json_readers';
import { analyticAnswers } from '../../../test/fixtures/analytic_answers';
import { answer, anyOf, editsThatRead, lastKeyIn, mutated, plain } from '../../../test/model_test_kit';
import { ProductDetail, ProductDetailStoreCoverage, ProductsDetailRespList } from './product_detail';
import { productRowSharedNames, StockCommercialBySizes, StockTransitBySizes } from './product_row';
import {
  TopSalesStockoutListObj,
  TopSalesStockoutObj,
  TopSalesStockoutObjStoreCoverage,
  WhCoverage,
} from './top_sales_stockout_obj';

/**
 * Both bodies are bare arrays of rows, so edit paths in these tests start with a row index, as in
 * [0, 'price'].
 */
const TOP_PRODUCTS = analyticAnswers.getTopProducts.body;
const TOP_SALES = analyticAnswers.getTopSales.body;

describe('product row answers', () => {
  it('reads a top-products answer into ProductDetail rows', () => {
    const { list } = ProductsDetailRespList.fromJson(answer(TOP_PRODUCTS));
    expect(list.map((r) => [r.ranking, r.id, r.blocked])).toEqual([
      [1, 10452, false],
      [2, 10517, false],
      [3, 10603, true],
    ]);
    const row = list[0];
    // `adjStockout` is the text '2.1' because its kind is text, while prices and the discount are
    // ordinary numbers. `toMatchObject` leaves the fields not listed here unchecked.
    expect(row).toMatchObject({
      ref: 'W25-1187',
      name: 'Linen blend shirt',
      photosCount: 3,
      fullPrice: 39.95,
      currentPrice: 29.95,
      price: 29.95,
      discount: 25,
      mainPhotoName: 'w25-1187_1.jpg',
      adjStockout: '2.1',
      firstSale: '2025-03-04',
      recent: false,
      unitsSold: 1204,
      totalUnitsSold: 8641,
      storeStocks: 2310,
      whStocks: 2810,
    });
    // Untyped figures keep the number as it was written.
    expect(isLosslessNumber(row.stockout) && row.stockout.value).toBe('4.2');
    // The discount has a typed kind, so it comes out as an ordinary number, in contrast to the
    // untyped stock-out figure just above.
    expect(isLosslessNumber(row.discount)).toBe(false);
    // `ProductDetail` uses one coverage class for both store and warehouse; the top-sales model
    // has a separate `WhCoverage` for the warehouse.
    expect(row.storeCoverage).toBeInstanceOf(ProductDetailStoreCoverage);
    expect(row.whCoverage).toBeInstanceOf(ProductDetailStoreCoverage);
    expect(row.storeCoverage?.label).toBe('7.7 w');
    expect(row.stockCommercialBySizes?.map((s) => [s.name, s.stock])).toEqual([
      ['XS', 196],
      ['S', 491],
      ['M', 589],
      ['L', 432],
      ['XL', 255],
    ]);
    expect(row.stockTransitBySizes?.[0]).toBeInstanceOf(StockTransitBySizes);
  });

  it('reads a top-sales answer into TopSalesStockoutObj rows with numeric figures', () => {
    const { list } = TopSalesStockoutListObj.fromJson(answer(TOP_SALES));
    expect(list).toHaveLength(3);
    const row = list[0];
    // The same kind of figures that `ProductDetail` keeps as lossless numbers are ordinary numbers
    // here, so they can be compared with literals directly.
    expect(row).toMatchObject({ stockout: 4.2, stockoutAdj: 2, sellout: 62.8, salesValue: 36059.8, whStocks: 2810 });
    expect(row.storeCoverage).toBeInstanceOf(TopSalesStockoutObjStoreCoverage);
    expect(row.storeCoverageCentral).toBeInstanceOf(TopSalesStockoutObjStoreCoverage);
    expect(row.whCoverage).toBeInstanceOf(WhCoverage);
    expect(row.whCoverage).toMatchObject({ stock: 2810, sales: 1204, label: '9.3 w', value: 9.3 });
    // A declared field would exist even when null, so `in` shows that this model does not have the
    // property at all.
    expect('adjStockout' in row).toBe(false);
  });

  it.each([
    ['ProductDetail', TOP_PRODUCTS, ProductDetail.fromJson],
    ['TopSalesStockoutObj', TOP_SALES, TopSalesStockoutObj.fromJson],
  ] as const)('%s writes back every key it read, in table order', (_name, body, fromJson) => {
    for (const element of answer(body) as object[]) {
      const written = fromJson(element as never).toJson();
      expect(plain(written)).toEqual(plain(element));
      // `toEqual` ignores the order of keys, so the order is checked on its own. It comes from the
      // field table, which therefore has to list its fields in the order of the answer. A fixture
      // row with a null coverage record would fail here, as that key is not written.
      expect(Object.keys(written)).toEqual(Object.keys(element));
    }
  });

  it('writes reals with their fraction so that they read again as reals', () => {
    // The whole number 20 goes in and 20.0 must come out. The comma in the expected text marks the
    // end of the number, so a longer fraction such as 20.05 would not match.
    const row = ProductDetail.fromJson((mutated(TOP_PRODUCTS, [0, 'price'], '20') as never[])[0]);
    expect(toJsonText(row.toJson())).toContain('"price":20.0,');
  });

  it('leaves null coverage records and size lists out of the written form', () => {
    // Records and lists turn null into `undefined`, which `writeModel` skips, while scalar and
    // untyped kinds write null. `stockout` is not in this text at all and is still written as
    // null.
    const text = '{"store_coverage":null,"stock_transit_by_sizes":null,"ranking":null}';
    const written = ProductDetail.fromJson(answer(text)).toJson();
    expect(written).not.toHaveProperty('store_coverage');
    expect(written).not.toHaveProperty('stock_transit_by_sizes');
    expect(written).toHaveProperty('ranking', null);
    expect(written).toHaveProperty('stockout', null);
  });

  it('gives the same values through the shared names from either model', () => {
    const element = (answer(TOP_SALES) as object[])[0];
    const a = ProductDetail.fromJson(element as never);
    const b = TopSalesStockoutObj.fromJson(element as never);
    // `plain` is needed on both sides because an untyped figure is a lossless number in one model
    // and an ordinary number in the other.
    for (const name of productRowSharedNames) {
      expect(plain(a[name]), name).toEqual(plain(b[name]));
    }
    // The coverage records are of different classes in the two models, so they are compared by
    // label and value instead of as whole records.
    for (const name of ['storeCoverage', 'whCoverage'] as const) {
      expect(plain(a[name]?.label)).toEqual(b[name]?.label);
      expect(plain(a[name]?.value)).toEqual(b[name]?.value);
    }
  });
});

describe('where the two row models differ', () => {
  // [key, JSON value, reads as ProductDetail, reads as TopSalesStockoutObj]
  const cases: [string, string | undefined, boolean, boolean][] = [
    ['stockout', '"high"', true, false],
    ['sellout', 'true', true, false],
    ['sales_value', '{"amount":1}', true, false],
    ['wh_stocks', '12.5', false, true],
    ['wh_stocks', '12.0', true, true],
    ['stockout_adj', '2.0', true, true],
    ['stockout_adj', '2.5', true, false],
    ['stockout_adj', '"2"', true, false],
    ['adj_stockout', '2.1', false, true],
    ['price', '20', true, true],
    ['price', '"20.0"', false, false],
    ['discount', '"10%"', false, false],
    ['ranking', '"1"', false, false],
    ['ranking', '1.5', false, false],
    ['units_sold', '[]', false, false],
    ['first_sale', '20250304', false, false],
    ['recent', '0', false, false],
    ['blocked', '"false"', false, false],
    ['store_coverage', '[]', false, false],
    ['store_coverage', '"7.7 w"', false, false],
    ['store_coverage', '{"sales":"n/a","value":"n/a"}', true, false],
    ['store_coverage', '{"stock":1.5}', false, false],
    ['wh_coverage', '{"label":7}', false, false],
    ['stock_commercial_by_sizes', '{}', false, false],
    ['stock_commercial_by_sizes', '[1]', false, false],
    ['stock_commercial_by_sizes', '[null]', false, false],
    ['stock_transit_by_sizes', '[{"name":"M","stock":"3"}]', false, false],
    ['stock_transit_by_sizes', '[{"name":38,"stock":3}]', false, false],
    ['id', undefined, true, true],
  ];

  // Only the named key of the first row changes. `wh_stocks` is whole in ProductDetail, so 12.0
  // reads and 12.5 does not, while the top-sales model takes both. `stockout_adj` is the other way
  // round: untyped in ProductDetail, whole in the top-sales model. A numeric `adj_stockout` fails
  // only where the field exists.
  it.each(cases)('%s = %s', (key, value, pdReads, tsReads) => {
    const json = mutated(TOP_SALES, [0, key], value);
    const row = (json as never[])[0];
    const read = (f: () => unknown) => {
      try {
        f();
        return true;
      } catch (e) {
        // Only a `JsonReadError` counts as a refusal. Any other error, such as a TypeError, makes
        // this expectation throw and fails the test instead of passing as `false`.
        expect(e).toBeInstanceOf(JsonReadError);
        return false;
      }
    };
    expect([read(() => ProductDetail.fromJson(row)), read(() => TopSalesStockoutObj.fromJson(row))]).toEqual([
      pdReads,
      tsReads,
    ]);
    // One bad row fails the whole answer.
    if (!tsReads) expect(() => TopSalesStockoutListObj.fromJson(json)).toThrow(JsonReadError);
    if (!pdReads) expect(() => ProductsDetailRespList.fromJson(json)).toThrow(JsonReadError);
  });

  it('stores an untyped value of ProductDetail exactly as it came', () => {
    const row = ProductDetail.fromJson((mutated(TOP_SALES, [0, 'stockout'], '"high"') as never[])[0]);
    expect(row.stockout).toBe('high');
    // The text '2.0' survives because the untyped kind hands the value through; as an ordinary
    // number it would be 2 and the fraction would be gone.
    const adj = ProductDetail.fromJson((mutated(TOP_SALES, [0, 'stockout_adj'], '2.0') as never[])[0]);
    expect(isLosslessNumber(adj.stockoutAdj) && adj.stockoutAdj.value).toBe('2.0');
  });

  it.each([
    ['missing', undefined, null],
    ['null', 'null', null],
    ['empty', '[]', []],
  ])('a %s by-size list', (_what, value, expected) => {
    // Missing and null both read as null, so the model cannot tell them apart afterwards; an empty
    // list stays distinct from both.
    const row = TopSalesStockoutObj.fromJson((mutated(TOP_SALES, [0, 'stock_transit_by_sizes'], value) as never[])[0]);
    expect(row.stockTransitBySizes).toEqual(expected);
  });

  it('reads an empty coverage object into a record of nulls, a null one into null', () => {
    // An empty object is still an object, so the child reader runs and finds each field missing.
    // For null the child reader is not called and the field itself is null.
    const empty = ProductDetail.fromJson(answer('{"store_coverage":{},"wh_coverage":null}'));
    expect(empty.storeCoverage).toBeInstanceOf(ProductDetailStoreCoverage);
    expect(empty.storeCoverage).toMatchObject({ stock: null, sales: null, label: null, value: null });
    expect(empty.whCoverage).toBeNull();
  });
});

describe('product row list models', () => {
  it.each([
    ['ProductsDetailRespList', ProductsDetailRespList.fromJson],
    ['TopSalesStockoutListObj', TopSalesStockoutListObj.fromJson],
  ] as const)('%s reads an empty array as no rows and refuses anything but an array of objects', (_n, fromJson) => {
    expect(fromJson(answer('[]')).list).toEqual([]);
    // '{"list":[]}' is refused although the model has a `list` property: that name belongs to the
    // model only, and the answer has to be the bare array. '[[]]' checks that an array does not
    // pass for a row object.
    for (const bad of ['{}', '{"list":[]}', '[1]', '[null]', '[[]]', '"[]"', 'null']) {
      expect(() => fromJson(answer(bad)), bad).toThrow(JsonReadError);
    }
  });
});

describe('stock per size text form', () => {
  it.each([
    ['{"name":"M","stock":3}', 'Commercial{name: M, stock: 3}', StockCommercialBySizes],
    ['{"name":"M","stock":3}', 'Transit{name: M, stock: 3}', StockTransitBySizes],
    ['{}', 'Transit{name: null, stock: null}', StockTransitBySizes],
    ['{"name":null}', 'Commercial{name: null, stock: null}', StockCommercialBySizes],
  ] as const)('%s gives %s', (json, text, cls) => {
    // `String` goes through the record's own `toString`, whose prefix is the short "Commercial" or
    // "Transit" rather than the class name. Texts appear without quotes, and missing and null both
    // show as null.
    expect(String(cls.fromJson(answer(json)))).toBe(text);
  });
});

describe('a value of the wrong JSON type anywhere in a row', () => {
  const untyped = lastKeyIn(
    'stockout',
    'stockout_wh',
    'stockout_adj',
    'abs_stockout',
    'abs_stockout_com',
    'real_stockout',
    'real_stockout_com',
    'sellout',
    'sellthrough',
    'sales_value',
    'total_sales_value',
    'period_current_value',
    'period_full_value',
    'total_current_value',
    'total_full_value',
    'store_stock_percent',
    'wh_stock_percent',
  );
  // `sales` and `value` are untyped only inside a coverage record, so the skip also looks at the
  // parent key. It matches [0, 'store_coverage', 'sales'] but not the `stock` or `label` beside
  // it, which must still fail.
  const untypedCoverage = (path: readonly (string | number)[]) =>
    String(path[1]).includes('coverage') && ['sales', 'value'].includes(String(path[2]));

  it('fails a top-sales answer, whatever the field', () => {
    // No exception is passed, so each field has to refuse a wrong type. A key in the fixture that
    // the model does not read would show up here too, since editing it could not make the read
    // fail.
    expect(editsThatRead(TOP_SALES, TopSalesStockoutListObj.fromJson)).toEqual([]);
  });

  it('fails a top-products answer, except in the untyped fields', () => {
    expect(editsThatRead(TOP_PRODUCTS, ProductsDetailRespList.fromJson, anyOf(untyped, untypedCoverage))).toEqual([]);
  });
});
