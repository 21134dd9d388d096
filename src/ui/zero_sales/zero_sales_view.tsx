// Route "zero_sales": the stores ranked by their zero-sales products under the zero-sales drawer's
// filters; a store's code opens its product list.
import { useCallback } from 'react';
import searchOff from '@material-symbols/svg-400/rounded/search_off.svg?url';
import vpnLock from '@material-symbols/svg-400/rounded/vpn_lock.svg?url';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useApi, useMyRouter } from '../dependency_tree';
import { useS } from '../../generated/l10n';
import { useScreenUtil } from '../../utils/screen_util';
import type { ScaffoldKey } from '../router/scaffold_key';
import { EmptyState } from '../reusable/empty_state';
import { ZeroSalesLeftMenu } from '../filters/zero_sales_left_menu';
import type { ZeroSalesObj } from '../../core/models/classes/ranking_models';
import { ZeroSalesVM } from './vm/zero_sales_vm';
import {
  rankingFooter,
  StoreRankingScreen,
  StoreRankingTable,
  type StoreRankingRow,
  useRankingRows,
} from './widgets/store_ranking_screen';

export interface ZeroSalesViewProps {
  scaffoldKey?: ScaffoldKey;
}

/** The path parameters of a store's product list opened from a ranking. */
export function storeListParameters(isZeroSales: boolean, row: StoreRankingRow): Record<string, string> {
  // Path parameters are plain text, so the flag becomes the word 'true' or 'false'. String(null)
  // would give the text "null", so a caller must rule out a row without an id first; a missing
  // name becomes the empty text.
  return {
    isZeroSales: isZeroSales ? 'true' : 'false',
    storeCode: String(row.id),
    storeName: row.name ?? '',
    isAllStores: 'true',
  };
}

/**
 * Hands BaseWidget a factory, a ready hook and a builder, so building the view model, starting it
 * and drawing the page stay separate steps.
 */
export function ZeroSalesView(_props: ZeroSalesViewProps) {
  const api = useApi();
  return (
    <BaseWidget
      create={() => new ZeroSalesVM(api)}
      onModelReady={(model) => model.onModelReady()}
      builder={(model) => <ZeroSalesPage model={model} />}
    />
  );
}

/** The count column of a row. */
const countOf = (row: ZeroSalesObj): number | null => row.productCount;

function ZeroSalesPage({ model }: { model: ZeroSalesVM }) {
  const s = useS();
  const screen = useScreenUtil();
  const router = useMyRouter();
  const portrait = screen.isPortrait;
  // countOf is declared at module level, so the hook gets the same function on each render.
  const rows = useRankingRows(model.zeroSalesList, countOf);
  const open = useCallback(
    (row: StoreRankingRow) => {
      // Without this stop a row with no id would open a route whose store code is the text "null".
      if (row.id === null) return;
      router.push('zero_ghost_view', { pathParameters: storeListParameters(true, row) });
    },
    [router],
  );
  // Sizes are shares of the screen height: on an upright screen 800 high the table takes 640 and a
  // row 64, so ten rows fit; lying flat, the shares 0.63 and 0.2 leave room for about three.
  const content =
    rows.length > 0 ? (
      <StoreRankingTable
        countHeader={s.zero_sales}
        rows={rows}
        wholeRowOpens={false}
        areaHeight={(portrait ? 0.8 : 0.63) * screen.height}
        rowHeight={(portrait ? 0.08 : 0.2) * screen.height}
        onOpen={open}
      />
    ) : (
      <div style={{ height: (portrait ? 0.78 : 0.66) * screen.height, width: '100%' }}>
        <EmptyState message={s.empty_zero_sales_message} icon={searchOff} />
      </div>
    );
  // The footer gets null while there is no zeroSalesObj, which keeps that state apart from a list
  // of length 0. The blocked panel is passed only while no country is selected.
  return (
    <StoreRankingScreen
      title={s.menu_zero_sales}
      showFilters={model.canSeeAllStores}
      sideMenu={<ZeroSalesLeftMenu />}
      busy={model.busy}
      blocked={model.isCountrySelected ? undefined : <EmptyState message={s.country_filter_is_needed} icon={vpnLock} />}
      isLoadingMore={model.isLoadingMore}
      content={content}
      footer={rankingFooter(model.zeroSalesObj?.list.length ?? null, model.zeroSalesList.length)}
      onLoadMore={() => void model.loadMore()}
      buttonWidth={0.95}
    />
  );
}
