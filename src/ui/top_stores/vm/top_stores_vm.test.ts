/*
 * Runs TopStoresVM through opening, paging, reloading and switching display mode against a stubbed
 * getTopStores that records each query and replies from a queue. The query state lives in
 * singletons and reloads are triggered over the event bus, so both singletons are initialized
 * again before each test and the view model is disposed after it. Answers must be queued before
 * the call that uses them, since they are handed out in call order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Api } from '../../../core/data/api';
import { parseJsonText } from '../../../core/data/json_readers';
import { eventBus } from '../../../core/events/event_bus';
import { ApplyTopStoreEvent, ShowDatesEvent } from '../../../core/events/events';
import { TopStoresRanking } from '../../../core/models/classes/ranking_models';
import { FilterDataSingleton } from '../../../core/provider/filter_data_singleton';
import type { SingletonQuery } from '../../../core/provider/query_singleton';
import { TopItemsSingleton } from '../../../core/provider/top_items_singleton';
import { DisplayedPeriod } from '../../../core/config/displayed_period';
import { PeriodOption } from '../../../core/config/enums';
import { TopStoresLeftMenuFilterVm } from '../menu/top_stores_left_menu_filter_vm';
import { defaultPeriod, TopStoresVM } from './top_stores_vm';

/** A page of stores whose codes are the given texts. */
function page(...codes: string[]): TopStoresRanking {
  // With no arguments this is an empty page, which is a different answer from the null of a failed
  // load.
  return TopStoresRanking.fromJson(parseJsonText(JSON.stringify(codes.map((code) => ({ code })))));
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

/**
 * Lets a test decide when an answer arrives. The Promise executor runs synchronously, so resolve
 * is assigned before the function returns.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets the event bus deliver and the handlers' awaits run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

const codes = (vm: TopStoresVM) => vm.stores.map((s) => s.code);

let queries: SingletonQuery[];
/**
 * null stands for a failed load, and a promise for an answer still on its way.
 */
let answers: (TopStoresRanking | null | Promise<TopStoresRanking | null>)[];
let api: Api;
let vm: TopStoresVM;

beforeEach(() => {
  queries = [];
  answers = [];
  api = {
    getTopStores: vi.fn((query: SingletonQuery) => {
      // Stored as a copy, so a later change to the same query object cannot alter what was
      // recorded as sent.
      queries.push({ ...query });
      // An empty queue answers null, so a test that looks only at the query need not queue a page.
      return Promise.resolve(answers.shift() ?? null);
    }),
  } as unknown as Api;
  TopItemsSingleton.initialize();
  // This date anchors the expected periods: seven days back from 2024-05-20 is 2024-05-13.
  FilterDataSingleton.initialize(api).biMaxDate = '2024-05-20';
  vm = new TopStoresVM(api);
});

afterEach(() => {
  vm.dispose();
  // settle waits on a real setTimeout and would hang if the fake timers of the display mode test
  // stayed installed.
  vi.useRealTimers();
});

describe('opening', () => {
  it('asks for the first page of the default period with the top-stores keys only', async () => {
    const items = TopItemsSingleton.getInstance();
    // A stale offset and start date are planted in the shared singleton; opening has to replace
    // both, or the list would start at row 36 of an old period.
    items.pageOffset = 36;
    items.fromDate = '2023-01-01';
    answers.push(page('A'));
    await vm.onModelReady();
    const q = queries[0];
    expect(q.page_offset).toBe('0');
    expect([q.from_date, q.to_date]).toEqual(['2024-05-13', '2024-05-20']);
    // The keys must be absent altogether, not sent with empty values.
    for (const key of ['store_id', 'include_outlets', 'new_model_enabled', 'store_category_ids']) {
      expect(q).not.toHaveProperty(key);
    }
    expect(codes(vm)).toEqual(['A']);
    expect(vm.busy).toBe(false);
  });

  it('sends the chosen store categories joined by commas', async () => {
    TopItemsSingleton.getInstance().storeCategoryIds = [4, 9];
    await vm.onModelReady();
    expect(queries[0].store_category_ids).toBe('4,9');
  });

  it('a failed first load shows nothing and still listens for apply events', async () => {
    // The opening takes the null and the reload set off by the event takes page B, so listening
    // must not depend on the first load having worked.
    answers.push(null, page('B'));
    await vm.onModelReady();
    expect(vm.stores).toEqual([]);
    expect(vm.busy).toBe(false);
    eventBus.fire(new ApplyTopStoreEvent());
    await settle();
    expect(codes(vm)).toEqual(['B']);
  });

  it('a screen left before its first answer listens no more', async () => {
    const first = deferred<TopStoresRanking | null>();
    answers.push(first.promise);
    const opening = vm.onModelReady();
    // The screen goes away while its first request is pending. When the answer comes, the rest of
    // onModelReady still runs, and it must not leave a listener behind.
    vm.dispose();
    first.resolve(page('A'));
    await opening;
    // Counted after the opening has finished, so only a request caused by the event could change
    // the number.
    const sent = queries.length;
    eventBus.fire(new ApplyTopStoreEvent());
    await settle();
    expect(queries).toHaveLength(sent);
  });
});

describe('default period', () => {
  // Months count from 0, so 5 is June: the fallback period ends on 2025-06-29 and starts seven
  // days earlier, on 2025-06-22.
  const now = new Date(2025, 5, 29, 15, 30);
  it.each([
    ['the last date with data', '2024-05-20', { from: '2024-05-13', to: '2024-05-20' }],
    ['today without one', null, { from: '2025-06-22', to: '2025-06-29' }],
    ['today when it does not read as a date', '20/05/2024', { from: '2025-06-22', to: '2025-06-29' }],
    ['today while it is not loaded yet', '', { from: '2025-06-22', to: '2025-06-29' }],
  ])('ends on %s', (_name, biMaxDate, expected) => {
    expect(defaultPeriod(biMaxDate, now)).toEqual(expected);
  });
});

describe('paging', () => {
  beforeEach(async () => {
    answers.push(page('A', 'B'));
    await vm.onModelReady();
  });

  it('"Load more" asks for the next offset and appends its rows', async () => {
    answers.push(page('C'));
    expect(await vm.loadMore()).toBe(true);
    // The offset grows by the page step of 12, not by the two rows received.
    expect(queries[1].page_offset).toBe('12');
    expect(codes(vm)).toEqual(['A', 'B', 'C']);
    // A short page keeps the button.
    expect(vm.canLoadMore).toBe(true);
    expect(vm.isLoadingMore).toBe(false);
  });

  // canLoadMore looks at the rows of the latest answer, and both a null and an empty page count as
  // zero rows there.
  it.each([
    ['fails', null],
    ['is empty', page()],
  ])('a page that %s keeps the rows and hides the button', async (_name, answer) => {
    answers.push(answer);
    expect(await vm.loadMore()).toBe(false);
    expect(codes(vm)).toEqual(['A', 'B']);
    expect(vm.canLoadMore).toBe(false);
    expect(vm.isLoadingMore).toBe(false);
  });

  it('an apply event after two pages reloads from offset 0 and the next page asks for 12', async () => {
    answers.push(page('C'), page('D'));
    await vm.loadMore();
    await vm.loadMore();
    answers.push(page('X', 'Y'));
    eventBus.fire(new ApplyTopStoreEvent());
    await settle();
    // Query 0 is the opening, 1 and 2 are the two extra pages, and 3 is the reload. If the reload
    // kept the old offset, the next page would skip rows instead of asking for 12.
    expect(queries[3].page_offset).toBe('0');
    expect(codes(vm)).toEqual(['X', 'Y']);
    answers.push(page('Z'));
    await vm.loadMore();
    expect(queries[4].page_offset).toBe('12');
  });

  it('every opening starts again at offset 0 with the default period', async () => {
    answers.push(page('C'));
    await vm.loadMore();
    // The singleton outlives a view model, so a second opening would inherit this date if it did
    // not set the default period again.
    TopItemsSingleton.getInstance().fromDate = '2020-01-01';
    const again = new TopStoresVM(api);
    answers.push(page('N'));
    await again.onModelReady();
    expect(queries[2]).toMatchObject({ page_offset: '0', from_date: '2024-05-13' });
    expect(codes(again)).toEqual(['N']);
    // afterEach disposes only the shared vm, so this second one has to be disposed here.
    again.dispose();
  });

  it('a date-period event rebuilds the query without loading', async () => {
    TopItemsSingleton.getInstance().search = 'north';
    eventBus.fire(new ShowDatesEvent(DisplayedPeriod.week));
    await settle();
    // The one query is the opening's; the event refreshes filterMap from the singleton and sends
    // nothing.
    expect(queries).toHaveLength(1);
    expect(vm.filterMap.search).toBe('north');
  });
});

describe('overlapping loads', () => {
  beforeEach(async () => {
    answers.push(page('A'));
    await vm.onModelReady();
  });

  it('the latest reload wins when an older answer comes last', async () => {
    const older = deferred<TopStoresRanking | null>();
    const newer = deferred<TopStoresRanking | null>();
    // Answers go out in call order, so the first reload waits on older and the second on newer.
    // Resolving them the other way round shows that a superseded answer is dropped.
    answers.push(older.promise, newer.promise);
    const first = vm.reload();
    const second = vm.reload();
    newer.resolve(page('NEW'));
    await second;
    older.resolve(page('OLD'));
    await first;
    expect(codes(vm)).toEqual(['NEW']);
    expect(vm.busy).toBe(false);
  });

  it('a reload overtakes a page of "Load more" still on its way', async () => {
    const more = deferred<TopStoresRanking | null>();
    answers.push(more.promise, page('R'));
    const loading = vm.loadMore();
    // Gives loadMore a turn to send its request, so that it takes the pending answer and the
    // reload gets page R.
    await Promise.resolve();
    await vm.reload();
    // The reload has already cleared the loading flag although the older page is still pending;
    // when that page arrives it adds no rows and loadMore reports false.
    expect(vm.isLoadingMore).toBe(false);
    more.resolve(page('LATE'));
    expect(await loading).toBe(false);
    expect(codes(vm)).toEqual(['R']);
  });
});

describe('display mode', () => {
  it('switches with a short busy spell, and not while a page is loading', async () => {
    answers.push(page('A'));
    await vm.onModelReady();
    // Installed only after the opening has been awaited, so just the pause of the switch runs on
    // fake time.
    vi.useFakeTimers();
    vm.switchMode();
    expect(vm.isTableView).toBe(true);
    expect(vm.busy).toBe(true);
    // Ignored because the first switch is still in its busy pause; otherwise the view would flip
    // back to cards.
    vm.switchMode();
    expect(vm.isTableView).toBe(true);
    vi.runAllTimers();
    expect(vm.busy).toBe(false);
    // Set by hand to stand for a page in progress, which blocks the switch just as the pause does.
    vm.isLoadingMore = true;
    vm.switchMode();
    expect(vm.isTableView).toBe(true);
  });
});

describe('one period for the screen', () => {
  it('the drawer, the reloads and the map all read the period chosen; its buttons end on the last date with data', async () => {
    answers.push(page('A'), page('B'));
    await vm.onModelReady();
    // The default period is the "7" button's.
    expect([vm.period.option, vm.period.fromDate, vm.period.toDate]).toEqual([
      PeriodOption.sevenDays,
      '2024-05-13',
      '2024-05-20',
    ]);

    // The panel is given the view model's own period object, so a choice made in it is what later
    // queries read.
    const panel = new TopStoresLeftMenuFilterVm(vm.period);
    panel.onInit();
    // The clock passed in says 1 July 2024 (month 6), yet the 30 days end on the last date with
    // data: 2024-05-20 back to 2024-04-20.
    panel.choosePeriod(30, new Date(2024, 6, 1, 9));
    panel.leave();
    await settle();
    expect([queries[1].from_date, queries[1].to_date]).toEqual(['2024-04-20', '2024-05-20']);
    // The map is given the query in force, and a panel opened again shows that period.
    expect([vm.filterMap.from_date, vm.filterMap.to_date]).toEqual(['2024-04-20', '2024-05-20']);
    const reopened = new TopStoresLeftMenuFilterVm(vm.period);
    reopened.onInit();
    expect([reopened.period.option, reopened.fromDateString, reopened.toDateString]).toEqual([
      PeriodOption.thirtyDays,
      '2024-04-20',
      '2024-05-20',
    ]);
    // A "Load more" and a reload keep it too.
    answers.push(page('C'), page('D'));
    // Sends query 2, and the reload after it query 3; both must carry the chosen start date.
    await vm.loadMore();
    await vm.reload();
    expect(queries.slice(2).map((q) => q.from_date)).toEqual(['2024-04-20', '2024-04-20']);
  });
});
