import { lazy, type ComponentType } from 'react';
import type { RouteName } from './route_table';
import { UnknownPage } from './unknown_page';

/** What every screen receives: the arguments its route hands over (see route_table.ts). */
export type ScreenComponent = ComponentType<any>;

/**
 * A screen loaded on first use, from the named export of its module, e.g.
 * `lazyScreen(() => import('../kpi_reports/kpi_reports_view'), 'KpiReportsView')`.
 */
export function lazyScreen<M extends Record<string, unknown>>(load: () => Promise<M>, exportName: keyof M & string): ScreenComponent {
  // One fetch per screen, shared by an early preload and the first render; a failed fetch is
  // forgotten so that the next attempt tries again.
  let loading: Promise<M> | null = null;
  const fetchOnce = (): Promise<M> => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  const screen = lazy(async () => {
    const module = await fetchOnce();
    return { default: module[exportName] as ScreenComponent };
  });
  preloaders.set(screen, () => void fetchOnce().catch(() => undefined));
  return screen;
}

const preloaders = new WeakMap<ScreenComponent, () => void>();

/**
 * Starts fetching a screen's code before it is shown (e.g. home while the sign-in runs), so the
 * screen paints as soon as it is opened. Screens that are not loaded lazily need nothing.
 */
export function preloadScreen(name: RouteName): void {
  preloadLazyScreen(routeScreens[name]);
}

/** Starts fetching the code of a screen made by `lazyScreen`; nothing for any other component. */
export function preloadLazyScreen(screen: ScreenComponent): void {
  preloaders.get(screen)?.();
}

/** Route name -> screen. A screen that has not landed yet shows the unknown page. */
export const routeScreens: Record<RouteName, ScreenComponent> = {
  splash: lazyScreen(() => import('../splash/splash_view'), 'SplashView'),
  login: lazyScreen(() => import('../login/login_view'), 'LoginView'),
  home: lazyScreen(() => import('../home/home'), 'Home'),
  kpi_reports: UnknownPage, // KpiReportsView
  scanner: UnknownPage, // BarcodeScannerView
  single_product_view: UnknownPage, // SingleProductView
  single_product_detail_view: UnknownPage, // SingleProductDetailView
  top_products: UnknownPage, // TopProductsView
  top_stores: UnknownPage, // TopStoresView
  change_stores: lazyScreen(() => import('../change_user_store/change_user_store_view'), 'ChangeUserStoreView'),
  feedback_store_requests: UnknownPage, // StoreRequestsView
  choose_search_view: UnknownPage, // ChooseSearchView
  create_store_request: UnknownPage, // NewStoreRequestView
  request_scanner_view: UnknownPage, // RequestScannerView
  ceo_sellout: UnknownPage, // CeoSelloutView
  ceo_stockout: UnknownPage, // CeoStockoutView
  ceo_prices: UnknownPage, // CeoPricesView
  zero_sales: UnknownPage, // ZeroSalesView
  ghost_stocks: UnknownPage, // GhostStocksView
  top_sales: UnknownPage, // TopSalesView
  top_stockouts: UnknownPage, // TopStockoutsView
  detail_product_detail: UnknownPage, // DetailProductWidget
  zero_ghost_view: UnknownPage, // ZeroGhostProductsView
  scanned_products_list_view: UnknownPage, // ScannedProductsListView
  top_stores_map_view: UnknownPage, // TopStoresMap
  product_treemap: UnknownPage, // ProductTreeMapView
  product_treemap_children: UnknownPage, // ChildProductView
  store_treemap: UnknownPage, // StoreTreeMapView
  store_treemap_children: UnknownPage, // ChildStoreView
  help: lazyScreen(() => import('../trelvio_help/trelvio_help'), 'TrelvioHelp'),
  user_settings: lazyScreen(() => import('../profile/user_settings_view'), 'UserSettingsView'),
  special_login: lazyScreen(() => import('../login/special_login_view'), 'SpecialLoginView'),
};
