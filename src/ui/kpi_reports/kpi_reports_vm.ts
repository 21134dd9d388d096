// The KPI screen's view-model: the query, the default period, and one point list and busy flag
// per chart, loaded one chart after another. A reload asked for while another runs wins: the
// older run stops at its next answer and drops it, so two runs never mix in one list.
import type { Api } from '../../core/data/api';
import type { QueryMap } from '../../core/data/query_encoder';
import { eventBus, type EventSubscription } from '../../core/events/event_bus';
import { ApplyFilterEvent } from '../../core/events/events';
import { FilterDataSingleton } from '../../core/provider/filter_data_singleton';
import { KpiChartsVisibilitySingleton } from '../../core/provider/kpi_charts_visibility_singleton';
import { KpIFilterSingleton } from '../../core/provider/kpi_filter_singleton';
import { BaseVM } from '../../fendro_core/src/view/base_vm';
import { print } from '../../utils/logging_utils';
import type { ChartPoint } from './chart_logic';
import { defaultFromDate, defaultToDate } from './kpi_default_period';
import { KPI_LOAD_ORDER, readSeries, type BusyField, type KpiChartDef, type ListField } from './kpi_charts';

export class KpiReportsVM extends BaseVM {
  readonly api: Api;
  filterMap: QueryMap = {};
  fromDate = '';
  toDate = '';
  applyFilterSubscription: EventSubscription | null = null;

  // Single charts: one list; per-series charts: one list per series.
  salesList: ChartPoint[] = [];
  cumulativeSalesList: ChartPoint[] = [];
  salesVsLastYearList: ChartPoint[][] = [];
  salesVsLastYearCurrentPriceList: ChartPoint[][] = [];
  absoluteStocksList: ChartPoint[] = [];
  realStockoutsList: ChartPoint[] = [];
  coverageList: ChartPoint[] = [];
  forwardLookingCoverageList: ChartPoint[] = [];
  warehouseStockList: ChartPoint[][] = [];
  warehouseNames: string[] = [];
  totalStockGlobalList: ChartPoint[] = [];
  storeStockList: ChartPoint[][] = [];
  sellOutList: ChartPoint[] = [];
  sellThroughList: ChartPoint[] = [];
  fullPriceVsDiscountPriceList: ChartPoint[][] = [];

  salesListBusy = false;
  cumulativeSalesListBusy = false;
  salesVsLastYearListBusy = false;
  salesVsLastYearCurrentPriceBusy = false;
  absoluteStocksBusy = false;
  realStockoutsListBusy = false;
  coverageListBusy = false;
  forwardLookingCoverageListBusy = false;
  warehouseStockBusy = false;
  totalStockGlobalListBusy = false;
  storeStockListBusy = false;
  sellOutListBusy = false;
  sellThroughListBusy = false;
  fullPriceVsDiscountPriceListBusy = false;

  /** Bumped by every `getChartData`; a run whose number is no longer current stops. */
  private run = 0;

  constructor(api: Api) {
    super();
    this.api = api;
  }

  /** The default period, the first load, and only then the reloads on `ApplyFilterEvent`. */
  async onModelReady(): Promise<void> {
    this.setDefaultDates();
    await this.getChartData();
    if (this.disposed) return;
    this.applyFilterSubscription = eventBus.on(ApplyFilterEvent).listen(() => {
      void this.getChartData().then(() => {
        KpIFilterSingleton.getInstance().kpiDataLoaded = true;
      });
    });
  }

  /** The last date with data (today when there is none) and 365 days before it. */
  setDefaultDates(): void {
    const filter = KpIFilterSingleton.getInstance();
    this.toDate = defaultToDate(FilterDataSingleton.getInstance().biMaxDate);
    this.fromDate = defaultFromDate(this.toDate);
    filter.toDate = this.toDate;
    filter.fromDate = this.fromDate;
  }

  setFilters(): void {
    this.filterMap = KpIFilterSingleton.getInstance().queryMap();
  }

  /** Loads every visible chart in the load order, one after another. */
  async getChartData(): Promise<void> {
    const run = ++this.run;
    this.setFilters();
    const query = this.filterMap;
    const visibility = KpiChartsVisibilitySingleton.getInstance();
    for (const chart of KPI_LOAD_ORDER) {
      if (!visibility[chart.visible]) {
        // A hidden chart left busy by a stopped run must not come back as a spinner.
        this[chart.busy] = false;
        continue;
      }
      const current = await this.loadChart(chart, query, run);
      if (!current) return;
    }
  }

  /** One chart's loader; false when a newer run (or the disposal) took over. */
  private async loadChart(chart: KpiChartDef, query: QueryMap, run: number): Promise<boolean> {
    this.setChartBusy(chart.busy, true);
    this.setList(chart.list, []);
    if (chart.keepsNames) this.warehouseNames = [];
    let series: ReturnType<typeof readSeries> | null = null;
    try {
      const answer = await chart.call(this.api, query);
      series = answer ? readSeries(answer) : null;
    } catch (error) {
      // A call or an answer that fails in an unforeseen way leaves this chart empty, like a failed call.
      print(`KPI chart ${chart.title} could not be loaded: ${String(error)}`);
    }
    if (run !== this.run || this.disposed) return false;
    if (series) {
      if (chart.kind === 'single')
        this.setList(
          chart.list,
          series.flatMap((s) => s.points),
        );
      else
        this.setList(
          chart.list,
          series.map((s) => s.points),
        );
      if (chart.keepsNames) this.warehouseNames = series.map((s) => s.name ?? '');
    }
    this.setChartBusy(chart.busy, false);
    return true;
  }

  private setList(field: ListField, value: ChartPoint[] | ChartPoint[][]): void {
    (this as unknown as Record<ListField, unknown>)[field] = value;
  }

  setChartBusy(field: BusyField, value: boolean): void {
    this[field] = value;
    this.notifyListeners();
  }

  override async dispose(): Promise<void> {
    if (this.disposed) return;
    this.applyFilterSubscription?.cancel();
    this.applyFilterSubscription = null;
    await super.dispose();
  }
}
