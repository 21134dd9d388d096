// View-model of the top products side menu: the selected rail tab, the tabs' dots and the search tab.
import { eventBus } from '../../../core/events/event_bus';
import { ApplyTopProdEvent } from '../../../core/events/events';
import { GenericInfoSingleton } from '../../../core/provider/generic_info_singleton';
import { TopItemsSingleton } from '../../../core/provider/top_items_singleton';
import { MenuCategory } from '../../kpi_reports_menu/side_menu_category';
import { RankingMenuVM } from '../../rankings_shared/ranking_menu_vm';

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

  /** The search dialog's answer: a non-empty text becomes the search and reloads the list. */
  confirmSearch(text: string): void {
    if (text === '') return;
    logEvent('tp_search_confirm');
    TopItemsSingleton.getInstance().search = text;
    eventBus.fire(new ApplyTopProdEvent());
  }
}
