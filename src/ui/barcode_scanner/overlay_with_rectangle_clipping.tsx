// The darkened frame over the camera, with a clear rounded window where the code should go.
// Drawn only: the scanner reads the whole camera frame, not just the window.
import { useScreenUtil } from '../../utils/screen_util';
import { SCANNER_APP_BAR_HEIGHT } from './scanner_frame';
import { scannerVeil } from '../reusable/theme';

export interface ScanWindow {
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
}

/**
 * The clear window on a canvas of w x h: centred at (0.5 w, 0.36 h), 0.85 w by 0.5 h, corners
 * 15. Its top never rises above `top` (on a low landscape screen it would reach under the app
 * bar): the window then starts there and keeps its bottom edge.
 */
export function scanWindow(w: number, h: number, top = 0): ScanWindow {
  const width = 0.85 * w;
  const bottom = 0.36 * h + 0.25 * h;
  const y = Math.max(0.36 * h - 0.25 * h, Math.min(top, bottom - 0.2 * h));
  return { x: 0.5 * w - width / 2, y, width, height: bottom - y, radius: 15 };
}

/** The darkened area: the whole canvas minus the rounded window (an even-odd SVG path). */
export function RectanglePainter(w: number, h: number, top = 0): string {
  const { x, y, width, height, radius } = scanWindow(w, h, top);
  const r = Math.min(radius, width / 2, height / 2);
  const canvas = `M0 0H${w}V${h}H0Z`;
  const window =
    `M${x + r} ${y}H${x + width - r}A${r} ${r} 0 0 1 ${x + width} ${y + r}` +
    `V${y + height - r}A${r} ${r} 0 0 1 ${x + width - r} ${y + height}` +
    `H${x + r}A${r} ${r} 0 0 1 ${x} ${y + height - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
  return canvas + window;
}

/** Black at alpha 0x8A. */
export const OVERLAY_FILL = scannerVeil;

/** The window keeps this far below the scanners' app bar. */
const WINDOW_TOP = SCANNER_APP_BAR_HEIGHT + 8;

function _getCustomPaintOverlay(width: number, height: number) {
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={{ display: 'block' }} aria-hidden>
      <path d={RectanglePainter(width, height, WINDOW_TOP)} fill={OVERLAY_FILL} fillRule="evenodd" />
    </svg>
  );
}

export function OverlayWithRectangleClipping() {
  const screen = useScreenUtil();
  return (
    <div
      data-testid="scan-overlay"
      style={{ position: 'absolute', inset: 0, background: 'transparent', pointerEvents: 'none' }}
    >
      {_getCustomPaintOverlay(screen.width, screen.height)}
    </div>
  );
}
