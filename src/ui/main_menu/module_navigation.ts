// What the home screen and the drawer share to turn the backend's admin menu into navigation:
// the filter reset before a move, the content-restriction checks, opening a module by its key
// and the two store shortcuts of a user tied to a store.
import { S } from '../../generated/l10n';
import type { AdminMenu, SubItems } from '../../core/models/classes/admin_menu';
import { FilterDataSingleton } from '../../core/provider/filter_data_singleton';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { GhostStocksSingleton } from '../../core/provider/ghost_stocks_singleton';
import { KpIFilterSingleton } from '../../core/provider/kpi_filter_singleton';
import { TopItemsSingleton } from '../../core/provider/top_items_singleton';
import { TopSalesStockoutsSingleton } from '../../core/provider/top_sales_stockouts_singleton';
import { UserVM } from '../../core/provider/user_vm';
import { ZeroSalesSingleton } from '../../core/provider/zero_sales_singleton';
import { NotificationType, ToastUtil } from '../../utils/toast_util';
import type { MyRouter } from '../router/my_router';
import { menuGrants } from '../router/route_guards';

/** The router operations a screen moves with. */
export type Navigator = Pick<MyRouter, 'go' | 'push' | 'replace' | 'pushReplacement'>;

/** The admin menu loaded at sign-in (or store change); null when its load failed. */
export function currentAdminMenu(): AdminMenu | null {
  return FilterDataSingleton._instance?.appMainMenu ?? null;
}

/** Whether the menu lists the module (its key compared lower-cased) under any section. */
export function menuHasModule(menu: AdminMenu | null, key: string): boolean {
  return menu !== null && menuGrants(menu, key.toLowerCase());
}

/** The sub-items of the first section whose lower-cased title is `title`; [] when none. */
export function sectionItems(menu: AdminMenu | null, title: string): SubItems[] {
  const section = (menu?.items ?? []).find((item) => item?.title != null && item.title.toLowerCase() === title);
  return section?.items ?? [];
}

/** The five filter singletons back to their defaults, one after another. */
export async function resetItems(): Promise<void> {
  await TopItemsSingleton.getInstance().setDefaultTopItems();
  await KpIFilterSingleton.getInstance().setDefaultValuesKpi();
  await ZeroSalesSingleton.getInstance().setDefaultZeroItems();
  await GhostStocksSingleton.getInstance().setDefaultGhostFilters();
  await TopSalesStockoutsSingleton.getInstance().setDefaultFilters();
}

/**
 * Whether the zero-sales module opens on all stores: true without a restriction or with a
 * store category alone, false with one store; `current` when the flags say neither.
 */
export async function zeroSalesOpensAllStores(current: boolean): Promise<boolean> {
  const user = UserVM.getInstance();
  await user.checkContentRestrictions();
  if (user.hasNoRestriction || user.hasStoreAndAllStores) return true;
  if (user.hasStoreAndOneStore || user.hasOneStore) return false;
  return current;
}

/** Opens the store's own product list; a user without a store is told and stays. */
async function openStoreShortcut(navigator: Navigator, isZeroSales: boolean): Promise<void> {
  const user = UserVM.getInstance();
  const info = user.userInfo;
  if (!user.hasStore || info === null) {
    ToastUtil.showNotification(S.of().error_zero_sales_content, 1400, NotificationType.Info);
    return;
  }
  await GenericInfoSingleton.getInstance().setCurrentNavigation(isZeroSales ? 'zero_sales' : 'ghost_stocks');
  const pathParameters = {
    isAllStores: 'false',
    isZeroSales: isZeroSales ? 'true' : 'false',
    storeCode: String(info.storeId),
    storeName: info.storeName ?? '',
  };
  // Zero sales keeps the current screen below; ghost stocks takes its place.
  if (isZeroSales) navigator.push('zero_ghost_view', { pathParameters });
  else navigator.pushReplacement('zero_ghost_view', { pathParameters });
}

export function autoLoadZeroSalesRestriction(navigator: Navigator): Promise<void> {
  return openStoreShortcut(navigator, true);
}

export function autoLoadGhostStocksRestriction(navigator: Navigator): Promise<void> {
  return openStoreShortcut(navigator, false);
}

export interface OpenModuleOptions {
  /** The zero-sales module opens on all stores. */
  zeroSalesAllStores: boolean;
  /** The ghost-stock module opens straight on the user's store. */
  hasStore: boolean;
}

/**
 * Opens the module of a menu entry: the filters are reset first; zero sales and ghost stocks
 * may go to the user's store; otherwise the key (lower-cased) is recorded as the current
 * navigation and its route replaces the current one. An entry without a title opens nothing.
 * A key the menu table does not know fails before anything moves.
 */
export async function openModule(
  navigator: Navigator,
  key: string | null | undefined,
  options: OpenModuleOptions,
): Promise<void> {
  await resetItems();
  if (key === null || key === undefined) return;
  if (key === 'zero_sales' && !options.zeroSalesAllStores) return autoLoadZeroSalesRestriction(navigator);
  if (key === 'ghost_stocks' && options.hasStore) return autoLoadGhostStocksRestriction(navigator);
  const route = key.toLowerCase();
  await GenericInfoSingleton.getInstance().setCurrentNavigation(route);
  navigator.replace(route);
}
