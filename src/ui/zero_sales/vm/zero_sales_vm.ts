import { BaseVM } from '../../../fendro_core/src/view/base_vm';
import type { Api } from '../../../core/data/api';
import { eventBus, type EventSubscription } from '../../../core/events/event_bus';
import { ApplyZeroSalesEvent } from '../../../core/events/events';
import type { ZeroSalesListObj, ZeroSalesObj } from '../../../core/models/classes/ranking_models';
import { FilterDataSingleton, type SingletonQuery } from '../../../core/provider/filter_data_singleton';
import { UserVM } from '../../../core/provider/user_vm';
import { ZeroSalesSingleton } from '../../../core/provider/zero_sales_singleton';

/** The zero-sales store ranking: defaults, restrictions, the first page and "Load more". */
export class ZeroSalesVM extends BaseVM {
  applySubscription: EventSubscription | null = null;
  canSeeAllStores = false;
  isCountrySelected = false;
  filterMap: SingletonQuery = {};
  zeroSalesList: ZeroSalesObj[] = [];
  /** The last answer, of the first page or of the last "Load more". */
  zeroSalesObj: ZeroSalesListObj | null = null;
  isLoadingMore = false;
  /** Bumped by every first-page load: an answer of an older load is dropped. */
  private generation = 0;

  constructor(readonly api: Api) {
    super();
  }

  /** Opening: the backend's defaults, the first page, then the apply event. */
  async onModelReady(): Promise<void> {
    await this.getDefaultFilterValues();
    await this.onInit();
    if (this.disposed) return;
    this.applySubscription = eventBus.on(ApplyZeroSalesEvent).listen(() => {
      ZeroSalesSingleton.getInstance().pageOffset = 0;
      void this.onInit();
    });
  }

  /**
   * Reads the backend's default filters into the query state. A value the answer lacks keeps
   * what the state holds, so no "null" text reaches the query.
   */
  async getDefaultFilterValues(): Promise<void> {
    this.setBusy(true);
    const answer = await this.api.zeroSalesSummaryCall(true);
    const data = answer?.data;
    if (!data) return;
    const query = ZeroSalesSingleton.getInstance();
    if (data.countryId !== null) query.countryId = String(data.countryId);
    if (data.salesThreshold !== null) query.salesThreshold = data.salesThreshold;
    if (data.bestSellersLimit !== null) query.bestSellersLimit = data.bestSellersLimit;
    if (data.storeCategoryId7088 !== null) {
      query.defaultStoreCategoryId = String(data.storeCategoryId7088);
      query.storeCategoryIds.push(data.storeCategoryId7088);
    }
  }

  async onInit(): Promise<void> {
    this.setBusy(true);
    await this.setContentRestrictions();
    await FilterDataSingleton.getInstance().getCountriesFilter();
    this.checkIfStoreCategoryIsCountry();
    this.setFilters();
    if (this.canSeeAllStores && this.isCountrySelected) await this.getContentByRestrictions();
    else this.setBusy(false);
  }

  async setContentRestrictions(): Promise<void> {
    this.setBusy(true);
    const user = UserVM.instance;
    await user.checkContentRestrictions();
    this.canSeeAllStores = user.hasNoRestriction || user.hasStoreAndAllStores;
  }

  /** Only a country picked in the drawer counts; the default country id does not. */
  checkIfStoreCategoryIsCountry(): void {
    this.isCountrySelected = ZeroSalesSingleton.getInstance().countryName !== '';
  }

  setFilters(): void {
    this.filterMap = ZeroSalesSingleton.getInstance().queryMap();
  }

  /** The first page; true when it brought rows. */
  async getContentByRestrictions(): Promise<boolean> {
    const generation = ++this.generation;
    this.zeroSalesList = [];
    this.isLoadingMore = false;
    const answer = await this.api.zeroSalesSummaryCall(false, { filters: this.filterMap });
    if (generation !== this.generation) return false;
    this.zeroSalesObj = answer;
    const rows = answer?.list ?? [];
    this.zeroSalesList.push(...rows);
    this.setBusy(false);
    return rows.length > 0;
  }

  setNewPage(): void {
    this.isLoadingMore = true;
    ZeroSalesSingleton.getInstance().pageOffset += 12;
    this.notifyListeners();
  }

  /** The next page, appended; the rows shown stay in every case. True when it brought rows. */
  async loadMoreObjs(): Promise<boolean> {
    const generation = this.generation;
    const answer = await this.api.zeroSalesSummaryCall(false, { filters: this.filterMap });
    // A reload started meanwhile owns the list now.
    if (generation !== this.generation) return false;
    this.zeroSalesObj = answer;
    const rows = answer?.list ?? [];
    this.zeroSalesList.push(...rows);
    this.isLoadingMore = false;
    this.notifyListeners();
    return rows.length > 0;
  }

  /** The "Load more" button. */
  async loadMore(): Promise<void> {
    if (this.busy || this.isLoadingMore) return;
    this.setNewPage();
    this.setFilters();
    await this.loadMoreObjs();
  }

  override async dispose(): Promise<void> {
    this.applySubscription?.cancel();
    this.applySubscription = null;
    await super.dispose();
  }
}
