// The frame and body the product and store treemaps share: app bar with the treemap side menu
// and the main menu, then busy, empty or the header, treemap and small-groups list.
import { useMemo, useState, type ReactNode } from 'react';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg?url';
import playlistRemove from '@material-symbols/svg-400/rounded/playlist_remove.svg?url';
import arrowForward from '@material-symbols/svg-400/rounded/arrow_forward.svg?url';
import type { SingleChildData } from '../../../core/models/tree_data';
import { useS, type S } from '../../../generated/l10n';
import type { Api } from '../../../core/data/api';
import { BaseWidget } from '../../../fendro_core/src/view/base_widget';
import { useScreenUtil } from '../../../utils/screen_util';
import { showSnackBar } from '../../../utils/toast_util';
import { useApi, useMyRouter } from '../../dependency_tree';
import { useBlockBack } from '../../router/page_context';
import { CircularProgressTL } from '../../reusable/circular_progress_tl';
import { EmptyState } from '../../reusable/empty_state';
import { Icon } from '../../reusable/icon';
import { SideDrawer } from '../../reusable/side_drawer';
import { RankingAppBar } from '../../rankings_shared/ranking_app_bar';
import { ProductTreemapLeftMenu } from '../menu/product_treemap_left_menu';
import type { DrillDown, TreemapVM } from '../vm/treemap_vm';
import { plainNumber } from '../vm/treemap_partition';
import { TilesAndRows } from './share_rows';
import { shownFigureLabel } from './figure_label';
import { tileLabelColor, tooltipLinesOf, type TreeMapLook, type TreeTile } from './tree_map_tiles';
import styles from '../treemap.module.css';
import { titleColor } from '../../reusable/theme';

/** Opens the drill-down route with the group's name and children. */
export type OpenDrillDown = (drill: DrillDown) => void;

export type DrillDownRoute = 'product_treemap_children' | 'store_treemap_children';

export function useDrillDown(route: DrillDownRoute): OpenDrillDown {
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

/** The rankings' app bar with the cog (treemap side menu, start side) and the main menu (end side). */
export function TreemapFrame({ title, isStore, children }: TreemapFrameProps) {
  const [filtersOpen, setFiltersOpen] = useState(false);
  // The module screen cannot be popped; the drawers close themselves on back.
  useBlockBack(true);
  return (
    <main className={styles.page} aria-label={title}>
      <RankingAppBar
        title={title}
        leading={{ icon: settingsIcon, label: 'Filters', onPress: () => setFiltersOpen(true) }}
      />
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
    </main>
  );
}

export interface TreemapBodyProps {
  busy: boolean;
  /** The name of the figure shown (units sold, warehouse stock...). */
  figure: string;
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
          <Icon src={arrowForward} size={20} color={titleColor} />
        </span>
      </button>
      <TilesAndRows
        tiles={props.tiles}
        look={props.look}
        onTileTap={props.onTileTap}
        treemapLabel={props.selectedName}
        heading={s.less_than_3}
        entries={props.smallGroups}
        total={props.total}
        figures={(group, i) =>
          `${props.figure}: ${plainNumber(group.value)}   ${s.elements}: ${props.smallCounts[i] ?? ''}`
        }
        height={0.43 * screen.height}
        onTap={props.onSmallGroupTap}
      />
    </div>
  );
}

/** The tooltip box of a treemap screen; its labels are followed by `separator`. */
export interface TreemapTooltipStyle {
  separator: string;
  background: string;
  text: string;
}

type AnyTreemapVM = TreemapVM<{ item: SingleChildData }>;

export interface TreemapScreenProps {
  model: AnyTreemapVM;
  title: string;
  isStore: boolean;
  drillDownRoute: DrillDownRoute;
  tooltip: TreemapTooltipStyle;
}

/** A treemap screen over its model: frame, body, and the taps wired to the model. */
export function TreemapScreen({ model, title, isStore, drillDownRoute, tooltip }: TreemapScreenProps) {
  const s = useS();
  const open = useDrillDown(drillDownRoute);
  // Read at each build: a reload after a new display option draws the figure it asked for.
  const figure = shownFigureLabel(s);
  const look = useMemo<TreeMapLook>(
    () => ({
      tooltipLines: (tile) => tooltipLinesOf(s.sales, figure, tooltip.separator, tile, model.totalSalesValue),
      tooltipBackground: tooltip.background,
      tooltipTextColor: tooltip.text,
      labelColor: tileLabelColor,
    }),
    [s, figure, model, tooltip],
  );
  const openOrSay = (drill: DrillDown | null) => {
    if (drill) open(drill);
    else nothingToShow(s.nothing_to_show);
  };
  return (
    <TreemapFrame title={title} isStore={isStore}>
      <TreemapBody
        busy={model.busy}
        figure={figure}
        empty={model.showsEmpty}
        selectedName={model.selectedItemName}
        selectedCount={model.selectedItemChildrenCount}
        tiles={model.treeMapParentsIndexList.map((wrapper) => wrapper.item)}
        smallGroups={model.treeMapSmallParentsList}
        smallCounts={model.constChildrenCountList}
        total={model.totalSalesValue}
        look={look}
        onTileTap={(tile) => model.onTileTap(tile.key, tile.weight)}
        onHeaderTap={() => openOrSay(model.headerDrillDown())}
        onSmallGroupTap={(group) => openOrSay(model.smallGroupDrillDown(group))}
      />
    </TreemapFrame>
  );
}

export interface TreemapRouteProps extends Omit<TreemapScreenProps, 'model' | 'title'> {
  /** Makes the screen's model; the first one made is kept for the screen's life. */
  createModel: (api: Api) => AnyTreemapVM;
  title: (s: S) => string;
}

/** A treemap route's screen: its model opened once, the screen rebuilt on each change. */
export function TreemapRoute({ createModel, title, ...rest }: TreemapRouteProps) {
  const api = useApi();
  const s = useS();
  return (
    <BaseWidget
      create={() => createModel(api)}
      onModelReady={(model) => model.onModelReady()}
      builder={(model) => <TreemapScreen model={model} title={title(s)} {...rest} />}
    />
  );
}
