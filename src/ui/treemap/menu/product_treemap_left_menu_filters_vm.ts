// The treemap filter panel: period, stores and categories written into the treemap filters at
// once. A picked From or To date reloads the treemap at once; leaving reloads it when anything
// else changed, so each change reloads once.
import { BaseVM } from '../../../fendro_core/src/view/base_vm';
import { PeriodOption } from '../../../core/config/enums';
import { eventBus } from '../../../core/events/event_bus';
import { ApplyFilterEvent } from '../../../core/events/events';
import { GenericInfoSingleton } from '../../../core/provider/generic_info_singleton';
import { TreemapSingleton } from '../../../core/provider/treemap_singleton';
import { Haptics } from '../../../platform/haptics';
import { daysBefore, today } from './treemap_dates';

export class ProductTreemapLeftMenuFiltersVM extends BaseVM {
  private _needSpaceForDateSelector = false;
  changed = false;
  private _fromDateString = '';
  private _toDateString = '';
  private left = false;

  /** "streemap" or "ptreemap": the prefix of this panel's analytics names. */
  constructor(public readonly prefix: string) {
    super();
  }

  get needSpaceForDateSelector(): boolean {
    return this._needSpaceForDateSelector;
  }
  set needSpaceForDateSelector(value: boolean) {
    this._needSpaceForDateSelector = value;
    this.notifyListeners();
  }
  get fromDateString(): string {
    return this._fromDateString;
  }
  set fromDateString(value: string) {
    this._fromDateString = value;
    this.notifyListeners();
  }
  get toDateString(): string {
    return this._toDateString;
  }
  set toDateString(value: string) {
    this._toDateString = value;
    this.notifyListeners();
  }

  isNeededSpaceForDateSelector(): boolean {
    const option = TreemapSingleton.getInstance().periodOption;
    return option === null || option === PeriodOption.customPeriod;
  }

  onModelReady(): void {
    this.needSpaceForDateSelector = this.isNeededSpaceForDateSelector();
    this.onInit();
  }

  onInit(): void {
    const f = TreemapSingleton.getInstance();
    this.fromDateString = f.fromDate;
    this.toDateString = f.toDate;
  }

  private log(name: string): void {
    void GenericInfoSingleton.getInstance().logAnalyticsEvent(`${this.prefix}_${name}`);
  }

  /** "7", "14" or "30": the last that many days up to today; the treemap reloads on leaving. */
  onPeriodDays(days: 7 | 14 | 30, now: number = Date.now()): void {
    this.log(`period_days_${days}`);
    const f = TreemapSingleton.getInstance();
    f.fromDate = daysBefore(days, now);
    f.toDate = today(now);
    f.periodOption =
      days === 7 ? PeriodOption.sevenDays : days === 14 ? PeriodOption.fourteenDays : PeriodOption.thirtyDays;
    this.changed = true;
    this.needSpaceForDateSelector = false;
  }

  onCustomPeriod(): void {
    this.log('period_days_custom');
    TreemapSingleton.getInstance().periodOption = PeriodOption.customPeriod;
    this.needSpaceForDateSelector = true;
  }

  /** A picked From date reloads the treemap at once; leaving then has nothing more to apply for it. */
  onFromDateChanged(date: string): void {
    const f = TreemapSingleton.getInstance();
    f.fromDate = date;
    this.fromDateString = date;
    f.periodOption = PeriodOption.customPeriod;
    eventBus.fire(new ApplyFilterEvent());
  }

  /** A picked To date, likewise. */
  onToDateChanged(date: string): void {
    const f = TreemapSingleton.getInstance();
    f.toDate = date;
    this.toDateString = date;
    f.periodOption = PeriodOption.customPeriod;
    eventBus.fire(new ApplyFilterEvent());
  }

  /** A category chooser wrote its choice. */
  onCategoryChanged(): void {
    this.changed = true;
  }

  onChipPicked(isStore: boolean, id: number | null): void {
    if (id === null) return;
    const f = TreemapSingleton.getInstance();
    (isStore ? f.storeCategoryIds : f.productCategoryIds).push(id);
    this.changed = true;
  }

  /** Removes the first occurrence of the id the chip reports. */
  onChipRemoved(isStore: boolean, id: number | null): void {
    const f = TreemapSingleton.getInstance();
    const list = isStore ? f.storeCategoryIds : f.productCategoryIds;
    const at = id === null ? -1 : list.indexOf(id);
    if (at >= 0) list.splice(at, 1);
    this.changed = true;
  }

  onStorePicked(id: number, name: string): void {
    const f = TreemapSingleton.getInstance();
    f.storeId = String(id);
    f.storeName = name;
    this.changed = true;
    this.log('store_filters');
  }

  onStoreCleared(): void {
    const f = TreemapSingleton.getInstance();
    f.storeId = '';
    f.storeName = null;
    this.changed = true;
  }

  onIncludeClosedStores(): void {
    this.log('store_filters');
    const f = TreemapSingleton.getInstance();
    f.includeClosedStores = f.includeClosedStores === 'true' ? 'false' : 'true';
    this.changed = true;
  }

  /**
   * Whether leaving reloads the treemap: when a control other than the date fields changed a
   * filter, or the dates differ from those the treemap last loaded with (the opening's, or a
   * date field's, which reloaded at once).
   */
  needsGetData(): boolean {
    if (this.changed) return true;
    const f = TreemapSingleton.getInstance();
    return f.fromDate !== this.fromDateString || f.toDate !== this.toDateString;
  }

  /** The panel's leave step (drawer closed or another tab chosen); runs once. */
  onLeave(): void {
    if (this.left) return;
    this.left = true;
    Haptics.light();
    if (this.needsGetData()) eventBus.fire(new ApplyFilterEvent());
  }
}
