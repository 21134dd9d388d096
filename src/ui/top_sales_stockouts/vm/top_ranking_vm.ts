// The view-model both product rankings (top sales, top stock-outs) share: the query from the
// shared paging and category state, the shared paging, and the subscription to the screen's
// apply event.
import { createRef } from 'react';
import type { Api } from '../../../core/data/api';
import type { EventClass } from '../../../core/events/event_bus';
import type { TopSalesStockoutListObj, TopSalesStockoutObj } from '../../../core/models/classes/top_sales_stockout_obj';
import type { SingletonQuery } from '../../../core/provider/query_singleton';
import { TopSalesStockoutsSingleton } from '../../../core/provider/top_sales_stockouts_singleton';
import { print } from '../../../utils/logging_utils';
import { PagedListVM } from '../../paging/paged_list_vm';

export { PAGE_STEP } from '../../paging/paged_list_vm';

export abstract class TopRankingVM extends PagedListVM<TopSalesStockoutObj, TopSalesStockoutListObj> {
  /** The card list's scroll box. */
  readonly scrollController = createRef<HTMLDivElement>();

  constructor(readonly api: Api) {
    super();
  }

  protected abstract fetch(query: SingletonQuery): Promise<TopSalesStockoutListObj | null>;
  protected abstract readonly applyEvent: EventClass<object>;
  protected abstract readonly disposeLine: string;

  /** The rows shown, in answer order. */
  get products(): TopSalesStockoutObj[] {
    return this.rows;
  }
  get productsObjectFetched(): TopSalesStockoutListObj | null {
    return this.lastAnswer;
  }
  /** The apply subscription, under this screen's name for it. */
  get subscription() {
    return this.applySubscription;
  }

  protected fetchPage(query: SingletonQuery): Promise<TopSalesStockoutListObj | null> {
    return this.fetch(query);
  }

  protected paging(): { pageOffset: number } {
    return TopSalesStockoutsSingleton.getInstance();
  }

  setFilters(): void {
    // "page_offset", "page_size", then "product_category_ids" when categories are chosen.
    this.filterMap = TopSalesStockoutsSingleton.getInstance().queryMap();
  }

  /** Hears its apply event, then loads the first page: a choice applied meanwhile reloads at once. */
  async onModelReady(): Promise<void> {
    this.setFilters();
    this.hearApply(this.applyEvent, () => void this.reload());
    await this.loadFirstPage();
  }

  /** The apply event: back to the first page of the new selection. */
  async reload(): Promise<boolean> {
    TopSalesStockoutsSingleton.getInstance().pageOffset = 0;
    this.setFilters();
    return this.loadFirstPage();
  }

  override async dispose(): Promise<void> {
    if (this.disposed) return;
    if (this.applySubscription) print(this.disposeLine);
    await super.dispose();
  }
}
