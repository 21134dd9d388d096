// The overlay host's module (notifications, snack bars, dialogs and their toolkit), kept out of
// the first screen's code and fetched once: when it first has something to show, or ahead of
// time on the way to home, whose welcome it shows.
import type { ComponentType } from 'react';

let overlayHostLoad: Promise<ComponentType> | null = null;

/** The overlay host's component, fetched once; a failed fetch is tried again on the next call. */
export function loadOverlayHost(): Promise<ComponentType> {
  overlayHostLoad ??= import('./overlay_host').then(
    (module) => module.OverlayHost,
    (error: unknown) => {
      overlayHostLoad = null;
      throw error;
    },
  );
  return overlayHostLoad;
}

/** Starts the fetch without waiting for it; a failure is left to the next real use. */
export function preloadOverlayHost(): void {
  loadOverlayHost().catch(() => undefined);
}
