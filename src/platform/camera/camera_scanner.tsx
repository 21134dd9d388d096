// The live camera view of a scanner: the controller's stream fitted to the view's height, and
// the camera's own message when it cannot start. Mounting it starts the camera.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { ScannedBarcode } from './barcode_formats';
import type { CameraFailure, ScannerController } from './scanner_controller';

export interface CameraScannerProps {
  controller: ScannerController;
  /** The barcodes of one frame (never empty). */
  onDetect: (barcodes: ScannedBarcode[]) => void;
}

/**
 * Typed as a record over `CameraFailure`, so a new kind of failure does not compile until it has a
 * text here.
 */
const FAILURE_TEXT: Record<CameraFailure, string> = {
  refused: 'Camera access was refused. Allow the camera for this app and try again.',
  missing: 'No camera is available on this device.',
  failed: 'The camera could not be started.',
};

/**
 * The controller belongs to the caller: this view attaches its video element, starts it and stops
 * it on unmount, but does not dispose it.
 */
export function CameraScanner({ controller, onDetect }: CameraScannerProps) {
  const video = useRef<HTMLVideoElement>(null);
  // The controller changes its fields in place, which React cannot notice. The version number is
  // the snapshot compared, so a notified change of version renders the view again with the current
  // state and failure.
  useSyncExternalStore(controller.subscribe, () => controller.version);
  const latest = useRef(onDetect);
  // Runs after every render, so a frame reaches the newest handler. A parent may pass a new
  // function each time without the camera restarting, since the effect below depends on the
  // controller alone.
  useEffect(() => {
    latest.current = onDetect;
  });

  useEffect(() => {
    // Handler and video element are in place before the start, so the controller has both when the
    // stream opens.
    controller.onDetect = (barcodes) => latest.current(barcodes);
    controller.attach(video.current);
    void controller.start();
    return () => {
      controller.onDetect = null;
      controller.attach(null);
      void controller.stop();
    };
  }, [controller]);

  // The video element stays mounted under the failure panel, so "Try again" can start the
  // controller without attaching it anew.
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: 'var(--color-black)' }}>
      <video
        ref={video}
        muted
        playsInline
        autoPlay
        aria-label="Camera"
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          height: '100%',
          width: 'auto',
          minWidth: '100%',
          objectFit: 'cover',
          transform: 'translateX(-50%)',
        }}
      />
      {controller.state === 'failed' && controller.failure && (
        <div
          role="alert"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 16,
            padding: 32,
            color: 'var(--color-white)',
            textAlign: 'center',
            zIndex: 1,
          }}
        >
          <p style={{ margin: 0, fontSize: 'calc(var(--text-scale) * 16px)' }}>{FAILURE_TEXT[controller.failure]}</p>
          <button
            type="button"
            className="tl-pressable"
            onClick={() => void controller.start()}
            style={{
              background: 'transparent',
              color: 'var(--color-white)',
              border: '1px solid var(--color-white)',
              borderRadius: 20,
              padding: '8px 20px',
              fontSize: 'calc(var(--text-scale) * 15px)',
            }}
          >
            Try again
          </button>
        </div>
      )}
    </div>
  );
}
