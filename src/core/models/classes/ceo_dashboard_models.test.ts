// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonReadError, toJsonText, type JsonValue } from '../../data/json_readers';
import { analyticAnswers } from '../../../test/fixtures/analytic_answers';
import { answer, editsThatRead, lastKeyIn, mutated, plain, type JsonPath } from '../../../test/model_test_kit';
import {
  ActiveSeason,
  CeoPriceObj,
  CeoSeasonStockout,
  CeoSelloutsObject,
  CeoStockoutObject,
  GlobalData,
  SelloutSeason,
  TopSelloutFamilies,
} from './ceo_dashboard_models';

/**
 * The bodies are JSON texts, which no test can alter, so every test can start from the same
 * answer.
 */
const PRICES = analyticAnswers.getCeoPriceDiscount.body;
const SELLOUTS = analyticAnswers.getCeoSellouts.body;
const STOCKOUTS = analyticAnswers.getCeoStockouts.body;

describe('CEO dashboard answers', () => {
  it('reads a price comparison', () => {
    const info = CeoPriceObj.fromJson(answer(PRICES)).data!;
    expect(info).toMatchObject({ date: '2025-05-07', diff: -2.4 });
    // The instance check is needed besides the field check: toMatchObject would also accept a
    // plain object that never went through the child's fromJson.
    expect(info.current?.season).toBeInstanceOf(ActiveSeason);
    expect(info.current?.season).toMatchObject({ id: 14, name: 'Spring-Summer 2025', code: 'SS25', end: '2025-06-30' });
    expect(info.current?.lastValue).toBe(32.9);
    expect(info.current?.detail[0]).toEqual([1746057600000, 31.2]);
    expect(info.lastYear?.detail).toHaveLength(7);
    expect(info.lastYear?.season?.name).toBe('Spring-Summer 2024');
  });

  it('reads the sell-out with its top families', () => {
    const info = CeoSelloutsObject.fromJson(answer(SELLOUTS)).data!;
    expect(info.diff).toBe(2.4);
    // SelloutSeason is another export name of ActiveSeason, so this is the same class that the
    // price answer builds.
    expect(info.current?.season).toBeInstanceOf(SelloutSeason);
    expect(info.current?.lastValue).toBe(41.3);
    expect(info.lastYear?.lastValue).toBe(38.9);
    const families = info.current?.topFamilies ?? [];
    expect(families[0]).toBeInstanceOf(TopSelloutFamilies);
    // Flattening each family to a tuple checks the order of families, their figures and the order
    // of their products in one comparison.
    expect(families.map((f) => [f.name, f.sellout, f.topProducts?.map((p) => p.ref)])).toEqual([
      ['Shirts', 48.2, ['W25-1187', 'W25-1192']],
      ['Trousers', 44.7, ['W25-1240']],
    ]);
    expect(families[0].topProducts?.[0].mainPhotoName).toBe('w25-1187_1.jpg');
  });

  it('reads the stock-outs with a numeric season end', () => {
    const info = CeoStockoutObject.fromJson(answer(STOCKOUTS)).data!;
    expect(info.season).toBeInstanceOf(CeoSeasonStockout);
    // Here "end" is read as a number of milliseconds, while the price and sell-out seasons hold it
    // as text. The two season classes share their other fields only.
    expect(info.season?.end).toBe(1751241600000);
    expect(info).toMatchObject({ lastValue: 7.8, diff: -0.7 });
    // The baseline is compared as text because it is held as a lossless number; lastValue and diff
    // beside it are ordinary numbers.
    expect(info.baseline?.value).toBe('8.5');
    expect(info.detail.at(-1)).toEqual([1746576000000, 7.8]);
  });

  // Reading drops keys that no field table lists, so a fixture key without a table entry would be
  // missing from the written form and fail the comparison. A new backend field therefore needs its
  // table entry before it goes into the fixture.
  it.each([
    ['CeoPriceObj', PRICES, CeoPriceObj.fromJson],
    ['CeoSelloutsObject', SELLOUTS, CeoSelloutsObject.fromJson],
    ['CeoStockoutObject', STOCKOUTS, CeoStockoutObject.fromJson],
  ] as const)('%s writes back what it read', (_n, body, fromJson) => {
    expect(plain(fromJson(answer(body)).toJson())).toEqual(plain(answer(body)));
  });

  it('writes every key, null nested records included', () => {
    const written = CeoSelloutsObject.fromJson(
      answer('{"data":{"current":{"detail":[]},"last_year":null},"error":"x"}'),
    ).toJson();
    // Comparing text also fixes the key order, which is that of the field tables and not of the
    // input. "season", "top_families" and "last_year" appear as null only because their kinds are
    // wrapped in Kind.nullWritten; a bare nested kind leaves a null record out.
    expect(toJsonText(written)).toBe(
      '{"data":{"date":null,"current":{"season":null,"last_value":null,"detail":[],"top_families":null},' +
        '"last_year":null,"diff":null},"error":"x"}',
    );
  });

  // A null data part is a valid answer, so users of the model must check data before going into
  // it. The error part is untyped and comes through as sent.
  it('reads {"data": null, "error": "x"} with a null data part', () => {
    expect(CeoPriceObj.fromJson(answer('{"data": null, "error": "x"}'))).toMatchObject({ data: null, error: 'x' });
  });

  it('reads a period with no season and no points', () => {
    // An empty point list is accepted, whereas a missing or null "detail" makes the whole read
    // fail.
    const period = GlobalData.fromJson(answer('{"season": null, "detail": [], "last_value": 1.5}'));
    expect(period).toMatchObject({ season: null, detail: [], lastValue: 1.5 });
  });

  // The text form follows the JSON as written: 5.0 gives "5.0", where a plain JavaScript number
  // would print "5". Null and a missing key both give the four-letter text "null", so testing this
  // field against null finds nothing.
  it.each([
    ['a text', '"2025-06-30"', '2025-06-30'],
    ['an integer', '5', '5'],
    ['a real', '5.0', '5.0'],
    ['a truth value', 'false', 'false'],
    ['null', 'null', 'null'],
    ['missing', undefined, 'null'],
  ])('keeps the text form of a price or sell-out season end given as %s', (_what, value, end) => {
    const price = CeoPriceObj.fromJson(mutated(PRICES, ['data', 'current', 'season', 'end'], value));
    expect(price.data?.current?.season?.end).toBe(end);
    const sellout = CeoSelloutsObject.fromJson(mutated(SELLOUTS, ['data', 'last_year', 'season', 'end'], value));
    expect(sellout.data?.lastYear?.season?.end).toBe(end);
  });

  it('keeps a whole-number stock-out season end a number', () => {
    // The same edit that gives the text "5" in a price season gives the number 5 here.
    const info = CeoStockoutObject.fromJson(mutated(STOCKOUTS, ['data', 'season', 'end'], '5')).data;
    expect(info?.season?.end).toBe(5);
  });

  it.each(['12', '12.0', '12.50'])('keeps the stock-out baseline %s as it was written', (written) => {
    const answerRead = CeoStockoutObject.fromJson(mutated(STOCKOUTS, ['data', 'baseline'], written));
    expect(answerRead.data?.baseline?.value).toBe(written);
    // The comma closes the match: without it, a written 12.0 would also satisfy the search for 12.
    // It relies on "diff" following "baseline" in the field table.
    expect(toJsonText(answerRead.toJson())).toContain(`"baseline":${written},`);
  });

  // Both outcomes reach the screens, so code using topFamilies must handle null as well as an
  // empty list.
  it('reads an empty top-families list as empty and a missing one as null', () => {
    const empty = CeoSelloutsObject.fromJson(mutated(SELLOUTS, ['data', 'current', 'top_families'], '[]'));
    expect(empty.data?.current?.topFamilies).toEqual([]);
    const missing = CeoSelloutsObject.fromJson(mutated(SELLOUTS, ['data', 'current', 'top_families'], undefined));
    expect(missing.data?.current?.topFamilies).toBeNull();
  });

  it('reads whole numbers in the real figures', () => {
    // Reals take any JSON number: 12 is the same figure as 12.0.
    const price = CeoPriceObj.fromJson(mutated(PRICES, ['data', 'diff'], '12'));
    expect(price.data?.diff).toBe(12);
    // A real field is written with a decimal part even when its value is whole, so 12 goes in and
    // 12.0 comes out.
    expect(toJsonText(price.toJson())).toContain('"diff":12.0');
  });
});

describe('CEO answers that fail to read', () => {
  // The static readers can be passed around detached from their classes because each one names its
  // class instead of using "this".
  const price = CeoPriceObj.fromJson;
  const sellout = CeoSelloutsObject.fromJson;
  const stockout = CeoStockoutObject.fromJson;
  // Each case holds a title, a body, its reader, the path to edit and the new value as JSON text;
  // undefined removes the key. Numbers in a path are array positions, so "detail", 1, 1 is the
  // value of the second point. Quotes inside the text matter: '"14"' puts in a string, '14' a
  // number.
  const cases: [string, string, (json: JsonValue) => unknown, JsonPath, string | undefined][] = [
    ['price period without detail', PRICES, price, ['data', 'current', 'detail'], undefined],
    ['price period with null detail', PRICES, price, ['data', 'last_year', 'detail'], 'null'],
    ['price point with a null', PRICES, price, ['data', 'current', 'detail', 1, 1], 'null'],
    ['price point as a number', PRICES, price, ['data', 'current', 'detail', 1], '31.6'],
    ['price diff as text', PRICES, price, ['data', 'diff'], '"-2.4"'],
    ['price last value as text', PRICES, price, ['data', 'current', 'last_value'], '"32.9"'],
    ['price season as an array', PRICES, price, ['data', 'current', 'season'], '[]'],
    ['price season id as text', PRICES, price, ['data', 'current', 'season', 'id'], '"14"'],
    ['price data as an array', PRICES, price, ['data'], '[]'],
    ['price current as a text', PRICES, price, ['data', 'current'], '"now"'],
    ['price date as a number', PRICES, price, ['data', 'date'], '20250507'],
    ['sell-out current without detail', SELLOUTS, sellout, ['data', 'current', 'detail'], undefined],
    ['sell-out last year without detail', SELLOUTS, sellout, ['data', 'last_year', 'detail'], undefined],
    ['sell-out point with text', SELLOUTS, sellout, ['data', 'last_year', 'detail', 0, 1], '"33.0"'],
    ['sell-out diff as text', SELLOUTS, sellout, ['data', 'diff'], '"2.4"'],
    ['sell-out families as an object', SELLOUTS, sellout, ['data', 'current', 'top_families'], '{}'],
    ['sell-out family element as text', SELLOUTS, sellout, ['data', 'current', 'top_families', 0], '"Shirts"'],
    ['sell-out family sellout as text', SELLOUTS, sellout, ['data', 'current', 'top_families', 0, 'sellout'], '"48"'],
    [
      'sell-out top product id as text',
      SELLOUTS,
      sellout,
      ['data', 'current', 'top_families', 1, 'top_products', 0, 'id'],
      '"10517"',
    ],
    [
      'sell-out top products as an object',
      SELLOUTS,
      sellout,
      ['data', 'current', 'top_families', 0, 'top_products'],
      '{}',
    ],
    ['stock-out without detail', STOCKOUTS, stockout, ['data', 'detail'], undefined],
    ['stock-out point with a null', STOCKOUTS, stockout, ['data', 'detail', 1, 1], 'null'],
    ['stock-out season end as text', STOCKOUTS, stockout, ['data', 'season', 'end'], '"2025-06-30"'],
    ['stock-out baseline as text', STOCKOUTS, stockout, ['data', 'baseline'], '"8.5"'],
    ['stock-out season as a number', STOCKOUTS, stockout, ['data', 'season'], '14'],
  ];

  it.each(cases)('%s', (_what, body, fromJson, path, value) => {
    // Naming the error class matters: a TypeError from stepping into a wrong value would not count
    // as a proper refusal.
    expect(() => fromJson(mutated(body, path, value))).toThrow(JsonReadError);
  });

  // The first point is good and the second is not: every point is checked, and one bad value fails
  // the whole read instead of being skipped.
  it('fails on the detail [[0, 3.2], [86400000, null]]', () => {
    expect(() => GlobalData.fromJson(answer('{"detail": [[0, 3.2], [86400000, null]]}'))).toThrow(JsonReadError);
  });

  it.each([
    ['CeoPriceObj', price],
    ['CeoSelloutsObject', sellout],
    ['CeoStockoutObject', stockout],
  ] as const)('%s refuses an answer that is not an object', (_n, fromJson) => {
    // Null is allowed for the data part but not for the answer itself. The second argument of
    // expect names the input that failed, since one test loops over three.
    for (const bad of ['[]', 'null', '1']) expect(() => fromJson(answer(bad)), bad).toThrow(JsonReadError);
  });
});

describe('a value of the wrong JSON type anywhere in a CEO answer', () => {
  // The price and sell-out seasons keep the text form of any "end".
  const lenientEnd = lastKeyIn('end');
  // The stock-out answer gets no exemption because its season end must be a number; the lenient
  // ends of the other two accept a value of any type and would be reported here.
  it.each([
    ['CeoPriceObj', PRICES, CeoPriceObj.fromJson, lenientEnd],
    ['CeoSelloutsObject', SELLOUTS, CeoSelloutsObject.fromJson, lenientEnd],
    ['CeoStockoutObject', STOCKOUTS, CeoStockoutObject.fromJson, undefined],
  ] as const)('fails %s', (_n, body, fromJson, skip) => {
    // An empty list means that no wrong-typed edit was read without an error; otherwise the
    // failure output shows the edits that got through.
    expect(editsThatRead(body, fromJson, skip)).toEqual([]);
  });
});
