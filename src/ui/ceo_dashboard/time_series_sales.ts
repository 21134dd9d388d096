// The points and the line pair of the CEO charts, the figures and badges of their cards, and the
// chart option they are drawn with. Pure functions: the views only wire them to the screen.
import type { EChartsCoreOption } from 'echarts/core';
import { lenientText, realToText, type LosslessNumber } from '../../core/data/json_readers';
import { escapeHtml } from '../../platform/chart/chart_view';
import { formatDate } from '../../generated/l10n';
import { black, chartBlue, fontSize, red, successGreen, unselectedGrey, white70 } from '../reusable/theme';

/** One point of a CEO line. */
export interface TimeSeriesSales {
  /** The x position (a moment; shown in local time). */
  date: Date;
  /** The y position. */
  value: number;
}

/**
 * The point of one "detail" entry [x, y, ...]: x milliseconds after the epoch (a fraction
 * dropped), y as the value. An entry without both numbers gives no point.
 */
export function pointOf(entry: readonly number[]): TimeSeriesSales | null {
  if (entry.length < 2 || !Number.isFinite(entry[0]) || !Number.isFinite(entry[1])) return null;
  return { date: new Date(Math.trunc(entry[0])), value: entry[1] };
}

/** The points of a detail list, in answer order; absent lists give none. */
export function pointsOf(detail: readonly (readonly number[])[] | null | undefined): TimeSeriesSales[] {
  const points: TimeSeriesSales[] = [];
  for (const entry of detail ?? []) {
    const point = pointOf(entry);
    if (point) points.push(point);
  }
  return points;
}

export const CURRENT_LINE_COLOR = chartBlue;
export const BASELINE_LINE_COLOR = unselectedGrey;
export const BASELINE_NAME = 'Baseline';

/** One line of a CEO chart. */
export interface CeoLineSeries {
  name: string;
  color: string;
  dashed: boolean;
  /** Listed in the chart's legend. */
  showInLegend: boolean;
  points: TimeSeriesSales[];
}

/** The current line first, the baseline line second. */
export type CeoSeriesPair = readonly [CeoLineSeries, CeoLineSeries];

export function ceoSeriesPair(
  currentName: string,
  current: TimeSeriesSales[],
  baseline: TimeSeriesSales[],
  showInLegend: boolean,
): CeoSeriesPair {
  return [
    { name: currentName, color: CURRENT_LINE_COLOR, dashed: false, showInLegend, points: current },
    { name: BASELINE_NAME, color: BASELINE_LINE_COLOR, dashed: true, showInLegend, points: baseline },
  ];
}

// ---- card figures ----

/** A figure written as the shortest text that reads back to it, a whole value keeping one decimal; "" when absent. */
export function realFigure(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : realToText(value);
}

/**
 * A figure written as it arrived: a whole JSON number without decimals (12), a real number as its
 * shortest text with at least one decimal (12.5, 12.0); "" when absent.
 */
export function numberFigure(value: LosslessNumber | null | undefined): string {
  return value === null || value === undefined ? '' : lenientText(value);
}

export const BADGE_RED = red;
export const BADGE_GREEN = successGreen;

export interface Badge {
  text: string;
  color: string;
}

/**
 * The difference badge: the difference to two decimals and " %", red when it is negative (a
 * negative zero included), green otherwise. `absentText` is what an absent difference reads.
 */
export function differenceBadge(diff: number | null | undefined, absentText = '0.00'): Badge {
  if (diff === null || diff === undefined || Number.isNaN(diff)) return { text: `${absentText} %`, color: BADGE_GREEN };
  const negative = diff < 0 || Object.is(diff, -0);
  let text = diff.toFixed(2);
  // toFixed drops the sign of a zero; the badge keeps it (-0.004 and -0.0 both read -0.00).
  if (negative && !text.startsWith('-')) text = `-${text}`;
  return { text: `${text} %`, color: negative ? BADGE_RED : BADGE_GREEN };
}

/** Average advance of a semi-bold digit or sign, as a share of the font size. */
const BADGE_GLYPH_WIDTH = 0.6;

/**
 * The badge text's size: 16, or smaller so that the whole text fits the box's width (inset 4 on
 * each side), as a text scaled down to fit.
 */
export function badgeFontSize(text: string, boxWidth: number): number {
  const room = Math.max(0, boxWidth - 8);
  return Math.min(16, room / (BADGE_GLYPH_WIDTH * Math.max(1, text.length)));
}

/** "Sellout - " with the family's sell-out to four significant digits and "%"; absent counts as 0. */
export function familySelloutText(sellout: number | null | undefined): string {
  return `Sellout - ${(sellout ?? 0).toPrecision(4)}%`;
}

// ---- chart ----

export interface CeoChartLook {
  /** Side of the legend dots in the tooltip. */
  dotSize: number;
  /** The widest the tooltip may grow to show a long season name whole, in px. */
  maxTooltipWidth: number;
}

/** A value of the tooltip: the shortest text that reads back to it, a whole value keeping one decimal. */
export function tooltipValue(value: number): string {
  return realToText(value);
}

/** One grouped point handed to the tooltip, in series order. */
export interface TooltipPoint {
  seriesIndex: number;
  /** [time in ms, value] */
  value: readonly [number, number];
}

function legendRow(label: string, color: string, dotSize: number, value: number): string {
  // The tooltip widens to a long season name; only a name wider than the widest tooltip is
  // shortened with an ellipsis, and the value always stays in the box.
  return (
    `<div style="display:flex;align-items:center;font-size:${fontSize(13)};color:${black};white-space:nowrap">` +
    `<span style="flex:none;width:${dotSize}px;height:${dotSize}px;border-radius:50%;background:${color}"></span>` +
    `<span style="min-width:0;overflow:hidden;text-overflow:ellipsis;margin-left:4px">${escapeHtml(label)}</span>` +
    `<span style="flex:none;white-space:pre">: ${escapeHtml(tooltipValue(value))}</span></div>`
  );
}

/**
 * The trackball's tooltip. A group of exactly one point (only one line has a point at the
 * touched position) or no point shows nothing; otherwise the first point's date and one row
 * per line. Every text is escaped: labels come from the backend.
 */
export function ceoTooltipHtml(
  points: readonly TooltipPoint[],
  currentLabel: string | null | undefined,
  baselineLabel: string,
  look: CeoChartLook,
): string {
  if (points.length < 2) return '';
  const [first, second] = points;
  const date = formatDate(new Date(first.value[0]), {
    weekday: 'short',
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  });
  return (
    `<div style="box-sizing:border-box;width:max-content;min-width:150px;max-width:${look.maxTooltipWidth}px;` +
    `height:100px;background:${white70};border-radius:6px;padding:11px 8px 0 7px;text-align:left;` +
    `overflow:hidden">` +
    `<div style="font-size:${fontSize(16)};font-weight:500;color:${black};margin-bottom:4px">${escapeHtml(date)}</div>` +
    legendRow(currentLabel ?? 'Current', CURRENT_LINE_COLOR, look.dotSize, first.value[1]) +
    legendRow(baselineLabel, BASELINE_LINE_COLOR, look.dotSize, second.value[1]) +
    `</div>`
  );
}

/**
 * Where the x axis writes its year labels: one label per year the lines span, at the first
 * point for the first year and on the 1st of January for each later one, so that a season
 * inside one year reads its year once rather than at every tick. Each label begins at its date
 * and reads to the right of it (see ceoLineChartOption).
 */
export function yearLabelTimes(series: CeoSeriesPair): number[] {
  let first = Infinity;
  let last = -Infinity;
  for (const line of series) {
    for (const point of line.points) {
      first = Math.min(first, point.date.getTime());
      last = Math.max(last, point.date.getTime());
    }
  }
  if (first === Infinity) return [];
  const labels = [first];
  for (let year = new Date(first).getFullYear() + 1; ; year++) {
    const start = new Date(year, 0, 1).getTime();
    if (start > last) break;
    labels.push(start);
  }
  return labels;
}

/** The ECharts option of a CEO chart: a time axis labelled by year, both lines, legend at the bottom, a trackball tooltip. */
export function ceoLineChartOption(
  series: CeoSeriesPair,
  currentLabel: string | null | undefined,
  baselineLabel: string,
  look: CeoChartLook,
): EChartsCoreOption {
  const legendNames = series.filter((line) => line.showInLegend).map((line) => line.name);
  return {
    backgroundColor: 'transparent',
    animationDuration: 1500,
    // Room for the legend under the plot only when it lists something.
    grid: { left: 8, right: 16, top: 16, bottom: legendNames.length > 0 ? 40 : 8, containLabel: true },
    xAxis: {
      type: 'time',
      // The axis spans the lines' own dates, so the first year label stands at the plot's start.
      min: 'dataMin',
      max: 'dataMax',
      axisLabel: {
        formatter: (ms: number) => formatDate(new Date(ms), { year: 'numeric' }),
        customValues: yearLabelTimes(series),
        // A year label starts at the day it stands for, as on a calendar: the first one where
        // the plot starts, to the right of the value labels beside the axis, not centred under
        // the axis corner over the lowest of them. One too close to the next gives way.
        align: 'left',
        hideOverlap: true,
      },
    },
    yAxis: { type: 'value', scale: true },
    legend: {
      show: true,
      bottom: 0,
      data: legendNames,
    },
    tooltip: {
      trigger: 'axis',
      // Kept inside the chart, so it never covers the figure header above it.
      confine: true,
      triggerOn: 'mousemove|click',
      alwaysShowContent: true,
      axisPointer: { type: 'line', lineStyle: { width: 1, type: 'solid' } },
      backgroundColor: 'transparent',
      borderWidth: 0,
      padding: 0,
      extraCssText: 'box-shadow:none;',
      formatter: (params: unknown) => {
        const list = (Array.isArray(params) ? params : [params]) as TooltipPoint[];
        const ordered = [...list].sort((a, b) => a.seriesIndex - b.seriesIndex);
        return ceoTooltipHtml(ordered, currentLabel, baselineLabel, look);
      },
    },
    series: series.map((line) => ({
      type: 'line',
      name: line.name,
      data: line.points.map((p) => [p.date.getTime(), p.value]),
      showSymbol: false,
      symbol: 'circle',
      symbolSize: 8,
      label: { show: false },
      color: line.color,
      lineStyle: { color: line.color, width: 2, type: line.dashed ? [5, 5] : 'solid' },
      animationDuration: 1500,
    })),
  };
}
