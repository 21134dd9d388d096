// Heights of list rows before they are measured, so that a long list lays out close to its real
// length from the start.
import type { ScreenMetrics } from '../../utils/screen_util';

/** A product card: its photo, its tabs and the lines around them. */
export function productCardEstimate(screen: ScreenMetrics): number {
  const tabs = screen.isPortrait ? 0.335 * screen.height : 0.3 * screen.width;
  return Math.round(0.34 * screen.height + tabs + 230);
}
