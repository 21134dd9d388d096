/** The value that the product and store treemaps show, chosen in the treemap display-options panel. */
export enum TreemapDisplayOptions {
  unitsSolt = 'unitsSolt',
  totalUnitsSold = 'totalUnitsSold',
  whStock = 'whStock',
  transitStock = 'transitStock',
  storeStock = 'storeStock',
  storeCoverage = 'storeCoverage',
  absoluteStockout = 'absoluteStockout',
  realStockout = 'realStockout',
}

const DISPLAY_VALUES: Record<TreemapDisplayOptions, string> = {
  [TreemapDisplayOptions.unitsSolt]: 'period_quantity',
  [TreemapDisplayOptions.totalUnitsSold]: 'total_quantity',
  [TreemapDisplayOptions.whStock]: 'wh_stock',
  [TreemapDisplayOptions.transitStock]: 'store_stock_transit',
  [TreemapDisplayOptions.storeStock]: 'store_stocks',
  [TreemapDisplayOptions.storeCoverage]: 'store_coverage',
  [TreemapDisplayOptions.absoluteStockout]: 'abs_stockout',
  [TreemapDisplayOptions.realStockout]: 'real_stockout',
};

/** The treemap query's "display_value" for an option. */
export function treemapDisplayValue(option: TreemapDisplayOptions): string {
  return DISPLAY_VALUES[option];
}
