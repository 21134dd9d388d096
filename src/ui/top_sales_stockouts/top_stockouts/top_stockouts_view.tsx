// Route "top_stockouts": the products with the most stock-outs as cards, twelve a page.
import { useApi } from '../../dependency_tree';
import { BaseWidget } from '../../../fendro_core/src/view/base_widget';
import { useS } from '../../../generated/l10n';
import type { ScaffoldKey } from '../../router/scaffold_key';
import { TopStockoutsLeftMenu } from '../menu/top_stockouts_left_menu';
import { TopStockoutsViewVM } from '../vm/top_stockouts_view_vm';
import { TopRankingScreen } from '../widgets/top_ranking_screen';

export interface TopStockoutsViewProps {
  scaffoldKey?: ScaffoldKey;
}

export function TopStockoutsView(_props: TopStockoutsViewProps) {
  const api = useApi();
  const s = useS();
  // The side menu and this model meet only through the singleton's category list and the apply
  // event, so neither holds a reference to the other. "Load more" is not awaited, because the
  // model's own state shows the outcome. The landscape share of 0.06 equals the portrait one, so a
  // 400 px high screen gives a 24 px button.
  return (
    <BaseWidget
      create={() => new TopStockoutsViewVM(api)}
      onModelReady={(model) => model.onModelReady()}
      builder={(model) => (
        <TopRankingScreen
          model={model}
          title={s.menu_top_stockouts}
          emptyMessage={s.empty_stockouts_message}
          sideMenu={<TopStockoutsLeftMenu />}
          landscapeButtonHeight={0.06}
          onLoadMore={() => void model.loadMoreTopObjects()}
        />
      )}
    />
  );
}
