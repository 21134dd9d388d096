// The drill-down layout both child screens share: app bar with back, header, the treemap of the
// tiles and the "Other products" rows.
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?url';
import playlistRemove from '@material-symbols/svg-400/rounded/playlist_remove.svg?url';
import type { SingleChildData } from '../../../core/models/tree_data';
import { useMyRouter } from '../../../core/dependency_tree';
import { useS } from '../../../generated/l10n';
import { useScreenUtil } from '../../../utils/screen_util';
import { EmptyState } from '../../reusable/empty_state';
import { Icon } from '../../reusable/icon';
import { plainNumber, valueOf } from '../vm/treemap_partition';
import { TreeMapView } from './tree_map_view';
import { shareText, type TreeMapLook, type TreeTile } from './tree_map_tiles';
import styles from '../treemap.module.css';

export interface ChildTreeScreenProps {
  parentName: string;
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

/** The tooltip of both drill-downs: "Sales share%" and "Units sold weight". */
export function childTooltipLines(sales: string, unitsSold: string, tile: TreeTile, total: number): string[] {
  return [`${sales} ${shareText(tile.weight, total)}%`, `${unitsSold} ${tile.weight.toFixed(0)}`];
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
          <Icon src={arrowBack} size={24} color="#313642" />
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
          {props.tiles.length > 0 && (
            <TreeMapView
              count={props.tiles.length}
              keyAt={(k) => props.tiles[k].name}
              weightAt={(k) => props.tiles[k].value}
              look={props.look}
              onTileTap={props.onTileTap}
              ariaLabel={props.parentName}
            />
          )}
          <h2 className={styles.sectionTitle}>{s.other_products}</h2>
          <ul
            className={styles.smallList}
            style={{ height: props.listFraction * screen.height }}
            aria-label={s.other_products}
          >
            {props.others.map((child, i) => (
              <li key={i} className={props.cardRows ? `${styles.row} ${styles.card}` : styles.row}>
                <span className={styles.badge}>{`${shareText(valueOf(child), props.total)}%`}</span>
                <span className={styles.rowText}>
                  <span className={styles.rowName}>{`${child.name ?? ''}   `}</span>
                  <span className={styles.rowFigures}>{`${s.units_sold}: ${plainNumber(child.value)}`}</span>
                </span>
              </li>
            ))}
          </ul>
        </div>
      )}
    </main>
  );
}
