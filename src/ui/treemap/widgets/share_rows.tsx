// The rows under a treemap (the small groups, or the other children of a drill-down): a share
// badge and a two-line title scaled down to fit, built lazily as they scroll into the box.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { SingleChildData } from '../../../core/models/tree_data';
import { valueOf } from '../vm/treemap_partition';
import { shareText, type TreeMapLook, type TreeTile } from './tree_map_tiles';
import { TreeMapView } from './tree_map_view';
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
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 6,
    // Before the box is measured (and where nothing measures), lay out as if it had its height.
    initialRect: { width: 360, height },
  });
  const rowClass = cards ? `${styles.row} ${styles.card}` : styles.row;
  return (
    // Rows without buttons leave nothing to focus: the box itself takes the focus so that a
    // keyboard can scroll it.
    <div ref={scroller} className={styles.smallList} style={{ height }} tabIndex={onTap ? undefined : 0}>
      <ul aria-label={label} className={styles.rowsTrack} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const entry = entries[item.index];
          const content = (
            <>
              <span className={styles.badge}>{`${shareText(valueOf(entry), total)}%`}</span>
              <FitText>
                <span className={styles.rowName}>{`${entry.name ?? ''}   `}</span>
                <span className={styles.rowFigures}>{figures(entry, item.index)}</span>
              </FitText>
            </>
          );
          return (
            <li
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className={styles.rowSlot}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {onTap ? (
                <button type="button" className={rowClass} onClick={() => onTap(entry)}>
                  {content}
                </button>
              ) : (
                <div className={rowClass}>{content}</div>
              )}
            </li>
          );
        })}
      </ul>
    </div>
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
