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
    return snapshot().width;
  }

  static getHeight(): number {
    return snapshot().height;
  }

  static getWidthPercentage(): number {
    return snapshot().widthPercentage;
  }

  static isPortrait(): boolean {
    return snapshot().isPortrait;
  }

  static getTextScale(): number {
    return ScreenUtil.textScale;
  }
}

// One reading of the window, shared by every component: it is taken once and again only when
// the window reports a resize or a rotation, never during a render (a size read there can
// force the browser to lay the page out).
let cached: ScreenMetrics | null = null;
const listeners = new Set<() => void>();
let watching = false;

function measure(): ScreenMetrics {
  const { width, height } = readSize();
  return { width, height, widthPercentage: 0.7 * width, isPortrait: width <= height, textScale: ScreenUtil.textScale };
}

function onWindowChange(): void {
  const next = measure();
  const last = cached;
  if (last && last.width === next.width && last.height === next.height && last.textScale === next.textScale) return;
  cached = next;
  for (const listener of [...listeners]) listener();
}

/** Listens to the window once, for the life of the page. */
function watchWindow(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('resize', onWindowChange);
  window.addEventListener('orientationchange', onWindowChange);
  window.visualViewport?.addEventListener('resize', onWindowChange);
}

function snapshot(): ScreenMetrics {
  if (cached === null) {
    cached = measure();
    watchWindow();
  } else if (cached.textScale !== ScreenUtil.textScale) {
    cached = { ...cached, textScale: ScreenUtil.textScale };
  }
  return cached;
}

function subscribe(onChange: () => void): () => void {
  snapshot();
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
  };
}

/** The screen metrics; the calling component renders again on resize and rotation. */
export function useScreenUtil(): ScreenMetrics {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
