// The top stores side menu's state: the selected tab, the dots that show which tab's choices
// differ from their defaults, and the search tab's text.
import { ApplyTopStoreEvent } from '../../../core/events/events';
import { GenericInfoSingleton } from '../../../core/provider/generic_info_singleton';
import { MenuCategory } from '../../kpi_reports_menu/side_menu_category';
import { applySearchText, RankingMenuVM } from '../../rankings_shared/ranking_menu_vm';

/** The search dialog's answer: a text becomes the search, an empty one clears a search in force. */
export function applySearch(text: string): boolean {
  return applySearchText(text, ApplyTopStoreEvent);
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
