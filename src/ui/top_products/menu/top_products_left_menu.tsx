// The top products side menu: a rail of four tabs (filter, display options, sort, search) beside
// the selected tab's panel. A panel leaves (and applies) before another tab is shown.
import tuneIcon from '@material-symbols/svg-400/rounded/tune.svg?url';
import visibilityIcon from '@material-symbols/svg-400/outlined/visibility.svg?url';
import swapIcon from '@material-symbols/svg-400/rounded/swap_vert.svg?url';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?url';
import { BaseWidget } from '../../../fendro_core/src/view/base_widget';
import { useS } from '../../../generated/l10n';
import { MenuCategory } from '../../kpi_reports_menu/side_menu_category';
import { MenuCategoryItem } from '../../filters/menu_category_item';
import { textFieldDialog } from '../../filters/filter_options_dialogs';
import { LeaveContext, useChildLeaveSteps, useCloseDrawer } from '../../reusable/side_drawer';
import { TopProductsLeftMenuVM } from './top_products_left_menu_vm';
import { TopProductsLeftMenuFilter } from './top_products_left_menu_filter';
import { TopProductsSortMenu } from './top_products_sort_menu';
import { VisibilityTopProducts } from './visibility_top_products';
import styles from './menu.module.css';

export function TopProductsLeftMenu() {
  return <BaseWidget model={new TopProductsLeftMenuVM()} builder={(model) => <LeftMenuBody model={model} />} />;
}

function LeftMenuBody({ model }: { model: TopProductsLeftMenuVM }) {
  const s = useS();
  const steps = useChildLeaveSteps();
  const closeDrawer = useCloseDrawer();
  const select = (tab: MenuCategory) => {
    steps.run();
    model.selectTab(tab);
  };
  const search = async () => {
    select(MenuCategory.search);
    const text = await textFieldDialog();
    model.confirmSearch(text);
    closeDrawer();
  };
  const selected = model.selectedCategory;
  return (
    <div className={styles.menu}>
      <nav className={styles.rail} aria-label={s.filters_by}>
        <MenuCategoryItem
          label={s.filters_by}
          selected={selected === MenuCategory.filter}
          icon={tuneIcon}
          applied={model.isAnyFilterApplied()}
          onTap={() => select(MenuCategory.filter)}
        />
        <MenuCategoryItem
          label={s.display_options}
          selected={selected === MenuCategory.visibility}
          icon={visibilityIcon}
          applied={model.isVisibilityChanged()}
          onTap={() => select(MenuCategory.visibility)}
        />
        <MenuCategoryItem
          label={s.sort_by}
          selected={selected === MenuCategory.category}
          icon={swapIcon}
          applied={model.isSortByChanged()}
          onTap={() => select(MenuCategory.category)}
        />
        <MenuCategoryItem
          label={s.search}
          selected={selected === MenuCategory.search}
          icon={searchIcon}
          applied={false}
          onTap={() => void search()}
        />
      </nav>
      <LeaveContext.Provider value={steps}>
        <div className={styles.panel} key={selected}>
          {selected === MenuCategory.filter && <TopProductsLeftMenuFilter />}
          {selected === MenuCategory.visibility && <VisibilityTopProducts />}
          {selected === MenuCategory.category && <TopProductsSortMenu />}
        </div>
      </LeaveContext.Provider>
    </div>
  );
}
