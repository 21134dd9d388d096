// The top stores side menu's state: the selected tab, the dots that show which tab's choices
// differ from their defaults, and the search tab's text.
import { eventBus } from '../../../core/events/event_bus';
import { ApplyTopStoreEvent } from '../../../core/events/events';
import { GenericInfoSingleton } from '../../../core/provider/generic_info_singleton';
import { TopItemsSingleton } from '../../../core/provider/top_items_singleton';
import { MenuCategory } from '../../kpi_reports_menu/side_menu_category';
import { RankingMenuVM } from '../../rankings_shared/ranking_menu_vm';

/** Writes a confirmed search text and announces it; an empty or cancelled entry changes nothing. */
export function applySearch(text: string): boolean {
  if (text === '') return false;
  TopItemsSingleton.getInstance().search = text;
  eventBus.fire(new ApplyTopStoreEvent());
  return true;
}

export class TopStoresLeftMenuVM extends RankingMenuVM {
  /** This menu's name for the selected tab. */
  get categorySelected(): MenuCategory {
    return this.selectedCategory;
  }
  set categorySelected(value: MenuCategory) {
    this.selectedCategory = value;
  }

  /** A tab tap: its analytics event, then the selection (the leaving panel has already applied). */
  selectTab(tab: MenuCategory): void {
    void GenericInfoSingleton._instance?.logAnalyticsEvent(
      tab === MenuCategory.search ? 'ts_search' : 'ts_filters_tabs',
    );
    this.categorySelected = tab;
  }
}
