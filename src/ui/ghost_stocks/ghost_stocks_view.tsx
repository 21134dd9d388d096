// Route "ghost_stocks": the stores ranked by their ghost-stock products; any cell of a row opens
// that store's product list.
import { useCallback } from 'react';
import searchOff from '@material-symbols/svg-400/rounded/search_off.svg?url';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useApi, useMyRouter } from '../dependency_tree';
import { useS } from '../../generated/l10n';
import { useScreenUtil } from '../../utils/screen_util';
import type { ScaffoldKey } from '../router/scaffold_key';
import { EmptyState } from '../reusable/empty_state';
import { storeListParameters } from '../zero_sales/zero_sales_view';
import {
  rankingFooter,
  StoreRankingScreen,
  StoreRankingTable,
  type StoreRankingRow,
  useRankingRows,
} from '../zero_sales/widgets/store_ranking_screen';
import { GhostStocksLeftMenu } from './menu/ghost_stocks_left_menu';
import type { GhostStocksObj } from '../../core/models/classes/ranking_models';
import { GhostStocksVM } from './vm/ghost_stocks_vm';

export interface GhostStocksViewProps {
  scaffoldKey?: ScaffoldKey;
}

/**
 * The view model gets the API from the dependency tree. Its `onModelReady` subscribes to the apply
 * event and then loads the first page, so the page below only draws state and forwards actions.
 */
export function GhostStocksView(_props: GhostStocksViewProps) {
  const api = useApi();
  return (
    <BaseWidget
      create={() => new GhostStocksVM(api)}
      onModelReady={(model) => model.onModelReady()}
      builder={(model) => <GhostStocksPage model={model} />}
    />
  );
}

/** The count column of a row. */
const countOf = (row: GhostStocksObj): number | null => row.ghostStockCount;

function GhostStocksPage({ model }: { model: GhostStocksVM }) {
  const s = useS();
  const screen = useScreenUtil();
  const router = useMyRouter();
  const portrait = screen.isPortrait;
  // `countOf` lives at module level, so the hook receives the same function on each render; an
  // inline arrow would be a new one every time.
  const rows = useRankingRows(model.ghostStocksList, countOf);
  // Keeps one function identity for as long as the router stays the same, so the table is not
  // handed a new handler on each render.
  const open = useCallback(
    (row: StoreRankingRow) => {
      // Without an id there is no store whose list could be opened, so the tap is ignored.
      if (row.id === null) return;
      router.push('zero_ghost_view', { pathParameters: storeListParameters(false, row) });
    },
    [router],
  );
  // The sizes are shares of the screen height: in portrait, 800 high gives a 616 table area with
  // rows of 64; in landscape, 400 high gives 252 and 112. A reload empties the rows first, so the
  // empty state is the content passed along while `busy` is true.
  const content =
    rows.length > 0 ? (
      <StoreRankingTable
        countHeader={s.ghost_stocks}
        rows={rows}
        wholeRowOpens
        areaHeight={(portrait ? 0.77 : 0.63) * screen.height}
        rowHeight={(portrait ? 0.08 : 0.28) * screen.height}
        onOpen={open}
      />
    ) : (
      <div style={{ height: (portrait ? 0.78 : 0.66) * screen.height, width: '100%' }}>
        <EmptyState message={s.no_data} icon={searchOff} />
      </div>
    );
  // The footer gets the size of the last answer and the total shown: a page of 12 followed by one
  // of 5 passes 5 and 17. When the last load brought no answer, the first value is null.
  return (
    <StoreRankingScreen
      title={s.menu_ghost_stocks}
      showFilters
      sideMenu={<GhostStocksLeftMenu />}
      busy={model.busy}
      isLoadingMore={model.isLoadingMore}
      content={content}
      footer={rankingFooter(model.ghostStocksObj?.list.length ?? null, model.ghostStocksList.length)}
      onLoadMore={() => void model.loadMore()}
      buttonWidth={1}
    />
  );
}
