// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isLosslessNumber, JsonReadError, toJsonText, type JsonValue } from '../../data/json_readers';
import { analyticAnswers } from '../../../test/fixtures/analytic_answers';
import { answer, below, editsThatRead, mutated, plain, type JsonPath } from '../../../test/model_test_kit';
import {
  KpiChartsDouble,
  KpiChartsInts,
  OptionsCharts,
  OptionsDouble,
  SeriesDouble,
  SeriesInts,
  WarehouseChartData,
} from './kpi_chart_models';

/**
 * The bodies go to `answer` and `mutated` in the same way as the inline JSON texts below, so each
 * test builds its own parsed value and shares no model with another test.
 */
const INTS = analyticAnswers.getSalesVsLastYear.body;
const DOUBLES = analyticAnswers.getFullPriceVsDiscount.body;
const WAREHOUSE = analyticAnswers.getBarChartStockData.body;

/**
 * The second point holds 7.5 on purpose: the whole-number model must take it too, since its points
 * are checked to be numbers, not to be whole.
 */
const SERIES = '{"name": "Sales", "serie": [[0, 12], [86400000, 7.5]], "options": {}}';
/**
 * Splices raw JSON text into a chart that is otherwise complete. Both `series` and `options` are
 * required, so leaving either out here would make the answer fail for a reason the test is not
 * about.
 */
const chartWith = (series: string) => `{"series": [${series}], "options": {}}`;

describe('KPI chart answers', () => {
  it('reads whole-number series in answer order', () => {
    const chart = KpiChartsInts.fromJson(answer(INTS));
    expect(chart.series.map((s) => s.name)).toEqual(['This year', 'Last year']);
    expect(chart.series[0]).toBeInstanceOf(SeriesInts);
    // Points of this model are ordinary numbers, so they compare directly with literals. The last
    // time checked below, 1746576000000, is 518400000 ms later, which is six days of 86400000.
    expect(chart.series[0].serie[0]).toEqual([1746057600000, 1820]);
    expect(chart.series[1].serie.at(-1)).toEqual([1746576000000, 1090]);
    expect(chart.options).toBeInstanceOf(OptionsCharts);
  });

  it('reads real-number series keeping each element as it came', () => {
    const chart = KpiChartsDouble.fromJson(answer(DOUBLES));
    expect(chart.series).toHaveLength(2);
    expect(chart.series[1]).toBeInstanceOf(SeriesDouble);
    const [time, value] = chart.series[0].serie[0];
    // A plain number would make the left side `false` and fail the comparison, so this checks both
    // that the element is still a lossless number and that its text is unchanged.
    expect(isLosslessNumber(time) && time.value).toBe('1746057600000');
    expect(isLosslessNumber(value) && value.value).toBe('71.5');
    // `OptionsDouble` is a second name for `OptionsCharts`, so this is the same class the
    // whole-number chart holds, not a separate record.
    expect(chart.options).toBeInstanceOf(OptionsDouble);
  });

  it.each([
    ['KpiChartsInts', KpiChartsInts.fromJson],
    ['KpiChartsDouble', KpiChartsDouble.fromJson],
  ] as const)('%s reads empty charts, mixed numbers and nameless series', (_n, fromJson) => {
    expect(fromJson(answer('{"series": [], "options": {}}')).series).toEqual([]);
    const chart = fromJson(answer(chartWith(SERIES)));
    // `plain` lets one expectation serve both models: one holds ordinary numbers, the other
    // lossless ones.
    expect(plain(chart.series[0].serie)).toEqual([
      [0, 12],
      [86400000, 7.5],
    ]);
    // A missing name reads as null because its kind is nullable, while `serie` and `options` have
    // to be there. The color is accepted and dropped, as the options table is empty.
    expect(fromJson(answer(chartWith('{"serie": [], "options": {"color": "#1576D6"}}'))).series[0].name).toBeNull();
  });

  it('takes null or text point elements only in real-number series', () => {
    const series = '{"name": "Sales", "serie": [[604800000, null], [0, "n/a", 3]], "options": {}}';
    // The numbers are lossless number objects, so they are matched loosely. `expect.anything()`
    // does not match null, which is why the null element is spelled out. The three-element point
    // shows that a point's length is not fixed at two.
    expect(KpiChartsDouble.fromJson(answer(chartWith(series))).series[0].serie).toEqual([
      [expect.anything(), null],
      [expect.anything(), 'n/a', expect.anything()],
    ]);
    expect(() => KpiChartsInts.fromJson(answer(chartWith(series)))).toThrow(JsonReadError);
  });

  it.each([
    ['KpiChartsInts', INTS, KpiChartsInts.fromJson],
    ['KpiChartsDouble', DOUBLES, KpiChartsDouble.fromJson],
  ] as const)('%s writes its series back with empty options', (_n, body, fromJson) => {
    const source = plain(answer(body)) as { series: { name: string; serie: unknown }[] };
    // The expected options are written as `{}` rather than copied from the source, because the
    // options record keeps no keys and so has none to write back.
    expect(plain(fromJson(answer(body)).toJson())).toEqual({
      series: source.series.map((s) => ({ name: s.name, serie: plain(s.serie), options: {} })),
      options: {},
    });
  });

  it('writes real-number points exactly as they came', () => {
    // Compared as text, since 5.0 and 5 are the same number once made plain and a lost fraction
    // would go unseen.
    const chart = KpiChartsDouble.fromJson(answer(chartWith('{"name":"x","serie":[[0,5.0],[1,null]],"options":{}}')));
    expect(toJsonText(chart.toJson())).toBe(
      '{"series":[{"name":"x","serie":[[0,5.0],[1,null]],"options":{}}],"options":{}}',
    );
  });
});

describe('warehouse chart answer', () => {
  it('reads labels and series of the warehouse stock', () => {
    const info = WarehouseChartData.fromJson(answer(WAREHOUSE)).data?.warehouseInfo;
    expect(info).toMatchObject({ max: 3200, labels: ['Central', 'North hub', 'South hub'] });
    // The three values line up with the three labels by position, so 2810 belongs to "Central".
    // The models do not check that the two lists have the same length.
    expect(info?.values?.map((v) => [v.type, v.name, v.values])).toEqual([['bar', 'Stock', [2810, 1140, 655]]]);
    // A scalar key missing from the source would be written back as null, so this equality also
    // needs the fixture to hold each such key, `error` included.
    expect(plain(WarehouseChartData.fromJson(answer(WAREHOUSE)).toJson())).toEqual(plain(answer(WAREHOUSE)));
  });

  it.each([
    ['no bars', '{"data": {"warehouse_info": {"labels": [], "values": []}}}', { max: null, labels: [], values: [] }],
    ['no series', '{"data": {"warehouse_info": {"labels": ["Central"]}}}', { labels: ['Central'], values: null }],
  ])('reads a warehouse answer with %s', (_what, body, expected) => {
    // An empty `values` list stays a list, while a missing one becomes null; callers have to
    // handle both. `labels` is given in both rows because it is required.
    expect(WarehouseChartData.fromJson(answer(body)).data?.warehouseInfo).toMatchObject(expected);
  });

  it('reads a null data part and keeps the untyped error as it came', () => {
    const chart = WarehouseChartData.fromJson(answer('{"data": null, "error": {"code": 404}}'));
    expect(chart.data).toBeNull();
    expect(plain(chart.error)).toEqual({ code: 404 });
    // Here the outer record exists and only its inner part is null, unlike the null `data` above,
    // where no record is made at all.
    expect(WarehouseChartData.fromJson(answer('{"data": {}}')).data?.warehouseInfo).toBeNull();
  });
});

describe('chart answers that fail to read', () => {
  // The readers can be passed around without their class because each names its class outright
  // instead of using `this`.
  const ints = KpiChartsInts.fromJson;
  const doubles = KpiChartsDouble.fromJson;
  const warehouse = WarehouseChartData.fromJson;
  // Each row gives a title, a body, a reader, the path to edit and the JSON text to put there;
  // `undefined` takes the key out. The path ['series', 0, 'serie', 2, 1] is the second element of
  // the third point of the first series.
  const cases: [string, string, (json: JsonValue) => unknown, JsonPath, string | undefined][] = [
    ['ints without series', INTS, ints, ['series'], undefined],
    ['ints with null series', INTS, ints, ['series'], 'null'],
    ['ints without options', INTS, ints, ['options'], undefined],
    ['ints with options as an array', INTS, ints, ['options'], '[]'],
    ['ints series as an object', INTS, ints, ['series'], '{}'],
    ['ints series element as a number', INTS, ints, ['series', 0], '1'],
    ['ints series without serie', INTS, ints, ['series', 0, 'serie'], undefined],
    ['ints series without options', INTS, ints, ['series', 1, 'options'], undefined],
    ['ints series options null', INTS, ints, ['series', 1, 'options'], 'null'],
    ['ints point as a number', INTS, ints, ['series', 0, 'serie', 2], '5'],
    ['ints point element null', INTS, ints, ['series', 0, 'serie', 2, 1], 'null'],
    ['ints point element as text', INTS, ints, ['series', 0, 'serie', 2, 1], '"5"'],
    ['ints series name as a number', INTS, ints, ['series', 0, 'name'], '2025'],
    ['doubles without series', DOUBLES, doubles, ['series'], undefined],
    ['doubles without options', DOUBLES, doubles, ['options'], undefined],
    ['doubles options as text', DOUBLES, doubles, ['options'], '"{}"'],
    ['doubles series without serie', DOUBLES, doubles, ['series', 0, 'serie'], 'null'],
    ['doubles series without options', DOUBLES, doubles, ['series', 0, 'options'], undefined],
    ['doubles point as a number', DOUBLES, doubles, ['series', 0, 'serie', 0], '71.5'],
    ['doubles serie as an object', DOUBLES, doubles, ['series', 0, 'serie'], '{}'],
    ['warehouse info without labels', WAREHOUSE, warehouse, ['data', 'warehouse_info', 'labels'], undefined],
    ['warehouse label as a number', WAREHOUSE, warehouse, ['data', 'warehouse_info', 'labels', 0], '1'],
    [
      'warehouse series without values',
      WAREHOUSE,
      warehouse,
      ['data', 'warehouse_info', 'values', 0, 'values'],
      undefined,
    ],
    [
      'warehouse value as a fraction',
      WAREHOUSE,
      warehouse,
      ['data', 'warehouse_info', 'values', 0, 'values', 0],
      '2810.5',
    ],
    ['warehouse value as text', WAREHOUSE, warehouse, ['data', 'warehouse_info', 'values', 0, 'values', 1], '"1140"'],
    ['warehouse max as text', WAREHOUSE, warehouse, ['data', 'warehouse_info', 'max'], '"3200"'],
    ['warehouse info as an array', WAREHOUSE, warehouse, ['data', 'warehouse_info'], '[]'],
    ['warehouse data as a text', WAREHOUSE, warehouse, ['data'], '"x"'],
  ];

  it.each(cases)('%s', (_what, body, fromJson, path, value) => {
    expect(() => fromJson(mutated(body, path, value))).toThrow(JsonReadError);
  });

  it.each([
    ['KpiChartsInts', ints],
    ['KpiChartsDouble', doubles],
    ['WarehouseChartData', warehouse],
  ] as const)('%s refuses an answer that is not an object', (_n, fromJson) => {
    // `readModel` checks for an object before it reads any field, so these fail at the top. The
    // second argument of `expect` names the offending text when one of them reads after all.
    for (const bad of ['[]', 'null', '"chart"']) expect(() => fromJson(answer(bad)), bad).toThrow(JsonReadError);
  });
});

describe('a value of the wrong JSON type anywhere in a chart answer', () => {
  // Options are checked to be objects and otherwise ignored; real-number points take any element.
  const pointElement = (path: readonly (string | number)[]) => path[2] === 'serie' && path.length === 5;
  // An element's path has five parts, such as ['series', 0, 'serie', 2, 1]. The point itself has
  // four, so it is not skipped and must still fail when it is no longer an array. The whole-number
  // model needs no such exception.
  it.each([
    ['KpiChartsInts', INTS, KpiChartsInts.fromJson, below('options')],
    [
      'KpiChartsDouble',
      DOUBLES,
      KpiChartsDouble.fromJson,
      (p: readonly (string | number)[]) => below('options')(p) || pointElement(p),
    ],
    ['WarehouseChartData', WAREHOUSE, WarehouseChartData.fromJson, undefined],
  ] as const)('fails %s', (_n, body, fromJson, skip) => {
    // Comparing with an empty list, rather than counting, makes a failure show which edits still
    // read.
    expect(editsThatRead(body, fromJson, skip)).toEqual([]);
  });
});
