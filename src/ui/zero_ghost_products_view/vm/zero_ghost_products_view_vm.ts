import { createRef } from 'react';
import type { Api } from '../../../core/data/api';
import type { TopSalesStockoutListObj, TopSalesStockoutObj } from '../../../core/models/classes/top_sales_stockout_obj';
import { TopSalesStockoutsSingleton } from '../../../core/provider/top_sales_stockouts_singleton';
import type { SingletonQuery } from '../../../core/provider/query_singleton';
import { PagedListVM } from '../../paging/paged_list_vm';

/** One store's zero-sales or ghost-stock products, twelve a page. */
export class ZeroGhostProductsViewVM extends PagedListVM<TopSalesStockoutObj, TopSalesStockoutListObj> {
  /** The scrolling box of the product list. */
  readonly scrollController = createRef<HTMLDivElement>();
  /** Which list and store the next page is read for. */
  private source = { isZeroSales: true, storeId: 0 };

  constructor(readonly api: Api) {
    super();
  }

  /** The products shown; pages are appended. */
  get productsList(): TopSalesStockoutObj[] {
    return this.rows;
  }
  set productsList(value: TopSalesStockoutObj[]) {
    this.rows = value;
  }

  /** The last answer, of the first load or of the last "Load more". */
  get productsObjectFetched(): TopSalesStockoutListObj | null {
    return this.lastAnswer;
  }

  async setFilters(): Promise<void> {
    this.filterMap = TopSalesStockoutsSingleton.getInstance().queryMap();
  }

  /** The paging keys, then the store. */
  protected override firstPageQuery(): SingletonQuery {
    return { ...this.filterMap, store_id: this.source.storeId };
  }

  protected fetchPage(query: SingletonQuery): Promise<TopSalesStockoutListObj | null> {
    return this.source.isZeroSales ? this.api.getZeroSalesDetail(query) : this.api.getGhostStocksDetail(query);
  }

  protected paging(): { pageOffset: number } {
    return TopSalesStockoutsSingleton.getInstance();
  }

  /** The first page; true when it brought products. */
  async getTopObj(isZeroSales: boolean, storeId: number): Promise<boolean> {
    this.source = { isZeroSales, storeId };
    return this.loadFirstPage();
  }

  /** The next page, appended; the products shown stay in every case. */
  loadMoreTopObjects(isZeroSales: boolean, storeId: number): Promise<boolean> {
    this.source = { isZeroSales, storeId };
    return this.loadMore();
  }

  /** The paging is shared with top sales and top stock-outs: leaving puts it back to its defaults. */
  override async dispose(): Promise<void> {
    if (this.disposed) return;
    await super.dispose();
    await TopSalesStockoutsSingleton.getInstance().setDefaultFilters();
  }
}
