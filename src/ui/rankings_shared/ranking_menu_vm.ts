// Base of the rankings' side-menu view-models: the rail tab (Filter first) and the tabs' dots.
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
