// One tab of the icon rail of every filter drawer.
import { Haptics } from '../../platform/haptics';
import { Icon } from '../reusable/icon';
import { pendingGrey, selectionBlue, titleColor, white } from '../reusable/theme';
import styles from './filters.module.css';

export interface MenuCategoryItemProps {
  /** This tab is the drawer's current one. */
  selected: boolean;
  /** Address of the tab's icon. */
  icon: string;
  onTap: () => void;
  /** True shows a dot: a filter of this tab differs from its default. */
  applied?: boolean | null;
  /** Accessible name of the tab ("Filters" when not given). */
  label?: string;
}

export function MenuCategoryItem({ selected, icon, onTap, applied, label = 'Filters' }: MenuCategoryItemProps) {
  return (
    <button
      type="button"
      className={`tl-pressable ${styles.railTab}`}
      aria-label={label}
      aria-pressed={selected}
      onClick={() => {
        Haptics.heavy();
        onTap();
      }}
    >
      <span className={styles.railBar} style={{ background: selected ? selectionBlue : titleColor }} />
      <span className={styles.railIcon}>
        <Icon src={icon} size={24} color={selected ? white : pendingGrey} />
        {applied === true && <span className={styles.railDot} data-testid="applied-dot" />}
      </span>
    </button>
  );
}
