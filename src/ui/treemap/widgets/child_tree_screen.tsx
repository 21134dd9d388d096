// The drill-down layout both child screens share: app bar with back, header, the treemap of the
// tiles and the "Other products" rows.
import { useMemo, useState } from 'react';
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?url';
import playlistRemove from '@material-symbols/svg-400/rounded/playlist_remove.svg?url';
import type { SingleChildData } from '../../../core/models/tree_data';
import { useMyRouter } from '../../dependency_tree';
import { useS } from '../../../generated/l10n';
import { BaseWidget } from '../../../fendro_core/src/view/base_widget';
import type { ChildTreeVM } from '../vm/child_tree_vm';
import { useScreenUtil } from '../../../utils/screen_util';
import { EmptyState } from '../../reusable/empty_state';
import { Icon } from '../../reusable/icon';
import { plainNumber } from '../vm/treemap_partition';
import { TilesAndRows } from './share_rows';
import { shownFigureLabel } from './figure_label';
import { tileLabelColor, tooltipLinesOf, type TreeMapLook, type TreeTile } from './tree_map_tiles';
import styles from '../treemap.module.css';
import { titleColor, white } from '../../reusable/theme';

export interface ChildTreeScreenProps {
  parentName: string;
  /** The name of the figure the treemap showed when it opened this drill-down. */
  figure: string;
  header: string;
  empty: boolean;
  tiles: readonly SingleChildData[];
  others: readonly SingleChildData[];
  total: number;
  look: TreeMapLook;
  onTileTap: (tile: TreeTile) => void;
  /** Fraction of the screen height the "Other products" box takes. */
  listFraction: number;
  /** Product rows are cards; store rows are divided by a line. */
  cardRows: boolean;
}

export function ChildTreeScreen(props: ChildTreeScreenProps) {
  const s = useS();
  const router = useMyRouter();
  const screen = useScreenUtil();
  return (
    <main className={styles.page} aria-label={props.parentName}>
      <header className={styles.appBar}>
        <button
          type="button"
          className={`tl-pressable ${styles.iconButton}`}
          aria-label="Back"
          onClick={() => router.back()}
        >
          <Icon src={arrowBack} size={24} color={titleColor} />
        </button>
        <h1 className={styles.appBarTitle}>{props.parentName}</h1>
        <span style={{ width: 48 }} />
      </header>
      {props.empty ? (
        <div className={styles.centre}>
          <EmptyState message={s.no_data} icon={playlistRemove} />
        </div>
      ) : (
        <div className={styles.body}>
          <p className={styles.childHeader}>{props.header}</p>
          <TilesAndRows
            tiles={props.tiles}
            look={props.look}
            onTileTap={props.onTileTap}
            treemapLabel={props.parentName}
            heading={s.other_products}
            entries={props.others}
            total={props.total}
            figures={(child) => `${props.figure}: ${plainNumber(child.value)}`}
            height={props.listFraction * screen.height}
            cards={props.cardRows}
          />
        </div>
      )}
    </main>
  );
}

export interface ChildTreeRouteProps {
  children: SingleChildData[];
  parentName: string;
  createModel: () => ChildTreeVM;
  /** The header text for the selected name. */
  header: (name: string) => string;
  /** Badge picture drawn on the tile of the largest child. */
  badge?: { image: string; size: number };
  listFraction: number;
  cardRows: boolean;
}

/** A drill-down route's screen over its model: the split on opening, the header following taps. */
export function ChildTreeRoute({ children, createModel, ...rest }: ChildTreeRouteProps) {
  return (
    <BaseWidget
      create={createModel}
      onModelReady={(model) => model.onModelReady(children)}
      builder={(model) => <ChildTreePage model={model} {...rest} />}
    />
  );
}

function ChildTreePage({
  model,
  parentName,
  header,
  badge,
  listFraction,
  cardRows,
}: Omit<ChildTreeRouteProps, 'children' | 'createModel'> & { model: ChildTreeVM }) {
  const s = useS();
  const firstKey = model.tileChildren.length > 0 ? (model.tileChildren[0].name ?? '') : null;
  // The drill-down lies over its treemap, whose figure stays as it was while this is open.
  const [figure] = useState(() => shownFigureLabel(s));
  const look = useMemo<TreeMapLook>(
    () => ({
      tooltipLines: (tile) => tooltipLinesOf(s.sales, figure, ' ', tile, model.totalSalesValue),
      tooltipBackground: titleColor,
      tooltipTextColor: white,
      labelColor: tileLabelColor,
      badge: badge && firstKey !== null ? { key: firstKey, ...badge } : undefined,
    }),
    [s, figure, model, firstKey, badge],
  );
  return (
    <ChildTreeScreen
      parentName={parentName}
      figure={figure}
      header={header(model.selectedItemName)}
      empty={model.allChildren.length === 0}
      tiles={model.tiles.map((wrapper) => wrapper.item)}
      others={model.otherChildren}
      total={model.totalSalesValue}
      look={look}
      onTileTap={(tile) => {
        model.selectedItemName = tile.key;
      }}
      listFraction={listFraction}
      cardRows={cardRows}
    />
  );
}
