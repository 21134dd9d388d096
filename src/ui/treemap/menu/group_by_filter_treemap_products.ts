// The treemap group-by panel: the category level the tiles are grouped by and whether entries
// outside every group are hidden, each written into the treemap filters at once; leaving the
// panel after any choice reloads the treemap.
import { BaseVM } from '../../../fendro_core/src/view/base_vm';
import type { Api } from '../../../core/data/api';
import { idFromText } from '../../../fendro_core/src/data/query_encoder';
import { OptionFilterSelected } from '../../../core/classes/option_filter_selected';
import { eventBus } from '../../../core/events/event_bus';
import { ApplyFilterEvent } from '../../../core/events/events';
import type {
  CategoryChildrenFilter,
  SubCategoryChildren,
  Tree,
} from '../../../core/models/filter_options_models/store_category_filter';
import { GenericInfoSingleton } from '../../../core/provider/generic_info_singleton';
import { TreemapSingleton } from '../../../core/provider/treemap_singleton';
import { childrenOfRoot, fetchRootWithChildren } from '../../rankings_shared/category_choice';

/** Picks one child of a list, or null (the sub-category dialog). */
export type PickChild = (items: readonly SubCategoryChildren[]) => Promise<OptionFilterSelected | null>;

export class GroupByFilterTreemapProducts extends BaseVM {
  private _hideNonGrouped = false;
  private _mustReload = false;
  private _selectedOptionCatFilter = new OptionFilterSelected('', 0);
  private _auxStoreFilter: CategoryChildrenFilter | null = null;
  private left = false;

  constructor(
    public api: Api,
    public readonly storeTreemap: boolean,
  ) {
    super();
  }

  get hideNonGrouped(): boolean {
    return this._hideNonGrouped;
  }
  set hideNonGrouped(value: boolean) {
    this._hideNonGrouped = value;
    this.notifyListeners();
  }
  get mustReload(): boolean {
    return this._mustReload;
  }
  /** Once set it stays set: a choice undone by hand still reloads. */
  set mustReload(_value: boolean) {
    this._mustReload = true;
    this.notifyListeners();
  }
  get selectedOptionCatFilter(): OptionFilterSelected {
    return this._selectedOptionCatFilter;
  }
  set selectedOptionCatFilter(value: OptionFilterSelected) {
    this._selectedOptionCatFilter = value;
    this.notifyListeners();
  }
  get auxStoreFilter(): CategoryChildrenFilter | null {
    return this._auxStoreFilter;
  }
  set auxStoreFilter(value: CategoryChildrenFilter | null) {
    this._auxStoreFilter = value;
    this.notifyListeners();
  }

  private get eventName(): string {
    return this.storeTreemap ? 'streemap_groupby' : 'ptreemap_groupby';
  }

  private log(): void {
    void GenericInfoSingleton.getInstance().logAnalyticsEvent(this.eventName);
  }

  private writeGroup(id: string, name: string): void {
    const f = TreemapSingleton.getInstance();
    if (this.storeTreemap) {
      f.groupStoreCategoryId = id;
      f.groupStoreCategoryName = name;
    } else {
      f.groupProductCategoryId = id;
      f.groupProductCategoryName = name;
    }
  }

  onModelReady(): void {
    const f = TreemapSingleton.getInstance();
    this.hideNonGrouped = f.hideNonGrouped;
    const id = this.storeTreemap ? f.groupStoreCategoryId : f.groupProductCategoryId;
    const name = this.storeTreemap ? f.groupStoreCategoryName : f.groupProductCategoryName;
    this.setObjectFilterProd(idFromText(id) ?? 0, name);
  }

  setObjectFilterProd(id: number, name: string): void {
    this.selectedOptionCatFilter = new OptionFilterSelected(name, id);
  }

  async getSubFilterList(isProduct: boolean, categoryId: number | null): Promise<void> {
    this.auxStoreFilter = await fetchRootWithChildren(this.api, categoryId, isProduct);
  }

  /** A whole tree chosen as the grouping level. */
  chooseTree(tree: Tree): void {
    this.setObjectFilterProd(tree.categoryId ?? 0, tree.name ?? '');
    this.writeGroup(String(tree.categoryId ?? ''), tree.name ?? '');
    this.mustReload = true;
    this.log();
  }

  /** One sub-category of a tree chosen through the pick dialog; ignored while one loads. */
  async chooseSubCategory(tree: Tree, pick: PickChild): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      await this.getSubFilterList(!this.storeTreemap, tree.categoryId);
      const picked = await pick(childrenOfRoot(this.auxStoreFilter));
      if (picked) {
        this.log();
        this.mustReload = true;
        this.selectedOptionCatFilter = picked;
        this.writeGroup(picked.id === 0 || picked.id === null ? '' : String(picked.id), picked.name ?? '');
      }
    } finally {
      this.setBusy(false);
    }
  }

  /** The chip's close mark: no grouping level. */
  clearGroup(): void {
    this.selectedOptionCatFilter = new OptionFilterSelected('', 0);
    this.writeGroup('0', '');
    this.mustReload = true;
  }

  setHideNonGrouped(value: boolean): void {
    this.log();
    this.mustReload = true;
    TreemapSingleton.getInstance().hideNonGrouped = value;
    this.hideNonGrouped = value;
  }

  /** The panel's leave step; runs once. */
  onLeave(): void {
    if (this.left) return;
    this.left = true;
    if (this._mustReload) eventBus.fire(new ApplyFilterEvent());
  }
}
