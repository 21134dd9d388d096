// The product treemap's state: tiles above 3 % of the running total, and the selected group's
// children counted with thousands grouped after a load.
import type { SingleChildData, TreeData } from '../../../core/models/tree_data';
import { TreemapSingleton } from '../../../core/provider/treemap_singleton';
import type { SingletonQuery } from '../../../core/provider/query_singleton';
import { formatNumber } from '../../../generated/l10n';
import { productTileRule, shareOf, valueOf } from './treemap_partition';
import { TreemapVM } from './treemap_vm';

export type { DrillDown } from './treemap_vm';

/** One tile of the treemap. */
export class MainParentObjects {
  constructor(public item: SingleChildData) {}
}

export class ProductTreemapVM extends TreemapVM<MainParentObjects> {
  protected override readonly diagnostics = true;
  private _listIsEmpty = true;
  private _itemSelectedValue = 0;

  get treeMapProductList(): SingleChildData[] {
    return this._ascending;
  }
  set treeMapProductList(value: SingleChildData[]) {
    this._ascending = value;
    this.notifyListeners();
  }
  get listIsEmpty(): boolean {
    return this._listIsEmpty;
  }
  set listIsEmpty(value: boolean) {
    this._listIsEmpty = value;
    this.notifyListeners();
  }
  /** The share in percent of the tile last tapped; 0 after every load. */
  get itemSelectedValue(): number {
    return this._itemSelectedValue;
  }
  set itemSelectedValue(value: number) {
    this._itemSelectedValue = value;
    this.notifyListeners();
  }

  get showsEmpty(): boolean {
    return this.listIsEmpty;
  }

  protected resetFilters(): Promise<void> {
    return TreemapSingleton.getInstance().setDefaultTreemapFilters();
  }

  protected buildQuery(): SingletonQuery {
    return TreemapSingleton.getInstance().productTreemapQueryMap();
  }

  protected fetch(query: SingletonQuery): Promise<TreeData | null> {
    return this.api.getTreeDataProducts(query);
  }

  protected isTile(share: number): boolean {
    return productTileRule(share);
  }

  protected wrap(item: SingleChildData): MainParentObjects {
    return new MainParentObjects(item);
  }

  protected override childCountText(count: number): string {
    return formatNumber(count, { maximumFractionDigits: 0 });
  }

  protected override resetLoad(): void {
    super.resetLoad();
    this.treeData = null;
    this._itemSelectedValue = 0;
    this._listIsEmpty = true;
  }

  /** The backend call and the sorting; true when an answer came. */
  getTreeMapProductsList(): Promise<boolean> {
    return this.fetchSorted(this.latestLoad);
  }

  override setData(): void {
    super.setData();
    if (this.treeMapParentsList.some((group) => valueOf(group) !== 0)) this.listIsEmpty = false;
  }

  override getTreeMapParents(): void {
    super.getTreeMapParents();
    if (this.sortedList.length === 0) this.listIsEmpty = true;
  }

  override onTileTap(key: string, weight: number): void {
    this.itemSelectedValue = shareOf(weight, this.totalSalesValue);
    super.onTileTap(key, weight);
    // After a tap the count is plain decimal text.
    this.selectedItemChildrenCount = String(this.singleCategoryChildren.length);
  }
}
