// Sort panel of the top products side menu: direction, then the server fields for the "all"
// set or the local orders for a top or bottom set.
import { useState } from 'react';
import { TopItemsSingleton } from '../../../core/provider/top_items_singleton';
import { useLeaveStep } from '../../reusable/side_drawer';
import { RankingSortPanel, type SortFieldItem } from '../../rankings_shared/ranking_sort_panel';
import { LOCAL_SORT_ITEMS, SERVER_SORT_ITEMS, TopProductsSortState } from './top_products_sort_menu_state';

/**
 * The state object is created once per mount and mutated in place, so its run-once leave guard and
 * its ticks survive re-renders.
 */
export function TopProductsSortMenu() {
  const [state] = useState(() => new TopProductsSortState());
  const [, setVersion] = useState(0);
  useLeaveStep(() => state.leave());
  // React cannot see changes inside the state object, so each action is followed by a version bump
  // that redraws the ticks and the direction.
  const act = (action: () => void) => {
    action();
    setVersion((v) => v + 1);
  };
  // Server items tick by selectedOption and local ones by selectedField; the two choices are kept
  // apart, so choosing in one list leaves the other unchanged.
  const fields: SortFieldItem[] = TopItemsSingleton.getInstance().isSetAll
    ? SERVER_SORT_ITEMS.map((item) => ({
        key: item.option,
        label: item.label,
        ticked: state.selectedOption === item.option,
        onTap: () => act(() => state.chooseServerField(item.option)),
      }))
    : LOCAL_SORT_ITEMS.map((item) => ({
        key: item.order,
        label: item.label,
        ticked: state.selectedField === item.order,
        onTap: () => act(() => state.chooseLocalOrder(item.order)),
      }));
  return (
    <RankingSortPanel
      ascending={state.sortDirectionAsc}
      onDirection={(ascending) => act(() => state.chooseDirection(ascending))}
      fields={fields}
    />
  );
}
