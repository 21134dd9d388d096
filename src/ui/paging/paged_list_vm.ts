// The paging every ranking and assortment-gap screen shares: a first page that replaces the rows
// shown, "Load more" that advances the offset held by the screen family's singleton and appends
// the next page of the same query, and the latest-request-wins rule (a first page started later
// drops every answer still on its way, so two answers never mix in one list).
import { BaseVM } from '../../fendro_core/src/view/base_vm';
import { eventBus, type EventClass, type EventSubscription } from '../../core/events/event_bus';
import type { SingletonQuery } from '../../core/provider/query_singleton';
import { print } from '../../utils/logging_utils';

/** Rows a page adds. */
export const PAGE_STEP = 12;

/** An answer of a list call: its rows in answer order. */
export interface ListAnswer<Row> {
  list: Row[];
}

/** The rows of `incoming` whose key is not among `shown` (nor earlier in `incoming`); rows without a key always pass. */
export function freshRows<Row>(shown: readonly Row[], incoming: readonly Row[], keyOf: (row: Row) => unknown): Row[] {
  const seen = new Set<unknown>();
  for (const row of shown) {
    const key = keyOf(row);
    if (key != null) seen.add(key);
  }
  const fresh: Row[] = [];
  for (const row of incoming) {
    const key = keyOf(row);
    if (key != null) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    fresh.push(row);
  }
  return fresh;
}

export abstract class PagedListVM<Row, Answer extends ListAnswer<Row>> extends BaseVM {
  private _applySubscription: EventSubscription | null = null;
  private otherSubscriptions: EventSubscription[] = [];
  private _rows: Row[] = [];
  private _lastAnswer: Answer | null = null;
  private _isLoadingMore = false;
  private _filterMap: SingletonQuery = {};
  /** The query of the first page shown: "Load more" asks for it again, only its offset moves on. */
  private pagedQuery: SingletonQuery | null = null;
  /** Bumped by every first page; an answer of an older one is dropped. */
  private generation = 0;

  /** The backend call of the screen; null for a failed call. */
  protected abstract fetchPage(query: SingletonQuery): Promise<Answer | null>;
  /** The screen family's singleton that holds the page offset. */
  protected abstract paging(): { pageOffset: number };
  /** Rebuilds `filterMap` from the screen family's singleton. */
  abstract setFilters(): void | Promise<void>;

  /** The query a first page asks with; by default `filterMap` as it stands. Builds, writes nothing. */
  protected firstPageQuery(): SingletonQuery {
    return { ...this.filterMap };
  }

  /** The rows of a first page in display order; by default the answer's order. */
  protected arrangeFirstPage(rows: Row[]): Row[] {
    return rows;
  }

  /** What tells two rows apart: a row whose key is already shown is not shown again. */
  protected rowKey(row: Row): unknown {
    return (row as { id?: unknown }).id ?? null;
  }

  /** The most rows the set holds (a top or bottom set), or null when the backend says when it ends. */
  protected rowLimit(_query: SingletonQuery): number | null {
    return null;
  }

  get applySubscription(): EventSubscription | null {
    return this._applySubscription;
  }
  set applySubscription(value: EventSubscription | null) {
    this._applySubscription = value;
    this.notifyListeners();
  }
  /** The rows shown, in display order. */
  get rows(): Row[] {
    return this._rows;
  }
  set rows(value: Row[]) {
    this._rows = value;
    this.notifyListeners();
  }
  /** The most recent answer (first page or "Load more"). */
  get lastAnswer(): Answer | null {
    return this._lastAnswer;
  }
  set lastAnswer(value: Answer | null) {
    this._lastAnswer = value;
    this.notifyListeners();
  }
  get isLoadingMore(): boolean {
    return this._isLoadingMore;
  }
  set isLoadingMore(value: boolean) {
    this._isLoadingMore = value;
    this.notifyListeners();
  }
  get filterMap(): SingletonQuery {
    return this._filterMap;
  }
  set filterMap(value: SingletonQuery) {
    this._filterMap = value;
    this.notifyListeners();
  }

  /** "Load more" (and the screens' view toggles) do nothing while a load runs. */
  get inert(): boolean {
    return this.busy || this._isLoadingMore;
  }

  /** The set shown has all its rows: a top or bottom set reached its limit. */
  get isComplete(): boolean {
    const limit = this.pagedQuery ? this.rowLimit(this.pagedQuery) : null;
    return limit !== null && this._rows.length >= limit;
  }

  /** Hears the screen's apply event until the model is disposed. */
  protected hearApply<E>(event: EventClass<E>, handler: (event: E) => void): void {
    this.applySubscription = eventBus.on(event).listen(handler);
  }

  /** Hears another event until the model is disposed. */
  protected hear<E>(event: EventClass<E>, handler: (event: E) => void): EventSubscription {
    const subscription = eventBus.on(event).listen(handler);
    this.otherSubscriptions.push(subscription);
    return subscription;
  }

  /** Starts over: every load still on its way loses its answer. */
  protected startOver(): number {
    this._isLoadingMore = false;
    return ++this.generation;
  }

  protected isCurrent(token: number): boolean {
    return token === this.generation && !this.disposed;
  }

  private async safeFetch(query: SingletonQuery): Promise<Answer | null> {
    try {
      return await this.fetchPage(query);
    } catch (error) {
      // A failed page reads as an empty one: the screen settles on its empty state.
      print(`page load failed: ${String(error)}`);
      return null;
    }
  }

  /** At most the set's limit of rows. */
  private capped(rows: Row[]): Row[] {
    const limit = this.pagedQuery ? this.rowLimit(this.pagedQuery) : null;
    return limit !== null && rows.length > limit ? rows.slice(0, limit) : rows;
  }

  /**
   * A fresh first page in place of the rows shown; true when rows arrived. `token` comes from
   * `startOver` when the caller did work of its own after starting over.
   */
  protected async loadFirstPage(token: number = this.startOver()): Promise<boolean> {
    this.setBusy(true);
    this.rows = [];
    const query = this.firstPageQuery();
    this.pagedQuery = query;
    const answer = await this.safeFetch({ ...query });
    if (!this.isCurrent(token)) return false;
    this.lastAnswer = answer;
    const list = answer?.list ?? [];
    this._rows = this.capped(freshRows([], this.arrangeFirstPage([...list]), (row) => this.rowKey(row)));
    this.setBusy(false);
    return list.length > 0;
  }

  /** Starts a "Load more": the next page's offset goes into the singleton at once. */
  setNewPage(): void {
    this.isLoadingMore = true;
    this.paging().pageOffset += PAGE_STEP;
  }

  /**
   * The next page of the query of the first page, at the offset `filterMap` now carries, appended
   * as it comes; rows already shown are not added again, and the rows stay in every case.
   * True when the page brought rows.
   */
  protected async loadNextPage(token: number = this.generation): Promise<boolean> {
    if (!this.isCurrent(token)) return false;
    const query = { ...(this.pagedQuery ?? this.filterMap), page_offset: this.filterMap.page_offset };
    const answer = await this.safeFetch(query);
    if (!this.isCurrent(token)) return false;
    this.lastAnswer = answer;
    const list = answer?.list ?? [];
    if (list.length > 0) {
      this._rows = this.capped([...this._rows, ...freshRows(this._rows, list, (row) => this.rowKey(row))]);
    }
    this.isLoadingMore = false;
    return list.length > 0;
  }

  /** The "Load more" press; nothing while a load runs or once the set is complete. */
  async loadMore(): Promise<boolean> {
    if (this.inert || this.isComplete) return false;
    // A first page started while the query is rebuilt owns the list: this page is not asked.
    const token = this.generation;
    this.setNewPage();
    // A query rebuilt at once goes out at once: the press and its request stay in step.
    const rebuilt = this.setFilters();
    if (rebuilt instanceof Promise) await rebuilt;
    return this.loadNextPage(token);
  }

  override dispose(): void | Promise<void> {
    if (this.disposed) return;
    this._applySubscription?.cancel();
    this._applySubscription = null;
    for (const subscription of this.otherSubscriptions) subscription.cancel();
    this.otherSubscriptions = [];
    return super.dispose();
  }
}
