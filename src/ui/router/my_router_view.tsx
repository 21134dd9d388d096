import { Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import './page_transitions.css';
import type { MyRouter } from './my_router';
import type { Page } from './page_stack';
import { PageContext } from './page_context';
import { preloadLazyScreen, routeScreens as defaultScreens, type ScreenComponent } from './route_screens';
import type { RouteName } from './route_table';
import { ScaffoldKey } from './scaffold_key';
import { UnknownPage } from './unknown_page';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { overlayStore } from '../reusable/overlay_store';
import { SplashLook } from '../splash/splash_view';
import { white } from '../reusable/theme';

export interface MyRouterViewProps {
  router: MyRouter;
  /** Route name -> screen; the app's registry unless given. */
  screens?: Partial<Record<RouteName, ScreenComponent>>;
}

const layerStyle = {
  position: 'fixed',
  inset: 0,
  overflow: 'auto',
  background: white,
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

/** Whether page changes slide: not when the user asks for less motion. */
function slides(): boolean {
  return typeof window !== 'undefined' && !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

/** A slide under way: the page that leaves the top, the page that takes it, and which way. */
interface Slide {
  direction: PageTransition;
  from: Page;
  to: Page;
}

/** The slide ends when its page's animation does; this long at most, whatever happens. */
const SLIDE_LIMIT_MS = 600;

interface DrawnStack {
  /** The router's stack, bottom first. */
  pages: readonly Page[];
  /** The layers drawn: the stack, plus the page that leaves it while it slides away. */
  layers: readonly Page[];
  slide: Slide | null;
  /** Ends the slide (its animation is over). */
  endSlide: () => void;
}

/**
 * The router's stack as drawn. A change that brings another page (key) to the top slides: a new
 * page comes in from the right over the one it covers or replaces, back slides the top page out
 * and uncovers the one below; a replace that keeps the top page's key swaps it in place. The page that leaves stays drawn (not reachable) until the slide is
 * over, so there is never an empty screen; every page keeps its place in the document, so
 * covered pages keep their state and scroll position.
 */
function useDrawnStack(router: MyRouter): DrawnStack {
  const [drawn, setDrawn] = useState(() => ({
    pages: [...router.stack] as readonly Page[],
    slide: null as Slide | null,
  }));
  const current = useRef(drawn.pages);
  useLayoutEffect(() => {
    const draw = () => {
      const next = [...router.stack];
      const before = current.current;
      current.current = next;
      const direction = pageTransition(before, next);
      const slide =
        direction && slides() ? { direction, from: before[before.length - 1], to: next[next.length - 1] } : null;
      setDrawn({ pages: next, slide });
    };
    // A change that came between the first render and this subscription.
    if (router.stack.length !== current.current.length || router.stack.some((p, i) => p !== current.current[i])) {
      draw();
    }
    // A change is drawn before the next frame: a screen that moves on as it opens (the splash
    // with nothing stored) is replaced in the same frame rather than painted first. It is drawn
    // once the code that navigated is done (a screen's effect may navigate while React works).
    let queued = false;
    let subscribed = true;
    const drawSoon = () => {
      if (queued) return;
      queued = true;
      queueMicrotask(() => {
        queued = false;
        if (subscribed) flushSync(draw);
      });
    };
    const unsubscribe = router.subscribe(drawSoon);
    return () => {
      subscribed = false;
      unsubscribe();
    };
  }, [router]);
  const endSlide = useCallback(() => setDrawn((last) => (last.slide ? { ...last, slide: null } : last)), []);
  const slide = drawn.slide;
  useEffect(() => {
    if (!slide) return;
    const timer = setTimeout(endSlide, SLIDE_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [slide, endSlide]);
  const layers = useMemo(() => {
    const pages = drawn.pages;
    if (!slide || pages.some((page) => page.id === slide.from.id)) return pages;
    // The page that left: drawn where it stood, before the page that took its place.
    const at = pages.findIndex((page) => page.id === slide.to.id);
    return slide.direction === 'back'
      ? [...pages, slide.from]
      : [...pages.slice(0, at), slide.from, ...pages.slice(at)];
  }, [drawn.pages, slide]);
  return { pages: drawn.pages, layers, slide, endSlide };
}

/** The animation of a layer during a slide, if it takes part. */
function slideClass(page: Page, slide: Slide | null): string | undefined {
  if (!slide) return undefined;
  if (page.id === slide.to.id) return slide.direction === 'forward' ? 'page-enter' : 'page-return';
  if (page.id === slide.from.id) return slide.direction === 'forward' ? 'page-drift' : 'page-leave';
  return undefined;
}

/**
 * Draws the router's page stack: every page stays mounted (so a covered page keeps its
 * view-model, rows and scroll position), only the top one is visible and reachable.
 */
export function MyRouterView({ router, screens = defaultScreens }: MyRouterViewProps) {
  const instance = router.router;
  const { pages, layers, slide, endSlide } = useDrawnStack(instance);
  // Dialogs hold the back gesture through the router whose pages are drawn.
  useEffect(() => overlayStore.holdBackWith(instance), [instance]);
  const top = pages[pages.length - 1];
  return (
    <>
      {layers.map((page) => (
        <PageLayer
          key={page.id}
          router={instance}
          page={page}
          isTop={page === top}
          motion={slideClass(page, slide)}
          onSlideEnd={page.id === slide?.to.id ? endSlide : undefined}
          screens={screens}
        />
      ))}
    </>
  );
}

interface PageLayerProps {
  router: MyRouter;
  page: Page;
  isTop: boolean;
  /** The layer's part in a page slide, while one runs (it is drawn for it, reachable or not). */
  motion: string | undefined;
  /** Called when this layer's slide animation has ended. */
  onSlideEnd: (() => void) | undefined;
  screens: Partial<Record<RouteName, ScreenComponent>>;
}

function PageLayer({ router, page, isTop, motion, onSlideEnd, screens }: PageLayerProps) {
  const preloadScreen = useCallback(
    (name: RouteName) => {
      const screen = screens[name];
      if (screen) preloadLazyScreen(screen);
    },
    [screens],
  );
  const context = useMemo(
    () => ({ router, pageId: page.id, isTop, preloadScreen }),
    [router, page.id, isTop, preloadScreen],
  );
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
      className={motion}
      onAnimationEnd={(event) => {
        // Only the layer's own slide, not an animation of its content.
        if (event.target === event.currentTarget) onSlideEnd?.();
      }}
      style={{ ...layerStyle, visibility: isTop || motion ? 'visible' : 'hidden' }}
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
