/*
 * Drives `MyRouter` over an in-memory history and checks that its page stack and the history's
 * location stay in step. `setup` joins a history, a changeable session and a guard, and starts the
 * router; the cases then navigate both through the router's methods and through `history.go`,
 * which plays the system's back and forward gestures. Most cases call `go('home')` first, because
 * a fresh start shows the splash page. The last group tests the route table's functions without a
 * router.
 */
import { describe, expect, it, vi } from 'vitest';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { MyRouter, type History } from './my_router';
import { buildLocation, matchLocation, routeByName } from './route_table';
import { menuGrants, type RouteGuard } from './route_guards';

/**
 * Each call builds its own history, session and router, so no state passes between cases. By
 * default the user is signed in with four modules granted.
 */
function setup(
  options: {
    initial?: string;
    signedIn?: boolean;
    modules?: string[];
    entries?: Parameters<typeof createMemoryHistory>[0];
  } = {},
) {
  // `entries` wins over `initial`; it serves the case that needs several earlier entries with
  // state of their own.
  const history = createMemoryHistory(options.entries ?? { initialEntries: [options.initial ?? '/'] });
  const session = {
    signedIn: options.signedIn ?? true,
    modules: new Set(options.modules ?? ['kpi_reports', 'top_products', 'zero_sales', 'ghost_stocks']),
  };
  // The guard reads `session` at each question, so a test can sign the user out after the router
  // has started.
  const guard: RouteGuard = { isSignedIn: () => session.signedIn, hasModule: (key) => session.modules.has(key) };
  const router = new MyRouter({ history: history as unknown as History, guard });
  // Started before it is returned, so the first page is already on the stack and the location
  // already rewritten.
  router.start();
  return { router, history, session };
}

/**
 * Page names from the bottom of the stack to the top.
 */
const names = (router: MyRouter) => router.stack.map((page) => page.name);
/**
 * Null when the top page is not a screen, such as the unknown page. The stack must not be empty.
 */
const args = (router: MyRouter) => {
  const content = router.top!.content;
  return content.kind === 'screen' ? content.args : null;
};

describe('MyRouter start', () => {
  // Of these locations only `/special_login` is kept at a cold start; a known route, an unknown
  // path and the root all give way to the splash page, in the location too.
  it.each([
    ['/', 'splash', '/splash'],
    ['/kpi_reports', 'splash', '/splash'],
    ['/no/such/place', 'splash', '/splash'],
    ['/special_login', 'special_login', '/special_login'],
  ])('a cold start at %s opens %s', (initial, name, location) => {
    const { router, history } = setup({ initial });
    expect(names(router)).toEqual([name]);
    expect(history.location.pathname).toBe(location);
  });
});

describe('MyRouter navigation', () => {
  it('go makes the route the whole stack, a nested route with its parent below', () => {
    const { router, history } = setup();
    router.go('home');
    router.push('top_products');
    router.push('kpi_reports');
    // This route's path lies under `/feedback_store_requests`, so two pages replace the three
    // opened before.
    router.go('choose_search_view');
    expect(names(router)).toEqual(['feedback_store_requests', 'choose_search_view']);
    expect(history.location.pathname).toBe('/feedback_store_requests/choose_search_view');
    router.back();
    expect(names(router)).toEqual(['feedback_store_requests']);
    expect(history.location.pathname).toBe('/feedback_store_requests');
    // The earlier pages left the history: back from the bottom page has nowhere inside the app to go.
    expect(history.index).toBe(0);
  });

  it('push covers the top page and back returns to it; the back gesture does the same', () => {
    const { router, history } = setup();
    router.go('home');
    // Kept to show by identity that going back uncovers the very same page object, not a rebuilt
    // one.
    const home = router.top!;
    router.push('top_products');
    router.push('single_product_detail_view', { extra: { id: 7 } });
    expect(names(router)).toEqual(['home', 'top_products', 'single_product_detail_view']);
    router.back();
    expect(names(router)).toEqual(['home', 'top_products']);
    // The memory history tells its listener within `go` itself, so the result can be checked on
    // the next line without waiting.
    history.go(-1); // the system back gesture
    expect(names(router)).toEqual(['home']);
    expect(router.top).toBe(home);
    expect(history.location.pathname).toBe('/home');
  });

  // Both methods give the same names and location; they differ in the page's id, which a later
  // case checks.
  it.each(['replace', 'pushReplacement'] as const)('%s exchanges the top page; the pages below stay', (method) => {
    const { router, history } = setup();
    router.go('home');
    router.push('top_products');
    router[method]('kpi_reports');
    expect(names(router)).toEqual(['home', 'kpi_reports']);
    expect(history.location.pathname).toBe('/kpi_reports');
    // A single step back reaches home, so the exchanged page has left no entry of its own in
    // between.
    history.go(-1);
    expect(names(router)).toEqual(['home']);
  });

  it('back on the only page keeps it', () => {
    const { router } = setup();
    router.go('home');
    router.back();
    expect(names(router)).toEqual(['home']);
  });

  it('hands the extra argument over unchanged, and drops it when its page leaves the stack', () => {
    const { router, history } = setup();
    router.go('home');
    const product = { reference: 'R1' };
    router.push('single_product_detail_view', { extra: product });
    expect(args(router)).toEqual({ product });
    // `toEqual` would accept a copy; `toBe` demands the same object the caller passed.
    expect((args(router) as { product: unknown }).product).toBe(product);
    history.go(-1);
    expect(names(router)).toEqual(['home']);
    // Forward again: the page left with its extra, so there is nothing to build.
    history.go(1);
    // The entry ahead still exists in the history, but its extra is gone, so the router stays on
    // home and puts the location back as well.
    expect(names(router)).toEqual(['home']);
    expect(history.location.pathname).toBe('/home');
    // A page without an extra is built anew from its entry.
    router.push('top_products');
    history.go(-1);
    history.go(1);
    expect(names(router)).toEqual(['home', 'top_products']);
  });

  it('replace keeps the page key, so its own route keeps the screen; push-replace makes a new page', () => {
    const { router } = setup();
    router.go('home');
    router.push('top_products');
    // The id is what ties a screen's kept state and its back block to a page. Both `replace` calls
    // below must preserve it, even when the route changes.
    const replaced = router.top!.id;
    router.replace('top_products');
    expect([names(router), router.top!.id]).toEqual([['home', 'top_products'], replaced]);
    router.replace('kpi_reports');
    expect([names(router), router.top!.id]).toEqual([['home', 'kpi_reports'], replaced]);
    router.pushReplacement('kpi_reports');
    expect(names(router)).toEqual(['home', 'kpi_reports']);
    expect(router.top!.id).not.toBe(replaced);
  });

  it('replacing a blocking page with its own route keeps the back gesture blocked', () => {
    const { router, history } = setup();
    router.go('home');
    router.push('top_products');
    const onBack = vi.fn();
    router.blockBack(router.top!.id, onBack);
    // The block was registered under the page's id, which `replace` keeps, so the handler must
    // still answer the gesture that follows.
    router.replace('top_products');
    history.go(-1);
    expect(names(router)).toEqual(['home', 'top_products']);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // The first three rows are signed in but pass no extra, and end at home; the last two name
  // routes that open without an extra, but lack a session, and end at sign-in. In both cases the
  // fallback becomes the whole stack, so the two pages opened before are gone.
  it.each([
    ['push', true, 'single_product_detail_view', 'home'],
    ['replace', true, 'create_store_request', 'home'],
    ['pushReplacement', true, 'detail_product_detail', 'home'],
    ['push', false, 'top_products', 'login'],
    ['replace', false, 'kpi_reports', 'login'],
  ] as const)(
    '%s (signed in: %s) of %s without what it needs goes to %s, without growing the stack',
    (method, signedIn, name, fallback) => {
      const { router, history, session } = setup();
      router.go('home');
      router.push('top_products');
      // Changed after two pages are open, so the case passes only if the guard is asked again at
      // this navigation.
      session.signedIn = signedIn;
      router[method](name);
      expect(names(router)).toEqual([fallback]);
      expect(history.location.pathname).toBe(`/${fallback}`);
    },
  );

  // An extra of the wrong shape leads to the unknown page, unlike a missing one, which falls back
  // to home in the case above. A list must hold strings: `['a', 'b']` passes, `[1, 2]` and the
  // bare string `'abc'` do not.
  it.each([
    ['scanned_products_list_view', ['a', 'b'], 'scanned_products_list_view'],
    ['scanned_products_list_view', [1, 2], null],
    ['scanned_products_list_view', 'abc', null],
    ['top_stores_map_view', { page_offset: 0 }, 'top_stores_map_view'],
  ])('%s with extra %j shows %s (null: the unknown page)', (name, extra, shown) => {
    const { router } = setup();
    router.go('home');
    router.push(name, { extra });
    const top = router.top!;
    if (shown === null) {
      expect(top.content.kind).toBe('unknown');
    } else {
      expect(top.name).toBe(shown);
      expect(top.content.kind).toBe('screen');
    }
  });

  it('writes path parameters percent-encoded and hands them over decoded', () => {
    const { router, history } = setup();
    router.go('home');
    // The store name holds a slash and a percent sign on purpose: unencoded, the slash would split
    // the path into one more segment and the percent sign would read as an escape.
    router.push('zero_ghost_view', {
      pathParameters: { isZeroSales: 'false', storeCode: '12', storeName: 'Gran Vía / Centro 50%', isAllStores: 'yes' },
    });
    expect(history.location.pathname).toBe('/zero_ghost_view/false/12/Gran%20V%C3%ADa%20%2F%20Centro%2050%25/yes');
    // Parameters arrive typed: `'12'` as the number 12, `'false'` as false, and `'yes'` as false
    // too, since it is not `'true'`.
    expect(args(router)).toEqual({
      isZeroSales: false,
      storeCode: 12,
      name: 'Gran Vía / Centro 50%',
      isAllStores: false,
    });
    // An empty list counts as a given extra, so the page opens instead of falling back to home.
    router.push('product_treemap_children', { pathParameters: { parentName: 'a/b' }, extra: [] });
    expect(args(router)).toEqual({ children: [], parentName: 'a/b' });
  });

  // These codes are present but are not whole numbers, so the page opens as unknown under its own
  // route name. That includes the empty string; a code left out altogether throws instead, as the
  // next case shows.
  it.each(['abc', '1.5', '', '12x'])('a storeCode of %j shows the unknown page', (storeCode) => {
    const { router } = setup();
    router.go('home');
    router.push('zero_ghost_view', {
      pathParameters: { isZeroSales: 'true', storeCode, storeName: 'S', isAllStores: 'true' },
    });
    expect(router.top!.content.kind).toBe('unknown');
    expect(router.top!.name).toBe('zero_ghost_view');
  });

  it('throws to the caller for an unknown name or a missing path parameter and keeps the screen', () => {
    const { router, history } = setup();
    router.go('home');
    expect(() => router.replace('dashboards')).toThrow(/No route is named "dashboards"/);
    expect(() => router.push('single_product_view')).toThrow(/barcode/);
    expect(() => router.go('zero_ghost_view', { pathParameters: { isZeroSales: 'true' } })).toThrow(/storeCode/);
    // The three calls must fail before they touch anything: both the stack and the location are
    // still those of home.
    expect(names(router)).toEqual(['home']);
    expect(history.location.pathname).toBe('/home');
  });
});

describe('MyRouter guards', () => {
  it('sends every route but the sign-in ones to the sign-in screen without a session', () => {
    const { router } = setup({ signedIn: false });
    router.go('home');
    expect(names(router)).toEqual(['login']);
    // The special sign-in route opens without a session, where `home` was turned into `login`.
    router.go('special_login');
    expect(names(router)).toEqual(['special_login']);
  });

  it('shows the unknown page for a module the admin menu does not grant', () => {
    // `zero_sales` is left out while `ghost_stocks` is granted, which lets the two
    // `zero_ghost_view` calls below differ in nothing but `isZeroSales`.
    const { router } = setup({ modules: ['kpi_reports', 'ghost_stocks'] });
    router.go('home');
    router.replace('kpi_reports');
    expect(router.top!.content.kind).toBe('screen');
    router.replace('ceo_prices');
    expect(router.top!.content.kind).toBe('unknown');
    router.push('zero_ghost_view', {
      pathParameters: { isZeroSales: 'true', storeCode: '3', storeName: 'S', isAllStores: 'false' },
    });
    expect(router.top!.content.kind).toBe('unknown');
    // Same route and store as the refused call above: the module asked for depends on the path
    // parameter, not on the route alone.
    router.replace('zero_ghost_view', {
      pathParameters: { isZeroSales: 'false', storeCode: '3', storeName: 'S', isAllStores: 'false' },
    });
    expect(router.top!.content.kind).toBe('screen');
  });

  // Only titles one level down count: `KPI_Reports` grants `kpi_reports`, while the group title
  // `Dashboards` grants nothing. Null titles, items and menus are tolerated and grant nothing.
  it('reads the admin menu by lower-cased sub-item titles', () => {
    const menu = {
      items: [
        { title: 'Dashboards', items: [{ title: 'KPI_Reports' }, { title: null }] },
        { title: 'x', items: null },
        null,
      ],
    };
    expect(menuGrants(menu, 'kpi_reports')).toBe(true);
    expect(menuGrants(menu, 'dashboards')).toBe(false);
    expect(menuGrants(null, 'kpi_reports')).toBe(false);
    expect(menuGrants({ items: null }, 'kpi_reports')).toBe(false);
  });

  it('builds an earlier entry (from before a reload) from its location: no extra falls back to home', () => {
    // The state an earlier run of the router left on its entries. The field names and the `mr`
    // mark must match what the router looks for, or the entries would not be taken for its own.
    const state = (id: string, pos: number) => ({ mr: 1, id, pos, kind: 'page' });
    const { router, history } = setup({
      entries: {
        initialEntries: [
          { pathname: '/single_product_detail_view', state: state('old1', 0) },
          { pathname: '/somewhere/else', state: state('old2', 1) },
          { pathname: '/top_products', state: state('old3', 2) },
        ],
        initialIndex: 2,
      },
    });
    expect(names(router)).toEqual(['splash']);
    router.go('home');
    // One step back reaches the second entry, whose path matches no route, so it shows the unknown
    // page.
    history.go(-1);
    expect(router.top!.content.kind).toBe('unknown');
    // The first entry names a route that needs an extra, and an extra does not survive in the
    // entry, so home takes its place.
    history.go(-1);
    expect(names(router)).toEqual(['home']);
  });
});

describe('MyRouter back gesture', () => {
  it('a blocking page keeps a sentinel and stays on back; its handler hears each back', () => {
    const { router, history } = setup();
    router.go('home');
    const onBack = vi.fn();
    const release = router.blockBack(router.top!.id, onBack);
    // The index with the block in place, sentinel included. Both refused gestures must restore it,
    // or repeated backs would wear the block away.
    const depth = history.index;
    history.go(-1);
    history.go(-1);
    expect(names(router)).toEqual(['home']);
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(history.index).toBe(depth);
    // A page pushed over it pops normally; the blocking page is back with its sentinel.
    router.push('top_products');
    // This gesture removes the page on top and does not reach the handler; the next one is the
    // handler's third call.
    history.go(-1);
    expect(names(router)).toEqual(['home']);
    history.go(-1);
    expect(names(router)).toEqual(['home']);
    expect(onBack).toHaveBeenCalledTimes(3);
    release();
  });

  it('replacing a blocking page leaves no dead history entry behind', () => {
    const { router, history } = setup();
    router.go('home');
    router.push('top_products');
    // The handler is optional: the page is blocked here without one.
    router.blockBack(router.top!.id);
    router.replace('kpi_reports');
    // One step must be enough to reach home, so neither the replaced page nor its sentinel may
    // remain between the two.
    history.go(-1);
    expect(names(router)).toEqual(['home']);
    expect(history.location.pathname).toBe('/home');
  });

  it('a held back gesture answers the holder and leaves the page; release gives it back', () => {
    const { router, history } = setup();
    router.go('home');
    router.push('top_products');
    const onBack = vi.fn();
    // Unlike `blockBack`, a hold names no page. The first gesture goes to the holder and the stack
    // stays as it was.
    router.holdBack(onBack);
    history.go(-1);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(names(router)).toEqual(['home', 'top_products']);
    const other = vi.fn();
    const hold = router.holdBack(other);
    // The second hold is released before any gesture, so its handler must stay silent. The first
    // hold, already answered, no longer stands in the way either: the next gesture leaves the
    // page.
    hold.release();
    expect(history.location.pathname).toBe('/top_products');
    history.go(-1);
    expect(other).not.toHaveBeenCalled();
    expect(names(router)).toEqual(['home']);
  });
});

describe('route table', () => {
  // Paths are written out in full because they do not follow from the names: `top_stores_map_view`
  // lives at a segment spelled `tops_stores_map_view`.
  it('names every path exactly', () => {
    expect(routeByName('top_stores_map_view')!.path).toBe('/top_stores/tops_stores_map_view');
    expect(routeByName('product_treemap')!.path).toBe('/treemap/product_treemap');
    expect(routeByName('choose_search_view')!.path).toBe('/feedback_store_requests/choose_search_view');
    expect(matchLocation('/top_stores/tops_stores_map_view')!.route.name).toBe('top_stores_map_view');
    // The escape sequence is cut short and cannot be decoded; the match must yield null, not
    // throw. An empty barcode yields null as well.
    expect(matchLocation('/single_product_view/%E0%A4%A')).toBeNull();
    expect(matchLocation('/single_product_view/')).toBeNull();
    // Left raw, `?` would start a query and `#` a fragment, and the barcode would be cut at 84 12.
    expect(buildLocation(routeByName('single_product_view')!, { barcode: '84 12?#' })).toBe(
      '/single_product_view/84%2012%3F%23',
    );
  });
});
