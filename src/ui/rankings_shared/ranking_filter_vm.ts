// What the filter panels of top products and top stores share: the product set written into
// TopItemsSingleton at once, the period buttons and date fields written into the screen's period
// at once, the period as it was at opening, and the leave step that reloads the screen only when
// something changed.
import { BaseVM } from '../../fendro_core/src/view/base_vm';
import { eventBus } from '../../core/events/event_bus';
import { PeriodOption } from '../../core/config/enums';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { TopItemsSingleton } from '../../core/provider/top_items_singleton';
import { Haptics } from '../../platform/haptics';
import { RankingPeriod } from './ranking_period';

export type ProductSet = 'all' | 'top' | 'bottom';

/** The period chooser shows its date fields: no period chosen yet, or a custom one. */
export function needsDateFields(option: PeriodOption | null): boolean {
  return option === null || option === PeriodOption.customPeriod;
}

export function logAnalytics(name: string): void {
  void GenericInfoSingleton._instance?.logAnalyticsEvent(name);
}

export abstract class RankingFilterVm extends BaseVM {
  /** Marked by every control but the calendar button and the date fields; never cleared. */
  changed = false;
  private _fromDateString = '';
  private _toDateString = '';
  private left = false;

  /** "tp" or "ts": the prefix of the panel's analytics names. */
  protected abstract readonly analyticsPrefix: string;
  /** The screen family's apply event. */
  protected abstract readonly applyEvent: new () => object;

  /** `period`: the screen's period, which the period buttons and date fields write. */
  constructor(readonly period: RankingPeriod = RankingPeriod.fromSingleton()) {
    super();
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

  onInit(): void {
    this.setDefaultDates();
  }

  /** Keeps the period of the opening, to compare with when the panel leaves. */
  setDefaultDates(): void {
    this.fromDateString = this.period.fromDate;
    this.toDateString = this.period.toDate;
  }

  markChanged(): void {
    this.changed = true;
  }

  /** All, top or bottom. */
  chooseSet(set: ProductSet): void {
    logAnalytics(`${this.analyticsPrefix}_product_sorting`);
    TopItemsSingleton.getInstance().set = set;
    this.changed = true;
  }

  /** "7", "14" or "30": the last days (of 24 hours) up to the day the screen's default period ends on. */
  choosePeriod(days: 7 | 14 | 30, now: Date = new Date()): void {
    logAnalytics(`${this.analyticsPrefix}_period_days_${days}`);
    this.period.lastDays(days, now);
    this.changed = true;
  }

  /** The calendar button shows the date fields; it changes no date, so it is not a change. */
  chooseCustomPeriod(): void {
    logAnalytics(`${this.analyticsPrefix}_period_days_custom`);
    this.period.chooseCustom();
  }

  fromDatePicked(date: string): void {
    this.period.pickFrom(date);
  }

  toDatePicked(date: string): void {
    this.period.pickTo(date);
  }

  /** True when a control changed something or the period differs from the one at opening. */
  needsGetData(): boolean {
    return this.changed || this.period.toDate !== this.toDateString || this.period.fromDate !== this.fromDateString;
  }

  /** The panel leaves (drawer closed or another tab chosen): reload when needed. Runs once. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    Haptics.light();
    if (this.needsGetData()) eventBus.fire(new this.applyEvent());
  }
}
