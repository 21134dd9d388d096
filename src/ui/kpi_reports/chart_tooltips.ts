// The tooltips of a chart card: which one a tapped point shows, with which values, and how it is
// drawn. Each tooltip is first described as data (testable), then drawn as DOM nodes whose texts
// are set as text, never as markup, since series names come from the backend.
import { S } from '../../generated/l10n';
import { black, chartBlue, fontFamily, fontSize, red, switchGreen, unselectedGrey, white50 } from '../reusable/theme';
import { longDateText, type ChartKey, type ChartPoint } from './chart_logic';
import { GraphicValue } from './graphic_value';

export interface TooltipRow {
  /** Colour of the row's square mark. */
  color: string;
  text: string;
  /** A bold trailing figure (the change of a comparison). */
  emphasis?: { text: string; color: string };
}

export interface TooltipContent {
  heading: string;
  rows: TooltipRow[];
  /** The warehouse tooltip has a frame of its own, as high as its rows. */
  frame: 'appearance' | 'warehouse';
}

const fixed0 = (v: number): string => v.toFixed(0);

/** One row: the point's value with no decimals and the unit. */
export function CustomTooltipUnitsSold({
  date,
  point,
  unit,
}: {
  date: string;
  point: ChartPoint;
  unit: string;
}): TooltipContent {
  return { heading: date, frame: 'appearance', rows: [{ color: chartBlue, text: `${fixed0(point.y)} ${unit}` }] };
}

/**
 * This period against the previous one, with the change in green (rise or equal) or red (fall).
 * With `share`, the two values are parts of one whole (units sold at full and at discount price)
 * and the figure is the first one's share of both, in the first series' blue.
 */
export function CustomTooltipPercent({
  date,
  current,
  previous,
  unit,
  isComparative,
  point,
  share = false,
}: {
  date: string;
  current: number | null;
  previous: number | null;
  unit: string;
  isComparative: boolean;
  point: ChartPoint;
  share?: boolean;
}): TooltipContent {
  if (!isComparative) return { heading: date, frame: 'appearance', rows: [{ color: chartBlue, text: `${point.y} %` }] };
  const first: TooltipRow = { color: chartBlue, text: current === null ? '-' : `${fixed0(current)} ${unit}` };
  if (share) {
    // No share is shown when a side is missing or nothing was sold.
    const whole = (current ?? 0) + (previous ?? 0);
    if (current !== null && previous !== null && whole !== 0) {
      first.emphasis = { text: ` ${((current / whole) * 100).toFixed(2)}%`, color: chartBlue };
    }
  } else if (current !== null && previous !== null && previous !== 0) {
    // No change is shown when a side is missing or the previous value is 0.
    const change = ((current - previous) / previous) * 100;
    first.emphasis = { text: ` ${change.toFixed(2)}%`, color: change < 0 ? red : switchGreen };
  }
  const second: TooltipRow = { color: unselectedGrey, text: previous === null ? '-' : `${fixed0(previous)} ${unit}` };
  return { heading: date, frame: 'appearance', rows: [first, second] };
}

/** A stock value (or a percentage), and optionally a second value with its share of the first. */
export function CustomTooltipStoreStocks({
  date,
  value,
  second,
  unit,
  percent,
}: {
  date: string;
  value: number | null;
  second?: number | null;
  unit: string;
  percent: boolean;
}): TooltipContent {
  if (percent) {
    return {
      heading: date,
      frame: 'appearance',
      rows: [{ color: chartBlue, text: `${value === null ? '-' : fixed0(value)} %` }],
    };
  }
  const rows: TooltipRow[] = [{ color: chartBlue, text: value === null ? '-' : `${fixed0(value)} ${unit}` }];
  if (second !== undefined && second !== null) {
    const share = value ? ` ${((second / value) * 100).toFixed(2)}%` : '';
    rows.push({ color: unselectedGrey, text: `${fixed0(second)} ${unit}${share}` });
  }
  return { heading: date, frame: 'appearance', rows };
}

/** One row per warehouse, in series order, each in its series' colour. */
export function CustomTooltipWareHouse({
  date,
  names,
  values,
  colors,
  unit,
}: {
  date: string;
  names: readonly string[];
  values: readonly (number | null)[];
  colors: readonly string[];
  unit: string;
}): TooltipContent {
  const rows = names.map((name, i) => ({
    color: colors[i % colors.length],
    text: `${values[i] == null ? '-' : fixed0(values[i] as number)} ${unit} ${name}`,
  }));
  return { heading: date, frame: 'warehouse', rows };
}

/** What the tapped point's card knows for its tooltip. */
export interface TooltipContext {
  graphicValue: GraphicValue;
  isComparative: boolean;
  seriesSpots: readonly (readonly ChartPoint[])[];
  legendNames: readonly string[];
  palette: readonly string[];
  /** The series are the groups of one figure: one row per group. */
  grouped?: boolean;
  /** The chart the card shows. */
  key?: ChartKey | null;
}

/** The unit a grouped card writes after each group's value. */
function groupUnit(graphicValue: GraphicValue, s: S): string {
  switch (graphicValue) {
    case GraphicValue.takesWeeks:
      return s.weeks;
    case GraphicValue.totalStocks:
    case GraphicValue.takesUnitsInStock:
    case GraphicValue.warehouseStock:
      return s.units_in_stock;
    case GraphicValue.onePercent:
    case GraphicValue.currentYearSalesSingleObj:
      return '%';
    default:
      return s.units_sold;
  }
}

/** The y of series k's first point at the touched date (whole ms), or null when it has none there. */
function valueAt(series: readonly ChartPoint[] | undefined, x: number): number | null {
  if (!series) return null;
  for (const p of series) if (Math.floor(p.x) === x) return p.y;
  return null;
}

/** The tooltip a tap on point `t` shows, chosen by the card's `GraphicValue`. */
export function tooltipFor(t: ChartPoint, ctx: TooltipContext, s: S = S.of()): TooltipContent {
  const date = longDateText(t.x);
  const x = Math.floor(t.x);
  const v = (k: number) => valueAt(ctx.seriesSpots[k], x);
  if (ctx.grouped) {
    const count = ctx.seriesSpots.length;
    return CustomTooltipWareHouse({
      date,
      names: Array.from({ length: count }, (_, k) => ctx.legendNames[k] ?? ''),
      values: Array.from({ length: count }, (_, k) => v(k)),
      colors: ctx.palette,
      unit: groupUnit(ctx.graphicValue, s),
    });
  }
  switch (ctx.graphicValue) {
    case GraphicValue.takesUnitsSold:
      return CustomTooltipUnitsSold({ date, point: t, unit: s.units_sold });
    case GraphicValue.takesWeeks:
      return CustomTooltipUnitsSold({ date, point: t, unit: s.weeks });
    case GraphicValue.takesPercent:
    case GraphicValue.salesVsLastYearCurrentPrice: {
      const unit = ctx.graphicValue === GraphicValue.takesPercent ? s.units_sold : 'GBP';
      if (!ctx.isComparative) {
        return CustomTooltipPercent({ date, current: t.y, previous: null, unit, isComparative: false, point: t });
      }
      return CustomTooltipPercent({
        date,
        current: v(0),
        previous: v(1),
        unit,
        isComparative: true,
        point: t,
        share: ctx.key === 'full_price_vs_discount_price',
      });
    }
    case GraphicValue.takesUnitsInStock:
      if (!ctx.isComparative)
        return CustomTooltipStoreStocks({ date, value: t.y, unit: s.units_in_stock, percent: false });
      return CustomTooltipStoreStocks({ date, value: v(0), second: v(1), unit: s.units_in_stock, percent: false });
    case GraphicValue.warehouseStock: {
      const count = ctx.isComparative ? ctx.seriesSpots.length : 1;
      const values = ctx.isComparative ? Array.from({ length: count }, (_, k) => v(k)) : [t.y];
      const names = Array.from({ length: count }, (_, k) => ctx.legendNames[k] ?? '');
      return CustomTooltipWareHouse({ date, names, values, colors: ctx.palette, unit: s.units_in_stock });
    }
    case GraphicValue.totalStocks:
      return CustomTooltipStoreStocks({ date, value: t.y, unit: s.units_in_stock, percent: false });
    case GraphicValue.onePercent:
    case GraphicValue.currentYearSalesSingleObj:
      return CustomTooltipStoreStocks({ date, value: t.y, unit: s.units_sold, percent: true });
  }
}

/**
 * Draws a tooltip as DOM nodes for the chart library's formatter. `CustomTooltipAppearance` is
 * the frame of every tooltip but the warehouse one: 70 % of the screen wide, 10 % high.
 */
export function CustomTooltipAppearance(
  content: TooltipContent,
  screenWidth: number,
  screenHeight: number,
): HTMLElement {
  const box = document.createElement('div');
  Object.assign(box.style, {
    width: `${0.7 * screenWidth}px`,
    boxSizing: 'border-box',
    background: white50,
    border: `1px solid ${chartBlue}`,
    fontFamily,
    whiteSpace: 'normal',
    color: black,
  });
  if (content.frame === 'appearance')
    Object.assign(box.style, { minHeight: `${0.1 * screenHeight}px`, padding: '0 0 8px 8px' });
  else box.style.padding = '8px';
  const heading = document.createElement('div');
  Object.assign(heading.style, {
    fontWeight: '700',
    fontSize: fontSize(14),
    paddingTop: content.frame === 'appearance' ? '8px' : '0',
  });
  heading.textContent = content.heading;
  box.appendChild(heading);
  for (const row of content.rows) {
    const line = document.createElement('div');
    Object.assign(line.style, {
      display: 'flex',
      alignItems: 'center',
      gap: '8px',
      fontSize: fontSize(13),
      marginTop: '4px',
    });
    const mark = document.createElement('span');
    Object.assign(mark.style, { width: '12px', height: '12px', flex: 'none', background: row.color });
    const text = document.createElement('span');
    text.textContent = row.text;
    line.append(mark, text);
    if (row.emphasis) {
      const em = document.createElement('span');
      Object.assign(em.style, { fontWeight: '700', color: row.emphasis.color });
      em.textContent = row.emphasis.text;
      text.appendChild(em);
    }
    box.appendChild(line);
  }
  return box;
}
