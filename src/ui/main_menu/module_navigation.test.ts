/*
 * Runs module opening and the zero-sales restriction check against the session's singletons, with
 * a recording navigator in place of the router. Cases set up a user, call the function with
 * explicit flags, then compare the moves, the recorded key and, where it matters, the filters or
 * the notification. The flags passed to openModule choose the path, while the store itself comes
 * from the session's user, so the two are set separately.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { KpIFilterSingleton } from '../../core/provider/kpi_filter_singleton';
import { KpiChartsVisibilitySingleton } from '../../core/provider/kpi_charts_visibility_singleton';
import { TopItemsSingleton } from '../../core/provider/top_items_singleton';
import { ZeroSalesSingleton } from '../../core/provider/zero_sales_singleton';
import { overlayStore } from '../reusable/overlay_store';
import { openModule, zeroSalesOpensAllStores } from './module_navigation';
import { recordingNavigator, setUpSession } from '../../test/session_test_kit';

// Notifications land in a store shared by the cases; the reset keeps one case's message out of the
// next.
afterEach(() => overlayStore.reset());

/**
 * The id is a number here but must arrive as the text '42' in the path parameters, and the slash
 * in the name must reach the navigator unchanged.
 */
const STORE = { storeId: 42, storeName: 'Lisbon / Centre' };

describe('zeroSalesOpensAllStores', () => {
  it.each([
    ['no restriction', {}, true],
    ['a store category alone', { storeCategoryId: 3 }, true],
    ['one store', { storeId: 5 }, false],
    ['a store category and one store', { storeCategoryId: 3, storeId: 5 }, false],
  ])('with %s gives %s', async (_name, user, expected) => {
    await setUpSession({ user });
    // The fallback passed in is the opposite of the expected answer, so a result that merely
    // echoed it would fail.
    expect(await zeroSalesOpensAllStores(!expected)).toBe(expected);
  });
});

describe('openModule', () => {
  it('resets the five filters but keeps the chart visibility, records the key lower-cased and replaces the route', async () => {
    await setUpSession();
    const top = TopItemsSingleton.getInstance();
    // These values are moved off their defaults first, otherwise the reset would leave nothing to
    // see.
    top.pageOffset = 24;
    KpIFilterSingleton.getInstance().kpiDataLoaded = true;
    ZeroSalesSingleton.getInstance().pageOffset = 12;
    KpiChartsVisibilitySingleton.getInstance().sales = true;
    const navigator = recordingNavigator();

    await openModule(navigator, 'KPI_Reports', { zeroSalesAllStores: true, hasStore: false });

    // The instance is fetched again, so the check holds whether a reset changes the object or
    // replaces it.
    expect(TopItemsSingleton.getInstance().pageOffset).toBe(0);
    expect(KpIFilterSingleton.getInstance().kpiDataLoaded).toBe(false);
    expect(ZeroSalesSingleton.getInstance().pageOffset).toBe(0);
    expect(KpiChartsVisibilitySingleton.getInstance().sales).toBe(true);
    expect(GenericInfoSingleton.getInstance().currentNavigation).toBe('kpi_reports');
    expect(navigator.moves).toEqual([{ kind: 'replace', name: 'kpi_reports' }]);
  });

  it.each([
    ['zero sales keeps the screen below', 'zero_sales', { zeroSalesAllStores: false, hasStore: true }, 'push', 'true'],
    [
      'ghost stocks takes its place',
      'ghost_stocks',
      { zeroSalesAllStores: true, hasStore: true },
      'pushReplacement',
      'false',
    ],
  ] as const)('goes to the own store: %s', async (_name, key, flags, kind, isZeroSales) => {
    await setUpSession({ user: STORE });
    const navigator = recordingNavigator();
    await openModule(navigator, key, flags);
    expect(navigator.moves).toEqual([
      {
        kind,
        name: 'zero_ghost_view',
        pathParameters: { isAllStores: 'false', isZeroSales, storeCode: '42', storeName: 'Lisbon / Centre' },
      },
    ]);
    // The module's own key is recorded, although the route opened is 'zero_ghost_view'.
    expect(GenericInfoSingleton.getInstance().currentNavigation).toBe(key);
  });

  it('opens the ordinary module screens for users on all stores', async () => {
    await setUpSession();
    const navigator = recordingNavigator();
    // Both flags are on the ordinary side, so neither shortcut applies and each key ends in a
    // replace.
    await openModule(navigator, 'zero_sales', { zeroSalesAllStores: true, hasStore: false });
    await openModule(navigator, 'ghost_stocks', { zeroSalesAllStores: true, hasStore: false });
    expect(navigator.moves.map((m) => `${m.kind} ${m.name}`)).toEqual(['replace zero_sales', 'replace ghost_stocks']);
  });

  it('tells a user without a store who reaches a store shortcut, and stays', async () => {
    await setUpSession({ user: { storeId: null } });
    const navigator = recordingNavigator();
    // The flag sends the call to the shortcut, which finds no store and returns before it records
    // a key or moves.
    await openModule(navigator, 'zero_sales', { zeroSalesAllStores: false, hasStore: false });
    expect(navigator.moves).toEqual([]);
    expect(overlayStore.get().notification).toMatchObject({
      message: 'Error: check if you have store assigned',
      kind: 'Info',
      duration: 1400,
    });
  });

  it('opens nothing for an entry without a title, and fails before moving for an unknown key', async () => {
    await setUpSession();
    const navigator = recordingNavigator();
    TopItemsSingleton.getInstance().pageOffset = 12;
    await openModule(navigator, null, { zeroSalesAllStores: true, hasStore: false });
    // The filters are reset before the key is looked at, so the offset drops from 12 to 0 even
    // though nothing opens.
    expect(TopItemsSingleton.getInstance().pageOffset).toBe(0);
    await expect(
      openModule(navigator, 'no_such_module', { zeroSalesAllStores: true, hasStore: false }),
    ).rejects.toThrow(/Unknown menu key/);
    // Recording the key comes before the replace, so a failure there leaves the list of moves
    // empty.
    expect(navigator.moves).toEqual([]);
  });
});
