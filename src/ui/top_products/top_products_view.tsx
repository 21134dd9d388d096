// Route "top_products": the chain's products ranked over a period, as cards or as a table,
// twelve rows a page, with the side menu of filters, display options, sort and search.
import { useState } from 'react';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg?url';
import playlistRemove from '@material-symbols/svg-400/rounded/playlist_remove.svg?url';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useApi } from '../../core/dependency_tree';
import { useS } from '../../generated/l10n';
import { useScreenUtil, type ScreenMetrics } from '../../utils/screen_util';
import { useBlockBack } from '../router/page_context';
import type { ScaffoldKey } from '../router/scaffold_key';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { EmptyState } from '../reusable/empty_state';
import { GenericButton } from '../reusable/generic_button';
import { Icon } from '../reusable/icon';
import { ProductCard } from '../reusable/product_card';
import { SideDrawer } from '../reusable/side_drawer';
import { actionBlue, titleColor } from '../reusable/theme';
import { MainMenu, MainMenuButton } from '../main_menu/main_menu';
import { TopProductsVM } from './vm/top_products_vm';
import { TopProductsListDisplay } from './widgets/top_products_list_display';
import { stockNumber } from './widgets/top_products_list_texts';
import { TopProductsLeftMenu } from './menu/top_products_left_menu';
import styles from './top_products_view.module.css';

const LIST_ICON = '/assets/graphic/tr_png_icons/list_icon.png';
const CARDS_ICON = '/assets/graphic/tr_png_icons/cards_icon.png';

export interface TopProductsViewProps {
  scaffoldKey?: ScaffoldKey;
}

export function TopProductsView(_props: TopProductsViewProps) {
  const api = useApi();
  return (
    <BaseWidget
      model={new TopProductsVM(api)}
      onModelReady={(model) => model.onModelReady()}
      builder={(model) => <TopProductsPage model={model} />}
    />
  );
}

function TopProductsPage({ model }: { model: TopProductsVM }) {
  const s = useS();
  const screen = useScreenUtil();
  const [sideMenuOpen, setSideMenuOpen] = useState(false);
  const [mainMenuOpen, setMainMenuOpen] = useState(false);
  // A module screen: back does nothing here (open drawers close themselves on back).
  useBlockBack(true);
  const inert = model.busy || model.isLoadingMore;
  return (
    <main className={styles.page} aria-label={s.menu_top_products}>
      <header className={styles.appBar}>
        <button
          type="button"
          className={`tl-pressable ${styles.iconButton}`}
          aria-label="Filters"
          onClick={() => setSideMenuOpen(true)}
        >
          <Icon src={settingsIcon} size={28} color={titleColor} />
        </button>
        <h1 className={styles.title}>{s.menu_top_products}</h1>
        <button
          type="button"
          className={`tl-pressable ${styles.iconButton}`}
          aria-label={model.isTableView ? 'Cards' : 'Table'}
          aria-disabled={inert}
          onClick={() => model.toggleView()}
        >
          <Icon src={model.isTableView ? CARDS_ICON : LIST_ICON} size={26} color={inert ? '#C7D1DC' : '#838FA6'} />
        </button>
        <MainMenuButton onPress={() => setMainMenuOpen(true)} />
      </header>
      <section className={styles.body} aria-busy={model.busy}>
        <Body model={model} screen={screen} />
      </section>
      <SideDrawer
        open={sideMenuOpen}
        onClose={() => setSideMenuOpen(false)}
        side="start"
        label={s.filters_by}
        width="min(360px, 92vw)"
      >
        <TopProductsLeftMenu />
      </SideDrawer>
      <MainMenu open={mainMenuOpen} onClose={() => setMainMenuOpen(false)} />
    </main>
  );
}

function Body({ model, screen }: { model: TopProductsVM; screen: ScreenMetrics }) {
  const s = useS();
  if (model.busy) {
    return (
      <div className={styles.center}>
        <CircularProgressTL />
      </div>
    );
  }
  if (model.products.length === 0) {
    return (
      <div className={styles.center}>
        <EmptyState message={s.empty_query_message} icon={playlistRemove} />
      </div>
    );
  }
  if (model.isTableView) {
    return (
      <div className={styles.tableBox}>
        <div style={{ height: (screen.isPortrait ? 0.805 : 0.63) * screen.height, width: '100%' }}>
          <TopProductsListDisplay products={model.products} numberFormat={stockNumber} />
        </div>
        <LoadMore model={model} screen={screen} />
      </div>
    );
  }
  return (
    <div ref={(node) => void (model.scrollController.current = node)} className={styles.cards}>
      <ul className={styles.cardList} aria-label={s.menu_top_products}>
        {model.products.map((product, index) => (
          <li key={index}>
            <ProductCard storeMode={model.storeMode} product={product} isTopSalesObject={false} />
          </li>
        ))}
      </ul>
      <LoadMore model={model} screen={screen} />
    </div>
  );
}

function LoadMore({ model, screen }: { model: TopProductsVM; screen: ScreenMetrics }) {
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
        color={actionBlue}
        padding={{ top: 8, bottom: 8 }}
        width={0.95 * screen.width}
        height={(screen.isPortrait ? 0.06 : 0.1) * screen.height}
        visible
        bordered={false}
      />
    </div>
  );
}
