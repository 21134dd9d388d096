// One top store as a card: rank, code, name and place, sales, stock and coverage, and the two
// stockout rates with their bars.
import storeIcon from '@material-symbols/svg-400/rounded/storefront.svg?url';
import pinIcon from '@material-symbols/svg-400/rounded/location_on.svg?url';
import type { TopStores } from '../../../core/models/classes/ranking_models';
import { UserVM } from '../../../core/provider/user_vm';
import { capitalizeFirstLetterOfEachWord } from '../../../core/extensions/string_extensions';
import { useS } from '../../../generated/l10n';
import { useScreenUtil } from '../../../utils/screen_util';
import { Icon } from '../../reusable/icon';
import { ProductItemData } from '../../reusable/product_item_data';
import { TrPercentBar } from '../../reusable/tr_percent_bar';
import { chartBlue, mutedText, storeGreen } from '../../reusable/theme';
import { numberOf, rateShare, rateText } from './store_texts';
import styles from '../top_stores.module.css';

/**
 * Takes null as well, so the formatter decides how a missing figure reads and the card passes
 * store fields on without checking them.
 */
export type NumberFormatFn = (value: number | null) => string;

/**
 * The caller supplies the number formats; the card itself only adds the unit word or the currency
 * symbol after the formatted text.
 */
export interface StoreSingleProps {
  /**
   * Fields may be missing: the card then shows rank 0 and empty text for the code, name, city,
   * country or coverage.
   */
  store: TopStores;
  /** Units sold and store stock. */
  unitsFormat: NumberFormatFn;
  /** Sales value. */
  amountFormat: NumberFormatFn;
}

/** The signed-in user's currency symbol, or nothing before sign-in. */
export function currencySymbol(): string {
  // A throw while reading the user or the symbol must not stop the card from rendering; the sales
  // value then stands without a symbol.
  try {
    return UserVM.getInstance().currencySymbol;
  } catch {
    return '';
  }
}

/** The card's height: 52 % of the screen height in portrait, half its width in landscape. */
export function cardHeight(width: number, height: number, portrait: boolean, textScale: number): number {
  // Text scales above 1 stretch the height, while 1 or less leaves it at the base share. On a
  // screen 800 high, scale 1 gives 416 and scale 1.5 gives 800 * 0.49 * 1.5 = 588.
  if (portrait) return textScale > 1 ? height * 0.49 * textScale : height * 0.52;
  // Landscape depends on the width alone: 1200 wide gives 600, or 900 at text scale 1.5.
  return textScale > 1 ? (width / 2) * textScale : width / 2;
}

/**
 * cardHeight is applied as a minimum, so longer content can still make the card taller. The list's
 * estimate in TopStoresView calls the same function with text scale 1 and adds 10, so a change to
 * the formula affects both.
 */
export function StoreSingle({ store, unitsFormat, amountFormat }: StoreSingleProps) {
  const s = useS();
  const screen = useScreenUtil();
  // Read afresh on each render with no subscription, so a changed symbol appears only when the
  // card next renders.
  const currency = currencySymbol();
  // The bars take their width as a number, so it is worked out from the screen here: 400 wide
  // gives 368.
  const barWidth = 0.92 * screen.width;
  // The fallback to empty text serves both the visible name and the aria-label, whose trim removes
  // the space left over when the code or the name is missing.
  const name = store.name ?? '';
  return (
    <article
      className={styles.card}
      aria-label={`${store.code ?? ''} ${name}`.trim()}
      style={{ minHeight: cardHeight(screen.width, screen.height, screen.isPortrait, screen.textScale) }}
    >
      <span className={styles.rankBadge}>
        {s.rank}: {store.ranking ?? 0}
      </span>
      <p className={styles.cardCode}>{store.code ?? ''}</p>
      <div className={styles.cardLine}>
        <span className={styles.iconSquare}>
          <Icon src={storeIcon} size={20} color={mutedText} />
        </span>
        <span className={styles.cardName}>{capitalizeFirstLetterOfEachWord(name)}</span>
      </div>
      <div className={styles.cardLine}>
        <span className={styles.iconSquare}>
          <Icon src={pinIcon} size={20} color={mutedText} />
        </span>
        <span className={styles.cardPlace}>
          <span>{capitalizeFirstLetterOfEachWord(store.city ?? '')}</span>
          <span>{capitalizeFirstLetterOfEachWord(store.country?.name ?? '')}</span>
        </span>
      </div>
      <hr className={styles.divider} />
      <ProductItemData
        leftTitle={s.sales_period.toUpperCase()}
        leftValue={`${unitsFormat(store.unitsSold)} ${s.units_sold}`}
        rightTitle=""
        rightValue={`${amountFormat(numberOf(store.salesValue))}  ${currency}`}
        showSquare={false}
        secondFlag={false}
        squareColor="#FFFFFF"
      />
      <ProductItemData
        leftTitle={s.store_stocks.toUpperCase()}
        leftValue={`${unitsFormat(store.storeStocks)} ${s.units}`}
        rightTitle={s.coverage.toUpperCase()}
        rightValue={store.coverage?.label ?? ''}
        showSquare={false}
        secondFlag={false}
        squareColor="#FFFFFF"
      />
      <div className={styles.rateLine}>
        <span className={styles.rateValue}>{rateText(store.absStockoutCom)} %</span>
        <span className={styles.rateLabel}>{s.absolute_stockouts.toUpperCase()}</span>
      </div>
      <TrPercentBar percent={rateShare(store.absStockoutCom)} color={storeGreen} width={barWidth} />
      <div className={styles.rateLine}>
        <span className={styles.rateValue}>{rateText(store.realStockoutCom)} %</span>
        <span className={styles.rateLabel}>
          {s.real.toUpperCase()} {s.stockouts.toUpperCase()}
        </span>
      </div>
      <TrPercentBar percent={rateShare(store.realStockoutCom)} color={chartBlue} width={barWidth} />
    </article>
  );
}
