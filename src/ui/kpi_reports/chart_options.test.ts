/*
 * Checks the chart option builders in two ways: by comparing the plain values they return, and by
 * handing the range selector's option to the real chart library and reading back what it drew. The
 * second way is needed because the minimum thumb distance, the layers and the absence of animation
 * only show once the library has processed the option. Dates are built in local time, as the month
 * selection under test does, so the expectations hold in whichever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  buildMainChartOption,
  buildRangeSelectorOption,
  compactLabel,
  monthAround,
  RANGE_SLIDER_LAYER,
  THUMB_SIZE,
  zoomSelection,
} from './chart_options';
import { echarts } from '../../platform/chart/echarts_setup';

/**
 * Takes the month counted from 1, so at(2024, 3, 1) is local midnight on 1 March.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
const minX = at(2024, 1, 10);
const maxX = at(2024, 6, 20);

describe('range selector', () => {
  it.each([
    ['a drag, in percentages of the track', { start: 0, end: 100 }, { start: minX, end: maxX }],
    ['a drag reported in a batch', { batch: [{ start: 50, end: 100 }] }, { start: (minX + maxX) / 2, end: maxX }],
    [
      'a programmatic move, in values',
      { startValue: at(2024, 3, 1), endValue: at(2024, 4, 1) - 1 },
      { start: at(2024, 3, 1), end: at(2024, 4, 1) - 1 },
    ],
    ['an event without a selection', { type: 'datazoom' }, null],
    ['no event', null, null],
  ])('reads the selection of %s', (_name, params, selection) => {
    // Percentages are scaled over the track, so 50 gives the midpoint of minX and maxX, while
    // values pass through unscaled. Null tells the card to ignore the event.
    expect(zoomSelection(params, minX, maxX)).toEqual(selection);
  });

  it.each([
    ['inside the track', at(2024, 3, 15), { start: at(2024, 3, 1), end: at(2024, 4, 1) - 1 }],
    ['in the first, partial month', at(2024, 1, 12), { start: minX, end: at(2024, 2, 1) - 1 }],
    ['in the last, partial month', at(2024, 6, 19), { start: at(2024, 6, 1), end: maxX }],
  ])('a tap %s selects the month under it, within the track', (_name, x, month) => {
    // A month ends one millisecond before the next begins. January starts before the track does,
    // so its start is raised to 10 January; June is cut at the 20th.
    expect(monthAround(x, minX, maxX)).toEqual(month);
  });

  it('keeps the selection on the track, whatever the card asks', () => {
    const option = buildRangeSelectorOption({
      series: [],
      minX,
      maxX,
      start: minX - 1e9,
      end: Date.now() + 1e9,
      trackWidth: 380,
    }) as {
      dataZoom: { startValue: number; endValue: number }[];
    };
    // Both sliders must agree, since they share one hidden axis.
    for (const zoom of option.dataZoom) expect([zoom.startValue, zoom.endValue]).toEqual([minX, maxX]);
  });
});

describe('range selector thumbs', () => {
  const DAY = 86_400_000;
  const first = at(2023, 7, 1);
  const last = at(2025, 6, 29);
  const series = [[first, 1] as [number, number], [last, 2] as [number, number]];

  type Zoom = { start: number; end: number; startValue: number; endValue: number };

  /** The selector drawn by the chart library on a 380 px track: its thumbs' centres in px, and the chart. */
  function drawn(start: number, end: number) {
    // On a page (not rendered on the server), where the library would animate.
    const chart = echarts.init(document.createElement('div'), undefined, { renderer: 'svg', width: 412, height: 120 });
    // The 412 px chart less the 16 px inset on each side leaves the 380 px track passed here.
    chart.setOption(
      buildRangeSelectorOption({ series: [series], minX: first, maxX: last, start, end, trackWidth: 380 }),
    );
    // Read back from the chart, not from the option, because the library applies the minimum span
    // itself. That span is 100 * 28 / 380, about 7.4%, or roughly 54 days of this data, so the
    // week and the month are widened and the longer periods are not.
    const zoom = (chart.getOption() as { dataZoom: Zoom[] }).dataZoom[0];
    return { chart, thumbs: [zoom.start, zoom.end].map((percent) => (percent / 100) * 380), zoom };
  }

  it.each([
    ['1w', 7],
    ['1m', 30],
    ['3m', 90],
    ['YTD', 365],
  ])(
    '%s on two years of data keeps the thumbs at least a thumb apart, the window ending at the last point',
    (_label, days) => {
      const { chart, thumbs, zoom } = drawn(last - days * DAY, last);
      expect(thumbs[1] - thumbs[0]).toBeGreaterThanOrEqual(THUMB_SIZE);
      expect(zoom.endValue).toBe(last);
      // Widening may only move the start earlier; the chosen period stays inside the shown window.
      expect(zoom.startValue).toBeLessThanOrEqual(last - days * DAY);
      chart.dispose();
    },
  );
});

describe('range selector draw-in', () => {
  it('is drawn whole in its first frame, its series alone on the layer the draw-in uncovers', () => {
    const DAY = 86_400_000;
    const first = at(2024, 1, 1);
    const series = [0, 1].map((s) =>
      Array.from({ length: 90 }, (_, i) => [first + i * DAY, (i * 7 + s) % 11] as [number, number]),
    );
    // Server rendering needs no page element, hence the null.
    const chart = echarts.init(null, undefined, { renderer: 'svg', ssr: true, width: 412, height: 120 });
    chart.setOption(
      buildRangeSelectorOption({
        series,
        minX: first,
        maxX: first + 89 * DAY,
        start: first + 82 * DAY,
        end: first + 89 * DAY,
        trackWidth: 380,
      }),
    );
    type Animated = { animators: unknown[] };
    type Shape = Animated & { type: string; zlevel: number; __clipPaths?: Animated[] };
    // Passing true refreshes the display list before it is returned. The list belongs to the
    // renderer's internals, hence the cast.
    const shapes = (
      chart.getZr() as unknown as { storage: { getDisplayList(update: boolean): Shape[] } }
    ).storage.getDisplayList(true);
    const isSeries = (shape: Shape) => shape.type.startsWith('ec-poly');
    // Two lines and two areas of the data, plus the sliders' own line.
    expect(shapes.filter(isSeries)).toHaveLength(5);
    for (const shape of shapes) expect(shape.zlevel).toBe(isSeries(shape) ? 0 : RANGE_SLIDER_LAYER);
    // Nothing left for the library to animate frame by frame.
    const animated = shapes
      .flatMap((shape) => [shape, ...(shape.__clipPaths ?? [])])
      .filter((el) => el.animators.length > 0);
    // Clip paths are included because a line series' usual entry animation runs on its clip path,
    // not on the line.
    expect(animated).toEqual([]);
    chart.dispose();
  });
});

describe('value axis labels', () => {
  it.each([
    ['en_GB', 1200, '1.2K'],
    ['en_US', 2_500_000, '2.5M'],
    ['fr_FR', 900, '900'],
  ])('in %s, %d reads %s', (locale, value, text) => {
    // 900 is below the first compact step, so it keeps its digits.
    expect(compactLabel(value, locale)).toBe(text);
  });

  it('the chart may pass the label index to the axis formatter', () => {
    const option = buildMainChartOption({
      series: [],
      isComparative: false,
      transparentAreas: false,
      min: minX,
      max: maxX,
      tooltip: () => '',
    }) as { yAxis: { axisLabel: { formatter: (value: number, index: number) => string } } };
    // If compactLabel were the formatter itself, the index 3 would land in its locale parameter
    // and split would fail on a number.
    expect(option.yAxis.axisLabel.formatter(1200, 3)).toBe(compactLabel(1200));
  });
});
