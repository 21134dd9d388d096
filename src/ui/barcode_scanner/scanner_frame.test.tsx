/*
 * Checks the flash button and the size rule of the scanner's button band without a camera. A
 * controller is put by hand into the state wanted, a small component passes it through
 * useTorchButton to the band, and the drawn button is read back by its disabled and pressed state.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ScannerController } from '../../platform/camera/scanner_controller';
import { bandButtonSize, ScannerButtonBand, useTorchButton } from './scanner_frame';

function FlashBand({ controller, whileIdle = false }: { controller: ScannerController; whileIdle?: boolean }) {
  const torch = useTorchButton(controller, () => void controller.toggleTorch(), whileIdle);
  return <ScannerButtonBand widthShare={0.12} buttons={[torch]} />;
}

/** A controller as it stands once its camera runs, with or without a torch. */
function running(hasTorch: boolean, torchOn = false): ScannerController {
  const controller = new ScannerController({ mediaDevices: () => undefined });
  // Sets the fields directly, so no camera has to start; there are no media devices to start one
  // with.
  Object.assign(controller, { state: 'running', hasTorch, torchOn });
  return controller;
}

describe('the flash button', () => {
  it.each([
    ['a camera without a torch', running(false), false, true, 'false'],
    ['a camera whose torch is off', running(true), false, false, 'false'],
    ['a camera whose torch is on', running(true, true), false, false, 'true'],
    ['a restarting camera (the page answers the press)', running(false), true, false, 'false'],
  ])('on %s', (_case, controller, whileIdle, disabled, pressed) => {
    render(<FlashBand controller={controller} whileIdle={whileIdle} />);
    const flash = screen.getByRole('button', { name: 'Flash' }) as HTMLButtonElement;
    // In the last case hasTorch is false, yet whileIdle alone keeps the button enabled, and it
    // still reads as not pressed.
    expect([flash.disabled, flash.getAttribute('aria-pressed')]).toEqual([disabled, pressed]);
  });

  it('follows the torch as the controller switches it', () => {
    const controller = running(true);
    render(<FlashBand controller={controller} />);
    act(() => {
      controller.torchOn = true;
      // Setting torchOn alone tells React nothing: the hook reads the version again when its
      // subscription is notified. The cast reaches a method the type does not offer.
      (controller as unknown as { changed: () => void }).changed();
    });
    expect(screen.getByRole('button', { name: 'Flash' }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe("a band's buttons", () => {
  it.each([
    // [share of the width, band height, side]
    [49.4, 137.25, 49.4], // portrait: the width share
    [109.8, 61.8, 61.8], // landscape: never taller than the band
    [30, 20, 44], // never below a finger's target
  ])('%s wide in a %s band are %s', (share, band, side) => {
    // The touch minimum is applied last, so it wins over the band: min(30, 20) is 20, raised to
    // 44.
    expect(bandButtonSize(share, band)).toBe(side);
  });
});
