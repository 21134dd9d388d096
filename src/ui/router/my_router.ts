import { UNSAFE_createBrowserHistory as createBrowserHistory, type Location } from 'react-router';
import { print } from '../../utils/logging_utils';
import {
  buildLocation,
  matchLocation,
  routeByName,
  type RouteDef,
  type RouteName,
  type ScreenArgs,
} from './route_table';
import { appRouteGuard, type RouteGuard } from './route_guards';

/** The history the router mirrors its stack into (react-router's browser or memory history). */
export type History = ReturnType<typeof createBrowserHistory>;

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
  /** History position of the page's own entry; -1 until it is written. */
  pos: number;
  /** History position of the sentinel that blocks back above it, if any. */
  sentinelPos: number | null;
}

type EntryKind = 'page' | 'sentinel' | 'hold';

/** What the router writes into each history entry. */
interface EntryState {
  mr: 1;
  id: string;
  pos: number;
  kind: EntryKind;
}

interface Hold {
  id: string;
  pos: number;
  onBack: () => void;
}

export interface MyRouterOptions {
  /** Defaults to the browser's history. */
  history?: History;
  guard?: RouteGuard;
}

/** Routes that open without a signed-in session. */
const SIGN_IN_ROUTE: RouteName = 'login';
const HOME_ROUTE: RouteName = 'home';

let idSeq = 0;
const newId = (): string => `p${Date.now().toString(36)}-${(++idSeq).toString(36)}`;

function isEntryState(value: unknown): value is EntryState {
  return typeof value === 'object' && value !== null && (value as EntryState).mr === 1;
}

function routeLocation(location: Location): string {
  return location.pathname + location.search;
}

/**
 * The app's router: navigation by route name over a stack of pages. A pushed page covers the
 * one below, which stays mounted; "go" makes the route the whole stack. The browser history
 * mirrors the stack (one entry per page), so the back gesture pops pushed pages; a page that
 * blocks back keeps a sentinel entry above its own and re-pushes it when back leaves it.
 * Dialogs hold the back gesture the same way while they are open (`holdBack`).
 */
export class MyRouter {
  /** The router whose view is mounted; dialogs hold the back gesture through it. */
  static active: MyRouter | null = null;

  private history: History | null = null;
  private readonly guard: RouteGuard;
  private pages: Page[] = [];
  private holds: Hold[] = [];
  private curPos = 0;
  private pending: { expect: number; done?: () => void; timer?: ReturnType<typeof setTimeout> } | null = null;
  private queue: Array<() => void> = [];
  private readonly extras = new Map<string, unknown>();
  private readonly blockers = new Map<string, () => void>();
  private readonly listeners = new Set<() => void>();
  /** Bumped on every change of the stack; lets React read a changing snapshot. */
  version = 0;

  constructor(private readonly options: MyRouterOptions = {}) {
    this.guard = options.guard ?? appRouteGuard;
  }

  /** The router itself, started on first read: the view reads it once. */
  get router(): MyRouter {
    this.start();
    return this;
  }

  /** The pages of the stack, bottom first. */
  get stack(): readonly Page[] {
    this.start();
    return this.pages;
  }

  get top(): Page | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The top page's location. */
  get location(): string {
    return this.top?.location ?? '/';
  }

  /** The top page's route name (null on the unknown page). */
  get currentRouteName(): RouteName | null {
    return this.top?.name ?? null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  // ---- navigation -------------------------------------------------------------------------

  /** The route becomes the whole stack (a nested route: its parent's page, then its own). */
  go(name: string, options: NavigationOptions = {}): void {
    this.start();
    const route = this.requireRoute(name);
    const chain: Page[] = [];
    if (route.parent) chain.push(this.makePage(this.requireRoute(route.parent), {}));
    chain.push(this.makePage(route, options));
    const basePos = this.pages[0]?.pos ?? this.curPos;
    this.pages = chain;
    this.dropHolds();
    this.changed();
    this.write(() => {
      const finish = () => {
        this.curPos = basePos;
        chain.forEach((page, i) => (i === 0 ? this.writeReplace(page) : this.writePush(page)));
      };
      if (basePos !== this.curPos) this.travel(basePos - this.curPos, basePos, finish);
      else finish();
    });
  }

  /** The route's page goes on top; back returns to the page below. */
  push(name: string, options: NavigationOptions = {}): void {
    this.start();
    const route = this.requireRoute(name);
    const page = this.makePage(route, options);
    if (this.fellBack(route, page)) {
      this.go(page.name!);
      return;
    }
    this.pages = [...this.pages, page];
    this.dropHolds();
    this.changed();
    this.write(() => this.writePush(page));
  }

  /** The top page is exchanged for the route's page, shown as a new page. */
  pushReplacement(name: string, options: NavigationOptions = {}): void {
    this.replaceTop(name, options, newId());
  }

  /**
   * The top page is exchanged for the route's page, which takes over its place and its key
   * (so the same route keeps its screen and view-model); pages below stay.
   */
  replace(name: string, options: NavigationOptions = {}): void {
    this.start();
    this.replaceTop(name, options, this.top?.id ?? newId());
  }

  /** Removes the top page; the one below shows again as it was. Nothing happens on the last page. */
  back(): void {
    this.start();
    if (this.pages.length < 2) {
      print('MyRouter: nothing to go back to');
      return;
    }
    const below = this.pages[this.pages.length - 2];
    this.pages = this.pages.slice(0, -1);
    this.dropHolds();
    this.changed();
    this.write(() => {
      const target = below.sentinelPos ?? below.pos;
      if (target !== this.curPos) this.travel(target - this.curPos, target);
    });
  }

  // ---- back gesture -----------------------------------------------------------------------

  /**
   * The page blocks the back gesture while the returned release has not run; `onBack` is
   * told of each blocked back (for instance to close a drawer).
   */
  blockBack(pageId: string, onBack: () => void = () => {}): () => void {
    this.start();
    this.blockers.set(pageId, onBack);
    this.write(() => {
      const page = this.top;
      if (
        page &&
        page.id === pageId &&
        page.sentinelPos === null &&
        this.curPos === page.pos &&
        this.holds.length === 0
      ) {
        this.writeSentinel(page);
      }
    });
    return () => {
      if (this.blockers.get(pageId) === onBack) this.blockers.delete(pageId);
    };
  }

  /** Whether the page currently blocks back. */
  blocksBack(pageId: string): boolean {
    return this.blockers.has(pageId);
  }

  /**
   * While held, the next back gesture runs `onBack` instead of leaving the page (a dialog
   * answers its negative answer). `release` gives the gesture back once the holder closed.
   */
  holdBack(onBack: () => void): { release: () => void } {
    this.start();
    const hold: Hold = { id: newId(), pos: -1, onBack };
    this.holds.push(hold);
    this.write(() => {
      if (!this.holds.includes(hold)) return;
      this.curPos += 1;
      hold.pos = this.curPos;
      this.history!.push(this.location, this.entry(hold.id, hold.pos, 'hold'));
    });
    return {
      release: () => {
        if (!this.holds.includes(hold)) return;
        this.holds = this.holds.filter((h) => h !== hold);
        this.write(() => {
          if (hold.pos >= 0 && this.curPos === hold.pos) this.travel(-1, hold.pos - 1);
        });
      },
    };
  }

  // ---- start and history --------------------------------------------------------------------

  /** Opens the initial location: "/special_login" when the app starts there, else "/splash". */
  start(): void {
    if (this.history) return;
    const history = this.options.history ?? createBrowserHistory();
    this.history = history;
    const location = history.location;
    const state = location.state;
    const initial: RouteName = location.pathname === '/special_login' ? 'special_login' : 'splash';
    const page = this.makePage(this.requireRoute(initial), {});
    this.curPos = isEntryState(state) ? state.pos : 0;
    this.pages = [page];
    this.writeReplace(page);
    history.listen(({ location: next }) => this.onPop(next));
    this.changed();
  }

  private onPop(location: Location): void {
    const state = location.state;
    const pending = this.pending;
    if (pending) {
      if (isEntryState(state) && state.pos === pending.expect) {
        if (pending.timer) clearTimeout(pending.timer);
        this.pending = null;
        this.curPos = state.pos;
        pending.done?.();
        this.flush();
      }
      return;
    }
    if (!isEntryState(state)) {
      // An entry the router did not write: open its location as a new stack.
      const page = this.pageForLocation(location, newId());
      this.pages = [page];
      this.holds = [];
      this.writeReplace(page);
      this.changed();
      return;
    }
    const p = state.pos;
    if (p < this.curPos) this.onBackTo(location, state);
    else if (p > this.curPos) this.onForwardTo(location, state);
  }

  private onBackTo(location: Location, state: EntryState): void {
    const p = state.pos;
    this.curPos = p;
    // A dialog's hold takes the gesture first.
    const released = this.holds.filter((h) => h.pos > p);
    if (released.length > 0) {
      this.holds = this.holds.filter((h) => h.pos <= p);
      for (const hold of released.reverse()) hold.onBack();
      const top = this.top;
      if (top && p >= (top.sentinelPos ?? top.pos)) return;
    }
    const top = this.pages[this.pages.length - 1];
    if (top && top.sentinelPos !== null && p < top.sentinelPos) {
      const onBack = this.blockers.get(top.id);
      if (onBack) {
        if (p >= top.pos) {
          this.writeSentinel(top);
        } else {
          this.travel(top.sentinelPos - p, top.sentinelPos);
        }
        onBack();
        return;
      }
      top.sentinelPos = null;
      if (p === top.pos && state.id === top.id) {
        // The page stopped blocking: this back is meant for the page itself.
        if (this.pages.length > 1) this.back();
        return;
      }
    }
    let pages = this.pages;
    while (pages.length > 1 && pages[pages.length - 1].pos > p) pages = pages.slice(0, -1);
    if (pages.length === 1 && pages[0].pos > p) {
      // Back past the bottom page: an entry of an earlier stack (for instance before a reload).
      const page = this.pageForLocation(location, state.id);
      page.pos = p;
      this.pages = [page];
      if (page.id !== state.id || page.location !== routeLocation(location)) this.writeReplace(page);
      this.changed();
      return;
    }
    if (pages !== this.pages) {
      this.pages = pages;
      this.changed();
    }
    const newTop = pages[pages.length - 1];
    const effective = newTop.sentinelPos ?? newTop.pos;
    if (p > effective) {
      // A left-over entry of a replaced page or a closed dialog: pass over it.
      this.travel(effective - p, effective);
    }
  }

  private onForwardTo(location: Location, state: EntryState): void {
    const p = state.pos;
    const top = this.top;
    if (state.kind === 'page' && !this.pages.some((page) => page.id === state.id)) {
      const page = this.pageForLocation(location, state.id);
      const match = matchLocation(location.pathname);
      if (match && this.fellBack(match.route, page)) {
        // The page left the stack with its extra: forward has nothing to show.
        const back = this.curPos;
        this.curPos = p;
        this.travel(back - p, back);
        return;
      }
      this.curPos = p;
      page.pos = p;
      this.pages = [...this.pages, page];
      if (page.id !== state.id || page.location !== routeLocation(location)) this.writeReplace(page);
      this.changed();
    } else if (top && state.kind === 'sentinel' && state.id === top.id) {
      this.curPos = p;
      top.sentinelPos = p;
    } else {
      const back = this.curPos;
      this.curPos = p;
      this.travel(back - p, back);
    }
  }

  // ---- helpers ------------------------------------------------------------------------------

  private replaceTop(name: string, options: NavigationOptions, id: string): void {
    this.start();
    const route = this.requireRoute(name);
    const page = this.makePage(route, options, id);
    if (this.fellBack(route, page)) {
      this.go(page.name!);
      return;
    }
    const replaced = this.top;
    // Another screen under the kept key: the replaced screen's hold on back goes with it.
    if (replaced?.id === page.id && replaced.name !== page.name) this.blockers.delete(page.id);
    this.pages = [...this.pages.slice(0, -1), page];
    this.dropHolds();
    this.changed();
    this.write(() => {
      this.writeReplace(page);
      if (this.blockers.has(page.id)) this.writeSentinel(page);
    });
  }

  /**
   * Whether the page built for the route is a fall-back instead (the sign-in screen without a
   * session, home without the extra the screen needs). Such a navigation goes to the
   * fall-back, so that it never stacks a second home or sign-in screen over the stack.
   */
  private fellBack(route: RouteDef, page: Page): boolean {
    return page.name !== route.name && (page.name === SIGN_IN_ROUTE || page.name === HOME_ROUTE);
  }

  private requireRoute(name: string): RouteDef {
    const route = routeByName(name);
    if (!route) throw new Error(`No route is named "${name}"`);
    return route;
  }

  /** Builds a page, applying the session and module guards and the missing-extra fallback. */
  private makePage(route: RouteDef, options: NavigationOptions, id: string = newId()): Page {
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
      return this.makePage(this.requireRoute(SIGN_IN_ROUTE), {}, id);
    }
    const ctx = { params, extra };
    const module = route.module?.(ctx);
    if (module && !this.guard.hasModule(module)) return this.unknownPage(id, location, route.name, params, extra);
    const args = route.args(ctx);
    if (args === 'missing_extra') return this.makePage(this.requireRoute(HOME_ROUTE), {}, id);
    if (args === 'invalid') return this.unknownPage(id, location, route.name, params, extra);
    this.extras.set(id, extra);
    return {
      id,
      name: route.name,
      location,
      params,
      extra,
      content: { kind: 'screen', route, args },
      pos: -1,
      sentinelPos: null,
    };
  }

  private unknownPage(
    id: string,
    location: string,
    name: RouteName | null,
    params: Record<string, string> = {},
    extra?: unknown,
  ): Page {
    return { id, name, location, params, extra, content: { kind: 'unknown' }, pos: -1, sentinelPos: null };
  }

  /** The page for a location read from the address bar or a history entry. */
  private pageForLocation(location: Location, entryId: string): Page {
    const match = matchLocation(location.pathname);
    const path = routeLocation(location);
    if (!match) return this.unknownPage(entryId, path, null);
    return this.resolve(match.route, path, match.params, this.extras.get(entryId), entryId);
  }

  private entry(id: string, pos: number, kind: EntryKind): EntryState {
    return { mr: 1, id, pos, kind };
  }

  private writeReplace(page: Page): void {
    page.pos = this.curPos;
    page.sentinelPos = null;
    this.history!.replace(page.location, this.entry(page.id, page.pos, 'page'));
  }

  private writePush(page: Page): void {
    this.curPos += 1;
    page.pos = this.curPos;
    page.sentinelPos = null;
    this.history!.push(page.location, this.entry(page.id, page.pos, 'page'));
    if (this.blockers.has(page.id)) this.writeSentinel(page);
  }

  private writeSentinel(page: Page): void {
    this.curPos += 1;
    page.sentinelPos = this.curPos;
    this.history!.push(page.location, this.entry(page.id, this.curPos, 'sentinel'));
  }

  /** Runs a history write now, or after the history move under way has arrived. */
  private write(step: () => void): void {
    if (this.pending) this.queue.push(step);
    else step();
  }

  private flush(): void {
    while (!this.pending && this.queue.length > 0) this.queue.shift()!();
  }

  /** Moves through the history by `delta`; writes wait until the move has arrived. */
  private travel(delta: number, expect: number, done?: () => void): void {
    const pending: NonNullable<MyRouter['pending']> = { expect, done };
    this.pending = pending;
    // A move the browser does not carry out (no such entry) must not stall later writes.
    pending.timer = setTimeout(() => {
      if (this.pending !== pending) return;
      this.pending = null;
      this.curPos = expect;
      done?.();
      this.flush();
    }, 1000);
    this.history!.go(delta);
  }

  private dropHolds(): void {
    this.holds = [];
  }

  private changed(): void {
    // A page's extra is kept while the page is in the stack, and dropped when it leaves.
    for (const id of this.extras.keys()) {
      if (!this.pages.some((page) => page.id === id)) this.extras.delete(id);
    }
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
