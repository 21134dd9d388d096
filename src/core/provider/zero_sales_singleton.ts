/*
 * Keeps one shared, editable set of filter values and turns it into the query of a request.
 * `initialize` has to run before `getInstance`, which otherwise ends in `notInitialized()`.
 * Callers change the fields directly, and `queryMap` reads them at the moment it is called.
 */
import { notInitialized, putIds, type SingletonQuery } from './query_singleton';

/** The zero-sales query: paging, country, best sellers to compare, sales threshold, categories. */
export class ZeroSalesSingleton {
  static _instance: ZeroSalesSingleton | null = null;

  pageOffset = 0;
  pageSize = '12';
  countryId = '';
  countryName = '';
  bestSellersLimit = '30';
  salesThreshold = '0';
  storeCategoryIds: number[] = [];
  productCategoryIds: number[] = [];
  defaultStoreCategoryId = '';
  selectedStoreCategoryId: number | null = null;
  selectedStoreCategoryName = '';
  selectedProductCategoryId: number | null = null;
  selectedProductCategoryName = '';

  static initialize(): ZeroSalesSingleton {
    // A second call swaps in a new object; code still holding the earlier one no longer shares its
    // values.
    return (ZeroSalesSingleton._instance = new ZeroSalesSingleton());
  }

  static getInstance(): ZeroSalesSingleton {
    return ZeroSalesSingleton._instance ?? notInitialized();
  }

  /** Back to the creation values, keeping the country's name. */
  async setDefaultZeroItems(): Promise<void> {
    const kept = { countryName: this.countryName };
    // Copying onto `this` keeps existing references valid, and `kept` comes last so that it
    // overrides the blank name.
    Object.assign(this, new ZeroSalesSingleton(), kept);
  }

  queryMap(): SingletonQuery {
    const query: SingletonQuery = {
      page_offset: String(this.pageOffset),
      page_size: this.pageSize,
      country_id: this.countryId,
      best_sellers_limit: this.bestSellersLimit,
      sales_threshold: this.salesThreshold,
    };
    // The selected and default category fields are not sent; only these two lists are.
    putIds(query, 'store_category_ids', this.storeCategoryIds);
    putIds(query, 'product_category_ids', this.productCategoryIds);
    return query;
  }
}
