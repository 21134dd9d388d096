// What the filter panels of top products and top stores share: the product set, the period
// buttons and date fields written into TopItemsSingleton at once, the period as it was at opening,
// and the leave step that reloads the screen only when something changed.
import { BaseVM } from '../../fendro_core/src/view/base_vm';
import { eventBus } from '../../core/events/event_bus';
import { PeriodOption } from '../../core/config/enums';
import { localDateText } from '../../core/extensions/date_extensions';
import type { CategoryChildrenFilter, Tree } from '../../core/models/filter_options_models/store_category_filter';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { TopItemsSingleton } from '../../core/provider/top_items_singleton';
import { Haptics } from '../../platform/haptics';

const DAY_MS = 24 * 60 * 60 * 1000;

const PERIODS: Record<7 | 14 | 30, PeriodOption> = {
  7: PeriodOption.sevenDays,
  14: PeriodOption.fourteenDays,
  30: PeriodOption.thirtyDays,
};

export type ProductSet = 'all' | 'top' | 'bottom';

/** The period chooser shows its date fields: no period chosen yet, or a custom one. */
export function needsDateFields(option: PeriodOption | null): boolean {
  return option === null || option === PeriodOption.customPeriod;
}

/** The roots of a category tree, in tree order (none while the tree is not loaded). */
export function treeRoots(filter: CategoryChildrenFilter | null | undefined): Tree[] {
  return filter?.data?.tree ?? [];
}

/** The first child of a root, in tree order, whose id is among the chosen ids. */
export function chosenChild(root: Tree, ids: readonly number[]): { name: string; id: number } | null {
  for (const child of root.children ?? []) {
    if (child.categoryId != null && ids.includes(child.categoryId))
      return { name: child.name ?? '', id: child.categoryId };
  }
  return null;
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
    const t = TopItemsSingleton.getInstance();
    this.fromDateString = t.fromDate;
    this.toDateString = t.toDate;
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

  /** "7", "14" or "30": the last days (of 24 hours) up to today. */
  choosePeriod(days: 7 | 14 | 30, now: Date = new Date()): void {
    logAnalytics(`${this.analyticsPrefix}_period_days_${days}`);
    const t = TopItemsSingleton.getInstance();
    t.fromDate = localDateText(new Date(now.getTime() - days * DAY_MS));
    t.toDate = localDateText(now);
    t.periodOption = PERIODS[days];
    this.changed = true;
  }

  /** The calendar button shows the date fields; it changes no date, so it is not a change. */
  chooseCustomPeriod(): void {
    logAnalytics(`${this.analyticsPrefix}_period_days_custom`);
    TopItemsSingleton.getInstance().periodOption = PeriodOption.customPeriod;
  }

  fromDatePicked(date: string): void {
    const t = TopItemsSingleton.getInstance();
    t.fromDate = date;
    t.periodOption = PeriodOption.customPeriod;
  }

  toDatePicked(date: string): void {
    const t = TopItemsSingleton.getInstance();
    t.toDate = date;
    t.periodOption = PeriodOption.customPeriod;
  }

  /** True when a control changed something or the period differs from the one at opening. */
  needsGetData(): boolean {
    const t = TopItemsSingleton.getInstance();
    return this.changed || t.toDate !== this.toDateString || t.fromDate !== this.fromDateString;
  }

  /** The panel leaves (drawer closed or another tab chosen): reload when needed. Runs once. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    Haptics.light();
    if (this.needsGetData()) eventBus.fire(new this.applyEvent());
  }
}
