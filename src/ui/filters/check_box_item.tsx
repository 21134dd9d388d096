// A labelled round check box of the display-option and sort panels. It shows `value` and
// changes only when its caller rebuilds it with a new one.
import { neutralGrey, selectionBlue } from '../reusable/theme';
import styles from './filters.module.css';

export interface CheckBoxItemProps {
  value: boolean;
  onChanged: (value: boolean | null) => void;
  title: string;
}

export function CheckBoxItem({ value, onChanged, title }: CheckBoxItemProps) {
  return (
    <div className={styles.checkRow}>
      <button
        type="button"
        role="checkbox"
        aria-checked={value}
        aria-label={title}
        className={`tl-pressable ${styles.checkBox}`}
        onClick={() => onChanged(!value)}
      >
        <span
          style={{
            width: 20,
            height: 20,
            borderRadius: '50%',
            boxSizing: 'border-box',
            background: value ? selectionBlue : 'transparent',
            border: value ? 'none' : `2px solid ${neutralGrey}`,
          }}
        />
      </button>
      <span className={styles.checkTitle}>{title}</span>
    </div>
  );
}
