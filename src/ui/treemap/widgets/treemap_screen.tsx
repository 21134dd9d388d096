// The frame and body the product and store treemaps share: app bar with the treemap side menu
// and the main menu, then busy, empty or the header, treemap and small-groups list.
import { useState, type ReactNode } from 'react';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg?url';
import playlistRemove from '@material-symbols/svg-400/rounded/playlist_remove.svg?url';
import arrowForward from '@material-symbols/svg-400/rounded/arrow_forward.svg?url';
import type { SingleChildData } from '../../../core/models/tree_data';
import { useS } from '../../../generated/l10n';
import { useScreenUtil } from '../../../utils/screen_util';
import { showSnackBar } from '../../../utils/toast_util';
import { useMyRouter } from '../../../core/dependency_tree';
import { useBlockBack } from '../../router/page_context';
import { CircularProgressTL } from '../../reusable/circular_progress_tl';
import { EmptyState } from '../../reusable/empty_state';
import { Icon } from '../../reusable/icon';
import { SideDrawer } from '../../reusable/side_drawer';
import { MainMenu, MainMenuButton } from '../../main_menu/main_menu';
import { ProductTreemapLeftMenu } from '../menu/product_treemap_left_menu';
import type { DrillDown } from '../vm/product_treemap_vm';
import { plainNumber, valueOf } from '../vm/treemap_partition';
import { TreeMapView } from './tree_map_view';
import { shareText, type TreeMapLook, type TreeTile } from './tree_map_tiles';
import styles from '../treemap.module.css';

/** Opens the drill-down route with the group's name and children. */
export type OpenDrillDown = (drill: DrillDown) => void;

export function useDrillDown(route: 'product_treemap_children' | 'store_treemap_children'): OpenDrillDown {
  const router = useMyRouter();
  return (drill) => router.push(route, { pathParameters: { parentName: drill.parentName }, extra: drill.children });
}

/** "Nothing to show" at the bottom for half a second. */
export function nothingToShow(text: string): void {
  showSnackBar(text, 'info', 500);
}

export interface TreemapFrameProps {
  title: string;
  isStore: boolean;
  children: ReactNode;
}

/** App bar with the cog (treemap side menu, start side) and the main menu (end side). */
export function TreemapFrame({ title, isStore, children }: TreemapFrameProps) {
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // The module screen cannot be popped; the drawers close themselves on back.
  useBlockBack(true);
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
        <h1 className={styles.appBarTitle}>{title}</h1>
        <MainMenuButton onPress={() => setMenuOpen(true)} />
      </header>
      {children}
      <SideDrawer
        open={filtersOpen}
        onClose={() => setFiltersOpen(false)}
        side="start"
        label="Filters"
        width="min(94vw, 372px)"
      >
        <ProductTreemapLeftMenu isStore={isStore} />
      </SideDrawer>
      <MainMenu open={menuOpen} onClose={() => setMenuOpen(false)} />
    </main>
  );
}

export interface TreemapBodyProps {
  busy: boolean;
  empty: boolean;
  selectedName: string;
  selectedCount: string;
  tiles: readonly SingleChildData[];
  smallGroups: readonly SingleChildData[];
  smallCounts: readonly string[];
  total: number;
  look: TreeMapLook;
  onHeaderTap: () => void;
  onSmallGroupTap: (group: SingleChildData) => void;
  onTileTap: (tile: TreeTile) => void;
}

/** Busy, the empty state, or the header, the treemap and the small groups. */
export function TreemapBody(props: TreemapBodyProps) {
  const s = useS();
  const screen = useScreenUtil();
  if (props.busy) {
    return (
      <div className={styles.centre} aria-busy>
        <CircularProgressTL />
      </div>
    );
  }
  if (props.empty) {
    return (
      <div className={styles.centre}>
        <EmptyState message={s.no_data} icon={playlistRemove} />
      </div>
    );
  }
  const headerHeight = (screen.isPortrait ? 0.065 : 0.1) * screen.height;
  return (
    <div className={styles.body}>
      <button type="button" className={styles.header} style={{ height: headerHeight }} onClick={props.onHeaderTap}>
        <span className={styles.headerName}>{props.selectedName}</span>
        <span className={styles.headerCount}>
          {`${props.selectedCount} ${s.elements}`}
          <Icon src={arrowForward} size={20} color="#313642" />
        </span>
      </button>
      {props.tiles.length > 0 && (
        <TreeMapView
          count={props.tiles.length}
          keyAt={(k) => props.tiles[k].name}
          weightAt={(k) => props.tiles[k].value}
          look={props.look}
          onTileTap={props.onTileTap}
          ariaLabel={props.selectedName}
        />
      )}
      <h2 className={styles.sectionTitle}>{s.less_than_3}</h2>
      <ul className={styles.smallList} style={{ height: 0.43 * screen.height }} aria-label={s.less_than_3}>
        {props.smallGroups.map((group, i) => (
          <li key={i}>
            <button type="button" className={styles.row} onClick={() => props.onSmallGroupTap(group)}>
              <span className={styles.badge}>{`${shareText(valueOf(group), props.total)}%`}</span>
              <span className={styles.rowText}>
                <span className={styles.rowName}>{`${group.name ?? ''}   `}</span>
                <span className={styles.rowFigures}>
                  {`${s.units_sold}: ${plainNumber(group.value)}   ${s.elements}: ${props.smallCounts[i] ?? ''}`}
                </span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
