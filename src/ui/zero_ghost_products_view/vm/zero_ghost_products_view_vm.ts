import { createRef } from 'react';
import type { Api } from '../../../core/data/api';
import type { TopSalesStockoutListObj, TopSalesStockoutObj } from '../../../core/models/classes/top_sales_stockout_obj';
import { TopSalesStockoutsSingleton } from '../../../core/provider/top_sales_stockouts_singleton';
import { PagedRowsVM } from '../../zero_sales/vm/paged_rows_vm';

/** One store's zero-sales or ghost-stock products, twelve a page. */
export class ZeroGhostProductsViewVM extends PagedRowsVM<TopSalesStockoutObj, TopSalesStockoutListObj> {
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
    this.notifyListeners();
  }

  /** The last answer, of the first load or of the last "Load more". */
  get productsObjectFetched(): TopSalesStockoutListObj | null {
    return this.lastAnswer;
  }

  async setFilters(): Promise<void> {
    this.filterMap = TopSalesStockoutsSingleton.getInstance().queryMap();
  }

  protected fetchPage(): Promise<TopSalesStockoutListObj | null> {
    const { isZeroSales, storeId } = this.source;
    this.filterMap.store_id = storeId;
    return isZeroSales ? this.api.getZeroSalesDetail(this.filterMap) : this.api.getGhostStocksDetail(this.filterMap);
  }

  protected paging(): { pageOffset: number } {
    return TopSalesStockoutsSingleton.getInstance();
  }

  /** The first page; true when it brought products. */
  async getTopObj(isZeroSales: boolean, storeId: number): Promise<boolean> {
    this.source = { isZeroSales, storeId };
    const token = this.startOver();
    this.setBusy(true);
    this.rows = [];
    return this.loadPage(token, false);
  }

  /** The next page, appended; the products shown stay in every case. */
  async loadMoreTopObjects(isZeroSales: boolean, storeId: number): Promise<boolean> {
    this.source = { isZeroSales, storeId };
    return this.loadMoreObjs();
  }

  /** The "Load more" button. */
  async loadMore(isZeroSales: boolean, storeId: number): Promise<void> {
    this.source = { isZeroSales, storeId };
    await this.pressLoadMore();
  }

  /** The paging is shared with top sales and top stock-outs: leaving puts it back to its defaults. */
  override async dispose(): Promise<void> {
    await super.dispose();
    await TopSalesStockoutsSingleton.getInstance().setDefaultFilters();
  }
}
