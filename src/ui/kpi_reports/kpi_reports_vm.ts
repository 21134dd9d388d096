// The KPI screen's view-model: the query, the default period, and one point list and busy flag
// per chart. The chart calls go out in the load order, up to four at once, and each chart takes
// its answer as it arrives. A reload asked for while another runs wins: the older run issues no
// further call and its answers still on the way are dropped, so two runs never mix in one list.
import type { Api } from '../../core/data/api';
import type { QueryMap } from '../../fendro_core/src/data/query_encoder';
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

  /**
   * Single-series charts whose answer came split into several series (a group-by category): the
   * groups' names and point lists, drawn as one line per group. Absent for an answer of one series.
   */
  groupedLists: Partial<Record<ListField, { names: string[]; lists: ChartPoint[][] }>> = {};

  /** Bumped by every `getChartData`; a run whose number is no longer current stops. */
  private run = 0;
  /** Chart calls on the way, of any run, and the loads waiting for one of the four places. */
  private inFlight = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(api: Api) {
    super();
    this.api = api;
  }

  /**
   * The default period, then the reloads on `ApplyFilterEvent` and the first load. The screen
   * hears the event from the start, so a filter chosen while the first charts load is applied
   * (the latest run wins).
   */
  async onModelReady(): Promise<void> {
    this.setDefaultDates();
    this.applyFilterSubscription = eventBus.on(ApplyFilterEvent).listen(() => {
      void this.getChartData().then(() => {
        KpIFilterSingleton.getInstance().kpiDataLoaded = true;
      });
    });
    await this.getChartData();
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

  /**
   * Loads every visible chart: the calls go out in the load order, at most
   * `KpiReportsVM.MAX_IN_FLIGHT` at once, and each chart draws as soon as its own answer is in.
   * Resolves once every call of this run has been answered, or a newer run took over.
   */
  async getChartData(): Promise<void> {
    const run = ++this.run;
    this.setFilters();
    const query = this.filterMap;
    const visibility = KpiChartsVisibilitySingleton.getInstance();
    // A hidden chart left busy by a stopped run must not come back as a spinner.
    for (const chart of KPI_LOAD_ORDER) if (!visibility[chart.visible]) this[chart.busy] = false;
    const loads: Promise<void>[] = [];
    for (const chart of KPI_LOAD_ORDER) {
      if (!visibility[chart.visible]) continue;
      await this.takePlace();
      if (run !== this.run || this.disposed) {
        this.releasePlace();
        break;
      }
      loads.push(this.loadChart(chart, query, run));
    }
    await Promise.all(loads);
  }

  /** At most this many chart calls are on the way at once. */
  static readonly MAX_IN_FLIGHT = 4;

  private takePlace(): Promise<void> {
    if (this.inFlight < KpiReportsVM.MAX_IN_FLIGHT) {
      this.inFlight += 1;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Hands the place on to the next waiting load, or frees it. */
  private releasePlace(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.inFlight -= 1;
  }

  /** One chart's loader: busy, call, and its answer taken unless a newer run (or the disposal) took over. */
  private async loadChart(chart: KpiChartDef, query: QueryMap, run: number): Promise<void> {
    this.setList(chart.list, []);
    delete this.groupedLists[chart.list];
    if (chart.keepsNames) this.warehouseNames = [];
    this.setChartBusy(chart.busy, true);
    let series: ReturnType<typeof readSeries> | null = null;
    try {
      const answer = await chart.call(this.api, query);
      series = answer ? readSeries(answer) : null;
    } catch (error) {
      // A call or an answer that fails in an unforeseen way leaves this chart empty, like a failed call.
      print(`KPI chart ${chart.title} could not be loaded: ${String(error)}`);
    } finally {
      this.releasePlace();
    }
    if (run !== this.run || this.disposed) return;
    if (series) {
      if (chart.kind === 'single') {
        this.setList(
          chart.list,
          series.flatMap((s) => s.points),
        );
        // Several series of a one-figure chart are its groups: each stays a line of its own.
        const groups = series.filter((s) => s.points.length > 0);
        if (groups.length > 1)
          this.groupedLists[chart.list] = {
            names: groups.map((g) => g.name ?? ''),
            lists: groups.map((g) => g.points),
          };
      } else
        this.setList(
          chart.list,
          series.map((s) => s.points),
        );
      if (chart.keepsNames) this.warehouseNames = series.map((s) => s.name ?? '');
    }
    this.setChartBusy(chart.busy, false);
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
