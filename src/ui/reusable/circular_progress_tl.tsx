import './reusable.css';
import { actionBlue } from './theme';
import { paddingStyle, type EdgeInsets } from './control_types';
import { useScreenUtil } from '../../utils/screen_util';

export interface CircularProgressTLProps {
  /** Colour of the animation; the action blue when absent. */
  color?: string;
  usePadding?: boolean;
  /** True: the small ball-beat animation; false: the line-scale animation. */
  compact?: boolean;
  /** Given when `usePadding` is true. */
  padding?: EdgeInsets;
}

/** The busy indicator: a box 7 % (compact) or 10 % of the screen width in portrait, half that in landscape. */
export function CircularProgressTL({ color, usePadding = false, compact = false, padding }: CircularProgressTLProps) {
  const screen = useScreenUtil();
  const fraction = compact ? (screen.isPortrait ? 0.07 : 0.04) : screen.isPortrait ? 0.1 : 0.05;
  const fill = color ?? actionBlue;
  const bars = compact ? 3 : 5;
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...(usePadding ? paddingStyle(padding) : {}),
      }}
    >
      <div
        className={compact ? 'tl-ball-beat' : 'tl-line-scale'}
        data-testid="progress-box"
        style={{ width: fraction * screen.width }}
      >
        {Array.from({ length: bars }, (_, i) => (
          <span key={i} style={{ backgroundColor: fill }} />
        ))}
      </div>
    </div>
  );
}
