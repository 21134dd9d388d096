/*
 * Checks the drawer's view model against sessions with different admin menus and users: which
 * sections become flags and item lists, how the busy state ends and where a tap leads. Most cases
 * start with readyDrawer, which sets the session up before the view model is built, because the
 * view model takes its menu and user from shared singletons. Taps run against a recording
 * navigator, so moves are compared as plain data, while the recorded key is read back from
 * GenericInfoSingleton.
 */
import { describe, expect, it } from 'vitest';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { MainMenuVM } from './main_menu_vm';
import { menuOf, recordingNavigator, setUpSession } from '../../test/session_test_kit';

async function readyDrawer(sections: Parameters<typeof menuOf>[0] | null, user = {}) {
  await setUpSession({ menu: sections === null ? null : menuOf(sections), user });
  const vm = new MainMenuVM();
  await vm.onModelReady();
  // onModelReady starts the menu reading without awaiting it; one timer turn lets promise work
  // still pending finish before the checks.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return vm;
}

const titles = (items: { title: string | null }[]) => items.map((i) => i.title);

describe('MainMenuVM', () => {
  // A row gives the menu sections, the expected flags, then the titles expected in the two groups.
  // In the second row 'FEEDBACK' still counts, since that title is compared lower-cased, but 'ceo
  // dashboard' fails the exact comparison, so its flag stays false and 'ceo_sellout' is not
  // loaded.
  it.each([
    [
      'all three sections in any order',
      [
        ['feedback', ['feedback_store_requests']],
        ['CEO Dashboard', ['ceo_prices']],
        ['Dashboards', ['kpi_reports', 'scanner']],
      ],
      { hasFeedback: true, hasCeoDashboard: true, hasScanner: true },
      ['kpi_reports', 'scanner'],
      ['ceo_prices'],
    ],
    [
      'feedback in capitals, the CEO section in lower case',
      [
        ['FEEDBACK', []],
        ['ceo dashboard', ['ceo_sellout']],
        ['dashboards', ['top_sales']],
      ],
      { hasFeedback: true, hasCeoDashboard: false, hasScanner: false },
      ['top_sales'],
      [],
    ],
    [
      'a menu without a Dashboards section',
      [['Other', ['top_sales']]],
      { hasFeedback: false, hasCeoDashboard: false, hasScanner: false },
      [],
      [],
    ],
  ] as const)('reads %s', async (_name, sections, flags, dashboards, ceo) => {
    const vm = await readyDrawer(sections.map(([t, e]) => [t, [...e]]));
    expect({ hasFeedback: vm.hasFeedback, hasCeoDashboard: vm.hasCeoDashboard, hasScanner: vm.hasScanner }).toEqual(
      flags,
    );
    expect(titles(vm.dashboardItems)).toEqual(dashboards);
    expect(titles(vm.ceoDashboardItems)).toEqual(ceo);
    expect(vm.busy).toBe(false);
  });

  // The menu is read before the user checks begin, so the items must be there whatever those
  // checks come to.
  it('is ready with its menu even when no user is loaded (a reload after a save failed)', async () => {
    await setUpSession({ menu: menuOf([['Dashboards', ['kpi_reports']]]), user: null });
    const vm = new MainMenuVM();
    await vm.onModelReady();
    expect(vm.busy).toBe(false);
    expect(titles(vm.dashboardItems)).toEqual(['kpi_reports']);
  });

  it('shows only the fixed entries, ready, when the admin menu is missing', async () => {
    const vm = await readyDrawer(null);
    expect([vm.busy, vm.hasFeedback, vm.hasCeoDashboard, vm.hasScanner, vm.dashboardItems]).toEqual([
      false,
      false,
      false,
      false,
      [],
    ]);
  });

  it('opens a group item titled with capitals like the home tile: recorded and routed lower-cased', async () => {
    const vm = await readyDrawer([['Dashboards', ['Top_Products']]]);
    const navigator = recordingNavigator();
    await vm.openItem(navigator, vm.dashboardItems[0]);
    expect(navigator.moves).toEqual([{ kind: 'replace', name: 'top_products' }]);
    expect(GenericInfoSingleton.getInstance().getCurrentNavigation('top_products')).toBe(true);
  });

  it.each([
    ['home', (vm: MainMenuVM, n: ReturnType<typeof recordingNavigator>) => vm.goHome(n), 'go home', 'home'],
    ['support', (vm: MainMenuVM, n: ReturnType<typeof recordingNavigator>) => vm.openHelp(n), 'replace help', 'help'],
    [
      'the user',
      (vm: MainMenuVM, n: ReturnType<typeof recordingNavigator>) => vm.openProfile(n),
      'replace user_settings',
      'profile',
    ],
    [
      'the scanner',
      (vm: MainMenuVM, n: ReturnType<typeof recordingNavigator>) => vm.openScanner(n),
      'replace scanner',
      'top_sales',
    ],
    [
      'store requests',
      (vm: MainMenuVM, n: ReturnType<typeof recordingNavigator>) => vm.openStoreRequests(n),
      'replace feedback_store_requests',
      'top_sales',
    ],
  ])('moves to %s and records the current navigation', async (_name, tap, move, recorded) => {
    const vm = await readyDrawer([['Dashboards', ['top_sales']]]);
    // A known starting key shows whether a tap touches the record: openStoreRequests leaves it
    // alone, so that row still expects 'top_sales'.
    await GenericInfoSingleton.getInstance().setCurrentNavigation('top_sales');
    const navigator = recordingNavigator();
    await tap(vm, navigator);
    // The whole list is compared, so a second move would fail the case too.
    expect(navigator.moves.map((m) => `${m.kind} ${m.name}`)).toEqual([move]);
    expect(GenericInfoSingleton.getInstance().currentNavigation).toBe(recorded);
  });
});
