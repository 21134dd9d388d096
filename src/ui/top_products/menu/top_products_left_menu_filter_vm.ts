// View-model of the top products filter panel: every choice goes into TopItemsSingleton at once;
// the panel's leave step tells whether the screen must load again.
import { ApplyTopProdEvent } from '../../../core/events/events';
import { TopProductsOrder } from '../../../core/config/top_products_order';
import type { Tree } from '../../../core/models/filter_options_models/store_category_filter';
import { FilterDataSingleton } from '../../../core/provider/filter_data_singleton';
import { TopItemsSingleton } from '../../../core/provider/top_items_singleton';
import { print } from '../../../utils/logging_utils';
import { treeRoots } from '../../rankings_shared/category_choice';
import { logAnalytics, RankingFilterVm, type ProductSet } from '../../rankings_shared/ranking_filter_vm';

function rootKey(root: Tree): string {
  return root.name ?? '';
}

function uniqueIds(ids: readonly number[]): number[] {
  return [...new Set(ids)];
}

type Side = 'store' | 'product';

export class TopProductsLeftMenuFilterVm extends RankingFilterVm {
  protected readonly analyticsPrefix = 'tp';
  protected readonly applyEvent = ApplyTopProdEvent;
  /** Product position map: root name -> chosen child id (0 for none). */
  selectedCategories = new Map<string, number>();
  /** Store position map, likewise. */
  selectedStoreCategories = new Map<string, number>();
  originalStoreCatList: number[] = [];
  originalProdCatList: number[] = [];

  async onModelReady(): Promise<void> {
    this.onInit();
    this.setProductPositionMap();
    this.seStorePositionMap();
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
    logAnalytics(event);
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

  /** "All", "top" or "bottom"; top and bottom sort here by ranking, ascending. */
  override chooseSet(set: ProductSet): void {
    const items = TopItemsSingleton.getInstance();
    items.isSetAll = set === 'all';
    if (set === 'all') {
      items.sortDirection = 'desc';
    } else {
      items.sortDirection = 'asc';
      items.topProductsOrder = TopProductsOrder.ranking;
    }
    super.chooseSet(set);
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
}
