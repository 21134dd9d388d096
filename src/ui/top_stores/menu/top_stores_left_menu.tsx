// The top stores side menu: the ranking rail beside the selected tab's panel.
import { BaseWidget } from '../../../fendro_core/src/view/base_widget';
import { MenuCategory } from '../../kpi_reports_menu/side_menu_category';
import { RankingSideMenu } from '../../rankings_shared/ranking_side_menu';
import { applySearch, TopStoresLeftMenuVM } from './top_stores_left_menu_vm';
import { TopStoresLeftMenuFilter } from './top_stores_left_menu_filter';
import { TopStoresSortMenu } from './top_stores_sort_menu';
import { VisibilityTopStores } from './visibility_top_stores';

export { applySearch } from './top_stores_left_menu_vm';

/**
 * One view model serves the rail and the panels: a tab tap goes through selectTab, and the new
 * categorySelected comes back as the selected tab. Only the filter and visibility tabs are tested
 * for by name, so the sort panel is the fallback for whatever other tab the panel callback is
 * given. A new tab with its own panel needs its own branch before that fallback.
 */
export function TopStoresLeftMenu() {
  return (
    <BaseWidget
      create={() => new TopStoresLeftMenuVM()}
      builder={(model) => (
        <RankingSideMenu
          selected={model.categorySelected}
          onTab={(tab) => model.selectTab(tab)}
          onSearchText={(text) => void applySearch(text)}
          panel={(tab) =>
            tab === MenuCategory.filter ? (
              <TopStoresLeftMenuFilter />
            ) : tab === MenuCategory.visibility ? (
              <VisibilityTopStores />
            ) : (
              <TopStoresSortMenu />
            )
          }
        />
      )}
    />
  );
}
