// The view-model both product rankings (top sales, top stock-outs) share: the query from the
// shared paging and category state, the first page that replaces the rows, "Load more" that
// appends the next page, and the subscription to the screen's apply event.
import { createRef } from 'react';
import type { Api } from '../../../core/data/api';
import type { QueryMap } from '../../../core/data/query_encoder';
import { eventBus, type EventClass, type EventSubscription } from '../../../core/events/event_bus';
import type { TopSalesStockoutListObj, TopSalesStockoutObj } from '../../../core/models/classes/top_sales_stockout_obj';
import { TopSalesStockoutsSingleton } from '../../../core/provider/top_sales_stockouts_singleton';
import { BaseVM } from '../../../fendro_core/src/view/base_vm';
import { print } from '../../../utils/logging_utils';

/** Rows a "Load more" press advances the page offset by. */
export const PAGE_STEP = 12;

export abstract class TopRankingVM extends BaseVM {
  subscription: EventSubscription | null = null;
  /** The card list's scroll box. */
  readonly scrollController = createRef<HTMLDivElement>();
  products: TopSalesStockoutObj[] = [];
  productsObjectFetched: TopSalesStockoutListObj | null = null;
  isLoadingMore = false;
  filterMap: QueryMap = {};
  /** Bumped by every first-page load: an answer of an older load is dropped (the latest request wins). */
  private generation = 0;

  constructor(readonly api: Api) {
    super();
  }

  protected abstract fetch(query: QueryMap): Promise<TopSalesStockoutListObj | null>;
  protected abstract readonly applyEvent: EventClass<object>;
  protected abstract readonly disposeLine: string;

  setFilters(): void {
    // "page_offset", "page_size", then "product_category_ids" when categories are chosen.
    this.filterMap = TopSalesStockoutsSingleton.getInstance().queryMap();
  }

  /** Loads the first page; only after it has ended does the screen hear its apply event. */
  async onModelReady(): Promise<void> {
    this.setFilters();
    await this.firstPage();
    if (this.disposed) return;
    this.subscription = eventBus.on(this.applyEvent).listen(() => void this.reload());
  }

  /** The apply event: back to the first page of the new selection. */
  async reload(): Promise<boolean> {
    TopSalesStockoutsSingleton.getInstance().pageOffset = 0;
    this.setFilters();
    return this.firstPage();
  }

  /** Replaces the rows with the first page for `filterMap`; true when it held rows. */
  protected async firstPage(): Promise<boolean> {
    const generation = ++this.generation;
    this.setBusy(true);
    this.products = [];
    // A "Load more" still under way belongs to the old list.
    this.isLoadingMore = false;
    this.notifyListeners();
    const appended = await this.fetchAndAppend(generation);
    if (appended === null) return false;
    this.setBusy(false);
    return appended;
  }

  /** "Load more": the offset advances before the answer is known. */
  setNewPage(): void {
    this.isLoadingMore = true;
    this.notifyListeners();
    TopSalesStockoutsSingleton.getInstance().pageOffset += PAGE_STEP;
  }

  /** Appends the next page; a failed or empty page keeps the rows shown. True when rows were appended. */
  protected async nextPage(): Promise<boolean> {
    this.setNewPage();
    this.setFilters();
    const appended = await this.fetchAndAppend(this.generation);
    if (appended === null) return false;
    this.isLoadingMore = false;
    this.notifyListeners();
    return appended;
  }

  /**
   * Asks for `filterMap`, keeps the answer and appends its rows: true when it held rows. Null
   * when a newer first-page load started meanwhile: its answer is dropped, unseen.
   */
  private async fetchAndAppend(generation: number): Promise<boolean | null> {
    const answer = await this.safeFetch(this.filterMap);
    if (generation !== this.generation) return null;
    this.productsObjectFetched = answer;
    this.notifyListeners();
    const rows = answer?.list ?? [];
    this.products.push(...rows);
    return rows.length > 0;
  }

  private async safeFetch(query: QueryMap): Promise<TopSalesStockoutListObj | null> {
    try {
      return await this.fetch(query);
    } catch (error) {
      print(error);
      return null;
    }
  }

  override async dispose(): Promise<void> {
    if (this.disposed) return;
    if (this.subscription) {
      this.subscription.cancel();
      this.subscription = null;
      print(this.disposeLine);
    }
    await super.dispose();
  }
}
