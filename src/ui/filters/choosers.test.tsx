/*
 * Drives the filter choosers as a user would, by tapping buttons found by accessible name, and
 * checks three results: the callbacks run, the fields written in the query singletons and the
 * usage events logged. The pick dialogs are replaced by fakes that answer from queues, so a test
 * queues its answer before the tap that opens a dialog. The queues, the event list and the
 * singletons are shared by the whole file, and beforeEach renews those that most groups rely on.
 * Small render helpers in the groups supply default props and collect the callbacks' reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Api } from '../../core/data/api';
import { OptionFilterSelected } from '../../core/classes/option_filter_selected';
import { PeriodOption } from '../../core/config/enums';
import { Stores, StoresListFilter } from '../../core/models/filter_options_models/stores_list_filter';
import { SubCategoryChildren, Tree } from '../../core/models/filter_options_models/store_category_filter';
import { FilterDataSingleton } from '../../core/provider/filter_data_singleton';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { TopItemsSingleton } from '../../core/provider/top_items_singleton';
import { CategoryItsFor } from './category_its_for';
import { DependencyTreeProvider, type DependencyTree } from '../dependency_tree';
import { CategoryChildrenFilter } from '../../core/models/filter_options_models/store_category_filter';
import { ZeroSalesSingleton } from '../../core/provider/zero_sales_singleton';
import { CheckBoxItem } from './check_box_item';
import { FilterStoreSection } from './filter_store_section';
import { FilterPopupTile } from './filter_popup_tile';
import { tileName } from './filter_tile';
import { MenuCategoryItem } from './menu_category_item';
import { NewFilterPopupTile, type NewFilterPopupTileProps } from './new_filter_popup_tile';
import { PeriodsWidget, type PeriodsWidgetProps } from './periods_widget';
import { ProductsWidget } from './products_widget';
import { StoreFilterPopup } from './store_filter_popup';
import { StoresWidget } from './stores_widget';

// The pick dialogs answer what a test queues (null: closed without a pick).
const dialogs = vi.hoisted(() => ({
  sub: [] as (OptionFilterSelected | null)[],
  store: [] as OptionFilterSelected[],
  storeItems: [] as unknown[],
}));
// Vitest runs this call before the imports, so the choosers get these fakes in place of the real
// dialogs. Each opening takes one answer off its queue.
vi.mock('./filter_options_dialogs', () => ({
  openSubCategoryFilterDialog: async () => dialogs.sub.shift() ?? null,
  openStoreFilterDialog: async (current: OptionFilterSelected, items: unknown[]) => {
    // Keeps the list the chip offered, so a test can compare it with the stores it set up.
    dialogs.storeItems = items;
    // An empty queue gives back the current choice, not null: a store dialog closed without a pick
    // answers with what was chosen before.
    return dialogs.store.shift() ?? current;
  },
}));

let events: string[];
// Runs before each test in the file. The logging singleton is initialised first, because the spy
// is laid on the instance that getInstance returns.
beforeEach(() => {
  dialogs.sub = [];
  dialogs.store = [];
  events = [];
  GenericInfoSingleton.initialize();
  // Only the event name is kept, in call order. The arrow reads the events variable when it runs,
  // so it fills the array made for the current test.
  vi.spyOn(GenericInfoSingleton.getInstance(), 'logAnalyticsEvent').mockImplementation(async (name) => {
    events.push(name);
  });
  TopItemsSingleton.initialize();
  // An empty object is enough as the api here: the tests put their filter data straight into the
  // singleton, and the group that fetches supplies its own api through the dependency tree.
  FilterDataSingleton.initialize({} as Api);
});

/**
 * Gives the attribute's text, 'true' or 'false', not a boolean. getByRole throws when no button or
 * more than one matches, so a wrong name fails at once.
 */
const pressed = (name: string | RegExp) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

describe('PeriodsWidget', () => {
  // All callbacks write into one array, which lets a test check their order across different
  // callbacks as well as their number.
  function renderPeriods(props: Partial<PeriodsWidgetProps> = {}) {
    const calls: string[] = [];
    const all: PeriodsWidgetProps = {
      periodOption: null,
      fromDateString: '2024-03-01',
      toDateString: '2024-03-31',
      onSevenDays: () => calls.push('7'),
      onFourteenDays: () => calls.push('14'),
      onThirtyDays: () => calls.push('30'),
      onCustomPeriod: () => calls.push('custom'),
      onFromDateChanged: (d) => calls.push(`from ${d}`),
      onToDateChanged: (d) => calls.push(`to ${d}`),
      firstDateIn2021: true,
      ...props,
    };
    render(<PeriodsWidget {...all} />);
    return calls;
  }

  it('names its buttons by their period and marks the tapped one, even when tapped again', async () => {
    const calls = renderPeriods({ periodOption: PeriodOption.sevenDays });
    expect(['7 days', '14 days', '30 days', 'Custom period'].map((n) => pressed(n))).toEqual([
      'true',
      'false',
      'false',
      'false',
    ]);
    await userEvent.click(screen.getByRole('button', { name: '14 days' }));
    await userEvent.click(screen.getByRole('button', { name: '14 days' }));
    // The widget is never rendered again with a new periodOption, so the mark moving from 7 to 14
    // days shows that it keeps the marked period itself. The second tap on the same button is
    // still reported.
    expect([calls, pressed('14 days'), pressed('7 days')]).toEqual([['14', '14'], 'true', 'false']);
  });

  it('without a start option marks nothing and shows the dates only for the custom period', async () => {
    const calls = renderPeriods();
    // A null periodOption must not fall back to any period.
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    expect(screen.queryByLabelText('From')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Custom period' }));
    expect(calls).toEqual(['custom']);
    expect((screen.getByLabelText('From') as HTMLInputElement).value).toBe('2024-03-01');
    expect((screen.getByLabelText('To') as HTMLInputElement).value).toBe('2024-03-31');
  });

  it.each([
    [true, '2021-01-01'],
    [false, '2000-01-01'],
  ])('with firstDateIn2021 %s offers dates from %s up to today', (firstDateIn2021, first) => {
    renderPeriods({ periodOption: PeriodOption.customPeriod, firstDateIn2021 });
    const from = screen.getByLabelText('From') as HTMLInputElement;
    // The expected maximum is built from local date parts. toISOString would give the UTC day,
    // which differs from the local one for some hours in most time zones.
    const today = new Date();
    // Date inputs need two-digit parts, and getMonth counts from 0: January gives 0, then 1, then
    // "01".
    const pad = (n: number) => String(n).padStart(2, '0');
    expect([from.min, from.max]).toEqual([
      first,
      `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
    ]);
  });

  // The To date starts at 2024-03-31. Choosing 2024-05-02 as From would turn the range round, so
  // To is reported first and the caller does not see a From later than its To.
  it('reports a From after the To with the To moved to it first, the same date twice only once', () => {
    const calls = renderPeriods({ periodOption: PeriodOption.customPeriod });
    const from = screen.getByLabelText('From');
    fireEvent.change(from, { target: { value: '2024-05-02' } });
    fireEvent.change(from, { target: { value: '2024-05-02' } });
    // This date lies before the 2021-01-01 minimum that the default props set, so it must add no
    // entry to the calls.
    fireEvent.change(from, { target: { value: '2019-05-02' } });
    expect(calls).toEqual(['to 2024-05-02', 'from 2024-05-02']);
  });
});

describe('StoresWidget', () => {
  // The flag is text, not a boolean. 'maybe' stands for unexpected text: it shows as off, and a
  // tap turns it to 'true' just as it does 'false'.
  it.each([
    ['false', 'false', 'true'],
    ['maybe', 'false', 'true'],
    ['true', 'true', 'false'],
  ])('typeA %s shows pressed=%s and a tap writes %s, logs and reports', async (start, shown, written) => {
    // Set before the render, since the widget gets no value through its props.
    TopItemsSingleton.getInstance().typeA = start;
    const onChanged = vi.fn();
    render(<StoresWidget onChanged={onChanged} isTopStores={false} />);
    expect(pressed('A')).toBe(shown);
    await userEvent.click(screen.getByRole('button', { name: 'A' }));
    expect([TopItemsSingleton.getInstance().typeA, events, onChanged.mock.calls.length]).toEqual([
      written,
      ['tp_store_clusters'],
      1,
    ]);
  });

  // The value goes from 'false' to 'true' and back, so the end value alone would look the same if
  // neither tap had worked. The two logged events show that both were handled.
  it('flips back on a second tap and logs the top-stores name there', async () => {
    TopItemsSingleton.getInstance().includeClosedStores = 'false';
    render(<StoresWidget onChanged={() => {}} isTopStores />);
    const pill = screen.getByRole('button', { name: 'Include closed stores' });
    await userEvent.click(pill);
    await userEvent.click(pill);
    expect([TopItemsSingleton.getInstance().includeClosedStores, events]).toEqual([
      'false',
      ['ts_store_clusters', 'ts_store_clusters'],
    ]);
  });
});

describe('ProductsWidget', () => {
  // The initial set is only marked, not reported: the calls hold 'all' from the tap and no 'top'
  // from the start.
  it('marks the start set, and a tap marks its button and runs its callback only', async () => {
    const calls: string[] = [];
    render(
      <ProductsWidget
        initialSet="top"
        onAll={() => calls.push('all')}
        onTop={() => calls.push('top')}
        onBottom={() => calls.push('bottom')}
      />,
    );
    expect([pressed('All'), pressed('Top'), pressed('Bottom')]).toEqual(['false', 'true', 'false']);
    await userEvent.click(screen.getByRole('button', { name: 'All' }));
    expect([calls, pressed('All'), pressed('Top')]).toEqual([['all'], 'true', 'false']);
  });
});

describe('MenuCategoryItem', () => {
  // In these cases the dot follows applied and not selected: null and false give no dot, and being
  // selected does not bring one.
  it.each([
    [false, null, false],
    [false, true, true],
    [true, false, false],
  ])('selected %s, applied %s: dot %s', (selected, applied, dot) => {
    render(<MenuCategoryItem selected={selected} applied={applied} icon="tune.svg" label="Filters" onTap={() => {}} />);
    expect([pressed('Filters'), screen.queryByTestId('applied-dot') !== null]).toEqual([String(selected), dot]);
  });

  it('runs onTap on a tap', async () => {
    const onTap = vi.fn();
    // No label is passed here, yet the button below is found as "Filters", so the component must
    // supply that name itself.
    render(<MenuCategoryItem selected icon="tune.svg" onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: 'Filters' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CheckBoxItem', () => {
  it('reports the negated value and stays as it was until its caller rebuilds it', async () => {
    const onChanged = vi.fn();
    const view = render(<CheckBoxItem value={false} onChanged={onChanged} title="Include transit" />);
    const box = screen.getByRole('checkbox', { name: 'Include transit' });
    await userEvent.click(box);
    // One call with the single argument true, the negation of value. The box still reads 'false'
    // because CheckBoxItem has no state of its own.
    expect([onChanged.mock.calls, box.getAttribute('aria-checked')]).toEqual([[[true]], 'false']);
    view.rerender(<CheckBoxItem value onChanged={onChanged} title="Include transit" />);
    expect(box.getAttribute('aria-checked')).toBe('true');
  });
});

describe('FilterPopupTile', () => {
  it('reports an expand and then a collapse', async () => {
    const changes: boolean[] = [];
    // Title and caption are the same word, and the button's name then holds it once. The name also
    // stays the same when the tile opens, so one lookup serves both taps.
    render(<FilterPopupTile title="Country" caption="Country" onExpansionChanged={(open) => changes.push(open)} />);
    const tile = screen.getByRole('button', { name: 'Country' });
    await userEvent.click(tile);
    await userEvent.click(tile);
    expect(changes).toEqual([true, false]);
  });
});

describe('tileName', () => {
  // The caption follows in brackets only when both texts are filled and differ. An empty label
  // gives way to the caption, and an empty caption leaves the label alone.
  it.each([
    ['Store', 'Store', 'Store'],
    ['', 'Country', 'Country'],
    ['Retail', 'Channels', 'Retail (Channels)'],
    ['Retail', '', 'Retail'],
  ])('label %j over caption %j reads %j', (label, caption, name) => {
    expect(tileName(label, caption)).toBe(name);
  });
});

describe('NewFilterPopupTile', () => {
  const tree = Object.assign(new Tree(), {
    name: 'Channels',
    categoryId: 1,
    children: [Object.assign(new SubCategoryChildren(), { name: 'Retail', categoryId: 7 })],
  });

  // By default this is a zero-stock chip on the store side with no zero-sales flag, so a pick logs
  // 'zrst_store_filters' unless a test changes those props.
  function renderChip(props: Partial<NewFilterPopupTileProps> = {}) {
    const reports: string[] = [];
    render(
      <NewFilterPopupTile
        selectedLabel={null}
        selectedId={null}
        tree={tree}
        onSelected={(id) => reports.push(`selected ${id}`)}
        onRemove={(id) => reports.push(`removed ${id}`)}
        itsFor={CategoryItsFor.zeroStock}
        isStore
        {...props}
      />,
    );
    return reports;
  }
  // A function rather than a value, because the control comes and goes and has to be looked up
  // again each time. It is named after the tree, not after the chosen label.
  const clear = () => screen.queryByRole('button', { name: 'Clear Channels' });

  // After the clear the chip shows its caption again although its props still say 'Outlet', so the
  // shown choice is the chip's own state.
  it('shows the chosen label with its clear control, which reports the chosen id', async () => {
    const reports = renderChip({ selectedLabel: 'Outlet', selectedId: 12 });
    expect(screen.getByRole('button', { name: 'Outlet (Channels)' })).toBeTruthy();
    await userEvent.click(clear()!);
    expect([reports, clear()]).toEqual([['removed 12'], null]);
    expect(screen.getByRole('button', { name: 'Channels' })).toBeTruthy();
  });

  // The props keep id 12 throughout while the dialog answers 7. The clear has to report 7, or the
  // caller would remove the wrong id. Only the pick logs an event; the clear adds none.
  it('reports a pick, then its clear reports the picked id whatever the chip was built with', async () => {
    dialogs.sub.push(new OptionFilterSelected('Retail', 7));
    const reports = renderChip({ selectedLabel: 'Outlet', selectedId: 12 });
    await userEvent.click(screen.getByRole('button', { name: 'Outlet (Channels)' }));
    // The dialog answers through a promise, so the new label appears after the tap has returned
    // and has to be awaited.
    await screen.findByRole('button', { name: 'Retail (Channels)' });
    await userEvent.click(clear()!);
    expect([reports, events]).toEqual([['selected 7', 'removed 7'], ['zrst_store_filters']]);
  });

  it('cuts a long name to 20 characters and "..."', async () => {
    // This name has 21 characters, one over the limit: the first 20 end in "nort" and the dots
    // follow.
    dialogs.sub.push(new OptionFilterSelected('Flagship stores north', 8));
    renderChip();
    await userEvent.click(screen.getByRole('button', { name: 'Channels' }));
    expect(await screen.findByText('Flagship stores nort...')).toBeTruthy();
  });

  it('changes and logs nothing when the dialog closes without a pick', async () => {
    const reports = renderChip();
    await userEvent.click(screen.getByRole('button', { name: 'Channels' }));
    // Lets the dialog's answer and the updates it causes finish. Without this wait the checks
    // below could pass before the chip had handled the answer.
    await act(async () => {});
    expect([reports, events, clear()]).toEqual([[], [], null]);
  });

  // These are the names categoryEventName gives. The zero-sales flag is tested first and wins over
  // the chip's own "zrst_" prefix, which shows only in the last case.
  it.each([
    [true, true, 'zs_filter_results'],
    [false, true, 'zs_product_filters'],
    [false, false, 'zrst_product_filters'],
  ])('store side %s with the zero-sales flag %s logs %s', async (isStore, zeroSales, name) => {
    dialogs.sub.push(new OptionFilterSelected('Retail', 7));
    renderChip({ isStore, zeroSales });
    await userEvent.click(screen.getByRole('button', { name: 'Channels' }));
    await screen.findByRole('button', { name: 'Retail (Channels)' });
    expect(events).toEqual([name]);
  });
});

describe('StoreFilterPopup', () => {
  it('shows the placeholder, then a picked store with its clear control, reported once', async () => {
    // The store's own id is the text '31', while the option from the dialog and the reported pick
    // carry the number 31.
    const stores = [Object.assign(new Stores(), { name: 'Lisbon Centre', id: '31' })];
    FilterDataSingleton.getInstance().storesFilter = new StoresListFilter(stores);
    dialogs.store.push(new OptionFilterSelected('Lisbon Centre', 31));
    const picks: [number, string][] = [];
    const removed: (number | null)[] = [];
    render(
      <StoreFilterPopup
        selectedName={null}
        selectedId={null}
        placeholder="Store"
        onSelected={(id, name) => picks.push([id, name])}
        onRemove={(id) => removed.push(id)}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Clear Store' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Store' }));
    await screen.findByRole('button', { name: 'Lisbon Centre (Store)' });
    // One report with the id before the name. The second part shows that the chip offered the
    // dialog the stores held by the filter-data singleton.
    expect([picks, dialogs.storeItems]).toEqual([[[31, 'Lisbon Centre']], stores]);
    await userEvent.click(screen.getByRole('button', { name: 'Clear Store' }));
    // The chip reports its own selectedId field (null here); the callers clear whatever they get.
    expect(removed).toEqual([null]);
    expect(screen.queryByRole('button', { name: 'Clear Store' })).toBeNull();
  });

  // With nothing queued, the fake returns the choice it was given. The chip must not take that
  // answer for a new pick and call onSelected.
  it('keeps what it shows when the dialog closes without a store', async () => {
    const onSelected = vi.fn();
    render(
      <StoreFilterPopup
        selectedName="Porto Mall"
        selectedId={5}
        placeholder="Store"
        onSelected={onSelected}
        onRemove={() => {}}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Porto Mall (Store)' }));
    await act(async () => {});
    expect([onSelected.mock.calls, screen.getByRole('button', { name: 'Porto Mall (Store)' }) !== null]).toEqual([
      [],
      true,
    ]);
  });
});

describe('FilterStoreSection', () => {
  const node = Object.assign(new Tree(), { name: 'Channels', categoryId: 3, itemsCount: 40 });

  // Prepares the data before rendering: the root list goes into the filter-data singleton, and the
  // zero-sales query is initialised here because beforeEach does not do it. The fetch is wrapped
  // in a spy to count its calls, and it is the only api method this tree offers.
  function renderSection(fetch: () => Promise<CategoryChildrenFilter | null>) {
    const data = FilterDataSingleton.getInstance();
    data.storeCategoryFilter = Object.assign(new CategoryChildrenFilter(), { data: { tree: [node] } });
    ZeroSalesSingleton.initialize();
    const getMasterDataCategoryFilter = vi.fn(fetch);
    const onChanged = vi.fn();
    const tree = { api: { getMasterDataCategoryFilter } } as unknown as DependencyTree;
    render(
      <DependencyTreeProvider tree={tree}>
        <FilterStoreSection itsFor={CategoryItsFor.zeroStock} isStore zeroSales onChanged={onChanged} />
      </DependencyTreeProvider>,
    );
    return { getMasterDataCategoryFilter, onChanged };
  }

  it.each([
    ['answers null', (settle: { resolve: (v: null) => void }) => settle.resolve(null)],
    ['fails', (settle: { reject: (e: Error) => void }) => settle.reject(new Error('offline'))],
  ])('fetches once for two quick taps on a count chip; a fetch that %s logs and writes nothing', async (_, end) => {
    // Starts empty and is filled when the fetch is called, since a promise runs its executor at
    // once. The test can then hold the fetch open across both taps and end it when it chooses.
    const settle = {} as { resolve: (v: null) => void; reject: (e: Error) => void };
    const { getMasterDataCategoryFilter, onChanged } = renderSection(
      () => new Promise((resolve, reject) => Object.assign(settle, { resolve, reject })),
    );
    // The tile is not opened in this test, so the chip is hidden from accessible queries; hidden:
    // true finds it all the same.
    const chip = screen.getByRole('button', { name: 'Channels [40]', hidden: true });
    fireEvent.click(chip);
    fireEvent.click(chip);
    // Ending the fetch inside act applies the resulting state changes before the checks run.
    await act(async () => end(settle));
    expect(getMasterDataCategoryFilter).toHaveBeenCalledTimes(1);
    // One event stands for both taps, under the store-side name of the zero-sales flag. The change
    // callback has not run and the id list is still empty.
    expect([events, onChanged.mock.calls, ZeroSalesSingleton.getInstance().storeCategoryIds]).toEqual([
      ['zs_filter_results'],
      [],
      [],
    ]);
    // CategoryNodes writes aria-busy only with busyAnnounced, a mode that leaves the chip enabled,
    // so the second tap was not stopped by a disabled button. 'false' shows that the busy state
    // ends after a null answer and after a failure alike.
    expect(chip.getAttribute('aria-busy')).toBe('false');
  });

  it('chooses a whole node at once and shows it with a clear control that restores the placeholder', async () => {
    const { onChanged } = renderSection(async () => null);
    // The tile has to be opened first, because role queries skip hidden content by default.
    await userEvent.click(screen.getByRole('button', { name: 'Store category' }));
    await userEvent.click(screen.getByRole('button', { name: 'Channels' }));
    const query = ZeroSalesSingleton.getInstance();
    // Choosing the root by its name needs no dialog: its id 3 goes into the empty list, its name
    // becomes the chosen name, and the change callback runs once.
    expect([query.storeCategoryIds, query.selectedStoreCategoryName, onChanged.mock.calls.length]).toEqual([
      [3],
      'Channels',
      1,
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Clear Store category' }));
    // The id leaves the list, and the name becomes the placeholder text rather than an empty
    // string, as clearCategoryChoice does it.
    expect([query.storeCategoryIds, query.selectedStoreCategoryName]).toEqual([[], 'Store category']);
    // Clearing must not fold the tile: it is still expanded, under its placeholder name.
    expect(screen.getByRole('button', { name: 'Store category', expanded: true })).toBeTruthy();
  });
});
