/*
 * Checks the detail page's view-model, the conversion of sales points and the warehouse bar chart
 * without rendering anything. A fake Api answers each load from recorded JSON run through the same
 * fromJson readers, and a test overrides just the answers it wants to fail or delay. The load
 * tests then read the state left on the view-model, while the conversion tests pass small answers
 * straight to the pure functions.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Api } from '../../core/data/api';
import { parseJsonText } from '../../core/data/json_readers';
import { analyticAnswers } from '../../test/fixtures/analytic_answers';
import {
  SingleProductDetail,
  SingleProductSalesObj,
  TableDetailByStockoutObj,
  TableDetailSwitchHistory,
  TableDetailTopStoresBySalesObj,
} from '../../core/models/classes/single_product_detail_models';
import { WarehouseChartData } from '../../core/models/classes/kpi_chart_models';
import { SingleProductDetailViewVM, salesSpotsOf } from './single_product_detail_view_vm';
import { BarChartStockVM, warehouseBars } from './bar_chart_stock_vm';
import { barTooltipText } from './bar_chart_stock';

const read = <T>(name: keyof typeof analyticAnswers, fromJson: (j: never) => T): T =>
  fromJson(parseJsonText(analyticAnswers[name].body) as never);

/**
 * The overrides are spread last, so a test's own mock replaces the recorded answer of the same
 * name. Every answer is parsed anew per call, so tests can't change each other's data.
 */
function fakeApi(overrides: Partial<Record<keyof Api, unknown>> = {}) {
  return {
    getProductDetails: vi.fn(async () => read('getProductDetails', SingleProductDetail.fromJson)),
    getTopStoresbyStockout: vi.fn(async () => read('getTopStoresbyStockout', TableDetailByStockoutObj.fromJson)),
    getTopStoresbySales: vi.fn(async () => read('getTopStoresbySales', TableDetailTopStoresBySalesObj.fromJson)),
    getSwitchHistory: vi.fn(async () => read('getSwitchHistory', TableDetailSwitchHistory.fromJson)),
    getCurrentYearSalesSingleProduct: vi.fn(async () =>
      read('getCurrentYearSalesSingleProduct', SingleProductSalesObj.fromJson),
    ),
    getBarChartStockData: vi.fn(async () => read('getBarChartStockData', WarehouseChartData.fromJson)),
    ...overrides,
  } as unknown as Api & Record<string, ReturnType<typeof vi.fn>>;
}

describe('SingleProductDetailViewVM loads', () => {
  it('runs the five loads in order with the page id, the last with the loaded product id', async () => {
    const api = fakeApi();
    const vm = new SingleProductDetailViewVM(api);
    await vm.onModelReady(10452);
    expect(api.getProductDetails).toHaveBeenCalledWith('10452');
    expect(api.getTopStoresbyStockout).toHaveBeenCalledWith('10452');
    expect(api.getTopStoresbySales).toHaveBeenCalledWith('10452');
    expect(api.getSwitchHistory).toHaveBeenCalledWith('10452');
    // This load takes the numeric id found in the loaded product, while the four before it take
    // the page id as text. It therefore can't run until the product detail has been stored.
    expect(api.getCurrentYearSalesSingleProduct).toHaveBeenCalledWith(10452);
    expect(vm.busy).toBe(false);
    expect(vm.salesLoading).toBe(false);
    expect(vm.productDetail?.data?.product?.photos).toHaveLength(3);
    expect(vm.salesSpots).toHaveLength(7);
  });

  // Each step reports failure through its return value, which the loop in onModelReady ignores, so
  // stockout and switch history still load after the null detail. The sales step finds no product
  // to take an id from, skips its request and leaves the points empty.
  it('a failed product detail leaves it null, the chain runs on and no sales are asked for', async () => {
    const api = fakeApi({ getProductDetails: vi.fn(async () => null), getTopStoresbySales: vi.fn(async () => null) });
    const vm = new SingleProductDetailViewVM(api);
    await vm.onModelReady(5);
    expect(vm.productDetail).toBeNull();
    expect(vm.topStoresBySales).toBeNull();
    expect(vm.topStoresByStockout?.data?.stores).toHaveLength(2);
    expect(vm.switchHistory?.data?.history).toHaveLength(2);
    expect(api.getCurrentYearSalesSingleProduct).not.toHaveBeenCalled();
    expect(vm.salesSpots).toEqual([]);
    expect(vm.busy).toBe(false);
  });

  // productIdText turns null into null, and onModelReady then returns before it builds the list of
  // loads.
  it('a row without an id loads nothing', async () => {
    const api = fakeApi();
    await new SingleProductDetailViewVM(api).onModelReady(null);
    expect(api.getProductDetails).not.toHaveBeenCalled();
  });

  it('keeps the latest answer when two loads of a kind overlap', async () => {
    // The promise executor runs at once, so the empty function is replaced before anyone calls it.
    // It only gives the variable a value the type checker accepts.
    let releaseFirst: (v: TableDetailSwitchHistory | null) => void = () => {};
    const first = new Promise<TableDetailSwitchHistory | null>((r) => (releaseFirst = r));
    const latest = read('getSwitchHistory', TableDetailSwitchHistory.fromJson);
    // The mock hands out its answers in call order: the older load gets the promise held open, the
    // newer one the recorded history.
    const getSwitchHistory = vi.fn().mockReturnValueOnce(first).mockResolvedValueOnce(latest);
    const vm = new SingleProductDetailViewVM(fakeApi({ getSwitchHistory }));
    const older = vm.searchSwitchHistory('1');
    await vm.searchSwitchHistory('1');
    // The older load took generation 1 and the newer one raised it to 2. When the null finally
    // arrives, 1 no longer matches 2, so it is dropped and the stored history stays.
    releaseFirst(null);
    await older;
    expect(vm.switchHistory).toBe(latest);
  });

  it('pressing a sub-view button stores the index and notifies, also for the one shown', () => {
    const vm = new SingleProductDetailViewVM(fakeApi());
    const listener = vi.fn();
    vm.addListener(listener);
    // 1 is already the initial index. The setter does not compare values, so this assignment
    // notifies as well and the listener count reaches 2.
    vm.currentSubWidgetIndex = 1;
    vm.currentSubWidgetIndex = 3;
    expect(vm.currentSubWidgetIndex).toBe(3);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('current-year sales points', () => {
  it("moves a point at 23:30 local time to that local day's midnight and keeps its value", () => {
    // Months count from 0, so this is 6 May. In a zone five hours behind UTC the instant is
    // already 04:30 UTC on 7 May, so rounding by UTC days would give the wrong date. Building both
    // dates from local parts keeps the test valid in any time zone.
    const late = new Date(2025, 4, 6, 23, 30).getTime();
    const answer = SingleProductSalesObj.fromJson(
      parseJsonText(`{"data":{"sales":{"series":[{"name":"u","serie":[[${late},4.0]]}]}}}`),
    );
    expect(salesSpotsOf(answer)).toEqual([{ x: new Date(2025, 4, 6).getTime(), y: 4 }]);
  });

  // A null answer and one whose data has no sales both fall back to an empty series list, so
  // callers get an array in either case.
  it('an answer without sales or series gives no points', () => {
    expect(salesSpotsOf(null)).toEqual([]);
    expect(salesSpotsOf(SingleProductSalesObj.fromJson(parseJsonText('{"data":{}}')))).toEqual([]);
  });
});

describe('warehouse chart', () => {
  const answer = (body: string) => WarehouseChartData.fromJson(parseJsonText(body));

  it('two labels with values 10 and 0 give two groups and a touch reads "units", a break and 10.0', () => {
    const bars = warehouseBars(
      answer(
        '{"data":{"warehouse_info":{"labels":["Central","North"],"values":[{"type":"bar","name":"S","values":[10,0]}]}}}',
      ),
    );
    // x is the position of the label and toY its value. The value 0 still makes a group, so North
    // keeps its place on the axis.
    expect(bars?.barGroups.map((g) => [g.x, g.toY])).toEqual([
      [0, 10],
      [1, 0],
    ]);
    expect(bars?.labels).toEqual(['Central', 'North']);
    // The tooltip shows one decimal even for a whole number, so 10 reads 10.0.
    expect(barTooltipText('units', 10)).toBe('units<br/>10.0');
  });

  it('labels without values and values without labels get no bar; no series draws nothing', () => {
    const bars = warehouseBars(
      answer(
        '{"data":{"warehouse_info":{"labels":["A","B","C"],"values":[{"type":"bar","name":"S","values":[1,2]}]}}}',
      ),
    );
    // Three labels meet two values, so only the first two pairs are kept and C is dropped. Labels
    // and bars must stay the same length because a bar finds its label by index.
    expect(bars?.labels).toEqual(['A', 'B']);
    // Without any series the result is still an object with an empty bar list; a null result would
    // fail here.
    expect(warehouseBars(answer('{"data":{"warehouse_info":{"labels":["A"]}}}'))?.barGroups).toEqual([]);
  });

  // A missing answer and an empty one are told apart: null leaves hasData true, while an answer
  // that arrived without warehouse info sets it to false. In all three cases the load must end
  // with busy off and no bars.
  it.each([
    ['no answer keeps hasData (placeholder bar)', null, true],
    ['an answer without warehouse info shows no data', answer('{"data":{}}'), false],
    ['an answer without a data part shows no data', answer('{}'), false],
  ])('%s', async (_name, reply, hasData) => {
    const vm = new BarChartStockVM(fakeApi({ getBarChartStockData: vi.fn(async () => reply) }));
    await vm.getChartDetails('1');
    expect(vm.hasData).toBe(hasData);
    expect(vm.busy).toBe(false);
    expect(vm.barGroups).toEqual([]);
  });
});
