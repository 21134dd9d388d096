import type { ReactNode } from 'react';
import { useScreenUtil } from '../../utils/screen_util';
import { APP_FONT } from '../reusable/control_types';
import { fontSize, titleColor } from '../reusable/theme';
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
  const content = (
    <>
      <span className={styles.rowLabel} style={{ fontFamily: APP_FONT, fontSize: fontSize(14), color: titleColor }}>
        {label}
      </span>
      <span className={styles.rowTrailing}>{trailing}</span>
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
