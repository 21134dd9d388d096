// The top stores side menu's state: the selected tab, and the dots that show which tab's
// choices differ from their defaults.
import { BaseVM } from '../../../fendro_core/src/view/base_vm';
import { TopItemsSingleton } from '../../../core/provider/top_items_singleton';
import { MenuCategory } from '../../kpi_reports_menu/side_menu_category';

export class TopStoresLeftMenuVM extends BaseVM {
  private _categorySelected: MenuCategory = MenuCategory.filter;

  get categorySelected(): MenuCategory {
    return this._categorySelected;
  }
  set categorySelected(value: MenuCategory) {
    this._categorySelected = value;
    this.notifyListeners();
  }

  /** Store or product categories chosen, a store type left out, or closed stores included. */
  isAnyFilterApplied(): boolean {
    const t = TopItemsSingleton.getInstance();
    return (
      t.storeCategoryIds.length > 0 ||
      t.productCategoryIds.length > 0 ||
      t.typeA !== 'true' ||
      t.typeB !== 'true' ||
      t.typeOthers !== 'true' ||
      t.includeClosedStores !== 'false'
    );
  }

  isVisibilityChanged(): boolean {
    const t = TopItemsSingleton.getInstance();
    return t.includeTransit !== 'false' || t.useFullPrice !== 'false';
  }

  isSortByChanged(): boolean {
    const t = TopItemsSingleton.getInstance();
    return t.sortBy !== 'sales_value' || t.sortDirection !== 'desc';
  }
}
