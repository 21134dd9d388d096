// The app's scroll behaviour: scroll views drag with touch (native) and with a mouse. Mouse
// dragging is added by one document-level listener that moves the nearest scrollable box;
// form fields, canvases, maps and anything marked data-drag-scroll="off" keep their own
// mouse handling, and a click that ends a drag is swallowed.

/** Moves shorter than this (in pixels) stay clicks. */
const DRAG_THRESHOLD = 6;

const OWN_MOUSE_HANDLING =
  'input, textarea, select, [contenteditable=""], [contenteditable="true"], canvas, .leaflet-container, [data-drag-scroll="off"]';

function canScroll(element: Element, axis: 'x' | 'y'): boolean {
  const style = getComputedStyle(element);
  const overflow = axis === 'x' ? style.overflowX : style.overflowY;
  if (overflow !== 'auto' && overflow !== 'scroll') return false;
  return axis === 'x' ? element.scrollWidth > element.clientWidth : element.scrollHeight > element.clientHeight;
}

/** The nearest ancestor (or the element itself) that scrolls on either axis. */
export function scrollableAncestor(start: Element | null): HTMLElement | null {
  for (let node = start; node; node = node.parentElement) {
    if (node instanceof HTMLElement && (canScroll(node, 'y') || canScroll(node, 'x'))) return node;
  }
  return null;
}

export class CustomScrollBehavior {
  /** The pointer kinds that may drag a scroll view. */
  static readonly dragDevices: ReadonlySet<string> = new Set(['touch', 'mouse']);

  /** Installs mouse dragging for the whole document; returns a function that removes it. */
  static install(doc: Document = document): () => void {
    let drag: { box: HTMLElement; x: number; y: number; left: number; top: number; moved: boolean } | null = null;
    let swallowClick = false;

    const onDown = (event: PointerEvent) => {
      swallowClick = false;
      if (event.pointerType !== 'mouse' || event.button !== 0 || event.defaultPrevented) return;
      const target = event.target instanceof Element ? event.target : null;
      if (!target || target.closest(OWN_MOUSE_HANDLING)) return;
      const box = scrollableAncestor(target);
      if (!box) return;
      drag = { box, x: event.clientX, y: event.clientY, left: box.scrollLeft, top: box.scrollTop, moved: false };
    };
    const onMove = (event: PointerEvent) => {
      if (!drag || event.pointerType !== 'mouse') return;
      const dx = event.clientX - drag.x;
      const dy = event.clientY - drag.y;
      if (!drag.moved && Math.hypot(dx, dy) < DRAG_THRESHOLD) return;
      drag.moved = true;
      drag.box.scrollLeft = drag.left - dx;
      drag.box.scrollTop = drag.top - dy;
      event.preventDefault();
    };
    const onUp = () => {
      if (drag?.moved) swallowClick = true;
      drag = null;
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
    };
    const onDragStart = (event: DragEvent) => {
      if (drag) event.preventDefault();
    };

    doc.addEventListener('pointerdown', onDown);
    doc.addEventListener('pointermove', onMove);
    doc.addEventListener('pointerup', onUp);
    doc.addEventListener('pointercancel', onUp);
    doc.addEventListener('click', onClick, true);
    doc.addEventListener('dragstart', onDragStart);
    return () => {
      doc.removeEventListener('pointerdown', onDown);
      doc.removeEventListener('pointermove', onMove);
      doc.removeEventListener('pointerup', onUp);
      doc.removeEventListener('pointercancel', onUp);
      doc.removeEventListener('click', onClick, true);
      doc.removeEventListener('dragstart', onDragStart);
    };
  }
}
