/*
 * Checks how an admin menu turns into home tiles and two grants, first through the pure
 * `tilesFromMenu` and then through `HomeVM`. The view-model cases need an order: the session and
 * the store flag are set up first, because `onModelReady` runs `init`, which reads the user, the
 * flag and the menu at that moment. The tiles it leaves are then what `openTile` takes.
 */
import { describe, expect, it } from 'vitest';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { menuOf, recordingNavigator, setUpSession } from '../../test/session_test_kit';
import { HomeVM, tilesFromMenu } from './home_vm';

const PICTURES = 'assets/graphic/menu_options/';

describe('tilesFromMenu', () => {
  it("makes one tile per entry of every section, in order, without the floating button's modules", () => {
    const menu = menuOf([
      ['Dashboards', ['kpi_reports', 'top_products', 'scanner']],
      ['CEO Dashboard', ['ceo_sellout']],
      ['feedback', ['feedback_store_requests']],
    ]);
    // `ceo_sellout` has no picture of its own and falls back to the top-products one. `scanner`
    // and `feedback_store_requests` only set their grants.
    expect(tilesFromMenu(menu)).toEqual({
      tiles: [
        { name: 'kpi_reports', image: PICTURES + 'menu_kpi_reports.png' },
        { name: 'top_products', image: PICTURES + 'menu_top_products.png' },
        { name: 'ceo_sellout', image: PICTURES + 'menu_top_products.png' },
      ],
      hasScanner: true,
      hasStoreRequests: true,
    });
  });

  // Grants are matched on the lower-cased title, while a tile keeps its title as sent.
  it.each([
    [
      'a capital Scanner counts as the grant and makes no tile',
      [['A', ['Scanner', 'zero_sales']]],
      ['zero_sales'],
      true,
      false,
    ],
    [
      'duplicates stay',
      [
        ['A', ['top_sales']],
        ['B', ['top_sales']],
      ],
      ['top_sales', 'top_sales'],
      false,
      false,
    ],
    ['an entry without a title stays, with the default picture', [['A', [null]]], [null], false, false],
    ['a section without a title still gives its tiles', [[null, ['ghost_stocks']]], ['ghost_stocks'], false, false],
    ['store requests alone', [['feedback', ['FEEDBACK_STORE_REQUESTS']]], [], false, true],
  ] as const)('%s', (_name, sections, names, hasScanner, hasStoreRequests) => {
    // The table is `as const`, so each entry list is readonly; the spread makes a mutable copy for
    // `menuOf`.
    const result = tilesFromMenu(menuOf(sections.map(([t, e]) => [t, [...e]])));
    expect(result.tiles.map((t) => t.name)).toEqual(names);
    expect([result.hasScanner, result.hasStoreRequests]).toEqual([hasScanner, hasStoreRequests]);
    if (names[0] === null) expect(result.tiles[0].image).toBe(PICTURES + 'menu_top_products.png');
  });

  it('gives no tiles and no grants without a menu or without sections', () => {
    const empty = { tiles: [], hasScanner: false, hasStoreRequests: false };
    expect(tilesFromMenu(null)).toEqual(empty);
    const menu = menuOf([]);
    // Null sections take a different path from a null menu, but both end in the same empty loop.
    menu.items = null;
    expect(tilesFromMenu(menu)).toEqual(empty);
  });
});

describe('HomeVM', () => {
  it('reads the store and the restriction flags, then the tiles, and ends ready', async () => {
    await setUpSession({
      menu: menuOf([['Dashboards', ['zero_sales', 'ghost_stocks']]]),
      user: { storeId: 7, storeName: 'Porto Centre', storeCity: 'Porto' },
    });
    GenericInfoSingleton.getInstance().hasStore = true;
    const vm = new HomeVM();
    await vm.onModelReady();
    expect(vm.busy).toBe(false);
    expect([vm.hasStore, vm.storeName, vm.storeCity]).toEqual([true, 'Porto Centre', 'Porto']);
    // The ghost-stock flag comes from `UserVM`'s `hasStore`, not from the singleton's flag set
    // above, so the two can differ.
    expect([vm.zeroSalesAllStores, vm.ghostStockSingleStoreSelectedView]).toEqual([false, true]);
    expect(vm.menuItems.map((t) => t.name)).toEqual(['zero_sales', 'ghost_stocks']);

    const navigator = recordingNavigator();
    // Index 1 is `ghost_stocks`; `openTile` passes the ghost-stock flag on as `hasStore`.
    await vm.openTile(navigator, vm.menuItems[1]);
    expect(navigator.moves[0]).toMatchObject({ kind: 'pushReplacement', name: 'zero_ghost_view' });
  });

  it('shows an empty home, not an error, when the admin menu is missing', async () => {
    await setUpSession({ menu: null });
    const vm = new HomeVM();
    await expect(vm.onModelReady()).resolves.toBeUndefined();
    expect([vm.busy, vm.menuItems, vm.hasScanner]).toEqual([false, [], false]);
  });
});
