// The route table: every route's name, path pattern, path parameters, the screen it shows and
// what the route hands that screen. Which component draws each screen is in route_screens.tsx.

export const ROUTE_NAMES = [
  'splash',
  'login',
  'home',
  'kpi_reports',
  'scanner',
  'single_product_view',
  'single_product_detail_view',
  'top_products',
  'top_stores',
  'change_stores',
  'feedback_store_requests',
  'choose_search_view',
  'create_store_request',
  'request_scanner_view',
  'ceo_sellout',
  'ceo_stockout',
  'ceo_prices',
  'zero_sales',
  'ghost_stocks',
  'top_sales',
  'top_stockouts',
  'detail_product_detail',
  'zero_ghost_view',
  'scanned_products_list_view',
  'top_stores_map_view',
  'product_treemap',
  'product_treemap_children',
  'store_treemap',
  'store_treemap_children',
  'help',
  'user_settings',
  'special_login',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** Why a route's screen cannot be built from what the navigation gave it. */
export type BuildFailure = 'missing_extra' | 'invalid';

export type ScreenArgs = Record<string, unknown>;

export interface RouteContext {
  /** Decoded path parameters. */
  params: Record<string, string>;
  /** The navigation's extra argument (undefined when none was given or it was lost). */
  extra: unknown;
}

export interface RouteDef {
  name: RouteName;
  /** The whole path pattern (a nested route's holds its parent's path). */
  path: string;
  /** Nested routes name their parent: "go" puts the parent's page below. */
  parent?: RouteName;
  /** Path parameter names, in pattern order. */
  params: readonly string[];
  /** The screen's class name. */
  screen: string;
  /** The screen takes a new `scaffoldKey` each time its page is built. */
  keyed: boolean;
  /** Open without a signed-in session. */
  public?: boolean;
  /** The admin-menu module key the route needs (lower-cased), if any. */
  module?: (ctx: RouteContext) => string | null;
  /** The screen's arguments (without `scaffoldKey`), or why it cannot be built. */
  args: (ctx: RouteContext) => ScreenArgs | BuildFailure;
}

const none = (): ScreenArgs => ({});

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

/** An extra that must be an object (a model instance or a plain map). */
function objectExtra(key: string) {
  return ({ extra }: RouteContext): ScreenArgs | BuildFailure => {
    if (extra === undefined || extra === null) return 'missing_extra';
    if (!isObject(extra) || Array.isArray(extra)) return 'invalid';
    return { [key]: extra };
  };
}

/** An extra that must be a list (optionally of texts only). */
function listExtra(key: string, ofTexts = false) {
  return ({ extra }: RouteContext): ScreenArgs | BuildFailure => {
    if (extra === undefined || extra === null) return 'missing_extra';
    if (!Array.isArray(extra)) return 'invalid';
    if (ofTexts && !extra.every((item) => typeof item === 'string')) return 'invalid';
    return { [key]: extra };
  };
}

function moduleRoute(name: RouteName, screen: string): RouteDef {
  return { name, path: `/${name}`, params: [], screen, keyed: true, module: () => name, args: none };
}

function keyedRoute(name: RouteName, screen: string): RouteDef {
  return { name, path: `/${name}`, params: [], screen, keyed: true, args: none };
}

function plainRoute(name: RouteName, screen: string, isPublic = false): RouteDef {
  return { name, path: `/${name}`, params: [], screen, keyed: false, public: isPublic || undefined, args: none };
}

const WHOLE_NUMBER = /^-?\d+$/;

export const ROUTES: readonly RouteDef[] = [
  plainRoute('splash', 'SplashView', true),
  plainRoute('login', 'LoginView', true),
  keyedRoute('home', 'Home'),
  moduleRoute('kpi_reports', 'KpiReportsView'),
  plainRoute('scanner', 'BarcodeScannerView'),
  {
    name: 'single_product_view',
    path: '/single_product_view/:barcode',
    params: ['barcode'],
    screen: 'SingleProductView',
    keyed: false,
    args: ({ params }) => ({ barcode: params.barcode }),
  },
  {
    name: 'single_product_detail_view',
    path: '/single_product_detail_view',
    params: [],
    screen: 'SingleProductDetailView',
    keyed: false,
    args: objectExtra('product'),
  },
  moduleRoute('top_products', 'TopProductsView'),
  moduleRoute('top_stores', 'TopStoresView'),
  plainRoute('change_stores', 'ChangeUserStoreView'),
  keyedRoute('feedback_store_requests', 'StoreRequestsView'),
  {
    name: 'choose_search_view',
    path: '/feedback_store_requests/choose_search_view',
    parent: 'feedback_store_requests',
    params: [],
    screen: 'ChooseSearchView',
    keyed: false,
    args: none,
  },
  {
    name: 'create_store_request',
    path: '/create_store_request',
    params: [],
    screen: 'NewStoreRequestView',
    keyed: false,
    args: objectExtra('requestInfo'),
  },
  plainRoute('request_scanner_view', 'RequestScannerView'),
  moduleRoute('ceo_sellout', 'CeoSelloutView'),
  moduleRoute('ceo_stockout', 'CeoStockoutView'),
  moduleRoute('ceo_prices', 'CeoPricesView'),
  moduleRoute('zero_sales', 'ZeroSalesView'),
  moduleRoute('ghost_stocks', 'GhostStocksView'),
  moduleRoute('top_sales', 'TopSalesView'),
  moduleRoute('top_stockouts', 'TopStockoutsView'),
  {
    name: 'detail_product_detail',
    path: '/detail_product_detail',
    params: [],
    screen: 'DetailProductWidget',
    keyed: false,
    args: objectExtra('topSalesObject'),
  },
  {
    name: 'zero_ghost_view',
    path: '/zero_ghost_view/:isZeroSales/:storeCode/:storeName/:isAllStores',
    params: ['isZeroSales', 'storeCode', 'storeName', 'isAllStores'],
    screen: 'ZeroGhostProductsView',
    keyed: true,
    // The store's product list belongs to the module it was opened from.
    module: ({ params }) => (params.isZeroSales === 'true' ? 'zero_sales' : 'ghost_stocks'),
    args: ({ params }) => {
      if (!WHOLE_NUMBER.test(params.storeCode)) return 'invalid';
      const storeCode = Number(params.storeCode);
      if (!Number.isSafeInteger(storeCode)) return 'invalid';
      return {
        isZeroSales: params.isZeroSales === 'true',
        storeCode,
        name: params.storeName,
        isAllStores: params.isAllStores === 'true',
      };
    },
  },
  {
    name: 'scanned_products_list_view',
    path: '/scanned_products_list_view',
    params: [],
    screen: 'ScannedProductsListView',
    keyed: false,
    args: listExtra('codes', true),
  },
  {
    name: 'top_stores_map_view',
    path: '/top_stores/tops_stores_map_view',
    params: [],
    screen: 'TopStoresMap',
    keyed: false,
    args: objectExtra('filterMap'),
  },
  { ...moduleRoute('product_treemap', 'ProductTreeMapView'), path: '/treemap/product_treemap' },
  {
    name: 'product_treemap_children',
    path: '/product_treemap_children/:parentName',
    params: ['parentName'],
    screen: 'ChildProductView',
    keyed: false,
    args: (ctx) => {
      const list = listExtra('children')(ctx);
      return typeof list === 'string' ? list : { ...list, parentName: ctx.params.parentName };
    },
  },
  { ...moduleRoute('store_treemap', 'StoreTreeMapView'), path: '/treemap/store_treemap' },
  {
    name: 'store_treemap_children',
    path: '/store_treemap_children/:parentName',
    params: ['parentName'],
    screen: 'ChildStoreView',
    keyed: false,
    args: (ctx) => {
      const list = listExtra('children')(ctx);
      return typeof list === 'string' ? list : { ...list, parentName: ctx.params.parentName };
    },
  },
  keyedRoute('help', 'TrelvioHelp'),
  keyedRoute('user_settings', 'UserSettingsView'),
  plainRoute('special_login', 'SpecialLoginView', true),
];

const BY_NAME = new Map<string, RouteDef>(ROUTES.map((route) => [route.name, route]));

export function routeByName(name: string): RouteDef | undefined {
  return BY_NAME.get(name);
}

/** Builds a route's location: each ":name" segment becomes its percent-encoded parameter. */
export function buildLocation(route: RouteDef, params: Record<string, string> = {}): string {
  return route.path
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const key = segment.slice(1);
      const value = params[key];
      if (value === undefined || value === null) {
        throw new Error(`Route "${route.name}" needs the path parameter "${key}"`);
      }
      return encodeURIComponent(String(value));
    })
    .join('/');
}

export interface RouteMatch {
  route: RouteDef;
  params: Record<string, string>;
}

/** The route whose pattern the (encoded) pathname matches, with its decoded parameters. */
export function matchLocation(pathname: string): RouteMatch | null {
  const segments = pathname.split('/');
  for (const route of ROUTES) {
    const pattern = route.path.split('/');
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < pattern.length && ok; i++) {
      const part = pattern[i];
      if (part.startsWith(':')) {
        const decoded = safeDecode(segments[i]);
        if (decoded === null || segments[i] === '') ok = false;
        else params[part.slice(1)] = decoded;
      } else if (part !== segments[i]) {
        ok = false;
      }
    }
    if (ok) return { route, params };
  }
  return null;
}

function safeDecode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}
