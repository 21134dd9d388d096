import type { ReactNode } from 'react';
import lockIcon from '@material-symbols/svg-400/rounded/lock.svg?url';
import { useScreenUtil } from '../../utils/screen_util';
import { APP_FONT } from '../reusable/control_types';
import { Icon } from '../reusable/icon';
import { fontSize, mutedText, titleColor } from '../reusable/theme';
import styles from './user_settings.module.css';

export interface MenuItemButtonTlProps {
  label: string;
  /** Absent: the row does nothing when tapped. */
  onPressed?: () => void;
  /** Fill of the row. */
  color: string;
  /** The control shown at the right end. */
  trailing: ReactNode;
  disabled?: boolean;
}

/**
 * One row of the profile: the label at the left and a control at the right. A row with an
 * action is one button; a row without one holds its trailing control (a switch) as is.
 */
export function MenuItemButtonTl({ label, onPressed, color, trailing, disabled }: MenuItemButtonTlProps) {
  const screen = useScreenUtil();
  const height = screen.isPortrait ? 0.075 * screen.height : 0.07 * screen.width;
  // A row that cannot be used now shows it: muted, with a lock after its value.
  const locked = Boolean(onPressed && disabled);
  const content = (
    <>
      <span
        className={styles.rowLabel}
        style={{ fontFamily: APP_FONT, fontSize: fontSize(14), color: locked ? mutedText : titleColor }}
      >
        {label}
      </span>
      <span className={`${styles.rowTrailing} ${locked ? styles.locked : ''}`}>
        {trailing}
        {locked && <Icon src={lockIcon} size={18} color={mutedText} style={{ marginLeft: 6 }} />}
      </span>
    </>
  );
  if (onPressed) {
    return (
      <button
        type="button"
        className={`tl-pressable ${styles.row}`}
        style={{ height, background: color }}
        disabled={disabled}
        onClick={onPressed}
      >
        {content}
      </button>
    );
  }
  return (
    <div className={styles.row} style={{ height, background: color }}>
      {content}
    </div>
  );
}
