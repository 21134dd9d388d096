import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import {
  overlayStore,
  type DialogItem,
  type NotificationItem,
  type NotificationKind,
  type SnackBarItem,
  type SnackBarKind,
} from './overlay_store';
import { amber, fontSize, infoGrey, materialRed, red, successGreen, titleColor, white } from './theme';
import { APP_FONT } from './control_types';
import { DialogFrame } from './dialog_frame';
import { snackBarPlace, type SnackBarPlace } from './snack_bar_clearance';

const NOTIFICATION_COLORS: Record<NotificationKind, string> = {
  Error: materialRed,
  Correct: successGreen,
  Info: infoGrey,
};

const SNACK_BAR_COLORS: Record<SnackBarKind, string> = {
  saved: successGreen,
  reminder: amber,
  failed: red,
  info: titleColor,
};

const SLIDE_MS = 250;
/** How often a showing snack bar checks where it must stand. */
const MEASURE_MS = 200;

/**
 * The one host of notifications, snack bars and dialogs; the app root renders it once, after
 * the router's view, so that everything it shows stands above every page.
 */
export function OverlayHost() {
  const state = useSyncExternalStore(overlayStore.subscribe, overlayStore.get, overlayStore.get);
  return (
    <>
      {state.notification && <Notification key={state.notification.id} item={state.notification} />}
      {state.snackBar && <SnackBar key={state.snackBar.id} item={state.snackBar} />}
      {state.dialogs.map((dialog) => (
        <ModalDialog key={dialog.id} item={dialog} />
      ))}
    </>
  );
}

/** Slides in, stays for `duration`, slides away, then clears itself. */
function useTransientPhase(duration: number, onGone: () => void): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const enter = requestAnimationFrame(() => setShown(true));
    const leave = setTimeout(() => setShown(false), SLIDE_MS + duration);
    const gone = setTimeout(onGone, 2 * SLIDE_MS + duration);
    return () => {
      cancelAnimationFrame(enter);
      clearTimeout(leave);
      clearTimeout(gone);
    };
    // Runs once per item (the components are keyed by the item's id).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return shown;
}

function Notification({ item }: { item: NotificationItem }) {
  const shown = useTransientPhase(item.duration, () => overlayStore.clearNotification(item.id));
  return (
    <div
      role={item.kind === 'Error' ? 'alert' : 'status'}
      style={{
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2000,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: NOTIFICATION_COLORS[item.kind],
        transform: shown ? 'translateY(0)' : 'translateY(-100%)',
        transition: `transform ${SLIDE_MS}ms ease-out`,
        pointerEvents: 'none',
      }}
    >
      <p
        style={{
          margin: 0,
          padding: '12px 16px',
          minHeight: 20,
          color: white,
          textAlign: 'center',
          fontFamily: APP_FONT,
          fontSize: fontSize(15),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {item.message}
      </p>
    </div>
  );
}

const AT_BOTTOM: SnackBarPlace = { bottom: 0, left: 0, right: 0 };

/**
 * Where a snack bar stands, kept up to date while it shows: clear of the controls pinned at the
 * bottom of the screen (see `snackBarPlace`).
 */
function useSnackBarPlace(bar: RefObject<HTMLDivElement | null>): SnackBarPlace {
  const [place, setPlace] = useState(AT_BOTTOM);
  useLayoutEffect(() => {
    const measure = () => {
      const element = bar.current;
      if (!element) return;
      const next = snackBarPlace(element.offsetHeight, element);
      setPlace((last) =>
        last.bottom === next.bottom && last.left === next.left && last.right === next.right ? last : next,
      );
    };
    // The first look is taken in the frame about to be drawn, and applied before it is: taken
    // now, it would lay the page out only for that to be done again once the rest of this change
    // (often a new page under the bar) is in.
    const first = requestAnimationFrame(() => flushSync(measure));
    // Pages, sheets, rows and pictures come, move and grow under a snack bar while it shows (a
    // few seconds): it looks again a few times a second.
    const timer = setInterval(measure, MEASURE_MS);
    window.addEventListener('resize', measure);
    return () => {
      cancelAnimationFrame(first);
      clearInterval(timer);
      window.removeEventListener('resize', measure);
    };
  }, [bar]);
  return place;
}

/**
 * A bar along the bottom, beside a floating button or just above the screen's pinned bottom
 * controls. Taps go through it to whatever lies beneath: it has nothing to tap itself.
 */
function SnackBar({ item }: { item: SnackBarItem }) {
  const shown = useTransientPhase(item.duration, () => overlayStore.clearSnackBar(item.id));
  const bar = useRef<HTMLDivElement>(null);
  const place = useSnackBarPlace(bar);
  const lift = place.bottom;
  const background = SNACK_BAR_COLORS[item.kind];
  const plain = item.kind === 'failed' || item.kind === 'info';
  return (
    <div
      ref={bar}
      role={item.kind === 'failed' ? 'alert' : 'status'}
      style={{
        position: 'fixed',
        left: place.left,
        right: place.right,
        bottom: lift,
        // Above the pages, below drawers, sheets and dialogs (which belong in front of it).
        zIndex: 900,
        paddingBottom: lift === 0 ? 'env(safe-area-inset-bottom, 0px)' : 0,
        background,
        transform: shown ? 'translateY(0)' : `translateY(calc(100% + ${lift}px))`,
        transition: `transform ${SLIDE_MS}ms ease-out`,
        pointerEvents: 'none',
      }}
    >
      <p
        style={{
          margin: 0,
          padding: '14px 16px',
          // Saved and reminder messages stand out in white 16 semi-bold; failures and the
          // greetings use the plain snack-bar text. All are centred.
          color: white,
          fontFamily: APP_FONT,
          fontSize: fontSize(plain ? 14 : 16),
          fontWeight: plain ? 400 : 600,
          textAlign: 'center',
        }}
      >
        {item.text}
      </p>
    </div>
  );
}

function ModalDialog({ item }: { item: DialogItem }) {
  return (
    <DialogFrame open title={item.title} onDismiss={item.dismiss}>
      {item.render()}
    </DialogFrame>
  );
}
