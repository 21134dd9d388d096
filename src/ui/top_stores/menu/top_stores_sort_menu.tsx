// The sort panel of the top stores side menu: direction and field, written into the query at once.
import { BaseWidget } from '../../../fendro_core/src/view/base_widget';
import { useS } from '../../../generated/l10n';
import { CheckBoxItem } from '../../filters/check_box_item';
import { useLeaveStep } from '../../reusable/side_drawer';
import { StoresOrderByOptions, TopStoresSortMenuVM } from './top_stores_sort_menu_vm';
import styles from './menu.module.css';

export function TopStoresSortMenu() {
  return (
    <BaseWidget
      model={new TopStoresSortMenuVM(false)}
      onModelReady={(model) => model.initInfo()}
      builder={(model) => <SortPanel model={model} />}
    />
  );
}

function SortPanel({ model }: { model: TopStoresSortMenuVM }) {
  const s = useS();
  useLeaveStep(() => model.leave());
  return (
    <section className={styles.panel} aria-label={s.sort_by}>
      <h3 className={styles.subheading}>{`${s.sort_by} ${s.direction}`}</h3>
      <CheckBoxItem title="Ascending" value={model.sortDirectionAsc} onChanged={() => model.chooseDirection(true)} />
      <CheckBoxItem title="Descending" value={!model.sortDirectionAsc} onChanged={() => model.chooseDirection(false)} />
      <h3 className={styles.subheading}>{`${s.sort_by} ${s.field}`}</h3>
      {StoresOrderByOptions.offered.map((option) => (
        <CheckBoxItem
          key={option.name}
          title={option.label ?? ''}
          value={model.selectedOption === option}
          onChanged={() => model.chooseField(option)}
        />
      ))}
    </section>
  );
}
