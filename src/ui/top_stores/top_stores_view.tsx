// Route "top_stores": the stores ranked over the period, as cards or as a table, with the side
// menu of filters, display options, sort and search, and the way to the map.
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useApi, useMyRouter } from '../../core/dependency_tree';
import { useS } from '../../generated/l10n';
import type { ScaffoldKey } from '../router/scaffold_key';
import { Icon } from '../reusable/icon';
import { RankingScreen, TOGGLE_ACTIVE } from '../rankings_shared/ranking_screen';
import rankingStyles from '../rankings_shared/ranking_screen.module.css';
import { TopStoresLeftMenu } from './menu/top_stores_left_menu';
import { TopStoresVM } from './vm/top_stores_vm';
import { StoreSingle } from './widgets/store_single';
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

function TopStoresPage({ model }: { model: TopStoresVM }) {
  const s = useS();
  const router = useMyRouter();
  return (
    <RankingScreen
      model={model}
      title={s.menu_top_stores}
      emptyMessage={s.no_data}
      drawerLabel="Filters"
      sideMenu={<TopStoresLeftMenu />}
      actions={
        <button
          type="button"
          className={`tl-pressable ${rankingStyles.iconButton}`}
          aria-label="Map"
          onClick={() => router.go('top_stores_map_view', { extra: model.filterMap })}
        >
          <Icon src={MAP_ICON} size={26} color={TOGGLE_ACTIVE} />
        </button>
      }
      cards={() =>
        model.stores.map((store, i) => (
          <li key={i}>
            <StoreSingle store={store} unitsFormat={(v) => formatCount(v)} amountFormat={(v) => formatAmount(v)} />
          </li>
        ))
      }
      table={() => <TopStoreListDisplay stores={model.stores} numberFormat={(v) => formatCount(v)} />}
      tableShare={(screen) => (screen.isPortrait ? 0.8 : 0.63)}
      loadMoreHeight={(screen, inTable) => (inTable && !screen.isPortrait ? 0.12 : 0.06) * screen.height}
      canLoadMore={model.canLoadMore}
    />
  );
}
