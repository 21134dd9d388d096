/*
 * Drives the ghost-stock view model against a fake API and checks the queries it sends, the rows
 * it ends up with and its busy flags. The singletons and the event bus are the real ones, so a
 * category change travels as it does in the app: into the singleton's list, then through the apply
 * event to a reload. Setup rebuilds the shared state before each test, because paging offsets and
 * categories would otherwise carry over. The last group checks the drawer's view model on its own,
 * through a listener on the same bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Api } from '../../../core/data/api';
import { eventBus } from '../../../core/events/event_bus';
import { ApplyGhostEvent } from '../../../core/events/events';
import { GhostStockListObj, GhostStocksObj } from '../../../core/models/classes/ranking_models';
import { UserInfo } from '../../../core/models/classes/user_info';
import { GhostStocksSingleton } from '../../../core/provider/ghost_stocks_singleton';
import { UserVM } from '../../../core/provider/user_vm';
import { Haptics } from '../../../platform/haptics';
import { GhostStocksMenuFiltersVM } from '../menu/ghost_stocks_menu_filters_vm';
import { GhostStocksVM } from './ghost_stocks_vm';

/**
 * Builds one page of answers with a row per code; real model instances are used so that any
 * behaviour of their classes applies.
 */
const rows = (...codes: string[]) =>
  Object.assign(new GhostStockListObj(), { list: codes.map((code) => Object.assign(new GhostStocksObj(), { code })) });

let getGhostStocks: ReturnType<typeof vi.fn>;
let vm: GhostStocksVM;

beforeEach(() => {
  // The default answer for every call; tests queue `Once` answers in front of it, and these are
  // used up in order first.
  getGhostStocks = vi.fn(async () => rows('S1'));
  GhostStocksSingleton.initialize();
  UserVM.initialize().userInfo = new UserInfo();
  vm = new GhostStocksVM({ getGhostStocks } as unknown as Api);
  // Vitest runs a function returned from `beforeEach` as cleanup after the test. Without the
  // disposal, an earlier view model would still hear apply events on the shared bus.
  return () => void vm.dispose();
});

afterEach(() => vi.restoreAllMocks());

/**
 * Comparing the serialised text also checks the order of the keys and leaves out undefined ones.
 */
const queries = () => getGhostStocks.mock.calls.map(([query]) => JSON.stringify(query));
const codes = () => vm.ghostStocksList.map((r) => r.code);

describe('GhostStocksVM', () => {
  it.each([
    [null, { page_offset: '0', page_size: '12' }],
    [8, { page_offset: '0', page_size: '12', store_id: 8 }],
  ])('opens with user store %s asking for %o', async (storeId, query) => {
    // Must come before `onModelReady`, which reads the store id when it builds the query.
    UserVM.getInstance().userInfo = Object.assign(new UserInfo(), { storeId });
    await vm.onModelReady();
    expect([queries(), codes(), vm.busy]).toEqual([[JSON.stringify(query)], ['S1'], false]);
  });

  it('after two "Load more", a category change reloads from offset 0 and replaces the rows', async () => {
    await vm.onModelReady();
    getGhostStocks.mockResolvedValueOnce(rows('S2')).mockResolvedValueOnce(rows('S3'));
    await vm.loadMore();
    await vm.loadMore();
    expect(codes()).toEqual(['S1', 'S2', 'S3']);

    getGhostStocks.mockResolvedValueOnce(rows('N1'));
    // Changes the singleton's own array in place; the reload then sends it as "4,9".
    GhostStocksSingleton.getInstance().storeCategoryIds.push(4, 9);
    eventBus.fire(new ApplyGhostEvent());
    // The event handler does not hand back its promise, so the test polls until the new rows
    // arrive.
    await vi.waitFor(() => expect(codes()).toEqual(['N1']));
    expect(getGhostStocks.mock.calls.map(([q]) => [q.page_offset, q.store_category_ids])).toEqual([
      ['0', undefined],
      ['12', undefined],
      ['24', undefined],
      ['0', '4,9'],
    ]);
  });

  it('an empty or failed "Load more" keeps the rows and leaves the offset advanced', async () => {
    await vm.onModelReady();
    // Two calls, two outcomes: a null answer, then a rejection. Each still moves the offset by 12,
    // from 0 to 24.
    getGhostStocks.mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('offline'));
    await vm.loadMore();
    await vm.loadMore();
    expect([codes(), vm.ghostStocksObj, vm.isLoadingMore, GhostStocksSingleton.getInstance().pageOffset]).toEqual([
      ['S1'],
      null,
      false,
      24,
    ]);
  });

  it('a reload started during "Load more" wins: the older page never joins the new rows', async () => {
    await vm.onModelReady();
    // Holds the resolver of the pending page, so the test decides when the older answer arrives.
    let releaseMore!: (v: GhostStockListObj) => void;
    getGhostStocks
      .mockImplementationOnce(() => new Promise((resolve) => (releaseMore = resolve)))
      .mockResolvedValueOnce(rows('N1'));
    const more = vm.loadMore();
    // Makes sure the older request is already out before the reload starts; otherwise the two
    // would not overlap in the intended order.
    await vi.waitFor(() => expect(getGhostStocks).toHaveBeenCalledTimes(2));
    await vm.reload();
    // The older page answers only after the reload has finished, and its row must be dropped.
    releaseMore(rows('OLD'));
    await more;
    expect([codes(), vm.isLoadingMore, vm.busy]).toEqual([['N1'], false, false]);
  });

  it('a failed first page settles on no rows instead of spinning', async () => {
    getGhostStocks.mockRejectedValueOnce(new Error('offline'));
    await vm.onModelReady();
    expect([codes(), vm.busy]).toEqual([[], false]);
  });

  it('hears no apply event once disposed', async () => {
    await vm.onModelReady();
    await vm.dispose();
    eventBus.fire(new ApplyGhostEvent());
    // Gives a queued delivery a turn to run, so that the unchanged call count means something.
    await Promise.resolve();
    expect(getGhostStocks).toHaveBeenCalledTimes(1);
  });
});

describe('GhostStocksMenuFiltersVM', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('leaving with filtersChanged %s gives a light haptic and fires %i apply event', async (changed, fired) => {
    // Replaces the real haptic and counts its calls; it is expected with or without a change.
    const light = vi.spyOn(Haptics, 'light').mockImplementation(() => {});
    const heard = vi.fn();
    const subscription = eventBus.on(ApplyGhostEvent).listen(heard);
    const menu = new GhostStocksMenuFiltersVM();
    menu.filtersChanged = changed;
    menu.leave();
    await Promise.resolve();
    await Promise.resolve();
    subscription.cancel();
    expect([light.mock.calls.length, heard.mock.calls.length]).toEqual([1, fired]);
  });
});
