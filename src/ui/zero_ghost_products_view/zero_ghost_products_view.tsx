// Route "zero_ghost_view": one store's products with zero sales or with ghost stock, as product
// cards with "Load more". Opened from a ranking (with a back arrow) or by a store user's shortcut.
import backIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?url';
import playlistRemove from '@material-symbols/svg-400/rounded/playlist_remove.svg?url';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useApi, useMyRouter } from '../../core/dependency_tree';
import { TopSalesStockoutsSingleton } from '../../core/provider/top_sales_stockouts_singleton';
import { useS } from '../../generated/l10n';
import { useScreenUtil } from '../../utils/screen_util';
import type { ScaffoldKey } from '../router/scaffold_key';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { EmptyState } from '../reusable/empty_state';
import { GenericButton } from '../reusable/generic_button';
import { actionBlue } from '../reusable/theme';
import { GapScreenFrame } from '../zero_sales/widgets/gap_screen_frame';
import { SingleProductWidget } from '../top_sales_stockouts/widgets/single_product_widget';
import { ZeroGhostProductsViewVM } from './vm/zero_ghost_products_view_vm';
import styles from './zero_ghost_products_view.module.css';

export interface ZeroGhostProductsViewProps {
  /** True: the zero-sales products; false: the ghost-stock products. */
  isZeroSales: boolean;
  /** The store's id, sent as "store_id". */
  storeCode: number;
  /** The store's name: the app-bar title. */
  name: string;
  /** Opened from a ranking of all stores (shows the back arrow). */
  isAllStores: boolean;
  scaffoldKey?: ScaffoldKey;
}

export function ZeroGhostProductsView(props: ZeroGhostProductsViewProps) {
  const api = useApi();
  return (
    <BaseWidget
      model={new ZeroGhostProductsViewVM(api)}
      onModelReady={async (model) => {
        await model.setFilters();
        await model.getTopObj(props.isZeroSales, props.storeCode);
      }}
      builder={(model) => <ZeroGhostProductsPage {...props} model={model} />}
    />
  );
}

function ZeroGhostProductsPage({
  isZeroSales,
  storeCode,
  name,
  isAllStores,
  model,
}: ZeroGhostProductsViewProps & { model: ZeroGhostProductsViewVM }) {
  const s = useS();
  const screen = useScreenUtil();
  const router = useMyRouter();

  const back = async () => {
    await TopSalesStockoutsSingleton.getInstance().setDefaultFilters();
    router.back();
  };

  let body;
  if (model.busy) {
    body = (
      <div className={styles.centred}>
        <CircularProgressTL />
      </div>
    );
  } else if (model.productsList.length > 0) {
    body = (
      <div
        ref={model.scrollController}
        className={styles.list}
        style={{ height: 0.89 * screen.height, width: screen.width }}
      >
        <ul className={styles.rows} aria-label={name}>
          {model.productsList.map((row, index) => (
            <li key={index}>
              <SingleProductWidget topSalesObject={row} />
            </li>
          ))}
        </ul>
        <div className={styles.more}>
          {model.isLoadingMore ? (
            <CircularProgressTL />
          ) : (
            <GenericButton
              text={s.load_more}
              onPressed={() => void model.loadMore(isZeroSales, storeCode)}
              color={actionBlue}
              padding={0}
              width={0.95 * screen.width}
              height={(screen.isPortrait ? 0.06 : 0.1) * screen.height}
              visible
              bordered={false}
            />
          )}
        </div>
      </div>
    );
  } else {
    body = (
      <div className={styles.centred}>
        <EmptyState message={s.no_data} icon={playlistRemove} />
      </div>
    );
  }

  return (
    <GapScreenFrame
      title={name}
      fitTitle
      leading={isAllStores ? { icon: backIcon, label: 'Back', onPress: () => void back() } : undefined}
    >
      {body}
    </GapScreenFrame>
  );
}
