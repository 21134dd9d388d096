// The frame of the top products and top stores screens: the app bar (side menu, view toggle,
// extra actions, main menu), the body states (loading, empty, cards, table), the "Load more"
// control and the table frame. Module screens: the back gesture does nothing here.
import { useState, type ReactNode } from 'react';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg?url';
import playlistRemove from '@material-symbols/svg-400/rounded/playlist_remove.svg?url';
import { useS } from '../../generated/l10n';
import { useScreenUtil, type ScreenMetrics } from '../../utils/screen_util';
import { useBlockBack } from '../router/page_context';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { EmptyState } from '../reusable/empty_state';
import { GenericButton } from '../reusable/generic_button';
import { Icon } from '../reusable/icon';
import { SideDrawer } from '../reusable/side_drawer';
import { actionBlue, titleColor } from '../reusable/theme';
import { MainMenu, MainMenuButton } from '../main_menu/main_menu';
import type { RankingAnswer, RankingListVM } from './ranking_list_vm';
import styles from './ranking_screen.module.css';

const LIST_ICON = '/assets/graphic/tr_png_icons/list_icon.png';
const CARDS_ICON = '/assets/graphic/tr_png_icons/cards_icon.png';

/** Tint of the view toggle while it is inert, and while it is active. */
export const TOGGLE_INERT = '#C7D1DC';
export const TOGGLE_ACTIVE = '#838FA6';

type AnyRankingVM = RankingListVM<any, RankingAnswer<any>>;

export interface RankingScreenProps {
  model: AnyRankingVM;
  title: string;
  /** The empty state's message. */
  emptyMessage: string;
  /** Accessible name of the side menu drawer. */
  drawerLabel: string;
  sideMenu: ReactNode;
  /** App-bar buttons between the view toggle and the main menu. */
  actions?: ReactNode;
  /** The card list's items (each an `li`). */
  cards: (screen: ScreenMetrics) => ReactNode;
  /** The table, given the screen metrics. */
  table: (screen: ScreenMetrics) => ReactNode;
  /** Height of the table's box as a share of the screen height. */
  tableShare: (screen: ScreenMetrics) => number;
  /** Height of the "Load more" button, in the cards and in the table. */
  loadMoreHeight: (screen: ScreenMetrics, inTable: boolean) => number;
  /** Whether the "Load more" button shows (the progress indicator shows regardless). */
  canLoadMore: boolean;
}

export function RankingScreen(props: RankingScreenProps) {
  const { model, title, drawerLabel, sideMenu, actions } = props;
  const screen = useScreenUtil();
  const [sideMenuOpen, setSideMenuOpen] = useState(false);
  const [mainMenuOpen, setMainMenuOpen] = useState(false);
  useBlockBack(true);
  const inert = model.inert;
  return (
    <main className={styles.page} aria-label={title}>
      <header className={styles.appBar}>
        <button
          type="button"
          className={`tl-pressable ${styles.iconButton}`}
          aria-label="Filters"
          onClick={() => setSideMenuOpen(true)}
        >
          <Icon src={settingsIcon} size={26} color={titleColor} />
        </button>
        <h1 className={styles.title}>{title}</h1>
        <button
          type="button"
          className={`tl-pressable ${styles.iconButton}`}
          aria-label={model.isTableView ? 'Cards' : 'Table'}
          aria-disabled={inert}
          onClick={() => model.toggleView()}
        >
          <Icon
            src={model.isTableView ? CARDS_ICON : LIST_ICON}
            size={26}
            color={inert ? TOGGLE_INERT : TOGGLE_ACTIVE}
          />
        </button>
        {actions}
        <MainMenuButton onPress={() => setMainMenuOpen(true)} />
      </header>
      <section className={styles.body} aria-busy={model.busy}>
        <Body {...props} screen={screen} />
      </section>
      <SideDrawer
        open={sideMenuOpen}
        onClose={() => setSideMenuOpen(false)}
        side="start"
        label={drawerLabel}
        width="min(372px, 94vw)"
      >
        {sideMenu}
      </SideDrawer>
      <MainMenu open={mainMenuOpen} onClose={() => setMainMenuOpen(false)} />
    </main>
  );
}

/** A square badge holding a row's rank. */
export function RankBadge({ children }: { children: ReactNode }) {
  return <span className={styles.rankBadge}>{children}</span>;
}

/**
 * A table that scrolls both ways inside its box; the box takes the keyboard focus so that it can
 * be scrolled without a pointer. Headings are shown in upper case.
 */
export function RankingTable({
  label,
  headings,
  children,
}: {
  label: string;
  headings: string[];
  children: ReactNode;
}) {
  return (
    <div className={styles.tableScroll} tabIndex={0} role="region" aria-label={label}>
      <table className={styles.table}>
        <thead>
          <tr>
            {headings.map((heading, index) => (
              <th key={index} scope="col">
                {heading.toUpperCase()}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>{children}</tbody>
      </table>
    </div>
  );
}

function Body(props: RankingScreenProps & { screen: ScreenMetrics }) {
  const { model, screen, emptyMessage, title } = props;
  if (model.busy) {
    return (
      <div className={styles.centre}>
        <CircularProgressTL />
      </div>
    );
  }
  if (model.rows.length === 0) {
    return (
      <div className={styles.centre}>
        <EmptyState message={emptyMessage} icon={playlistRemove} />
      </div>
    );
  }
  if (model.isTableView) {
    return (
      <div className={styles.tableBox}>
        <div style={{ height: props.tableShare(screen) * screen.height, width: '100%', flex: 'none' }}>
          {props.table(screen)}
        </div>
        <LoadMore {...props} inTable />
      </div>
    );
  }
  return (
    <div
      ref={(node) => void (model.scrollController.current = node)}
      className={styles.cards}
      style={{ height: 0.89 * screen.height }}
    >
      <ul className={styles.cardList} aria-label={title}>
        {props.cards(screen)}
      </ul>
      <LoadMore {...props} inTable={false} />
    </div>
  );
}

function LoadMore(props: RankingScreenProps & { screen: ScreenMetrics; inTable: boolean }) {
  const { model, screen } = props;
  const s = useS();
  return (
    <div className={styles.loadMore}>
      {model.isLoadingMore ? (
        <CircularProgressTL />
      ) : (
        <GenericButton
          text={s.load_more}
          onPressed={() => void model.loadMore()}
          color={actionBlue}
          padding={0}
          width={0.95 * screen.width}
          height={props.loadMoreHeight(screen, props.inTable)}
          visible={props.canLoadMore}
          bordered={false}
        />
      )}
    </div>
  );
}
