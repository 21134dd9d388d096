import { createRef } from 'react';
import { BaseVM } from '../../../fendro_core/src/view/base_vm';
import type { Api } from '../../../core/data/api';
import type { TopSalesStockoutListObj, TopSalesStockoutObj } from '../../../core/models/classes/top_sales_stockout_obj';
import type { SingletonQuery } from '../../../core/provider/filter_data_singleton';
import { TopSalesStockoutsSingleton } from '../../../core/provider/top_sales_stockouts_singleton';

/** One store's zero-sales or ghost-stock products, twelve a page. */
export class ZeroGhostProductsViewVM extends BaseVM {
  /** The scrolling box of the product list. */
  readonly scrollController = createRef<HTMLDivElement>();
  productsList: TopSalesStockoutObj[] = [];
  /** The last answer, of the first load or of the last "Load more". */
  productsObjectFetched: TopSalesStockoutListObj | null = null;
  isLoadingMore = false;
  filterMap: SingletonQuery = {};

  constructor(readonly api: Api) {
    super();
  }

  async setFilters(): Promise<void> {
    this.filterMap = TopSalesStockoutsSingleton.getInstance().queryMap();
  }

  private fetch(isZeroSales: boolean): Promise<TopSalesStockoutListObj | null> {
    return isZeroSales ? this.api.getZeroSalesDetail(this.filterMap) : this.api.getGhostStocksDetail(this.filterMap);
  }

  /** The first page; true when it brought products. */
  async getTopObj(isZeroSales: boolean, storeId: number): Promise<boolean> {
    this.setBusy(true);
    this.filterMap.store_id = storeId;
    this.productsList = [];
    this.productsObjectFetched = await this.fetch(isZeroSales);
    const rows = this.productsObjectFetched?.list ?? [];
    this.productsList.push(...rows);
    this.setBusy(false);
    return rows.length > 0;
  }

  async setNewPage(): Promise<void> {
    this.isLoadingMore = true;
    TopSalesStockoutsSingleton.getInstance().pageOffset += 12;
    this.notifyListeners();
  }

  /** The next page, appended; the products shown stay in every case. */
  async loadMoreTopObjects(isZeroSales: boolean, storeId: number): Promise<boolean> {
    this.filterMap.store_id = storeId;
    this.productsObjectFetched = await this.fetch(isZeroSales);
    const rows = this.productsObjectFetched?.list ?? [];
    this.productsList.push(...rows);
    this.isLoadingMore = false;
    this.notifyListeners();
    return rows.length > 0;
  }

  /** The "Load more" button. */
  async loadMore(isZeroSales: boolean, storeId: number): Promise<void> {
    if (this.isLoadingMore) return;
    await this.setNewPage();
    await this.setFilters();
    await this.loadMoreTopObjects(isZeroSales, storeId);
  }

  /** The paging is shared with top sales and top stock-outs: leaving puts it back to its defaults. */
  override async dispose(): Promise<void> {
    await super.dispose();
    await TopSalesStockoutsSingleton.getInstance().setDefaultFilters();
  }
}
