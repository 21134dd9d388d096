// A scrolling column with a scrollbar that is always shown, phones included (their own
// scrollbars are overlays that show only while scrolling): a track and a thumb drawn beside the
// content, the thumb following the scroll position and draggable.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import styles from './scanned_products_list.module.css';

/** The thumb's place on the track: top and height in pixels; null when nothing scrolls. */
export function thumbOf(
  scrollTop: number,
  scrollHeight: number,
  clientHeight: number,
  minThumb = 24,
): { top: number; height: number } | null {
  // Also keeps both divisions below away from a zero divisor.
  if (clientHeight <= 0 || scrollHeight <= clientHeight) return null;
  // The thumb takes the visible share of the track: 500 of 2000 gives 125. For 100000 the share is
  // 2.5, raised to 24.
  const height = Math.max(minThumb, (clientHeight * clientHeight) / scrollHeight);
  const travel = clientHeight - height;
  // Clamping holds the thumb on the track during overscroll. At 750 of a 1500 range the share is
  // 0.5, and 0.5 * 375 puts the top at 187.5.
  const share = Math.min(1, Math.max(0, scrollTop / (scrollHeight - clientHeight)));
  return { top: share * travel, height };
}

export function AlwaysScrollbar({ children }: { children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<{ top: number; height: number } | null>(null);
  // A ref, because starting or ending a drag changes nothing that is drawn.
  const drag = useRef<{ y: number; scrollTop: number; id: number } | null>(null);

  const measure = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const next = thumbOf(el.scrollTop, el.scrollHeight, el.clientHeight);
    // Returning the old object when the numbers match lets React skip the render; two nulls count
    // as equal too.
    setThumb((was) => (was?.top === next?.top && was?.height === next?.height ? was : next));
  }, []);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // Growing content changes scrollHeight without resizing the scroller, so the children are
    // observed too, and again whenever they change.
    for (const child of Array.from(el.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [measure, children]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const el = scroller.current;
    if (!el) return;
    drag.current = { y: event.clientY, scrollTop: el.scrollTop, id: event.pointerId };
    // Capture keeps the moves coming to the thumb after the pointer slides off it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    event.preventDefault();
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const el = scroller.current;
    const start = drag.current;
    if (!el || !start || start.id !== event.pointerId || !thumb) return;
    const travel = el.clientHeight - thumb.height;
    // In a view lower than the minimum thumb, say 20 against 24, travel is -4 and dragging would
    // run backwards.
    if (travel <= 0) return;
    // With 375 of travel and a 1500 range, 10 pixels of drag scroll 40. Counting from the press
    // avoids accumulated rounding, and the resulting scroll event moves the thumb through measure.
    el.scrollTop = start.scrollTop + ((event.clientY - start.y) / travel) * (el.scrollHeight - el.clientHeight);
  };
  const onPointerEnd = () => {
    // Without a start point, later moves over the thumb are ignored.
    drag.current = null;
  };

  return (
    <div className={styles.frame}>
      <div ref={scroller} className={styles.scroll} onScroll={measure}>
        {children}
      </div>
      {thumb && (
        <div className={styles.track} aria-hidden>
          <div
            className={styles.thumb}
            data-testid="scroll-thumb"
            style={{ top: thumb.top, height: thumb.height }}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
          />
        </div>
      )}
    </div>
  );
}
