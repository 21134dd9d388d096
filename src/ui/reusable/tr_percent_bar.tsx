// The thin bar that shows a share as the filled part of a grey track.
import { useEffect, useState } from 'react';
import { useScreenUtil } from '../../utils/screen_util';
import { lightDivider } from './theme';

export interface TrPercentBarProps {
  /** The filled share, a fraction from 0 to 1 (a percentage divided by 100). */
  percent: number;
  color: string;
  /** CSS pixels. */
  width: number;
  /** What the bar measures, its accessible name (such as "Sell-Through"); the share alone otherwise. */
  label?: string;
}

/**
 * The share the bar fills: values below 0 show an empty track, above 1 a full one, and a
 * value that is not a number shows an empty track.
 */
export function clampShare(percent: number): number {
  if (!Number.isFinite(percent)) return percent === Infinity ? 1 : 0;
  return Math.min(1, Math.max(0, percent));
}

/** A linear percent indicator whose filled part grows from empty over 1000 ms when first shown. */
export function TrPercentBar({ percent, color, width, label }: TrPercentBarProps) {
  const screen = useScreenUtil();
  const share = clampShare(percent);
  const height = screen.isPortrait ? 0.014 * screen.height : 0.01 * screen.width;
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const shareText = `${Math.round(share * 100)} %`;
  return (
    <div
      role="progressbar"
      aria-label={label || shareText}
      aria-valuetext={shareText}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      style={{ width, maxWidth: '100%', height, background: lightDivider, borderRadius: 2, overflow: 'hidden' }}
    >
      <div
        data-share={share}
        style={{
          width: `${(grown ? share : 0) * 100}%`,
          height: '100%',
          background: color,
          borderRadius: 2,
          transition: 'width 1000ms linear',
        }}
      />
    </div>
  );
}
