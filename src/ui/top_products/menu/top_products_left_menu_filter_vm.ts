// View-model of the top products filter panel: every choice goes into TopItemsSingleton at once;
// the panel's leave step tells whether the screen must load again.
import { BaseVM } from '../../../fendro_core/src/view/base_vm';
import { eventBus } from '../../../core/events/event_bus';
import { ApplyTopProdEvent } from '../../../core/events/events';
import { PeriodOption } from '../../../core/config/enums';
import { TopProductsOrder } from '../../../core/config/top_products_order';
import type { CategoryChildrenFilter, Tree } from '../../../core/models/filter_options_models/store_category_filter';
import { FilterDataSingleton } from '../../../core/provider/filter_data_singleton';
import { GenericInfoSingleton } from '../../../core/provider/generic_info_singleton';
import { TopItemsSingleton } from '../../../core/provider/top_items_singleton';
import { localDateText } from '../../../core/extensions/date_extensions';
import { Haptics } from '../../../platform/haptics';
import { print } from '../../../utils/logging_utils';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The roots of a category tree, in order (none when the tree is not loaded). */
export function treeRoots(filter: CategoryChildrenFilter | null): Tree[] {
  return filter?.data?.tree ?? [];
}

function rootKey(root: Tree): string {
  return root.name ?? '';
}

/** The first child of `root`, in tree order, whose id is in `ids`; null when none is. */
export function chosenChild(root: Tree, ids: readonly number[]): { name: string; id: number } | null {
  for (const child of root.children ?? []) {
    if (child.categoryId !== null && ids.includes(child.categoryId))
      return { name: child.name ?? '', id: child.categoryId };
  }
  return null;
}

function uniqueIds(ids: readonly number[]): number[] {
  return [...new Set(ids)];
}

function logEvent(name: string): void {
  void GenericInfoSingleton._instance?.logAnalyticsEvent(name);
}

type Side = 'store' | 'product';

export class TopProductsLeftMenuFilterVm extends BaseVM {
  /** Marked by every control but the calendar button and the date fields. */
  changed = false;
  fromDateString = '';
  toDateString = '';
  /** Product position map: root name -> chosen child id (0 for none). */
  selectedCategories = new Map<string, number>();
  /** Store position map, likewise. */
  selectedStoreCategories = new Map<string, number>();
  originalStoreCatList: number[] = [];
  originalProdCatList: number[] = [];
  private left = false;

  async onModelReady(): Promise<void> {
    this.onInit();
    this.setProductPositionMap();
    this.seStorePositionMap();
  }

  onInit(): void {
    this.setDefaultDates();
  }

  /** The period as it stands when the panel opens. */
  setDefaultDates(): void {
    const items = TopItemsSingleton.getInstance();
    this.fromDateString = items.fromDate;
    this.toDateString = items.toDate;
    this.notifyListeners();
  }

  setProductPositionMap(): void {
    this.selectedCategories = this.positionMap(
      treeRoots(FilterDataSingleton.getInstance().productControlFilter),
      TopItemsSingleton.getInstance().productCategoryIds,
    );
  }

  seStorePositionMap(): void {
    this.selectedStoreCategories = this.positionMap(
      treeRoots(FilterDataSingleton.getInstance().storeControlFilter),
      TopItemsSingleton.getInstance().storeCategoryIds,
    );
  }

  private positionMap(roots: Tree[], ids: readonly number[]): Map<string, number> {
    const map = new Map<string, number>();
    for (const root of roots) {
      map.set(rootKey(root), 0);
      // The last chosen child of a root wins.
      for (const child of root.children ?? []) {
        if (child.categoryId !== null && ids.includes(child.categoryId)) map.set(rootKey(root), child.categoryId);
      }
    }
    this.notifyListeners();
    print('STARTING MAP: ' + JSON.stringify(Object.fromEntries(map)));
    return map;
  }

  private sideState(side: Side) {
    return side === 'product'
      ? { positions: this.selectedCategories, event: 'tp_product_filters_product_category' }
      : { positions: this.selectedStoreCategories, event: 'tp_store_filters_store_category' };
  }

  private readIds(side: Side): number[] {
    const items = TopItemsSingleton.getInstance();
    return side === 'product' ? items.productCategoryIds : items.storeCategoryIds;
  }

  private writeIds(side: Side, ids: number[], working: number[]): void {
    const items = TopItemsSingleton.getInstance();
    if (side === 'product') {
      this.originalProdCatList = working;
      items.productCategoryIds = ids;
    } else {
      this.originalStoreCatList = working;
      items.storeCategoryIds = ids;
    }
  }

  /** The positions then the working list, each id once and never 0. */
  private merged(positions: Map<string, number>, working: readonly number[]): number[] {
    return uniqueIds([...positions.values(), ...working]).filter((id) => id !== 0);
  }

  /** A child picked on the tile of `root`: it replaces whatever that root had chosen. */
  tilePick(side: Side, root: Tree, id: number): void {
    const { positions, event } = this.sideState(side);
    logEvent(event);
    const working = [...this.readIds(side)];
    for (const child of root.children ?? []) {
      if (child.categoryId === null) continue;
      const at = working.indexOf(child.categoryId);
      if (at >= 0) working.splice(at, 1);
    }
    if (positions.has(rootKey(root))) positions.set(rootKey(root), id);
    this.writeIds(side, this.merged(positions, working), working);
    this.changed = true;
    this.notifyListeners();
  }

  /** The tile of `root` cleared: its chosen id leaves the list, every other id stays. */
  tileClear(side: Side, root: Tree): void {
    const { positions } = this.sideState(side);
    let working = [...this.readIds(side)];
    const chosen = positions.get(rootKey(root));
    if (chosen !== undefined) {
      positions.set(rootKey(root), 0);
      working = working.filter((id) => id !== chosen);
    }
    this.writeIds(side, this.merged(positions, working), working);
    this.changed = true;
    this.notifyListeners();
  }

  markChanged(): void {
    this.changed = true;
  }

  /** "All", "top" or "bottom". */
  chooseSet(set: 'all' | 'top' | 'bottom'): void {
    logEvent('tp_product_sorting');
    const items = TopItemsSingleton.getInstance();
    items.set = set;
    items.isSetAll = set === 'all';
    if (set === 'all') {
      items.sortDirection = 'desc';
    } else {
      items.sortDirection = 'asc';
      items.topProductsOrder = TopProductsOrder.ranking;
    }
    this.changed = true;
  }

  /** "7", "14" or "30": the last days up to today. */
  choosePeriod(days: 7 | 14 | 30, now: Date = new Date()): void {
    logEvent(`tp_period_days_${days}`);
    const items = TopItemsSingleton.getInstance();
    items.fromDate = localDateText(new Date(now.getTime() - days * DAY_MS));
    items.toDate = localDateText(now);
    items.periodOption =
      days === 7 ? PeriodOption.sevenDays : days === 14 ? PeriodOption.fourteenDays : PeriodOption.thirtyDays;
    this.changed = true;
  }

  /** The calendar button: shows the date fields; not a change by itself. */
  chooseCustomPeriod(): void {
    logEvent('tp_period_days_custom');
    TopItemsSingleton.getInstance().periodOption = PeriodOption.customPeriod;
  }

  fromDatePicked(date: string): void {
    const items = TopItemsSingleton.getInstance();
    items.fromDate = date;
    items.periodOption = PeriodOption.customPeriod;
  }

  toDatePicked(date: string): void {
    const items = TopItemsSingleton.getInstance();
    items.toDate = date;
    items.periodOption = PeriodOption.customPeriod;
  }

  storePicked(id: number, name: string): void {
    const items = TopItemsSingleton.getInstance();
    items.storeId = String(id);
    items.storeName = name;
    this.changed = true;
  }

  storeRemoved(): void {
    const items = TopItemsSingleton.getInstance();
    items.storeId = '';
    items.storeName = null;
    this.changed = true;
  }

  /** True when a control changed something or the period differs from the one at opening. */
  needsGetData(): boolean {
    const items = TopItemsSingleton.getInstance();
    return this.changed || this.toDateString !== items.toDate || this.fromDateString !== items.fromDate;
  }

  /** The panel leaves the view (tab change or drawer closed): runs once. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    Haptics.light();
    if (this.needsGetData()) eventBus.fire(new ApplyTopProdEvent());
  }
}
