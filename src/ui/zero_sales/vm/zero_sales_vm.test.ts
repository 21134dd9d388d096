/*
 * Drives the zero-sales ranking model through a mocked summary call that serves both the defaults
 * and the ranking pages, told apart by its first argument. Filters, user and countries live in
 * singletons that the model and the tests share, so they are set up again before each test and
 * changed directly to imitate the drawer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Api } from '../../../core/data/api';
import { eventBus } from '../../../core/events/event_bus';
import { ApplyZeroSalesEvent } from '../../../core/events/events';
import {
  DefaultZeroSalesObj,
  DefaultZeroSalesObjData,
  ZeroSalesListObj,
  ZeroSalesObj,
} from '../../../core/models/classes/ranking_models';
import { UserInfo } from '../../../core/models/classes/user_info';
import { FilterDataSingleton } from '../../../core/provider/filter_data_singleton';
import { UserVM } from '../../../core/provider/user_vm';
import { ZeroSalesSingleton } from '../../../core/provider/zero_sales_singleton';
import { ZeroSalesVM } from './zero_sales_vm';

const rows = (...codes: string[]) =>
  Object.assign(new ZeroSalesListObj(), { list: codes.map((code) => Object.assign(new ZeroSalesObj(), { code })) });

/**
 * A null argument leaves `data` null; otherwise the given fields are laid over the class's own
 * initial values.
 */
function defaults(data: Partial<DefaultZeroSalesObjData> | null) {
  return Object.assign(new DefaultZeroSalesObj(), {
    data: data && Object.assign(new DefaultZeroSalesObjData(), data),
  });
}

let summary: ReturnType<typeof vi.fn>;
let vm: ZeroSalesVM;

beforeEach(() => {
  summary = vi.fn();
  const api = { zeroSalesSummaryCall: summary, getCountriesFilter: vi.fn(async () => null) } as unknown as Api;
  FilterDataSingleton.initialize(api);
  ZeroSalesSingleton.initialize();
  UserVM.initialize().userInfo = new UserInfo();
  vm = new ZeroSalesVM(api);
  // Vitest runs the returned function after each test; the event bus is shared, so the model must
  // not outlive its test.
  return () => void vm.dispose();
});

/**
 * The defaults request passes true first and is left out, so only requests for ranking rows are
 * counted.
 */
const rankingQueries = () => summary.mock.calls.filter(([isDefault]) => !isDefault).map(([, o]) => o.filters);

describe('ZeroSalesVM', () => {
  it('asks for a country before it ranks; a picked country and the apply event load from offset 0', async () => {
    summary.mockImplementation(async (isDefault: boolean) =>
      isDefault
        ? defaults({ countryId: 3, bestSellersLimit: '30', salesThreshold: '0', storeCategoryId7088: 12 })
        : rows('S1'),
    );
    await vm.onModelReady();
    // The default country id 3 alone does not count as a choice here: the countries call answers
    // null, and no ranking is requested.
    expect([vm.isCountrySelected, rankingQueries()]).toEqual([false, []]);

    const query = ZeroSalesSingleton.getInstance();
    query.countryName = 'Portugal';
    // A leftover offset of 24 shows that the apply handler sets it back, since the query below
    // asks for offset 0.
    query.pageOffset = 24;
    eventBus.fire(new ApplyZeroSalesEvent());
    // The handler starts the load without waiting for it, so the test has to poll for the request.
    await vi.waitFor(() => expect(rankingQueries()).toHaveLength(1));
    expect(rankingQueries()[0]).toEqual({
      page_offset: '0',
      page_size: '12',
      country_id: '3',
      best_sellers_limit: '30',
      sales_threshold: '0',
      store_category_ids: '12',
    });
    // The request is recorded before its answer reaches the rows, hence a second wait.
    await vi.waitFor(() => expect(vm.zeroSalesList.map((r) => r.code)).toEqual(['S1']));
  });

  it('keeps the reset values for what the defaults answer lacks', async () => {
    summary.mockResolvedValueOnce(defaults({ countryId: null, bestSellersLimit: null, salesThreshold: null }));
    await vm.getDefaultFilterValues();
    const query = ZeroSalesSingleton.getInstance();
    expect([query.countryId, query.bestSellersLimit, query.salesThreshold, query.storeCategoryIds]).toEqual([
      '',
      '30',
      '0',
      [],
    ]);
  });

  it('drops the answer of an older load when a newer one started', async () => {
    // Set as soon as the first summary call runs, because a promise's executor runs synchronously.
    let releaseOld!: (v: ZeroSalesListObj) => void;
    summary
      .mockImplementationOnce(() => new Promise((resolve) => (releaseOld = resolve)))
      .mockResolvedValueOnce(rows('NEW'));
    const old = vm.getContentByRestrictions();
    await vm.getContentByRestrictions();
    releaseOld(rows('OLD'));
    // Waiting for the old load lets its late answer be handled before the rows are checked;
    // otherwise the test could pass too early.
    await old;
    expect(vm.zeroSalesList.map((r) => r.code)).toEqual(['NEW']);
  });

  it('appends a page on "Load more" and keeps the rows when the next page is empty', async () => {
    summary.mockResolvedValueOnce(rows('S1')).mockResolvedValueOnce(rows('S2')).mockResolvedValueOnce(null);
    await vm.getContentByRestrictions();
    await vm.loadMore();
    await vm.loadMore();
    expect(vm.zeroSalesList.map((r) => r.code)).toEqual(['S1', 'S2']);
    // The empty answer still becomes the last one, and the offset has moved twice: 0, 12, 24.
    expect([vm.zeroSalesObj, vm.isLoadingMore, ZeroSalesSingleton.getInstance().pageOffset]).toEqual([null, false, 24]);
  });

  it('settles without a request when the restrictions check fails', async () => {
    vi.spyOn(UserVM.getInstance(), 'checkContentRestrictions').mockRejectedValueOnce(new Error('offline'));
    // With a country set, the missing request can only come from `canSeeAllStores`, which stays
    // false when the check throws.
    ZeroSalesSingleton.getInstance().countryName = 'Portugal';
    await vm.onInit();
    expect([vm.busy, rankingQueries()]).toEqual([false, []]);
  });
});
