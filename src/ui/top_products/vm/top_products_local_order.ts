// The on-device order of a top or bottom product set: ascending by one figure of the row.
import { TopProductsOrder } from '../../../core/config/top_products_order';
import type { ProductDetail } from '../../../core/models/classes/product_detail';
import { figureNumber } from '../../../core/data/json_readers';

type Figure = number | string | null;

const FIGURES: Record<TopProductsOrder, (row: ProductDetail) => Figure> = {
  [TopProductsOrder.ranking]: (r) => r.ranking,
  [TopProductsOrder.productName]: (r) => (r.name === null ? null : r.name.toLowerCase()),
  [TopProductsOrder.sellOut]: (r) => figureNumber(r.sellout),
  [TopProductsOrder.unitsSold]: (r) => r.unitsSold,
  [TopProductsOrder.salesValue]: (r) => figureNumber(r.salesValue),
  [TopProductsOrder.totalUnitsSold]: (r) => r.totalUnitsSold,
  [TopProductsOrder.totalSalesValue]: (r) => figureNumber(r.totalSalesValue),
  [TopProductsOrder.firstSale]: (r) => r.firstSale,
  [TopProductsOrder.whStock]: (r) => r.whStocks,
  [TopProductsOrder.whCoverage]: (r) => figureNumber(r.whCoverage?.value),
  [TopProductsOrder.storeStock]: (r) => r.storeStocks,
  [TopProductsOrder.storeCoverage]: (r) => figureNumber(r.storeCoverage?.value),
  [TopProductsOrder.storesWithStock]: (r) => figureNumber(r.storeStockPercent),
  [TopProductsOrder.absoluteStockouts]: (r) => figureNumber(r.absStockout),
  [TopProductsOrder.realStockouts]: (r) => figureNumber(r.realStockout),
};

/** The figure a row is ordered by. */
export function orderFigure(row: ProductDetail, order: TopProductsOrder): Figure {
  return FIGURES[order](row);
}

function compareFigures(a: Figure, b: Figure): number {
  // Rows without the figure go after every row that has it.
  if (a === null || b === null) return a === null ? (b === null ? 0 : 1) : -1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  // Texts compare by character code, not by locale.
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The rows ascending by the figure of `order`, as a new list. The sort is stable: rows with
 * equal figures, and rows that lack it, keep the answer's order.
 */
export function sortByTopProductsOrder(rows: readonly ProductDetail[], order: TopProductsOrder): ProductDetail[] {
  const figure = FIGURES[order];
  return rows
    .map((row, index) => ({ row, index, value: figure(row) }))
    .sort((a, b) => compareFigures(a.value, b.value) || a.index - b.index)
    .map((entry) => entry.row);
}
