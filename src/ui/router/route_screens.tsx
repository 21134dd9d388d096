import { Component, useEffect, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import type { RouteName } from './route_table';
import { handleUncaughtError } from '../../core/error_handler';
import { ButtonTl } from '../reusable/button_tl';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { SplashLook } from '../splash/splash_view';
import { actionBlue, fontSize, titleColor, white } from '../reusable/theme';

/** What every screen receives: the arguments its route hands over (see route_table.ts). */
export type ScreenComponent = ComponentType<any>;

/** What a lazy screen shows while its code downloads; the splash shows its own look instead. */
export function ScreenLoading(): ReactNode {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgressTL />
    </div>
  );
}

export interface LazyScreenOptions {
  /** Shown while the code downloads; the loading indicator unless told. */
  placeholder?: ComponentType;
}

/**
 * A screen loaded on first use, from the named export of its module, e.g.
 * `lazyScreen(() => import('../kpi_reports/kpi_reports_view'), 'KpiReportsView')`.
 *
 * Once the code is in (preloaded, or opened before), the screen renders at once, with no
 * suspension: React holds a revealed fallback for a while before it shows what replaced it, so
 * suspending on code that is already there would keep a finished screen waiting. Only while the
 * code really downloads does the placeholder show, and the screen replaces it as soon as it
 * arrives.
 */
export function lazyScreen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
  { placeholder: Placeholder = ScreenLoading }: LazyScreenOptions = {},
): ScreenComponent {
  // One fetch per screen, shared by an early preload and the first render; a failed fetch is
  // forgotten so that the next attempt tries again.
  let loading: Promise<M> | null = null;
  let loaded: ScreenComponent | null = null;
  const fetchOnce = (): Promise<M> => {
    loading ??= load().then(
      (module) => {
        loaded = module[exportName] as ScreenComponent;
        return module;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  /** The screen's code, or the placeholder while it downloads; a failed download goes to the boundary. */
  function LoadedScreen({ screenProps }: { screenProps: Record<string, unknown> }) {
    const [failure, setFailure] = useState<object | null>(null);
    const [, setArrived] = useState(false);
    const Screen = loaded;
    useEffect(() => {
      if (Screen !== null) return;
      let live = true;
      fetchOnce().then(
        () => {
          if (live) setArrived(true);
        },
        (error: unknown) => {
          if (live) setFailure(markLoadFailure(error));
        },
      );
      return () => {
        live = false;
      };
    }, [Screen]);
    if (failure !== null) throw failure;
    return Screen === null ? <Placeholder /> : <Screen {...screenProps} />;
  }

  function LazyScreen(props: Record<string, unknown>) {
    const [attempt, setAttempt] = useState(0);
    return (
      <ScreenLoadBoundary resetKey={attempt} onRetry={() => setAttempt((n) => n + 1)}>
        <LoadedScreen key={attempt} screenProps={props} />
      </ScreenLoadBoundary>
    );
  }
  const screen: ScreenComponent = LazyScreen;
  preloaders.set(screen, () => void fetchOnce().catch(() => undefined));
  return screen;
}

const loadFailures = new WeakSet<object>();

function markLoadFailure(error: unknown): object {
  const failure = typeof error === 'object' && error !== null ? error : new Error(String(error));
  loadFailures.add(failure);
  return failure;
}

interface ScreenLoadBoundaryProps {
  children: ReactNode;
  onRetry: () => void;
  /** A change of this value draws the screen again after a failure. */
  resetKey: number;
}

interface ScreenLoadBoundaryState {
  error: unknown;
  failed: boolean;
  resetKey: number;
}

/**
 * Catches a failed download of a screen's code: reports it once and shows a message with a
 * "Try again" button in place of the page. Any other error goes on to the boundary above.
 */
class ScreenLoadBoundary extends Component<ScreenLoadBoundaryProps, ScreenLoadBoundaryState> {
  override state: ScreenLoadBoundaryState = { error: null, failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<ScreenLoadBoundaryState> {
    return { error, failed: true };
  }

  static getDerivedStateFromProps(
    props: ScreenLoadBoundaryProps,
    state: ScreenLoadBoundaryState,
  ): Partial<ScreenLoadBoundaryState> | null {
    if (props.resetKey !== state.resetKey) return { error: null, failed: false, resetKey: props.resetKey };
    return null;
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (!isLoadFailure(error)) return;
    handleUncaughtError(error, (error instanceof Error ? error.stack : undefined) ?? info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (!isLoadFailure(this.state.error)) throw this.state.error;
    return <ScreenLoadFailure onRetry={this.props.onRetry} />;
  }
}

function isLoadFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && loadFailures.has(error);
}

function ScreenLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      role="alert"
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        padding: 24,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0, color: titleColor, fontSize: fontSize(17) }}>This screen could not be loaded.</p>
      <ButtonTl
        text="Try again"
        onPressed={onRetry}
        isLoading={false}
        width={160}
        radius={4}
        verticalPadding={12}
        loaderMode={false}
        color={actionBlue}
        textStyle={{ color: white, fontSize: fontSize(17), fontWeight: 700 }}
      />
    </div>
  );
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
  splash: lazyScreen(() => import('../splash/splash_view'), 'SplashView', { placeholder: SplashLook }),
  login: lazyScreen(() => import('../login/login_view'), 'LoginView'),
  home: lazyScreen(() => import('../home/home'), 'Home'),
  kpi_reports: lazyScreen(() => import('../kpi_reports/kpi_reports_view'), 'KpiReportsView'),
  scanner: lazyScreen(() => import('../barcode_scanner/barcode_scanner_view'), 'BarcodeScannerView'),
  single_product_view: lazyScreen(() => import('../single_product/single_product_view'), 'SingleProductView'),
  single_product_detail_view: lazyScreen(
    () => import('../single_product_detail/single_product_detail_view'),
    'SingleProductDetailView',
  ),
  top_products: lazyScreen(() => import('../top_products/top_products_view'), 'TopProductsView'),
  top_stores: lazyScreen(() => import('../top_stores/top_stores_view'), 'TopStoresView'),
  change_stores: lazyScreen(() => import('../change_user_store/change_user_store_view'), 'ChangeUserStoreView'),
  feedback_store_requests: lazyScreen(() => import('../store_requests_view/store_requests_view'), 'StoreRequestsView'),
  choose_search_view: lazyScreen(() => import('../store_requests_view/choose_search_view'), 'ChooseSearchView'),
  create_store_request: lazyScreen(
    () => import('../store_requests_view/new_store_request_view'),
    'NewStoreRequestView',
  ),
  request_scanner_view: lazyScreen(() => import('../store_requests_view/request_scanner_view'), 'RequestScannerView'),
  ceo_sellout: lazyScreen(() => import('../ceo_dashboard/ceo_sellout_view'), 'CeoSelloutView'),
  ceo_stockout: lazyScreen(() => import('../ceo_dashboard/ceo_stockout_view'), 'CeoStockoutView'),
  ceo_prices: lazyScreen(() => import('../ceo_dashboard/ceo_prices_view'), 'CeoPricesView'),
  zero_sales: lazyScreen(() => import('../zero_sales/zero_sales_view'), 'ZeroSalesView'),
  ghost_stocks: lazyScreen(() => import('../ghost_stocks/ghost_stocks_view'), 'GhostStocksView'),
  top_sales: lazyScreen(() => import('../top_sales_stockouts/top_sales/top_sales_view'), 'TopSalesView'),
  top_stockouts: lazyScreen(
    () => import('../top_sales_stockouts/top_stockouts/top_stockouts_view'),
    'TopStockoutsView',
  ),
  detail_product_detail: lazyScreen(
    () => import('../top_sales_stockouts/detail_product_widget'),
    'DetailProductWidget',
  ),
  zero_ghost_view: lazyScreen(
    () => import('../zero_ghost_products_view/zero_ghost_products_view'),
    'ZeroGhostProductsView',
  ),
  scanned_products_list_view: lazyScreen(
    () => import('../scanned_products_list/scanned_products_list_view'),
    'ScannedProductsListView',
  ),
  top_stores_map_view: lazyScreen(() => import('../top_stores/top_stores_map'), 'TopStoresMap'),
  product_treemap: lazyScreen(() => import('../treemap/product_treemap_view'), 'ProductTreeMapView'),
  product_treemap_children: lazyScreen(() => import('../treemap/child_product_view'), 'ChildProductView'),
  store_treemap: lazyScreen(() => import('../treemap/store_treemap_view'), 'StoreTreeMapView'),
  store_treemap_children: lazyScreen(() => import('../treemap/child_store_view'), 'ChildStoreView'),
  help: lazyScreen(() => import('../trelvio_help/trelvio_help'), 'TrelvioHelp'),
  user_settings: lazyScreen(() => import('../profile/user_settings_view'), 'UserSettingsView'),
  special_login: lazyScreen(() => import('../login/special_login_view'), 'SpecialLoginView'),
};
