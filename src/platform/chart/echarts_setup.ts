// The ECharts build of the app: the core with the chart types and components its screens draw.
// Loaded on first use only (see chart_view.tsx), so no first screen carries it.
import * as echarts from 'echarts/core';
import { BarChart, LineChart, TreemapChart } from 'echarts/charts';
import {
  AxisPointerComponent,
  DataZoomComponent,
  DatasetComponent,
  GridComponent,
  LegendComponent,
  MarkLineComponent,
  MarkPointComponent,
  TitleComponent,
  TooltipComponent,
} from 'echarts/components';
import { CanvasRenderer, SVGRenderer } from 'echarts/renderers';

echarts.use([
  LineChart,
  BarChart,
  TreemapChart,
  GridComponent,
  TooltipComponent,
  LegendComponent,
  DataZoomComponent,
  MarkLineComponent,
  MarkPointComponent,
  TitleComponent,
  AxisPointerComponent,
  DatasetComponent,
  CanvasRenderer,
  SVGRenderer,
]);

/** ECharts' own text sizes where an option gives none: labels, legends and most text 12, tooltips 14, titles 18. */
const DEFAULT_TEXT = 12;
const TOOLTIP_TEXT = 14;
const TITLE_TEXT = 18;

/**
 * The app's chart theme. A touched line keeps the colour its area is drawn in (the library would
 * otherwise lighten the area while a tooltip or trackball shows). Text that an option does not
 * size or set takes the app's font at the app's text scale: both are read from the custom
 * properties the app's theme writes on the document's root element (`--font-family`,
 * `--text-scale`); without them the library's own look stays.
 */
export function appChartTheme(root: Element): Record<string, unknown> {
  const theme: Record<string, unknown> = { line: { emphasis: { areaStyle: { color: 'inherit' } } } };
  const style = getComputedStyle(root);
  const fontFamily = style.getPropertyValue('--font-family').trim();
  const scale = Number.parseFloat(style.getPropertyValue('--text-scale'));
  if (fontFamily === '' || !Number.isFinite(scale) || scale <= 0) return theme;
  const scaled = (size: number) => Math.round(size * scale * 100) / 100;
  // Axis labels carry a size of their own in the library's defaults, so each axis kind is named.
  const axis = { axisLabel: { fontSize: scaled(DEFAULT_TEXT) } };
  return {
    ...theme,
    textStyle: { fontFamily, fontSize: scaled(DEFAULT_TEXT) },
    categoryAxis: axis,
    valueAxis: axis,
    timeAxis: axis,
    logAxis: axis,
    tooltip: { textStyle: { fontSize: scaled(TOOLTIP_TEXT) } },
    title: { textStyle: { fontSize: scaled(TITLE_TEXT) }, subtextStyle: { fontSize: scaled(DEFAULT_TEXT) } },
  };
}

export { echarts };
