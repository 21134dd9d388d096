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
      ({ echarts }) => {
        if (cancelled || !box.current) return;
        instance = echarts.init(box.current, undefined, { renderer: renderer ?? 'canvas' });
        // Marks the box once the chart has drawn a frame, for anyone waiting on the picture.
        const drawn = () => {
          box.current?.setAttribute('data-rendered', 'true');
          instance?.off('rendered', drawn);
        };
        instance.on('rendered', drawn);
        if (typeof ResizeObserver !== 'undefined') {
          observer = new ResizeObserver(() => instance?.resize());
          observer.observe(box.current);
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
    chart?.setOption(option, { notMerge: notMerge ?? false, lazyUpdate: true });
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
      {failed ? <span style={{ fontSize: 12, color: '#838FA6' }}>Chart unavailable</span> : null}
    </div>
  );
}
