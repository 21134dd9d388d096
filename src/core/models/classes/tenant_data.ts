// The tenant's feature flags. Every key but three ends in "?", which is part of the key.
import { Elem, readRequiredPlainList, readUntyped, type JsonObject, type JsonValue } from '../../data/json_readers';
import { fieldsText, readFields, writeFields, type FieldSpec } from './field_table';

const FLAGS: readonly FieldSpec[] = [
  ['defaultCountryId', 'default_country_id', 'untyped'],
  ['faComparablesEnabled', 'fa_comparables_enabled?', 'bool'],
  ['gettIsEnabled', 'gett_is_enabled?', 'bool'],
  ['hasClosedStores', 'has_closed_stores?', 'bool'],
  ['hasDressSizes', 'has_dress_sizes?', 'bool'],
  ['hasOutlets', 'has_outlets?', 'bool'],
  ['enableMarkdownFilterInDashboards', 'enable_markdown_filter_in_dashboards?', 'bool'],
  ['hideStoreCode', 'hide_store_code?', 'bool'],
  ['kpiChartsBatch', 'kpi_charts_batch?', 'bool'],
  ['locale', 'locale', 'text'],
  ['selectReportSellout', 'select_report_sellout?', 'bool'],
  ['selectReportSellthrough', 'select_report_sellthrough?', 'bool'],
  ['showAdjustedStockoutsFilter', 'show_adjusted_stockouts_filter?', 'bool'],
  ['showAdjustedStockoutInTopReport', 'show_adjusted_stockout_in_top_report?', 'bool'],
  ['showCategoryFilters', 'show_category_filters?', 'bool'],
  ['showReportCumulativeSales', 'show_report_cumulative_sales?', 'bool'],
  ['showReportLfl', 'show_report_lfl?', 'bool'],
  ['showReportSalesValue', 'show_report_sales_value?', 'bool'],
  ['showReportSellout', 'show_report_sellout?', 'bool'],
  ['showReportSellthrough', 'show_report_sellthrough?', 'bool'],
  ['showReportFwCoverage', 'show_report_fw_coverage?', 'bool'],
  ['showUseCataloguePrice', 'show_use_catalogue_price?', 'bool'],
  ['showMinDisplay', 'show_min_display?', 'bool'],
  ['showStoreTypeFilters', 'show_store_type_filters?', 'bool'],
  ['showWarehouseInfo', 'show_warehouse_info?', 'bool'],
  ['staff', 'staff?', 'bool'],
  ['stShowBlockEmptyOption', 'st_show_block_empty_option?', 'bool'],
  ['storesSizeLimit', 'stores_size_limit?', 'bool'],
  ['superAdmin', 'super_admin?', 'bool'],
  ['wideEyesEnabled', 'wide_eyes_enabled?', 'bool'],
  ['kpisGroupByEnabled', 'kpis_group_by_enabled?', 'bool'],
  ['clientWithProductSwitches', 'client_with_product_switches?', 'bool'],
  ['showFirstAllocations', 'show_first_allocations?', 'bool'],
  ['showReplenishment', 'show_replenishment?', 'bool'],
];

/** Every read field in table order (the tag list is read apart: it is required). */
const ALL_FIELDS: readonly FieldSpec[] = [['dashboardsTags', 'dashboards_tags', 'untyped'], ...FLAGS];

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

export class TenantData {
  /** Required: a missing or null "dashboards_tags" fails the read. */
  dashboardsTags: string[] = [];
  defaultCountryId: JsonValue = null;
  faComparablesEnabled: boolean | null = null;
  gettIsEnabled: boolean | null = null;
  hasClosedStores: boolean | null = null;
  hasDressSizes: boolean | null = null;
  hasOutlets: boolean | null = null;
  enableMarkdownFilterInDashboards: boolean | null = null;
  hideStoreCode: boolean | null = null;
  kpiChartsBatch: boolean | null = null;
  locale: string | null = null;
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

  static fromJson(json: JsonObject): TenantData {
    const data = new TenantData();
    data.dashboardsTags = readRequiredPlainList(json, 'dashboards_tags', Elem.text);
    readFields(data, json, FLAGS);
    for (const [name, key] of TENANT_PARAMS) data.tenantParams.set(name, readUntyped(json, key));
    return data;
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, ALL_FIELDS);
  }

  toString(): string {
    return fieldsText('TenantData', this, ALL_FIELDS, [['tenantParams', this.tenantParams]]);
  }
}
