// The table of a product's switch history.
import type { History } from '../../core/models/classes/single_product_detail_models';
import { useS, type S } from '../../generated/l10n';
import { useScreenUtil } from '../../utils/screen_util';
import { cellText, DetailDataTable, type DetailCell } from './detail_data_table';

/** Reference, name and whether the switch is active ("Yes" only for 1), in column order. */
export function switchHistoryCells(row: History, s: S): DetailCell[] {
  // The comparison is strict, so 0, null and a missing value all read as "No". The order has to
  // match the reference, name and active headers that SubView passes.
  return [
    { text: cellText(row.ref) },
    { text: cellText(row.name) },
    { text: row.active === 1 ? s.app_yes : s.app_no, bold: true },
  ];
}

export interface ScrollTableDetailSwitchHistoryProps {
  headers: readonly string[];
  rows: readonly History[];
  caption: string;
}

export function ScrollTableDetailSwitchHistory({ headers, rows, caption }: ScrollTableDetailSwitchHistoryProps) {
  const s = useS();
  const screen = useScreenUtil();
  // Uses its own limits, higher than those of the store tables: 0.19 * 800 = 152 in portrait
  // against their 64. The row's set height is still capped at 48 by DetailDataTable.
  const rowHeight = screen.isPortrait ? 0.19 * screen.height : 0.28 * screen.height;
  return (
    <DetailDataTable
      headers={headers}
      rows={rows.map((row) => switchHistoryCells(row, s))}
      rowHeight={rowHeight}
      caption={caption}
    />
  );
}
