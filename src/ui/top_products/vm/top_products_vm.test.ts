/*
 * Drives the top products model against a backend whose answers are held back, so a test decides
 * when, and in which order, each request completes. A test sets choices on the shared
 * TopItemsSingleton, triggers a load directly or through the event bus, flushes so the request is
 * recorded, then resolves it by its index in the calls list. The assertions look at the recorded
 * queries, the shown rows and the loading flags. Both singletons are set up anew before each test,
 * because the model reads its query and default period from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Api } from '../../../core/data/api';
import { eventBus } from '../../../core/events/event_bus';
import { ApplyTopProdEvent, ShowDatesEvent } from '../../../core/events/events';
import { TopProductsOrder } from '../../../core/config/top_products_order';
import { ProductDetail, ProductsDetailRespList } from '../../../core/models/classes/product_detail';
import { FilterDataSingleton } from '../../../core/provider/filter_data_singleton';
import { TopItemsSingleton } from '../../../core/provider/top_items_singleton';
import { localDateText } from '../../../core/extensions/date_extensions';
import { DisplayedPeriod } from '../../../core/config/displayed_period';
import { TOGGLE_PAUSE_MS, TopProductsVM } from './top_products_vm';

type Query = Record<string, unknown>;

/**
 * Stock falls by one per row while ranking rises, so sorting by store stock exactly reverses a
 * page. That makes a device-side sort distinguishable from the order of the answer.
 */
function page(...refs: string[]): ProductsDetailRespList {
  const list = new ProductsDetailRespList();
  list.list = refs.map((ref, i) => Object.assign(new ProductDetail(), { ref, storeStocks: 100 - i, ranking: i + 1 }));
  return list;
}

/** A backend whose answers the test releases one by one, in any order. */
function deferredApi() {
  const calls: { query: Query; resolve: (answer: ProductsDetailRespList | null) => void }[] = [];
  const api = {
    getTopProducts: vi.fn(
      (query: Query) =>
        new Promise<ProductsDetailRespList | null>((resolve) => {
          // The query is copied at call time, so later changes to the same object cannot alter
          // what the test compares.
          calls.push({ query: { ...query }, resolve });
        }),
    ),
  };
  return { api: api as unknown as Api, calls };
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, which lets the
 * model reach its request or take in an answer. It needs real timers: under fake ones it would not
 * resolve by itself.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const refs = (vm: TopProductsVM) => vm.products.map((p) => p.ref);

let items: TopItemsSingleton;

beforeEach(() => {
  items = TopItemsSingleton.initialize();
  FilterDataSingleton.initialize({} as Api).biMaxDate = '2025-06-29';
});

// Restored here and not at the end of the toggle test, so a failed assertion there cannot leave
// fake timers behind and stall flush in a later test.
afterEach(() => vi.useRealTimers());

/** A model after its first page came in. */
async function opened(first: ProductsDetailRespList | null = page('a1', 'a2')) {
  // Passing null really means a backend without an answer, since the default page replaces only
  // undefined. The flush must come before the resolve, because calls[0] exists only once the model
  // has sent its request.
  const backend = deferredApi();
  const vm = new TopProductsVM(backend.api);
  const ready = vm.onModelReady();
  await flush();
  backend.calls[0].resolve(first);
  await ready;
  return { vm, ...backend };
}

describe('default period', () => {
  it.each([
    ['a last date with data', '2024-03-10', '2024-03-03', '2024-03-10'],
    ['the last date of the demo data', '2025-06-29', '2025-06-22', '2025-06-29'],
  ])('ends on %s', async (_, maxDate, from, to) => {
    // The last date with data has to be set before setDefaultDates runs, as the period is the
    // seven days back from it: 2024-03-10 gives 2024-03-03. The dates must also land in the
    // singleton, from which the query is built.
    FilterDataSingleton.getInstance().biMaxDate = maxDate;
    const vm = new TopProductsVM(deferredApi().api);
    await vm.setDefaultDates();
    expect([vm.fromDateString, vm.toDateString]).toEqual([from, to]);
    expect([items.fromDate, items.toDate]).toEqual([from, to]);
  });

  // 2024-02-30 has the right shape but is no real day; it must count as missing and not roll over
  // to 1 March.
  it.each([null, '', 'not a date', '2024-02-30'])('ends today when the last date is %j', async (maxDate) => {
    FilterDataSingleton.getInstance().biMaxDate = maxDate;
    const vm = new TopProductsVM(deferredApi().api);
    await vm.setDefaultDates();
    const today = new Date();
    expect(vm.toDateString).toBe(localDateText(today));
    expect(vm.fromDateString).toBe(localDateText(new Date(today.getTime() - 7 * 86_400_000)));
  });
});

describe('first page', () => {
  it('asks with the 25 keys in order, then the chosen category lists', async () => {
    const { calls } = await opened();
    // Comparing the key list as an array checks the order as well as the presence of the keys. The
    // category lists are absent here because none is chosen yet.
    expect(Object.keys(calls[0].query)).toEqual([
      'page_offset',
      'page_size',
      'limit',
      'from_date',
      'to_date',
      'store_category_id',
      'country_id',
      'city_id',
      'store_id',
      'search',
      'set',
      'sort_by',
      'sort_direction',
      'type_a',
      'type_b',
      'type_others',
      'include_closed_stores',
      'include_outlets',
      'product_category_id',
      'master_section_id',
      'season_id',
      'family_id',
      'use_full_price',
      'new_model_enabled',
      'include_transit',
    ]);
    expect(calls[0].query).toMatchObject({
      page_offset: '0',
      page_size: '12',
      from_date: '2025-06-22',
      to_date: '2025-06-29',
    });

    // Chosen lists are joined with commas and appended after the 25 fixed keys, so their position
    // is checked from the end.
    items.storeCategoryIds = [4, 7];
    items.productCategoryIds = [12];
    eventBus.fire(new ApplyTopProdEvent());
    await flush();
    const keys = Object.keys(calls[1].query);
    expect(keys.slice(-2)).toEqual(['store_category_ids', 'product_category_ids']);
    expect(calls[1].query).toMatchObject({ store_category_ids: '4,7', product_category_ids: '12' });
  });

  it('keeps the answer order for the "all" set', async () => {
    const { vm, calls } = await opened(page('x', 'y', 'z'));
    expect(refs(vm)).toEqual(['x', 'y', 'z']);
    expect(calls[0].query).toMatchObject({ sort_by: 'sales_value', limit: '30' });
    expect(vm.busy).toBe(false);
  });

  it('asks a top set by ranking and orders it on the device', async () => {
    // The chosen sort and limit must not reach the backend for a top set: units_sold and 99 are
    // replaced by ranking and 30. Overwriting existing keys keeps their places, hence indexes 2
    // and 11.
    items.set = 'top';
    items.sortBy = 'units_sold';
    items.limit = '99';
    items.topProductsOrder = TopProductsOrder.storeStock;
    const { vm, calls } = await opened(page('p1', 'p2', 'p3'));
    const keys = Object.keys(calls[0].query);
    expect(calls[0].query).toMatchObject({ sort_by: 'ranking', limit: '30' });
    expect([keys.indexOf('limit'), keys.indexOf('sort_by')]).toEqual([2, 11]);
    // Fewest store stocks first.
    expect(refs(vm)).toEqual(['p3', 'p2', 'p1']);
  });

  it.each([
    ['no answer', null],
    ['an empty list', page()],
  ])('shows nothing on %s', async (_, answer) => {
    const { vm } = await opened(answer as ProductsDetailRespList | null);
    expect(vm.products).toEqual([]);
    expect(vm.busy).toBe(false);
  });
});

describe('paging', () => {
  it('"Load more" on a bottom set continues the first page\'s query, never repeats a row and ends at the limit', async () => {
    items.set = 'bottom';
    items.sortDirection = 'asc';
    items.topProductsOrder = TopProductsOrder.storeStock;
    // Twelve rows fill one page, with stocks from 100 down to 89, so ascending stock shows p12
    // first and p1 last.
    const first = Array.from({ length: 12 }, (_, i) => `p${i + 1}`);
    const { vm, calls } = await opened(page(...first));
    expect(refs(vm)).toEqual([...first].reverse());

    // The promise is kept and not awaited yet, because the offset and the loading flag are checked
    // while the request is still open.
    const more = vm.loadMore();
    await flush();
    expect(items.pageOffset).toBe(12);
    expect(vm.isLoadingMore).toBe(true);
    // The same set, sort and limit as the first page: only the offset moves on.
    expect(calls[1].query).toEqual({ ...calls[0].query, page_offset: '12' });
    expect(calls[1].query).toMatchObject({ sort_by: 'ranking', limit: '30' });
    // A page that repeats shown rows adds only the new ones, after the sorted page, as they come.
    calls[1].resolve(page('p11', 'p12', ...Array.from({ length: 10 }, (_, i) => `q${i + 1}`)));
    // Of the twelve rows, p11 and p12 are already shown, so ten are added and the list grows from
    // 12 to 22.
    expect(await more).toBe(true);
    expect(refs(vm).slice(12)).toEqual(Array.from({ length: 10 }, (_, i) => `q${i + 1}`));
    expect(new Set(refs(vm)).size).toBe(refs(vm).length);

    const last = vm.loadMore();
    await flush();
    // Twelve new rows on top of 22 would make 34; only eight fit under the limit of 30.
    calls[2].resolve(page(...Array.from({ length: 12 }, (_, i) => `r${i + 1}`)));
    await last;
    // Thirty rows: the set is complete and "Load more" asks nothing more.
    expect(vm.products).toHaveLength(30);
    expect(vm.isComplete).toBe(true);
    expect(await vm.loadMore()).toBe(false);
    expect(calls).toHaveLength(3);
  });

  it.each([
    ['no answer', null],
    ['an empty page', page()],
  ])('a "Load more" with %s keeps the rows and brings the button back', async (_, answer) => {
    // The offset moves by the page size and not by the rows received: one row is shown, yet the
    // next request asks from 12 and the one after it from 24.
    const { vm, calls } = await opened(page('a1'));
    const more = vm.loadMore();
    await flush();
    calls[1].resolve(answer as ProductsDetailRespList | null);
    expect(await more).toBe(false);
    expect(refs(vm)).toEqual(['a1']);
    expect([vm.isLoadingMore, vm.busy]).toEqual([false, false]);
    // The offset already moved on: the next press asks for the page after it.
    void vm.loadMore();
    await flush();
    expect(calls[2].query.page_offset).toBe('24');
  });

  it('a reload on apply starts from offset 0 and replaces the rows', async () => {
    const { vm, calls } = await opened(page('a1'));
    // Indexes 1 and 2 are the two further pages, since call 0 was the opening one. They bring the
    // offset to 24, so the reset by the reload is visible.
    for (const [at, ref] of [
      [1, 'b1'],
      [2, 'c1'],
    ] as const) {
      const more = vm.loadMore();
      await flush();
      calls[at].resolve(page(ref));
      await more;
    }
    expect(items.pageOffset).toBe(24);

    eventBus.fire(new ApplyTopProdEvent());
    await flush();
    expect(calls[3].query.page_offset).toBe('0');
    expect(vm.busy).toBe(true);
    calls[3].resolve(page('n1', 'n2'));
    await flush();
    expect(refs(vm)).toEqual(['n1', 'n2']);

    // Had the reload left the offset at 24, this request would ask for 36.
    void vm.loadMore();
    await flush();
    expect(calls[4].query.page_offset).toBe('12');
  });
});

describe('overlapping loads', () => {
  it('the latest reload wins when an older answer comes in last', async () => {
    const { vm, calls } = await opened();
    // Both events fire before any answer, giving calls 1 and 2. The newer is resolved first, and
    // the older answer must then change neither the rows nor the busy flag.
    eventBus.fire(new ApplyTopProdEvent());
    eventBus.fire(new ApplyTopProdEvent());
    await flush();
    calls[2].resolve(page('new'));
    await flush();
    calls[1].resolve(page('old1', 'old2'));
    await flush();
    expect(refs(vm)).toEqual(['new']);
    expect(vm.busy).toBe(false);
  });

  it('a reload during "Load more" drops the late page', async () => {
    const { vm, calls } = await opened(page('a1'));
    // Call 1 is the further page and call 2 the reload. The late page did bring a row, but its
    // promise still gives false because that row was not added.
    const more = vm.loadMore();
    await flush();
    eventBus.fire(new ApplyTopProdEvent());
    await flush();
    calls[2].resolve(page('n1'));
    await flush();
    calls[1].resolve(page('late'));
    expect(await more).toBe(false);
    expect(refs(vm)).toEqual(['n1']);
    expect(vm.isLoadingMore).toBe(false);
  });

  it('a second "Load more" while one is running asks nothing', async () => {
    const { vm, api } = await opened();
    // There is no flush between the two presses, so the guard has to take effect synchronously
    // within the first call. The count of 2 is the opening page plus one further page, and the
    // offset moves once.
    void vm.loadMore();
    expect(await vm.loadMore()).toBe(false);
    await flush();
    expect(api.getTopProducts).toHaveBeenCalledTimes(2);
    expect(items.pageOffset).toBe(12);
  });
});

describe('events and lifecycle', () => {
  it('rebuilds the query on ShowDatesEvent without loading', async () => {
    const { vm, api } = await opened(page('a1'));
    items.search = 'shirt';
    eventBus.fire(new ShowDatesEvent(DisplayedPeriod.week));
    await flush();
    expect(vm.filterMap.search).toBe('shirt');
    expect(refs(vm)).toEqual(['a1']);
    expect(api.getTopProducts).toHaveBeenCalledTimes(1);
  });

  it('a choice applied before the first answer reloads, and the late first answer is dropped; nothing is heard after dispose', async () => {
    const backend = deferredApi();
    const vm = new TopProductsVM(backend.api);
    // Left pending on purpose: the apply event has to be heard while the first request is still
    // open, so the subscription cannot wait for the first answer.
    const ready = vm.onModelReady();
    await flush();
    eventBus.fire(new ApplyTopProdEvent());
    await flush();
    expect(backend.api.getTopProducts).toHaveBeenCalledTimes(2);
    backend.calls[1].resolve(page('b1'));
    backend.calls[0].resolve(page('a1'));
    await ready;
    await flush();
    expect(refs(vm)).toEqual(['b1']);
    // Closed: no subscription is left behind.
    await vm.dispose();
    eventBus.fire(new ApplyTopProdEvent());
    await flush();
    expect(backend.api.getTopProducts).toHaveBeenCalledTimes(2);
    expect(vm.applySubscription).toBeNull();
  });

  it('the view toggle shows the progress indicator briefly and is inert while loading', async () => {
    const { vm } = await opened(page('a1'));
    // Fake timers start only after opened has finished, because its flush relies on a real
    // timeout.
    vi.useFakeTimers();
    vm.toggleView();
    expect([vm.isTableView, vm.busy]).toEqual([true, true]);
    // A toggle during the pause is ignored, not queued: the table view stays on, and one pause is
    // enough to clear busy.
    vm.toggleView();
    expect(vm.isTableView).toBe(true);
    vi.advanceTimersByTime(TOGGLE_PAUSE_MS);
    expect(vm.busy).toBe(false);
    expect(refs(vm)).toEqual(['a1']);
    vm.toggleView();
    vi.advanceTimersByTime(TOGGLE_PAUSE_MS);
    expect(vm.isTableView).toBe(false);
  });
});
