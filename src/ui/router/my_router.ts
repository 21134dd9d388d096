import { UNSAFE_createBrowserHistory as createBrowserHistory, type Location } from 'react-router';
import { print } from '../../utils/logging_utils';
import { appRouteGuard, type RouteGuard } from './route_guards';
import type { RouteName } from './route_table';
import { PageStack, type NavigationOptions, type Page, type StackChange } from './page_stack';

/** The history the router mirrors its stack into (react-router's browser or memory history). */
export type History = ReturnType<typeof createBrowserHistory>;

type EntryKind = 'page' | 'sentinel' | 'hold';

/** What the router writes into each history entry. */
interface EntryState {
  mr: 1;
  id: string;
  pos: number;
  kind: EntryKind;
}

/** Where a page stands in the history: its own entry, and the sentinel above it, if any. */
interface Entries {
  /** History position of the page's own entry; -1 until it is written. */
  pos: number;
  /** History position of the sentinel that blocks back above it, if any. */
  sentinelPos: number | null;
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

function isEntryState(value: unknown): value is EntryState {
  return typeof value === 'object' && value !== null && (value as EntryState).mr === 1;
}

function routeLocation(location: Location): string {
  return location.pathname + location.search;
}

/**
 * The app's router: navigation by route name over a stack of pages (`PageStack`). A pushed page
 * covers the one below, which stays mounted; "go" makes the route the whole stack. The browser
 * history mirrors the stack (one entry per page), so the back gesture pops pushed pages; a page
 * that blocks back keeps a sentinel entry above its own and re-pushes it when back leaves it.
 * Dialogs hold the back gesture the same way while they are open (`holdBack`).
 */
export class MyRouter {
  private history: History | null = null;
  private readonly model: PageStack;
  /** Each page's history positions, while it is in the stack. */
  private entries = new WeakMap<Page, Entries>();
  private holds: Hold[] = [];
  private curPos = 0;
  private pending: { expect: number; done?: () => void; timer?: ReturnType<typeof setTimeout> } | null = null;
  private queue: Array<() => void> = [];
  private readonly blockers = new Map<string, () => void>();
  private readonly listeners = new Set<() => void>();
  /** Bumped on every change of the stack; lets React read a changing snapshot. */
  version = 0;

  constructor(private readonly options: MyRouterOptions = {}) {
    this.model = new PageStack(options.guard ?? appRouteGuard);
  }

  /** The router itself, started on first read: the view reads it once. */
  get router(): MyRouter {
    this.start();
    return this;
  }

  /** The pages of the stack, bottom first. */
  get stack(): readonly Page[] {
    this.start();
    return this.model.pages;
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
    const basePos = this.basePos();
    this.mirror(this.model.go(name, options), basePos);
  }

  /** The route's page goes on top; back returns to the page below. */
  push(name: string, options: NavigationOptions = {}): void {
    this.start();
    const basePos = this.basePos();
    this.mirror(this.model.push(name, options), basePos);
  }

  /** The top page is exchanged for the route's page, shown as a new page. */
  pushReplacement(name: string, options: NavigationOptions = {}): void {
    this.start();
    const basePos = this.basePos();
    this.mirror(this.model.replaceTop(name, options, false), basePos);
  }

  /**
   * The top page is exchanged for the route's page, which takes over its place and its key
   * (so the same route keeps its screen and view-model); pages below stay.
   */
  replace(name: string, options: NavigationOptions = {}): void {
    this.start();
    const basePos = this.basePos();
    this.mirror(this.model.replaceTop(name, options, true), basePos);
  }

  /** Removes the top page; the one below shows again as it was. Nothing happens on the last page. */
  back(): void {
    this.start();
    const below = this.model.pop();
    if (!below) {
      print('MyRouter: nothing to go back to');
      return;
    }
    this.dropHolds();
    this.changed();
    this.write(() => {
      const target = this.at(below).sentinelPos ?? this.at(below).pos;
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
        this.at(page).sentinelPos === null &&
        this.curPos === this.at(page).pos &&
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
    const hold: Hold = { id: this.model.nextId(), pos: -1, onBack };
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
    const page = this.model.initialPage(location.pathname);
    this.curPos = isEntryState(state) ? state.pos : 0;
    this.model.reset(page);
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
      const page = this.model.pageAt(location, this.model.nextId());
      this.model.reset(page);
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
      if (top && p >= (this.at(top).sentinelPos ?? this.at(top).pos)) return;
    }
    const top = this.model.top;
    if (top && this.at(top).sentinelPos !== null && p < this.at(top).sentinelPos!) {
      const entries = this.at(top);
      const onBack = this.blockers.get(top.id);
      if (onBack) {
        if (p >= entries.pos) {
          this.writeSentinel(top);
        } else {
          this.travel(entries.sentinelPos! - p, entries.sentinelPos!);
        }
        onBack();
        return;
      }
      entries.sentinelPos = null;
      if (p === entries.pos && state.id === top.id) {
        // The page stopped blocking: this back is meant for the page itself.
        if (this.model.pages.length > 1) this.back();
        return;
      }
    }
    const pages = this.model.pages;
    let count = pages.length;
    while (count > 1 && this.at(pages[count - 1]).pos > p) count--;
    if (count === 1 && this.at(pages[0]).pos > p) {
      // Back past the bottom page: an entry of an earlier stack (for instance before a reload).
      const page = this.model.pageAt(location, state.id);
      this.at(page).pos = p;
      this.model.reset(page);
      if (page.id !== state.id || page.location !== routeLocation(location)) this.writeReplace(page);
      this.changed();
      return;
    }
    if (count < pages.length) {
      this.model.keep(count);
      this.changed();
    }
    const newTop = pages[count - 1];
    const effective = this.at(newTop).sentinelPos ?? this.at(newTop).pos;
    if (p > effective) {
      // A left-over entry of a replaced page or a closed dialog: pass over it.
      this.travel(effective - p, effective);
    }
  }

  private onForwardTo(location: Location, state: EntryState): void {
    const p = state.pos;
    const top = this.top;
    if (state.kind === 'page' && !this.model.pages.some((page) => page.id === state.id)) {
      const page = this.model.pageAt(location, state.id);
      if (this.model.fellBackAt(location.pathname, page)) {
        // The page left the stack with its extra: forward has nothing to show.
        const back = this.curPos;
        this.curPos = p;
        this.travel(back - p, back);
        return;
      }
      this.curPos = p;
      this.at(page).pos = p;
      this.model.append(page);
      if (page.id !== state.id || page.location !== routeLocation(location)) this.writeReplace(page);
      this.changed();
    } else if (top && state.kind === 'sentinel' && state.id === top.id) {
      this.curPos = p;
      this.at(top).sentinelPos = p;
    } else {
      const back = this.curPos;
      this.curPos = p;
      this.travel(back - p, back);
    }
  }

  // ---- helpers ------------------------------------------------------------------------------

  /** Writes what a navigation did to the stack into the history. */
  private mirror(change: StackChange, basePos: number): void {
    if (change.kind === 'replace') {
      const { page, replaced } = change;
      // Another screen under the kept key: the replaced screen's hold on back goes with it.
      if (replaced?.id === page.id && replaced.name !== page.name) this.blockers.delete(page.id);
    }
    this.dropHolds();
    this.changed();
    this.write(() => {
      switch (change.kind) {
        case 'go': {
          const finish = () => {
            this.curPos = basePos;
            change.pages.forEach((page, i) => (i === 0 ? this.writeReplace(page) : this.writePush(page)));
          };
          if (basePos !== this.curPos) this.travel(basePos - this.curPos, basePos, finish);
          else finish();
          break;
        }
        case 'push':
          this.writePush(change.page);
          break;
        case 'replace':
          this.writeReplace(change.page);
          if (this.blockers.has(change.page.id)) this.writeSentinel(change.page);
          break;
      }
    });
  }

  /** Where a new stack starts in the history: the bottom page's entry. */
  private basePos(): number {
    const bottom = this.model.pages[0];
    return bottom ? this.at(bottom).pos : this.curPos;
  }

  /** The page's history positions (none written yet for a new page). */
  private at(page: Page): Entries {
    let entries = this.entries.get(page);
    if (!entries) {
      entries = { pos: -1, sentinelPos: null };
      this.entries.set(page, entries);
    }
    return entries;
  }

  private entry(id: string, pos: number, kind: EntryKind): EntryState {
    return { mr: 1, id, pos, kind };
  }

  private writeReplace(page: Page): void {
    const entries = this.at(page);
    entries.pos = this.curPos;
    entries.sentinelPos = null;
    this.history!.replace(page.location, this.entry(page.id, entries.pos, 'page'));
  }

  private writePush(page: Page): void {
    const entries = this.at(page);
    this.curPos += 1;
    entries.pos = this.curPos;
    entries.sentinelPos = null;
    this.history!.push(page.location, this.entry(page.id, entries.pos, 'page'));
    if (this.blockers.has(page.id)) this.writeSentinel(page);
  }

  private writeSentinel(page: Page): void {
    this.curPos += 1;
    this.at(page).sentinelPos = this.curPos;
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
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
