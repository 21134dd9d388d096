// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isLosslessNumber, JsonReadError, toJsonText, type JsonValue } from '../../data/json_readers';
import { analyticAnswers } from '../../../test/fixtures/analytic_answers';
import { answer, anyOf, editsThatRead, lastKeyIn, mutated, plain, type JsonPath } from '../../../test/model_test_kit';
import {
  Country,
  Coverage,
  DefaultZeroSalesObj,
  GhostStockListObj,
  HeatmapList,
  TopStoresRanking,
  ZeroSalesListObj,
} from './ranking_models';

/**
 * The bodies are JSON text, which answer() turns into a JSON value and mutated() turns into one
 * with a single place changed; each edit names a path and a JSON text.
 */
const TOP_STORES = analyticAnswers.getTopStores.body;
const MAP = analyticAnswers.getCoordinates.body;
const ZERO = analyticAnswers.zeroSalesSummaryRanking.body;
const GHOST = analyticAnswers.getGhostStocks.body;
const DEFAULTS = analyticAnswers.zeroSalesSummaryDefaults.body;

describe('ranking answers', () => {
  it('reads the top-stores ranking', () => {
    const { list } = TopStoresRanking.fromJson(answer(TOP_STORES));
    // Comparing the mapped rows as one array checks their order too, since the list must keep the
    // order of the answer.
    expect(list.map((s) => [s.ranking, s.code, s.type])).toEqual([
      [1, '0012', 'A'],
      [2, '0027', 'A'],
      [3, '0041', 'B'],
    ]);
    const store = list[0];
    expect(store).toMatchObject({
      id: 12,
      name: 'Madrid Gran Via',
      city: 'Madrid',
      unitsSold: 1874,
      storeStocks: 3410,
    });
    // The instance checks matter because a raw JSON object with the same keys would pass the name
    // and label checks below.
    expect(store.country).toBeInstanceOf(Country);
    expect(store.country?.name).toBe('Spain');
    expect(store.coverage).toBeInstanceOf(Coverage);
    expect(store.coverage?.label).toBe('7.3 w');
    // An untyped figure is kept as a lossless number whose value is its text, here '5.6'. The
    // guard narrows the JsonValue; for any other kind of value the expression is false or a
    // different value, so the comparison fails.
    expect(isLosslessNumber(store.absStockoutCom) && store.absStockoutCom.value).toBe('5.6');
  });

  it('reads the map, zero-sales and ghost-stock rankings', () => {
    expect(HeatmapList.fromJson(answer(MAP)).list.map((p) => [p.lat, p.lng, p.value, p.title])).toEqual([
      [40.4203, -3.7058, 1874, 'Madrid Gran Via'],
      [41.3936, 2.1489, 1338, 'Barcelona Diagonal'],
      [39.4699, -0.3763, 540, 'Valencia Outlet'],
    ]);
    expect(ZeroSalesListObj.fromJson(answer(ZERO)).list.map((z) => [z.id, z.productCount])).toEqual([
      [41, 37],
      [27, 21],
      [12, 9],
    ]);
    expect(GhostStockListObj.fromJson(answer(GHOST)).list.map((g) => [g.code, g.name, g.ghostStockCount])).toEqual([
      ['0027', 'Barcelona Diagonal', 14],
      ['0012', 'Madrid Gran Via', 6],
    ]);
  });

  it('reads the zero-sales defaults', () => {
    const data = DefaultZeroSalesObj.fromJson(answer(DEFAULTS)).data;
    expect(data).toMatchObject({ countryId: 34, bestSellersLimit: '30', salesThreshold: '5', storeCategoryId7088: 12 });
    // A null data object is accepted and stays null, so an answer that carries only an error text
    // can still be read.
    expect(DefaultZeroSalesObj.fromJson(answer('{"data":null,"error":"x"}'))).toMatchObject({ data: null, error: 'x' });
  });

  it('writes back what it read; the country only with its name, the ids as integers', () => {
    const stores = TopStoresRanking.fromJson(answer(TOP_STORES)).list;
    // The expected rows come from the answer itself, with each country cut down to its name. The
    // country's field table knows no other key, so a code such as "ES" is lost on reading and
    // can't be written back.
    const expected = (answer(TOP_STORES) as { country: { name: string } }[]).map((s) => ({
      ...(plain(s) as object),
      country: { name: s.country.name },
    }));
    expect(stores.map((s) => plain(s.toJson()))).toEqual(expected);
    // The readers are passed around without their class. This works because each fromJson names
    // the class it creates instead of using this.
    for (const [body, fromJson] of [
      [MAP, HeatmapList.fromJson],
      [ZERO, ZeroSalesListObj.fromJson],
      [GHOST, GhostStockListObj.fromJson],
    ] as const) {
      expect(fromJson(answer(body)).list.map((r) => plain(r.toJson()))).toEqual(plain(answer(body)));
    }
    const defaults = DefaultZeroSalesObj.fromJson(answer(DEFAULTS)).toJson();
    // The exact text fixes what an object comparison would miss: keys follow the field table's
    // order. It also shows the two ids as bare integers, the limit and threshold as quoted texts,
    // and a null error written out as null.
    expect(toJsonText(defaults)).toBe(
      '{"data":{"country_id":34,"best_sellers_limit":"30","sales_threshold":"5","store_category_id_7088":12},"error":null}',
    );
    // Reals of the map keep their fraction.
    const point = HeatmapList.fromJson(mutated(MAP, [0, 'lat'], '40.0')).list[0];
    // JavaScript holds 40.0 as the number 40, so only the written text can show that a real gets
    // its fraction back.
    expect(toJsonText(point.toJson())).toContain('"lat":40.0');
  });

  it.each([
    ['an object with a name', '{"name":"Spain","code":"ES"}', 'Spain'],
    ['an object without a name', '{"code":"ES"}', null],
  ])('a country given as %s', (_what, value, name) => {
    // A country object without a name still gives a Country, with a null name. A null country
    // would make this expression undefined, which doesn't equal null, so the test tells the two
    // apart.
    expect(TopStoresRanking.fromJson(mutated(TOP_STORES, [0, 'country'], value)).list[0].country?.name).toBe(name);
  });

  it('reads a missing country as null and keeps it out of the written form', () => {
    // An undefined replacement removes the key, unlike the text 'null', which leaves the key with
    // a null value.
    const store = TopStoresRanking.fromJson(mutated(TOP_STORES, [0, 'country'], undefined)).list[0];
    expect(store.country).toBeNull();
    expect(store.toJson()).not.toHaveProperty('country');
  });

  it('takes any value in the untyped sales value', () => {
    // The replacement is JSON text, so a text value needs its own quotes inside the TypeScript
    // string.
    const store = TopStoresRanking.fromJson(mutated(TOP_STORES, [0, 'sales_value'], '"n/a"')).list[0];
    expect(store.salesValue).toBe('n/a');
  });

  it('reads whole numbers in the real coordinates', () => {
    // Reals take any JSON number; 40 and 40.0 are the same latitude.
    expect(HeatmapList.fromJson(mutated(MAP, [0, 'lat'], '40')).list[0].lat).toBe(40);
  });

  // The default country goes through Kind.intFromText with emptyIsNull set, so "" gives null here.
  // As a JSON number 34.0 counts as whole and reads as 34, while the text "34.0" is refused, as
  // the failing cases show.
  it.each([
    ['an integer', '34', 34],
    ['a text of digits', '"34"', 34],
    ['a whole real', '34.0', 34],
    ['an empty text', '""', null],
  ])('reads a default country given as %s', (_what, value, expected) => {
    expect(DefaultZeroSalesObj.fromJson(mutated(DEFAULTS, ['data', 'country_id'], value)).data?.countryId).toBe(
      expected,
    );
  });

  // The store category has the opposite settings to the country: missing or null gives null, but
  // an empty text fails. Swapping the two option sets would break both tables.
  it.each([
    ['missing', undefined, null],
    ['null', 'null', null],
    ['a text of digits', '"12"', 12],
    ['an integer', '12', 12],
  ])('reads a default store category that is %s', (_what, value, expected) => {
    const json = mutated(DEFAULTS, ['data', 'store_category_id_7088'], value);
    expect(DefaultZeroSalesObj.fromJson(json).data?.storeCategoryId7088).toBe(expected);
  });
});

describe('ranking answers that fail to read', () => {
  // Each case holds a title, the body, its reader, the path to change and the new JSON text, with
  // undefined removing the key. The path [1, 'id'] with 27.5, for example, puts a fraction into
  // the second store's integer id.
  const cases: [string, string, (json: JsonValue) => unknown, JsonPath, string | undefined][] = [
    ['units sold as text', TOP_STORES, TopStoresRanking.fromJson, [0, 'units_sold'], '"1874"'],
    ['store id as a fraction', TOP_STORES, TopStoresRanking.fromJson, [1, 'id'], '27.5'],
    ['country as a text', TOP_STORES, TopStoresRanking.fromJson, [0, 'country'], '"Spain"'],
    ['country name as a number', TOP_STORES, TopStoresRanking.fromJson, [0, 'country', 'name'], '34'],
    ['coverage as an array', TOP_STORES, TopStoresRanking.fromJson, [0, 'coverage'], '[]'],
    ['coverage label as a number', TOP_STORES, TopStoresRanking.fromJson, [2, 'coverage', 'label'], '7.3'],
    ['store type as a truth value', TOP_STORES, TopStoresRanking.fromJson, [0, 'type'], 'true'],
    ['latitude as text', MAP, HeatmapList.fromJson, [0, 'lat'], '"40.4"'],
    ['map value as a fraction', MAP, HeatmapList.fromJson, [1, 'value'], '1338.5'],
    ['map title as a number', MAP, HeatmapList.fromJson, [2, 'title'], '3'],
    ['product count as text', ZERO, ZeroSalesListObj.fromJson, [0, 'product_count'], '"37"'],
    ['zero-sales row as an array', ZERO, ZeroSalesListObj.fromJson, [0], '[]'],
    ['ghost count as text', GHOST, GhostStockListObj.fromJson, [0, 'ghost_stock_count'], '"14"'],
    ['ghost code as a number', GHOST, GhostStockListObj.fromJson, [0, 'code'], '27'],
    ['default country missing', DEFAULTS, DefaultZeroSalesObj.fromJson, ['data', 'country_id'], undefined],
    ['default country null', DEFAULTS, DefaultZeroSalesObj.fromJson, ['data', 'country_id'], 'null'],
    ['default country a fraction', DEFAULTS, DefaultZeroSalesObj.fromJson, ['data', 'country_id'], '34.5'],
    ['default country a truth value', DEFAULTS, DefaultZeroSalesObj.fromJson, ['data', 'country_id'], 'true'],
    ['default country a text of letters', DEFAULTS, DefaultZeroSalesObj.fromJson, ['data', 'country_id'], '"ES"'],
    [
      'default country a text with a fraction',
      DEFAULTS,
      DefaultZeroSalesObj.fromJson,
      ['data', 'country_id'],
      '"34.0"',
    ],
    [
      'store category a text of letters',
      DEFAULTS,
      DefaultZeroSalesObj.fromJson,
      ['data', 'store_category_id_7088'],
      '"abc"',
    ],
    ['store category an empty text', DEFAULTS, DefaultZeroSalesObj.fromJson, ['data', 'store_category_id_7088'], '""'],
    ['best sellers limit a number', DEFAULTS, DefaultZeroSalesObj.fromJson, ['data', 'best_sellers_limit'], '30'],
    ['sales threshold a number', DEFAULTS, DefaultZeroSalesObj.fromJson, ['data', 'sales_threshold'], '5'],
    ['defaults data an array', DEFAULTS, DefaultZeroSalesObj.fromJson, ['data'], '[]'],
  ];

  // The call is wrapped in a function so that expect can catch the error. Naming JsonReadError
  // means that another error, such as a TypeError from inside a reader, fails the test.
  it.each(cases)('%s', (_what, body, fromJson, path, value) => {
    expect(() => fromJson(mutated(body, path, value))).toThrow(JsonReadError);
  });

  it.each([
    ['TopStoresRanking', TopStoresRanking.fromJson],
    ['HeatmapList', HeatmapList.fromJson],
    ['ZeroSalesListObj', ZeroSalesListObj.fromJson],
    ['GhostStockListObj', GhostStockListObj.fromJson],
  ] as const)('%s reads an empty array and refuses anything but an array of objects', (_n, fromJson) => {
    // An empty ranking is a valid answer and gives an empty list, whereas a null answer is refused
    // below, so list is an array after every successful read.
    expect(fromJson(answer('[]')).list).toEqual([]);
    for (const bad of ['{}', '[1]', '[null]', 'null']) {
      // The second argument of expect labels a failure with the text that was wrongly accepted,
      // which the loop would otherwise hide.
      expect(() => fromJson(answer(bad)), bad).toThrow(JsonReadError);
    }
  });

  // This answer is an object with data and error, not a bare array, so it stands apart from the
  // list readers above, and an array is the wrong shape for it.
  it('refuses an array as the zero-sales defaults', () => {
    expect(() => DefaultZeroSalesObj.fromJson(answer('[]'))).toThrow(JsonReadError);
  });
});

describe('a value of the wrong JSON type anywhere in a ranking answer', () => {
  // These are the fields that the top-stores table reads with Kind.untyped. They accept any JSON
  // value, so an edit there reads without error and must be left out; a field that becomes typed
  // should leave this list.
  const untypedStoreFields = lastKeyIn(
    'sales_value',
    'stockout',
    'stockout_wh',
    'abs_stockout',
    'abs_stockout_com',
    'real_stockout',
    'real_stockout_com',
  );
  // A path runs row index, field, inner key, as in [0, 'coverage', 'value']. Only the two inner
  // figures are skipped, so edits to the label or to the coverage object itself are still checked.
  const untypedCoverage = (path: JsonPath) => path[1] === 'coverage' && ['sales', 'value'].includes(String(path[2]));
  // The row keeps only the country's name.
  const otherCountryKeys = (path: JsonPath) => path[1] === 'country' && path[2] !== undefined && path[2] !== 'name';
  // The two ids read from text also take a JSON number.
  const idsFromText = lastKeyIn('country_id', 'store_category_id_7088');

  // The last column tells which paths to skip. It is undefined where every field of the model has
  // a strict kind, so no wrong type may pass there.
  it.each([
    [
      'TopStoresRanking',
      TOP_STORES,
      TopStoresRanking.fromJson,
      anyOf(untypedStoreFields, untypedCoverage, otherCountryKeys),
    ],
    ['HeatmapList', MAP, HeatmapList.fromJson, undefined],
    ['ZeroSalesListObj', ZERO, ZeroSalesListObj.fromJson, undefined],
    ['GhostStockListObj', GHOST, GhostStockListObj.fromJson, undefined],
    ['DefaultZeroSalesObj', DEFAULTS, DefaultZeroSalesObj.fromJson, idsFromText],
  ] as const)('fails %s', (_n, body, fromJson, skip) => {
    // The helper returns the edits that were read without error, so an empty array means that each
    // edit tried outside the skipped paths was refused.
    expect(editsThatRead(body, fromJson, skip)).toEqual([]);
  });
});
