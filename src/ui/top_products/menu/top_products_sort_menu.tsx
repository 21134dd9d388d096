// Sort panel of the top products side menu: direction, then the server fields for the "all"
// set or the local orders for a top or bottom set.
import { useState } from 'react';
import { TopItemsSingleton } from '../../../core/provider/top_items_singleton';
import { useS } from '../../../generated/l10n';
import { CheckBoxItem } from '../../filters/check_box_item';
import { useLeaveStep } from '../../reusable/side_drawer';
import { LOCAL_SORT_ITEMS, SERVER_SORT_ITEMS, TopProductsSortState } from './top_products_sort_menu_state';
import styles from './menu.module.css';

export function TopProductsSortMenu() {
  const s = useS();
  const [state] = useState(() => new TopProductsSortState());
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((v) => v + 1);
  useLeaveStep(() => state.leave());
  const act = (action: () => void) => {
    action();
    rebuild();
  };
  const isSetAll = TopItemsSingleton.getInstance().isSetAll;
  return (
    <section className={`${styles.section} ${styles.scrolling}`} aria-label={s.sort_by}>
      <h2 className={styles.heading}>{`${s.sort_by} ${s.direction}`}</h2>
      <CheckBoxItem
        title="Ascending"
        value={state.sortDirectionAsc}
        onChanged={() => act(() => state.chooseDirection(true))}
      />
      <CheckBoxItem
        title="Descending"
        value={!state.sortDirectionAsc}
        onChanged={() => act(() => state.chooseDirection(false))}
      />
      <h2 className={styles.heading}>{`${s.sort_by} ${s.field}`}</h2>
      {isSetAll
        ? SERVER_SORT_ITEMS.map((item) => (
            <CheckBoxItem
              key={item.option}
              title={item.label}
              value={state.selectedOption === item.option}
              onChanged={() => act(() => state.chooseServerField(item.option))}
            />
          ))
        : LOCAL_SORT_ITEMS.map((item) => (
            <CheckBoxItem
              key={item.order}
              title={item.label}
              value={state.selectedField === item.order}
              onChanged={() => act(() => state.chooseLocalOrder(item.order))}
            />
          ))}
    </section>
  );
}
