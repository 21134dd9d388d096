// Background work of the start (the error-reporting library, the identity provider's client)
// waits until the screen just shown has come in: after its next frame, once the entrance
// animations then playing have ended, when the page is idle. Downloading and compiling that
// code meanwhile would take frames from the entrance.

/** At the latest this long after the call, the work runs even if animations still play. */
export const ENTRANCE_LATEST_MS = 1_500;

/** The animations playing now that come to an end (a spinner that turns for ever is not waited for). */
function endingAnimations(): Animation[] {
  if (typeof document === 'undefined' || typeof document.getAnimations !== 'function') return [];
  return document.getAnimations().filter((animation) => {
    if (animation.playState !== 'running' && !animation.pending) return false;
    const end = animation.effect?.getComputedTiming().endTime;
    return typeof end === 'number' && Number.isFinite(end);
  });
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1_000 });
  else setTimeout(work);
}

/** Runs `work` once, after the screen's entrance (see above); at most `latestMs` late. */
export function afterEntrance(work: () => void, latestMs = ENTRANCE_LATEST_MS): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    clearTimeout(latest);
    whenIdle(work);
  };
  // A hidden page paints no frame: the time limit starts the work then.
  const latest = setTimeout(start, latestMs);
  const afterFrame = () =>
    void Promise.all(endingAnimations().map((animation) => animation.finished.catch(() => undefined))).then(start);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(afterFrame));
  else setTimeout(afterFrame);
}
