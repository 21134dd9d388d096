// Route "detail_product_detail": the product detail page of a ranking row, pushed over its list
// so that going back shows the list as it was. It loads everything from the row's id and
// falls back to the row's own photo when the product has none.
import backIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?url';
import { useApi, useMyRouter } from '../../core/dependency_tree';
import type { TopSalesStockoutObj } from '../../core/models/classes/top_sales_stockout_obj';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useS } from '../../generated/l10n';
import { Icon } from '../reusable/icon';
import { titleColor } from '../reusable/theme';
import { SingleProductDetailContent } from '../single_product_detail/single_product_detail_content';
import { SingleProductDetailViewVM } from '../single_product_detail/single_product_detail_view_vm';
import styles from '../single_product_detail/single_product_detail.module.css';

export interface DetailProductWidgetProps {
  topSalesObject: TopSalesStockoutObj;
}

export function DetailProductWidget({ topSalesObject }: DetailProductWidgetProps) {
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
        model={new SingleProductDetailViewVM(api)}
        onModelReady={(model) => model.onModelReady(topSalesObject.id)}
        builder={(model) => (
          <SingleProductDetailContent
            model={model}
            productId={topSalesObject.id ?? null}
            mainPhotoName={topSalesObject.mainPhotoName ?? null}
          />
        )}
      />
    </main>
  );
}
