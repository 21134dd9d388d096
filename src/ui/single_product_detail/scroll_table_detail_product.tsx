// The table of the stores with the most stock-outs of a product.
import type { TableDetailByStockoutObjStores } from '../../core/models/classes/single_product_detail_models';
import { cellText, DetailDataTable, useStoreRowHeight, type DetailCell } from './detail_data_table';
import { lightDivider } from '../reusable/theme';

/** The eight cells of one store, in column order. */
export function stockoutStoreCells(store: TableDetailByStockoutObjStores): DetailCell[] {
  // The headers arrive separately from the caller and nothing matches them to these cells, so a
  // column moved here has to move in SubView's header list too. The period quantity stands before
  // the first sale date. The "%" is appended after cellText, so it stays when the number is
  // missing.
  return [
    { text: cellText(store.name) },
    { text: `${cellText(store.stockoutWh)}%` },
    { text: cellText(store.stockCentral) },
    { text: cellText(store.stockCommercial) },
    { text: cellText(store.stockTransit) },
    { text: cellText(store.periodQuantity) },
    { text: cellText(store.firstSale) },
    { text: cellText(store.totalQuantity) },
  ];
}

export interface ScrollTableDetailProductProps {
  headers: readonly string[];
  rows: readonly TableDetailByStockoutObjStores[];
  caption: string;
}

export function ScrollTableDetailProduct({ headers, rows, caption }: ScrollTableDetailProductProps) {
  // In portrait on a screen 800 high the limit is 0.08 * 800 = 64, and the table then sets rows to
  // min(48, 64) = 48.
  const rowHeight = useStoreRowHeight();
  return (
    <DetailDataTable
      headers={headers}
      rows={rows.map(stockoutStoreCells)}
      rowHeight={rowHeight}
      headingColor={lightDivider}
      caption={caption}
    />
  );
}
