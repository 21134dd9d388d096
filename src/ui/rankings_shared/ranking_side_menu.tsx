// The rail of the ranking side menus (filter, display options, sort, search) beside the selected
// tab's panel. The panel being left runs its leave step before another tab shows; tapping the tab
// already shown keeps its panel as it is. The search tab asks for a text and then closes the drawer.
import type { ReactNode } from 'react';
import tuneIcon from '@material-symbols/svg-400/rounded/tune.svg?url';
import visibilityIcon from '@material-symbols/svg-400/outlined/visibility.svg?url';
import swapIcon from '@material-symbols/svg-400/rounded/swap_vert.svg?url';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?url';
import { useS } from '../../generated/l10n';
import { MenuCategoryItem } from '../filters/menu_category_item';
import { searchTextDialog } from '../filters/filter_options_dialogs';
import { MenuCategory } from '../kpi_reports_menu/side_menu_category';
import { LeaveContext, useChildLeaveSteps, useCloseDrawer } from '../reusable/side_drawer';
import { isAnyFilterApplied, isSortByChanged, isVisibilityChanged } from './ranking_menu_dots';
import styles from './side_menu.module.css';

export interface RankingSideMenuProps {
  selected: MenuCategory;
  /** A tab tap, after the panel being left has run its leave step. */
  onTab: (tab: MenuCategory) => void;
  /** The text confirmed in the search dialog, possibly empty; not called when it was cancelled. */
  onSearchText: (text: string) => void;
  /** The panel of the filter, display-options or sort tab. */
  panel: (tab: MenuCategory) => ReactNode;
}

export function RankingSideMenu({ selected, onTab, onSearchText, panel }: RankingSideMenuProps) {
  const s = useS();
  const steps = useChildLeaveSteps();
  const closeDrawer = useCloseDrawer();
  const choose = (tab: MenuCategory) => {
    if (tab !== selected) steps.run();
    onTab(tab);
  };
  const search = async () => {
    choose(MenuCategory.search);
    const text = await searchTextDialog();
    // A cancel leaves the search in force as it is; only a confirmed text (an emptied field
    // included) is an answer.
    if (text !== null) onSearchText(text);
    closeDrawer();
  };
  const tabs = [
    { tab: MenuCategory.filter, icon: tuneIcon, label: s.filters_by, applied: isAnyFilterApplied() },
    { tab: MenuCategory.visibility, icon: visibilityIcon, label: s.display_options, applied: isVisibilityChanged() },
    { tab: MenuCategory.category, icon: swapIcon, label: s.sort_by, applied: isSortByChanged() },
  ];
  return (
    <div className={styles.menu}>
      <nav className={styles.rail} aria-label={s.filters_by}>
        {tabs.map(({ tab, icon, label, applied }) => (
          <MenuCategoryItem
            key={tab}
            label={label}
            selected={selected === tab}
            icon={icon}
            applied={applied}
            onTap={() => choose(tab)}
          />
        ))}
        <MenuCategoryItem
          label={s.search}
          selected={selected === MenuCategory.search}
          icon={searchIcon}
          applied={false}
          onTap={() => void search()}
        />
      </nav>
      <LeaveContext.Provider value={steps}>
        <div className={styles.panelBox} key={selected}>
          {selected !== MenuCategory.search && panel(selected)}
        </div>
      </LeaveContext.Provider>
    </div>
  );
}
