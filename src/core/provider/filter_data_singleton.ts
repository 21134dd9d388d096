import { localDateText } from '../extensions/date_extensions';
import type { Api } from '../data/api';
import { joinIds } from '../data/query_encoder';
import type { AdminMenu } from '../models/classes/admin_menu';
import type { TenantCategories } from '../models/classes/tenant_categories';
import type { CountriesListFilter } from '../models/filter_options_models/countries_list_filter';
import type { CategoryChildrenFilter } from '../models/filter_options_models/store_category_filter';
import type { StoresListFilter } from '../models/filter_options_models/stores_list_filter';
import { print } from '../../utils/logging_utils';

// What every query singleton shares: a process-wide slot filled by `initialize`, a
// `getInstance` that refuses an empty slot, and query maps in the order the backend expects.

/** The message of `getInstance` on every query singleton before its `initialize`. */
export const NOT_INITIALIZED_MESSAGE = 'Filter data provider not initialized';

export function notInitialized(): never {
  throw new Error(NOT_INITIALIZED_MESSAGE);
}

/** A query map built from a singleton: texts, whole numbers, flags; null goes out as the bare key. */
export type SingletonQuery = Record<string, string | number | boolean | null>;

/** Adds an id list as one comma-joined text, only when the list is not empty. */
export function putIds(query: SingletonQuery, key: string, ids: readonly number[]): void {
  if (ids.length > 0) query[key] = joinIds(ids);
}

export { localDateText };

/** The text form of a loaded value, for the diagnostic log. */
function textForm(value: unknown): string {
  return String(value);
}

/** The tenant's master data: menu, last date with data, category trees, stores and countries. */
export class FilterDataSingleton {
  static _instance: FilterDataSingleton | null = null;

  readonly api: Api;
  appMainMenu: AdminMenu | null = null;
  /** Last date with data ("yyyy-MM-dd"); null when the backend has none. */
  biMaxDate: string | null = '';
  storeTenantCategories: TenantCategories | null = null;
  productTenantCategories: TenantCategories | null = null;
  countriesFilter: CountriesListFilter | null = null;
  productControlFilter: CategoryChildrenFilter | null = null;
  storeControlFilter: CategoryChildrenFilter | null = null;
  storesFilter: StoresListFilter | null = null;
  storeCategoryFilter: CategoryChildrenFilter | null = null;
  productCategoryFilter: CategoryChildrenFilter | null = null;
  visibilityStoreFilter: CategoryChildrenFilter | null = null;
  visibilityProductFilter: CategoryChildrenFilter | null = null;

  constructor(api: Api) {
    this.api = api;
  }

  static initialize(api: Api): FilterDataSingleton {
    return (FilterDataSingleton._instance = new FilterDataSingleton(api));
  }

  static getInstance(): FilterDataSingleton {
    return FilterDataSingleton._instance ?? notInitialized();
  }

  async getAppMainMenu(): Promise<void> {
    this.appMainMenu = await this.api.getMenu();
  }

  async getCountriesFilter(): Promise<void> {
    this.countriesFilter = await this.api.getCountriesFilter();
  }

  /**
   * Loads the master data one call after another. Only the two control trees can fail (their
   * roots come from the tenant categories); the error reaches the caller and later fields keep
   * their former values.
   */
  async initialTenantData(): Promise<void> {
    this.biMaxDate = await this.api.getCustomTenantProperty('bi_max_date');
    await this.api.getCustomTenantProperty('date_report_default_range');
    await this.api.getTenantInfo();
    await this.getStoreFilter();
    this.storeTenantCategories = await this.api.getTenantCategory();
    this.productTenantCategories = await this.api.getTenantCategory({ isProduct: true });
    await this.getVisibilityStoreFilter();
    await this.getVisibilityProductFilter();
    await this.getStoreCategoryFilter();
    await this.getProductCategoryFilter();
    await this.getProductControlFilter();
    await this.getStoreControlFilter();
  }

  async getStoreFilter(): Promise<void> {
    this.storesFilter = await this.api.getStoresFilter();
  }

  async getVisibilityStoreFilter(): Promise<void> {
    this.visibilityStoreFilter = await this.api.getMasterDataCategoryFilter({ onlyNodesWithChildren: true });
    print('visibility store: ' + textForm(this.visibilityStoreFilter));
  }

  async getVisibilityProductFilter(): Promise<void> {
    this.visibilityProductFilter = await this.api.getMasterDataCategoryFilter({
      isProduct: true,
      onlyNodesWithChildren: true,
    });
    print('visibility product: ' + textForm(this.visibilityProductFilter));
  }

  async getStoreCategoryFilter(): Promise<void> {
    this.storeCategoryFilter = await this.api.getMasterDataCategoryFilter();
    print('getStoreCategoryFilter: ' + textForm(this.storeCategoryFilter));
  }

  async getProductCategoryFilter(): Promise<void> {
    this.productCategoryFilter = await this.api.getMasterDataCategoryFilter({ isProduct: true });
    print('getProductCategoryFilter: ' + textForm(this.productCategoryFilter));
  }

  async getProductControlFilter(): Promise<void> {
    const ids = this.productTenantCategories?.data?.productCategoryFilters;
    if (ids == null) throw new Error('The tenant has no product category ids');
    this.productControlFilter = await this.api.getMasterDataCategoryFilter({
      isControlChannel: true,
      isRoot: true,
      isProduct: true,
      productRoot: ids.join(','),
    });
    print('getProductControlFilter: ' + textForm(this.productControlFilter));
  }

  async getStoreControlFilter(): Promise<void> {
    const ids = this.storeTenantCategories?.data?.storeCategoryFilters;
    if (ids == null) throw new Error('The tenant has no store category ids');
    this.storeControlFilter = await this.api.getMasterDataCategoryFilter({
      isControlChannel: true,
      isRoot: true,
      isProduct: false,
      storeRoot: ids.join(','),
    });
    print('getStoreControlFilter: ' + textForm(this.storeControlFilter));
  }
}
