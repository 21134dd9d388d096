/*
 * Checks paging, reloading and overlapping loads of the two ranking view-models against a fake
 * backend with queued answers. The first group runs for both sides; the second uses top sales
 * alone for failures and races. Tests hold a load open by queuing an unresolved promise and
 * releasing it later, then compare the rows, the flags and the recorded queries. Each one disposes
 * its view-model, since a live subscription would also react to events fired by later tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Api } from '../../../core/data/api';
import { eventBus } from '../../../core/events/event_bus';
import { ApplyTopSalesEvent, ApplyTopStockoutsEvent } from '../../../core/events/events';
import { TopSalesStockoutListObj, TopSalesStockoutObj } from '../../../core/models/classes/top_sales_stockout_obj';
import { TopSalesStockoutsSingleton } from '../../../core/provider/top_sales_stockouts_singleton';
import { TopSalesViewVM } from './top_sales_view_vm';
import { TopStockoutsViewVM } from './top_stockouts_view_vm';

/**
 * The ranking repeats the id, so a test names a row by one number.
 */
const row = (id: number) => Object.assign(new TopSalesStockoutObj(), { id, ranking: id });
const page = (...ids: number[]) => Object.assign(new TopSalesStockoutListObj(), { list: ids.map(row) });
const ids = (vm: { products: TopSalesStockoutObj[] }) => vm.products.map((p) => p.id);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

type Answer = TopSalesStockoutListObj | null | Promise<TopSalesStockoutListObj | null>;

/** A backend answering the queued answers in order; it records every query. */
function backend(...answers: Answer[]) {
  // Filled in call order, so the offsets can be read as the sequence of loads.
  const queries: Record<string, unknown>[] = [];
  const fetch = vi.fn(async (query: Record<string, unknown>) => {
    // Copied, so a later change to the query map cannot alter what was recorded.
    queries.push({ ...query });
    // An exhausted queue answers null, the same as a failed load. A queued promise is awaited by
    // the async function, so that load stays open until the test releases it.
    return answers.shift() ?? null;
  });
  // One spy stands under both names, so answers are taken in call order whichever side is asking.
  return { api: { getTopSales: fetch, getTopStockOuts: fetch } as unknown as Api, queries };
}

beforeEach(() => {
  TopSalesStockoutsSingleton.initialize();
});

const SIDES = [
  ['top sales', (api: Api) => new TopSalesViewVM(api), ApplyTopSalesEvent, 'getTopSales'],
  ['top stock-outs', (api: Api) => new TopStockoutsViewVM(api), ApplyTopStockoutsEvent, 'getTopStockOuts'],
] as const;

describe.each(SIDES)('%s paging', (_side, make, Event, call) => {
  // The ids are pushed as 12 then 7 and must arrive as '12,7': the order of choice is kept, not
  // sorted. Without a choice the category key is absent rather than empty.
  it('asks for the first page with paging keys only, then with the chosen categories in order', async () => {
    const { api, queries } = backend(page(1), page(2));
    const vm = make(api);
    await vm.onModelReady();
    TopSalesStockoutsSingleton.getInstance().categoryIds.push(12, 7);
    eventBus.fire(new Event());
    await flush();
    expect(queries).toEqual([
      { page_offset: '0', page_size: '12' },
      { page_offset: '0', page_size: '12', product_category_ids: '12,7' },
    ]);
    expect((api as unknown as Record<string, unknown>)[call]).toHaveBeenCalledTimes(2);
    await vm.dispose();
  });

  // Offsets go 0, 12, 24 by page size, not by the number of rows received: the first page holds
  // only two rows, yet the next query asks for 12.
  it('"Load more" appends the next pages; an apply event goes back to offset 0 and replaces the rows', async () => {
    const { api, queries } = backend(page(1, 2), page(3), page(4), page(9));
    const vm = make(api);
    await vm.onModelReady();
    // Each side has its own name for the next-page call, so the class decides which one to use.
    const more = () => (vm instanceof TopSalesViewVM ? vm.loadMoreTopSalesObj() : vm.loadMoreTopObjects());
    expect(await more()).toBe(true);
    expect(await more()).toBe(true);
    expect(ids(vm)).toEqual([1, 2, 3, 4]);
    eventBus.fire(new Event());
    await flush();
    expect(queries.map((q) => q.page_offset)).toEqual(['0', '12', '24', '0']);
    expect(ids(vm)).toEqual([9]);
    await vm.dispose();
  });

  // The offset moves on even when a page brings nothing: the press at 12 returns false, and the
  // next asks for 24 instead of trying 12 again.
  it.each([
    ['fails', null],
    ['holds no rows', page()],
  ])('a "Load more" that %s keeps the rows and the next press asks 12 further', async (_case, answer) => {
    const { api, queries } = backend(page(1), answer, page(2));
    const vm = make(api);
    await vm.onModelReady();
    const more = () => (vm instanceof TopSalesViewVM ? vm.loadMoreTopSalesObj() : vm.loadMoreTopObjects());
    expect(await more()).toBe(false);
    expect([ids(vm), vm.isLoadingMore]).toEqual([[1], false]);
    await more();
    expect(queries.map((q) => q.page_offset)).toEqual(['0', '12', '24']);
    expect(ids(vm)).toEqual([1, 2]);
    await vm.dispose();
  });
});

describe('top sales loads', () => {
  it('a failed first page leaves the list empty and the screen idle', async () => {
    const vm = new TopSalesViewVM(backend(null).api);
    await vm.onModelReady();
    expect([vm.busy, vm.products]).toEqual([false, []]);
    await vm.dispose();
  });

  // The rejection must be absorbed inside the view-model; if it escaped, awaiting onModelReady
  // would fail the test.
  it('an answer that throws counts as a failed load', async () => {
    const api = { getTopSales: vi.fn(async () => Promise.reject(new Error('offline'))) } as unknown as Api;
    const vm = new TopSalesViewVM(api);
    await vm.onModelReady();
    expect([vm.busy, vm.products]).toEqual([false, []]);
    await vm.dispose();
  });

  // Answers are handed out in call order: the opening takes page 1, the event's reload takes the
  // held promise, and the direct reload takes page 5. Page 2 arrives last and must be dropped.
  it('the latest first-page load wins over an older one still under way', async () => {
    // The promise executor runs at once, so the release function is set before any use, which the
    // "!" tells the compiler.
    let releaseOld!: (v: TopSalesStockoutListObj) => void;
    const older = new Promise<TopSalesStockoutListObj>((r) => (releaseOld = r));
    const { api } = backend(page(1), older, page(5));
    const vm = new TopSalesViewVM(api);
    await vm.onModelReady();
    eventBus.fire(new ApplyTopSalesEvent());
    // Lets the event's reload take the held answer before the next reload asks for its own.
    await flush();
    const newer = vm.reload();
    await newer;
    releaseOld(page(2));
    await flush();
    expect([ids(vm), vm.busy]).toEqual([[5], false]);
    await vm.dispose();
  });

  // The reload replaces the rows with 7 while the next page is still open. When that page arrives,
  // its load resolves to false, row 2 is not appended, and the loading flag is down.
  it('a "Load more" still under way when the selection changes does not mix into the new rows', async () => {
    let releaseMore!: (v: TopSalesStockoutListObj) => void;
    const more = new Promise<TopSalesStockoutListObj>((r) => (releaseMore = r));
    const { api } = backend(page(1), more, page(7));
    const vm = new TopSalesViewVM(api);
    await vm.onModelReady();
    const pending = vm.loadMoreTopSalesObj();
    await vm.reload();
    releaseMore(page(2));
    expect(await pending).toBe(false);
    expect([ids(vm), vm.isLoadingMore, vm.busy]).toEqual([[7], false, false]);
    await vm.dispose();
  });

  // The event is heard during the opening load only because onModelReady subscribes before it
  // awaits the first page. The reload shows row 2, and row 1, released later, is ignored.
  it('a choice applied while the first page loads reloads, and its page wins over the late first one; no more after dispose', async () => {
    let release!: (v: TopSalesStockoutListObj) => void;
    const first = new Promise<TopSalesStockoutListObj>((r) => (release = r));
    const { api, queries } = backend(first, page(2));
    const vm = new TopSalesViewVM(api);
    const opening = vm.onModelReady();
    eventBus.fire(new ApplyTopSalesEvent());
    await flush();
    release(page(1));
    await opening;
    await flush();
    expect(queries).toHaveLength(2);
    expect(ids(vm)).toEqual([2]);
    await vm.dispose();
    // The count staying at two shows that disposing ended the subscription.
    eventBus.fire(new ApplyTopSalesEvent());
    await flush();
    expect(queries).toHaveLength(2);
  });
});
