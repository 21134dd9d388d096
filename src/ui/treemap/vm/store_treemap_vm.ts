// The store treemap's state: the query with the store grouping and tiles at 2 % or more of the
// running total.
import type { SingleChildData, TreeData } from '../../../core/models/tree_data';
import { TreemapSingleton } from '../../../core/provider/treemap_singleton';
import type { SingletonQuery } from '../../../core/provider/query_singleton';
import { storeTileRule } from './treemap_partition';
import { TreemapVM } from './treemap_vm';

/** One tile of the store treemap. */
export class MainParentStoresObjects {
  constructor(public item: SingleChildData) {}
}

export class StoreTreemapVM extends TreemapVM<MainParentStoresObjects> {
  get treeMapStoreList(): SingleChildData[] {
    return this._ascending;
  }
  set treeMapStoreList(value: SingleChildData[]) {
    this._ascending = value;
    this.notifyListeners();
  }

  /** No tile, nothing to show. */
  get showsEmpty(): boolean {
    return this.treeMapParentsList.length === 0;
  }

  /** The defaults, then non-grouped stores hidden. */
  protected async resetFilters(): Promise<void> {
    const filters = TreemapSingleton.getInstance();
    await filters.setDefaultTreemapFilters();
    filters.hideNonGrouped = true;
  }

  protected buildQuery(): SingletonQuery {
    return TreemapSingleton.getInstance().storeTreemapQueryMap();
  }

  protected fetch(query: SingletonQuery): Promise<TreeData | null> {
    return this.api.getTreeDataStores(query);
  }

  protected isTile(share: number): boolean {
    return storeTileRule(share);
  }

  protected wrap(item: SingleChildData): MainParentStoresObjects {
    return new MainParentStoresObjects(item);
  }

  /** The backend call and the sorting. */
  async getTreeMapStoresList(): Promise<void> {
    await this.fetchSorted(this.latestLoad);
  }
}
