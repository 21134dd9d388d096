import { useSyncExternalStore } from 'react';
import { textScale } from '../ui/reusable/theme';

// Screen metrics every layout computes its sizes from: logical (CSS) pixels of the window as
// laid out now. Sizes elsewhere are fractions of these, with separate factors for portrait
// and landscape.

export interface ScreenMetrics {
  width: number;
  height: number;
  /** 0.7 times the width. */
  widthPercentage: number;
  /** True when the screen is not wider than it is high (a square counts as portrait). */
  isPortrait: boolean;
  textScale: number;
}

function readSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

export class ScreenUtil {
  /** The text scale the root view fixes for the whole app. */
  static textScale = textScale;

  static getWidth(): number {
    return readSize().width;
  }

  static getHeight(): number {
    return readSize().height;
  }

  static getWidthPercentage(): number {
    return 0.7 * ScreenUtil.getWidth();
  }

  static isPortrait(): boolean {
    const { width, height } = readSize();
    return width <= height;
  }

  static getTextScale(): number {
    return ScreenUtil.textScale;
  }
}

let cached: ScreenMetrics | null = null;

function snapshot(): ScreenMetrics {
  const { width, height } = readSize();
  if (!cached || cached.width !== width || cached.height !== height || cached.textScale !== ScreenUtil.textScale) {
    cached = {
      width,
      height,
      widthPercentage: 0.7 * width,
      isPortrait: width <= height,
      textScale: ScreenUtil.textScale,
    };
  }
  return cached;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const viewport = window.visualViewport;
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  viewport?.addEventListener('resize', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
    viewport?.removeEventListener('resize', onChange);
  };
}

/** The screen metrics; the calling component renders again on resize and rotation. */
export function useScreenUtil(): ScreenMetrics {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
