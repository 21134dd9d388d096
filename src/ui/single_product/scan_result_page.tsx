// The frame of the two barcode result screens: app bar with back and settings buttons, the
// dates drawer, and a body that shows progress, the empty state or the found rows.
import { useState, type ReactNode } from 'react';
import backIcon from '@material-symbols/svg-400/rounded/arrow_back_ios_new.svg?url';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg?url';
import { useMyRouter } from '../dependency_tree';
import { useS } from '../../generated/l10n';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { Icon } from '../reusable/icon';
import { SideDrawer } from '../reusable/side_drawer';
import { DatesDrawer } from '../scanned_products_list/dates_drawer';
import type { ScanResultVM } from './scan_result_vm';
import styles from './single_product.module.css';

export interface ScanResultPageProps {
  model: ScanResultVM;
  title: string;
  /** Colour of the back and settings icons. */
  iconColor: string;
  /** The dates drawer's mode: true for the scanned-products list. */
  listMode: boolean;
  /** Shown instead of the rows when the search found none. */
  empty: ReactNode | null;
  /** The found rows. */
  children: ReactNode;
}

export function ScanResultPage({ model, title, iconColor, listMode, empty, children }: ScanResultPageProps) {
  const s = useS();
  const router = useMyRouter();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const back = async () => {
    await model.leave();
    router.replace('scanner');
  };
  let body: ReactNode;
  if (model.busy || !model.searched) {
    body = (
      <div className={styles.center}>
        <CircularProgressTL />
      </div>
    );
  } else if (empty !== null) {
    body = <div className={styles.center}>{empty}</div>;
  } else {
    body = children;
  }
  return (
    <main className={styles.page} aria-label={title}>
      <header className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label="Back" onClick={() => void back()}>
          <Icon src={backIcon} size={22} color={iconColor} />
        </button>
        <h1 className={styles.title}>{title}</h1>
        <button type="button" className={styles.iconButton} aria-label="Settings" onClick={() => setDrawerOpen(true)}>
          <Icon src={settingsIcon} size={24} color={iconColor} />
        </button>
      </header>
      {body}
      <SideDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} side="start" label={s.periods} width="80vw">
        <DatesDrawer listMode={listMode} />
      </SideDrawer>
    </main>
  );
}
