// The table form of the top products list: one row per product, fifteen columns of sales, stock,
// coverage and stock-out figures; scrolls both ways.
import { useCallback, useState } from 'react';
import type { ProductDetail } from '../../../core/models/classes/product_detail';
import { useMyRouter } from '../../dependency_tree';
import { currencySymbol } from '../../reusable/money_text';
import { useS } from '../../../generated/l10n';
import { useScreenUtil } from '../../../utils/screen_util';
import { productImageUrl } from '../../reusable/product_image_url';
import {
  checkDiscountMoreThanZero,
  coverageLabel,
  discountLine,
  firstSaleText,
  plainText,
  priceLine,
  returnTotalUnitsColor,
  salesValueText,
} from './top_products_list_texts';
import { RankBadge, RankingTable } from '../../rankings_shared/ranking_screen';
import styles from './top_products_list_display.module.css';

/**
 * The parent supplies the rows already in display order; the table does not sort them. It passes
 * the box height on to RankingTable, while row and column sizes come from the screen.
 */
export interface TopProductsListDisplayProps {
  products: readonly ProductDetail[];
  /** Formats the three stock cells. */
  numberFormat: (value: number | null | undefined) => string;
  /** The height of the table's box. */
  height: number;
}

/** The picture cell: the photo fades in once loaded; nothing is requested without a photo name. */
function ProductPicture({ photo, width }: { photo: string | null; width: number }) {
  // The image starts at opacity 0 and its load event turns it to 1. The state hook stands before
  // the early return because React needs the same hooks to run on every render.
  const [loaded, setLoaded] = useState(false);
  // An empty name counts as no photo, just like null. The blank box keeps the given width, so the
  // cell takes the same room as one with a picture.
  if (!photo) return <div style={{ width }} />;
  return (
    <img
      src={productImageUrl(photo, '2x')}
      alt=""
      loading="lazy"
      className={styles.picture}
      style={{ width, opacity: loaded ? 1 : 0 }}
      onLoad={() => setLoaded(true)}
    />
  );
}

/**
 * Column widths are shares of the screen width. The four sized columns alone take 0.22 + 0.35 +
 * 0.3 + 0.3 = 1.17 of it, so the table is wider than the screen and has to scroll sideways.
 */
export function TopProductsListDisplay({ products, numberFormat, height }: TopProductsListDisplayProps) {
  const s = useS();
  const screen = useScreenUtil();
  const router = useMyRouter();
  const currency = currencySymbol();
  // A row takes 19% of the screen height in portrait and 28% in landscape: 152 of 800, or 112 of
  // 400. The same number serves as the row estimate and as the fixed row height below, so the two
  // must change together.
  const rowHeight = (screen.isPortrait ? 0.19 : 0.28) * screen.height;
  const width = screen.width;
  // Memoized so that RankingTable gets the same function until a listed dependency changes.
  // Anything new that the cells read from this component has to join the dependency list, or rows
  // would keep showing the old value.
  const renderRow = useCallback(
    (row: ProductDetail) => {
      // The whole row travels with the navigation as extra, not just an id. The product cell and
      // the store and transit stock cells share this handler.
      const open = () => router.push('single_product_detail_view', { extra: row });
      // The fifteen cells match the headings by position, so a column has to be added, moved or
      // removed in both places. The ?? fallbacks replace only null and undefined: a product with 0
      // units sold shows 0, not a dash. The discount check has to stay in front of the cast to
      // number, since it keeps a null discount from being formatted.
      return (
        <>
          <td>
            <RankBadge>{row.ranking ?? '-'}</RankBadge>
          </td>
          <td className={styles.pictureCell} style={{ height: rowHeight }}>
            <ProductPicture photo={row.mainPhotoName} width={0.22 * width} />
          </td>
          <td>
            <button
              type="button"
              className={`${styles.cellButton} ${styles.product}`}
              style={{ width: 0.35 * width }}
              onClick={open}
            >
              <span className={styles.ref}>{row.ref ?? ''}</span>
              <span className={styles.name}>{row.name ?? ''}</span>
              <span>{priceLine(s.price, row.price, currency)}</span>
              {checkDiscountMoreThanZero(row.discount) && (
                <span className={styles.discount}>{discountLine(s.discount, row.discount as number)}</span>
              )}
            </button>
          </td>
          <td>
            <div className={styles.lines} style={{ width: 0.3 * width }}>
              <span className={styles.big}>All: {row.storeCount ?? 0}</span>
              <span>A: {row.storeCountA ?? 0}</span>
              <span>B: {row.storeCountB ?? 0}</span>
              <span>+: {row.storeCountOther ?? 0}</span>
            </div>
          </td>
          <td>{row.unitsSold ?? '-'}</td>
          <td>{firstSaleText(row.firstSale, s.no_data)}</td>
          <td>{row.totalUnitsSold ?? '-'}</td>
          <td>{salesValueText(row.salesValue, currency)}</td>
          <td>
            <button type="button" className={styles.cellButton} onClick={open}>
              {numberFormat(row.storeStocks)}
            </button>
          </td>
          <td>
            <button type="button" className={styles.cellButton} onClick={open}>
              {numberFormat(row.stockTransit)}
            </button>
          </td>
          <td>
            <span className={styles.whStock}>
              {numberFormat(row.whStocks)}
              <span
                className={styles.dot}
                aria-hidden
                style={{ background: returnTotalUnitsColor(row.whCoverage?.value) }}
              />
            </span>
          </td>
          <td>{coverageLabel(row.whCoverage)}</td>
          <td>{coverageLabel(row.storeCoverage)}</td>
          <td>{plainText(row.sellout, '0.0')} %</td>
          <td>
            <div className={styles.lines} style={{ width: 0.3 * width }}>
              <span className={styles.kept}>{`${s.top_products_abs}:  ${plainText(row.absStockoutCom, '0.0')} %`}</span>
              <span
                className={styles.kept}
              >{`${s.top_products_real}: ${plainText(row.realStockoutCom, '0.0')} %`}</span>
            </div>
          </td>
        </>
      );
    },
    [s, router, currency, rowHeight, width, numberFormat],
  );
  // The order here must follow the cells of renderRow. The empty text holds the place of the
  // picture column; without it the later headings would shift one column to the left.
  const headings = [
    s.rank,
    '',
    s.product,
    s.store_with_stocks,
    s.units_sold,
    s.first_sale,
    s.total_units_sold,
    s.sales_value,
    s.store_stocks,
    s.transit_stock,
    s.wh_stock,
    s.wh_coverage,
    s.coverage,
    s.sell_out,
    s.stockouts_abs_real,
  ];
  return (
    <RankingTable
      label={s.menu_top_products}
      headings={headings}
      rows={products}
      renderRow={renderRow}
      rowEstimate={rowHeight}
      rowStyle={{ height: rowHeight, maxHeight: rowHeight }}
      height={height}
    />
  );
}
