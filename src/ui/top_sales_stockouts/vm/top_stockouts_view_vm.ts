/*
 * Binds the shared ranking paging to the stock-outs request and apply event; the public load
 * methods pass on the inherited loads and their boolean result.
 */
import type { SingletonQuery } from '../../../core/provider/query_singleton';
import { ApplyTopStockoutsEvent } from '../../../core/events/events';
import type { TopSalesStockoutListObj } from '../../../core/models/classes/top_sales_stockout_obj';
import { TopRankingVM } from './top_ranking_vm';

/** The products with the most stock-outs, page by page. */
export class TopStockoutsViewVM extends TopRankingVM {
  /**
   * Not yet set while the base constructor runs; the base reads it in onModelReady, when it
   * subscribes.
   */
  protected readonly applyEvent = ApplyTopStockoutsEvent;
  protected readonly disposeLine = 'canceled single event in top stockouts';

  protected fetch(query: SingletonQuery): Promise<TopSalesStockoutListObj | null> {
    return this.api.getTopStockOuts(query);
  }

  getTopObj(): Promise<boolean> {
    return this.loadFirstPage();
  }

  loadMoreTopObjects(): Promise<boolean> {
    return this.loadMore();
  }
}
