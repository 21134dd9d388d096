// The frame every panel of the KPI drawer shares: a labelled section 300 wide on the dark ground,
// as high as the drawer, scrolling as a whole when its content is taller.
import type { CSSProperties, ReactNode } from 'react';
import type { ScreenMetrics } from '../../../utils/screen_util';
import styles from './kpi_menu_panel.module.css';

export { styles as kpiMenuStyles };

/** An inner scroller lower than this is no use: the panel then scrolls as one instead. */
export const MIN_INNER_SCROLL_PX = 200;

/**
 * The height of a panel's inner scrolling part: the screen height less what stands above and
 * around it. Null (no inner scroller: the part flows and the whole panel scrolls) in landscape
 * and wherever that would leave less than `MIN_INNER_SCROLL_PX`.
 */
export function innerScrollHeight(screen: Pick<ScreenMetrics, 'height' | 'isPortrait'>, less: number): number | null {
  const height = screen.height - less;
  return screen.isPortrait && height >= MIN_INNER_SCROLL_PX ? height : null;
}

export function KpiMenuPanel({
  label,
  style,
  children,
}: {
  label: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <section aria-label={label} className={styles.panel} style={style}>
      {children}
    </section>
  );
}
