// Route "single_product_detail_view": one product in depth, opened from a product card or a
// row of the top-products table with the row as the route's extra.
import backIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?url';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useApi, useMyRouter } from '../dependency_tree';
import type { ProductDetail } from '../../core/models/classes/product_detail';
import { useS } from '../../generated/l10n';
import { Icon } from '../reusable/icon';
import { SingleProductDetailContent } from './single_product_detail_content';
import { SingleProductDetailViewVM } from './single_product_detail_view_vm';
import styles from './single_product_detail.module.css';
import { titleColor } from '../reusable/theme';

export interface SingleProductDetailViewProps {
  product: ProductDetail;
}

export function SingleProductDetailView({ product }: SingleProductDetailViewProps) {
  return <ProductDetailPage productId={product.id ?? null} mainPhotoName={product.mainPhotoName ?? null} />;
}

export interface ProductDetailPageProps {
  /** The page row's product id; a row without one loads nothing. */
  productId: number | null;
  /** The page row's main photo, shown when the loaded product has no photos. */
  mainPhotoName: string | null;
}

/** A product detail page for any row that gives a product id and a main photo: app bar, then the content. */
export function ProductDetailPage({ productId, mainPhotoName }: ProductDetailPageProps) {
  const api = useApi();
  const router = useMyRouter();
  const s = useS();
  return (
    <main className={styles.page} aria-label={s.product_details}>
      <header className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label="Back" onClick={() => router.back()}>
          <Icon src={backIcon} size={24} color={titleColor} />
        </button>
        <h1 className={styles.appBarTitle}>{s.product_details}</h1>
      </header>
      <BaseWidget
        create={() => new SingleProductDetailViewVM(api)}
        onModelReady={(model) => model.onModelReady(productId)}
        builder={(model) => (
          <SingleProductDetailContent model={model} productId={productId} mainPhotoName={mainPhotoName} />
        )}
      />
    </main>
  );
}
