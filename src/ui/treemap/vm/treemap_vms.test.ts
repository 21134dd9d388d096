/*
 * Checks the treemap models against a faked backend: how an answer is split into tiles, small
 * groups and children, what the header selects, what a drill-down opens and which of several loads
 * wins. Small builders make the entries and the answer, a model loads them through onInit or
 * onModelReady, and the assertions read its public fields. Rules that both screens keep run once
 * per model, while the differing tile thresholds have their own tables. The filters live in a
 * shared singleton, so it is initialised again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Api } from '../../../core/data/api';
import { eventBus } from '../../../core/events/event_bus';
import { ApplyFilterEvent } from '../../../core/events/events';
import { TreemapDisplayOptions } from '../../../core/config/treemap_display_options';
import { SingleChildData, TreeData } from '../../../core/models/tree_data';
import { TreemapSingleton } from '../../../core/provider/treemap_singleton';
import { localDateText } from '../../../core/extensions/date_extensions';
import { ProductTreemapVM } from './product_treemap_vm';
import { StoreTreemapVM } from './store_treemap_vm';
import { ChildProductVM } from './child_product_vm';
import { ChildStoreVM } from './child_store_vm';

/**
 * An entry with a null parent is a top-level group, otherwise a child of the group with that id.
 * The default name is the id with an n in front, so g0 is named ng0; names and ids therefore
 * differ, and a mix-up of the two makes an assertion fail.
 */
function node(id: string, value: number | null, parent: string | null = null, name = `n${id}`): SingleChildData {
  return Object.assign(new SingleChildData(), { id, name, value, parent });
}

function tree(nodes: SingleChildData[]): TreeData {
  return Object.assign(new TreeData(), { data: nodes });
}

/** Top-level groups g0, g1, ... with these values. */
const groups = (...values: number[]) => values.map((v, i) => node(`g${i}`, v));

/**
 * A promise settled from outside, so a test decides when and in which order answers arrive. The
 * executor runs synchronously, which is why resolve is already assigned on return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Both endpoints give the same answer, so one test body can serve the product and the store model;
 * the separate mocks still show which call was made and with what query.
 */
function fakeApi(answer: (query: unknown) => Promise<TreeData | null>) {
  const getTreeDataProducts = vi.fn(answer);
  const getTreeDataStores = vi.fn(answer);
  return { api: { getTreeDataProducts, getTreeDataStores } as unknown as Api, getTreeDataProducts, getTreeDataStores };
}

/**
 * A zero timer fires after the promise steps already queued. It is needed because the filter
 * listener starts onInit without handing back a promise to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  TreemapSingleton.initialize();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('product treemap', () => {
  it('sends the default query in order on opening, from seven days ago to today', async () => {
    const { api, getTreeDataProducts } = fakeApi(async () => tree([]));
    const vm = new ProductTreemapVM(api);
    await vm.onModelReady();
    const now = Date.now();
    // Comparing entries rather than the object also pins the order of the keys, which toEqual on
    // two objects would ignore.
    expect(Object.entries(getTreeDataProducts.mock.calls[0][0] as object)).toEqual([
      ['display_value', 'period_quantity'],
      ['hide_non_grouped', false],
      ['group_product_category_id', '10'],
      ['from_date', localDateText(new Date(now - 7 * 86_400_000))],
      ['to_date', localDateText(new Date(now))],
      ['store_category_id', null],
      ['store_id', ''],
      ['include_closed_stores', 'false'],
      ['product_category_id', null],
      ['include_transit', false],
      ['disable_layers', false],
    ]);
    vm.dispose();
  });

  // The share accumulates from the smallest group up. With 50 30 10 5 3 2 (total 100), 2 stands at
  // 2 % and stays small, while 3 stands at 2 + 3 = 5 % and is a tile, although alone it would not
  // be above 3 %.
  it.each([
    ['values 50 30 10 5 3 2', [50, 30, 10, 5, 3, 2], [50, 30, 10, 5, 3], [2]],
    ['values 60 and 1', [60, 1], [60], [1]],
    ['a single group', [7], [7], []],
  ])('splits %s into tiles and small groups by the running share above 3 %%', async (_n, values, tiles, small) => {
    const { api } = fakeApi(async () => tree(groups(...values)));
    const vm = new ProductTreemapVM(api);
    await vm.onInit();
    expect(vm.treeMapParentsList.map((g) => g.value)).toEqual(tiles);
    expect(vm.treeMapSmallParentsList.map((g) => g.value)).toEqual(small);
    expect(vm.totalSalesValue).toBe(values.reduce((a, b) => a + b, 0));
    expect(vm.listIsEmpty).toBe(false);
    expect(vm.selectedItemName).toBe('ng0');
  });

  it('selects the largest group after a load; the header opens the group it names, before any tap', async () => {
    const children = [node('c1', 5, 'g0'), node('c2', 9, 'g0'), node('c3', 4, 'g1'), node('orphan', 3, 'nowhere')];
    // The orphan's parent matches no group, so it must turn up in neither drill-down.
    const { api } = fakeApi(async () => tree([...groups(60, 30), ...children]));
    const vm = new ProductTreemapVM(api);
    await vm.onInit();
    expect(vm.selectedItemChildrenCount).toBe('2');
    expect(vm.headerDrillDown()).toEqual({ parentName: 'ng0', children: [children[1], children[0]] });

    vm.onTileTap('ng1', 30);
    // The total counts top-level groups only: 60 + 30 = 90, without the children's values, so the
    // tapped tile has about 33.3 %.
    expect(vm.itemSelectedValue).toBeCloseTo((30 / 90) * 100);
    expect(vm.selectedItemId).toBe('g1');
    expect(vm.headerDrillDown()).toEqual({ parentName: 'ng1', children: [children[2]] });

    vm.onTileTap('ng0', 60);
    // Children come largest first.
    expect(vm.headerDrillDown()?.children.map((c) => c.id)).toEqual(['c2', 'c1']);
  });

  it('counts the selected group children with thousands grouped after a load, plainly after a tap', async () => {
    const many = Array.from({ length: 1234 }, (_, i) => node(`c${i}`, 1, 'g0'));
    const { api } = fakeApi(async () => tree([...groups(100), ...many]));
    const vm = new ProductTreemapVM(api);
    // Silences console.log for this test with its 1234 children; afterEach puts it back.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await vm.onInit();
    expect(vm.selectedItemChildrenCount).toBe('1,234');
    vm.onTileTap('ng0', 100);
    expect(vm.selectedItemChildrenCount).toBe('1234');
  });

  it('a small group of share 0 has no drill-down; one above 0 opens its children', async () => {
    // The total is 101, so the running shares are 0 % for g2, about 0.99 % for g1 and 100 % for
    // g0. Both small groups stay below the limit, listed largest first.
    const { api } = fakeApi(async () => tree([...groups(100, 1, 0), node('c', 1, 'g1')]));
    const vm = new ProductTreemapVM(api);
    await vm.onInit();
    const [one, zero] = vm.treeMapSmallParentsList;
    // The counts run parallel to the small groups: index 0 belongs to g1 with its one child, index
    // 1 to g2 with none.
    expect(vm.constChildrenCountList).toEqual(['1', '0']);
    expect(vm.smallGroupDrillDown(zero)).toBeNull();
    expect(vm.smallGroupDrillDown(one)).toEqual({
      parentName: 'ng1',
      children: [expect.objectContaining({ id: 'c' })],
    });
  });

  it('reloads on ApplyFilterEvent, and a screen left during its first load keeps no subscription', async () => {
    const { api, getTreeDataProducts } = fakeApi(async () => tree(groups(5)));
    const vm = new ProductTreemapVM(api);
    await vm.onModelReady();
    // Set after opening, because opening resets the filters. The event runs onInit alone, which
    // rebuilds the query without a reset, so the choice reaches the second request.
    TreemapSingleton.getInstance().displayOption = TreemapDisplayOptions.realStockout;
    eventBus.fire(new ApplyFilterEvent());
    await flush();
    expect(getTreeDataProducts).toHaveBeenCalledTimes(2);
    expect(getTreeDataProducts.mock.calls[1][0]).toMatchObject({ display_value: 'real_stockout' });
    expect(TreemapSingleton.getInstance().displayValue).toBe('real_stockout');
    vm.dispose();

    const pending = deferred<TreeData | null>();
    const slow = fakeApi(() => pending.promise);
    const left = new ProductTreemapVM(slow.api);
    const opening = left.onModelReady();
    // onModelReady is still waiting for resetFilters here, so its disposed check ends the opening
    // before it subscribes.
    left.dispose();
    pending.resolve(tree(groups(5)));
    await opening;
    expect(left.applySubscription).toBeNull();
    // The count so far is the baseline; a growth after the next event would mean that a listener
    // had survived.
    const sent = slow.getTreeDataProducts.mock.calls.length;
    eventBus.fire(new ApplyFilterEvent());
    await flush();
    expect(slow.getTreeDataProducts).toHaveBeenCalledTimes(sent);
  });

  // The lookup by name does not stop at the first match. Tiles run largest first, so a (50) is met
  // before b (40) and b's id remains.
  it('merging tiles of the same name selects the id of the later one', async () => {
    const { api } = fakeApi(async () => tree([node('a', 50, null, 'Same'), node('b', 40, null, 'Same')]));
    const vm = new ProductTreemapVM(api);
    await vm.onInit();
    vm.onTileTap('Same', 90);
    expect(vm.selectedItemId).toBe('b');
  });
});

describe.each([
  ['product', (api: Api) => new ProductTreemapVM(api)],
  ['store', (api: Api) => new StoreTreemapVM(api)],
])('%s treemap loads', (_kind, create) => {
  it.each([
    ['a failed call', null],
    ['only zero groups', tree(groups(0, 0))],
    ['only children', tree([node('c', 3, 'g0')])],
    ['an answer without data', new TreeData()],
  ])('show the empty state for %s, not the earlier content', async (_n, failing) => {
    // The fake reads this variable at call time, so reassigning it changes what the second load
    // receives.
    let answer: TreeData | null = tree(groups(10, 5));
    const { api } = fakeApi(async () => answer);
    const vm = create(api);
    await vm.onInit();
    expect(vm.showsEmpty).toBe(false);
    answer = failing;
    await vm.onInit();
    expect(vm.showsEmpty).toBe(true);
    expect(vm.busy).toBe(false);
  });

  it('keep only the answer of the latest load when two overlap', async () => {
    const first = deferred<TreeData | null>();
    const second = deferred<TreeData | null>();
    // Each call takes the next promise: load a gets the first, load b the second.
    const answers = [first.promise, second.promise];
    const { api } = fakeApi(() => answers.shift()!);
    const vm = create(api);
    const a = vm.onInit();
    const b = vm.onInit();
    // The newer load is answered first. The older answer then carries number 1 while the latest is
    // 2, so its 50 and 40 are dropped and the tile 8 stays.
    second.resolve(tree(groups(8)));
    first.resolve(tree(groups(50, 40)));
    await Promise.all([a, b]);
    expect(vm.treeMapParentsList.map((g) => g.value)).toEqual([8]);
    expect(vm.busy).toBe(false);
  });

  it('treat entries without a value as 0 and never stay busy', async () => {
    // Group a counts as 0 and gets no tile, and b holds the whole total of 4. Child c has no value
    // either but still counts as a child of b.
    const { api } = fakeApi(async () => tree([node('a', null), node('b', 4), node('c', null, 'b')]));
    const vm = create(api);
    await vm.onInit();
    expect(vm.treeMapParentsList.map((g) => g.id)).toEqual(['b']);
    expect(vm.selectedItemChildrenCount).toBe('1');
    expect(vm.busy).toBe(false);
  });
});

describe('store treemap', () => {
  it('opens with non-grouped stores hidden and the store grouping last in the query', async () => {
    // Starts from the opposite value, so the true in the query can only come from the reset on
    // opening.
    TreemapSingleton.getInstance().hideNonGrouped = false;
    const { api, getTreeDataStores } = fakeApi(async () => tree([]));
    const vm = new StoreTreemapVM(api);
    await vm.onModelReady();
    const query = getTreeDataStores.mock.calls[0][0] as Record<string, unknown>;
    expect(query.hide_non_grouped).toBe(true);
    expect(Object.entries(query).at(-1)).toEqual(['group_store_category_id', '7']);
    expect(vm.treeMapParentsList).toEqual([]);
    vm.dispose();
  });

  // The limit itself belongs to the tiles: in 50 30 10 5 3 2 the last group stands at exactly 2 %
  // and is a tile here, whereas the product rule leaves it small. Zero groups have a running share
  // of 0 and stay small.
  it.each([
    ['values 97 2 1', [97, 2, 1], [97, 2], [1]],
    ['values 50 30 10 5 3 2 (2.0 exactly is a tile)', [50, 30, 10, 5, 3, 2], [50, 30, 10, 5, 3, 2], []],
    ['values 7 5 0 0', [7, 5, 0, 0], [7, 5], [0, 0]],
  ])('splits %s by the running share of at least 2 %%', async (_n, values, tiles, small) => {
    const { api } = fakeApi(async () => tree(groups(...values)));
    const vm = new StoreTreemapVM(api);
    await vm.onInit();
    expect(vm.treeMapParentsList.map((g) => g.value)).toEqual(tiles);
    expect(vm.treeMapSmallParentsList.map((g) => g.value)).toEqual(small);
  });

  it('opens the selected group right after a load when it has children, otherwise nothing', async () => {
    const { api } = fakeApi(async () => tree([...groups(10, 5), node('s1', 4, 'g0')]));
    const vm = new StoreTreemapVM(api);
    await vm.onInit();
    expect(vm.headerDrillDown()).toEqual({ parentName: 'ng0', children: [expect.objectContaining({ id: 's1' })] });
    vm.onTileTap('ng1');
    expect(vm.selectedItemChildrenCount).toBe('0');
    expect(vm.headerDrillDown()).toBeNull();
  });

  // The second load has to replace the lists and not append to them; otherwise there would be four
  // tiles, two small groups and two counts.
  it('shows each group once after the same answer twice', async () => {
    const { api } = fakeApi(async () => tree(groups(97, 2, 1)));
    const vm = new StoreTreemapVM(api);
    await vm.onInit();
    await vm.onInit();
    expect(vm.treeMapParentsList).toHaveLength(2);
    expect(vm.treeMapSmallParentsList).toHaveLength(1);
    expect(vm.constChildrenCountList).toEqual(['0']);
  });
});

describe('drill-down split', () => {
  const children = (...values: number[]) => values.map((v, i) => node(`c${i}`, v, 'g'));

  // For products a tile must exceed a third of the largest child: 90 / 3 = 30, so 31 is in and 30
  // is out. Twelve equal values of 12 all pass that limit of 4, so only the cap of ten cuts them.
  // For stores the cap is five, and zeros are never tiles.
  it.each([
    ['product, a third of the first is not a tile', ChildProductVM, [90, 40, 31, 30, 29, 10], [90, 40, 31]],
    [
      'product, at most ten tiles',
      ChildProductVM,
      [12, 12, 12, 12, 12, 12, 12, 12, 12, 12, 12, 12],
      Array(10).fill(12),
    ],
    ['store, zeros are rows', ChildStoreVM, [7, 5, 0, 0], [7, 5]],
    ['store, the first five', ChildStoreVM, [8, 7, 6, 5, 4, 3, 2, 1], [8, 7, 6, 5, 4]],
  ])('%s', async (_n, Vm, values, tiles) => {
    const vm = new Vm();
    await vm.onModelReady(children(...values));
    expect(vm.tileChildren.map((c) => c.value)).toEqual(tiles);
    expect(vm.tiles.map((t) => t.item)).toEqual(vm.tileChildren);
    // Tiles and rows together account for every child, so the split loses and repeats none.
    expect(vm.tileChildren.length + vm.otherChildren.length).toBe(values.length);
    expect(vm.totalSalesValue).toBe(values.reduce((a, b) => a + b, 0));
    expect(vm.selectedItemName).toBe('nc0');
  });

  it('leaves the header empty when no child is a tile', async () => {
    const vm = new ChildStoreVM();
    await vm.onModelReady(children(0, 0));
    expect(vm.tiles).toEqual([]);
    expect(vm.otherChildren).toHaveLength(2);
    expect(vm.selectedItemName).toBe('');
  });
});
