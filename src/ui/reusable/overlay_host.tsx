import { useEffect, useState, useSyncExternalStore } from 'react';
import * as Dialog from '@radix-ui/react-dialog';
import {
  overlayStore,
  type DialogItem,
  type NotificationItem,
  type NotificationKind,
  type SnackBarItem,
  type SnackBarKind,
} from './overlay_store';
import { amber, fontSize, infoGrey, materialRed, red, successGreen, titleColor } from './theme';
import { APP_FONT } from './control_types';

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
          color: '#FFFFFF',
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

function SnackBar({ item }: { item: SnackBarItem }) {
  const shown = useTransientPhase(item.duration, () => overlayStore.clearSnackBar(item.id));
  const background = SNACK_BAR_COLORS[item.kind];
  const plain = item.kind === 'failed' || item.kind === 'info';
  return (
    <div
      role={item.kind === 'failed' ? 'alert' : 'status'}
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 1900,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        background,
        transform: shown ? 'translateY(0)' : 'translateY(100%)',
        transition: `transform ${SLIDE_MS}ms ease-out`,
      }}
    >
      <p
        style={{
          margin: 0,
          padding: '14px 16px',
          // Saved and reminder messages stand out in white 16 semi-bold; failures and the
          // greetings use the plain snack-bar text. All are centred.
          color: '#ffffff',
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
    <Dialog.Root
      open
      onOpenChange={(open) => {
        if (!open) item.dismiss();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay style={{ position: 'fixed', inset: 0, background: 'rgba(0, 0, 0, 0.54)', zIndex: 1500 }} />
        <Dialog.Content
          aria-describedby={undefined}
          onPointerDownOutside={(event) => event.preventDefault()}
          onInteractOutside={(event) => event.preventDefault()}
          style={{
            position: 'fixed',
            top: '50%',
            left: '50%',
            transform: 'translate(-50%, -50%)',
            width: 'min(calc(100vw - 80px), 560px)',
            maxHeight: 'calc(100vh - 48px)',
            overflow: 'auto',
            boxSizing: 'border-box',
            background: '#FFFFFF',
            borderRadius: 12,
            boxShadow: '0 11px 15px rgba(0, 0, 0, 0.35)',
            padding: 20,
            zIndex: 1600,
            fontFamily: APP_FONT,
          }}
        >
          <Dialog.Title
            style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', margin: 0 }}
          >
            {item.title}
          </Dialog.Title>
          {item.render()}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
