import { Suspense, useEffect, useMemo, useSyncExternalStore } from 'react';
import { MyRouter, type Page } from './my_router';
import { PageContext } from './page_context';
import { routeScreens as defaultScreens, type ScreenComponent } from './route_screens';
import type { RouteName } from './route_table';
import { ScaffoldKey } from './scaffold_key';
import { UnknownPage } from './unknown_page';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { SplashLook } from '../splash/splash_view';

export interface MyRouterViewProps {
  router: MyRouter;
  /** Route name -> screen; the app's registry unless given. */
  screens?: Partial<Record<RouteName, ScreenComponent>>;
}

const layerStyle = {
  position: 'fixed',
  inset: 0,
  overflow: 'auto',
  background: '#FFFFFF',
} as const;

/**
 * Draws the router's page stack: every page stays mounted (so a covered page keeps its
 * view-model, rows and scroll position), only the top one is visible and reachable.
 */
export function MyRouterView({ router, screens = defaultScreens }: MyRouterViewProps) {
  const instance = router.router;
  useSyncExternalStore(instance.subscribe, () => instance.version);
  useEffect(() => {
    MyRouter.active = instance;
    return () => {
      if (MyRouter.active === instance) MyRouter.active = null;
    };
  }, [instance]);
  const pages = instance.stack;
  return (
    <>
      {pages.map((page, index) => (
        <PageLayer key={page.id} router={instance} page={page} isTop={index === pages.length - 1} screens={screens} />
      ))}
    </>
  );
}

interface PageLayerProps {
  router: MyRouter;
  page: Page;
  isTop: boolean;
  screens: Partial<Record<RouteName, ScreenComponent>>;
}

function PageLayer({ router, page, isTop, screens }: PageLayerProps) {
  const context = useMemo(() => ({ router, pageId: page.id, isTop }), [router, page.id, isTop]);
  let body;
  if (page.content.kind === 'unknown') {
    body = <UnknownPage />;
  } else {
    const { route, args } = page.content;
    const Screen = screens[route.name] ?? UnknownPage;
    // Each build of a keyed route hands its screen a new key.
    const props = route.keyed ? { ...args, scaffoldKey: new ScaffoldKey() } : args;
    body = <Screen {...props} />;
  }
  return (
    <div
      data-route={page.name ?? 'unknown'}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      style={{ ...layerStyle, visibility: isTop ? 'visible' : 'hidden' }}
    >
      <PageContext.Provider value={context}>
        <Suspense fallback={page.name === 'splash' ? <SplashLook /> : <LoadingScreen />}>{body}</Suspense>
      </PageContext.Provider>
    </div>
  );
}

/** Shown while a screen's code loads: the indicator centred on the white page. */
function LoadingScreen() {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgressTL />
    </div>
  );
}
