// The KPI drawer's display-options panel: one box per chart and per chart option. A box writes
// its flag at once; leaving the panel after any touch announces a reload.
import { eventBus } from '../../../core/events/event_bus';
import { ApplyFilterEvent } from '../../../core/events/events';
import { GenericInfoSingleton } from '../../../core/provider/generic_info_singleton';
import { KpiChartsVisibilitySingleton } from '../../../core/provider/kpi_charts_visibility_singleton';
import { BaseVM } from '../../../fendro_core/src/view/base_vm';
import type { S } from '../../../generated/l10n';

export type VisibilityField =
  | 'comulative'
  | 'salesVsLastYear'
  | 'sales'
  | 'salesVsLastYearCurrentPrice'
  | 'absoluteStockouts'
  | 'realStockouts'
  | 'coverage'
  | 'forwardLookingCoverage'
  | 'warehouseStock'
  | 'totalStockGlobal'
  | 'storeStock'
  | 'sellThrough'
  | 'sellOut'
  | 'fullPriceVsDiscountPrice'
  | 'cataloguePrice'
  | 'includeTransit'
  | 'stacked';

/** The boxes in screen order: their text and flag; the first fourteen are charts. */
export const VISIBILITY_BOXES: readonly { text: (s: S) => string; flag: VisibilityField }[] = [
  { text: (t) => t.sales, flag: 'sales' },
  { text: (t) => t.comulative_sales, flag: 'comulative' },
  { text: (t) => t.sales_vs_last_year, flag: 'salesVsLastYear' },
  { text: (t) => t.sales_vs_last_year_current_price, flag: 'salesVsLastYearCurrentPrice' },
  { text: (t) => t.absolute_stockouts, flag: 'absoluteStockouts' },
  { text: (t) => t.real_stockouts, flag: 'realStockouts' },
  { text: (t) => t.coverage, flag: 'coverage' },
  { text: (t) => t.forward_looking_coverage, flag: 'forwardLookingCoverage' },
  { text: (t) => t.store_stocks, flag: 'storeStock' },
  { text: (t) => t.warehouse_stock, flag: 'warehouseStock' },
  { text: (t) => t.total_stock_global, flag: 'totalStockGlobal' },
  { text: (t) => t.sell_out, flag: 'sellOut' },
  { text: (t) => t.sell_through, flag: 'sellThrough' },
  { text: (t) => t.full_price_vs_discount_price, flag: 'fullPriceVsDiscountPrice' },
  { text: (t) => t.catalogue_price, flag: 'cataloguePrice' },
  { text: (t) => t.include_transit, flag: 'includeTransit' },
  { text: (t) => t.stacked, flag: 'stacked' },
];

export const CHART_BOX_COUNT = 14;

export class VisibilityVM extends BaseVM {
  comulative = false;
  salesVsLastYear = false;
  sales = false;
  salesVsLastYearCurrentPrice = false;
  absoluteStockouts = false;
  realStockouts = false;
  coverage = false;
  forwardLookingCoverage = false;
  warehouseStock = false;
  totalStockGlobal = false;
  storeStock = false;
  sellThrough = false;
  sellOut = false;
  fullPriceVsDiscountPrice = false;
  cataloguePrice = false;
  includeTransit = false;
  stacked = false;
  private _mustReload = false;
  private left = false;

  constructor() {
    super();
    const flags = KpiChartsVisibilitySingleton.getInstance();
    for (const { flag } of VISIBILITY_BOXES) this[flag] = flags[flag];
  }

  get mustReload(): boolean {
    return this._mustReload;
  }

  /** Any write marks the panel touched. */
  set mustReload(_value: boolean) {
    this._mustReload = true;
    this.notifyListeners();
  }

  /** A box ticked or unticked: the flag is written at once. */
  setFlag(flag: VisibilityField, value: boolean): void {
    void GenericInfoSingleton.getInstance().logAnalyticsEvent('kpi_display_options');
    this.mustReload = true;
    KpiChartsVisibilitySingleton.getInstance()[flag] = value;
    this[flag] = value;
    this.notifyListeners();
  }

  /** The panel leaves the screen: a touched panel announces a reload (once). */
  leave(): void {
    if (this.left) return;
    this.left = true;
    if (this._mustReload) eventBus.fire(new ApplyFilterEvent());
  }
}
