// The one frame of every modal dialog: the dimmed veil and a white, rounded, shadowed box in the
// middle of the screen. Its accessible name is its question: the `DialogQuestion` inside when
// the dialog shows one, otherwise `title`.
import type { CSSProperties, ReactNode } from 'react';
import * as Dialog from '@radix-ui/react-dialog';
import { dialogRadius, dialogShadow, fontFamily, modalBarrier, white } from './theme';

export interface DialogFrameProps {
  open: boolean;
  /** The dialog's name when it shows no `DialogQuestion` of its own. */
  title: string;
  /** Escape or the back gesture; absent: Escape does nothing. */
  onDismiss?: () => void;
  /** A tap on the veil closes the dialog too (through `onDismiss`). */
  dismissOnOutsideTap?: boolean;
  /** Id of the element that describes the dialog, if any. */
  describedBy?: string;
  children: ReactNode;
}

const barrierStyle: CSSProperties = { position: 'fixed', inset: 0, background: modalBarrier, zIndex: 1500 };

const frameStyle: CSSProperties = {
  position: 'fixed',
  top: '50%',
  left: '50%',
  transform: 'translate(-50%, -50%)',
  width: 'min(calc(100vw - 80px), 560px)',
  maxHeight: 'calc(100dvh - 48px)',
  overflow: 'auto',
  boxSizing: 'border-box',
  background: white,
  borderRadius: dialogRadius,
  boxShadow: dialogShadow,
  padding: 20,
  zIndex: 1600,
  fontFamily,
  outline: 'none',
};

export function DialogFrame({ open, title, onDismiss, dismissOnOutsideTap, describedBy, children }: DialogFrameProps) {
  const keepOpen = (event: Event) => event.preventDefault();
  return (
    <Dialog.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) onDismiss?.();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay style={barrierStyle} />
        <Dialog.Content
          // A shown question names the dialog (Radix points aria-labelledby at it); this is the fallback.
          aria-label={title}
          aria-describedby={describedBy}
          onEscapeKeyDown={onDismiss ? undefined : keepOpen}
          onPointerDownOutside={dismissOnOutsideTap ? undefined : keepOpen}
          onInteractOutside={dismissOnOutsideTap ? undefined : keepOpen}
          style={frameStyle}
        >
          {children}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** The question or title a dialog shows; it names the dialog. One per dialog. */
export function DialogQuestion({ style, children }: { style?: CSSProperties; children: ReactNode }) {
  return <Dialog.Title style={{ margin: 0, ...style }}>{children}</Dialog.Title>;
}
