// Base of the rankings' side-menu view-models: the rail tab (Filter first), the tabs' dots and the
// search tab's answer.
import { eventBus } from '../../core/events/event_bus';
import { TopItemsSingleton } from '../../core/provider/top_items_singleton';
import { MenuCategory } from '../kpi_reports_menu/side_menu_category';
import { TabMenuVM } from '../reusable/tab_menu_vm';
import { isAnyFilterApplied, isSortByChanged, isVisibilityChanged } from './ranking_menu_dots';

export class RankingMenuVM extends TabMenuVM<MenuCategory> {
  constructor() {
    super(MenuCategory.filter);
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
}

/**
 * The search dialog's answer: a text becomes the search; an empty answer takes a search in force
 * away (the unfiltered list again). Either reloads the screen with `applyEvent`; an empty answer
 * with no search in force changes nothing. True when the search changed.
 */
export function applySearchText(text: string, applyEvent: new () => object): boolean {
  const items = TopItemsSingleton.getInstance();
  if (text === '' && items.search === '') return false;
  items.search = text;
  eventBus.fire(new applyEvent());
  return true;
}
