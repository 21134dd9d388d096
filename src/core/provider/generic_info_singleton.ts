import type { S } from '../../generated/l10n';
import { getAnalyticsClient, type AnalyticsParams } from '../../platform/analytics';
import { print } from '../../utils/logging_utils';
import { notInitialized } from './query_singleton';

/** The main screens, as the backend's menu keys name them. */
export enum MenuOption {
  scanner = 'scanner',
  top_sales = 'top_sales',
  kpi_reports = 'kpi_reports',
  top_stockouts = 'top_stockouts',
  top_products = 'top_products',
  top_stores = 'top_stores',
  product_treemap = 'product_treemap',
  store_treemap = 'store_treemap',
  zero_sales = 'zero_sales',
  ghost_stocks = 'ghost_stocks',
  ceo_sellout = 'ceo_sellout',
  ceo_stockout = 'ceo_stockout',
  ceo_prices = 'ceo_prices',
  dashboards = 'dashboards',
  ceo_Dashboard = 'ceo_Dashboard',
  store_requests = 'store_requests',
  profile = 'profile',
  help = 'help',
  home = 'home',
}

/** Menu key to main screen; keys are compared exactly. */
export const MENU_KEYS: ReadonlyMap<string, MenuOption> = new Map([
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

/** Menu key to its label in the given localisation. */
const MENU_LABELS: ReadonlyMap<string, (s: S) => string> = new Map([
  ['scanner', (s: S) => s.menu_scanner],
  ['top_sales', (s: S) => s.menu_top_sales],
  ['kpi_reports', (s: S) => s.menu_kpi],
  ['top_stockouts', (s: S) => s.menu_top_stockouts],
  ['top_products', (s: S) => s.menu_top_products],
  ['top_stores', (s: S) => s.menu_top_stores],
  ['product_treemap', (s: S) => s.menu_product_treemap],
  ['store_treemap', (s: S) => s.menu_store_treemap],
  ['zero_sales', (s: S) => s.menu_zero_sales],
  ['ghost_stocks', (s: S) => s.menu_ghost_stocks],
  ['ceo_sellout', (s: S) => s.menu_ceo_sellout],
  ['ceo_stockout', (s: S) => s.menu_ceo_stockout],
  ['ceo_prices', (s: S) => s.menu_ceo_prices],
  ['Dashboards', (s: S) => s.menu_dashboard],
  ['CEO Dashboard', (s: S) => s.menu_ceo_dashboard],
  ['feedback_store_requests', (s: S) => s.menu_store_request],
  ['profile', (s: S) => s.edit_profile],
  ['help', (s: S) => s.help],
]);

/** Session facts no screen owns (store, sandbox, current main screen) and the usage-event entry. */
export class GenericInfoSingleton {
  static _instance: GenericInfoSingleton | null = null;

  /** The signed-in user has a store. */
  hasStore = false;
  currentMenu: MenuOption = MenuOption.home;
  /** The menu key of the current main screen; the scanner and store requests return to it. */
  currentNavigation = 'home';
  /** The tenant is a sandbox (the drawer turns green). */
  isSandbox = false;

  static initialize(): GenericInfoSingleton {
    return (GenericInfoSingleton._instance = new GenericInfoSingleton());
  }

  static getInstance(): GenericInfoSingleton {
    return GenericInfoSingleton._instance ?? notInitialized();
  }

  /** Sends one usage event under the name given; never fails towards its caller. */
  async logAnalyticsEvent(name: string, options?: { parameters?: AnalyticsParams }): Promise<void> {
    try {
      const client = await getAnalyticsClient();
      await client.logEvent(name, options?.parameters ?? {});
      print('LOGGED SUCCESSFULLY IN ANALYTICS ' + name);
    } catch (error) {
      print('ERROR IN LOGGING ANALYTICS EVENT ' + name + ': ' + String(error));
    }
  }

  /**
   * Records the main screen being opened. The scanner and store requests change nothing (they
   * return to the screen recorded here). An unknown key sets kpi_reports, keeps the navigation and fails.
   */
  async setCurrentNavigation(key: string): Promise<void> {
    if (key === 'scanner' || key === 'feedback_store_requests') return;
    const member = MENU_KEYS.get(key);
    this.currentMenu = member ?? MenuOption.kpi_reports;
    if (member === undefined) throw new Error(`Unknown menu key: ${key}`);
    this.currentNavigation = key;
  }

  /** Whether the key names the current main screen. */
  getCurrentNavigation(key: string): boolean {
    const member = MENU_KEYS.get(key);
    return member !== undefined && member === this.currentMenu;
  }

  /** The label of a menu key in the given localisation; a key without label is its own label. */
  getMenuString(context: S, key: string): string {
    const label = MENU_LABELS.get(key);
    return label ? label(context) : key;
  }

  setDefaultValues(): void {
    this.currentNavigation = 'home';
    this.currentMenu = MenuOption.home;
  }
}
