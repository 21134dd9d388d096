// Route "zero_ghost_view": one store's products with zero sales or with ghost stock, as product
// cards with "Load more". Opened from a ranking (with a back arrow) or by a store user's shortcut.
import backIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?url';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useApi, useMyRouter } from '../dependency_tree';
import { TopSalesStockoutsSingleton } from '../../core/provider/top_sales_stockouts_singleton';
import { useS } from '../../generated/l10n';
import type { ScaffoldKey } from '../router/scaffold_key';
import { GapScreenFrame } from '../zero_sales/widgets/gap_screen_frame';
import { ProductListBody } from '../top_sales_stockouts/widgets/product_list_body';
import { ZeroGhostProductsViewVM } from './vm/zero_ghost_products_view_vm';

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
      create={() => new ZeroGhostProductsViewVM(api)}
      onModelReady={async (model) => {
        await model.setFilters();
        await model.getTopObj(props.isZeroSales, props.storeCode);
      }}
      builder={(model) => <ZeroGhostProductsPage {...props} model={model} />}
    />
  );
}

function ZeroGhostProductsPage({
  name,
  isAllStores,
  model,
}: ZeroGhostProductsViewProps & { model: ZeroGhostProductsViewVM }) {
  const s = useS();
  const router = useMyRouter();

  const back = async () => {
    await TopSalesStockoutsSingleton.getInstance().setDefaultFilters();
    router.back();
  };

  return (
    <GapScreenFrame
      title={name}
      leading={isAllStores ? { icon: backIcon, label: 'Back', onPress: () => void back() } : undefined}
    >
      <ProductListBody
        busy={model.busy}
        products={model.productsList}
        isLoadingMore={model.isLoadingMore}
        scrollRef={model.scrollController}
        label={name}
        emptyMessage={s.no_data}
        landscapeButtonHeight={0.1}
        onLoadMore={() => void model.loadMore()}
      />
    </GapScreenFrame>
  );
}
