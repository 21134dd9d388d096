// Pure decisions of the treemap view: which tiles there are (equal keys merged), their colours,
// their labels and tooltips, and the chart option that draws them.
import type { EChartsCoreOption } from 'echarts/core';
import { escapeHtml } from '../../../platform/chart/chart_view';
import { ColorUtils, contrastDark, contrastLight, opaqueArgb, relativeLuminance } from '../../../utils/color_utils';
import { actionBlue, black, treemapBlue, white } from '../../reusable/theme';

/** One tile: the group key, the summed weight of every entry with that key. */
export interface TreeTile {
  key: string;
  weight: number;
}

/** The heaviest tile's colour; lighter tiles blend it towards white. */
export const BASE_TILE_COLOR = opaqueArgb(treemapBlue);
/** What a tapped tile is drawn over with: the action blue at 0x99 of 0xFF opacity. */
export const SELECTION_RGBA = withAlpha(actionBlue, 0x99 / 255);
export const TILE_RADIUS = 12;

/**
 * Tiles from `count` entries: entries with equal keys make one tile whose weight is the sum of
 * theirs; tiles keep the order of their first entry. A missing key is "", a missing or
 * non-finite weight 0.
 */
export function buildTiles(
  count: number,
  keyAt: (index: number) => string | null | undefined,
  weightAt: (index: number) => number | null | undefined,
): TreeTile[] {
  const tiles: TreeTile[] = [];
  const byKey = new Map<string, TreeTile>();
  for (let i = 0; i < count; i++) {
    const key = keyAt(i) ?? '';
    const raw = weightAt(i);
    const weight = typeof raw === 'number' && Number.isFinite(raw) ? raw : 0;
    const tile = byKey.get(key);
    if (tile) {
      tile.weight += weight;
    } else {
      const created = { key, weight };
      byKey.set(key, created);
      tiles.push(created);
    }
  }
  return tiles;
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0').toUpperCase();
}

function rgbOf(color: number): [number, number, number] {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

function withAlpha(color: string, a: number): { r: number; g: number; b: number; a: number } {
  const [r, g, b] = rgbOf(opaqueArgb(color));
  return { r, g, b, a };
}

/** A 0xAARRGGBB colour as "#RRGGBB" (alpha ignored). */
export function cssColor(color: number): string {
  const [r, g, b] = rgbOf(color);
  return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
}

/**
 * The tile colour for `weight` against the heaviest `max`: the base colour blended towards white
 * by f = 1 - weight / max, each channel (1 - f) * channel + f * 255 cut to a whole number.
 * f is kept within 0..1 so that a zero or negative maximum never gives a colour outside the range.
 */
export function tileColor(weight: number, max: number): number {
  let f = max > 0 ? 1 - weight / max : 0;
  if (!Number.isFinite(f)) f = 0;
  f = Math.min(1, Math.max(0, f));
  const [r, g, b] = rgbOf(BASE_TILE_COLOR).map((c) => Math.trunc((1 - f) * c + f * 255));
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/** `color` with the translucent selection blue drawn over it. */
export function selectedColor(color: number): number {
  const { r, g, b, a } = SELECTION_RGBA;
  const [cr, cg, cb] = rgbOf(color);
  const mix = (top: number, under: number) => Math.round(a * top + (1 - a) * under);
  return (0xff000000 | (mix(r, cr) << 16) | (mix(g, cg) << 8) | mix(b, cb)) >>> 0;
}

/** The WCAG 2 contrast ratio of two 0xAARRGGBB colours (alpha ignored), from 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const l = (c: number) => relativeLuminance(...rgbOf(c));
  const [hi, lo] = [l(a), l(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The contrast a tile's label reaches at least. */
export const LABEL_CONTRAST = 4.5;

/**
 * The label colour of a tile: the app's contrast colour where it reads at 4.5:1 on the tile, else
 * the other of its two colours where that one does, else black (which reads at 4.5:1 on every
 * colour that white does not).
 */
export function tileLabelColor(fill: number): number {
  const first = ColorUtils.contrastColor(fill);
  if (contrastRatio(first, fill) >= LABEL_CONTRAST) return first;
  const other = first === contrastDark ? contrastLight : contrastDark;
  if (contrastRatio(other, fill) >= LABEL_CONTRAST) return other;
  return opaqueArgb(black);
}

/** A share in percent with two decimals; 0 when the total is 0 (nothing to divide by). */
export function shareText(value: number, total: number): string {
  const share = total === 0 ? 0 : (value / total) * 100;
  return (Number.isFinite(share) ? share : 0).toFixed(2);
}

/**
 * A tile's tooltip: the sales label, `separator` and the share of `total` with two decimals and
 * "%", then the label of the figure shown, `separator` and the weight without decimals.
 */
export function tooltipLinesOf(
  sales: string,
  figure: string,
  separator: string,
  tile: TreeTile,
  total: number,
): string[] {
  return [`${sales}${separator}${shareText(tile.weight, total)}%`, `${figure}${separator}${tile.weight.toFixed(0)}`];
}

/** How a treemap looks: tooltip lines, tooltip box, label colour, badge. */
export interface TreeMapLook {
  /** The tooltip's lines for a tile (plain text; escaped when drawn). */
  tooltipLines: (tile: TreeTile) => string[];
  tooltipBackground: string;
  tooltipTextColor: string;
  /** The label colour of a tile of that fill (0xAARRGGBB numbers). */
  labelColor: (fill: number) => number;
  /** Address of a badge picture drawn beneath the label of the tile with this key. */
  badge?: { key: string; image: string; size: number };
}

/** The tooltip's HTML: each line escaped, centred. */
export function tooltipHtml(lines: readonly string[], color: string): string {
  const body = lines.map((line) => escapeHtml(line)).join('<br/>');
  return `<div style="text-align:center;color:${color}">${body}</div>`;
}

/** The data item of one tile in the chart option; `tileIndex` finds the tile again on a tap. */
export interface TileDatum {
  name: string;
  value: number;
  tileIndex: number;
  itemStyle: { color: string; borderRadius: number };
  label: {
    color: string;
    formatter?: string;
    rich?: Record<string, unknown>;
    position?: string;
    align?: string;
    verticalAlign?: string;
  };
}

interface LabelLayoutParams {
  dataIndex: number;
  rect: { x: number; y: number; width: number; height: number };
  labelRect: { x: number; y: number; width: number; height: number };
}

/**
 * Centres the label of tile `tileIndex` vertically on its tile. The chart sizes a tile's label box
 * to the whole tile and draws a label of several parts (name over badge) from the top of that
 * box, so the box is moved down by half the free height. The chart's data index 0 is its root.
 */
export function centreLabelOf(tileIndex: number) {
  return (params: LabelLayoutParams) =>
    params.dataIndex === tileIndex + 1
      ? { y: params.rect.y + (params.rect.height - params.labelRect.height) / 2, verticalAlign: 'top' }
      : {};
}

/**
 * The chart option of one level of tiles, squarified from the top-left corner, no drill-down
 * inside the chart. Tiles are laid out by their weight (a negative weight takes no room).
 * `selectedKey` is the marked tile, if any. The tooltip opens on a tap.
 */
export function treeMapOption(
  tiles: readonly TreeTile[],
  look: TreeMapLook,
  selectedKey: string | null,
): EChartsCoreOption {
  const max = tiles.reduce((m, t) => Math.max(m, t.weight), 0);
  const data: TileDatum[] = tiles.map((tile, tileIndex) => {
    const fill = tileColor(tile.weight, max);
    const shown = tile.key === selectedKey ? selectedColor(fill) : fill;
    const label: TileDatum['label'] = { color: cssColor(look.labelColor(shown)) };
    if (look.badge && look.badge.key === tile.key) {
      label.formatter = '{name|{b}}\n{badge|}';
      label.position = 'inside';
      label.align = 'center';
      label.verticalAlign = 'middle';
      label.rich = {
        name: { color: cssColor(look.labelColor(shown)), align: 'center' },
        badge: {
          height: look.badge.size,
          width: look.badge.size,
          align: 'center',
          backgroundColor: { image: look.badge.image },
        },
      };
    }
    return {
      name: tile.key,
      value: Math.max(0, tile.weight),
      tileIndex,
      itemStyle: { color: cssColor(shown), borderRadius: TILE_RADIUS },
      label,
    };
  });
  const badgeIndex = look.badge ? tiles.findIndex((tile) => tile.key === look.badge?.key) : -1;
  return {
    tooltip: {
      trigger: 'item',
      triggerOn: 'click',
      backgroundColor: look.tooltipBackground,
      borderWidth: 0,
      extraCssText: `border-radius:${TILE_RADIUS}px;`,
      confine: true,
      formatter: (params: { data?: TileDatum }) => {
        const tile = params.data ? tiles[params.data.tileIndex] : undefined;
        return tile ? tooltipHtml(look.tooltipLines(tile), look.tooltipTextColor) : '';
      },
    },
    series: [
      {
        type: 'treemap',
        // Squarified layout (the golden-ratio aspect target) over the whole box.
        squareRatio: 0.5 * (1 + Math.sqrt(5)),
        left: 0,
        top: 0,
        right: 0,
        bottom: 0,
        roam: false,
        nodeClick: false,
        leafDepth: 1,
        sort: 'desc',
        visibleMin: 0,
        animation: false,
        breadcrumb: { show: false },
        label: { show: true, position: 'inside', align: 'center', verticalAlign: 'middle', overflow: 'truncate' },
        upperLabel: { show: false },
        itemStyle: { borderColor: white, borderWidth: 1, gapWidth: 1, borderRadius: TILE_RADIUS },
        emphasis: { disabled: true },
        ...(badgeIndex >= 0 ? { labelLayout: centreLabelOf(badgeIndex) } : {}),
        data,
      },
    ],
  };
}
