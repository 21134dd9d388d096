import { Component, lazy, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import type { RouteName } from './route_table';
import { UnknownPage } from './unknown_page';
import { handleUncaughtError } from '../../core/error_handler';
import { ButtonTl } from '../reusable/button_tl';
import { actionBlue, titleColor } from '../reusable/theme';

/** What every screen receives: the arguments its route hands over (see route_table.ts). */
export type ScreenComponent = ComponentType<any>;

/**
 * A screen loaded on first use, from the named export of its module, e.g.
 * `lazyScreen(() => import('../kpi_reports/kpi_reports_view'), 'KpiReportsView')`.
 */
export function lazyScreen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
): ScreenComponent {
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
  // React keeps a failed lazy component failed for good, so a retry needs a fresh one.
  const makeLazy = () =>
    lazy(async () => {
      let module: M;
      try {
        module = await fetchOnce();
      } catch (error) {
        currentFailed = true;
        throw markLoadFailure(error);
      }
      return { default: module[exportName] as ScreenComponent };
    });
  let Current = makeLazy();
  let currentFailed = false;
  const retry = () => {
    if (!currentFailed) return;
    currentFailed = false;
    Current = makeLazy();
  };
  function LazyScreen(props: Record<string, unknown>) {
    const [attempt, setAttempt] = useState(0);
    return (
      <ScreenLoadBoundary
        resetKey={attempt}
        onRetry={() => {
          retry();
          setAttempt((n) => n + 1);
        }}
      >
        <Current {...props} />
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
      <p style={{ margin: 0, color: titleColor, fontSize: 17 }}>This screen could not be loaded.</p>
      <ButtonTl
        text="Try again"
        onPressed={onRetry}
        isLoading={false}
        width={160}
        radius={4}
        verticalPadding={12}
        loaderMode={false}
        color={actionBlue}
        textStyle={{ color: '#FFFFFF', fontSize: 17, fontWeight: 700 }}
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
