/*
 * Puts the top stock-outs category panel into the shared menu frame; its view-model fires the top
 * stock-outs apply event when the panel closes after a change.
 */
import { CategoryItsFor } from '../../filters/category_its_for';
import { TopRankingLeftMenu, TopRankingMenuFilters } from './top_ranking_left_menu';
import { TopStockoutsMenuFiltersVM } from './top_menu_filters_vm';

/** The product-category side menu of top stock-outs. */
export function TopStockoutsLeftMenu() {
  return <TopRankingLeftMenu panel={<TopStockoutsMenuFilters />} />;
}

export function TopStockoutsMenuFilters() {
  return <TopRankingMenuFilters itsFor={CategoryItsFor.topStockouts} create={() => new TopStockoutsMenuFiltersVM()} />;
}
