/*
 * Runs the KPI view-model against a fake backend that records each chart call and lets a test
 * decide what comes back and when. The loading tests check order, query, default period and
 * failing answers; the next group passes model state through `chartEntryProps` and on to the chart
 * option and tooltip; the last covers overlapping reloads, the limit of four calls and disposal.
 * Filter, visibility and date state lives in singletons, which are set up anew before each test,
 * and the model is disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Api } from '../../core/data/api';
import { eventBus } from '../../core/events/event_bus';
import { ApplyFilterEvent } from '../../core/events/events';
import { LosslessNumber } from '../../core/data/json_readers';
import { FilterDataSingleton } from '../../core/provider/filter_data_singleton';
import { KpiChartsVisibilitySingleton } from '../../core/provider/kpi_charts_visibility_singleton';
import { KpIFilterSingleton } from '../../core/provider/kpi_filter_singleton';
import { KPI_CHARTS, KPI_LOAD_ORDER } from './kpi_charts';
import { KpiReportsVM } from './kpi_reports_vm';
import { chartEntryProps } from './kpi_reports_view';
import { buildMainChartOption, SERIES_PALETTE, toPairs } from './chart_options';
import { tooltipFor } from './chart_tooltips';

/**
 * Points are typed as `unknown[][]` so that tests can send values that are not numbers; null
 * stands for a call without an answer.
 */
type Answer = { series: { name: string | null; serie: unknown[][] }[] } | null;
/**
 * Takes the api method's name from the source text of `chart.call`, so a call containing
 * `a.getSales(` yields `getSales`. The text must contain that `a.name(` form: without a match,
 * indexing the null result throws while the test file is loading.
 */
const methodOf = (chart: (typeof KPI_CHARTS)[number]) => chart.call.toString().match(/a\.(\w+)\(/)![1];
const METHODS = KPI_CHARTS.map(methodOf);
const METHODS_IN_LOAD_ORDER = KPI_LOAD_ORDER.map(methodOf);

/** A backend whose chart calls are recorded and answered by `answer` (a promise or a value). */
function fakeApi(answer: (method: string, query: Record<string, unknown>) => Answer | Promise<Answer>) {
  const calls: { method: string; query: Record<string, unknown> }[] = [];
  // The object has the chart methods and nothing else, so calling another api method on it fails
  // with a TypeError.
  const api = Object.fromEntries(
    METHODS.map((method) => [
      method,
      async (query: Record<string, unknown>) => {
        // Recorded before `answer` runs, so calls that are still pending or that fail are counted
        // too. As the function is async, a throw inside `answer` reaches the model as a rejected
        // promise.
        calls.push({ method, query });
        return answer(method, query);
      },
    ]),
  );
  return { api: api as unknown as Api, calls };
}

const series = (...points: [number, number][]) => ({ name: 'A', serie: points });
/**
 * A zero timeout fires after the queued promise callbacks, so work that waits only on settled
 * promises has run by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

// The singletons outlive a test; without new ones, a store id or a visibility flag set in one test
// would leak into the next.
beforeEach(() => {
  KpIFilterSingleton.initialize();
  KpiChartsVisibilitySingleton.initialize();
  FilterDataSingleton.initialize({} as Api).biMaxDate = '2022-06-21';
});

let vm: KpiReportsVM | null = null;
afterEach(async () => {
  // Cancels the model's subscription on the shared event bus; otherwise a later test's
  // `ApplyFilterEvent` would make this model load again. Tests that dispose the model themselves
  // are fine, since a second `dispose` returns at once.
  await vm?.dispose();
  vm = null;
});

describe('KPI screen loading', () => {
  it('loads the default charts in order with the default period of the last date with data', async () => {
    const { api, calls } = fakeApi(() => ({ series: [series([1, 2])] }));
    vm = new KpiReportsVM(api);
    await vm.onModelReady();
    // These are the charts whose flags are on after `initialize`. The first four calls fill the
    // places, and the last two follow as answers free them.
    expect(calls.map((c) => c.method)).toEqual([
      'getSalesVsLastYear',
      'getRealStockOuts',
      'getCoverage',
      'getStoreStock',
      'getSellOut',
      'getSellThrough',
    ]);
    expect(calls[0].query).toMatchObject({ from_date: '2021-06-21', to_date: '2022-06-21' });
    // With no category chosen the key is left out of the query altogether, not sent empty.
    expect(calls[0].query).not.toHaveProperty('store_category_ids');
  });

  it('loads every visible chart in the load order: store stocks before warehouse and total stock', async () => {
    const flags = KpiChartsVisibilitySingleton.getInstance();
    for (const chart of KPI_CHARTS) flags[chart.visible] = true;
    const { api, calls } = fakeApi(() => null);
    vm = new KpiReportsVM(api);
    await vm.getChartData();
    const order = calls.map((c) => c.method);
    expect(order.indexOf('getStoreStock')).toBeLessThan(order.indexOf('getWarehouseStock'));
    expect(order.indexOf('getWarehouseStock')).toBeLessThan(order.indexOf('getTotalStockGlobal'));
  });

  // The first row spans 29 February 2024, so going back 365 days lands on 2 March 2023, where a
  // calendar year would give 1 March. The second row has no leap day in between and keeps the same
  // day.
  it.each([
    ['2024-03-01', '2023-03-02'],
    ['2022-06-21', '2021-06-21'],
  ])('the period ending %s starts 365 days before, on %s', (to, from) => {
    FilterDataSingleton.getInstance().biMaxDate = to;
    vm = new KpiReportsVM(fakeApi(() => null).api);
    vm.setDefaultDates();
    expect([vm.fromDate, vm.toDate]).toEqual([from, to]);
    // The period must reach the filter singleton as well, because `getChartData` builds its query
    // from there and not from the model's own fields.
    expect(KpIFilterSingleton.getInstance()).toMatchObject({ fromDate: from, toDate: to });
  });

  it.each([[null], ['']])('without a last date with data (%j) the period ends today', (last) => {
    FilterDataSingleton.getInstance().biMaxDate = last;
    vm = new KpiReportsVM(fakeApi(() => null).api);
    vm.setDefaultDates();
    const today = new Date();
    const text = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(vm.toDate).toBe(text);
  });

  it('sends chosen category ids as one comma-joined text', async () => {
    // Set without firing an event: the query is read from the singleton when `getChartData`
    // starts, so the choice has to be in place before that.
    KpIFilterSingleton.getInstance().storeCategoryIds = [3, 7];
    const { api, calls } = fakeApi(() => null);
    vm = new KpiReportsVM(api);
    await vm.getChartData();
    expect(calls[0].query.store_category_ids).toBe('3,7');
  });

  // Whichever way it fails, the list stays as the loader emptied it, the busy flag is cleared, and
  // the place is released in `finally`. If a failure kept its place, the later charts would have
  // fewer than four to share.
  it.each<[string, () => Answer | Promise<Answer>]>([
    ['answers nothing', () => null],
    ['throws', () => Promise.reject(new Error('socket closed'))],
    ['answers series that are no list', () => ({ series: [{ name: 'A', serie: 7 as unknown as unknown[][] }] })],
  ])('a chart whose call %s stays empty, not busy, and the next charts still load', async (_name, failing) => {
    const { api } = fakeApi((method) =>
      method === 'getSalesVsLastYear' ? failing() : { series: [series([1, 5], [2, 6])] },
    );
    vm = new KpiReportsVM(api);
    await vm.getChartData();
    expect(vm.salesVsLastYearList).toEqual([]);
    expect(vm.salesVsLastYearListBusy).toBe(false);
    expect(vm.realStockoutsList).toEqual([
      { x: 1, y: 5 },
      { x: 2, y: 6 },
    ]);
  });

  // The pair with null drops out whole instead of becoming a point at y 0, which leaves one point
  // from each series.
  it('reads lossless numbers and skips pairs that are no numbers', async () => {
    const n = (t: string) => new LosslessNumber(t);
    const { api } = fakeApi(() => ({
      series: [
        {
          name: 'A',
          serie: [
            [n('1'), n('2.5')],
            [n('2'), null],
          ],
        },
        { name: 'B', serie: [[n('3'), n('4')]] },
      ],
    }));
    vm = new KpiReportsVM(api);
    await vm.getChartData();
    // A single chart keeps every point of every series in one list.
    expect(vm.realStockoutsList).toEqual([
      { x: 1, y: 2.5 },
      { x: 3, y: 4 },
    ]);
  });
});

describe('what a chart place shows', () => {
  const storeStocks = KPI_CHARTS.find((c) => c.title === 'store_stocks')!;
  const warehouse = KPI_CHARTS.find((c) => c.title === 'warehouse_stock')!;
  it('a per-series answer with one series is a single-series card', () => {
    // Nothing is loaded here: the list is assigned directly, so the outcome depends on
    // `chartEntryProps` alone.
    vm = new KpiReportsVM(fakeApi(() => null).api);
    vm.storeStockList = [
      [
        { x: 1000.7, y: 1 },
        { x: 2000.2, y: 2 },
      ],
    ];
    expect(chartEntryProps(storeStocks, vm, 'Store stocks')).toMatchObject({
      isComparative: false,
      seriesSpots: [],
      minX: 1000,
      maxX: 2000,
    });
  });

  it('two series make a comparative card; the warehouse card gets its series names', () => {
    vm = new KpiReportsVM(fakeApi(() => null).api);
    vm.warehouseStockList = [[{ x: 1, y: 1 }], [{ x: 1, y: 2 }]];
    vm.warehouseNames = ['North', 'South'];
    expect(chartEntryProps(warehouse, vm, 'Warehouse stock')).toMatchObject({
      isComparative: true,
      spots: [],
      legendNames: ['North', 'South'],
    });
  });

  // North and East arrive out of order on purpose. The card's span is read from each line's first
  // and last point, so unsorted points would give a wrong range as well as a line running
  // backwards.
  it('a grouped answer of a one-figure chart is one line per group, each forward in time, with its own colour, legend entry and tooltip row', async () => {
    const grouped = {
      series: [
        {
          name: 'North',
          serie: [
            [3, 1],
            [1, 2],
            [2, 3],
          ],
        },
        {
          name: 'South',
          serie: [
            [1, 4],
            [2, 5],
            [3, 6],
          ],
        },
        {
          name: 'East',
          serie: [
            [2, 7],
            [1, 8],
            [3, 9],
          ],
        },
      ],
    };
    // The other charts get null, so only the real stockouts chart receives groups.
    vm = new KpiReportsVM(fakeApi((method) => (method === 'getRealStockOuts' ? grouped : null)).api);
    await vm.getChartData();
    const real = KPI_CHARTS.find((c) => c.title === 'real_stockouts')!;
    const props = chartEntryProps(real, vm, 'Real stockouts')!;
    expect(props).toMatchObject({ grouped: true, isComparative: true, legendNames: ['North', 'South', 'East'] });
    for (const list of props.seriesSpots) expect(list.map((p) => p.x)).toEqual([1, 2, 3]);
    const option = buildMainChartOption({
      series: props.seriesSpots.map((l) => toPairs(l)),
      isComparative: props.isComparative,
      transparentAreas: true,
      min: props.minX,
      max: props.maxX,
      // A stub, because the tooltip's content is checked separately through `tooltipFor` below.
      tooltip: () => '',
    }) as { series: { data: [number, number][]; lineStyle: { color: string } }[] };
    expect(option.series).toHaveLength(3);
    // A set drops duplicates, so a size of 3 means no two lines share a colour.
    expect(new Set(option.series.map((line) => line.lineStyle.color)).size).toBe(3);
    // At x 2 the groups hold 3, 5 and 7. North's second pair as sent is [1, 2], so picking by
    // position in the raw answer would show 2 instead of 3.
    const tooltip = tooltipFor(
      { x: 2, y: 0 },
      {
        graphicValue: real.graphicValue,
        isComparative: true,
        seriesSpots: props.seriesSpots,
        legendNames: props.legendNames!,
        palette: SERIES_PALETTE,
        grouped: true,
      },
    );
    expect(tooltip.rows.map((r) => [r.text, r.color])).toEqual([
      ['3 % North', SERIES_PALETTE[0]],
      ['5 % South', SERIES_PALETTE[1]],
      ['7 % East', SERIES_PALETTE[2]],
    ]);
  });

  it('no series, or a first series without points, shows nothing', () => {
    vm = new KpiReportsVM(fakeApi(() => null).api);
    // A new model has no series at all, so `lists[0]` is undefined. The second case has a first
    // series without points, and the point in the second series does not bring the card back.
    expect(chartEntryProps(storeStocks, vm, 'Store stocks')).toBeNull();
    vm.storeStockList = [[], [{ x: 1, y: 1 }]];
    expect(chartEntryProps(storeStocks, vm, 'Store stocks')).toBeNull();
  });
});

describe('reloads', () => {
  // This works only because `onModelReady` subscribes before it starts loading. Each run fixes its
  // query when it begins, so the new store id can appear only in calls of the run started by the
  // event.
  it('a filter applied while the first charts load is applied: the first run stops, the new one asks for all six, the data is marked loaded', async () => {
    const { api, calls } = fakeApi(() => null);
    vm = new KpiReportsVM(api);
    const first = vm.onModelReady();
    KpIFilterSingleton.getInstance().storeId = '12';
    eventBus.fire(new ApplyFilterEvent());
    // `first` resolves even though its run was overtaken. It does not wait for the newer run,
    // hence the ticks, which let that run finish and `kpiDataLoaded` be set.
    await first;
    await tick();
    await tick();
    const withStore = calls.filter((call) => call.query.store_id === '12');
    expect(withStore).toHaveLength(6);
    // Twelve calls would mean that both runs had gone through all six charts.
    expect(calls.length).toBeLessThan(12);
    expect(KpIFilterSingleton.getInstance().kpiDataLoaded).toBe(true);
  });

  // Answers are held back in `pending`, so the test decides when each call completes and can leave
  // the older run's calls open across the reload.
  it('the latest reload wins: answers of an older run arriving late are dropped, and it issues no more calls', async () => {
    const pending: { method: string; resolve: (a: Answer) => void }[] = [];
    const { api, calls } = fakeApi((method) => new Promise<Answer>((resolve) => pending.push({ method, resolve })));
    vm = new KpiReportsVM(api);
    const older = vm.getChartData();
    await tick();
    // Four calls of the older run are on the way when the reload comes.
    expect(calls).toHaveLength(4);
    // All four places are taken, so the newer run queues behind the older run's fifth chart. When
    // the old answers arrive, that fifth load sees it is outdated and passes its place on without
    // calling.
    const newer = vm.getChartData();
    for (const p of pending.slice(0, 4)) p.resolve({ series: [series([1, 999]), series([1, 998])] });
    await older;
    await tick();
    // Nothing of the older run was taken, and its last two charts were never asked for.
    expect(vm.salesVsLastYearList).toEqual([]);
    expect(vm.realStockoutsList).toEqual([]);
    expect(calls.slice(4).map((c) => c.method)).toEqual([
      'getSalesVsLastYear',
      'getRealStockOuts',
      'getCoverage',
      'getStoreStock',
    ]);
    // Entries 4 to 9 belong to the newer run. Only four of them exist at first; the tick after
    // each answer lets the freed place go to the next chart, so entries 8 and 9 are there when the
    // loop reaches them.
    for (let i = 4; i < 10; i++) {
      pending[i]?.resolve({ series: [series([1, 20]), series([1, 10])] });
      await tick();
    }
    await newer;
    expect(vm.salesVsLastYearList).toEqual([[{ x: 1, y: 20 }], [{ x: 1, y: 10 }]]);
    // Four calls from the older run plus six from the newer one.
    expect(calls).toHaveLength(10);
  });

  it('issues the calls in the load order, at most four at once, and each chart takes its answer as it arrives', async () => {
    const flags = KpiChartsVisibilitySingleton.getInstance();
    for (const chart of KPI_CHARTS) flags[chart.visible] = true;
    const pending: { method: string; resolve: (a: Answer) => void }[] = [];
    let open = 0;
    let most = 0;
    const { api, calls } = fakeApi((method) => {
      open += 1;
      // Keeps the highest number of calls open at the same moment; `open` drops again when a test
      // answers one.
      most = Math.max(most, open);
      return new Promise<Answer>((resolve) =>
        pending.push({
          method,
          resolve: (a) => {
            open -= 1;
            resolve(a);
          },
        }),
      );
    });
    vm = new KpiReportsVM(api);
    const load = vm.getChartData();
    await tick();
    expect(calls.map((c) => c.method)).toEqual([
      'getSales',
      'getComulativeSales',
      'getSalesVsLastYear',
      'getSalesVsLastYearCurrentPrice',
    ]);
    // A chart becomes busy once it has a place, not when the run starts, so the fifth chart is
    // still not busy while it waits.
    expect([vm.salesListBusy, vm.absoluteStocksBusy]).toEqual([true, false]);
    // The third call answers first: its chart is drawn at once, and the next call goes out.
    pending[2].resolve({ series: [series([1, 3]), series([1, 4])] });
    await tick();
    expect(vm.salesVsLastYearList).toEqual([[{ x: 1, y: 3 }], [{ x: 1, y: 4 }]]);
    expect(vm.salesVsLastYearListBusy).toBe(false);
    expect(vm.salesListBusy).toBe(true);
    expect(calls[4].method).toBe('getAbsoluteStocks');
    // The rest answer newest first.
    const answered = new Set([2]);
    // `pending` grows while the loop runs, because each answer can let another call out. Every
    // round therefore starts again at the newest entry and steps down past those already answered:
    // after 4 comes the new 5, and the early calls 0, 1 and 3 are left until last. It ends when
    // each entry has been answered.
    for (let i = pending.length - 1; answered.size < pending.length; i = pending.length - 1) {
      while (answered.has(i)) i -= 1;
      answered.add(i);
      pending[i].resolve({ series: [series([1, 5])] });
      await tick();
    }
    await load;
    // Exactly 4 shows both that the limit holds and that the places are really used in parallel.
    expect(most).toBe(4);
    const order = calls.map((c) => c.method);
    // Order of issue follows the load order even though the answers came back in a very different
    // one.
    expect(order).toEqual(METHODS_IN_LOAD_ORDER);
    expect(vm.fullPriceVsDiscountPriceList).toEqual([[{ x: 1, y: 5 }]]);
  });

  it('stops listening when disposed', async () => {
    const { api, calls } = fakeApi(() => null);
    vm = new KpiReportsVM(api);
    await vm.onModelReady();
    await vm.dispose();
    eventBus.fire(new ApplyFilterEvent());
    await tick();
    // Six calls come from the first load; a seventh would mean the event still reached the
    // disposed model.
    expect(calls).toHaveLength(6);
  });
});
