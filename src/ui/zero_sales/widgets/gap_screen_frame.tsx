// The frame the assortment-gap screens share (zero sales, ghost stocks, a store's product list):
// the rankings' app bar over the body, and the screen's own drawers. The screens block the
// system back gesture.
import type { ReactNode } from 'react';
import { useBlockBack } from '../../router/page_context';
import { RankingAppBar, type AppBarButton } from '../../rankings_shared/ranking_app_bar';
import styles from './gap_screen_frame.module.css';

export interface GapScreenFrameProps {
  title: string;
  /** The icon button at the start of the app bar (filters, back). */
  leading?: AppBarButton;
  /** Drawers of the screen beside the main menu. */
  drawers?: ReactNode;
  children: ReactNode;
}

export function GapScreenFrame({ title, leading, drawers, children }: GapScreenFrameProps) {
  useBlockBack(true);
  return (
    <main className={styles.page} aria-label={title}>
      <RankingAppBar title={title} leading={leading} />
      <div className={styles.body}>{children}</div>
      {drawers}
    </main>
  );
}
