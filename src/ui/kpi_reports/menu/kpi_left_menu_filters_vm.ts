// The KPI drawer's filters panel. Categories, store and closed stores reach the KPI query at
// once; the period and the searched product of this opening are written when the panel
// leaves, which then announces a reload when anything differs from the default.
import type { Api } from '../../../core/data/api';
import { OptionFilterSelected } from '../../../core/classes/option_filter_selected';
import { PeriodOption } from '../../../core/config/enums';
import { eventBus } from '../../../core/events/event_bus';
import { ApplyFilterEvent, ShowDatesEvent } from '../../../core/events/events';
import type { SearchProductResult } from '../../../core/models/search_product_result';
import { FilterDataSingleton } from '../../../core/provider/filter_data_singleton';
import { GenericInfoSingleton } from '../../../core/provider/generic_info_singleton';
import { KpIFilterSingleton } from '../../../core/provider/kpi_filter_singleton';
import { BaseVM } from '../../../fendro_core/src/view/base_vm';
import { Haptics } from '../../../platform/haptics';
import { DisplayedPeriod } from '../../../core/config/displayed_period';
import { defaultFromDate, defaultToDate } from '../kpi_default_period';

const log = (name: string) => void GenericInfoSingleton.getInstance().logAnalyticsEvent(name);

export class KpiLeftMenuFiltersVm extends BaseVM {
  readonly api: Api;
  changed = false;
  needSpaceForDateSelector = false;
  productRefLabel = '';
  productNameLabel = '';
  fromDateString = '';
  toDateString = '';
  selectedProduct: OptionFilterSelected = new OptionFilterSelected('', 0);
  productSearchString = '';
  searchedProdObject: SearchProductResult | null = null;
  private left = false;

  constructor(api: Api) {
    super();
    this.api = api;
  }

  onInit(): void {
    const filter = KpIFilterSingleton.getInstance();
    this.needSpaceForDateSelector = this.isNeededSpaceForDateSelector();
    this.productRefLabel = filter.productRef;
    this.productNameLabel = filter.productName;
    this.fromDateString = filter.fromDate;
    this.toDateString = filter.toDate;
    this.notifyListeners();
  }

  isNeededSpaceForDateSelector(): boolean {
    const option = KpIFilterSingleton.getInstance().periodOption;
    return option === null || option === PeriodOption.customPeriod;
  }

  markChanged(): void {
    this.changed = true;
    this.notifyListeners();
  }

  // ---- period ----

  /**
   * The screen's default period into the query: the last date with data (today without one) and
   * 365 days before it, the rule the screen opens with and the To the date field shows, so a
   * later reload never asks for a period the drawer did not show. The panel's own dates stay.
   */
  setDefaultDate(now: Date = new Date()): void {
    const filter = KpIFilterSingleton.getInstance();
    filter.toDate = defaultToDate(FilterDataSingleton.getInstance().biMaxDate, now);
    filter.fromDate = defaultFromDate(filter.toDate);
  }

  /** The 7, 14 and 30 day buttons: they narrow every chart's window and reload nothing. */
  onDaysButton(days: 7 | 14 | 30): void {
    const { option, period } = DAY_BUTTONS[days];
    log(`kpi_period_days_${days}`);
    this.setDefaultDate();
    KpIFilterSingleton.getInstance().periodOption = option;
    eventBus.fire(new ShowDatesEvent(period));
    this.needSpaceForDateSelector = this.isNeededSpaceForDateSelector();
    this.notifyListeners();
  }

  onCustomPeriod(): void {
    log('kpi_period_days_custom');
    KpIFilterSingleton.getInstance().periodOption = PeriodOption.customPeriod;
    this.needSpaceForDateSelector = true;
    this.notifyListeners();
  }

  /** A picked From or To date reloads at once. */
  onDatePicked(which: 'from' | 'to', date: string): void {
    const filter = KpIFilterSingleton.getInstance();
    if (which === 'from') {
      filter.fromDate = date;
      this.fromDateString = date;
    } else {
      filter.toDate = date;
      this.toDateString = date;
    }
    filter.periodOption = PeriodOption.customPeriod;
    eventBus.fire(new ApplyFilterEvent());
    this.notifyListeners();
  }

  // ---- store side ----

  onStoreSelected(id: number, name: string): void {
    const filter = KpIFilterSingleton.getInstance();
    filter.storeId = String(id);
    filter.storeName = name;
    this.markChanged();
  }

  onStoreRemoved(): void {
    const filter = KpIFilterSingleton.getInstance();
    filter.storeId = '';
    filter.storeName = null;
    this.markChanged();
  }

  onClosedStores(): void {
    log('kpi_store_filters');
    const filter = KpIFilterSingleton.getInstance();
    filter.includeClosedStores = filter.includeClosedStores === 'true' ? 'false' : 'true';
    this.markChanged();
  }

  /** A category tile's pick adds its id to the side's list; a second pick in one node adds a second id. */
  onCategoryPicked(isStore: boolean, id: number | null): void {
    if (id === null) return;
    this.idList(isStore).push(id);
    this.markChanged();
  }

  onCategoryRemoved(isStore: boolean, id: number | null): void {
    const filter = KpIFilterSingleton.getInstance();
    const list = this.idList(isStore);
    const at = id === null ? -1 : list.indexOf(id);
    if (at >= 0) {
      const next = [...list.slice(0, at), ...list.slice(at + 1)];
      if (isStore) filter.storeCategoryIds = next;
      else filter.productCategoryIds = next;
    }
    this.markChanged();
  }

  private idList(isStore: boolean): number[] {
    const filter = KpIFilterSingleton.getInstance();
    return isStore ? filter.storeCategoryIds : filter.productCategoryIds;
  }

  // ---- product search ----

  /** The search row: the typed text finds at most one product. */
  async searchProduct(ask: () => Promise<string>): Promise<void> {
    Haptics.heavy();
    log('kpi_search');
    const text = await ask();
    if (this.disposed) return;
    this.productSearchString = text;
    if (text !== '') await this.getProductSearch();
  }

  async getProductSearch(): Promise<void> {
    const answer = await this.api.getKPIFromSearchProduct(this.productSearchString);
    // An answer that arrives after the panel left has no effect.
    if (this.disposed || this.left) return;
    this.searchedProdObject = answer;
    const result = answer?.result;
    if (result && result.id != null) {
      this.selectedProduct = new OptionFilterSelected(result.name, result.id);
      this.productRefLabel = result.ref ?? '';
      this.productNameLabel = result.name ?? '';
    }
    this.productSearchString = '';
    this.notifyListeners();
  }

  resetProductSearch(): void {
    this.productSearchString = '';
    this.productRefLabel = '';
    this.productNameLabel = '';
    this.changed = true;
    this.selectedProduct = new OptionFilterSelected('', 0);
    const filter = KpIFilterSingleton.getInstance();
    filter.productId = '';
    filter.productName = '';
    filter.productRef = '';
    this.notifyListeners();
  }

  // ---- leaving ----

  /** Whether leaving must apply: a change, a found product, or a period other than the default. */
  needsGetData(): boolean {
    const to = defaultToDate(FilterDataSingleton.getInstance().biMaxDate);
    return (
      this.changed ||
      (this.selectedProduct.id ?? 0) !== 0 ||
      this.toDateString !== to ||
      this.fromDateString !== defaultFromDate(to)
    );
  }

  applyKpiChartsFilter(): void {
    const filter = KpIFilterSingleton.getInstance();
    filter.fromDate = this.fromDateString;
    filter.toDate = this.toDateString;
    const id = this.selectedProduct.id ?? 0;
    if (id !== 0) {
      filter.productId = String(id);
      filter.productName = this.productNameLabel;
      filter.productRef = this.productRefLabel;
    }
  }

  /** The panel leaves the screen (tab switch or drawer closed): apply and announce when needed, once. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    Haptics.light();
    if (this.needsGetData()) {
      this.applyKpiChartsFilter();
      eventBus.fire(new ApplyFilterEvent());
    }
  }
}

const DAY_BUTTONS = {
  7: { option: PeriodOption.sevenDays, period: DisplayedPeriod.week },
  14: { option: PeriodOption.fourteenDays, period: DisplayedPeriod.twoWeeks },
  30: { option: PeriodOption.thirtyDays, period: DisplayedPeriod.month },
} as const;
