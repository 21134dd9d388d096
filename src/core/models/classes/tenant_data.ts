// The tenant's feature flags. Every key but three ends in "?", which is part of the key.
import { asJsonObject, Elem, readUntyped, type JsonValue } from '../../data/json_readers';
import { Kind, modelText, readModel, writeModel, type FieldTable, type JsonOut } from './field_table';

/** Every field in reading order; `tenantParams` is taken from the answer apart. */
const FIELDS: FieldTable<TenantData, 'tenantParams'> = {
  /** Required: a missing or null "dashboards_tags" fails the read. */
  dashboardsTags: ['dashboards_tags', Kind.requiredList(Elem.text)],
  defaultCountryId: ['default_country_id', Kind.untyped],
  faComparablesEnabled: ['fa_comparables_enabled?', Kind.bool],
  gettIsEnabled: ['gett_is_enabled?', Kind.bool],
  hasClosedStores: ['has_closed_stores?', Kind.bool],
  hasDressSizes: ['has_dress_sizes?', Kind.bool],
  hasOutlets: ['has_outlets?', Kind.bool],
  enableMarkdownFilterInDashboards: ['enable_markdown_filter_in_dashboards?', Kind.bool],
  hideStoreCode: ['hide_store_code?', Kind.bool],
  kpiChartsBatch: ['kpi_charts_batch?', Kind.bool],
  locale: ['locale', Kind.text],
  selectReportSellout: ['select_report_sellout?', Kind.bool],
  selectReportSellthrough: ['select_report_sellthrough?', Kind.bool],
  showAdjustedStockoutsFilter: ['show_adjusted_stockouts_filter?', Kind.bool],
  showAdjustedStockoutInTopReport: ['show_adjusted_stockout_in_top_report?', Kind.bool],
  showCategoryFilters: ['show_category_filters?', Kind.bool],
  showReportCumulativeSales: ['show_report_cumulative_sales?', Kind.bool],
  showReportLfl: ['show_report_lfl?', Kind.bool],
  showReportSalesValue: ['show_report_sales_value?', Kind.bool],
  showReportSellout: ['show_report_sellout?', Kind.bool],
  showReportSellthrough: ['show_report_sellthrough?', Kind.bool],
  showReportFwCoverage: ['show_report_fw_coverage?', Kind.bool],
  showUseCataloguePrice: ['show_use_catalogue_price?', Kind.bool],
  showMinDisplay: ['show_min_display?', Kind.bool],
  showStoreTypeFilters: ['show_store_type_filters?', Kind.bool],
  showWarehouseInfo: ['show_warehouse_info?', Kind.bool],
  staff: ['staff?', Kind.bool],
  stShowBlockEmptyOption: ['st_show_block_empty_option?', Kind.bool],
  storesSizeLimit: ['stores_size_limit?', Kind.bool],
  superAdmin: ['super_admin?', Kind.bool],
  wideEyesEnabled: ['wide_eyes_enabled?', Kind.bool],
  kpisGroupByEnabled: ['kpis_group_by_enabled?', Kind.bool],
  clientWithProductSwitches: ['client_with_product_switches?', Kind.bool],
  showFirstAllocations: ['show_first_allocations?', Kind.bool],
  showReplenishment: ['show_replenishment?', Kind.bool],
};

/** tenantParams key -> answer key, in map order. */
const TENANT_PARAMS: readonly [string, string][] = [
  ['staff', 'staff?'],
  ['show_report_sales_value', 'show_report_sales_value?'],
  ['show_report_sellout', 'show_report_sellout?'],
  ['show_report_sellthrough', 'show_report_sellthrough?'],
  ['show_report_cumulative_sales', 'show_report_cumulative_sales?'],
  ['show_report_lfl', 'show_report_lfl?'],
  ['show_report_fw_coverage', 'show_report_fw_coverage?'],
  ['show_warehouse_info', 'show_warehouse_info?'],
];

/**
 * Eight flags are held twice here: as checked fields filled through FIELDS, and as entries of
 * tenantParams under names without the "?". Both are filled once, in fromJson. Changing staff
 * later does not change the "staff" entry of the map, nor the other way round.
 */
export class TenantData {
  /** Required: a missing or null "dashboards_tags" fails the read. */
  dashboardsTags: string[] = [];
  /**
   * Untyped, so a number, a text or an object is stored without a check and the caller must narrow
   * it before use.
   */
  defaultCountryId: JsonValue = null;
  /**
   * The flags have three states: true, false, and null when the answer lacks the key. Code that
   * needs a plain boolean has to decide what null means. A text "true" or a number 0 is not
   * converted but fails the read.
   */
  faComparablesEnabled: boolean | null = null;
  gettIsEnabled: boolean | null = null;
  hasClosedStores: boolean | null = null;
  hasDressSizes: boolean | null = null;
  hasOutlets: boolean | null = null;
  enableMarkdownFilterInDashboards: boolean | null = null;
  hideStoreCode: boolean | null = null;
  kpiChartsBatch: boolean | null = null;
  /**
   * One of the three keys without a trailing "?", and the only field here read as text; a number
   * fails the read.
   */
  locale: string | null = null;
  /**
   * Read from its own key, separate from showReportSellout, and not copied into tenantParams. The
   * same holds for selectReportSellthrough.
   */
  selectReportSellout: boolean | null = null;
  selectReportSellthrough: boolean | null = null;
  showAdjustedStockoutsFilter: boolean | null = null;
  showAdjustedStockoutInTopReport: boolean | null = null;
  showCategoryFilters: boolean | null = null;
  showReportCumulativeSales: boolean | null = null;
  showReportLfl: boolean | null = null;
  showReportSalesValue: boolean | null = null;
  showReportSellout: boolean | null = null;
  showReportSellthrough: boolean | null = null;
  showReportFwCoverage: boolean | null = null;
  showUseCataloguePrice: boolean | null = null;
  showMinDisplay: boolean | null = null;
  showStoreTypeFilters: boolean | null = null;
  showWarehouseInfo: boolean | null = null;
  /**
   * Filled from "staff?" with the question mark, whereas User and UserInfo read a plain "staff"
   * key.
   */
  staff: boolean | null = null;
  stShowBlockEmptyOption: boolean | null = null;
  storesSizeLimit: boolean | null = null;
  superAdmin: boolean | null = null;
  wideEyesEnabled: boolean | null = null;
  kpisGroupByEnabled: boolean | null = null;
  clientWithProductSwitches: boolean | null = null;
  showFirstAllocations: boolean | null = null;
  showReplenishment: boolean | null = null;
  /** Eight report flags taken unchanged from the answer (null when missing). */
  tenantParams = new Map<string, JsonValue>();

  static fromJson(json: JsonValue): TenantData {
    // The checked read comes first, so a missing tag list or a flag of the wrong type throws
    // before the map is filled.
    const data = readModel(new TenantData(), json, FIELDS);
    const o = asJsonObject(json);
    // Looks up the key with "?" and stores it under the name without it: "show_report_lfl?": false
    // becomes show_report_lfl -> false. A missing key is stored as null instead of being skipped,
    // so the map has all eight names after a read, in the order of TENANT_PARAMS.
    for (const [name, key] of TENANT_PARAMS) data.tenantParams.set(name, readUntyped(o, key));
    return data;
  }

  /**
   * Writes the 35 keys of FIELDS and leaves tenantParams out. Nothing is lost for an unchanged
   * model, since the map comes from flags that are written under their own keys, but an edit made
   * only in the map does not reach the output.
   */
  toJson(): JsonOut {
    return writeModel(this, FIELDS);
  }

  toString(): string {
    // The map is not in FIELDS, so it is handed over as an extra pair and appears after the
    // table's fields, as in "..., tenantParams: {staff: true, ...}}".
    return modelText('TenantData', this, FIELDS, [['tenantParams', this.tenantParams]]);
  }
}
