// Touch feedback through the vibration motor where the browser offers one; silently nothing
// elsewhere (desktop browsers, iOS Safari).

function vibrate(pattern: number | number[]): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(pattern);
  } catch {
    // Some browsers refuse vibration before the first user gesture; feedback is optional.
  }
}

export const Haptics = {
  heavy: (): void => vibrate(30),
  medium: (): void => vibrate(20),
  light: (): void => vibrate(10),
  selection: (): void => vibrate(5),
};
