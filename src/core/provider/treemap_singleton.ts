/*
 * Holds the grouping, period and filter choices of the two treemaps and builds both queries
 * through one private method, so a key added there reaches both. The shared instance must be
 * created by initialize before getInstance is used. Building a query also writes to the instance,
 * because the display value is worked out again on each call.
 */
import { PeriodOption } from '../config/enums';
import { TreemapDisplayOptions, treemapDisplayValue } from '../config/treemap_display_options';
import { localDateText } from '../extensions/date_extensions';
import { notInitialized, putIds, type SingletonQuery } from './query_singleton';

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/** The query of the product and store treemaps. */
export class TreemapSingleton {
  static _instance: TreemapSingleton | null = null;

  groupProductCategoryId = '10';
  groupProductCategoryName = 'Families';
  groupStoreCategoryId = '7';
  groupStoreCategoryName = 'Countries';
  hideNonGrouped = false;
  includeTransit = false;
  /** The display_value last sent, derived from `displayOption`. */
  displayValue = '';
  fromDate = '2021-06-21';
  toDate = '2022-06-21';
  periodOption: PeriodOption | null = null;
  storeCategoryIds: number[] = [];
  productCategoryIds: number[] = [];
  storeId = '';
  storeName: string | null = null;
  includeClosedStores = 'false';
  /**
   * Sent as store_category_id, null while nothing is selected. In TopItemsSingleton the field of
   * the same name stays out of the query.
   */
  selectedStoreCategoryId: number | null = null;
  selectedStoreCategoryName = '';
  selectedProductCategoryId: number | null = null;
  selectedProductCategoryName = '';
  disableLayers = false;
  displayOption: TreemapDisplayOptions = TreemapDisplayOptions.unitsSolt;

  static initialize(): TreemapSingleton {
    return (TreemapSingleton._instance = new TreemapSingleton());
  }

  static getInstance(): TreemapSingleton {
    return TreemapSingleton._instance ?? notInitialized();
  }

  /** Back to the defaults with the last seven days as the period; keeps `displayValue` and `storeName`. */
  async setDefaultTreemapFilters(): Promise<void> {
    // The clock is read once, so both ends of the period come from the same moment even around
    // midnight. On 21 June the period runs from 14 June to 21 June.
    const now = Date.now();
    const kept = { displayValue: this.displayValue, storeName: this.storeName };
    // The dates and period come last and so replace the fixed dates that the new instance brings.
    Object.assign(this, new TreemapSingleton(), kept, {
      fromDate: localDateText(new Date(now - WEEK_MS)),
      toDate: localDateText(new Date(now)),
      periodOption: PeriodOption.sevenDays,
    });
  }

  productTreemapQueryMap(): SingletonQuery {
    return this.queryMap(false);
  }

  /** The product treemap's query with group_store_category_id after disable_layers. */
  storeTreemapQueryMap(): SingletonQuery {
    return this.queryMap(true);
  }

  private queryMap(forStores: boolean): SingletonQuery {
    // Derived before the query is filled, so setting displayOption is enough; a displayValue
    // written by hand is overwritten here.
    this.displayValue = treemapDisplayValue(this.displayOption);
    const query: SingletonQuery = {
      display_value: this.displayValue,
      hide_non_grouped: this.hideNonGrouped,
      group_product_category_id: this.groupProductCategoryId,
      from_date: this.fromDate,
      to_date: this.toDate,
      store_category_id: this.selectedStoreCategoryId,
      store_id: this.storeId,
      include_closed_stores: this.includeClosedStores,
      product_category_id: this.selectedProductCategoryId,
      include_transit: this.includeTransit,
      disable_layers: this.disableLayers,
    };
    if (forStores) query.group_store_category_id = this.groupStoreCategoryId;
    putIds(query, 'store_category_ids', this.storeCategoryIds);
    putIds(query, 'product_category_ids', this.productCategoryIds);
    return query;
  }
}
