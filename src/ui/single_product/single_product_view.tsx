// Route "single_product_view": the products found for one scanned code, as product cards,
// with the dates drawer to change the analysis period.
import { useState } from 'react';
import backIcon from '@material-symbols/svg-400/rounded/arrow_back_ios_new.svg?url';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg?url';
import searchOffIcon from '@material-symbols/svg-400/rounded/search_off.svg?url';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useApi, useMyRouter } from '../../core/dependency_tree';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { useS } from '../../generated/l10n';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { EmptyState } from '../reusable/empty_state';
import { Icon } from '../reusable/icon';
import { ProductCard } from '../reusable/product_card';
import { SideDrawer } from '../reusable/side_drawer';
import { DatesDrawer } from '../scanned_products_list/dates_drawer';
import { SingleProductVM } from './single_product_vm';
import styles from './single_product.module.css';

export interface SingleProductViewProps {
  barcode: string;
}

export function SingleProductView({ barcode }: SingleProductViewProps) {
  const api = useApi();
  return (
    <BaseWidget
      model={new SingleProductVM(api)}
      onModelReady={(model) => model.onModelReady(barcode)}
      builder={(model) => <SingleProductPage model={model} barcode={barcode} />}
    />
  );
}

function SingleProductPage({ model, barcode }: { model: SingleProductVM; barcode: string }) {
  const s = useS();
  const router = useMyRouter();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasStore = GenericInfoSingleton.getInstance().hasStore;
  const rows = model.displayList?.products?.list ?? [];
  const back = async () => {
    await model.leave();
    router.replace('scanner');
  };
  let body;
  if (model.busy) {
    body = (
      <div className={styles.center}>
        <CircularProgressTL />
      </div>
    );
  } else if (model.loadError) {
    body = (
      <div className={styles.center}>
        <EmptyState message={s.loading_error} icon={searchOffIcon} />
      </div>
    );
  } else {
    body = (
      <div className={styles.scroll}>
        <p className={styles.header}>
          {s.items}: {rows.length}
        </p>
        {rows.map((row, i) => (
          <ProductCard key={`${row.id ?? 'row'}-${i}`} storeMode={hasStore} product={row} isTopSalesObject={false} />
        ))}
      </div>
    );
  }
  return (
    <main className={styles.page} aria-label={`${s.code}: ${barcode}`}>
      <header className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label="Back" onClick={() => void back()}>
          <Icon src={backIcon} size={22} color="#24A0DE" />
        </button>
        <h1 className={styles.title}>
          {s.code}: {barcode}
        </h1>
        <button type="button" className={styles.iconButton} aria-label="Settings" onClick={() => setDrawerOpen(true)}>
          <Icon src={settingsIcon} size={24} color="#24A0DE" />
        </button>
      </header>
      {body}
      <SideDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} side="start" label={s.periods} width="80vw">
        <DatesDrawer listMode={false} />
      </SideDrawer>
    </main>
  );
}
