// What the product and store treemaps share: the load (latest request wins), the partition of the
// answer into tiles, small groups and children, the selected group of the header and the
// drill-downs. Each screen's model says how it resets its filters, which call it makes, its tile
// rule and where it differs in the header.
import { BaseVM } from '../../../fendro_core/src/view/base_vm';
import type { Api } from '../../../core/data/api';
import { eventBus, type EventSubscription } from '../../../core/events/event_bus';
import { ApplyFilterEvent } from '../../../core/events/events';
import type { SingleChildData, TreeData } from '../../../core/models/tree_data';
import type { SingletonQuery } from '../../../core/provider/query_singleton';
import { print } from '../../../utils/logging_utils';
import { childrenOf, partition, shareOf, sortAscending, valueOf } from './treemap_partition';

/** What a drill-down opens with: the group's name and its children, largest first. */
export interface DrillDown {
  parentName: string;
  children: SingleChildData[];
}

export abstract class TreemapVM<W extends { item: SingleChildData }> extends BaseVM {
  applySubscription: EventSubscription | null = null;
  private _treeData: TreeData | null = null;
  private _totalSalesValue = 0;
  /** The answer's entries, smallest first. */
  protected _ascending: SingleChildData[] = [];
  sortedList: SingleChildData[] = [];
  filterMap: SingletonQuery = {};
  treeMapParentsIndexList: W[] = [];
  treeMapParentsList: SingleChildData[] = [];
  treeMapSmallParentsList: SingleChildData[] = [];
  treeMapChildList: SingleChildData[] = [];
  singleCategoryChildren: SingleChildData[] = [];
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

  /** Puts the treemap filters back to this screen's defaults. */
  protected abstract resetFilters(): Promise<void>;
  /** The query of the next request, from the treemap filters. */
  protected abstract buildQuery(): SingletonQuery;
  protected abstract fetch(query: SingletonQuery): Promise<TreeData | null>;
  /** Whether a top-level group is a tile, by its running share. */
  protected abstract isTile(share: number): boolean;
  protected abstract wrap(item: SingleChildData): W;
  /** Whether the empty state shows instead of the content. */
  abstract get showsEmpty(): boolean;

  /** Writes the developer-log lines of the loads and lookups. */
  protected readonly diagnostics: boolean = false;

  protected trace(line: string): void {
    if (this.diagnostics) print(line);
  }

  /** The header's count of children after a load. */
  protected childCountText(count: number): string {
    return String(count);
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

  /**
   * Opening: filters back to their defaults, then a reload on every filter change, heard from
   * before the first load so that a choice made while it runs is applied (the latest load wins).
   */
  async onModelReady(): Promise<void> {
    await this.resetFilters();
    // A screen left meanwhile keeps no subscription.
    if (this.disposed) return;
    this.applySubscription = eventBus.on(ApplyFilterEvent).listen(() => void this.onInit());
    await this.onInit();
  }

  /** Empties everything shown before a load. */
  protected resetLoad(): void {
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
  }

  /** One load: reset everything shown, build the query, fetch, split. */
  async onInit(): Promise<void> {
    const seq = ++this.loadSeq;
    this.resetLoad();
    this.notifyListeners();
    this.setFilters();
    await this.fetchSorted(seq);
    if (seq !== this.loadSeq) return;
    this.setData();
  }

  /** The number of the load started last. */
  protected get latestLoad(): number {
    return this.loadSeq;
  }

  setFilters(): void {
    this.filterMap = this.buildQuery();
  }

  /** The backend call and the sorting; false when no answer came or a newer load started. */
  protected async fetchSorted(seq: number): Promise<boolean> {
    this.setBusy(true);
    this._ascending = [];
    this.notifyListeners();
    const answer = await this.fetch(this.filterMap);
    // A newer load owns the screen now; this answer is dropped.
    if (seq !== this.loadSeq) return false;
    this.treeData = answer;
    if (answer !== null) {
      this._ascending = sortAscending(answer.data ?? []);
      this.sortedList = [...this._ascending].reverse();
    }
    this.setBusy(false);
    return answer !== null;
  }

  /** The partition and the first selection: the largest tile. */
  setData(): void {
    this.getTreeMapParents();
    if (this.treeMapParentsIndexList.length === 0) return;
    const first = this.treeMapParentsIndexList[0].item;
    this.selectedItemName = first.name ?? '';
    this.selectedItemId = first.id ?? '';
    this.getChildren(this.selectedItemId);
    this.rangeParentsList();
  }

  /** The partition: tiles by the running share, small groups, children. */
  getTreeMapParents(): void {
    this.treeMapParentsList = [];
    this.treeMapParentsIndexList = [];
    this.treeMapChildList = [];
    this.notifyListeners();
    const split = partition(this.sortedList, (share) => this.isTile(share));
    for (let i = 0; i < split.children.length; i++) this.trace('adding to child list because parent is not null');
    this.treeMapChildList = split.children;
    this.treeMapParentsList = split.tiles;
    this.treeMapParentsIndexList = split.tiles.map((item) => this.wrap(item));
    this.treeMapSmallParentsList = split.small;
    this.totalSalesValue = split.total;
  }

  /** The children of group `id` into `singleCategoryChildren`, their number into the header. */
  getChildren(id: string): void {
    this.trace('looking for ' + id);
    this.trace('children list length: ' + this.treeMapChildList.length);
    if (this.diagnostics) {
      for (const child of this.treeMapChildList) {
        this.trace('children parent in list: ' + String(child.parent));
        if (child.parent === id) this.trace('in loop adding children');
      }
    }
    this.singleCategoryChildren = childrenOf(this.treeMapChildList, id);
    this.selectedItemChildrenCount = this.childCountText(this.singleCategoryChildren.length);
  }

  /** One count of children per small group, at that group's index. */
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
        this.trace('selected item id: ' + this.selectedItemId);
      }
    }
    this.setBusy(false);
  }

  /** A tile was tapped: it becomes the selected group. */
  onTileTap(key: string, _weight = 0): void {
    this.selectedItemName = key;
    this.getItemSelectedId(key);
    this.getChildren(this.selectedItemId);
  }

  /**
   * The drill-down of the group the header names (the largest after a load, then the tile last
   * tapped), or null when that group has no children.
   */
  headerDrillDown(): DrillDown | null {
    this.getChildren(this.selectedItemId);
    if (this.singleCategoryChildren.length === 0) return null;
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
