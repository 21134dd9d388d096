// The product treemap's state: the query from the treemap filters, the answer split into tiles,
// small groups and children, and the selected group shown in the header.
import { BaseVM } from '../../../fendro_core/src/view/base_vm';
import type { Api } from '../../../core/data/api';
import { eventBus, type EventSubscription } from '../../../core/events/event_bus';
import { ApplyFilterEvent } from '../../../core/events/events';
import type { SingleChildData, TreeData } from '../../../core/models/tree_data';
import { TreemapSingleton } from '../../../core/provider/treemap_singleton';
import type { SingletonQuery } from '../../../core/provider/filter_data_singleton';
import { formatNumber } from '../../../generated/l10n';
import { print } from '../../../utils/logging_utils';
import { childrenOf, partition, productTileRule, shareOf, sortAscending, valueOf } from './treemap_partition';

/** One tile of the treemap. */
export class MainParentObjects {
  constructor(public item: SingleChildData) {}
}

export class ProductTreemapVM extends BaseVM {
  applySubscription: EventSubscription | null = null;
  private _treeData: TreeData | null = null;
  private _totalSalesValue = 0;
  private _treeMapProductList: SingleChildData[] = [];
  sortedList: SingleChildData[] = [];
  filterMap: SingletonQuery = {};
  private _listIsEmpty = true;
  treeMapParentsIndexList: MainParentObjects[] = [];
  treeMapParentsList: SingleChildData[] = [];
  treeMapSmallParentsList: SingleChildData[] = [];
  treeMapChildList: SingleChildData[] = [];
  private _selectedItemName = '';
  singleCategoryChildren: SingleChildData[] = [];
  private _selectedItemId = '';
  private _itemSelectedValue = 0;
  constChildrenCountList: string[] = [];
  singleCategoryLightChildren: SingleChildData[] = [];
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
  get treeMapProductList(): SingleChildData[] {
    return this._treeMapProductList;
  }
  set treeMapProductList(value: SingleChildData[]) {
    this._treeMapProductList = value;
    this.notifyListeners();
  }
  get listIsEmpty(): boolean {
    return this._listIsEmpty;
  }
  set listIsEmpty(value: boolean) {
    this._listIsEmpty = value;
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
  get itemSelectedValue(): number {
    return this._itemSelectedValue;
  }
  set itemSelectedValue(value: number) {
    this._itemSelectedValue = value;
    this.notifyListeners();
  }
  get selectedItemChildrenCount(): string {
    return this._selectedItemChildrenCount;
  }
  set selectedItemChildrenCount(value: string) {
    this._selectedItemChildrenCount = value;
    this.notifyListeners();
  }

  /** Opening: filters back to their defaults, one load, then reload on every filter change. */
  async onModelReady(): Promise<void> {
    await TreemapSingleton.getInstance().setDefaultTreemapFilters();
    await this.onInit();
    // A screen left while the first load waited keeps no subscription.
    if (this.disposed) return;
    this.applySubscription = eventBus.on(ApplyFilterEvent).listen(() => void this.onInit());
  }

  /** One load: reset everything shown, build the query, fetch, split. */
  async onInit(): Promise<void> {
    const seq = ++this.loadSeq;
    this._treeData = null;
    this._treeMapProductList = [];
    this.sortedList = [];
    this.treeMapParentsIndexList = [];
    this.treeMapParentsList = [];
    this.treeMapChildList = [];
    this.treeMapSmallParentsList = [];
    this.singleCategoryChildren = [];
    this.constChildrenCountList = [];
    this.singleCategoryLightChildren = [];
    this._totalSalesValue = 0;
    this._itemSelectedValue = 0;
    this._selectedItemName = '';
    this._selectedItemId = '';
    this._selectedItemChildrenCount = '';
    this._listIsEmpty = true;
    this.notifyListeners();
    this.setFilters();
    const answered = await this.getTreeMapProductsList(seq);
    if (!answered || seq !== this.loadSeq) return;
    this.setData();
  }

  setFilters(): void {
    this.filterMap = TreemapSingleton.getInstance().productTreemapQueryMap();
  }

  /** The backend call and the sorting; false when no answer came or a newer load started. */
  async getTreeMapProductsList(seq = this.loadSeq): Promise<boolean> {
    this.setBusy(true);
    this.treeMapProductList = [];
    const answer = await this.api.getTreeDataProducts(this.filterMap);
    // A newer load owns the screen now; this answer is dropped.
    if (seq !== this.loadSeq) return false;
    this.treeData = answer;
    if (answer === null) {
      this.setBusy(false);
      return false;
    }
    const ascending = sortAscending(answer.data ?? []);
    this._treeMapProductList = ascending;
    this.sortedList = [...ascending].reverse();
    this.setBusy(false);
    return true;
  }

  setData(): void {
    this.getTreeMapParents();
    if (this.treeMapParentsIndexList.length === 0) return;
    const first = this.treeMapParentsIndexList[0].item;
    this.selectedItemName = first.name ?? '';
    this.selectedItemId = first.id ?? '';
    this.getChildren(this.selectedItemId);
    this.rangeParentsList();
    if (this.treeMapParentsList.some((group) => valueOf(group) !== 0)) this.listIsEmpty = false;
  }

  /** The partition: tiles above 3 % of the running total, small groups, children. */
  getTreeMapParents(): void {
    this.treeMapParentsList = [];
    this.treeMapParentsIndexList = [];
    this.treeMapChildList = [];
    if (this.sortedList.length === 0) {
      this.listIsEmpty = true;
      return;
    }
    const split = partition(this.sortedList, productTileRule);
    for (let i = 0; i < split.children.length; i++) print('adding to child list because parent is not null');
    this.treeMapChildList = split.children;
    this.treeMapParentsList = split.tiles;
    this.treeMapParentsIndexList = split.tiles.map((item) => new MainParentObjects(item));
    this.treeMapSmallParentsList = split.small;
    this.totalSalesValue = split.total;
  }

  getChildren(id: string): void {
    print('looking for ' + id);
    print('children list length: ' + this.treeMapChildList.length);
    this.singleCategoryChildren = [];
    for (const child of this.treeMapChildList) {
      print('children parent in list: ' + String(child.parent));
      if (child.parent === id) {
        print('in loop adding children');
        this.singleCategoryChildren.push(child);
      }
    }
    this.selectedItemChildrenCount = formatNumber(this.singleCategoryChildren.length, { maximumFractionDigits: 0 });
  }

  rangeParentsList(): void {
    this.constChildrenCountList = [];
    this.notifyListeners();
    for (const group of this.treeMapSmallParentsList)
      this.constChildrenCountList.push(this.getChildrenConstValue(group.id));
  }

  getChildrenConstValue(id: string | null): string {
    this.singleCategoryLightChildren = childrenOf(this.treeMapChildList, id);
    this.notifyListeners();
    return String(this.singleCategoryLightChildren.length);
  }

  /** The id of the tile named `name`; with several, the last one. */
  getItemSelectedId(name: string): void {
    this.setBusy(true);
    for (const wrapper of this.treeMapParentsIndexList) {
      if ((wrapper.item.name ?? '') === name) {
        this.selectedItemId = wrapper.item.id ?? '';
        print('selected item id: ' + this.selectedItemId);
      }
    }
    this.setBusy(false);
  }

  /** A tile was tapped: it becomes the selected group. */
  onTileTap(key: string, weight: number): void {
    this.itemSelectedValue = shareOf(weight, this.totalSalesValue);
    this.selectedItemName = key;
    this.getItemSelectedId(key);
    this.getChildren(this.selectedItemId);
    this.selectedItemChildrenCount = String(this.singleCategoryChildren.length);
  }

  /** The drill-down of the header, or null when a tile must be tapped first. */
  headerDrillDown(): DrillDown | null {
    if (!(this.itemSelectedValue > 0)) return null;
    this.getChildren(this.selectedItemId);
    return { parentName: this.selectedItemName, children: this.singleCategoryChildren };
  }

  /** The drill-down of a small group, or null when its share is not above 0. */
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

/** What a drill-down opens with: the group's name and its children, largest first. */
export interface DrillDown {
  parentName: string;
  children: SingleChildData[];
}
