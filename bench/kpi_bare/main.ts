// The bare reference of the KPI benchmark: the same card charts (the spline-area chart of the
// last week and the range selector over all the data) drawn straight with the chart library from
// answers handed in by the benchmark, with no app around them. `window.drawKpiCharts` resolves
// with the milliseconds from its call to the frame in which every chart has drawn.
import type { EChartsCoreOption } from 'echarts/core';
import { echarts } from '../../src/platform/chart/echarts_setup';
import { buildMainChartOption, buildRangeSelectorOption } from '../../src/ui/kpi_reports/chart_options';
import drawIn from '../../src/ui/kpi_reports/range_draw_in.module.css';

/** One card's answer: its series as [x, y] pairs, in answer order. */
export interface BareCard {
  title: string;
  series: [number, number][][];
  isComparative: boolean;
}

const WEEK_MS = 7 * 86_400_000;

function drawKpiCharts(cards: BareCard[]): Promise<number> {
  const started = performance.now();
  const root = document.getElementById('cards')!;
  root.replaceChildren();
  const height = window.innerHeight;
  const pending: Promise<void>[] = [];
  const chart = (parent: HTMLElement, px: number, option: EChartsCoreOption, className = '') => {
    const box = document.createElement('div');
    box.style.cssText = `width:100%;height:${px}px`;
    box.className = className;
    parent.appendChild(box);
    const instance = echarts.init(box);
    pending.push(new Promise((resolve) => instance.on('rendered', () => resolve())));
    instance.setOption(option, { lazyUpdate: true });
  };
  for (const card of cards) {
    const section = document.createElement('section');
    const heading = document.createElement('h2');
    heading.textContent = card.title;
    section.appendChild(heading);
    root.appendChild(section);
    const first = card.series[0];
    const minX = Math.floor(first[0][0]);
    const maxX = Math.floor(first[first.length - 1][0]);
    chart(
      section,
      0.3 * height,
      buildMainChartOption({
        series: card.series,
        isComparative: card.isComparative,
        transparentAreas: false,
        min: maxX - WEEK_MS,
        max: maxX,
        tooltip: () => '',
      }),
    );
    chart(
      section,
      0.15 * height,
      buildRangeSelectorOption({
        series: card.series,
        minX,
        maxX,
        start: maxX - WEEK_MS,
        end: maxX,
        trackWidth: window.innerWidth - 32,
      }),
      drawIn.drawIn,
    );
  }
  return Promise.all(pending).then(() => performance.now() - started);
}

(window as unknown as { drawKpiCharts: typeof drawKpiCharts }).drawKpiCharts = drawKpiCharts;
document.documentElement.dataset.ready = 'true';
