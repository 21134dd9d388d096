// Where a snack bar stands: at the bottom of the screen, or just above the controls that are
// pinned there (a bottom action row, a floating button, a sheet's button), so that it never
// covers them. Controls that scroll with a list are not pinned: they move out from under it.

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
  return control.checkVisibility?.({ visibilityProperty: true, opacityProperty: true }) ?? true;
}

/**
 * How far above the bottom edge a snack bar of `barHeight` must stand to leave every pinned
 * control visible and free; 0 when nothing pinned is in its way (or when standing clear would
 * take it too far up). `bar` and what is inside it are left out.
 */
export function snackBarClearance(barHeight: number, bar: Element | null): number {
  if (typeof document === 'undefined') return 0;
  const height = window.innerHeight;
  const rects = [...document.querySelectorAll(CONTROLS)]
    .filter((control) => !bar?.contains(control) && shown(control) && pinned(control))
    .map((control) => control.getBoundingClientRect())
    .filter((rect) => rect.top < height && rect.bottom > 0);
  let lift = 0;
  // Standing above one row can bring the bar over another; a few rounds settle it.
  for (let round = 0; round < 4; round++) {
    const bandTop = height - lift - barHeight - GAP;
    const bandBottom = height - lift;
    const inTheWay = rects.filter((rect) => rect.bottom > bandTop && rect.top < bandBottom);
    if (inTheWay.length === 0) break;
    lift = Math.max(...inTheWay.map((rect) => height - rect.top)) + GAP;
  }
  return lift + barHeight > MAX_LIFT_SHARE * height ? 0 : lift;
}
