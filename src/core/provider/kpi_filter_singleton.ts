/*
 * Keeps the filter choices of the KPI screen in one process-wide object and turns them into the
 * query map for the backend. The fields are public and mutable, and a query reflects whatever they
 * hold at the moment it is built. Building one also reads the chart options from a second
 * singleton, so both must be initialised beforehand. A reset writes into the existing object
 * instead of replacing it, which keeps references held elsewhere valid.
 */
import { PeriodOption } from '../config/enums';
import { notInitialized, putIds, type SingletonQuery } from './query_singleton';
import { KpiChartsVisibilitySingleton } from './kpi_charts_visibility_singleton';

/** The KPI screen's query: filters, fixed chart flags, group-by choice and category choosers. */
export class KpIFilterSingleton {
  static _instance: KpIFilterSingleton | null = null;

  /**
   * Numbers and flags in the query fields are kept as text, so they go into the query without
   * conversion.
   */
  minDesiredDays = '365';
  fromDate = '2021-06-21';
  toDate = '2022-06-21';
  storeCategoryId = '';
  selectedStoreCategoryName = '';
  countryId = '';
  cityId = '';
  storeId = '';
  includeClosedStores = 'false';
  productCategoryId = '';
  selectedProductCategoryName = '';
  masterSectionId = '';
  seasonId = '';
  familyId = '';
  productId = '';
  productName = '';
  productRef = '';
  chartLflDisplay = 'true';
  chartLflNYearsDisplay = 'true';
  chartRealStockoutsDisplay = 'true';
  chartCoverageDisplay = 'true';
  chartStockVsTransitDisplay = 'true';
  chartSelloutDisplay = 'true';
  chartSellthroughDisplay = 'true';
  chartSalesDisplay = 'false';
  /**
   * Leaves the query altogether while empty, unlike the single-id text above, which is sent even
   * when it is empty.
   */
  storeCategoryIds: number[] = [];
  productCategoryIds: number[] = [];
  kpiDataLoaded = false;
  /**
   * Not read by `queryMap`, which takes `storeCategoryId` and the id list; setting this alone does
   * not change the query.
   */
  selectedStoreCategoryId: number | null = null;
  selectedProductCategoryId: number | null = null;
  groupStoreCategoryId = '';
  groupStoreCategoryName = '';
  groupProductCategoryId = '';
  groupProductCategoryName = '';
  /** The store picked in the KPI drawer; null for all stores. */
  storeName: string | null = null;
  /**
   * Does not reach the query, where the period is expressed only by `fromDate` and `toDate`.
   */
  periodOption: PeriodOption | null = null;

  /**
   * A second call installs a new object, so references taken before it no longer see what
   * `getInstance` callers change.
   */
  static initialize(): KpIFilterSingleton {
    return (KpIFilterSingleton._instance = new KpIFilterSingleton());
  }

  static getInstance(): KpIFilterSingleton {
    return KpIFilterSingleton._instance ?? notInitialized();
  }

  /** Back to the creation values, except the chart flags and `storeName` (kept) and the period (seven days). */
  async setDefaultValuesKpi(): Promise<void> {
    // A fresh object also brings fresh arrays, so the id lists are replaced and not emptied in
    // place; code holding an old list cannot alter later queries through it.
    const defaults = new KpIFilterSingleton();
    const kept = {
      chartLflDisplay: this.chartLflDisplay,
      chartLflNYearsDisplay: this.chartLflNYearsDisplay,
      chartRealStockoutsDisplay: this.chartRealStockoutsDisplay,
      chartCoverageDisplay: this.chartCoverageDisplay,
      chartStockVsTransitDisplay: this.chartStockVsTransitDisplay,
      chartSelloutDisplay: this.chartSelloutDisplay,
      chartSellthroughDisplay: this.chartSellthroughDisplay,
      chartSalesDisplay: this.chartSalesDisplay,
      storeName: this.storeName,
    };
    // Later sources win: `kept` overrides the creation values, and the last literal overrides the
    // null period. Putting `defaults` after `kept` would lose the chart flags and the store.
    Object.assign(this, defaults, kept, { periodOption: PeriodOption.sevenDays });
  }

  /** The KPI query; the three chart options come from `KpiChartsVisibilitySingleton`. */
  queryMap(): SingletonQuery {
    // Throws when the charts singleton has not been initialised, even if this one has.
    const charts = KpiChartsVisibilitySingleton.getInstance();
    const query: SingletonQuery = {
      min_desired_days: this.minDesiredDays,
      from_date: this.fromDate,
      to_date: this.toDate,
      store_category_id: this.storeCategoryId,
      country_id: this.countryId,
      city_id: this.cityId,
      store_id: this.storeId,
      include_closed_stores: this.includeClosedStores,
      product_category_id: this.productCategoryId,
      master_section_id: this.masterSectionId,
      season_id: this.seasonId,
      family_id: this.familyId,
      product_id: this.productId,
      chart_lfl_display: this.chartLflDisplay,
      chart_lfl_n_years_display: this.chartLflNYearsDisplay,
      chart_real_stockouts_display: this.chartRealStockoutsDisplay,
      chart_coverage_display: this.chartCoverageDisplay,
      chart_stock_vs_transit_display: this.chartStockVsTransitDisplay,
      chart_sellout_display: this.chartSelloutDisplay,
      chart_sellthrough_display: this.chartSellthroughDisplay,
      chart_sales_display: this.chartSalesDisplay,
      use_catalogue_price: charts.cataloguePrice,
      include_transit: charts.includeTransit,
      stacked: charts.stacked,
      group_store_category_id: this.groupStoreCategoryId,
      group_product_category_id: this.groupProductCategoryId,
    };
    // Both lists come after the fixed keys, stores before products. Ids 12 and 40 go out as the
    // single text "12,40".
    putIds(query, 'store_category_ids', this.storeCategoryIds);
    putIds(query, 'product_category_ids', this.productCategoryIds);
    return query;
  }
}
