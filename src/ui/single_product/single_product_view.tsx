// Route "single_product_view": the products found for one scanned code, as product cards,
// with the dates drawer to change the analysis period.
import searchOffIcon from '@material-symbols/svg-400/rounded/search_off.svg?url';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useApi } from '../dependency_tree';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { useS } from '../../generated/l10n';
import { EmptyState } from '../reusable/empty_state';
import { ProductCard } from '../reusable/product_card';
import { ScanResultPage } from './scan_result_page';
import { SingleProductVM } from './single_product_vm';
import styles from './single_product.module.css';
import { selectionBlue } from '../reusable/theme';

export interface SingleProductViewProps {
  barcode: string;
}

/**
 * The barcode is searched by the model and also shown in the page title, so both come from the
 * same prop.
 */
export function SingleProductView({ barcode }: SingleProductViewProps) {
  const api = useApi();
  return (
    <BaseWidget
      create={() => new SingleProductVM(api)}
      onModelReady={(model) => model.onModelReady(barcode)}
      builder={(model) => <SingleProductPage model={model} barcode={barcode} />}
    />
  );
}

/**
 * Lists the found rows under their count. listMode is false so that the drawer fires
 * ApplyDatesEvent, the event this view-model listens to.
 */
function SingleProductPage({ model, barcode }: { model: SingleProductVM; barcode: string }) {
  const s = useS();
  const hasStore = GenericInfoSingleton.getInstance().hasStore;
  // A missing displayList or missing products both count as no rows, so the page can render before
  // an answer exists.
  const rows = model.displayList?.products?.list ?? [];
  // Here loadError picks the empty state, not the number of rows as on the scanned list.
  // ScanResultPage looks at it once a search has ended and none is busy, so the error cannot
  // replace the progress indicator early.
  return (
    <ScanResultPage
      model={model}
      title={`${s.code}: ${barcode}`}
      iconColor={selectionBlue}
      listMode={false}
      empty={model.loadError ? <EmptyState message={s.loading_error} icon={searchOffIcon} /> : null}
    >
      <div className={styles.scroll}>
        <p className={styles.header}>
          {s.items}: {rows.length}
        </p>
        {rows.map((row, i) => (
          <ProductCard key={`${row.id ?? 'row'}-${i}`} storeMode={hasStore} product={row} isTopSalesObject={false} />
        ))}
      </div>
    </ScanResultPage>
  );
}
