// The top stores as a nine-column table that scrolls both ways.
import type { TopStores } from '../../../core/models/classes/ranking_models';
import { useS } from '../../../generated/l10n';
import { useScreenUtil } from '../../../utils/screen_util';
import { currencySymbol, type NumberFormatFn } from './store_single';
import { formatAmount, formatCount, numberOf, stockoutLines } from './store_texts';
import { RankBadge, RankingTable } from '../../rankings_shared/ranking_screen';
import styles from '../top_stores.module.css';

export interface TopStoreListDisplayProps {
  stores: readonly TopStores[];
  /** The store-stock cells. */
  numberFormat: NumberFormatFn;
}

export function TopStoreListDisplay({ stores, numberFormat }: TopStoreListDisplayProps) {
  const s = useS();
  const screen = useScreenUtil();
  const currency = currencySymbol();
  const rowMax = (screen.isPortrait ? 0.12 : 0.28) * screen.height;
  const headings = [
    s.rank,
    s.code,
    s.name,
    s.type,
    s.total_units_sold,
    s.sales_value,
    s.store_stocks,
    s.coverage,
    s.stockouts_abs_real,
  ];
  return (
    <RankingTable label={s.menu_top_stores} headings={headings}>
      {stores.map((store, i) => {
        const [abs, real] = stockoutLines(store.absStockoutCom, store.realStockoutCom);
        return (
          <tr key={i}>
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
              <div className={styles.stockoutCell} style={{ width: 0.3 * screen.width, maxHeight: rowMax }}>
                <span>{abs}</span>
                <span>{real}</span>
              </div>
            </td>
          </tr>
        );
      })}
    </RankingTable>
  );
}
