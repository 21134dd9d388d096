// The rows under a treemap (the small groups, or the other children of a drill-down): a share
// badge and a two-line title scaled down to fit, built lazily as they scroll into the box.
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { SingleChildData } from '../../../core/models/tree_data';
import { valueOf } from '../vm/treemap_partition';
import { shareText, type TreeMapLook, type TreeTile } from './tree_map_tiles';
import { TreeMapView } from './tree_map_view';
import { VirtualList } from '../../reusable/virtual_list';
import styles from '../treemap.module.css';

/** Shrinks its content (never grows it) so that it fits its own width, aligned to the start. */
export function FitText({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const fit = () => {
      const needed = content.scrollWidth;
      const room = box.clientWidth;
      setScale(needed > room && room > 0 ? room / needed : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [children]);
  return (
    <span ref={outer} className={styles.fit}>
      <span ref={inner} className={styles.fitInner} style={{ transform: scale < 1 ? `scale(${scale})` : undefined }}>
        {children}
      </span>
    </span>
  );
}

export interface ShareRowsProps {
  label: string;
  entries: readonly SingleChildData[];
  /** The grand total the badges' shares are computed against. */
  total: number;
  /** The second line of entry `index`. */
  figures: (entry: SingleChildData, index: number) => string;
  /** Box height in pixels; the rows scroll inside it. */
  height: number;
  /** Rows as cards rather than divided by a line. */
  cards?: boolean;
  /** Makes each row a button. */
  onTap?: (entry: SingleChildData) => void;
}

const ROW_ESTIMATE = 60;

export function ShareRows({ label, entries, total, figures, height, cards = false, onTap }: ShareRowsProps) {
  const rowClass = cards ? `${styles.row} ${styles.card}` : styles.row;
  const renderRow = useCallback(
    (entry: SingleChildData, index: number) => {
      const content = (
        <>
          <span className={styles.badge}>{`${shareText(valueOf(entry), total)}%`}</span>
          <FitText>
            <span className={styles.rowName}>{`${entry.name ?? ''}   `}</span>
            <span className={styles.rowFigures}>{figures(entry, index)}</span>
          </FitText>
        </>
      );
      return onTap ? (
        <button type="button" className={rowClass} onClick={() => onTap(entry)}>
          {content}
        </button>
      ) : (
        <div className={rowClass}>{content}</div>
      );
    },
    [total, figures, onTap, rowClass],
  );
  return (
    <VirtualList
      items={entries}
      itemKey={(entry, index) => `${index}:${entry.id ?? ''}`}
      renderItem={renderRow}
      estimateSize={ROW_ESTIMATE}
      label={label}
      className={styles.smallList}
      listClassName={styles.rowsTrack}
      style={{ height }}
      overscan={6}
      // Rows without buttons leave nothing to focus: the box itself takes the focus so that a
      // keyboard can scroll it.
      focusable={!onTap}
    />
  );
}

export interface TilesAndRowsProps extends Omit<ShareRowsProps, 'label'> {
  /** The tile entries (equal names make one tile). */
  tiles: readonly SingleChildData[];
  look: TreeMapLook;
  onTileTap: (tile: TreeTile) => void;
  treemapLabel: string;
  /** The heading of the rows, which also names their list. */
  heading: string;
}

/** The treemap of the tiles (when there are any), the rows' heading and the rows. */
export function TilesAndRows({ tiles, look, onTileTap, treemapLabel, heading, ...rows }: TilesAndRowsProps) {
  return (
    <>
      {tiles.length > 0 && (
        <TreeMapView
          count={tiles.length}
          keyAt={(k) => tiles[k].name}
          weightAt={(k) => tiles[k].value}
          look={look}
          onTileTap={onTileTap}
          ariaLabel={treemapLabel}
        />
      )}
      <h2 className={styles.sectionTitle}>{heading}</h2>
      <ShareRows label={heading} {...rows} />
    </>
  );
}
