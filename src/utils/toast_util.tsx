import { overlayStore, type SnackBarKind } from '../ui/reusable/overlay_store';

/** The kind of a top-of-screen notification: red error, green success, grey information. */
export enum NotificationType {
  Error = 'Error',
  Correct = 'Correct',
  Info = 'Info',
}

/** Short coloured notifications at the top of the screen, above every page. */
export class ToastUtil {
  /**
   * Shows `message` as a full-width banner for `duration` ms and returns at once. A new
   * notification takes the place of one still showing. Needs `OverlayHost` mounted.
   */
  static showNotification(message: string, duration: number, type: NotificationType): void {
    overlayStore.showNotification(message, type, duration);
  }
}

export type { SnackBarKind };

/**
 * A snack bar at the bottom of the page: "saved" (green) for a saved change, "reminder"
 * (amber) for a further step, "failed" (red) for a failed save.
 */
export function showSnackBar(text: string, kind: SnackBarKind, duration = 4000): void {
  overlayStore.showSnackBar(text, kind, duration);
}
