// The fourteen KPI charts: title, visibility flag, backend call, the view-model fields that hold
// their points and busy flag, tooltip kind and how the answer is read.
import type { Api } from '../../core/data/api';
import type { QueryMap } from '../../fendro_core/src/data/query_encoder';
import { numberOf } from '../../core/data/json_readers';
import type { KpiChartsDouble, KpiChartsInts } from '../../core/models/classes/kpi_chart_models';
import type { KpiChartsVisibilitySingleton } from '../../core/provider/kpi_charts_visibility_singleton';
import type { ChartKey, ChartPoint } from './chart_logic';
import { GraphicValue } from './graphic_value';

export type VisibilityFlag = Exclude<
  {
    [K in keyof KpiChartsVisibilitySingleton]: KpiChartsVisibilitySingleton[K] extends boolean ? K : never;
  }[keyof KpiChartsVisibilitySingleton],
  'cataloguePrice' | 'includeTransit' | 'stacked'
>;

/** single: every point of every series in one list; perSeries: one list per series. */
export type ChartKind = 'single' | 'perSeries';

export type ListField =
  | 'salesList'
  | 'cumulativeSalesList'
  | 'salesVsLastYearList'
  | 'salesVsLastYearCurrentPriceList'
  | 'absoluteStocksList'
  | 'realStockoutsList'
  | 'coverageList'
  | 'forwardLookingCoverageList'
  | 'warehouseStockList'
  | 'totalStockGlobalList'
  | 'storeStockList'
  | 'sellOutList'
  | 'sellThroughList'
  | 'fullPriceVsDiscountPriceList';

export type BusyField =
  | 'salesListBusy'
  | 'cumulativeSalesListBusy'
  | 'salesVsLastYearListBusy'
  | 'salesVsLastYearCurrentPriceBusy'
  | 'absoluteStocksBusy'
  | 'realStockoutsListBusy'
  | 'coverageListBusy'
  | 'forwardLookingCoverageListBusy'
  | 'warehouseStockBusy'
  | 'totalStockGlobalListBusy'
  | 'storeStockListBusy'
  | 'sellOutListBusy'
  | 'sellThroughListBusy'
  | 'fullPriceVsDiscountPriceListBusy';

export interface KpiChartDef {
  /** Message key of the title. */
  title: ChartKey;
  visible: VisibilityFlag;
  call: (api: Api, query: QueryMap) => Promise<KpiChartsInts | KpiChartsDouble | null>;
  list: ListField;
  busy: BusyField;
  graphicValue: GraphicValue;
  kind: ChartKind;
  /** The warehouse chart also keeps its series' names. */
  keepsNames?: boolean;
}

/** The charts in display order. */
export const KPI_CHARTS: readonly KpiChartDef[] = [
  {
    title: 'sales',
    visible: 'sales',
    call: (a, q) => a.getSales(q),
    list: 'salesList',
    busy: 'salesListBusy',
    graphicValue: GraphicValue.takesUnitsSold,
    kind: 'single',
  },
  {
    title: 'comulative_sales',
    visible: 'comulative',
    call: (a, q) => a.getComulativeSales(q),
    list: 'cumulativeSalesList',
    busy: 'cumulativeSalesListBusy',
    graphicValue: GraphicValue.takesUnitsSold,
    kind: 'single',
  },
  {
    title: 'sales_vs_last_year',
    visible: 'salesVsLastYear',
    call: (a, q) => a.getSalesVsLastYear(q),
    list: 'salesVsLastYearList',
    busy: 'salesVsLastYearListBusy',
    graphicValue: GraphicValue.takesPercent,
    kind: 'perSeries',
  },
  {
    title: 'sales_vs_last_year_current_price',
    visible: 'salesVsLastYearCurrentPrice',
    call: (a, q) => a.getSalesVsLastYearCurrentPrice(q),
    list: 'salesVsLastYearCurrentPriceList',
    busy: 'salesVsLastYearCurrentPriceBusy',
    graphicValue: GraphicValue.salesVsLastYearCurrentPrice,
    kind: 'perSeries',
  },
  {
    title: 'absolute_stockouts',
    visible: 'absoluteStockouts',
    call: (a, q) => a.getAbsoluteStocks(q),
    list: 'absoluteStocksList',
    busy: 'absoluteStocksBusy',
    graphicValue: GraphicValue.onePercent,
    kind: 'single',
  },
  {
    title: 'real_stockouts',
    visible: 'realStockouts',
    call: (a, q) => a.getRealStockOuts(q),
    list: 'realStockoutsList',
    busy: 'realStockoutsListBusy',
    graphicValue: GraphicValue.onePercent,
    kind: 'single',
  },
  {
    title: 'coverage',
    visible: 'coverage',
    call: (a, q) => a.getCoverage(q),
    list: 'coverageList',
    busy: 'coverageListBusy',
    graphicValue: GraphicValue.takesWeeks,
    kind: 'single',
  },
  {
    title: 'forward_looking_coverage',
    visible: 'forwardLookingCoverage',
    call: (a, q) => a.getForwardLookingCoverage(q),
    list: 'forwardLookingCoverageList',
    busy: 'forwardLookingCoverageListBusy',
    graphicValue: GraphicValue.takesWeeks,
    kind: 'single',
  },
  {
    title: 'warehouse_stock',
    visible: 'warehouseStock',
    call: (a, q) => a.getWarehouseStock(q),
    list: 'warehouseStockList',
    busy: 'warehouseStockBusy',
    graphicValue: GraphicValue.warehouseStock,
    kind: 'perSeries',
    keepsNames: true,
  },
  {
    title: 'total_stock_global',
    visible: 'totalStockGlobal',
    call: (a, q) => a.getTotalStockGlobal(q),
    list: 'totalStockGlobalList',
    busy: 'totalStockGlobalListBusy',
    graphicValue: GraphicValue.totalStocks,
    kind: 'single',
  },
  {
    title: 'store_stocks',
    visible: 'storeStock',
    call: (a, q) => a.getStoreStock(q),
    list: 'storeStockList',
    busy: 'storeStockListBusy',
    graphicValue: GraphicValue.takesUnitsInStock,
    kind: 'perSeries',
  },
  {
    title: 'sell_out',
    visible: 'sellOut',
    call: (a, q) => a.getSellOut(q),
    list: 'sellOutList',
    busy: 'sellOutListBusy',
    graphicValue: GraphicValue.onePercent,
    kind: 'single',
  },
  {
    title: 'sell_through',
    visible: 'sellThrough',
    call: (a, q) => a.getSellThrough(q),
    list: 'sellThroughList',
    busy: 'sellThroughListBusy',
    graphicValue: GraphicValue.onePercent,
    kind: 'single',
  },
  {
    title: 'full_price_vs_discount_price',
    visible: 'fullPriceVsDiscountPrice',
    call: (a, q) => a.getFullPriceVsDiscount(q),
    list: 'fullPriceVsDiscountPriceList',
    busy: 'fullPriceVsDiscountPriceListBusy',
    graphicValue: GraphicValue.takesPercent,
    kind: 'perSeries',
  },
];

const byTitle = (title: ChartKey) => KPI_CHARTS.find((c) => c.title === title) as KpiChartDef;

/** The load order: the display order, except that store stocks load before warehouse and total stock. */
export const KPI_LOAD_ORDER: readonly KpiChartDef[] = [
  'sales',
  'comulative_sales',
  'sales_vs_last_year',
  'sales_vs_last_year_current_price',
  'absolute_stockouts',
  'real_stockouts',
  'coverage',
  'forward_looking_coverage',
  'store_stocks',
  'warehouse_stock',
  'total_stock_global',
  'sell_out',
  'sell_through',
  'full_price_vs_discount_price',
].map((t) => byTitle(t as ChartKey));

/**
 * The answer's series as point lists, in answer order: each pair [x, y] of a `serie` gives one
 * point. A pair whose time or value is not a number (a gap in the backend's data) is skipped.
 * Each list runs forward in time (a series sent out of date order is put in order), so no line
 * is ever drawn back in time.
 */
export function readSeries(answer: KpiChartsInts | KpiChartsDouble): { name: string | null; points: ChartPoint[] }[] {
  return answer.series.map((series) => {
    const points: ChartPoint[] = [];
    for (const pair of series.serie as readonly unknown[][]) {
      const x = numberOf(pair[0]);
      const y = numberOf(pair[1]);
      if (x !== null && y !== null) points.push({ x, y });
    }
    if (points.some((p, i) => i > 0 && p.x < points[i - 1].x)) points.sort((a, b) => a.x - b.x);
    return { name: series.name, points };
  });
}
