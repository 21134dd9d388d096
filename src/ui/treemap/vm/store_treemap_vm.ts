// The store treemap's state: the query from the treemap filters (with the store grouping), the
// answer split into tiles, small groups and children, and the selected group of the header.
import { BaseVM } from '../../../fendro_core/src/view/base_vm';
import type { Api } from '../../../core/data/api';
import { eventBus, type EventSubscription } from '../../../core/events/event_bus';
import { ApplyFilterEvent } from '../../../core/events/events';
import type { SingleChildData, TreeData } from '../../../core/models/tree_data';
import { TreemapSingleton } from '../../../core/provider/treemap_singleton';
import type { SingletonQuery } from '../../../core/provider/filter_data_singleton';
import { childrenOf, partition, shareOf, sortAscending, storeTileRule, valueOf } from './treemap_partition';
import type { DrillDown } from './product_treemap_vm';

/** One tile of the store treemap. */
export class MainParentStoresObjects {
  constructor(public item: SingleChildData) {}
}

export class StoreTreemapVM extends BaseVM {
  applySubscription: EventSubscription | null = null;
  private _treeData: TreeData | null = null;
  private _totalSalesValue = 0;
  private _treeMapStoreList: SingleChildData[] = [];
  sortedList: SingleChildData[] = [];
  filterMap: SingletonQuery = {};
  treeMapParentsIndexList: MainParentStoresObjects[] = [];
  treeMapParentsList: SingleChildData[] = [];
  treeMapChildList: SingleChildData[] = [];
  singleCategoryChildren: SingleChildData[] = [];
  treeMapSmallParentsList: SingleChildData[] = [];
  constChildrenCountList: string[] = [];
  singleCategoryLightChildren: SingleChildData[] = [];
  private _selectedItemName = '';
  private _selectedItemId = '';
  private _selectedItemChildrenCount = '';
  /** Number of the latest load; an answer of an older one is dropped. */
  private loadSeq = 0;

  constructor(public api: Api) {
    super();
  }

  get treeData(): TreeData | null {
    return this._treeData;
  }
  set treeData(value: TreeData | null) {
    this._treeData = value;
    this.notifyListeners();
  }
  get totalSalesValue(): number {
    return this._totalSalesValue;
  }
  set totalSalesValue(value: number) {
    this._totalSalesValue = value;
    this.notifyListeners();
  }
  get treeMapStoreList(): SingleChildData[] {
    return this._treeMapStoreList;
  }
  set treeMapStoreList(value: SingleChildData[]) {
    this._treeMapStoreList = value;
    this.notifyListeners();
  }
  get selectedItemName(): string {
    return this._selectedItemName;
  }
  set selectedItemName(value: string) {
    this._selectedItemName = value;
    this.notifyListeners();
  }
  get selectedItemId(): string {
    return this._selectedItemId;
  }
  set selectedItemId(value: string) {
    this._selectedItemId = value;
    this.notifyListeners();
  }
  get selectedItemChildrenCount(): string {
    return this._selectedItemChildrenCount;
  }
  set selectedItemChildrenCount(value: string) {
    this._selectedItemChildrenCount = value;
    this.notifyListeners();
  }

  /** Opening: filters back to their defaults with non-grouped stores hidden, one load, then reload on every filter change. */
  async onModelReady(): Promise<void> {
    const filters = TreemapSingleton.getInstance();
    await filters.setDefaultTreemapFilters();
    filters.hideNonGrouped = true;
    await this.onInit();
    if (this.disposed) return;
    this.applySubscription = eventBus.on(ApplyFilterEvent).listen(() => void this.onInit());
  }

  async onInit(): Promise<void> {
    const seq = ++this.loadSeq;
    this.sortedList = [];
    this.treeMapParentsIndexList = [];
    this.treeMapParentsList = [];
    this.treeMapChildList = [];
    this.treeMapSmallParentsList = [];
    this.singleCategoryChildren = [];
    this.constChildrenCountList = [];
    this.singleCategoryLightChildren = [];
    this._totalSalesValue = 0;
    this._selectedItemName = '';
    this._selectedItemId = '';
    this._selectedItemChildrenCount = '';
    this.notifyListeners();
    this.setFilters();
    await this.getTreeMapStoresList(seq);
    if (seq !== this.loadSeq) return;
    this.setData();
  }

  setFilters(): void {
    this.filterMap = TreemapSingleton.getInstance().storeTreemapQueryMap();
  }

  async getTreeMapStoresList(seq = this.loadSeq): Promise<void> {
    this.setBusy(true);
    this.treeMapStoreList = [];
    const answer = await this.api.getTreeDataStores(this.filterMap);
    // A newer load owns the screen now; this answer is dropped.
    if (seq !== this.loadSeq) return;
    this.treeData = answer;
    if (answer !== null) {
      const ascending = sortAscending(answer.data ?? []);
      this._treeMapStoreList = ascending;
      this.sortedList = [...ascending].reverse();
    }
    this.setBusy(false);
  }

  setData(): void {
    this.getTreeMapParents();
    if (this.treeMapParentsIndexList.length === 0) return;
    const first = this.treeMapParentsIndexList[0].item;
    this.selectedItemName = first.name ?? '';
    this.selectedItemId = first.id ?? '';
    this.getChildren(this.selectedItemId);
    this.rangeParentsList();
  }

  /** The partition: tiles at 2 % or more of the running total, small groups, children. */
  getTreeMapParents(): void {
    const split = partition(this.sortedList, storeTileRule);
    this.treeMapChildList = split.children;
    this.treeMapParentsList = split.tiles;
    this.treeMapParentsIndexList = split.tiles.map((item) => new MainParentStoresObjects(item));
    this.treeMapSmallParentsList = split.small;
    this.totalSalesValue = split.total;
  }

  getChildren(id: string): void {
    this.singleCategoryChildren = childrenOf(this.treeMapChildList, id);
    this.selectedItemChildrenCount = String(this.singleCategoryChildren.length);
  }

  rangeParentsList(): void {
    for (const group of this.treeMapSmallParentsList)
      this.constChildrenCountList.push(this.getChildrenConstValue(group.id));
  }

  getChildrenConstValue(id: string | null): string {
    this.singleCategoryLightChildren = childrenOf(this.treeMapChildList, id);
    this.notifyListeners();
    return String(this.singleCategoryLightChildren.length);
  }

  getItemSelectedId(name: string): void {
    this.setBusy(true);
    for (const wrapper of this.treeMapParentsIndexList) {
      if ((wrapper.item.name ?? '') === name) this.selectedItemId = wrapper.item.id ?? '';
    }
    this.setBusy(false);
  }

  onTileTap(key: string): void {
    this.selectedItemName = key;
    this.getItemSelectedId(key);
    this.getChildren(this.selectedItemId);
  }

  /** The drill-down of the header, or null when the selected group has no children. */
  headerDrillDown(): DrillDown | null {
    if (this.singleCategoryChildren.length === 0) return null;
    this.getChildren(this.selectedItemId);
    return { parentName: this.selectedItemName, children: this.singleCategoryChildren };
  }

  smallGroupDrillDown(group: SingleChildData): DrillDown | null {
    if (!(shareOf(valueOf(group), this.totalSalesValue) > 0)) return null;
    this.getChildren(group.id ?? '');
    return { parentName: group.name ?? '', children: this.singleCategoryChildren };
  }

  override dispose(): void {
    this.applySubscription?.cancel();
    this.applySubscription = null;
    super.dispose();
  }
}
