// The screen both store rankings share (zero sales, ghost stocks): the app bar with the filter
// drawer's cog and the main-menu button, then the ranking table over its "Load more" line.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg?url';
import { useS } from '../../../generated/l10n';
import { useScreenUtil } from '../../../utils/screen_util';
import { CircularProgressTL } from '../../reusable/circular_progress_tl';
import { GenericButton } from '../../reusable/generic_button';
import { SideDrawer } from '../../reusable/side_drawer';
import { VirtualList } from '../../reusable/virtual_list';
import { actionBlue, mutedText } from '../../reusable/theme';
import { RAIL_FRAME_WIDTH } from '../../filters/filter_rail_frame';
import { GapScreenFrame } from './gap_screen_frame';
import styles from './store_ranking.module.css';

/** What the footer under the table shows. */
export type RankingFooter = 'load_more' | 'no_more' | 'empty';

/**
 * The footer of a ranking: "Load more" while the last answer brought rows, else "No more data
 * left to load!" when rows are shown, else an empty line.
 */
export function rankingFooter(lastAnswerRows: number | null, shownRows: number): RankingFooter {
  if (lastAnswerRows !== null && lastAnswerRows > 0) return 'load_more';
  return shownRows > 0 ? 'no_more' : 'empty';
}

export interface StoreRankingScreenProps {
  title: string;
  /** The cog and its drawer are there. */
  showFilters: boolean;
  /** The body of the start drawer. */
  sideMenu: ReactNode;
  busy: boolean;
  /** Replaces the table and its footer (the country request of zero sales). */
  blocked?: ReactNode;
  isLoadingMore: boolean;
  /** The table, or the empty state when there are no rows. */
  content: ReactNode;
  footer: RankingFooter;
  onLoadMore: () => void;
  /** Width of "Load more" as a share of the screen width. */
  buttonWidth: number;
}

export function StoreRankingScreen(props: StoreRankingScreenProps) {
  const s = useS();
  const screen = useScreenUtil();
  const [sideOpen, setSideOpen] = useState(false);
  const portrait = screen.isPortrait;

  let body: ReactNode;
  if (props.busy) {
    body = (
      <div className={styles.centred} style={{ flex: 1 }}>
        <CircularProgressTL />
      </div>
    );
  } else if (props.blocked !== undefined) {
    body = (
      <div className={styles.centred} style={{ height: (portrait ? 0.78 : 0.66) * screen.height }}>
        {props.blocked}
      </div>
    );
  } else {
    body = (
      <>
        {props.isLoadingMore ? (
          <div className={styles.centred} style={{ height: (portrait ? 0.795 : 0.63) * screen.height }}>
            <CircularProgressTL />
          </div>
        ) : (
          props.content
        )}
        <div className={styles.footer}>
          {props.footer === 'load_more' ? (
            <GenericButton
              text={s.load_more}
              onPressed={props.isLoadingMore ? undefined : props.onLoadMore}
              color={props.isLoadingMore ? mutedText : actionBlue}
              padding={0}
              width={props.buttonWidth * screen.width}
              height={(portrait ? 0.06 : 0.1) * screen.height}
              visible
              bordered={false}
            />
          ) : props.footer === 'no_more' ? (
            <p className={styles.noMore}>{s.no_data_to_load}</p>
          ) : null}
        </div>
      </>
    );
  }

  return (
    <GapScreenFrame
      title={props.title}
      leading={
        props.showFilters ? { icon: settingsIcon, label: 'Filters', onPress: () => setSideOpen(true) } : undefined
      }
      drawers={
        props.showFilters && (
          <SideDrawer
            open={sideOpen}
            onClose={() => setSideOpen(false)}
            side="start"
            label="Filters"
            width={RAIL_FRAME_WIDTH}
          >
            {props.sideMenu}
          </SideDrawer>
        )
      }
    >
      {body}
    </GapScreenFrame>
  );
}

export interface StoreRankingRow {
  code: string | null;
  name: string | null;
  count: number | null;
  id: number | null;
}

export interface StoreRankingTableProps {
  countHeader: string;
  rows: readonly StoreRankingRow[];
  /** Every cell opens the store (ghost stocks); otherwise only the code does (zero sales). */
  wholeRowOpens: boolean;
  onOpen: (row: StoreRankingRow) => void;
  areaHeight: number;
  rowHeight: number;
}

/**
 * The table rows of a ranking's answer rows; each answer row keeps its table row from one render
 * to the next, so only new rows are drawn.
 */
export function useRankingRows<S extends { id: number | null; code: string | null; name: string | null }>(
  rows: readonly S[],
  countOf: (row: S) => number | null,
): StoreRankingRow[] {
  const [cache] = useState(() => new WeakMap<S, StoreRankingRow>());
  return useMemo(
    () =>
      rows.map((row) => {
        let shown = cache.get(row);
        if (!shown) {
          shown = { id: row.id, code: row.code, name: row.name, count: countOf(row) };
          cache.set(row, shown);
        }
        return shown;
      }),
    [rows, cache, countOf],
  );
}

/** A row's key: its store id, else its place. */
const rowKey = (row: StoreRankingRow, index: number): string => (row.id === null ? `#${index}` : String(row.id));

/** The ranking table: position (from 1 across pages), code, store, count. Only the rows in view are drawn. */
export function StoreRankingTable({
  countHeader,
  rows,
  wholeRowOpens,
  onOpen,
  areaHeight,
  rowHeight,
}: StoreRankingTableProps) {
  const s = useS();
  const headers = [s.number, s.code, s.store, countHeader].map((text) => text.toLocaleUpperCase());
  const renderRow = useCallback(
    (row: StoreRankingRow, index: number) => {
      const cells = [String(index + 1), row.code ?? '', row.name ?? '', String(row.count ?? 0)];
      // A row without a store id has no list to open.
      const canOpen = row.id !== null;
      return cells.map((text, column) => {
        const isCode = column === 1;
        if (!(isCode || wholeRowOpens)) return <td key={column}>{text}</td>;
        return (
          <td key={column}>
            <button
              type="button"
              className={`tl-pressable ${styles.cellButton} ${isCode ? styles.codeButton : ''}`}
              disabled={!canOpen}
              // One focusable control per row; the other cells only widen the tap area.
              tabIndex={isCode ? undefined : -1}
              aria-hidden={isCode ? undefined : true}
              aria-label={isCode ? `${text} ${row.name ?? ''}`.trim() || 'Open store' : undefined}
              onClick={() => onOpen(row)}
            >
              {text}
            </button>
          </td>
        );
      });
    },
    [wholeRowOpens, onOpen],
  );
  return (
    <VirtualList
      items={rows}
      itemKey={rowKey}
      renderItem={renderRow}
      estimateSize={Math.min(rowHeight, 45)}
      label={countHeader}
      headings={headers}
      className={styles.tableArea}
      tableClassName={styles.table}
      rowStyle={{ maxHeight: rowHeight }}
      style={{ height: areaHeight }}
    />
  );
}
