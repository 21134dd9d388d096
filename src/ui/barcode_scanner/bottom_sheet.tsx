// A modal bottom sheet (the scanned-codes list, a size's stock sheet): a dialog fixed to the
// bottom of the screen, closed by a tap above it, Escape or the back gesture.
import type { CSSProperties, ReactNode } from 'react';
import * as Dialog from '@radix-ui/react-dialog';
import { useHoldBack } from '../main_menu/hold_back';
import { visuallyHidden } from '../reusable/theme';

export interface BottomSheetProps {
  open: boolean;
  onClose: () => void;
  /** The dialog's accessible name (not shown). */
  title: string;
  /** The colour over the page beside the sheet. */
  barrier: string;
  /** The sheet's own box: height, background, corners, padding. */
  style: CSSProperties;
  children: ReactNode;
}

export function BottomSheet({ open, onClose, title, barrier, style, children }: BottomSheetProps) {
  useHoldBack(open, onClose);
  return (
    <Dialog.Root open={open} onOpenChange={(next) => !next && onClose()}>
      <Dialog.Portal>
        <Dialog.Overlay style={{ position: 'fixed', inset: 0, background: barrier, zIndex: 1000 }} />
        <Dialog.Content
          aria-describedby={undefined}
          // Reachable by keyboard, so that a sheet taller than a landscape screen can scroll.
          tabIndex={0}
          style={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 0,
            zIndex: 1001,
            boxSizing: 'border-box',
            outline: 'none',
            ...style,
          }}
        >
          <Dialog.Title style={visuallyHidden}>{title}</Dialog.Title>
          {children}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
