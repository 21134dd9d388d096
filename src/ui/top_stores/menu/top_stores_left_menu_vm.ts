// The top stores side menu's state: the selected tab, the dots that show which tab's choices
// differ from their defaults, and the search tab's text.
import { BaseVM } from '../../../fendro_core/src/view/base_vm';
import { eventBus } from '../../../core/events/event_bus';
import { ApplyTopStoreEvent } from '../../../core/events/events';
import { GenericInfoSingleton } from '../../../core/provider/generic_info_singleton';
import { TopItemsSingleton } from '../../../core/provider/top_items_singleton';
import { MenuCategory } from '../../kpi_reports_menu/side_menu_category';
import { isAnyFilterApplied, isSortByChanged, isVisibilityChanged } from '../../rankings_shared/ranking_menu_dots';

/** Writes a confirmed search text and announces it; an empty or cancelled entry changes nothing. */
export function applySearch(text: string): boolean {
  if (text === '') return false;
  TopItemsSingleton.getInstance().search = text;
  eventBus.fire(new ApplyTopStoreEvent());
  return true;
}

export class TopStoresLeftMenuVM extends BaseVM {
  private _categorySelected: MenuCategory = MenuCategory.filter;

  get categorySelected(): MenuCategory {
    return this._categorySelected;
  }
  set categorySelected(value: MenuCategory) {
    this._categorySelected = value;
    this.notifyListeners();
  }

  isAnyFilterApplied(): boolean {
    return isAnyFilterApplied();
  }

  isVisibilityChanged(): boolean {
    return isVisibilityChanged();
  }

  isSortByChanged(): boolean {
    return isSortByChanged();
  }

  /** A tab tap: its analytics event, then the selection (the leaving panel has already applied). */
  selectTab(tab: MenuCategory): void {
    void GenericInfoSingleton._instance?.logAnalyticsEvent(
      tab === MenuCategory.search ? 'ts_search' : 'ts_filters_tabs',
    );
    this.categorySelected = tab;
  }
}
