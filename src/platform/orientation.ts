// Orientation locks of the camera pages. Browsers grant a lock only to an installed app or a
// full-screen page; everywhere else the request is refused and silently skipped.

type LockType = 'portrait-primary' | 'any';

interface LockableOrientation {
  lock?: (orientation: LockType) => Promise<void>;
  unlock?: () => void;
}

function screenOrientation(): LockableOrientation | null {
  if (typeof screen === 'undefined') return null;
  return (screen.orientation as unknown as LockableOrientation | undefined) ?? null;
}

/** Keeps the page in upright portrait (best effort). */
export async function lockPortraitUp(): Promise<void> {
  try {
    await screenOrientation()?.lock?.('portrait-primary');
  } catch {
    // Refused outside full screen or an installed app: the page simply follows the device.
  }
}

/** Lets the page follow the device again: both landscapes and both portraits. */
export async function allowAllOrientations(): Promise<void> {
  try {
    screenOrientation()?.unlock?.();
  } catch {
    // Nothing was locked, or the browser has no lock at all.
  }
}
