// Route "top_sales": the best-selling products as cards, twelve a page.
import { useApi } from '../../dependency_tree';
import { BaseWidget } from '../../../fendro_core/src/view/base_widget';
import { useS } from '../../../generated/l10n';
import type { ScaffoldKey } from '../../router/scaffold_key';
import { TopSalesLeftMenu } from '../menu/top_sales_left_menu';
import { TopSalesViewVM } from '../vm/top_sales_view_vm';
import { TopRankingScreen } from '../widgets/top_ranking_screen';

export interface TopSalesViewProps {
  scaffoldKey?: ScaffoldKey;
}

export function TopSalesView(_props: TopSalesViewProps) {
  const api = useApi();
  const s = useS();
  // The model subscribes to the apply event and loads the first page in onModelReady. The promise
  // of "Load more" is dropped, since its outcome shows through the model's rows and loading flag.
  // The button height given here counts in landscape only: 0.1 of a 400 px high screen is 40 px,
  // while portrait takes 0.06.
  return (
    <BaseWidget
      create={() => new TopSalesViewVM(api)}
      onModelReady={(model) => model.onModelReady()}
      builder={(model) => (
        <TopRankingScreen
          model={model}
          title={s.menu_top_sales}
          emptyMessage={s.empty_query_message}
          sideMenu={<TopSalesLeftMenu />}
          landscapeButtonHeight={0.1}
          onLoadMore={() => void model.loadMoreTopSalesObj()}
        />
      )}
    />
  );
}
