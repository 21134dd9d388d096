import { notInitialized, putIds, type SingletonQuery } from './query_singleton';

/** The ghost-stock query: paging and the store category chooser. */
export class GhostStocksSingleton {
  static _instance: GhostStocksSingleton | null = null;

  pageOffset = 0;
  pageSize = '12';
  storeCategoryIds: number[] = [];
  selectedStoreCategoryId: number | null = null;
  selectedStoreCategoryName = '';

  static initialize(): GhostStocksSingleton {
    return (GhostStocksSingleton._instance = new GhostStocksSingleton());
  }

  static getInstance(): GhostStocksSingleton {
    return GhostStocksSingleton._instance ?? notInitialized();
  }

  async setDefaultGhostFilters(): Promise<void> {
    Object.assign(this, new GhostStocksSingleton());
  }

  /** `userStoreId`: the signed-in user's store id, sent last when the user has one. */
  queryMap(userStoreId: number | null): SingletonQuery {
    const query: SingletonQuery = { page_offset: String(this.pageOffset), page_size: this.pageSize };
    putIds(query, 'store_category_ids', this.storeCategoryIds);
    if (userStoreId != null) query.store_id = userStoreId;
    return query;
  }
}
