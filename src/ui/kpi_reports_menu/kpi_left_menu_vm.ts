// The KPI drawer's rail: the chosen tab, and the three tests behind the rail's dots.
import { KpiChartsVisibilitySingleton } from '../../core/provider/kpi_charts_visibility_singleton';
import { KpIFilterSingleton } from '../../core/provider/kpi_filter_singleton';
import { TabMenuVM } from '../reusable/tab_menu_vm';
import { MenuCategory } from './menu_category';

/** The seventeen display flags with their start values. */
const VISIBILITY_DEFAULTS = {
  sales: false,
  comulative: false,
  salesVsLastYear: true,
  salesVsLastYearCurrentPrice: false,
  absoluteStockouts: false,
  realStockouts: true,
  coverage: true,
  forwardLookingCoverage: false,
  warehouseStock: false,
  totalStockGlobal: false,
  storeStock: true,
  sellOut: true,
  sellThrough: true,
  fullPriceVsDiscountPrice: false,
  cataloguePrice: false,
  includeTransit: false,
  stacked: false,
} as const satisfies Partial<Record<keyof KpiChartsVisibilitySingleton, boolean>>;

export class KpiLeftMenuVM extends TabMenuVM<MenuCategory> {
  constructor() {
    super(MenuCategory.filter);
  }

  /** Store or product categories chosen, or closed stores included (store, product and period do not count). */
  isAnyFilterApplied(): boolean {
    const filter = KpIFilterSingleton.getInstance();
    return (
      filter.storeCategoryIds.length > 0 ||
      filter.productCategoryIds.length > 0 ||
      filter.includeClosedStores !== 'false'
    );
  }

  /** Any display flag differs from its start value. */
  isVisibilityChanged(): boolean {
    const flags = KpiChartsVisibilitySingleton.getInstance();
    return (Object.keys(VISIBILITY_DEFAULTS) as (keyof typeof VISIBILITY_DEFAULTS)[]).some(
      (flag) => flags[flag] !== VISIBILITY_DEFAULTS[flag],
    );
  }

  /** A store or product group-by category is chosen. */
  isGroupFilterApplied(): boolean {
    const filter = KpIFilterSingleton.getInstance();
    return filter.groupStoreCategoryId !== '' || filter.groupProductCategoryId !== '';
  }
}
