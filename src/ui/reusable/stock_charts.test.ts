// @vitest-environment node
// The two stock charts drawn for real (ECharts' server-side SVG output): axes of whole units
// step by whole units, and long warehouse names wrap within their own bar's room.
import { describe, expect, it } from 'vitest';
import * as echarts from 'echarts';
import { barChartStockOption } from '../single_product_detail/bar_chart_stock';
import { ChartData, stockChartOption } from './nested_tab_bar_view_vm';

interface Drawn {
  text: string;
  x: number;
  y: number;
}

/** The texts of the chart as drawn, with their positions. */
function draw(option: object, width: number, height: number): Drawn[] {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width, height });
  chart.setOption(option as echarts.EChartsCoreOption);
  const svg = chart.renderToSVGString();
  chart.dispose();
  return [...svg.matchAll(/<text[^>]*translate\(([-\d.]+) ([-\d.]+)\)[^>]*>([^<]*)</g)].map((m) => ({
    x: Number(m[1]),
    y: Number(m[2]),
    text: m[3],
  }));
}

const sizes = (values: [string, number | null, number | null][]) =>
  values.map(([size, commercial, transit]) => new ChartData(size, commercial, transit));
const bars = (values: number[]) => values.map((toY, x) => ({ x, toY, width: 15, color: '#8CC152', barsSpace: 2 }));

describe('the stock charts', () => {
  it.each([
    [
      'the card with one or two units a size',
      stockChartOption(
        sizes([
          ['S', 1, null],
          ['M', 2, 1],
          ['L', null, 1],
        ]),
      ),
      376,
      154,
    ],
    ['the card with one unit', stockChartOption(sizes([['S', 1, null]])), 376, 154],
    [
      'the warehouse chart with a few units',
      barChartStockOption(bars([3, 1]), ['North', 'South'], 'units', 372),
      372,
      400,
    ],
  ])('%s counts in whole units', (_case, option, width, height) => {
    const values = draw(option, width, height)
      .map((t) => t.text)
      .filter((t) => /^[\d.,]+$/.test(t));
    expect(values.length).toBeGreaterThan(1);
    expect(values.filter((v) => !/^\d+$/.test(v))).toEqual([]);
  });

  it("wraps long warehouse names, each within its own bar's room", () => {
    const names = ['Central Warehouse Madrid', 'Commercial Warehouse Lyon'];
    const drawn = draw(barChartStockOption(bars([3, 1]), names, 'units', 372), 372, 400);
    const lines = drawn.filter((t) => /[A-Za-z]/.test(t.text) && t.text !== 'units');
    // Every name is drawn in pieces, and no piece of the first reaches the second one's.
    expect(lines.length).toBeGreaterThan(names.length);
    expect(lines.map((l) => l.text).join(' ')).toContain('Madrid');
    // Centred lines of 14-pixel text, about 7.7 pixels a character.
    const half = (l: Drawn) => (l.text.length * 7.7) / 2;
    const [first, second] = [0, 1].map((i) => lines.filter((l) => names[i].includes(l.text)));
    const firstRight = Math.max(...first.map((l) => l.x + half(l)));
    const secondLeft = Math.min(...second.map((l) => l.x - half(l)));
    expect(firstRight).toBeLessThan(secondLeft);
  });
});
