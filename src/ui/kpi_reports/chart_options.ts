// Option objects of a chart card's two charts: the spline-area chart of the visible window and
// the range selector under it. Built once per change of data or window, never per render.
import type { EChartsCoreOption } from 'echarts/core';
import { currentLocale, formatNumber } from '../../generated/l10n';
import {
  amber,
  chartBlue,
  chartBlueArea,
  darkSlate,
  lightBackground,
  lightBackground60,
  scaledTextSize,
  selectionBlue,
  seriesAqua,
  seriesBlue,
  seriesDarkRed,
  seriesDeepBlue,
  seriesSalmon,
  unselectedGrey,
  white,
} from '../reusable/theme';
import type { ChartPoint } from './chart_logic';

/** Line colours of the comparative series, in series order. */
export const SERIES_PALETTE: readonly string[] = [
  seriesBlue,
  unselectedGrey,
  seriesAqua,
  seriesDarkRed,
  amber,
  seriesSalmon,
  seriesDeepBlue,
];
export const LINE_COLORS: readonly string[] = [chartBlue, unselectedGrey];
export const FILL_COLORS: readonly string[] = [chartBlueArea, 'transparent'];

/** The series as chart data pairs; made once per data change. */
export function toPairs(points: readonly ChartPoint[]): [number, number][] {
  return points.map((p) => [p.x, p.y]);
}

/**
 * Compact value-axis labels in the current language (1200 reads 1.2K in English). Every English
 * variant takes the plain English form, since British English would write a lower-case "k".
 */
export function compactLabel(value: number, locale: string = currentLocale()): string {
  const english = locale.split(/[-_]/)[0] === 'en';
  return formatNumber(value, { notation: 'compact', maximumFractionDigits: 1 }, english ? 'en' : locale);
}

export interface MainChartInput {
  /** One data list per drawn series (one on a single-series card). */
  series: readonly [number, number][][];
  isComparative: boolean;
  /** Warehouse cards draw their areas transparent. */
  transparentAreas: boolean;
  min: number;
  max: number;
  /** Builds the tooltip of a tapped point. */
  tooltip: (point: ChartPoint) => HTMLElement | string;
}

/** Half a day: a window of one moment (a single point) is shown with this much room on each side. */
const MOMENT_ROOM_MS = 43_200_000;

/** The spline-area chart of the visible window [min, max]. */
export function buildMainChartOption(input: MainChartInput): EChartsCoreOption {
  const { series, isComparative, transparentAreas } = input;
  const moment = input.max <= input.min;
  const min = moment ? input.min - MOMENT_ROOM_MS : input.min;
  const max = moment ? input.min + MOMENT_ROOM_MS : input.max;
  return {
    animation: false,
    grid: { left: 10, right: 10, top: 10, bottom: 10, containLabel: true },
    xAxis: {
      type: 'time',
      min,
      max,
      splitLine: { show: false },
      axisLabel: { hideOverlap: true, fontSize: scaledTextSize(10) },
    },
    yAxis: {
      type: 'value',
      position: 'right',
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { formatter: (value: number) => compactLabel(value), fontSize: scaledTextSize(10) },
    },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'click',
      confine: true,
      padding: 0,
      borderWidth: 0,
      backgroundColor: 'transparent',
      extraCssText: 'box-shadow: none;',
      axisPointer: { type: 'line', snap: true },
      formatter: (params: any) => {
        const first = Array.isArray(params) ? params[0] : params;
        const value = first?.value ?? first?.data;
        if (!Array.isArray(value)) return '';
        return input.tooltip({ x: Number(value[0]), y: Number(value[1]) });
      },
    },
    series: series.map((data, i) => {
      const line = isComparative ? SERIES_PALETTE[i % SERIES_PALETTE.length] : chartBlue;
      const area = transparentAreas ? 'transparent' : isComparative ? FILL_COLORS[i % 2] : chartBlueArea;
      return {
        type: 'line',
        smooth: true,
        showSymbol: false,
        animation: false,
        clip: true,
        data,
        lineStyle: { color: line, width: 2 },
        itemStyle: { color: line },
        areaStyle: { color: area, opacity: 0.7 },
        // While a tooltip shows, the line keeps its colour and width (the chart theme keeps the area's).
        emphasis: { lineStyle: { color: line, width: 2 } },
      };
    }),
  };
}

export interface RangeSelectorInput {
  series: readonly [number, number][][];
  minX: number;
  maxX: number;
  /** The selection (kept on the track). */
  start: number;
  end: number;
  /** Width of the track in px; the thumbs never come closer than their own width on it. */
  trackWidth: number;
}

/** Canvas layer of the range selector's sliders; its series stay on the first layer. */
export const RANGE_SLIDER_LAYER = 1;

/** Height of the selector's track bar under its small chart, in px. */
const TRACK_HEIGHT = 4;

/** Diameter of the selector's thumbs, in px. */
export const THUMB_SIZE = 22;

/**
 * The shortest selection the selector shows, in percent of the track: the thumbs' centres stay
 * at least a thumb's width and a small gap apart, so that each thumb can be grabbed. A shorter
 * window (a week on two years of data) is shown at this width, ending where the window ends.
 */
export function minSelectionPercent(trackWidth: number): number {
  if (!(trackWidth > 0)) return 0;
  return Math.min(100, (100 * (THUMB_SIZE + 6)) / trackWidth);
}

/**
 * The range selector: a small chart of the same series over the whole data, with two thumbs and
 * the selected region over it and a track bar under it (dark where selected). Both sliders drive
 * one hidden axis of their own, so they move together and the small chart always shows everything.
 */
export function buildRangeSelectorOption(input: RangeSelectorInput): EChartsCoreOption {
  const { series, minX, maxX } = input;
  const clamp = (v: number) => Math.min(Math.max(v, minX), maxX);
  const selection = {
    type: 'slider',
    xAxisIndex: 1,
    filterMode: 'none',
    startValue: clamp(input.start),
    endValue: clamp(input.end),
    minSpan: minSelectionPercent(input.trackWidth),
    left: 16,
    right: 16,
    showDetail: false,
    showDataShadow: false,
    brushSelect: false,
    realtime: true,
    moveHandleSize: 0,
    textStyle: { color: 'transparent' },
    // The sliders sit on a canvas layer over the series' one, which the draw-in leaves alone.
    zlevel: RANGE_SLIDER_LAYER,
    dataBackground: { lineStyle: { opacity: 0 }, areaStyle: { opacity: 0 } },
    selectedDataBackground: { lineStyle: { opacity: 0 }, areaStyle: { opacity: 0 } },
  };
  return {
    // Drawn whole in one frame: the series' draw-in is a clip animation of their own canvas
    // layer (range_draw_in.module.css), which costs the page no redrawing.
    animation: false,
    grid: [
      { left: 16, right: 16, top: 0, bottom: TRACK_HEIGHT * 3 },
      { left: 16, right: 16, top: 0, bottom: 0 },
    ],
    xAxis: [
      { type: 'time', min: minX, max: maxX, show: false, gridIndex: 0 },
      { type: 'time', min: minX, max: maxX, show: false, gridIndex: 1 },
    ],
    yAxis: [
      { type: 'value', show: false, gridIndex: 0 },
      { type: 'value', show: false, gridIndex: 1 },
    ],
    dataZoom: [
      {
        // Over the small chart: the region outside the selection is veiled, the thumbs are
        // white with a blue rim; the thumbs and the region itself can be dragged.
        ...selection,
        top: 0,
        bottom: TRACK_HEIGHT * 3,
        borderColor: 'transparent',
        backgroundColor: lightBackground60,
        fillerColor: 'transparent',
        handleIcon: 'circle',
        handleSize: THUMB_SIZE,
        handleStyle: { color: white, borderColor: selectionBlue, borderWidth: 2 },
      },
      {
        // The track bar: dark where selected, light elsewhere.
        ...selection,
        bottom: TRACK_HEIGHT,
        height: TRACK_HEIGHT,
        borderColor: 'transparent',
        backgroundColor: lightBackground,
        fillerColor: darkSlate,
        handleSize: 0,
        handleStyle: { opacity: 0 },
      },
    ],
    series: [
      ...series.map((data, i) => ({
        type: 'line',
        smooth: true,
        showSymbol: false,
        silent: true,
        xAxisIndex: 0,
        yAxisIndex: 0,
        data,
        lineStyle: { color: LINE_COLORS[i % 2], width: 1, opacity: 0.3 },
        areaStyle: { color: FILL_COLORS[i % 2], opacity: 0.3 },
      })),
      // The sliders' own axis needs a series; it draws nothing.
      {
        type: 'line',
        silent: true,
        showSymbol: false,
        xAxisIndex: 1,
        yAxisIndex: 1,
        data: [
          [minX, 0],
          [maxX, 0],
        ],
        lineStyle: { opacity: 0 },
      },
    ],
    backgroundColor: white,
  };
}

/** The selection of the slider in ms, from its start and end percentages. */
export function selectionFromPercent(startPercent: number, endPercent: number, minX: number, maxX: number) {
  const span = maxX - minX;
  return {
    start: Math.round(minX + (span * startPercent) / 100),
    end: Math.round(minX + (span * endPercent) / 100),
  };
}

/**
 * The selection a "datazoom" event of the selector reports, in ms: a drag reports percentages
 * of the track, a programmatic move the values themselves. Null for an event without either.
 */
export function zoomSelection(params: unknown, minX: number, maxX: number): { start: number; end: number } | null {
  const raw = params as { batch?: unknown[] } | null;
  const zoom = (Array.isArray(raw?.batch) ? raw.batch[0] : raw) as Record<string, unknown> | null;
  if (!zoom) return null;
  if (typeof zoom.startValue === 'number' && typeof zoom.endValue === 'number') {
    return { start: Math.round(zoom.startValue), end: Math.round(zoom.endValue) };
  }
  if (typeof zoom.start === 'number' && typeof zoom.end === 'number') {
    return selectionFromPercent(zoom.start, zoom.end, minX, maxX);
  }
  return null;
}

/** The calendar month (local time) around the moment `x`, kept within the track [minX, maxX]. */
export function monthAround(x: number, minX: number, maxX: number): { start: number; end: number } {
  const at = new Date(x);
  const first = new Date(at.getFullYear(), at.getMonth(), 1).getTime();
  const next = new Date(at.getFullYear(), at.getMonth() + 1, 1).getTime();
  return { start: Math.max(first, minX), end: Math.min(next - 1, maxX) };
}
