import { act, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChartView, type EChartsType } from './chart_view';

describe('chart view', () => {
  const watchers: { callback: ResizeObserverCallback; observer: ResizeObserver }[] = [];
  afterEach(() => {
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
    const resize = vi.spyOn(chart!, 'resize');
    const report = (width: number, height: number) =>
      act(() => {
        const { callback, observer } = watchers[0];
        callback([{ contentRect: { width, height } } as ResizeObserverEntry], observer);
      });
    // The watcher's first report gives the size the chart was made with.
    report(chart!.getWidth(), chart!.getHeight());
    expect(resize).not.toHaveBeenCalled();
    report(chart!.getWidth() + 40, chart!.getHeight());
    expect(resize).toHaveBeenCalledTimes(1);
  });
});
