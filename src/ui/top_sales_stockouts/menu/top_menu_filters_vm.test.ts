/*
 * Drives the side menus' view-models without rendering them, checking the shared category list and
 * the apply events fired on closing. The same cases run for both sides, each with its own
 * view-model and event class. A helper listens, acts, closes the panel twice and returns the
 * number of events heard, after which the case compares the singleton's list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../../core/events/event_bus';
import { ApplyTopSalesEvent, ApplyTopStockoutsEvent } from '../../../core/events/events';
import { TopSalesStockoutsSingleton } from '../../../core/provider/top_sales_stockouts_singleton';
import { Haptics } from '../../../platform/haptics';
import { TopSalesMenuFiltersVM, TopStockoutsMenuFiltersVM, type TopMenuFiltersVM } from './top_menu_filters_vm';

/**
 * Waits one timer turn, so promise callbacks already queued run before the events are counted.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const categoryIds = () => TopSalesStockoutsSingleton.getInstance().categoryIds;

// The list is shared by every view-model, so ids pushed in one case must not reach the next.
beforeEach(() => {
  TopSalesStockoutsSingleton.initialize();
});

describe.each([
  ['top sales', () => new TopSalesMenuFiltersVM(), ApplyTopSalesEvent],
  ['top stock-outs', () => new TopStockoutsMenuFiltersVM(), ApplyTopStockoutsEvent],
] as const)('%s side menu', (_side, make, Event) => {
  async function closeAfter(act: (vm: TopMenuFiltersVM) => void): Promise<number> {
    const heard = vi.fn();
    const subscription = eventBus.on(Event).listen(heard);
    const vm = make();
    act(vm);
    vm.leave();
    // A second leave (the drawer's close after a tab change) fires nothing more.
    vm.leave();
    // The listener is cancelled only after the flush, so a late event from leaving or disposing
    // would still be counted.
    await vm.dispose();
    await flush();
    subscription.cancel();
    return heard.mock.calls.length;
  }

  // Picking 21 and clearing it leaves [] but still fires once, because a change is remembered even
  // when the list ends up as it began.
  it.each([
    ['nothing touched', (_vm: TopMenuFiltersVM) => {}, [], 0],
    ['a chip pick', (vm: TopMenuFiltersVM) => vm.onSelected(21), [21], 1],
    ['a pick cleared again', (vm: TopMenuFiltersVM) => (vm.onSelected(21), vm.onRemove(21)), [], 1],
    ['picks in two trees', (vm: TopMenuFiltersVM) => (vm.onSelected(21), vm.onSelected(34)), [21, 34], 1],
    ['a choice of the category chooser', (vm: TopMenuFiltersVM) => vm.markChanged(), [], 1],
  ])('%s: the list becomes %j and closing fires %i event(s)', async (_case, act, list, events) => {
    expect(await closeAfter(act)).toBe(events);
    expect(categoryIds()).toEqual(list);
  });

  // Two panels each get two leave calls, yet two ticks are expected, not four; the first panel
  // ticks without any change.
  it('gives a light tick on every close', async () => {
    const light = vi.spyOn(Haptics, 'light');
    await closeAfter(() => {});
    await closeAfter((vm) => vm.onSelected(3));
    expect(light).toHaveBeenCalledTimes(2);
    light.mockRestore();
  });
});
