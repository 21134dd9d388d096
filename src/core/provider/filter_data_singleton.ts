import type { Api } from '../data/api';
import { notInitialized } from './query_singleton';
import type { AdminMenu } from '../models/classes/admin_menu';
import type { TenantCategories } from '../models/classes/tenant_categories';
import type { TenantData } from '../models/classes/tenant_data';
import type { CountriesListFilter } from '../models/filter_options_models/countries_list_filter';
import type { CategoryChildrenFilter } from '../models/filter_options_models/store_category_filter';
import type { StoresListFilter } from '../models/filter_options_models/stores_list_filter';
import { print } from '../../utils/logging_utils';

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

  /** The menu; `read` is the menu call when it was sent ahead (see startUserLoad). */
  async getAppMainMenu(read: Promise<AdminMenu | null> = this.api.getMenu()): Promise<void> {
    this.appMainMenu = await read;
  }

  async getCountriesFilter(): Promise<void> {
    this.countriesFilter = await this.api.getCountriesFilter();
  }

  /**
   * Sends the master-data calls of `initialTenantData` in its order, without waiting for one
   * answer before the next call. The two control trees need the tenant's category ids: the
   * product tree is sent once the product categories have answered, then the store tree once the
   * store categories have; without ids no tree call is sent, and that read fails as
   * `initialTenantData` does. `sent` settles once every call that will go out has gone out.
   */
  startTenantDataReads(): TenantDataReads {
    const api = this.api;
    const maxDate = api.getCustomTenantProperty('bi_max_date');
    const defaultRange = api.getCustomTenantProperty('date_report_default_range');
    const tenantInfo = api.getTenantInfo();
    const stores = api.getStoresFilter();
    const storeCategories = api.getTenantCategory();
    const productCategories = api.getTenantCategory({ isProduct: true });
    const reads = {
      maxDate,
      defaultRange,
      tenantInfo,
      stores,
      storeCategories,
      productCategories,
      visibilityStore: api.getMasterDataCategoryFilter({ onlyNodesWithChildren: true }),
      visibilityProduct: api.getMasterDataCategoryFilter({ isProduct: true, onlyNodesWithChildren: true }),
      storeCategory: api.getMasterDataCategoryFilter(),
      productCategory: api.getMasterDataCategoryFilter({ isProduct: true }),
    };
    // A result wrapped in a record is not awaited through, so `productSent` settles when the
    // call is sent, not when it is answered.
    const productSent = productCategories.then((categories) => ({ answer: this.sendProductControl(categories) }));
    const storeSent = productSent
      .then(() => storeCategories)
      .then((categories) => ({ answer: this.sendStoreControl(categories) }));
    const all: TenantDataReads = {
      ...reads,
      productControl: productSent.then((sent) => sent.answer),
      storeControl: storeSent.then((sent) => sent.answer),
      sent: storeSent.then(() => undefined),
    };
    // A read that is not applied (an earlier one failed) must not count as an unhandled failure.
    for (const read of Object.values(all)) (read as Promise<unknown>).catch(() => undefined);
    return all;
  }

  /**
   * Loads the master data: the calls go out together (see startTenantDataReads) and their
   * answers are applied one after another in this order, so the fields come out as if each call
   * had waited for the one before. Only the two control trees can fail (their roots come from
   * the tenant categories); the error reaches the caller and later fields keep their former
   * values.
   */
  async initialTenantData(reads: TenantDataReads = this.startTenantDataReads()): Promise<void> {
    this.biMaxDate = await reads.maxDate;
    await reads.defaultRange;
    await reads.tenantInfo;
    this.storesFilter = await reads.stores;
    this.storeTenantCategories = await reads.storeCategories;
    this.productTenantCategories = await reads.productCategories;
    this.visibilityStoreFilter = await reads.visibilityStore;
    print('visibility store: ' + textForm(this.visibilityStoreFilter));
    this.visibilityProductFilter = await reads.visibilityProduct;
    print('visibility product: ' + textForm(this.visibilityProductFilter));
    this.storeCategoryFilter = await reads.storeCategory;
    print('getStoreCategoryFilter: ' + textForm(this.storeCategoryFilter));
    this.productCategoryFilter = await reads.productCategory;
    print('getProductCategoryFilter: ' + textForm(this.productCategoryFilter));
    this.productControlFilter = await reads.productControl;
    print('getProductControlFilter: ' + textForm(this.productControlFilter));
    this.storeControlFilter = await reads.storeControl;
    print('getStoreControlFilter: ' + textForm(this.storeControlFilter));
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
    this.productControlFilter = await this.sendProductControl(this.productTenantCategories);
    print('getProductControlFilter: ' + textForm(this.productControlFilter));
  }

  /** The product control tree's call, rooted at the tenant's product category ids. */
  private sendProductControl(categories: TenantCategories | null): Promise<CategoryChildrenFilter | null> {
    const ids = categories?.data?.productCategoryFilters;
    if (ids == null) throw new Error('The tenant has no product category ids');
    return this.api.getMasterDataCategoryFilter({
      isControlChannel: true,
      isRoot: true,
      isProduct: true,
      productRoot: ids.join(','),
    });
  }

  async getStoreControlFilter(): Promise<void> {
    this.storeControlFilter = await this.sendStoreControl(this.storeTenantCategories);
    print('getStoreControlFilter: ' + textForm(this.storeControlFilter));
  }

  /** The store control tree's call, rooted at the tenant's store category ids. */
  private sendStoreControl(categories: TenantCategories | null): Promise<CategoryChildrenFilter | null> {
    const ids = categories?.data?.storeCategoryFilters;
    if (ids == null) throw new Error('The tenant has no store category ids');
    return this.api.getMasterDataCategoryFilter({
      isControlChannel: true,
      isRoot: true,
      isProduct: false,
      storeRoot: ids.join(','),
    });
  }
}

/** The master-data calls under way, one per step of `initialTenantData`. */
export interface TenantDataReads {
  maxDate: Promise<string | null>;
  defaultRange: Promise<string | null>;
  tenantInfo: Promise<TenantData | null>;
  stores: Promise<StoresListFilter | null>;
  storeCategories: Promise<TenantCategories | null>;
  productCategories: Promise<TenantCategories | null>;
  visibilityStore: Promise<CategoryChildrenFilter | null>;
  visibilityProduct: Promise<CategoryChildrenFilter | null>;
  storeCategory: Promise<CategoryChildrenFilter | null>;
  productCategory: Promise<CategoryChildrenFilter | null>;
  productControl: Promise<CategoryChildrenFilter | null>;
  storeControl: Promise<CategoryChildrenFilter | null>;
  /** Settles once every call that will be sent has been sent; fails when a tree had no ids. */
  sent: Promise<void>;
}
