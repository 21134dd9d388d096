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

/**
 * The app's chart theme: a touched line keeps the colour its area is drawn in (the library would
 * otherwise lighten the area while a tooltip or trackball shows).
 */
export const APP_CHART_THEME = 'app';
echarts.registerTheme(APP_CHART_THEME, { line: { emphasis: { areaStyle: { color: 'inherit' } } } });

export { echarts };
