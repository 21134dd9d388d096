// The layout of the ranking sort panels: the direction boxes, then one box per sort field.
// Labels are fixed English texts; the headings are localised.
import { useS } from '../../generated/l10n';
import { CheckBoxItem } from '../filters/check_box_item';
import styles from './side_menu.module.css';

export interface SortFieldItem {
  key: string;
  label: string;
  ticked: boolean;
  onTap: () => void;
}

export interface RankingSortPanelProps {
  ascending: boolean;
  onDirection: (ascending: boolean) => void;
  fields: readonly SortFieldItem[];
}

export function RankingSortPanel({ ascending, onDirection, fields }: RankingSortPanelProps) {
  const s = useS();
  return (
    <section className={styles.panel} aria-label={s.sort_by}>
      <h2 className={styles.heading}>{`${s.sort_by} ${s.direction}`}</h2>
      <CheckBoxItem title="Ascending" value={ascending} onChanged={() => onDirection(true)} />
      <CheckBoxItem title="Descending" value={!ascending} onChanged={() => onDirection(false)} />
      <h2 className={styles.heading}>{`${s.sort_by} ${s.field}`}</h2>
      {fields.map((field) => (
        <CheckBoxItem key={field.key} title={field.label} value={field.ticked} onChanged={field.onTap} />
      ))}
    </section>
  );
}
