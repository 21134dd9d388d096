/*
 * Checks the view models of the top stores side menu and, for the display panel, the rendered
 * component inside a drawer. The tests share the two singletons, which are initialized before each
 * test, and one counter of ApplyTopStoreEvent deliveries. A typical test puts values into the
 * query, drives a view model the way its panel would, waits one timer turn, and then compares the
 * query and the counter. The display and filter panels announce only on a change, while the sort
 * panel announces on every leave.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { eventBus, type EventSubscription } from '../../../core/events/event_bus';
import { ApplyTopStoreEvent } from '../../../core/events/events';
import { PeriodOption } from '../../../core/config/enums';
import { asJsonObject, parseJsonText } from '../../../core/data/json_readers';
import { CategoryChildrenFilter } from '../../../core/models/filter_options_models/store_category_filter';
import { GenericInfoSingleton } from '../../../core/provider/generic_info_singleton';
import { TopItemsSingleton } from '../../../core/provider/top_items_singleton';
import { SideDrawer } from '../../reusable/side_drawer';
import { applySearch } from './top_stores_left_menu';
import { TopStoresLeftMenuVM } from './top_stores_left_menu_vm';
import { chosenChild } from '../../rankings_shared/category_choice';
import { TopStoresLeftMenuFilterVm } from './top_stores_left_menu_filter_vm';
import { StoresOrderByOptions, TopStoresSortMenuVM } from './top_stores_sort_menu_vm';
import { VisibilityTopStores } from './visibility_top_stores';
import { VisibilityTopStoresVM } from './visibility_top_stores_vm';

/**
 * Counts the ApplyTopStoreEvent deliveries of the current test. Tests read it only after a timer
 * turn, so that a delivery put off to a microtask is counted too.
 */
let fired: number;
let subscription: EventSubscription;
/**
 * A zero timeout lets waiting promise callbacks run first, and act makes React finish the
 * resulting updates before the assertions look at them.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const items = () => TopItemsSingleton.getInstance();

// The singletons are initialized before the spy is set, because the spy sits on the one instance
// that getInstance returns at that moment.
beforeEach(() => {
  TopItemsSingleton.initialize();
  GenericInfoSingleton.initialize();
  // The stub resolves without running the real logging, and it records the calls so that a test
  // can check which event was logged and how often.
  vi.spyOn(GenericInfoSingleton.getInstance(), 'logAnalyticsEvent').mockResolvedValue();
  fired = 0;
  subscription = eventBus.on(ApplyTopStoreEvent).listen(() => fired++);
});

// Without the cancel, the listener of a finished test would go on adding to the shared counter and
// later tests would count too much.
afterEach(() => {
  subscription.cancel();
  cleanup();
  vi.restoreAllMocks();
});

describe('display panel', () => {
  // Plays a list of ticks into a freshly opened model and returns the model with nothing written
  // yet; the caller applies it. Each index is a position in DISPLAY_VALUES, so 3 stands for "Store
  // stock".
  const heatmapOf = (ticks: [number, boolean][]) => {
    const vm = new VisibilityTopStoresVM();
    vm.onInit();
    for (const [index, value] of ticks) vm.tickDisplayValue(index, value);
    return vm;
  };

  // The third row shows that unticking keeps the last title: after 5 on and 5 off no box is
  // ticked, yet the remembered title is still "Absolute stockouts", so its key is written. In the
  // fourth row, tick 6 replaces tick 1.
  it.each<[string, [number, boolean][], string]>([
    ['nothing ticked keeps the heatmap', [], 'units_sold'],
    ['"Store stock" writes the plural key', [[3, true]], 'store_stocks'],
    [
      'a tick taken back still writes its key',
      [
        [5, true],
        [5, false],
      ],
      'absolute_stockouts',
    ],
    [
      'two ticks in turn write the second',
      [
        [1, true],
        [6, true],
      ],
      'real_stockouts',
    ],
  ])('%s', (_name, ticks, heatmap) => {
    const vm = heatmapOf(ticks);
    vm.applyProdFilter();
    expect(items().heatmap).toBe(heatmap);
    // The bound is "at most one" and not "exactly one", because a tick taken back leaves the list
    // with none.
    expect(vm.displayValueList.filter((e) => e.value).length).toBeLessThanOrEqual(1);
  });

  it('opens with what is in force ticked, the map figure included, and writes the boxes back', () => {
    // The query holds its flags as the texts 'true' and 'false', not as booleans. showHeatmap is
    // not set here, so the ticked box expected below comes from the value the singleton starts
    // with.
    Object.assign(items(), { includeTransit: 'true', heatmap: 'store_coverage' });
    const vm = new VisibilityTopStoresVM();
    vm.onInit();
    expect([vm.includeTransit, vm.includeCatalog, vm.showHeatmap]).toEqual([true, false, true]);
    expect(vm.displayValueList.filter((e) => e.value).map((e) => e.title)).toEqual(['Store coverage']);
    // Nothing was touched since onInit, so the boxes turn back into the same texts and the write
    // counts as no change. The three flips that follow make the second write return true, while
    // the map figure stays as it was.
    expect(vm.applyProdFilter()).toBe(false);
    vm.includeCatalog = true;
    vm.showHeatmap = false;
    vm.includeTransit = false;
    expect(vm.applyProdFilter()).toBe(true);
    expect([items().includeTransit, items().useFullPrice, items().showHeatmap, items().heatmap]).toEqual([
      'false',
      'true',
      'false',
      'store_coverage',
    ]);
  });

  // The panel takes its leave step and its way of closing from the drawer module, so it is
  // rendered inside a real SideDrawer. The open prop stays set, and the onClose mock only records
  // that closing was asked for.
  function renderInDrawer() {
    const onClose = vi.fn();
    const view = render(
      <SideDrawer open onClose={onClose} side="start" label="Filters">
        <VisibilityTopStores />
      </SideDrawer>,
    );
    return { onClose, view };
  }

  it('offers no box that does nothing', () => {
    renderInDrawer();
    // queryByRole gives null for a missing box where getByRole would throw, so only the former can
    // assert absence.
    expect(screen.queryByRole('checkbox', { name: 'Show stores' })).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Show heatmap' })).toBeTruthy();
  });

  it('leaving untouched writes nothing new and asks for nothing', async () => {
    // This must be a copy: the panel writes into the singleton itself, and comparing the object
    // with itself would pass whatever was written.
    const before = { ...items() };
    renderInDrawer();
    // The key goes to the focused element so that it bubbles up as a real key press would; the
    // body stands in when nothing has focus.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await settle();
    expect({ ...items() }).toEqual(before);
    expect(fired).toBe(0);
  });

  it('Apply logs once, writes, closes the drawer and asks once', async () => {
    const { onClose } = renderInDrawer();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Include transit' }));
    // Apply closes the drawer, whose leave step runs too.
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    await settle();
    expect(onClose).toHaveBeenCalledOnce();
    expect(items().includeTransit).toBe('true');
    // One event although both Apply and the leave step write: the first write brings the query in
    // line with the boxes, so the second finds no difference and stays silent.
    expect(fired).toBe(1);
    expect(GenericInfoSingleton.getInstance().logAnalyticsEvent).toHaveBeenCalledExactlyOnceWith('ts_display_options');
  });
});

describe('sort panel', () => {
  // The last two rows cover the lookup's edges. 'absolute_stockouts' is found although the panel
  // does not offer it, because the search runs over all values, and an unknown text falls back to
  // the sales value.
  it.each([
    ['sales_value', 'desc', StoresOrderByOptions.salesValue, false],
    ['store_stocks', 'asc', StoresOrderByOptions.storeStock, true],
    ['absolute_stockouts', 'desc', StoresOrderByOptions.absoluteStockouts, false],
    ['anything', 'desc', StoresOrderByOptions.salesValue, false],
  ])('"%s" %s opens on its field', async (sortBy, direction, option, asc) => {
    Object.assign(items(), { sortBy, sortDirection: direction });
    const vm = new TopStoresSortMenuVM(false);
    await vm.initInfo();
    expect(vm.selectedOption).toBe(option);
    expect(vm.sortDirectionAsc).toBe(asc);
  });

  it('offers every field but absolute stockouts, in panel order', () => {
    expect(StoresOrderByOptions.offered.map((o) => o.label)).toEqual([
      'Code',
      'Name',
      'Units sold',
      'Sales value',
      'Store stock',
      'Real stockouts',
    ]);
    expect(String(StoresOrderByOptions.realStockouts)).toBe('StoresOrderByOptions.realStockouts');
  });

  // The sort panel's leave compares nothing, so even untouched defaults announce once. This
  // differs from the display and filter panels, where an untouched visit announces nothing.
  it.each([
    ['untouched defaults', () => {}, 1],
    ['"Units sold"', (vm: TopStoresSortMenuVM) => vm.chooseField(StoresOrderByOptions.unitsSold), 1],
    ['"Sales value" ascending', (vm: TopStoresSortMenuVM) => vm.chooseDirection(true), 1],
  ])('leaving with %s announces %d times', async (_name, step, times) => {
    const vm = new TopStoresSortMenuVM(false);
    await vm.initInfo();
    step(vm);
    vm.leave();
    await new Promise((r) => setTimeout(r, 0));
    expect(fired).toBe(times);
  });

  // chooseDirection sets the direction it is given and does not toggle, so a second tap on the
  // same choice changes nothing. The query is checked without calling leave, which shows that the
  // write does not wait for it.
  it('writes the query at once; "Ascending" twice stays ascending', () => {
    const vm = new TopStoresSortMenuVM(false);
    vm.chooseDirection(true);
    vm.chooseDirection(true);
    vm.chooseField(StoresOrderByOptions.storeStock);
    expect([items().sortDirection, items().sortBy, vm.sortDirectionAsc]).toEqual(['asc', 'store_stocks', true]);
  });
});

describe('filter panel', () => {
  // Runs one visit to the filter panel: open, one step, leave, then a timer turn. It returns the
  // event count, which beforeEach has put back to zero.
  const leaveAfter = async (step: (vm: TopStoresLeftMenuFilterVm) => void) => {
    const vm = new TopStoresLeftMenuFilterVm();
    vm.onInit();
    step(vm);
    vm.leave();
    await new Promise((r) => setTimeout(r, 0));
    return fired;
  };

  // What counts as a change differs by control: a period button counts even when the dates come
  // out the same, while a From date counts only when it differs from the one in force. The steps
  // are functions, so items() is read after the singleton has been initialized and not while the
  // table is built.
  it.each<[string, (vm: TopStoresLeftMenuFilterVm) => void, number]>([
    ['nothing touched', () => {}, 0],
    ['the calendar button alone', (vm) => vm.chooseCustomPeriod(), 0],
    ['"7" even with the same dates', (vm) => vm.choosePeriod(7), 1],
    ['a new From date', (vm) => vm.fromDatePicked('2020-01-02'), 1],
    ['the same From date picked again', (vm) => vm.fromDatePicked(items().fromDate), 0],
    ['the top set', (vm) => vm.chooseSet('top'), 1],
  ])('leaving after %s announces %d times', async (_name, step, times) => {
    expect(await leaveAfter(step)).toBe(times);
  });

  it('"14" sets the last 14 days up to today and its period option', () => {
    const vm = new TopStoresLeftMenuFilterVm();
    // Months count from 0 in a JavaScript Date, so 5 is June. Going back 14 days from 29 June
    // gives 15 June; the range therefore holds 15 dates, both ends included.
    vm.choosePeriod(14, new Date(2025, 5, 29, 10));
    expect([items().fromDate, items().toDate, items().periodOption]).toEqual([
      '2025-06-15',
      '2025-06-29',
      PeriodOption.fourteenDays,
    ]);
  });

  // The ids keep the order of picking, [12, 11], but the tile goes by the tree, where North (11)
  // stands before South (12). Clearing 11 leaves [12], so the tile then shows South.
  it('chips of one tree add up, and the tile shows the first in tree order', () => {
    const tree = CategoryChildrenFilter.fromJson(
      asJsonObject(
        parseJsonText(
          '{"data": {"tree": [{"name": "Regions", "category_id": 1, "children": [{"name": "North", "category_id": 11}, {"name": "South", "category_id": 12}]}]}}',
        ),
      ),
    ).data!.tree![0];
    const vm = new TopStoresLeftMenuFilterVm();
    vm.tilePick(true, 12);
    vm.tilePick(true, 11);
    expect(items().storeCategoryIds).toEqual([12, 11]);
    expect(chosenChild(tree, items().storeCategoryIds)).toEqual({ name: 'North', id: 11 });
    vm.tileClear(true, 11);
    expect(chosenChild(tree, items().storeCategoryIds)).toEqual({ name: 'South', id: 12 });
  });
});

describe('side menu', () => {
  // The three booleans are the filter, visibility and sort dots, in that order. The last row fixes
  // that a top set, a period and a search light none of them.
  it.each<[string, Partial<TopItemsSingleton>, [boolean, boolean, boolean]]>([
    ['defaults', {}, [false, false, false]],
    ['a store category', { storeCategoryIds: [4] }, [true, false, false]],
    ['closed stores included', { includeClosedStores: 'true' }, [true, false, false]],
    ['transit included', { includeTransit: 'true' }, [false, true, false]],
    ['ascending order', { sortDirection: 'asc' }, [false, false, true]],
    ['a top set, a period and a search', { set: 'top', fromDate: '2020-01-01', search: 'x' }, [false, false, false]],
  ])('dots with %s', (_name, fields, dots) => {
    Object.assign(items(), fields);
    const vm = new TopStoresLeftMenuVM();
    expect([vm.isAnyFilterApplied(), vm.isVisibilityChanged(), vm.isSortByChanged()]).toEqual(dots);
  });

  // The columns are the typed text, the search in force before, the search expected after, and the
  // number of events. An empty entry announces only if it clears something.
  it.each([
    ['a text', 'north', 'earlier', 'north', 1],
    ['an emptied search', '', 'earlier', '', 1],
    ['an empty entry and no search', '', '', '', 0],
  ])('search with %s', async (_name, typed, before, search, times) => {
    items().search = before;
    applySearch(typed);
    await new Promise((r) => setTimeout(r, 0));
    expect([items().search, fired]).toEqual([search, times]);
  });
});
