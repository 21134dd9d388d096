// View-model of the top products side menu: the selected rail tab, the tabs' dots and the search tab.
import { ApplyTopProdEvent } from '../../../core/events/events';
import { GenericInfoSingleton } from '../../../core/provider/generic_info_singleton';
import { MenuCategory } from '../../kpi_reports_menu/side_menu_category';
import { applySearchText, RankingMenuVM } from '../../rankings_shared/ranking_menu_vm';

/** Analytics event of each rail tab. */
export const TAB_EVENTS: Record<MenuCategory, string> = {
  [MenuCategory.filter]: 'tp_filters_tabs_filter',
  [MenuCategory.visibility]: 'tp_filters_tabs_visibility',
  [MenuCategory.category]: 'tp_filters_tabs_category',
  [MenuCategory.search]: 'tp_filters_tabs_search',
};

function logEvent(name: string): void {
  void GenericInfoSingleton._instance?.logAnalyticsEvent(name);
}

export class TopProductsLeftMenuVM extends RankingMenuVM {
  /** A tab tap; the caller has already run the leaving panel's step. */
  selectTab(tab: MenuCategory): void {
    this.selectedCategory = tab;
    logEvent(TAB_EVENTS[tab]);
  }

  /** The search dialog's answer: a text becomes the search, an empty one clears it; both reload the list. */
  confirmSearch(text: string): void {
    if (text !== '') logEvent('tp_search_confirm');
    applySearchText(text, ApplyTopProdEvent);
  }
}
