// The frame of the top products and top stores screens: the rankings' app bar (side menu, view
// toggle, extra actions, main menu), the body states (loading, empty, cards, table), the
// "Load more" control and the table frame. Module screens: the back gesture does nothing here.
import { useState, type CSSProperties, type ReactNode } from 'react';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg?url';
import playlistRemove from '@material-symbols/svg-400/rounded/playlist_remove.svg?url';
import { useS } from '../../generated/l10n';
import { useScreenUtil, type ScreenMetrics } from '../../utils/screen_util';
import { useBlockBack } from '../router/page_context';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { EmptyState } from '../reusable/empty_state';
import { GenericButton } from '../reusable/generic_button';
import { SideDrawer } from '../reusable/side_drawer';
import { actionBlue, borderColor, mutedText } from '../reusable/theme';
import { VirtualList } from '../reusable/virtual_list';
import { AppBarAction, RankingAppBar } from './ranking_app_bar';
import type { RankingAnswer, RankingListVM } from './ranking_list_vm';
import { RankingPeriodContext } from './ranking_period';
import styles from './ranking_screen.module.css';

const LIST_ICON = '/assets/graphic/tr_png_icons/list_icon.png';
const CARDS_ICON = '/assets/graphic/tr_png_icons/cards_icon.png';

/** Tint of the view toggle while it is inert, and while it is active. */
export const TOGGLE_INERT = borderColor;
export const TOGGLE_ACTIVE = mutedText;

/** A row's key: its id, else its place. */
export const rankingRowKey = (row: { id: number | null }, index: number): string =>
  row.id === null ? `#${index}` : String(row.id);

export interface RankingScreenProps<Row> {
  model: RankingListVM<Row, RankingAnswer<Row>>;
  title: string;
  /** The empty state's message. */
  emptyMessage: string;
  /** Accessible name of the side menu drawer. */
  drawerLabel: string;
  sideMenu: ReactNode;
  /** App-bar buttons between the view toggle and the main menu. */
  actions?: ReactNode;
  /** One card (keep it stable: a card is drawn again only when its row or this changes). */
  renderCard: (row: Row, index: number) => ReactNode;
  /** A card's height before it is measured. */
  cardEstimate: (screen: ScreenMetrics) => number;
  /** The table, given the screen metrics and its box's height. */
  table: (screen: ScreenMetrics, height: number) => ReactNode;
  /** Height of the table's box as a share of the screen height. */
  tableShare: (screen: ScreenMetrics) => number;
  /** Height of the "Load more" button, in the cards and in the table. */
  loadMoreHeight: (screen: ScreenMetrics, inTable: boolean) => number;
  /** Whether the "Load more" button shows (the progress indicator shows regardless). */
  canLoadMore: boolean;
}

export function RankingScreen<Row extends { id: number | null }>(props: RankingScreenProps<Row>) {
  const { model, title, drawerLabel, sideMenu, actions } = props;
  const screen = useScreenUtil();
  const [sideMenuOpen, setSideMenuOpen] = useState(false);
  useBlockBack(true);
  const inert = model.inert;
  return (
    <main className={styles.page} aria-label={title}>
      <RankingAppBar
        title={title}
        leading={{ icon: settingsIcon, label: 'Filters', onPress: () => setSideMenuOpen(true) }}
        actions={
          <>
            <AppBarAction
              icon={model.isTableView ? CARDS_ICON : LIST_ICON}
              label={model.isTableView ? 'Cards' : 'Table'}
              color={inert ? TOGGLE_INERT : TOGGLE_ACTIVE}
              disabled={inert}
              onPress={() => model.toggleView()}
            />
            {actions}
          </>
        }
      />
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
        <RankingPeriodContext.Provider value={model.period}>{sideMenu}</RankingPeriodContext.Provider>
      </SideDrawer>
    </main>
  );
}

/** A square badge holding a row's rank. */
export function RankBadge({ children }: { children: ReactNode }) {
  return <span className={styles.rankBadge}>{children}</span>;
}

export interface RankingTableProps<Row> {
  label: string;
  /** Column headings (texts are shown in upper case). */
  headings: readonly ReactNode[];
  rows: readonly Row[];
  /** The cells of one row (keep it stable). */
  renderRow: (row: Row, index: number) => ReactNode;
  /** A row's height before it is measured. */
  rowEstimate: number;
  rowStyle?: CSSProperties;
  /** The height of the table's box. */
  height: number;
}

/**
 * A table that scrolls both ways inside its box, its heading row standing above the rows; the box
 * takes the keyboard focus so that it can be scrolled without a pointer. Only the rows in view
 * are drawn.
 */
export function RankingTable<Row extends { id: number | null }>({
  label,
  headings,
  rows,
  renderRow,
  rowEstimate,
  rowStyle,
  height,
}: RankingTableProps<Row>) {
  return (
    <VirtualList
      items={rows}
      itemKey={rankingRowKey}
      renderItem={renderRow}
      estimateSize={rowEstimate}
      label={label}
      headings={headings.map((heading) => (typeof heading === 'string' ? heading.toUpperCase() : heading))}
      className={styles.tableScroll}
      tableClassName={styles.table}
      rowStyle={rowStyle}
      style={{ height }}
      overscan={6}
      focusable
    />
  );
}

function Body<Row extends { id: number | null }>(props: RankingScreenProps<Row> & { screen: ScreenMetrics }) {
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
    const height = props.tableShare(screen) * screen.height;
    return (
      <div className={styles.tableBox}>
        <div style={{ height, width: '100%', flex: 'none' }}>{props.table(screen, height)}</div>
        <LoadMore {...props} inTable />
      </div>
    );
  }
  return (
    <VirtualList
      items={model.rows}
      itemKey={rankingRowKey}
      renderItem={props.renderCard}
      estimateSize={props.cardEstimate(screen)}
      label={title}
      scrollRef={(node) => void (model.scrollController.current = node)}
      className={styles.cards}
      listClassName={styles.cardList}
      rowClassName={styles.cardSlot}
      style={{ height: 0.89 * screen.height }}
      footer={<LoadMore {...props} inTable={false} />}
    />
  );
}

function LoadMore<Row>(props: RankingScreenProps<Row> & { screen: ScreenMetrics; inTable: boolean }) {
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
