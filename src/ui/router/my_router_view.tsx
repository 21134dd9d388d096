import { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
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

/** How a change of the stack moves the screen: a new page slides in, or back uncovers one. */
export type PageTransition = 'forward' | 'back';

/** The slide from one stack to the next; null when the top page stays the same. */
export function pageTransition(before: readonly Page[], after: readonly Page[]): PageTransition | null {
  const from = before[before.length - 1];
  const to = after[after.length - 1];
  if (!from || !to || from.id === to.id) return null;
  return before.some((page) => page.id === to.id) ? 'back' : 'forward';
}

/** Whether page changes slide: the browser draws view transitions and the user allows motion. */
function slides(): boolean {
  if (typeof document.startViewTransition !== 'function' || document.visibilityState === 'hidden') return false;
  return !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The router's stack as drawn. A change that brings another page to the top is drawn inside a
 * view transition, so that the old and the new screen slide (the direction is written on the
 * root element for the stylesheet); the pages themselves stay mounted as they are.
 */
function useDrawnStack(router: MyRouter): readonly Page[] {
  const [pages, setPages] = useState<readonly Page[]>(() => [...router.stack]);
  const drawn = useRef(pages);
  useEffect(() => {
    const draw = () => {
      const next = [...router.stack];
      drawn.current = next;
      setPages(next);
    };
    // A change that came between the first render and this subscription.
    if (router.stack.length !== drawn.current.length || router.stack.some((page, i) => page !== drawn.current[i])) {
      draw();
    }
    let running: object | null = null;
    return router.subscribe(() => {
      const direction = pageTransition(drawn.current, router.stack);
      if (direction === null || !slides()) {
        draw();
        return;
      }
      const root = document.documentElement;
      root.dataset.pageTransition = direction;
      const transition = document.startViewTransition(() => flushSync(draw));
      running = transition;
      transition.finished.finally(() => {
        if (running === transition) delete root.dataset.pageTransition;
      });
    });
  }, [router]);
  return pages;
}

/**
 * Draws the router's page stack: every page stays mounted (so a covered page keeps its
 * view-model, rows and scroll position), only the top one is visible and reachable.
 */
export function MyRouterView({ router, screens = defaultScreens }: MyRouterViewProps) {
  const instance = router.router;
  const pages = useDrawnStack(instance);
  useEffect(() => {
    MyRouter.active = instance;
    return () => {
      if (MyRouter.active === instance) MyRouter.active = null;
    };
  }, [instance]);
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
