/*
 * Renders ChartView with the SVG renderer under test and checks three behaviours: when a size
 * report leads to a resize, whether animation follows the reduced-motion setting, and which font
 * unsized text gets. Two helpers render a chart and wait for the instance that arrives through
 * onChart, since the library loads asynchronously. Browser globals and theme properties must be in
 * place before a helper runs, because ChartView reads them while it creates the chart or sets its
 * option.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChartView, type EChartsCoreOption, type EChartsType } from './chart_view';
// The chart layer reads the app's text look from the theme's custom properties; this test sets
// them from the theme itself and checks what the charts draw.
// eslint-disable-next-line no-restricted-imports
import { applyThemeVariables, cssVariables, fontFamily, scaledTextSize } from '../../ui/reusable/theme';

/** Draws the option with the SVG renderer and gives the font of each text, by its content. */
async function textFonts(option: EChartsCoreOption): Promise<Record<string, string>> {
  let chart: EChartsType | null = null;
  const { container, unmount } = render(
    <ChartView option={option} ariaLabel="Chart" renderer="svg" onChart={(c) => (chart = c)} />,
  );
  await waitFor(() => expect(chart).not.toBeNull());
  await waitFor(() => expect(container.querySelector('text')).not.toBeNull());
  // Texts are keyed by content, so repeated labels collapse into one entry and the last one wins.
  // Double quotes become single so the family compares equal to the theme's string.
  const fonts = Object.fromEntries(
    [...container.querySelectorAll('text')].map((text) => [
      text.textContent,
      `${text.style.fontSize} ${text.style.fontFamily.replace(/"/g, "'")}`,
    ]),
  );
  unmount();
  return fonts;
}

/** Draws a chart of one line (SVG) and answers it once made. */
async function oneLineChart(): Promise<EChartsType> {
  let chart: EChartsType | null = null;
  render(
    <ChartView
      option={{ xAxis: { type: 'value' }, yAxis: { type: 'value' }, series: [{ type: 'line', data: [[0, 1]] }] }}
      ariaLabel="Chart"
      renderer="svg"
      onChart={(c) => (chart = c)}
    />,
  );
  await waitFor(() => expect(chart).not.toBeNull());
  return chart!;
}

describe('chart view', () => {
  const watchers: { callback: ResizeObserverCallback; observer: ResizeObserver }[] = [];
  afterEach(() => {
    // The resize test takes watchers[0], so entries left by an earlier chart would send its
    // reports to the wrong callback.
    watchers.length = 0;
    vi.unstubAllGlobals();
  });

  it('draws again on a resize only when the size really changed', async () => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          watchers.push({ callback, observer: this as unknown as ResizeObserver });
        }
        observe() {}
        disconnect() {}
      },
    );
    const chart = await oneLineChart();
    const resize = vi.spyOn(chart!, 'resize');
    const report = (width: number, height: number) =>
      act(() => {
        const { callback, observer } = watchers[0];
        callback([{ contentRect: { width, height } } as ResizeObserverEntry], observer);
      });
    // The watcher's first report gives the size the chart was made with.
    report(chart.getWidth(), chart.getHeight());
    expect(resize).not.toHaveBeenCalled();
    // Only the width differs, by 40; one changed side is enough to pass the rounded size
    // comparison in ChartView.
    report(chart.getWidth() + 40, chart.getHeight());
    expect(resize).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, false],
    [false, true],
  ])('with reduced motion asked %s, the chart animates: %s', async (reduce, animates) => {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: reduce && query === '(prefers-reduced-motion: reduce)',
      media: query,
      addEventListener() {},
      removeEventListener() {},
    }));
    const chart = await oneLineChart();
    // onChart fires before the effect that calls setOption, so the option is readable only after a
    // wait.
    await waitFor(() => expect(chart.getOption().series).toHaveLength(1));
    // ChartView adds animation: false only under reduced motion. For the row [true, false] the
    // value is false, so the comparison gives false, as expected.
    expect((chart.getOption() as { animation?: unknown }).animation !== false).toBe(animates);
  });

  describe('text without a size or font of its own', () => {
    afterEach(() => {
      // The properties sit on the document's root element, which outlives each render, so they
      // would carry over into later tests.
      for (const name of Object.keys(cssVariables)) document.documentElement.style.removeProperty(name);
    });

    it("takes the app's font at the text scale: axis labels, legends and treemap labels; a size the option gives stays", async () => {
      applyThemeVariables();
      // The chart theme multiplies 12 by the text scale and rounds to two decimals: a scale of 1.1
      // gives 13.2px.
      const app = `${scaledTextSize(12)}px ${fontFamily}`;
      const day = Date.UTC(2025, 0, 1);
      const lines = await textFonts({
        animation: false,
        legend: { data: ['Sales'] },
        xAxis: { type: 'time', axisLabel: { formatter: () => 'Jan' } },
        yAxis: { type: 'value', axisLabel: { fontSize: 20, formatter: () => 'units' } },
        series: [
          {
            type: 'line',
            name: 'Sales',
            data: [
              [day, 1],
              [day + 86_400_000, 2],
            ],
          },
        ],
      });
      const tiles = await textFonts({
        animation: false,
        series: [
          {
            type: 'treemap',
            ...{ left: 0, top: 0, width: '100%', height: '100%' },
            breadcrumb: { show: false },
            data: [{ name: 'Shoes', value: 1 }],
          },
        ],
      });
      // The label with its own size keeps 20px unscaled but still takes the family from the theme.
      expect({ legend: lines.Sales, timeAxis: lines.Jan, sized: lines.units, tile: tiles.Shoes }).toEqual({
        legend: app,
        timeAxis: app,
        sized: `20px ${fontFamily}`,
        tile: app,
      });
    });
  });
});
