/*
 * Checks the one-shot full-screen request against a fake document, an `EventTarget` given just the
 * properties that `enableImmersiveMode` reads. Dispatching a `pointerup` on it runs the listener
 * that the function registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { enableImmersiveMode } from './immersive_mode';

function fakeDocument(supported: boolean) {
  const target = new EventTarget();
  const requestFullscreen = vi.fn(() => Promise.reject(new Error('refused')));
  const doc = Object.assign(target, {
    fullscreenEnabled: supported,
    fullscreenElement: null,
    documentElement: { requestFullscreen: supported ? requestFullscreen : undefined },
    defaultView: { matchMedia: () => ({ matches: false }) },
  });
  const tap = (pointerType: string) => target.dispatchEvent(new PointerEvent('pointerup', { pointerType }));
  return { doc: doc as unknown as Document, requestFullscreen, tap };
}

describe('immersive mode', () => {
  it('asks for full screen on the first touch only, and survives a refusal', async () => {
    const { doc, requestFullscreen, tap } = fakeDocument(true);
    enableImmersiveMode(doc);
    // A mouse release leaves the listener in place, so the touch after it still counts.
    tap('mouse');
    expect(requestFullscreen).not.toHaveBeenCalled();
    tap('touch');
    tap('touch');
    // The listener removes itself before asking, so a refused request is not repeated on the
    // second touch.
    expect(requestFullscreen).toHaveBeenCalledTimes(1);
    expect(requestFullscreen).toHaveBeenCalledWith({ navigationUI: 'hide' });
    // Gives the rejected request a turn to reach its `catch` before the test ends.
    await Promise.resolve();
  });

  it('does nothing where full screen is not supported', () => {
    const { doc, requestFullscreen, tap } = fakeDocument(false);
    expect(() => enableImmersiveMode(doc)).not.toThrow();
    tap('touch');
    expect(requestFullscreen).not.toHaveBeenCalled();
  });
});
