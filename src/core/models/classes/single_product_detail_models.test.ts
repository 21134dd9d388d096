// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isLosslessNumber, JsonReadError, type JsonValue } from '../../data/json_readers';
import { analyticAnswers } from '../../../test/fixtures/analytic_answers';
import {
  answer,
  anyOf,
  below,
  edited,
  editsThatRead,
  lastKeyIn,
  mutated,
  plain,
  type JsonPath,
} from '../../../test/model_test_kit';
import {
  History,
  Product,
  SingleProductDetail,
  SingleProductSalesObj,
  SingleProductSalesObjSeries,
  TableDetailByStockoutObj,
  TableDetailByStockoutObjStores,
  TableDetailSwitchHistory,
  TableDetailTopStoresBySalesObj,
  TableDetailTopStoresBySalesObjStores,
} from './single_product_detail_models';

/**
 * These bodies are JSON texts, and every test parses its own tree from them through the kit
 * helpers. The paths used further down, such as ['data', 'stores', 0, 'id'], point into these
 * texts, so a renamed key or a reordered list in the fixtures has to be followed here.
 */
const MASTER = analyticAnswers.getProductDetails.body;
const SALES = analyticAnswers.getCurrentYearSalesSingleProduct.body;
const STOCKOUTS = analyticAnswers.getTopStoresbyStockout.body;
const TOP_SALES = analyticAnswers.getTopStoresbySales.body;
const SWITCHES = analyticAnswers.getSwitchHistory.body;

describe('product detail answers', () => {
  it('reads the master data of a product', () => {
    const product = SingleProductDetail.fromJson(answer(MASTER)).data?.product;
    // The class check matters beside the field check: toMatchObject compares values, so it alone
    // would not show that the nested part was built as a Product with its own toJson.
    expect(product).toBeInstanceOf(Product);
    // This lists only part of the fields. Keys left out here, such as ref or size_set_id, are
    // covered by the write-back test, which compares the whole answer.
    expect(product).toMatchObject({
      id: 10452,
      masterSectionId: 3,
      familyId: 31,
      name: 'Linen blend shirt',
      salesThreshold: 0.5,
      status: 'active',
      style: 'Relaxed fit',
      switchProductId: 10311,
      parentSwitchProductId: null,
      family: 'Shirts',
      masterSection: 'Woman',
      categories: ['Woman', 'Shirts', 'Linen'],
      photos: ['w25-1187_1.jpg', 'w25-1187_2.jpg', 'w25-1187_3.jpg'],
    });
    // Untyped prices keep their written form.
    expect(isLosslessNumber(product!.discount) && product!.discount.value).toBe('25.0');
    // The guard gives false for anything that is not a LosslessNumber, so a price turned into a
    // plain number fails here too. That loss would show best on the discount: as a JavaScript
    // number, 25.0 prints as 25.
    expect(isLosslessNumber(product!.fullPrice) && product!.fullPrice.value).toBe('39.95');
  });

  it('reads the current-year sales points and drops the error text', () => {
    const sales = SingleProductSalesObj.fromJson(answer(SALES));
    const series = sales.data?.sales?.series ?? [];
    expect(series).toHaveLength(1);
    expect(series[0]).toBeInstanceOf(SingleProductSalesObjSeries);
    expect(series[0].name).toBe('Units sold');
    // A point is a pair of time and units. The time is a whole day: 1746057600000 / 86400000 is
    // exactly 20209 days after the epoch.
    expect(series[0].serie?.[0]).toEqual([1746057600000, 182]);
    expect(series[0].serie).toHaveLength(7);
    expect(sales).not.toHaveProperty('error');
    // A text in "error" is legal and must not cost the caller the sales data, so the one series is
    // still expected although the text itself is dropped.
    const withText = SingleProductSalesObj.fromJson(mutated(SALES, ['error'], '"no sales"'));
    expect(withText.data?.sales?.series).toHaveLength(1);
  });

  it('reads the store tables and the switch history', () => {
    // The fallback to an empty list turns a null data part into a failed comparison on the next
    // line, which shows the missing names, instead of a TypeError.
    const stockouts = TableDetailByStockoutObj.fromJson(answer(STOCKOUTS)).data?.stores ?? [];
    expect(stockouts.map((s) => s.name)).toEqual(['Madrid Gran Via', 'Barcelona Diagonal']);
    expect(stockouts[0]).toBeInstanceOf(TableDetailByStockoutObjStores);
    expect(stockouts[0]).toMatchObject({ id: 12, countryName: 'Spain', brandName: 'Main brand', stockoutWh: 12.5 });

    const sales = TableDetailTopStoresBySalesObj.fromJson(answer(TOP_SALES)).data?.stores ?? [];
    expect(sales[1]).toBeInstanceOf(TableDetailTopStoresBySalesObjStores);
    // These stores carry country and brand, while the stock-out stores above carry countryName and
    // brandName. The two answers use different keys, so the two store classes are not
    // interchangeable.
    expect(sales[1]).toMatchObject({ id: 41, code: '0041', country: 'Spain', brand: 'Main brand', totalQuantity: 351 });

    const history = TableDetailSwitchHistory.fromJson(answer(SWITCHES)).data?.history ?? [];
    // Active is compared with 1 and 0 because it is read as an integer. A change to a boolean
    // field would break this and the case "switch active as true" below.
    expect(history.map((h) => [h.ref, h.active])).toEqual([
      ['W24-0954', 1],
      ['W23-0712', 0],
    ]);
    expect(history[0]).toBeInstanceOf(History);
  });

  // SingleProductSalesObj is absent because it has no toJson. The static fromJson methods can be
  // passed as bare functions since they name their class and never use "this".
  it.each([
    ['SingleProductDetail', MASTER, SingleProductDetail.fromJson],
    ['TableDetailByStockoutObj', STOCKOUTS, TableDetailByStockoutObj.fromJson],
    ['TableDetailTopStoresBySalesObj', TOP_SALES, TableDetailTopStoresBySalesObj.fromJson],
    ['TableDetailSwitchHistory', SWITCHES, TableDetailSwitchHistory.fromJson],
  ] as const)('%s writes back what it read', (_n, body, fromJson) => {
    // Comparing the whole answer catches a key that is missing from a field table: it would be
    // skipped on reading and so be absent from the written side.
    expect(plain(fromJson(answer(body)).toJson())).toEqual(plain(answer(body)));
  });

  it.each([
    ['SingleProductDetail', SingleProductDetail.fromJson],
    ['SingleProductSalesObj', SingleProductSalesObj.fromJson],
    ['TableDetailByStockoutObj', TableDetailByStockoutObj.fromJson],
    ['TableDetailTopStoresBySalesObj', TableDetailTopStoresBySalesObj.fromJson],
    ['TableDetailSwitchHistory', TableDetailSwitchHistory.fromJson],
  ] as const)('%s reads null data and error as a null data part', (_n, fromJson) => {
    // The null in "data" must come through as null and not as an empty wrapper object, because
    // callers reach the inner parts with optional chaining.
    expect(fromJson(answer('{"data":null,"error":null}')).data).toBeNull();
  });

  // Required means that the key must hold a list, not that the list must have elements. An empty
  // list stays an empty list in both directions; a missing or null one fails, as the cases below
  // show.
  it('keeps the required lists of the product as they are, empty ones included', () => {
    const json = edited(MASTER, [
      [['data', 'product', 'categories'], '[]'],
      [['data', 'product', 'photos'], '[]'],
    ]);
    const product = SingleProductDetail.fromJson(json).data!.product!;
    expect([product.categories, product.photos]).toEqual([[], []]);
    expect(product.toJson()).toMatchObject({ categories: [], photos: [] });
  });

  // The same edit, id 12.5 on the first store, is put into both answers: the sales table reads it
  // with Kind.number and keeps 12.5, the stock-out table reads it with Kind.int and throws.
  it('tells the integer id of the stock-out stores from the number id of the sales stores', () => {
    const sales = TableDetailTopStoresBySalesObj.fromJson(mutated(TOP_SALES, ['data', 'stores', 0, 'id'], '12.5'));
    expect(sales.data?.stores?.[0].id).toBe(12.5);
    expect(() => TableDetailByStockoutObj.fromJson(mutated(STOCKOUTS, ['data', 'stores', 0, 'id'], '12.5'))).toThrow(
      JsonReadError,
    );
    // A Kind.number field has to take both forms: 4 arrives as 4 and 4.5 as 4.5, each as a plain
    // number and not as a LosslessNumber.
    for (const v of ['4', '4.5']) {
      const s = TableDetailByStockoutObj.fromJson(mutated(STOCKOUTS, ['data', 'stores', 0, 'stockout_wh'], v));
      expect(s.data?.stores?.[0].stockoutWh).toBe(Number(v));
    }
  });

  it('reads a series without "serie" with a null serie', () => {
    // An undefined replacement removes the key. Unlike photos and categories, serie is an ordinary
    // list, so its absence gives null and no error.
    const json = mutated(SALES, ['data', 'sales', 'series', 0, 'serie'], undefined);
    expect(SingleProductSalesObj.fromJson(json).data?.sales?.series?.[0].serie).toBeNull();
  });
});

describe('product detail answers that fail to read', () => {
  // Each case holds a title, the body, its reader, the path to edit and the JSON text to put
  // there, or undefined to remove the key. Numbers in a path are list indexes: ['data', 'sales',
  // 'series', 0, 'serie', 0, 1] is the units half of the first point, the 182 read above.
  const cases: [string, string, (json: JsonValue) => unknown, JsonPath, string | undefined][] = [
    ['product without photos', MASTER, SingleProductDetail.fromJson, ['data', 'product', 'photos'], undefined],
    ['product with null categories', MASTER, SingleProductDetail.fromJson, ['data', 'product', 'categories'], 'null'],
    ['category that is not a text', MASTER, SingleProductDetail.fromJson, ['data', 'product', 'categories', 0], '7'],
    ['photos as an object', MASTER, SingleProductDetail.fromJson, ['data', 'product', 'photos'], '{}'],
    ['product id as text', MASTER, SingleProductDetail.fromJson, ['data', 'product', 'id'], '"10452"'],
    ['sales threshold as text', MASTER, SingleProductDetail.fromJson, ['data', 'product', 'sales_threshold'], '"0.5"'],
    ['product as an array', MASTER, SingleProductDetail.fromJson, ['data', 'product'], '[]'],
    ['data as a text', MASTER, SingleProductDetail.fromJson, ['data'], '"none"'],
    ['error as a number', MASTER, SingleProductDetail.fromJson, ['error'], '500'],
    ['sales error as a number', SALES, SingleProductSalesObj.fromJson, ['error'], '500'],
    [
      'sales point value as text',
      SALES,
      SingleProductSalesObj.fromJson,
      ['data', 'sales', 'series', 0, 'serie', 0, 1],
      '"182"',
    ],
    [
      'sales point value null',
      SALES,
      SingleProductSalesObj.fromJson,
      ['data', 'sales', 'series', 0, 'serie', 0, 1],
      'null',
    ],
    [
      'sales point as a number',
      SALES,
      SingleProductSalesObj.fromJson,
      ['data', 'sales', 'series', 0, 'serie', 0],
      '182',
    ],
    ['series as an object', SALES, SingleProductSalesObj.fromJson, ['data', 'sales', 'series'], '{}'],
    ['series name as a number', SALES, SingleProductSalesObj.fromJson, ['data', 'sales', 'series', 0, 'name'], '1'],
    [
      'stock-out store city as a number',
      STOCKOUTS,
      TableDetailByStockoutObj.fromJson,
      ['data', 'stores', 0, 'city'],
      '28',
    ],
    [
      'stock-out stock as text',
      STOCKOUTS,
      TableDetailByStockoutObj.fromJson,
      ['data', 'stores', 1, 'stock_central'],
      '"31"',
    ],
    ['stock-out stores element null', STOCKOUTS, TableDetailByStockoutObj.fromJson, ['data', 'stores', 0], 'null'],
    [
      'sales store quantity as truth value',
      TOP_SALES,
      TableDetailTopStoresBySalesObj.fromJson,
      ['data', 'stores', 0, 'period_quantity'],
      'true',
    ],
    ['sales stores as an object', TOP_SALES, TableDetailTopStoresBySalesObj.fromJson, ['data', 'stores'], '{}'],
    ['switch active as true', SWITCHES, TableDetailSwitchHistory.fromJson, ['data', 'history', 0, 'active'], 'true'],
    ['switch id as a real', SWITCHES, TableDetailSwitchHistory.fromJson, ['data', 'history', 0, 'id'], '10311.5'],
  ];

  it.each(cases)('%s', (_what, body, fromJson, path, value) => {
    // One place is edited per case and the rest stays readable, so the error comes from that
    // place. Asking for JsonReadError keeps a stray TypeError inside a reader from passing as a
    // refusal.
    expect(() => fromJson(mutated(body, path, value))).toThrow(JsonReadError);
  });

  it.each([
    ['SingleProductDetail', SingleProductDetail.fromJson],
    ['SingleProductSalesObj', SingleProductSalesObj.fromJson],
    ['TableDetailSwitchHistory', TableDetailSwitchHistory.fromJson],
  ] as const)('%s refuses an array answer', (_n, fromJson) => {
    // An array needs its own refusal because typeof gives "object" for it as well; with a looser
    // check it would read as an answer without any keys.
    expect(() => fromJson(answer('[]'))).toThrow(JsonReadError);
  });
});

describe('a value of the wrong JSON type anywhere in a product detail answer', () => {
  // These seven keys are the ones the PRODUCT table reads as Kind.untyped, where any JSON type is
  // accepted. Keep both in step: a new untyped field has to be added here, and a field given a
  // type has to leave, or its wrong values go untested.
  const untypedProductFields = lastKeyIn(
    'full_price',
    'current_price',
    'buying_price',
    'status',
    'parent_switch_product_id',
    'discount',
    'transfer',
  );
  // The series table reads only name and serie, so edits at or below "options" cannot make the
  // read fail and are left out. The answers with undefined have no exempt field.
  it.each([
    ['SingleProductDetail', MASTER, SingleProductDetail.fromJson, untypedProductFields],
    ['SingleProductSalesObj', SALES, SingleProductSalesObj.fromJson, anyOf(lastKeyIn('options'), below('options'))],
    ['TableDetailByStockoutObj', STOCKOUTS, TableDetailByStockoutObj.fromJson, undefined],
    ['TableDetailTopStoresBySalesObj', TOP_SALES, TableDetailTopStoresBySalesObj.fromJson, undefined],
    ['TableDetailSwitchHistory', SWITCHES, TableDetailSwitchHistory.fromJson, undefined],
  ] as const)('fails %s', (_n, body, fromJson, skip) => {
    // The result lists the edits that were wrongly accepted, so a failure shows which ones they
    // were and not just that there were some.
    expect(editsThatRead(body, fromJson, skip)).toEqual([]);
  });
});
