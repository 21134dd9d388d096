import { notInitialized } from './query_singleton';

/** Which KPI charts are shown, and the three chart options sent with the KPI query. */
export class KpiChartsVisibilitySingleton {
  static _instance: KpiChartsVisibilitySingleton | null = null;

  sales = false;
  comulative = false;
  salesVsLastYear = true;
  salesVsLastYearCurrentPrice = false;
  absoluteStockouts = false;
  realStockouts = true;
  coverage = true;
  forwardLookingCoverage = false;
  warehouseStock = false;
  totalStockGlobal = false;
  storeStock = true;
  sellOut = true;
  sellThrough = true;
  fullPriceVsDiscountPrice = false;
  /** Chart option, sent as use_catalogue_price. */
  cataloguePrice = false;
  /** Chart option, sent as include_transit. */
  includeTransit = false;
  /** Chart option, sent as stacked. */
  stacked = false;

  static initialize(): KpiChartsVisibilitySingleton {
    return (KpiChartsVisibilitySingleton._instance = new KpiChartsVisibilitySingleton());
  }

  static getInstance(): KpiChartsVisibilitySingleton {
    return KpiChartsVisibilitySingleton._instance ?? notInitialized();
  }

  /** Every switch back to its value at creation. */
  async setDefaultValuesKpiVisibility(): Promise<void> {
    Object.assign(this, new KpiChartsVisibilitySingleton());
  }
}
