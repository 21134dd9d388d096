// Where a snack bar stands: at the bottom of the screen, beside or above the controls of the
// page that are pinned there (a floating button, a bottom action row), so that it never covers
// them. Controls that scroll with a list are not pinned: they move out from under it. Drawers,
// sheets and dialogs stand above snack bars, so their controls are never in the way.

const CONTROLS = 'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="switch"]';
/** Space between a snack bar and the control it stands above. */
const GAP = 8;
/** A snack bar climbs no higher than this share of the screen; above it, it stays at the bottom. */
const MAX_LIFT_SHARE = 0.5;

function scrolls(element: Element, style: CSSStyleDeclaration): boolean {
  return /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
}

/** True when the control keeps its place on the screen: nothing between it and the root scrolls it. */
function pinned(control: Element): boolean {
  for (let node: Element | null = control; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (node !== control && scrolls(node, style)) return false;
    if (style.position === 'fixed' || style.position === 'sticky') return true;
  }
  const root = document.scrollingElement;
  return !root || root.scrollHeight <= root.clientHeight + 1;
}

function shown(control: Element): boolean {
  const rect = control.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return false;
  // A control still fading in counts: it is about to be seen.
  return control.checkVisibility?.({ visibilityProperty: true }) ?? true;
}

/** Where a snack bar stands: its distance from the bottom edge and its insets at the sides. */
export interface SnackBarPlace {
  bottom: number;
  left: number;
  right: number;
}

/** A bar narrower than this share of the screen stands above a control rather than beside it. */
const MIN_WIDTH_SHARE = 0.55;

/**
 * Where a snack bar of `barHeight` stands so as to leave every pinned control visible and free:
 * beside a control that sits in one corner (a floating button), above a row that spans the
 * bottom; at the bottom edge when nothing pinned is in its way, or when standing clear would take
 * it too far up. `bar` and what is inside it are left out.
 */
export function snackBarPlace(barHeight: number, bar: Element | null): SnackBarPlace {
  const place = { bottom: 0, left: 0, right: 0 };
  if (typeof document === 'undefined') return place;
  const height = window.innerHeight;
  const width = window.innerWidth;
  // The page on top, while nothing modal covers it (a drawer, sheet or dialog stands above the bar).
  const page = document.querySelector('[data-route]:not([aria-hidden="true"])');
  const rects = [...(page?.querySelectorAll(CONTROLS) ?? [])]
    .filter((control) => !bar?.contains(control) && shown(control) && pinned(control))
    .map((control) => control.getBoundingClientRect())
    .filter((rect) => rect.top < height && rect.bottom > 0);
  const inBand = (bottom: number) =>
    rects.filter((rect) => rect.bottom > height - bottom - barHeight - GAP && rect.top < height - bottom);

  // Controls in a corner only: the bar stops short of them.
  const atBottom = inBand(0);
  if (atBottom.length === 0) return place;
  const right = width - Math.min(...atBottom.map((rect) => rect.left)) + GAP;
  const left = Math.max(...atBottom.map((rect) => rect.right)) + GAP;
  if (width - right >= MIN_WIDTH_SHARE * width) return { ...place, right };
  if (width - left >= MIN_WIDTH_SHARE * width) return { ...place, left };

  // A row across the bottom: the bar stands above it (and above what that brings it over).
  let lift = 0;
  for (let round = 0; round < 4; round++) {
    const inTheWay = inBand(lift);
    if (inTheWay.length === 0) break;
    lift = Math.max(...inTheWay.map((rect) => height - rect.top)) + GAP;
  }
  return lift + barHeight > MAX_LIFT_SHARE * height ? place : { ...place, bottom: lift };
}
