/*
 * Exercises the view-models and sort state of the top products side menu against the real
 * singletons and the real event bus, without rendering a component. A typical case puts values
 * into TopItemsSingleton, opens a panel object, acts on it, runs its leave step, then reads the
 * singleton back together with the number of ApplyTopProdEvent received. The singletons, the
 * counter and the haptic spy are shared module variables rebuilt before each case, so values must
 * be set before a panel opens, because panels read them at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Api } from '../../../core/data/api';
import { eventBus, type EventSubscription } from '../../../core/events/event_bus';
import { ApplyTopProdEvent } from '../../../core/events/events';
import { PeriodOption } from '../../../core/config/enums';
import { TopProductsOrder } from '../../../core/config/top_products_order';
import {
  CategoryChildrenFilter,
  Data,
  SubCategoryChildren,
  Tree,
} from '../../../core/models/filter_options_models/store_category_filter';
import { FilterDataSingleton } from '../../../core/provider/filter_data_singleton';
import { TopItemsSingleton } from '../../../core/provider/top_items_singleton';
import { Haptics } from '../../../platform/haptics';
import { MenuCategory } from '../../kpi_reports_menu/side_menu_category';
import { chosenChild } from '../../rankings_shared/category_choice';
import { TopProductsLeftMenuFilterVm } from './top_products_left_menu_filter_vm';
import { TopProductsLeftMenuVM } from './top_products_left_menu_vm';
import { ProductsOrderByOptions, TopProductsSortState, getSelectedOption } from './top_products_sort_menu_state';
import { VisibilityTopProductsVM } from './visibility_top_products_vm';
import { isNeededSpaceForDateSelector } from './top_products_left_menu_filter';

/**
 * Resolves on a macrotask, after promise continuations already queued have run, so events fired
 * behind an await are counted before the assertions read the counter.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a filter from nested tuples: root name, then pairs of child name and category id. Child
 * order matters, since position maps keep the last matching child.
 */
function tree(...roots: [string, [string, number][]][]): CategoryChildrenFilter {
  const filter = new CategoryChildrenFilter();
  filter.data = new Data();
  filter.data.tree = roots.map(([name, children]) =>
    Object.assign(new Tree(), {
      name,
      children: children.map(([child, categoryId]) =>
        Object.assign(new SubCategoryChildren(), { name: child, categoryId }),
      ),
    }),
  );
  return filter;
}

let items: TopItemsSingleton;
let fired: number;
let subscription: EventSubscription;
let light: ReturnType<typeof vi.spyOn>;

// Cases rely on the defaults left by this set-up, such as empty category lists and a "sales_value"
// sort field, so a changed default shows up as failures further down.
beforeEach(() => {
  items = TopItemsSingleton.initialize();
  // An empty object is enough for the Api because the trees are assigned directly below.
  const data = FilterDataSingleton.initialize({} as Api);
  data.productControlFilter = tree(
    [
      'Families',
      [
        ['Shirts', 11],
        ['Coats', 12],
        ['Shoes', 13],
      ],
    ],
    [
      'Seasons',
      [
        ['Summer', 21],
        ['Winter', 22],
      ],
    ],
  );
  data.storeControlFilter = tree([
    'Countries',
    [
      ['Spain', 31],
      ['France', 32],
    ],
  ]);
  fired = 0;
  subscription = eventBus.on(ApplyTopProdEvent).listen(() => fired++);
  // The spy still calls through to the real method; it is there to count calls.
  light = vi.spyOn(Haptics, 'light');
});

afterEach(() => {
  // Without the cancel, listeners of earlier cases would stay on the shared bus and raise the same
  // counter several times per event.
  subscription.cancel();
  vi.restoreAllMocks();
});

/**
 * Waits for the position maps, which are computed once here from the ids then in the singleton;
 * ids assigned later would not reach them.
 */
async function openFilter(): Promise<TopProductsLeftMenuFilterVm> {
  const vm = new TopProductsLeftMenuFilterVm();
  await vm.onModelReady();
  return vm;
}

/**
 * Tells whether at least one event arrived, not how many; the case about leaving twice reads the
 * counter itself for that.
 */
async function leaveFilter(vm: TopProductsLeftMenuFilterVm): Promise<boolean> {
  vm.leave();
  await flush();
  return fired > 0;
}

describe('filter panel: reload on leave', () => {
  it('an untouched panel gives the haptic impact and fires nothing', async () => {
    expect(await leaveFilter(await openFilter())).toBe(false);
    expect(light).toHaveBeenCalled();
  });

  // Dates count by their final value, so picking one and restoring it fires nothing, whereas a
  // period button, a set, a store or a chooser change fires even if the resulting values are the
  // same.
  it.each<[string, (vm: TopProductsLeftMenuFilterVm) => void, boolean]>([
    ['the calendar button alone', (vm) => vm.chooseCustomPeriod(), false],
    [
      'a date picked and picked back',
      (vm) => {
        // Read before the first pick, so that the second pick restores exactly the opening date.
        const from = items.fromDate;
        vm.fromDatePicked('2020-01-01');
        vm.fromDatePicked(from);
      },
      false,
    ],
    ['a new To date', (vm) => vm.toDatePicked('2025-06-01'), true],
    ['"7" on a period that already is the last 7 days', (vm) => vm.choosePeriod(7), true],
    ['a product set', (vm) => vm.chooseSet('top'), true],
    ['a store picked', (vm) => vm.storePicked(5, 'Madrid'), true],
    ['a chooser change', (vm) => vm.markChanged(), true],
  ])('%s: fires %s', async (_, act, expected) => {
    const vm = await openFilter();
    act(vm);
    expect(await leaveFilter(vm)).toBe(expected);
  });

  it('leaving twice fires once', async () => {
    const vm = await openFilter();
    vm.markChanged();
    vm.leave();
    vm.leave();
    await flush();
    expect(fired).toBe(1);
  });
});

describe('filter panel: controls', () => {
  it('"top" and "bottom" reset the local order and sort ascending; "all" keeps order and field', async () => {
    const vm = await openFilter();
    // Start from values that differ from what "bottom" writes, otherwise the reset to ranking
    // could not be told from an untouched field.
    items.topProductsOrder = TopProductsOrder.whStock;
    items.sortBy = 'units_sold';
    vm.chooseSet('bottom');
    expect([items.set, items.isSetAll, items.sortDirection, items.topProductsOrder]).toEqual([
      'bottom',
      false,
      'asc',
      TopProductsOrder.ranking,
    ]);
    // The previous choice reset the order to ranking, so it is moved away again to prove that
    // "all" leaves it alone.
    items.topProductsOrder = TopProductsOrder.whStock;
    vm.chooseSet('all');
    expect([items.set, items.isSetAll, items.sortDirection, items.topProductsOrder, items.sortBy]).toEqual([
      'all',
      true,
      'desc',
      TopProductsOrder.whStock,
      'units_sold',
    ]);
  });

  it('"14" writes the 14 days up to today', async () => {
    const vm = await openFilter();
    // Months count from 0, so 5 is June: 29 minus 14 gives the 15th. The 15:30 time must not shift
    // either date.
    vm.choosePeriod(14, new Date(2025, 5, 29, 15, 30));
    expect([items.fromDate, items.toDate, items.periodOption]).toEqual([
      '2025-06-15',
      '2025-06-29',
      PeriodOption.fourteenDays,
    ]);
  });

  // The numeric id is stored as a string, and clearing leaves an empty string for the id but null
  // for the name.
  it('the store chip writes and clears the store', async () => {
    const vm = await openFilter();
    vm.storePicked(42, 'Lisbon');
    expect([items.storeId, items.storeName]).toEqual(['42', 'Lisbon']);
    vm.storeRemoved();
    expect([items.storeId, items.storeName]).toEqual(['', null]);
  });

  // A missing period counts like a custom one: both need the date fields, a preset does not.
  it.each([
    [null, true],
    [PeriodOption.customPeriod, true],
    [PeriodOption.sevenDays, false],
  ])('with period %s the date fields show: %s', (option, expected) => {
    expect(isNeededSpaceForDateSelector(option)).toBe(expected);
  });
});

describe('filter panel: category tiles', () => {
  // Functions rather than constants, because the trees do not exist until the set-up has run and
  // are rebuilt for each case.
  const families = () => FilterDataSingleton.getInstance().productControlFilter!.data!.tree![0];
  const seasons = () => FilterDataSingleton.getInstance().productControlFilter!.data!.tree![1];

  // The entry must exist even with nothing chosen: tilePick updates a position only for a root
  // already in the map.
  it('a root with nothing chosen has position 0', async () => {
    const vm = await openFilter();
    expect(Object.fromEntries(vm.selectedCategories)).toEqual({ Families: 0, Seasons: 0 });
    expect(chosenChild(families(), items.productCategoryIds)).toBeNull();
  });

  // Both lookups follow tree order, not list order: 11 comes before 13 in the tree, so the tile
  // shows 11 and the map ends on 13. Picking 12 strips 11 and 13 from the list, leaving 99; the
  // positions 12 and 0 go in front and the 0 is dropped, giving 12, 99.
  it('two children of one root: the tile shows the first, the map holds the last, a pick removes both', async () => {
    items.productCategoryIds = [13, 99, 11];
    const vm = await openFilter();
    expect(chosenChild(families(), items.productCategoryIds)).toEqual({ name: 'Shirts', id: 11 });
    expect(vm.selectedCategories.get('Families')).toBe(13);
    vm.tilePick('product', families(), 12);
    expect(items.productCategoryIds).toEqual([12, 99]);
  });

  // Positions come first in tree order, then the remaining ids. After 21 the list is 21, 77; after
  // 11 it is 11, 21, 77; picking 12 removes 11 and gives 12, 21, 77. The id 77 belongs to no root,
  // so no tile touches it.
  it('a second pick in a root replaces the first; other roots and chooser ids stay', async () => {
    items.productCategoryIds = [77];
    const vm = await openFilter();
    vm.tilePick('product', seasons(), 21);
    vm.tilePick('product', families(), 11);
    vm.tilePick('product', families(), 12);
    expect(items.productCategoryIds).toEqual([12, 21, 77]);
    expect(vm.changed).toBe(true);
  });

  // Clearing filters 11 out and sets its position to 0; 21 then appears both as a position and in
  // the list, and is kept once.
  it('a clear removes only its root choice, keeping ids of other roots and of the chooser', async () => {
    items.productCategoryIds = [11, 21, 77];
    const vm = await openFilter();
    vm.tileClear('product', families());
    expect(items.productCategoryIds).toEqual([21, 77]);
    expect(vm.selectedCategories.get('Families')).toBe(0);
  });

  it('the store side writes the store list only', async () => {
    const vm = await openFilter();
    const countries = FilterDataSingleton.getInstance().storeControlFilter!.data!.tree![0];
    vm.tilePick('store', countries, 32);
    expect([items.storeCategoryIds, items.productCategoryIds]).toEqual([[32], []]);
  });

  // The filter is removed before the panel opens; with no roots, no entries are made, not even
  // zeros.
  it('a panel without loaded trees opens with empty maps', async () => {
    FilterDataSingleton.getInstance().productControlFilter = null;
    const vm = await openFilter();
    expect(vm.selectedCategories.size).toBe(0);
  });
});

describe('sort panel', () => {
  // The last row covers the fallback: an unknown value reads as real stockouts instead of failing.
  it.each([
    ['product_name', ProductsOrderByOptions.name],
    ['store_stocks', ProductsOrderByOptions.storeStock],
    ['real_stockouts', ProductsOrderByOptions.realStock],
    ['something_else', ProductsOrderByOptions.realStock],
  ])('sort_by %s reads as %s', (sortBy, option) => {
    expect(getSelectedOption(sortBy)).toBe(option);
  });

  // Leaving stays silent for one combination: not the "all" set, "sales_value" and ascending. The
  // "sales_value" rows never choose a field and rest on the default.
  it.each<[string, 'all' | 'top', (state: TopProductsSortState) => void, boolean]>([
    ['untouched defaults', 'all', () => {}, true],
    ['"sales_value" ascending', 'all', (state) => state.chooseDirection(true), true],
    ['"sales_value" ascending', 'top', (state) => state.chooseDirection(true), false],
    [
      'another field ascending',
      'all',
      (state) => (state.chooseDirection(true), state.chooseServerField(ProductsOrderByOptions.storeStock)),
      true,
    ],
  ])('leaving with %s on the %s set fires: %s', async (_, set, act, expected) => {
    items.set = set;
    // The leave step reads this flag and not the set name, so both have to be kept in step by
    // hand.
    items.isSetAll = set === 'all';
    const state = new TopProductsSortState();
    act(state);
    state.leave();
    await flush();
    expect(fired > 0).toBe(expected);
    expect(light.mock.calls.length > 0).toBe(expected);
  });

  it('a field written is read back on reopening', () => {
    new TopProductsSortState().chooseServerField(ProductsOrderByOptions.storeStock);
    expect(items.sortBy).toBe('store_stocks');
    expect(new TopProductsSortState().selectedOption).toBe(ProductsOrderByOptions.storeStock);
  });

  // The single event comes from the choice itself, as the panel is never left here.
  it('a local order applies at once', async () => {
    items.set = 'top';
    items.isSetAll = false;
    items.sortDirection = 'asc';
    const state = new TopProductsSortState();
    expect(state.sortDirectionAsc).toBe(true);
    state.chooseLocalOrder(TopProductsOrder.firstSale);
    await flush();
    expect(items.topProductsOrder).toBe(TopProductsOrder.firstSale);
    expect(fired).toBe(1);
  });
});

describe('display options', () => {
  // Only the exact lowercase "true" ticks a box; "True" and "TRUE" leave it empty.
  it.each([
    ['true', 'false', [true, false]],
    ['True', 'true', [false, true]],
    ['false', 'TRUE', [false, false]],
  ])('include_transit %s / use_full_price %s open as %j', (transit, fullPrice, ticks) => {
    items.includeTransit = transit;
    items.useFullPrice = fullPrice;
    const vm = new VisibilityTopProductsVM();
    vm.setDefaultParams();
    expect([vm.includeTransit, vm.includeCatalog]).toEqual(ticks);
  });

  it('leaving untouched writes nothing, fires nothing and gives no haptic', async () => {
    // A value that reads as unticked but is not "false": had leaving written anything, it would
    // have become "false".
    items.includeTransit = 'True';
    const vm = new VisibilityTopProductsVM();
    vm.setDefaultParams();
    await vm.leave();
    await flush();
    expect([items.includeTransit, fired, light.mock.calls.length]).toEqual(['True', 0, 0]);
  });

  it('a box ticked and unticked still writes both values and fires', async () => {
    items.includeTransit = 'true';
    const vm = new VisibilityTopProductsVM();
    vm.setDefaultParams();
    vm.includeTransit = false;
    vm.includeCatalog = true;
    vm.includeCatalog = false;
    // Set by hand because the setters only notify; in the panel the checkbox handler raises this
    // flag.
    vm.changed = true;
    await vm.leave();
    await flush();
    expect([items.includeTransit, items.useFullPrice, fired]).toEqual(['false', 'false', 1]);
  });
});

describe('side menu', () => {
  // The expected triple is filter, visibility and sort. The last row pins that a set, a search
  // text and a chosen store light no dot.
  it.each<[string, (i: TopItemsSingleton) => void, [boolean, boolean, boolean]]>([
    ['defaults', () => {}, [false, false, false]],
    ['a store category', (i) => (i.storeCategoryIds = [3]), [true, false, false]],
    ['closed stores included', (i) => (i.includeClosedStores = 'true'), [true, false, false]],
    ['catalogue price', (i) => (i.useFullPrice = 'true'), [false, true, false]],
    ['ascending', (i) => (i.sortDirection = 'asc'), [false, false, true]],
    [
      'a top set, a search and a store',
      (i) => Object.assign(i, { set: 'top', search: 'x', storeId: '4' }),
      [false, false, false],
    ],
  ])('dots with %s', (_, change, dots) => {
    change(items);
    const vm = new TopProductsLeftMenuVM();
    expect([vm.isAnyFilterApplied(), vm.isVisibilityChanged(), vm.isSortByChanged()]).toEqual(dots);
  });

  it('opens on the filter tab', () => {
    expect(new TopProductsLeftMenuVM().selectedCategory).toBe(MenuCategory.filter);
  });

  // Clearing a search that is already empty fires nothing, so a dialog confirmed without text
  // causes no reload.
  it.each([
    ['', 'earlier', '', 1],
    ['', '', '', 0],
    ['jeans', 'earlier', 'jeans', 1],
  ])('search %j over %j leaves the search %j', async (text, before, search, events) => {
    items.search = before;
    new TopProductsLeftMenuVM().confirmSearch(text);
    await flush();
    expect([items.search, fired]).toEqual([search, events]);
  });
});
