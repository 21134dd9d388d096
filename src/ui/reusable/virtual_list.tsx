// The long lists of the app (rankings, assortment gaps, a store's products): only the rows on
// screen and a few around them are in the page, between two spacers that stand for the rest. Rows
// are keyed by their ids and memoised, so a "Load more" draws only the new rows. The list scrolls
// inside its own box, which lives as long as its page: a page covered by another keeps its place.
// A footer (the "Load more" control) follows the last row inside the box. The table form keeps a
// sticky heading row and never lets a column grow narrower while it scrolls. A row coming into
// view holds its place at once and draws its content in a transition, which React renders in
// slices between frames: a fast scroll never holds a frame for long.
import {
  memo,
  startTransition,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type Ref,
} from 'react';
import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A row's key: its id where it has one. */
  itemKey: (item: T, index: number) => string | number;
  /**
   * Draws one row (a card, or the cells of a table row). Keep it stable (useCallback): a row is
   * drawn again only when its item, its index or this function changes.
   */
  renderItem: (item: T, index: number) => ReactNode;
  /** Height of a row before it is measured, in pixels. */
  estimateSize: number;
  /** The list's (or table's) accessible name. */
  label: string;
  /** The scrolling box, for the screen that keeps or moves its position. */
  scrollRef?: Ref<HTMLDivElement>;
  className?: string;
  style?: CSSProperties;
  /** Class of each row's slot (the list item or the table row). */
  rowClassName?: string;
  rowStyle?: CSSProperties;
  listClassName?: string;
  /** Shown after the last row, inside the scrolling box. */
  footer?: ReactNode;
  /** The table form: these headings over the rows. */
  headings?: readonly ReactNode[];
  tableClassName?: string;
  /** Rows drawn beyond each edge of the box. */
  overscan?: number;
  /** Makes the box a keyboard stop when its rows hold nothing to focus. */
  focusable?: boolean;
}

const Row = memo(function Row<T>({
  item,
  index,
  render,
}: {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}) {
  return <>{render(item, index)}</>;
}) as <T>(props: { item: T; index: number; render: (item: T, index: number) => ReactNode }) => ReactNode;

/** The room of the rows not drawn, above or below those that are. */
function Spacer({ height, columns }: { height: number; columns: number }) {
  return (
    <tr aria-hidden>
      <td colSpan={columns} style={{ height, padding: 0, border: 'none' }} />
    </tr>
  );
}

function assignRef<E>(ref: Ref<E> | undefined, value: E | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: E | null }).current = value;
}

export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, itemKey, renderItem, estimateSize, label, headings } = props;
  const box = useRef<HTMLDivElement | null>(null);
  const height = typeof props.style?.height === 'number' ? props.style.height : 600;
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => box.current,
    estimateSize: () => estimateSize,
    getItemKey: (index) => itemKey(items[index], index),
    overscan: props.overscan ?? 3,
    // The rows a scroll brings into range are placed in a task of their own, before the next
    // frame, not inside the scroll event: a scroll event then never carries a whole render.
    useFlushSync: false,
    // Before the box is measured, and where nothing lays it out (a box of no size at all), lay
    // out as if it had its given height.
    initialRect: { width: 360, height },
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) =>
        report(rect.width === 0 && rect.height === 0 ? { width: 360, height } : rect),
      ),
    // A row is measured when its size is observed after layout; a row just drawn keeps the size
    // known or estimated until then, so drawing it never forces a layout.
    measureElement: (element, entry, instance) => {
      if (entry) return measureElement(element, entry, instance);
      const index = instance.indexFromElement(element);
      return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
    },
  });
  const rows = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize();
  const before = rows.length > 0 ? rows[0].start : 0;
  const after = rows.length > 0 ? Math.max(0, total - rows[rows.length - 1].end) : 0;
  const table = headings !== undefined;

  // A column keeps the widest width it has had, so the table does not jump while rows come and
  // go. The widths are read as the browser reports them after layout, never forced.
  const head = useRef<HTMLTableRowElement | null>(null);
  useEffect(() => {
    const row = head.current;
    if (!table || !row || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const th = entry.target as HTMLElement;
        const width = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
        if (width > parseFloat(th.style.minWidth || '0')) th.style.minWidth = `${Math.ceil(width)}px`;
      }
    });
    for (const cell of row.children) observer.observe(cell, { box: 'border-box' });
    return () => observer.disconnect();
  }, [table]);

  // The rows whose content is drawn: those in view once a transition has drawn them.
  const [drawn, setDrawn] = useState<ReadonlySet<Key>>(() => new Set());
  useEffect(() => {
    const inView = new Set<Key>(rows.map((row) => row.key));
    const changed = drawn.size !== inView.size || [...inView].some((key) => !drawn.has(key));
    if (changed) startTransition(() => setDrawn(inView));
  });

  const slots = rows.map((row) => {
    const item = items[row.index];
    const ready = drawn.has(row.key);
    const common = {
      'data-index': row.index,
      ref: virtualizer.measureElement,
      className: props.rowClassName,
      // A row waiting for its content keeps the height it is known or estimated to have.
      style: ready ? props.rowStyle : { ...props.rowStyle, height: row.size, boxSizing: 'border-box' as const },
    };
    const content = ready ? (
      <Row item={item} index={row.index} render={renderItem} />
    ) : table ? (
      <td colSpan={headings.length} style={{ padding: 0, border: 'none' }} />
    ) : null;
    return table ? (
      <tr key={row.key} {...common} aria-rowindex={row.index + 2}>
        {content}
      </tr>
    ) : (
      // The row's known size, for a list whose rows are skipped while off screen (see
      // list_screen.module.css): a skipped row holds that size, so the list does not move.
      <li
        key={row.key}
        {...common}
        style={{ ...common.style, ['--row-size' as string]: `${row.size}px` }}
        aria-setsize={items.length}
        aria-posinset={row.index + 1}
      >
        {content}
      </li>
    );
  });

  return (
    <div
      ref={(node) => {
        box.current = node;
        assignRef(props.scrollRef, node);
      }}
      className={props.className}
      style={props.style}
      tabIndex={props.focusable ? 0 : undefined}
      role={table && props.focusable ? 'region' : undefined}
      aria-label={table && props.focusable ? label : undefined}
    >
      {table ? (
        <table className={props.tableClassName} aria-label={label} aria-rowcount={items.length + 1}>
          <thead>
            <tr ref={head} aria-rowindex={1}>
              {headings.map((heading, index) => (
                <th key={index} scope="col">
                  {heading}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {before > 0 && <Spacer height={before} columns={headings.length} />}
            {slots}
            {after > 0 && <Spacer height={after} columns={headings.length} />}
          </tbody>
        </table>
      ) : (
        <ul
          className={props.listClassName}
          aria-label={label}
          style={{ paddingTop: before, paddingBottom: after, boxSizing: 'border-box' }}
        >
          {slots}
        </ul>
      )}
      {props.footer}
    </div>
  );
}
