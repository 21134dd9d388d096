// The top stores filter panel's state: whether a control changed the query, and the period as
// it was when the panel opened, so that leaving the panel reloads only when needed.
import { BaseVM } from '../../../fendro_core/src/view/base_vm';
import { PeriodOption } from '../../../core/config/enums';
import { localDateText } from '../../../core/extensions/date_extensions';
import type { CategoryChildrenFilter, Tree } from '../../../core/models/filter_options_models/store_category_filter';
import { GenericInfoSingleton } from '../../../core/provider/generic_info_singleton';
import { eventBus } from '../../../core/events/event_bus';
import { ApplyTopStoreEvent } from '../../../core/events/events';
import { TopItemsSingleton } from '../../../core/provider/top_items_singleton';
import { Haptics } from '../../../platform/haptics';
import { print } from '../../../utils/logging_utils';

const DAY_MS = 24 * 60 * 60 * 1000;

const PERIODS: Record<7 | 14 | 30, PeriodOption> = {
  7: PeriodOption.sevenDays,
  14: PeriodOption.fourteenDays,
  30: PeriodOption.thirtyDays,
};

/** The period chooser shows its date fields: no period chosen yet, or a custom one. */
export function needsDateFields(option: PeriodOption | null): boolean {
  return option === null || option === PeriodOption.customPeriod;
}

/** The roots of a category tree, in tree order (none while the tree is missing). */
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

function log(name: string): void {
  void GenericInfoSingleton.getInstance().logAnalyticsEvent(name);
}

export class TopStoresLeftMenuFilterVm extends BaseVM {
  changed = false;
  private _fromDateString = '';
  private _toDateString = '';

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
    print('from to from global filter: ' + this.toDateString);
    print('date to from global filter: ' + this.fromDateString);
  }

  setChanged(): void {
    this.changed = true;
  }

  /** All, top or bottom. */
  chooseSet(set: 'all' | 'top' | 'bottom'): void {
    log('ts_product_sorting');
    TopItemsSingleton.getInstance().set = set;
    this.changed = true;
  }

  /** The last 7, 14 or 30 days up to today. */
  choosePeriod(days: 7 | 14 | 30, now: Date = new Date()): void {
    log(`ts_period_days_${days}`);
    const t = TopItemsSingleton.getInstance();
    t.fromDate = localDateText(new Date(now.getTime() - days * DAY_MS));
    t.toDate = localDateText(now);
    t.periodOption = PERIODS[days];
    this.changed = true;
  }

  /** The calendar button alone changes no date, so it does not count as a change. */
  chooseCustomPeriod(): void {
    log('ts_period_days_custom');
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

  /** A category chip's pick joins the side's ids; earlier picks of the same tree stay. */
  tilePick(isStore: boolean, id: number): void {
    const t = TopItemsSingleton.getInstance();
    const ids = isStore ? t.storeCategoryIds : t.productCategoryIds;
    if (!ids.includes(id)) ids.push(id);
    this.changed = true;
  }

  /** A category chip's clear takes the id it showed out of the side's ids. */
  tileClear(isStore: boolean, id: number | null): void {
    const t = TopItemsSingleton.getInstance();
    if (id !== null) {
      if (isStore) t.storeCategoryIds = t.storeCategoryIds.filter((x) => x !== id);
      else t.productCategoryIds = t.productCategoryIds.filter((x) => x !== id);
    }
    this.changed = true;
  }

  needsGetData(): boolean {
    const t = TopItemsSingleton.getInstance();
    return this.changed || t.toDate !== this.toDateString || t.fromDate !== this.fromDateString;
  }

  /** The panel leaves (drawer closed or another tab chosen): reload when something changed. */
  leave(): void {
    Haptics.light();
    if (this.needsGetData()) eventBus.fire(new ApplyTopStoreEvent());
  }
}
