/*
 * Exercises `GenericInfoSingleton` in two areas: sending analytics events and tracking which menu
 * screen is current. The analytics tests install a fake client through `initAnalytics` and read
 * the outcome from print lines that arrive over the event bus, so they flush before checking them.
 * The navigation tests pass menu keys in and compare the resulting menu member, stored key and
 * English label. Each test takes a new instance from `initialize`, while the analytics setup is
 * shared and is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../events/event_bus';
import { PrintEvent } from '../events/events';
import { S } from '../../generated/l10n';
import { initAnalytics, type AnalyticsClient } from '../../platform/analytics';
import { GenericInfoSingleton, MENU_KEYS, MenuOption } from './generic_info_singleton';

const settings = { apiKey: 'k', projectId: 'p', appId: 'a', measurementId: '' };

/**
 * Just `logEvent` varies between tests; the other two methods resolve without doing anything.
 */
function fakeClient(logEvent: AnalyticsClient['logEvent']): AnalyticsClient {
  return { logEvent, setAnalyticsCollectionEnabled: async () => {}, setUserProperty: async () => {} };
}

let printed: string[] = [];
let subscription: { cancel(): void };

beforeEach(() => {
  printed = [];
  subscription = eventBus.on(PrintEvent).listen((e) => printed.push(e.line));
});

afterEach(() => {
  subscription.cancel();
  // Clears the analytics setup so that a fake client, or a failing loader, does not carry over
  // into the next test.
  initAnalytics(null);
});

/** Lets the bus deliver the lines printed so far. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('logAnalyticsEvent', () => {
  it('sends the name unchanged with an empty map when no parameters are given, then prints success', async () => {
    const logEvent = vi.fn(async () => {});
    initAnalytics(settings, async () => fakeClient(logEvent));
    const info = GenericInfoSingleton.initialize();
    await info.logAnalyticsEvent('tp_sortby_direction');
    await info.logAnalyticsEvent('scan_barcode', { parameters: { code: '8412345678905' } });
    await flush();
    // The first call was made without parameters and must still pass an empty map, not undefined,
    // as the second argument.
    expect(logEvent.mock.calls).toEqual([
      ['tp_sortby_direction', {}],
      ['scan_barcode', { code: '8412345678905' }],
    ]);
    expect(printed).toEqual([
      'LOGGED SUCCESSFULLY IN ANALYTICS tp_sortby_direction',
      'LOGGED SUCCESSFULLY IN ANALYTICS scan_barcode',
    ]);
  });

  // The two cases fail at different stages: in the first the client loads and its `logEvent`
  // rejects, in the second the loader itself rejects. Both must end in the same printed line.
  it.each([
    [
      'the client refuses the event',
      () => initAnalytics(settings, async () => fakeClient(async () => Promise.reject(new Error('refused')))),
    ],
    ['the analytics SDK fails to load', () => initAnalytics(settings, () => Promise.reject(new Error('refused')))],
  ])('never fails towards its caller when %s: it prints one error line', async (_case, setUp) => {
    setUp();
    // Callers may leave the returned promise unhandled, so a failure has to become a log line and
    // not a rejection.
    await expect(GenericInfoSingleton.initialize().logAnalyticsEvent('open_menu')).resolves.toBeUndefined();
    await flush();
    expect(printed).toEqual(['ERROR IN LOGGING ANALYTICS EVENT open_menu: Error: refused']);
  });
});

describe('navigation state', () => {
  it('maps every menu key exactly to its member', () => {
    // Spreading gives the entries as pairs, so the check covers their number and order as well as
    // each mapping. Some keys differ from their member's name, such as 'feedback_store_requests'
    // for `store_requests`.
    expect([...MENU_KEYS]).toEqual([
      ['scanner', MenuOption.scanner],
      ['top_sales', MenuOption.top_sales],
      ['kpi_reports', MenuOption.kpi_reports],
      ['top_stockouts', MenuOption.top_stockouts],
      ['top_products', MenuOption.top_products],
      ['top_stores', MenuOption.top_stores],
      ['product_treemap', MenuOption.product_treemap],
      ['store_treemap', MenuOption.store_treemap],
      ['zero_sales', MenuOption.zero_sales],
      ['ghost_stocks', MenuOption.ghost_stocks],
      ['ceo_sellout', MenuOption.ceo_sellout],
      ['ceo_stockout', MenuOption.ceo_stockout],
      ['ceo_prices', MenuOption.ceo_prices],
      ['Dashboards', MenuOption.dashboards],
      ['CEO Dashboard', MenuOption.ceo_Dashboard],
      ['feedback_store_requests', MenuOption.store_requests],
      ['profile', MenuOption.profile],
      ['help', MenuOption.help],
      ['home', MenuOption.home],
    ]);
  });

  it('records main screens, leaves scanner and store requests out, and answers which key is current', async () => {
    const info = GenericInfoSingleton.initialize();
    await info.setCurrentNavigation('top_products');
    await info.setCurrentNavigation('scanner');
    await info.setCurrentNavigation('feedback_store_requests');
    // The two later calls leave both fields on 'top_products', so opening the scanner or the store
    // requests does not change which main screen counts as current.
    expect([info.currentMenu, info.currentNavigation]).toEqual([MenuOption.top_products, 'top_products']);

    await info.setCurrentNavigation('CEO Dashboard');
    expect(info.currentMenu).toBe(MenuOption.ceo_Dashboard);
    expect(info.getCurrentNavigation('CEO Dashboard')).toBe(true);
    expect(info.getCurrentNavigation('ceo_prices')).toBe(false);
    // An unknown key is merely not current here, whereas `setCurrentNavigation` rejects one.
    expect(info.getCurrentNavigation('not a key')).toBe(false);

    info.hasStore = true;
    info.isSandbox = true;
    // The defaults lead back to 'home' but leave `hasStore` and `isSandbox` as they were set
    // above.
    info.setDefaultValues();
    expect(info.getCurrentNavigation('home')).toBe(true);
    expect([info.currentNavigation, info.hasStore, info.isSandbox]).toEqual(['home', true, true]);
  });

  it('fails on a key outside the table, with kpi_reports as current menu and the navigation kept', async () => {
    const info = GenericInfoSingleton.initialize();
    await info.setCurrentNavigation('zero_sales');
    // Keys are case-sensitive: the table has 'Dashboards', so the lower-case form is unknown. The
    // two fields then disagree, with the menu on `kpi_reports` and the navigation still on
    // 'zero_sales'.
    await expect(info.setCurrentNavigation('dashboards')).rejects.toThrow();
    expect([info.currentMenu, info.currentNavigation]).toEqual([MenuOption.kpi_reports, 'zero_sales']);
    expect(info.getCurrentNavigation('kpi_reports')).toBe(true);
  });

  // The last row is a key outside the table and comes back unchanged as its own label; 'home' also
  // yields its key. 'Dashboards' and 'dashboards' therefore give different labels.
  it.each([
    ['scanner', 'Scanner'],
    ['top_sales', 'Top sales'],
    ['kpi_reports', 'KPI reports'],
    ['top_stockouts', 'Top stockouts'],
    ['top_products', 'Top products'],
    ['top_stores', 'Top stores'],
    ['product_treemap', 'Product treemap'],
    ['store_treemap', 'Store treemap'],
    ['zero_sales', 'Zero sales'],
    ['ghost_stocks', 'Ghost stocks'],
    ['ceo_sellout', 'CEO sellout'],
    ['ceo_stockout', 'CEO stockout'],
    ['ceo_prices', 'CEO prices'],
    ['Dashboards', 'Dashboard'],
    ['CEO Dashboard', 'Ceo Dashboard'],
    ['feedback_store_requests', 'Store request'],
    ['profile', 'Edit profile'],
    ['help', 'Help'],
    ['home', 'home'],
    ['dashboards', 'dashboards'],
  ])('labels %s as %s in English', (key, label) => {
    expect(GenericInfoSingleton.initialize().getMenuString(S.of(), key)).toBe(label);
  });
});
