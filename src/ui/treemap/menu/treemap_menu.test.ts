/*
 * Exercises the view models behind the treemap menu: the filter, display and group-by panels, and
 * the rail dots. The panels write into the treemap filters singleton, and the tests read results
 * back from there or from a fresh rail view model. Two recorders sit beside it: a count of
 * ApplyFilterEvent, which stands for reloads, and a list of analytics names. Both start afresh
 * before each test, so a panel must be opened, used and left within one test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Api } from '../../../core/data/api';
import { OptionFilterSelected } from '../../../core/classes/option_filter_selected';
import { PeriodOption } from '../../../core/config/enums';
import { TreemapDisplayOptions } from '../../../core/config/treemap_display_options';
import { eventBus } from '../../../core/events/event_bus';
import { ApplyFilterEvent } from '../../../core/events/events';
import { CategoryChildrenFilter, Tree } from '../../../core/models/filter_options_models/store_category_filter';
import { FilterDataSingleton } from '../../../core/provider/filter_data_singleton';
import { GenericInfoSingleton } from '../../../core/provider/generic_info_singleton';
import { TreemapSingleton } from '../../../core/provider/treemap_singleton';
import { GroupByFilterTreemapProducts } from './group_by_filter_treemap_products';
import { ProductTreeSectionsVM } from './product_tree_sections_vm';
import { ProductTreemapLeftMenuFiltersVM } from './product_treemap_left_menu_filters_vm';
import { VisibilityProductsVM } from './visibility_products_vm';

/**
 * Resolves in a later timer task, so promise callbacks already queued have run before the event
 * count is read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let fired = 0;
let cancel: () => void;
let logged: string[];

beforeEach(async () => {
  // The tests write to this shared object, so the defaults are restored first; otherwise a value
  // such as hideNonGrouped = true could reach the next test.
  await TreemapSingleton.initialize().setDefaultTreemapFilters();
  FilterDataSingleton.initialize({} as Api).biMaxDate = '2025-06-29';
  GenericInfoSingleton.initialize();
  logged = [];
  // Spies on the instance that getInstance returns, so it has to follow initialize. The
  // replacement only records the name.
  vi.spyOn(GenericInfoSingleton.getInstance(), 'logAnalyticsEvent').mockImplementation(async (name) => {
    logged.push(name);
  });
  fired = 0;
  // cancel is taken off the subscription and later called bare, so it must work without its this.
  cancel = eventBus.on(ApplyFilterEvent).listen(() => fired++).cancel;
});

afterEach(() => {
  // Without this, listeners of earlier tests would still raise the shared counter, and one event
  // would count several times.
  cancel();
  vi.restoreAllMocks();
});

/** The panel as opened: dates copied from the filters. */
function openFilters(prefix = 'ptreemap') {
  const vm = new ProductTreemapLeftMenuFiltersVM(prefix);
  // Copies the filter dates into the panel. If skipped, the copies stay empty and any non-empty
  // filter date would look like a change on leaving.
  vm.onModelReady();
  return vm;
}

describe('filter panel, leaving', () => {
  // The number counts both immediate and leaving reloads. A picked date updates filter and panel
  // copy together, so leaving finds no difference: 1 in all. A To date plus a store gives one at
  // once and one on leaving: 2.
  it.each<[string, (vm: ProductTreemapLeftMenuFiltersVM) => void, number]>([
    ['nothing touched', () => undefined, 0],
    ['the calendar button alone', (vm) => vm.onCustomPeriod(), 0],
    ['closed stores included', (vm) => vm.onIncludeClosedStores(), 1],
    ['"7" with the same dates', (vm) => vm.onPeriodDays(7), 1],
    ['a picked From date (which reloaded at once)', (vm) => vm.onFromDateChanged('2025-06-01'), 1],
    ['a picked To date and a store', (vm) => (vm.onToDateChanged('2025-06-28'), vm.onStorePicked(4, 'Lisboa')), 2],
  ])('after %s the treemap reloads %d times in all', async (_n, act, reloads) => {
    const vm = openFilters();
    act(vm);
    vm.onLeave();
    // The second leave must add nothing, because the panel remembers that it was left.
    vm.onLeave();
    await flush();
    expect(fired).toBe(reloads);
  });

  it('"30" writes the last 30 days up to today and lights the filter dot', () => {
    // Months count from 0, so 5 is June. Local noon keeps a one-hour clock change from moving the
    // date; 30 days before 29 June is 30 May.
    const now = new Date(2025, 5, 29, 12).getTime();
    const vm = openFilters();
    vm.onPeriodDays(30, now);
    const f = TreemapSingleton.getInstance();
    expect([f.fromDate, f.toDate, f.periodOption]).toEqual(['2025-05-30', '2025-06-29', PeriodOption.thirtyDays]);
    expect(vm.changed).toBe(true);
    expect(logged).toEqual(['ptreemap_period_days_30']);
    expect(new ProductTreeSectionsVM().isAnyFilterApplied(now)).toBe(true);
  });

  it('a picked To date fires at once and marks the custom period', async () => {
    const vm = openFilters();
    vm.onToDateChanged('2025-06-29');
    // The panel is never left here, so the single event can only come from the date pick.
    await flush();
    expect(fired).toBe(1);
    expect(TreemapSingleton.getInstance().periodOption).toBe(PeriodOption.customPeriod);
  });

  it('chips append and remove ids; the store chooser and closed stores write the filters', () => {
    const vm = openFilters('streemap');
    const f = TreemapSingleton.getInstance();
    vm.onChipPicked(true, 5);
    vm.onChipPicked(true, 5);
    // The list is [5, 5] at this point; removal takes out one occurrence and leaves [5].
    vm.onChipRemoved(true, 5);
    expect(f.storeCategoryIds).toEqual([5]);
    vm.onStorePicked(12, 'Madrid');
    expect([f.storeId, f.storeName]).toEqual(['12', 'Madrid']);
    vm.onStoreCleared();
    expect([f.storeId, f.storeName]).toEqual(['', null]);
    vm.onIncludeClosedStores();
    // The flag is text and flips twice, through 'true' and back to 'false', which also needs a
    // default other than 'true'.
    vm.onIncludeClosedStores();
    expect(f.includeClosedStores).toBe('false');
    expect(vm.changed).toBe(true);
    // The store pick and the two flips log one name each; chips and clearing the store log none.
    expect(logged).toEqual(['streemap_store_filters', 'streemap_store_filters', 'streemap_store_filters']);
  });
});

describe('rail dots', () => {
  it('are unlit on each treemap own defaults', () => {
    const rail = new ProductTreeSectionsVM();
    expect(rail.isAnyFilterApplied()).toBe(false);
    expect(rail.isVisibilityChanged()).toBe(false);
    expect(rail.isGroupFilterApplied(false)).toBe(false);
    // The store treemap hides non-grouped stores by default.
    expect(rail.isGroupFilterApplied(true)).toBe(true);
    // The same flag is judged against opposite defaults: true clears the store dot and lights the
    // product dot.
    TreemapSingleton.getInstance().hideNonGrouped = true;
    expect(rail.isGroupFilterApplied(true)).toBe(false);
    expect(rail.isGroupFilterApplied(false)).toBe(true);
  });

  it('light the visibility dot for layers off or another figure, not for transit', () => {
    const rail = new ProductTreeSectionsVM();
    const f = TreemapSingleton.getInstance();
    f.includeTransit = true;
    expect(rail.isVisibilityChanged()).toBe(false);
    f.disableLayers = true;
    expect(rail.isVisibilityChanged()).toBe(true);
    // Put back so that the next expectation rests on the figure alone.
    f.disableLayers = false;
    f.displayOption = TreemapDisplayOptions.whStock;
    expect(rail.isVisibilityChanged()).toBe(true);
  });
});

describe('display panel', () => {
  it('fires nothing when left untouched, once after any choice', async () => {
    new VisibilityProductsVM(false).onLeave();
    await flush();
    expect(fired).toBe(0);

    const vm = new VisibilityProductsVM(true);
    vm.chooseOption(TreemapDisplayOptions.unitsSolt);
    vm.onLeave();
    await flush();
    expect(fired).toBe(1);
    expect(logged).toEqual(['streemap_display_options']);
  });
});

describe('group-by panel', () => {
  function childrenAnswer(): CategoryChildrenFilter {
    const root = Object.assign(new Tree(), {
      name: 'Families',
      categoryId: 10,
      children: [{ name: 'Shoes', categoryId: 0 }],
    });
    return Object.assign(new CategoryChildrenFilter(), { data: { tree: [root] } });
  }

  it('starts from the filters, clears to "0" and "", and reloads on leaving', async () => {
    const vm = new GroupByFilterTreemapProducts({} as Api, false);
    // The Api is an empty object, so the initial selection has to come from the filters, not from
    // a request.
    vm.onModelReady();
    expect(vm.selectedOptionCatFilter).toEqual(new OptionFilterSelected('Families', 10));
    vm.clearGroup();
    const f = TreemapSingleton.getInstance();
    // Clearing stores the text '0', whereas picking a sub-category with id 0 stores an empty id.
    expect([f.groupProductCategoryId, f.groupProductCategoryName]).toEqual(['0', '']);
    vm.onLeave();
    await flush();
    expect(fired).toBe(1);
  });

  it('a picked sub-category of id 0 stores an empty group id; a dismissed dialog changes nothing', async () => {
    const getMasterDataCategoryFilter = vi.fn(async () => childrenAnswer());
    const vm = new GroupByFilterTreemapProducts({ getMasterDataCategoryFilter } as unknown as Api, true);
    vm.onModelReady();
    const root = Object.assign(new Tree(), { name: 'Countries', categoryId: 7 });
    // A chooser that resolves to null stands for the dismissed dialog.
    await vm.chooseSubCategory(root, async () => null);
    expect(vm.mustReload).toBe(false);
    // Picks the first offered item, 'Shoes' with id 0, to reach the zero-id case.
    await vm.chooseSubCategory(root, async (items) => new OptionFilterSelected(items[0].name, items[0].categoryId));
    // The root's id 7 travels as storeId even though it is a category id; fields not listed here
    // are ignored by the match.
    expect(getMasterDataCategoryFilter).toHaveBeenCalledWith(
      expect.objectContaining({ forChildren: true, isRoot: true, storeId: 7, isProduct: false }),
    );
    const f = TreemapSingleton.getInstance();
    expect([f.groupStoreCategoryId, f.groupStoreCategoryName]).toEqual(['', 'Shoes']);
    expect(vm.busy).toBe(false);
    expect(logged).toEqual(['streemap_groupby']);
  });

  it('ticking and unticking "Hide non grouped" writes false back and still reloads', async () => {
    const vm = new GroupByFilterTreemapProducts({} as Api, false);
    vm.onModelReady();
    vm.setHideNonGrouped(true);
    // The flag ends where it began, yet a reload is still expected: touching the box counts, not
    // the net difference.
    vm.setHideNonGrouped(false);
    expect(TreemapSingleton.getInstance().hideNonGrouped).toBe(false);
    vm.onLeave();
    await flush();
    expect(fired).toBe(1);
  });
});
