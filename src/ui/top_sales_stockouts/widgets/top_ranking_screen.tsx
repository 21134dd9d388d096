// The screen both product rankings share: the rankings' app bar with the side-menu cog and the
// main menu, the progress indicator, the cards with "Load more", or the empty message.
import { useState, type ReactNode } from 'react';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg?url';
import { useBlockBack } from '../../router/page_context';
import { SideDrawer } from '../../reusable/side_drawer';
import { RankingAppBar } from '../../rankings_shared/ranking_app_bar';
import type { TopRankingVM } from '../vm/top_ranking_vm';
import { ProductListBody } from './product_list_body';
import styles from './top_ranking.module.css';

export interface TopRankingScreenProps {
  model: TopRankingVM;
  title: string;
  emptyMessage: string;
  /** The side menu shown in the start drawer. */
  sideMenu: ReactNode;
  /** "Load more" height as a share of the screen height in landscape. */
  landscapeButtonHeight: number;
  onLoadMore: () => void;
}

export function TopRankingScreen({
  model,
  title,
  emptyMessage,
  sideMenu,
  landscapeButtonHeight,
  onLoadMore,
}: TopRankingScreenProps) {
  const [sideOpen, setSideOpen] = useState(false);
  // The user leaves through the main-menu drawer; back does nothing here.
  useBlockBack(true);

  return (
    <main className={styles.page} aria-label={title}>
      <RankingAppBar
        title={title}
        leading={{ icon: settingsIcon, label: 'Filters', onPress: () => setSideOpen(true) }}
      />
      <div className={styles.body}>
        <ProductListBody
          busy={model.busy}
          products={model.products}
          isLoadingMore={model.isLoadingMore}
          scrollRef={model.scrollController}
          label={title}
          emptyMessage={emptyMessage}
          landscapeButtonHeight={landscapeButtonHeight}
          onLoadMore={onLoadMore}
          capHeight
        />
      </div>
      <SideDrawer
        open={sideOpen}
        onClose={() => setSideOpen(false)}
        side="start"
        label="Filters"
        width="min(356px, 95vw)"
      >
        {sideMenu}
      </SideDrawer>
    </main>
  );
}
