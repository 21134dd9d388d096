// The frame every panel of the KPI drawer shares: a labelled section 300 wide on the dark ground.
import type { CSSProperties, ReactNode } from 'react';
import styles from './kpi_menu_panel.module.css';

export { styles as kpiMenuStyles };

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
