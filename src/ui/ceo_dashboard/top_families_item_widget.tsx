// One family card of the sell-out page: its name, sell-out line and bar, and its top products.
import type { TopSelloutFamilies } from '../../core/models/classes/ceo_dashboard_models';
import { useScreenUtil } from '../../utils/screen_util';
import { NO_IMAGE_ASSET, SafeNetworkImage } from '../../utils/image_views';
import { productImageUrl } from '../reusable/product_image_url';
import { TrPercentBar } from '../reusable/tr_percent_bar';
import { familySelloutText } from './time_series_sales';
import styles from './ceo_dashboard.module.css';
import { successGreen } from '../reusable/theme';

export interface TopFamiliesItemWidgetProps {
  family: TopSelloutFamilies;
}

/**
 * Missing values fall back one by one: names become "", a null sellout an empty bar, and a null
 * topProducts no rows. The sell-out is read as a percentage, while the bar is handed a fraction,
 * so 45 is passed as 0.45; a value over 100 is not capped here.
 */
export function TopFamiliesItemWidget({ family }: TopFamiliesItemWidgetProps) {
  const screen = useScreenUtil();
  // Halving the share in landscape keeps the photo about the same size when the device turns: 0.2
  // of a 400 wide portrait screen and 0.1 of an 800 wide landscape one both give 80.
  const side = screen.width * (screen.isPortrait ? 0.2 : 0.1);
  return (
    <article className={styles.family} aria-label={family.name ?? ''}>
      <p className={styles.familyName}>{family.name ?? ''}</p>
      <p className={styles.familySellout}>{familySelloutText(family.sellout)}</p>
      <TrPercentBar percent={(family.sellout ?? 0) / 100} color={successGreen} width={0.8 * screen.width} />
      {(family.topProducts ?? []).map((product, index) => (
        <div key={index} className={styles.productRow}>
          <div className={styles.productPhoto} style={{ width: side, height: side }}>
            <SafeNetworkImage
              url={familyPhotoUrl(product.mainPhotoName)}
              placeholder={NO_IMAGE_ASSET}
              width={side}
              height={side}
              fit="contain"
            />
          </div>
          <div className={styles.productText}>
            <p className={styles.productRef}>{product.ref ?? ''}</p>
            <p className={styles.productName}>{product.name ?? ''}</p>
          </div>
        </div>
      ))}
    </article>
  );
}

/** The address of a product photo on the tenant's image bucket; "" without a photo name (the placeholder shows). */
export function familyPhotoUrl(photoName: string | null | undefined): string {
  // An empty name counts as no name, just like null, so productImageUrl is called with a non-empty
  // name only.
  return photoName ? productImageUrl(photoName) : '';
}
