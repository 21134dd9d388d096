// Route "top_stores_map_view": the stores of the current top-stores selection as coloured
// circles on a map, with a bar that steps through them and moves the camera.
import addIcon from '@material-symbols/svg-400/rounded/add.svg?url';
import removeIcon from '@material-symbols/svg-400/rounded/remove.svg?url';
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?url';
import chevronLeft from '@material-symbols/svg-400/rounded/arrow_back_ios.svg?url';
import chevronRight from '@material-symbols/svg-400/rounded/arrow_forward_ios.svg?url';
import playlistRemove from '@material-symbols/svg-400/rounded/playlist_remove.svg?url';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useApi, useMyRouter } from '../dependency_tree';
import { EnvConfig } from '../../core/config/env_config';
import type { QueryMap } from '../../fendro_core/src/data/query_encoder';
import { useS } from '../../generated/l10n';
import { useScreenUtil, type ScreenMetrics } from '../../utils/screen_util';
import { MapView } from '../../platform/map/map_view';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { EmptyState } from '../reusable/empty_state';
import { Icon } from '../reusable/icon';
import { GREEN, ORANGE, RED, TopStoresMapVM, YELLOW } from './vm/top_stores_map_vm';
import styles from './top_stores_map.module.css';
import { black, white } from '../reusable/theme';

export interface TopStoresMapProps {
  /** The top stores query, as the top stores screen built it. */
  filterMap: QueryMap;
}

/**
 * The query arrives as a prop and goes to the model when it is ready, so this page does not read
 * the filter singletons itself. Only the API object is needed to create the model.
 */
export function TopStoresMap({ filterMap }: TopStoresMapProps) {
  const api = useApi();
  return (
    <BaseWidget
      create={() => new TopStoresMapVM(api)}
      onModelReady={(model) => model.onModelReady(filterMap)}
      builder={(model) => <MapPage model={model} />}
    />
  );
}

/**
 * The page has three states: a spinner while the model is busy, the empty message when no shop is
 * selected, and otherwise the map with its overlays. The back button is drawn in the last two
 * only.
 */
function MapPage({ model }: { model: TopStoresMapVM }) {
  const s = useS();
  const screen = useScreenUtil();
  const router = useMyRouter();
  // The map lies over the top stores screen: back returns to it as it was.
  const back = () => router.back();
  // This early return has to stay below the hooks above it. React matches hooks by call order, so
  // a hook placed after it would be skipped while busy and break the next render.
  if (model.busy) {
    return (
      <main className={styles.page} aria-label={s.menu_top_stores} aria-busy>
        <div className={styles.centre}>
          <CircularProgressTL />
        </div>
      </main>
    );
  }
  const portrait = screen.isPortrait;
  // The selected shop decides between map and empty message and is also where the map first looks.
  // For later camera moves, the model receives the map's controller through onCreated.
  const focus = model.selectedShop;
  // The shade's top and height shares add up to 1 in both orientations (0.87 + 0.13 and 0.7 +
  // 0.3), so it ends exactly at the bottom edge. On a portrait screen 800 high it starts at 696
  // and is 104 high. Change the two shares together.
  return (
    <main className={styles.page} aria-label={s.menu_top_stores}>
      {focus ? (
        <>
          <MapView
            initialTarget={focus}
            initialZoom={model.zoomVariable}
            circles={model.circles}
            markers={model.markers}
            tileUrl={EnvConfig.get('MAP_TILE_URL')}
            onCreated={(controller) => model.setNewController(controller)}
            ariaLabel={s.map}
            style={{ position: 'absolute', inset: 0 }}
          />
          <div
            className={styles.shade}
            aria-hidden
            style={{ top: (portrait ? 0.87 : 0.7) * screen.height, height: (portrait ? 0.13 : 0.3) * screen.height }}
          />
          {model.showHeatmap && <Legend screen={screen} />}
          <StoreBar model={model} screen={screen} />
        </>
      ) : (
        <div className={styles.centre}>
          <EmptyState message={s.no_data} icon={playlistRemove} />
        </div>
      )}
      <button
        type="button"
        className={`tl-pressable ${styles.back}`}
        aria-label="Back"
        onClick={back}
        style={{
          left: 0.02 * screen.width,
          top: 0.06 * screen.height,
          width: 0.1 * screen.width,
          height: (portrait ? 0.05 : 0.1) * screen.height,
        }}
      >
        <Icon src={arrowBack} size={24} color={black} />
      </button>
    </main>
  );
}

/** High to low: red, orange, yellow, green, between a plus and a minus. */
function Legend({ screen }: { screen: ScreenMetrics }) {
  // The legend stands near the left edge in portrait (0.02 of the width) and near the right edge
  // in landscape (0.95).
  const portrait = screen.isPortrait;
  // The bar is 2% of the screen width but at least 6: a width of 360 gives 7.2, while 250 would
  // give 5 and is raised to 6. The colours come from the view model's module and also serve as
  // React keys, so the four must stay different from each other.
  return (
    <div
      className={styles.legend}
      aria-hidden
      style={{ top: 0.2 * screen.height, left: (portrait ? 0.02 : 0.95) * screen.width }}
    >
      <Icon src={addIcon} size={20} color={black} />
      <div
        className={styles.legendBar}
        style={{ width: Math.max(0.02 * screen.width, 6), height: (portrait ? 0.25 : 0.4) * screen.height }}
      >
        {[RED, ORANGE, YELLOW, GREEN].map((color) => (
          <span key={color} style={{ background: color }} />
        ))}
      </div>
      <Icon src={removeIcon} size={20} color={black} />
    </div>
  );
}

/**
 * The bar lies within the shade drawn by MapPage: 0.885 to 0.985 of the height in portrait, where
 * the shade starts at 0.87, and 0.76 to 0.91 in landscape, where it starts at 0.7. Moving one
 * means checking the other.
 */
function StoreBar({ model, screen }: { model: TopStoresMapVM; screen: ScreenMetrics }) {
  const portrait = screen.isPortrait;
  // Two arrows of 0.1 and the title's 0.8 fill the screen width exactly, so widening one part
  // means narrowing another. The arrow height equals the bar's in portrait and is two thirds of it
  // in landscape.
  const arrow = { width: 0.1 * screen.width, height: 0.1 * screen.height };
  // The arrows are never disabled here, so what happens at either end of the store list is up to
  // the model's decrement and increment. The title block is a polite live region, which lets a
  // screen reader announce the new store after a step; a missing title or subtitle shows as empty
  // text.
  return (
    <section
      className={styles.storeBar}
      aria-label="Store"
      style={{ top: (portrait ? 0.885 : 0.76) * screen.height, height: (portrait ? 0.1 : 0.15) * screen.height }}
    >
      <button
        type="button"
        className={`tl-pressable ${styles.arrow}`}
        aria-label="Previous store"
        style={arrow}
        onClick={() => model.decrement()}
      >
        <Icon src={chevronLeft} size={24} color={white} />
      </button>
      <div className={styles.storeTitle} aria-live="polite" style={{ width: 0.8 * screen.width }}>
        <span>{model.shopTitle ?? ''}</span>
        <span className={styles.storeSubtitle}>{model.shopSubtitle ?? ''}</span>
      </div>
      <button
        type="button"
        className={`tl-pressable ${styles.arrow}`}
        aria-label="Next store"
        style={arrow}
        onClick={() => model.increment()}
      >
        <Icon src={chevronRight} size={24} color={white} />
      </button>
    </section>
  );
}
