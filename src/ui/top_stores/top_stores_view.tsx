// Route "top_stores": the stores ranked over the period, as cards or as a table, with the side
// menu of filters, display options, sort and search, and the way to the map.
import { useState } from 'react';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg?url';
import playlistRemove from '@material-symbols/svg-400/rounded/playlist_remove.svg?url';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useApi, useMyRouter } from '../../core/dependency_tree';
import { useS } from '../../generated/l10n';
import { useScreenUtil, type ScreenMetrics } from '../../utils/screen_util';
import { useBlockBack } from '../router/page_context';
import type { ScaffoldKey } from '../router/scaffold_key';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { EmptyState } from '../reusable/empty_state';
import { GenericButton } from '../reusable/generic_button';
import { Icon } from '../reusable/icon';
import { SideDrawer } from '../reusable/side_drawer';
import { chartBlue } from '../reusable/theme';
import { MainMenu, MainMenuButton } from '../main_menu/main_menu';
import { TopStoresLeftMenu } from './menu/top_stores_left_menu';
import { TopStoresVM } from './vm/top_stores_vm';
import { StoreSingle } from './widgets/store_single';
import { TopStoreListDisplay } from './widgets/top_store_list_display';
import { formatAmount, formatCount } from './widgets/store_texts';
import styles from './top_stores.module.css';

const LIST_ICON = '/assets/graphic/tr_png_icons/list_icon.png';
const CARDS_ICON = '/assets/graphic/tr_png_icons/cards_icon.png';
const MAP_ICON = '/assets/graphic/tr_png_icons/map_icon.png';

export interface TopStoresViewProps {
  scaffoldKey?: ScaffoldKey;
}

export function TopStoresView(_props: TopStoresViewProps) {
  const api = useApi();
  return (
    <BaseWidget
      model={new TopStoresVM(api)}
      onModelReady={(model) => model.onModelReady()}
      builder={(model) => <TopStoresPage model={model} />}
    />
  );
}

function TopStoresPage({ model }: { model: TopStoresVM }) {
  const s = useS();
  const screen = useScreenUtil();
  const router = useMyRouter();
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // A module screen: back does nothing here (open drawers close themselves).
  useBlockBack(true);
  const loading = model.busy || model.isLoadingMore;
  const title = s.menu_top_stores;
  return (
    <main className={styles.page} aria-label={title}>
      <header className={styles.appBar}>
        <button
          type="button"
          className={`tl-pressable ${styles.iconButton}`}
          aria-label="Filters"
          onClick={() => setFiltersOpen(true)}
        >
          <Icon src={settingsIcon} size={26} color="#313642" />
        </button>
        <h1 className={styles.title}>{title}</h1>
        <button
          type="button"
          className={`tl-pressable ${styles.iconButton}`}
          aria-label={model.isTableView ? 'Cards' : 'Table'}
          aria-disabled={loading}
          onClick={() => model.switchMode()}
        >
          <Icon src={model.isTableView ? CARDS_ICON : LIST_ICON} size={26} color={loading ? '#C7D1DC' : '#838FA6'} />
        </button>
        <button
          type="button"
          className={`tl-pressable ${styles.iconButton}`}
          aria-label="Map"
          onClick={() => router.go('top_stores_map_view', { extra: model.filterMap })}
        >
          <Icon src={MAP_ICON} size={26} color="#838FA6" />
        </button>
        <MainMenuButton onPress={() => setMenuOpen(true)} />
      </header>
      <div className={styles.body}>
        <Body model={model} screen={screen} />
      </div>
      <SideDrawer
        open={filtersOpen}
        onClose={() => setFiltersOpen(false)}
        side="start"
        label="Filters"
        width="min(94vw, 372px)"
      >
        <TopStoresLeftMenu />
      </SideDrawer>
      <MainMenu open={menuOpen} onClose={() => setMenuOpen(false)} />
    </main>
  );
}

function Body({ model, screen }: { model: TopStoresVM; screen: ScreenMetrics }) {
  const s = useS();
  if (model.busy) {
    return (
      <div className={styles.centre} aria-busy>
        <CircularProgressTL />
      </div>
    );
  }
  if (model.stores.length === 0) {
    return (
      <div className={styles.centre}>
        <EmptyState message={s.no_data} icon={playlistRemove} />
      </div>
    );
  }
  if (model.isTableView) {
    return (
      <div style={{ width: '100%' }}>
        <div style={{ width: '100%', height: (screen.isPortrait ? 0.8 : 0.63) * screen.height }}>
          <TopStoreListDisplay stores={model.stores} numberFormat={(v) => formatCount(v)} />
        </div>
        <LoadMore model={model} screen={screen} height={(screen.isPortrait ? 0.06 : 0.12) * screen.height} />
      </div>
    );
  }
  return (
    <div className={styles.cards} style={{ width: '100%', height: 0.89 * screen.height }}>
      {model.stores.map((store, i) => (
        <StoreSingle key={i} store={store} unitsFormat={(v) => formatCount(v)} amountFormat={(v) => formatAmount(v)} />
      ))}
      <LoadMore model={model} screen={screen} height={0.06 * screen.height} />
    </div>
  );
}

function LoadMore({ model, screen, height }: { model: TopStoresVM; screen: ScreenMetrics; height: number }) {
  const s = useS();
  if (model.isLoadingMore) {
    return (
      <div className={styles.loadMore}>
        <CircularProgressTL />
      </div>
    );
  }
  return (
    <div className={styles.loadMore}>
      <GenericButton
        text={s.load_more}
        onPressed={() => void model.loadMore()}
        color={chartBlue}
        padding={0}
        width={0.95 * screen.width}
        height={height}
        visible={model.canLoadMore}
        bordered={false}
      />
    </div>
  );
}
