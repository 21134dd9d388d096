// The screen both product rankings share: the app bar with the side-menu cog and the main-menu
// button, the progress indicator, the cards with "Load more", or the empty message.
import { useState, type ReactNode } from 'react';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg?url';
import playlistRemove from '@material-symbols/svg-400/rounded/playlist_remove.svg?url';
import { useS } from '../../../generated/l10n';
import { useScreenUtil } from '../../../utils/screen_util';
import { MainMenu, MainMenuButton, useMainMenuState } from '../../main_menu/main_menu';
import { useBlockBack } from '../../router/page_context';
import { CircularProgressTL } from '../../reusable/circular_progress_tl';
import { EmptyState } from '../../reusable/empty_state';
import { GenericButton } from '../../reusable/generic_button';
import { Icon } from '../../reusable/icon';
import { SideDrawer } from '../../reusable/side_drawer';
import { actionBlue, selectionBlue, titleColor } from '../../reusable/theme';
import type { TopRankingVM } from '../vm/top_ranking_vm';
import { SingleProductWidget } from './single_product_widget';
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
  const s = useS();
  const screen = useScreenUtil();
  const mainMenu = useMainMenuState();
  const [sideOpen, setSideOpen] = useState(false);
  // The user leaves through the main-menu drawer; back does nothing here.
  useBlockBack(true);

  let body: ReactNode;
  if (model.busy) {
    body = (
      <div className={styles.centred}>
        <CircularProgressTL />
      </div>
    );
  } else if (model.products.length > 0) {
    body = (
      <div
        ref={model.scrollController}
        className={styles.list}
        style={{ height: 0.89 * screen.height, maxHeight: '100%', width: screen.width }}
      >
        <ul className={styles.rows} aria-label={title}>
          {model.products.map((row, index) => (
            <li key={index}>
              <SingleProductWidget topSalesObject={row} />
            </li>
          ))}
        </ul>
        <div className={styles.more}>
          {model.isLoadingMore ? (
            <CircularProgressTL />
          ) : (
            <GenericButton
              text={s.load_more}
              onPressed={onLoadMore}
              color={actionBlue}
              padding={0}
              width={0.95 * screen.width}
              height={(screen.isPortrait ? 0.06 : landscapeButtonHeight) * screen.height}
              visible
              bordered={false}
            />
          )}
        </div>
      </div>
    );
  } else {
    body = (
      <div className={styles.centred}>
        <EmptyState message={emptyMessage} icon={playlistRemove} />
      </div>
    );
  }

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
      <div className={styles.body}>{body}</div>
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
