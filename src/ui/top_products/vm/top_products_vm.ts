// View-model of the top products screen: the query from TopItemsSingleton, first page, Load more,
// the on-device order of a top or bottom set, and the cards/table toggle.
import { BaseVM } from '../../../fendro_core/src/view/base_vm';
import type { Api } from '../../../core/data/api';
import { eventBus, type EventSubscription } from '../../../core/events/event_bus';
import { ApplyTopProdEvent, ShowDatesEvent } from '../../../core/events/events';
import type { ProductDetail, ProductsDetailRespList } from '../../../core/models/classes/product_detail';
import { FilterDataSingleton, type SingletonQuery } from '../../../core/provider/filter_data_singleton';
import { TopItemsSingleton } from '../../../core/provider/top_items_singleton';
import { localDateText } from '../../../core/extensions/date_extensions';
import { sortByTopProductsOrder } from './top_products_local_order';

/** How long the body shows the progress indicator after the view toggle. */
export const TOGGLE_PAUSE_MS = 300;

const SEVEN_DAYS_MS = 604_800 * 1000;

/** Local midnight of a "yyyy-MM-dd" text; null for any text that is not such a calendar date. */
export function parseLocalDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

export class TopProductsVM extends BaseVM {
  readonly api: Api;
  showDatesSubscription: EventSubscription | null = null;
  private _applySubscription: EventSubscription | null = null;
  /** The card list's scroll box; the list element lives as long as the screen. */
  readonly scrollController: { current: HTMLDivElement | null } = { current: null };
  private _fromDateString = '';
  private _toDateString = '';
  private _products: ProductDetail[] = [];
  private _productsObjectFetched: ProductsDetailRespList | null = null;
  private _isLoadingMore = false;
  private _isTableView = false;
  private _storeMode = false;
  private _filterMap: SingletonQuery = {};
  /** Bumped by every request; an answer whose number is no longer current is dropped. */
  private requestSeq = 0;
  private toggleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(api: Api) {
    super();
    this.api = api;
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
  get products(): ProductDetail[] {
    return this._products;
  }
  set products(value: ProductDetail[]) {
    this._products = value;
    this.notifyListeners();
  }
  get productsObjectFetched(): ProductsDetailRespList | null {
    return this._productsObjectFetched;
  }
  set productsObjectFetched(value: ProductsDetailRespList | null) {
    this._productsObjectFetched = value;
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
  get storeMode(): boolean {
    return this._storeMode;
  }
  set storeMode(value: boolean) {
    this._storeMode = value;
    this.notifyListeners();
  }
  get filterMap(): SingletonQuery {
    return this._filterMap;
  }
  set filterMap(value: SingletonQuery) {
    this._filterMap = value;
    this.notifyListeners();
  }

  /** First load, then the subscriptions (only once the first answer is in). */
  async onModelReady(): Promise<void> {
    this.setBusy(true);
    await this.setDefaultDates();
    await this.setFilters();
    await this.getTopProducts();
    // A screen closed before its first answer must not leave listeners behind.
    if (this.disposed) return;
    this.showDatesSubscription = eventBus.on(ShowDatesEvent).listen(() => void this.setFilters());
    this.applySubscription = eventBus.on(ApplyTopProdEvent).listen(() => void this.reload());
  }

  /** The reload on ApplyTopProdEvent: always from the first page. */
  async reload(): Promise<void> {
    TopItemsSingleton.getInstance().pageOffset = 0;
    await this.setFilters();
    await this.getTopProducts();
  }

  /** The seven days up to the last date with data (or today when there is none). */
  async setDefaultDates(): Promise<void> {
    const maxDate = FilterDataSingleton.getInstance().biMaxDate;
    const lastDay = maxDate === null ? null : parseLocalDay(maxDate);
    let reference: Date;
    if (lastDay === null) {
      // No last date with data, or one that is not a calendar date: the period ends today.
      reference = new Date();
      this.toDateString = localDateText(reference);
    } else {
      reference = lastDay;
      this.toDateString = maxDate as string;
    }
    this.fromDateString = localDateText(new Date(reference.getTime() - SEVEN_DAYS_MS));
    const items = TopItemsSingleton.getInstance();
    items.fromDate = this.fromDateString;
    items.toDate = this.toDateString;
  }

  /** The next query, read from TopItemsSingleton now. */
  async setFilters(): Promise<void> {
    const items = TopItemsSingleton.getInstance();
    this.filterMap = items.topProductsQueryMap();
    this.storeMode = items.storeId !== '';
  }

  /** A fresh first page in place of the rows shown; true when rows arrived. */
  async getTopProducts(): Promise<boolean> {
    const seq = ++this.requestSeq;
    this.busy = true;
    this.isLoadingMore = false;
    this.products = [];
    const items = TopItemsSingleton.getInstance();
    const query = { ...this.filterMap };
    if (items.set !== 'all') {
      query.sort_by = 'ranking';
      query.limit = '30';
      this.filterMap = query;
    }
    const answer = await this.api.getTopProducts(query);
    if (seq !== this.requestSeq) return false;
    this.productsObjectFetched = answer;
    if (answer === null || answer.list.length === 0) {
      this.setBusy(false);
      return false;
    }
    let rows = [...answer.list];
    if (TopItemsSingleton.getInstance().set !== 'all') {
      rows = sortByTopProductsOrder(rows, TopItemsSingleton.getInstance().topProductsOrder);
    }
    this._products = rows;
    this.setBusy(false);
    return true;
  }

  /** Starts a Load more: the next page's offset goes into the singleton at once. */
  async setNewPage(): Promise<void> {
    this.isLoadingMore = true;
    TopItemsSingleton.getInstance().pageOffset += 12;
  }

  /** The next page after the rows shown; a failed or empty page keeps them. */
  async loadMoreTopProducts(): Promise<boolean> {
    const seq = ++this.requestSeq;
    const answer = await this.api.getTopProducts({ ...this.filterMap });
    if (seq !== this.requestSeq) return false;
    this.productsObjectFetched = answer;
    if (answer !== null && answer.list.length > 0) {
      this._products = [...this._products, ...answer.list];
      this.isLoadingMore = false;
      return true;
    }
    this.isLoadingMore = false;
    return false;
  }

  /** The "Load more" press. */
  async loadMore(): Promise<boolean> {
    if (this.busy || this.isLoadingMore) return false;
    await this.setNewPage();
    await this.setFilters();
    return this.loadMoreTopProducts();
  }

  /** Cards <-> table, with a short pause on the progress indicator; inert while loading. */
  toggleView(): void {
    if (this.busy || this.isLoadingMore) return;
    this.isTableView = !this.isTableView;
    this.setBusy(true);
    const seq = this.requestSeq;
    this.toggleTimer = setTimeout(() => {
      this.toggleTimer = null;
      // A load started meanwhile clears busy itself when its answer is in.
      if (seq === this.requestSeq) this.setBusy(false);
    }, TOGGLE_PAUSE_MS);
  }

  override async dispose(): Promise<void> {
    if (this.disposed) return;
    if (this.toggleTimer !== null) clearTimeout(this.toggleTimer);
    this.showDatesSubscription?.cancel();
    this.showDatesSubscription = null;
    this._applySubscription?.cancel();
    this._applySubscription = null;
    super.dispose();
  }
}
