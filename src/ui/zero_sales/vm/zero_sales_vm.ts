import type { Api } from '../../../core/data/api';
import { ApplyZeroSalesEvent } from '../../../core/events/events';
import type { ZeroSalesListObj, ZeroSalesObj } from '../../../core/models/classes/ranking_models';
import { FilterDataSingleton } from '../../../core/provider/filter_data_singleton';
import { UserVM } from '../../../core/provider/user_vm';
import { ZeroSalesSingleton } from '../../../core/provider/zero_sales_singleton';
import { print } from '../../../utils/logging_utils';
import type { SingletonQuery } from '../../../core/provider/query_singleton';
import { PagedListVM } from '../../paging/paged_list_vm';
import { adoptDefaultCountry } from '../../filters/zero_sales_filter_vm';

/** The zero-sales store ranking: defaults, restrictions, the first page and "Load more". */
export class ZeroSalesVM extends PagedListVM<ZeroSalesObj, ZeroSalesListObj> {
  canSeeAllStores = false;
  isCountrySelected = false;

  constructor(readonly api: Api) {
    super();
  }

  /** The rows shown; pages are appended. */
  get zeroSalesList(): ZeroSalesObj[] {
    return this.rows;
  }
  set zeroSalesList(value: ZeroSalesObj[]) {
    this.rows = value;
  }

  /** The last answer, of the first page or of the last "Load more". */
  get zeroSalesObj(): ZeroSalesListObj | null {
    return this.lastAnswer;
  }

  protected fetchPage(query: SingletonQuery): Promise<ZeroSalesListObj | null> {
    return this.api.zeroSalesSummaryCall(false, { filters: query });
  }

  protected paging(): { pageOffset: number } {
    return ZeroSalesSingleton.getInstance();
  }

  /**
   * Opening: the backend's defaults, the apply event, then the first page: a choice applied
   * while the first page loads reloads at once.
   */
  async onModelReady(): Promise<void> {
    await this.getDefaultFilterValues();
    if (this.disposed) return;
    this.hearApply(ApplyZeroSalesEvent, () => {
      ZeroSalesSingleton.getInstance().pageOffset = 0;
      void this.onInit();
    });
    await this.onInit();
  }

  /**
   * Reads the backend's default filters into the query state. A value the answer lacks keeps
   * what the state holds, so no "null" text reaches the query.
   */
  async getDefaultFilterValues(): Promise<void> {
    this.setBusy(true);
    let answer: Awaited<ReturnType<Api['zeroSalesSummaryCall']>> = null;
    try {
      answer = await this.api.zeroSalesSummaryCall(true);
    } catch (error) {
      print(`zero-sales defaults failed: ${String(error)}`);
    }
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

  /** Restrictions and countries afresh, then the first page when the user may see it. */
  async onInit(): Promise<void> {
    const token = this.startOver();
    this.setBusy(true);
    try {
      await this.setContentRestrictions();
      await FilterDataSingleton.getInstance().getCountriesFilter();
    } catch (error) {
      // Without restrictions or countries the screen still settles on its request or empty state.
      print(`zero-sales start failed: ${String(error)}`);
    }
    if (!this.isCurrent(token)) return;
    this.checkIfStoreCategoryIsCountry();
    this.setFilters();
    if (this.canSeeAllStores && this.isCountrySelected) await this.getContentByRestrictions(token);
    else this.setBusy(false);
  }

  async setContentRestrictions(): Promise<void> {
    this.setBusy(true);
    const user = UserVM.getInstance();
    await user.checkContentRestrictions();
    this.canSeeAllStores = user.hasNoRestriction || user.hasStoreAndAllStores;
  }

  /** A country picked in the drawer, or the default one the drawer shows as chosen. */
  checkIfStoreCategoryIsCountry(): void {
    this.isCountrySelected = adoptDefaultCountry() !== '';
  }

  setFilters(): void {
    this.filterMap = ZeroSalesSingleton.getInstance().queryMap();
  }

  /** The first page, replacing the rows; true when it brought rows. */
  getContentByRestrictions(token = this.startOver()): Promise<boolean> {
    return this.loadFirstPage(token);
  }
}
