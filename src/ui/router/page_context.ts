import { createContext, useContext, useEffect, useRef } from 'react';
import type { MyRouter } from './my_router';
import type { RouteName } from './route_table';

export interface PageContextValue {
  router: MyRouter;
  pageId: string;
  /** The page is the top of the stack (not covered by another page). */
  isTop: boolean;
  /** Starts fetching the code of a route's screen before it is opened. */
  preloadScreen: (name: RouteName) => void;
}

export const PageContext = createContext<PageContextValue | null>(null);

/** The page the calling component stands on, or null outside the router's view. */
export function usePage(): PageContextValue | null {
  return useContext(PageContext);
}

/**
 * Declares that the calling screen blocks the system back gesture while `enabled`: back does
 * nothing on it, except run `onBack` (for instance to close an open drawer).
 */
export function useBlockBack(enabled = true, onBack?: () => void): void {
  const page = useContext(PageContext);
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  const router = page?.router;
  const pageId = page?.pageId;
  useEffect(() => {
    if (!router || !pageId || !enabled) return;
    return router.blockBack(pageId, () => handler.current?.());
  }, [router, pageId, enabled]);
}
