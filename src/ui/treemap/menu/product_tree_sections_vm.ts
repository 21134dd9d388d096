// The treemap side menu's rail: which tab is shown, and whether each tab's filters differ from
// the treemap's defaults (the dots).
import { PeriodOption } from '../../../core/config/enums';
import { TreemapDisplayOptions } from '../../../core/config/treemap_display_options';
import { TreemapSingleton } from '../../../core/provider/treemap_singleton';
import { MenuCategory } from '../../kpi_reports_menu/menu_category';
import { TabMenuVM } from '../../reusable/tab_menu_vm';
import { daysBefore, today } from './treemap_dates';

/**
 * Holds no filter state of its own: the three checks compare TreemapSingleton with fixed defaults
 * on each call, and the menu opens on the filter tab.
 */
export class ProductTreeSectionsVM extends TabMenuVM<MenuCategory> {
  constructor() {
    super(MenuCategory.filter);
  }

  /**
   * Both dates are measured from the same moment. A custom period covering the default seven days
   * still counts as applied, because the period option differs.
   */
  isAnyFilterApplied(now: number = Date.now()): boolean {
    const f = TreemapSingleton.getInstance();
    return (
      f.fromDate !== daysBefore(7, now) ||
      f.toDate !== today(now) ||
      f.storeId !== '' ||
      f.selectedProductCategoryId !== null ||
      f.periodOption !== PeriodOption.sevenDays ||
      f.storeCategoryIds.length > 0 ||
      f.productCategoryIds.length > 0 ||
      f.includeClosedStores !== 'false'
    );
  }

  /**
   * Either change is enough: another display option, or layers switched off.
   */
  isVisibilityChanged(): boolean {
    const f = TreemapSingleton.getInstance();
    return !(f.displayOption === TreemapDisplayOptions.unitsSolt && !f.disableLayers);
  }

  /** Unlit only on the treemap's own default grouping. */
  isGroupFilterApplied(isStore: boolean): boolean {
    const f = TreemapSingleton.getInstance();
    if (isStore) {
      // Id, name and flag must all match. Clearing the group writes id 0, so that lights the dot
      // too.
      return !(f.groupStoreCategoryId === '7' && f.groupStoreCategoryName === 'Countries' && f.hideNonGrouped);
    }
    // Here the default is to show non-grouped entries, the reverse of the store treemap.
    return !(f.groupProductCategoryId === '10' && f.groupProductCategoryName === 'Families' && !f.hideNonGrouped);
  }
}
