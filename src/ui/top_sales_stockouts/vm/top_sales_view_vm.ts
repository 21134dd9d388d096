/*
 * Binds the shared ranking paging to the top sales request and apply event; the public load
 * methods pass on the inherited loads and their boolean result.
 */
import type { SingletonQuery } from '../../../core/provider/query_singleton';
import { ApplyTopSalesEvent } from '../../../core/events/events';
import type { TopSalesStockoutListObj } from '../../../core/models/classes/top_sales_stockout_obj';
import { TopRankingVM } from './top_ranking_vm';

/** The best-selling products, page by page. */
export class TopSalesViewVM extends TopRankingVM {
  /**
   * Subclass fields are set after the base constructor returns, so the base may read them only
   * later, as onModelReady does.
   */
  protected readonly applyEvent = ApplyTopSalesEvent;
  protected readonly disposeLine = 'canceled single event in top sales';

  protected fetch(query: SingletonQuery): Promise<TopSalesStockoutListObj | null> {
    return this.api.getTopSales(query);
  }

  getTopSalesObj(): Promise<boolean> {
    return this.loadFirstPage();
  }

  loadMoreTopSalesObj(): Promise<boolean> {
    return this.loadMore();
  }
}
