/*
 * Checks how weighted entries become merged tiles, colours, labels, tooltips and finally a chart
 * option. Most cases call the pure functions or inspect the object treeMapOption returns, without
 * drawing anything. One case renders that option to an SVG string, because the badge's final place
 * is settled only by the chart's own layout. The cases share the entries helper and the look
 * constant; those that need a badge spread look into a new object, so the shared one stays
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import * as echarts from 'echarts';
import {
  BASE_TILE_COLOR,
  buildTiles,
  contrastRatio,
  cssColor,
  selectedColor,
  shareText,
  tileColor,
  tileLabelColor,
  tooltipLinesOf,
  treeMapOption,
  type TreeMapLook,
} from './tree_map_tiles';

const entries = (list: [string | null, number | null][]) =>
  buildTiles(
    list.length,
    (i) => list[i][0],
    (i) => list[i][1],
  );

const look: TreeMapLook = {
  tooltipLines: (tile) => [`Sales: ${tile.key}`, `Units sold: ${tile.weight.toFixed(0)}`],
  tooltipBackground: '#313642',
  tooltipTextColor: '#FFFFFF',
  labelColor: () => 0xfff4f7fa,
};

type Series = { data: { name: string; value: number; tileIndex: number; itemStyle: { color: string } }[] };
type Tooltip = { formatter: (params: unknown) => string };

describe('buildTiles', () => {
  it.each([
    [
      'equal keys merge into one tile with the summed weight',
      [
        ['A', 30],
        ['B', 20],
        ['A', 5],
      ],
      [
        ['A', 35],
        ['B', 20],
      ],
    ],
    [
      'a missing key is "" and groups with other nameless entries',
      [
        [null, 4],
        ['', 6],
        ['C', 1],
      ],
      [
        ['', 10],
        ['C', 1],
      ],
    ],
    [
      'a missing or non-finite weight counts 0',
      [
        ['A', null],
        ['B', Number.NaN],
      ],
      [
        ['A', 0],
        ['B', 0],
      ],
    ],
  ] as const)('%s', (_name, input, expected) => {
    // The inner map copies the readonly tuples made by `as const` into the mutable pairs entries
    // accepts. toEqual also checks order: A stays ahead of B although its second entry, 5, comes
    // last.
    expect(entries(input.map(([k, w]) => [k, w]))).toEqual(expected.map(([key, weight]) => ({ key, weight })));
  });
});

describe('tile colours', () => {
  it('blends the base colour towards white by 1 - weight / largest weight', () => {
    expect(tileColor(90, 90)).toBe(BASE_TILE_COLOR);
    // f = 0.5: each channel (0.5 * c + 127.5) cut to a whole number.
    expect(cssColor(tileColor(45, 90))).toBe('#9DBBF4');
    // Weight 0 gives f = 1, which drops the base colour from the sum and leaves 255 in each
    // channel.
    expect(cssColor(tileColor(0, 90))).toBe('#FFFFFF');
  });

  it('stays within the range for zero or negative weights', () => {
    // A maximum of 0 cannot be divided by, so f is 0 and the base colour comes back unblended.
    expect(cssColor(tileColor(0, 0))).toBe(cssColor(BASE_TILE_COLOR));
    // Here f = 1 + 10 / 90, about 1.11, and is cut to 1; unclamped, a channel could pass 255 and
    // spill into its neighbour when packed.
    expect(cssColor(tileColor(-10, 90))).toBe('#FFFFFF');
  });

  it('draws the marked tile over in the translucent selection blue', () => {
    const option = treeMapOption(
      entries([
        ['A', 90],
        ['B', 45],
      ]),
      look,
      'B',
    );
    const data = (option.series as Series[])[0].data;
    expect(data[0].itemStyle.color).toBe(cssColor(BASE_TILE_COLOR));
    expect(data[1].itemStyle.color).toBe(cssColor(selectedColor(tileColor(45, 90))));
    // Without this, the check above would also pass if selectedColor handed its argument back
    // unchanged.
    expect(data[1].itemStyle.color).not.toBe(cssColor(tileColor(45, 90)));
  });
});

describe('treeMapOption', () => {
  it('gives each tile its key as label, and lays out a negative weight as 0', () => {
    const option = treeMapOption(
      entries([
        ['A', 10],
        ['B', -3],
      ]),
      look,
      null,
    );
    const data = (option.series as Series[])[0].data;
    // tileIndex is the position in the tiles array, by which the tooltip formatter finds the tile
    // again.
    expect(data.map((d) => [d.name, d.value, d.tileIndex])).toEqual([
      ['A', 10, 0],
      ['B', 0, 1],
    ]);
  });

  it('escapes backend text in the tooltip', () => {
    const tiles = entries([['<img src=x onerror=alert(1)>', 12]]);
    const option = treeMapOption(tiles, look, null);
    const html = (option.tooltip as Tooltip).formatter({ data: { tileIndex: 0 } });
    expect(html).toContain('Sales: &lt;img src=x onerror=alert(1)&gt;<br/>Units sold: 12');
    expect(html).not.toContain('<img');
  });

  it('puts the badge only under the label of its tile', () => {
    const option = treeMapOption(
      entries([
        ['A', 10],
        ['B', 5],
      ]),
      { ...look, badge: { key: 'A', image: 'x.svg', size: 40 } },
      null,
    );
    const data = (option.series as { data: { label: { formatter?: string } }[] }[])[0].data;
    expect(data[0].label.formatter).toContain('{badge|}');
    expect(data[1].label.formatter).toBeUndefined();
  });

  it('draws the badge in the middle of its tile, not at its top', () => {
    const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 400, height: 300 });
    // A is tile 1, so the label layout must match chart data index 2, although sorting by weight
    // lays A out first.
    const tiles = entries([
      ['B', 30],
      ['A', 70],
    ]);
    chart.setOption(treeMapOption(tiles, { ...look, badge: { key: 'A', image: 'x.svg', size: 40 } }, null));
    const svg = chart.renderToSVGString();
    chart.dispose();
    // Relies on y coming before transform in the image tag; the second group is the vertical part
    // of the translation.
    const image = /<image[^>]* y="([-\d.e]+)"[^>]*transform="translate\([-\d.e]+ ([-\d.e]+)\)"/.exec(svg);
    expect(image).not.toBeNull();
    // 20 is half the 40 px badge. The name sits above it, so the badge's middle falls half a text
    // line below the tile's: 150 + 12 / 2 = 156 for a 12 px line.
    const middle = Number(image![1]) + Number(image![2]) + 20;
    // The tile spans the whole 300 px height; the badge sits below the centred name.
    expect(middle).toBeGreaterThan(140);
    expect(middle).toBeLessThan(200);
  });
});

describe('shareText', () => {
  it.each([
    [30, 120, '25.00'],
    [1, 8, '12.50'],
    [5, 0, '0.00'],
  ])('%s of %s reads %s', (value, total, text) => {
    expect(shareText(value, total)).toBe(text);
  });
});

describe('tooltipLinesOf', () => {
  it.each([
    ['the product treemap', ': ', ['Sales: 25.00%', 'Units sold: 30']],
    ['the store treemap and the drill-downs', ' ', ['Sales 25.00%', 'Units sold 30']],
  ])('reads the share of the grand total and the whole weight on %s', (_where, separator, lines) => {
    expect(tooltipLinesOf('Sales', 'Units sold', separator, { key: 'x', weight: 30 }, 120)).toEqual(lines);
  });
});

describe('tileLabelColor', () => {
  // Every shade a tile can take: the blend from the heaviest tile's blue towards white, marked or not.
  const shades = Array.from({ length: 41 }, (_, i) => tileColor(i, 40));
  // 82 cases: the 41 blends, then the same 41 with the selection blue over them. The CSS text only
  // names the case.
  it.each([...shades, ...shades.map(selectedColor)].map((fill) => [cssColor(fill), fill]))(
    'a label on %s reads at 4.5:1 at least',
    (_css, fill) => {
      expect(contrastRatio(tileLabelColor(fill as number), fill as number)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('keeps the app contrast colour where it reads well enough', () => {
    // Dark on white reads at about 12:1, and white on the navy below at about 14:1, so neither
    // needs the fallback to black.
    expect(tileLabelColor(0xffffffff)).toBe(0xff313642);
    expect(tileLabelColor(0xff1a2a5a)).toBe(0xffffffff);
  });
});
