// One chart on the page: ECharts in a box that follows its size. The chart library loads in a
// chunk of its own on first use.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { EChartsCoreOption, EChartsType } from 'echarts/core';
import { print } from '../../utils/logging_utils';

export type { EChartsCoreOption, EChartsType };

type EchartsModule = typeof import('./echarts_setup');

let loading: Promise<EchartsModule> | null = null;

/** Loads the chart library once; a failed download is tried again on the next call. */
export function loadEcharts(): Promise<EchartsModule> {
  loading ??= import('./echarts_setup').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe for the HTML of a tooltip formatter: backend texts are never markup. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** True where the user asked the system for less motion: charts then draw at once, unanimated. */
function reducedMotion(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
}

function firstOf(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}

/** Writes "a,b" into the attribute when both are numbers; removes it otherwise. */
function setPair(element: HTMLElement, name: string, a: unknown, b: unknown): void {
  if (typeof a === 'number' && typeof b === 'number') element.setAttribute(name, `${a},${b}`);
  else element.removeAttribute(name);
}

export interface ChartViewProps {
  option: EChartsCoreOption;
  /** Accessible name of the chart. */
  ariaLabel: string;
  style?: CSSProperties;
  className?: string;
  /** ECharts events by name ("click", "datazoom", ...). */
  onEvents?: Record<string, (params: any) => void>;
  /** The chart instance once it exists, for calls such as dispatchAction. */
  onChart?: (chart: EChartsType) => void;
  /** Replace the whole option instead of merging it into the one shown. */
  notMerge?: boolean;
  renderer?: 'canvas' | 'svg';
}

export function ChartView({
  option,
  ariaLabel,
  style,
  className,
  onEvents,
  onChart,
  notMerge,
  renderer,
}: ChartViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [chart, setChart] = useState<EChartsType | null>(null);
  const [failed, setFailed] = useState(false);
  const onChartRef = useRef(onChart);
  useEffect(() => {
    onChartRef.current = onChart;
  });

  // Create the chart once the library is there; dispose it with the box.
  useEffect(() => {
    let cancelled = false;
    let instance: EChartsType | null = null;
    let observer: ResizeObserver | null = null;
    loadEcharts().then(
      ({ echarts, appChartTheme }) => {
        const element = box.current;
        if (cancelled || !element) return;
        instance = echarts.init(element, appChartTheme(element.ownerDocument.documentElement), {
          renderer: renderer ?? 'canvas',
        });
        // Marks the box once the chart has drawn a frame, for anyone waiting on the picture.
        const drawn = () => {
          element.setAttribute('data-rendered', 'true');
          instance?.off('rendered', drawn);
        };
        instance.on('rendered', drawn);
        if (typeof ResizeObserver !== 'undefined') {
          // The watcher reports the size the chart was just made with at once; only a real change
          // of size is worth a new layout and drawing.
          observer = new ResizeObserver((entries) => {
            const rect = entries[entries.length - 1]?.contentRect;
            if (!instance || !rect) return;
            if (Math.round(rect.width) === instance.getWidth() && Math.round(rect.height) === instance.getHeight())
              return;
            instance.resize();
          });
          observer.observe(element);
        }
        setChart(instance);
        onChartRef.current?.(instance);
      },
      (error: unknown) => {
        print(`Chart library could not be loaded: ${String(error)}`);
        if (!cancelled) setFailed(true);
      },
    );
    return () => {
      cancelled = true;
      observer?.disconnect();
      instance?.dispose();
    };
  }, [renderer]);

  useEffect(() => {
    if (!chart) return;
    chart.setOption(reducedMotion() ? { ...option, animation: false } : option, {
      notMerge: notMerge ?? false,
      lazyUpdate: true,
    });
    // The window the chart shows, readable from the page (tests, tools): the first time axis's
    // bounds and the first range selector's selection, where the option gives them as numbers.
    const element = box.current;
    if (!element) return;
    const axis = firstOf((option as { xAxis?: unknown }).xAxis) as { min?: unknown; max?: unknown } | undefined;
    const zoom = firstOf((option as { dataZoom?: unknown }).dataZoom) as
      { startValue?: unknown; endValue?: unknown } | undefined;
    setPair(element, 'data-x-axis', axis?.min, axis?.max);
    setPair(element, 'data-zoom', zoom?.startValue, zoom?.endValue);
  }, [chart, option, notMerge]);

  useEffect(() => {
    if (!chart || !onEvents) return;
    const entries = Object.entries(onEvents);
    for (const [name, handler] of entries) chart.on(name, handler);
    return () => {
      for (const [name, handler] of entries) chart.off(name, handler);
    };
  }, [chart, onEvents]);

  return (
    <div
      ref={box}
      role="img"
      aria-label={ariaLabel}
      className={className}
      style={{ width: '100%', height: '100%', ...style }}
    >
      {failed ? (
        <span style={{ fontSize: 'calc(var(--text-scale) * 12px)', color: 'var(--color-muted-text)' }}>
          Chart unavailable
        </span>
      ) : null}
    </div>
  );
}
