/*
 * Keeps the page position and category filter behind the top sales and stock-out lists and builds
 * their query from them. The instance must be created with initialize before getInstance is used.
 */
import { notInitialized, putIds, type SingletonQuery } from './query_singleton';

/** Paging and the one category choice of top sales, top stock-outs and the per-store product lists. */
export class TopSalesStockoutsSingleton {
  static _instance: TopSalesStockoutsSingleton | null = null;

  pageOffset = 0;
  pageSize = '12';
  categoryIds: number[] = [];
  selectedCategoryName = '';
  selectedCategoryId: number | null = null;

  static initialize(): TopSalesStockoutsSingleton {
    return (TopSalesStockoutsSingleton._instance = new TopSalesStockoutsSingleton());
  }

  static getInstance(): TopSalesStockoutsSingleton {
    return TopSalesStockoutsSingleton._instance ?? notInitialized();
  }

  async setDefaultFilters(): Promise<void> {
    // Overwrites every field, paging included, on the same instance; unlike TopItemsSingleton, no
    // value is carried over.
    Object.assign(this, new TopSalesStockoutsSingleton());
  }

  queryMap(): SingletonQuery {
    const query: SingletonQuery = { page_offset: String(this.pageOffset), page_size: this.pageSize };
    putIds(query, 'product_category_ids', this.categoryIds);
    return query;
  }
}
