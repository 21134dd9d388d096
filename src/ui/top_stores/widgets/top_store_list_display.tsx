// The top stores as a nine-column table that scrolls both ways; only the rows in view are drawn.
import { useCallback } from 'react';
import { numberOf } from '../../../core/data/json_readers';
import type { TopStores } from '../../../core/models/classes/ranking_models';
import { useS } from '../../../generated/l10n';
import { useScreenUtil } from '../../../utils/screen_util';
import { currencySymbol } from '../../reusable/money_text';
import type { NumberFormatFn } from './store_single';
import { formatAmount, formatCount, stockoutLines } from './store_texts';
import { RankBadge, RankingTable } from '../../rankings_shared/ranking_screen';
import styles from '../top_stores.module.css';

/**
 * The caller supplies formatting for the stock cells only; sold units, sales value and stockout
 * rates are formatted inside the component.
 */
export interface TopStoreListDisplayProps {
  stores: readonly TopStores[];
  /** The store-stock cells. */
  numberFormat: NumberFormatFn;
  /** The height of the table's box. */
  height: number;
}

/**
 * Hands the rows to RankingTable together with a callback that fills nine cells for one store.
 * Cells and headings are matched by position alone, so a column added, moved or removed in one
 * list needs the same change in the other.
 */
export function TopStoreListDisplay({ stores, numberFormat, height }: TopStoreListDisplayProps) {
  const s = useS();
  const screen = useScreenUtil();
  const currency = currencySymbol();
  // Caps the height of the stockout box by orientation: on a portrait screen 800 high the cap is
  // 96, on a landscape one 400 high it is 112.
  const rowMax = (screen.isPortrait ? 0.12 : 0.28) * screen.height;
  // Used by both the stockout heading and its cells, so the column keeps one width: 120 on a
  // screen 400 wide.
  const boxWidth = 0.3 * screen.width;
  // The callback keeps its identity until one of the listed values changes. Another outside value
  // used in a cell has to join the list, or rows keep showing the old one. A numberFormat written
  // inline by the caller is new on each render and renews the callback each time.
  const renderRow = useCallback(
    (store: TopStores) => {
      const [abs, real] = stockoutLines(store.absStockoutCom, store.realStockoutCom);
      // Missing fields turn into 0 or empty text, but coverage uses || instead of ??, so an empty
      // label shows the dash as well as a missing one.
      return (
        <>
          <td>
            <RankBadge>{store.ranking ?? 0}</RankBadge>
          </td>
          <td>{store.code ?? ''}</td>
          <td>{store.name ?? ''}</td>
          <td>{store.type ?? ''}</td>
          <td>{formatCount(store.unitsSold)}</td>
          <td>{`${formatAmount(numberOf(store.salesValue))} ${currency}`}</td>
          <td>{numberFormat(store.storeStocks)}</td>
          <td>{store.coverage?.label || '-'}</td>
          <td>
            <div className={styles.stockoutCell} style={{ width: boxWidth, maxHeight: rowMax }}>
              <span>{abs}</span>
              <span>{real}</span>
            </div>
          </td>
        </>
      );
    },
    [currency, numberFormat, boxWidth, rowMax],
  );
  const headings = [
    s.rank,
    s.code,
    s.name,
    s.type,
    s.total_units_sold,
    s.sales_value,
    s.store_stocks,
    s.coverage,
    // The two lines of this column are left-aligned: so is their heading.
    <span key="stockouts" className={styles.stockoutHeading} style={{ width: boxWidth }}>
      {s.stockouts_abs_real.toUpperCase()}
    </span>,
  ];
  // The row estimate follows the stockout cap but stops at 64: a cap of 60 is passed on as it is,
  // a cap of 96 becomes 64.
  return (
    <RankingTable
      label={s.menu_top_stores}
      headings={headings}
      rows={stores}
      renderRow={renderRow}
      rowEstimate={Math.min(rowMax, 64)}
      height={height}
    />
  );
}
