// The table of the stores with the most sales of a product.
import type { TableDetailTopStoresBySalesObjStores } from '../../core/models/classes/single_product_detail_models';
import { cellText, DetailDataTable, useStoreRowHeight, type DetailCell } from './detail_data_table';
import { lightDivider } from '../reusable/theme';

/** The seven cells of one store, in column order; the total sales are bold. */
export function topSalesStoreCells(store: TableDetailTopStoresBySalesObjStores): DetailCell[] {
  return [
    { text: cellText(store.code) },
    { text: cellText(store.name) },
    { text: cellText(store.address) },
    { text: cellText(store.brand) },
    { text: cellText(store.periodQuantity) },
    { text: cellText(store.firstSale) },
    { text: cellText(store.totalQuantity), bold: true },
  ];
}

export interface ScrollTableDetailTopSalesProps {
  headers: readonly string[];
  rows: readonly TableDetailTopStoresBySalesObjStores[];
  caption: string;
}

export function ScrollTableDetailTopSales({ headers, rows, caption }: ScrollTableDetailTopSalesProps) {
  const rowHeight = useStoreRowHeight();
  return (
    <DetailDataTable
      headers={headers}
      rows={rows.map(topSalesStoreCells)}
      rowHeight={rowHeight}
      headingColor={lightDivider}
      caption={caption}
    />
  );
}
