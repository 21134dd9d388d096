/*
 * Builds the drawer's state from the session's admin menu and user, and turns taps into moves of
 * the navigator passed in. onModelReady hooks up the two group controllers, reads the menu, then
 * runs the two user checks in turn; their flags are what openItem later hands to openModule. The
 * menu reading contains no await, so groups and entries are settled before the first user check
 * starts.
 */
import { BaseVM } from '../../fendro_core/src/view/base_vm';
import { print } from '../../utils/logging_utils';
import type { SubItems } from '../../core/models/classes/admin_menu';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { UserVM } from '../../core/provider/user_vm';
import {
  autoLoadGhostStocksRestriction,
  autoLoadZeroSalesRestriction,
  currentAdminMenu,
  menuHasModule,
  openModule,
  resetItems,
  sectionItems,
  zeroSalesOpensAllStores,
  type Navigator,
} from './module_navigation';

/** The drawer's fixed parts. */
export enum TrModule {
  dashboard = 'dashboard',
  ceo_dashboard = 'ceo_dashboard',
  scanner = 'scanner',
  store_request = 'store_request',
  home = 'home',
}

/** Open or closed state of one of the drawer's groups. */
export class ExpandableController {
  /**
   * A Set, so the same callback added twice still runs once per toggle.
   */
  private listeners = new Set<() => void>();
  constructor(private _expanded = true) {}

  get expanded(): boolean {
    return this._expanded;
  }

  toggle(): void {
    this._expanded = !this._expanded;
    // The state is flipped first, so listeners read the new value. Looping over a copy means a
    // listener added during a toggle is first called on the next one.
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
}

/** The drawer's state: its groups, which fixed entries it shows and the store shortcuts' flags. */
export class MainMenuVM extends BaseVM {
  readonly dashboardsController = new ExpandableController(true);
  readonly ceoDashboardController = new ExpandableController(true);
  /**
   * The two group titles are also lookup keys: getCurrentItemsList lower-cases them to find the
   * menu section, so a changed text here that no longer matches the backend's title leaves the
   * group empty.
   */
  readonly moduleTitle: Readonly<Record<TrModule, string>> = {
    [TrModule.dashboard]: 'Dashboards',
    [TrModule.ceo_dashboard]: 'CEO Dashboard',
    [TrModule.scanner]: 'Scanner',
    [TrModule.store_request]: 'Store Request',
    [TrModule.home]: 'Home',
  };
  /**
   * Replace the lists through the setters; changing an array in place notifies nobody.
   */
  private _dashboardItems: SubItems[] = [];
  private _ceoDashboardItems: SubItems[] = [];
  hasFeedback = false;
  hasCeoDashboard = false;
  /** The admin menu grants the scanner. */
  hasScanner = false;
  /**
   * Until the user checks finish, these defaults decide a tap: zero sales goes to the store
   * shortcut, ghost stocks to its ordinary screen.
   */
  zeroSalesAllStores = false;
  hasStore = false;

  get dashboardItems(): SubItems[] {
    return this._dashboardItems;
  }
  set dashboardItems(value: SubItems[]) {
    this._dashboardItems = value;
    this.notifyListeners();
  }

  get ceoDashboardItems(): SubItems[] {
    return this._ceoDashboardItems;
  }
  set ceoDashboardItems(value: SubItems[]) {
    this._ceoDashboardItems = value;
    this.notifyListeners();
  }

  /** Run once when the drawer is built. */
  async onModelReady(): Promise<void> {
    // A second run would add new arrow functions, which the Set cannot recognise as duplicates,
    // and each toggle would then notify twice.
    this.dashboardsController.addListener(() => this.notifyListeners());
    this.ceoDashboardController.addListener(() => this.notifyListeners());
    void this.checkIfStoreRequestActivated();
    // Awaited in turn, so the second check does not call setBusy(false) while the first is still
    // waiting for the user's restrictions.
    await this.checkContentRestrictionsFromZeroSales();
    await this.checkContentRestrictionsFromGhostStocks();
  }

  /** Which groups and entries the admin menu calls for, and the groups' items. */
  async checkIfStoreRequestActivated(): Promise<void> {
    const menu = currentAdminMenu();
    if (menu === null) return;
    // Needs no notification of its own, because the dashboard load at the end replaces a list and
    // so notifies.
    this.hasScanner = menuHasModule(menu, 'scanner');
    for (const section of menu.items ?? []) {
      const title = section?.title;
      if (title === null || title === undefined) continue;
      if (title.toLowerCase() === 'feedback') {
        this.hasFeedback = true;
        this.notifyListeners();
      }
      // Compared exactly, unlike feedback: the group's items are loaded only when this title
      // matches.
      if (title === 'CEO Dashboard') {
        this.hasCeoDashboard = true;
        this.notifyListeners();
        void this.getCurrentItemsList(TrModule.ceo_dashboard);
      }
    }
    void this.getCurrentItemsList(TrModule.dashboard);
  }

  /** Loads the items of a group; a group the menu lacks stays empty. */
  async getCurrentItemsList(module: TrModule): Promise<void> {
    this.setBusy(true);
    // Other modules have no item list; for them the call just turns busy on and off.
    if (module === TrModule.dashboard || module === TrModule.ceo_dashboard) {
      const items = sectionItems(currentAdminMenu(), this.moduleTitle[module].toLowerCase());
      if (module === TrModule.dashboard) this.dashboardItems = items;
      else this.ceoDashboardItems = items;
    }
    this.setBusy(false);
  }

  resetItems(): Promise<void> {
    return resetItems();
  }

  // Without a loaded user (a reload after a save failed) the restrictions keep their defaults
  // and the drawer still shows: the busy state always ends.
  async checkContentRestrictionsFromZeroSales(): Promise<void> {
    this.setBusy(true);
    try {
      // The present value goes in as the fallback, and a failure skips the assignment, so either
      // way the flag is kept.
      this.zeroSalesAllStores = await zeroSalesOpensAllStores(this.zeroSalesAllStores);
    } catch (error) {
      print(`main menu: ${String(error)}`);
    } finally {
      this.setBusy(false);
    }
  }

  async checkContentRestrictionsFromGhostStocks(): Promise<void> {
    this.setBusy(true);
    try {
      this.hasStore = UserVM.getInstance().hasStore;
    } catch (error) {
      print(`main menu: ${String(error)}`);
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * Goes straight to the store shortcut, without the filter reset that openModule does first.
   */
  autoLoadZeroSalesRestriction(navigator: Navigator): Promise<void> {
    return autoLoadZeroSalesRestriction(navigator);
  }

  autoLoadGhostStocksRestriction(navigator: Navigator): Promise<void> {
    return autoLoadGhostStocksRestriction(navigator);
  }

  /** A group item's tap: its module, recorded under its lower-cased key like a home tile. */
  openItem(navigator: Navigator, item: SubItems): Promise<void> {
    return openModule(navigator, item.title, { zeroSalesAllStores: this.zeroSalesAllStores, hasStore: this.hasStore });
  }

  async goHome(navigator: Navigator): Promise<void> {
    // Home leaves the filters as they are, unlike the other fixed entries.
    await GenericInfoSingleton.getInstance().setCurrentNavigation('home');
    navigator.go('home');
  }

  async openScanner(navigator: Navigator): Promise<void> {
    await resetItems();
    await GenericInfoSingleton.getInstance().setCurrentNavigation('scanner');
    navigator.replace('scanner');
  }

  async openStoreRequests(navigator: Navigator): Promise<void> {
    // The key recorded before the tap stays current, since only the route changes here.
    await resetItems();
    navigator.replace('feedback_store_requests');
  }

  async openHelp(navigator: Navigator): Promise<void> {
    await resetItems();
    await GenericInfoSingleton.getInstance().setCurrentNavigation('help');
    navigator.replace('help');
  }

  async openProfile(navigator: Navigator): Promise<void> {
    await resetItems();
    // The recorded key and the route name differ here: 'profile' is recorded, 'user_settings' is
    // opened.
    await GenericInfoSingleton.getInstance().setCurrentNavigation('profile');
    navigator.replace('user_settings');
  }
}
