/*
 * Draws the CEO line chart as SVG and measures where its axis texts land. Daily points go through
 * ceoSeriesPair and ceoLineChartOption into a real ChartView, and the texts are then sorted into
 * years and values by their number of digits. Each year label is compared with the pixel the chart
 * itself gives for its date.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChartView, type EChartsType } from '../../platform/chart/chart_view';
import { ceoLineChartOption, ceoSeriesPair, type TimeSeriesSales } from './time_series_sales';

/** A point a day from `from` to `to`, with values of two digits (so no value label reads like a year). */
function days(from: Date, to: Date): TimeSeriesSales[] {
  const points: TimeSeriesSales[] = [];
  // Steps by calendar day rather than by 24 hours, so a clock change cannot shift a point off
  // midnight. Values run from 40 to 69 and then start again.
  for (let day = new Date(from); day <= to; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1))
    points.push({ date: day, value: 40 + (points.length % 30) });
  return points;
}

/** Where a drawn text begins and ends across, from its anchor (SVG drawing, as ECharts writes it). */
function across(text: SVGTextElement) {
  // The position may be split between the transform and the x attribute, so both are added; a
  // missing one counts as 0.
  const translate = /translate\(([-\d.]+)/.exec(text.getAttribute('transform') ?? '');
  return {
    x: Number(translate?.[1] ?? 0) + Number(text.getAttribute('x') ?? 0),
    anchor: text.getAttribute('text-anchor'),
  };
}

describe('CEO chart x axis', () => {
  it.each([
    ['a season inside one year', new Date(2025, 0, 1), new Date(2025, 5, 29), [new Date(2025, 0, 1)]],
    [
      'a season across the new year',
      new Date(2024, 8, 1),
      new Date(2025, 1, 28),
      [new Date(2024, 8, 1), new Date(2025, 0, 1)],
    ],
  ])(
    'on %s, each year label begins at the date it stands for, clear of the value labels',
    async (_case, from, to, labelDates) => {
      const series = ceoSeriesPair('Season', days(from, to), [], true);
      const option = ceoLineChartOption(series, 'Season', 'Baseline', { dotSize: 8, maxTooltipWidth: 300 });
      let chart: EChartsType | null = null;
      const { container } = render(
        <ChartView
          option={{ ...option, animation: false }}
          ariaLabel="Season"
          renderer="svg"
          style={{ width: 400, height: 300 }}
          onChart={(c) => (chart = c)}
        />,
      );
      // The texts may not be there right after render, so the test waits for the first one before
      // it collects them.
      await waitFor(() => expect(container.querySelector('text')).not.toBeNull());
      const texts = [...container.querySelectorAll('text')];
      const years = texts.filter((t) => /^\d{4}$/.test(t.textContent ?? ''));
      const values = texts.filter((t) => /^\d{1,2}$/.test(t.textContent ?? '')).map(across);
      // With an 'end' anchor x is the right edge of the text, so the largest x is where the value
      // labels stop. The next check makes sure of that anchor.
      const valuesEnd = Math.max(...values.map((v) => v.x));
      expect(values.every((v) => v.anchor === 'end')).toBe(true);

      const at = (date: Date) => Math.round(chart!.convertToPixel({ xAxisIndex: 0 }, date.getTime()) as number);
      // Both sides are rounded to whole pixels, so fractions in the drawing do not matter. The
      // list must also match in length and order: a season across the new year gives exactly two
      // labels, 2024 and then 2025.
      expect(years.map((t) => ({ year: t.textContent, ...across(t), x: Math.round(across(t).x) }))).toEqual(
        labelDates.map((date) => ({ year: String(date.getFullYear()), anchor: 'start', x: at(date) })),
      );
      expect(across(years[0]).x).toBeGreaterThan(valuesEnd);
    },
  );
});
