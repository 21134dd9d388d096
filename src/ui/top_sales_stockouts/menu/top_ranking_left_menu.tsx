// The side menu of the top sales and top stock-outs screens: a one-tab rail beside the
// product-category panel (the category chooser and one chip per product control tree).
import type { ReactNode } from 'react';
import tune from '@material-symbols/svg-400/rounded/tune.svg?url';
import { FilterDataSingleton } from '../../../core/provider/filter_data_singleton';
import { TopSalesStockoutsSingleton } from '../../../core/provider/top_sales_stockouts_singleton';
import { BaseWidget } from '../../../fendro_core/src/view/base_widget';
import { useS } from '../../../generated/l10n';
import { CategoryItsFor } from '../../filters/category_its_for';
import { FilterStoreSection } from '../../filters/filter_store_section';
import { MenuCategoryItem } from '../../filters/menu_category_item';
import { NewFilterPopupTile } from '../../filters/new_filter_popup_tile';
import { useLeaveStep } from '../../reusable/side_drawer';
import { chosenChild, treeRoots } from '../../rankings_shared/category_choice';
import type { TopMenuFiltersVM } from './top_menu_filters_vm';
import styles from './top_menu.module.css';

type RankingSide = CategoryItsFor.topSales | CategoryItsFor.topStockouts;

/** The menu's content, shown inside the screen's start drawer: the rail beside `panel`. */
export function TopRankingLeftMenu({ panel }: { panel: ReactNode }) {
  return (
    <div className={styles.menu}>
      <nav className={styles.rail} aria-label="Filters">
        {/* The panel is the menu's only one: the tab gives its tick and nothing else. */}
        <MenuCategoryItem selected icon={tune} applied={false} onTap={() => {}} />
      </nav>
      {panel}
    </div>
  );
}

/** The product-category panel; its view-model is created once, for the life of the panel. */
export function TopRankingMenuFilters({ itsFor, create }: { itsFor: RankingSide; create: () => TopMenuFiltersVM }) {
  return <BaseWidget create={create} builder={(vm) => <FiltersPanel itsFor={itsFor} model={vm} />} />;
}

function FiltersPanel({ itsFor, model }: { itsFor: RankingSide; model: TopMenuFiltersVM }) {
  const s = useS();
  useLeaveStep(() => model.leave());
  const ids = TopSalesStockoutsSingleton.getInstance().categoryIds;
  const trees = treeRoots(FilterDataSingleton._instance?.productControlFilter);
  return (
    <section className={styles.panel} aria-label={s.product}>
      <h2 className={styles.title}>{s.product}</h2>
      <FilterStoreSection itsFor={itsFor} isStore={false} onChanged={() => model.markChanged()} />
      {trees.map((tree, index) => {
        const chosen = chosenChild(tree, ids);
        return (
          <NewFilterPopupTile
            key={tree.categoryId ?? `tree-${index}`}
            tree={tree}
            selectedLabel={chosen?.name ?? null}
            selectedId={chosen?.id ?? null}
            onSelected={(id) => model.onSelected(id)}
            onRemove={(id) => model.onRemove(id)}
            itsFor={itsFor}
            isStore={false}
          />
        );
      })}
    </section>
  );
}
