// The decisions of the product card and its three tabs: texts, levels, the stock bar's parts and
// the per-size stock chart, kept apart from the view so they can be tested without a screen.
import { BaseVM } from '../../fendro_core/src/view/base_vm';
import { isLosslessNumber, lenientText, realToText, type JsonValue } from '../../core/data/json_readers';
import { parseIsoDateTime } from '../../core/extensions/date_extensions';
import type { ProductDetail } from '../../core/models/classes/product_detail';
import type { StockCommercialBySizes, StockTransitBySizes } from '../../core/models/classes/product_row';
import type { TopSalesStockoutObj } from '../../core/models/classes/top_sales_stockout_obj';
import { UserVM } from '../../core/provider/user_vm';
import { formatDate, formatNumber, type S } from '../../generated/l10n';
import type { RouteName } from '../router/route_table';

/** The row a card shows: either model, read by the same field names. */
export type ProductCardItem = ProductDetail | TopSalesStockoutObj;

type Figure = JsonValue | number | undefined;

/** A figure as a number: JSON numbers and numeric texts; null when missing or not a number. */
export function figureValue(value: Figure): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (isLosslessNumber(value)) {
    const n = Number(value.value);
    return Number.isFinite(n) ? n : null;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A figure as it arrived (12 stays "12", 12.0 stays "12.0"); `missing` when there is none. */
export function figureText(value: Figure, missing = '0.0'): string {
  if (value === null || value === undefined) return missing;
  if (typeof value === 'number') return String(value);
  if (isLosslessNumber(value)) return lenientText(value);
  if (typeof value === 'string') return value === '' ? missing : value;
  return missing;
}

/** The signed-in user's currency symbol; empty before the user is known. */
export function currencySymbol(): string {
  try {
    return UserVM.getInstance().currencySymbol;
  } catch {
    return '';
  }
}

/** The card's item: the top-sales object when the card shows one, else the product. */
export function cardItem(
  isTopSalesObject: boolean,
  product: ProductDetail | null | undefined,
  topSalesObject: TopSalesStockoutObj | null | undefined,
): ProductCardItem | null {
  return (isTopSalesObject ? topSalesObject : product) ?? null;
}

/** Where a tap on the card's upper part goes: the rankings' detail page or the product detail page. */
export function cardRoute(
  isTopSalesObject: boolean,
  product: ProductDetail | null | undefined,
  topSalesObject: TopSalesStockoutObj | null | undefined,
): { name: RouteName; extra: ProductCardItem | null } {
  return isTopSalesObject
    ? { name: 'detail_product_detail', extra: topSalesObject ?? null }
    : { name: 'single_product_detail_view', extra: product ?? null };
}

/** Currency symbol, a blank and the price as the number prints (30.0 shows "30.0"). */
export function priceLine(price: number | null | undefined, currencySymbol: string): string {
  return `${currencySymbol} ${price === null || price === undefined ? '' : realToText(price)}`;
}

/** The discount badge's text, or null when there is no positive discount. */
export function discountBadge(discount: number | null | undefined): string | null {
  if (discount === null || discount === undefined || !(discount > 0)) return null;
  return `${discount.toFixed(2)} %OFF`;
}

/** A stock percentage text for the bar: "0.0" when missing, empty or "0". */
export function percentText(value: Figure): string {
  const text = figureText(value, '0.0');
  return text === '' || text === '0' ? '0.0' : text;
}

/** A percentage text read as a number; a text that is not a number counts 0. */
export function percentNumber(text: string): number {
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** The first tab's tab index the panel opens on: stock for the store-user layout, sales otherwise. */
export function initialTab(storeMode: boolean): number {
  return storeMode ? 1 : 0;
}

/** Whole units in the current language, "###,###,###". */
export function unitsText(value: number | null | undefined): string {
  return formatNumber(Math.round(value ?? 0), { maximumFractionDigits: 0 });
}

/** A money amount in the current language, "#,##0.00". */
export function moneyText(value: Figure): string {
  return formatNumber(figureValue(value) ?? 0, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** The first sale as "d MMMM yyyy" in the current language; `noData` when missing or not a date. */
export function firstSaleText(firstSale: string | null | undefined, noData: string): string {
  if (!firstSale) return noData;
  const date = parseIsoDateTime(firstSale);
  if (Number.isNaN(date.getTime())) return noData;
  return `${date.getDate()} ${formatDate(date, { month: 'long' })} ${date.getFullYear()}`;
}

export interface CoverageLevel {
  text: string;
  color: string;
}

/** The warehouse coverage level word: below 2 very low, 2 to 6 low, above 6 good. */
export function coverageLevel(value: Figure, s: S): CoverageLevel | null {
  const v = figureValue(value);
  if (v === null) return null;
  if (v < 2) return { text: s.very_low, color: '#EC4A4A' };
  if (v <= 6) return { text: s.low, color: '#F8BD50' };
  return { text: s.good, color: '#34C759' };
}

/** The head-office stock percentage: store plus warehouse share, two decimals. */
export function stockLeftText(item: ProductCardItem): string {
  const total = (figureValue(item.storeStockPercent) ?? 0) + (figureValue(item.whStockPercent) ?? 0);
  return `${total.toFixed(2)} %`;
}

/** Flex weights of the stock bar's store, warehouse and empty parts; 0 takes no width. */
export function stockBarParts(item: ProductCardItem, emptySpaceIndicator: number): [number, number, number] {
  const part = (n: number) => Math.max(0, Math.round(n));
  return [
    part(figureValue(item.storeStockPercent) ?? 0),
    part(figureValue(item.whStockPercent) ?? 0),
    part(emptySpaceIndicator),
  ];
}

/** The zero-stock lists' text: the names in square brackets, separated by a comma and a blank. */
export function zeroListText(names: readonly string[]): string {
  return `[${names.join(', ')}]`;
}

/** One column of the per-size stock chart. */
export class ChartData {
  constructor(
    public size: string,
    public commercial: number | null = null,
    public transit: number | null = null,
  ) {}
}

/** One size with stock: its kind, its position in its list, its units and its name. */
export interface SizeEntry {
  type: 'Commercial' | 'Transit';
  index: number;
  value: number;
  size: string;
}

export type ZeroStockSizes = Record<'common' | 'commercial' | 'transit', string[]>;

/** State of the card's tab panel. */
export class NestedTabBarViewVM extends BaseVM {
  private _productRecovered: ProductCardItem | null = null;
  chartBusy = false;
  emptySpaceIndicator = 0;
  sizeEntries: SizeEntry[] = [];
  chartData: ChartData[] = [];
  zeroStockSizes: Partial<ZeroStockSizes> = {};

  get productRecovered(): ProductCardItem | null {
    return this._productRecovered;
  }

  set productRecovered(item: ProductCardItem | null) {
    this._productRecovered = item;
    this.notifyListeners();
  }

  /** Reads the item once, when the panel first opens. */
  async onModelReady(item: ProductCardItem | null): Promise<void> {
    this.productRecovered = item;
    const wh = percentText(item?.whStockPercent);
    const store = percentText(item?.storeStockPercent);
    void this.setDataForChart(item?.stockCommercialBySizes ?? [], item?.stockTransitBySizes ?? []);
    await this.getEmptySpaceIndicator(percentNumber(store), percentNumber(wh));
  }

  async setDataForChart(
    commercial: readonly StockCommercialBySizes[],
    transit: readonly StockTransitBySizes[],
  ): Promise<void> {
    this.chartBusy = true;
    this.sizeEntries = [];
    this.notifyListeners();
    const entries: SizeEntry[] = [];
    const commercialZero: string[] = [];
    const transitZero: string[] = [];
    const collect = (
      list: readonly (StockCommercialBySizes | StockTransitBySizes)[],
      type: SizeEntry['type'],
      zero: string[],
    ) => {
      list.forEach((size, index) => {
        // A size without a name is listed under an empty name rather than dropped.
        const name = size.name ?? '';
        if (size.stock === null || size.stock === 0) zero.push(name);
        else entries.push({ type, index, value: size.stock, size: name });
      });
    };
    collect(commercial, 'Commercial', commercialZero);
    collect(transit, 'Transit', transitZero);
    this.zeroStockSizes = await this.compareLists(commercialZero, transitZero);
    // Stable sort: at an equal index the commercial entry (collected first) stays first.
    entries.sort((a, b) => a.index - b.index);
    this.sizeEntries = entries;
    const bySize = new Map<string, ChartData>();
    for (const entry of entries) {
      let column = bySize.get(entry.size);
      if (!column) bySize.set(entry.size, (column = new ChartData(entry.size)));
      if (entry.type === 'Commercial') column.commercial = entry.value;
      else column.transit = entry.value;
    }
    this.chartData = [...bySize.values()];
    this.chartBusy = false;
    this.notifyListeners();
  }

  async compareLists(commercialZero: readonly string[], transitZero: readonly string[]): Promise<ZeroStockSizes> {
    const transitSet = new Set(transitZero);
    const common = commercialZero.filter((name) => transitSet.has(name));
    const commonSet = new Set(common);
    return {
      common,
      commercial: commercialZero.filter((name) => !commonSet.has(name)),
      transit: transitZero.filter((name) => !commonSet.has(name)),
    };
  }

  async getEmptySpaceIndicator(storePercentage: number, warehousePercentage: number): Promise<void> {
    this.emptySpaceIndicator = 100 - (warehousePercentage + storePercentage);
    this.notifyListeners();
  }
}

/** The store-user stock chart: stacked commercial (black) and transit (green) columns per size. */
export function stockChartOption(chartData: readonly ChartData[]): Record<string, unknown> {
  // Room for the axes' titles, kept inside the chart: the sizes below (one 12-pixel line) and
  // the unit counts on the left (about 7 pixels a character of the highest stack).
  const highest = Math.max(0, ...chartData.map((c) => (c.commercial ?? 0) + (c.transit ?? 0)));
  const left = 8 + 7 * formatNumber(highest, { maximumFractionDigits: 0 }).length;
  return {
    animation: false,
    grid: { left, right: 0, top: 8, bottom: 22, containLabel: false },
    legend: { show: false },
    tooltip: { show: false },
    xAxis: { type: 'category', data: chartData.map((c) => c.size), splitLine: { show: false } },
    // Units come whole: no 0.5 steps on a small stock.
    yAxis: { type: 'value', minInterval: 1 },
    series: [
      {
        name: 'Commercial',
        type: 'bar',
        stack: 'stock',
        itemStyle: { color: '#000000', borderRadius: 1 },
        label: { show: false },
        data: chartData.map((c) => c.commercial),
      },
      {
        name: 'Transit',
        type: 'bar',
        stack: 'stock',
        itemStyle: { color: '#8EC25D', borderRadius: 1 },
        label: { show: false },
        data: chartData.map((c) => c.transit),
      },
    ],
  };
}
