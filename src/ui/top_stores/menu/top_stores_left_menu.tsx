// The top stores side menu: a rail of four tabs (filters, display options, sort, search) beside
// the selected tab's panel. Leaving a tab runs the leave step of its panel; the search tab asks
// for a text at once and then closes the menu.
import tuneIcon from '@material-symbols/svg-400/rounded/tune.svg?url';
import visibilityIcon from '@material-symbols/svg-400/outlined/visibility.svg?url';
import swapIcon from '@material-symbols/svg-400/rounded/swap_vert.svg?url';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?url';
import { BaseWidget } from '../../../fendro_core/src/view/base_widget';
import { eventBus } from '../../../core/events/event_bus';
import { ApplyTopStoreEvent } from '../../../core/events/events';
import { GenericInfoSingleton } from '../../../core/provider/generic_info_singleton';
import { TopItemsSingleton } from '../../../core/provider/top_items_singleton';
import { useS } from '../../../generated/l10n';
import { MenuCategoryItem } from '../../filters/menu_category_item';
import { textFieldDialog } from '../../filters/filter_options_dialogs';
import { MenuCategory } from '../../kpi_reports_menu/side_menu_category';
import { LeaveContext, useChildLeaveSteps, useCloseDrawer } from '../../reusable/side_drawer';
import { TopStoresLeftMenuVM } from './top_stores_left_menu_vm';
import { TopStoresLeftMenuFilter } from './top_stores_left_menu_filter';
import { TopStoresSortMenu } from './top_stores_sort_menu';
import { VisibilityTopStores } from './visibility_top_stores';
import styles from './menu.module.css';

export function TopStoresLeftMenu() {
  return <BaseWidget model={new TopStoresLeftMenuVM()} builder={(model) => <Rail model={model} />} />;
}

/** Writes a confirmed search text and announces it; an empty or cancelled entry changes nothing. */
export function applySearch(text: string): boolean {
  if (text === '') return false;
  TopItemsSingleton.getInstance().search = text;
  eventBus.fire(new ApplyTopStoreEvent());
  return true;
}

function Rail({ model }: { model: TopStoresLeftMenuVM }) {
  const s = useS();
  const steps = useChildLeaveSteps();
  const closeDrawer = useCloseDrawer();
  const info = GenericInfoSingleton.getInstance();
  const choose = (category: MenuCategory) => {
    // The panel being left applies its choices before the next one shows; the same tab keeps its panel.
    if (category !== model.categorySelected) steps.run();
    model.categorySelected = category;
  };
  const tabs = [
    { category: MenuCategory.filter, icon: tuneIcon, label: 'Filters', applied: model.isAnyFilterApplied() },
    {
      category: MenuCategory.visibility,
      icon: visibilityIcon,
      label: s.display_options,
      applied: model.isVisibilityChanged(),
    },
    { category: MenuCategory.category, icon: swapIcon, label: s.sort_by, applied: model.isSortByChanged() },
  ];
  const search = async () => {
    void info.logAnalyticsEvent('ts_search');
    choose(MenuCategory.search);
    applySearch(await textFieldDialog());
    closeDrawer();
  };
  const selected = model.categorySelected;
  return (
    <div className={styles.menu}>
      <nav className={styles.rail} aria-label="Filters">
        {tabs.map((tab) => (
          <MenuCategoryItem
            key={tab.category}
            selected={selected === tab.category}
            icon={tab.icon}
            label={tab.label}
            applied={tab.applied}
            onTap={() => {
              void info.logAnalyticsEvent('ts_filters_tabs');
              choose(tab.category);
            }}
          />
        ))}
        <MenuCategoryItem
          selected={selected === MenuCategory.search}
          icon={searchIcon}
          label={s.search}
          applied={false}
          onTap={() => void search()}
        />
      </nav>
      <LeaveContext.Provider value={steps}>
        {selected === MenuCategory.filter && <TopStoresLeftMenuFilter key="filter" />}
        {selected === MenuCategory.visibility && <VisibilityTopStores key="visibility" />}
        {selected === MenuCategory.category && <TopStoresSortMenu key="sort" />}
      </LeaveContext.Provider>
    </div>
  );
}
