/** The on-device order of a top or bottom product set, chosen in the top-products sort panel. */
export enum TopProductsOrder {
  ranking = 'ranking',
  productName = 'productName',
  sellOut = 'sellOut',
  unitsSold = 'unitsSold',
  salesValue = 'salesValue',
  totalUnitsSold = 'totalUnitsSold',
  totalSalesValue = 'totalSalesValue',
  firstSale = 'firstSale',
  whStock = 'whStock',
  whCoverage = 'whCoverage',
  storeStock = 'storeStock',
  storeCoverage = 'storeCoverage',
  storesWithStock = 'storesWithStock',
  absoluteStockouts = 'absoluteStockouts',
  realStockouts = 'realStockouts',
}
