/*
 * Puts the top sales category panel into the shared menu frame; its view-model fires the top sales
 * apply event when the panel closes after a change.
 */
import { CategoryItsFor } from '../../filters/category_its_for';
import { TopRankingLeftMenu, TopRankingMenuFilters } from './top_ranking_left_menu';
import { TopSalesMenuFiltersVM } from './top_menu_filters_vm';

/** The product-category side menu of top sales. */
export function TopSalesLeftMenu() {
  return <TopRankingLeftMenu panel={<TopSalesMenuFilters />} />;
}

export function TopSalesMenuFilters() {
  return <TopRankingMenuFilters itsFor={CategoryItsFor.topSales} create={() => new TopSalesMenuFiltersVM()} />;
}
