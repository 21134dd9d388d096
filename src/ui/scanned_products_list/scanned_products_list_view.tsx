// Route "scanned_products_list_view": the products found for the codes scanned in multiple mode,
// with the money-mapping totals and the dates drawer to change the analysis period.
import { useState } from 'react';
import backIcon from '@material-symbols/svg-400/rounded/arrow_back_ios_new.svg?url';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg?url';
import playlistRemoveIcon from '@material-symbols/svg-400/rounded/playlist_remove.svg?url';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useApi, useMyRouter } from '../../core/dependency_tree';
import { realToText } from '../../core/data/json_readers';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { UserVM } from '../../core/provider/user_vm';
import { useS, type S } from '../../generated/l10n';
import { BuildRichText } from '../reusable/build_rich_text';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { textStyle } from '../reusable/control_types';
import { EmptyState } from '../reusable/empty_state';
import { Icon } from '../reusable/icon';
import { ProductCard } from '../reusable/product_card';
import { SideDrawer } from '../reusable/side_drawer';
import styles from '../single_product/single_product.module.css';
import { DatesDrawer } from './dates_drawer';
import { ScannedProductsListViewVM } from './scanned_products_list_view_vm';
import listStyles from './scanned_products_list.module.css';

export interface ScannedProductsListViewProps {
  /** The scanned codes, in scan order. */
  codes: string[];
}

export function ScannedProductsListView({ codes }: ScannedProductsListViewProps) {
  const api = useApi();
  return (
    <BaseWidget
      model={new ScannedProductsListViewVM(api)}
      onModelReady={(model) => model.onModelReady(codes)}
      builder={(model) => <ScannedProductsPage model={model} codes={codes} />}
    />
  );
}

/** The four totals lines: label (with ": ") and value. */
export function totalsLines(
  model: Pick<ScannedProductsListViewVM, 'totalSalesValue' | 'totalUnitsAdded'>,
  codeCount: number,
  rowCount: number,
  s: S,
  currency: string,
): [string, string][] {
  return [
    [`${s.money_mapping_string_value}: `, `${realToText(model.totalSalesValue)} ${currency}`],
    [`${s.money_mapping_string_added}: `, String(model.totalUnitsAdded)],
    [`${s.money_mapping_string_barcode}: `, String(codeCount)],
    [`${s.money_mapping_string_items}: `, String(rowCount)],
  ];
}

function currencySymbol(): string {
  try {
    return UserVM.instance.currencySymbol;
  } catch {
    return '';
  }
}

function ScannedProductsPage({ model, codes }: { model: ScannedProductsListViewVM; codes: string[] }) {
  const s = useS();
  const router = useMyRouter();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasStore = GenericInfoSingleton.getInstance().hasStore;
  const rows = model.products?.list ?? [];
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
  } else if (rows.length === 0) {
    body = (
      <div className={styles.center}>
        <EmptyState message={s.no_data} icon={playlistRemoveIcon} />
      </div>
    );
  } else {
    const label = textStyle({ fontSize: 16, fontWeight: 400, color: '#313642' });
    const value = textStyle({ fontSize: 16, fontWeight: 700, color: '#313642' });
    body = (
      <div className={listStyles.scroll}>
        {model.moneyMapping && (
          <section className={listStyles.totals} aria-label={s.scanned_products}>
            {totalsLines(model, codes.length, rows.length, s, currencySymbol()).map(([l, v], i) => (
              <BuildRichText key={i} label={l} value={v} labelStyle={label} valueStyle={value} />
            ))}
          </section>
        )}
        {rows.map((row, i) => (
          <ProductCard key={`${row.id ?? 'row'}-${i}`} storeMode={hasStore} product={row} isTopSalesObject={false} />
        ))}
      </div>
    );
  }
  return (
    <main className={styles.page} aria-label={s.scanned_products}>
      <header className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label="Back" onClick={() => void back()}>
          <Icon src={backIcon} size={22} color="#313642" />
        </button>
        <h1 className={styles.title}>{s.scanned_products}</h1>
        <button type="button" className={styles.iconButton} aria-label="Settings" onClick={() => setDrawerOpen(true)}>
          <Icon src={settingsIcon} size={24} color="#313642" />
        </button>
      </header>
      {body}
      <SideDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} side="start" label={s.periods} width="80vw">
        <DatesDrawer listMode />
      </SideDrawer>
    </main>
  );
}
