// The top products side menu: the ranking rail beside the selected tab's panel.
import { BaseWidget } from '../../../fendro_core/src/view/base_widget';
import { MenuCategory } from '../../kpi_reports_menu/side_menu_category';
import { RankingSideMenu } from '../../rankings_shared/ranking_side_menu';
import { TopProductsLeftMenuVM } from './top_products_left_menu_vm';
import { TopProductsLeftMenuFilter } from './top_products_left_menu_filter';
import { TopProductsSortMenu } from './top_products_sort_menu';
import { VisibilityTopProducts } from './visibility_top_products';

/**
 * Hands the model's selected category to the ranking rail and sends tab presses and search text
 * back to the model. The rail passes a tab to `panel`, which picks the content: any tab other than
 * filter and visibility gets the sort panel, so a newly added category would land there until it
 * has its own branch. The panels take no props from this menu.
 */
export function TopProductsLeftMenu() {
  return (
    <BaseWidget
      create={() => new TopProductsLeftMenuVM()}
      builder={(model) => (
        <RankingSideMenu
          selected={model.selectedCategory}
          onTab={(tab) => model.selectTab(tab)}
          onSearchText={(text) => model.confirmSearch(text)}
          panel={(tab) =>
            tab === MenuCategory.filter ? (
              <TopProductsLeftMenuFilter />
            ) : tab === MenuCategory.visibility ? (
              <VisibilityTopProducts />
            ) : (
              <TopProductsSortMenu />
            )
          }
        />
      )}
    />
  );
}
