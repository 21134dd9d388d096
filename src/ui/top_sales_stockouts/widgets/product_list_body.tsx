// The body the product-card list screens share: progress while the first page loads, the cards
// with "Load more" (or its progress) below them, or the empty message. Only the cards on screen
// and near it are drawn, so a card's chart exists only while the card is in view or close to it.
import { useCallback, type RefObject } from 'react';
import playlistRemove from '@material-symbols/svg-400/rounded/playlist_remove.svg?url';
import type { TopSalesStockoutObj } from '../../../core/models/classes/top_sales_stockout_obj';
import { useS } from '../../../generated/l10n';
import { useScreenUtil } from '../../../utils/screen_util';
import { productCardEstimate } from '../../paging/row_estimates';
import { CircularProgressTL } from '../../reusable/circular_progress_tl';
import { EmptyState } from '../../reusable/empty_state';
import { GenericButton } from '../../reusable/generic_button';
import styles from '../../reusable/list_screen.module.css';
import { actionBlue } from '../../reusable/theme';
import { VirtualList } from '../../reusable/virtual_list';
import { SingleProductWidget } from './single_product_widget';

/** A row's key: its id, else its place. */
export const productRowKey = (row: { id: number | null }, index: number): string =>
  row.id === null ? `#${index}` : String(row.id);

export interface ProductListBodyProps {
  busy: boolean;
  products: readonly TopSalesStockoutObj[];
  isLoadingMore: boolean;
  scrollRef: RefObject<HTMLDivElement | null>;
  /** The list's accessible name. */
  label: string;
  emptyMessage: string;
  /** "Load more" height as a share of the screen height in landscape. */
  landscapeButtonHeight: number;
  onLoadMore: () => void;
  /** Never let the list grow past its box. */
  capHeight?: boolean;
}

export function ProductListBody({
  busy,
  products,
  isLoadingMore,
  scrollRef,
  label,
  emptyMessage,
  landscapeButtonHeight,
  onLoadMore,
  capHeight = false,
}: ProductListBodyProps) {
  const s = useS();
  const screen = useScreenUtil();
  const renderCard = useCallback((row: TopSalesStockoutObj) => <SingleProductWidget topSalesObject={row} />, []);

  if (busy) {
    return (
      <div className={styles.centreFill}>
        <CircularProgressTL />
      </div>
    );
  }
  if (products.length === 0) {
    return (
      <div className={styles.centreFill}>
        <EmptyState message={emptyMessage} icon={playlistRemove} />
      </div>
    );
  }
  return (
    <VirtualList
      items={products}
      itemKey={productRowKey}
      renderItem={renderCard}
      estimateSize={productCardEstimate(screen)}
      label={label}
      scrollRef={scrollRef}
      className={styles.list}
      listClassName={styles.rows}
      style={{ height: 0.89 * screen.height, maxHeight: capHeight ? '100%' : undefined, width: screen.width }}
      footer={
        <div className={styles.more}>
          {isLoadingMore ? (
            <CircularProgressTL />
          ) : (
            <GenericButton
              text={s.load_more}
              onPressed={onLoadMore}
              color={actionBlue}
              padding={0}
              width={0.95 * screen.width}
              height={(screen.isPortrait ? 0.06 : landscapeButtonHeight) * screen.height}
              visible
              bordered={false}
            />
          )}
        </div>
      }
    />
  );
}
