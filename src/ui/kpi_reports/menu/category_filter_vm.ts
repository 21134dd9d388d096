// The KPI drawer's group-by panel: at most one store and one product category by which the
// backend groups the charts. A choice is written at once; leaving after any touch writes both
// sides again and announces a reload.
import type { Api } from '../../../core/data/api';
import { idFromText } from '../../../fendro_core/src/data/query_encoder';
import { eventBus } from '../../../core/events/event_bus';
import { ApplyFilterEvent } from '../../../core/events/events';
import { OptionFilterSelected } from '../../../core/classes/option_filter_selected';
import type {
  CategoryChildrenFilter,
  SubCategoryChildren,
  Tree,
} from '../../../core/models/filter_options_models/store_category_filter';
import { GenericInfoSingleton } from '../../../core/provider/generic_info_singleton';
import { KpIFilterSingleton } from '../../../core/provider/kpi_filter_singleton';
import { BaseVM } from '../../../fendro_core/src/view/base_vm';
import { childrenOfRoot, fetchRootWithChildren } from '../../rankings_shared/category_choice';

const nothing = () => new OptionFilterSelected('', 0);

export class CategoryFilterVm extends BaseVM {
  readonly api: Api;
  changed = false;
  childrenFilter: CategoryChildrenFilter | null = null;
  selectedCategoryStoreFilter: OptionFilterSelected = nothing();
  selectedProductCatFilter: OptionFilterSelected = nothing();
  /** Which of the two lists is unfolded; at most one. */
  storeCategoryOpen = false;
  productCategoryOpen = false;
  private left = false;

  constructor(api: Api) {
    super();
    this.api = api;
  }

  /** Reads the current group choice of both sides. */
  onModelReady(): void {
    const filter = KpIFilterSingleton.getInstance();
    if (filter.groupStoreCategoryId !== '') {
      this.selectedCategoryStoreFilter = new OptionFilterSelected(
        filter.groupStoreCategoryName,
        idFromText(filter.groupStoreCategoryId) ?? 0,
      );
    }
    if (filter.groupProductCategoryId !== '') {
      this.selectedProductCatFilter = new OptionFilterSelected(
        filter.groupProductCategoryName,
        idFromText(filter.groupProductCategoryId) ?? 0,
      );
    }
    this.notifyListeners();
  }

  setObjectFilter(id: number, name: string): void {
    this.selectedCategoryStoreFilter = new OptionFilterSelected(name, id);
    this.notifyListeners();
  }

  setSelection(isProduct: boolean, option: OptionFilterSelected): void {
    if (isProduct) this.selectedProductCatFilter = option;
    else this.selectedCategoryStoreFilter = option;
    this.notifyListeners();
  }

  /** Unfolding one list folds the other; folding clears only its own mark. */
  setOpen(isProduct: boolean, open: boolean): void {
    if (isProduct) {
      this.productCategoryOpen = open;
      if (open) this.storeCategoryOpen = false;
    } else {
      this.storeCategoryOpen = open;
      if (open) this.productCategoryOpen = false;
    }
    this.notifyListeners();
  }

  async getSubFilterList(id: number | null, isProduct = false): Promise<void> {
    this.childrenFilter = await fetchRootWithChildren(this.api, id, isProduct);
  }

  /** A whole top-level node chosen by its name; a node without id or name cannot be chosen. */
  chooseNode(node: Tree, isProduct: boolean): void {
    if (node.categoryId == null || node.name == null) return;
    logGroupBy(isProduct);
    if (isProduct) this.setSelection(true, new OptionFilterSelected(node.name, node.categoryId));
    else this.setObjectFilter(node.categoryId, node.name);
    writeSide(isProduct, String(node.categoryId), node.name);
    this.changed = true;
  }

  /**
   * A child of a node chosen in the sub-category dialog. `pick` opens the dialog over the
   * children and answers the chosen option, or null when dismissed. Ignored while busy.
   */
  async chooseChild(
    node: Tree,
    isProduct: boolean,
    pick: (children: readonly SubCategoryChildren[]) => Promise<OptionFilterSelected | null>,
  ): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      await this.getSubFilterList(node.categoryId, isProduct);
      if (this.disposed) return;
      const option = await pick(childrenOfRoot(this.childrenFilter));
      if (option && !this.disposed) {
        logGroupBy(isProduct);
        this.changed = true;
        this.setSelection(isProduct, option);
        this.setOpen(isProduct, false);
        writeSide(isProduct, option.id ? String(option.id) : '', option.name ?? '');
      }
    } finally {
      this.setBusy(false);
    }
  }

  /** The chip's clear: the side's selection goes; the singleton is written on leaving. */
  clear(isProduct: boolean): void {
    this.setSelection(isProduct, nothing());
    this.changed = true;
  }

  /** The panel leaves the screen: after any touch, both sides are written and a reload announced (once). */
  leave(): void {
    if (this.left) return;
    this.left = true;
    if (!this.changed) return;
    const store = this.selectedCategoryStoreFilter;
    const product = this.selectedProductCatFilter;
    writeSide(false, store.id ? String(store.id) : '', store.name ?? '');
    writeSide(true, product.id ? String(product.id) : '', product.name ?? '');
    eventBus.fire(new ApplyFilterEvent());
  }
}

function logGroupBy(isProduct: boolean): void {
  void GenericInfoSingleton.getInstance().logAnalyticsEvent(isProduct ? 'kpi_product_groupby' : 'kpi_store_groupby');
}

function writeSide(isProduct: boolean, id: string, name: string): void {
  const filter = KpIFilterSingleton.getInstance();
  if (isProduct) {
    filter.groupProductCategoryId = id;
    filter.groupProductCategoryName = name;
  } else {
    filter.groupStoreCategoryId = id;
    filter.groupStoreCategoryName = name;
  }
}
