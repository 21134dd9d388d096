/** The visible window of a KPI chart card. */
export enum DisplayedPeriod {
  all = 'all',
  week = 'week',
  twoWeeks = 'twoWeeks',
  month = 'month',
  threeMonth = 'threeMonth',
  sixMonth = 'sixMonth',
  yearToday = 'yearToday',
}
