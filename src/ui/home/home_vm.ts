import { BaseVM } from '../../fendro_core/src/view/base_vm';
import type { AdminMenu } from '../../core/models/classes/admin_menu';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { UserVM } from '../../core/provider/user_vm';
import {
  autoLoadGhostStocksRestriction,
  autoLoadZeroSalesRestriction,
  currentAdminMenu,
  openModule,
  resetItems,
  zeroSalesOpensAllStores,
  type Navigator,
} from '../main_menu/module_navigation';

/** One home tile: its picture and its module key (the admin-menu entry's title as sent). */
export interface MenuOption {
  image: string;
  name: string | null;
}

const TILE_FOLDER = 'assets/graphic/menu_options/';
/** Modules with a picture of their own; every other module shows the top-products picture. */
const OWN_PICTURES = new Set([
  'top_sales',
  'store_treemap',
  'product_treemap',
  'ghost_stocks',
  'zero_sales',
  'top_stores',
  'kpi_reports',
  'top_stockouts',
]);
/** Modules the floating button stands for; they never get a tile. */
const BUTTON_MODULES = new Set(['scanner', 'feedback_store_requests']);

export function tileImage(title: string | null): string {
  return TILE_FOLDER + 'menu_' + (title !== null && OWN_PICTURES.has(title) ? title : 'top_products') + '.png';
}

export interface HomeTiles {
  tiles: MenuOption[];
  hasScanner: boolean;
  hasStoreRequests: boolean;
}

/**
 * The tiles of an admin menu: every entry of every section in menu order (duplicates kept),
 * except the scanner and the store requests, which set the two grants instead.
 */
export function tilesFromMenu(menu: AdminMenu | null): HomeTiles {
  let hasScanner = false;
  let hasStoreRequests = false;
  const tiles: MenuOption[] = [];
  for (const section of menu?.items ?? []) {
    for (const entry of section?.items ?? []) {
      const title = entry?.title ?? null;
      const key = title?.toLowerCase();
      if (key === 'scanner') hasScanner = true;
      if (key === 'feedback_store_requests') hasStoreRequests = true;
      if (key !== undefined && BUTTON_MODULES.has(key)) continue;
      tiles.push({ image: tileImage(title), name: title });
    }
  }
  return { tiles, hasScanner, hasStoreRequests };
}

/** The home screen's state: the tiles, the floating button's grants and the user's store. */
export class HomeVM extends BaseVM {
  /**
   * Busy from the start: the first draw is the progress indicator, not a page without tiles
   * that the first load would at once replace by the indicator and then build again.
   */
  override busy = true;
  menuItems: MenuOption[] = [];
  hasScanner = false;
  hasStoreRequests = false;
  hasStore = false;
  storeName = '';
  storeCity = '';
  zeroSalesAllStores = false;
  private _ghostStockSingleStoreSelectedView = false;

  get ghostStockSingleStoreSelectedView(): boolean {
    return this._ghostStockSingleStoreSelectedView;
  }
  set ghostStockSingleStoreSelectedView(value: boolean) {
    this._ghostStockSingleStoreSelectedView = value;
    this.notifyListeners();
  }

  /** Run once when the screen is ready. */
  async onModelReady(): Promise<void> {
    await this.init();
  }

  /**
   * The restriction flags, the user's store and the tiles, all in before busy clears, once: the
   * page is drawn a single time, complete, instead of once per step and then again with its tiles.
   */
  async init(): Promise<void> {
    this.setBusy(true);
    await this.checkContentRestrictionsFromZeroSales();
    this.checkContentRestrictionsFromGhostStocks();
    const info = UserVM.getInstance().userInfo;
    this.hasStore = GenericInfoSingleton.getInstance().hasStore;
    this.storeCity = info?.storeCity ?? '';
    this.storeName = info?.storeName ?? '';
    this.fillTiles();
    this.setBusy(false);
  }

  /** Fills the tiles and grants from the admin menu; a missing menu leaves no tiles. */
  async getMenuItems(): Promise<void> {
    this.fillTiles();
    this.setBusy(false);
  }

  private fillTiles(): void {
    const { tiles, hasScanner, hasStoreRequests } = tilesFromMenu(currentAdminMenu());
    this.menuItems = tiles;
    this.hasScanner = hasScanner;
    this.hasStoreRequests = hasStoreRequests;
  }

  resetItems(): Promise<void> {
    return resetItems();
  }

  /** Whether the zero-sales tile opens the all-stores view (a step of `init`; draws nothing). */
  async checkContentRestrictionsFromZeroSales(): Promise<void> {
    this.zeroSalesAllStores = await zeroSalesOpensAllStores(this.zeroSalesAllStores);
  }

  /** Whether the ghost-stock tile opens the user's own store (a step of `init`; draws nothing). */
  checkContentRestrictionsFromGhostStocks(): void {
    this._ghostStockSingleStoreSelectedView = UserVM.getInstance().hasStore;
  }

  autoLoadZeroSalesRestriction(navigator: Navigator): Promise<void> {
    return autoLoadZeroSalesRestriction(navigator);
  }

  autoLoadGhostStocksRestriction(navigator: Navigator): Promise<void> {
    return autoLoadGhostStocksRestriction(navigator);
  }

  /** A tile tap: the module of the tile's key; the key is recorded lower-cased. */
  openTile(navigator: Navigator, tile: MenuOption): Promise<void> {
    return openModule(navigator, tile.name, {
      zeroSalesAllStores: this.zeroSalesAllStores,
      hasStore: this.ghostStockSingleStoreSelectedView,
    });
  }
}
