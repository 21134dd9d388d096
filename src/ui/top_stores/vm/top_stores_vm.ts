// The top stores screen's state: the rows shown, the paging and the display mode. The query
// itself lives in TopItemsSingleton, shared with the top products screen.
import { BaseVM } from '../../../fendro_core/src/view/base_vm';
import { eventBus, type EventSubscription } from '../../../core/events/event_bus';
import { ApplyTopStoreEvent, ShowDatesEvent } from '../../../core/events/events';
import type { Api } from '../../../core/data/api';
import type { TopStores, TopStoresRanking } from '../../../core/models/classes/ranking_models';
import { FilterDataSingleton } from '../../../core/provider/filter_data_singleton';
import { TopItemsSingleton } from '../../../core/provider/top_items_singleton';
import type { SingletonQuery } from '../../../core/provider/filter_data_singleton';
import { localDateText, parseIsoDateTime } from '../../../core/extensions/date_extensions';

/** Rows a page adds. */
export const PAGE_STEP = 12;

/** How long the body shows the progress indicator after a display-mode switch. */
export const MODE_SWITCH_PAUSE_MS = 500;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The last date with data read as local midnight, or null when it is not a "yyyy-MM-dd" date. */
function readDay(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const day = parseIsoDateTime(text);
  return Number.isNaN(day.getTime()) ? null : day;
}

/**
 * The default period: the seven days (7 × 24 hours) up to the last date with data, or up to
 * today when there is none or it does not read as a date.
 */
export function defaultPeriod(biMaxDate: string | null, now: Date = new Date()): { from: string; to: string } {
  const day = biMaxDate == null ? null : readDay(biMaxDate);
  const to = day ? (biMaxDate as string) : localDateText(now);
  const base = day ?? now;
  return { from: localDateText(new Date(base.getTime() - 7 * DAY_MS)), to };
}

export class TopStoresVM extends BaseVM {
  readonly api: Api;
  applySubscription: EventSubscription | null = null;
  showDatesSubscription: EventSubscription | null = null;

  private _fromDateString = '';
  private _toDateString = '';
  private _stores: TopStores[] = [];
  private _storesObjectFetched: TopStoresRanking | null = null;
  private _isLoadingMore = false;
  private _isTableView = false;
  private _filterMap: SingletonQuery = {};
  /** Bumped by every load; an answer whose load is no longer the latest is dropped. */
  private loadSeq = 0;

  constructor(api: Api) {
    super();
    this.api = api;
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

  get stores(): TopStores[] {
    return this._stores;
  }
  set stores(value: TopStores[]) {
    this._stores = value;
    this.notifyListeners();
  }

  get storesObjectFetched(): TopStoresRanking | null {
    return this._storesObjectFetched;
  }
  set storesObjectFetched(value: TopStoresRanking | null) {
    this._storesObjectFetched = value;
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

  /** "Load more" shows while the latest answer held rows. */
  get canLoadMore(): boolean {
    return (this._storesObjectFetched?.list.length ?? 0) > 0;
  }

  /** The on-model-ready step: default period, first page, then the two subscriptions. */
  async onModelReady(): Promise<void> {
    this.setBusy(true);
    await this.setDefaultDates();
    TopItemsSingleton.getInstance().pageOffset = 0;
    await this.setFilters();
    await this.getTopStores();
    // A screen left before its first answer must not start listening.
    if (this.disposed) return;
    this.showDatesSubscription = eventBus.on(ShowDatesEvent).listen(() => void this.setFilters());
    this.applySubscription = eventBus.on(ApplyTopStoreEvent).listen(() => void this.reload());
  }

  /** The reload of an apply event: first page of the new query. */
  async reload(): Promise<void> {
    TopItemsSingleton.getInstance().pageOffset = 0;
    await this.setFilters();
    await this.getTopStores();
  }

  async setDefaultDates(): Promise<void> {
    const { from, to } = defaultPeriod(FilterDataSingleton.getInstance().biMaxDate);
    this.toDateString = to;
    this.fromDateString = from;
    const items = TopItemsSingleton.getInstance();
    items.fromDate = this.fromDateString;
    items.toDate = this.toDateString;
  }

  async setFilters(): Promise<void> {
    this.filterMap = TopItemsSingleton.getInstance().topStoresQueryMap();
  }

  /** Loads the first page into emptied rows; true when the answer held rows. */
  async getTopStores(): Promise<boolean> {
    const seq = ++this.loadSeq;
    // A page of "Load more" still on its way is overtaken by this load.
    if (this._isLoadingMore) this.isLoadingMore = false;
    this.setBusy(true);
    this.stores = [];
    const answer = await this.api.getTopStores(this.filterMap);
    if (seq !== this.loadSeq) return false;
    this.storesObjectFetched = answer;
    const rows = answer?.list ?? [];
    if (rows.length > 0) this.stores.push(...rows);
    this.setBusy(false);
    return rows.length > 0;
  }

  async setNewPage(): Promise<void> {
    this.isLoadingMore = true;
    TopItemsSingleton.getInstance().pageOffset += PAGE_STEP;
  }

  /** Appends the page at the current offset; true when it held rows. */
  async loadMoreTopStores(): Promise<boolean> {
    const seq = ++this.loadSeq;
    const answer = await this.api.getTopStores(this.filterMap);
    if (seq !== this.loadSeq) return false;
    this.storesObjectFetched = answer;
    const rows = answer?.list ?? [];
    if (rows.length > 0) this.stores.push(...rows);
    this.isLoadingMore = false;
    return rows.length > 0;
  }

  /** The "Load more" button. */
  async loadMore(): Promise<boolean> {
    await this.setNewPage();
    await this.setFilters();
    return this.loadMoreTopStores();
  }

  /** The display-mode toggle: ignored while a load runs; a short busy spell hides the switch. */
  switchMode(): void {
    if (this.busy || this._isLoadingMore) return;
    this.isTableView = !this._isTableView;
    this.setBusy(true);
    const seq = this.loadSeq;
    // A load started meanwhile owns the busy flag.
    setTimeout(() => {
      if (seq === this.loadSeq) this.setBusy(false);
    }, MODE_SWITCH_PAUSE_MS);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.showDatesSubscription?.cancel();
    this.applySubscription?.cancel();
    super.dispose();
  }
}
