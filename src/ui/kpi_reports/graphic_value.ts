/** The kind of value a chart card shows; it picks the card's tooltip. */
export enum GraphicValue {
  /** The product pages' current-year sales. */
  currentYearSalesSingleObj = 'currentYearSalesSingleObj',
  /** Two unit series compared. */
  takesPercent = 'takesPercent',
  /** Coverage in weeks. */
  takesWeeks = 'takesWeeks',
  /** Store stock with transit. */
  takesUnitsInStock = 'takesUnitsInStock',
  /** Units sold. */
  takesUnitsSold = 'takesUnitsSold',
  /** Sales value compared, in GBP. */
  salesVsLastYearCurrentPrice = 'salesVsLastYearCurrentPrice',
  /** One series per warehouse. */
  warehouseStock = 'warehouseStock',
  /** Total stock. */
  totalStocks = 'totalStocks',
  /** A single percentage. */
  onePercent = 'onePercent',
}
