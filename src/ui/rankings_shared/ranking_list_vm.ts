// The part the top products and top stores screens share: the default period, the first page and
// "Load more" (offset in TopItemsSingleton), the latest-request-wins rule, the cards/table toggle
// and the two event subscriptions made once the first answer is in.
import { BaseVM } from '../../fendro_core/src/view/base_vm';
import type { Api } from '../../core/data/api';
import { eventBus, type EventClass, type EventSubscription } from '../../core/events/event_bus';
import { ShowDatesEvent } from '../../core/events/events';
import { FilterDataSingleton, type SingletonQuery } from '../../core/provider/filter_data_singleton';
import { TopItemsSingleton } from '../../core/provider/top_items_singleton';

/** Rows a page adds. */
export const PAGE_STEP = 12;

import { defaultPeriod } from '../../core/extensions/date_extensions';

export { defaultPeriod, parseLocalDay } from '../../core/extensions/date_extensions';

/** An answer of a ranking call: its rows in answer order. */
export interface RankingAnswer<Row> {
  list: Row[];
}

export abstract class RankingListVM<Row, Answer extends RankingAnswer<Row>> extends BaseVM {
  readonly api: Api;
  showDatesSubscription: EventSubscription | null = null;
  private _applySubscription: EventSubscription | null = null;
  /** The card list's scroll box; the element lives as long as the screen. */
  readonly scrollController: { current: HTMLDivElement | null } = { current: null };
  private _fromDateString = '';
  private _toDateString = '';
  private _rows: Row[] = [];
  private _lastAnswer: Answer | null = null;
  private _isLoadingMore = false;
  private _isTableView = false;
  private _filterMap: SingletonQuery = {};
  /** Bumped by every request; an answer whose number is no longer current is dropped. */
  private requestSeq = 0;
  private toggleTimer: ReturnType<typeof setTimeout> | null = null;

  /** The event on which the screen reloads from the first page. */
  protected abstract readonly applyEvent: EventClass<unknown>;
  /** How long the body shows the progress indicator after the view toggle. */
  protected abstract readonly togglePauseMs: number;
  /** Whether opening the screen puts the page offset back to 0 before the first load. */
  protected readonly resetOffsetOnOpen: boolean = false;

  constructor(api: Api) {
    super();
    this.api = api;
  }

  /** The backend call of the screen; null for a failed call. */
  protected abstract fetchPage(query: SingletonQuery): Promise<Answer | null>;
  /** Rebuilds `filterMap` (and anything derived from it) from TopItemsSingleton. */
  abstract setFilters(): Promise<void>;

  /** The query of a first page; by default the current `filterMap`. */
  protected firstPageQuery(): SingletonQuery {
    return { ...this.filterMap };
  }

  /** The rows of a first page in display order; by default the answer's order. */
  protected arrangeFirstPage(rows: Row[]): Row[] {
    return rows;
  }

  get applySubscription(): EventSubscription | null {
    return this._applySubscription;
  }
  set applySubscription(value: EventSubscription | null) {
    this._applySubscription = value;
    this.notifyListeners();
  }
  get fromDateString(): string {
    return this._fromDateString;
  }
  set fromDateString(value: string) {
    this._fromDateString = value;
    this.notifyListeners();
  }
  get toDateString(): string {
    return this._toDateString;
  }
  set toDateString(value: string) {
    this._toDateString = value;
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
  /** The most recent answer (first page, reload or Load more). */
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
  get isTableView(): boolean {
    return this._isTableView;
  }
  set isTableView(value: boolean) {
    this._isTableView = value;
    this.notifyListeners();
  }
  get filterMap(): SingletonQuery {
    return this._filterMap;
  }
  set filterMap(value: SingletonQuery) {
    this._filterMap = value;
    this.notifyListeners();
  }

  /** The view toggle and Load more are inert while a load runs. */
  get inert(): boolean {
    return this.busy || this._isLoadingMore;
  }

  /** First load, then the subscriptions (only once the first answer is in). */
  async onModelReady(): Promise<void> {
    this.setBusy(true);
    await this.setDefaultDates();
    if (this.resetOffsetOnOpen) TopItemsSingleton.getInstance().pageOffset = 0;
    await this.setFilters();
    await this.loadFirstPage();
    // A screen closed before its first answer must not leave listeners behind.
    if (this.disposed) return;
    this.showDatesSubscription = eventBus.on(ShowDatesEvent).listen(() => void this.setFilters());
    this.applySubscription = eventBus.on(this.applyEvent).listen(() => void this.reload());
  }

  /** The reload of an apply event: always from the first page. */
  async reload(): Promise<void> {
    TopItemsSingleton.getInstance().pageOffset = 0;
    await this.setFilters();
    await this.loadFirstPage();
  }

  /** The seven days up to the last date with data (or today), copied into TopItemsSingleton. */
  async setDefaultDates(): Promise<void> {
    const { from, to } = defaultPeriod(FilterDataSingleton.getInstance().biMaxDate);
    this.toDateString = to;
    this.fromDateString = from;
    const items = TopItemsSingleton.getInstance();
    items.fromDate = this.fromDateString;
    items.toDate = this.toDateString;
  }

  /** A fresh first page in place of the rows shown; true when rows arrived. */
  protected async loadFirstPage(): Promise<boolean> {
    const seq = ++this.requestSeq;
    // A page of "Load more" still on its way is overtaken by this load.
    if (this._isLoadingMore) this.isLoadingMore = false;
    this.setBusy(true);
    this.rows = [];
    const answer = await this.fetchPage(this.firstPageQuery());
    if (seq !== this.requestSeq) return false;
    this.lastAnswer = answer;
    const list = answer?.list ?? [];
    if (list.length > 0) this._rows = this.arrangeFirstPage([...list]);
    this.setBusy(false);
    return list.length > 0;
  }

  /** Starts a Load more: the next page's offset goes into the singleton at once. */
  async setNewPage(): Promise<void> {
    this.isLoadingMore = true;
    TopItemsSingleton.getInstance().pageOffset += PAGE_STEP;
  }

  /** The page at the current offset, appended as it comes; a failed or empty page keeps the rows. */
  protected async loadNextPage(): Promise<boolean> {
    const seq = ++this.requestSeq;
    const answer = await this.fetchPage({ ...this.filterMap });
    if (seq !== this.requestSeq) return false;
    this.lastAnswer = answer;
    const list = answer?.list ?? [];
    if (list.length > 0) this._rows = [...this._rows, ...list];
    this.isLoadingMore = false;
    return list.length > 0;
  }

  /** The "Load more" press. */
  async loadMore(): Promise<boolean> {
    if (this.inert) return false;
    await this.setNewPage();
    await this.setFilters();
    return this.loadNextPage();
  }

  /** Cards <-> table, with a short pause on the progress indicator; inert while loading. */
  toggleView(): void {
    if (this.inert) return;
    this.isTableView = !this._isTableView;
    this.setBusy(true);
    const seq = this.requestSeq;
    this.toggleTimer = setTimeout(() => {
      this.toggleTimer = null;
      // A load started meanwhile clears busy itself when its answer is in.
      if (seq === this.requestSeq) this.setBusy(false);
    }, this.togglePauseMs);
  }

  override dispose(): void {
    if (this.disposed) return;
    if (this.toggleTimer !== null) clearTimeout(this.toggleTimer);
    this.showDatesSubscription?.cancel();
    this.showDatesSubscription = null;
    this._applySubscription?.cancel();
    this._applySubscription = null;
    super.dispose();
  }
}
