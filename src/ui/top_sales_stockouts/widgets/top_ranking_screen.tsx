// The screen both product rankings share: the app bar with the side-menu cog and the main-menu
// button, the progress indicator, the cards with "Load more", or the empty message.
import { useState, type ReactNode } from 'react';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg?url';
import { MainMenu, MainMenuButton, useMainMenuState } from '../../main_menu/main_menu';
import { useBlockBack } from '../../router/page_context';
import { Icon } from '../../reusable/icon';
import { SideDrawer } from '../../reusable/side_drawer';
import { selectionBlue, titleColor } from '../../reusable/theme';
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
  const mainMenu = useMainMenuState();
  const [sideOpen, setSideOpen] = useState(false);
  // The user leaves through the main-menu drawer; back does nothing here.
  useBlockBack(true);

  return (
    <main className={styles.page} aria-label={title}>
      <header className={styles.appBar}>
        <span className={styles.leading}>
          <button
            type="button"
            className={`tl-pressable ${styles.iconButton}`}
            aria-label="Filters"
            onClick={() => setSideOpen(true)}
          >
            <Icon src={settingsIcon} size={26} color={titleColor} />
          </button>
        </span>
        <h1 className={styles.title}>{title}</h1>
        <span className={styles.trailing}>
          <MainMenuButton onPress={mainMenu.openMenu} color={selectionBlue} />
        </span>
      </header>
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
      <MainMenu open={mainMenu.open} onClose={mainMenu.closeMenu} />
    </main>
  );
}
