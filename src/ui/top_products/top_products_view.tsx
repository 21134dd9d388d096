// Route "top_products": the chain's products ranked over a period, as cards or as a table,
// twelve rows a page, with the side menu of filters, display options, sort and search.
import { useCallback } from 'react';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useApi } from '../dependency_tree';
import { useS } from '../../generated/l10n';
import type { ScaffoldKey } from '../router/scaffold_key';
import type { ProductDetail } from '../../core/models/classes/product_detail';
import { ProductCard } from '../reusable/product_card';
import { productCardEstimate } from '../paging/row_estimates';
import { RankingScreen } from '../rankings_shared/ranking_screen';
import { TopProductsVM } from './vm/top_products_vm';
import { TopProductsListDisplay } from './widgets/top_products_list_display';
import { stockNumber } from './widgets/top_products_list_texts';
import { TopProductsLeftMenu } from './menu/top_products_left_menu';

export interface TopProductsViewProps {
  scaffoldKey?: ScaffoldKey;
}

export function TopProductsView(_props: TopProductsViewProps) {
  const api = useApi();
  return (
    <BaseWidget
      create={() => new TopProductsVM(api)}
      onModelReady={(model) => model.onModelReady()}
      builder={(model) => <TopProductsPage model={model} />}
    />
  );
}

function TopProductsPage({ model }: { model: TopProductsVM }) {
  const s = useS();
  const storeMode = model.storeMode;
  const renderCard = useCallback(
    (product: ProductDetail) => <ProductCard storeMode={storeMode} product={product} isTopSalesObject={false} />,
    [storeMode],
  );
  return (
    <RankingScreen
      model={model}
      title={s.menu_top_products}
      emptyMessage={s.empty_query_message}
      drawerLabel={s.filters_by}
      sideMenu={<TopProductsLeftMenu />}
      renderCard={renderCard}
      cardEstimate={productCardEstimate}
      table={(_screen, height) => (
        <TopProductsListDisplay products={model.products} numberFormat={stockNumber} height={height} />
      )}
      tableShare={(screen) => (screen.isPortrait ? 0.805 : 0.63)}
      loadMoreHeight={(screen) => (screen.isPortrait ? 0.06 : 0.1) * screen.height}
      // A failed or empty page brings the button back; a complete top or bottom set has no more.
      canLoadMore={!model.isComplete}
    />
  );
}
