// The router's page stack as plain data: which pages each navigation leaves in the stack, what
// each page shows (its screen with its arguments, or a fall-back: the sign-in screen, home, the
// unknown page) and the extra argument each page keeps while it is in the stack. Nothing here
// touches the browser: `MyRouter` mirrors the stack into the history.
import {
  buildLocation,
  matchLocation,
  routeByName,
  type RouteDef,
  type RouteName,
  type ScreenArgs,
} from './route_table';
import type { RouteGuard } from './route_guards';

/** Path parameters and the one extra argument of a navigation. */
export interface NavigationOptions {
  pathParameters?: Record<string, string>;
  extra?: unknown;
}

/** What a page shows: its route's screen with its arguments, or the unknown page. */
export type PageContent = { kind: 'screen'; route: RouteDef; args: ScreenArgs } | { kind: 'unknown' };

/** One page of the stack; it lives (mounted) from the navigation that made it until it leaves. */
export interface Page {
  /** Unique per page; also the id of its history entry (extras are kept under it). */
  readonly id: string;
  /** The route name, or null for a location no route matches. */
  readonly name: RouteName | null;
  /** The location shown in the address bar (path parameters percent-encoded). */
  readonly location: string;
  readonly params: Readonly<Record<string, string>>;
  readonly extra: unknown;
  readonly content: PageContent;
}

/** A location as the address bar holds it. */
export interface PageLocation {
  pathname: string;
  search: string;
}

/** What a navigation did to the stack: one page on top, the top exchanged, or a new stack. */
export type StackChange =
  | { kind: 'push'; page: Page }
  | { kind: 'replace'; page: Page; replaced: Page | undefined }
  | { kind: 'go'; pages: readonly Page[] };

/** The sign-in screen, where every guarded route falls back without a session. */
const SIGN_IN_ROUTE: RouteName = 'login';
/** Home, where a route falls back without the extra its screen needs. */
const HOME_ROUTE: RouteName = 'home';

let idSeq = 0;
/** A page id unique in this process. */
export const newPageId = (): string => `p${Date.now().toString(36)}-${(++idSeq).toString(36)}`;

export class PageStack {
  private _pages: readonly Page[] = [];
  private readonly extras = new Map<string, unknown>();

  constructor(
    private readonly guard: RouteGuard,
    private readonly newId: () => string = newPageId,
  ) {}

  /** The pages, bottom first. */
  get pages(): readonly Page[] {
    return this._pages;
  }

  get top(): Page | undefined {
    return this._pages[this._pages.length - 1];
  }

  /** A fresh page id. */
  nextId(): string {
    return this.newId();
  }

  // ---- navigation -------------------------------------------------------------------------

  /** The route becomes the whole stack (a nested route: its parent's page, then its own). */
  go(name: string, options: NavigationOptions = {}): StackChange {
    const route = requireRoute(name);
    const chain: Page[] = [];
    if (route.parent) chain.push(this.makePage(requireRoute(route.parent), {}));
    chain.push(this.makePage(route, options));
    this.set(chain);
    return { kind: 'go', pages: chain };
  }

  /** The route's page goes on top; a route that falls back goes to its fall-back instead. */
  push(name: string, options: NavigationOptions = {}): StackChange {
    const route = requireRoute(name);
    const page = this.makePage(route, options);
    if (fellBack(route, page)) return this.go(page.name!);
    this.set([...this._pages, page]);
    return { kind: 'push', page };
  }

  /**
   * The top page is exchanged for the route's page. With `keepKey` the new page takes over the
   * top page's id (so the same route keeps its screen and view-model); pages below stay.
   */
  replaceTop(name: string, options: NavigationOptions, keepKey: boolean): StackChange {
    const route = requireRoute(name);
    const id = keepKey ? (this.top?.id ?? this.newId()) : this.newId();
    const page = this.makePage(route, options, id);
    if (fellBack(route, page)) return this.go(page.name!);
    const replaced = this.top;
    this.set([...this._pages.slice(0, -1), page]);
    return { kind: 'replace', page, replaced };
  }

  /** Removes the top page and gives the one below, now on top; null (and no change) on the last page. */
  pop(): Page | null {
    if (this._pages.length < 2) return null;
    this.set(this._pages.slice(0, -1));
    return this.top!;
  }

  // ---- pages read from the history ----------------------------------------------------------

  /** The first page of a start at `pathname`: "/special_login" opens itself, any other "/splash". */
  initialPage(pathname: string): Page {
    return this.makePage(requireRoute(pathname === '/special_login' ? 'special_login' : 'splash'), {});
  }

  /** The page for a location read from the address bar or a history entry (with that entry's extra). */
  pageAt(location: PageLocation, entryId: string): Page {
    const match = matchLocation(location.pathname);
    const path = location.pathname + location.search;
    if (!match) return unknownPage(entryId, path, null);
    return this.resolve(match.route, path, match.params, this.extras.get(entryId), entryId);
  }

  /** Whether `page`, read at `pathname`, shows a fall-back instead of the route found there. */
  fellBackAt(pathname: string, page: Page): boolean {
    const match = matchLocation(pathname);
    return match !== null && fellBack(match.route, page);
  }

  /** The stack becomes the one page. */
  reset(page: Page): void {
    this.set([page]);
  }

  /** The page goes on top (a page met again going forward in the history). */
  append(page: Page): void {
    this.set([...this._pages, page]);
  }

  /** Keeps the bottom `count` pages. */
  keep(count: number): void {
    if (count < this._pages.length) this.set(this._pages.slice(0, count));
  }

  // ---- helpers ------------------------------------------------------------------------------

  /** A page's extra is kept while the page is in the stack, and dropped when it leaves. */
  private set(pages: readonly Page[]): void {
    this._pages = pages;
    for (const id of this.extras.keys()) {
      if (!pages.some((page) => page.id === id)) this.extras.delete(id);
    }
  }

  /** Builds a page, applying the session and module guards and the missing-extra fallback. */
  private makePage(route: RouteDef, options: NavigationOptions, id: string = this.newId()): Page {
    const params: Record<string, string> = {};
    for (const key of route.params) {
      const value = options.pathParameters?.[key];
      if (value === undefined || value === null)
        throw new Error(`Route "${route.name}" needs the path parameter "${key}"`);
      params[key] = String(value);
    }
    const location = buildLocation(route, params);
    return this.resolve(route, location, params, options.extra, id);
  }

  private resolve(route: RouteDef, location: string, params: Record<string, string>, extra: unknown, id: string): Page {
    if (!route.public && !this.guard.isSignedIn()) {
      return this.makePage(requireRoute(SIGN_IN_ROUTE), {}, id);
    }
    const ctx = { params, extra };
    const module = route.module?.(ctx);
    if (module && !this.guard.hasModule(module)) return unknownPage(id, location, route.name, params, extra);
    const args = route.args(ctx);
    if (args === 'missing_extra') return this.makePage(requireRoute(HOME_ROUTE), {}, id);
    if (args === 'invalid') return unknownPage(id, location, route.name, params, extra);
    this.extras.set(id, extra);
    return { id, name: route.name, location, params, extra, content: { kind: 'screen', route, args } };
  }
}

function requireRoute(name: string): RouteDef {
  const route = routeByName(name);
  if (!route) throw new Error(`No route is named "${name}"`);
  return route;
}

/**
 * Whether the page built for the route is a fall-back instead (the sign-in screen without a
 * session, home without the extra the screen needs). Such a navigation goes to the fall-back,
 * so that it never stacks a second home or sign-in screen over the stack.
 */
function fellBack(route: RouteDef, page: Page): boolean {
  return page.name !== route.name && (page.name === SIGN_IN_ROUTE || page.name === HOME_ROUTE);
}

function unknownPage(
  id: string,
  location: string,
  name: RouteName | null,
  params: Record<string, string> = {},
  extra?: unknown,
): Page {
  return { id, name, location, params, extra, content: { kind: 'unknown' } };
}
