/*
 * Drives the view models of the three drawer tabs directly, without drawing anything. Each test
 * starts from fresh singletons, a fixed default period and a recorder on the shared event bus. It
 * then calls the model as the panel would, lets pending work finish with `flush`, and compares the
 * recorded events and the singletons with what is expected. The main concerns are what is written
 * at once, what waits for `leave`, and when leaving announces a reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Api } from '../../../core/data/api';
import { OptionFilterSelected } from '../../../core/classes/option_filter_selected';
import { PeriodOption } from '../../../core/config/enums';
import { eventBus } from '../../../core/events/event_bus';
import { ApplyFilterEvent, ShowDatesEvent } from '../../../core/events/events';
import { Tree } from '../../../core/models/filter_options_models/store_category_filter';
import { FilterDataSingleton } from '../../../core/provider/filter_data_singleton';
import { GenericInfoSingleton } from '../../../core/provider/generic_info_singleton';
import { KpiChartsVisibilitySingleton } from '../../../core/provider/kpi_charts_visibility_singleton';
import { KpIFilterSingleton } from '../../../core/provider/kpi_filter_singleton';
import { DisplayedPeriod } from '../../../core/config/displayed_period';
import { CategoryFilterVm } from './category_filter_vm';
import { KpiLeftMenuFiltersVm } from './kpi_left_menu_filters_vm';
import { VisibilityVM } from './visibility_vm';

/** Records the KPI events fired on the bus. */
function recordEvents() {
  // Both listeners push into one array, so the order between the two kinds of event can be checked
  // too.
  const events: string[] = [];
  const subs = [
    eventBus.on(ApplyFilterEvent).listen(() => events.push('apply')),
    eventBus.on(ShowDatesEvent).listen((e) => events.push(`show:${e.period}`)),
  ];
  // `events` is the live array and not a copy, so it keeps growing as events arrive. The bus
  // outlives a single test, and `stop` keeps old subscriptions from piling up on it.
  return { events, stop: () => subs.forEach((s) => s.cancel()) };
}
/**
 * A zero timeout runs after the promise callbacks already queued. Without this wait, an
 * expectation of no events could pass merely because delivery was still pending.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let recorder: ReturnType<typeof recordEvents>;
beforeEach(() => {
  KpIFilterSingleton.initialize();
  KpiChartsVisibilitySingleton.initialize();
  // A fixed last date with data makes the default period independent of today: 2022-06-21 and 365
  // days before it, 2021-06-21. The empty Api has no methods, so these tests cannot load filter
  // data through it.
  FilterDataSingleton.initialize({} as Api).biMaxDate = '2022-06-21';
  GenericInfoSingleton.initialize();
  // Spying on the prototype also covers the instance the models fetch for themselves through
  // `getInstance`.
  vi.spyOn(GenericInfoSingleton.prototype, 'logAnalyticsEvent').mockResolvedValue();
  // The screen's default period.
  Object.assign(KpIFilterSingleton.getInstance(), { fromDate: '2021-06-21', toDate: '2022-06-21' });
  // Subscribes last, so nothing the setup does can end up in the record.
  recorder = recordEvents();
});
afterEach(() => {
  recorder.stop();
  vi.restoreAllMocks();
});

/**
 * The default search answers null, meaning nothing found. `onInit` is called by hand as no widget
 * does it here; without it the date strings would be empty, differ from the default period, and
 * make every untouched panel reload on leaving.
 */
function filtersPanel(search: (text: string) => unknown = () => null) {
  const api = { getKPIFromSearchProduct: vi.fn(async (text: string) => search(text)) } as unknown as Api;
  const vm = new KpiLeftMenuFiltersVm(api);
  vm.onInit();
  return vm;
}

describe('filters tab', () => {
  it('leaving untouched with the default period fires nothing', async () => {
    filtersPanel().leave();
    await flush();
    expect(recorder.events).toEqual([]);
  });

  it('a picked From date fires at once and again on leaving, as the period is no longer the default', async () => {
    const vm = filtersPanel();
    // `onDatePicked` fires the first event itself and leaves `changed` false. The second comes
    // from `leave`, because 2022-01-01 is not the default start 2021-06-21.
    vm.onDatePicked('from', '2022-01-01');
    await flush();
    expect(recorder.events).toEqual(['apply']);
    expect(KpIFilterSingleton.getInstance()).toMatchObject({
      fromDate: '2022-01-01',
      periodOption: PeriodOption.customPeriod,
    });
    vm.leave();
    await flush();
    expect(recorder.events).toEqual(['apply', 'apply']);
  });

  it('14 days with the default period only narrows the charts; the query keeps the To the field shows', async () => {
    const vm = filtersPanel();
    const shown = [vm.fromDateString, vm.toDateString];
    // Writes the default period into the query but leaves the panel's own dates alone. Those equal
    // the default here, so `leave` finds nothing to apply.
    vm.onDaysButton(14);
    vm.leave();
    await flush();
    expect(recorder.events).toEqual([`show:${DisplayedPeriod.twoWeeks}`]);
    const filter = KpIFilterSingleton.getInstance();
    expect(filter.periodOption).toBe(PeriodOption.fourteenDays);
    // The next reload, whatever causes it, asks for the period the fields showed: the last date
    // with data and 365 days before it; the next opening shows that period again.
    expect([filter.fromDate, filter.toDate]).toEqual(shown);
    expect(shown).toEqual(['2021-06-21', '2022-06-21']);
    expect([filtersPanel().fromDateString, filtersPanel().toDateString]).toEqual(shown);
  });

  it('after a custom period, 7 days narrows to a week and leaving writes the custom period back', async () => {
    // Must come before the panel is made, since `onInit` copies the dates only once.
    Object.assign(KpIFilterSingleton.getInstance(), {
      fromDate: '2022-01-01',
      toDate: '2022-02-01',
      periodOption: PeriodOption.customPeriod,
    });
    const vm = filtersPanel();
    // For a moment the query holds the default year while the model still holds January to
    // February. `leave` sees that difference, writes the model's dates back and fires, hence
    // 'apply' after the week event.
    vm.onDaysButton(7);
    vm.leave();
    await flush();
    expect(recorder.events).toEqual([`show:${DisplayedPeriod.week}`, 'apply']);
    expect(KpIFilterSingleton.getInstance()).toMatchObject({ fromDate: '2022-01-01', toDate: '2022-02-01' });
  });

  it('a later search that finds nothing keeps the first product, which leaving applies', async () => {
    const vm = filtersPanel((text) => (text === 'shirt' ? { result: { id: 42, name: 'Shirt', ref: 'R-42' } } : null));
    await vm.searchProduct(async () => 'shirt');
    // A null answer skips the block that sets product and labels, so id 42 stays selected; only
    // the search text is emptied in either case.
    await vm.searchProduct(async () => 'nothing here');
    expect([vm.productRefLabel, vm.productNameLabel, vm.productSearchString]).toEqual(['R-42', 'Shirt', '']);
    vm.leave();
    await flush();
    expect(recorder.events).toEqual(['apply']);
    expect(KpIFilterSingleton.getInstance()).toMatchObject({
      productId: '42',
      productName: 'Shirt',
      productRef: 'R-42',
    });
  });

  it('a search answer arriving after the panel left changes nothing', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The resolver is stored only once the stub is called, so the test decides when the answer
    // arrives.
    const vm = filtersPanel(() => new Promise((resolve) => (answer = resolve)));
    const searching = vm.searchProduct(async () => 'shirt');
    // Needed before leaving: `searchProduct` first awaits the typed text, so the request goes out
    // a little later. Without this wait `answer` would still be the placeholder and `searching`
    // would never finish.
    await flush();
    vm.leave();
    answer({ result: { id: 42, name: 'Shirt', ref: 'R-42' } });
    await searching;
    expect(vm.selectedProduct.id).toBe(0);
    expect(KpIFilterSingleton.getInstance().productId).toBe('');
  });

  it('clearing the product empties the three fields at once and reloads on leaving', async () => {
    Object.assign(KpIFilterSingleton.getInstance(), { productId: '5', productName: 'Old', productRef: 'R-5' });
    const vm = filtersPanel();
    // Empties the stored product and marks a change. The selected id is then 0, so leaving does
    // not write a product back.
    vm.resetProductSearch();
    expect(KpIFilterSingleton.getInstance()).toMatchObject({ productId: '', productName: '', productRef: '' });
    vm.leave();
    // The second call returns early, which is why just one 'apply' is expected.
    vm.leave();
    await flush();
    expect(recorder.events).toEqual(['apply']);
  });

  it('category tiles add each picked id and remove only the one cleared', () => {
    const vm = filtersPanel();
    vm.onCategoryPicked(true, 3);
    vm.onCategoryPicked(true, 7);
    // The list goes from [3, 7] to a new array [7]. Read it from the singleton afterwards, as a
    // reference taken earlier would still hold both ids.
    vm.onCategoryRemoved(true, 3);
    expect(KpIFilterSingleton.getInstance().storeCategoryIds).toEqual([7]);
    expect(vm.changed).toBe(true);
  });

  it('closed stores flip between "true" and "false"', () => {
    const vm = filtersPanel();
    vm.onClosedStores();
    expect(KpIFilterSingleton.getInstance().includeClosedStores).toBe('true');
    vm.onClosedStores();
    expect(KpIFilterSingleton.getInstance().includeClosedStores).toBe('false');
  });
});

describe('display-options tab', () => {
  it('opens on the current flags and fires nothing when left untouched', async () => {
    const vm = new VisibilityVM();
    // Pins the flags the tab shows right after the visibility singleton is initialised.
    expect([vm.salesVsLastYear, vm.realStockouts, vm.sales, vm.stacked]).toEqual([true, true, false, false]);
    vm.leave();
    await flush();
    expect(recorder.events).toEqual([]);
  });

  it('writes a box at once, and a tick undone still reloads on leaving', async () => {
    const vm = new VisibilityVM();
    vm.setFlag('sales', true);
    expect(KpiChartsVisibilitySingleton.getInstance().sales).toBe(true);
    // The flag ends where it began, yet leaving reloads: having been touched counts, not a
    // difference from the start.
    vm.setFlag('sales', false);
    vm.leave();
    await flush();
    expect(recorder.events).toEqual(['apply']);
    expect(KpiChartsVisibilitySingleton.getInstance().sales).toBe(false);
  });
});

describe('group-by tab', () => {
  const node = Object.assign(new Tree(), { name: 'Regions', categoryId: 9, children: [] });
  // Wraps the given children under a single root, the shape `chooseChild` unpacks; null stands for
  // a failed or empty answer.
  const api = (children: unknown[] | null) =>
    ({
      getMasterDataCategoryFilter: vi.fn(async () => (children ? { data: { tree: [{ children }] } } : null)),
    }) as unknown as Api;

  it('leaving untouched fires nothing, even with a group chosen', async () => {
    Object.assign(KpIFilterSingleton.getInstance(), { groupStoreCategoryId: '9', groupStoreCategoryName: 'Regions' });
    const vm = new CategoryFilterVm(api(null));
    vm.onModelReady();
    // The id is stored as text but selected as a number, so '9' must come back as 9.
    expect(vm.selectedCategoryStoreFilter).toEqual(new OptionFilterSelected('Regions', 9));
    vm.leave();
    await flush();
    expect(recorder.events).toEqual([]);
  });

  it('a node chosen and then cleared leaves both store fields empty and fires', async () => {
    const vm = new CategoryFilterVm(api(null));
    vm.onModelReady();
    vm.chooseNode(node, false);
    expect(KpIFilterSingleton.getInstance().groupStoreCategoryId).toBe('9');
    // Clearing empties id and name together, and the change still counts although the fields end
    // up empty.
    vm.clear(false);
    vm.leave();
    await flush();
    expect(KpIFilterSingleton.getInstance()).toMatchObject({ groupStoreCategoryId: '', groupStoreCategoryName: '' });
    expect(recorder.events).toEqual(['apply']);
  });

  it('a child chosen in the dialog folds its list and is written; a dismissed dialog changes nothing', async () => {
    const vm = new CategoryFilterVm(api([{ name: 'North', categoryId: 11 }]));
    // Unfolds the product list first, so that the later folding can be seen.
    vm.setOpen(true, true);
    await vm.chooseChild(node, true, async () => null);
    expect([vm.changed, vm.productCategoryOpen]).toEqual([false, true]);
    // The callback plays the dialog and gets the fetched children. The child's id 11 is written,
    // not the parent's 9.
    await vm.chooseChild(
      node,
      true,
      async (children) => new OptionFilterSelected(children[0].name, children[0].categoryId),
    );
    expect([vm.changed, vm.productCategoryOpen, vm.busy]).toEqual([true, false, false]);
    expect(KpIFilterSingleton.getInstance()).toMatchObject({
      groupProductCategoryId: '11',
      groupProductCategoryName: 'North',
    });
  });

  it('opens one list at a time and ignores a second children fetch while one runs', async () => {
    const vm = new CategoryFilterVm(api([]));
    vm.setOpen(false, true);
    vm.setOpen(true, true);
    expect([vm.storeCategoryOpen, vm.productCategoryOpen]).toEqual([false, true]);
    const pick = vi.fn(async () => null);
    // Not awaited on purpose: the fetch must still be running when the second call comes, which
    // then returns without asking. The empty children list still reaches `pick` once, through the
    // first call.
    const first = vm.chooseChild(node, false, pick);
    await vm.chooseChild(node, false, pick);
    await first;
    expect(pick).toHaveBeenCalledTimes(1);
  });
});
