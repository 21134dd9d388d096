// Base of the side menus' view-models: the rail tab shown, starting on the first one given.
import { BaseVM } from '../../fendro_core/src/view/base_vm';

export class TabMenuVM<Tab> extends BaseVM {
  private _selectedCategory: Tab;

  constructor(first: Tab) {
    super();
    this._selectedCategory = first;
  }

  get selectedCategory(): Tab {
    return this._selectedCategory;
  }
  set selectedCategory(value: Tab) {
    this._selectedCategory = value;
    this.notifyListeners();
  }
}
