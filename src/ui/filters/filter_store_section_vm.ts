import { BaseVM } from '../../fendro_core/src/view/base_vm';
import type { Api } from '../../core/data/api';
import { print } from '../../utils/logging_utils';
import { fetchRootWithChildren } from '../rankings_shared/category_choice';
import type { CategoryChildrenFilter } from '../../core/models/filter_options_models/store_category_filter';

/** The category chooser's fetch of one node's children, and its busy flag. */
export class FilterStoreSectionVM extends BaseVM {
  private _buttonBusy = false;
  /** The last answer of the children fetch; null when it failed. */
  childrenFilter: CategoryChildrenFilter | null = null;

  constructor(readonly api: Api) {
    super();
  }

  /** True while a child list is fetched or a choice is written; the count chips ignore taps meanwhile. */
  get buttonBusy(): boolean {
    return this._buttonBusy;
  }

  set buttonBusy(value: boolean) {
    this._buttonBusy = value;
    this.notifyListeners();
  }

  /**
   * Fetches the node with its children (the store or product tree); leaves `buttonBusy` alone.
   * A failed fetch leaves null, so the pick dialog opens without items.
   */
  async getSubFilterList(isProduct: boolean, rootId: number | null): Promise<void> {
    try {
      this.childrenFilter = await fetchRootWithChildren(this.api, rootId, isProduct);
    } catch (error) {
      print(`category children failed: ${String(error)}`);
      this.childrenFilter = null;
    }
  }
}
