// Best-effort full screen. Browsers allow it only after a user gesture, so it is requested on
// the first touch; where the Fullscreen API is missing or refused, nothing happens. An
// installed app already runs full screen from its manifest.

export function enableImmersiveMode(doc: Document = document): void {
  try {
    const root = doc.documentElement;
    if (!doc.fullscreenEnabled || typeof root.requestFullscreen !== 'function') return;
    if (doc.fullscreenElement || matchesDisplayMode(doc, 'fullscreen')) return;
    const onFirstTouch = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') return;
      doc.removeEventListener('pointerup', onFirstTouch, true);
      if (doc.fullscreenElement) return;
      root.requestFullscreen({ navigationUI: 'hide' }).catch(() => {});
    };
    doc.addEventListener('pointerup', onFirstTouch, true);
  } catch {
    // Not supported here.
  }
}

function matchesDisplayMode(doc: Document, mode: string): boolean {
  try {
    return doc.defaultView?.matchMedia?.(`(display-mode: ${mode})`).matches ?? false;
  } catch {
    return false;
  }
}
