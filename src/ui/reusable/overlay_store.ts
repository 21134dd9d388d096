import type { ReactNode } from 'react';

// What the overlay host draws above every page: the top notification, the bottom snack bar and
// the open dialogs. Callers anywhere in the app change it; `OverlayHost` renders it.

export type NotificationKind = 'Error' | 'Correct' | 'Info';
/** saved: green; reminder: amber; failed: red; info: dark (the sign-in greetings). */
export type SnackBarKind = 'saved' | 'reminder' | 'failed' | 'info';

export interface NotificationItem {
  id: number;
  message: string;
  kind: NotificationKind;
  duration: number;
}

export interface SnackBarItem {
  id: number;
  text: string;
  kind: SnackBarKind;
  duration: number;
}

export interface DialogItem {
  id: number;
  /** Accessible name of the dialog. */
  title: string;
  /** The dialog's content; its buttons answer through the function it was opened with. */
  render: () => ReactNode;
  /** Closes the dialog with its negative answer (back gesture, Escape). */
  dismiss: () => void;
}

/** What holds the back gesture while a dialog is open (the mounted router). */
export interface BackHolder {
  holdBack(onBack: () => void): { release: () => void };
}

export interface OverlayState {
  notification: NotificationItem | null;
  snackBar: SnackBarItem | null;
  dialogs: readonly DialogItem[];
}

let seq = 0;
let state: OverlayState = { notification: null, snackBar: null, dialogs: [] };
let backHolder: BackHolder | null = null;
const listeners = new Set<() => void>();

function set(next: Partial<OverlayState>): void {
  state = { ...state, ...next };
  for (const listener of [...listeners]) listener();
}

export const overlayStore = {
  get: (): OverlayState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /**
   * Dialogs opened from now on hold the back gesture through `holder`; the returned function
   * lets go of it (unless another holder has taken its place).
   */
  holdBackWith(holder: BackHolder): () => void {
    backHolder = holder;
    return () => {
      if (backHolder === holder) backHolder = null;
    };
  },
  /** A new notification takes the place of one still showing. */
  showNotification(message: string, kind: NotificationKind, duration: number): void {
    set({ notification: { id: ++seq, message, kind, duration } });
  },
  clearNotification(id: number): void {
    if (state.notification?.id === id) set({ notification: null });
  },
  showSnackBar(text: string, kind: SnackBarKind, duration: number): void {
    set({ snackBar: { id: ++seq, text, kind, duration } });
  },
  clearSnackBar(id: number): void {
    if (state.snackBar?.id === id) set({ snackBar: null });
  },
  /**
   * Opens a modal dialog; the promise gives the answer once the dialog has closed. Every way
   * of closing other than `answer` (back gesture, Escape) gives `negative`.
   */
  openDialog<T>(title: string, negative: T, render: (answer: (value: T) => void) => ReactNode): Promise<T> {
    return new Promise<T>((resolve) => {
      const id = ++seq;
      let done = false;
      let hold: { release: () => void } | null = null;
      const close = (value: T, fromBack: boolean) => {
        if (done) return;
        done = true;
        if (!fromBack) hold?.release();
        set({ dialogs: state.dialogs.filter((d) => d.id !== id) });
        resolve(value);
      };
      hold = backHolder?.holdBack(() => close(negative, true)) ?? null;
      const item: DialogItem = {
        id,
        title,
        render: () => render((value) => close(value, false)),
        dismiss: () => close(negative, false),
      };
      set({ dialogs: [...state.dialogs, item] });
    });
  },
  /** Empties the store (tests). */
  reset(): void {
    state = { notification: null, snackBar: null, dialogs: [] };
    for (const listener of [...listeners]) listener();
  },
};
