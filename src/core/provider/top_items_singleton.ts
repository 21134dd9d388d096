/*
 * Holds the filters, paging and sorting shared by the top-products and top-stores requests, and
 * turns them into the query of either one. One instance sits in a static slot that initialize
 * fills and getInstance reads, so initialize has to run first. The query methods read the fields
 * at the moment of the call, so a changed field shows up in the next query built. The reset
 * rewrites the same instance in place, which keeps references held elsewhere valid.
 */
import type { PeriodOption } from '../config/enums';
import { TopProductsOrder } from '../config/top_products_order';
import { notInitialized, putIds, type SingletonQuery } from './query_singleton';

/** The query of the top-products and top-stores screens. */
export class TopItemsSingleton {
  /**
   * Null until initialize runs. UserVM.logOut reads this slot directly with ?., so signing out
   * before that skips the reset instead of reaching notInitialized().
   */
  static _instance: TopItemsSingleton | null = null;

  pageOffset = 0;
  /**
   * Held as text because it goes into the query unchanged, while pageOffset is a number that the
   * query methods convert, so 24 is sent as "24".
   */
  pageSize = '12';
  limit = '30';
  fromDate = '2021-06-21';
  toDate = '2022-06-21';
  storeCategoryId = '';
  countryId = '';
  cityId = '';
  storeId = '';
  search = '';
  /** "all", "top" or "bottom". */
  set = 'all';
  sortBy = 'sales_value';
  /** "asc" or "desc". */
  sortDirection = 'desc';
  typeA = 'true';
  typeB = 'true';
  typeOthers = 'true';
  includeClosedStores = 'false';
  includeOutlets = 'true';
  productCategoryId = '';
  masterSectionId = '';
  seasonId = '';
  familyId = '';
  useFullPrice = 'false';
  newModelEnabled = 'true';
  storeCategoryIds: number[] = [];
  productCategoryIds: number[] = [];
  includeTransit = 'false';
  productId = '';
  showHeatmap = 'true';
  heatmap = 'units_sold';
  /**
   * From here down to storeName the fields enter neither query. Changing one of them alone leaves
   * the request as it was; the id fields above are what narrow it.
   */
  selectedStoreCategoryName = '';
  selectedProductCategoryName = '';
  selectedStoreCategoryId: number | null = null;
  selectedProductCategoryId: number | null = null;
  periodOption: PeriodOption | null = null;
  isSetAll = true;
  topProductsOrder: TopProductsOrder = TopProductsOrder.ranking;
  storeName: string | null = null;

  static initialize(): TopItemsSingleton {
    return (TopItemsSingleton._instance = new TopItemsSingleton());
  }

  static getInstance(): TopItemsSingleton {
    return TopItemsSingleton._instance ?? notInitialized();
  }

  /** Back to the creation values, keeping the period choice and the picked store's name. */
  async setDefaultTopItems(): Promise<void> {
    const kept = { periodOption: this.periodOption, storeName: this.storeName };
    // Later sources win, so the two kept values override the fresh defaults: storeId "501" with a
    // thirty-day period becomes storeId "" with the same period. Nothing is awaited here, so the
    // reset is complete as soon as the call returns, even for a caller that ignores the promise.
    Object.assign(this, new TopItemsSingleton(), kept);
  }

  /** The top-products query: no product_id, show_heatmap or heatmap. */
  topProductsQueryMap(): SingletonQuery {
    const query: SingletonQuery = {
      page_offset: String(this.pageOffset),
      page_size: this.pageSize,
      limit: this.limit,
      from_date: this.fromDate,
      to_date: this.toDate,
      store_category_id: this.storeCategoryId,
      country_id: this.countryId,
      city_id: this.cityId,
      store_id: this.storeId,
      search: this.search,
      set: this.set,
      sort_by: this.sortBy,
      sort_direction: this.sortDirection,
      type_a: this.typeA,
      type_b: this.typeB,
      type_others: this.typeOthers,
      include_closed_stores: this.includeClosedStores,
      include_outlets: this.includeOutlets,
      product_category_id: this.productCategoryId,
      master_section_id: this.masterSectionId,
      season_id: this.seasonId,
      family_id: this.familyId,
      use_full_price: this.useFullPrice,
      new_model_enabled: this.newModelEnabled,
      include_transit: this.includeTransit,
    };
    this.putIdLists(query);
    return query;
  }

  /** The top-stores query: no store_id, include_outlets or new_model_enabled. */
  topStoresQueryMap(): SingletonQuery {
    const query: SingletonQuery = {
      page_offset: String(this.pageOffset),
      page_size: this.pageSize,
      limit: this.limit,
      from_date: this.fromDate,
      to_date: this.toDate,
      store_category_id: this.storeCategoryId,
      country_id: this.countryId,
      city_id: this.cityId,
      search: this.search,
      set: this.set,
      sort_by: this.sortBy,
      sort_direction: this.sortDirection,
      type_a: this.typeA,
      type_b: this.typeB,
      type_others: this.typeOthers,
      include_closed_stores: this.includeClosedStores,
      product_category_id: this.productCategoryId,
      master_section_id: this.masterSectionId,
      season_id: this.seasonId,
      family_id: this.familyId,
      use_full_price: this.useFullPrice,
      product_id: this.productId,
      show_heatmap: this.showHeatmap,
      heatmap: this.heatmap,
      include_transit: this.includeTransit,
    };
    this.putIdLists(query);
    return query;
  }

  /**
   * Adds the lists to the query object it is given, so both queries carry them under the same
   * keys.
   */
  private putIdLists(query: SingletonQuery): void {
    putIds(query, 'store_category_ids', this.storeCategoryIds);
    putIds(query, 'product_category_ids', this.productCategoryIds);
  }
}
