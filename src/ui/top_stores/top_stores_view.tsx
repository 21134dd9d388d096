// Route "top_stores": the stores ranked over the period, as cards or as a table, with the side
// menu of filters, display options, sort and search, and the map pushed over it.
import { useCallback } from 'react';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useApi, useMyRouter } from '../dependency_tree';
import { useS } from '../../generated/l10n';
import type { ScaffoldKey } from '../router/scaffold_key';
import type { TopStores } from '../../core/models/classes/ranking_models';
import { AppBarAction } from '../rankings_shared/ranking_app_bar';
import { RankingScreen, TOGGLE_ACTIVE } from '../rankings_shared/ranking_screen';
import { TopStoresLeftMenu } from './menu/top_stores_left_menu';
import { TopStoresVM } from './vm/top_stores_vm';
import { cardHeight, StoreSingle } from './widgets/store_single';
import { TopStoreListDisplay } from './widgets/top_store_list_display';
import { formatAmount, formatCount } from './widgets/store_texts';

const MAP_ICON = '/assets/graphic/tr_png_icons/map_icon.png';

export interface TopStoresViewProps {
  scaffoldKey?: ScaffoldKey;
}

export function TopStoresView(_props: TopStoresViewProps) {
  const api = useApi();
  return (
    <BaseWidget
      create={() => new TopStoresVM(api)}
      onModelReady={(model) => model.onModelReady()}
      builder={(model) => <TopStoresPage model={model} />}
    />
  );
}

/** The cards' number formats, in the app's current locale. */
const unitsFormat = (value: number | null) => formatCount(value);
const amountFormat = (value: number | null) => formatAmount(value);

function TopStoresPage({ model }: { model: TopStoresVM }) {
  const s = useS();
  const router = useMyRouter();
  const renderCard = useCallback(
    (store: TopStores) => <StoreSingle store={store} unitsFormat={unitsFormat} amountFormat={amountFormat} />,
    [],
  );
  return (
    <RankingScreen
      model={model}
      title={s.menu_top_stores}
      emptyMessage={s.no_data}
      drawerLabel="Filters"
      sideMenu={<TopStoresLeftMenu />}
      actions={
        <AppBarAction
          icon={MAP_ICON}
          label="Map"
          color={TOGGLE_ACTIVE}
          // The map goes over this screen; back returns here as it was.
          onPress={() => router.push('top_stores_map_view', { extra: model.filterMap })}
        />
      }
      renderCard={renderCard}
      cardEstimate={(screen) => cardHeight(screen.width, screen.height, screen.isPortrait, 1) + 10}
      table={(_screen, height) => (
        <TopStoreListDisplay stores={model.stores} numberFormat={unitsFormat} height={height} />
      )}
      tableShare={(screen) => (screen.isPortrait ? 0.8 : 0.63)}
      loadMoreHeight={(screen, inTable) => (inTable && !screen.isPortrait ? 0.12 : 0.06) * screen.height}
      canLoadMore={model.canLoadMore}
    />
  );
}
